// The decoding worker: JSON text in, finished record out (see `http/decodeInWorker.ts`).
import type { DecodeRequest } from '../http/decodeInWorker';
import { answerDecodeRequest } from './decoders';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  scope.postMessage(answerDecodeRequest(event.data));
};
