import { describe, expect, it, vi } from 'vitest';
import './handlers/index';
import { decodeHostCall, HostBridgeServer, type HostMessageEvent } from './hostBridge';
import { HostLog } from './hostLog';
import type { HostContext } from './hostMethods';
import { DEFAULT_SETTINGS } from './settings';

const OWN = 'http://127.0.0.1:5173';

function setup() {
  const frame = { postMessage: vi.fn<(message: unknown, targetOrigin: string) => void>() };
  const log = new HostLog(() => ['tk-secret-1']);
  const context = (): HostContext => ({
    settings: DEFAULT_SETTINGS,
    user: null,
    baseUrl: OWN,
    ui: { alert: async () => {}, confirm: async () => true, choose: async () => null, showDocument: async () => {} },
    updateSettings: () => {},
    updateUser: () => {},
    signOut: () => {},
    closeModule: () => {},
    reloadModule: () => {},
    note: () => {},
  });
  const server = new HostBridgeServer({ ownOrigin: OWN, frameWindow: () => frame, context, log });
  const send = (data: unknown, event: Partial<HostMessageEvent> = {}) =>
    server.onMessage({ data, origin: OWN, source: frame, ...event });
  return { frame, log, send };
}

const call = (method: string, args: unknown = null) => ({ nativeRouter: 1, id: 'c-1', method, args });

describe('HostBridgeServer', () => {
  it('answers a call to the frame with its exact origin and logs it masked', async () => {
    const { frame, log, send } = setup();
    await send(call('velmo.callAnalysisApi', { methodName: 'onPageStart', token: 'tk-secret-1' }));
    expect(frame.postMessage).toHaveBeenCalledWith({ nativeRouter: 1, id: 'c-1', result: null }, OWN);
    expect(log.entries[0]).toMatchObject({
      method: 'velmo.callAnalysisApi',
      pending: false,
      args: { token: '***********' },
    });
  });

  it('answers an unknown method with notImplemented', async () => {
    const { frame, send } = setup();
    await send(JSON.stringify(call('velmo.unknown')));
    expect(frame.postMessage.mock.calls[0]?.[0]).toMatchObject({ id: 'c-1', error: { code: 'notImplemented' } });
  });

  it.each([
    { name: 'another origin', event: { origin: 'https://evil.example' } },
    { name: 'another window', event: { source: { postMessage() {} } } },
  ])('ignores messages from $name', async ({ event }) => {
    const { frame, log, send } = setup();
    await send(call('velmo.getInitData'), event);
    expect(frame.postMessage).not.toHaveBeenCalled();
    expect(log.entries).toHaveLength(0);
  });

  it('answers the H5 greeting with an empty reply and ignores H5 replies', async () => {
    const { frame, send } = setup();
    await send({ channel: 'native_router', method: 'hello', msgId: '17-1', args: {} });
    await send({ channel: 'native_router', replyId: '9', args: {} });
    expect(frame.postMessage.mock.calls).toEqual([[{ channel: 'native_router', replyId: '17-1', args: {} }, OWN]]);
  });

  it.each([
    { name: 'not JSON', raw: '{' },
    { name: 'no marker', raw: { id: 'x', method: 'm' } },
    { name: 'args a list', raw: { nativeRouter: 1, id: 'x', method: 'm', args: [] } },
    { name: 'empty method', raw: { nativeRouter: 1, id: 'x', method: '' } },
  ])('decodeHostCall drops $name', ({ raw }) => expect(decodeHostCall(raw)).toBeNull());
});
