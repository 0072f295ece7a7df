import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BAD_REPLY,
  BridgeError,
  type BridgeWindow,
  decodeReply,
  HostBridge,
  type IncomingMessage,
  NOT_IMPLEMENTED,
  nextCallId,
  parseHostOrigins,
  pickTargetOrigin,
  selectTransport,
} from './transports';

const HOST = 'https://host.example';

/** A page window inside a parent frame; `deliver` plays a message event. */
function framedWindow({ referrer = '', ancestors }: { referrer?: string; ancestors?: string[] } = {}) {
  const listeners = new Set<(event: IncomingMessage) => void>();
  const parent = { postMessage: vi.fn<(message: unknown, targetOrigin: string) => void>() };
  const win: BridgeWindow = {
    parent,
    location: { origin: 'https://module.example', ancestorOrigins: ancestors },
    document: { referrer },
    addEventListener: (_type, fn) => listeners.add(fn),
    removeEventListener: (_type, fn) => listeners.delete(fn),
  };
  const deliver = (event: IncomingMessage) => {
    for (const fn of [...listeners]) fn(event);
  };
  return { win, parent, deliver, listeners };
}

function sentEnvelope(parent: { postMessage: { mock: { calls: unknown[][] } } }, index = 0) {
  const call = parent.postMessage.mock.calls[index];
  const envelope = call?.[0] as { id: string; method: string; args: unknown; nativeRouter: number };
  return { envelope, target: call?.[1] };
}

afterEach(() => vi.restoreAllMocks());

describe('decodeReply', () => {
  it.each([
    { name: 'result', raw: { nativeRouter: 1, id: 'a', result: { x: 1 } }, want: { id: 'a', result: { x: 1 } } },
    { name: 'JSON text', raw: '{"nativeRouter":1,"id":"a","result":"ok"}', want: { id: 'a', result: 'ok' } },
    { name: 'result left out', raw: { nativeRouter: 1, id: 'a' }, want: { id: 'a', result: null } },
    {
      name: 'error',
      raw: { nativeRouter: 1, id: 'a', error: { code: 'x', message: 'm' } },
      want: { id: 'a', error: { code: 'x', message: 'm' } },
    },
    {
      name: 'error without message',
      raw: { nativeRouter: 1, id: 'a', error: { code: 'x' } },
      want: { id: 'a', error: { code: 'x', message: '' } },
    },
    { name: 'not JSON', raw: '{nativeRouter', want: null },
    { name: 'no marker', raw: { id: 'a', result: 1 }, want: null },
    { name: 'numeric id', raw: { nativeRouter: 1, id: 7, result: 1 }, want: null },
    { name: 'empty id', raw: { nativeRouter: 1, id: '', result: 1 }, want: null },
    { name: 'error of the wrong shape', raw: { nativeRouter: 1, id: 'a', error: 'boom' }, want: null },
    { name: 'an H5 message', raw: { channel: 'native_router', replyId: 'a', args: {} }, want: null },
    { name: 'a number', raw: 42, want: null },
  ])('$name', ({ raw, want }) => expect(decodeReply(raw)).toEqual(want));
});

describe('host origins', () => {
  it.each([
    { name: 'unset gives own origin', setting: undefined, want: ['https://module.example'] },
    { name: 'blank gives own origin', setting: ' , ', want: ['https://module.example'] },
    {
      name: 'entries trimmed and reduced to origins',
      setting: ' https://a.example/path , http://b.example:8080/ ',
      want: ['https://a.example', 'http://b.example:8080'],
    },
    { name: 'non-URLs dropped', setting: 'nonsense,https://a.example', want: ['https://a.example'] },
  ])('$name', ({ setting, want }) => expect(parseHostOrigins(setting, 'https://module.example')).toEqual(want));

  it.each([
    { name: 'first configured by default', ancestors: undefined, referrer: '', want: 'https://a.example' },
    { name: 'configured ancestor origin', ancestors: ['https://b.example'], referrer: '', want: 'https://b.example' },
    {
      name: 'configured referrer',
      ancestors: undefined,
      referrer: 'https://b.example/page?x',
      want: 'https://b.example',
    },
    {
      name: 'unconfigured parent ignored',
      ancestors: ['https://evil.example'],
      referrer: '',
      want: 'https://a.example',
    },
  ])('target: $name', ({ ancestors, referrer, want }) => {
    const { win } = framedWindow({ ancestors, referrer });
    expect(pickTargetOrigin(['https://a.example', 'https://b.example'], win)).toBe(want);
  });
});

describe('HostBridge over a parent frame', () => {
  function setup() {
    const frame = framedWindow({ referrer: `${HOST}/` });
    const transport = selectTransport(frame.win, [HOST]);
    return { ...frame, transport, bridge: new HostBridge(transport) };
  }

  it('posts the envelope to the exact host origin and resolves with the reply', async () => {
    const { bridge, parent, deliver, transport } = setup();
    expect(transport.kind).toBe('iframe');
    const result = bridge.call('velmo.getInitData', { action: 'getAppConfig' });
    const { envelope, target } = sentEnvelope(parent);
    expect(target).toBe(HOST);
    expect(envelope).toEqual({
      nativeRouter: 1,
      id: envelope.id,
      method: 'velmo.getInitData',
      args: { action: 'getAppConfig' },
    });
    deliver({ source: parent, origin: HOST, data: { nativeRouter: 1, id: envelope.id, result: { ok: true } } });
    await expect(result).resolves.toEqual({ ok: true });
    expect(bridge.pendingCount).toBe(0);
  });

  it.each([
    { name: 'wrong origin', origin: 'https://evil.example', fromParent: true },
    { name: 'wrong source', origin: HOST, fromParent: false },
  ])('ignores a reply with the $name', async ({ origin, fromParent }) => {
    const { bridge, parent, deliver } = setup();
    const result = bridge.call('velmo.checkAppUpdate', {});
    const { envelope } = sentEnvelope(parent);
    const reply = { nativeRouter: 1, id: envelope.id, result: 'forged' };
    deliver({ source: fromParent ? parent : { postMessage() {} }, origin, data: reply });
    expect(bridge.pendingCount).toBe(1);
    deliver({ source: parent, origin: HOST, data: { ...reply, result: 'real' } });
    await expect(result).resolves.toBe('real');
  });

  it('drops replies for unknown ids and malformed messages, and keeps waiting', async () => {
    const { bridge, parent, deliver } = setup();
    const result = bridge.call('velmo.checkAppUpdate', {});
    const { envelope } = sentEnvelope(parent);
    for (const data of ['not json', { nativeRouter: 1, id: 'someone-else', result: 1 }, { channel: 'x' }]) {
      deliver({ source: parent, origin: HOST, data });
    }
    expect(bridge.pendingCount).toBe(1);
    deliver({ source: parent, origin: HOST, data: JSON.stringify({ nativeRouter: 1, id: envelope.id, result: 2 }) });
    await expect(result).resolves.toBe(2);
  });

  it('rejects with the host error and removes the entry; a second reply for the id is dropped', async () => {
    const { bridge, parent, deliver } = setup();
    const result = bridge.call('velmo.logReport', {});
    const { envelope } = sentEnvelope(parent);
    const error = { nativeRouter: 1, id: envelope.id, error: { code: 'uploadFailed', message: 'no network' } };
    deliver({ source: parent, origin: HOST, data: error });
    await expect(result).rejects.toMatchObject({ code: 'uploadFailed', message: 'no network' });
    expect(bridge.pendingCount).toBe(0);
    deliver({ source: parent, origin: HOST, data: { nativeRouter: 1, id: envelope.id, result: 1 } });
    expect(bridge.pendingCount).toBe(0);
  });

  it.each([
    { name: 'a numeric error code', rest: { error: { code: 500, message: 'boom' } } },
    { name: 'an error that is a text', rest: { error: 'boom' } },
    { name: 'an error message that is a number', rest: { error: { code: 'x', message: 7 } } },
  ])('fails the call it names with badReply when the reply has $name', async ({ rest }) => {
    const { bridge, parent, deliver } = setup();
    const result = bridge.call('velmo.startPay', {});
    const { envelope } = sentEnvelope(parent);
    deliver({ source: parent, origin: HOST, data: JSON.stringify({ nativeRouter: 1, id: envelope.id, ...rest }) });
    await expect(result).rejects.toMatchObject({ code: BAD_REPLY });
    expect(bridge.pendingCount).toBe(0);
  });

  it('fails a call whose send throws and keeps no entry', async () => {
    const { bridge, parent } = setup();
    parent.postMessage.mockImplementation(() => {
      throw new Error('DataCloneError');
    });
    await expect(bridge.call('velmo.closePage', null)).rejects.toMatchObject({ code: 'sendFailed' });
    await expect(bridge.call('x', { big: 1n })).rejects.toBeInstanceOf(BridgeError);
    expect(bridge.pendingCount).toBe(0);
  });

  it('dispose fails waiting calls and stops listening', async () => {
    const { bridge, listeners } = setup();
    const result = bridge.call('velmo.startPay', {});
    bridge.dispose();
    await expect(result).rejects.toMatchObject({ code: 'disposed' });
    expect(listeners.size).toBe(0);
  });
});

describe('transport choice', () => {
  it('android: posts JSON text and takes replies through NativeRouterBridge.receive', async () => {
    const postMessage = vi.fn<(text: string) => void>();
    const { win } = framedWindow();
    win.NativeRouter = { postMessage };
    const bridge = new HostBridge(selectTransport(win, [HOST]));
    expect(bridge.kind).toBe('android');
    const result = bridge.call('velmo.getNativeLanguageText', { textIds: ['a'] });
    const envelope = JSON.parse(postMessage.mock.calls[0]?.[0] ?? '{}') as { id: string };
    win.NativeRouterBridge?.receive({ nativeRouter: 1, id: envelope.id, result: { a: 'A' } });
    await expect(result).resolves.toEqual({ a: 'A' });
  });

  it('ios: posts to the native_router message handler', () => {
    const postMessage = vi.fn<(message: unknown) => void>();
    const { win } = framedWindow();
    win.webkit = { messageHandlers: { native_router: { postMessage } } };
    const bridge = new HostBridge(selectTransport(win, [HOST]));
    expect(bridge.kind).toBe('ios');
    void bridge.call('velmo.closePage', null);
    expect(JSON.parse(String(postMessage.mock.calls[0]?.[0]))).toMatchObject({
      nativeRouter: 1,
      method: 'velmo.closePage',
    });
  });

  it('none: a top-level page without a native host fails every call as notImplemented', async () => {
    const { win } = framedWindow();
    const topLevel: BridgeWindow = { ...win, parent: null };
    const bridge = new HostBridge(selectTransport(topLevel, [HOST]));
    expect(bridge.kind).toBe('none');
    await expect(bridge.call('velmo.getInitData', null)).rejects.toMatchObject({ code: NOT_IMPLEMENTED });
    expect(bridge.pendingCount).toBe(0);
  });
});

it('call ids are unique for the process', () => {
  const ids = Array.from({ length: 1000 }, () => nextCallId());
  expect(new Set(ids).size).toBe(1000);
});
