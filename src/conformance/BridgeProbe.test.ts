import { describe, expect, it, vi } from 'vitest';
import type { Transport } from '../bridge/transports';
import { BridgeProbe } from './BridgeProbe';

/** A host on the other end of a fake transport: `answer` gets each call and may reply through `reply`. */
function fakeTransport(
  answer: (call: { id: string; method: string }, reply: (raw: unknown) => void) => void,
): Transport {
  let deliver: (raw: unknown) => void = () => {};
  return {
    kind: 'android',
    send: (text) => {
      const call = JSON.parse(text) as { id: string; method: string };
      queueMicrotask(() => answer(call, (raw) => deliver(raw)));
    },
    listen: (onReply) => {
      deliver = onReply;
      return () => {};
    },
  };
}

describe('BridgeProbe', () => {
  it('hands back the id it sent and every message that came while the call waited', async () => {
    const probe = new BridgeProbe(
      fakeTransport((call, reply) => {
        reply('not an envelope');
        reply({ nativeRouter: 1, id: call.id, result: { ok: true } });
      }),
    );
    const seen = await probe.call('velmo.getInitData', {}, 1000);
    expect(seen.outcome).toEqual({ kind: 'result', value: { ok: true } });
    expect(seen.arrived).toEqual(['not an envelope', { nativeRouter: 1, id: seen.sentId, result: { ok: true } }]);
    expect(seen.sentId).not.toBe('');
  });

  it('reports a time-out, then the late reply with its time', async () => {
    vi.useFakeTimers();
    try {
      let replyLater: () => void = () => {};
      const probe = new BridgeProbe(
        fakeTransport((call, reply) => {
          replyLater = () => reply({ nativeRouter: 1, id: call.id, result: null });
        }),
        () => Date.now(),
      );
      const onLate = vi.fn();
      const pending = probe.call('velmo.logReport', {}, 500, onLate);
      await vi.advanceTimersByTimeAsync(500);
      expect((await pending).outcome).toEqual({ kind: 'timeout' });
      await vi.advanceTimersByTimeAsync(700);
      replyLater();
      await vi.advanceTimersByTimeAsync(0);
      expect(onLate).toHaveBeenCalledWith(1200, { kind: 'result', value: null });
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs calls one after another, so a message belongs to the call that waits', async () => {
    const order: string[] = [];
    const probe = new BridgeProbe(
      fakeTransport((call, reply) => {
        order.push(call.method);
        setTimeout(() => reply({ nativeRouter: 1, id: call.id, result: call.method }), call.method === 'a' ? 30 : 0);
      }),
    );
    const [a, b] = await Promise.all([probe.call('a', null, 1000), probe.call('b', null, 1000)]);
    expect(order).toEqual(['a', 'b']);
    expect(a.arrived).toHaveLength(1);
    expect(b.outcome).toEqual({ kind: 'result', value: 'b' });
  });
});
