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
export function themedParts(key: PaletteKey): ThemedParts {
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

export type ThemedParts = {
  toolbarTheme: TextCardTheme;
  goodsIconTextTheme: TextCardTheme;
  selectSkuItemCardTheme: SkuItemCardTheme;
  brightSpotTheme: IconTitleCardTheme;
  buyButtonTheme: TextCardTheme;
  applicationPanelTheme: GoodsBannerCardTheme;
  buyCountTheme: TextCardTheme;
};

/**
 * The colours each palette's texts and controls are drawn in: what `readableTexts` and `readableControls`
 * (buyPageContrast.ts) derive from the palette, kept as data so that the contrast rule stays out of the
 * screen's download; the tests derive every entry again.
 */
const READABLE: Readonly<Record<PaletteKey, { texts: BuyPageTexts; controls: BuyPageControls }>> = {
  yellow: {
    texts: {
      toolbar: 0xff805824,
      skuCard: BLACK,
      skuStrike: 0xff805824,
      buyButton: BLACK,
      buyCount: 0xff805824,
      chips: 0xff805824,
    },
    controls: { stepper: toBottom(0xffb18944, 0xffbf8431), skuBorder: toRight(0xffb78e46, 0xffc48833) },
  },
  golden: {
    texts: {
      toolbar: 0xff6b2d00,
      skuCard: BLACK,
      skuStrike: 0xff6b2d00,
      buyButton: WHITE,
      buyCount: 0xff6b2d00,
      chips: 0xff6b2d00,
    },
    controls: { stepper: toBottom(0xffc27f6f, 0xffc27f6f), skuBorder: toRight(0xffc88372, 0xffc88372) },
  },
  black: {
    texts: {
      toolbar: 0xff191614,
      skuCard: 0xff191614,
      skuStrike: WHITE,
      buyButton: WHITE,
      buyCount: 0xff383531,
      chips: 0xffd2e1ed,
    },
    controls: { stepper: toBottom(0xff383531, 0xff292623), skuBorder: toRight(0xfff5f1ce, 0xffd2e1ed) },
  },
  blue: {
    texts: {
      toolbar: WHITE,
      skuCard: BLACK,
      skuStrike: WHITE,
      buyButton: WHITE,
      buyCount: 0xff326fe7,
      chips: 0xff326fe7,
    },
    controls: { stepper: toBottom(0xff326fe7, 0xff608fe1), skuBorder: toRight(0xff326fe7, 0xff6494e9) },
  },
};

export class BuyPageTheme {
  readonly sectionTitleStyle: TextStyleTheme;
  /** The seven themed parts of the current palette, and the palette, whose readable colours the screen draws. */
  private _parts: ThemedParts | undefined;
  private _key: PaletteKey = 'blue';

  constructor() {
    this.sectionTitleStyle = { color: 0xff040404, fontSize: 16, fontWeight: 700 };
    this.init('blue');
  }

  init(colorKey: string | null | undefined): void {
    this._key = paletteOf(colorKey);
    this._parts = themedParts(this._key);
  }

  /** The text colours the screen draws, each kept readable on what is really behind it. */
  get texts(): BuyPageTexts {
    return READABLE[this._key].texts;
  }

  /** The stepper's and the selected package's colours, each standing out from what is around it. */
  get controls(): BuyPageControls {
    return READABLE[this._key].controls;
  }

  // Each getter falls back to the blue palette should the parts be missing.
  private get parts(): ThemedParts {
    this._parts ??= themedParts(this._key);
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
    this._key = 'blue';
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
