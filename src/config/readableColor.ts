/** Contrast of ARGB colours as WCAG 2 defines it, and the rule that keeps a palette's texts readable. */

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The least contrast of small text against what is behind it. */
export const SMALL_TEXT_CONTRAST = 4.5;
/** The least contrast of large text (24 px, or 18.66 px bold) and of a control's edges and marks. */
export const LARGE_TEXT_CONTRAST = 3;

const channel = (argb: number, shift: number): number => (argb >>> shift) & 0xff;

function linear(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's red, green and blue (its alpha is not looked at). */
export function luminance(argb: number): number {
  return 0.2126 * linear(channel(argb, 16)) + 0.7152 * linear(channel(argb, 8)) + 0.0722 * linear(channel(argb, 0));
}

export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` drawn over the opaque `bottom`, as the page composes it. */
export function over(top: number, bottom: number): number {
  const a = (top >>> 24) / 255;
  const mix = (shift: number) => Math.round(channel(top, shift) * a + channel(bottom, shift) * (1 - a));
  return (0xff000000 + (mix(16) << 16) + (mix(8) << 8) + mix(0)) >>> 0;
}

/** The colour at `t` (0…1) of a gradient through evenly spread `colors`, mixed per channel as CSS does. */
export function colorAt(colors: readonly number[], t: number): number {
  const first = colors[0];
  if (first === undefined) return WHITE;
  if (colors.length === 1) return first;
  const x = Math.min(Math.max(t, 0), 1) * (colors.length - 1);
  const i = Math.min(Math.floor(x), colors.length - 2);
  const a = colors[i] as number;
  const b = colors[i + 1] as number;
  const f = x - i;
  const mix = (shift: number) => Math.round(channel(a, shift) + (channel(b, shift) - channel(a, shift)) * f);
  return ((mix(24) << 24) + (mix(16) << 16) + (mix(8) << 8) + mix(0)) >>> 0;
}

const worst = (text: number, backgrounds: readonly number[]): number =>
  Math.min(...backgrounds.map((bg) => contrastRatio(text, bg)));

/** `color` mixed with `to` by `t` (0…1), channel by channel; opaque. */
function mix(color: number, to: number, t: number): number {
  const m = (shift: number) => Math.round(channel(color, shift) + (channel(to, shift) - channel(color, shift)) * t);
  return (0xff000000 + (m(16) << 16) + (m(8) << 8) + m(0)) >>> 0;
}

/** The least mix of `color` towards `to` that reaches `min` against every background, if any does. */
function shadeTowards(color: number, to: number, backgrounds: readonly number[], min: number): number | undefined {
  if (worst(to, backgrounds) < min) return undefined;
  let lo = 0;
  let hi = 1;
  // 1/256 apart: the two ends differ by at most one step of a channel
  while (hi - lo > 1 / 256) {
    const t = (lo + hi) / 2;
    if (worst(mix(color, to, t), backgrounds) >= min) hi = t;
    else lo = t;
  }
  return mix(color, to, hi);
}

/**
 * The shade of `color` nearest to it that reaches `min` against every background: darker where a darker one
 * can, else lighter (only a ground of middling light lets both reach 4.5:1, and then barely). A design colour
 * keeps its hue and only moves as far as it must. Where no shade reaches `min`, black or white, whichever
 * reads better.
 */
export function nearestShade(color: number, backgrounds: readonly number[], min: number): number {
  if (backgrounds.length === 0 || worst(color, backgrounds) >= min) return color;
  return (
    shadeTowards(color, BLACK, backgrounds, min) ??
    shadeTowards(color, WHITE, backgrounds, min) ??
    better(BLACK, WHITE, backgrounds)
  );
}

/**
 * The colour to draw a palette's text in. `color` stays when it reaches `min` (4.5:1 for small text, 3:1 for
 * large) against every colour behind the text; otherwise the palette's darkest or lightest colour takes its
 * place, whichever reads better, and where neither reaches `min`, the nearest shade of `color` that does
 * (black or white for a white or black text).
 * Palettes are the design's and keep their look wherever they read; only the texts that would be lost on
 * their own background change.
 */
export function readableTextColor(
  color: number,
  backgrounds: readonly number[],
  palette: readonly number[],
  min: number,
): number {
  if (backgrounds.length === 0 || worst(color, backgrounds) >= min) return color;
  const byLight = palette.filter((c) => c >>> 24 === 0xff).sort((a, b) => luminance(a) - luminance(b));
  const darkest = byLight[0];
  const lightest = byLight[byLight.length - 1];
  if (darkest !== undefined && lightest !== undefined) {
    const pick = better(darkest, lightest, backgrounds);
    if (worst(pick, backgrounds) >= min) return pick;
  }
  // White and black have no hue to keep: whichever of the two reads better.
  if (color === WHITE || color === BLACK) return better(BLACK, WHITE, backgrounds);
  return nearestShade(color, backgrounds, min);
}

function better(a: number, b: number, backgrounds: readonly number[]): number {
  return worst(b, backgrounds) > worst(a, backgrounds) ? b : a;
}
