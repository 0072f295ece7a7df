/*
 * Checks where a record is decoded, on the page or in the one shared worker, and how the promises
 * settle. A fake class takes the place of the global Worker, so requests and replies pass through
 * the module's own handlers while answerDecodeRequest does the decoding on the test's thread. The
 * size of the JSON text picks the route, which is why some cases pad their data. The module keeps
 * its worker between calls, so a case stubs the global before its first decode and the module is
 * reset after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerDecodeRequest } from '../app/decoders';
import type { HomeInitEntity } from '../config/HomeInitEntity';
import {
  type DecodeRequest,
  decodeInWorker,
  IN_PLACE_MAX_BYTES,
  prepareDecoder,
  resetDecodeWorkerForTests,
  startDecodeWorker,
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

  /**
   * Only the request that finds the queue empty sets a timer; those posted before it fires join
   * the same batch. Three requests posted in a row as 1, 2, 3 are therefore answered as 3, 2, 1.
   */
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
  // Without this the module would go on posting to the old fake, and the next test would count 0
  // new instances where it expects 1.
  resetDecodeWorkerForTests();
  vi.unstubAllGlobals();
  FakeWorker.instances = [];
});

/** Init data whose JSON is past the size decoded on the page. */
const large = (tag: string) => ({ mediaCapturingSDKType: tag, padding: 'x'.repeat(IN_PLACE_MAX_BYTES) });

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
    const a = decodeInWorker<HomeInitEntity>('homeInit', large('a'));
    // The array holds a large record, so this request is past the size bound too and its failure
    // has to come back as a reply.
    const bad = decodeInWorker('homeInit', [large('bad')]);
    const b = decodeInWorker<HomeInitEntity>('homeInit', large('b'));
    await expect(a).resolves.toMatchObject({ mediaCapturingSDKType: 'a' });
    await expect(b).resolves.toMatchObject({ mediaCapturingSDKType: 'b' });
    await expect(bad).rejects.toThrow('not an object');
    expect(FakeWorker.instances).toHaveLength(1);
  });

  it('decodes small data on the page and starts no worker for it, nor for preparing a decoder', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    prepareDecoder('homeInit');
    await expect(decodeInWorker('homeInit', { mediaCapturingSDKType: 'a' })).resolves.toMatchObject({
      mediaCapturingSDKType: 'a',
    });
    await expect(decodeInWorker('homeInit', [])).rejects.toThrow('not an object');
    expect(FakeWorker.instances).toHaveLength(0);
    // Shows that the stub is in force, so the count of 0 above means that no worker was asked for.
    startDecodeWorker();
    expect(FakeWorker.instances).toHaveLength(1);
  });

  it('fails the pending requests of a crashed worker and starts a new one for the next', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const pending = decodeInWorker('homeInit', large('a'));
    // The request is already pending, as it was posted synchronously. The fake's timer still fires
    // later, but its reply finds no entry under that id and is ignored.
    FakeWorker.instances[0]?.crash();
    await expect(pending).rejects.toThrow('boom');
    expect(FakeWorker.instances[0]?.terminated).toBe(true);
    await expect(decodeInWorker('homeInit', large('b'))).resolves.toMatchObject({ mediaCapturingSDKType: 'b' });
    expect(FakeWorker.instances).toHaveLength(2);
  });
});
