import { FormatError } from './FormatError';

/**
 * Date, optional time (separated by "T", "t" or a blank), optional fraction ("." or ","), optional zone
 * ("Z", "+08", "+0800", "+08:00"). The compact forms without "-" and ":" are accepted too.
 */
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Largest distance from the epoch a date can have, in milliseconds. */
const maxMillis = 8.64e15;

const num = (text: string | undefined): number => (text === undefined ? 0 : Number.parseInt(text, 10));

/**
 * Milliseconds since the epoch of an ISO-8601 style date-time; without a zone the text is local time.
 * Fractions are kept to the microsecond and the result is truncated toward zero. Fields out of range
 * roll over into the next unit ("2025-02-30" is the 2nd of March), as the platform's own date does.
 */
export function dateToTimestamp(text: string): number {
  const m = isoDateTime.exec(text);
  if (!m) throw new FormatError('Invalid date format', text);
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const micros = frac === undefined ? 0 : num(frac.slice(0, 6).padEnd(6, '0'));

  const date = new Date(0);
  let base: number;
  if (zone === undefined) {
    // setFullYear, not the constructor, so that years 0 to 99 are not taken as 1900 to 1999.
    date.setFullYear(num(y), num(mo) - 1, num(d));
    date.setHours(num(h), num(mi), num(s), 0);
    base = date.getTime();
  } else {
    date.setUTCFullYear(num(y), num(mo) - 1, num(d));
    date.setUTCHours(num(h), num(mi), num(s), 0);
    const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (num(zh) * 60 + num(zm));
    base = date.getTime() - offsetMinutes * 60_000;
  }
  if (!Number.isFinite(base) || Math.abs(base) > maxMillis) throw new RangeError(`Date out of range: "${text}"`);

  // Whole milliseconds plus the microsecond rest, truncated toward zero without leaving integer precision.
  const wholeMs = base + Math.floor(micros / 1000);
  return micros % 1000 !== 0 && wholeMs < 0 ? wholeMs + 1 : wholeMs;
}

/**
 * A local date-time from a time stamp whose unit shows in its length: 13 decimal characters are
 * milliseconds, 16 are microseconds; any other length gives the current time.
 */
export function timestampToDate(value: number): Date {
  const length = String(value).length;
  if (length === 13) {
    if (Math.abs(value) > maxMillis) throw new RangeError(`Time stamp out of range: ${value}`);
    return new Date(value);
  }
  if (length === 16) return new Date(Math.floor(value / 1000));
  return new Date();
}

export const DayUtils = { dateToTimestamp, timestampToDate };
