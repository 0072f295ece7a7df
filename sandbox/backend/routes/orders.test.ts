/*
 * Tests the order routes, the time-driven order lifecycle and the sandbox's order helpers against
 * one running backend. The backend reads its time from the clock variable, so a test moves time by
 * adding to it instead of waiting. Most orders are inserted straight into the database in the
 * state a test needs, then a request goes through HTTP and the answer or the stored row is
 * checked. Orders stay in the database between tests while the clock is reset, so tests look for
 * their own order numbers or compare counts from before and after.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Paths } from '../../../src/http/Paths';
import { SEED_USERS } from '../seedData';
import { distinctAppTime, signedPost, startTestBackend, type TestBackend } from '../testing';
import { type OrderListRow, seedManyOrders } from './orders';

/**
 * Built from local parts, month 2 being March, so the local time texts expected below, such as
 * 2025-03-05 10:00:00, hold in any time zone.
 */
const T0 = new Date(2025, 2, 5, 10, 0, 0).getTime();
const MIN = 60_000;
const ALLOCATE_AFTER = 2000;
let clock = T0;
let backend: TestBackend;

type Envelope = { code: number; message?: string; data?: unknown };
type UserKey = keyof typeof SEED_USERS;

/**
 * Sends a signed request at the current clock and merges the HTTP status into the envelope,
 * because a refusal by a route comes as status 200 with another code. Leaving user out means
 * u1001; only an explicit null sends the request without a login.
 */
async function call(
  path: string,
  body: unknown,
  user: UserKey | null = 'u1001',
): Promise<Envelope & { status: number }> {
  const res = await signedPost(backend.url, path, body, {
    appTime: distinctAppTime(clock),
    ...(user ? { user: SEED_USERS[user] } : {}),
  });
  return { status: res.status, ...(res.body as Envelope) };
}

type Page = { records: Array<Record<string, unknown>>; total: number; pages: number; current: number; size: number };
/**
 * Fetches one page and insists on success, so tests of refusals use call instead. The body is
 * spread last and can replace the default page size.
 */
const page = async (body: Record<string, unknown>, user: UserKey = 'u1001') => {
  const env = await call(Paths.queryOrderByPage, { userId: SEED_USERS[user].userId, pageSize: '10', ...body }, user);
  expect(env.code).toBe(1);
  return env.data as Page;
};

let seq = 0;
/** An order row with the purchase routes' columns; 15 minutes to pay from `age` minutes ago. */
function addOrder(
  over: { status?: number; user?: UserKey; ageMin?: number; payTime?: number; type?: number; phone?: string } = {},
) {
  // The running number keeps order_no and repeat_data distinct over the whole file, since earlier
  // orders are not deleted.
  seq += 1;
  const orderNo = `ORDTEST${String(seq).padStart(4, '0')}`;
  // Ages may be fractions: 0.1 is six seconds. An order with ageMin 14 has one minute left to pay.
  const created = clock - (over.ageMin ?? 0) * MIN;
  // Writing the row directly skips the submit and payment routes, so an order can start in any
  // status and at any age.
  backend.ctx.db
    .prepare(
      `INSERT INTO orders (order_no, user_id, order_type, status, goods_id, sku_id, user_phone_id, quantity, amount,
        original_amount, create_time, pay_deadline, pay_time, repeat_data, channel)
       VALUES (?, ?, ?, ?, 102, 1021, ?, 1, 49.9, 59, ?, ?, ?, ?, 'APP')`,
    )
    .run(
      orderNo,
      SEED_USERS[over.user ?? 'u1001'].userId,
      over.type ?? 1,
      over.status ?? 10,
      over.phone ?? null,
      created,
      created + 15 * MIN,
      over.payTime ?? null,
      `t-${orderNo}`,
    );
  return orderNo;
}

/**
 * Reads the stored row without a request. The lifecycle tests therefore call a route first and
 * look at the row afterwards.
 */
const row = (orderNo: string) =>
  backend.ctx.db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderListRow;

beforeAll(async () => {
  // now is a function, so the backend sees each later change of clock, not just its value at the
  // start.
  backend = await startTestBackend({ now: () => clock, lifecycle: { allocateAfterMs: ALLOCATE_AFTER } });
});
afterAll(() => backend.close());
beforeEach(() => {
  clock = T0;
});

describe('order list', () => {
  it("lists only the token's user's orders, newest first, ten a page, whatever userId the body names", async () => {
    // Index 0 is 1.2 minutes old and index 11 is 0.1 minutes old, so the last one created here is
    // the newest and has to come first in the list.
    const mine = Array.from({ length: 12 }, (_, i) => addOrder({ ageMin: (12 - i) / 10, status: 40 }));
    // With age 0 this order is newer than all of mine and would head the first page if another
    // user's orders leaked in.
    const theirs = addOrder({ user: 'u1002', status: 40 });

    const first = await page({ pageNo: '1' });
    expect(first.records).toHaveLength(10);
    expect(first.records.slice(0, 3).map((r) => r.orderNo)).toEqual([mine[11], mine[10], mine[9]]);
    const second = await page({ pageNo: '2' });
    expect(second.current).toBe(2);
    const all = [...first.records, ...second.records].map((r) => r.orderNo);
    expect(all).toEqual(expect.arrayContaining(mine));
    expect(all).not.toContain(theirs);

    // The body names u1001 but the token belongs to u1002; the token has to decide whose orders
    // come back.
    const forged = await call(
      Paths.queryOrderByPage,
      { userId: SEED_USERS.u1001.userId, pageNo: '1', pageSize: '100' },
      'u1002',
    );
    const forgedNos = (forged.data as Page).records.map((r) => r.orderNo);
    expect(forgedNos).toContain(theirs);
    expect(forgedNos).not.toContain(mine[0]);
  });

  it('filters by status and answers every key of the record with numbers and local time texts', async () => {
    // Created at T0 with age 0, which gives the order time 10:00:00 and the deadline 10:15:00
    // expected below.
    const waiting = addOrder({ status: 10 });
    const waitingPage = await page({ pageNo: '1', orderStatus: '10' });
    expect(waitingPage.records.every((r) => r.orderStatus === 10)).toBe(true);
    const record = waitingPage.records.find((r) => r.orderNo === waiting);
    expect(record).toMatchObject({
      orderStatus: 10,
      payAmount: 49.9,
      itemPrice: 49.9,
      totalItemNum: 1,
      userId: 1001,
      itemName: 'Velmo Pro',
      orderTime: '2025-03-05 10:00:00',
      orderOverDate: '2025-03-05 10:15:00',
      itemMainPicUrl: expect.stringMatching(/^http:\/\/.+\/sandbox\/assets\/purchase\/.+\.png$/),
    });
    // The exact number of keys makes the test fail when a field is added to or dropped from the
    // record, which toMatchObject would not notice.
    expect(Object.keys(record ?? {})).toHaveLength(39);
    expect((await page({ pageNo: '1', orderStatus: '20' })).records.every((r) => r.orderStatus === 20)).toBe(true);
  });

  // 2 ** 53 + 2 is a whole number that a double can hold exactly, so an integer check alone would
  // let it pass. The 1e300 cases are whole numbers to JavaScript as well.
  it.each([
    { name: 'a page of 0', body: { pageNo: '0' } },
    { name: 'a page that is no number', body: { pageNo: 'x' } },
    { name: 'an unknown status', body: { pageNo: '1', orderStatus: '50' } },
    { name: 'a page of 1e300', body: { pageNo: 1e300 } },
    { name: 'a page past the safe integers', body: { pageNo: 2 ** 53 + 2 } },
    { name: 'a page size of 1e300', body: { pageNo: 1, pageSize: 1e300 } },
    { name: 'a page of -1e300', body: { pageNo: -1e300 } },
  ])('refuses $name with the envelope', async ({ body }) => {
    const env = await call(Paths.queryOrderByPage, body);
    expect(env).toMatchObject({ status: 200, code: 0 });
    // The refusal has to come from the route's own check, not from a database error whose text
    // reaches the caller.
    expect(env.message).not.toMatch(/sqlite/i);
  });

  it('answers an empty page far past the last one', async () => {
    // This page number is large but valid, so it gets an empty list where the cases above get a
    // refusal.
    expect((await page({ pageNo: 999_999_999, pageSize: 100 })).records).toEqual([]);
  });

  it('needs the login', async () => {
    expect((await call(Paths.queryOrderByPage, { pageNo: '1' }, null)).status).toBe(401);
  });
});

describe('cancel', () => {
  it("cancels the user's own waiting order once", async () => {
    const orderNo = addOrder();
    expect(await call(Paths.cancelOrder, { orderNo })).toMatchObject({ code: 1, data: true });
    expect(row(orderNo)).toMatchObject({ status: 20, cancel_time: T0 });
    // The order now has status 20, so a repeated cancel is refused and does not count as a
    // harmless success.
    expect((await call(Paths.cancelOrder, { orderNo })).code).not.toBe(1);
  });

  it("refuses another user's order and leaves it waiting", async () => {
    const orderNo = addOrder({ user: 'u1002' });
    const env = await call(Paths.cancelOrder, { orderNo }, 'u1001');
    expect(env.code).not.toBe(1);
    // Another user's order is answered like one that does not exist, so the message does not
    // reveal that the number is taken.
    expect(env.message).toBe('The order does not exist');
    expect(row(orderNo).status).toBe(10);
  });

  it.each([30, 40])('refuses an order of status %i', async (status) => {
    // The clock stands still here, so the paid order of status 30 is not yet due for completion
    // and must still read 30 afterwards.
    const orderNo = addOrder({ status, payTime: clock });
    expect((await call(Paths.cancelOrder, { orderNo })).code).not.toBe(1);
    expect(row(orderNo).status).toBe(status);
  });
});

describe('detail', () => {
  it("answers the user's own order with its item and refuses another user's", async () => {
    const orderNo = addOrder({ status: 40 });
    // The keys are stored as a JSON text. Only cd_keys is filled, so itemPhoneList has to come
    // back as an empty list, not be left out.
    backend.ctx.db.prepare('UPDATE orders SET cd_keys = ? WHERE order_no = ?').run('["VP1","VP2"]', orderNo);
    const env = await call(Paths.orderDetail, { userId: 'u1001', orderNo });
    expect(env.code).toBe(1);
    expect(env.data).toMatchObject({
      orderNo,
      orderStatus: 40,
      orderSource: 'APP',
      orderItemDto: { skuName: expect.any(String), cdKeyList: ['VP1', 'VP2'], itemPhoneList: [] },
    });
    expect(Object.keys(env.data as object)).toHaveLength(34);

    const other = await call(Paths.orderDetail, { userId: 'u1001', orderNo }, 'u1002');
    expect(other).toMatchObject({ code: 0, message: 'The order does not exist' });
  });
});

describe('star rating', () => {
  // The rating route takes the numeric id, while addOrder returns the order number; the detail
  // answer links the two. It asks as u1001, so it works for that user's orders only.
  const idOf = async (orderNo: string) => {
    const env = await call(Paths.orderDetail, { orderNo });
    return (env.data as { id: number }).id;
  };

  it('takes one rating of 1 to 5 for a paid order and refuses a second', async () => {
    const orderNo = addOrder({ status: 40, payTime: clock });
    const id = await idOf(orderNo);
    // Below the range, above it, and a fraction inside it. None of them may use up the single
    // rating, as the 3 that follows still has to be accepted.
    for (const starRating of [0, 6, 2.5]) {
      expect((await call(Paths.starRating, { id, remark: '', starRating })).code).not.toBe(1);
    }
    expect(await call(Paths.starRating, { id, remark: '', starRating: 3 })).toMatchObject({ code: 1, data: true });
    expect(row(orderNo).star_rating).toBe(3);
    const again = await call(Paths.starRating, { id, starRating: 5 });
    expect(again).toMatchObject({ code: 0, message: 'This order has already been rated' });
    expect(row(orderNo).star_rating).toBe(3);
  });

  it.each([10, 20])('refuses an order of status %i', async (status) => {
    const orderNo = addOrder({ status });
    const env = await call(Paths.starRating, { id: await idOf(orderNo), starRating: 4 });
    expect(env.code).not.toBe(1);
    expect(row(orderNo).star_rating).toBeNull();
  });

  it("refuses another user's order", async () => {
    const orderNo = addOrder({ status: 40, user: 'u1002', payTime: clock });
    // The id is read as its owner u1002 and then used by u1001, so the refusal comes from the
    // ownership and not from a wrong id.
    const env = await call(Paths.orderDetail, { orderNo }, 'u1002');
    const id = (env.data as { id: number }).id;
    expect((await call(Paths.starRating, { id, starRating: 4 }, 'u1001')).code).not.toBe(1);
    expect(row(orderNo).star_rating).toBeNull();
  });
});

describe('lifecycle', () => {
  it('cancels an unpaid order once its deadline has passed', async () => {
    const orderNo = addOrder({ ageMin: 14 });
    await page({ pageNo: '1' });
    expect(row(orderNo).status).toBe(10);
    // The order had 14 of its 15 minutes behind it, so this lands exactly on the deadline:
    // reaching it is enough to lapse. Deadline and clock are both 10:01:00 here, the expected
    // cancel time.
    clock += MIN;
    const found = await call(Paths.orderDetail, { orderNo });
    expect(found.data).toMatchObject({ orderStatus: 20, cancelTime: '2025-03-05 10:01:00' });
  });

  it('completes a paid order after the delay with new cloud phones the user can renew', async () => {
    const orderNo = addOrder({ status: 30, payTime: clock });
    // One millisecond short of the delay, so the order must still be waiting; the next step adds
    // that millisecond and reaches the 2000 exactly.
    clock += ALLOCATE_AFTER - 1;
    await call(Paths.queryOrderPayResult, { orderNo });
    expect(row(orderNo).status).toBe(30);

    clock += 1;
    await call(Paths.queryOrderPayResult, { orderNo });
    const done = row(orderNo);
    expect(done).toMatchObject({ status: 40, finish_time: clock });
    const detail = (await call(Paths.orderDetail, { orderNo })).data as {
      orderItemDto: { cdKeyList: string[]; itemPhoneList: Array<{ cdKey: string }> };
    };
    // The new phone's id can arrive in either of the two lists, so both are joined before
    // counting.
    const ids = [...detail.orderItemDto.cdKeyList, ...detail.orderItemDto.itemPhoneList.map((p) => p.cdKey)];
    expect(ids).toHaveLength(1);
    const phone = backend.ctx.db.prepare('SELECT * FROM cloud_phones WHERE user_phone_id = ?').get(ids[0]) as {
      user_id: string;
      expire_time: number;
    };
    // The phone runs 30 days from the moment of completion, not from the payment two seconds
    // earlier.
    expect(phone).toMatchObject({ user_id: 'u1001', expire_time: clock + 30 * 24 * 60 * MIN });
    expect((await call(Paths.goodsByUserPhoneId, { userPhoneId: ids[0] })).code).toBe(1);
  });

  it('lists ids of one order as cdKeyList and of the next as itemPhoneList objects', async () => {
    const orders = [addOrder({ status: 30, payTime: clock }), addOrder({ status: 30, payTime: clock })];
    clock += ALLOCATE_AFTER;
    await page({ pageNo: '1' });
    // Which of the two orders gets which form is left open, so the forms are sorted before the
    // comparison and the test does not depend on the processing order.
    const forms = orders.map((o) => {
      const r = row(o);
      return r.cd_keys !== null ? 'cdKeyList' : r.phone_items !== null ? 'itemPhoneList' : 'none';
    });
    expect(forms.sort()).toEqual(['cdKeyList', 'itemPhoneList']);
  });

  it('extends the renewed phone instead of making a new one', async () => {
    const before = backend.ctx.db
      .prepare("SELECT expire_time FROM cloud_phones WHERE user_phone_id = 'VP10010002'")
      .get() as {
      expire_time: number;
    };
    const count = () => (backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM cloud_phones').get() as { n: number }).n;
    const phones = count();
    // Type 2 with a phone id is a renewal; addOrder's default type 1 leads to a new phone.
    const orderNo = addOrder({ status: 30, payTime: clock, type: 2, phone: 'VP10010002' });
    clock += ALLOCATE_AFTER;
    await page({ pageNo: '1' });
    expect(row(orderNo)).toMatchObject({ status: 40, cd_keys: '["VP10010002"]' });
    expect(count()).toBe(phones);
    const after = backend.ctx.db
      .prepare("SELECT expire_time FROM cloud_phones WHERE user_phone_id = 'VP10010002'")
      .get() as {
      expire_time: number;
    };
    // Remaining time is kept: a phone with 10 days left ends 40 days from now, while one that has
    // already expired gets 30 days from the clock and not from its old end.
    expect(after.expire_time).toBe(Math.max(before.expire_time, clock) + 30 * 24 * 60 * MIN);
  });
});

describe('seedManyOrders', () => {
  it('adds orders of every status that stay as seeded', async () => {
    const phones = (backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM cloud_phones').get() as { n: number }).n;
    seedManyOrders(backend.ctx.db, 'u1002', 40, clock);
    // Ten minutes is far beyond the two-second allocation delay. Seeded paid orders must still
    // show 30 and create no phones, and the waiting ones must still show 10.
    clock += 10 * MIN;
    const all = await call(Paths.queryOrderByPage, { pageNo: '1', pageSize: '100' }, 'u1002');
    const statuses = new Set((all.data as Page).records.map((r) => r.orderStatus));
    expect([...statuses].sort()).toEqual([10, 20, 30, 40]);
    expect((backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM cloud_phones').get() as { n: number }).n).toBe(phones);
  });
});

describe('sandbox order seeding', () => {
  it('adds orders to an existing user and refuses a bad count or an unknown user', async () => {
    // These control routes take a plain unsigned request. A bad count answers 400, an unknown user
    // 404.
    const post = (userId: string, body: unknown) =>
      fetch(`${backend.url}/sandbox/users/${userId}/orders`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect(await (await post('u1002', { count: 8 })).json()).toEqual({ ok: true, added: 8 });
    expect((await post('u1002', { count: 0 })).status).toBe(400);
    expect((await post('nobody', { count: 1 })).status).toBe(404);
  });
});

describe('payment deadline', () => {
  // Later than any earlier test's clock: the backend refuses an APP_TIME from before the signatures it
  // has already forgotten.
  beforeEach(() => {
    // This hook runs after the file-level one that sets T0, so its value is the one the tests see.
    clock = T0 + 60 * MIN;
  });
  type User = { userId: string; token: string; appKey: string };
  // Like call, but for users created during the test, who are not in SEED_USERS. It returns the
  // data alone and does not check the code.
  const asUser = async (user: User, path: string, body: Record<string, unknown>) => {
    const res = await signedPost(backend.url, path, body, { user, appTime: distinctAppTime(clock) });
    return (res.body as Envelope).data as Record<string, unknown>;
  };
  const freshUser = async (): Promise<User> =>
    (await (
      await fetch(`${backend.url}/sandbox/users`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind: 'phone' }),
      })
    ).json()) as User;
  // The list's times are the server's local time, as the cards show them.
  const localMs = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime();

  it.each([
    {
      name: 'a submitted order',
      // Submitting answers with the order number itself as data, hence the String around it. The
      // user id in repeatData keeps the value distinct for each fresh user.
      make: async (user: User) =>
        String(
          await asUser(user, Paths.submitOrder, {
            orderType: 1,
            repeatData: `deadline-${user.userId}`,
            orderItemSubmitDto: { skuCode: 'LITE-M1', num: 1 },
          }),
        ),
    },
    {
      name: 'an order of a user seeded with many',
      // The number is made of the upper-case user id and the order's six-digit position, so the
      // count must be at least 11 for this order to exist.
      make: async (user: User) => {
        await fetch(`${backend.url}/sandbox/users/${user.userId}/orders`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ count: 12 }),
        });
        // The 3rd, 7th and 11th are waiting for payment; the 11th is the oldest of them.
        return `VMBULK${user.userId.toUpperCase()}000011`;
      },
    },
  ])('$name: the card and the payment page read one deadline, 15 minutes after the order', async ({ make }) => {
    const user = await freshUser();
    const orderNo = await make(user);
    clock += 2 * MIN;
    const list = (await asUser(user, Paths.queryOrderByPage, { pageNo: '1', pageSize: '20' })) as unknown as Page;
    const card = list.records.find((r) => r.orderNo === orderNo);
    expect(card?.orderStatus).toBe(10);
    expect((localMs(card?.orderOverDate) - localMs(card?.orderTime)) / MIN).toBe(15);

    const details = await asUser(user, Paths.queryPayTypeDetails, { orderNo });
    // The payment page's time can carry milliseconds, while the card's text ends at the second.
    // Rounding down to whole seconds makes them comparable: 10:15:00.750 becomes 10:15:00.000.
    expect(Math.floor(Date.parse(String(details.orderOverDate)) / 1000) * 1000).toBe(localMs(card?.orderOverDate));
    expect(Date.parse(String(details.orderOverDate))).toBeGreaterThan(Date.parse(String(details.currentDate)));
  });
});

describe("the host home's order summary", () => {
  // Nothing in this block is signed with an APP_TIME, so the clock can go back to T0 after the
  // later times used above.
  type User = { userId: string; token: string; appKey: string };
  const freshUser = async (): Promise<User> =>
    (await (
      await fetch(`${backend.url}/sandbox/users`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ kind: 'phone' }),
      })
    ).json()) as User;
  // The token is a parameter of its own so that a test can ask for one user's data with another
  // user's token.
  const get = async (user: User, what: 'order-summary' | 'phones', token = user.token) => {
    const res = await fetch(`${backend.url}/sandbox/users/${user.userId}/${what}`, { headers: { user_token: token } });
    return { status: res.status, body: (await res.json()) as { data?: unknown } };
  };
  const summary = async (user: User) => (await get(user, 'order-summary')).body.data;
  // addOrder takes only seed users, so fresh users need their own insert. The 15 minutes to pay
  // are the same.
  const insert = (user: User, orderNo: string, status: number, ageMin: number, payTime: number | null = null) => {
    const created = clock - ageMin * MIN;
    backend.ctx.db
      .prepare(
        `INSERT INTO orders (order_no, user_id, order_type, status, goods_id, sku_id, quantity, amount,
          original_amount, create_time, pay_deadline, pay_time, repeat_data, channel)
         VALUES (?, ?, 1, ?, 102, 1021, 1, 49.9, 59, ?, ?, ?, ?, 'APP')`,
      )
      .run(orderNo, user.userId, status, created, created + 15 * MIN, payTime, `t-${orderNo}`);
  };

  it('names the latest order and the latest one still payable; a lapsed one is payable no more', async () => {
    const user = await freshUser();
    expect(await summary(user)).toEqual({ latestOrderNo: null, payableOrderNo: null, allocating: 0 });
    // The waiting order is the older of the two, so the latest order and the payable one must
    // differ.
    insert(user, `${user.userId}-W`, 10, 5);
    insert(user, `${user.userId}-C`, 40, 1);
    expect(await summary(user)).toMatchObject({
      latestOrderNo: `${user.userId}-C`,
      payableOrderNo: `${user.userId}-W`,
    });
    // The waiting order is now 16 minutes old and past its deadline. The completed one stays the
    // latest.
    clock += 11 * MIN;
    expect(await summary(user)).toMatchObject({ latestOrderNo: `${user.userId}-C`, payableOrderNo: null });
  });

  it('counts a paid order until its phone is allocated, and the phone list has the phone then', async () => {
    const user = await freshUser();
    // A new user may start with phones, so the test compares with this count and does not expect a
    // fixed number.
    const phonesBefore = ((await get(user, 'phones')).body.data as unknown[]).length;
    insert(user, `${user.userId}-P`, 30, 1, clock);
    expect(await summary(user)).toMatchObject({ allocating: 1 });
    clock += ALLOCATE_AFTER;
    expect(await summary(user)).toMatchObject({ allocating: 0 });
    expect((await get(user, 'phones')).body.data).toHaveLength(phonesBefore + 1);
  });

  it("answers only with the user's own token", async () => {
    // The other user's token is valid in itself, so the first 401 shows that the token must belong
    // to the user in the path.
    const [user, other] = [await freshUser(), await freshUser()];
    expect((await get(user, 'order-summary', other.token)).status).toBe(401);
    expect((await get(user, 'order-summary', '')).status).toBe(401);
  });
});
