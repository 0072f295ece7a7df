/*
 * Creates the licence, user, document and settings tables, seeds the tenant with its users and
 * legal texts, and answers the init data and single documents. The tables have to exist before
 * seeding, and the licence row before any user is added, because user rows refer to it. Documents
 * are stored in English and go through localized in the caller's language when they are read. Seed
 * users and test users share one insert statement, so a new column in it needs a value from both.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Paths } from '../../../src/http/Paths';
import { type AnswerLanguage, localized, requestLanguage } from '../answerTexts';
import { type BackendContext, Refusal, type UserRow } from '../context';
import { LEGAL_DOCUMENTS } from '../legalDocuments';
import { SEED_LICENCE_ID, SEED_USERS, type SeedUser } from '../seedData';

// The tenant, its users, the legal documents and the sandbox switches; every feature builds on these.

export function migrate(db: Database): void {
  // IF NOT EXISTS lets this run again on a kept database, but it also means that a column added
  // here does not reach a table that already exists.
  db.exec(`
    CREATE TABLE IF NOT EXISTS licences (
      licence_id TEXT PRIMARY KEY,
      name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS users (
      user_id TEXT PRIMARY KEY,
      licence_id TEXT NOT NULL REFERENCES licences (licence_id),
      record_id TEXT NOT NULL,
      token TEXT NOT NULL UNIQUE,
      app_key TEXT NOT NULL,
      nick_name TEXT,
      user_name TEXT,
      email TEXT,
      phone_number TEXT,
      portrait_url TEXT,
      status TEXT,
      sex INTEGER,
      birthday_date TEXT,
      personality_sign TEXT,
      qr_code_url TEXT,
      im_sign TEXT,
      enable_screen_lock TEXT,
      password_status INTEGER NOT NULL DEFAULT 0,
      removed INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS documents (
      doc_id TEXT NOT NULL UNIQUE,
      type INTEGER NOT NULL,
      version TEXT NOT NULL,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      total_page INTEGER NOT NULL DEFAULT 1,
      url TEXT,
      update_remake TEXT,
      create_time INTEGER NOT NULL,
      update_time INTEGER NOT NULL,
      PRIMARY KEY (type, version)
    );
    CREATE TABLE IF NOT EXISTS sandbox_settings (
      key TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
  `);
}

/** The host app's release record carried in the init data. */
const APK_VERSION_INFO = {
  appId: 1,
  appName: 'Velmo',
  createTime: '2024-05-01T08:00:00.000Z',
  downloadUrl: 'https://download.velmo.test/velmo.apk',
  id: 12,
  maxVersionNumber: 120,
  minCompatibilityVersion: '1.0.0',
  minVersionNumber: 100,
  os: 1,
  packName: 'com.velmo.cloudphone',
  remake: '',
  reminderFrequency: 1,
  status: 1,
  tenantId: 1,
  updateObject: 0,
  updateObjectVersion: '',
  updatePackType: 1,
  updateTime: '2024-05-01T08:00:00.000Z',
  updateType: 0,
  version: 120,
  versionName: '1.2.0',
};

/**
 * Base of the document times, fixed so that every start computes the same ones.
 */
const SEED_TIME = Date.parse('2024-05-01T08:00:00.000Z');

/**
 * OR IGNORE leaves an existing row as it is, so a repeated seed keeps profile changes and the
 * removed flag. The named parameters must all be present as keys of the object passed to run, with
 * null for an empty value.
 */
const INSERT_USER = `
    INSERT OR IGNORE INTO users (user_id, licence_id, record_id, token, app_key, nick_name, user_name, email,
      phone_number, portrait_url, status, sex, birthday_date, personality_sign, qr_code_url, im_sign,
      enable_screen_lock, password_status)
    VALUES (@userId, @licenceId, @id, @token, @appKey, @nickName, @userName, @email, @phoneNumber, @portraitUrl,
      @status, @sex, @birthdayDate, @personalitySign, @qrCodeUrl, @imSign, @enableScreenLock, @passwordStatus)`;

export function seed(db: Database, _ctx: BackendContext): void {
  db.prepare('INSERT OR IGNORE INTO licences (licence_id, name) VALUES (?, ?)').run(SEED_LICENCE_ID, 'Velmo sandbox');
  const insertUser = db.prepare(INSERT_USER);
  // A sandbox kept from an earlier start gets the documents' current texts too.
  const insertDocument = db.prepare(`
    INSERT INTO documents (doc_id, type, version, title, content, total_page, url, update_remake,
      create_time, update_time)
    VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)
    ON CONFLICT(doc_id) DO UPDATE SET title = excluded.title, content = excluded.content,
      update_remake = excluded.update_remake`);
  // One transaction, so a failure leaves neither users nor documents half written. The call at the
  // end runs it.
  db.transaction(() => {
    for (const user of Object.values(SEED_USERS)) insertUser.run({ ...user, licenceId: SEED_LICENCE_ID });
    for (const doc of LEGAL_DOCUMENTS) {
      // The position in the versions list sets the age: index 0 gets 2024-05-01, index 1 gets 30
      // days more, 2024-05-31. New versions therefore belong at the end, or the init data would
      // name the wrong one as newest. The conflict clause leaves both times of a stored document
      // unchanged.
      doc.versions.forEach((v, i) => {
        const time = SEED_TIME + i * 30 * 86_400_000;
        insertDocument.run(
          `doc-${doc.type}-${v.version}`,
          doc.type,
          v.version,
          doc.title.en,
          v.body.en,
          `https://docs.velmo.test/${doc.type}/${v.version}.html`,
          v.remark.en,
          SEED_TIME,
          time,
        );
      });
    }
  })();
}

/**
 * A documents row as SQLite returns it; both times are epoch milliseconds and go out as ISO texts.
 */
type DocumentRow = {
  doc_id: string;
  type: number;
  version: string;
  title: string;
  content: string;
  total_page: number;
  url: string | null;
  update_remake: string | null;
  create_time: number;
  update_time: number;
};

const iso = (ms: number): string => new Date(ms).toISOString();

/** The newest version of each document, as the init data lists them (without bodies). */
function latestDocuments(db: Database, language: AnswerLanguage): Array<Record<string, unknown>> {
  // The subquery finds the newest update_time within the row's own type. Two versions of one type
  // with the same time would both be listed, which the 30-day steps of the seed rule out.
  const rows = db
    .prepare(
      `SELECT * FROM documents d WHERE update_time = (SELECT MAX(update_time) FROM documents WHERE type = d.type)
       ORDER BY type`,
    )
    .all() as DocumentRow[];
  return rows.map((row) => ({
    id: row.doc_id,
    title: localized(row.title, language),
    version: row.version,
    type: row.type,
    totalPage: row.total_page,
    url: row.url,
    updateRemake: localized(row.update_remake, language),
    createTime: iso(row.create_time),
    updateTime: iso(row.update_time),
  }));
}

/**
 * The "refreshUserToken" switch: true asks every caller, a list of user ids only those users, so a test
 * can turn it on for its own user while other tests run against the same server.
 */
function asksTokenRefresh(setting: unknown, user: UserRow | null): boolean {
  // Strict comparison: a setting of 1 or "true" does not switch it on for everyone.
  if (setting === true) return true;
  // A caller without a login has no id to find in the list, so a list never applies to him.
  return Array.isArray(setting) && user !== null && setting.includes(user.user_id);
}

export function register(ctx: BackendContext): void {
  // Without a required login user can be null here, which asksTokenRefresh allows for.
  ctx.consumer(Paths.getInitData, { login: false }, (_body, user, req) => ({
    applicationFunction: {
      functionList: [{ name: 'cloudPhone', applicationFunctionId: 'f-cloud-phone', expirationDate: null }],
      latestVersion: APK_VERSION_INFO.versionName,
    },
    apkVersionInfo: APK_VERSION_INFO,
    mediaCapturingSDKType: 'default',
    documentList: latestDocuments(ctx.db, requestLanguage(req.headers)),
    refreshUserToken: asksTokenRefresh(ctx.settings.get('refreshUserToken'), user),
  }));

  ctx.consumer(Paths.getDocument, { login: false }, (body, _user, req) => {
    const { type, version } = body;
    // A numeric text such as "1" is refused as well. 4100 marks a malformed request, 4101 a
    // well-formed one that matches no document.
    if (typeof type !== 'number' || !Number.isInteger(type)) throw new Refusal('"type" must be an integer', 4100);
    if (typeof version !== 'string') throw new Refusal('"version" must be a text', 4100);
    // Type and version are the primary key, so at most one row matches.
    const row = ctx.db.prepare('SELECT * FROM documents WHERE type = ? AND version = ?').get(type, version) as
      | DocumentRow
      | undefined;
    if (row === undefined) throw new Refusal(`No document of type ${type} at version ${version}`, 4101);
    const language = requestLanguage(req.headers);
    return {
      id: row.doc_id,
      title: localized(row.title, language),
      content: localized(row.content, language),
      version: row.version,
      type: row.type,
    };
  });
}

let createdUsers = 0;

/**
 * A fresh user for one browser test, shaped like the seed user it copies ("phone" like u1001, "email" like
 * u1002), so that tests which change or remove their user never disturb another test.
 */
export function createTestUser(db: Database, kind: 'phone' | 'email'): SeedUser {
  createdUsers += 1;
  // The counter separates users made in the same millisecond; the time and the random bytes
  // separate those of different runs, where the counter starts at 1 again. The last four
  // characters are the random hex digits, which the nickname reuses.
  const tag = `${Date.now().toString(36)}${createdUsers}${randomBytes(2).toString('hex')}`;
  const template = kind === 'phone' ? SEED_USERS.u1001 : SEED_USERS.u1002;
  // The fields after the spread replace the template's, so the rest of the profile stays that of
  // the seed user. The first phone user of a run gets 13910000001: 139 and the last eight digits
  // of 10000001.
  const user: SeedUser = {
    ...template,
    id: `9${createdUsers}`,
    userId: `t${tag}`,
    // Within the profile's own limit of 11 characters, so a test that changes the nickname can put it back.
    nickName: `${[...template.nickName].slice(0, 6).join('')}-${tag.slice(-4)}`,
    token: `tk-t${tag}-${randomBytes(8).toString('hex')}`,
    appKey: `ak-t${tag}-${randomBytes(8).toString('hex')}`,
    phoneNumber: kind === 'phone' ? `139${String(10_000_000 + createdUsers).slice(-8)}` : null,
    email: kind === 'email' ? `t${tag}@velmo.test` : null,
  };
  user.userName = user.phoneNumber ?? user.email ?? user.userId;
  // A clash of userId or token would be skipped silently by OR IGNORE, and the returned user could
  // not log in; the tag in both prevents that.
  db.prepare(INSERT_USER).run({ ...user, licenceId: SEED_LICENCE_ID });
  return user;
}
