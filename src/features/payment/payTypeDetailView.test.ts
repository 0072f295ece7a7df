/*
 * Pins down the payment-method page's decisions without drawing the page: icons, titles, the "Use"
 * text, the time limits and where back and "View Order" lead. Only the texts depend on shared
 * state, the loaded language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../l10n/S';
import {
  backNeedsConfirm,
  isExpiredLine,
  isPayButtonActive,
  isPayTapAllowed,
  PayImages,
  payTypeIconOf,
  payTypeTitleOf,
  payTypeUseText,
  viewOrderAction,
} from './payTypeDetailView';

describe('payment-method page rules', () => {
  // "WECHAT" and "01" share one icon; an unknown family and a missing one both give null instead
  // of a default picture.
  it.each([
    { code: 'WECHAT', want: PayImages.wechat },
    { code: '01', want: PayImages.wechat },
    { code: 'ALIPAY', want: PayImages.alipay },
    { code: 'PAYPAL', want: null },
    { code: null, want: null },
  ])('family $code has icon $want', ({ code, want }) => {
    expect(payTypeIconOf(code)).toBe(want);
  });

  it('titles a card by the family name, else the method name', () => {
    expect(payTypeTitleOf({ parentName: 'WeChat', name: 'wx' })).toBe('WeChat');
    expect(payTypeTitleOf({ name: 'wx' })).toBe('wx');
    expect(payTypeTitleOf({})).toBe('');
  });

  describe('the "use" line', () => {
    // The loaded language is global, so it is put back after each case; otherwise later tests
    // would run in the last row's language.
    afterEach(() => S.load({ languageCode: 'en', countryCode: 'US' }));
    it.each([
      { locale: { languageCode: 'en', countryCode: 'US' }, name: 'PayPal', want: 'Use PayPal' },
      { locale: { languageCode: 'en', countryCode: 'US' }, name: 'WeChat Pay', want: 'Use WeChat Pay' },
      { locale: { languageCode: 'en', countryCode: 'US' }, name: undefined, want: 'Use' },
      { locale: { languageCode: 'zh', countryCode: 'CN' }, name: '支付宝', want: '使用支付宝' },
      { locale: { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, name: 'PayPal', want: '使用PayPal' },
      { locale: { languageCode: 'ja', countryCode: 'JP' }, name: 'PayPal', want: '使用PayPal' },
    ])('$want', async ({ locale, name, want }) => {
      // Must finish before the text is read, since payTypeUseText takes both the word and the
      // spacing rule from the loaded language.
      await S.load(locale);
      expect(payTypeUseText({ parentName: name })).toBe(want);
    });
  });

  // The three rules part at the edges. At 0 the button is inactive and taps are refused, yet the
  // expired line waits for -1. With 600 s and no method, the tap rule still says yes, as it looks
  // at time alone.
  it.each([
    { remaining: 1, selected: true, active: true, tap: true, expired: false },
    { remaining: 0, selected: true, active: false, tap: false, expired: false },
    { remaining: -1, selected: true, active: false, tap: false, expired: true },
    { remaining: 600, selected: false, active: false, tap: true, expired: false },
  ])('with $remaining s left and a method chosen $selected', ({ remaining, selected, active, tap, expired }) => {
    expect(isPayButtonActive(selected ? { code: 'wx_app' } : null, remaining)).toBe(active);
    expect(isPayTapAllowed(remaining)).toBe(tap);
    expect(isExpiredLine(remaining)).toBe(expired);
  });

  it('asks before leaving only while the order can still be paid', () => {
    expect(backNeedsConfirm(true)).toBe(false);
    expect(backNeedsConfirm(false)).toBe(true);
  });

  it('"View Order" returns to an order list that opened the page instead of opening another', () => {
    // Only the exact name "/myorder" pops; an empty name counts as any other page.
    expect(viewOrderAction('/myorder')).toBe('pop');
    expect(viewOrderAction('/buy_goods')).toBe('replaceWithOrderList');
    expect(viewOrderAction('')).toBe('replaceWithOrderList');
  });
});
