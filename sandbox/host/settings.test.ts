import { describe, expect, it } from 'vitest';
import { SEED_USERS } from '../backend/seedData';
import { maskSecrets } from './hostLog';
import {
  browserLanguage,
  buildInitDataReply,
  DEFAULT_SETTINGS,
  knownSecrets,
  loadSettings,
  loadUsers,
  moduleUrl,
  SETTINGS_KEY,
  seedUsers,
  USERS_KEY,
} from './settings';

function memory(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v) };
}

describe('host settings', () => {
  it('keeps each saved field of the right kind and the default for the rest', () => {
    const store = memory({ [SETTINGS_KEY]: JSON.stringify({ language: 'ja', isEnableLog: 'yes', frameSize: 'tv' }) });
    expect(loadSettings(store)).toEqual({ ...DEFAULT_SETTINGS, language: 'ja' });
    expect(loadSettings(memory({ [SETTINGS_KEY]: 'not json' }))).toEqual(DEFAULT_SETTINGS);
  });

  it('keeps saved profile changes of the demo users only', () => {
    const store = memory({ [USERS_KEY]: JSON.stringify({ u1001: { nickName: 'Changed' }, u9: { nickName: 'x' } }) });
    const users = loadUsers(store);
    expect(Object.keys(users)).toEqual(['u1001', 'u1002']);
    expect(users.u1001).toMatchObject({ nickName: 'Changed', token: SEED_USERS.u1001.token });
  });

  it.each([
    {
      language: 'zh_TW' as const,
      route: '/buy_goods?type=normal',
      want: '/module/index.html?lang=zh-TW#/buy_goods?type=normal',
    },
    { language: 'en' as const, route: 'myorder', want: '/module/index.html?lang=en#/myorder' },
  ])('module URL for $language $route', ({ language, route, want }) => {
    expect(moduleUrl({ ...DEFAULT_SETTINGS, language }, route)).toBe(want);
  });

  it('the init reply uses the page origin unless a base URL is set, and says nobody explicitly', () => {
    const reply = buildInitDataReply(DEFAULT_SETTINGS, null, 'http://127.0.0.1:4317');
    expect(reply).toMatchObject({
      mainApiBaseUrl: 'http://127.0.0.1:4317',
      mainDomainUrl: 'http://127.0.0.1:4317',
      userInfo: '',
      appInitApiJson: null,
      appUiConfig: {
        pages: { productList: { isEnableLocalAppImgList: false }, settings: { hideSetPasswordItem: false } },
      },
    });
    const custom = buildInitDataReply({ ...DEFAULT_SETTINGS, baseUrl: ' https://api.example ' }, null, 'x');
    expect(custom.mainApiBaseUrl).toBe('https://api.example');
  });
});

describe('log masking', () => {
  it('masks secret keys and every known secret inside texts', () => {
    const secrets = knownSecrets(DEFAULT_SETTINGS, seedUsers());
    const user = SEED_USERS.u1002;
    const masked = maskSecrets(
      { userInfo: JSON.stringify(user), nested: [{ appKey: 'anything' }], line: `USER_TOKEN ${user.token}`, n: 3 },
      secrets,
    );
    const text = JSON.stringify(masked);
    for (const secret of [user.token, user.appKey, 'anything']) expect(text).not.toContain(secret);
    expect(masked).toMatchObject({ nested: [{ appKey: '********' }], n: 3 });
    expect(text).toContain('demo@velmo.test');
  });
});

describe('browserLanguage', () => {
  it.each([
    { languages: ['en-US', 'zh-CN'], want: 'en' },
    { languages: ['zh-CN'], want: 'zh_CN' },
    { languages: ['zh'], want: 'zh_CN' },
    { languages: ['zh-Hans-HK'], want: 'zh_CN' },
    { languages: ['zh-TW'], want: 'zh_TW' },
    { languages: ['zh-HK'], want: 'zh_TW' },
    { languages: ['zh-Hant'], want: 'zh_TW' },
    { languages: ['ja-JP', 'en'], want: 'ja' },
    { languages: ['fr-FR', 'de', 'ja'], want: 'ja' },
    { languages: ['fr-FR'], want: 'en' },
    { languages: ['jav'], want: 'en' },
    { languages: [], want: 'en' },
  ])('$languages → $want', ({ languages, want }) => {
    expect(browserLanguage(languages)).toBe(want);
  });

  it("starts a first visit in the browser's language and keeps a language chosen before", () => {
    expect(loadSettings(memory(), ['zh-TW']).language).toBe('zh_TW');
    const saved = memory({ [SETTINGS_KEY]: JSON.stringify({ language: 'ja' }) });
    expect(loadSettings(saved, ['zh-TW']).language).toBe('ja');
  });
});
