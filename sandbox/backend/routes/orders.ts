// Orders: the paged list, cancel, detail and star rating, and the order lifecycle: an unpaid order past its
// deadline is cancelled; a paid one is allocated after a short delay and completed with its cloud phones.
// The `orders` and `cloud_phones` tables belong to the purchase routes; the columns added here are ours.
import type { Database } from 'better-sqlite3';
import { Paths } from '../../../src/http/Paths';
import { isJsonObject } from '../../../src/utils/records';
import { type AnswerLanguage, localized, localizedPhoneName } from '../answerTexts';
import { type BackendContext, Refusal, type UserRow } from '../context';
import { callsAs, NOT_THIS_USER, validUserId } from '../hostCaller';
import { SEED_USERS } from '../seedData';
import {
  ASSET_PREFIX,
  DAY_MS,
  type OrderRow,
  OrderStatus,
  OrderType,
  PAY_WINDOW_MS,
  type SkuRow,
  TENANT,
} from './purchase/schema';
import { type AnswerFor, answerFor } from './purchase/store';

/** How long a paid order waits for its cloud phones unless the backend options say otherwise. */
export const DEFAULT_ALLOCATE_AFTER_MS = 5000;
export const MAX_PAGE_SIZE = 100;

const MIN_MS = 60 * 1000;

/** An order row with the columns this module adds. */
export type OrderListRow = OrderRow & {
  order_id: number | null;
  cancel_time: number | null;
  finish_time: number | null;
  allot_fail_reason: string | null;
};

type GoodsInfo = {
  id: number;
  item_code: string;
  item_name: string;
  color_key: string | null;
  main_pic: string | null;
};

/** A cloud phone as an entry of an order's `itemPhoneList`. */
type PhoneItem = { cdKey: string; userPhoneId: string; phoneName: string; expireTime: string };

const ADDED_COLUMNS: ReadonlyArray<[string, string]> = [
  // A stable integer id for the records (`id`, sent back with a rating); the text order number stays the key.
  ['order_id', 'INTEGER'],
  ['cancel_time', 'INTEGER'],
  ['finish_time', 'INTEGER'],
  // Set when the allocation could not be made; such an order stays waiting for allocation.
  ['allot_fail_reason', 'TEXT'],
];

export function migrate(db: Database): void {
  const present = new Set(
    (db.prepare('PRAGMA table_info(orders)').all() as Array<{ name: string }>).map((c) => c.name),
  );
  for (const [name, type] of ADDED_COLUMNS) {
    if (!present.has(name)) db.exec(`ALTER TABLE orders ADD COLUMN ${name} ${type}`);
  }
  db.exec(`
    CREATE UNIQUE INDEX IF NOT EXISTS orders_order_id ON orders(order_id);
    CREATE INDEX IF NOT EXISTS orders_user_status_time ON orders(user_id, status, create_time);
    CREATE INDEX IF NOT EXISTS orders_status ON orders(status);
  `);
}

// ---------- times and values ----------

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2025-03-05 10:00:00" in the server's local time: what the order cards show as it is. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const timeText = (ms: number | null): string | null => (ms === null ? null : localDateTime(ms));
const money = (value: number): number => Math.round(value * 100) / 100;

function parseJsonList(text: string | null): unknown[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** A positive whole number sent as text ("1") or as a number. */
/** The largest page number or size taken: what nine digits of text can say, far inside SQLite's integers. */
const MAX_WHOLE_NUMBER = 999_999_999;

function positiveInt(body: Record<string, unknown>, key: string, fallback: number): number {
  const raw = body[key];
  if (raw === undefined || raw === null || raw === '') return fallback;
  const value = typeof raw === 'string' && /^\d{1,9}$/.test(raw) ? Number(raw) : raw;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_WHOLE_NUMBER) {
    throw new Refusal(`"${key}" must be a whole number from 1 to ${MAX_WHOLE_NUMBER}`);
  }
  return value;
}

const STATUSES: readonly number[] = Object.values(OrderStatus);

function statusFilter(body: Record<string, unknown>): number | null {
  const raw = body.orderStatus;
  if (raw === undefined || raw === null || raw === '') return null;
  const value = typeof raw === 'string' && /^\d{1,3}$/.test(raw) ? Number(raw) : raw;
  if (typeof value !== 'number' || !STATUSES.includes(value)) throw new Refusal('"orderStatus" is not an order status');
  return value;
}

function orderNoOf(body: Record<string, unknown>): string {
  const orderNo = body.orderNo;
  if (typeof orderNo !== 'string' || orderNo.trim() === '') throw new Refusal('The order number is empty');
  if (orderNo.length > 64) throw new Refusal('The order number is too long');
  return orderNo;
}

/** The record's integer `userId`: the user's numeric record id. */
function userNumber(user: UserRow): number | null {
  return /^\d{1,15}$/.test(user.record_id) ? Number(user.record_id) : null;
}

// ---------- the store ----------

/** The order data of one database; the routes, the lifecycle, the seed script and the tests use it. */
export class OrderStore {
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    private readonly allocateAfterMs: number,
  ) {}

  /**
   * Moves every order on to where its times put it: ids for new rows, expired unpaid orders cancelled,
   * paid orders past the allocation delay completed. `expire` false leaves unpaid orders alone (the
   * payment routes judge a late payment by the deadline themselves).
   */
  advance(options: { expire: boolean } = { expire: true }): void {
    const now = this.now();
    this.db.prepare('UPDATE orders SET order_id = rowid WHERE order_id IS NULL').run();
    if (options.expire) {
      this.db
        .prepare('UPDATE orders SET status = ?, cancel_time = pay_deadline WHERE status = ? AND pay_deadline <= ?')
        .run(OrderStatus.cancelled, OrderStatus.waitPay, now);
    }
    const due = this.db
      .prepare(
        `SELECT * FROM orders WHERE status = ? AND pay_time IS NOT NULL AND pay_time <= ? AND allot_fail_reason IS NULL
         ORDER BY pay_time`,
      )
      .all(OrderStatus.paidWaitAllocation, now - this.allocateAfterMs) as OrderListRow[];
    for (const order of due) this.allocate(order, now);
  }

  /**
   * For the host's home: the user's latest order, his latest one still to be paid, and how many paid
   * orders wait for their phones (not those held by a failed allocation, which wait for good).
   */
  summary(userId: string): { latestOrderNo: string | null; payableOrderNo: string | null; allocating: number } {
    const latest = (status: string, ...args: unknown[]) =>
      (
        this.db
          .prepare(
            `SELECT order_no FROM orders WHERE user_id = ? ${status} ORDER BY create_time DESC, rowid DESC LIMIT 1`,
          )
          .get(userId, ...args) as { order_no: string } | undefined
      )?.order_no ?? null;
    const { n } = this.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = ? AND allot_fail_reason IS NULL')
      .get(userId, OrderStatus.paidWaitAllocation) as { n: number };
    return {
      latestOrderNo: latest(''),
      payableOrderNo: latest('AND status = ? AND pay_deadline > ?', OrderStatus.waitPay, this.now()),
      allocating: n,
    };
  }

  /** Gives a paid order its cloud phones (new ones, or the renewed one) and completes it. */
  private allocate(order: OrderListRow, now: number): void {
    this.db.transaction(() => {
      const sku = this.db.prepare('SELECT * FROM skus WHERE id = ?').get(order.sku_id) as SkuRow | undefined;
      const days = sku?.duration_days ?? 30;
      let cdKeys: string[] | null = null;
      let phoneItems: PhoneItem[] | null = null;
      if (order.order_type === OrderType.renew && order.user_phone_id !== null) {
        const phone = this.db
          .prepare('SELECT expire_time FROM cloud_phones WHERE user_id = ? AND user_phone_id = ?')
          .get(order.user_id, order.user_phone_id) as { expire_time: number } | undefined;
        if (phone === undefined) {
          this.db
            .prepare('UPDATE orders SET allot_fail_reason = ? WHERE order_no = ?')
            .run('The cloud phone to renew no longer exists', order.order_no);
          return;
        }
        this.db
          .prepare('UPDATE cloud_phones SET expire_time = ? WHERE user_id = ? AND user_phone_id = ?')
          .run(Math.max(phone.expire_time, now) + days * DAY_MS, order.user_id, order.user_phone_id);
        cdKeys = [order.user_phone_id];
      } else {
        const items: PhoneItem[] = [];
        for (let i = 0; i < Math.max(1, order.quantity); i++) {
          const userPhoneId = this.newUserPhoneId(order.user_id);
          const count = (
            this.db.prepare('SELECT COUNT(*) AS n FROM cloud_phones WHERE user_id = ?').get(order.user_id) as {
              n: number;
            }
          ).n;
          const phoneName = `Cloud phone ${count + 1}`;
          const expireTime = now + days * DAY_MS;
          this.db
            .prepare(
              `INSERT INTO cloud_phones (user_id, user_phone_id, goods_id, sku_id, phone_name, create_time, expire_time)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(order.user_id, userPhoneId, order.goods_id, order.sku_id, phoneName, now, expireTime);
          items.push({ cdKey: userPhoneId, userPhoneId, phoneName, expireTime: localDateTime(expireTime) });
        }
        // Both forms the backend has used for the ids: every other order lists them only as phone objects.
        if ((order.order_id ?? 0) % 2 === 1) phoneItems = items;
        else cdKeys = items.map((item) => item.cdKey);
      }
      this.db
        .prepare(
          'UPDATE orders SET status = ?, finish_time = ?, cd_keys = ?, phone_items = ? WHERE order_no = ? AND status = ?',
        )
        .run(
          OrderStatus.completed,
          now,
          cdKeys === null ? null : JSON.stringify(cdKeys),
          phoneItems === null ? null : JSON.stringify(phoneItems),
          order.order_no,
          OrderStatus.paidWaitAllocation,
        );
    })();
  }

  private newUserPhoneId(userId: string): string {
    const user = this.db.prepare('SELECT record_id FROM users WHERE user_id = ?').get(userId) as
      | { record_id: string }
      | undefined;
    const stem = `VP${user?.record_id ?? userId}`;
    const taken = this.db.prepare('SELECT 1 FROM cloud_phones WHERE user_phone_id = ?');
    const count = (this.db.prepare('SELECT COUNT(*) AS n FROM cloud_phones').get() as { n: number }).n;
    for (let seq = count + 1; ; seq++) {
      const id = `${stem}${pad(seq, 4)}`;
      if (taken.get(id) === undefined) return id;
    }
  }

  /** One page of the user's orders, newest first. */
  page(user: UserRow, body: Record<string, unknown>, answer: AnswerFor): Record<string, unknown> {
    const pageNo = positiveInt(body, 'pageNo', 1);
    const pageSize = Math.min(positiveInt(body, 'pageSize', 10), MAX_PAGE_SIZE);
    const status = statusFilter(body);
    const where = status === null ? 'user_id = ?' : 'user_id = ? AND status = ?';
    const params: unknown[] = status === null ? [user.user_id] : [user.user_id, status];
    const total = (this.db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(...params) as { n: number })
      .n;
    const rows = this.db
      .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY create_time DESC, order_id DESC LIMIT ? OFFSET ?`)
      .all(...params, pageSize, (pageNo - 1) * pageSize) as OrderListRow[];
    return {
      records: rows.map((row) => this.recordJson(row, user, answer)),
      total,
      size: pageSize,
      current: pageNo,
      orders: [],
      optimizeCountSql: true,
      searchCount: true,
      countId: null,
      maxLimit: null,
      pages: Math.ceil(total / pageSize),
    };
  }

  /** The user's own order; another user's reads exactly like a missing one. */
  orderOf(user: UserRow, orderNo: string): OrderListRow {
    const order = this.db
      .prepare('SELECT * FROM orders WHERE order_no = ? AND user_id = ?')
      .get(orderNo, user.user_id) as OrderListRow | undefined;
    if (order === undefined) throw new Refusal('The order does not exist');
    return order;
  }

  /** Only an order of the user's that still waits for payment. */
  cancel(user: UserRow, body: Record<string, unknown>): boolean {
    const order = this.orderOf(user, orderNoOf(body));
    if (order.status !== OrderStatus.waitPay) throw new Refusal('Only an order waiting for payment can be cancelled');
    const changed = this.db
      .prepare('UPDATE orders SET status = ?, cancel_time = ? WHERE order_no = ? AND user_id = ? AND status = ?')
      .run(OrderStatus.cancelled, this.now(), order.order_no, user.user_id, OrderStatus.waitPay).changes;
    if (changed !== 1) throw new Refusal('Only an order waiting for payment can be cancelled');
    return true;
  }

  detail(user: UserRow, body: Record<string, unknown>, answer: AnswerFor): Record<string, unknown> {
    const order = this.orderOf(user, orderNoOf(body));
    return this.detailJson(order, user, answer);
  }

  /** One rating, 1 to 5, for an order of the user's that is past payment. */
  rate(user: UserRow, body: Record<string, unknown>): boolean {
    const id = body.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new Refusal('"id" must be the order id');
    const rating = body.starRating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw new Refusal('The rating must be 1 to 5 stars');
    }
    const order = this.db.prepare('SELECT * FROM orders WHERE order_id = ? AND user_id = ?').get(id, user.user_id) as
      | OrderListRow
      | undefined;
    if (order === undefined) throw new Refusal('The order does not exist');
    if (order.status !== OrderStatus.paidWaitAllocation && order.status !== OrderStatus.completed) {
      throw new Refusal('Only a paid order can be rated');
    }
    const changed = this.db
      .prepare(
        `UPDATE orders SET star_rating = ?
         WHERE order_id = ? AND user_id = ? AND (star_rating IS NULL OR star_rating = 0) AND status IN (?, ?)`,
      )
      .run(rating, id, user.user_id, OrderStatus.paidWaitAllocation, OrderStatus.completed).changes;
    if (changed !== 1) throw new Refusal('This order has already been rated');
    return true;
  }

  private goodsOf(order: OrderRow): { goods: GoodsInfo | undefined; sku: SkuRow | undefined } {
    return {
      goods: this.db.prepare('SELECT * FROM goods WHERE id = ?').get(order.goods_id) as GoodsInfo | undefined,
      sku: this.db.prepare('SELECT * FROM skus WHERE id = ?').get(order.sku_id) as SkuRow | undefined,
    };
  }

  private common(order: OrderListRow, user: UserRow, { origin, language }: AnswerFor) {
    const { goods, sku } = this.goodsOf(order);
    const picture = goods?.main_pic ? `${origin}${ASSET_PREFIX}${goods.main_pic}` : null;
    const quantity = Math.max(1, order.quantity);
    return {
      goods,
      sku,
      language,
      itemName: localized(goods?.item_name ?? null, language),
      skuName: localized(sku?.sku_name ?? null, language),
      picture,
      itemPrice: money(order.amount / quantity),
      head: {
        allotFlag: order.status === OrderStatus.completed ? 1 : 0,
        allotFailReason: localized(order.allot_fail_reason, language),
        id: order.order_id,
        orderNo: order.order_no,
      },
      amounts: {
        orderType: order.order_type,
        tenantId: TENANT.tenantId,
        tenantName: TENANT.tenantName,
        userId: userNumber(user),
        userName: user.user_name,
        orderStatus: order.status,
        payAmount: order.amount,
        totalAmount: order.original_amount,
        itemAmount: order.original_amount,
        totalItemNum: order.quantity,
        activityDiscountAmount: money(order.original_amount - order.amount),
        tenantDiscountAmount: 0,
        remark: null,
      },
      times: {
        orderTime: localDateTime(order.create_time),
        cancelTime: timeText(order.cancel_time),
        finishTime: timeText(order.finish_time),
        payMethod: order.pay_type,
        createPerson: null,
        updateTime: localDateTime(order.finish_time ?? order.cancel_time ?? order.pay_time ?? order.create_time),
        createTime: localDateTime(order.create_time),
        updatePerson: null,
      },
    };
  }

  /** An order of the list, every key of the module's record. */
  recordJson(order: OrderListRow, user: UserRow, answer: AnswerFor): Record<string, unknown> {
    const { goods, sku, itemName, skuName, picture, itemPrice, head, amounts, times } = this.common(
      order,
      user,
      answer,
    );
    return {
      id: head.id,
      orderNo: head.orderNo,
      ...amounts,
      ...times,
      itemName,
      itemPrice,
      itemCode: goods?.item_code ?? null,
      resourceId: goods?.id ?? null,
      appLicenseId: TENANT.appLicenseId,
      skuName,
      skuCode: sku?.sku_code ?? null,
      currentDate: localDateTime(this.now()),
      orderOverDate: localDateTime(order.pay_deadline),
      allotFlag: head.allotFlag,
      allotFailReason: head.allotFailReason,
      colorKey: goods?.color_key ?? null,
      colorKeyId: goods?.color_key ? `ck-${goods.color_key}` : null,
      skuMainPicUrl: picture,
      itemMainPicUrl: picture,
      itemSubPicUrl: null,
    };
  }

  detailJson(order: OrderListRow, user: UserRow, answer: AnswerFor): Record<string, unknown> {
    const { goods, sku, language, itemName, skuName, picture, itemPrice, head, amounts, times } = this.common(
      order,
      user,
      answer,
    );
    return {
      allotFlag: head.allotFlag,
      allotFailReason: head.allotFailReason,
      id: head.id,
      orderNo: head.orderNo,
      parentOrderNo: null,
      thirdOrderNo: null,
      ...amounts,
      starRating: order.star_rating,
      ...times,
      currentDate: localDateTime(this.now()),
      cancelRemark: order.status === OrderStatus.cancelled ? this.cancelRemark(order, language) : null,
      orderSource: order.channel,
      orderOverDate: localDateTime(order.pay_deadline),
      machineRegionScope: null,
      orderItemDto: {
        id: head.id,
        orderNo: head.orderNo,
        itemName,
        itemCode: goods?.item_code ?? null,
        resourceId: goods?.id ?? null,
        appLicenseId: TENANT.appLicenseId,
        appLicenseType: 1,
        skuName,
        skuCode: sku?.sku_code ?? null,
        skuMainPicUrl: picture,
        itemMainPicUrl: picture,
        durationSkuTime: sku?.duration_days ?? null,
        num: order.quantity,
        unit: 'day',
        totalItemAmount: order.original_amount,
        payItemAmount: order.amount,
        itemDiscountAmount: money(order.original_amount - order.amount),
        itemPrice,
        attr: null,
        overSoldSwitch: 0,
        createPerson: null,
        updateTime: times.updateTime,
        createTime: times.createTime,
        updatePerson: null,
        dr: 0,
        renewSourceInfo: order.order_type === OrderType.renew ? { userPhoneId: order.user_phone_id } : null,
        colorKey: goods?.color_key ?? null,
        colorKeyId: goods?.color_key ? `ck-${goods.color_key}` : null,
        itemPhoneList: parseJsonList(order.phone_items).map((item) =>
          isJsonObject(item) && typeof item.phoneName === 'string'
            ? { ...item, phoneName: localizedPhoneName(item.phoneName, language) }
            : item,
        ),
        cdKeyList: parseJsonList(order.cd_keys).filter((k): k is string => typeof k === 'string'),
        freeBuyFlag: order.order_type === OrderType.freeBuy ? 1 : 0,
        itemSubPicUrl: null,
      },
    };
  }

  private cancelRemark(order: OrderListRow, language: AnswerLanguage): string {
    return localized(
      order.cancel_time !== null && order.cancel_time === order.pay_deadline
        ? 'Not paid in time'
        : 'Cancelled by the user',
      language,
    );
  }
}

// ---------- seeds ----------

type SeedOrder = {
  order_no: string;
  user_id: string;
  order_type: number;
  status: number;
  sku_id: number;
  user_phone_id: string | null;
  /** Minutes before now. */
  age_min: number;
  star_rating?: number;
  cd_keys?: string[];
  phone_items?: string[];
};

const u1 = SEED_USERS.u1001.userId;
const u2 = SEED_USERS.u1002.userId;

/** A few orders of every status for the seeded users (their phones are the purchase seed's). */
export const SEED_ORDERS: readonly SeedOrder[] = [
  { order_no: 'VMSEED10010001', user_id: u1, order_type: 1, status: 10, sku_id: 1011, user_phone_id: null, age_min: 2 },
  {
    order_no: 'VMSEED10010002',
    user_id: u1,
    order_type: 2,
    status: 40,
    sku_id: 1021,
    user_phone_id: 'VP10010002',
    age_min: 3 * 24 * 60,
    star_rating: 4,
    cd_keys: ['VP10010002'],
  },
  {
    order_no: 'VMSEED10010003',
    user_id: u1,
    order_type: 1,
    status: 20,
    sku_id: 1012,
    user_phone_id: null,
    age_min: 6 * 24 * 60,
  },
  {
    order_no: 'VMSEED10010004',
    user_id: u1,
    order_type: 1,
    status: 40,
    sku_id: 1011,
    user_phone_id: null,
    age_min: 30 * 24 * 60,
    phone_items: ['VP10010001'],
  },
  {
    order_no: 'VMSEED10020001',
    user_id: u2,
    order_type: 1,
    status: 40,
    sku_id: 1031,
    user_phone_id: null,
    age_min: 20 * 24 * 60,
    phone_items: ['VP10020001'],
  },
  {
    order_no: 'VMSEED10020002',
    user_id: u2,
    order_type: 1,
    status: 20,
    sku_id: 1031,
    user_phone_id: null,
    age_min: 2 * 24 * 60,
  },
];

const INSERT_ORDER = `INSERT OR IGNORE INTO orders (order_no, user_id, order_type, status, goods_id, sku_id, user_phone_id,
    quantity, amount, original_amount, create_time, pay_deadline, pay_time, repeat_data, star_rating, cd_keys,
    phone_items, pay_type, channel, cancel_time, finish_time, allot_fail_reason)
  VALUES (@order_no, @user_id, @order_type, @status, @goods_id, @sku_id, @user_phone_id, 1, @amount, @original_amount,
    @create_time, @pay_deadline, @pay_time, @repeat_data, @star_rating, @cd_keys, @phone_items, @pay_type, 'APP',
    @cancel_time, @finish_time, @allot_fail_reason)`;

type OrderInsert = {
  order_no: string;
  user_id: string;
  order_type: number;
  status: number;
  sku: SkuRow;
  user_phone_id: string | null;
  create_time: number;
  star_rating?: number | null;
  cd_keys?: string[] | null;
  phone_items?: PhoneItem[] | null;
  allot_fail_reason?: string | null;
};

function insertOrder(db: Database, o: OrderInsert): void {
  const renew = o.order_type === OrderType.renew;
  const price = renew
    ? o.sku.renew_price
    : o.sku.sale_price !== null && o.sku.sale_price > 0
      ? o.sku.sale_price
      : o.sku.original_price;
  const paid = o.status === OrderStatus.paidWaitAllocation || o.status === OrderStatus.completed;
  // One deadline per order, always the payment window after it was made: the card's "within N minutes"
  // and the payment page's count-down are both read from it.
  const deadline = o.create_time + PAY_WINDOW_MS;
  db.prepare(INSERT_ORDER).run({
    order_no: o.order_no,
    user_id: o.user_id,
    order_type: o.order_type,
    status: o.status,
    goods_id: o.sku.goods_id,
    sku_id: o.sku.id,
    user_phone_id: o.user_phone_id,
    amount: price,
    original_amount: o.sku.original_price,
    create_time: o.create_time,
    pay_deadline: deadline,
    pay_time: paid ? o.create_time + MIN_MS : null,
    repeat_data: `seed-${o.order_no}`,
    star_rating: o.star_rating ?? null,
    cd_keys: o.cd_keys ? JSON.stringify(o.cd_keys) : null,
    phone_items: o.phone_items ? JSON.stringify(o.phone_items) : null,
    pay_type: paid ? 'alipay_app' : null,
    cancel_time: o.status === OrderStatus.cancelled ? o.create_time + 5 * MIN_MS : null,
    finish_time: o.status === OrderStatus.completed ? o.create_time + 2 * MIN_MS : null,
    allot_fail_reason: o.allot_fail_reason ?? null,
  });
}

const skuOf = (db: Database, id: number) => db.prepare('SELECT * FROM skus WHERE id = ?').get(id) as SkuRow | undefined;

export function seed(db: Database, ctx: { now(): number }): void {
  const now = ctx.now();
  db.transaction(() => {
    for (const o of SEED_ORDERS) {
      const sku = skuOf(db, o.sku_id);
      if (sku === undefined) continue;
      const create = now - o.age_min * MIN_MS;
      insertOrder(db, {
        ...o,
        sku,
        create_time: create,
        phone_items: o.phone_items?.map((id, i) => ({
          cdKey: id,
          userPhoneId: id,
          phoneName: `Cloud phone ${i + 1}`,
          expireTime: localDateTime(now + 30 * DAY_MS),
        })),
      });
    }
    db.prepare('UPDATE orders SET order_id = rowid WHERE order_id IS NULL').run();
  })();
}

/**
 * Adds `count` orders of every status to a user, newest first from now, for the list benchmark. They
 * carry their phone ids already, and the ones waiting for allocation are held (a failed allocation), so
 * the lifecycle creates no phones for them.
 */
export function seedManyOrders(db: Database, userId: string, count: number, now: number): number {
  const user = db.prepare('SELECT record_id FROM users WHERE user_id = ?').get(userId) as
    | { record_id: string }
    | undefined;
  if (user === undefined) throw new Error(`No user "${userId}"`);
  const skus = db.prepare('SELECT * FROM skus WHERE status = 1 ORDER BY id').all() as SkuRow[];
  if (skus.length === 0) throw new Error('No packages to order');
  const statuses = [OrderStatus.completed, OrderStatus.cancelled, OrderStatus.waitPay, OrderStatus.paidWaitAllocation];
  const first = (
    db.prepare("SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND order_no LIKE 'VMBULK%'").get(userId) as {
      n: number;
    }
  ).n;
  // Newest first, all made within the last 14 minutes, so the waiting ones stay payable for a while.
  const step = Math.max(1, Math.floor((PAY_WINDOW_MS - MIN_MS) / (first + count)));
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const seq = first + i + 1;
      const status = statuses[i % statuses.length] ?? OrderStatus.completed;
      const sku = skus[i % skus.length] as SkuRow;
      const stem = userId.toUpperCase();
      const orderNo = `VMBULK${stem}${pad(seq, 6)}`;
      const phoneId = `VB${stem}${pad(seq, 6)}`;
      insertOrder(db, {
        order_no: orderNo,
        user_id: userId,
        order_type: OrderType.buy,
        status,
        sku,
        user_phone_id: null,
        create_time: now - (first + i) * step,
        star_rating: status === OrderStatus.completed && i % 3 === 0 ? 1 + (i % 5) : null,
        cd_keys: status === OrderStatus.completed && i % 2 === 0 ? [phoneId] : null,
        phone_items:
          status === OrderStatus.completed && i % 2 === 1
            ? [
                {
                  cdKey: phoneId,
                  userPhoneId: phoneId,
                  phoneName: 'Cloud phone',
                  expireTime: localDateTime(now + DAY_MS),
                },
              ]
            : null,
        allot_fail_reason: status === OrderStatus.paidWaitAllocation ? 'No cloud phone free in this region yet' : null,
      });
    }
    db.prepare('UPDATE orders SET order_id = rowid WHERE order_id IS NULL').run();
  })();
  return count;
}

// ---------- routes ----------

export function register(ctx: BackendContext): void {
  const store = new OrderStore(
    ctx.db,
    () => ctx.now(),
    ctx.options.lifecycle?.allocateAfterMs ?? DEFAULT_ALLOCATE_AFTER_MS,
  );

  // Paid orders are completed before any answer that may show them (the payment result, the host's phone
  // list). Unpaid ones are expired only here: the payment routes judge a late payment themselves.
  ctx.app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/consumerapi/') || req.url.startsWith('/sandbox/users/')) store.advance({ expire: false });
  });

  ctx.consumer(Paths.queryOrderByPage, { login: true }, (body, user, req) => {
    store.advance();
    // The list is the token's user's; a "userId" in the body is not trusted.
    return store.page(user, body, answerFor(ctx, req));
  });

  // No message of its own: the module then toasts its localized "Cancellation successful".
  ctx.consumer(Paths.cancelOrder, { login: true, message: null }, (body, user) => {
    store.advance();
    return store.cancel(user, body);
  });

  ctx.consumer(Paths.orderDetail, { login: true }, (body, user, req) => {
    store.advance();
    return store.detail(user, body, answerFor(ctx, req));
  });

  ctx.consumer(Paths.starRating, { login: true }, (body, user) => {
    store.advance();
    return store.rate(user, body);
  });

  // The simulated host's home: which orders its shortcuts open, and whether a bought phone is still on its
  // way (the home asks again until it has arrived). Like the phone list, only with the user's own token.
  ctx.app.get<{ Params: { userId: string } }>(
    '/sandbox/users/:userId/order-summary',
    { config: { sandbox: 'host' } },
    async (req, reply) => {
      const { userId } = req.params;
      if (!validUserId(userId)) return reply.code(400).send({ code: 400, msg: 'Bad user id' });
      if (!callsAs(ctx, req, userId)) return reply.code(401).send(NOT_THIS_USER);
      store.advance();
      return { code: 1, message: 'success', data: store.summary(userId) };
    },
  );

  /** Sandbox control for tests and the benchmark: {"count": n} orders of every status for an existing user. */
  ctx.app.post<{ Params: { userId: string } }>('/sandbox/users/:userId/orders', async (req, reply) => {
    const { userId } = req.params;
    const body = req.body as { count?: unknown } | null;
    const count = body?.count ?? 4;
    if (!/^[A-Za-z0-9_-]{1,40}$/.test(userId)) return reply.code(400).send({ ok: false, message: 'Bad user id' });
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5000) {
      return reply.code(400).send({ ok: false, message: '"count" must be a whole number from 1 to 5000' });
    }
    try {
      return { ok: true, added: seedManyOrders(ctx.db, userId, count, ctx.now()) };
    } catch (e) {
      return reply.code(404).send({ ok: false, message: e instanceof Error ? e.message : String(e) });
    }
  });
}
