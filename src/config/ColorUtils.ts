import { FormatError } from '../utils/FormatError';

/** "#RGB" → "0xffRRGGBB", "#ARGB" → "0xAARRGGBB": each digit written twice, in the order written. */
const doubled = (digits: string): string => [...digits].map((c) => c + c).join('');

/** Rewrites the short and unprefixed forms to "0x…"; the prefix tests are case-sensitive on purpose. */
function normalize(text: string): string {
  if (!text.startsWith('0xff') && text.length === 6) return `0xff${text}`;
  if (text.startsWith('0x') && text.length === 8) return `0xff${text.slice(2)}`;
  if (text.startsWith('#') && text.length === 7) return `0xff${text.slice(1)}`;
  if (text.startsWith('#') && text.length === 5) return `0x${doubled(text.slice(1))}`;
  if (text.startsWith('#') && text.length === 4) return `0xff${doubled(text.slice(1))}`;
  return text;
}

/**
 * The colour of a text as an ARGB number, always at full opacity (the host's alpha is not used).
 * Accepts RRGGBB, 0xRRGGBB, #RRGGBB, #ARGB, #RGB, 0xAARRGGBB and decimal text; anything else throws.
 */
export function getHexColor(text: string): number {
  const rewritten = normalize(text);
  // Hexadecimal after a lower-case "0x", decimal otherwise; BigInt reads both and keeps long texts exact.
  if (!/^(0x[0-9a-fA-F]+|[0-9]+)$/.test(rewritten)) throw new FormatError('Not a colour', text);
  const value = BigInt(rewritten);
  // The low 32 bits are ARGB; only red, green and blue are kept under a forced full alpha.
  return 0xff000000 + Number(value & 0xffffffn);
}

const hex2 = (n: number): string => n.toString(16).padStart(2, '0');

/** A CSS colour for an ARGB number: "#rrggbb" when opaque, else "rgba(r,g,b,a)". */
export function css(argb: number): string {
  const a = argb >>> 24;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  // Three decimals are enough for every one of the 256 alpha steps to come back unchanged.
  return `rgba(${r},${g},${b},${Number((a / 255).toFixed(3))})`;
}

export const ColorUtils = { getHexColor, css };
