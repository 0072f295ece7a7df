import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { STORAGE_PREFIX } from './backend/storage';

// The sandbox laid out as a deployment: the module and its backend on one origin, the object storage
// bucket on a second and the picture CDN on a third. One server answers all three; which origin a request
// came to is told by the port its connection arrived on, never by a header a client could choose.

export type OriginRole = 'module' | 'storage' | 'pictures';

/** Where the sandbox's pictures are read (the purchase artwork and every stored object). */
export const PICTURE_PREFIXES = [STORAGE_PREFIX, '/sandbox/assets/'] as const;

/** Request headers a browser upload may carry, as the bucket's CORS rule lists them. */
const UPLOAD_HEADERS = 'content-type';

export type DeployedOrigins = {
  /** Port of each role's listener; a request on any other port is the module's. */
  portOf: { storage: number; pictures: number };
  /** Page origins the bucket accepts browser uploads from (the module's, and the host page's). */
  uploadOrigins: readonly string[];
};

const pathOf = (req: FastifyRequest) => req.url.split('?', 1)[0] ?? '';
const isPicturePath = (path: string) => PICTURE_PREFIXES.some((prefix) => path.startsWith(prefix));

function notHere(reply: FastifyReply): FastifyReply {
  return reply.code(404).header('content-type', 'application/json').send({ error: 'not served on this origin' });
}

/**
 * Serves each role only what it serves in a deployment: the bucket its objects (PUT, GET, HEAD), with CORS
 * for the upload origins on PUT only, as a bucket configured for browser uploads; the CDN pictures and
 * stored objects for reading, with no CORS headers at all; the module's origin neither.
 */
export function installOriginRoles(app: FastifyInstance, origins: DeployedOrigins): void {
  const roleOf = (req: FastifyRequest): OriginRole => {
    const port = req.raw.socket.localPort;
    if (port === origins.portOf.storage) return 'storage';
    if (port === origins.portOf.pictures) return 'pictures';
    return 'module';
  };
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req);
    const role = roleOf(req);
    if (role === 'module') return isPicturePath(path) ? notHere(reply) : undefined;
    if (role === 'pictures') {
      return (req.method === 'GET' || req.method === 'HEAD') && isPicturePath(path) ? undefined : notHere(reply);
    }
    if (!path.startsWith(STORAGE_PREFIX)) return notHere(reply);
    const origin = req.headers.origin;
    // Read on each request: the module's own origin is known only once its server listens.
    const allowed = typeof origin === 'string' && origins.uploadOrigins.includes(origin);
    if (req.method === 'OPTIONS') {
      if (!allowed || String(req.headers['access-control-request-method']).toUpperCase() !== 'PUT') {
        return reply.code(403).header('vary', 'Origin').send();
      }
      return reply
        .code(204)
        .header('access-control-allow-origin', origin)
        .header('access-control-allow-methods', 'PUT')
        .header('access-control-allow-headers', UPLOAD_HEADERS)
        .header('access-control-max-age', '600')
        .header('vary', 'Origin')
        .send();
    }
    if (req.method === 'PUT' && allowed) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    return undefined;
  });
}
