import { afterEach, describe, expect, it, vi } from 'vitest';
import { en } from './messages/en';
import { ja } from './messages/ja';
import { zh } from './messages/zh';
import { zhHant } from './messages/zhHant';
import { zhRest } from './messages/zhRest';

const partModules = ['./messages/zhLaunch', './messages/zhRest', './messages/enLaunch', './messages/enRest'] as const;
type PartModule = (typeof partModules)[number];

/** A fresh catalogue without the test set-up's tables, as the app starts: no table at hand. */
async function freshCatalogue(offline: readonly PartModule[] = []) {
  vi.resetModules();
  for (const path of partModules) vi.doUnmock(path);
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
  for (const path of partModules) vi.doUnmock(path);
  vi.resetModules();
});

// A text of the launch part (the purchase screen's title) and one of the rest (the order list's).
const launchKey = 'buy_buy';
const restKey = 'buy_title';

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
    expect(S.complete).toBe(true);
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
    const { S, preloadMessages, lines } = await freshCatalogue(['./messages/enLaunch', './messages/enRest']);
    await expect(preloadMessages({ languageCode: 'en' })).resolves.toBeUndefined();
    S.load({ languageCode: 'en' });
    expect(S.current.buy_title).toBe(zh.buy_title);
    expect(S.current.buy_buy).toBe(zh.buy_buy);
    expect(lines.sort()).toEqual([
      expect.stringContaining('messages en launch not loaded'),
      expect.stringContaining('messages en rest not loaded'),
    ]);
  });

  it('uses another table at hand when Simplified Chinese cannot be fetched either', async () => {
    const { S, preloadMessages } = await freshCatalogue([...partModules]);
    await preloadMessages({ languageCode: 'ja' });
    await preloadMessages({ languageCode: 'en' });
    S.load({ languageCode: 'en' });
    expect(S.current.buy_title).toBe(ja.buy_title);
  });

  it('answers the key names, and logs it, when no table can be fetched', async () => {
    const { S, preloadMessages, lines } = await freshCatalogue([...partModules]);
    await expect(preloadMessages({ languageCode: 'en' })).resolves.toBeUndefined();
    S.load({ languageCode: 'en' });
    expect(S.current.buy_title).toBe('buy_title');
    expect(S.current.remove_account_tip_msg('a', 'b')).toBe('remove_account_tip_msg');
    expect(lines.filter((line) => !line.includes('not loaded'))).toEqual([
      'messages for en: no table at hand, showing the keys',
    ]);
    expect(lines.filter((line) => line.includes('not loaded'))).toHaveLength(4);
  });
});

describe('a launch drawn with the launch part alone', () => {
  const enUS = { languageCode: 'en', countryCode: 'US' };

  it('has the launch texts, names the rest by their keys, and completes later without changing a shown text', async () => {
    const { S, preloadMessages, completeMessages } = await freshCatalogue();
    await preloadMessages(enUS, 'launch');
    S.load(enUS);
    const shown = S.current;
    expect(shown[launchKey]).toBe(en[launchKey]);
    expect(shown[restKey]).toBe(restKey);
    expect(S.complete).toBe(false);
    const told = vi.fn();
    const unsubscribe = S.subscribe(told);
    await completeMessages();
    unsubscribe();
    expect(S.complete).toBe(true);
    // The same texts object, now with the rest: a render drawn with the launch part stays as it was.
    expect(S.current).toBe(shown);
    expect(shown[launchKey]).toBe(en[launchKey]);
    expect(shown[restKey]).toBe(en[restKey]);
    expect(told).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: "the locale's own rest cannot be had: Simplified Chinese fills it",
      offline: ['./messages/enRest'] as PartModule[],
      rest: zhRest[restKey],
    },
    {
      name: 'the launch part fell back to Simplified Chinese: its rest follows it',
      offline: ['./messages/enLaunch'] as PartModule[],
      rest: zh[restKey],
    },
  ])('$name', async ({ offline, rest }) => {
    const { S, preloadMessages, completeMessages } = await freshCatalogue(offline);
    await preloadMessages(enUS, 'launch');
    S.load(enUS);
    await completeMessages();
    expect(S.current[restKey]).toBe(rest);
    expect(S.complete).toBe(true);
  });

  it('fails when no rest can be had, and the next call tries again', async () => {
    const { S, preloadMessages, completeMessages } = await freshCatalogue(['./messages/enRest', './messages/zhRest']);
    await preloadMessages(enUS, 'launch');
    S.load(enUS);
    await expect(completeMessages()).rejects.toThrow();
    expect(S.complete).toBe(false);
    vi.doUnmock('./messages/enRest');
    await expect(completeMessages()).resolves.toBeUndefined();
    expect(S.current[restKey]).toBe(en[restKey]);
  });
});
