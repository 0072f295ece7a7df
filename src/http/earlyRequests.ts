import type { AppProperties } from '../config/AppProperties';
import { consumerHeaderList, consumerUri, nextAppTime } from './consumerHeaders';
import { verifySignature } from './signing';

/**
 * A signed backend request sent before the pipeline had its configuration (by the launch chain,
 * `app/launchChain.ts`), kept for the pipeline to take instead of sending its own: its answer then goes through the
 * pipeline's own steps (status, decoding, toasts, logout on 401) as if the pipeline had sent it.
 */
export type EarlyRequest = {
  readonly path: string;
  /** The address as a `Request` resolves it. */
  readonly url: string;
  /** As sent, in the order set. */
  readonly headers: Readonly<Record<string, string>>;
  /** The cleaned body, as signed and sent. */
  readonly body: Readonly<Record<string, unknown>>;
  readonly response: Promise<Response>;
  /** True once the answer (its head) has arrived, or the request has failed. */
  answered(): boolean;
  /** Gives the request up (the pipeline's time-out). */
  abort(): void;
  readonly at: number;
};

/** What an early request is signed and addressed with: what the pipeline reads once the launch is done. */
export type EarlySession = {
  readonly properties: Pick<AppProperties, 'appLicenseId' | 'os' | 'apiVersion' | 'mobilePhoneUid'>;
  readonly baseUrl: string;
  readonly token: string;
  readonly appKey: string;
};

/** How long an early request waits to be taken; later, the pipeline sends its own. */
export const EARLY_KEPT_MS = 10_000;

// Each entry is registered as soon as it is decided, before it is signed, so that a pipeline asking meanwhile
// waits for it instead of sending a second request; it settles undefined when it was not sent after all.
let waiting: Array<{ path: string; request: Promise<EarlyRequest | undefined> }> = [];

const resolvedAgainst = () => globalThis.document?.baseURI;

/**
 * Signs and sends `body` to `path` with `session`, with the headers the pipeline would set, and keeps it
 * for the pipeline. `decided` may hold back the decision to send (the answer it depends on): the request is
 * registered at once and sent, or not (`decided` settling false or failing), when it settles.
 */
export function sendEarly(
  path: string,
  session: EarlySession,
  decided: Promise<Record<string, unknown> | undefined>,
): Promise<EarlyRequest | undefined> {
  const request = decided.then(
    async (body) => {
      if (body === undefined) return undefined;
      const appTime = String(nextAppTime());
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      for (const [name, value] of consumerHeaderList(session.properties, session.token, appTime)) {
        headers[name] = value;
      }
      const licenceId = session.properties.appLicenseId ?? '';
      headers.SIGN = await verifySignature(appTime, licenceId, session.appKey, path, body);
      const url = new URL(consumerUri(session.baseUrl, path), resolvedAgainst()).href;
      const controller = new AbortController();
      const response = fetch(url, { method: 'POST', headers, body: JSON.stringify(body), signal: controller.signal });
      let settled = false;
      // The pipeline reports a failure when it takes the request; untaken, nobody is waiting for it.
      response.then(
        () => (settled = true),
        () => (settled = true),
      );
      return {
        path,
        url,
        headers,
        body,
        response,
        answered: () => settled,
        abort: () => controller.abort(),
        at: Date.now(),
      };
    },
    () => undefined,
  );
  waiting.push({ path, request });
  return request;
}

/** Header lists equal but for the two that differ from request to request. */
function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const fixed = (headers: Readonly<Record<string, string>>) =>
    JSON.stringify(Object.entries(headers).filter(([name]) => !['app_time', 'sign'].includes(name.toLowerCase())));
  return fixed(a) === fixed(b);
}

/**
 * The early request the pipeline may take for its own: the same path, address and headers (but APP_TIME and
 * SIGN, which every request has of its own), and with `sameBody` the same cleaned body; taken once. Waits for
 * early requests to `path` still being decided. None when the configuration differs from the one the early
 * request was made with: the pipeline then sends its own.
 */
export async function takeEarly(wanted: {
  path: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  body: unknown;
  sameBody: boolean;
}): Promise<EarlyRequest | undefined> {
  for (const entry of waiting.filter((e) => e.path === wanted.path)) {
    const early = await entry.request;
    if (!waiting.includes(entry)) continue;
    if (early === undefined || Date.now() - early.at >= EARLY_KEPT_MS) {
      waiting = waiting.filter((e) => e !== entry);
      continue;
    }
    if (
      early.url === wanted.url &&
      sameHeaders(early.headers, wanted.headers) &&
      (!wanted.sameBody || JSON.stringify(early.body) === JSON.stringify(wanted.body))
    ) {
      waiting = waiting.filter((e) => e !== entry);
      return early;
    }
  }
  return undefined;
}

/** Tests only: forgets every early request. */
export function resetEarlyRequestsForTests(): void {
  waiting = [];
}
