// The decoding worker: JSON text (or a whole response body) in, finished record out (see
// `http/decodeInWorker.ts`).
import type { DecodeRequest, EnvelopeRequest, PrepareRequest } from '../http/decodeInWorker';
import { answerDecodeRequest, answerEnvelopeRequest, prepareDecoder } from './decoders';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// Answers may finish out of order (a record's module loads on first use); the page pairs them by id, and a
// request's slices are posted together, in order, ahead of its answer.
scope.onmessage = async (event: MessageEvent<DecodeRequest | EnvelopeRequest | PrepareRequest>) => {
  const request = event.data;
  if ('prepare' in request) prepareDecoder(request.prepare);
  else if ('bytes' in request) for (const reply of await answerEnvelopeRequest(request)) scope.postMessage(reply);
  else scope.postMessage(await answerDecodeRequest(request));
};
