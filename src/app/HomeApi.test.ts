import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../../sandbox/backend/seedData';
import { PackageUtils } from '../config/PackageUtils';
import { Paths } from '../http/Paths';
import { LoginHelper } from '../session/LoginHelper';
import { setupSandboxBackend } from '../testing/sandboxForTests';
import { HomeApi } from './HomeApi';

const sandbox = setupSandboxBackend();

beforeEach(async () => {
  await PackageUtils.init();
});
afterEach(() => {
  LoginHelper.resetForTests();
});
/** The body of the one init request the sandbox received in this test, and whether it carried a token. */
function receivedInit(): { body: unknown; token: unknown } {
  const inits = sandbox.backend.received.filter((r) => r.path === Paths.getInitData);
  expect(inits).toHaveLength(1);
  return { body: inits[0]?.body, token: inits[0]?.headers.user_token };
}

beforeEach(() => {
  sandbox.backend.received.length = 0;
});

describe('HomeApi.api_getInitData', () => {
  it('sends the user, package and time in order, with the token of a logged-in user', async () => {
    const u = SEED_USERS.u1001;
    LoginHelper.instance.init({ userId: u.userId, token: u.token, appKey: u.appKey });
    const before = Date.now();
    const entity = await HomeApi.api_getInitData();
    expect(entity.documentList.map((d) => d.type)).toEqual([20, 21, 22, 23, 24, 25]);
    expect(entity.refreshUserToken).toBe(false);
    const { body, token } = receivedInit();
    expect(Object.keys(body as object)).toEqual(['imUserId', 'apkVersion', 'packName', 't']);
    expect(body).toMatchObject({ imUserId: 'u1001', apkVersion: __APP_BUILD_NUMBER__, packName: __APP_NAME__ });
    expect(Number((body as { t: string }).t)).toBeGreaterThanOrEqual(before);
    expect(token).toBe(u.token);
  });

  it('sends no token without a user, and the empty user id is cleaned away', async () => {
    await HomeApi.api_getInitData();
    const { body, token } = receivedInit();
    expect(Object.keys(body as object)).toEqual(['apkVersion', 'packName', 't']);
    expect(token).toBeUndefined();
  });

  it.each([
    { name: 'no data', envelope: { code: 1, data: null }, failure: expect.any(TypeError) },
    {
      name: 'data of the wrong type',
      envelope: { code: 1, data: { refreshUserToken: 'yes' } },
      failure: expect.any(TypeError),
    },
    { name: 'a refused envelope', envelope: { code: 0, message: 'down' }, failure: { code: 0, message: 'down' } },
  ])('fails with $name', async ({ envelope, failure }) => {
    await sandbox.addFault({ path: Paths.getInitData, count: 1, status: 200, body: envelope });
    await expect(HomeApi.api_getInitData()).rejects.toEqual(failure);
  });
});
