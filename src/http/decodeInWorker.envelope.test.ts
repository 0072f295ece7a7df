import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerEnvelopeRequest, decodeText } from '../app/decoders';
import {
  decodeEnvelopeInWorker,
  type EnvelopeRequest,
  IN_PLACE_MAX_BYTES,
  resetDecodeWorkerForTests,
  startDecodeWorker,
} from './decodeInWorker';

/** Plays the worker in the same thread, slicing every list longer than 100 characters of JSON. */
class SlicingWorker {
  static instances: SlicingWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  transferred: unknown[] = [];

  constructor() {
    SlicingWorker.instances.push(this);
  }

  postMessage(request: EnvelopeRequest, transfer: unknown[] = []): void {
    this.transferred.push(...transfer);
    setTimeout(async () => {
      for (const reply of await answerEnvelopeRequest(request, 100)) this.onmessage?.({ data: reply });
    }, 0);
  }

  terminate(): void {}
}

afterEach(() => {
  resetDecodeWorkerForTests();
  vi.unstubAllGlobals();
  SlicingWorker.instances = [];
});

const goods = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, itemName: `Velmo ${i + 1}` }));
// Past the size decoded on the page, so it goes to the worker.
const manyGoods = Array.from({ length: 6 }, (_, i) => ({ id: i + 1, itemName: 'V'.repeat(IN_PLACE_MAX_BYTES / 5) }));
const bytesOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer as ArrayBuffer;

describe('decodeEnvelopeInWorker', () => {
  it('decodes in place where no Worker exists', async () => {
    expect(typeof Worker).toBe('undefined');
    await expect(decodeEnvelopeInWorker('goodsList', bytesOf({ code: 1, data: goods }))).resolves.toEqual({
      json: true,
      body: { code: 1, data: await decodeText('goodsList', JSON.stringify(goods)) },
    });
    await expect(decodeEnvelopeInWorker('goodsList', bytesOf({ code: 1, data: 3 }))).rejects.toThrow('not an array');
  });

  it.each([
    { name: 'a small body is decoded on the page', list: goods, workers: 0 },
    { name: 'a large one is handed to the worker and joined from its slices', list: manyGoods, workers: 1 },
  ])('$name', async ({ list, workers }) => {
    vi.stubGlobal('Worker', SlicingWorker);
    const bytes = bytesOf({ code: 1, message: 'success', data: list });
    const answer = await decodeEnvelopeInWorker('goodsList', bytes);
    expect(answer).toEqual({
      json: true,
      body: { code: 1, message: 'success', data: await decodeText('goodsList', JSON.stringify(list)) },
    });
    expect(SlicingWorker.instances).toHaveLength(workers);
    if (workers > 0) expect(SlicingWorker.instances[0]?.transferred).toEqual([bytes]);
  });

  it('starts the one shared worker ahead of the first large decode', async () => {
    vi.stubGlobal('Worker', SlicingWorker);
    startDecodeWorker();
    startDecodeWorker();
    expect(SlicingWorker.instances).toHaveLength(1);
    await decodeEnvelopeInWorker('goodsList', bytesOf({ code: 0, message: 'no', data: manyGoods }));
    expect(SlicingWorker.instances).toHaveLength(1);
  });
});
