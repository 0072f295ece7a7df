import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Paths } from '../../../src/http/Paths';
import { SEED_USERS } from '../seedData';
import { distinctAppTime, hostPayData, signedPost, startTestBackend, type TestBackend } from '../testing';

const T0 = Date.UTC(2025, 2, 5, 4, 0, 0);
const MIN = 60_000;
let clock = T0;
let backend: TestBackend;

const u1 = SEED_USERS.u1001;
const u2 = SEED_USERS.u1002;

type Envelope = { code: number | string; message?: string; data?: Record<string, unknown> };

async function call(path: string, body: Record<string, unknown>, user = u1): Promise<Envelope> {
  const res = await signedPost(backend.url, path, body, { user, appTime: distinctAppTime(clock) });
  expect(res.status).toBe(200);
  return res.body as Envelope;
}

async function settle(data: unknown, outcome: string, extra: Record<string, unknown> = {}) {
  const res = await fetch(`${backend.url}/sandbox/pay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ data, outcome, ...extra }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

let seq = 0;
/** An order row with only the shared columns; the purchase routes own the table. */
function addOrder(over: { status?: number; amount?: number; deadline?: number; user?: string } = {}): string {
  seq += 1;
  const orderNo = `PAYTEST${seq}`;
  const sku = backend.ctx.db.prepare('SELECT id, goods_id FROM skus ORDER BY id LIMIT 1').get() as {
    id: number;
    goods_id: number;
  };
  backend.ctx.db
    .prepare(
      `INSERT INTO orders (order_no, user_id, order_type, status, goods_id, sku_id, quantity, amount, original_amount,
        create_time, pay_deadline, repeat_data)
       VALUES (?, ?, 1, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
    )
    .run(
      orderNo,
      over.user ?? u1.userId,
      over.status ?? 10,
      sku.goods_id,
      sku.id,
      over.amount ?? 29.9,
      over.amount ?? 29.9,
      clock - MIN,
      over.deadline ?? clock + 15 * MIN,
      `repeat-${orderNo}`,
    );
  return orderNo;
}

const orderStatus = (orderNo: string) =>
  (backend.ctx.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(orderNo) as { status: number }).status;

async function prePay(orderNo: string, code = 'wx_app', payAmount: number = 0.01) {
  const env = await call(Paths.unifiedOrderPay, { code, orderNo, payAmount, userId: u1.userId, userName: 'x' });
  expect(env.code).toBe(1);
  return env.data as Record<string, unknown>;
}

beforeAll(async () => {
  backend = await startTestBackend({ now: () => clock });
});
afterAll(() => backend.close());
beforeEach(() => {
  clock = T0;
});

describe('queryPayTypeDetails', () => {
  it("answers the order's amount and deadline, the server's time and the methods with their families", async () => {
    const orderNo = addOrder({ amount: 19.5 });
    const env = await call(Paths.queryPayTypeDetails, { orderNo });
    expect(env.code).toBe(1);
    expect(env.data).toMatchObject({
      orderNo,
      payAmount: 19.5,
      orderType: 1,
      itemName: expect.any(String),
      skuName: expect.any(String),
      currentDate: new Date(T0).toISOString(),
      orderOverDate: new Date(T0 + 15 * MIN).toISOString(),
    });
    const list = env.data?.payTypeList as Array<Record<string, unknown>>;
    expect(list.map((m) => [m.code, m.parentCode])).toEqual([
      ['alipay_app', 'ALIPAY'],
      ['wx_app', 'WECHAT'],
      ['paypal_app', 'PAYPAL'],
    ]);
    expect(list.every((m) => typeof m.name === 'string' && typeof m.parentName === 'string')).toBe(true);
  });

  it.each([
    { name: "another user's order", body: () => ({ orderNo: addOrder({ user: u2.userId }) }) },
    { name: 'an unknown order', body: () => ({ orderNo: 'NOPE' }) },
    { name: 'no order number', body: () => ({}) },
  ])('refuses $name', async ({ body }) => {
    const env = await call(Paths.queryPayTypeDetails, body());
    expect(env.code).not.toBe(1);
    expect(env.message).toBeTruthy();
  });
});

describe('unifiedOrderPay', () => {
  it("signs a pre-payment for the order's own amount, whatever the client sent", async () => {
    const orderNo = addOrder({ amount: 29.9 });
    const pre = await prePay(orderNo, 'alipay_app', 0.01);
    expect(pre).toMatchObject({ merchantTradeNo: orderNo, appId: expect.any(String), mchId: expect.any(String) });
    expect(pre.sign).toMatch(/^[0-9a-f]{64}$/);
    const shown = (await (
      await fetch(`${backend.url}/sandbox/pay/${pre.channelPrePayNo}?sign=${pre.sign}`)
    ).json()) as Record<string, unknown>;
    expect(shown).toMatchObject({ orderNo, amount: 29.9, code: 'alipay_app', status: 'pending' });
    expect(orderStatus(orderNo)).toBe(10);
  });

  it.each([
    { name: 'an expired order', order: { deadline: T0 - 1 }, message: /expired/ },
    { name: 'a cancelled order', order: { status: 20 }, message: /cancelled/ },
    { name: 'a paid order', order: { status: 30 }, message: /already been paid/ },
    { name: 'a completed order', order: { status: 40 }, message: /already been paid/ },
  ])('refuses $name with a clear message', async ({ order, message }) => {
    const orderNo = addOrder(order);
    const env = await call(Paths.unifiedOrderPay, { code: 'wx_app', orderNo, payAmount: 29.9 });
    expect(env.code).not.toBe(1);
    expect(env.message).toMatch(message);
  });

  it('refuses an unknown method and an order of another user', async () => {
    const mine = addOrder();
    expect((await call(Paths.unifiedOrderPay, { code: 'unionpay', orderNo: mine, payAmount: 1 })).code).not.toBe(1);
    const theirs = addOrder({ user: u2.userId });
    expect((await call(Paths.unifiedOrderPay, { code: 'wx_app', orderNo: theirs, payAmount: 1 })).code).not.toBe(1);
  });
});

describe('settlement at /sandbox/pay', () => {
  it('"paid" moves the order to 30, and the result query reports it', async () => {
    const orderNo = addOrder();
    const before = await call(Paths.queryOrderPayResult, { orderNo });
    expect(before.data).toMatchObject({ orderNo, orderStatus: 10, payResultFlag: false });

    const pre = await prePay(orderNo);
    expect(await call(Paths.queryOrderPayResult, { orderNo })).toMatchObject({ data: { payResultFlag: false } });
    clock += 30_000;
    const res = await settle(hostPayData(pre), 'paid');
    expect(res).toMatchObject({ status: 200, body: { ok: true, orderNo, status: 'paid', amount: 29.9 } });

    const after = await call(Paths.queryOrderPayResult, { orderNo });
    expect(after.data).toEqual({ orderNo, orderPayAmount: 29.9, orderStatus: 30, orderType: 1, payResultFlag: true });
    const row = backend.ctx.db.prepare('SELECT pay_time, pay_type FROM orders WHERE order_no = ?').get(orderNo);
    expect(row).toEqual({ pay_time: clock, pay_type: 'wx_app' });
    // Paid once: neither the same pre-payment nor a new one goes through again.
    expect((await settle(hostPayData(pre), 'paid')).status).toBe(409);
    const again = await call(Paths.unifiedOrderPay, { code: 'wx_app', orderNo, payAmount: 29.9 });
    expect(again.message).toMatch(/already been paid/);
  });

  it('"failed" leaves the order waiting, so a new pre-payment can still pay it', async () => {
    const orderNo = addOrder();
    const first = await prePay(orderNo);
    expect(await settle(hostPayData(first), 'failed', { reason: 'card declined' })).toMatchObject({
      status: 200,
      body: { status: 'failed' },
    });
    expect(orderStatus(orderNo)).toBe(10);
    expect((await settle(hostPayData(first), 'paid')).status).toBe(409);
    const second = await prePay(orderNo);
    expect((await settle(hostPayData(second), 'paid')).status).toBe(200);
    expect(orderStatus(orderNo)).toBe(30);
  });

  it.each([
    { name: 'a forged signature', tamper: (d: Record<string, unknown>) => ({ ...d, sign: 'ab'.repeat(32) }) },
    { name: 'a changed nonce', tamper: (d: Record<string, unknown>) => ({ ...d, nonceStr: 'x' }) },
    { name: 'another pre-payment number', tamper: (d: Record<string, unknown>) => ({ ...d, prepayId: 'PP1' }) },
  ])('refuses $name and pays nothing', async ({ tamper }) => {
    const orderNo = addOrder();
    const pre = await prePay(orderNo);
    const res = await settle(tamper(hostPayData(pre)), 'paid');
    expect(res.status).toBe(403);
    expect(orderStatus(orderNo)).toBe(10);
  });

  it.each([
    { name: 'no data', body: { outcome: 'paid' } },
    { name: 'a missing field', body: { data: { prepayId: 'PP1' }, outcome: 'paid' } },
    { name: 'an unknown outcome', body: { data: {}, outcome: 'maybe' } },
  ])('answers 400 for $name', async ({ body }) => {
    const res = await fetch(`${backend.url}/sandbox/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });

  it('refuses a payment that arrives after the deadline or after the order was cancelled', async () => {
    const late = addOrder({ deadline: T0 + MIN });
    const latePre = await prePay(late);
    clock = T0 + MIN;
    expect(await settle(hostPayData(latePre), 'paid')).toMatchObject({ status: 409, body: { ok: false } });
    expect(orderStatus(late)).toBe(10);

    clock = T0;
    const cancelled = addOrder();
    const cancelledPre = await prePay(cancelled);
    backend.ctx.db.prepare('UPDATE orders SET status = 20 WHERE order_no = ?').run(cancelled);
    expect((await settle(hostPayData(cancelledPre), 'paid')).status).toBe(409);
    expect(orderStatus(cancelled)).toBe(20);
  });

  it('the result query needs the login and sees only the user’s own orders', async () => {
    const orderNo = addOrder();
    const anonymous = await signedPost(
      backend.url,
      Paths.queryOrderPayResult,
      { orderNo },
      { appTime: distinctAppTime(clock) },
    );
    expect(anonymous.status).toBe(401);
    expect((await call(Paths.queryOrderPayResult, { orderNo }, u2)).code).not.toBe(1);
  });
});
