import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../../sandbox/backend/seedData';
import { PackageUtils } from '../config/PackageUtils';
import { Paths } from '../http/Paths';
import { LoginHelper } from '../session/LoginHelper';
import { collectOrvLogLines } from '../testing/orvLogLines';
import { setupSandboxBackend } from '../testing/sandboxForTests';
import { HomeApi } from './HomeApi';

const sandbox = setupSandboxBackend();

beforeEach(async () => {
  await PackageUtils.init();
});
afterEach(() => {
  LoginHelper.resetForTests();
});
const lines = collectOrvLogLines();

const paramLine = () => lines.find((l) => l.includes('Request Start:⚽️请求参数:')) ?? '';

describe('HomeApi.api_getInitData', () => {
  it('sends the user, package and time in order, with the token of a logged-in user', async () => {
    const u = SEED_USERS.u1001;
    LoginHelper.instance.init({ userId: u.userId, token: u.token, appKey: u.appKey });
    const entity = await HomeApi.api_getInitData();
    expect(entity.documentList.map((d) => d.type)).toEqual([20, 21, 22, 23, 24, 25]);
    expect(entity.refreshUserToken).toBe(false);
    expect(paramLine()).toMatch(
      new RegExp(
        `Param:\\{"imUserId":"u1001","apkVersion":"${__APP_BUILD_NUMBER__}","packName":"${__APP_NAME__}","t":"\\d+"\\}`,
      ),
    );
    expect(paramLine()).toContain('"USER_TOKEN"');
  });

  it('sends no token without a user, and the empty user id is cleaned away', async () => {
    await HomeApi.api_getInitData();
    expect(paramLine()).toContain('Param:{"apkVersion":');
    expect(paramLine()).not.toContain('USER_TOKEN');
  });

  it.each([
    { name: 'no data', envelope: { code: 1, data: null } },
    { name: 'data of the wrong type', envelope: { code: 1, data: { refreshUserToken: 'yes' } } },
    { name: 'a refused envelope', envelope: { code: 0, message: 'down' } },
  ])('fails with $name', async ({ envelope }) => {
    await sandbox.addFault({ path: Paths.getInitData, count: 1, status: 200, body: envelope });
    await expect(HomeApi.api_getInitData()).rejects.toBeDefined();
  });
});
