import { existsSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import { buildBackend } from './backend/app';
import { moduleCacheControl } from './cacheControl';

export type SandboxOptions = {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** A database file, or ':memory:'. */
  dbFile?: string;
  /** The build output holding `module/` and `host/`. */
  distDir?: string;
  log?: boolean;
  /** Origins allowed to call the backend from elsewhere (the module on Vite's dev server). */
  allowedOrigins?: string[];
  lifecycle?: { allocateAfterMs?: number };
};

export type RunningSandbox = { url: string; close(): Promise<void> };

/**
 * The module's pages may load only what the sandbox serves, plus pictures from anywhere (goods and
 * avatars come from image hosts); they may be framed only by the host page of the same origin.
 */
export const MODULE_CSP =
  "default-src 'self'; img-src 'self' data: blob: http: https:; style-src 'self'; script-src 'self'; connect-src 'self'; frame-ancestors 'self'";

/**
 * Static-file options that serve each built file with the Cache-Control a host would deploy it with (see
 * `moduleCacheControl`), instead of @fastify/static's `max-age=0` for everything.
 */
export function cacheHeaders(dir: string): Pick<FastifyStaticOptions, 'cacheControl' | 'setHeaders'> {
  const policy = moduleCacheControl(dir);
  return {
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', policy(relative(dir, path).split(sep).join('/')));
    },
  };
}

/**
 * Starts one local server: the backend at /consumerapi/…, the sandbox controls at /sandbox/…, the built
 * module at /module/ and the simulated host page at /. A missing build is skipped (backend tests).
 */
export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const { port, host = '127.0.0.1', dbFile = ':memory:', distDir = 'dist', log = false } = options;
  const app = await buildBackend({
    dbFile,
    log,
    allowedOrigins: options.allowedOrigins ?? [],
    ...(options.lifecycle ? { lifecycle: options.lifecycle } : {}),
  });

  const moduleDir = resolve(distDir, 'module');
  const hostDir = resolve(distDir, 'host');
  if (existsSync(moduleDir)) {
    // Added before the static routes so that they carry it.
    app.addHook('onSend', async (req, reply, payload) => {
      if (req.url.startsWith('/module/')) reply.header('content-security-policy', MODULE_CSP);
      return payload;
    });
    await app.register(fastifyStatic, { root: moduleDir, prefix: '/module/', ...cacheHeaders(moduleDir) });
    app.get('/module', (_req, reply) => reply.redirect('/module/'));
  }
  if (existsSync(hostDir)) {
    await app.register(fastifyStatic, {
      root: hostDir,
      prefix: '/',
      decorateReply: !existsSync(moduleDir),
      ...cacheHeaders(hostDir),
    });
  }

  const address = await app.listen({ port, host });
  return {
    url: address,
    close: () => app.close(),
  };
}
