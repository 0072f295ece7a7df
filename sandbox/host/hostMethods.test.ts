import { describe, expect, it, vi } from 'vitest';
import './handlers/index';
import { SEED_USERS } from '../backend/seedData';
import { nativeTexts } from './handlers/core';
import { dispatchHostCall, type HostContext, HostMethodError, registerHostMethod } from './hostMethods';
import { DEFAULT_SETTINGS, type HostUserRecord } from './settings';

function fakeContext() {
  const user: HostUserRecord = { ...SEED_USERS.u1001 };
  const ctx = {
    settings: { ...DEFAULT_SETTINGS, language: 'en' as const },
    user,
    baseUrl: 'http://127.0.0.1:5173',
    ui: {
      alert: vi.fn(async () => {}),
      confirm: vi.fn(async () => true),
      choose: vi.fn(async () => null),
      showDocument: vi.fn(async () => {}),
    },
    updateSettings: vi.fn(),
    updateUser: vi.fn(),
    signOut: vi.fn(),
    closeModule: vi.fn(),
    reloadModule: vi.fn(),
    note: vi.fn(),
  } satisfies HostContext;
  return ctx;
}

describe('dispatchHostCall', () => {
  it.each([
    { name: 'unknown method', method: 'velmo.nothing', args: null },
    { name: 'unknown action', method: 'velmo.routeToNative', args: { action: 'openMoon' } },
    { name: 'routeToNative without action', method: 'velmo.routeToNative', args: {} },
  ])('$name answers notImplemented', async ({ method, args }) => {
    await expect(dispatchHostCall(method, args, fakeContext())).resolves.toMatchObject({
      error: { code: 'notImplemented' },
    });
  });

  it('maps a HostMethodError to its code and any other failure to hostError', async () => {
    registerHostMethod('test.fails', (args) => {
      if (args?.kind === 'coded') throw new HostMethodError('busy', 'later');
      throw new Error('broken');
    });
    await expect(dispatchHostCall('test.fails', { kind: 'coded' }, fakeContext())).resolves.toEqual({
      error: { code: 'busy', message: 'later' },
    });
    await expect(dispatchHostCall('test.fails', {}, fakeContext())).resolves.toEqual({
      error: { code: 'hostError', message: 'broken' },
    });
  });

  it('a later registration replaces the placeholder', async () => {
    registerHostMethod('test.replace', () => 'first');
    registerHostMethod('test.replace', () => 'second');
    await expect(dispatchHostCall('test.replace', null, fakeContext())).resolves.toEqual({ result: 'second' });
  });
});

describe('core handlers', () => {
  it('getInitData answers the built properties with the signed-in user as JSON text', async () => {
    const reply = await dispatchHostCall('velmo.getInitData', { action: 'getAppConfig' }, fakeContext());
    const result = 'result' in reply ? (reply.result as Record<string, unknown>) : {};
    expect(result).toMatchObject({ mainApiBaseUrl: 'http://127.0.0.1:5173', appLicenseId: 'velmo-sandbox-licence' });
    expect(JSON.parse(String(result.userInfo))).toMatchObject({ userId: 'u1001', token: SEED_USERS.u1001.token });
  });

  it.each([
    { confirmed: true, want: { isAlreadySetPassword: true }, updates: 1 },
    { confirmed: false, want: { isAlreadySetPassword: false }, updates: 0 },
  ])('openSetAccountPwPage confirmed=$confirmed', async ({ confirmed, want, updates }) => {
    const ctx = fakeContext();
    ctx.ui.confirm.mockResolvedValue(confirmed);
    const reply = await dispatchHostCall('velmo.routeToNative', { action: 'openSetAccountPwPage' }, ctx);
    expect(reply).toEqual({ result: want });
    expect(ctx.updateUser).toHaveBeenCalledTimes(updates);
  });

  it('openDocPage shows markup in the document page as html, plain text as text', async () => {
    const ctx = fakeContext();
    await dispatchHostCall('velmo.routeToNative', { action: 'openDocPage', title: 'T', content: '<p>x</p>' }, ctx);
    await dispatchHostCall('velmo.routeToNative', { action: 'openDocPage', title: 'T', content: 'plain' }, ctx);
    expect(ctx.ui.showDocument.mock.calls).toEqual([
      [{ title: 'T', html: '<p>x</p>' }],
      [{ title: 'T', text: 'plain' }],
    ]);
  });

  it('logout signs out; updateUserInfo keeps the signed-in id', async () => {
    const ctx = fakeContext();
    await dispatchHostCall('velmo.userInfoManager', { action: 'logout' }, ctx);
    expect(ctx.signOut).toHaveBeenCalledTimes(1);
    const userInfo = JSON.stringify({ ...SEED_USERS.u1001, nickName: 'New', userId: 'u1002' });
    await dispatchHostCall('velmo.userInfoManager', { action: 'updateUserInfo', userInfo }, ctx);
    expect(ctx.updateUser).toHaveBeenCalledWith(expect.objectContaining({ nickName: 'New', userId: 'u1001' }));
    await expect(
      dispatchHostCall('velmo.userInfoManager', { action: 'updateUserInfo', userInfo: 'nope' }, ctx),
    ).resolves.toMatchObject({ error: { code: 'badArgs' } });
  });

  it('closePage closes the module', async () => {
    const ctx = fakeContext();
    await expect(dispatchHostCall('velmo.closePage', null, ctx)).resolves.toEqual({ result: null });
    expect(ctx.closeModule).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      ids: ['remove_account_tip_msg_app_cloud_phone', 'app_name'],
      language: 'ja' as const,
      want: { remove_account_tip_msg_app_cloud_phone: 'クラウドスマホ', app_name: 'Velmo クラウド' },
    },
    {
      ids: ['app_label', 'unknown'],
      language: 'zh_TW' as const,
      want: { app_label: 'Velmo雲機', unknown: null, app_name: 'Velmo雲機' },
    },
    { ids: ['cloud_phone'], language: 'en' as const, want: { cloud_phone: 'cloud phone' } },
  ])('native texts $ids in $language', ({ ids, language, want }) => expect(nativeTexts(ids, language)).toEqual(want));
});
