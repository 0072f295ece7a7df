import { css } from '../config/ColorUtils';

/** A colour as a 32-bit ARGB number or as CSS text. */
export type Color = number | string;

export function cssColor(color: Color): string {
  return typeof color === 'number' ? css(color) : color;
}

/**
 * A linear gradient through `colors`: left centre to right centre, or top centre to bottom centre
 * when `vertical`. `stops` are fractions 0…1, evenly spread when absent.
 */
export type LinearGradient = {
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
  readonly vertical?: boolean;
};

function stopsOf(g: LinearGradient): number[] {
  const n = g.colors.length;
  if (g.stops && g.stops.length === n) return [...g.stops];
  return g.colors.map((_, i) => (n <= 1 ? 0 : i / (n - 1)));
}

/** The CSS background for a gradient; one colour fills flat. */
export function gradientCss(g: LinearGradient): string {
  const stops = stopsOf(g);
  const parts = g.colors.map((c, i) => `${cssColor(c)} ${(stops[i] ?? 0) * 100}%`);
  if (parts.length === 1) parts.push(parts[0] as string);
  return `linear-gradient(${g.vertical ? 'to bottom' : 'to right'}, ${parts.join(', ')})`;
}

/** The stops of a gradient for an SVG `<linearGradient>`. */
export function gradientStops(g: LinearGradient): Array<{ offset: number; color: string }> {
  const stops = stopsOf(g);
  return g.colors.map((c, i) => ({ offset: stops[i] ?? 0, color: cssColor(c) }));
}
