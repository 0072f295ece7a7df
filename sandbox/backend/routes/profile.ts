import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Paths } from '../../../src/http/Paths';
import { isJsonObject } from '../../../src/utils/records';
import { type BackendContext, Refusal, type UserRow } from '../context';
import { SEED_USERS } from '../seedData';
import * as storage from '../storage';

// The profile, sign-out and problem reports, and the object storage their pictures and logs go to.

export const ProfileCodes = {
  notOwnProfile: 4501,
  badField: 4502,
  unknownPicture: 4503,
  badSuffix: 4504,
  nothingToChange: 4505,
  badReport: 4506,
} as const;

export const NICK_NAME_MAX = 11;
export const SIGNATURE_MAX = 11;
export const ISSUES_DETAIL_MAX = 500;
export const REPORT_PICTURES_MAX = 5;

const PORTRAIT_SUFFIXES = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'heic', 'heif'];
const SCREENSHOT_SUFFIXES = ['png', 'jpg', 'jpeg'];

export function migrate(db: Database): void {
  storage.migrate(db);
  db.exec(`
    CREATE TABLE IF NOT EXISTS issue_reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id TEXT NOT NULL REFERENCES users (user_id),
      issues_detail TEXT NOT NULL,
      img_url TEXT,
      app_log_url TEXT,
      create_time INTEGER NOT NULL
    );
  `);
}

export function seed(_db: Database, _ctx: BackendContext): void {}

/**
 * Characters as the database stores and counts them (SQLite's length() of a text): code points, as the
 * module's fields count them. A user-perceived character may hold any number of code points (combining
 * marks), so counting those would let a text of any size through a limit of 11.
 */
const lengthOf = (text: string): number => {
  let count = 0;
  for (const _ of text) count++;
  return count;
};

function textField(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Refusal(`"${key}" must be a text`, ProfileCodes.badField);
  return value;
}

function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function sexField(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const code = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  if (code !== 0 && code !== 1 && code !== 2) {
    throw new Refusal('"sex" must be 0 (woman), 1 (man) or 2 (other)', ProfileCodes.badField);
  }
  return code;
}

function suffixField(body: Record<string, unknown>, allowed: readonly string[]): string {
  const suffix = (textField(body, 'fileSuffixName') ?? '').toLowerCase();
  if (!allowed.includes(suffix)) {
    throw new Refusal(`"fileSuffixName" must be one of ${allowed.join(', ')}`, ProfileCodes.badSuffix);
  }
  return suffix;
}

function userById(ctx: BackendContext, userId: string): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as UserRow;
}

/** The profile part of the user record, as the module's record names it. */
function profileOf(row: UserRow): Record<string, unknown> {
  return {
    userId: row.user_id,
    nickName: row.nick_name,
    sex: row.sex,
    birthdayDate: row.birthday_date,
    personalitySign: row.personality_sign,
    portraitUrl: row.portrait_url,
  };
}

type Change = { column: string; value: string | number };

function profileChanges(ctx: BackendContext, body: Record<string, unknown>, user: UserRow, origin: string): Change[] {
  const changes: Change[] = [];
  const nickName = textField(body, 'nickName');
  if (nickName !== undefined) {
    if (lengthOf(nickName) < 1 || lengthOf(nickName) > NICK_NAME_MAX) {
      throw new Refusal(`The nickname must have 1 to ${NICK_NAME_MAX} characters`, ProfileCodes.badField);
    }
    changes.push({ column: 'nick_name', value: nickName });
  }
  const sign = textField(body, 'personalitySign');
  if (sign !== undefined) {
    if (lengthOf(sign) > SIGNATURE_MAX) {
      throw new Refusal(`The signature must have at most ${SIGNATURE_MAX} characters`, ProfileCodes.badField);
    }
    changes.push({ column: 'personality_sign', value: sign });
  }
  const sex = sexField(body.sex);
  if (sex !== undefined) changes.push({ column: 'sex', value: sex });
  const birthday = textField(body, 'birthdayDate');
  if (birthday !== undefined) {
    if (!isCalendarDay(birthday))
      throw new Refusal('"birthdayDate" must be a day as YYYY-MM-DD', ProfileCodes.badField);
    changes.push({ column: 'birthday_date', value: birthday });
  }
  const portraitKey = textField(body, 'portraitUrl');
  if (portraitKey !== undefined) {
    // Only a picture this user uploaded to his own portrait folder can become his avatar.
    if (!storage.isOwnedKey(portraitKey, 'portrait', user.user_id) || !storage.hasObject(ctx.db, portraitKey)) {
      throw new Refusal('"portraitUrl" must name an uploaded picture of yours', ProfileCodes.unknownPicture);
    }
    changes.push({ column: 'portrait_url', value: storage.objectUrl(origin, portraitKey) });
  }
  return changes;
}

/** The keys of a report's pictures: at most five, each one of the caller's uploaded screenshots. */
function reportPictures(ctx: BackendContext, imgUrl: string | undefined, user: UserRow): string | null {
  if (imgUrl === undefined || imgUrl === '') return null;
  const keys = imgUrl.split(',');
  if (keys.length > REPORT_PICTURES_MAX) {
    throw new Refusal(`A report has at most ${REPORT_PICTURES_MAX} pictures`, ProfileCodes.badReport);
  }
  for (const key of keys) {
    if (!storage.isOwnedKey(key, 'issues', user.user_id) || !storage.hasObject(ctx.db, key)) {
      throw new Refusal(`"${key}" is not one of your uploaded pictures`, ProfileCodes.badReport);
    }
  }
  return imgUrl;
}

/**
 * A report's log: none, or the address of a log the caller uploaded to the storage this backend hands out.
 * Whoever reads the report follows it, so no other address (a `javascript:` one, another site) is kept.
 */
function reportLog(ctx: BackendContext, appLogUrl: string | undefined, user: UserRow): string | null {
  if (appLogUrl === undefined) return null;
  if (appLogUrl === '') return appLogUrl;
  const refuse = () => new Refusal('"appLogUrl" must be the address of your uploaded log', ProfileCodes.badReport);
  if (appLogUrl.length > 1024) throw refuse();
  let url: URL;
  try {
    url = new URL(appLogUrl);
  } catch {
    throw refuse();
  }
  const origin = ctx.storageOrigin();
  const key = url.pathname.slice(storage.STORAGE_PREFIX.length);
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.origin !== new URL(origin).origin ||
    url.search !== '' ||
    url.hash !== '' ||
    !url.pathname.startsWith(storage.STORAGE_PREFIX) ||
    storage.objectUrl(origin, key) !== appLogUrl ||
    !storage.isOwnedKey(key, 'logs', user.user_id) ||
    !storage.hasObject(ctx.db, key)
  ) {
    throw refuse();
  }
  return appLogUrl;
}

const SEED_TOKENS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.values(SEED_USERS).map((u) => [u.userId, u.token]),
);

export type IssueReportRow = {
  id: number;
  user_id: string;
  issues_detail: string;
  img_url: string | null;
  app_log_url: string | null;
  create_time: number;
};

export function register(ctx: BackendContext): void {
  storage.register(ctx);

  ctx.consumer(Paths.updateUserInfo, { login: true }, (body, user) => {
    const id = body.id;
    // The record named must be the caller's own; an absent or empty id means the caller.
    if (id !== undefined && id !== null && id !== '' && String(id) !== user.user_id) {
      throw new Refusal('You can only change your own profile', ProfileCodes.notOwnProfile);
    }
    // The avatar is read through the picture CDN, not from the bucket.
    const changes = profileChanges(ctx, body, user, ctx.pictureOrigin());
    if (changes.length === 0) throw new Refusal('Nothing to change', ProfileCodes.nothingToChange);
    const update = ctx.db.prepare(
      `UPDATE users SET ${changes.map((c) => `${c.column} = ?`).join(', ')} WHERE user_id = ?`,
    );
    update.run(...changes.map((c) => c.value), user.user_id);
    return profileOf(userById(ctx, user.user_id));
  });

  ctx.consumer(Paths.getUserPortraitUploadUrl, { login: true }, (body, user) => {
    const suffix = suffixField(body, PORTRAIT_SUFFIXES);
    const key = storage.newObjectKey('portrait', user.user_id, suffix, ctx.now());
    const { signedUrl, headers, objectKey } = storage.presignUpload(ctx, ctx.storageOrigin(), key);
    return { signedUrl, headers, objectKey };
  });

  ctx.consumer(Paths.issuesGetUploadImgUrl, { login: true }, (body, user) => {
    const suffix = suffixField(body, SCREENSHOT_SUFFIXES);
    const key = storage.newObjectKey('issues', user.user_id, suffix, ctx.now());
    return storage.presignUpload(ctx, ctx.storageOrigin(), key);
  });

  ctx.consumer(Paths.logout, { login: true }, (body, user) => {
    for (const key of ['latitude', 'longitude'] as const) textField(body, key);
    // A new random token: the one the client held no longer logs in.
    const token = `tk-${user.user_id}-revoked-${randomBytes(12).toString('hex')}`;
    ctx.db.prepare('UPDATE users SET token = ? WHERE user_id = ?').run(token, user.user_id);
    return null;
  });

  ctx.consumer(Paths.issuesSave, { login: true }, (body, user) => {
    const userId = textField(body, 'userId');
    if (userId !== undefined && userId !== '' && userId !== user.user_id) {
      throw new Refusal('A report can only be sent for yourself', ProfileCodes.notOwnProfile);
    }
    const detail = textField(body, 'issuesDetail') ?? '';
    if (detail.trim() === '' || lengthOf(detail) > ISSUES_DETAIL_MAX) {
      throw new Refusal(`The description must have 1 to ${ISSUES_DETAIL_MAX} characters`, ProfileCodes.badReport);
    }
    const pictures = reportPictures(ctx, textField(body, 'imgUrl'), user);
    const appLogUrl = reportLog(ctx, textField(body, 'appLogUrl'), user);
    ctx.db
      .prepare(
        'INSERT INTO issue_reports (user_id, issues_detail, img_url, app_log_url, create_time) VALUES (?, ?, ?, ?, ?)',
      )
      .run(user.user_id, detail, pictures, appLogUrl, ctx.now());
    return null;
  });

  /** Sandbox control: one user's saved reports (`?userId=`), newest last. */
  ctx.app.get<{ Querystring: { userId?: string } }>('/sandbox/reports', async (req, reply) => {
    const { userId } = req.query;
    // One user at a time: there is no listing of everybody's reports and screenshot keys.
    if (typeof userId !== 'string' || userId === '') return reply.code(400).send({ error: '"userId" is required' });
    const rows = ctx.db
      .prepare('SELECT * FROM issue_reports WHERE user_id = ? ORDER BY id')
      .all(userId) as IssueReportRow[];
    return rows.map((r) => ({
      id: r.id,
      userId: r.user_id,
      issuesDetail: r.issues_detail,
      imgUrl: r.img_url,
      appLogUrl: r.app_log_url,
      createTime: r.create_time,
    }));
  });

  /**
   * Sandbox control for the host's log report: an upload address in the signed-in user's log folder.
   * The user is the one holding the "USER_TOKEN" header.
   */
  ctx.app.post('/sandbox/logs/upload-url', { config: { sandbox: 'host' } }, async (req, reply) => {
    const token = req.headers.user_token;
    const user =
      typeof token === 'string' && token !== ''
        ? (ctx.db.prepare('SELECT * FROM users WHERE token = ? AND removed = 0').get(token) as UserRow | undefined)
        : undefined;
    if (!user) return reply.code(401).send({ code: 401, msg: 'nobody is signed in with this token' });
    const key = storage.newObjectKey('logs', user.user_id, 'log', ctx.now());
    return storage.presignUpload(ctx, ctx.storageOrigin(), key);
  });

  /**
   * Sandbox control: gives signed-out seed users their seed tokens back, so the host can sign them in
   * again. Body {"userId": "u1001"} restores one user, {} every seed user.
   */
  ctx.app.post('/sandbox/tokens/restore', async (req, reply) => {
    const body: unknown = req.body ?? {};
    if (!isJsonObject(body)) return reply.code(400).send({ error: 'the body is a JSON object' });
    const { userId } = body;
    if (userId !== undefined && (typeof userId !== 'string' || !(userId in SEED_TOKENS))) {
      return reply.code(400).send({ error: '"userId" is a seed user id' });
    }
    const ids = userId === undefined ? Object.keys(SEED_TOKENS) : [userId];
    const restore = ctx.db.prepare('UPDATE users SET token = ? WHERE user_id = ? AND token <> ?');
    let restored = 0;
    for (const id of ids) {
      const token = SEED_TOKENS[id] as string;
      restored += restore.run(token, id, token).changes;
    }
    return { ok: true, restored };
  });
}
