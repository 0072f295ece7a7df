import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiRoom } from '../../src/http/ApiRoom';
import { computeComsumerCPApiSign } from '../../src/http/signing';
import { isJsonObject } from '../../src/utils/records';
import { localized, requestLanguage } from './answerTexts';
import { isRuleBroken } from './ruleBreaks';

export type BackendOptions = {
  /** A database file, or ':memory:' (the default, used by tests). */
  dbFile?: string;
  /** The backend's clock in ms since the epoch; tests pass a fixed one. */
  now?: () => number;
  /** Origins (scheme://host:port) whose pages may call the backend from another origin, e.g. Vite's dev server. */
  allowedOrigins?: string[];
  lifecycle?: { allocateAfterMs?: number };
  /**
   * scheme://host:port of the object storage and of the picture CDN, where the sandbox lays them on
   * origins of their own; unset, the addresses handed out start with the public address.
   */
  origins?: { storage?: string; pictures?: string };
  /** Host names (besides IP literals and "localhost") the server answers; others are refused. */
  hostNames?: string[];
  /** When set, the sandbox's test controls need it in the `x-sandbox-control-token` header. */
  controlToken?: string;
  /**
   * scheme://host:port that every address the backend hands out (pictures, uploads) starts with; by
   * default the address the server listens on. Never taken from a request's Host header.
   */
  publicUrl?: string;
  /** Signs upload addresses; by default `SANDBOX_STORAGE_SECRET`, else fresh and random per start. */
  storageSecret?: string;
  /** Time a request has to arrive whole (default `REQUEST_TIMEOUT_MS`). */
  requestTimeoutMs?: number;
  /** Fastify's request log. */
  log?: boolean;
  /**
   * Adds request hooks that run after the guards and before any fault plays: which origin serves what
   * (`installOriginRoles`), so that no fault answers where the path is not served.
   */
  originRoles?: (app: FastifyInstance) => void;
};

/** A row of `users` (see routes/core.ts). Features may add columns; these are always there. */
export type UserRow = {
  user_id: string;
  licence_id: string;
  record_id: string;
  token: string;
  app_key: string;
  nick_name: string | null;
  user_name: string | null;
  email: string | null;
  phone_number: string | null;
  portrait_url: string | null;
  status: string | null;
  sex: number | null;
  birthday_date: string | null;
  personality_sign: string | null;
  qr_code_url: string | null;
  im_sign: string | null;
  enable_screen_lock: string | null;
  password_status: number;
  /** 1 once the account is removed: its token no longer logs in. */
  removed: number;
};

/** Thrown by a handler to answer `{"code": code, "message": message}` (HTTP 200), as the backend refuses. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code: number = 0,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

/**
 * The signing secret of upload addresses: the `SANDBOX_STORAGE_SECRET` setting, else a fresh random one (so
 * each start has its own, and no address can be forged from a value in the code; addresses handed out
 * before a restart stop working then).
 */
export function storageSecret(env: NodeJS.ProcessEnv = process.env): string {
  const value = env.SANDBOX_STORAGE_SECRET;
  return value !== undefined && value !== '' ? value : randomBytes(32).toString('hex');
}

/** Refusal codes of the request checks. */
export const CheckCodes = {
  unknownLicence: 4001,
  staleTime: 4002,
  badSignature: 4003,
  badBody: 4004,
  /** The signature was accepted before: each one is good for one request. */
  usedSignature: 4005,
} as const;

/** The time stamp window either side of the backend's clock. */
export const APP_TIME_WINDOW_MS = 300_000;

export type ConsumerHandler<Login extends boolean> = (
  body: Record<string, unknown>,
  user: Login extends true ? UserRow : UserRow | null,
  req: FastifyRequest,
) => unknown;

/** Sandbox switches kept with the data (POST /sandbox/settings), e.g. "refreshUserToken". */
export class SandboxSettings {
  constructor(private readonly db: Database) {}

  get(key: string): unknown {
    const row = this.db.prepare('SELECT value FROM sandbox_settings WHERE key = ?').get(key) as
      | { value: string }
      | undefined;
    return row === undefined ? undefined : JSON.parse(row.value);
  }

  set(key: string, value: unknown): void {
    this.db
      .prepare(
        'INSERT INTO sandbox_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, JSON.stringify(value ?? null));
  }
}

function headerText(req: FastifyRequest, name: string): string {
  const value = req.headers[name.toLowerCase()];
  return typeof value === 'string' ? value : '';
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * The signatures accepted within the time window. The signature covers neither the path nor the keys, so
 * without this a captured request could be sent again, or to another path with the same values (an order's
 * detail body cancels the order, a logout body removes the account). A claim is its sender's: the caller
 * scopes it (`scope`) to what only the sender has. Kept in the database, so a restart within the window
 * forgets none.
 */
export class UsedSignatures {
  private prunedAt = 0;
  private forgotten: number;

  constructor(private readonly db: Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS used_signatures (
      sign TEXT PRIMARY KEY,
      expires INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS used_signatures_expires ON used_signatures (expires);
    CREATE TABLE IF NOT EXISTS used_signatures_forgotten (
      id INTEGER PRIMARY KEY CHECK (id = 1),
      before INTEGER NOT NULL
    )`);
    const row = db.prepare('SELECT before FROM used_signatures_forgotten WHERE id = 1').get() as
      | { before: number }
      | undefined;
    this.forgotten = row?.before ?? 0;
  }

  /**
   * Claims whose expiry lies before this were dropped: a request that would expire then can no longer be
   * told from one already accepted, whatever the clock says now (a clock that stepped back).
   */
  forgottenBefore(): number {
    return this.forgotten;
  }

  /** Claims `sign` in `scope` until `expires`; false when it is claimed already. Expired claims are dropped first. */
  claim(scope: string, sign: string, expires: number, now: number): boolean {
    // A claim that has expired cannot be met again (its time stamp is refused first), so once a second will do.
    if (Math.abs(now - this.prunedAt) >= 1000) {
      this.db.transaction(() => {
        this.db.prepare('DELETE FROM used_signatures WHERE expires < ?').run(now);
        if (now > this.forgotten) {
          this.db
            .prepare(
              `INSERT INTO used_signatures_forgotten (id, before) VALUES (1, ?)
               ON CONFLICT(id) DO UPDATE SET before = excluded.before`,
            )
            .run(now);
          this.forgotten = now;
        }
      })();
      this.prunedAt = now;
    }
    return (
      this.db
        .prepare('INSERT OR IGNORE INTO used_signatures (sign, expires) VALUES (?, ?)')
        .run(claimKey(scope, sign), expires).changes === 1
    );
  }

  /** Gives a claim back: the request was not processed, so the client may send it again. */
  release(scope: string, sign: string): void {
    this.db.prepare('DELETE FROM used_signatures WHERE sign = ?').run(claimKey(scope, sign));
  }
}

const claimKey = (scope: string, sign: string): string => `${scope}\n${sign}`;

/** What every feature's routes get: the server, the database, the clock, the options and the route helper. */
export class BackendContext {
  readonly settings: SandboxSettings;
  readonly usedSignatures: UsedSignatures;
  readonly storageSecret: string;
  /** See `BackendOptions.publicUrl`; the server's start sets it to its address when none is configured. */
  publicOrigin: string;

  constructor(
    readonly app: FastifyInstance,
    readonly db: Database,
    readonly options: BackendOptions,
  ) {
    this.settings = new SandboxSettings(db);
    this.usedSignatures = new UsedSignatures(db);
    this.storageSecret = options.storageSecret ?? storageSecret();
    this.publicOrigin = (options.publicUrl ?? 'http://127.0.0.1').replace(/\/+$/, '');
  }

  now(): number {
    return this.options.now ? this.options.now() : Date.now();
  }

  /** Where upload addresses point (the bucket); never taken from the request's Host header. */
  storageOrigin(): string {
    return this.options.origins?.storage ?? this.publicOrigin;
  }

  /** Where pictures are read (the CDN): goods and order artwork, avatars; never from the Host header. */
  pictureOrigin(): string {
    return this.options.origins?.pictures ?? this.publicOrigin;
  }

  /** The live (not removed) user holding `token`, within the licence. */
  userByToken(token: string, licenceId: string): UserRow | null {
    if (token === '') return null;
    const row = this.db
      .prepare('SELECT * FROM users WHERE token = ? AND licence_id = ? AND removed = 0')
      .get(token, licenceId) as UserRow | undefined;
    return row ?? null;
  }

  isKnownLicence(licenceId: string): boolean {
    return this.db.prepare('SELECT 1 FROM licences WHERE licence_id = ?').get(licenceId) !== undefined;
  }

  /**
   * Registers `POST path` as a consumer API: licence, time stamp, token (login paths) and signature are
   * checked first, then `handler` runs and its result becomes the envelope's "data". `message` is the
   * success envelope's "message" (null where the module shows its own localized text).
   */
  consumer<Login extends boolean>(
    path: string,
    options: { login: Login; message?: string | null },
    handler: ConsumerHandler<Login>,
  ): void {
    const message = options.message === undefined ? 'success' : options.message;
    if (options.login !== ApiRoom.isConsumerNeedLogin(path)) {
      // The module picks the signing key and the 401 handling from the same list; a mismatch is a bug here.
      throw new Error(`${path}: login ${options.login} disagrees with the module's no-login list`);
    }
    this.app.post(path, async (req, reply) => {
      const checked = await this.check(req, reply, path, options.login);
      if (checked === undefined) return reply;
      try {
        const data = await handler(checked.body, checked.user as Parameters<ConsumerHandler<Login>>[1], req);
        return { code: 1, message, data: data === undefined ? null : data };
      } catch (e) {
        // A refusal is an answer: the request was processed and its signature stays used.
        if (e instanceof Refusal) return { code: e.code, message: localized(e.message, requestLanguage(req.headers)) };
        checked.release();
        throw e;
      }
    });
  }

  private refuse(reply: FastifyReply, code: number, message: string): undefined {
    void reply.code(200).send({ code, message: localized(message, requestLanguage(reply.request.headers)) });
    return undefined;
  }

  private async check(
    req: FastifyRequest,
    reply: FastifyReply,
    path: string,
    login: boolean,
  ): Promise<{ body: Record<string, unknown>; user: UserRow | null; release: () => void } | undefined> {
    const licenceId = headerText(req, 'APP_LICENSE_ID');
    if (!this.isKnownLicence(licenceId)) {
      return this.refuse(reply, CheckCodes.unknownLicence, `Unknown APP_LICENSE_ID "${licenceId}"`);
    }
    const appTime = headerText(req, 'APP_TIME');
    const now = this.now();
    if (
      !/^\d{1,16}$/.test(appTime) ||
      Math.abs(Number(appTime) - now) > APP_TIME_WINDOW_MS ||
      Number(appTime) + APP_TIME_WINDOW_MS < this.usedSignatures.forgottenBefore()
    ) {
      return this.refuse(
        reply,
        CheckCodes.staleTime,
        'APP_TIME is missing or more than 300 s away from the server time',
      );
    }
    const user = this.userByToken(headerText(req, 'USER_TOKEN'), licenceId);
    if (login && user === null) {
      void reply.code(401).send({ code: 401, msg: 'The login is invalid or has expired, please log in again' });
      return undefined;
    }
    const body = req.body;
    if (!isJsonObject(body)) return this.refuse(reply, CheckCodes.badBody, 'The request body must be a JSON object');
    // Recomputed with the module's own functions; the key is the user's on login paths, else the licence id.
    const expected = await computeComsumerCPApiSign(appTime, licenceId, user?.app_key ?? '', path, body);
    if (!sameText(headerText(req, 'SIGN'), expected)) {
      return this.refuse(reply, CheckCodes.badSignature, 'SIGN does not match the request');
    }
    // Claimed before the handler runs, so two copies sent at once cannot both pass. A login path is signed
    // with the user's own key: the claim is his, and nobody else can collide with it or take it first. A
    // no-login path is signed with the licence id, which every copy of the module carries, so anyone can sign
    // such a request afresh: a claim there would stop no replay and only let strangers block others (and
    // fill the table), so none is made. The sandbox can be told to claim none at all (see ruleBreaks.ts).
    const claim = user !== null && login && !isRuleBroken(this.settings, 'replays') ? user.user_id : null;
    if (claim !== null && !this.usedSignatures.claim(claim, expected, Number(appTime) + APP_TIME_WINDOW_MS, now)) {
      return this.refuse(
        reply,
        CheckCodes.usedSignature,
        'SIGN has been used already: every request needs its own APP_TIME',
      );
    }
    return { body, user, release: () => claim !== null && this.usedSignatures.release(claim, expected) };
  }
}
