// The decoding worker: JSON text (or a whole response body) in, finished record out (see
// `http/decodeInWorker.ts`).
import type { DecodeRequest, EnvelopeRequest } from '../http/decodeInWorker';
import { answerDecodeRequest, answerEnvelopeRequest } from './decoders';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// Answers may finish out of order (a record's module loads on first use); the page pairs them by id, and a
// request's slices are posted together, in order, ahead of its answer.
scope.onmessage = async (event: MessageEvent<DecodeRequest | EnvelopeRequest>) => {
  const request = event.data;
  if ('bytes' in request) for (const reply of await answerEnvelopeRequest(request)) scope.postMessage(reply);
  else scope.postMessage(await answerDecodeRequest(request));
};
