import { describe, expect, it } from 'vitest';
import { nextAppTime } from './RequestInterceptors';

describe('nextAppTime', () => {
  it('never gives two requests the same time stamp, and follows a clock set back', () => {
    const base = Date.parse('2030-01-01T00:00:00.000Z');
    const clock = [base, base, base, base + 1, base + 10, base + 9, base - 60_000, base - 60_000];
    expect(clock.map((now) => nextAppTime(now) - base)).toEqual([0, 1, 2, 3, 10, 11, -60_000, -59_999]);
  });
});
