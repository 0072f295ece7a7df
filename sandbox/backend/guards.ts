import { isIP } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The sandbox runs on a developer's machine and is often left running: a page on another origin must
// not be able to change it, and a name that resolves to this machine (DNS rebinding) must not reach it.

/** The header that carries the control token, when one is configured. */
export const CONTROL_TOKEN_HEADER = 'x-sandbox-control-token';

export type GuardOptions = {
  /**
   * Host names (without port) the server answers besides IP literals and "localhost"; a request naming
   * any other host is refused, so a rebound DNS name never reaches the sandbox.
   */
  hostNames?: readonly string[];
  /** Origins (scheme://host:port) whose pages may call across origins, e.g. Vite's dev server. */
  allowedOrigins?: readonly string[];
  /** When set, the test controls under /sandbox/ need it in the `x-sandbox-control-token` header. */
  controlToken?: string;
};

/** What a route under /sandbox/ is, in its route config (`config: { sandbox: … }`). */
export type SandboxRouteKind =
  /** Served to anyone who knows the address (pictures, stored objects, the health check). */
  | 'public'
  /** Called by the simulated host page; each proves its right with a user token or a signature. */
  | 'host'
  /** A test or demo control (the default for /sandbox/ routes). */
  | 'control';

declare module 'fastify' {
  interface FastifyContextConfig {
    sandbox?: SandboxRouteKind;
  }
}

/** The host name of a Host header: lower case, without port, brackets or a trailing dot; '' when malformed. */
export function hostNameOf(hostHeader: string | undefined): string {
  if (hostHeader === undefined) return '';
  const text = hostHeader.trim().toLowerCase();
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    return end < 0 ? '' : text.slice(1, end);
  }
  const colon = text.lastIndexOf(':');
  const name = colon < 0 ? text : text.slice(0, colon);
  return name.endsWith('.') ? name.slice(0, -1) : name;
}

/**
 * Whether a Host header names this server: an IP literal (it cannot be rebound), "localhost" or a
 * configured name.
 */
export function isAllowedHost(hostHeader: string | undefined, hostNames: readonly string[] = []): boolean {
  const name = hostNameOf(hostHeader);
  if (name === '') return false;
  if (isIP(name) !== 0 || name === 'localhost') return true;
  return hostNames.some((n) => n.toLowerCase() === name);
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Whether `origin` is the server's own (the Host the request came to) or a listed one. */
function isOwnOrListedOrigin(req: FastifyRequest, origin: string, allowed: ReadonlySet<string>): boolean {
  if (allowed.has(origin)) return true;
  return origin === `${req.protocol}://${req.host}`;
}

function mediaTypeOf(req: FastifyRequest): string {
  const type = req.headers['content-type'];
  return typeof type === 'string' ? (type.split(';')[0] ?? '').trim().toLowerCase() : '';
}

function deny(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send({ error });
}

/**
 * Installs the guards as the first request hook: the Host check for every request, and for the
 * sandbox's control routes the origin, body type and token checks. Route kinds come from the route
 * config, so no spelling of a path (`/%73andbox/…`) slips past them.
 */
export function registerGuards(app: FastifyInstance, options: GuardOptions = {}): void {
  const hostNames = options.hostNames ?? [];
  const allowed = new Set(options.allowedOrigins ?? []);
  const token = options.controlToken ?? '';

  app.addHook('onRequest', async (req, reply) => {
    if (!isAllowedHost(req.headers.host, hostNames)) {
      return deny(reply, 421, 'this server does not answer that host name');
    }
    const route = req.routeOptions.url ?? '';
    if (!route.startsWith('/sandbox/')) return;
    const kind: SandboxRouteKind = req.routeOptions.config.sandbox ?? 'control';
    if (kind === 'public') return;
    if (!SAFE_METHODS.has(req.method)) {
      // A page elsewhere can send a form-style POST without asking; it cannot hide where it comes from.
      const origin = req.headers.origin;
      if (typeof origin === 'string' && !isOwnOrListedOrigin(req, origin, allowed)) {
        return deny(reply, 403, 'sandbox controls are not for other origins');
      }
      if (req.headers['sec-fetch-site'] === 'cross-site') {
        return deny(reply, 403, 'sandbox controls are not for other sites');
      }
      // Only JSON: a page on another origin can send it only after a preflight, which it never gets.
      if (req.method !== 'DELETE' && mediaTypeOf(req) !== 'application/json') {
        return deny(reply, 415, 'sandbox controls take a JSON body (content-type: application/json)');
      }
    }
    if (kind === 'control' && token !== '' && req.headers[CONTROL_TOKEN_HEADER] !== token) {
      return deny(reply, 401, `this sandbox needs its control token in "${CONTROL_TOKEN_HEADER}"`);
    }
  });
}
