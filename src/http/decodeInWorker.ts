/**
 * The kinds of record the app's decoders know. The pipeline knows none itself: the app's registry adds
 * its kinds to this interface (a module augmentation), so callers' kinds are still checked.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the app's decoder registry
export interface DecoderKinds {}
export type DecoderKind = Extract<keyof DecoderKinds, string>;

/** What the worker makes of a whole response body: not JSON (with the parser's message), or the parsed body. */
export type EnvelopeAnswer = { json: false; message: string } | { json: true; body: unknown };

/** The registry on this thread: the same functions the worker runs, for small bodies and where no Worker exists. */
export type InPlaceDecoders = {
  decodeText(kind: string, text: string): Promise<unknown>;
  decodeEnvelope(kind: string, text: string): Promise<EnvelopeAnswer>;
  prepareDecoder(kind: string): void;
};

/** What the app hands the pipeline at start: how to start the decoding worker, and its registry in place. */
export type Decoders = {
  worker: () => Worker;
  inPlace: InPlaceDecoders;
};

/**
 * Bodies up to this size are decoded on the page: a worker's start, its module loads and the two hand-overs
 * cost more than decoding them, and no single one is a long task.
 */
export const IN_PLACE_MAX_BYTES = 64 * 1024;

/** What the page sends to the decoding worker: JSON text only, so nothing but a string crosses over. */
export type DecodeRequest = { id: number; kind: string; text: string };

/** Asks the worker to load the decoder of `kind` now, ahead of the answer it will decode (no reply). */
export type PrepareRequest = { prepare: string };

/** A whole response body for `decodeEnvelopeInWorker`: its bytes, handed over (not copied). */
export type EnvelopeRequest = { id: number; kind: string; bytes: ArrayBuffer };

/**
 * The worker's answer: the finished record, or the failure's name and message. A long list may arrive first
 * in `part`s; the answer that ends them has `joinParts`, and its envelope's "data" is the parts in order.
 */
export type DecodeReply =
  | { id: number; ok: true; value: unknown; joinParts?: boolean }
  | { id: number; ok: false; error: { name: string; message: string } };

/** A slice of a long list, ahead of the answer that joins the slices. */
export type DecodePart = { id: number; part: unknown[] };

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void; parts: unknown[][] };

function joined(value: unknown, parts: unknown[][]): unknown {
  const answer = value as { json: true; body: Record<string, unknown> };
  return { ...answer, body: { ...answer.body, data: parts.flat() } };
}

// Set by the app at start, before anything decodes.
let decoders!: Decoders;
let worker: Worker | undefined;
let nextId = 0;

/** The app gives the pipeline its decoders before the first request that decodes. */
export function setDecoders(given: Decoders): void {
  decoders = given;
}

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
  const created = decoders.worker();
  created.onmessage = (event: MessageEvent<DecodeReply | DecodePart>) => {
    const reply = event.data;
    const entry = pending.get(reply.id);
    if (entry === undefined) return;
    if ('part' in reply) {
      entry.parts.push(reply.part);
      return;
    }
    pending.delete(reply.id);
    if (reply.ok) entry.resolve(reply.joinParts ? joined(reply.value, entry.parts) : reply.value);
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
 * Starts the decoding worker now (it loads its code in the background), so that the first large record to
 * decode does not wait for it; the app calls it once the launch is done. Does nothing where no Worker exists
 * or one is already running.
 */
export function startDecodeWorker(): void {
  if (typeof Worker === 'undefined') return;
  try {
    sharedWorker();
  } catch {
    // The first decode tries again and reports the failure.
  }
}

/**
 * Loads the decoder of `kind` while its request is still out, so that decoding the answer does not wait for
 * the decoder's code to download: on the page, where the answer is most likely decoded, and in the worker
 * when it is running already (the worker is not started for it). A load that fails shows at its first use.
 */
export function prepareDecoder(kind: DecoderKind): void {
  decoders.inPlace.prepareDecoder(kind);
  if (worker === undefined) return;
  try {
    worker.postMessage({ prepare: kind } satisfies PrepareRequest);
  } catch {
    // The decode that follows tries again and fails its promise.
  }
}

const onPage = () => typeof Worker === 'undefined';

/**
 * Decodes a backend record of `kind` from `data`: on the page when its JSON text is small (up to
 * `IN_PLACE_MAX_BYTES`) or no Worker exists, else in the decoding worker, started if need be. Decoding
 * failures fail the promise.
 */
export function decodeInWorker<T>(kind: DecoderKind, data: unknown): Promise<T> {
  const text = JSON.stringify(data) ?? 'null';
  // UTF-16 units: at most the UTF-8 bytes of a text, at least a third of them; close enough for a bound.
  if (onPage() || text.length <= IN_PLACE_MAX_BYTES) return decoders.inPlace.decodeText(kind, text) as Promise<T>;
  return post({ kind, text }) as Promise<T>;
}

/**
 * Parses a whole response body and, when it is an envelope that succeeded, decodes its "data" as `kind` (see
 * `decodeEnvelope`): on the page when the body is small (up to `IN_PLACE_MAX_BYTES`) or no Worker exists,
 * else in the worker, started if need be, which is handed the bytes (not copied: the caller must not use
 * them afterwards). Decoding failures fail the promise.
 */
export function decodeEnvelopeInWorker(kind: DecoderKind, bytes: ArrayBuffer): Promise<EnvelopeAnswer> {
  if (onPage() || bytes.byteLength <= IN_PLACE_MAX_BYTES) {
    return decoders.inPlace.decodeEnvelope(kind, new TextDecoder().decode(bytes));
  }
  return post({ kind, bytes }, [bytes]) as Promise<EnvelopeAnswer>;
}

/** Sends one request to the shared worker under a fresh id; its answer settles the promise. */
function post(
  message: Omit<DecodeRequest, 'id'> | Omit<EnvelopeRequest, 'id'>,
  transfer: Transferable[] = [],
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const id = ++nextId;
    pending.set(id, { resolve, reject, parts: [] });
    try {
      sharedWorker().postMessage({ id, ...message } satisfies DecodeRequest | EnvelopeRequest, transfer);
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
