import { EmojiInputFormatter, type TextEditingValue } from '../../utils/EmojiInputFormatter';
import { regexPhoneNumChina } from '../../utils/ToolUtils';

/** The longest nickname or signature the profile accepts. */
export const NICK_MAX_LENGTH = 11;
/** The longest problem description of a report. */
export const FEEDBACK_MAX_LENGTH = 500;

/**
 * The characters of a text as the backend's database counts them: code points (an emoji outside the
 * basic plane is one, a letter with a combining accent two). Counting user-perceived characters instead
 * would let a "character" of thousands of combining marks through, and the backend refuses it.
 */
export function characters(text: string): string[] {
  return Array.from(text);
}

function collapsedAtEnd(text: string): TextEditingValue {
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/**
 * Keeps a text at `max` characters. At the limit with a plain caret, further typing is refused (the old
 * value stays); anything longer that arrives at once, a paste, is cut after its first `max` characters.
 */
export function limitLength(oldValue: TextEditingValue, newValue: TextEditingValue, max: number): TextEditingValue {
  const chars = characters(newValue.text);
  if (chars.length <= max) return newValue;
  const oldCollapsed = oldValue.selectionStart === oldValue.selectionEnd;
  if (characters(oldValue.text).length === max && oldCollapsed) return oldValue;
  const text = chars.slice(0, max).join('');
  return {
    text,
    selectionStart: Math.min(newValue.selectionStart, text.length),
    selectionEnd: Math.min(newValue.selectionEnd, text.length),
  };
}

const notAllowedInNick = /[^a-zA-Z0-9\u4e00-\u9fa5]/g;

/** Letters a–z and A–Z, digits and the common CJK ideographs U+4E00–U+9FA5; everything else goes. */
export function keepNickCharacters(text: string): string {
  return text.replace(notAllowedInNick, '');
}

/** The input rules of the nickname and signature fields: the length first, then the allowed characters. */
export function formatNickInput(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const limited = limitLength(oldValue, newValue, NICK_MAX_LENGTH);
  const text = keepNickCharacters(limited.text);
  if (text === limited.text) return limited;
  return collapsedAtEnd(text);
}

/** The input rules of the problem description: emoji removed, then at most 500 characters. */
export function formatFeedbackInput(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  const filtered = EmojiInputFormatter.formatEditUpdate(oldValue, newValue);
  return limitLength(oldValue, filtered.text === newValue.text ? newValue : filtered, FEEDBACK_MAX_LENGTH);
}

/** A mainland mobile number used as nickname shows only its first three and last four digits. */
export function maskNickName(nickName: string): string {
  if (!regexPhoneNumChina(nickName)) return nickName;
  return `${nickName.substring(0, 3)}****${nickName.substring(7)}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A picked day as the backend's birthday text: "1990-05-07". */
export function formatBirthday(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The text after the last "."; a name without a dot is its own suffix. */
export function fileSuffixOf(path: string): string {
  return path.substring(path.lastIndexOf('.') + 1);
}
