import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../config/readableColor';
import {
  applicationPanelPictures,
  BuyPageTheme,
  blueIconList,
  defaultIconList,
  goldenIconList,
  type LinearGradient,
  paletteOf,
} from './BuyPageTheme';

const v = (...colors: number[]): LinearGradient => ({ colors, vertical: true });
const h = (...colors: number[]): LinearGradient => ({ colors, vertical: false });
const W = 0xffffffff;
const B = 0xff000000;

const palettes = [
  {
    key: 'yellow',
    toolbar: { textColor: 0xff805824 },
    chips: { gradient: v(0xfffdf6e4, 0xfffaeecd, 0xfff9e7b7), textColor: 0xff805824 },
    sku: {
      gradient: h(0xfffffefb, 0xfff9f1c1),
      textColor: B,
      borderGradient: h(0xfff3bd5d, 0xffe19c3a),
      innerColor: 0xffdee7f8,
    },
    spot: { gradient: h(W, W), borderColor: 0xffb0cbff },
    button: v(0xfff3bd5d, 0xffe19c3a),
    count: v(0xfff3bd5d, 0xffe19c3a),
    panel: { gradient: v(0xfffdf6e4, 0xfffaeecd), borderGradient: h(0xff805824, 0xff805824), icons: defaultIconList },
  },
  {
    key: 'golden',
    toolbar: { gradient: v(0xffffd6b9, W), textColor: W },
    chips: { gradient: v(0xfffffaf3, 0xfffffaf3), textColor: 0xff6b2d00 },
    sku: {
      gradient: v(0xffffbb68, 0xfffea691),
      textColor: B,
      borderGradient: h(0xfffea691, 0xfffea691),
      innerColor: 0xfffffaf3,
    },
    spot: { gradient: h(W, W), borderColor: 0xff6b2d00 },
    button: v(0xff6b2d00, 0xff6b2d00),
    count: v(0xfffea691, 0xfffea691),
    panel: { gradient: v(0xb3fffaf3, 0xfffffaf3), borderGradient: h(0xffd2c0b3, 0xff6b2d00), icons: goldenIconList },
  },
  {
    key: 'black',
    toolbar: { textColor: 0xffd2e1ed },
    chips: { gradient: v(0xff383531, 0xff292623, 0xff191614), textColor: 0xffd2e1ed },
    sku: {
      gradient: v(0xff2d2b2b, 0xff2d2b2b),
      textColor: W,
      borderGradient: h(0xfff5f1ce, 0xffd2e1ed),
      innerColor: 0xffdee7f8,
    },
    spot: { gradient: v(W, W), borderColor: 0xffb0cbff },
    button: v(0xff2d2b2b, 0xff1f222c),
    count: v(0xff383531, 0xff292623),
    panel: { gradient: v(0xff383531, 0xff292623), borderGradient: h(0xff6b2d00, 0xff6b2d00), icons: defaultIconList },
  },
  {
    key: 'blue',
    toolbar: { gradient: v(0xff3572e7, W), textColor: W },
    chips: { gradient: v(0xffeaf1ff, 0xffeaf1ff), textColor: 0xff326fe7 },
    sku: {
      gradient: h(0xff326fe7, 0xff6da2ff),
      textColor: B,
      borderGradient: h(0xff326fe7, 0xff6da2ff),
      innerColor: 0xffdee7f8,
    },
    spot: { gradient: h(W, W), borderColor: 0xffb0cbff },
    button: h(0xff316fe7, 0xff316fe7),
    count: v(0xff326fe7, 0xff6da2ff),
    panel: { gradient: v(0xfff6f9ff, 0xfff6f9ff), borderGradient: h(0xffe7efff, 0xffb0cbff), icons: blueIconList },
  },
];

describe('BuyPageTheme', () => {
  it.each(palettes)('$key palette', (p) => {
    const theme = new BuyPageTheme();
    theme.init(p.key);
    expect(theme.toolbarTheme).toEqual(p.toolbar);
    expect(theme.goodsIconTextTheme).toEqual(p.chips);
    expect(theme.selectSkuItemCardTheme).toEqual(p.sku);
    expect(theme.brightSpotTheme).toEqual({ ...p.spot, titleColor: B, descColor: 0xff9e9e9e, icon: '' });
    expect(theme.buyButtonTheme).toEqual({ gradient: p.button, textColor: W });
    expect(theme.buyCountTheme).toEqual({ gradient: p.count, textColor: B });
    expect(theme.applicationPanelTheme).toEqual({
      gradient: p.panel.gradient,
      borderGradient: p.panel.borderGradient,
      textColor: B,
      localIconList: p.panel.icons,
    });
    expect(theme.sectionTitleStyle).toEqual({ color: 0xff040404, fontSize: 16, fontWeight: 700 });
  });

  it.each([
    { key: 'Yellow', want: 'blue' },
    { key: 'GOLDEN', want: 'blue' },
    { key: '', want: 'blue' },
    { key: null, want: 'blue' },
    { key: undefined, want: 'blue' },
    { key: 'purple', want: 'blue' },
    { key: 'black', want: 'black' },
  ])('key $key selects $want', ({ key, want }) => {
    expect(paletteOf(key)).toBe(want);
  });

  it('starts blue, follows a goods switch, and falls back to blue for a missing part', () => {
    const theme = new BuyPageTheme();
    expect(theme.toolbarTheme.gradient).toEqual(v(0xff3572e7, W));
    theme.init('golden');
    expect(theme.toolbarTheme.gradient).toBeDefined();
    theme.init('yellow');
    expect(theme.toolbarTheme).toEqual({ textColor: 0xff805824 });
    theme.clear();
    expect(theme.buyButtonTheme).toEqual({ gradient: h(0xff316fe7, 0xff316fe7), textColor: W });
  });

  it('golden icon list ends with the first blue icon; every list has five names', () => {
    expect(goldenIconList[4]).toBe(blueIconList[0]);
    expect(new Set([...goldenIconList.slice(0, 4), ...blueIconList]).size).toBe(9);
    for (const list of [blueIconList, goldenIconList, defaultIconList]) {
      expect(list).toHaveLength(5);
      for (const name of list) expect(name).toMatch(/^ic_support_app_icon_[a-z]+\.png$/);
    }
  });
});

describe('the texts the purchase screen draws', () => {
  // `on` is what the text is really drawn on (the app bar's part of the band, the inner panel, the
  // card's bottom, the pill, the quantity row, a chip); `why` says which ones the rule had to change.
  const cases = [
    {
      key: 'yellow',
      why: 'white on the yellow pill and card, and the light stepper colour, do not read',
      want: {
        toolbar: 0xff805824,
        skuCard: B,
        skuStrike: 0xff805824,
        buyButton: B,
        buyCount: 0xff805824,
        chips: 0xff805824,
      },
      on: {
        toolbar: W,
        skuCard: 0xffdee7f8,
        skuStrike: 0xfff9f1c1,
        buyButton: 0xffe19c3a,
        buyCount: 0xfff8f8f8,
        chips: 0xfff9e7b7,
      },
    },
    {
      key: 'golden',
      why: 'the white title on the peach band and white on the peach card take the palette brown',
      want: {
        toolbar: 0xff6b2d00,
        skuCard: B,
        skuStrike: 0xff6b2d00,
        buyButton: W,
        buyCount: 0xff6b2d00,
        chips: 0xff6b2d00,
      },
      on: {
        toolbar: 0xffffd6b9,
        skuCard: 0xfffffaf3,
        skuStrike: 0xfffea691,
        buyButton: 0xff6b2d00,
        buyCount: 0xfff8f8f8,
        chips: 0xfffffaf3,
      },
    },
    {
      key: 'black',
      why: 'the light title on the white page and white on the light inner panel take the darkest colour',
      want: {
        toolbar: 0xff191614,
        skuCard: 0xff191614,
        skuStrike: W,
        buyButton: W,
        buyCount: 0xff383531,
        chips: 0xffd2e1ed,
      },
      on: {
        toolbar: W,
        skuCard: 0xffdee7f8,
        skuStrike: 0xff2d2b2b,
        buyButton: 0xff1f222c,
        buyCount: 0xfff8f8f8,
        chips: 0xff383531,
      },
    },
    {
      key: 'blue',
      why: 'every colour already reads and stays',
      want: { toolbar: W, skuCard: B, skuStrike: W, buyButton: W, buyCount: 0xff326fe7, chips: 0xff326fe7 },
      on: {
        toolbar: 0xff3572e7,
        skuCard: 0xffdee7f8,
        skuStrike: 0xff326fe7,
        buyButton: 0xff316fe7,
        buyCount: 0xfff8f8f8,
        chips: 0xffeaf1ff,
      },
    },
  ];

  it.each(cases)('$key: $why', ({ key, want, on }) => {
    const theme = new BuyPageTheme();
    theme.init(key);
    expect(theme.texts).toEqual(want);
    for (const [part, color] of Object.entries(theme.texts)) {
      expect(contrastRatio(color, on[part as keyof typeof on]), part).toBeGreaterThanOrEqual(3);
    }
  });

  it('follows a change of goods and survives a cleared theme as blue', () => {
    const theme = new BuyPageTheme();
    theme.init('black');
    expect(theme.texts.toolbar).toBe(0xff191614);
    theme.init('blue');
    expect(theme.texts.toolbar).toBe(W);
    theme.init('black');
    theme.clear();
    expect(theme.texts).toEqual(cases[3]?.want);
  });
});

describe('applicationPanelPictures', () => {
  const theme = new BuyPageTheme();
  const illustrations = [
    { brightSpotUrl: 'https://img/x.png' },
    { brightSpotUrl: null },
    { brightSpotUrl: 'local.png' },
  ];
  it.each([
    { name: 'boolean true shows the local icons', config: { isEnableLocalAppImgList: true }, want: blueIconList },
    {
      name: 'the text "true" shows the illustrations',
      config: { isEnableLocalAppImgList: 'true' },
      want: ['https://img/x.png', '', 'local.png'],
    },
    { name: 'no switch shows the illustrations', config: {}, want: ['https://img/x.png', '', 'local.png'] },
  ])('$name', ({ config, want }) => {
    expect(applicationPanelPictures(theme, illustrations, config)).toEqual(want);
  });

  it('a goods without illustrations gives no pictures', () => {
    expect(applicationPanelPictures(theme, undefined, {})).toEqual([]);
  });
});
