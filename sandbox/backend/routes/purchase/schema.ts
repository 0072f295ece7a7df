// The purchase tables: goods, their packages (skus), users' cloud phones and orders, with the order codes that
// the payment and order routes share. Times are milliseconds since the epoch.
import type { Database } from 'better-sqlite3';

/** Time an order may wait for payment. */
export const PAY_WINDOW_MS = 15 * 60 * 1000;
/**
 * A day is a fixed 86,400,000 ms, so adding days to a time stamp shifts it by exact 24-hour steps
 * and takes no notice of clock changes.
 */
export const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * These numbers are stored in `orders.order_type`, a plain integer column without a check, so
 * renumbering one changes the meaning of the rows already stored. `submit` writes only 1 and 2.
 */
export const OrderType = { buy: 1, renew: 2, freeBuy: 3 } as const;
/**
 * Stored as they are in `orders.status`; `submit` starts an order at 10.
 */
export const OrderStatus = { waitPay: 10, cancelled: 20, paidWaitAllocation: 30, completed: 40 } as const;

// Answers carry these fixed tenant values; the licence id itself is a text header, not these numbers.
export const TENANT = { appLicenseId: 1, tenantId: 1, tenantName: 'Velmo' } as const;
/** Where the catalogue's pictures are served; the tables hold only their file names. */
export const ASSET_PREFIX = '/sandbox/assets/purchase/';

/**
 * The row types mirror the columns name for name, because `SELECT *` results are cast to them
 * without a check. A column changed in `migrate` must be changed here too, or the compiler will
 * vouch for a field that isn't there.
 */
export type GoodsRow = {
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
  /**
   * Lists sort ascending by this, with the id deciding ties.
   */
  show_sort: number;
  /**
   * 1 means on sale; the store treats other values as not for sale.
   */
  sale_status: number;
  purchase_limit_num: number | null;
  /**
   * JSON text of a `Feature[]`. Null and `[]` are different states, and both reach the answer as
   * they are.
   */
  features: string | null;
  /**
   * JSON text of an array of picture file names, without the asset prefix.
   */
  illustrations: string | null;
  bright_spots: string | null;
};

export type SkuRow = {
  id: number;
  goods_id: number;
  sku_code: string;
  sku_name: string;
  original_price: number;
  /**
   * Null and 0 both mean that there is no sale price; `unitPrice` then charges `original_price`.
   */
  sale_price: number | null;
  renew_price: number;
  duration_days: number;
  subscript_pic: string | null;
  show_sort: number;
  status: number;
};

export type CloudPhoneRow = {
  id: number;
  user_id: string;
  /**
   * Unique across all users, not just within one user's phones.
   */
  user_phone_id: string;
  goods_id: number;
  sku_id: number;
  phone_name: string | null;
  create_time: number;
  expire_time: number;
};

export type OrderRow = {
  order_no: string;
  user_id: string;
  order_type: number;
  status: number;
  goods_id: number;
  sku_id: number;
  /**
   * Set for a renewal, null for a purchase.
   */
  user_phone_id: string | null;
  quantity: number;
  /**
   * The total for the whole quantity, fixed when the order is made, so later catalogue changes
   * don't alter it.
   */
  amount: number;
  original_amount: number;
  create_time: number;
  pay_deadline: number;
  pay_time: number | null;
  /**
   * The client's token for one submission, unique per user: two users may send the same token, one
   * user can't store it twice.
   */
  repeat_data: string;
  star_rating: number | null;
  cd_keys: string | null;
  phone_items: string | null;
  pay_type: string | null;
  channel: string | null;
};

export type Feature = { title: string; desc: string; icon: string };

/**
 * Can run on each start, since existing tables and indexes are skipped. For the same reason, a
 * column added to one of these statements doesn't reach a database that already has the table;
 * that needs an `ALTER TABLE` of its own.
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
