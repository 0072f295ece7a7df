import { describe, expect, it } from 'vitest';
import type { TextEditingValue } from '../../utils/EmojiInputFormatter';
import { fileSuffixOf, formatBirthday, formatFeedbackInput, formatNickInput } from './inputRules';
import { isEndOnArrayIgnoreCase } from './isEndOnArrayIgnoreCase';

const at = (text: string): TextEditingValue => ({ text, selectionStart: text.length, selectionEnd: text.length });

describe('nickname and signature input', () => {
  it.each([
    { name: 'letters and digits stay in order', old: '', typed: 'ab,1!😀C2', want: 'ab1C2' },
    { name: 'CJK ideographs stay, other scripts go', old: '', typed: '张三かなé', want: '张三' },
    { name: 'blanks and symbols go', old: 'ab', typed: 'ab c_d-', want: 'abcd' },
    {
      name: 'a paste of 15 allowed characters keeps the first 11',
      old: '',
      typed: 'abcdefghijklmno',
      want: 'abcdefghijk',
    },
    { name: 'typing at the limit is refused', old: 'abcdefghijk', typed: 'abcdefghijkl', want: 'abcdefghijk' },
    { name: 'the length is cut before the filter', old: '', typed: 'a,b,c,d,e,f,g,h', want: 'abcdef' },
    { name: 'U+9FA5 is the last ideograph kept', old: '', typed: '\u9fa5\u9fa6', want: '\u9fa5' },
  ])('$name', ({ old, typed, want }) => {
    expect(formatNickInput(at(old), at(typed)).text).toBe(want);
  });

  it('replaces a selected character at the limit', () => {
    const old = { text: 'abcdefghijk', selectionStart: 10, selectionEnd: 11 };
    expect(formatNickInput(old, at('abcdefghijZ')).text).toBe('abcdefghijZ');
  });
});

describe('problem description input', () => {
  it.each([
    { name: 'emoji go, Chinese and Japanese stay', typed: '卡顿😀了かな🇨🇳', want: '卡顿了かな' },
    { name: 'a long paste keeps 500 characters', typed: 'x'.repeat(510), want: 'x'.repeat(500) },
  ])('$name', ({ typed, want }) => {
    expect(formatFeedbackInput(at(''), at(typed)).text).toBe(want);
  });
});

describe('small formats', () => {
  it.each([
    { date: new Date(1990, 4, 7), want: '1990-05-07' },
    { date: new Date(2033, 11, 31), want: '2033-12-31' },
    { date: new Date(1950, 0, 1), want: '1950-01-01' },
  ])('birthday $want', ({ date, want }) => expect(formatBirthday(date)).toBe(want));

  it.each([
    { path: 'a/b.c.png', want: 'png' },
    { path: 'IMG.JPEG', want: 'JPEG' },
    { path: 'noext', want: 'noext' },
  ])('suffix of $path', ({ path, want }) => expect(fileSuffixOf(path)).toBe(want));

  it.each([
    { text: 'shot.PNG', want: true },
    { text: 'photojpeg', want: true },
    { text: 'a.jpg', want: true },
    { text: 'a.gif', want: false },
    { text: 'png.webp', want: false },
    { text: '', want: false },
  ])('isEndOnArrayIgnoreCase($text)', ({ text, want }) => {
    expect(isEndOnArrayIgnoreCase(text, ['png', 'jpg', 'jpeg'])).toBe(want);
  });
});
