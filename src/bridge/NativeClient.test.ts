import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../session/LocalStorage';
import { MemoryBackend } from '../session/LocalStorageImpl';
import { LoginHelper } from '../session/LoginHelper';
import { FakeHost } from '../testing/FakeHost';
import { NativeClient, TOKEN_EXTENSION_MS } from './NativeClient';

let host: FakeHost;
const client = () => NativeClient.instance;

beforeEach(async () => {
  host = FakeHost.install();
  await LocalStorage.init({ backend: new MemoryBackend() });
  LoginHelper.resetForTests();
});

afterEach(() => {
  host.uninstall();
  LocalStorage.resetForTests();
});

describe('routeToNative', () => {
  it('sends the routed action, overwriting one in the params, and leaves the caller map alone', async () => {
    host.handle('velmo.routeToNative', () => ({ ok: 1 }));
    const params = { action: 'old', docId: 'userAgreement' };
    await expect(client().routeToNative('openDocPage', params)).resolves.toEqual({ ok: 1 });
    expect(host.calls[0]?.args).toEqual({ action: 'openDocPage', docId: 'userAgreement' });
    expect(params.action).toBe('old');
  });

  it('sends only the action without params and answers null when the host fails', async () => {
    await expect(client().showCustomerDialog()).resolves.toBeNull();
    expect(host.calls[0]).toEqual({ method: 'velmo.routeToNative', args: { action: 'showCustomerDialog' } });
  });
});

describe('routeToSetAccountPwPage', () => {
  it.each([
    { name: 'null reply', reply: null, want: false },
    { name: 'false', reply: { isAlreadySetPassword: false }, want: false },
    { name: 'text "true"', reply: { isAlreadySetPassword: 'true' }, want: false },
    { name: 'not a map', reply: 'yes', want: false },
    { name: 'true', reply: { isAlreadySetPassword: true }, want: true },
  ])('$name gives $want', async ({ reply, want }) => {
    LoginHelper.instance.updateUserInfo('{"token":"t","userId":"u1","passwordStatus":0}');
    host.handle('velmo.routeToNative', () => reply);
    await expect(client().routeToSetAccountPwPage()).resolves.toBe(want);
    expect(LoginHelper.instance.userInfo.passwordStatus).toBe(want ? 1 : 0);
    expect(host.calls[0]?.args).toEqual({ action: 'openSetAccountPwPage' });
  });
});

describe('getNativeLanguageTextList', () => {
  it.each([
    { name: 'a map', reply: { app_name: 'Velmo', x: null }, want: { app_name: 'Velmo', x: null } },
    { name: 'JSON text of a map', reply: '{"app_name":"Velmo"}', want: { app_name: 'Velmo' } },
    { name: 'null', reply: null, want: {} },
  ])('$name', async ({ reply, want }) => {
    host.handle('velmo.getNativeLanguageText', () => reply);
    await expect(client().getNativeLanguageTextList(['app_name'])).resolves.toEqual(want);
    expect(host.calls[0]?.args).toEqual({ textIds: ['app_name'], languageCode: null });
  });

  it('fails for a map of non-texts', async () => {
    host.handle('velmo.getNativeLanguageText', () => ({ app_name: 3 }));
    await expect(client().getNativeLanguageTextList(['app_name'])).rejects.toBeInstanceOf(Error);
  });
});

describe('fire-and-forget operations', () => {
  it.each([
    {
      name: 'setTokenEndValidTime sends six days from now in milliseconds',
      run: () => client().refreshTokenEndValidTime(1_700_000_000_000),
      want: {
        method: 'velmo.userInfoManager',
        args: { action: 'setTokenEndValidTime', data: 1_700_000_000_000 + TOKEN_EXTENSION_MS },
      },
    },
    {
      name: 'logout',
      run: () => client().notifyLogout(),
      want: { method: 'velmo.userInfoManager', args: { action: 'logout' } },
    },
    {
      name: 'updateUserInfo',
      run: () => client().updateLoginResultData('{"userId":"u"}'),
      want: { method: 'velmo.userInfoManager', args: { action: 'updateUserInfo', userInfo: '{"userId":"u"}' } },
    },
    {
      name: 'analytics',
      run: () => client().callAnalisysApi('onPageEnd', { pageName: 'PAGE_ORDER' }),
      want: {
        method: 'velmo.callAnalysisApi',
        args: { methodName: 'onPageEnd', methodParams: { pageName: 'PAGE_ORDER' } },
      },
    },
    {
      name: 'refresh',
      run: () => client().refreshCloudPhoneMainPage(),
      want: { method: 'velmo.refreshCloudPhoneMainPage', args: { atOnce: false } },
    },
    { name: 'closePage', run: () => client().closePage(), want: { method: 'velmo.closePage', args: null } },
  ])('$name (never fails without a host handler)', async ({ run, want }) => {
    await expect(run()).resolves.toBeUndefined();
    expect(host.calls).toEqual([want]);
  });
});

it('startPay answers the host reply as it came and fails when the host fails', async () => {
  host.handle('velmo.startPay', () => '{"code":201}');
  await expect(client().startPay({ payType: 'alipay_app' })).resolves.toBe('{"code":201}');
  host.uninstall();
  host = FakeHost.install();
  await expect(client().startPay({ payType: 'alipay_app' })).rejects.toMatchObject({ code: 'notImplemented' });
});
