import { afterEach, describe, expect, it, vi } from 'vitest';
import { en } from './messages/en';
import { zhHant } from './messages/zhHant';

// A fresh catalogue without the test set-up's tables, as the app starts: Simplified Chinese only.
async function freshCatalogue() {
  vi.resetModules();
  vi.doUnmock('./messages/en');
  return import('./S');
}

afterEach(() => {
  vi.doUnmock('./messages/en');
  vi.resetModules();
});

describe('tables loaded on demand', () => {
  it('has only Simplified Chinese until a table is preloaded, then loads it synchronously', async () => {
    const { S, preloadMessages } = await freshCatalogue();
    S.load({ languageCode: 'en', countryCode: 'US' });
    expect(S.current.buy_title).toBe('订单支付');
    await preloadMessages({ languageCode: 'en', countryCode: 'US' });
    S.load({ languageCode: 'en', countryCode: 'US' });
    expect(S.current.buy_title).toBe(en.buy_title);
  });

  it('preloads the table the locale falls back to, and nothing for a language without one', async () => {
    const { S, preloadMessages } = await freshCatalogue();
    await preloadMessages({ languageCode: 'zh', scriptCode: 'Hant' });
    await preloadMessages({ languageCode: 'fr', countryCode: 'FR' });
    S.load({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(S.current.buy_title).toBe(zhHant.buy_title);
    S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(S.current.buy_title).toBe('订单支付');
  });

  it('keeps the Simplified Chinese texts when a table cannot be fetched', async () => {
    vi.resetModules();
    vi.doMock('./messages/en', () => {
      throw new Error('offline');
    });
    const { S, preloadMessages } = await import('./S');
    await expect(preloadMessages({ languageCode: 'en' })).resolves.toBeUndefined();
    S.load({ languageCode: 'en' });
    expect(S.current.buy_title).toBe('订单支付');
  });
});
