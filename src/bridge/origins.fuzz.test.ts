// Window messages that are not the host's: another origin, a look-alike origin, the right origin from
// another window, and generated payloads from the right sender. None may complete a call, reach the H5
// channel or throw; only the host's own reply, from the parent page and a configured origin, does.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anyJson, fuzzParams, PROPERTY_TEST } from '../testing/fuzz';
import { H5MessengerUtil } from './H5MessengerUtil';
import { NATIVE_ROUTER } from './MsgData';
import { type BridgeWindow, HostBridge, type IncomingMessage, selectTransport } from './transports';

const OWN = 'https://module.example';

function framedWindow() {
  const listeners = new Set<(event: IncomingMessage) => void>();
  const parent = { postMessage: vi.fn<(message: unknown, targetOrigin: string) => void>() };
  const otherWindow = { postMessage: vi.fn() };
  const win: BridgeWindow = {
    parent,
    location: { origin: OWN },
    document: { referrer: `${OWN}/host/` },
    addEventListener: (_type, fn) => listeners.add(fn),
    removeEventListener: (_type, fn) => listeners.delete(fn),
  };
  const deliver = (event: IncomingMessage) => {
    for (const fn of [...listeners]) fn(event);
  };
  return { win, parent, otherWindow, deliver };
}

let frame: ReturnType<typeof framedWindow>;
let bridge: HostBridge;
let h5Received: ReturnType<typeof vi.fn<(map: Record<string, unknown>) => void>>;

beforeEach(() => {
  frame = framedWindow();
  bridge = new HostBridge(selectTransport(frame.win));
  H5MessengerUtil.resetForTests(frame.win);
  h5Received = vi.fn<(map: Record<string, unknown>) => void>();
  H5MessengerUtil.registerReceiveHandler(h5Received);
});
afterEach(() => {
  bridge.dispose();
  H5MessengerUtil.resetForTests();
});

/** A pending call and the exact reply that would complete it. */
async function pendingCall() {
  let settled = false;
  const call = bridge.call('velmo.getInitData', {}).finally(() => {
    settled = true;
  });
  // Calls left waiting fail when the bridge is disposed after the test; that failure is expected.
  call.catch(() => undefined);
  const [envelope, target] = frame.parent.postMessage.mock.calls.at(-1) ?? [];
  expect(target).toBe(OWN);
  const id = (envelope as { id: string }).id;
  const reply = { nativeRouter: 1, id, result: { from: 'host' } };
  const h5 = { channel: NATIVE_ROUTER, replyId: id, args: { from: 'host' } };
  return { call, reply, h5, isSettled: () => settled };
}

const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

const lookAlikes = [
  'https://evil.example',
  'http://module.example',
  'https://module.example:8443',
  'https://module.example.evil.example',
  'https://evil-module.example',
  'https://modu1e.example',
  'https://xn--mdule-9ra.example',
  'https://MODULE.example.',
  'null',
  '',
  '*',
  `${OWN}/`,
  ' https://module.example',
];

describe('messages that are not the host', () => {
  it.each(lookAlikes)('the right reply from origin "%s" changes nothing', async (origin) => {
    const { reply, h5, isSettled } = await pendingCall();
    frame.deliver({ origin, source: frame.win.parent, data: reply });
    frame.deliver({ origin, source: frame.win.parent, data: JSON.stringify(reply) });
    frame.deliver({ origin, source: frame.win.parent, data: h5 });
    await flush();
    expect(isSettled()).toBe(false);
    expect(bridge.pendingCount).toBe(1);
    expect(h5Received).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'another window', source: () => frame.otherWindow },
    { name: 'the module itself', source: () => frame.win },
    { name: 'no window', source: () => null },
  ])('the right reply from the right origin but $name changes nothing', async ({ source }) => {
    const { reply, h5, isSettled } = await pendingCall();
    frame.deliver({ origin: OWN, source: source(), data: reply });
    frame.deliver({ origin: OWN, source: source(), data: h5 });
    await flush();
    expect(isSettled()).toBe(false);
    expect(h5Received).not.toHaveBeenCalled();
  });

  it(
    'generated payloads from the host, and the right reply from generated origins, change nothing',
    PROPERTY_TEST,
    async () => {
      const { call, reply, isSettled } = await pendingCall();
      const payload = fc.oneof(
        anyJson,
        fc.record({
          nativeRouter: fc.oneof(fc.constant(1), anyJson),
          id: fc.oneof(fc.string(), anyJson),
          result: anyJson,
        }),
        fc.record({
          nativeRouter: fc.constant(1),
          id: fc.string(),
          error: fc.oneof(anyJson, fc.record({ code: fc.string(), message: fc.string() })),
        }),
        fc.record({ channel: fc.oneof(fc.constant(NATIVE_ROUTER), fc.string()), replyId: fc.string(), args: anyJson }),
        fc.string().map((s) => `{"nativeRouter":1,"id":${JSON.stringify(s)}`),
      );
      const origin = fc.oneof(
        fc.webUrl().map((u) => new URL(u).origin),
        fc.string(),
        fc.constantFrom(...lookAlikes),
      );
      await fc.assert(
        fc.asyncProperty(payload, origin, async (data, from) => {
          h5Received.mockClear();
          frame.deliver({ origin: OWN, source: frame.win.parent, data });
          if (from !== OWN) frame.deliver({ origin: from, source: frame.win.parent, data: reply });
          await flush();
          expect(isSettled()).toBe(false);
          expect(bridge.pendingCount).toBe(1);
          // The H5 channel sees maps from the host only, and an unknown reply id completes nothing.
          for (const [map] of h5Received.mock.calls) expect(typeof map).toBe('object');
        }),
        fuzzParams(1000),
      );
      // The host's own reply still gets through afterwards.
      frame.deliver({ origin: OWN, source: frame.win.parent, data: reply });
      await expect(call).resolves.toEqual({ from: 'host' });
      for (const [, target] of frame.parent.postMessage.mock.calls) expect(target).toBe(OWN);
    },
  );
});
