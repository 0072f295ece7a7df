// The business rules the backend keeps whatever a client sends: one order per submission token under
// concurrency, payment settled only by the provider, one user's token reaching nothing of another's,
// upload addresses bound to their object key and expiry, and each signature good for one request.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Paths } from '../../src/http/Paths';
import { CheckCodes } from './context';
import { SEED_USERS } from './seedData';
import { UPLOAD_URL_TTL_MS } from './storage';
import { distinctAppTime, hostPayData, signedPost, startTestBackend, type TestBackend } from './testing';

type User = { userId: string; token: string; appKey: string };
/**
 * In these tests code 1 stands for success and other values for refusals. The casts to this type
 * check nothing at run time, so each test has to assert the fields it relies on.
 */
type Envelope = { code: number | string; message?: string; data?: unknown };

/**
 * Shared by the suites that do not start a backend of their own. Its database keeps what earlier
 * tests wrote, so tests make fresh users or compare counts with one taken beforehand.
 */
let backend: TestBackend;
/**
 * The shared backend's time and the time stamps of the requests sent to it both come from this
 * variable, so moving it moves both together. Only the upload test changes it.
 */
let clock = Date.now();

beforeAll(async () => {
  // A function is passed, not a number, so that later assignments to clock reach the running
  // backend.
  backend = await startTestBackend({ now: () => clock });
});
afterAll(() => backend.close());

async function newUser(): Promise<User> {
  const res = await fetch(`${backend.url}/sandbox/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"kind":"phone"}',
  });
  return (await res.json()) as User;
}

/**
 * Asks for a new appTime on every call. Two calls with equal bodies and the same appTime would
 * carry the same signature, and the second would be answered usedSignature instead of reaching the
 * rule under test. The HTTP status is dropped; callers judge by the envelope alone.
 */
async function call(user: User, path: string, body: Record<string, unknown>): Promise<Envelope> {
  const res = await signedPost(backend.url, path, body, { user, appTime: distinctAppTime(clock) });
  return res.body as Envelope;
}

/**
 * Submissions from one user for one SKU differ in repeatData only, so that token alone decides
 * whether two of them are the same order.
 */
const submission = (repeatData: string, skuCode = 'LITE-M1') => ({
  orderType: 1,
  repeatData,
  machineRegionScope: null,
  orderItemSubmitDto: { skuCode, num: 1 },
  phoneNumber: null,
  verificationCode: '',
});

/**
 * Read from the table rather than through the API, so a wrong answer from the backend cannot hide
 * an extra order.
 */
const orderCount = (userId: string): number =>
  (backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(userId) as { n: number }).n;
/**
 * The values met here are 10 for a new unpaid order, 20 after cancelling and 30 after a settled
 * payment. An unknown order number makes this throw, since there is no row to read.
 */
const orderStatus = (orderNo: string): number =>
  (backend.ctx.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(orderNo) as { status: number }).status;

/**
 * The random default token makes each call a separate order. The check on the code stops a test at
 * its setup if no order was made.
 */
async function placeOrder(user: User, token = `t-${Math.random()}`): Promise<string> {
  const env = await call(user, Paths.submitOrder, submission(token));
  expect(env.code).toBe(1);
  return env.data as string;
}

describe('one order per submission token', () => {
  it('ten concurrent submissions with the same token create one order', async () => {
    const user = await newUser();
    const before = orderCount(user.userId);
    // All ten calls start before any is awaited, so they overlap. Each has its own appTime, which
    // means the repeats get past the signature check and must be recognised by their token.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => call(user, Paths.submitOrder, submission('same-token'))),
    );
    expect(answers.every((a) => a.code === 1)).toBe(true);
    // A repeated submission is answered with the first one's order number, not with a refusal: ten
    // successes, one distinct number.
    expect(new Set(answers.map((a) => a.data)).size).toBe(1);
    expect(orderCount(user.userId)).toBe(before + 1);
  });

  it('ten concurrent submissions with ten tokens create ten orders', async () => {
    const user = await newUser();
    const before = orderCount(user.userId);
    // The counterpart of the test above: a backend that merged all concurrent submissions of a
    // user would pass there and fail here, where token-0 to token-9 must add ten rows.
    await Promise.all(Array.from({ length: 10 }, (_, i) => call(user, Paths.submitOrder, submission(`token-${i}`))));
    expect(orderCount(user.userId)).toBe(before + 10);
  });
});

describe('payment is settled only by the provider', () => {
  async function prePay(user: User, orderNo: string): Promise<Record<string, string>> {
    const env = await call(user, Paths.unifiedOrderPay, { code: 'alipay_app', orderNo, payAmount: 0.01 });
    expect(env.code).toBe(1);
    return env.data as Record<string, string>;
  }
  // Takes unknown data so that altered provider answers can be sent as well, and returns only the
  // HTTP status.
  const settle = async (data: unknown, outcome = 'paid') =>
    (
      await fetch(`${backend.url}/sandbox/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data, outcome }),
      })
    ).status;

  it('nothing the module can send pays an order; a signed provider answer does, once', async () => {
    const user = await newUser();
    const orderNo = await placeOrder(user);
    const pre = await prePay(user, orderNo);

    // Everything the client itself may call, with claims of payment in the body.
    for (const [path, body] of [
      [Paths.queryOrderPayResult, { orderNo, payResultFlag: true }],
      [Paths.queryPayTypeDetails, { orderNo, orderStatus: 30 }],
      [Paths.unifiedOrderPay, { code: 'alipay_app', orderNo, payAmount: 0, status: 'paid' }],
      [Paths.orderDetail, { orderNo, orderStatus: 40 }],
      [Paths.starRating, { id: 1, starRating: 5 }],
    ] as const) {
      // The answers are ignored on purpose. Some of these calls may succeed and some may be
      // refused; what matters is the order's status afterwards.
      await call(user, path, body);
    }
    // Still 10, although the bodies above claimed 30 and 40.
    expect(orderStatus(orderNo)).toBe(10);
    const result = await call(user, Paths.queryOrderPayResult, { orderNo });
    expect(result.data).toMatchObject({ payResultFlag: false });

    // A provider answer with a forged signature, amount or number is refused.
    expect(await settle({ ...hostPayData(pre), sign: '0'.repeat(64) })).toBe(403);
    // The override follows the spread, so packageValue changes while the sign made for the
    // original data stays.
    expect(await settle({ ...hostPayData(pre), packageValue: 'method=free' })).toBe(403);
    expect(orderStatus(orderNo)).toBe(10);

    // The same payment still settles after the refused attempts, so a refusal must not use it up.
    expect(await settle(hostPayData(pre))).toBe(200);
    expect(orderStatus(orderNo)).toBe(30);
    // Repeating the accepted answer is a conflict, not a second payment.
    expect(await settle(hostPayData(pre))).toBe(409);
    expect((await call(user, Paths.queryOrderPayResult, { orderNo })).data).toMatchObject({ payResultFlag: true });
  });
});

describe("another user's token", () => {
  it("reaches nothing of the first user's orders, phones or profile", async () => {
    const owner = await newUser();
    const other = await newUser();
    const orderNo = await placeOrder(owner);
    // The owner's own request has to succeed first. It shows that the request itself is well
    // formed, and it supplies the numeric id by which starRating addresses an order.
    const ownerDetail = await call(owner, Paths.orderDetail, { userId: owner.userId, orderNo });
    expect(ownerDetail.code).toBe(1);
    const orderId = (ownerDetail.data as { id: number }).id;

    // Each entry names something of the owner's, while the loop signs as the other user. Several
    // also put the owner's userId in the body, which must not outweigh the token.
    const attempts: [string, Record<string, unknown>][] = [
      [Paths.orderDetail, { userId: owner.userId, orderNo }],
      [Paths.queryPayTypeDetails, { orderNo }],
      [Paths.unifiedOrderPay, { code: 'alipay_app', orderNo, payAmount: 0.01, userId: owner.userId }],
      [Paths.queryOrderPayResult, { orderNo }],
      [Paths.cancelOrder, { orderNo }],
      [Paths.starRating, { id: orderId, remark: '', starRating: 5 }],
      [Paths.oneMoreChanceOrder, { orderNo }],
      [Paths.goodsByUserPhoneId, { userPhoneId: `VP-${owner.userId}-1` }],
      [Paths.updateUserInfo, { id: owner.userId, nickName: 'taken over' }],
      [
        Paths.renewOrder,
        {
          ...submission('renew-other'),
          orderType: 2,
          orderItemSubmitDto: { skuCode: 'LITE-M1', num: 1, userPhoneId: `VP-${owner.userId}-1` },
        },
      ],
    ];
    for (const [path, body] of attempts) {
      const env = await call(other, path, body);
      // The second argument puts the path in the failure message, since one loop covers all the
      // attempts.
      expect(env.code, path).not.toBe(1);
      expect(JSON.stringify(env)).not.toContain(owner.token);
    }
    // The list is checked apart from the loop because it may well be answered with success, for
    // instance with the caller's own orders. Only the owner's order number must be absent.
    const page = await call(other, Paths.queryOrderByPage, { userId: owner.userId, pageNo: '1', pageSize: '10' });
    expect(JSON.stringify(page)).not.toContain(orderNo);

    // The owner's order and profile are as they were.
    expect(orderStatus(orderNo)).toBe(10);
    const after = await call(owner, Paths.orderDetail, { userId: owner.userId, orderNo });
    expect(after.data).toMatchObject({ orderStatus: 10 });
    const user = backend.ctx.db.prepare('SELECT nick_name FROM users WHERE user_id = ?').get(owner.userId) as {
      nick_name: string | null;
    };
    expect(user.nick_name).not.toBe('taken over');
  });
});

describe('a signature is good for one request', () => {
  // The same headers and body, as a listener on the wire would have them.
  const capture = (user: User, path: string, body: Record<string, unknown>, appTime = distinctAppTime(clock)) =>
    signedPost(backend.url, path, body, { user, appTime });

  it('refuses a request sent again unchanged, and the first answer stands', async () => {
    const user = await newUser();
    const orderNo = await placeOrder(user);
    // One appTime for both sends makes them the same signed request; a second call to
    // distinctAppTime would defeat the test.
    const appTime = distinctAppTime(clock);
    const first = await capture(user, Paths.orderDetail, { orderNo }, appTime);
    expect(first.body).toMatchObject({ code: 1 });
    const again = await capture(user, Paths.orderDetail, { orderNo }, appTime);
    // An exact match, so the refusal cannot carry the first answer's data along.
    expect(again.body).toEqual({ code: CheckCodes.usedSignature, message: expect.any(String) });
  });

  it.each([
    { name: "an order's detail request", from: Paths.orderDetail, to: Paths.cancelOrder },
    { name: 'a payment result query', from: Paths.queryOrderPayResult, to: Paths.cancelOrder },
  ])('refuses $name re-aimed at cancelOrder, and the order stays unpaid', async ({ from, to }) => {
    const user = await newUser();
    const orderNo = await placeOrder(user);
    const appTime = distinctAppTime(clock);
    const seen = await signedPost(backend.url, from, { orderNo }, { user, appTime });
    // The first request must have been processed, because only then is its signature used up and
    // the second send a real test.
    expect(seen.body).toMatchObject({ code: 1 });
    // Path and keys are not signed, so the captured SIGN fits the other path as well.
    const reAimed = await signedPost(backend.url, to, { orderNo }, { user, appTime });
    expect(reAimed.body).toMatchObject({ code: CheckCodes.usedSignature });
    // A cancel that got through would have left 20 here.
    expect(orderStatus(orderNo)).toBe(10);
  });

  it('accepts a request again that a dropped connection never answered', async () => {
    const user = await newUser();
    const orderNo = await placeOrder(user);
    const fault = await fetch(`${backend.url}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: Paths.cancelOrder, count: 1, drop: 'before', userToken: user.token }),
    });
    // Without the fault in place the next request would simply cancel the order, so the setup is
    // checked first.
    expect(fault.status).toBe(200);
    const appTime = distinctAppTime(clock);
    await expect(capture(user, Paths.cancelOrder, { orderNo }, appTime)).rejects.toThrow();
    expect(orderStatus(orderNo)).toBe(10);
    // The same appTime again, so the same signature: the dropped attempt must have left neither a
    // claim nor a change to the order.
    expect((await capture(user, Paths.cancelOrder, { orderNo }, appTime)).body).toMatchObject({ code: 1 });
    expect(orderStatus(orderNo)).toBe(20);
  });

  it('forgets signatures whose time stamps have left the window', async () => {
    let now = Date.now();
    // A backend of its own, because this test counts all stored claims and moves the time by
    // minutes.
    const own = await startTestBackend({ now: () => now });
    try {
      const stored = () => (own.ctx.db.prepare('SELECT COUNT(*) AS n FROM used_signatures').get() as { n: number }).n;
      const page = () =>
        signedPost(
          own.url,
          Paths.queryOrderByPage,
          { pageNum: 1, pageSize: 10 },
          { user: SEED_USERS.u1001, appTime: now },
        );
      await page();
      expect(stored()).toBe(1);
      // Moves the time on by 900,000 ms, which is fifteen minutes. The next page() is stamped with
      // the new time, so it is a new signature and not a repeat.
      now += 3 * 300_000;
      await page();
      // One and not two: the second request's claim is stored and the first one's is gone.
      expect(stored()).toBe(1);
    } finally {
      await own.close();
    }
  });

  it('refuses a request again after the clock stepped back past the claims it forgot', async () => {
    let now = Date.now();
    const own = await startTestBackend({ now: () => now });
    try {
      const user = SEED_USERS.u1001;
      const start = now;
      const captured = () =>
        signedPost(own.url, Paths.queryOrderByPage, { pageNum: 1, pageSize: 10 }, { user, appTime: start });
      expect((await captured()).body).toMatchObject({ code: 1 });
      now += 3 * 300_000;
      // Any request moves the store on, which forgets the first claim.
      await signedPost(own.url, Paths.queryOrderByPage, { pageNum: 2, pageSize: 10 }, { user, appTime: now });
      // The captured time stamp now equals the clock again and its claim has been forgotten, so
      // neither the clock nor the stored claims would refuse it. Expecting staleTime requires the
      // backend to remember how far its time had already advanced.
      now = start;
      expect((await captured()).body).toMatchObject({ code: CheckCodes.staleTime });
    } finally {
      await own.close();
    }
  });
});

describe("a claim is its sender's", () => {
  const storedClaims = () =>
    (backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM used_signatures').get() as { n: number }).n;

  it.each([
    {
      name: 'two devices asking for the init data in the same millisecond',
      path: Paths.getInitData,
      body: { action: 'getAppConfig' },
      senders: [{ headers: { mobilePhoneUid: 'device-a' } }, { headers: { mobilePhoneUid: 'device-b' } }],
    },
    {
      name: 'two signed-in users fetching the same document in the same millisecond',
      path: Paths.getDocument,
      body: { type: 21, version: '1.0' },
      senders: [{ user: SEED_USERS.u1001 }, { user: SEED_USERS.u1002 }],
    },
    {
      // A stranger signs with the licence id from the bundle, ahead of the others.
      name: 'a stranger who claimed the same request first',
      path: Paths.getInitData,
      body: { action: 'getAppConfig' },
      senders: [{ headers: { mobilePhoneUid: 'attacker' } }, { headers: { mobilePhoneUid: 'victim' } }],
    },
  ])('does not refuse $name', async ({ path, body, senders }) => {
    // One appTime for all senders, so path, body and time are equal and only the user or the
    // device header tells them apart.
    const appTime = distinctAppTime(clock);
    for (const sender of senders) {
      expect((await signedPost(backend.url, path, body, { ...sender, appTime })).body).toMatchObject({ code: 1 });
    }
  });

  it('keeps nothing for requests signed with the public licence id, answered or refused', async () => {
    // Earlier tests have left claims in the shared database, so the count is compared with this
    // one and not with zero.
    const before = storedClaims();
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        signedPost(
          backend.url,
          Paths.getDocument,
          { type: i % 2 === 0 ? 21 : 999, version: '1.0' },
          {
            appTime: distinctAppTime(clock),
            headers: { mobilePhoneUid: `stranger-${i}` },
          },
        ),
      ),
    );
    // Even indexes ask for type 21 and odd ones for 999. Comparing sets demands that both outcomes
    // occur and no third one does, so the count below covers answered and refused requests alike.
    expect(new Set(answers.map((a) => (a.body as Envelope).code))).toEqual(new Set([1, 4101]));
    expect(storedClaims()).toBe(before);
  });
});

describe('a request the backend failed on', () => {
  const FLAKY = '/consumerapi/od/v1/test/flaky';
  let flaky: TestBackend;
  let failures = 1;
  beforeAll(async () => {
    flaky = await startTestBackend({}, (ctx) =>
      ctx.consumer(FLAKY, { login: true }, () => {
        // With failures at 1, the first call sees 1 > 0, leaves 0 and throws. The second sees 0 >
        // 0, which is false, and returns; the counter then stays below zero, so later calls
        // succeed too.
        if (failures-- > 0) throw new Error('the database is busy');
        return 'done';
      }),
    );
  });
  afterAll(() => flaky.close());

  it('may be sent again: only a processed request uses up its signature', async () => {
    // Fixed once, so the three sends below are one signed request: failed, then processed, then
    // refused as used.
    const appTime = Date.now();
    const once = () => signedPost(flaky.url, FLAKY, { n: 1 }, { appTime, user: SEED_USERS.u1001 });
    const failed = await once();
    expect(failed.status).toBe(500);
    // What went wrong inside stays inside.
    expect(JSON.stringify(failed.body)).not.toContain('busy');
    expect((await once()).body).toMatchObject({ code: 1, data: 'done' });
    expect((await once()).body).toMatchObject({ code: CheckCodes.usedSignature });
  });
});

describe('upload addresses', () => {
  // The body must not be empty, since the storage route answers 400 to an upload of no bytes.
  const put = (url: string) =>
    fetch(url, {
      method: 'PUT',
      headers: { 'content-type': 'application/octet-stream' },
      body: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    });

  it.each([Paths.getUserPortraitUploadUrl, Paths.issuesGetUploadImgUrl])(
    '%s: an address works for its own key until it expires, and never for another key',
    async (path) => {
      // Brings the clock back to real time even if the previous run stopped at a failed
      // expectation before its own reset.
      clock = Date.now();
      const user = await newUser();
      const first = (await call(user, path, { fileSuffixName: 'png', packName: 'p' })).data as {
        signedUrl: string;
        objectKey: string;
      };
      const second = (await call(user, path, { fileSuffixName: 'png', packName: 'p' })).data as {
        signedUrl: string;
        objectKey: string;
      };
      // The first address, pointed at the second key (or at a key of the user's own choosing).
      for (const key of [second.objectKey, first.objectKey.replace(/[^/]+$/, 'chosen.png')]) {
        // The query keeps the first address's expiry and signature while the path names another
        // key. For "portrait/u/1-ab.png" the second candidate is "portrait/u/chosen.png", still a
        // valid key, so the answer is 403 for the signature and not 400 for the key.
        const moved = new URL(first.signedUrl);
        moved.pathname = `/sandbox/storage/${key}`;
        expect((await put(moved.toString())).status).toBe(403);
      }
      // The moved attempts were refused before their bodies were read, so they did not use up this
      // address.
      expect((await put(first.signedUrl)).status).toBe(200);

      // The second address expires 900,000 ms after it was signed, and the clock is now 901,000 ms
      // on. The margin is needed because an address is still accepted at the exact moment of its
      // expiry. Only PUTs are sent while the clock is ahead: a signed request here could make
      // later ones stale once the clock goes back.
      clock += UPLOAD_URL_TTL_MS + 1000;
      expect((await put(second.signedUrl)).status).toBe(403);
      const stretched = new URL(second.signedUrl);
      // The new expiry lies in the future and would pass the time check, but expiry is part of the
      // signed text, so the old signature no longer matches.
      stretched.searchParams.set('expires', String(clock + UPLOAD_URL_TTL_MS));
      expect((await put(stretched.toString())).status).toBe(403);
      clock = Date.now();
    },
  );
});
