/** The state of a text field: its text and its selection, in UTF-16 units. */
export type TextEditingValue = { text: string; selectionStart: number; selectionEnd: number };

/**
 * Emoji and pictograph code points. Joiners (U+200D), variation selectors (U+FE0F) and keycap marks are
 * deliberately not in it, so they stay behind when the pictograph around them is removed.
 */
const emoji =
  /[\u{2600}-\u{27BF}\u{2B05}-\u{2B07}\u{2B1B}-\u{2B1C}\u{2B50}\u{2B55}\u{3030}\u{3297}\u{3299}\u{1F004}\u{1F0CF}\u{1F0E0}\u{1F0F3}\u{1F170}-\u{1F171}\u{1F17E}-\u{1F17F}\u{1F18E}\u{1F191}-\u{1F19F}\u{1F1E6}-\u{1F1FF}\u{1F201}-\u{1F202}\u{1F21A}\u{1F22F}\u{1F232}-\u{1F23A}\u{1F250}-\u{1F251}\u{1F300}-\u{1F64F}\u{1F680}-\u{1FAFF}]/gu;

/** The text without any emoji code point. */
export function filterEmoji(text: string): string {
  return text.replace(emoji, '');
}

/**
 * Filters what the user typed or pasted. The old value is not consulted; the caret is put at the end of
 * the filtered text, since positions inside it no longer match what was typed.
 */
function formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const text = filterEmoji(newValue.text);
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

export const EmojiInputFormatter = { formatEditUpdate, filterEmoji };
