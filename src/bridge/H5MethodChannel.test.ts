import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../ui/Global';
import { H5Messenger } from './H5Messenger';
import { H5MessengerUtil } from './H5MessengerUtil';
import { H5MethodChannel } from './H5MethodChannel';
import { MsgData } from './MsgData';
import type { BridgeWindow, IncomingMessage } from './transports';

const OWN = 'https://module.example';

function pageWindow({ framed }: { framed: boolean }) {
  const listeners = new Set<(event: IncomingMessage) => void>();
  const parent = { postMessage: vi.fn<(message: unknown, targetOrigin: string) => void>() };
  const win: BridgeWindow = {
    parent: framed ? parent : null,
    location: { origin: OWN },
    document: { referrer: '' },
    addEventListener: (_type, fn) => listeners.add(fn),
    removeEventListener: (_type, fn) => listeners.delete(fn),
  };
  const fromParent = (data: unknown, origin = OWN, source: unknown = parent) => {
    for (const fn of [...listeners]) fn({ data, origin, source });
  };
  return { win, parent, fromParent, listeners };
}

let page: ReturnType<typeof pageWindow>;
let channel: H5MethodChannel;

function setup(framed = true) {
  page = pageWindow({ framed });
  H5MessengerUtil.resetForTests(page.win);
  H5Messenger.resetForTests();
  Global.reset();
  channel = new H5MethodChannel('native_router');
}

function lastPosted(): Record<string, unknown> {
  const calls = page.parent.postMessage.mock.calls;
  return calls[calls.length - 1]?.[0] as Record<string, unknown>;
}

beforeEach(() => setup());
afterEach(() => H5MessengerUtil.resetForTests(undefined));

describe('MsgData', () => {
  it('toMap of a call has exactly channel, method, msgId and args, in that order', () => {
    const call = MsgData.genWithMsgId('hello', {});
    expect(Object.keys(MsgData.toMap(call))).toEqual(['channel', 'method', 'msgId', 'args']);
    const reply: MsgData = { mode: 'detection', args: {}, replyId: '1', channel: 'c' };
    expect(Object.keys(MsgData.toMap(reply))).toEqual(['channel', 'replyId', 'args', 'mode']);
  });

  it('message ids start with the millisecond time and never repeat within one millisecond', () => {
    const ids = [MsgData.genMsgId(1_700_000_000_123), MsgData.genMsgId(1_700_000_000_123)];
    expect(ids[0]?.startsWith('1700000000123')).toBe(true);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it.each([
    { name: 'numeric channel', map: { channel: 1 } },
    { name: 'args a list', map: { channel: 'c', args: [1] } },
    { name: 'args a text', map: { channel: 'c', args: 'x' } },
    { name: 'not a map', map: 'text' },
  ])('fromMap fails for $name', ({ map }) => expect(() => MsgData.fromMap(map)).toThrow());

  it('fromMap reads nulls as absent', () => {
    expect(MsgData.fromMap({ channel: 'c', method: null, args: { a: 1 } })).toEqual({ channel: 'c', args: { a: 1 } });
  });
});

describe('H5MethodChannel in a parent page', () => {
  it('posts the call to the parent at the configured origin and completes with the reply args', async () => {
    const result = channel.invokeMapMethod('hello', {});
    const call = lastPosted();
    expect(page.parent.postMessage.mock.calls[0]?.[1]).toBe(OWN);
    expect(call).toMatchObject({ channel: 'native_router', method: 'hello', args: {} });
    page.fromParent({ channel: 'native_router', replyId: call.msgId, args: { hi: 'there' } });
    await expect(result).resolves.toEqual({ hi: 'there' });
    expect(channel.messenger.pending.size).toBe(0);
  });

  it('a detection reply leaves the call waiting', async () => {
    const result = channel.invokeMethod('hello', {});
    const { msgId } = lastPosted();
    page.fromParent({ channel: 'native_router', replyId: msgId, mode: 'detection', args: { probe: true } });
    expect(channel.messenger.pending.has(String(msgId))).toBe(true);
    page.fromParent({ channel: 'native_router', replyId: msgId, args: { real: true } });
    await expect(result).resolves.toEqual({ real: true });
  });

  it.each([
    { name: 'an unknown channel', data: (id: unknown) => ({ channel: 'other', replyId: id, args: {} }) },
    { name: 'no channel', data: (id: unknown) => ({ replyId: id, args: {} }) },
    { name: 'a malformed map', data: (id: unknown) => ({ channel: 'native_router', replyId: id, args: 'x' }) },
    {
      name: 'the wrong origin',
      data: (id: unknown) => ({ channel: 'native_router', replyId: id }),
      origin: 'https://evil.example',
    },
    { name: 'the wrong source', data: (id: unknown) => ({ channel: 'native_router', replyId: id }), source: {} },
  ])('ignores a reply with $name', ({ data, origin, source }) => {
    void channel.invokeMethod('hello', {});
    const { msgId } = lastPosted();
    page.fromParent(data(msgId), origin, source ?? page.parent);
    expect(channel.messenger.pending.size).toBe(1);
  });

  it('hands calls from the parent to the method-call handler; calls without args are dropped', () => {
    const handler = vi.fn();
    channel.setMethodCallHandler(handler);
    page.fromParent({ channel: 'native_router', method: 'ping', msgId: 'p1', args: { n: 1 } });
    page.fromParent({ channel: 'native_router', method: 'ping', msgId: 'p2' });
    expect(handler.mock.calls).toEqual([[{ method: 'ping', arguments: { n: 1 } }]]);
  });

  it('a reply without message (the wait ended empty) fails as a missing implementation', async () => {
    const result = channel.invokeMethod('hello', {});
    const complete = channel.messenger.pending.get(String(lastPosted().msgId));
    complete?.(null);
    await expect(result).rejects.toThrow('No implementation found for method hello on H5Channel native_router');
  });

  it('send without msgId fails with "msgId is null"', async () => {
    await expect(channel.messenger.send({ channel: 'native_router', method: 'x' })).rejects.toThrow('msgId is null');
  });
});

it('in a native host (no parent page) nothing is sent or listened to, and no entry is kept', () => {
  setup(false);
  void channel.invokeMapMethod('hello', {});
  expect(page.parent.postMessage).not.toHaveBeenCalled();
  expect(page.listeners.size).toBe(0);
  expect(channel.messenger.pending.size).toBe(0);
});
