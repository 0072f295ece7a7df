import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../sandbox/backend/seedData';
import { buildInitDataReply, DEFAULT_SETTINGS } from '../../sandbox/host/settings';
import { takeInitDataCall } from '../bridge/initDataCall';
import { HostBridge, selectTransport, setHostBridgeForTests } from '../bridge/transports';
import { resetEarlyRequestsForTests } from '../http/earlyRequests';
import { Paths } from '../http/Paths';
import { FakeHost } from '../testing/FakeHost';
import { chainMayRun, earlySessionOf, firstPriceBody, startLaunchChain } from './launchChain';

const u1001 = SEED_USERS.u1001;
const reply = buildInitDataReply(DEFAULT_SETTINGS, { ...u1001 }, 'http://127.0.0.1:4000');

type Shape = { hash: string; framed?: boolean; width?: number };
/** A window as the chain reads it: its frame, its size and the module URL's hash. */
const windowOf = ({ hash, framed = false, width = 375 }: Shape): Window => {
  const win: Record<string, unknown> = { innerWidth: width, innerHeight: 812, location: { hash } };
  win.parent = framed ? {} : win;
  return win as unknown as Window;
};

afterEach(() => {
  setHostBridgeForTests(undefined);
  resetEarlyRequestsForTests();
  vi.unstubAllGlobals();
});

describe('where the launch chain runs', () => {
  it.each([
    { name: 'a normal purchase', shape: { hash: '#/buy_goods?type=normal' }, want: true },
    { name: 'the purchase screen without arguments', shape: { hash: '#/buy_goods' }, want: true },
    { name: 'an empty type', shape: { hash: '#/buy_goods?type=' }, want: true },
    { name: 'a renewal', shape: { hash: '#/buy_goods?type=recharge&userPhoneId=7' }, want: false },
    { name: 'buying an order again', shape: { hash: '#/buy_goods?type=re_buy&orderNo=A1' }, want: false },
    { name: 'another route', shape: { hash: '#/myorder' }, want: false },
    { name: 'no route', shape: { hash: '' }, want: false },
    { name: 'a page that embeds the module in a frame', shape: { hash: '#/buy_goods', framed: true }, want: false },
    { name: 'a view not sized yet', shape: { hash: '#/buy_goods', width: 0 }, want: false },
  ])('$name: $want', ({ shape, want }) => {
    FakeHost.install();
    expect(chainMayRun(windowOf(shape))).toBe(want);
  });

  it('nowhere without a native host (a browser, a test page)', () => {
    setHostBridgeForTests(new HostBridge(selectTransport(undefined)));
    expect(chainMayRun(windowOf({ hash: '#/buy_goods' }))).toBe(false);
  });
});

describe('what the chain signs with', () => {
  it.each([
    { name: 'no reply', given: null },
    { name: 'an empty reply', given: {} },
    { name: 'nobody signed in', given: { ...reply, userInfo: '' } },
    { name: 'a user without a token', given: { ...reply, userInfo: JSON.stringify({ ...u1001, token: '' }) } },
    { name: 'a user that is not a text or a map', given: { ...reply, userInfo: 7 } },
  ])('nothing for $name: the launch handles it', ({ given }) => {
    expect(earlySessionOf(given)).toBeUndefined();
  });

  it.each([
    { name: 'as a text', userInfo: JSON.stringify(u1001) },
    { name: 'as a map', userInfo: { ...u1001 } },
  ])('the host’s configuration and the user $name, at the address the launch will use', ({ userInfo }) => {
    expect(earlySessionOf({ ...reply, mainApiBaseUrl: ' ', mainDomainUrl: 'http://h/ ', userInfo })).toEqual({
      properties: expect.objectContaining({ appLicenseId: reply.appLicenseId, mobilePhoneUid: reply.mobilePhoneUid }),
      baseUrl: 'http://h//sc/cp',
      token: u1001.token,
      appKey: u1001.appKey,
    });
  });
});

describe('the first price the chain asks', () => {
  const goods = (skus: unknown[]) => ({ itemName: 'Lite', itemSkuList: skus });
  const answer = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
  it.each([
    {
      name: 'the first goods’ first package',
      response: answer({ code: 1, data: [goods([{ skuCode: 'A' }, { skuCode: 'B' }]), goods([{ skuCode: 'C' }])] }),
      want: { num: 1, renewFlag: false, skuCode: 'A' },
    },
    {
      name: 'a package without a code, as the screen asks it',
      response: answer({ code: '1', data: [goods([{ skuName: 'x' }])] }),
      want: { num: 1, renewFlag: false, skuCode: '' },
    },
    { name: 'no goods', response: answer({ code: 1, data: [] }), want: undefined },
    { name: 'a goods without packages', response: answer({ code: 1, data: [goods([])] }), want: undefined },
    { name: 'a refused list', response: answer({ code: 500, msg: 'no' }), want: undefined },
    { name: 'a failed status', response: answer({ code: 1, data: [goods([{ skuCode: 'A' }])] }, 503), want: undefined },
    { name: 'a list that does not decode', response: answer({ code: 1, data: { a: 1 } }), want: undefined },
    { name: 'a body that is not JSON', response: new Response('<html>'), want: undefined },
    {
      name: 'a body the pipeline decodes in the worker',
      response: answer({ code: 1, data: [goods([{ skuCode: 'A', costDescription: 'x'.repeat(70_000) }])] }),
      want: undefined,
    },
  ])('$name', async ({ response, want }) => {
    expect(await firstPriceBody(response)).toEqual(want);
  });
});

describe('the chain', () => {
  it('asks the host once, then the list, then the first price; the launch takes the host’s answer', async () => {
    const host = FakeHost.install({ 'velmo.getInitData': () => reply });
    const sent: Array<{ path: string; body: unknown }> = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: string | URL, init?: RequestInit) => {
        const path = new URL(String(input), 'http://127.0.0.1:4000/module/').pathname;
        if (path.endsWith('velmo_version.json')) return new Response(JSON.stringify({ version: '9.9.9' }));
        sent.push({ path, body: JSON.parse(String(init?.body)) });
        const data = path === Paths.goodsList ? [{ itemSkuList: [{ skuCode: 'A' }] }] : { payItemAmount: 9.9 };
        return new Response(JSON.stringify({ code: 1, data }));
      }),
    );
    await startLaunchChain(windowOf({ hash: '#/buy_goods?type=normal' }));
    await vi.waitFor(() => expect(sent.map((s) => s.path)).toEqual([Paths.goodsList, Paths.confirmPrice]));
    expect(sent[1]?.body).toEqual({ num: 1, renewFlag: false, skuCode: 'A' });
    expect(await takeInitDataCall()).toEqual(reply);
    expect(host.callsOf('velmo.getInitData')).toEqual([
      { method: 'velmo.getInitData', args: { action: 'getAppConfig', versionInfo: { version: '9.9.9' } } },
    ]);
  });
});
