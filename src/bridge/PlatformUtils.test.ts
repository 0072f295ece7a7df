import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing/FakeHost';
import { collectOrvLogLines } from '../testing/orvLogLines';
import { closePageHook } from './nativeChannel';
import { PlatformUtils } from './PlatformUtils';
import { BridgeError, NOT_IMPLEMENTED } from './transports';

// Collected from before the host is installed, as before.
const lines = collectOrvLogLines();
let host: FakeHost;

beforeEach(() => {
  host = FakeHost.install();
});

afterEach(() => {
  host.uninstall();
  closePageHook.before = undefined;
});

describe('nativeChannel', () => {
  it('logs the call and hands the reply to the callback', async () => {
    host.handle('velmo.checkAppUpdate', () => ({ done: true }));
    const callback = vi.fn();
    await PlatformUtils.nativeChannel('velmo.checkAppUpdate', { params: { a: 1 }, callback });
    expect(callback.mock.calls).toEqual([[{ done: true }]]);
    expect(lines).toContain('send channel data to app：velmo.checkAppUpdate, params:{"a":1}');
    expect(host.calls).toEqual([{ method: 'velmo.checkAppUpdate', args: { a: 1 } }]);
  });

  it.each([
    { name: 'no handler', handler: undefined, code: NOT_IMPLEMENTED },
    {
      name: 'host error',
      handler: () => {
        throw new BridgeError('busy', 'try later');
      },
      code: 'busy',
    },
  ])('$name: logged, the error reaches the callback once, the call completes', async ({ handler, code }) => {
    if (handler) host.handle('velmo.logReport', handler);
    const callback = vi.fn();
    await expect(PlatformUtils.nativeChannel('velmo.logReport', { callback })).resolves.toBeUndefined();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0]?.[0]).toMatchObject({ code });
    expect(lines.some((l) => l.startsWith('nativeChannel error: '))).toBe(true);
  });

  it('without a callback, a failing host ends quietly', async () => {
    await expect(PlatformUtils.nativeChannel('velmo.refreshCloudPhoneMainPage')).resolves.toBeUndefined();
  });

  it('a callback that throws on the reply is called once more with its own failure', async () => {
    host.handle('velmo.checkAppUpdate', () => 'reply');
    const failure = new Error('callback broke');
    const seen: unknown[] = [];
    await PlatformUtils.nativeChannel('velmo.checkAppUpdate', {
      callback: (value) => {
        seen.push(value);
        if (value === 'reply') throw failure;
      },
    });
    expect(seen).toEqual(['reply', failure]);
  });

  it('a failure inside the second callback call ends the promise with it', async () => {
    const second = new Error('second');
    await expect(
      PlatformUtils.nativeChannel('velmo.checkAppUpdate', {
        callback: () => {
          throw second;
        },
      }),
    ).rejects.toBe(second);
  });

  it.each([
    { name: 'host answers', handler: () => null },
    {
      name: 'host fails',
      handler: () => {
        throw new BridgeError('gone', 'page already closed');
      },
    },
  ])('closePage runs the page-end step before the call ($name)', async ({ handler }) => {
    const order: string[] = [];
    closePageHook.before = () => void order.push('onKillApp');
    host.handle('velmo.closePage', (args) => {
      order.push(`host:${JSON.stringify(args)}`);
      return handler();
    });
    await PlatformUtils.nativeChannel('velmo.closePage');
    expect(order).toEqual(['onKillApp', 'host:null']);
  });

  it('closePage still goes out when the page-end report throws', async () => {
    closePageHook.before = () => {
      throw new Error('analytics down');
    };
    host.handle('velmo.closePage', () => null);
    await PlatformUtils.nativeChannel('velmo.closePage');
    expect(host.callsOf('velmo.closePage')).toHaveLength(1);
  });
});

describe('nativeChannelAsync', () => {
  it.each([
    { name: 'a map', reply: { a: 1 }, want: { a: 1 } },
    { name: 'null', reply: null, want: null },
    { name: 'JSON text of a map', reply: '{"a":"x"}', want: { a: 'x' } },
    { name: 'JSON text of null', reply: 'null', want: null },
  ])('answers $name', async ({ reply, want }) => {
    host.handle('velmo.getInitData', () => reply);
    await expect(PlatformUtils.nativeChannelAsync('velmo.getInitData', {})).resolves.toEqual(want);
  });

  it.each([
    { name: 'a number', reply: 5 },
    { name: 'a list', reply: [1, 2] },
    { name: 'text that is not JSON', reply: 'hello' },
    { name: 'JSON text of a list', reply: '[1]' },
  ])('fails for $name', async ({ reply }) => {
    host.handle('velmo.getInitData', () => reply);
    await expect(PlatformUtils.nativeChannelAsync('velmo.getInitData', {})).rejects.toBeInstanceOf(Error);
  });

  it.each([
    { name: 'no handler', handler: undefined, code: NOT_IMPLEMENTED },
    {
      name: 'host error',
      handler: () => {
        throw new BridgeError('denied', 'no');
      },
      code: 'denied',
    },
  ])('fails with the channel error: $name', async ({ handler, code }) => {
    if (handler) host.handle('velmo.getInitData', handler);
    await expect(PlatformUtils.nativeChannelAsync('velmo.getInitData', {})).rejects.toMatchObject({ code });
  });
});
