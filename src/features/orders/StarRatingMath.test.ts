/*
 * Checks the star arithmetic without drawing anything: which stars a rating lights, and which
 * rating a tap or a drag gives.
 */
import { describe, expect, it } from 'vitest';
import { StarRatingMath } from './StarRatingMath';

/**
 * Counts the lit stars among indexes 0 to 4, so a rating of 7 still gives 5.
 */
const lit = (rating: number) => [0, 1, 2, 3, 4].filter((i) => StarRatingMath.isLit(i, rating)).length;

describe('StarRatingMath', () => {
  it.each([
    { rating: 0, want: 0 },
    { rating: 0.99, want: 0 },
    { rating: 1, want: 1 },
    { rating: 3.5, want: 3 },
    { rating: 4, want: 4 },
    { rating: 5, want: 5 },
    { rating: 7, want: 5 },
  ])('rating $rating lights $want whole stars', ({ rating, want }) => {
    expect(lit(rating)).toBe(want);
  });

  it('a tap on star i gives i + 1', () => {
    // map also passes the index and the array, which ratingForTap ignores.
    expect([0, 1, 2, 3, 4].map(StarRatingMath.ratingForTap)).toEqual([1, 2, 3, 4, 5]);
  });

  // Star size 32 and spacing 6 (the dialog): each star and its gap span 38 units.
  it.each([
    { dx: 0, want: 1 },
    { dx: 19, want: 1.5 },
    { dx: 76, want: 3 },
    { dx: 95, want: 3.5 },
    { dx: 152, want: 5 },
    { dx: 400, want: 5 },
    { dx: -19, want: 0.5 },
    { dx: -38, want: 0 },
    { dx: -200, want: 0 },
  ])('a drag at $dx gives $want', ({ dx, want }) => {
    // Compared with a tolerance because of the division: 95 / 38 + 1 = 3.5.
    expect(StarRatingMath.ratingForDrag(dx, 32, 6)).toBeCloseTo(want, 10);
  });
});
