// A fault bound to a user token plays only for that token's requests, so browser tests running side
// by side on one sandbox keep their faults apart.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { Paths } from '../../src/http/Paths';
import { SEED_USERS } from './seedData';
import { signedPost, startTestBackend, type TestBackend } from './testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const fault = (body: Record<string, unknown>) =>
  fetch(`${backend.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

it('plays a token-bound fault only for that token, and refuses a token that is not a text', async () => {
  const { u1001, u1002 } = SEED_USERS;
  expect((await fault({ path: Paths.orderDetail, count: 1, status: 503, userToken: u1002.token })).status).toBe(200);
  const detail = (user: typeof u1001) => signedPost(backend.url, Paths.orderDetail, { orderNo: 'none' }, { user });
  expect((await detail(u1001)).status).toBe(200);
  expect((await detail(u1002)).status).toBe(503);
  expect((await detail(u1002)).status).toBe(200);
  expect((await fault({ path: Paths.orderDetail, count: 1, userToken: 7 })).status).toBe(400);
});
