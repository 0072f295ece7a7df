/*
 * Drives the tap counter with a hand-set clock and checks which taps complete a hit and what count
 * is left. Row times are offsets from T0, and hits are zero-based tap indexes, so [9] is the tenth
 * tap.
 */
import { describe, expect, it } from 'vitest';
import { ClickRecudChecker } from './ClickRecudChecker';

/**
 * The checker reads a start time below 1 as "no window", so the clock has to begin well above
 * zero.
 */
const T0 = 1_700_000_000_000;
/** `n` taps `gap` ms apart, starting at `from` (ms after T0). */
const taps = (n: number, from = 0, gap = 100): number[] => Array.from({ length: n }, (_, i) => from + i * gap);

describe('ClickRecudChecker', () => {
  // In the late-tap row, 3800 ms exceeds 2500 and resets the count to 0. The ten taps from 5000
  // have indexes 10 to 19, hence the hit at 19.
  it.each([
    { name: 'ten quick taps make one hit', times: taps(10), hits: [9], countAfter: 0 },
    { name: 'the eleventh tap counts from 1 again', times: taps(11), hits: [9], countAfter: 1 },
    { name: 'nine taps are not enough', times: taps(9), hits: [], countAfter: 9 },
    {
      name: 'a late tap closes the window uncounted; ten more are needed',
      times: [...taps(9), 800 + 3000, ...taps(10, 5000)],
      hits: [19],
      countAfter: 0,
    },
    {
      name: 'a late tap after nine: nine fresh taps are still one short',
      times: [...taps(9), 3800, ...taps(9, 5000)],
      hits: [],
      countAfter: 9,
    },
    { name: 'a tap exactly 2500 ms after the first still counts', times: [...taps(9), 2500], hits: [9], countAfter: 0 },
    { name: 'a tap 2501 ms after the first resets', times: [...taps(9), 2501], hits: [], countAfter: 0 },
    { name: 'twenty quick taps make two hits', times: taps(20, 0, 50), hits: [9, 19], countAfter: 0 },
  ])('$name', ({ times, hits, countAfter }) => {
    let now = T0;
    const checker = new ClickRecudChecker(() => now);
    const results = times.map((t) => {
      now = T0 + t;
      return checker.checkOnClick();
    });
    expect(results.flatMap((hit, i) => (hit ? [i] : []))).toEqual(hits);
    expect(checker.count).toBe(countAfter);
  });

  it('reset closes the window', () => {
    let now = T0;
    const checker = new ClickRecudChecker(() => now);
    checker.checkOnClick();
    checker.reset();
    expect([checker.count, checker.firstClickTime]).toEqual([0, 0]);
    // Ten seconds would have expired the old window, so a count of 1 proves that reset had closed
    // it.
    now += 10_000;
    checker.checkOnClick();
    expect([checker.count, checker.firstClickTime]).toEqual([1, now]);
  });
});
