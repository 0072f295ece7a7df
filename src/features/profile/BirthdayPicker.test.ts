/*
 * Table tests for three pure functions of the birthday wheel, so nothing is rendered: the
 * relabelling of hidden helpers, the number read back from a wheel label, and the day kept when a
 * turn lands in a shorter month. Each takes plain input and answers undefined where it has nothing
 * to offer.
 */
import { describe, expect, it } from 'vitest';
import { enA11y } from '../../l10n/a11y/en';
import { jaA11y } from '../../l10n/a11y/ja';
import { keptDay, pickerHelperLabel, wheelLabelValue } from './BirthdayPicker';

describe('pickerHelperLabel', () => {
  it.each([
    { given: '当前选择的是：1990年', want: 'Selected: 1990年' },
    { given: '当前未选择', want: 'Nothing selected' },
    { given: '选择上一项：May', want: 'Choose previous: May' },
    { given: '没有上一项', want: 'No previous item' },
    { given: '选择下一项：7', want: 'Choose next: 7' },
    { given: '没有下一项', want: 'No next item' },
    // already relabelled, or not a helper: left as it is
    { given: 'Selected: 1990', want: undefined },
    { given: 'active', want: undefined },
  ])('"$given" → $want', ({ given, want }) => {
    expect(pickerHelperLabel(enA11y, given)).toBe(want);
  });

  it('answers the table it is given', () => {
    expect(pickerHelperLabel(jaA11y, '选择上一项：5月')).toBe('前の項目を選択：5月');
  });
});

describe('wheelLabelValue', () => {
  // Digits win over month names: "1990年" gives 1990 from its first run of digits, while "May" has
  // none and is found at index 4, so 5. An empty label matches neither.
  it.each([
    { label: '1990年', want: 1990 },
    { label: '5月', want: 5 },
    { label: '7日', want: 7 },
    { label: 'May', want: 5 },
    { label: '12', want: 12 },
    { label: '', want: undefined },
  ])('"$label" → $want', ({ label, want }) => {
    expect(wheelLabelValue(label)).toBe(want);
  });
});

describe('keptDay', () => {
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // `turned` is what the wheel reports, already fallen back to day 1. From 31 December to November
  // the answer is min(31, 30) = 30; undefined means the reported date stands.
  it.each([
    {
      name: 'the 31st turned to a month of 30 days',
      before: day(2026, 12, 31),
      turned: day(2026, 11, 1),
      want: day(2026, 11, 30),
    },
    { name: 'the 31st turned to February', before: day(2026, 3, 31), turned: day(2026, 2, 1), want: day(2026, 2, 28) },
    {
      name: '29 February turned to a year without it',
      before: day(2024, 2, 29),
      turned: day(2023, 2, 1),
      want: day(2023, 2, 28),
    },
    {
      name: 'the day wheel turned to 1 in the same month',
      before: day(2026, 12, 31),
      turned: day(2026, 12, 1),
      want: undefined,
    },
    {
      name: 'a day the new month has, which the wheel keeps',
      before: day(2026, 12, 15),
      turned: day(2026, 11, 15),
      want: undefined,
    },
    { name: 'the 1st turned to another month', before: day(2026, 12, 1), turned: day(2026, 11, 1), want: undefined },
  ])('$name', ({ before, turned, want }) => {
    expect(keptDay(before, turned)).toEqual(want);
  });
});
