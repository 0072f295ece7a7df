// Helpers for tests that talk to a real sandbox backend over HTTP.
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { computeComsumerCPApiSign } from '../../src/http/signing';
import { buildBackend } from './app';
import type { BackendContext, BackendOptions } from './context';
import { SEED_LICENCE_ID, type SeedUser } from './seedData';

/** A backend request as the server received it: path, headers (lower-case names) and parsed body. */
export type ReceivedRequest = { path: string; headers: Record<string, string | string[] | undefined>; body: unknown };

export type TestBackend = {
  url: string;
  app: FastifyInstance;
  ctx: BackendContext;
  /** Every `/consumerapi/` request received so far, oldest first. */
  received: ReceivedRequest[];
  close(): Promise<void>;
};

/**
 * An in-memory backend listening on an ephemeral port. `beforeListen` may register extra routes
 * (they must exist before the server starts).
 */
export async function startTestBackend(
  options: BackendOptions = {},
  beforeListen?: (ctx: BackendContext) => void,
): Promise<TestBackend> {
  const app = await buildBackend({ dbFile: ':memory:', ...options });
  const received: ReceivedRequest[] = [];
  app.addHook('preHandler', async (req) => {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith('/consumerapi/')) received.push({ path, headers: { ...req.headers }, body: req.body });
  });
  beforeListen?.(app.sandbox);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  if (options.publicUrl === undefined) app.sandbox.publicOrigin = url;
  return { url, app, ctx: app.sandbox, received, close: () => app.close() };
}

let appTimeStep = 0;
let lastNow = 0;

/**
 * `at` moved on by a step that grows with every call (less than 100 s, well inside the time window), so
 * that requests of a test with a fixed clock each carry their own APP_TIME, and so their own SIGN, as the
 * module's requests do: the backend accepts each signature once.
 */
export function distinctAppTime(at: number): number {
  appTimeStep = (appTimeStep + 1) % 100_000;
  return at + appTimeStep;
}

/** The clock, always later than the last call's. */
function monotonicNow(): number {
  lastNow = Math.max(Date.now(), lastNow + 1);
  return lastNow;
}

export type SignedPostOptions = {
  /** Sends this user's token and signs with its key (unless `signKey` says otherwise). */
  user?: Pick<SeedUser, 'token' | 'appKey'>;
  licenceId?: string;
  /** Sent exactly as given; by default the clock, later than any earlier default. */
  appTime?: number;
  /** The user key to sign with; defaults to `user.appKey`. */
  signKey?: string;
  /** Replaces the computed signature. */
  sign?: string;
  /** Further headers, e.g. the host page's language cookie. */
  headers?: Record<string, string>;
};

/** POSTs `body` to `path` with the module's headers and signature; answers the status and the parsed body. */
export async function signedPost(
  baseUrl: string,
  path: string,
  body: unknown,
  options: SignedPostOptions = {},
): Promise<{ status: number; body: unknown }> {
  const licenceId = options.licenceId ?? SEED_LICENCE_ID;
  const appTime = String(options.appTime ?? monotonicNow());
  const userKey = options.signKey ?? options.user?.appKey ?? '';
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    APP_LICENSE_ID: licenceId,
    OS: 'android',
    APP_TIME: appTime,
    apiVersion: '1',
    mobilePhoneUid: 'test-device',
    SIGN: options.sign ?? (await computeComsumerCPApiSign(appTime, licenceId, userKey, path, body)),
  };
  if (options.user) headers.USER_TOKEN = options.user.token;
  Object.assign(headers, options.headers);
  const response = await fetch(`${baseUrl}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // not JSON: the text itself
  }
  return { status: response.status, body: parsed };
}

/** A pre-payment as the module hands it to the host's SDK, and the host on to the provider (the host's key names). */
export function hostPayData(pre: Record<string, unknown>) {
  return {
    appId: pre.appId,
    partnerId: pre.mchId,
    prepayId: pre.channelPrePayNo,
    timeStamp: pre.timestamp,
    nonceStr: pre.nonceStr,
    packageValue: pre.packageValue,
    sign: pre.sign,
  };
}

/**
 * What a server at `base` sends on a connection that writes `head` and then trickles a space every 50 ms;
 * fails when the server keeps the connection open for 5 s.
 */
export function trickle(base: string, head: string): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname, () => {
      socket.write(head);
      const drip = setInterval(() => socket.write(' '), 50);
      socket.on('close', () => clearInterval(drip));
    });
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      text += chunk;
    });
    socket.on('close', () => resolve(text));
    socket.on('error', () => resolve(text));
    setTimeout(() => {
      socket.destroy();
      reject(new Error('the connection stayed open'));
    }, 5_000);
  });
}
