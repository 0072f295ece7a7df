import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Readable } from 'node:stream';
import type { Database } from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from './context';

// Object storage as the backend hands it out: pre-signed PUT addresses, valid for 15 minutes, each for
// exactly one object key; the stored objects are readable by anyone who knows their address.

export const STORAGE_PREFIX = '/sandbox/storage/';
export const UPLOAD_URL_TTL_MS = 15 * 60 * 1000;
/** The largest object a PUT may store. */
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

/** Folders objects live in; every key is `<folder>/<owner>/<name>`. */
export type StorageFolder = 'portrait' | 'issues' | 'logs';

export { storageSecret } from './context';

const SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/**
 * Keys are 2 to 6 segments of letters, digits, ".", "_" and "-", none starting with a dot, so no key
 * can climb out of its folder ("..", "/x", "a//b" and encoded forms of them are all refused).
 */
export function isValidObjectKey(key: string): boolean {
  if (key.length === 0 || key.length > 256) return false;
  const segments = key.split('/');
  return segments.length >= 2 && segments.length <= 6 && segments.every((s) => SEGMENT.test(s));
}

/** A user id as one key segment: itself when it is plain, else a stable digest of it. */
export function ownerSegment(userId: string): string {
  if (/^[A-Za-z0-9_-]{1,64}$/.test(userId)) return userId;
  return `h${createHash('sha256').update(userId).digest('hex').slice(0, 16)}`;
}

/** A fresh key in the owner's part of `folder`. */
export function newObjectKey(folder: StorageFolder, userId: string, suffix: string, now: number): string {
  return `${folder}/${ownerSegment(userId)}/${now}-${randomBytes(6).toString('hex')}.${suffix.toLowerCase()}`;
}

/** Whether `key` lies in `userId`'s part of `folder`. */
export function isOwnedKey(key: string, folder: StorageFolder, userId: string): boolean {
  return isValidObjectKey(key) && key.startsWith(`${folder}/${ownerSegment(userId)}/`);
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  log: 'text/plain; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  zip: 'application/zip',
};

/** The type an object is served with, from its key's suffix; unknown suffixes are plain bytes. */
export function contentTypeOf(key: string): string {
  const suffix = key.substring(key.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[suffix] ?? 'application/octet-stream';
}

/** The HMAC-SHA256 of method, key and expiry, hex. */
export function uploadSignature(secret: string, method: string, key: string, expires: number): string {
  return createHmac('sha256', secret).update(`${method.toUpperCase()}\n${key}\n${expires}`).digest('hex');
}

export function objectUrl(origin: string, key: string): string {
  return `${origin}${STORAGE_PREFIX}${key}`;
}

export type PresignedUpload = {
  signedUrl: string;
  /** Headers the PUT must carry. */
  headers: Record<string, string>;
  objectKey: string;
  /** Where the object can be read once stored. */
  filePath: string;
};

export function presignUpload(
  ctx: BackendContext,
  origin: string,
  key: string,
  secret = ctx.storageSecret,
): PresignedUpload {
  const expires = ctx.now() + UPLOAD_URL_TTL_MS;
  const signature = uploadSignature(secret, 'PUT', key, expires);
  return {
    signedUrl: `${objectUrl(origin, key)}?expires=${expires}&signature=${signature}`,
    headers: { 'Content-Type': 'application/octet-stream' },
    objectKey: key,
    filePath: objectUrl(origin, key),
  };
}

export function hasObject(db: Database, key: string): boolean {
  return db.prepare('SELECT 1 FROM storage_objects WHERE object_key = ?').get(key) !== undefined;
}

/** Objects are kept in pieces of this size, so one is taken and served piece by piece. */
export const OBJECT_CHUNK_BYTES = 256 * 1024;
/** Pieces of an upload still arriving; the slash-free prefix is no valid object key, so none is ever served. */
const STAGING_PREFIX = 'upload:';

export function migrate(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS storage_objects (
      object_key TEXT PRIMARY KEY,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      data BLOB NOT NULL,
      update_time INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS storage_chunks (
      object_key TEXT NOT NULL,
      seq INTEGER NOT NULL,
      data BLOB NOT NULL,
      PRIMARY KEY (object_key, seq)
    );
    CREATE TABLE IF NOT EXISTS storage_used_addresses (
      signature TEXT PRIMARY KEY,
      expires INTEGER NOT NULL
    );
  `);
  const columns = (db.prepare('PRAGMA table_info(storage_objects)').all() as Array<{ name: string }>).map(
    (c) => c.name,
  );
  if (!columns.includes('etag')) db.exec('ALTER TABLE storage_objects ADD COLUMN etag TEXT');
  // Objects an earlier sandbox stored whole move into pieces.
  const whole = db.prepare('SELECT object_key, data FROM storage_objects WHERE etag IS NULL');
  db.transaction(() => {
    for (const row of whole.all() as Array<{ object_key: string; data: Buffer }>) {
      writeChunks(db, row.object_key, row.data);
      db.prepare("UPDATE storage_objects SET data = x'', etag = ? WHERE object_key = ?").run(
        etagOf(row.data),
        row.object_key,
      );
    }
  })();
}

/** The object's ETag: a digest of its content. */
function etagOf(data: Buffer): string {
  return `"${createHash('sha256').update(data).digest('base64url').slice(0, 27)}"`;
}

function writeChunks(db: Database, key: string, data: Buffer): void {
  db.prepare('DELETE FROM storage_chunks WHERE object_key = ?').run(key);
  const insert = db.prepare('INSERT INTO storage_chunks (object_key, seq, data) VALUES (?, ?, ?)');
  for (let seq = 0; seq * OBJECT_CHUNK_BYTES < data.length; seq++) {
    insert.run(key, seq, data.subarray(seq * OBJECT_CHUNK_BYTES, (seq + 1) * OBJECT_CHUNK_BYTES));
  }
}

/**
 * The object's content, read one piece at a time as the client takes it: a client that stops reading holds
 * a piece or two, not the object.
 */
function objectStream(db: Database, key: string): Readable {
  const piece = db.prepare('SELECT data FROM storage_chunks WHERE object_key = ? AND seq = ?').pluck();
  let seq = 0;
  return new Readable({
    highWaterMark: OBJECT_CHUNK_BYTES,
    read() {
      const data = piece.get(key, seq) as Buffer | undefined;
      seq += 1;
      this.push(data ?? null);
    },
  });
}

function sameHex(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

type KeyRequest = FastifyRequest<{ Params: { '*': string }; Querystring: Record<string, unknown> }>;

function refuse(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).header('content-type', 'application/json').send({ error });
}

/**
 * PUT, GET and HEAD under /sandbox/storage/. A PUT is checked (key, signature, expiry, size) before its
 * body is read. `secret` defaults to the setting.
 */
export function register(ctx: BackendContext, secret = ctx.storageSecret): void {
  ctx.app.register(async (scope) => {
    // Uploads are raw bytes of any type, taken as a stream: JSON parsing must not touch them, and no upload
    // is held whole in memory.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_req, payload, done) => done(null, payload));

    scope.put(
      `${STORAGE_PREFIX}*`,
      {
        bodyLimit: MAX_OBJECT_BYTES,
        config: { sandbox: 'public' },
        onRequest: async (req: KeyRequest, reply) => {
          const key = req.params['*'];
          if (!isValidObjectKey(key)) return refuse(reply, 400, 'invalid object key');
          const { expires, signature } = req.query;
          if (typeof expires !== 'string' || !/^\d{1,16}$/.test(expires) || typeof signature !== 'string') {
            return refuse(reply, 403, 'the address is not signed');
          }
          if (!sameHex(signature, uploadSignature(secret, 'PUT', key, Number(expires)))) {
            return refuse(reply, 403, 'the signature does not match');
          }
          if (ctx.now() > Number(expires)) return refuse(reply, 403, 'the address has expired');
          if (ctx.db.prepare('SELECT 1 FROM storage_used_addresses WHERE signature = ?').get(signature) !== undefined)
            return refuse(reply, 409, 'the address has been used already');
          const length = Number(req.headers['content-length'] ?? 'NaN');
          if (Number.isFinite(length) && length > MAX_OBJECT_BYTES)
            return refuse(reply, 413, 'the object is too large');
          return undefined;
        },
      },
      async (req: KeyRequest, reply) => {
        const body = req.body;
        const key = req.params['*'];
        const { expires, signature } = req.query as { expires: string; signature: string };
        // Pieces are written as they arrive under a name no object key can have, and become the object's
        // only once the whole body is in and the address is still unused.
        const staging = `${STAGING_PREFIX}${randomBytes(8).toString('hex')}`;
        const insert = ctx.db.prepare('INSERT INTO storage_chunks (object_key, seq, data) VALUES (?, ?, ?)');
        const hash = createHash('sha256');
        let size = 0;
        let seq = 0;
        let pending = Buffer.alloc(0);
        try {
          if (body instanceof Readable) {
            for await (const chunk of body as AsyncIterable<Buffer>) {
              size += chunk.length;
              if (size > MAX_OBJECT_BYTES) {
                reply.header('connection', 'close');
                return refuse(reply, 413, 'the object is too large');
              }
              hash.update(chunk);
              pending = Buffer.concat([pending, chunk]);
              while (pending.length >= OBJECT_CHUNK_BYTES) {
                insert.run(staging, seq++, pending.subarray(0, OBJECT_CHUNK_BYTES));
                pending = pending.subarray(OBJECT_CHUNK_BYTES);
              }
            }
          }
          if (size === 0) return refuse(reply, 400, 'the object is empty');
          if (pending.length > 0) insert.run(staging, seq++, pending);
          const now = ctx.now();
          const stored = ctx.db.transaction(() => {
            ctx.db.prepare('DELETE FROM storage_used_addresses WHERE expires < ?').run(now);
            // Claimed here too: two uploads to one address may both have passed the check before their bodies.
            const claimed = ctx.db
              .prepare('INSERT OR IGNORE INTO storage_used_addresses (signature, expires) VALUES (?, ?)')
              .run(signature, Number(expires)).changes;
            if (claimed === 0) return false;
            ctx.db
              .prepare(
                `INSERT INTO storage_objects (object_key, content_type, size, data, update_time, etag)
                 VALUES (?, ?, ?, x'', ?, ?)
                 ON CONFLICT(object_key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
                   update_time = excluded.update_time, etag = excluded.etag`,
              )
              .run(key, contentTypeOf(key), size, now, `"${hash.digest('base64url').slice(0, 27)}"`);
            ctx.db.prepare('DELETE FROM storage_chunks WHERE object_key = ?').run(key);
            ctx.db.prepare('UPDATE storage_chunks SET object_key = ? WHERE object_key = ?').run(key, staging);
            return true;
          })();
          if (!stored) return refuse(reply, 409, 'the address has been used already');
          return reply.code(200).send();
        } finally {
          ctx.db.prepare('DELETE FROM storage_chunks WHERE object_key = ?').run(staging);
        }
      },
    );

    // HEAD is answered by the same route, without the body.
    scope.get(`${STORAGE_PREFIX}*`, { config: { sandbox: 'public' } }, async (req: KeyRequest, reply) => {
      const key = req.params['*'];
      if (!isValidObjectKey(key)) return refuse(reply, 400, 'invalid object key');
      const row = ctx.db
        .prepare('SELECT content_type, size, etag FROM storage_objects WHERE object_key = ?')
        .get(key) as { content_type: string; size: number; etag: string } | undefined;
      if (row === undefined) return refuse(reply, 404, 'no such object');
      // A cache may keep an object, but must ask (the ETag is its content's) before every use.
      reply
        .header('content-type', row.content_type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-cache')
        .header('etag', row.etag);
      const asked = req.headers['if-none-match'];
      if (typeof asked === 'string' && asked.split(',').some((t) => t.trim().replace(/^W\//, '') === row.etag)) {
        return reply.code(304).send();
      }
      reply.header('content-length', row.size);
      if (req.method === 'HEAD') return reply.code(200).send();
      return reply.code(200).send(objectStream(ctx.db, key));
    });
  });
}
