import { describe, expect, it } from 'vitest';
import { enA11y } from '../../l10n/a11y/en';
import { jaA11y } from '../../l10n/a11y/ja';
import { pickerHelperLabel, wheelLabelValue } from './BirthdayPicker';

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
