import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isJsonObject } from '../../src/utils/records';

/**
 * A planned misbehaviour for the next `count` requests to `path`: wait `delayMs`, then answer `status`
 * and `body` instead of the route, drop the connection before or during the answer, or send a body cut
 * short. With only `delayMs` the route answers normally, late.
 */
export type Fault = {
  path: string;
  count: number;
  status?: number;
  /** JSON body; a string is sent as it is (so a body that is not JSON can be produced). */
  body?: unknown;
  delayMs?: number;
  drop?: 'before' | 'during';
  /** Announces the whole body's length but sends only its first half, then closes. */
  truncate?: boolean;
  contentType?: string;
  /** Plays the fault only for requests carrying this USER_TOKEN, so tests running side by side keep theirs apart. */
  userToken?: string;
};

/**
 * Faults play only on the backend's and the storage's paths: a fault on the host page or the module's
 * files would let any caller serve a script of its choice from the module's own origin.
 */
export const FAULT_PATH_PREFIXES = ['/consumerapi/', '/sandbox/storage/'] as const;

/**
 * Sent with every fault answer: a fault may answer HTML (a proxy's error page), but a browser shown one as a
 * page runs no script in it and gives it no origin, so it cannot act as a page of the module's origin.
 */
const FAULT_HEADERS = { 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' } as const;

/** Validates a fault sent to POST /sandbox/faults; a text describing the problem when it is malformed. */
export function parseFault(value: unknown): Fault | string {
  if (!isJsonObject(value)) return 'a fault is a JSON object';
  const { path, count, status, body, delayMs, drop, truncate, contentType, userToken } = value;
  if (typeof path !== 'string' || !FAULT_PATH_PREFIXES.some((prefix) => path.startsWith(prefix)))
    return `"path" must be a backend or storage path (starting with ${FAULT_PATH_PREFIXES.join(' or ')})`;
  if (path.includes('%') || path.split('/').some((segment) => segment === '..' || segment === '.'))
    return '"path" must be written plainly, without "%", "." or ".." segments';
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return '"count" must be a positive integer';
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599))
    return '"status" must be an HTTP status';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 600_000))
    return '"delayMs" must be 0 to 600000';
  if (drop !== undefined && drop !== 'before' && drop !== 'during') return '"drop" must be "before" or "during"';
  if (truncate !== undefined && typeof truncate !== 'boolean') return '"truncate" must be a boolean';
  if (contentType !== undefined && typeof contentType !== 'string') return '"contentType" must be a text';
  if (userToken !== undefined && typeof userToken !== 'string') return '"userToken" must be a text';
  const fault: Fault = { path, count };
  if (status !== undefined) fault.status = status;
  if (body !== undefined) fault.body = body;
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (drop !== undefined) fault.drop = drop;
  if (truncate !== undefined) fault.truncate = truncate;
  if (contentType !== undefined) fault.contentType = contentType;
  if (userToken !== undefined) fault.userToken = userToken;
  return fault;
}

function payloadOf(fault: Fault): { text: string; contentType: string } {
  if (typeof fault.body === 'string') return { text: fault.body, contentType: fault.contentType ?? 'text/plain' };
  const text = fault.body === undefined ? '' : JSON.stringify(fault.body);
  return { text, contentType: fault.contentType ?? 'application/json; charset=utf-8' };
}

async function apply(fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop === 'before') {
    reply.hijack();
    req.raw.socket.destroy();
    return true;
  }
  const answers = fault.status !== undefined || fault.body !== undefined || fault.drop === 'during' || fault.truncate;
  if (!answers) return false;
  const { text, contentType } = payloadOf(fault);
  const bytes = Buffer.from(text, 'utf8');
  if (fault.drop === 'during' || fault.truncate) {
    // Written by hand: Fastify would not send a length it does not deliver.
    reply.hijack();
    const raw = reply.raw;
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value);
    }
    raw.writeHead(fault.status ?? 200, {
      ...FAULT_HEADERS,
      'content-type': contentType,
      'content-length': Math.max(bytes.length, 2),
    });
    raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)));
    // Let the first half leave before the connection goes.
    setTimeout(() => req.raw.socket.destroy(), 20);
    return true;
  }
  void reply
    .code(fault.status ?? 200)
    .headers(FAULT_HEADERS)
    .header('content-type', contentType)
    .send(text === '' ? undefined : text);
  return true;
}

/**
 * POST /sandbox/faults adds a fault, DELETE /sandbox/faults clears them; an onRequest hook plays them. The
 * hook is added here, so whatever must decide first which requests this origin serves is registered before.
 */
export function registerFaults(app: FastifyInstance): { clear(): void } {
  const faults: Fault[] = [];

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    const token = req.headers.user_token;
    const index = faults.findIndex((f) => f.path === path && (f.userToken === undefined || f.userToken === token));
    if (index < 0) return;
    const fault = faults[index];
    if (fault === undefined) return;
    fault.count -= 1;
    if (fault.count <= 0) faults.splice(index, 1);
    if (await apply(fault, req, reply)) return reply;
  });

  app.post('/sandbox/faults', async (req, reply) => {
    const fault = parseFault(req.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    faults.push(fault);
    return { ok: true, pending: faults.length };
  });

  app.delete('/sandbox/faults', async () => {
    faults.length = 0;
    return { ok: true };
  });

  return {
    clear: () => {
      faults.length = 0;
    },
  };
}
