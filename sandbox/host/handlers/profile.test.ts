import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../../backend/seedData';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import type { HostContext } from '../hostMethods';
import { DEFAULT_SETTINGS } from '../settings';
import { setLogReportFails, uploadHostLog } from './profile';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

const notes: string[] = [];
const context = (user: HostContext['user']): HostContext =>
  ({
    settings: DEFAULT_SETTINGS,
    user,
    baseUrl: backend.url,
    note: (text: string) => notes.push(text),
  }) as unknown as HostContext;

const args = { reportLogInt: 1, param: { userId: 'u1001', issuesDetail: 'bug' } };

describe('velmo.logReport', () => {
  it('uploads a log to the storage and describes it', async () => {
    const reply = (await uploadHostLog(args, context({ ...SEED_USERS.u1001 }))) as { code: number; data: string };
    expect(reply.code).toBe(200);
    const data = JSON.parse(reply.data) as { filePath: string; objectKey: string };
    expect(data.objectKey).toMatch(/^logs\/u1001\//);
    const stored = await fetch(data.filePath);
    expect(await stored.text()).toContain('"issuesDetail":"bug"');
  });

  it.each([
    { name: 'the switch is on', user: { ...SEED_USERS.u1001 }, fails: true },
    { name: 'nobody is signed in', user: null, fails: false },
  ])('answers no success when $name', async ({ user, fails }) => {
    setLogReportFails(fails);
    const reply = (await uploadHostLog(args, context(user))) as { code: number };
    setLogReportFails(false);
    expect(reply.code).not.toBe(200);
  });
});
