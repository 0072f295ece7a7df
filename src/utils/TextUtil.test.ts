import { describe, expect, it } from 'vitest';
import { TextUtil } from './TextUtil';

describe('TextUtil.removeMoneyEndZero', () => {
  it.each([
    { input: '10.00', want: '10' },
    { input: '10.0', want: '10' },
    { input: '0.000', want: '0' },
    { input: '10.50', want: '10.50' },
    { input: '10.05', want: '10.05' },
    { input: '10.', want: '10.' },
    { input: '100', want: '100' },
    { input: '1.00.00', want: '1.00' },
    { input: '', want: '' },
  ])('"$input" gives "$want"', ({ input, want }) => {
    expect(TextUtil.removeMoneyEndZero(input)).toBe(want);
  });
});
