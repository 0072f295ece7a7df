/*
 * Tests the layer around the routes over real HTTP: the checks on licence, time, signature and
 * login, then the init data and documents, planned faults and cross-origin preflights. One backend
 * with its clock stopped at NOW serves all tests, and an extra login route echoes whom the backend
 * took the caller for. Since state is shared, tests put it back: faults are cleared after each
 * one, and a changed user or setting is restored in a finally block.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Paths } from '../../src/http/Paths';
import { computeComsumerCPApiSign } from '../../src/http/signing';
import { APP_TIME_WINDOW_MS, CheckCodes } from './context';
import { SEED_LICENCE_ID, SEED_USERS } from './seedData';
import { distinctAppTime, signedPost, startTestBackend, type TestBackend } from './testing';

/**
 * The backend's clock stands still here, so the distance between a request's APP_TIME and the
 * server time is exactly what a test chooses.
 */
const NOW = Date.parse('2025-03-01T10:00:00.000Z');
const WHOAMI = '/consumerapi/od/v1/test/whoami';
const u1001 = SEED_USERS.u1001;
const u1002 = SEED_USERS.u1002;

let backend: TestBackend;

beforeAll(async () => {
  // Registered for these tests only. It requires a login and returns the user the checks resolved
  // together with the parsed body, which makes the result of the checks visible from outside.
  backend = await startTestBackend({ now: () => NOW, allowedOrigins: ['http://localhost:5174'] }, (ctx) =>
    ctx.consumer(WHOAMI, { login: true }, (body, user) => ({ userId: user.user_id, echo: body })),
  );
});
afterAll(() => backend.close());
// A fault lasts until its count is used up, so one with requests left would answer calls of the
// next test instead of the route.
afterEach(async () => {
  await fetch(`${backend.url}/sandbox/faults`, { method: 'DELETE' });
});

/**
 * Gives each call its own APP_TIME, because a repeated signature is refused and several tests send
 * the same body more than once. The options are spread last, so a test that passes its own appTime
 * overrides this one.
 */
const post = (path: string, body: unknown, options: Parameters<typeof signedPost>[3] = {}) =>
  signedPost(backend.url, path, body, { appTime: distinctAppTime(NOW), ...options });

const addFault = (fault: Record<string, unknown>) =>
  fetch(`${backend.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });

describe('request checks', () => {
  // The two time rows lie one second outside the window on either side. The signature rows cover a
  // wrong value of 64 characters and one of only 3, so a length mismatch must also end as an
  // ordinary refusal and not as a server error.
  it.each([
    { name: 'unknown licence', options: { licenceId: 'someone-else' }, code: CheckCodes.unknownLicence },
    { name: 'time stamp too old', options: { appTime: NOW - APP_TIME_WINDOW_MS - 1000 }, code: CheckCodes.staleTime },
    { name: 'time stamp too new', options: { appTime: NOW + APP_TIME_WINDOW_MS + 1000 }, code: CheckCodes.staleTime },
    { name: 'wrong signature', options: { sign: '0'.repeat(64) }, code: CheckCodes.badSignature },
    { name: 'signature of another length', options: { sign: 'abc' }, code: CheckCodes.badSignature },
  ])('refuses a request with $name', async ({ options, code }) => {
    const res = await post(Paths.getDocument, { type: 21, version: '1.0' }, options);
    // These refusals travel with HTTP status 200; the failure is only in the body's code. A client
    // that looks at the status alone would take them for success.
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ code, message: expect.any(String) });
  });

  it('accepts a time stamp at the edge of the window', async () => {
    // Exactly the window's width away still counts as inside; with the row above at one second
    // more, this pins the limit as inclusive.
    const res = await post(Paths.getDocument, { type: 20, version: '1.0' }, { appTime: NOW - APP_TIME_WINDOW_MS });
    expect(res.body).toMatchObject({ code: 1, message: 'success' });
  });

  it('refuses a body the signature does not cover', async () => {
    // Built by hand because the signature has to be made for one body and sent with another: it
    // covers version 1.0, while the body asks for 1.1.
    const res = await fetch(`${backend.url}${Paths.getDocument}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        APP_LICENSE_ID: SEED_LICENCE_ID,
        APP_TIME: String(NOW),
        SIGN: await computeComsumerCPApiSign(String(NOW), SEED_LICENCE_ID, '', Paths.getDocument, {
          type: 21,
          version: '1.0',
        }),
      },
      body: JSON.stringify({ type: 21, version: '1.1' }),
    });
    expect(await res.json()).toMatchObject({ code: CheckCodes.badSignature });
  });

  it.each([
    { name: 'no token', user: undefined },
    { name: 'an unknown token', user: { token: 'tk-nobody', appKey: '' } },
  ])('answers 401 on a login path with $name', async ({ user }) => {
    const res = await post(WHOAMI, { a: 1 }, user ? { user } : {});
    // Unlike the refusals above, a missing login is a real HTTP 401, and its text is under msg
    // instead of message.
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ code: 401, msg: expect.any(String) });
  });

  it('answers 401 for the token of a removed account', async () => {
    backend.ctx.db.prepare('UPDATE users SET removed = 1 WHERE user_id = ?').run('u1002');
    try {
      expect((await post(WHOAMI, {}, { user: u1002 })).status).toBe(401);
    } finally {
      // Restored even if the expectation fails, since later tests sign in as u1002.
      backend.ctx.db.prepare('UPDATE users SET removed = 0 WHERE user_id = ?').run('u1002');
    }
  });

  it("acts as the token's owner, and another user's key does not pass for him", async () => {
    expect((await post(WHOAMI, { n: 1 }, { user: u1001 })).body).toEqual({
      code: 1,
      message: 'success',
      data: { userId: 'u1001', echo: { n: 1 } },
    });
    // Sends the token of u1002 with a signature made from the key of u1001. The backend must check
    // against the key of the token's owner; the call after it shows that the same token passes
    // with its own key.
    const forged = await post(WHOAMI, { n: 1 }, { user: u1002, signKey: u1001.appKey });
    expect(forged.body).toMatchObject({ code: CheckCodes.badSignature });
    expect((await post(WHOAMI, { n: 1 }, { user: u1002 })).body).toMatchObject({ data: { userId: 'u1002' } });
  });

  it('refuses a body that is not a JSON object', async () => {
    // An array is valid JSON, and the request is properly signed in, so only its shape can be the
    // reason for the refusal.
    expect((await post(WHOAMI, [1, 2], { user: u1001 })).body).toMatchObject({ code: CheckCodes.badBody });
  });

  it('refuses bodies above the limit before the route runs', async () => {
    // The padding alone is 1,048,576 characters, exactly the body limit, so the other fields push
    // the body over it. The answer is the server's own 413, not a code in a 200 answer.
    const res = await post(Paths.getDocument, { type: 21, version: '1.0', pad: 'x'.repeat(1024 * 1024) });
    expect(res.status).toBe(413);
  });
});

describe('core routes', () => {
  it('lists the newest version of each document in the init data', async () => {
    const res = await post(Paths.getInitData, { imUserId: '', apkVersion: '1', packName: 'p', t: String(NOW) });
    const data = (res.body as { data: { documentList: Array<{ type: number; version: string; content?: string }> } })
      .data;
    // One entry per type, in order of type. Type 21 also exists as 1.0, which getDocument still
    // serves, but only 1.1 may be listed.
    expect(data.documentList.map((d) => [d.type, d.version])).toEqual([
      [20, '1.0'],
      [21, '1.1'],
      [22, '2.0'],
      [23, '1.0'],
      [24, '1.0'],
      [25, '1.0'],
    ]);
    // The list carries no document bodies; a client fetches each one through getDocument by type
    // and version.
    expect(data.documentList.every((d) => d.content === undefined)).toBe(true);
    expect(res.body).toMatchObject({ data: { refreshUserToken: false } });
  });

  // The setting is either true, which also covers callers without a token, or a list of user ids,
  // which leaves out everyone not in it, callers without a token included.
  it.each([
    { name: 'for everyone', setting: true, want: { u1001: true, u1002: true, nobody: true } },
    { name: 'for one user', setting: ['u1001'], want: { u1001: true, u1002: false, nobody: false } },
  ])('turns the token refresh flag on through the sandbox settings, $name', async ({ setting, want }) => {
    await fetch(`${backend.url}/sandbox/settings`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshUserToken: setting }),
    });
    try {
      const flag = async (user?: typeof u1001) =>
        ((await post(Paths.getInitData, {}, user ? { user } : {})).body as { data: { refreshUserToken: boolean } }).data
          .refreshUserToken;
      expect({ u1001: await flag(u1001), u1002: await flag(SEED_USERS.u1002), nobody: await flag() }).toEqual(want);
    } finally {
      // The settings belong to the shared backend, so the flag is switched off again for the tests
      // that follow.
      backend.ctx.settings.set('refreshUserToken', false);
    }
  });

  // The text '21' is not converted to a number: it is refused as a malformed request (4100), which
  // is kept apart from a well-formed one that finds no document (4101).
  it.each([
    { name: 'an older version', body: { type: 21, version: '1.0' }, want: { code: 1, data: { version: '1.0' } } },
    { name: 'an unknown version', body: { type: 21, version: '9.9' }, want: { code: 4101 } },
    { name: 'a type given as text', body: { type: '21', version: '1.0' }, want: { code: 4100 } },
  ])('getDocument with $name', async ({ body, want }) => {
    expect((await post(Paths.getDocument, body)).body).toMatchObject(want);
  });

  it('answers a document with its body and title', async () => {
    const res = await post(Paths.getDocument, { type: 22, version: '2.0' });
    expect(res.body).toEqual({
      code: 1,
      message: 'success',
      data: {
        id: 'doc-22-2.0',
        title: 'Privacy Policy',
        content: expect.stringContaining('<p>'),
        version: '2.0',
        type: 22,
      },
    });
  });
});

describe('faults', () => {
  it('answers the planned status and body for the next N requests, then the route again', async () => {
    await addFault({ path: Paths.getDocument, count: 2, status: 503, body: { code: 503, msg: 'busy' } });
    const body = { type: 20, version: '1.0' };
    // Two calls use up the count of 2, so the third, with the same body, reaches the route again.
    for (let i = 0; i < 2; i++)
      expect(await post(Paths.getDocument, body)).toEqual({ status: 503, body: { code: 503, msg: 'busy' } });
    expect((await post(Paths.getDocument, body)).body).toMatchObject({ code: 1 });
  });

  it('sends a text body with its own content type', async () => {
    await addFault({ path: Paths.getDocument, count: 1, status: 200, body: 'not json', contentType: 'text/html' });
    // Sent without signature, headers or body. The planned answer still comes, so faults take
    // effect before the request checks.
    const res = await fetch(`${backend.url}${Paths.getDocument}`, { method: 'POST' });
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toBe('not json');
  });

  it.each([
    { name: 'before answering', fault: { drop: 'before' } },
    { name: 'during the answer', fault: { drop: 'during', body: { code: 1, data: 'x'.repeat(100) } } },
    { name: 'with a truncated body', fault: { truncate: true, body: { code: 1, data: 'x'.repeat(100) } } },
  ])('drops the connection $name', async ({ fault }) => {
    await addFault({ path: Paths.getDocument, count: 1, ...fault });
    // Depending on the case, either the fetch itself fails or the headers arrive and reading the
    // body fails. Chaining the read into the same promise lets one expectation cover both.
    await expect(
      fetch(`${backend.url}${Paths.getDocument}`, { method: 'POST' }).then((r) => r.text()),
    ).rejects.toThrow();
  });

  it('clears every fault on DELETE', async () => {
    // Plans five failures and uses none, so the 200 below can only come from the DELETE having
    // removed them.
    await addFault({ path: Paths.getDocument, count: 5, status: 500 });
    await fetch(`${backend.url}/sandbox/faults`, { method: 'DELETE' });
    expect((await post(Paths.getDocument, { type: 20, version: '1.0' })).status).toBe(200);
  });

  // One broken field per row: a path without a leading slash, a count of zero, an unknown kind of
  // drop, and a number below the range of HTTP status codes.
  it.each([
    { path: 'no-slash', count: 1 },
    { path: Paths.getDocument, count: 0 },
    { path: Paths.getDocument, count: 1, drop: 'sometimes' },
    { path: Paths.getDocument, count: 1, status: 99 },
  ])('refuses a malformed fault (%#)', async (fault) => {
    expect((await addFault(fault)).status).toBe(400);
  });
});

describe('cross-origin calls', () => {
  it('answers the preflight of a listed origin and ignores others', async () => {
    const preflight = (origin: string) =>
      fetch(`${backend.url}${Paths.getDocument}`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    // The listed origin is echoed back, and user_token must be among the allowed headers, because
    // a browser does not send a custom header across origins unless the preflight permits it.
    const listed = await preflight('http://localhost:5174');
    expect(listed.status).toBe(204);
    expect(listed.headers.get('access-control-allow-origin')).toBe('http://localhost:5174');
    expect(listed.headers.get('access-control-allow-headers')).toContain('user_token');
    const other = await preflight('http://evil.test');
    // For an origin that is not listed the header is simply absent, which is enough for a browser
    // to block the call; the status is not checked.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
