// The decoding worker: JSON text (or a whole response body) in, finished record out (see
// `http/decodeInWorker.ts`).
import type { DecodeRequest, EnvelopeRequest } from '../http/decodeInWorker';
import { answerDecodeRequest, answerEnvelopeRequest } from './decoders';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DecodeRequest | EnvelopeRequest>) => {
  const request = event.data;
  if ('bytes' in request) for (const reply of answerEnvelopeRequest(request)) scope.postMessage(reply);
  else scope.postMessage(answerDecodeRequest(request));
};
