/*
 * Drives the purchase routes through real HTTP calls to a test backend and checks both the answers
 * and the rows left in its database. One backend starts before the tests and closes after them, so
 * orders pile up from test to test. Each scenario therefore sends its own repeat token, except
 * where reusing one is the point. Requests go through a small helper that signs them for a seed
 * user, and a second helper built on it insists on success and unwraps the data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../seedData';
import { distinctAppTime, signedPost, startTestBackend, type TestBackend } from '../testing';
import { type OrderRow, PAY_WINDOW_MS } from './purchase/schema';

/**
 * Read once and also given to the backend as its clock, so stored times can be compared exactly,
 * with no tolerance.
 */
const NOW = Date.now();
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ now: () => NOW });
});
afterAll(async () => {
  await backend.close();
});

/**
 * In these tests code 1 means success and the refusals of prices and orders carry code 0, usually
 * inside an HTTP 200 answer.
 */
type Envelope = { code: number; message?: string; data?: unknown };
/**
 * Leaving out the user means u1001; only an explicit null sends the request without one. The code
 * is not checked here, so tests that expect a refusal call this directly.
 */
const post = async (path: string, body: unknown, user: keyof typeof SEED_USERS | null = 'u1001') => {
  const answer = await signedPost(backend.url, path, body, {
    appTime: distinctAppTime(NOW),
    ...(user ? { user: SEED_USERS[user] } : {}),
  });
  return answer as { status: number; body: Envelope };
};
/**
 * Fails the test at once when the call was not a success, so a broken setup step shows up here and
 * not in a later assertion. The type parameter is only a cast; the shape of the data is not
 * verified.
 */
const data = async <T>(path: string, body: unknown, user: keyof typeof SEED_USERS = 'u1001'): Promise<T> => {
  const { body: env } = await post(path, body, user);
  expect(env).toMatchObject({ code: 1 });
  return env.data as T;
};

const paths = {
  list: '/consumerapi/od/v1/item/enable/list',
  byPhone: '/consumerapi/od/v1/item/enable/userPhoneId',
  byOrder: '/consumerapi/od/v1/order/oneMoreChanceOrder',
  price: '/consumerapi/od/v1/order/confirmPrice',
  submit: '/consumerapi/od/v1/order/submit',
  renew: '/consumerapi/od/v1/order/renew',
};

type Goods = {
  id: number;
  colorKey: string;
  itemMainPicUrl: string;
  itemSkuList: Array<{ id: number; skuCode: string; salePrice?: number | null; skuSubscriptUrl?: string | null }>;
};

/**
 * Builds a purchase by default. A renewal passes type 2 and puts its userPhoneId in extra, which
 * is spread last and so can also replace skuCode or num.
 */
const order = (repeatData: string, skuCode: string, extra: Record<string, unknown> = {}, orderType = 1) => ({
  orderType,
  repeatData,
  orderItemSubmitDto: { skuCode, num: 1, ...extra },
  phoneNumber: '13800138000',
});
/**
 * Submitting answers just the order number, so prices and deadlines are checked on the stored row.
 * An unknown number gives undefined despite the cast.
 */
const orderRow = (orderNo: string) =>
  backend.ctx.db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow;

describe('catalogue', () => {
  it('lists every goods with its packages and serves their pictures', async () => {
    const goods = await data<Goods[]>(paths.list, { t: String(NOW) });
    // Order and letter case both count in this comparison.
    expect(goods.map((g) => g.colorKey)).toEqual(['blue', 'golden', 'black', 'yellow', 'Purple']);
    const skus = goods.flatMap((g) => g.itemSkuList);
    // The seeded packages must include both a zero and a null sale price, because the price
    // fallback is tested separately for each.
    expect(skus.some((s) => s.salePrice === 0)).toBe(true);
    expect(skus.some((s) => s.salePrice === null)).toBe(true);
    expect(skus.some((s) => s.skuSubscriptUrl)).toBe(true);
    expect(skus.some((s) => !s.skuSubscriptUrl)).toBe(true);

    const picture = await fetch(goods[0]!.itemMainPicUrl);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A size floor catches an empty or truncated body that still has the right status and content
    // type.
    expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(100);
  });

  // The slash in the second name stays encoded, so fetch does not resolve the ".." itself and the
  // name reaches the server as written.
  it.each(['missing.png', '..%2Fpurchase.ts', 'GOODS_LITE.PNG'])('does not serve %s', async (name) => {
    const answer = await fetch(`${backend.url}/sandbox/assets/purchase/${name}`);
    expect(answer.status).toBe(404);
  });

  it('requires a login', async () => {
    const { status } = await post(paths.list, { t: String(NOW) }, null);
    expect(status).toBe(401);
  });

  it('gives the goods of the user’s own phone and refuses another user’s', async () => {
    const goods = await data<Goods>(paths.byPhone, { userPhoneId: 'VP10010002' });
    expect(goods.id).toBe(102);
    const { body } = await post(paths.byPhone, { userPhoneId: 'VP10020001' });
    expect(body.code).not.toBe(1);
  });

  it('lists the phones of a user for the host', async () => {
    const answer = (await (
      await fetch(`${backend.url}/sandbox/users/u1001/phones`, { headers: { USER_TOKEN: SEED_USERS.u1001.token } })
    ).json()) as Envelope;
    expect((answer.data as Array<{ userPhoneId: string }>).map((p) => p.userPhoneId)).toEqual([
      'VP10010001',
      'VP10010002',
    ]);
  });
});

describe('confirmPrice', () => {
  // Zero counts as no sale price, not as free: LITE-Q1 costs 109 to buy, while the same package
  // with renewFlag set costs 99.
  it.each([
    { name: 'sale price', skuCode: 'LITE-M1', renewFlag: false, want: 29.9 },
    { name: 'zero sale price falls back to the list price', skuCode: 'LITE-Q1', renewFlag: false, want: 109 },
    { name: 'missing sale price falls back to the list price', skuCode: 'LITE-Y1', renewFlag: false, want: 399 },
    { name: 'renewal price', skuCode: 'LITE-Q1', renewFlag: true, want: 99 },
  ])('$name', async ({ skuCode, renewFlag, want }) => {
    const dto = await data<{ skuCode: string; num: number; payItemAmount: number }>(paths.price, {
      num: 1,
      renewFlag,
      skuCode,
    });
    expect(dto).toMatchObject({ skuCode, num: 1, payItemAmount: want });
  });

  it.each([
    { name: 'two units', body: { num: 2, renewFlag: false, skuCode: 'LITE-M1' } },
    { name: 'zero units', body: { num: 0, renewFlag: false, skuCode: 'LITE-M1' } },
    { name: 'a quantity as text', body: { num: '1', renewFlag: false, skuCode: 'LITE-M1' } },
    { name: 'an unknown package', body: { num: 1, renewFlag: false, skuCode: 'NOPE' } },
  ])('refuses $name', async ({ body }) => {
    const { status, body: env } = await post(paths.price, body);
    // A refused price is still HTTP 200; only the code in the body tells it apart, unlike the
    // missing login, which answers 401.
    expect(status).toBe(200);
    expect(env.code).toBe(0);
    expect(env.message).toBeTruthy();
  });
});

describe('submit', () => {
  it('stores a waiting order priced by the backend, due in 15 minutes', async () => {
    // The client claims a price of 0.01, yet the stored amount must be 29.9, the sale price
    // confirmPrice gives for LITE-M1.
    const orderNo = await data<string>(paths.submit, order('t-price', 'LITE-M1', { payItemAmount: 0.01, skuId: 1011 }));
    expect(orderRow(orderNo)).toMatchObject({
      user_id: 'u1001',
      order_type: 1,
      status: 10,
      sku_id: 1011,
      quantity: 1,
      amount: 29.9,
      original_amount: 39,
      create_time: NOW,
      pay_deadline: NOW + PAY_WINDOW_MS,
      repeat_data: 't-price',
    });
  });

  it('answers the same order for the same user and token, a new one otherwise', async () => {
    const first = await data<string>(paths.submit, order('t-same', 'LITE-Q1'));
    expect(await data<string>(paths.submit, order('t-same', 'LITE-Q1'))).toBe(first);
    expect(await data<string>(paths.submit, order('t-other', 'LITE-Q1'))).not.toBe(first);
    expect(await data<string>(paths.submit, order('t-same', 'MAX-M1'), 'u1002')).not.toBe(first);
    const rows = backend.ctx.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE repeat_data = 't-same'").get() as {
      n: number;
    };
    // Three submits used this token: two by u1001 share one order and one by u1002 makes its own,
    // hence two rows.
    expect(rows.n).toBe(2);
  });

  it.each([
    { name: 'a reused token for another package', path: paths.submit, body: order('t-same', 'LITE-Y1') },
    {
      name: 'two units',
      path: paths.submit,
      body: { ...order('t-two', 'LITE-M1'), orderItemSubmitDto: { skuCode: 'LITE-M1', num: 2 } },
    },
    { name: 'no token', path: paths.submit, body: { ...order('', 'LITE-M1'), repeatData: undefined } },
    { name: 'a renewal on the purchase path', path: paths.submit, body: order('t-type', 'LITE-M1', {}, 2) },
    {
      name: 'a package id that is not the package',
      path: paths.submit,
      body: order('t-id', 'LITE-M1', { skuId: 1012 }),
    },
    {
      name: 'another user’s phone',
      path: paths.renew,
      body: order('t-r1', 'MAX-M1', { userPhoneId: 'VP10020001' }, 2),
    },
    {
      name: 'a package of other goods',
      path: paths.renew,
      body: order('t-r2', 'PRO-M1', { userPhoneId: 'VP10010001' }, 2),
    },
    { name: 'a renewal without a phone', path: paths.renew, body: order('t-r3', 'LITE-M1', {}, 2) },
  ])('refuses $name', async ({ path, body }) => {
    // The reused-token case needs an earlier order under that token. Submitting it here lets the
    // case run alone; after the previous test it merely repeats that order. It must precede the
    // count below, or its own row could look like one written by the refused call.
    if (body.repeatData === 't-same') await data<string>(paths.submit, order('t-same', 'LITE-Q1'));
    const before = (backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const { body: env } = await post(path, body);
    expect(env.code).toBe(0);
    // An unchanged count shows that the refusal left no order behind.
    expect((backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n).toBe(before);
  });

  it('renews the user’s own phone at the renewal price, idempotently', async () => {
    // The same body is sent twice and must give one order number, so a retry cannot renew twice.
    // The 99 is the renewal price of LITE-Q1, not its list price of 109.
    const body = order('t-renew', 'LITE-Q1', { userPhoneId: 'VP10010001' }, 2);
    const orderNo = await data<string>(paths.renew, body);
    expect(await data<string>(paths.renew, body)).toBe(orderNo);
    expect(orderRow(orderNo)).toMatchObject({ order_type: 2, user_phone_id: 'VP10010001', amount: 99, status: 10 });
  });

  it('re-buy gives the goods of the user’s own order with its package first', async () => {
    const orderNo = await data<string>(paths.submit, order('t-rebuy', 'LITE-Y1'));
    const goods = await data<Goods>(paths.byOrder, { orderNo });
    expect(goods.id).toBe(101);
    // The package that was ordered moves to the front of its goods' list.
    expect(goods.itemSkuList[0]?.skuCode).toBe('LITE-Y1');
    const { body: env } = await post(paths.byOrder, { orderNo }, 'u1002');
    expect(env.code).toBe(0);
  });
});

describe('test users', () => {
  it('a new user owns one phone and can renew only that one', async () => {
    const answer = await fetch(`${backend.url}/sandbox/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"kind":"phone"}',
    });
    const user = (await answer.json()) as { userId: string; token: string; appKey: string };
    const phones = (await (
      await fetch(`${backend.url}/sandbox/users/${user.userId}/phones`, { headers: { USER_TOKEN: user.token } })
    ).json()) as Envelope;
    const [phone] = phones.data as Array<{ userPhoneId: string }>;
    expect(phone?.userPhoneId).toBe(`VP-${user.userId}-1`);
    // Signed directly because the post helper accepts only seed users, and this user was created
    // during the test.
    const renew = await signedPost(
      backend.url,
      paths.renew,
      order('t-new', 'LITE-M1', { userPhoneId: phone?.userPhoneId }, 2),
      { appTime: distinctAppTime(NOW), user },
    );
    expect(renew.body).toMatchObject({ code: 1, data: expect.any(String) });
    // Same phone and package, but sent as the default u1001, so ownership is what differs from the
    // accepted renewal above.
    const { body: env } = await post(paths.renew, order('t-new2', 'LITE-M1', { userPhoneId: phone?.userPhoneId }, 2));
    expect(env.code).toBe(0);
  });
});
