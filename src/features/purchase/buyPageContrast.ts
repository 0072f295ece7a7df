import {
  colorAt,
  contrastRatio,
  LARGE_TEXT_CONTRAST,
  nearestShade,
  over,
  readableTextColor,
} from '../../config/readableColor';
import type { BuyPageControls, BuyPageTexts, LinearGradient, ThemedParts } from './BuyPageTheme';

/**
 * How the purchase screen's readable colours are derived from a palette, with where each text and control
 * sits on it. The screen draws them from the table in BuyPageTheme.ts; its tests derive every entry here
 * again, so a palette changed without its table fails there.
 */

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const PAGE = WHITE;
const COUNT_ROW = 0xfff8f8f8;
const CARD_STRIKE_TEXT = WHITE;
const toBottom = (...colors: number[]): LinearGradient => ({ colors, vertical: true });

/**
 * The colours behind a text that covers the fraction `from`…`to` of a gradient's run (top to bottom or
 * left to right), as the purchase screen lays the text out: both ends and every stop between them.
 */
function behind(gradient: LinearGradient | undefined, from: number, to: number, under = PAGE): number[] {
  if (!gradient) return [under];
  const n = gradient.colors.length;
  const inside = gradient.colors.map((_, i) => (n <= 1 ? 0 : i / (n - 1))).filter((t) => t > from && t < to);
  return [from, ...inside, to].map((t) => over(colorAt(gradient.colors, t), under));
}

/** The palette's own colours; black and white are not counted, they are the rule's last resort anyway. */
function paletteColors(parts: ThemedParts): number[] {
  // every number in the parts is a colour (the icon lists are names, `vertical` a flag)
  const colours = (v: unknown): number[] =>
    typeof v === 'number' ? [v] : v && typeof v === 'object' ? Object.values(v).flatMap(colours) : [];
  return [...new Set(colours(parts))].filter((c) => c !== WHITE && c !== BLACK);
}

/** Where each text sits on its background decides which colours it must be read against (`parts` is a plain
 * record: its every number is taken for a palette colour). */
export function readableTexts(theme: ThemedParts): BuyPageTexts {
  const palette = paletteColors(theme);
  // 3:1, the large-text floor: at 4.5:1 the default blue palette's white title and struck price would turn
  // dark; whether the palettes may change that far is the design's call.
  const readable = (color: number, backgrounds: number[]) =>
    readableTextColor(color, backgrounds, palette, LARGE_TEXT_CONTRAST);
  const sku = theme.selectSkuItemCardTheme;
  const skuFill = sku.gradient?.colors ?? [PAGE];
  const count = theme.buyCountTheme;
  return {
    // the 18-high title line is centred in the 56-high app bar, at the top of the 200-high band
    toolbar: readable(theme.toolbarTheme.textColor, behind(theme.toolbarTheme.gradient, 17 / 200, 39 / 200)),
    skuCard: readable(
      sku.textColor,
      skuFill.map((c) => over(sku.innerColor, over(c, PAGE))),
    ),
    // a short text centred at the bottom of the 96 by 96 card
    skuStrike: readable(
      CARD_STRIKE_TEXT,
      sku.gradient?.vertical ? behind(sku.gradient, 79 / 96, 93 / 96) : behind(sku.gradient, 0.35, 0.65),
    ),
    // one or two lines across nearly the whole 48-high pill
    buyButton: readable(
      theme.buyButtonTheme.textColor,
      theme.buyButtonTheme.gradient?.vertical
        ? behind(theme.buyButtonTheme.gradient, 0.1, 0.9)
        : behind(theme.buyButtonTheme.gradient, 0, 1),
    ),
    buyCount: readable(count.gradient?.colors[0] ?? count.textColor, [COUNT_ROW]),
    chips: readable(theme.goodsIconTextTheme.textColor, behind(theme.goodsIconTextTheme.gradient, 0, 1)),
  };
}

/** The stepper and the selected package's outline in the nearest shades that stand out from their ground. */
export function readableControls(theme: ThemedParts): BuyPageControls {
  const shade = (c: number, on: number[]) => nearestShade(c, on, LARGE_TEXT_CONTRAST);
  const count = theme.buyCountTheme.gradient ?? toBottom(0xff326fe7, 0xff326fe7);
  const sku = theme.selectSkuItemCardTheme;
  const border = sku.borderGradient;
  const fill = sku.gradient?.colors ?? [PAGE];
  return {
    stepper: { ...count, colors: count.colors.map((c) => shade(c, [COUNT_ROW])) },
    skuBorder: border && {
      ...border,
      colors: border.colors.map((c, i, all) => {
        const under = over(colorAt(fill, all.length <= 1 ? 0 : i / (all.length - 1)), PAGE);
        return contrastRatio(under, PAGE) >= LARGE_TEXT_CONTRAST ? c : shade(c, [PAGE]);
      }),
    },
  };
}
