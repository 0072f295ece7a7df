import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformUtils } from '../bridge/PlatformUtils';
import { FakeHost } from '../testing/FakeHost';
import { Global } from '../ui/Global';
import { Navigator } from '../ui/Navigator';
import { configureOrvLog, setOrvLogSink } from '../utils/orvLog';
import { AnalysisDataUnionApi } from './AnalysisDataUnionApi';
import { setUpNavigator } from './appNavigator';
import { LauncherHelper } from './LauncherHelper';

let host: FakeHost;
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));
const analytics = () =>
  host.calls
    .filter((c) => c.method === 'velmo.callAnalysisApi')
    .map((c) => [c.args?.methodName, (c.args?.methodParams as Record<string, unknown> | undefined)?.pageName]);

beforeEach(() => {
  host = FakeHost.install();
  Navigator.reset();
  Global.reset();
  LauncherHelper.resetForTests();
  LauncherHelper.instance.setKillAppHook(() => AnalysisDataUnionApi.instance.onKillApp());
  setUpNavigator('/myorder');
});

afterEach(() => host.uninstall());

describe('page events', () => {
  it('sends none for the first page, which has no name', () => {
    expect(Global.currRoute).toBe(Navigator.routes[0]);
    expect(analytics()).toEqual([]);
  });

  it('reports a pushed page starting and ending, and nothing for the page it returns to', async () => {
    void Navigator.pushNamed('/myorderdetail', { orderNo: 'A1' });
    Navigator.pop();
    await flush();
    expect(analytics()).toEqual([
      ['onPageStart', 'PAGE_ORDER_DETAIL'],
      ['onPageEnd', 'PAGE_ORDER_DETAIL'],
    ]);
    expect(Global.currRoute).toBe(Navigator.routes[0]);
  });

  it('sends nothing for a name outside the table', async () => {
    void Navigator.pushNamed('/nowhere');
    Navigator.pop();
    await flush();
    expect(analytics()).toEqual([]);
  });

  it('ends the visible page before the close reaches the host', async () => {
    void Navigator.pushNamed('/pay_result', {});
    host.calls.length = 0;
    await PlatformUtils.nativeChannel('velmo.closePage', {});
    expect(host.calls.map((c) => c.method)).toEqual(['velmo.callAnalysisApi', 'velmo.closePage']);
    expect(analytics()).toEqual([['onPageEnd', 'PAGE_PAY_RESULT']]);
  });

  it('closes from the first page without a page event', async () => {
    await PlatformUtils.nativeChannel('velmo.closePage', {});
    expect(host.calls.map((c) => c.method)).toEqual(['velmo.closePage']);
  });

  it('sends click events with their label', async () => {
    AnalysisDataUnionApi.instance.trackEvent('setting_check_upgrade');
    await flush();
    expect(host.callsOf('velmo.callAnalysisApi')[0]?.args).toEqual({
      methodName: 'trackEvent',
      methodParams: { eventId: 'click', label: 'setting_check_upgrade', map: null },
    });
  });
});

describe('onKillApp before any route', () => {
  it('logs the failure and sends nothing', () => {
    Global.reset();
    const lines: string[] = [];
    configureOrvLog({ isEnabled: () => true });
    const restore = setOrvLogSink((_l, line) => void lines.push(line));
    AnalysisDataUnionApi.instance.onKillApp();
    setOrvLogSink(restore);
    configureOrvLog({ isEnabled: () => false });
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith('onKillApp 处理页面结束事件失败: ')).toBe(true);
    expect(host.calls).toEqual([]);
  });
});
