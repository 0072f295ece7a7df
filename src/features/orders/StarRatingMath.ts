/** The arithmetic of the five-star row, in design units. */
export const StarRatingMath = {
  STAR_COUNT: 5,
  /** Star i (from 0) is lit only when the rating covers it whole. */
  isLit: (index: number, rating: number): boolean => index <= rating - 1,
  /** A tap on star i gives the rating i + 1. */
  ratingForTap: (index: number): number => index + 1,
  /** A drag at `dx` from the row's left edge: dx / (size + spacing) + 1, kept within 0 to 5. */
  ratingForDrag: (dx: number, starSize: number, spacing: number): number =>
    Math.max(0, Math.min(StarRatingMath.STAR_COUNT, dx / (starSize + spacing) + 1)),
};
