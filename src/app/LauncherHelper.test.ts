// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProperties } from '../config/AppProperties';
import { Config } from '../config/Config';
import { ConfigHelper } from '../config/ConfigHelper';
import { HomeInitEntity } from '../config/HomeInitEntity';
import { PackageUtils } from '../config/PackageUtils';
import { LocalStorage } from '../session/LocalStorage';
import { LoginHelper } from '../session/LoginHelper';
import { FakeHost, type FakeHostHandler } from '../testing/FakeHost';
import { resetConfigForTests } from '../testing/resetConfig';
import { setOrvLogSink } from '../utils/orvLog';
import { HomeApi } from './HomeApi';
import { LauncherHelper, PROPERTIES_KEY } from './LauncherHelper';

const versionInfo = { name: 'velmo-account-module', version: '1.0.0', buildTime: 't', commit: 'c' };
const userInfo = { userId: 'u1001', token: 'tk-1', appKey: 'k-1' };
const initRecord = { documentList: [{ id: 'd1', type: 21, version: '3' }], refreshUserToken: true };

let host: FakeHost;
let lines: string[];
let restoreSink: ReturnType<typeof setOrvLogSink>;
const helper = () => LauncherHelper.instance;

/** Runs the launch against a host answering "velmo.getInitData" with `reply`; resolves after the background step. */
async function launch(reply: FakeHostHandler | undefined) {
  if (reply) host.handle('velmo.getInitData', reply);
  const background = vi.spyOn(helper(), 'getInitApiData');
  await helper().onLaunchApp();
  await background.mock.results[0]?.value;
}

beforeEach(async () => {
  localStorage.clear();
  host = FakeHost.install();
  LauncherHelper.resetForTests();
  resetConfigForTests();
  LoginHelper.resetForTests();
  LocalStorage.resetForTests();
  Config.reset();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(versionInfo))),
  );
  vi.spyOn(HomeApi, 'api_getInitData').mockResolvedValue(HomeInitEntity.fromJson({ refreshUserToken: false }));
  lines = [];
  restoreSink = setOrvLogSink((_level, line) => void lines.push(line));
});

afterEach(() => {
  setOrvLogSink(restoreSink);
  host.uninstall();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A record left in the store by an earlier run. */
async function storeEarlierRun() {
  await LocalStorage.init();
  await LocalStorage.SP.setString('userInfo', JSON.stringify({ userId: 'earlier', token: 'tk-old' }));
  await LocalStorage.SP.setString(PROPERTIES_KEY, '{}');
}

describe('launch', () => {
  it('sends the version asset, applies the reply and fetches the init data after the first frame', async () => {
    vi.mocked(HomeApi.api_getInitData).mockResolvedValueOnce(HomeInitEntity.fromJson(initRecord));
    await launch(() => ({ mainApiBaseUrl: ' https://api.test/cp ', appLicenseId: 'lic', userInfo }));

    expect(host.callsOf('velmo.getInitData')[0]?.args).toEqual({ action: 'getAppConfig', versionInfo });
    expect(PackageUtils.packageInfo).toEqual({
      appName: 'velmo-account-module',
      packageName: 'velmo-account-module',
      version: '1.0.0',
      buildNumber: '1',
    });
    expect(ConfigHelper.properties).toMatchObject({ appLicenseId: 'lic', rtcAccessToken: '', rtcSecretKey: '' });
    expect(LoginHelper.instance.isLogin).toBe(true);
    expect(Config.consumerApiBaseUrl).toBe('https://api.test/cp');
    const stored = JSON.parse(LocalStorage.SP.getString(PROPERTIES_KEY) ?? 'null');
    // The copy is taken before the RTC defaults are filled in.
    const reply = { mainApiBaseUrl: ' https://api.test/cp ', appLicenseId: 'lic' };
    expect(stored).toEqual(AppProperties.toJson(AppProperties.fromJson(reply)));
    expect(HomeApi.api_getInitData).toHaveBeenCalledTimes(1);
    expect(ConfigHelper.initEntity.documentList?.[0]?.id).toBe('d1');
    expect(host.callsOf('velmo.userInfoManager').map((c) => c.args?.action)).toEqual(['setTokenEndValidTime']);
  });

  it.each([
    { name: 'null', reply: () => null },
    { name: '{}', reply: () => ({}) },
  ])('a reply of $name clears the store and keeps the empty configuration', async ({ reply }) => {
    await storeEarlierRun();
    await launch(reply);
    expect(LocalStorage.SP.getString('userInfo')).toBeUndefined();
    expect(LocalStorage.SP.getString(PROPERTIES_KEY)).toBeUndefined();
    expect(ConfigHelper.properties).toEqual({ rtcAccessToken: '', rtcSecretKey: '' });
    expect(LoginHelper.instance.isLogin).toBe(false);
  });

  it('a reply without userInfo holds no user, while reads fall back to the earlier run', async () => {
    await storeEarlierRun();
    await launch(() => ({ appLicenseId: 'lic' }));
    expect(LoginHelper.instance.isLogin).toBe(false);
    expect(LoginHelper.instance.userId).toBe('earlier');
    expect(ConfigHelper.properties.appLicenseId).toBe('lic');
  });

  it('a reply of the wrong types keeps the previous configuration and writes nothing', async () => {
    await storeEarlierRun();
    const previous = AppProperties.fromJson({ mainDomainUrl: 'https://before.test' });
    ConfigHelper.properties = previous;
    Config.init(previous);
    await launch(() => ({ isEnableLog: 'yes', mainDomainUrl: 'https://after.test', userInfo }));
    expect(ConfigHelper.properties).toMatchObject({ mainDomainUrl: 'https://before.test' });
    expect(Config.consumerApiBaseUrl).toBe('https://before.test/sc/cp');
    expect(LoginHelper.instance.isLogin).toBe(false);
    expect(LocalStorage.SP.getString(PROPERTIES_KEY)).toBe('{}');
  });

  it('goes on when the host has no handler or the asset is missing', async () => {
    await storeEarlierRun();
    await launch(undefined);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    await helper().handleGetNativeInitData();
    expect(ConfigHelper.properties).toEqual({ rtcAccessToken: '', rtcSecretKey: '' });
    expect(LocalStorage.SP.getString(PROPERTIES_KEY)).toBe('{}');
    expect(HomeApi.api_getInitData).toHaveBeenCalledTimes(1);
  });
});

describe('getInitApiData', () => {
  it('takes the host’s appInitApiJson without asking the backend, before the first frame', async () => {
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    ConfigHelper.properties = { appInitApiJson: JSON.stringify(initRecord) };
    const pending = helper().getInitApiData();
    // Set synchronously: no frame and no backend are waited for.
    expect(ConfigHelper.initEntity.documentList?.[0]?.type).toBe(21);
    await pending;
    expect(raf).not.toHaveBeenCalled();
    expect(HomeApi.api_getInitData).not.toHaveBeenCalled();
    expect(host.callsOf('velmo.userInfoManager')).toEqual([]);
  });

  it.each(['[1]', '{"documentList":"none"}'])('keeps the empty record for appInitApiJson %s', async (text) => {
    ConfigHelper.properties = { appInitApiJson: text };
    await helper().getInitApiData();
    expect(ConfigHelper.initEntity).toEqual(HomeInitEntity.empty());
    expect(HomeApi.api_getInitData).not.toHaveBeenCalled();
  });

  it('keeps the empty record when the backend fails', async () => {
    vi.mocked(HomeApi.api_getInitData).mockRejectedValueOnce({ code: 0, message: 'down' });
    await helper().getInitApiData();
    expect(ConfigHelper.initEntity).toEqual(HomeInitEntity.empty());
    expect(host.calls).toEqual([]);
  });
});

describe('waiting for a view', () => {
  // The browser calls whatever handler is installed at the time of each resize.
  const resize = () => window.onresize?.call(window, new UIEvent('resize'));

  it('continues at the first resize with a positive size and keeps the previous handler running', async () => {
    const size = { w: 0, h: 0 };
    vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => size.w);
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => size.h);
    const previous = vi.fn();
    window.onresize = previous;
    let done = false;
    const prepared = helper()
      ._prepare()
      .then(() => {
        done = true;
      });
    await Promise.resolve();
    resize();
    size.w = 390;
    await Promise.resolve();
    resize();
    await Promise.resolve();
    expect(done).toBe(false);
    size.h = 844;
    resize();
    await prepared;
    expect(done).toBe(true);
    expect(previous).toHaveBeenCalledTimes(3);
    expect(window.onresize).toBe(previous);
    window.onresize = null;
  });
});

describe('debug log', () => {
  it('follows isEnableLog, splits long texts and masks the RTC secrets', async () => {
    await launch(() => ({ isEnableLog: true, rtcSecretKey: 'rtc-secret-1', rtcAccessToken: 'rtc-token-1' }));
    lines = [];
    const { orvLog } = await import('../utils/orvLog');
    orvLog('x'.repeat(2000));
    orvLog('key rtc-secret-1 token rtc-token-1');
    expect(lines.map((l) => l.length)).toEqual([800, 800, 400, 34]);
    expect(lines[3]).toBe(`key ${'*'.repeat(12)} token ${'*'.repeat(11)}`);
    ConfigHelper.properties = { ...ConfigHelper.properties, isEnableLog: false };
    orvLog('quiet');
    expect(lines).toHaveLength(4);
  });
});
