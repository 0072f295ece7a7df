import { afterEach, describe, expect, it, vi } from 'vitest';
import { DayUtils } from './DayUtils';
import { FormatError } from './FormatError';

describe('DayUtils.dateToTimestamp', () => {
  it.each([
    { input: '2025-03-05T12:34:56Z', want: Date.UTC(2025, 2, 5, 12, 34, 56) },
    { input: '2025-03-05T12:34:56.789Z', want: Date.UTC(2025, 2, 5, 12, 34, 56, 789) },
    { input: '2025-03-05T12:34:56.7899999Z', want: Date.UTC(2025, 2, 5, 12, 34, 56, 789) },
    { input: '2025-03-05T12:34:56,5Z', want: Date.UTC(2025, 2, 5, 12, 34, 56, 500) },
    { input: '2025-03-05T20:34:56+08:00', want: Date.UTC(2025, 2, 5, 12, 34, 56) },
    { input: '2025-03-05T20:34:56+0800', want: Date.UTC(2025, 2, 5, 12, 34, 56) },
    { input: '2025-03-05 10:04:56-02', want: Date.UTC(2025, 2, 5, 12, 4, 56) },
    { input: '20250305T123456Z', want: Date.UTC(2025, 2, 5, 12, 34, 56) },
    { input: '1969-12-31T23:59:59.9995Z', want: 0 },
    { input: '0099-01-01T00:00:00Z', want: -59042995200000 },
  ])('with a zone: $input', ({ input, want }) => {
    expect(DayUtils.dateToTimestamp(input)).toBe(want);
  });

  it.each([
    { input: '2025-03-05', want: new Date(2025, 2, 5).getTime() },
    { input: '2025-03-05 12:34', want: new Date(2025, 2, 5, 12, 34).getTime() },
    { input: '2025-03-05T12:34:56.123456', want: new Date(2025, 2, 5, 12, 34, 56, 123).getTime() },
  ])('without a zone is local time: $input', ({ input, want }) => {
    expect(DayUtils.dateToTimestamp(input)).toBe(want);
  });

  it.each(['', 'yesterday', '2025/03/05', '2025-3-5', '2025-03-05T', '2025-03-05T12:34:56+8', '2025-03-05Z'])(
    '"%s" is a format error',
    (input) => {
      expect(() => DayUtils.dateToTimestamp(input)).toThrow(FormatError);
    },
  );
});

describe('DayUtils.timestampToDate', () => {
  afterEach(() => vi.useRealTimers());
  const now = new Date(2030, 0, 2, 3, 4, 5);

  it.each([
    { name: '13 digits are milliseconds', value: 1741178096789, want: 1741178096789 },
    { name: '16 digits are microseconds', value: 1741178096789123, want: 1741178096789 },
    { name: '10 digits (seconds) give now', value: 1741178096, want: now.getTime() },
    { name: '14 digits give now', value: 17411780967891, want: now.getTime() },
    { name: '0 gives now', value: 0, want: now.getTime() },
  ])('$name', ({ value, want }) => {
    vi.useFakeTimers({ now });
    expect(DayUtils.timestampToDate(value).getTime()).toBe(want);
  });
});
