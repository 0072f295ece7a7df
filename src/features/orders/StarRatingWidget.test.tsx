// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ratingForKey, StarRatingWidget } from './StarRatingWidget';

// Unmounts the row after each test; one left behind would make getByTestId find two and throw.
afterEach(cleanup);

// Star size 32 and spacing 6 make a row 184 units wide; drawn at 2 px per unit from x = 100.
function row(onRatingChanged?: (r: number) => void, rating = 0) {
  render(<StarRatingWidget rating={rating} starSize={32} spacing={6} onRatingChanged={onRatingChanged} />);
  const el = screen.getByTestId('star-rating');
  // jsdom does no layout and reports a width of 0, for which the widget falls back to 1 px per
  // unit. This box gives it 368 / 184 = 2 px per unit and a left edge to subtract.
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
/**
 * Turns design units into a clientX in that box: 50 units is 200 px, inside star 1, which spans 38
 * to 70 units.
 */
const atUnits = (units: number) => 100 + units * 2;

describe('StarRatingWidget', () => {
  it('reports i + 1 for a tap on star i', () => {
    const changed = vi.fn();
    const el = row(changed);
    const star = el.querySelectorAll('[data-star-index]')[1]!;
    // The event bubbles from the star to the row's handler, which takes the index from the pressed
    // star and not from the coordinates.
    fireEvent.pointerDown(star, { pointerId: 1, clientX: atUnits(50) });
    fireEvent.pointerUp(star, { pointerId: 1, clientX: atUnits(50) });
    expect(changed).toHaveBeenCalledWith(2);
  });

  it.each([
    { name: 'a still press', dx: 0, dy: 0, want: [[2]] },
    { name: 'a press that shakes within the slop', dx: 4, dy: -5, want: [[2]] },
    { name: 'a vertical swipe of 150 px', dx: 0, dy: 150, want: [] },
    { name: 'a slanted swipe mostly down', dx: 6, dy: 40, want: [] },
  ])('is a tap on star 1 only for $name', ({ dx, dy, want }) => {
    const changed = vi.fn();
    const el = row(changed);
    const star = el.querySelectorAll('[data-star-index]')[1]!;
    const x = atUnits(50);
    fireEvent.pointerDown(star, { pointerId: 1, clientX: x, clientY: 30 });
    // Move and release go to the row, as they do in a browser once the row has captured the
    // pointer. The star is therefore the one remembered from the press.
    fireEvent.pointerMove(el, { pointerId: 1, clientX: x + dx, clientY: 30 + dy });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: x + dx, clientY: 30 + dy });
    // Compares the complete list of calls, so an empty list also rules out a drag report. The slop
    // is 8 px: a shake of 4 and 5 stays a tap, while 6 across and 40 down is neither a tap nor a
    // drag.
    expect(changed.mock.calls).toEqual(want);
  });

  it.each([
    { to: 95, want: 3.5 },
    { to: 400, want: 5 },
    { to: -19, want: 0.5 },
    { to: -100, want: 0 },
  ])('reports the drag position $to as $want', ({ to, want }) => {
    const changed = vi.fn();
    const el = row(changed);
    // The press starts at 120 px. Moving to 95 units means 290 px, which is 170 px sideways and
    // well past the slop, so the move is a drag.
    fireEvent.pointerDown(el, { pointerId: 1, clientX: atUnits(10) });
    fireEvent.pointerMove(el, { pointerId: 1, clientX: atUnits(to) });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: atUnits(to) });
    // The single call comes from the move; the release adds none, because a press that has moved
    // is no tap.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls[0]?.[0]).toBeCloseTo(want, 10);
  });

  it('lights the whole stars of a fractional rating and ignores input without a callback', () => {
    const el = row(undefined, 3.5);
    // A rating of 3.5 lights indexes 0, 1 and 2; index 3 would need a rating of 4.
    expect(el.querySelectorAll('[data-lit="true"]')).toHaveLength(3);
    const star = el.querySelectorAll('[data-star-index]')[4]!;
    fireEvent.pointerDown(star, { pointerId: 1 });
    fireEvent.pointerUp(star, { pointerId: 1 });
    expect(el.querySelectorAll('[data-lit="true"]')).toHaveLength(3);
  });
});

describe('StarRatingWidget as a slider', () => {
  it.each([
    { key: 'ArrowRight', from: 2, want: 3 },
    { key: 'ArrowUp', from: 5, want: 5 },
    { key: 'ArrowLeft', from: 3, want: 2 },
    { key: 'ArrowDown', from: 0, want: 0 },
    { key: 'ArrowLeft', from: 3.5, want: 3 },
    { key: 'ArrowRight', from: 3.5, want: 4 },
    { key: 'Home', from: 4, want: 0 },
    { key: 'End', from: 1, want: 5 },
    { key: 'Tab', from: 1, want: undefined },
  ])('$key from $from gives $want', ({ key, from, want }) => {
    // A fraction goes to the neighbouring whole number: 3.5 steps left to 3 and not 2, and right
    // to 4. Tab gives undefined, so the widget leaves the key to the browser and focus can move
    // on.
    expect(ratingForKey(key, from)).toBe(want);
  });

  it('is a focusable slider from 0 to 5 with its value spoken, and keys change it', () => {
    const changed = vi.fn();
    render(
      <StarRatingWidget
        rating={2}
        starSize={32}
        spacing={6}
        onRatingChanged={changed}
        label="Rating"
        valueText="2, Poor"
      />,
    );
    const slider = screen.getByRole('slider', { name: 'Rating' });
    expect(slider.tabIndex).toBe(0);
    expect(slider.getAttribute('aria-valuemin')).toBe('0');
    expect(slider.getAttribute('aria-valuemax')).toBe('5');
    expect(slider.getAttribute('aria-valuenow')).toBe('2');
    expect(slider.getAttribute('aria-valuetext')).toBe('2, Poor');
    // End gives 5, which differs from the current 2 and is reported; a key that leaves the rating
    // unchanged would not be.
    fireEvent.keyDown(slider, { key: 'End' });
    expect(changed).toHaveBeenCalledWith(5);
  });

  it('read-only, is a picture named by its value and takes no focus', () => {
    render(<StarRatingWidget rating={3} starSize={16} spacing={10} valueText="3 of 5 stars" />);
    expect(screen.queryByRole('slider')).toBeNull();
    // No label is passed, so the value text alone is the name. A div without a tabindex attribute
    // reads as -1.
    expect(screen.getByRole('img', { name: '3 of 5 stars' }).tabIndex).toBe(-1);
  });
});
