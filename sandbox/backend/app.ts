import { createServer, type RequestListener, type Server } from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import { isJsonObject } from '../../src/utils/records';
import { BackendContext, type BackendOptions } from './context';
import { openDatabase } from './db';
import { registerFaults } from './faults';
import { registerGuards } from './guards';
import { isNestedDeeperThan, MAX_JSON_DEPTH } from './jsonDepth';
import { createTestUser } from './routes/core';
import { routeModules } from './routes/index';

export type { BackendOptions } from './context';

/** JSON bodies above this are refused (413) before any route runs. */
export const BODY_LIMIT_BYTES = 1024 * 1024;

/**
 * A request must have arrived whole within this time (the module's own upload time-out), or it is ended
 * with 408: a client that trickles its body must not hold a connection for good.
 */
export const REQUEST_TIMEOUT_MS = 60_000;

/** Time an idle kept-alive connection stays open for reuse (as Fastify sets its own server). */
export const KEEP_ALIVE_TIMEOUT_MS = 72_000;

/**
 * An HTTP server with the sandbox's limits: a request must arrive whole within `requestTimeoutMs`, its
 * headers within 20 s of that, and an idle connection closes after `KEEP_ALIVE_TIMEOUT_MS`. Every listener
 * (the module's, the bucket's, the CDN's) is one, since each owns the connections that arrive on it.
 */
export function limitedServer(handler: RequestListener, requestTimeoutMs = REQUEST_TIMEOUT_MS): Server {
  const server = createServer(
    {
      requestTimeout: requestTimeoutMs,
      headersTimeout: Math.min(requestTimeoutMs, 20_000),
      // Node checks the time-outs only every `connectionsCheckingInterval` (30 s by default).
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeoutMs / 4))),
    },
    handler,
  );
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
  return server;
}

const CORS_HEADERS = [
  'content-type',
  'app_license_id',
  'user_token',
  'os',
  'app_time',
  'apiversion',
  'mobilephoneuid',
  'sign',
].join(', ');

/**
 * The sandbox backend: every consumer API path the module calls, checked like the real backend, plus
 * the sandbox's own controls under /sandbox/. The caller listens (or injects) and closes it; closing
 * also closes the database.
 */
export async function buildBackend(opts: BackendOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.log ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    serverFactory: (handler) => limitedServer(handler, opts.requestTimeoutMs),
  });
  // The default parser, after a depth check on the text.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (isNestedDeeperThan(body as string, MAX_JSON_DEPTH)) {
      done(
        Object.assign(new Error(`The body is nested deeper than ${MAX_JSON_DEPTH} levels`), { statusCode: 400 }),
        undefined,
      );
      return;
    }
    parseJson(req, body as string, done);
  });
  // A client's fault keeps its message (a body too deep, too large); what failed inside is not described.
  app.setErrorHandler((error: { statusCode?: number }, req, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode < 500 ? error.statusCode : 500;
    if (status < 500) return reply.send(error);
    req.log.error(error);
    return reply.code(500).send({ code: 500, msg: 'The server failed on this request, please try again' });
  });
  const db = openDatabase(opts.dbFile ?? ':memory:');
  app.addHook('onClose', async () => {
    db.close();
  });
  const ctx = new BackendContext(app, db, opts);
  app.decorate('sandbox', ctx);

  // First of all hooks: nothing else may run for a request the guards refuse.
  registerGuards(app, {
    hostNames: opts.hostNames ?? [],
    allowedOrigins: opts.allowedOrigins ?? [],
    ...(opts.controlToken ? { controlToken: opts.controlToken } : {}),
  });

  // Only the listed origins (the module on Vite's dev server) may call across origins.
  const allowed = new Set(opts.allowedOrigins ?? []);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', CORS_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });

  opts.originRoles?.(app);
  registerFaults(app);

  for (const module of routeModules) module.migrate(db);
  for (const module of routeModules) module.seed(db, ctx);
  for (const module of routeModules) module.register(ctx);

  app.get('/sandbox/health', { config: { sandbox: 'public' } }, async () => ({ ok: true }));

  /** Sets sandbox switches, e.g. {"refreshUserToken": true}; answers every switch now set. */
  app.post('/sandbox/settings', async (req, reply) => {
    if (!isJsonObject(req.body)) return reply.code(400).send({ error: 'settings are a JSON object' });
    for (const [key, value] of Object.entries(req.body)) ctx.settings.set(key, value);
    return { ok: true };
  });

  /** A fresh user for one test (body {"kind": "phone" | "email"}); features add their per-user seeds. */
  app.post('/sandbox/users', async (req) => {
    const kind = isJsonObject(req.body) && req.body.kind === 'email' ? 'email' : 'phone';
    const user = createTestUser(db, kind);
    for (const module of routeModules) module.seedUser?.(db, ctx, user.userId);
    return user;
  });

  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The backend's context, for code that holds only the server (the sandbox start, tests). */
    sandbox: BackendContext;
  }
}
