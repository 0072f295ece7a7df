import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { relative, resolve, sep } from 'node:path';
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { buildBackend, limitedServer } from './backend/app';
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
  /** Origins of host pages elsewhere that may frame the module (the module's `VITE_HOST_ORIGINS`). */
  hostOrigins?: string[];
  /** Host names besides IP literals and "localhost" that the server answers (`SANDBOX_HOSTS`). */
  hostNames?: string[];
  /** When set, the test controls under /sandbox/ need it (`SANDBOX_CONTROL_TOKEN`). */
  controlToken?: string;
  /** Signs upload addresses (`SANDBOX_STORAGE_SECRET`); by default a fresh random one per start. */
  storageSecret?: string;
  /** The address the backend's addresses start with (`SANDBOX_PUBLIC_URL`); by default where it listens. */
  publicUrl?: string;
  lifecycle?: { allocateAfterMs?: number };
  /** Time a request has to arrive whole, on every listener (default `REQUEST_TIMEOUT_MS`). */
  requestTimeoutMs?: number;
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

// Both pages: no plug-ins, no <base> that re-points relative addresses, no form that posts anywhere.
const LOCKED = "object-src 'none'; base-uri 'none'; form-action 'none'";

/**
 * The module's pages may load only what the sandbox serves, plus pictures from anywhere (goods and
 * avatars come from image hosts), and upload to the object storage; they may be framed only by the host
 * page of the same origin and the listed host origins.
 */
export function moduleCsp(origins: { storage?: string; hosts?: readonly string[] } = {}): string {
  const connect = ["'self'", ...(origins.storage === undefined ? [] : [origins.storage])].join(' ');
  const ancestors = ["'self'", ...(origins.hosts ?? [])].join(' ');
  return `default-src 'self'; img-src 'self' data: blob: http: https:; style-src 'self'; script-src 'self'; connect-src ${connect}; ${LOCKED}; frame-ancestors ${ancestors}`;
}

/** The policy of a page whose storage is on its own origin. */
export const MODULE_CSP = moduleCsp();

/** The simulated host page frames the module of its own origin, uploads logs to the storage, and is framed by nobody. */
export function hostCsp(storageOrigin?: string): string {
  const connect = ["'self'", ...(storageOrigin === undefined ? [] : [storageOrigin])].join(' ');
  return `default-src 'self'; img-src 'self' data: blob: http: https:; style-src 'self'; script-src 'self'; connect-src ${connect}; frame-src 'self'; ${LOCKED}; frame-ancestors 'none'`;
}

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
 * Options for one built folder: its cache headers, `csp` on every file (set by the file served, so every
 * spelling of its path carries it), and no file or folder whose name starts with a dot (Vite's
 * `.vite/manifest.json` stays private).
 */
function servedFolder(
  dir: string,
  csp: string,
): Pick<FastifyStaticOptions, 'cacheControl' | 'setHeaders' | 'dotfiles' | 'serveDotFiles'> {
  const cache = cacheHeaders(dir);
  return {
    ...cache,
    dotfiles: 'ignore',
    serveDotFiles: false,
    setHeaders: (res, path, stat) => {
      cache.setHeaders?.(res, path, stat);
      res.setHeader('content-security-policy', csp);
      res.setHeader('x-content-type-options', 'nosniff');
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
  // The bucket's and the CDN's listeners hand their requests to the backend's server; their ports tell them
  // apart. They listen first, so the backend is built knowing which port is which.
  const extra: Server[] = [];
  let backend: FastifyInstance | undefined;
  let storageUrl: string | undefined;
  let picturesUrl: string | undefined;
  const uploadOrigins: string[] = [];
  let originRoles: ((app: FastifyInstance) => void) | undefined;
  if (separateOrigins) {
    const handOver = () =>
      limitedServer((req, res) => {
        if (backend === undefined) res.writeHead(503).end();
        else backend.server.emit('request', req, res);
      }, options.requestTimeoutMs);
    const storage = handOver();
    const pictures = handOver();
    extra.push(storage, pictures);
    try {
      const storagePort = await listen(storage, port === 0 ? 0 : port + 1, host);
      const picturesPort = await listen(pictures, port === 0 ? 0 : port + 2, host);
      storageUrl = `http://${assetHost}:${storagePort}`;
      picturesUrl = `http://${assetHost}:${picturesPort}`;
      // Upload origins are filled in below, once the module's own port is known.
      originRoles = (app) =>
        installOriginRoles(app, { portOf: { storage: storagePort, pictures: picturesPort }, uploadOrigins });
    } catch (e) {
      await Promise.all(extra.map(closeServer));
      throw e;
    }
  }
  let app: FastifyInstance;
  try {
    app = await buildBackend({
      dbFile,
      log,
      allowedOrigins: options.allowedOrigins ?? [],
      // The name the server is bound to answers too (a name given as HOST).
      hostNames: [...(options.hostNames ?? []), host],
      ...(options.controlToken ? { controlToken: options.controlToken } : {}),
      ...(options.publicUrl ? { publicUrl: options.publicUrl } : {}),
      ...(options.storageSecret ? { storageSecret: options.storageSecret } : {}),
      ...(options.lifecycle ? { lifecycle: options.lifecycle } : {}),
      ...(options.requestTimeoutMs ? { requestTimeoutMs: options.requestTimeoutMs } : {}),
      ...(storageUrl && picturesUrl ? { origins: { storage: storageUrl, pictures: picturesUrl } } : {}),
      ...(originRoles ? { originRoles } : {}),
    });
  } catch (e) {
    await Promise.all(extra.map(closeServer));
    throw e;
  }
  backend = app;
  const csp = moduleCsp({ ...(storageUrl ? { storage: storageUrl } : {}), hosts: options.hostOrigins ?? [] });

  const moduleDir = resolve(distDir, 'module');
  const hostDir = resolve(distDir, 'host');
  if (existsSync(moduleDir)) {
    await app.register(fastifyStatic, {
      root: moduleDir,
      prefix: '/module/',
      ...servedFolder(moduleDir, csp),
    });
    app.get('/module', (_req, reply) => reply.redirect('/module/'));
  }
  if (existsSync(hostDir)) {
    await app.register(fastifyStatic, {
      root: hostDir,
      prefix: '/',
      decorateReply: !existsSync(moduleDir),
      ...servedFolder(hostDir, hostCsp(storageUrl)),
    });
  }

  let address: string;
  try {
    address = await app.listen({ port, host });
  } catch (e) {
    // A busy port: nothing of this start stays open (the database neither).
    await Promise.all([...extra.map(closeServer), app.close()]);
    throw e;
  }
  uploadOrigins.push(address, ...(options.allowedOrigins ?? []));
  if (options.publicUrl === undefined) app.sandbox.publicOrigin = address;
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
