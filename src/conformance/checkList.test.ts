import { describe, expect, it } from 'vitest';
import { buildInitDataReply, DEFAULT_SETTINGS, seedUsers } from '../../sandbox/host/settings';
import { TOKEN_EXTENSION_MS as MODULE_TOKEN_EXTENSION } from '../bridge/NativeClient';
import { NativeTextIds } from '../features/settings/MyDeleteAccountModel';
import { methodContract } from './bridgeContract';
import { CHECKS, type CheckContext, NATIVE_TEXT_IDS, TOKEN_EXTENSION_MS, UNKNOWN_METHOD } from './checkList';
import { conformanceLanguage, masked, secretsOf } from './report';

const seeded = seedUsers().u1001;
const initData = buildInitDataReply(DEFAULT_SETTINGS, seeded ?? null, 'http://127.0.0.1:4000');
const ctx: CheckContext = {
  versionInfo: { name: 'velmo-account-module', version: '1.0.0', buildTime: '2026-12-31T00:00:00.000Z', commit: 'abc' },
  now: 1_798_000_000_000,
  initData,
};

describe('the checks', () => {
  it.each(CHECKS.filter((c) => c.method !== UNKNOWN_METHOD).map((c) => ({ id: c.id, check: c })))(
    '$id sends arguments the module itself would send',
    ({ check }) => {
      const key = check.action === undefined ? check.method : `${check.method}:${check.action}`;
      const args = check.args(ctx);
      const parsed = methodContract(key).args.safeParse(args);
      expect(parsed.success ? undefined : parsed.error.message).toBeUndefined();
    },
  );

  it('uses the module’s own text ids and token extension', () => {
    expect(NATIVE_TEXT_IDS).toEqual([NativeTextIds.product, NativeTextIds.appName]);
    expect(TOKEN_EXTENSION_MS).toBe(MODULE_TOKEN_EXTENSION);
  });

  it.each([
    { name: 'nobody signed in', initData: { ...initData, userInfo: '' } },
    { name: 'no init data', initData: undefined },
  ])('sends no user record back when there is none: $name', ({ initData: data }) => {
    const check = CHECKS.find((c) => c.id === 'updateUserInfo');
    expect(check?.args({ ...ctx, initData: data })).toBeUndefined();
  });

  it('sends back the user the host named, as the module writes it', () => {
    const args = CHECKS.find((c) => c.id === 'updateUserInfo')?.args({ ...ctx, initData: JSON.stringify(initData) });
    expect(JSON.parse(String(args?.userInfo))).toMatchObject({ userId: seeded?.userId, token: seeded?.token });
  });
});

describe('the report', () => {
  it.each([
    { tag: 'en', want: 'en' },
    { tag: 'en-US', want: 'en' },
    { tag: 'ja', want: 'ja' },
    { tag: 'zh-CN', want: 'zh' },
    { tag: 'zh', want: 'zh' },
    { tag: 'zh-TW', want: 'zhHant' },
    { tag: 'zh_Hant_HK', want: 'zhHant' },
    { tag: 'zh-Hant', want: 'zhHant' },
    { tag: 'fr-FR', want: 'zh' },
    { tag: '', want: 'zh' },
  ])('language $tag → $want, as the module chooses', ({ tag, want }) => {
    expect(conformanceLanguage(tag)).toBe(want);
  });

  it('masks the token, the signing key and the RTC secrets wherever they appear', () => {
    const secrets = secretsOf(JSON.stringify(initData));
    const text = masked(JSON.stringify({ initData, args: { userInfo: initData.userInfo } }), secrets);
    for (const secret of [
      seeded?.token,
      seeded?.appKey,
      DEFAULT_SETTINGS.rtcSecretKey,
      DEFAULT_SETTINGS.rtcAccessToken,
    ]) {
      expect(typeof secret === 'string' && secret.length > 0).toBe(true);
      expect(text).not.toContain(secret);
    }
  });
});
