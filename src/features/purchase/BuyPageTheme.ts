import {
  colorAt,
  contrastRatio,
  LARGE_TEXT_CONTRAST,
  nearestShade,
  over,
  readableTextColor,
} from '../../config/readableColor';

/** Colours of the purchase screen, chosen by the shown goods' `colorKey`. All colours are 32-bit ARGB. */

/** A linear gradient: left to right, or top to bottom when `vertical`. */
export type LinearGradient = { colors: readonly number[]; vertical: boolean };

export type TextCardTheme = { gradient?: LinearGradient; textColor: number; borderGradient?: LinearGradient };
export type SkuItemCardTheme = TextCardTheme & { innerColor: number };
export type GoodsBannerCardTheme = TextCardTheme & { localIconList: readonly string[] };
export type TitleCardTheme = { gradient: LinearGradient; titleColor: number; descColor: number; borderColor?: number };
export type IconTitleCardTheme = TitleCardTheme & { icon: string };
export type IconTitleCardThemeBean = IconTitleCardTheme & { title: string; desc: string };
export type TextStyleTheme = { color: number; fontSize: number; fontWeight: number };

export type PaletteKey = 'yellow' | 'golden' | 'black' | 'blue';

/** The colours the screen really draws the palette's texts in: the palette's, unless unreadable there. */
export type BuyPageTexts = {
  /** the title, the back arrow and "Order" */
  toolbar: number;
  /** the selected package's name and price, on its inner panel */
  skuCard: number;
  /** the selected package's struck-through list price, on the card's fill */
  skuStrike: number;
  /** the buy button's text while the price is confirmed */
  buyButton: number;
  /** the quantity between minus and plus */
  buyCount: number;
  /** the goods info chips */
  chips: number;
};

/** The palette's controls, shaded where needed so that each stands out 3:1 from what is around it. */
export type BuyPageControls = {
  /** the minus and plus of the quantity stepper, on the quantity row */
  stepper: LinearGradient;
  /** the selected package's outline, where the card's own fill does not already stand out from the sheet */
  skuBorder: LinearGradient | undefined;
};

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const toBottom = (...colors: number[]): LinearGradient => ({ colors, vertical: true });
const toRight = (...colors: number[]): LinearGradient => ({ colors, vertical: false });

const defaultIcon = 'ic_support_app_icon_default.png';
const appIcon = (appKey: string) => `ic_support_app_icon_${appKey}.png`;

/** The supported-app keys of the two local icon lists; the golden list ends with the blue list's first. */
export const blueAppKeys = ['chat', 'video', 'music', 'game', 'shop'] as const;
export const goldenAppKeys = ['map', 'photo', 'mail', 'news', blueAppKeys[0]] as const;
export const blueIconList: readonly string[] = blueAppKeys.map(appIcon);
export const goldenIconList: readonly string[] = goldenAppKeys.map(appIcon);
export const defaultIconList: readonly string[] = Array.from({ length: 5 }, () => defaultIcon);

/** Exact, case-sensitive match; anything else (also a missing key) is blue. */
export function paletteOf(colorKey: string | null | undefined): PaletteKey {
  // own keys only: "toString" names no palette
  return colorKey != null && Object.hasOwn(PALETTES, colorKey) ? (colorKey as PaletteKey) : 'blue';
}

/** What a palette sets; every other field is the same in all four. */
type Palette = {
  toolbar: TextCardTheme;
  chips: TextCardTheme;
  sku: SkuItemCardTheme;
  spot: { gradient: LinearGradient; borderColor: number };
  button: LinearGradient;
  count: LinearGradient;
  panel: { gradient: LinearGradient; borderGradient: LinearGradient; localIconList: readonly string[] };
};

const PALETTES: Readonly<Record<PaletteKey, Palette>> = {
  yellow: {
    toolbar: { textColor: 0xff805824 },
    chips: { gradient: toBottom(0xfffdf6e4, 0xfffaeecd, 0xfff9e7b7), textColor: 0xff805824 },
    sku: {
      gradient: toRight(0xfffffefb, 0xfff9f1c1),
      textColor: BLACK,
      borderGradient: toRight(0xfff3bd5d, 0xffe19c3a),
      innerColor: 0xffdee7f8,
    },
    spot: { gradient: toRight(WHITE, WHITE), borderColor: 0xffb0cbff },
    button: toBottom(0xfff3bd5d, 0xffe19c3a),
    count: toBottom(0xfff3bd5d, 0xffe19c3a),
    panel: {
      gradient: toBottom(0xfffdf6e4, 0xfffaeecd),
      borderGradient: toRight(0xff805824, 0xff805824),
      localIconList: defaultIconList,
    },
  },
  golden: {
    toolbar: { gradient: toBottom(0xffffd6b9, WHITE), textColor: WHITE },
    chips: { gradient: toBottom(0xfffffaf3, 0xfffffaf3), textColor: 0xff6b2d00 },
    sku: {
      gradient: toBottom(0xffffbb68, 0xfffea691),
      textColor: BLACK,
      borderGradient: toRight(0xfffea691, 0xfffea691),
      innerColor: 0xfffffaf3,
    },
    spot: { gradient: toRight(WHITE, WHITE), borderColor: 0xff6b2d00 },
    button: toBottom(0xff6b2d00, 0xff6b2d00),
    count: toBottom(0xfffea691, 0xfffea691),
    panel: {
      gradient: toBottom(0xb3fffaf3, 0xfffffaf3),
      borderGradient: toRight(0xffd2c0b3, 0xff6b2d00),
      localIconList: goldenIconList,
    },
  },
  black: {
    toolbar: { textColor: 0xffd2e1ed },
    chips: { gradient: toBottom(0xff383531, 0xff292623, 0xff191614), textColor: 0xffd2e1ed },
    sku: {
      gradient: toBottom(0xff2d2b2b, 0xff2d2b2b),
      textColor: WHITE,
      borderGradient: toRight(0xfff5f1ce, 0xffd2e1ed),
      innerColor: 0xffdee7f8,
    },
    spot: { gradient: toBottom(WHITE, WHITE), borderColor: 0xffb0cbff },
    button: toBottom(0xff2d2b2b, 0xff1f222c),
    count: toBottom(0xff383531, 0xff292623),
    panel: {
      gradient: toBottom(0xff383531, 0xff292623),
      borderGradient: toRight(0xff6b2d00, 0xff6b2d00),
      localIconList: defaultIconList,
    },
  },
  blue: {
    toolbar: { gradient: toBottom(0xff3572e7, WHITE), textColor: WHITE },
    chips: { gradient: toBottom(0xffeaf1ff, 0xffeaf1ff), textColor: 0xff326fe7 },
    sku: {
      gradient: toRight(0xff326fe7, 0xff6da2ff),
      textColor: BLACK,
      borderGradient: toRight(0xff326fe7, 0xff6da2ff),
      innerColor: 0xffdee7f8,
    },
    spot: { gradient: toRight(WHITE, WHITE), borderColor: 0xffb0cbff },
    button: toRight(0xff316fe7, 0xff316fe7),
    count: toBottom(0xff326fe7, 0xff6da2ff),
    panel: {
      gradient: toBottom(0xfff6f9ff, 0xfff6f9ff),
      borderGradient: toRight(0xffe7efff, 0xffb0cbff),
      localIconList: blueIconList,
    },
  },
};

/** The seven themed parts of a palette, each a new record (a caller may keep or change one without touching the table). */
function themedParts(key: PaletteKey): ThemedParts {
  const p = PALETTES[key];
  return {
    toolbarTheme: { ...p.toolbar },
    goodsIconTextTheme: { ...p.chips },
    selectSkuItemCardTheme: { ...p.sku },
    brightSpotTheme: {
      gradient: p.spot.gradient,
      titleColor: BLACK,
      descColor: 0xff9e9e9e,
      borderColor: p.spot.borderColor,
      icon: '',
    },
    buyButtonTheme: { gradient: p.button, textColor: WHITE },
    applicationPanelTheme: {
      gradient: p.panel.gradient,
      borderGradient: p.panel.borderGradient,
      textColor: BLACK,
      localIconList: p.panel.localIconList,
    },
    buyCountTheme: { gradient: p.count, textColor: BLACK },
  };
}

type ThemedParts = {
  toolbarTheme: TextCardTheme;
  goodsIconTextTheme: TextCardTheme;
  selectSkuItemCardTheme: SkuItemCardTheme;
  brightSpotTheme: IconTitleCardTheme;
  buyButtonTheme: TextCardTheme;
  applicationPanelTheme: GoodsBannerCardTheme;
  buyCountTheme: TextCardTheme;
};

const PAGE = WHITE;
const COUNT_ROW = 0xfff8f8f8;
const CARD_STRIKE_TEXT = WHITE;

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

export class BuyPageTheme {
  readonly sectionTitleStyle: TextStyleTheme;
  /** The seven themed parts of the current palette, and what the screen draws with them. */
  private _parts: ThemedParts | undefined;
  private _texts: BuyPageTexts | undefined;
  private _controls: BuyPageControls | undefined;

  constructor() {
    this.sectionTitleStyle = { color: 0xff040404, fontSize: 16, fontWeight: 700 };
    this.init('blue');
  }

  init(colorKey: string | null | undefined): void {
    this._parts = themedParts(paletteOf(colorKey));
    this._texts = readableTexts(this.parts);
    this._controls = readableControls(this.parts);
  }

  /** The text colours the screen draws, each kept readable on what is really behind it. */
  get texts(): BuyPageTexts {
    this._texts ??= readableTexts(this.parts);
    return this._texts;
  }

  /** The stepper's and the selected package's colours, each standing out from what is around it. */
  get controls(): BuyPageControls {
    this._controls ??= readableControls(this.parts);
    return this._controls;
  }

  // Each getter falls back to the blue palette should the parts be missing.
  private get parts(): ThemedParts {
    this._parts ??= themedParts('blue');
    return this._parts;
  }
  get brightSpotTheme(): IconTitleCardTheme {
    return this.parts.brightSpotTheme;
  }
  get toolbarTheme(): TextCardTheme {
    return this.parts.toolbarTheme;
  }
  get selectSkuItemCardTheme(): SkuItemCardTheme {
    return this.parts.selectSkuItemCardTheme;
  }
  get goodsIconTextTheme(): TextCardTheme {
    return this.parts.goodsIconTextTheme;
  }
  get buyButtonTheme(): TextCardTheme {
    return this.parts.buyButtonTheme;
  }
  get applicationPanelTheme(): GoodsBannerCardTheme {
    return this.parts.applicationPanelTheme;
  }
  get buyCountTheme(): TextCardTheme {
    return this.parts.buyCountTheme;
  }

  /** Drops every themed part; the getters then rebuild the blue palette (tests use this). */
  clear(): void {
    this._parts = undefined;
    this._texts = undefined;
    this._controls = undefined;
  }
}

/** The remote switch: the boolean true (not the text "true") shows the theme's local icons. */
export const localAppImgListKey = 'isEnableLocalAppImgList';

/** The pictures of the application panel: the theme's local icons, or the goods' illustration pictures. */
export function applicationPanelPictures(
  theme: BuyPageTheme,
  illustrations: ReadonlyArray<{ brightSpotUrl?: string | null }> | null | undefined,
  buyConfig: Record<string, unknown>,
): string[] {
  if (buyConfig[localAppImgListKey] === true) return [...theme.applicationPanelTheme.localIconList];
  return (illustrations ?? []).map((entry) => entry.brightSpotUrl ?? '');
}
