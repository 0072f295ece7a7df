import { describe, expect, it } from 'vitest';
import { EmojiInputFormatter, filterEmoji } from './EmojiInputFormatter';

describe('filterEmoji', () => {
  it.each([
    { name: 'Chinese unchanged', input: '我的云手机无法启动，请帮忙。', want: '我的云手机无法启动，请帮忙。' },
    { name: 'Japanese unchanged', input: 'クラウドスマホが起動しません。', want: 'クラウドスマホが起動しません。' },
    { name: 'astral CJK unchanged', input: '𠮷野家', want: '𠮷野家' },
    { name: 'a face between letters', input: 'a😀b', want: 'ab' },
    { name: 'a flag of two regional indicators', input: 'CN🇨🇳!', want: 'CN!' },
    { name: 'skin tone modifier too', input: '👍🏽', want: '' },
    { name: 'ZWJ sequence leaves its joiners', input: '👨‍👩‍👧', want: '\u200D\u200D' },
    { name: 'heart leaves its variation selector', input: '❤️', want: '\uFE0F' },
    { name: 'keycap stays whole', input: '1️⃣', want: '1️⃣' },
    { name: 'BMP symbols in the ranges', input: '☀✿⬅⬛⭐⭕〰㊗㊙', want: '' },
    {
      name: 'neighbours of the ranges stay',
      input: '\u25FF\u27C0\u2B04\u2B08\u2B51\u{1F0CE}\u{1F650}\u{1FB00}',
      want: '\u25FF\u27C0\u2B04\u2B08\u2B51\u{1F0CE}\u{1F650}\u{1FB00}',
    },
    {
      name: 'mahjong, cards, enclosed letters',
      input: '\u{1F004}\u{1F0CF}\u{1F170}\u{1F18E}\u{1F19F}\u{1F201}\u{1F21A}\u{1F251}',
      want: '',
    },
    { name: 'transport through symbols extended-A', input: '🚀🧩🫠', want: '' },
  ])('$name', ({ input, want }) => {
    expect(filterEmoji(input)).toBe(want);
  });
});

describe('EmojiInputFormatter.formatEditUpdate', () => {
  it('ignores the old value and puts the caret at the end in UTF-16 units', () => {
    const old = { text: 'anything', selectionStart: 1, selectionEnd: 3 };
    const typed = { text: '𠮷😀好🇯🇵x', selectionStart: 2, selectionEnd: 2 };
    expect(EmojiInputFormatter.formatEditUpdate(old, typed)).toEqual({
      text: '𠮷好x',
      selectionStart: 4,
      selectionEnd: 4,
    });
  });

  it('leaves clean text as it is, caret at the end', () => {
    const v = { text: 'ok', selectionStart: 0, selectionEnd: 0 };
    expect(EmojiInputFormatter.formatEditUpdate(v, v)).toEqual({ text: 'ok', selectionStart: 2, selectionEnd: 2 });
  });
});
