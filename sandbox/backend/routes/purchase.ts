// Goods catalogue, cloud phones, price confirmation and order submission. Prices are computed here from
// the catalogue; nothing the module sends about money is trusted.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { isJsonObject } from '../../../src/utils/records';
import { type AnswerLanguage, durationText, localized, localizedPhoneName, requestLanguage } from '../answerTexts';
import { type BackendContext, Refusal, type UserRow } from '../context';
import { SEED_USERS } from '../seedData';

/**
 * Creates and fills the purchase tables, answers catalogue and price requests from them, and
 * records orders. The tables must exist before seed runs, and seed must run before seedUser, which
 * copies from a seeded package. register builds one PurchaseStore; its methods check the request
 * body, read rows (by user id where a phone or an order is named) and shape answers through
 * goodsJson and skuJson. confirmPrice and submit share sellableSku and unitPrice, so a quote and
 * an order follow the same rules. Bad input ends in a thrown Refusal, and lasting state is kept in
 * the database alone.
 */
const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '../assets/purchase');
/**
 * Used both to build picture addresses and to register the route that serves them, so the two
 * cannot drift apart. The trailing slash matters: a file name or ":name" is appended directly.
 */
const assetPrefix = '/sandbox/assets/purchase/';

/** The only quantity an order may have. */
export const MAX_BUY_COUNT_PER_ORDER = 1;
/** Time an order may wait for payment. */
export const PAY_WINDOW_MS = 15 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * These numbers are stored in order rows and compared with the body's "orderType", so changing one
 * changes the meaning of orders already saved.
 */
export const OrderType = { buy: 1, renew: 2, freeBuy: 3 } as const;
/**
 * submit writes only waitPay; the numbers are stored in the orders table, so existing rows depend
 * on them.
 */
export const OrderStatus = { waitPay: 10, cancelled: 20, paidWaitAllocation: 30, completed: 40 } as const;

// Answers carry these fixed tenant values; the licence id itself is a text header, not these numbers.
const TENANT = { appLicenseId: 1, tenantId: 1, tenantName: 'Velmo' } as const;

/**
 * A goods row as SQLite returns it. features, illustrations and bright_spots hold JSON text, not
 * arrays, and goodsJson parses them; null means the goods has no such list, which is kept apart
 * from an empty one. sale_status 1 means on sale.
 */
type GoodsRow = {
  id: number;
  item_code: string;
  item_name: string;
  item_title: string | null;
  item_describe: string | null;
  color_key: string | null;
  main_pic: string | null;
  cpu: string | null;
  memory: string | null;
  storage: string | null;
  resolution: string | null;
  show_sort: number;
  sale_status: number;
  purchase_limit_num: number | null;
  features: string | null;
  illustrations: string | null;
  bright_spots: string | null;
};

/**
 * A package of a goods: one duration at one set of prices. sale_price may be null or 0, and both
 * mean there is no sale price. status 1 marks a package that can be listed and ordered.
 */
export type SkuRow = {
  id: number;
  goods_id: number;
  sku_code: string;
  sku_name: string;
  original_price: number;
  sale_price: number | null;
  renew_price: number;
  duration_days: number;
  subscript_pic: string | null;
  show_sort: number;
  status: number;
};

/**
 * A phone owned by a user. user_phone_id is the id that requests carry, while id only gives the
 * order of creation. Both times are milliseconds since the epoch, so they compare directly with
 * the store's clock.
 */
export type CloudPhoneRow = {
  id: number;
  user_id: string;
  user_phone_id: string;
  goods_id: number;
  sku_id: number;
  phone_name: string | null;
  create_time: number;
  expire_time: number;
};

/**
 * An order as stored. amount and original_amount are totals fixed when the order is made, so later
 * catalogue changes do not alter them. user_phone_id is set for a renewal and null for a purchase.
 * pay_time, star_rating, cd_keys, phone_items and pay_type stay null on insert.
 */
export type OrderRow = {
  order_no: string;
  user_id: string;
  order_type: number;
  status: number;
  goods_id: number;
  sku_id: number;
  user_phone_id: string | null;
  quantity: number;
  amount: number;
  original_amount: number;
  create_time: number;
  pay_deadline: number;
  pay_time: number | null;
  repeat_data: string;
  star_rating: number | null;
  cd_keys: string | null;
  phone_items: string | null;
  pay_type: string | null;
  channel: string | null;
};

/**
 * The element type inside the JSON of features and bright_spots; icon is a bare file name that
 * picture() turns into an address.
 */
type Feature = { title: string; desc: string; icon: string };

/**
 * Can run on each start, because every statement has IF NOT EXISTS. For the same reason it does
 * not alter a table that is already there: a new column needs its own migration step. The unique
 * index on user_id and repeat_data makes the database itself refuse a second order with the same
 * token, behind the lookup in submit; two different users may still use equal tokens.
 */
export function migrate(db: Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS goods (
      id INTEGER PRIMARY KEY,
      item_code TEXT NOT NULL UNIQUE,
      item_name TEXT NOT NULL,
      item_title TEXT,
      item_describe TEXT,
      color_key TEXT,
      main_pic TEXT,
      cpu TEXT,
      memory TEXT,
      storage TEXT,
      resolution TEXT,
      show_sort INTEGER NOT NULL DEFAULT 0,
      sale_status INTEGER NOT NULL DEFAULT 1,
      purchase_limit_num INTEGER,
      features TEXT,
      illustrations TEXT,
      bright_spots TEXT
    );
    CREATE TABLE IF NOT EXISTS skus (
      id INTEGER PRIMARY KEY,
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      sku_code TEXT NOT NULL UNIQUE,
      sku_name TEXT NOT NULL,
      original_price REAL NOT NULL,
      sale_price REAL,
      renew_price REAL NOT NULL,
      duration_days INTEGER NOT NULL,
      subscript_pic TEXT,
      show_sort INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 1
    );
    CREATE TABLE IF NOT EXISTS cloud_phones (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id TEXT NOT NULL,
      user_phone_id TEXT NOT NULL UNIQUE,
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      sku_id INTEGER NOT NULL REFERENCES skus(id),
      phone_name TEXT,
      create_time INTEGER NOT NULL,
      expire_time INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS cloud_phones_user ON cloud_phones(user_id);
    CREATE TABLE IF NOT EXISTS orders (
      order_no TEXT PRIMARY KEY,
      user_id TEXT NOT NULL,
      order_type INTEGER NOT NULL,
      status INTEGER NOT NULL,
      goods_id INTEGER NOT NULL REFERENCES goods(id),
      sku_id INTEGER NOT NULL REFERENCES skus(id),
      user_phone_id TEXT,
      quantity INTEGER NOT NULL,
      amount REAL NOT NULL,
      original_amount REAL NOT NULL,
      create_time INTEGER NOT NULL,
      pay_deadline INTEGER NOT NULL,
      pay_time INTEGER,
      repeat_data TEXT NOT NULL,
      star_rating INTEGER,
      cd_keys TEXT,
      phone_items TEXT,
      pay_type TEXT,
      channel TEXT
    );
    CREATE UNIQUE INDEX IF NOT EXISTS orders_user_repeat ON orders(user_id, repeat_data);
    CREATE INDEX IF NOT EXISTS orders_user_time ON orders(user_id, create_time);
  `);
}

// ---------- catalogue seed ----------

const feature = (title: string, desc: string, icon: string): Feature => ({ title, desc, icon });

/**
 * The seed's nested form of a goods: lists are real arrays and packages sit inside their goods.
 * The omitted fields are filled in by seed: bright_spots from the features, goods_id from the
 * enclosing goods, and status as 1.
 */
type SeedGoods = Omit<GoodsRow, 'features' | 'illustrations' | 'bright_spots'> & {
  features: Feature[] | null;
  illustrations: string[] | null;
  skus: Array<Omit<SkuRow, 'goods_id' | 'status'>>;
};

/** Five goods: the four colour keys and one unknown key; packages with and without sale price and badges. */
export const SEED_GOODS: SeedGoods[] = [
  {
    id: 101,
    item_code: 'VM-LITE',
    item_name: 'Velmo Lite',
    item_title: 'Everyday cloud phone',
    item_describe: 'Light apps and chat, always on',
    color_key: 'blue',
    main_pic: 'goods_lite.png',
    cpu: '4',
    memory: '4',
    storage: '64',
    resolution: '720',
    show_sort: 1,
    sale_status: 1,
    purchase_limit_num: 5,
    features: [
      feature('Always online', 'Keeps running when your phone sleeps', 'feature_cloud.png'),
      feature('Fast start', 'Ready in seconds', 'feature_speed.png'),
      feature('Safe', 'Isolated from your own phone', 'feature_shield.png'),
      feature('24 h', 'Runs around the clock', 'feature_clock.png'),
    ],
    illustrations: ['app_chat.png', 'app_video.png', 'app_music.png', 'app_game.png', 'app_shop.png', 'app_news.png'],
    skus: [
      {
        id: 1011,
        sku_code: 'LITE-M1',
        sku_name: '1 month',
        original_price: 39,
        sale_price: 29.9,
        renew_price: 29.9,
        duration_days: 30,
        subscript_pic: 'badge_hot.png',
        show_sort: 1,
      },
      {
        id: 1012,
        sku_code: 'LITE-Q1',
        sku_name: '3 months',
        original_price: 109,
        sale_price: 0,
        renew_price: 99,
        duration_days: 90,
        subscript_pic: null,
        show_sort: 2,
      },
      {
        id: 1013,
        sku_code: 'LITE-Y1',
        sku_name: '1 year',
        original_price: 399,
        sale_price: null,
        renew_price: 359,
        duration_days: 365,
        subscript_pic: 'badge_sale.png',
        show_sort: 3,
      },
      {
        id: 1014,
        sku_code: 'LITE-D7',
        sku_name: '7 days',
        original_price: 9.9,
        sale_price: 6.5,
        renew_price: 6.5,
        duration_days: 7,
        subscript_pic: 'badge_new.png',
        show_sort: 4,
      },
    ],
  },
  {
    id: 102,
    item_code: 'VM-PRO',
    item_name: 'Velmo Pro',
    item_title: 'More power for more apps',
    item_describe: 'Smooth games and several apps at once',
    color_key: 'golden',
    main_pic: 'goods_pro.png',
    cpu: '8',
    memory: '8',
    storage: '128',
    resolution: '1080',
    show_sort: 2,
    sale_status: 1,
    purchase_limit_num: 5,
    features: [
      feature('8-core CPU', 'Games and apps run smoothly', 'feature_cpu.png'),
      feature('Multi-app', 'Several apps side by side', 'feature_layers.png'),
      feature('Always online', 'Keeps running when your phone sleeps', 'feature_cloud.png'),
      feature('Safe', 'Isolated from your own phone', 'feature_shield.png'),
    ],
    illustrations: ['app_game.png', 'app_video.png', 'app_map.png', 'app_photo.png', 'app_chat.png'],
    skus: [
      {
        id: 1021,
        sku_code: 'PRO-M1',
        sku_name: '1 month',
        original_price: 69,
        sale_price: 59,
        renew_price: 55,
        duration_days: 30,
        subscript_pic: 'badge_vip.png',
        show_sort: 1,
      },
      {
        id: 1022,
        sku_code: 'PRO-Q1',
        sku_name: '3 months',
        original_price: 199,
        sale_price: 169.5,
        renew_price: 159,
        duration_days: 90,
        subscript_pic: null,
        show_sort: 2,
      },
    ],
  },
  {
    id: 103,
    item_code: 'VM-MAX',
    item_name: 'Velmo Max',
    item_title: 'Top performance',
    item_describe: 'The strongest cloud phone for heavy games',
    color_key: 'black',
    main_pic: 'goods_max.png',
    cpu: '12',
    memory: '12',
    storage: '256',
    resolution: '1440',
    show_sort: 3,
    sale_status: 1,
    purchase_limit_num: 3,
    features: [],
    illustrations: [],
    skus: [
      {
        id: 1031,
        sku_code: 'MAX-M1',
        sku_name: '1 month',
        original_price: 129,
        sale_price: 99,
        renew_price: 99,
        duration_days: 30,
        subscript_pic: 'badge_hot.png',
        show_sort: 1,
      },
      {
        id: 1032,
        sku_code: 'MAX-Y1',
        sku_name: '1 year',
        original_price: 1299,
        sale_price: 999,
        renew_price: 999,
        duration_days: 365,
        subscript_pic: null,
        show_sort: 2,
      },
    ],
  },
  {
    id: 104,
    item_code: 'VM-PLAY',
    item_name: 'Velmo Play',
    item_title: 'Made for mobile games',
    item_describe: 'Low latency for games',
    color_key: 'yellow',
    main_pic: 'goods_play.png',
    cpu: '8',
    memory: '6',
    storage: '128',
    resolution: '1080',
    show_sort: 4,
    sale_status: 1,
    purchase_limit_num: 5,
    features: [
      feature('Game mode', 'Low latency controls', 'feature_speed.png'),
      feature('8-core CPU', 'Smooth frame rates', 'feature_cpu.png'),
    ],
    illustrations: null,
    skus: [
      {
        id: 1041,
        sku_code: 'PLAY-W1',
        sku_name: '1 week',
        original_price: 15,
        sale_price: 12,
        renew_price: 12,
        duration_days: 7,
        subscript_pic: null,
        show_sort: 1,
      },
      {
        id: 1042,
        sku_code: 'PLAY-M1',
        sku_name: '1 month',
        original_price: 49,
        sale_price: 0,
        renew_price: 45,
        duration_days: 30,
        subscript_pic: 'badge_new.png',
        show_sort: 2,
      },
    ],
  },
  {
    id: 105,
    item_code: 'VM-TRIAL',
    item_name: 'Velmo Trial',
    item_title: 'Try a cloud phone',
    item_describe: 'A small cloud phone to try the service',
    // no palette of its own: the screen falls back to blue
    color_key: 'Purple',
    main_pic: 'goods_trial.png',
    cpu: null,
    memory: '2',
    storage: '32',
    resolution: null,
    show_sort: 5,
    sale_status: 1,
    purchase_limit_num: 1,
    features: null,
    illustrations: ['app_mail.png', 'app_news.png', 'app_photo.png'],
    skus: [
      {
        id: 1051,
        sku_code: 'TRIAL-D3',
        sku_name: '3 days',
        original_price: 3,
        sale_price: 1,
        renew_price: 1,
        duration_days: 3,
        subscript_pic: null,
        show_sort: 1,
      },
    ],
  },
];

/** The cloud phones each seeded user already has. */
export const SEED_PHONES: Array<{
  user_id: string;
  user_phone_id: string;
  /**
   * The goods is not given here; seed looks it up through the package, so this id must be one of
   * the seeded packages.
   */
  sku_id: number;
  phone_name: string;
  /**
   * Counted from the moment of seeding, not from a fixed day, so a new database starts with phones
   * that have not yet expired.
   */
  days_left: number;
}> = [
  {
    user_id: SEED_USERS.u1001.userId,
    user_phone_id: 'VP10010001',
    sku_id: 1011,
    phone_name: 'Cloud phone 1',
    days_left: 12,
  },
  {
    user_id: SEED_USERS.u1001.userId,
    user_phone_id: 'VP10010002',
    sku_id: 1021,
    phone_name: 'Cloud phone 2',
    days_left: 41,
  },
  {
    user_id: SEED_USERS.u1002.userId,
    user_phone_id: 'VP10020001',
    sku_id: 1031,
    phone_name: 'Cloud phone 1',
    days_left: 3,
  },
];

/**
 * Can be repeated on the same database: INSERT OR IGNORE leaves rows whose key is already there
 * untouched. An edit to SEED_GOODS therefore reaches only databases that lack the row, and an
 * existing one needs an explicit UPDATE like the one below. Phones also keep the expiry of their
 * first seeding.
 */
export function seed(db: Database, ctx: { now(): number }): void {
  // Read once, so the seeded phones share one reference time.
  const now = ctx.now();
  const insertGoods = db.prepare(`
    INSERT OR IGNORE INTO goods (id, item_code, item_name, item_title, item_describe, color_key, main_pic, cpu, memory,
      storage, resolution, show_sort, sale_status, purchase_limit_num, features, illustrations, bright_spots)
    VALUES (@id, @item_code, @item_name, @item_title, @item_describe, @color_key, @main_pic, @cpu, @memory,
      @storage, @resolution, @show_sort, @sale_status, @purchase_limit_num, @features, @illustrations, @bright_spots)`);
  // status is the literal 1 here, so seeded packages start out as available.
  const insertSku = db.prepare(`
    INSERT OR IGNORE INTO skus (id, goods_id, sku_code, sku_name, original_price, sale_price, renew_price, duration_days,
      subscript_pic, show_sort, status)
    VALUES (@id, @goods_id, @sku_code, @sku_name, @original_price, @sale_price, @renew_price, @duration_days,
      @subscript_pic, @show_sort, 1)`);
  // The conflict that makes a repeat harmless is on the UNIQUE user_phone_id; the numeric id is
  // assigned by SQLite and is not given.
  const insertPhone = db.prepare(`
    INSERT OR IGNORE INTO cloud_phones (user_id, user_phone_id, goods_id, sku_id, phone_name, create_time, expire_time)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // One transaction, so a failure part way leaves none of the seed behind. The order inside
  // matters: goods come before the packages that reference them, and packages before the phones
  // that look them up.
  db.transaction(() => {
    // An earlier seed's test-like name, in databases made before it changed.
    db.prepare('UPDATE goods SET item_name = ? WHERE id = 105 AND item_name = ?').run(
      'Velmo Trial',
      'Velmo Trial Edition with a long name',
    );
    // The nested lists are split off because SQLite columns cannot take arrays or objects; what
    // remains in goods binds as it stands.
    for (const { skus, features, illustrations, ...goods } of SEED_GOODS) {
      // null stays SQL NULL while an empty list is stored as "[]", and the answers keep that
      // difference. For goods 103 features is [], so bright_spots is also "[]"; for goods 105 both
      // are NULL.
      insertGoods.run({
        ...goods,
        features: features === null ? null : JSON.stringify(features),
        illustrations: illustrations === null ? null : JSON.stringify(illustrations),
        // feature highlights are carried by the record but not shown; the first two features serve
        bright_spots: features === null ? null : JSON.stringify(features.slice(0, 2)),
      });
      // goods_id comes from the enclosing goods, so a package cannot be seeded under the wrong
      // one.
      for (const sku of skus) insertSku.run({ ...sku, goods_id: goods.id });
    }
    for (const phone of SEED_PHONES) {
      // Relies on the packages inserted just above. An unknown sku_id would give undefined here,
      // and reading goods_id from it would throw and roll the whole seed back.
      const sku = db.prepare('SELECT goods_id FROM skus WHERE id = ?').get(phone.sku_id) as { goods_id: number };
      // The values are positional and must keep the column order of insertPhone. With days_left 12
      // the phone was created 30 days before now and expires 12 days after it, a span of 42 days.
      insertPhone.run(
        phone.user_id,
        phone.user_phone_id,
        sku.goods_id,
        phone.sku_id,
        phone.phone_name,
        now - 30 * DAY_MS,
        now + phone.days_left * DAY_MS,
      );
    }
  })();
}

/** A fresh test user starts with one cloud phone (so renewal can be tried), named after the user. */
export function seedUser(db: Database, ctx: { now(): number }, userId: string): void {
  // Both times derive from this one reading: the phone was created one day ago and has 20 days
  // left.
  const now = ctx.now();
  // INSERT from SELECT takes the goods and package ids from the LITE-M1 row, so seed must have run
  // first; without that row nothing is inserted and no error is raised. The phone id is built from
  // the user id, so a second call for the same user conflicts with the first row and is ignored.
  db.prepare(
    `INSERT OR IGNORE INTO cloud_phones (user_id, user_phone_id, goods_id, sku_id, phone_name, create_time, expire_time)
    SELECT ?, ?, goods_id, id, ?, ?, ? FROM skus WHERE sku_code = 'LITE-M1'`,
  ).run(userId, `VP-${userId}-1`, 'Cloud phone 1', now - DAY_MS, now + 20 * DAY_MS);
}

// ---------- pricing ----------

const money = (value: number): number => Math.round(value * 100) / 100;

/** What one unit costs: the renewal price for a renewal, else the sale price unless it is missing or 0. */
export function unitPrice(sku: SkuRow, renew: boolean): number {
  // The renewal price is taken as it stands, with no fallback. Package 1012 renews at 99 although
  // buying it new costs 109.
  if (renew) return sku.renew_price;
  // Package 1011 costs its sale price, 29.9. Package 1012 has sale price 0 and package 1013 has
  // null, so they cost their original prices, 109 and 399. A sale price of 0 never makes a package
  // free.
  return sku.sale_price !== null && sku.sale_price > 0 ? sku.sale_price : sku.original_price;
}

// ---------- reading the module's bodies ----------

function text(body: Record<string, unknown>, key: string, max = 64): string {
  // Refuses anything but a string with some visible character. trim serves only this test: the
  // value is returned with its spaces, so lookups compare exactly what was sent.
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new Refusal(`"${key}" is required`);
  // Bounds what can reach a query or be stored, such as repeatData; 64 characters pass and 65 are
  // refused.
  if (value.length > max) throw new Refusal(`"${key}" is too long`);
  return value;
}

function quantity(value: unknown): number {
  // No conversion is done: the string "1", 1.5, NaN and a missing value are all refused.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Refusal('"num" must be an integer');
  if (value < 1) throw new Refusal('The purchase quantity cannot be less than 1');
  // With the limit at 1, the two range checks leave 1 as the only accepted value. The total
  // calculations still multiply by it, so they need no change if the limit is raised.
  if (value > MAX_BUY_COUNT_PER_ORDER) throw new Refusal(`Single order limit: ${MAX_BUY_COUNT_PER_ORDER} devices`);
  return value;
}

// ---------- answers ----------

/** Where an answer's pictures are read, and the language its texts are in. */
export type AnswerFor = { origin: string; language: AnswerLanguage };

/** The CDN's address, and the language the request's page is in. */
export function answerFor(ctx: BackendContext, req: FastifyRequest): AnswerFor {
  // Worked out per request, since the language comes from that request's headers.
  return { origin: ctx.pictureOrigin(), language: requestLanguage(req.headers) };
}

/**
 * A null file gives a null address rather than a broken one. For "goods_lite.png" the result is
 * the origin followed by "/sandbox/assets/purchase/goods_lite.png". The name is not encoded, so it
 * must be one the picture route accepts.
 */
const picture = (origin: string, file: string | null): string | null =>
  file === null ? null : `${origin}${assetPrefix}${file}`;

/**
 * Needs the goods row too, because the item name, item code and main picture belong to the goods
 * and not to the package. salePrice is passed on raw, so it can be null or 0; the price really
 * charged comes from unitPrice.
 */
function skuJson(sku: SkuRow, goods: GoodsRow, { origin, language }: AnswerFor): Record<string, unknown> {
  return {
    appLicenseId: TENANT.appLicenseId,
    durationSkuTime: sku.duration_days,
    freeBuyFlag: 0,
    id: sku.id,
    itemCode: goods.item_code,
    itemId: goods.id,
    itemName: localized(goods.item_name, language),
    originalPrice: sku.original_price,
    renewPrice: sku.renew_price,
    resourceId: goods.id,
    salePrice: sku.sale_price,
    shelfTime: '2025-01-01T00:00:00.000Z',
    showSort: sku.show_sort,
    skuCode: sku.sku_code,
    skuMainPicUrl: picture(origin, goods.main_pic),
    skuName: localized(sku.sku_name, language),
    status: sku.status,
    skuSubscriptUrl: picture(origin, sku.subscript_pic),
    costDescription: durationText(sku.duration_days, language),
  };
}

/**
 * Builds the full record for one goods. The caller picks and orders skus, and that order is kept
 * in itemSkuList, which goodsOfOrderJson uses to put one package first.
 */
function goodsJson(goods: GoodsRow, skus: SkuRow[], answer: AnswerFor): Record<string, unknown> {
  const { origin, language } = answer;
  // The column is written with JSON.stringify by seed; text that is not valid JSON would throw
  // here and fail the whole answer.
  const features = goods.features === null ? null : (JSON.parse(goods.features) as Feature[]);
  const illustrations = goods.illustrations === null ? null : (JSON.parse(goods.illustrations) as string[]);
  const spots = goods.bright_spots === null ? null : (JSON.parse(goods.bright_spots) as Feature[]);
  // Shared by the highlights and the features. Ids are derived from the position: the first
  // feature of goods 101 gets 101 * 100 + 0 + 1 = 10101. Since highlights are the first two
  // features, the same entry has the same id in both lists. Ids of different goods stay apart
  // while a list has at most 100 entries.
  const entry = (f: Feature, i: number) => ({
    brightSpotDesc: localized(f.desc, language),
    brightSpotTitle: localized(f.title, language),
    brightSpotUrl: picture(origin, f.icon),
    id: goods.id * 100 + i + 1,
    itemCode: goods.item_code,
    itemId: goods.id,
    tenantId: TENANT.tenantId,
  });
  // A list that is NULL in the database is answered as null and an empty one as []: the ?. gives
  // undefined for null, and ?? turns that back into null. Illustration ids use a factor of 1000,
  // so the first one of goods 101 is 101001.
  return {
    appLicenseId: TENANT.appLicenseId,
    brightSpotList: spots?.map(entry) ?? null,
    cloudPhoneCpuDescription: goods.cpu,
    colorKey: goods.color_key,
    colorKeyId: goods.color_key === null ? null : `ck-${goods.color_key}`,
    costDescription: null,
    externalItemCode: `EXT-${goods.item_code}`,
    featureColour: null,
    filterFlag: false,
    id: goods.id,
    initTotalStockNum: 1000,
    itemCode: goods.item_code,
    itemDescribe: localized(goods.item_describe, language),
    itemMainPicUrl: picture(origin, goods.main_pic),
    itemName: localized(goods.item_name, language),
    itemSkuList: skus.map((sku) => skuJson(sku, goods, answer)),
    itemTitle: localized(goods.item_title, language),
    memory: goods.memory,
    odItemExtendList:
      features?.map((f, i) => ({ ...entry(f, i), extBizFileConfigBrightUrlId: i + 1, showSort: i + 1 })) ?? null,
    odItemIllustrationList:
      illustrations?.map((file, i) => ({
        brightSpotDesc: null,
        brightSpotTitle: null,
        brightSpotUrl: picture(origin, file),
        extBizFileConfigBrightUrlId: null,
        id: goods.id * 1000 + i + 1,
        itemCode: goods.item_code,
        itemId: goods.id,
        showSort: i + 1,
        tenantId: TENANT.tenantId,
      })) ?? null,
    overSoldSwitch: 0,
    purchaseDescription: null,
    purchaseLimitNum: goods.purchase_limit_num,
    resolution: goods.resolution,
    resourceId: goods.id,
    saleStatus: goods.sale_status,
    showFlag: 1,
    showSort: goods.show_sort,
    soldStockNum: 0,
    storageSpace: goods.storage,
    tenantId: TENANT.tenantId,
    tenantName: TENANT.tenantName,
    titleColour: null,
    usableDayStockNum: 1000,
  };
}

// ---------- the store ----------

/** The purchase data of one database; the routes and the tests use it. */
export class PurchaseStore {
  /**
   * Takes the clock as a function and not as a value, because one store serves many requests and
   * each needs the current time. A test can pass its own clock.
   */
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {}

  goodsOnSale(): GoodsRow[] {
    // id breaks ties in show_sort, so the list has the same order on each call.
    return this.db.prepare('SELECT * FROM goods WHERE sale_status = 1 ORDER BY show_sort, id').all() as GoodsRow[];
  }

  /**
   * Finds a goods whether or not it is on sale, since owned phones and old orders may point to one
   * that is not. A caller that is about to sell it must check sale_status itself, as sellableSku
   * does.
   */
  goods(id: number): GoodsRow | undefined {
    return this.db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as GoodsRow | undefined;
  }

  /**
   * Only available packages, in display order; the result is an empty array when there are none.
   */
  skusOf(goodsId: number): SkuRow[] {
    return this.db
      .prepare('SELECT * FROM skus WHERE goods_id = ? AND status = 1 ORDER BY show_sort, id')
      .all(goodsId) as SkuRow[];
  }

  skuByCode(skuCode: string): SkuRow | undefined {
    // sku_code is UNIQUE, so at most one row can match. A package with another status reads as
    // undefined, just like an unknown code.
    return this.db.prepare('SELECT * FROM skus WHERE sku_code = ? AND status = 1').get(skuCode) as SkuRow | undefined;
  }

  /** The user's own phone only: another user's id reads as not found. */
  phoneOf(userId: string, userPhoneId: string): CloudPhoneRow | undefined {
    return this.db
      .prepare('SELECT * FROM cloud_phones WHERE user_id = ? AND user_phone_id = ?')
      .get(userId, userPhoneId) as CloudPhoneRow | undefined;
  }

  /**
   * Ordered by the autoincrement id, so phones appear in the order they were added.
   */
  phonesOf(userId: string): CloudPhoneRow[] {
    return this.db.prepare('SELECT * FROM cloud_phones WHERE user_id = ? ORDER BY id').all(userId) as CloudPhoneRow[];
  }

  /**
   * Filters by user as well as by number, so another user's order reads as not found.
   */
  orderOf(userId: string, orderNo: string): OrderRow | undefined {
    return this.db.prepare('SELECT * FROM orders WHERE user_id = ? AND order_no = ?').get(userId, orderNo) as
      | OrderRow
      | undefined;
  }

  /** The sellable package of `skuCode`; a given `skuId` must name the same package. */
  private sellableSku(line: Record<string, unknown>): { sku: SkuRow; goods: GoodsRow } {
    const skuCode = text(line, 'skuCode');
    const sku = this.skuByCode(skuCode);
    if (sku === undefined) throw new Refusal('The package does not exist or is no longer on sale');
    // skuId is optional but compared strictly: for LITE-M1 the number 1011 passes, while the
    // string "1011" or null is refused.
    if (line.skuId !== undefined && line.skuId !== sku.id) throw new Refusal('"skuId" does not match "skuCode"');
    const goods = this.goods(sku.goods_id);
    // The package's own status is not enough: a goods can be taken off sale while its packages
    // still have status 1.
    if (goods === undefined || goods.sale_status !== 1) throw new Refusal('The goods is no longer on sale');
    return { sku, goods };
  }

  /**
   * Quotes a price and writes nothing. The package fields are read from the top level of the body,
   * while submit reads them from "orderItemSubmitDto".
   */
  confirmPrice(body: Record<string, unknown>, { origin, language }: AnswerFor): Record<string, unknown> {
    const num = quantity(body.num);
    // Only the boolean true selects the renewal price; "true", 1 or a missing flag gives the
    // purchase price.
    const renew = body.renewFlag === true;
    const { sku, goods } = this.sellableSku(body);
    // The unit price feeds the totals below, which go through money() because binary fractions are
    // inexact. For LITE-M1, 39 - 29.9 gives slightly more than 9.1 and is rounded to 9.1, with
    // 29.9 to pay. LITE-Q1 has no effective sale price, so 109 is to be paid and the discount is
    // 0.
    const price = unitPrice(sku, renew);
    return {
      appLicenseId: TENANT.appLicenseId,
      appLicenseType: 1,
      durationSkuTime: sku.duration_days,
      itemCode: goods.item_code,
      itemDiscountAmount: money((sku.original_price - price) * num),
      itemId: goods.id,
      itemMainPicUrl: picture(origin, goods.main_pic),
      itemName: localized(goods.item_name, language),
      itemPrice: price,
      num,
      originalPrice: sku.original_price,
      overSoldSwitch: 0,
      payItemAmount: money(price * num),
      renewPrice: sku.renew_price,
      resourceId: goods.id,
      salePrice: sku.sale_price,
      skuBannerUrl: picture(origin, goods.main_pic),
      skuCode: sku.sku_code,
      skuMianPicUrl: picture(origin, goods.main_pic),
      skuName: localized(sku.sku_name, language),
      totalItemAmount: money(sku.original_price * num),
    };
  }

  /**
   * Creates an order waiting for payment, or returns the one this user already made with the same
   * `repeatData`: a repeated submission (a retry, a double tap) never makes a second order.
   */
  submit(user: UserRow, body: Record<string, unknown>, orderType: 1 | 2): string {
    // The path decides the order type and the body must agree, so a body meant for buying cannot
    // create a renewal, or the other way round.
    if (body.orderType !== orderType) throw new Refusal(`"orderType" must be ${orderType} on this path`);
    const repeatData = text(body, 'repeatData');
    const line = body.orderItemSubmitDto;
    // Must be checked before the line's fields are read; a missing or non-object value becomes a
    // Refusal instead of a type error.
    if (!isJsonObject(line)) throw new Refusal('"orderItemSubmitDto" is required');
    const num = quantity(line.num);
    const { sku, goods } = this.sellableSku(line);
    // Stays null for a purchase, and that null is both stored and used in the comparison with an
    // earlier order below.
    let userPhoneId: string | null = null;
    if (orderType === OrderType.renew) {
      userPhoneId = text(line, 'userPhoneId');
      // Looked up together with the user id, so a user can renew only a phone of his own.
      const phone = this.phoneOf(user.user_id, userPhoneId);
      if (phone === undefined) throw new Refusal('The cloud phone does not exist');
      // Any package of the phone's goods will do, not just the one it was bought with. A phone on
      // goods 101 can be renewed with 1011 or 1013, but not with 1021, which belongs to goods 102.
      if (phone.goods_id !== sku.goods_id) throw new Refusal('This package cannot renew this cloud phone');
    }
    // transaction() returns a function, and the final () runs it at once. The token lookup, the
    // choice of number and the insert form one unit: a Refusal or a database error thrown inside
    // rolls it back and reaches the caller.
    return this.db.transaction(() => {
      const earlier = this.db
        .prepare('SELECT * FROM orders WHERE user_id = ? AND repeat_data = ?')
        .get(user.user_id, repeatData) as OrderRow | undefined;
      if (earlier !== undefined) {
        // Type, package and phone decide whether this is the same order. If a token bought package
        // 1011 and comes back with 1012, sku_id differs and the request is refused. For two
        // purchases the phone ids compare as null with null and match.
        const same =
          earlier.order_type === orderType && earlier.sku_id === sku.id && earlier.user_phone_id === userPhoneId;
        // A token names one order; reusing it for a different one must not charge for the first.
        if (!same) throw new Refusal('This submission was already used for another order, please try again');
        // A repeat gets the first order's number and nothing is written, so its amount and payment
        // deadline stay as they were.
        return earlier.order_no;
      }
      // One reading serves the order number, create_time and pay_deadline, so the three agree and
      // the deadline is exactly PAY_WINDOW_MS after creation.
      const now = this.now();
      // Worked out afresh from the catalogue row; no earlier quote and no amount in the body is
      // used.
      const price = unitPrice(sku, orderType === OrderType.renew);
      const orderNo = this.newOrderNo(now);
      // The values are positional and follow the column list, so a new column must be added at the
      // same place in all three lists. Columns left out, such as pay_time, take NULL.
      this.db
        .prepare(
          `INSERT INTO orders (order_no, user_id, order_type, status, goods_id, sku_id, user_phone_id, quantity, amount,
            original_amount, create_time, pay_deadline, repeat_data, channel)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          orderNo,
          user.user_id,
          orderType,
          OrderStatus.waitPay,
          goods.id,
          sku.id,
          userPhoneId,
          num,
          money(price * num),
          money(sku.original_price * num),
          now,
          now + PAY_WINDOW_MS,
          repeatData,
          'APP',
        );
      return orderNo;
    })();
  }

  /** "VM", the UTC time stamp and a sequence, unique within this database. */
  private newOrderNo(now: number): string {
    // Without its non-digits the ISO time has 17 digits, down to milliseconds; the first 14 keep
    // year to second.
    const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14);
    // The count of all orders is only a first guess that usually hits a free number: with 12
    // orders stored, the sequence starts at 0013.
    const count = (this.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    // Covers a guess that is already taken. If 0001 to 0003 were made in one second and 0001 was
    // deleted, the count of 2 suggests 0003, which exists, so 0004 is returned. Beyond 9999 the
    // sequence simply grows longer, as padStart never cuts. The number is not reserved until it is
    // inserted, so this must run inside submit's transaction.
    for (let seq = count + 1; ; seq++) {
      const orderNo = `VM${stamp}${String(seq).padStart(4, '0')}`;
      if (this.db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(orderNo) === undefined) return orderNo;
    }
  }

  goodsListJson(answer: AnswerFor): Record<string, unknown>[] {
    // A goods without available packages is still listed, with an empty itemSkuList.
    return this.goodsOnSale().map((goods) => goodsJson(goods, this.skusOf(goods.id), answer));
  }

  /** The goods of the user's phone, with its packages; another user's phone is refused. */
  goodsOfPhoneJson(user: UserRow, body: Record<string, unknown>, answer: AnswerFor): Record<string, unknown> {
    // Someone else's phone and one that does not exist give the same refusal, so the answer does
    // not reveal which ids are in use.
    const phone = this.phoneOf(user.user_id, text(body, 'userPhoneId'));
    if (phone === undefined) throw new Refusal('The cloud phone does not exist');
    const goods = this.goods(phone.goods_id);
    if (goods === undefined) throw new Refusal('The goods of this cloud phone does not exist');
    return goodsJson(goods, this.skusOf(goods.id), answer);
  }

  /** The goods an earlier order of the user bought, its package first; null when it is off sale. */
  goodsOfOrderJson(user: UserRow, body: Record<string, unknown>, answer: AnswerFor): Record<string, unknown> | null {
    // An unknown order is an error, unlike a goods that has gone off sale, which is an expected
    // case and gives null below.
    const order = this.orderOf(user.user_id, text(body, 'orderNo'));
    if (order === undefined) throw new Refusal('The order does not exist');
    const goods = this.goods(order.goods_id);
    if (goods === undefined || goods.sale_status !== 1) return null;
    const skus = this.skusOf(goods.id);
    // Empty when the ordered package itself is no longer available; the remaining packages then
    // follow in their usual order.
    const ordered = skus.filter((s) => s.id === order.sku_id);
    // Moves the ordered package to the front and keeps the order of the others. For an order of
    // 1013 the list becomes 1013, 1011, 1012, 1014.
    return goodsJson(goods, [...ordered, ...skus.filter((s) => s.id !== order.sku_id)], answer);
  }

  /** The phones shown on the simulated host's home page. */
  phonesJson(userId: string, language: AnswerLanguage): Record<string, unknown>[] {
    return this.phonesOf(userId).map((phone) => {
      const goods = this.goods(phone.goods_id);
      // Read without the status filter of skuByCode, so a phone keeps its package name after that
      // package is withdrawn.
      const sku = this.db.prepare('SELECT * FROM skus WHERE id = ?').get(phone.sku_id) as SkuRow | undefined;
      // A missing goods or package row passes null as the name instead of failing the whole list.
      // A phone counts as expired from the very millisecond of its expire_time, because the
      // comparison is <=.
      return {
        userPhoneId: phone.user_phone_id,
        phoneName: localizedPhoneName(phone.phone_name, language),
        goodsName: localized(goods?.item_name ?? null, language),
        skuName: localized(sku?.sku_name ?? null, language),
        expireTime: new Date(phone.expire_time).toISOString(),
        expired: phone.expire_time <= this.now(),
      };
    });
  }
}

// ---------- routes ----------

const assetName = /^[a-z0-9_]{1,40}\.png$/;

/**
 * Connects the paths to one shared store. The tables must exist by the time a request is handled,
 * because the store prepares its statements on each call.
 */
export function register(ctx: BackendContext): void {
  // The arrow function asks ctx for the time at each call; passing ctx.now() here would freeze the
  // clock at registration.
  const store = new PurchaseStore(ctx.db, () => ctx.now());

  // A login is required, but the list does not depend on the user, apart from the language of the
  // request.
  ctx.consumer('/consumerapi/od/v1/item/enable/list', { login: true }, (_body, _user, req) =>
    store.goodsListJson(answerFor(ctx, req)),
  );
  ctx.consumer('/consumerapi/od/v1/item/enable/userPhoneId', { login: true }, (body, user, req) =>
    store.goodsOfPhoneJson(user, body, answerFor(ctx, req)),
  );
  // The answer can be null, when the goods of that order is off sale.
  ctx.consumer('/consumerapi/od/v1/order/oneMoreChanceOrder', { login: true }, (body, user, req) =>
    store.goodsOfOrderJson(user, body, answerFor(ctx, req)),
  );
  ctx.consumer('/consumerapi/od/v1/order/confirmPrice', { login: true }, (body, _user, req) =>
    store.confirmPrice(body, answerFor(ctx, req)),
  );
  // Buying and renewing share submit; the type passed here decides whether a phone is required and
  // which price applies.
  ctx.consumer('/consumerapi/od/v1/order/submit', { login: true }, (body, user) =>
    store.submit(user, body, OrderType.buy),
  );
  ctx.consumer('/consumerapi/od/v1/order/renew', { login: true }, (body, user) =>
    store.submit(user, body, OrderType.renew),
  );

  // The catalogue's pictures; only names of files that ship with the sandbox.
  ctx.app.get<{ Params: { name: string } }>(
    `${assetPrefix}:name`,
    { config: { sandbox: 'public' } },
    async (req, reply) => {
      const { name } = req.params;
      // assetsDir is worked out from this module's own location, so the pictures are found
      // whatever directory the process was started in.
      const file = join(assetsDir, name);
      // The pattern is tested first, and || stops there on a mismatch, so the disk is asked only
      // about plain names. It allows lower-case letters, digits and underscores before ".png":
      // "goods_lite.png" passes, while "../x.png" fails on its dots and slash. A bad name and a
      // missing file get the same 404.
      if (!assetName.test(name) || !existsSync(file)) return reply.code(404).send({ code: 404, msg: 'Not found' });
      // The browser may keep a picture for 86400 seconds, one day, so a file replaced under the
      // same name can show up late.
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(readFileSync(file));
    },
  );

  // The simulated host lists a user's phones on its home page (sandbox control, not a consumer API).
  // The user proves who he is with his token, as on every backend path: nobody reads another's phones.
  ctx.app.get<{ Params: { userId: string } }>(
    '/sandbox/users/:userId/phones',
    { config: { sandbox: 'host' } },
    async (req, reply) => {
      const { userId } = req.params;
      // Checks the shape before any query: 1 to 40 letters, digits, underscores or hyphens.
      if (!/^[A-Za-z0-9_-]{1,40}$/.test(userId)) return reply.code(400).send({ code: 400, msg: 'Bad user id' });
      const token = req.headers.user_token;
      // Node types a header as a string, an array or undefined, so only a non-empty string is
      // looked up. A user marked as removed is not matched, even with the right token.
      const owner =
        typeof token === 'string' && token !== ''
          ? (ctx.db.prepare('SELECT user_id FROM users WHERE token = ? AND removed = 0').get(token) as
              | { user_id: string }
              | undefined)
          : undefined;
      // owner is undefined for a missing or unknown token, and undefined never equals the id in
      // the path, so those cases and a token of another user all end in the same 401.
      if (owner?.user_id !== userId) return reply.code(401).send({ code: 401, msg: 'Sign in as this user first' });
      // This route is registered directly on the app and not through ctx.consumer, so it builds
      // the code, message and data wrapper itself.
      return { code: 1, message: 'success', data: store.phonesJson(userId, requestLanguage(req.headers)) };
    },
  );
}
