// Host faults on every method: a host that never answers, answers twice, answers out of order, answers
// with wrong types or text that is not JSON, or has no handler. Replies must reach only their own
// callers, the module must stay usable, and each call must end as the channel's rules say.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayTypeDetailModel } from '../features/payment/PayTypeDetailModel';
import { MyUserFeedBackModel } from '../features/profile/MyUserFeedBackModel';
import { MySettingModel } from '../features/settings/MySettingModel';
import { S } from '../l10n/S';
import { LoginHelper } from '../session/LoginHelper';
import { anyJson, fuzzParams, PROPERTY_TEST } from '../testing/fuzz';
import { toastStore } from '../ui/toast';
import { NativeClient } from './NativeClient';
import { type CallEnvelope, HostBridge, NOT_IMPLEMENTED, setHostBridgeForTests, type Transport } from './transports';

/** A host whose every reply the test writes by hand: it only records what was sent. */
class ManualHost {
  readonly sent: CallEnvelope[] = [];
  private deliver: (raw: unknown) => void = () => {};
  readonly bridge: HostBridge;

  constructor() {
    const transport: Transport = {
      kind: 'android',
      send: (text) => this.sent.push(JSON.parse(text) as CallEnvelope),
      listen: (onReply) => {
        this.deliver = onReply;
        return () => {
          this.deliver = () => {};
        };
      },
    };
    this.bridge = new HostBridge(transport);
    setHostBridgeForTests(this.bridge);
  }

  /** The envelope of the `index`-th call of `method`. */
  call(method: string, index = 0): CallEnvelope {
    const found = this.sent.filter((e) => e.method === method)[index];
    if (!found) throw new Error(`no call of ${method}`);
    return found;
  }

  result(id: string, result: unknown): void {
    this.deliver(JSON.stringify({ nativeRouter: 1, id, result }));
  }

  error(id: string, code: string): void {
    this.deliver(JSON.stringify({ nativeRouter: 1, id, error: { code, message: `${code} from the host` } }));
  }

  raw(value: unknown): void {
    this.deliver(value);
  }
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

type Settled = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; error: unknown };

function track(promise: Promise<unknown>): { get: () => Settled } {
  let s: Settled = { state: 'pending' };
  promise.then(
    (value) => {
      s = { state: 'resolved', value };
    },
    (error: unknown) => {
      s = { state: 'rejected', error };
    },
  );
  return { get: () => s };
}

/** What the host may send back for a call. */
type ReplyKind = 'map' | 'null' | 'mapText' | 'notJson' | 'number' | 'list' | 'text' | 'notImplemented' | 'hostError';
const replyKinds: ReplyKind[] = [
  'map',
  'null',
  'mapText',
  'notJson',
  'number',
  'list',
  'text',
  'notImplemented',
  'hostError',
];
const payloads: Record<Exclude<ReplyKind, 'notImplemented' | 'hostError'>, unknown> = {
  map: { code: 200, isAlreadySetPassword: true, t1: 'one' },
  null: null,
  mapText: '{"code":200,"t1":"one"}',
  notJson: '{code:200',
  number: 42,
  list: ['t1'],
  text: 'ok',
};

function reply(host: ManualHost, id: string, kind: ReplyKind): void {
  if (kind === 'notImplemented') host.error(id, NOT_IMPLEMENTED);
  else if (kind === 'hostError') host.error(id, 'hostError');
  else host.result(id, payloads[kind]);
}

const isFailure = (k: ReplyKind) => k === 'notImplemented' || k === 'hostError';
/** The answer of an operation that reads the reply as a map (`nativeChannelAsync`). */
const asMap = (k: ReplyKind): Settled => {
  if (k === 'map') return { state: 'resolved', value: payloads.map };
  if (k === 'null') return { state: 'resolved', value: null };
  if (k === 'mapText') return { state: 'resolved', value: { code: 200, t1: 'one' } };
  return { state: 'rejected', error: expect.anything() };
};
/** Fire-and-forget operations end quietly whatever the host does. */
const quiet = (): Settled => ({ state: 'resolved', value: undefined });

type MethodCase = {
  name: string;
  method: string;
  run: (client: NativeClient) => Promise<unknown>;
  expected: (kind: ReplyKind) => Settled;
};

const methods: MethodCase[] = [
  { name: 'getInitData', method: 'velmo.getInitData', run: (c) => c.getInitData({ v: 1 }), expected: asMap },
  { name: 'closePage', method: 'velmo.closePage', run: (c) => c.closePage(), expected: quiet },
  {
    name: 'routeToNative',
    method: 'velmo.routeToNative',
    run: (c) => c.routeToNative('openDocPage', { docId: '1' }),
    expected: (k) =>
      isFailure(k) ? { state: 'resolved', value: null } : { state: 'resolved', value: payloads[k as 'map'] },
  },
  {
    name: 'routeToSetAccountPwPage',
    method: 'velmo.routeToNative',
    run: (c) => c.routeToSetAccountPwPage(),
    expected: (k) => ({ state: 'resolved', value: k === 'map' }),
  },
  {
    name: 'refreshTokenEndValidTime',
    method: 'velmo.userInfoManager',
    run: (c) => c.refreshTokenEndValidTime(0),
    expected: quiet,
  },
  { name: 'notifyLogout', method: 'velmo.userInfoManager', run: (c) => c.notifyLogout(), expected: quiet },
  {
    name: 'updateLoginResultData',
    method: 'velmo.userInfoManager',
    run: (c) => c.updateLoginResultData('{}'),
    expected: quiet,
  },
  {
    name: 'callAnalisysApi',
    method: 'velmo.callAnalysisApi',
    run: (c) => c.callAnalisysApi('onPageStart', {}),
    expected: quiet,
  },
  {
    name: 'getNativeLanguageTextList',
    method: 'velmo.getNativeLanguageText',
    run: (c) => c.getNativeLanguageTextList(['t1']),
    expected: (k) => {
      // A map of texts only: the code 200 of the map reply is a number, so that reply fails too.
      if (k === 'null') return { state: 'resolved', value: {} };
      return { state: 'rejected', error: expect.anything() };
    },
  },
  {
    name: 'startPay',
    method: 'velmo.startPay',
    run: (c) => c.startPay({ payType: 'alipay_app' }),
    expected: (k) =>
      isFailure(k)
        ? { state: 'rejected', error: expect.anything() }
        : { state: 'resolved', value: payloads[k as 'map'] },
  },
  {
    name: 'refreshCloudPhoneMainPage',
    method: 'velmo.refreshCloudPhoneMainPage',
    run: (c) => c.refreshCloudPhoneMainPage(),
    expected: quiet,
  },
  { name: 'checkAppUpdate', method: 'velmo.checkAppUpdate', run: (c) => c.checkAppUpdate(), expected: quiet },
  { name: 'logReport', method: 'velmo.logReport', run: (c) => c.logReport({ a: 1 }), expected: asMap },
];

let host: ManualHost;

beforeEach(() => {
  host = new ManualHost();
});
afterEach(() => {
  setHostBridgeForTests(undefined);
  NativeClient.resetForTests();
  LoginHelper.resetForTests();
});

describe.each(methods.map((m) => [m.name, m] as const))('%s', (_name, m) => {
  it.each(replyKinds)('ends as the channel says when the host answers %s', async (kind) => {
    const call = track(m.run(NativeClient.instance));
    await settle();
    reply(host, host.call(m.method).id, kind);
    await settle();
    expect(call.get()).toEqual(m.expected(kind));
    expect(host.bridge.pendingCount).toBe(host.sent.length - 1);
  });

  it('waits for a host that never answers without blocking other calls, and takes only the first of two answers', async () => {
    const silent = track(m.run(NativeClient.instance));
    await settle();
    const silentId = host.call(m.method).id;

    // Another call goes out and completes while the first still waits.
    const other = track(NativeClient.instance.getInitData({}));
    await settle();
    host.result(host.call('velmo.getInitData', m.method === 'velmo.getInitData' ? 1 : 0).id, { ok: true });
    await settle();
    expect(other.get()).toEqual({ state: 'resolved', value: { ok: true } });
    expect(silent.get()).toEqual({ state: 'pending' });

    // Answered twice: the first answer counts, the second is dropped and reaches nobody.
    const next = track(m.run(NativeClient.instance));
    await settle();
    host.result(silentId, payloads.map);
    host.result(silentId, payloads.number);
    await settle();
    expect(silent.get()).toEqual(m.expected('map'));
    expect(next.get()).toEqual({ state: 'pending' });
  });
});

describe('replies out of order', () => {
  it('every caller gets its own reply, whatever the order, duplicates and strays', PROPERTY_TEST, async () => {
    const plan = fc.record({
      picks: fc.array(fc.integer({ min: 0, max: methods.length - 1 }), { minLength: 1, maxLength: 8 }),
      order: fc.array(fc.nat(), { minLength: 8, maxLength: 8 }),
      strays: fc.array(
        fc.oneof(
          anyJson,
          fc.record({ nativeRouter: fc.constant(1), id: fc.string(), result: anyJson }),
          fc.constant('{"nativeRouter":1,"id":'),
        ),
        { maxLength: 4 },
      ),
    });
    await fc.assert(
      fc.asyncProperty(plan, async ({ picks, order, strays }) => {
        setHostBridgeForTests(undefined);
        host = new ManualHost();
        // Each call is asked to read the reply as a map, so each reply can carry its caller's number.
        const calls = picks.map((_, i) =>
          track(i % 2 === 0 ? NativeClient.instance.getInitData({ n: i }) : NativeClient.instance.logReport({ n: i })),
        );
        await settle();
        const ids = host.sent.map((e) => e.id);
        expect(new Set(ids).size).toBe(ids.length);
        const shuffled = ids
          .map((id, i) => ({ id, i, key: order[i % order.length] ?? 0 }))
          .sort((a, b) => a.key - b.key);
        for (const [n, { id, i }] of shuffled.entries()) {
          const stray = strays[n];
          if (stray !== undefined) host.raw(stray);
          host.result(id, { caller: i });
          if (n % 3 === 0) host.result(id, { caller: -1 });
        }
        await settle();
        for (const [i, c] of calls.entries()) expect(c.get()).toEqual({ state: 'resolved', value: { caller: i } });
        expect(host.bridge.pendingCount).toBe(0);
      }),
      fuzzParams(300),
    );
  });
});

describe('the calling screens', () => {
  beforeEach(() => {
    S.load({ languageCode: 'en', countryCode: 'US' });
    LoginHelper.instance.init({ userId: 'u1', token: 'tk-1', appKey: 'ak-1', passwordStatus: 0 });
  });
  afterEach(() => toastStore.reset());

  /** A payment page holding an order with one method, whose backend calls are fakes. */
  async function payPage() {
    const toast = vi.fn<(text: string) => void>();
    const catchToast = vi.fn<(e: unknown) => void>();
    const model = new PayTypeDetailModel({
      queryPayTypeDetails: async (orderNo) => ({
        orderNo,
        payAmount: 9.9,
        currentDate: '2025-03-05 12:00:00',
        orderOverDate: '2025-03-05 12:15:00',
        payTypeList: [{ code: 'alipay_app', name: 'Alipay', parentCode: 'ALIPAY', parentName: 'Alipay' }],
      }),
      unifiedOrderPay: async () => ({ appId: 'a', channelPrePayNo: 'PP1', sign: 's' }),
      queryOrderPayResult: () => new Promise(() => {}),
      user: () => ({ userId: 'u1', nickName: 'n' }),
      openPayResult: vi.fn(),
      toast,
      catchToast,
    });
    await model.queryPayTypeDetails('O1');
    return { model, toast, catchToast };
  }

  const payToast: Record<ReplyKind, string | null> = {
    map: null,
    mapText: null,
    null: 'Data parsing exception： null',
    notJson: 'Data parsing exception： {code:200',
    number: 'Data parsing exception： 42',
    list: 'Data parsing exception： ["t1"]',
    text: 'Data parsing exception： ok',
    notImplemented: 'notImplemented from the host',
    hostError: 'hostError from the host',
  };

  it.each(replyKinds)('"Pay Now" with the host answering %s ends in its toast and a result check', async (kind) => {
    vi.useFakeTimers();
    const { model, toast, catchToast } = await payPage();
    try {
      const paying = model.startPay();
      await vi.advanceTimersByTimeAsync(0);
      expect(model.isPaySdkStarted).toBe(true);
      reply(host, host.call('velmo.startPay').id, kind);
      await paying;
      expect(model.isPaySdkStarted).toBe(false);
      expect(toast.mock.calls.map(([t]) => t)).toEqual(payToast[kind] === null ? [] : [payToast[kind]]);
      expect(catchToast).not.toHaveBeenCalled();
      expect(model.orderResultApi.isPolling).toBe(true);
      expect(model.loadingVisible).toBe(true);
    } finally {
      model.dispose();
      vi.useRealTimers();
    }
  });

  it('"Pay Now" on a host that never answers leaves the page usable: another tap makes its own call', async () => {
    vi.useFakeTimers();
    const { model } = await payPage();
    try {
      const first = track(model.startPay());
      await vi.advanceTimersByTimeAsync(0);
      const second = track(model.startPay());
      await vi.advanceTimersByTimeAsync(0);
      expect(host.sent.filter((e) => e.method === 'velmo.startPay')).toHaveLength(2);
      reply(host, host.call('velmo.startPay', 1).id, 'mapText');
      await vi.advanceTimersByTimeAsync(0);
      expect(second.get().state).toBe('resolved');
      expect(first.get()).toEqual({ state: 'pending' });
    } finally {
      model.dispose();
      vi.useRealTimers();
    }
  });

  it.each(replyKinds)('the password row turns only on the host saying so (host answers %s)', async (kind) => {
    const model = new MySettingModel();
    const done = model.routeToSetAccountPwPage();
    await settle();
    reply(host, host.call('velmo.routeToNative').id, kind);
    await done;
    expect(model.isAlreadySetPassword).toBe(kind === 'map');
    expect(LoginHelper.instance.isAlreadySetPassword).toBe(kind === 'map');
  });

  it.each(replyKinds)(
    'a report with logs is saved only after the host uploaded them (host answers %s)',
    async (kind) => {
      const save = vi.fn(async () => undefined);
      const model = new MyUserFeedBackModel({
        api: { api_getTempImgUploadUrl: vi.fn(), api_getUpdateSave: save },
        closePage: async () => undefined,
      });
      model.isReportLog = true;
      const done = model.api_getUpdateSave('it broke');
      await settle();
      reply(host, host.call('velmo.logReport').id, kind);
      await done;
      const uploaded = kind === 'map' || kind === 'mapText';
      expect(save).toHaveBeenCalledTimes(uploaded ? 1 : 0);
      expect(toastStore.getSnapshot()?.text).toBe(
        uploaded ? S.current.faq_feedback_success : 'Log submission failed, please retry.',
      );
    },
  );
});
