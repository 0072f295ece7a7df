/*
 * Checks how a colour key selects a palette, which colours the purchase screen's texts and
 * controls get from it, and which pictures the application panel shows. The stored readable
 * colours are tested twice: against literal values with their real backgrounds, and against what
 * `readableTexts` and `readableControls` derive again from the palette. A palette colour changed
 * without its stored counterpart can therefore fail here. Theme tests build their own
 * `BuyPageTheme` because `init` and `clear` change it in place; the picture tests share one that
 * stays blue.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../config/readableColor';
import {
  applicationPanelPictures,
  BuyPageTheme,
  blueIconList,
  defaultIconList,
  goldenIconList,
  type LinearGradient,
  type PaletteKey,
  paletteOf,
  themedParts,
} from './BuyPageTheme';
import { readableControls, readableTexts } from './buyPageContrast';

/**
 * `v` runs top to bottom and `h` left to right. The direction is part of the compared record, so
 * the right colours with the wrong direction still fail.
 */
const v = (...colors: number[]): LinearGradient => ({ colors, vertical: true });
const h = (...colors: number[]): LinearGradient => ({ colors, vertical: false });
const W = 0xffffffff;
const B = 0xff000000;

describe('BuyPageTheme', () => {
  // Matching is exact, so 'GOLDEN' gives blue while 'golden' matches. 'toString' is inherited by
  // ordinary objects: a lookup that did not insist on own keys would accept it as a palette.
  it.each([
    { key: 'Yellow', want: 'blue' },
    { key: 'GOLDEN', want: 'blue' },
    { key: '', want: 'blue' },
    { key: null, want: 'blue' },
    { key: undefined, want: 'blue' },
    { key: 'purple', want: 'blue' },
    { key: 'toString', want: 'blue' },
    { key: 'yellow', want: 'yellow' },
    { key: 'golden', want: 'golden' },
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
    // Yellow has no toolbar gradient. Coming straight after golden, which has one, this shows that
    // `init` replaces the parts whole instead of merging them; a leftover gradient would fail the
    // comparison.
    expect(theme.toolbarTheme).toEqual({ textColor: 0xff805824 });
    theme.clear();
    expect(theme.buyButtonTheme).toEqual({ gradient: h(0xff316fe7, 0xff316fe7), textColor: W });
  });

  it('golden icon list ends with the first blue icon; every list has five names', () => {
    expect(goldenIconList[4]).toBe(blueIconList[0]);
    // Four golden names plus five blue ones make nine only if none repeats. The fifth golden name
    // is left out because it is the shared one.
    expect(new Set([...goldenIconList.slice(0, 4), ...blueIconList]).size).toBe(9);
    // Only length and name pattern are checked here, since the default list repeats a single name
    // five times.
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

  // `want` pins the exact colours, then each is measured against its own background in `on`. A new
  // text part needs an entry in both records of each case. The part's name is passed as the
  // message, so a failure tells which text is too faint.
  it.each(cases)('$key: $why', ({ key, want, on }) => {
    const theme = new BuyPageTheme();
    theme.init(key);
    expect(theme.texts).toEqual(want);
    for (const [part, color] of Object.entries(theme.texts)) {
      expect(contrastRatio(color, on[part as keyof typeof on]), part).toBeGreaterThanOrEqual(3);
    }
  });

  // The cases above hold no control colours, so this is where the stepper and outline colours of
  // yellow, golden and black are checked.
  it.each<PaletteKey>(['yellow', 'golden', 'black', 'blue'])(
    '%s: the drawn texts and controls are what the contrast rule derives from the palette',
    (key) => {
      const theme = new BuyPageTheme();
      theme.init(key);
      expect(theme.texts).toEqual(readableTexts(themedParts(key)));
      expect(theme.controls).toEqual(readableControls(themedParts(key)));
    },
  );

  it('follows a change of goods and survives a cleared theme as blue', () => {
    const theme = new BuyPageTheme();
    theme.init('black');
    expect(theme.texts.toolbar).toBe(0xff191614);
    theme.init('blue');
    expect(theme.texts.toolbar).toBe(W);
    theme.init('black');
    theme.clear();
    // Index 3 is the blue case, so the order of `cases` matters here. Black is selected before
    // clearing because its title colour differs from blue's, which would expose a palette key that
    // was not reset.
    expect(theme.texts).toEqual(cases[3]?.want);
    expect(theme.controls).toEqual(readableControls(themedParts('blue')));
    expect(theme.toolbarTheme).toEqual(themedParts('blue').toolbarTheme);
  });
});

describe('applicationPanelPictures', () => {
  // The constructor selects blue, which is why the local icons expected below are the blue list.
  const theme = new BuyPageTheme();
  // The entry with a null address must come out as an empty string, not be dropped: three entries
  // give three pictures, so positions still match the goods' list.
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

  // This holds with the switch off; with it on, the theme's local icons are returned whatever the
  // illustrations are.
  it('a goods without illustrations gives no pictures', () => {
    expect(applicationPanelPictures(theme, undefined, {})).toEqual([]);
  });
});
