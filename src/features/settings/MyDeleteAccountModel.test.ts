/*
 * Exercises the account-deletion model with a fake host and a stubbed removal request. The cases
 * follow the user's path: tick the box, press continue, confirm, send the request, log out; the
 * last group covers the explanation built from host texts. Before each test the session, language,
 * theme and host are set up afresh, and the host's recorded calls show what crossed the bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeError } from '../../bridge/transports';
import { ConfigHelper } from '../../config/ConfigHelper';
import { S } from '../../l10n/S';
import { LoginHelper } from '../../session/LoginHelper';
import { FakeHost } from '../../testing/FakeHost';
import * as toast from '../../ui/toast';
import { continueButtonGrey, MyDeleteAccountModel } from './MyDeleteAccountModel';

/**
 * A zero timeout fires after pending promise callbacks have run, so work that was started without
 * being awaited gets its turn before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: FakeHost;

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  LoginHelper.resetForTests();
  // The user has both an e-mail and a mobile number, which lets a test tell which of the two the
  // page shows.
  LoginHelper.instance.updateUserInfoEntity(
    { userId: 'u1002', token: 'tk', email: 'demo@velmo.test', phoneNumber: '13800138000' },
    { syncNotify: false },
  );
  // The button colour test expects this value as '#112233'; the leading ff byte does not appear in
  // the CSS colour.
  ConfigHelper.properties = { theme: { primaryColor: 0xff112233 } };
  host = FakeHost.install();
});

afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

function model(api: () => Promise<void> = async () => {}) {
  return new MyDeleteAccountModel({ api_accountRemove: vi.fn(api) });
}

describe('MyDeleteAccountModel', () => {
  it('shows the masked mobile number even for an e-mail account', () => {
    expect(model().currentAccount).toBe('138****8000');
  });

  it('the tick colours the button and notifies', () => {
    const m = model();
    const seen: string[] = [];
    // The listener reads the colour during the notification, so the model must store the tick
    // before it notifies; otherwise the old colour would be recorded.
    m.addListener(() => seen.push(m.continueButtonColor));
    expect(m.continueButtonColor).toBe(continueButtonGrey);
    m.isCheckboxBool = true;
    m.isCheckboxBool = false;
    expect(seen).toEqual(['#112233', continueButtonGrey]);
  });

  it('without the tick: a toast, no dialog, no click report', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const dialog = vi.fn();
    model().onContinueTap(dialog);
    // Waiting matters for a negative check: a report sent on a later turn would be missed if the
    // call list were read at once.
    await flush();
    expect(shown).toHaveBeenCalledWith('Please check first.');
    expect(dialog).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });

  it('with the tick: the click report, then the dialog', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const m = model();
    m.isCheckboxBool = true;
    const dialog = vi.fn();
    m.onContinueTap(dialog);
    await flush();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(shown).not.toHaveBeenCalled();
    expect(host.callsOf('velmo.callAnalysisApi').map((c) => c.args)).toEqual([
      { methodName: 'trackEvent', methodParams: { eventId: 'click', label: 'account_btn_remove', map: null } },
    ]);
  });

  it.each([
    { name: 'the backend accepts', api: async () => {} },
    {
      name: 'the request fails',
      api: async () => {
        throw new Error('network');
      },
    },
  ])('OK sends the deletion, then logs out whatever the answer: $name', async ({ api }) => {
    const remove = vi.fn(api);
    const m = new MyDeleteAccountModel({ api_accountRemove: remove });
    const order: string[] = [];
    // The stub logs 'api' before it runs the case's function, so the entry is there even when the
    // request throws.
    remove.mockImplementation(async () => {
      order.push('api');
      await api();
    });
    // The session's own notification marks the logout. A second notification would add another
    // entry and fail the order check.
    LoginHelper.instance.addListener(() => order.push('logout'));
    await m.removeAccount();
    await flush();
    expect(order).toEqual(['api', 'logout']);
    expect(LoginHelper.instance.isLogin).toBe(false);
    expect(host.callsOf('velmo.userInfoManager').map((c) => c.args)).toEqual([{ action: 'logout' }]);
  });

  it.each([
    { name: 'while the request runs', secondAfterFirst: false },
    { name: 'after the deletion and the logout', secondAfterFirst: true },
  ])('a second OK $name sends nothing and logs out no more', async ({ secondAfterFirst }) => {
    let finish: () => void = () => {};
    // Just the first request hangs until finish is called. A wrongly sent second one would resolve
    // at once and show up as a call count of 2, not as a stuck test.
    const remove = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)))
      .mockResolvedValue(undefined);
    const m = new MyDeleteAccountModel({ api_accountRemove: remove });
    // The request starts synchronously inside this call, so finish already holds the real resolver
    // when the next line runs.
    const first = m.removeAccount();
    if (secondAfterFirst) {
      finish();
      await first;
      await flush();
    }
    await m.removeAccount();
    // In the case where the first request has already finished this does nothing, since a promise
    // settles once.
    finish();
    await first;
    await flush();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(host.callsOf('velmo.userInfoManager')).toHaveLength(1);
  });

  it.each([
    {
      name: 'the host gives both texts',
      reply: () => ({ remove_account_tip_msg_app_cloud_phone: 'Velmo Cloud Phone', app_name: 'Velmo' }),
      product: 'Velmo Cloud Phone',
      appName: 'Velmo',
    },
    {
      name: 'the host has no app name',
      reply: () => ({ remove_account_tip_msg_app_cloud_phone: 'CP', app_name: null }),
      product: 'CP',
      appName: '',
    },
    {
      name: 'the host fails',
      reply: () => {
        throw new BridgeError('notImplemented', 'none');
      },
      product: '',
      appName: '',
    },
  ])('builds the explanation from the host texts: $name', async ({ reply, product, appName }) => {
    host.handle('velmo.getNativeLanguageText', reply);
    const m = model();
    expect(m.removeAccountDesMsg).toBeUndefined();
    await m._getRemoveAccountDesMsg();
    expect(host.callsOf('velmo.getNativeLanguageText')[0]?.args).toEqual({
      textIds: ['remove_account_tip_msg_app_cloud_phone', 'app_name'],
      languageCode: null,
    });
    // The expected text comes from the same message function with '' for a missing word, so a null
    // app name printed as "null" would not match.
    expect(m.removeAccountDesMsg).toBe(S.current.remove_account_tip_msg(product, appName));
    expect(m.removeAccountDesMsg).toContain(`After account deletion, your ${product} resources`);
  });
});
