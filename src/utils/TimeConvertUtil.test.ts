import { describe, expect, it } from 'vitest';
import { TimeConvertUtil } from './TimeConvertUtil';

describe('TimeConvertUtil.getCountDownHHmmSSText', () => {
  it.each([
    { secs: 0, want: '00:00:00' },
    { secs: 5, want: '00:00:05' },
    { secs: 59, want: '00:00:59' },
    { secs: 60, want: '00:01:00' },
    { secs: 65, want: '00:01:05' },
    { secs: 3599, want: '00:59:59' },
    { secs: 3600, want: '01:00:00' },
    { secs: 3725, want: '01:02:05' },
    { secs: 86399, want: '23:59:59' },
    { secs: 360000, want: '100:00:00' },
    { secs: -5, want: '00:00:00' },
  ])('$secs s gives $want', ({ secs, want }) => {
    expect(TimeConvertUtil.getCountDownHHmmSSText(secs)).toBe(want);
  });
});
