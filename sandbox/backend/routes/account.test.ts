/*
 * Drives account removal and its undo through a running test backend, over HTTP only. The tests
 * share one backend and the seed users, so a test may remove a user and the hook after it brings
 * everyone back. Whether an account still works is read from a probe route that needs a login.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Paths } from '../../../src/http/Paths';
import { SEED_USERS } from '../seedData';
import { signedPost, startTestBackend, type TestBackend } from '../testing';
import { AccountCodes } from './account';

const WHOAMI = '/consumerapi/od/v1/test/account-whoami';
const u1001 = SEED_USERS.u1001;
const u1002 = SEED_USERS.u1002;
const position = { latitude: '0', longitude: '0' };

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({}, (ctx) =>
    ctx.consumer(WHOAMI, { login: true }, (_body, user) => ({ userId: user.user_id })),
  );
});
afterAll(() => backend.close());
// An empty body restores every removed user. Without this u1002 would stay locked out after the
// first test.
afterEach(() => restore({}));

const restore = (body: unknown) =>
  fetch(`${backend.url}/sandbox/accounts/restore`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (res) => ({ status: res.status, body: await res.json() }));

describe('accountRemove', () => {
  it('removes the account: its token gets 401 afterwards, other users are untouched', async () => {
    expect((await signedPost(backend.url, Paths.accountRemove, position, { user: u1002 })).body).toEqual({
      code: 1,
      message: 'success',
      data: null,
    });
    // The second pass repeats the removal itself: the login check refuses the token before the
    // handler runs, so this is a 401 too and not a second success.
    for (const path of [WHOAMI, Paths.accountRemove]) {
      const again = await signedPost(backend.url, path, position, { user: u1002 });
      expect(again).toEqual({ status: 401, body: { code: 401, msg: expect.any(String) } });
    }
    expect((await signedPost(backend.url, WHOAMI, {}, { user: u1001 })).body).toMatchObject({
      data: { userId: 'u1001' },
    });
  });

  it('needs a login', async () => {
    expect((await signedPost(backend.url, Paths.accountRemove, position)).status).toBe(401);
  });

  it('refuses a position that is not a text and keeps the account', async () => {
    // Longitude is valid here, so the number 0 in latitude alone causes the refusal. It is thrown
    // before the UPDATE, which is why the token still logs in.
    const res = await signedPost(backend.url, Paths.accountRemove, { latitude: 0, longitude: '0' }, { user: u1001 });
    expect(res.body).toMatchObject({ code: AccountCodes.badPosition });
    expect((await signedPost(backend.url, WHOAMI, {}, { user: u1001 })).status).toBe(200);
  });

  it('the sandbox control brings a removed account back with its token', async () => {
    await signedPost(backend.url, Paths.accountRemove, position, { user: u1001 });
    // restored counts the rows that changed, here just u1001.
    expect(await restore({ userId: 'u1001' })).toEqual({ status: 200, body: { ok: true, restored: 1 } });
    expect((await signedPost(backend.url, WHOAMI, {}, { user: u1001 })).body).toMatchObject({
      data: { userId: 'u1001' },
    });
    expect((await restore({ userId: 42 })).status).toBe(400);
  });
});
