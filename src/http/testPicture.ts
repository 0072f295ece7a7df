import { orvLog } from '../utils/orvLog';

/** The reachability check's limit, as for the pipeline's `test`. */
export const PICTURE_TEST_MS = 3000;

/** What the check needs of a picture element; tests pass a fake. */
export type PictureProbe = Pick<HTMLImageElement, 'onload' | 'onerror' | 'src'>;

/**
 * Whether `url` loads as a picture within `timeoutMs`. A picture host (a CDN) usually sends no CORS headers,
 * so a `fetch` of its address is refused by the browser whatever the status; loading it as an image needs
 * none, and succeeds only for an answer that is a picture.
 */
export function testPicture(
  url: string,
  { timeoutMs = PICTURE_TEST_MS, createProbe = (): PictureProbe => new Image() } = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createProbe();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (ok: boolean, why?: string) => {
      clearTimeout(timer);
      probe.onload = null;
      probe.onerror = null;
      if (!ok) {
        orvLog(`picture not reachable (${why}): ${url}`);
        // Stops a download that is still running.
        probe.src = '';
      }
      resolve(ok);
    };
    timer = setTimeout(() => settle(false, `no answer within ${timeoutMs} ms`), timeoutMs);
    probe.onload = () => settle(true);
    probe.onerror = () => settle(false, 'failed to load');
    probe.src = url;
  });
}
