import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { relative, resolve, sep } from 'node:path';
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import { buildBackend } from './backend/app';
import { moduleCacheControl } from './cacheControl';
import { installOriginRoles } from './origins';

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
  /**
   * Object storage and pictures on origins of their own, as deployed (the default): the bucket on
   * `assetHost`:`port`+1, the picture CDN on `assetHost`:`port`+2 (free ports when `port` is 0). False
   * serves both beside the module.
   */
  separateOrigins?: boolean;
  /** Host name of the storage and picture origins: "localhost" while the module is on 127.0.0.1. */
  assetHost?: string;
};

export type RunningSandbox = {
  /** The module, its backend and the host page. */
  url: string;
  /** The object storage (pre-signed PUT, GET); `url` when not separate. */
  storageUrl: string;
  /** The pictures (goods artwork, stored objects for reading); `url` when not separate. */
  picturesUrl: string;
  close(): Promise<void>;
};

/**
 * The module's pages may load only what the sandbox serves, plus pictures from anywhere (goods and
 * avatars come from image hosts), and upload to the object storage; they may be framed only by the host
 * page of the same origin.
 */
export function moduleCsp(storageOrigin?: string): string {
  const connect = storageOrigin === undefined ? "'self'" : `'self' ${storageOrigin}`;
  return `default-src 'self'; img-src 'self' data: blob: http: https:; style-src 'self'; script-src 'self'; connect-src ${connect}; frame-ancestors 'self'`;
}

/** The policy of a page whose storage is on its own origin. */
export const MODULE_CSP = moduleCsp();

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/**
 * Static-file options that serve each built file with the Cache-Control a host would deploy it with (see
 * `moduleCacheControl`), instead of @fastify/static's `max-age=0` for everything.
 */
export function cacheHeaders(dir: string): Pick<FastifyStaticOptions, 'cacheControl' | 'setHeaders'> {
  const policy = moduleCacheControl(dir);
  return {
    cacheControl: false,
    setHeaders: (res, path) => {
      // A compressed copy served in a file's place (`preCompressed`) is cached as that file.
      const file = relative(dir, path)
        .split(sep)
        .join('/')
        .replace(/\.(gz|br)$/, '');
      res.setHeader('cache-control', policy(file));
    },
  };
}

/**
 * Starts one local server: the backend at /consumerapi/…, the sandbox controls at /sandbox/…, the built
 * module at /module/ and the simulated host page at /. A missing build is skipped (backend tests).
 */
export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const { port, host = '127.0.0.1', dbFile = ':memory:', distDir = 'dist', log = false } = options;
  const { separateOrigins = true, assetHost = 'localhost' } = options;
  const app = await buildBackend({
    dbFile,
    log,
    allowedOrigins: options.allowedOrigins ?? [],
    ...(options.lifecycle ? { lifecycle: options.lifecycle } : {}),
  });

  // The bucket's and the CDN's listeners hand their requests to the same server; their ports tell them apart.
  const extra: Server[] = [];
  let storageUrl: string | undefined;
  let picturesUrl: string | undefined;
  if (separateOrigins) {
    const handOver = () => createServer((req, res) => app.server.emit('request', req, res));
    const storage = handOver();
    const pictures = handOver();
    extra.push(storage, pictures);
    const storagePort = await listen(storage, port === 0 ? 0 : port + 1, host);
    const picturesPort = await listen(pictures, port === 0 ? 0 : port + 2, host);
    storageUrl = `http://${assetHost}:${storagePort}`;
    picturesUrl = `http://${assetHost}:${picturesPort}`;
    app.sandbox.options.origins = { storage: storageUrl, pictures: picturesUrl };
  }
  const csp = moduleCsp(storageUrl);
  const uploadOrigins: string[] = [];

  const moduleDir = resolve(distDir, 'module');
  const hostDir = resolve(distDir, 'host');
  if (existsSync(moduleDir)) {
    // Added before the static routes so that they carry it.
    app.addHook('onSend', async (req, reply, payload) => {
      if (req.url.startsWith('/module/')) reply.header('content-security-policy', csp);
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

  let address: string;
  try {
    if (separateOrigins) {
      const [storage, pictures] = extra as [Server, Server];
      installOriginRoles(app, {
        portOf: {
          storage: (storage.address() as AddressInfo).port,
          pictures: (pictures.address() as AddressInfo).port,
        },
        // Filled in below, once the module's own port is known.
        uploadOrigins,
      });
    }
    address = await app.listen({ port, host });
  } catch (e) {
    await Promise.all(extra.map(closeServer));
    throw e;
  }
  uploadOrigins.push(address, ...(options.allowedOrigins ?? []));
  return {
    url: address,
    storageUrl: storageUrl ?? address,
    picturesUrl: picturesUrl ?? address,
    close: async () => {
      await Promise.all(extra.map(closeServer));
      await app.close();
    },
  };
}
