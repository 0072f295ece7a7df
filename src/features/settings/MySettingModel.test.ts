/*
 * Checks the settings model through its rows: a test finds a row by id, taps it, then looks at the
 * bridge calls, the row's text or the number of notifications. Opening documents is mocked for the
 * whole file, while the other host actions end at the fake host. The session is reset before each
 * test, so cases that need a user log one in first, before building the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigHelper } from '../../config/ConfigHelper';
import { S } from '../../l10n/S';
import { LoginHelper } from '../../session/LoginHelper';
import { FakeHost } from '../../testing/FakeHost';
import { Navigator } from '../../ui/Navigator';
import { openNativeByType } from '../documents/openNativeByType';
import { ClickRecudChecker } from './ClickRecudChecker';
import { MySettingModel } from './MySettingModel';
import type { SettingItemRow } from './settingRows';

// Vitest hoists this call above the imports, so the model under test receives the mock and not the
// real function.
vi.mock('../documents/openNativeByType', () => ({ openNativeByType: vi.fn(async () => {}) }));

/**
 * Lets calls that the model starts without handing back a promise reach the fake host before the
 * assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function logIn(passwordStatus?: number): void {
  LoginHelper.instance.updateUserInfoEntity({ userId: 'u1001', token: 'tk', passwordStatus }, { syncNotify: false });
}

/**
 * The rows are read from the model again on each call, so a lookup after a tap shows the new text.
 * A missing row throws with its id, which is clearer than a later failure on undefined.
 */
function rowOf(model: MySettingModel, id: SettingItemRow['id']): SettingItemRow {
  const row = model.rows.find((r): r is SettingItemRow => r.kind === 'item' && r.id === id);
  if (!row) throw new Error(`no row ${id}`);
  return row;
}

let host: FakeHost;
let notified: number;
const watch = (model: MySettingModel) => model.addListener(() => notified++);

beforeEach(() => {
  LoginHelper.resetForTests();
  host = FakeHost.install();
  notified = 0;
  S.load({ languageCode: 'en', countryCode: 'US' });
  ConfigHelper.properties = { appVersionName: '2.3.0', isEnableLog: true };
});

afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

describe('MySettingModel', () => {
  it.each([
    { name: 'password status 1', passwordStatus: 1, want: true },
    { name: 'password status 0', passwordStatus: 0, want: false },
    { name: 'no password status', passwordStatus: undefined, want: false },
  ])('starts with the password flag of the user: $name', ({ passwordStatus, want }) => {
    // The user has to be in place before the model is built, because the flag is expected right
    // after construction, without a tap.
    logIn(passwordStatus);
    expect(new MySettingModel().isAlreadySetPassword).toBe(want);
  });

  it.each([
    {
      name: 'the host reports the password set',
      reply: { isAlreadySetPassword: true },
      want: 'Account password has been set',
    },
    { name: 'the host reports no password', reply: { isAlreadySetPassword: false }, want: 'Set Account Password' },
    { name: 'the host answers nothing', reply: null, want: 'Set Account Password' },
  ])('set password redraws the row: $name', async ({ reply, want }) => {
    logIn(0);
    host.handle('velmo.routeToNative', () => reply);
    const model = new MySettingModel();
    watch(model);
    await model.onRowTap(rowOf(model, 'setPassword'));
    expect(host.callsOf('velmo.routeToNative')[0]?.args).toEqual({ action: 'openSetAccountPwPage' });
    // One notification is expected for all three answers, so the row is redrawn even when nothing
    // changed; a null reply counts as no password.
    expect(notified).toBe(1);
    expect(rowOf(model, 'setPassword').rightText).toBe(want);
  });

  it('ten quick taps on the version text ask the host for the environment dialog once', async () => {
    let now = 1_700_000_000_000;
    const model = new MySettingModel(new ClickRecudChecker(() => now));
    // The taps are 100 ms apart, so the tenth comes 900 ms after the first, inside the 2500 ms
    // window, and makes the hit. The eleventh opens a new window, which leaves the count at 1 and
    // no second dialog request.
    for (let i = 0; i < 11; i++) {
      now += 100;
      model.onRightTextTap(rowOf(model, 'checkUpdate'));
    }
    await flush();
    expect(host.callsOf('velmo.routeToNative').map((c) => c.args)).toEqual([{ action: 'showEnvConfigDialog' }]);
    expect(model.clickRecudChecker.count).toBe(1);
  });

  it('the update check calls the host, then reports the click', async () => {
    const model = new MySettingModel();
    await model.onRowTap(rowOf(model, 'checkUpdate'));
    await flush();
    // The complete call list is compared, so this fixes the order, update check before click
    // report, and rules out further bridge calls.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['velmo.checkAppUpdate', {}],
      [
        'velmo.callAnalysisApi',
        { methodName: 'trackEvent', methodParams: { eventId: 'click', label: 'setting_check_upgrade', map: null } },
      ],
    ]);
  });

  it('the language row opens the host language page', async () => {
    const model = new MySettingModel();
    await model.onRowTap(rowOf(model, 'language'));
    expect(host.callsOf('velmo.routeToNative').map((c) => c.args)).toEqual([{ action: 'showLanguageSettingPage' }]);
  });

  it('a document row opens its document with the row title; a failure stays inside', async () => {
    const model = new MySettingModel();
    const open = vi.mocked(openNativeByType);
    // The mock is shared by the tests in this file, so earlier calls are dropped before counting.
    open.mockClear();
    // The rejection applies to the first tap alone. That tap must still resolve, or the await
    // would fail the test, and the second tap shows that the model keeps working afterwards.
    open.mockRejectedValueOnce(new Error('no body'));
    await model.onRowTap(rowOf(model, 'privacyPolicy'));
    await model.onRowTap(rowOf(model, 'sharingList'));
    expect(open.mock.calls).toEqual([
      [22, rowOf(model, 'privacyPolicy').title],
      [25, rowOf(model, 'sharingList').title],
    ]);
  });

  it.each([
    { name: 'logged out there: redraws without the logged-in rows', logOut: true, want: 1 },
    { name: 'still logged in: no redraw', logOut: false, want: 0 },
  ])('coming back from personal information, $name', async ({ logOut, want }) => {
    logIn(1);
    const model = new MySettingModel();
    watch(model);
    // The stub stands for the whole visit: its promise resolves when the user comes back. A logout
    // inside it therefore happens before the tap handler goes on to compare the login state.
    vi.spyOn(Navigator, 'pushNamed').mockImplementation(async (name) => {
      expect(name).toBe('/mypersoninfo');
      if (logOut) await LoginHelper.instance.handleLogoutSuccess();
      return undefined;
    });
    await model.onRowTap(rowOf(model, 'personInfo'));
    expect(notified).toBe(want);
    // The personal-information row exists only while logged in, so its presence must be the
    // opposite of logOut.
    expect(model.rows.some((r) => r.kind === 'item' && r.id === 'personInfo')).toBe(!logOut);
  });
});
