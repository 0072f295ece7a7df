// The benchmark's one local server: the sandbox backend (in memory), the module built for the run at
// /module/ (with the module's CSP) and the benchmark pages at /bench/. Everything on loopback.
import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { buildBackend } from '../sandbox/backend/app';
import { cacheHeaders, MODULE_CSP } from '../sandbox/startSandbox';
import { registerBigGoods } from './bigGoods';

export type BenchServer = {
  readonly url: string;
  readonly app: FastifyInstance;
  /** What the big goods list answers from now on (an envelope's JSON text). */
  setBigGoods(text: string): void;
  /** Every request answered so far: when it arrived (ms since the epoch), its path and status. */
  readonly served: readonly Served[];
  close(): Promise<void>;
};

export type Served = { at: number; path: string; status: number };

export async function startBenchServer(dirs: { moduleDir: string; benchDir: string }): Promise<BenchServer> {
  for (const dir of Object.values(dirs)) if (!existsSync(dir)) throw new Error(`${dir} is missing`);
  const app = await buildBackend({ dbFile: ':memory:' });
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.url.startsWith('/module/')) reply.header('content-security-policy', MODULE_CSP);
    return payload;
  });
  const served: Served[] = [];
  app.addHook('onRequest', async (req) => {
    (req as { arrivedAt?: number }).arrivedAt = Date.now();
  });
  app.addHook('onResponse', async (req, reply) => {
    const at = (req as { arrivedAt?: number }).arrivedAt ?? Date.now();
    served.push({ at, path: req.url.split(/[?#]/)[0] ?? '', status: reply.statusCode });
  });
  // As a host would serve them (the sandbox's cache headers), gzip-compressed (the build's .gz copies).
  const statics = { preCompressed: true };
  await app.register(fastifyStatic, {
    root: dirs.moduleDir,
    prefix: '/module/',
    ...statics,
    ...cacheHeaders(dirs.moduleDir),
  });
  await app.register(fastifyStatic, {
    root: dirs.benchDir,
    prefix: '/bench/',
    decorateReply: false,
    ...statics,
    ...cacheHeaders(dirs.benchDir),
  });
  const big = registerBigGoods(app);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, app, setBigGoods: big.setBigGoods, served, close: () => app.close() };
}

/** A fresh user of the sandbox (so runs never share orders), as the host holds it. */
export async function createUser(url: string): Promise<Record<string, unknown> & { userId: string }> {
  const res = await fetch(`${url}/sandbox/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'phone' }),
  });
  if (!res.ok) throw new Error(`POST /sandbox/users: HTTP ${res.status}`);
  return (await res.json()) as Record<string, unknown> & { userId: string };
}

/** Gives the user `count` more orders, through the sandbox's own seed endpoint. */
export async function seedOrders(url: string, userId: string, count: number): Promise<void> {
  const res = await fetch(`${url}/sandbox/users/${encodeURIComponent(userId)}/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  if (!res.ok) throw new Error(`seeding ${count} orders: HTTP ${res.status} ${await res.text()}`);
}
