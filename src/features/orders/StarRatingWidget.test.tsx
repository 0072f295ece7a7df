// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StarRatingWidget } from './StarRatingWidget';

afterEach(cleanup);

// Star size 32 and spacing 6 make a row 184 units wide; drawn at 2 px per unit from x = 100.
function row(onRatingChanged?: (r: number) => void, rating = 0) {
  render(<StarRatingWidget rating={rating} starSize={32} spacing={6} onRatingChanged={onRatingChanged} />);
  const el = screen.getByTestId('star-rating');
  el.getBoundingClientRect = () => ({
    left: 100,
    width: 368,
    top: 0,
    height: 64,
    right: 468,
    bottom: 64,
    x: 100,
    y: 0,
    toJSON: () => ({}),
  });
  return el;
}
const atUnits = (units: number) => 100 + units * 2;

describe('StarRatingWidget', () => {
  it('reports i + 1 for a tap on star i', () => {
    const changed = vi.fn();
    const el = row(changed);
    const star = el.querySelectorAll('[data-star-index]')[1]!;
    fireEvent.pointerDown(star, { pointerId: 1, clientX: atUnits(50) });
    fireEvent.pointerUp(star, { pointerId: 1, clientX: atUnits(50) });
    expect(changed).toHaveBeenCalledWith(2);
  });

  it.each([
    { to: 95, want: 3.5 },
    { to: 400, want: 5 },
    { to: -19, want: 0.5 },
    { to: -100, want: 0 },
  ])('reports the drag position $to as $want', ({ to, want }) => {
    const changed = vi.fn();
    const el = row(changed);
    fireEvent.pointerDown(el, { pointerId: 1, clientX: atUnits(10) });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: atUnits(to) });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: atUnits(to) });
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls[0]?.[0]).toBeCloseTo(want, 10);
  });

  it('lights the whole stars of a fractional rating and ignores input without a callback', () => {
    const el = row(undefined, 3.5);
    expect(el.querySelectorAll('[data-lit="true"]')).toHaveLength(3);
    const star = el.querySelectorAll('[data-star-index]')[4]!;
    fireEvent.pointerDown(star, { pointerId: 1 });
    fireEvent.pointerUp(star, { pointerId: 1 });
    expect(el.querySelectorAll('[data-lit="true"]')).toHaveLength(3);
  });
});
