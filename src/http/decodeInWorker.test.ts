import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerDecodeRequest } from '../app/decoders';
import type { HomeInitEntity } from '../config/HomeInitEntity';
import {
  type DecodeRequest,
  decodeInWorker,
  EARLY_WORKER,
  type EarlyWorker,
  resetDecodeWorkerForTests,
} from './decodeInWorker';

/** Plays the worker in the same thread; replies in reverse order to show that ids pair them. */
class FakeWorker {
  static instances: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  terminated = false;
  private queue: DecodeRequest[] = [];

  constructor() {
    FakeWorker.instances.push(this);
  }

  postMessage(request: DecodeRequest): void {
    this.queue.push(request);
    if (this.queue.length === 1) {
      setTimeout(async () => {
        const replies = await Promise.all(this.queue.splice(0).map(answerDecodeRequest));
        for (const reply of replies.reverse()) this.onmessage?.({ data: reply });
      }, 0);
    }
  }

  crash(): void {
    this.onerror?.({ message: 'boom', preventDefault: () => undefined });
  }

  terminate(): void {
    this.terminated = true;
  }
}

afterEach(() => {
  resetDecodeWorkerForTests();
  vi.unstubAllGlobals();
  FakeWorker.instances = [];
});

describe('decodeInWorker', () => {
  it('decodes in place where no Worker exists', async () => {
    expect(typeof Worker).toBe('undefined');
    const entity = await decodeInWorker<HomeInitEntity>('homeInit', { refreshUserToken: true });
    expect(entity).toEqual({ refreshUserToken: true, documentList: [] });
    await expect(decodeInWorker('homeInit', { refreshUserToken: 'yes' })).rejects.toThrow();
    await expect(decodeInWorker('homeInit', null)).rejects.toThrow('not an object');
  });

  it('pairs concurrent answers of one shared worker by id, and returns failures as failures', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const a = decodeInWorker<HomeInitEntity>('homeInit', { mediaCapturingSDKType: 'a' });
    const bad = decodeInWorker('homeInit', []);
    const b = decodeInWorker<HomeInitEntity>('homeInit', { mediaCapturingSDKType: 'b' });
    await expect(a).resolves.toMatchObject({ mediaCapturingSDKType: 'a' });
    await expect(b).resolves.toMatchObject({ mediaCapturingSDKType: 'b' });
    await expect(bad).rejects.toThrow('not an object');
    expect(FakeWorker.instances).toHaveLength(1);
  });

  it.each([
    { name: 'takes the worker the first script started', failed: false, instances: 1, terminated: false },
    { name: 'replaces a started worker whose script failed', failed: true, instances: 2, terminated: true },
  ])('$name', async ({ failed, instances, terminated }) => {
    vi.stubGlobal('Worker', FakeWorker);
    const holder = globalThis as { [EARLY_WORKER]?: EarlyWorker };
    holder[EARLY_WORKER] = { worker: new FakeWorker() as unknown as Worker, failed };
    await expect(decodeInWorker('homeInit', {})).resolves.toEqual({ documentList: [] });
    expect(FakeWorker.instances).toHaveLength(instances);
    expect(FakeWorker.instances[0]?.terminated).toBe(terminated);
    // Taken once: it is no longer left for anyone.
    expect(holder[EARLY_WORKER]).toBeUndefined();
  });

  it('fails the pending requests of a crashed worker and starts a new one for the next', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const pending = decodeInWorker('homeInit', {});
    FakeWorker.instances[0]?.crash();
    await expect(pending).rejects.toThrow('boom');
    expect(FakeWorker.instances[0]?.terminated).toBe(true);
    await expect(decodeInWorker('homeInit', {})).resolves.toEqual({ documentList: [] });
    expect(FakeWorker.instances).toHaveLength(2);
  });
});
