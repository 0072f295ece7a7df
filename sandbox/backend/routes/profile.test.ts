import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { characters, FEEDBACK_MAX_LENGTH } from '../../../src/features/profile/inputRules';
import { Paths } from '../../../src/http/Paths';
import { SEED_USERS } from '../seedData';
import { isValidObjectKey, MAX_OBJECT_BYTES, UPLOAD_URL_TTL_MS } from '../storage';
import { distinctAppTime, signedPost, startTestBackend, type TestBackend } from '../testing';
import { ProfileCodes } from './profile';

const u1001 = SEED_USERS.u1001;
const u1002 = SEED_USERS.u1002;
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

let backend: TestBackend;
let clock = Date.now();

beforeAll(async () => {
  backend = await startTestBackend({ now: () => clock });
});
afterAll(() => backend.close());
beforeEach(async () => {
  clock = Date.now();
  await fetch(`${backend.url}/sandbox/tokens/restore`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
});

type Upload = { signedUrl: string; headers: Record<string, string>; objectKey: string; filePath: string };

const post = (path: string, body: unknown, user: typeof u1001 | typeof u1002 = u1001) =>
  signedPost(backend.url, path, body, { user, appTime: distinctAppTime(clock) });

async function uploadUrl(path: string, user: typeof u1001 | typeof u1002 = u1001, suffix = 'png'): Promise<Upload> {
  const res = await post(path, { fileSuffixName: suffix, packName: 'dedu.android' }, user);
  expect(res.body).toMatchObject({ code: 1 });
  return (res.body as { data: Upload }).data;
}

const put = (url: string, bytes: Buffer = PNG, headers: Record<string, string> = {}) => {
  const sent = new Headers({ 'content-type': 'application/octet-stream' });
  for (const [name, value] of Object.entries(headers)) sent.set(name, value);
  return fetch(url, { method: 'PUT', headers: sent, body: new Uint8Array(bytes) });
};

/** `url` with its path replaced by the storage path of `key`. */
const forKey = (url: string, key: string) => {
  const u = new URL(url);
  u.pathname = `/sandbox/storage/${key}`;
  return u.toString();
};

describe('avatar upload and profile update', () => {
  it('stores the picture, makes its key the avatar and serves it back', async () => {
    const upload = await uploadUrl(Paths.getUserPortraitUploadUrl);
    expect(upload.objectKey).toMatch(/^portrait\/u1001\/.+\.png$/);
    expect(upload.headers).toEqual({ 'Content-Type': 'application/octet-stream' });
    expect((await put(upload.signedUrl, PNG, upload.headers)).status).toBe(200);

    const res = await post(Paths.updateUserInfo, { id: 'u1001', portraitUrl: upload.objectKey });
    const portraitUrl = (res.body as { data: { portraitUrl: string } }).data.portraitUrl;
    expect(portraitUrl).toBe(`${backend.url}/sandbox/storage/${upload.objectKey}`);

    const got = await fetch(portraitUrl);
    expect(got.status).toBe(200);
    expect(got.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(PNG);
    expect((await fetch(portraitUrl, { method: 'HEAD' })).status).toBe(200);
  });

  it.each([
    { name: 'an expired address', change: (u: URL) => u, late: true },
    {
      name: 'a tampered signature',
      change: (u: URL) => {
        const sig = u.searchParams.get('signature') ?? '';
        u.searchParams.set('signature', `${sig[0] === 'a' ? 'b' : 'a'}${sig.slice(1)}`);
        return u;
      },
      late: false,
    },
    {
      name: 'a prolonged expiry',
      change: (u: URL) => {
        u.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 60_000));
        return u;
      },
      late: false,
    },
    { name: 'no signature', change: (u: URL) => new URL(u.pathname, u.origin), late: false },
  ])('refuses $name and stores nothing', async ({ change, late }) => {
    const upload = await uploadUrl(Paths.issuesGetUploadImgUrl);
    if (late) clock += UPLOAD_URL_TTL_MS + 1;
    const res = await put(change(new URL(upload.signedUrl)).toString());
    expect(res.status).toBe(403);
    expect((await fetch(upload.filePath ?? '')).status).toBe(404);
  });

  it('accepts an address until its last millisecond', async () => {
    const upload = await uploadUrl(Paths.issuesGetUploadImgUrl);
    clock += UPLOAD_URL_TTL_MS;
    expect((await put(upload.signedUrl)).status).toBe(200);
  });

  it('refuses the signature of one key for another key', async () => {
    const first = await uploadUrl(Paths.getUserPortraitUploadUrl);
    const second = await uploadUrl(Paths.getUserPortraitUploadUrl);
    expect((await put(forKey(first.signedUrl, second.objectKey))).status).toBe(403);
    expect((await put(forKey(first.signedUrl, 'portrait/u1002/x.png'))).status).toBe(403);
  });

  it('refuses an object above the size limit and an empty one', async () => {
    const upload = await uploadUrl(Paths.issuesGetUploadImgUrl);
    expect((await put(upload.signedUrl, Buffer.alloc(MAX_OBJECT_BYTES + 1))).status).toBe(413);
    expect((await put(upload.signedUrl, Buffer.alloc(0))).status).toBe(400);
    expect((await put(upload.signedUrl, Buffer.alloc(MAX_OBJECT_BYTES))).status).toBe(200);
  });

  it.each([
    { key: 'portrait/u1001/a.png', valid: true },
    { key: 'issues/u1001/1-ab.jpeg', valid: true },
    { key: 'portrait/../etc/passwd', valid: false },
    { key: 'portrait/u1001/.hidden', valid: false },
    { key: '/portrait/u1001/a.png', valid: false },
    { key: 'portrait//a.png', valid: false },
    { key: 'portrait\\u1001\\a.png', valid: false },
    { key: 'portrait/u1001/a%2F..png', valid: false },
    { key: 'single', valid: false },
  ])('object key $key valid: $valid', ({ key, valid }) => {
    expect(isValidObjectKey(key)).toBe(valid);
  });

  it('answers 400 for a key that climbs out of its folder', async () => {
    // Dots written as path segments are resolved before routing; encoded slashes reach the key check.
    for (const url of ['/sandbox/storage/portrait/..%2F..%2Fx', '/sandbox/storage/portrait/%2E%2E%2Fx']) {
      expect((await backend.app.inject({ method: 'GET', url })).statusCode).toBe(400);
      expect((await backend.app.inject({ method: 'PUT', url, payload: PNG })).statusCode).toBe(400);
    }
  });
});

describe('updateUserInfo', () => {
  const profile = async (user: typeof u1001 | typeof u1002) =>
    ((await post(Paths.updateUserInfo, { id: user.userId, sex: '2' }, user)).body as { data: Record<string, unknown> })
      .data;

  it('changes only the caller: another id is refused and that user keeps his profile', async () => {
    const res = await post(Paths.updateUserInfo, { id: 'u1002', nickName: 'Mallory' });
    expect(res.body).toMatchObject({ code: ProfileCodes.notOwnProfile });
    expect(await profile(u1002)).toMatchObject({ nickName: u1002.nickName });
  });

  it("refuses another user's uploaded picture as avatar", async () => {
    const theirs = await uploadUrl(Paths.getUserPortraitUploadUrl, u1002);
    await put(theirs.signedUrl);
    const res = await post(Paths.updateUserInfo, { id: 'u1001', portraitUrl: theirs.objectKey });
    expect(res.body).toMatchObject({ code: ProfileCodes.unknownPicture });
  });

  it.each([
    { name: 'an 11-character CJK nickname', body: { nickName: '云机用户云机用户云机用' }, ok: true },
    { name: 'a 12-character nickname', body: { nickName: 'abcdefghijkl' }, ok: false },
    { name: 'an 11-character nickname beyond the basic plane', body: { nickName: '𠀀'.repeat(11) }, ok: true },
    {
      name: 'one letter with 150,000 combining marks as nickname',
      body: { nickName: `a${'\u0301'.repeat(150_000)}` },
      ok: false,
    },
    {
      name: 'a signature of one letter and its accent mark 6 times',
      body: { personalitySign: 'e\u0301'.repeat(6) },
      ok: false,
    },
    { name: 'an empty nickname', body: { nickName: '' }, ok: false },
    { name: 'an empty signature', body: { personalitySign: '' }, ok: true },
    { name: 'a 12-character signature', body: { personalitySign: 'abcdefghijkl' }, ok: false },
    { name: 'sex as text', body: { sex: '0' }, ok: true },
    { name: 'an unknown sex', body: { sex: '7' }, ok: false },
    { name: 'a birthday', body: { birthdayDate: '1990-05-07' }, ok: true },
    { name: 'an impossible day', body: { birthdayDate: '1990-02-30' }, ok: false },
    { name: 'nothing', body: {}, ok: false },
  ])('$name: accepted $ok', async ({ body, ok }) => {
    const res = await post(Paths.updateUserInfo, { id: 'u1001', ...body });
    expect((res.body as { code: number }).code === 1).toBe(ok);
  });
});

describe('logout', () => {
  it('invalidates the token; the sandbox control gives it back', async () => {
    expect((await post(Paths.logout, { latitude: '0', longitude: '0' })).body).toMatchObject({ code: 1 });
    expect((await post(Paths.updateUserInfo, { sex: '1' })).status).toBe(401);
    expect((await post(Paths.updateUserInfo, { sex: '1' }, u1002)).status).toBe(200);
    await fetch(`${backend.url}/sandbox/tokens/restore`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 'u1001' }),
    });
    expect((await post(Paths.updateUserInfo, { sex: '1' })).status).toBe(200);
  });
});

describe('problem reports', () => {
  const reports = async () => (await fetch(`${backend.url}/sandbox/reports?userId=u1002`)).json();

  it('saves the report with its uploaded screenshots', async () => {
    const keys: string[] = [];
    for (let i = 0; i < 2; i++) {
      const upload = await uploadUrl(Paths.issuesGetUploadImgUrl, u1002, 'jpg');
      await put(upload.signedUrl);
      keys.push(upload.objectKey);
    }
    const body = { userId: 'u1002', issuesDetail: '  freezes', imgUrl: keys.join(','), appLogUrl: '' };
    expect((await post(Paths.issuesSave, body, u1002)).body).toMatchObject({ code: 1 });
    expect(await reports()).toContainEqual(
      expect.objectContaining({ userId: 'u1002', issuesDetail: '  freezes', imgUrl: keys.join(','), appLogUrl: '' }),
    );
  });

  it.each([
    { name: 'a blank description', body: { userId: 'u1002', issuesDetail: '   ' } },
    { name: 'a picture never uploaded', body: { userId: 'u1002', issuesDetail: 'x', imgUrl: 'issues/u1002/none.png' } },
    { name: 'a report for someone else', body: { userId: 'u1001', issuesDetail: 'x' } },
    { name: 'a 501-character description', body: { userId: 'u1002', issuesDetail: 'x'.repeat(501) } },
  ])('refuses $name', async ({ body }) => {
    const before = (await reports()).length;
    expect((await post(Paths.issuesSave, body, u1002)).body).toMatchObject({ code: expect.not.toBeOneOf([1]) });
    expect((await reports()).length).toBe(before);
  });

  describe('the log address', () => {
    /** The address of a log `user` uploaded through the host's log upload. */
    async function uploadedLog(user: typeof u1001 | typeof u1002): Promise<string> {
      const res = await fetch(`${backend.url}/sandbox/logs/upload-url`, {
        method: 'POST',
        headers: { USER_TOKEN: user.token, 'content-type': 'application/json' },
        body: '{}',
      });
      const upload = (await res.json()) as Upload;
      expect((await put(upload.signedUrl, Buffer.from('log line\n'))).status).toBe(200);
      return upload.filePath;
    }
    const save = (appLogUrl: string) =>
      post(Paths.issuesSave, { userId: 'u1002', issuesDetail: 'x', appLogUrl }, u1002);

    it('keeps the address of a log the user uploaded', async () => {
      const address = await uploadedLog(u1002);
      expect((await save(address)).body).toMatchObject({ code: 1 });
      expect(await reports()).toContainEqual(expect.objectContaining({ appLogUrl: address }));
    });

    it.each([
      { name: 'a javascript: address', address: async () => 'javascript:alert(document.cookie)' },
      { name: 'a data: address', address: async () => 'data:text/html,<script>alert(1)</script>' },
      { name: 'not an address', address: async () => 'see the attached log' },
      {
        name: 'another site',
        address: async () => (await uploadedLog(u1002)).replace(/^https?:\/\/[^/]+/, 'https://evil.test'),
      },
      { name: "another user's log", address: () => uploadedLog(u1001) },
      { name: 'a log never uploaded', address: async () => `${backend.url}/sandbox/storage/logs/u1002/none.log` },
      {
        name: 'a screenshot, not a log',
        address: async () => (await uploadUrl(Paths.issuesGetUploadImgUrl, u1002)).filePath,
      },
      { name: 'a log address with a query', address: async () => `${await uploadedLog(u1002)}?download=1` },
    ])('refuses $name', async ({ address }) => {
      const text = await address();
      const before = (await reports()).length;
      expect((await save(text)).body).toMatchObject({ code: ProfileCodes.badReport });
      expect((await reports()).length).toBe(before);
    });
  });

  it.each([
    { name: '250 accented letters of 500 code points', detail: 'e\u0301'.repeat(250), ok: true },
    { name: '251 accented letters of 502 code points', detail: 'e\u0301'.repeat(251), ok: false },
    { name: '500 letters beyond the basic plane (1,000 UTF-16 units)', detail: '𠀀'.repeat(500), ok: true },
  ])('counts the description in code points, as the field and the database do: $name', async ({ detail, ok }) => {
    expect(characters(detail).length <= FEEDBACK_MAX_LENGTH).toBe(ok);
    const res = await post(Paths.issuesSave, { userId: 'u1002', issuesDetail: detail }, u1002);
    expect((res.body as { code: number }).code === 1).toBe(ok);
  });

  it('refuses upload addresses for pictures that are no screenshots', async () => {
    const res = await post(Paths.issuesGetUploadImgUrl, { fileSuffixName: 'gif', packName: 'dedu.android' });
    expect(res.body).toMatchObject({ code: ProfileCodes.badSuffix });
  });

  it('hands the host a log upload address for the token holder only', async () => {
    const url = `${backend.url}/sandbox/logs/upload-url`;
    const json = { 'content-type': 'application/json' };
    expect((await fetch(url, { method: 'POST', headers: json, body: '{}' })).status).toBe(401);
    const res = await fetch(url, { method: 'POST', headers: { ...json, USER_TOKEN: u1001.token }, body: '{}' });
    const upload = (await res.json()) as Upload;
    expect(upload.objectKey).toMatch(/^logs\/u1001\/.+\.log$/);
    expect((await put(upload.signedUrl, Buffer.from('log line\n'))).status).toBe(200);
    expect((await fetch(upload.filePath ?? '')).headers.get('content-type')).toBe('text/plain; charset=utf-8');
  });
});
