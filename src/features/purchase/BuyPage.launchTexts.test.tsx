// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enA11yLaunch } from '../../l10n/a11y/enLaunch';
import { enA11yRest } from '../../l10n/a11y/enRest';
import { jaA11yLaunch } from '../../l10n/a11y/jaLaunch';
import { jaA11yRest } from '../../l10n/a11y/jaRest';
import { zhA11y } from '../../l10n/a11y/zh';
import { zhHantA11yLaunch } from '../../l10n/a11y/zhHantLaunch';
import { zhHantA11yRest } from '../../l10n/a11y/zhHantRest';
import { zhA11yLaunch } from '../../l10n/a11y/zhLaunch';
import { zhA11yRest } from '../../l10n/a11y/zhRest';
import { registerA11yTexts, resetA11yTexts } from '../../l10n/a11yTable';
import { a11y } from '../../l10n/a11yTexts';
import { en } from '../../l10n/messages/en';
import { ja } from '../../l10n/messages/ja';
import { zh } from '../../l10n/messages/zh';
import { zhHant } from '../../l10n/messages/zhHant';
import { type LocaleParts, preloadMessages, registerMessages, S } from '../../l10n/S';
import { ProviderWidget } from '../../ui/ProviderWidget';
import type { BuyApiPort } from './BuyApi';
import { BuyModel } from './BuyModel';
import { BuyView } from './BuyPage';
import type { GoodsDetailEntity } from './GoodsDetailEntity';

// Vitest lifts this call above the imports, so the screen gets the stub although BuyPage is
// imported earlier in the text.
vi.mock('../documents/openNativeByType', () => ({ openNativeByType: vi.fn(async () => undefined) }));

const a11yLaunch = { zh: zhA11yLaunch, zhHant: zhHantA11yLaunch, en: enA11yLaunch, ja: jaA11yLaunch } as const;
const a11yRest = { zh: zhA11yRest, zhHant: zhHantA11yRest, en: enA11yRest, ja: jaA11yRest } as const;

// The message and accessibility tables are module state that outlives a test. The screen is
// unmounted first, so nothing is still drawn while the tables are emptied and filled again; both
// accessibility parts then go back in, because launchTextsOnly had cleared them.
afterEach(() => {
  cleanup();
  S.reset();
  registerMessages({ zh, zh_Hant: zhHant, en, ja });
  S.load({ languageCode: 'zh', countryCode: 'CN' });
  for (const parts of [a11yLaunch, a11yRest]) {
    for (const [language, part] of Object.entries(parts)) registerA11yTexts(language as keyof typeof parts, part);
  }
});

/** The catalogue as a first purchase screen has it: the launch part of `locale`'s table, not the rest. */
async function launchTextsOnly(locale: LocaleParts): Promise<void> {
  // The teardown of the previous test registers the full tables. Without these two resets the keys
  // of the rest would still resolve, and a screen that needs one of them would pass unnoticed.
  S.reset();
  resetA11yTexts();
  // Each launch part registers its accessibility texts when first loaded, which was before this test.
  for (const [language, part] of Object.entries(a11yLaunch)) {
    registerA11yTexts(language as keyof typeof a11yLaunch, part);
  }
  // Awaited before the locale becomes current, so a test cannot draw its screen while the launch
  // part is still loading.
  await preloadMessages(locale, 'launch');
  S.load(locale);
}

/**
 * The two packages differ on purpose: the first has a higher original price and a badge picture,
 * the second neither. The null title makes the strip of supported apps fall back to its summary
 * name, which is one more text to check.
 */
const goods: GoodsDetailEntity = {
  itemName: 'Lite',
  colorKey: 'blue',
  memory: '4g',
  itemSkuList: [
    { id: 1, skuCode: 'A', skuName: 'Month', salePrice: 29.9, originalPrice: 39, skuSubscriptUrl: 'https://c/hot.png' },
    { id: 2, skuCode: 'B', skuName: 'Quarter', salePrice: 59 },
  ],
  odItemExtendList: [{ brightSpotTitle: 'Fast', brightSpotDesc: 'Starts at once' }],
  odItemIllustrationList: [{ brightSpotTitle: null, brightSpotUrl: 'https://c/0.png' }],
};

/**
 * Keys searched for inside longer texts. An accessibility key without a capital, such as "copy",
 * is also an ordinary English word that a sentence may rightly contain, so it is left out here and
 * compared with whole texts instead; "supportedApps" can be looked for anywhere.
 */
const keyWords = new Set([...Object.keys(zh), ...Object.keys(zhA11y).filter((key) => /[A-Z]/.test(key))]);
const a11yKeys = new Set(Object.keys(zhA11y));

/** Key names anywhere the screen says something: its text, and its names and values for assistive technology. */
function keyNamesShown(texts: readonly string[]): string[] {
  // The extra texts are the toasts: the fake toast draws nothing, so the document alone would miss
  // them.
  const said = [document.body.textContent ?? '', ...texts];
  for (const element of document.body.querySelectorAll('*')) {
    for (const name of ['aria-label', 'aria-valuetext', 'alt', 'title', 'placeholder']) {
      said.push(element.getAttribute(name) ?? '');
    }
  }
  // An accessibility text's key is a plain word ("back"): shown, it is the whole name.
  const whole = said.filter((text) => a11yKeys.has(text.trim()));
  // Cuts out identifier-like words: "¥ 0.00  buy_buy" gives "buy_buy", which is a message key and
  // is reported, while Chinese and Japanese characters never match. A key may be listed twice,
  // once as a whole text and once as a word; callers compare with an empty list, so that does no
  // harm.
  return [...whole, ...said.flatMap((text) => text.match(/[A-Za-z_]\w*/g) ?? []).filter((word) => keyWords.has(word))];
}

/** Buttons and headings that say nothing. */
function silentControls(): string[] {
  // Blank text counts as nothing, and the label is tried next. The markup is returned so that a
  // failed comparison shows which control it was.
  return [...screen.queryAllByRole('button'), ...screen.queryAllByRole('heading')]
    .filter((element) => !(element.textContent?.trim() || element.getAttribute('aria-label')?.trim()))
    .map((element) => element.outerHTML);
}

/**
 * Draws the screen the way it starts in use: the ready hook calls initData after the first render.
 * An undefined `list` is a goods request that never settles, which keeps goodsLoaded false; an
 * empty one is an answer without goods.
 */
async function drawn(list: GoodsDetailEntity[] | undefined, args: Record<string, unknown>, priced: boolean) {
  const api: BuyApiPort = {
    getGoodsDetailList: () => (list ? Promise.resolve(list) : new Promise(() => {})),
    getGoodsDetailListByUserPhoneId: async () => list ?? [],
    getGoodsDetailListByOneMoreChanceOrder: async () => list ?? [],
    // The answer repeats the count and package code it was asked for, because the model drops an
    // answer that does not match the current choice.
    computeSkuMoney: (num, skuCode) =>
      priced ? Promise.resolve({ num, skuCode, payItemAmount: 29.9 }) : new Promise(() => {}),
    submitOrder: async () => 'NO-1',
    submitRechargeOrder: async () => 'RN-1',
  };
  const toast = vi.fn();
  const model = new BuyModel({ api, toast, preloadImage: () => {}, openPayTypeDetail: async () => undefined });
  render(
    <ProviderWidget model={model} onModelReady={(m) => void m.initData(args)} builder={(m) => <BuyView model={m} />} />,
  );
  // An empty async act lets the promises already resolved, goods and then price, reach the screen
  // before anything is checked.
  await act(async () => undefined);
  return { model, toast };
}

const locales: [string, LocaleParts][] = [
  ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }],
  ['zh_TW', { languageCode: 'zh', scriptCode: 'Hant' }],
  ['en', { languageCode: 'en', countryCode: 'US' }],
  ['ja', { languageCode: 'ja' }],
];

/**
 * In the last state the goods are never requested: a renewal without userPhoneId makes initData
 * show a toast and leave the list empty, so the empty view and that toast are what gets checked.
 */
const states = [
  { state: 'waiting for the goods', list: undefined, args: { type: 'normal' }, priced: false },
  { state: 'without goods', list: [], args: { type: 'normal' }, priced: false },
  { state: 'with goods, the price out', list: [goods], args: { type: 'normal' }, priced: false },
  { state: 'priced', list: [goods], args: { type: 'normal' }, priced: true },
  { state: 'a renewal', list: [goods], args: { type: 'recharge', userPhoneId: 'P1' }, priced: true },
  { state: 'opened without what it needs', list: [goods], args: { type: 'recharge' }, priced: true },
];

describe('the purchase screen with the launch part of the texts alone', () => {
  // The control for the cases below: it proves that a text outside the launch part shows up as its
  // own key. If it did not, their empty lists would prove nothing.
  it('has no rest: a key of the rest would show its name', async () => {
    await launchTextsOnly({ languageCode: 'en', countryCode: 'US' });
    expect(S.complete).toBe(false);
    expect(S.current.order_all).toBe('order_all');
    expect(a11y().copy).toBe('copy');
    expect(a11y().back).toBe(enA11yLaunch.back);
  });

  describe.each(locales)('%s', (_name, locale) => {
    it.each(states)('$state, then its taps: no key name, no silent control', async ({ list, args, priced }) => {
      await launchTextsOnly(locale);
      const { toast } = await drawn(list, args, priced);
      expect(keyNamesShown([])).toEqual([]);
      expect(silentControls()).toEqual([]);
      // Every tap the screen offers but the orders link (another page): packages, the stepper, the agreement, buy.
      const panel = screen.queryByTestId('buy-bottom-panel');
      // Without goods there is no panel and no package, so the list is empty and the loop does
      // nothing. Once priced, the quantity is 1: tapMinus asks for 0 and tapPlus for 2, and both
      // end in a toast, whose text is checked too.
      const taps = [...screen.queryAllByTestId('sku-card'), ...(panel ? within(panel).getAllByRole('button') : [])];
      for (const control of [...taps, ...screen.queryAllByTestId('buy-button')]) {
        // One act for each tap, so that what a tap sets going is drawn before the next one.
        await act(async () => void fireEvent.click(control));
      }
      expect(keyNamesShown([])).toEqual([]);
      expect(keyNamesShown(toast.mock.calls.map(([text]) => String(text)))).toEqual([]);
    });
  });
});
