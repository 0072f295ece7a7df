import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Paths } from '../../../src/http/Paths';
import { isJsonObject } from '../../../src/utils/records';
import { localized, requestLanguage } from '../answerTexts';
import { type BackendContext, Refusal } from '../context';
import { type OrderRow, OrderStatus } from './purchase/schema';

// Payment: the methods an order may be paid with, pre-payments, the result query, and the payment
// provider's side (/sandbox/pay), which the simulated host's SDK sheet calls. An order becomes paid only there.

/** The sandbox's own merchant identity, carried in every pre-payment. */
const SANDBOX_APP_ID = 'velmo-sandbox-app';
const SANDBOX_MCH_ID = 'velmo-sandbox-mch';

type PayMethodRow = { code: string; name: string; parent_code: string; parent_name: string };

type PaymentRow = {
  pay_no: string;
  order_no: string;
  user_id: string;
  code: string;
  amount: number;
  nonce: string;
  timestamp: string;
  package_value: string;
  status: 'pending' | 'paid' | 'failed';
  create_time: number;
  settle_time: number | null;
  fail_reason: string | null;
};

/** The pre-payment fields the host hands back, under the host's key names. */
export type PrePayData = {
  appId: string;
  partnerId: string;
  prepayId: string;
  timeStamp: string;
  nonceStr: string;
  packageValue: string;
  sign: string;
};

export const SEED_PAY_METHODS: ReadonlyArray<PayMethodRow & { sort: number }> = [
  { code: 'alipay_app', name: 'Alipay', parent_code: 'ALIPAY', parent_name: 'Alipay', sort: 1 },
  { code: 'wx_app', name: 'WeChat Pay', parent_code: 'WECHAT', parent_name: 'WeChat Pay', sort: 2 },
  { code: 'paypal_app', name: 'PayPal', parent_code: 'PAYPAL', parent_name: 'PayPal', sort: 3 },
];

export function migrate(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS pay_methods (
      code TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      parent_code TEXT NOT NULL,
      parent_name TEXT NOT NULL,
      sort INTEGER NOT NULL,
      enabled INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE IF NOT EXISTS payments (
      pay_no TEXT PRIMARY KEY,
      order_no TEXT NOT NULL,
      user_id TEXT NOT NULL,
      code TEXT NOT NULL,
      amount REAL NOT NULL,
      nonce TEXT NOT NULL,
      timestamp TEXT NOT NULL,
      package_value TEXT NOT NULL,
      status TEXT NOT NULL DEFAULT 'pending',
      create_time INTEGER NOT NULL,
      settle_time INTEGER,
      fail_reason TEXT
    );
    CREATE INDEX IF NOT EXISTS payments_order ON payments (order_no);
  `);
}

export function seed(db: Database, _ctx: BackendContext): void {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO pay_methods (code, name, parent_code, parent_name, sort) VALUES (?, ?, ?, ?, ?)',
  );
  for (const m of SEED_PAY_METHODS) insert.run(m.code, m.name, m.parent_code, m.parent_name, m.sort);
  // Databases seeded before the names were stored in English (and translated per answer) get them too.
  const rename = db.prepare('UPDATE pay_methods SET name = ?, parent_name = ? WHERE code = ? AND name = ?');
  rename.run('Alipay', 'Alipay', 'alipay_app', '支付宝');
  rename.run('WeChat Pay', 'WeChat Pay', 'wx_app', '微信支付');
}

/** The text the sandbox signs: every pre-payment field the host sees, in a fixed order. */
function signedText(d: Omit<PrePayData, 'sign'>): string {
  return [d.appId, d.partnerId, d.prepayId, d.timeStamp, d.nonceStr, d.packageValue].join('\n');
}

/** The signed fields of a stored pre-payment. */
function fieldsOf(payment: PaymentRow): Omit<PrePayData, 'sign'> {
  return {
    appId: SANDBOX_APP_ID,
    partnerId: SANDBOX_MCH_ID,
    prepayId: payment.pay_no,
    timeStamp: payment.timestamp,
    nonceStr: payment.nonce,
    packageValue: payment.package_value,
  };
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

function orderNoOf(body: Record<string, unknown>): string {
  const orderNo = body.orderNo;
  if (typeof orderNo !== 'string' || orderNo === '') throw new Refusal('The order number is missing');
  return orderNo;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Why an order cannot be paid now, or null when it can. */
function payRefusal(order: OrderRow, now: number): string | null {
  if (order.status === OrderStatus.cancelled) return 'The order has been cancelled and can no longer be paid';
  if (order.status === OrderStatus.paidWaitAllocation || order.status === OrderStatus.completed)
    return 'The order has already been paid';
  if (order.status !== OrderStatus.waitPay) return 'The order cannot be paid in its current state';
  if (order.pay_deadline <= now) return 'The order has expired, please order again';
  return null;
}

export function register(ctx: BackendContext): void {
  const { db, app } = ctx;
  // Made per backend and never stored: only this process can issue a pre-payment that /sandbox/pay accepts.
  const signingKey = randomBytes(32);
  const signOf = (d: Omit<PrePayData, 'sign'>): string =>
    createHmac('sha256', signingKey).update(signedText(d)).digest('hex');

  const orderOf = (orderNo: string, userId: string): OrderRow => {
    const order = db.prepare('SELECT * FROM orders WHERE order_no = ? AND user_id = ?').get(orderNo, userId) as
      | OrderRow
      | undefined;
    // Another user's order is answered exactly like a missing one.
    if (order === undefined) throw new Refusal('The order does not exist');
    return order;
  };

  const methods = (): PayMethodRow[] =>
    db
      .prepare('SELECT code, name, parent_code, parent_name FROM pay_methods WHERE enabled = 1 ORDER BY sort')
      .all() as PayMethodRow[];

  const goodsOf = (order: OrderRow) => {
    const goods = db.prepare('SELECT item_code, item_name FROM goods WHERE id = ?').get(order.goods_id) as
      | { item_code: string; item_name: string }
      | undefined;
    const sku = db.prepare('SELECT sku_code, sku_name FROM skus WHERE id = ?').get(order.sku_id) as
      | { sku_code: string; sku_name: string }
      | undefined;
    return {
      itemCode: goods?.item_code ?? null,
      itemName: goods?.item_name ?? null,
      skuCode: sku?.sku_code ?? null,
      skuName: sku?.sku_name ?? null,
    };
  };

  ctx.consumer(Paths.queryPayTypeDetails, { login: true }, (body, user, req) => {
    const order = orderOf(orderNoOf(body), user.user_id);
    const language = requestLanguage(req.headers);
    const { itemCode, itemName, skuCode, skuName } = goodsOf(order);
    return {
      // The page counts down from the server's clock, so the device's own clock does not matter.
      currentDate: iso(ctx.now()),
      itemCode,
      itemName: localized(itemName, language),
      orderNo: order.order_no,
      orderOverDate: iso(order.pay_deadline),
      orderTime: iso(order.create_time),
      orderType: order.order_type,
      payAmount: order.amount,
      payTypeList: methods().map((m) => ({
        code: m.code,
        name: localized(m.name, language),
        parentCode: m.parent_code,
        parentName: localized(m.parent_name, language),
      })),
      skuCode,
      skuName: localized(skuName, language),
    };
  });

  ctx.consumer(Paths.unifiedOrderPay, { login: true }, (body, user) => {
    const orderNo = orderNoOf(body);
    const code = body.code;
    if (typeof code !== 'string' || !methods().some((m) => m.code === code))
      throw new Refusal('This payment method is not supported');
    const order = orderOf(orderNo, user.user_id);
    const now = ctx.now();
    const refusal = payRefusal(order, now);
    if (refusal !== null) throw new Refusal(refusal);

    const fields = {
      appId: SANDBOX_APP_ID,
      partnerId: SANDBOX_MCH_ID,
      prepayId: `PP${now}${randomBytes(4).toString('hex')}`,
      timeStamp: String(Math.floor(now / 1000)),
      nonceStr: randomBytes(12).toString('hex'),
      packageValue: code === 'wx_app' ? 'Sign=WXPay' : `method=${code}`,
    };
    const sign = signOf(fields);
    // The amount is the order's own; "payAmount" in the request is not trusted.
    db.prepare(
      `INSERT INTO payments (pay_no, order_no, user_id, code, amount, nonce, timestamp, package_value, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      fields.prepayId,
      orderNo,
      user.user_id,
      code,
      order.amount,
      fields.nonceStr,
      fields.timeStamp,
      fields.packageValue,
      now,
    );
    return {
      appId: fields.appId,
      channelPrePayNo: fields.prepayId,
      h5PayDomainUrl: null,
      h5SkipUrl: null,
      mchId: fields.partnerId,
      merchantTradeNo: orderNo,
      nonceStr: fields.nonceStr,
      packageValue: fields.packageValue,
      sign,
      timestamp: fields.timeStamp,
    };
  });

  ctx.consumer(Paths.queryOrderPayResult, { login: true }, (body, user) => {
    const order = orderOf(orderNoOf(body), user.user_id);
    return {
      orderNo: order.order_no,
      orderPayAmount: order.amount,
      orderStatus: order.status,
      orderType: order.order_type,
      payResultFlag: order.status === OrderStatus.paidWaitAllocation || order.status === OrderStatus.completed,
    };
  });

  /** What the SDK sheet shows about a pre-payment. */
  app.get<{ Params: { prepayId: string }; Querystring: { sign?: string } }>(
    '/sandbox/pay/:prepayId',
    { config: { sandbox: 'host' } },
    async (req, reply) => {
      const payment = db.prepare('SELECT * FROM payments WHERE pay_no = ?').get(req.params.prepayId) as
        | PaymentRow
        | undefined;
      // Only whoever holds the pre-payment (its signature) may look at it.
      const sign = req.query.sign;
      if (payment === undefined || typeof sign !== 'string' || !sameText(sign, signOf(fieldsOf(payment))))
        return reply.code(404).send({ ok: false, message: 'unknown pre-payment' });
      const method = db.prepare('SELECT name FROM pay_methods WHERE code = ?').get(payment.code) as
        | { name: string }
        | undefined;
      return {
        ok: true,
        prepayId: payment.pay_no,
        orderNo: payment.order_no,
        amount: payment.amount,
        code: payment.code,
        methodName: method === undefined ? payment.code : localized(method.name, requestLanguage(req.headers)),
        status: payment.status,
      };
    },
  );

  /**
   * The provider settles a pre-payment: {"data": <the pre-payment as handed to the host>, "outcome":
   * "paid" | "failed", "reason"?}. Only a pre-payment this sandbox signed is accepted, once.
   */
  app.post('/sandbox/pay', { config: { sandbox: 'host' } }, async (req, reply) => {
    const body = req.body;
    if (!isJsonObject(body) || !isJsonObject(body.data))
      return reply.code(400).send({ ok: false, message: '"data" is required' });
    const d = body.data;
    const keys = ['appId', 'partnerId', 'prepayId', 'timeStamp', 'nonceStr', 'packageValue', 'sign'] as const;
    if (!keys.every((k) => typeof d[k] === 'string')) {
      return reply.code(400).send({ ok: false, message: `"data" needs the texts ${keys.join(', ')}` });
    }
    const data = d as PrePayData;
    const outcome = body.outcome;
    if (outcome !== 'paid' && outcome !== 'failed') {
      return reply.code(400).send({ ok: false, message: '"outcome" must be "paid" or "failed"' });
    }
    if (!sameText(data.sign, signOf(data))) {
      return reply.code(403).send({ ok: false, message: 'the pre-payment signature does not match' });
    }
    const now = ctx.now();
    type Settled = { status: number; message: string; payment?: undefined } | { status: 200; payment: PaymentRow };
    const settle = db.transaction((): Settled => {
      const payment = db.prepare('SELECT * FROM payments WHERE pay_no = ?').get(data.prepayId) as
        | PaymentRow
        | undefined;
      if (payment === undefined) return { status: 404, message: 'unknown pre-payment' };
      if (payment.status !== 'pending') return { status: 409, message: `the pre-payment is already ${payment.status}` };
      const markFailed = (reason: string) =>
        db
          .prepare("UPDATE payments SET status = 'failed', settle_time = ?, fail_reason = ? WHERE pay_no = ?")
          .run(now, reason, payment.pay_no);
      if (outcome === 'failed') {
        const reason = typeof body.reason === 'string' && body.reason !== '' ? body.reason : 'failed at the provider';
        markFailed(reason);
        return { status: 200, payment: { ...payment, status: 'failed' as const } };
      }
      const order = db.prepare('SELECT * FROM orders WHERE order_no = ?').get(payment.order_no) as OrderRow | undefined;
      const refusal = order === undefined ? 'the order no longer exists' : payRefusal(order, now);
      if (refusal !== null) {
        markFailed(refusal);
        return { status: 409, message: refusal };
      }
      db.prepare('UPDATE orders SET status = ?, pay_time = ?, pay_type = ? WHERE order_no = ? AND status = ?').run(
        OrderStatus.paidWaitAllocation,
        now,
        payment.code,
        payment.order_no,
        OrderStatus.waitPay,
      );
      db.prepare("UPDATE payments SET status = 'paid', settle_time = ? WHERE pay_no = ?").run(now, payment.pay_no);
      return { status: 200, payment: { ...payment, status: 'paid' as const } };
    });
    const result = settle();
    if (result.payment === undefined) return reply.code(result.status).send({ ok: false, message: result.message });
    return {
      ok: true,
      prepayId: result.payment.pay_no,
      orderNo: result.payment.order_no,
      amount: result.payment.amount,
      status: result.payment.status,
    };
  });
}
