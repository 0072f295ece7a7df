/*
 * Checks how two server times and the locally elapsed time become whole seconds left, and when
 * that counts as expired. The local time is always passed in, so no case depends on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { PayTypeDetailsExt } from './PayTypeDetailsExt';

const T0 = new Date(2025, 2, 5, 9, 30, 0).getTime(); // the device's clock, unrelated to the server's

describe('PayTypeDetailsExt.computePayRemainingSeconds', () => {
  // The server times differ by 900 s in the first row, and 5 s have elapsed: 895. In the fifth, -2
  // s minus 1 s gives -3. Without a deadline, 0 minus the server's own time is left.
  it.each([
    { name: 'fifteen minutes, page open 5 s', over: '2025-03-05 12:15:00', after: 5000, want: 895 },
    { name: 'a T between date and time', over: '2025-03-05T12:15:00', after: 5000, want: 895 },
    { name: 'fractions truncate toward zero', over: '2025-03-05 12:00:10', after: 500, want: 9 },
    { name: 'just past the deadline truncates to 0', over: '2025-03-05 12:00:00', after: 900, want: 0 },
    { name: 'past the deadline goes negative', over: '2025-03-05 11:59:58', after: 1000, want: -3 },
    { name: 'a device clock that went back', over: '2025-03-05 12:15:00', after: -1, want: 0 },
    { name: 'no deadline', over: null, after: 0, want: -Math.trunc(new Date(2025, 2, 5, 12).getTime() / 1000) },
  ])('$name gives $want', ({ over, after, want }) => {
    const ext = new PayTypeDetailsExt({ currentDate: '2025-03-05 12:00:00', orderOverDate: over }, T0);
    expect(ext.computePayRemainingSeconds(T0 + after)).toBe(want);
  });

  it('gives 0 without details, which counts as expired', () => {
    const ext = new PayTypeDetailsExt(null, T0);
    expect(ext.computePayRemainingSeconds(T0)).toBe(0);
    expect(ext.isWaitPayOrderExpired(T0)).toBe(true);
  });

  // The limit is one whole second: 1000 ms gives 1, while 999 ms truncates to 0 and counts as
  // expired.
  it.each([
    { left: 2000, want: false },
    { left: 1000, want: false },
    { left: 999, want: true },
  ])('isWaitPayOrderExpired with $left ms left is $want', ({ left, want }) => {
    const ext = new PayTypeDetailsExt({ currentDate: '2025-03-05 12:00:00', orderOverDate: '2025-03-05 12:00:02' }, T0);
    expect(ext.isWaitPayOrderExpired(T0 + 2000 - left)).toBe(want);
  });
});
