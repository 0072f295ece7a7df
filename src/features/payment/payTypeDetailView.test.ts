import { describe, expect, it } from 'vitest';
import {
  backNeedsConfirm,
  isExpiredLine,
  isPayButtonActive,
  isPayTapAllowed,
  PayImages,
  payTypeIconOf,
  payTypeTitleOf,
  viewOrderAction,
} from './payTypeDetailView';

describe('payment-method page rules', () => {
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
    expect(viewOrderAction('/myorder')).toBe('pop');
    expect(viewOrderAction('/buy_goods')).toBe('replaceWithOrderList');
    expect(viewOrderAction('')).toBe('replaceWithOrderList');
  });
});
