import type { DecoderKind } from '../app/decoders';

export type { DecoderKind };

/** What the page sends to the decoding worker: JSON text only, so nothing but a string crosses over. */
export type DecodeRequest = { id: number; kind: string; text: string };

/** The worker's answer: the finished record, or the failure's name and message. */
export type DecodeReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: { name: string; message: string } };

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function failureOf(error: { name: string; message: string }): Error {
  const failure = new Error(error.message);
  failure.name = error.name;
  return failure;
}

function rejectAll(reason: Error): void {
  for (const entry of pending.values()) entry.reject(reason);
  pending.clear();
}

function sharedWorker(): Worker {
  if (worker !== undefined) return worker;
  const created = new Worker(new URL('../app/decode.worker.ts', import.meta.url), { type: 'module' });
  created.onmessage = (event: MessageEvent<DecodeReply>) => {
    const reply = event.data;
    const entry = pending.get(reply.id);
    if (entry === undefined) return;
    pending.delete(reply.id);
    if (reply.ok) entry.resolve(reply.value);
    else entry.reject(failureOf(reply.error));
  };
  // A worker that cannot load or crashes takes its pending requests with it; the next call starts a new one.
  created.onerror = (event: ErrorEvent) => {
    event.preventDefault();
    created.terminate();
    if (worker === created) worker = undefined;
    rejectAll(new Error(`Decoding worker failed: ${event.message}`));
  };
  worker = created;
  return created;
}

/**
 * Decodes a backend record off the UI thread: `data` goes to the worker as JSON text and comes back as
 * the finished record of `kind`. Where no Worker exists (unit tests) the same decoder runs in place.
 * Decoding failures fail the promise.
 */
export function decodeInWorker<T>(kind: DecoderKind, data: unknown): Promise<T> {
  const text = JSON.stringify(data) ?? 'null';
  if (typeof Worker === 'undefined') {
    return import('../app/decoders').then(({ decodeText }) => decodeText(kind, text) as T);
  }
  return new Promise<T>((resolve, reject) => {
    const id = ++nextId;
    pending.set(id, { resolve: (value) => resolve(value as T), reject });
    try {
      sharedWorker().postMessage({ id, kind, text } satisfies DecodeRequest);
    } catch (e) {
      pending.delete(id);
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/** Tests only: forgets the shared worker. */
export function resetDecodeWorkerForTests(): void {
  worker?.terminate();
  worker = undefined;
  rejectAll(new Error('Decoding worker reset'));
}
