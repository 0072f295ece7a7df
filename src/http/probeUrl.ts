import { orvLog } from '../utils/orvLog';

/** What the probe needs of the pipeline's `PipelineTiming`. */
type ProbeTiming = { readonly testMs: number; readonly startTimer: (ms: number, onExpire: () => void) => () => void };

/** `HttpUtils.test`: HEAD, then GET where HEAD gives no 200; each within `timing.testMs`, no interceptor. */
export async function probeUrl(url: string, timing: ProbeTiming): Promise<boolean> {
  const probe = async (method: 'HEAD' | 'GET'): Promise<Response> => {
    // The time-out covers the answer's head only; the body is never read.
    const deadline = new AbortController();
    const cancelDeadline = timing.startTimer(timing.testMs, () =>
      deadline.abort(new DOMException(`Request timed out: ${method} ${url}`, 'TimeoutError')),
    );
    try {
      return await fetch(url, { method, signal: deadline.signal });
    } finally {
      cancelDeadline();
    }
  };
  try {
    const head = await probe('HEAD');
    if (head.status === 200) return true;
  } catch {
    // fall through to GET
  }
  try {
    const get = await probe('GET');
    // Only the status matters; the body is not read.
    void get.body?.cancel().catch(() => undefined);
    return get.status === 200;
  } catch (e) {
    orvLog(e);
    return false;
  }
}
