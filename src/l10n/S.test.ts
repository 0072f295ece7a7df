import { afterEach, describe, expect, it, vi } from 'vitest';
import { en } from './messages/en';
import { ja } from './messages/ja';
import { type Messages, zh } from './messages/zh';
import { zhHant } from './messages/zhHant';
import {
  AppLocalizationDelegate,
  canonicalizedLocale,
  deviceLocale,
  initializeMessages,
  type LocaleParts,
  localeNameOf,
  parseLocaleTag,
  resolveLocale,
  S,
  supportedLocales,
} from './S';

const plainTexts = (m: Messages) => Object.entries(m).filter(([, v]) => typeof v === 'string');

const zhCN: LocaleParts = { languageCode: 'zh', countryCode: 'CN' };
const hant: LocaleParts = { languageCode: 'zh', scriptCode: 'Hant' };

describe('locale resolution and loading', () => {
  afterEach(() => {
    S.load(zhCN);
  });

  it.each([
    { name: 'zh_CN', device: zhCN, resolved: zhCN, localeName: 'zh_CN', table: zh, title: '订单支付' },
    {
      name: 'zh_TW',
      device: { languageCode: 'zh', countryCode: 'TW' },
      resolved: hant,
      localeName: 'zh_Hant',
      table: zhHant,
      title: '訂單支付',
    },
    {
      name: 'zh_HK',
      device: { languageCode: 'zh', countryCode: 'HK' },
      resolved: hant,
      localeName: 'zh_Hant',
      table: zhHant,
      title: '訂單支付',
    },
    {
      name: 'zh_MO',
      device: { languageCode: 'zh', countryCode: 'MO' },
      resolved: hant,
      localeName: 'zh_Hant',
      table: zhHant,
      title: '訂單支付',
    },
    {
      name: 'zh_Hant_TW',
      device: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      resolved: hant,
      localeName: 'zh_Hant',
      table: zhHant,
      title: '訂單支付',
    },
    {
      name: 'en_US',
      device: { languageCode: 'en', countryCode: 'US' },
      resolved: { languageCode: 'en', countryCode: 'US' },
      localeName: 'en_US',
      table: en,
      title: 'Order payment',
    },
    {
      name: 'en_GB',
      device: { languageCode: 'en', countryCode: 'GB' },
      resolved: { languageCode: 'en', countryCode: 'GB' },
      localeName: 'en_GB',
      table: en,
      title: 'Order payment',
    },
    {
      name: 'ja_JP',
      device: { languageCode: 'ja', countryCode: 'JP' },
      resolved: { languageCode: 'ja', countryCode: 'JP' },
      localeName: 'ja_JP',
      table: ja,
      title: '注文支払い',
    },
    {
      name: 'zh_SG',
      device: { languageCode: 'zh', countryCode: 'SG' },
      resolved: { languageCode: 'zh', countryCode: 'SG' },
      localeName: 'zh_SG',
      table: zh,
      title: '订单支付',
    },
    {
      name: 'fr_FR',
      device: { languageCode: 'fr', countryCode: 'FR' },
      resolved: zhCN,
      localeName: 'zh_CN',
      table: zh,
      title: '订单支付',
    },
    { name: 'no device locale', device: undefined, resolved: zhCN, localeName: 'zh_CN', table: zh, title: '订单支付' },
  ] as const)('$name', ({ device, resolved, localeName, table, title }) => {
    const got = resolveLocale(device);
    expect(got).toEqual(resolved);
    S.load(got);
    expect(S.locale).toEqual(resolved);
    expect(S.localeName).toBe(localeName);
    expect(S.current.buy_title).toBe(title);
    expect(plainTexts(S.current)).toEqual(plainTexts(table));
    expect(S.current.order_num_cp_in_all(2)).toBe(table.order_num_cp_in_all(2));
  });

  it('compares codes in canonical form', () => {
    expect(resolveLocale({ languageCode: 'ZH', countryCode: 'tw' })).toEqual(hant);
    expect(resolveLocale({ languageCode: 'en', countryCode: 'us' })).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(
      resolveLocale({ languageCode: 'iw', countryCode: 'IL' }, [{ languageCode: 'he', countryCode: 'IL' }]),
    ).toEqual({
      languageCode: 'he',
      countryCode: 'IL',
    });
  });

  it('answers the Simplified Chinese default for a locale without a table', () => {
    S.load({ languageCode: 'en' });
    S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(S.localeName).toBe('fr_FR');
    expect(S.current.buy_title).toBe('订单支付');
    expect(S.current.remove_account_tip_msg('云机', 'Velmo')).toBe(zh.remove_account_tip_msg('云机', 'Velmo'));
  });

  it('tells subscribers after each load until they unsubscribe', () => {
    const seen: string[] = [];
    const unsubscribe = S.subscribe(() => seen.push(S.current.buy_title));
    S.load({ languageCode: 'ja' });
    S.load(hant);
    unsubscribe();
    S.load(zhCN);
    expect(seen).toEqual(['注文支払い', '訂單支付']);
  });
});

describe('locale names', () => {
  it.each([
    { locale: zhCN, want: 'zh_CN' },
    { locale: hant, want: 'zh_Hant' },
    { locale: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, want: 'zh_Hant_TW' },
    { locale: { languageCode: 'ja' }, want: 'ja' },
    { locale: { languageCode: 'zh', scriptCode: 'Hant', countryCode: '' }, want: 'zh' },
  ])('$want', ({ locale, want }) => expect(localeNameOf(locale)).toBe(want));

  it.each([
    ['en-us', 'en_US'],
    ['en_us', 'en_US'],
    ['zh_Hant', 'zh_Hant'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['en', 'en'],
    ['es-419', 'es_419'],
    ['fil_PH', 'fil_PH'],
  ])('canonical %s → %s', (name, want) => expect(canonicalizedLocale(name)).toBe(want));

  it.each([
    ['zh_Hant', true],
    ['en-us', true],
    ['ja_JP', true],
    ['fr', false],
    ['fr_FR', false],
  ] as const)('initializeMessages(%s) → %s', (name, want) => expect(initializeMessages(name)).toBe(want));
});

describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'SG' }, true],
    [{ languageCode: 'EN' }, true],
    [{ languageCode: 'ja', countryCode: 'JP' }, true],
    [{ languageCode: 'fr' }, false],
  ])('isSupported(%o) → %s', (locale, want) => expect(AppLocalizationDelegate.isSupported(locale)).toBe(want));

  it('loads through S and never reloads', () => {
    expect(AppLocalizationDelegate.load({ languageCode: 'en', countryCode: 'US' }).buy_title).toBe('Order payment');
    expect(S.current.buy_title).toBe('Order payment');
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
    S.load(zhCN);
  });

  it('lists the supported locales in order', () => {
    expect(supportedLocales.map(localeNameOf)).toEqual([
      'zh_CN',
      'zh_Hant_TW',
      'zh_Hant_HK',
      'zh_Hant_MO',
      'en_US',
      'ja',
    ]);
  });
});

describe('device locale', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { tag: 'zh-Hant-TW', want: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' } },
    { tag: 'zh_hant_tw', want: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' } },
    { tag: 'en-us', want: { languageCode: 'en', countryCode: 'US' } },
    { tag: 'es-419', want: { languageCode: 'es', countryCode: '419' } },
    { tag: 'ja', want: { languageCode: 'ja' } },
    { tag: 'zh-Hans', want: { languageCode: 'zh', scriptCode: 'Hans' } },
    { tag: 'de-DE-u-co-phonebk', want: { languageCode: 'de', countryCode: 'DE' } },
    { tag: '', want: { languageCode: 'und' } },
  ])('parses "$tag"', ({ tag, want }) => expect(parseLocaleTag(tag)).toEqual(want));

  it.each([
    {
      name: 'first preferred language',
      search: '',
      languages: ['zh-TW', 'en-US'],
      want: { languageCode: 'zh', countryCode: 'TW' },
    },
    {
      name: 'lang= in the URL wins',
      search: '?x=1&lang=en_US',
      languages: ['zh-TW'],
      want: { languageCode: 'en', countryCode: 'US' },
    },
    {
      name: 'empty lang= is ignored',
      search: '?lang=',
      languages: ['ja-JP'],
      want: { languageCode: 'ja', countryCode: 'JP' },
    },
    { name: 'no languages list', search: '', languages: undefined, want: { languageCode: 'ja' } },
  ])('$name', ({ search, languages, want }) => {
    vi.stubGlobal('location', { search });
    vi.stubGlobal('navigator', { languages, language: 'ja' });
    expect(deviceLocale()).toEqual(want);
  });
});
