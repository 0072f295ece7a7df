/*
 * Runs the backend check against a sandbox backend started for these tests and asserts on the
 * report's rows. A clean run must pass every row; after that, each planted case puts one fault
 * into the sandbox through its control paths, runs the whole check again and looks for the verdict
 * in the row meant to catch it. The backend and its two users are shared by the tests, so faults
 * and broken rules are cleared after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RULE_BREAKS, type RuleBreak } from '../../sandbox/backend/ruleBreaks';
import { SEED_LICENCE_ID, type SeedUser } from '../../sandbox/backend/seedData';
import { signedPost, startTestBackend, type TestBackend } from '../../sandbox/backend/testing';
import { Paths } from '../http/Paths';
import { type CheckOptions, checkBackend, memberPath, type Report } from './checkBackend';

/**
 * Assigned in `beforeAll`, so helpers and cases may read these only from inside functions that run
 * later; that is why each `plant` is a function and not a ready value.
 */
let backend: TestBackend;
let user: SeedUser;
let other: SeedUser;

/**
 * Posts to one of the sandbox's own control paths, unsigned. A status other than 200 throws with
 * the path and the answer's text, so a fault that could not be planted stops the test instead of
 * leaving a healthy backend to be judged.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const newUser = (kind: 'phone' | 'email') => control('/sandbox/users', { kind }) as Promise<SeedUser>;

/** A fault for the next answer of `path` to the test user only. */
const fault = (path: string, rest: Record<string, unknown>) =>
  control('/sandbox/faults', { path, count: 1, userToken: user.token, ...rest });

/**
 * `RULE_BREAKS` maps the rule's name to the setting's key, which is sent as the only member of the
 * body.
 */
const breakRule = (rule: RuleBreak, on: boolean) => control('/sandbox/settings', { [RULE_BREAKS[rule]]: on });

/**
 * The overrides are spread last, so an explicit `user: undefined` takes the test user away rather
 * than falling back to the default.
 */
function run(overrides: Partial<CheckOptions> = {}): Promise<Report> {
  return checkBackend({
    url: backend.url,
    licence: SEED_LICENCE_ID,
    user: { token: user.token, key: user.appKey, userId: user.userId, nickName: user.nickName },
    other: { token: other.token, key: other.appKey, userId: other.userId },
    write: true,
    ...overrides,
  });
}

/** The sandbox's own answer to `path` for the test user, as the fault tests start from it. */
async function answerOf(path: string, body: unknown): Promise<Record<string, unknown>> {
  const answer = await signedPost(backend.url, path, body, { user });
  return answer.body as Record<string, unknown>;
}

beforeAll(async () => {
  backend = await startTestBackend();
  user = await newUser('phone');
  other = await newUser('email');
});
afterAll(() => backend.close());
// Runs after failed tests as well. A fault whose call was never made would otherwise wait for the
// next test, and a broken rule stays on until it is switched off.
afterEach(async () => {
  await fetch(`${backend.url}/sandbox/faults`, { method: 'DELETE' });
  for (const rule of Object.keys(RULE_BREAKS) as RuleBreak[]) await breakRule(rule, false);
});

describe('the backend check against the sandbox', () => {
  it('passes every row, with --write and a second user', async () => {
    const report = await run();
    // Comparing the filtered rows with an empty list, rather than counting them, prints the
    // offending rows and their reasons when this fails.
    expect(report.rows.filter((r) => r.status !== 'pass')).toEqual([]);
    expect(report.failed).toBe(0);
    // Every path the lifecycle and the rules need was reached.
    expect(new Set(report.rows.map((r) => r.id))).toEqual(
      new Set([
        'getInitData',
        'getDocument',
        'goodsList',
        'confirmPrice',
        'queryOrderByPage',
        'write.submitOrder',
        'write.repeatData',
        'write.serverPrice',
        'write.clientPrice',
        'write.cancelOrder',
        'write.updateUserInfo',
        'write.upload',
        'write.portraitUrl',
        'orderDetail',
        'queryOrderPayResult',
        'rule.timeBehind',
        'rule.timeAhead',
        'rule.badSign',
        'rule.replay',
        'rule.crossPath',
        'rule.unknownToken',
        'rule.ownership',
      ]),
    );
  });

  // `rule.unknownToken` still passes here because it makes up its own identity; the other rules
  // ask for a user, an order or both and are skipped.
  it('without a user checks the paths that need no login and skips the rest', async () => {
    const report = await run({ user: undefined, other: undefined, write: false });
    const byStatus = (status: string) => report.rows.filter((r) => r.status === status).map((r) => r.id);
    expect(byStatus('pass')).toEqual(['getInitData', 'getDocument', 'rule.unknownToken']);
    expect(byStatus('fail')).toEqual([]);
    expect(report.rows.find((r) => r.id === 'goodsList')?.reason).toBe('needs a test user (--token and --key)');
  });
});

/**
 * One fault and the verdict expected of one row. `plant` runs before the check starts, and
 * `reason` is matched against that row's text.
 */
type PlantedCase = {
  name: string;
  plant: () => Promise<unknown>;
  row: string;
  status: 'pass' | 'fail';
  reason: RegExp;
  /** The check runs with this deadline instead of the module's. */
  timeoutMs?: number;
  /** Other rows the same fault must fail. */
  alsoFails?: string[];
};

const plantedCases: PlantedCase[] = [
  {
    name: 'a field of the wrong type',
    // Starts from the sandbox's real answer and turns one number into text, so that the decoder
    // has a single thing to object to. The second package of the first goods is used, which makes
    // the expected path carry two different indexes, 0 and 1.
    plant: async () => {
      const answer = await answerOf(Paths.goodsList, { t: '1' });
      const goods = answer.data as { itemSkuList: Record<string, unknown>[] }[];
      const sku = goods[0]?.itemSkuList[1];
      if (sku === undefined) throw new Error('the first goods needs two packages');
      sku.salePrice = String(sku.salePrice);
      return fault(Paths.goodsList, { body: answer });
    },
    row: 'goodsList',
    status: 'fail',
    reason: /^data\[0\]\.itemSkuList\[1\]\.salePrice: expected number$/,
  },
  {
    name: 'a missing member',
    // The envelope itself is good and only `data` is absent, so the fault lies at the root and the
    // path is plain `data`.
    plant: () => fault(Paths.confirmPrice, { body: { code: 1, message: 'success' } }),
    row: 'confirmPrice',
    status: 'fail',
    reason: /^data: expected object$/,
  },
  {
    name: 'code as the text "1", which the module accepts',
    // The spread comes first so that the text "1" replaces the real code while the goods stay as
    // they were; the row then passes with its usual count of goods.
    plant: async () =>
      fault(Paths.goodsList, { body: { ...(await answerOf(Paths.goodsList, { t: '1' })), code: '1' } }),
    row: 'goodsList',
    status: 'pass',
    reason: /goods$/,
  },
  {
    name: 'code 2, a refusal',
    plant: () => fault(Paths.goodsList, { body: { code: 2, message: 'not today' } }),
    row: 'goodsList',
    status: 'fail',
    reason: /^refused with code 2: "not today"$/,
  },
  {
    name: 'HTTP 500',
    // The body would pass as a success envelope, which shows that the status alone is enough to
    // fail the row.
    plant: () => fault(Paths.queryOrderByPage, { status: 500, body: { code: 1, data: null } }),
    row: 'queryOrderByPage',
    status: 'fail',
    reason: /^HTTP 500$/,
  },
  {
    name: 'an answer slower than the module waits',
    // The check's deadline is a tenth of the delay: the verdict does not depend on how fast the machine is.
    plant: () => fault(Paths.getInitData, { delayMs: 2000 }),
    timeoutMs: 200,
    row: 'getInitData',
    status: 'fail',
    reason: /^no whole answer within 200 ms/,
  },
  {
    name: 'a second order for the same repeatData',
    plant: () => breakRule('duplicateOrders', true),
    row: 'write.repeatData',
    status: 'fail',
    reason: /^a second order VM\w+ for the same repeatData \(the first was VM\w+\)$/,
  },
  {
    name: 'a backend that trusts the client’s price',
    plant: () => breakRule('clientPrice', true),
    row: 'write.clientPrice',
    status: 'fail',
    reason: /^data\.payAmount: 0\.01 after the client sent 0\.01; the price is [\d.]+$/,
  },
  {
    name: 'a backend that accepts a replayed signature',
    // Both rows send an already used signature again, the second one on another path, so dropping
    // the replay rule fails the two together.
    plant: () => breakRule('replays', true),
    row: 'rule.replay',
    status: 'fail',
    reason: /^accepted: the same signed request was processed twice$/,
    alsoFails: ['rule.crossPath'],
  },
];

describe('each planted fault is caught by its own row', () => {
  it.each(plantedCases)('$name', async ({ plant, row, status, reason, timeoutMs, alsoFails = [] }) => {
    await plant();
    const report = await run(timeoutMs === undefined ? {} : { timeoutMs });
    const caught = report.rows.find((r) => r.id === row);
    expect({ status: caught?.status, reason: caught?.reason }).toEqual({
      status,
      reason: expect.stringMatching(reason),
    });
    // With the module's own deadline no other row fails: the fault shows where it is (rows that need what the
    // faulty answer would have given are skipped).
    if (timeoutMs === undefined) {
      // The ids are compared in the order the rows ran, so `alsoFails` must list them in that
      // order.
      expect(report.rows.filter((r) => r.id !== row && r.status === 'fail').map((r) => r.id)).toEqual(alsoFails);
    }
  });
});

describe('memberPath', () => {
  it.each([
    { path: [], want: 'data' },
    { path: [0, 'itemSkuList', 1, 'salePrice'], want: 'data[0].itemSkuList[1].salePrice' },
    { path: ['records', 2, 'orderNo'], want: 'data.records[2].orderNo' },
  ])('$want', ({ path, want }) => {
    expect(memberPath('data', path)).toBe(want);
  });
});
