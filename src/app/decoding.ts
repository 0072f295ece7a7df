import { setDecoders } from '../http/decodeInWorker';

/**
 * Gives the pipeline the decoding worker and, for where no Worker exists, the same registry in place.
 * The registry lists every feature's records, so it is the app's to hand over, not the pipeline's to import.
 */
export function installDecoders(): void {
  setDecoders({
    worker: () => new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module' }),
    inPlace: () => import('./decoders'),
  });
}
