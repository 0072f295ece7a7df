import { afterEach, describe, expect, it, vi } from 'vitest';
import { en } from './messages/en';
import { ja } from './messages/ja';
import { zh } from './messages/zh';
import { zhHant } from './messages/zhHant';

const tableModules = ['./messages/zh', './messages/en'] as const;

/** A fresh catalogue without the test set-up's tables, as the app starts: no table at hand. */
async function freshCatalogue(offline: readonly (typeof tableModules)[number][] = []) {
  vi.resetModules();
  for (const path of tableModules) vi.doUnmock(path);
  for (const path of offline) {
    vi.doMock(path, () => {
      throw new Error('offline');
    });
  }
  const log = await import('../utils/orvLog');
  log.configureOrvLog({ isEnabled: () => true });
  const lines: string[] = [];
  log.setOrvLogSink((_level, line) => lines.push(line));
  return { ...(await import('./S')), lines };
}

afterEach(() => {
  for (const path of tableModules) vi.doUnmock(path);
  vi.resetModules();
});

describe('tables loaded on demand', () => {
  it('answers the key names until a table is preloaded, then loads it synchronously', async () => {
    const { S, preloadMessages } = await freshCatalogue();
    expect(S.current.buy_title).toBe('buy_title');
    S.load({ languageCode: 'en', countryCode: 'US' });
    expect(S.current.buy_title).toBe('buy_title');
    expect(S.current.order_num_cp_in_all(3)).toBe('order_num_cp_in_all');
    await preloadMessages({ languageCode: 'en', countryCode: 'US' });
    S.load({ languageCode: 'en', countryCode: 'US' });
    expect(S.current.buy_title).toBe(en.buy_title);
  });

  it('shows a table as soon as it arrives, before the launch applies the locale', async () => {
    const { S, preloadMessages } = await freshCatalogue();
    await preloadMessages({ languageCode: 'zh', countryCode: 'CN' });
    expect(S.current.buy_title).toBe(zh.buy_title);
    expect(S.current.order_num_cp_in_all(3)).toBe(zh.order_num_cp_in_all(3));
  });

  it('preloads the table the locale falls back to, and Simplified Chinese for a language without one', async () => {
    const { S, preloadMessages } = await freshCatalogue();
    await preloadMessages({ languageCode: 'zh', scriptCode: 'Hant' });
    S.load({ languageCode: 'zh', scriptCode: 'Hant' });
    expect(S.current.buy_title).toBe(zhHant.buy_title);
    await preloadMessages({ languageCode: 'fr', countryCode: 'FR' });
    S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(S.current.buy_title).toBe(zh.buy_title);
  });

  it('falls back to Simplified Chinese when a table cannot be fetched', async () => {
    const { S, preloadMessages, lines } = await freshCatalogue(['./messages/en']);
    await expect(preloadMessages({ languageCode: 'en' })).resolves.toBeUndefined();
    S.load({ languageCode: 'en' });
    expect(S.current.buy_title).toBe(zh.buy_title);
    expect(lines).toEqual([expect.stringContaining('messages en not loaded')]);
  });

  it('uses another table at hand when Simplified Chinese cannot be fetched either', async () => {
    const { S, preloadMessages } = await freshCatalogue(['./messages/zh', './messages/en']);
    await preloadMessages({ languageCode: 'ja' });
    await preloadMessages({ languageCode: 'en' });
    S.load({ languageCode: 'en' });
    expect(S.current.buy_title).toBe(ja.buy_title);
  });

  it('answers the key names, and logs it, when no table can be fetched', async () => {
    const { S, preloadMessages, lines } = await freshCatalogue(['./messages/zh', './messages/en']);
    await expect(preloadMessages({ languageCode: 'en' })).resolves.toBeUndefined();
    S.load({ languageCode: 'en' });
    expect(S.current.buy_title).toBe('buy_title');
    expect(S.current.remove_account_tip_msg('a', 'b')).toBe('remove_account_tip_msg');
    expect(lines).toEqual([
      expect.stringContaining('messages en not loaded'),
      expect.stringContaining('messages zh not loaded'),
      'messages for en: no table at hand, showing the keys',
    ]);
  });
});
