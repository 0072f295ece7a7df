import { setDecoders } from '../http/decodeInWorker';
import { decodeEnvelope, decodeText, prepareDecoder } from './decoders';

/**
 * Gives the pipeline the decoding worker and the same registry in place, for small bodies and where no
 * Worker exists. The registry lists every feature's records, so it is the app's to hand over, not the
 * pipeline's to import; it is in the launch's code (each record's module still loads on first use), since
 * the first screen's answers are decoded on the page.
 */
export function installDecoders(): void {
  setDecoders({
    worker: () => new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' }),
    inPlace: { decodeText, decodeEnvelope, prepareDecoder },
  });
}
