/*
 * Checks that mapName turns each status code into its English and Chinese name, and an unknown or
 * null code into ''.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../l10n/S';
import { OrderStatusEnum } from './OrderStatusEnum';

describe('OrderStatusEnum.mapName', () => {
  it.each([
    { code: 10, en: 'Pending Payment', zh: '待支付' },
    { code: 20, en: 'Canceled', zh: '已取消' },
    { code: 30, en: 'Pending allocation', zh: '待分配' },
    { code: 40, en: 'Completed', zh: '已完成' },
    { code: 50, en: '', zh: '' },
    { code: null, en: '', zh: '' },
  ])('$code', ({ code, en, zh }) => {
    S.load({ languageCode: 'en', countryCode: 'US' });
    expect(OrderStatusEnum.mapName(code)).toBe(en);
    // Loading another locale is enough, because the name is looked up in S.current at each call.
    S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(OrderStatusEnum.mapName(code)).toBe(zh);
  });
});
