// The demo catalogue and the cloud phones the seeded users start with; seeding is idempotent.
import type { Database } from 'better-sqlite3';
import { SEED_USERS } from '../../seedData';
import { DAY_MS, type Feature, type GoodsRow, type SkuRow } from './schema';

/**
 * Keeps the catalogue entries below to one line for each feature.
 */
const feature = (title: string, desc: string, icon: string): Feature => ({ title, desc, icon });

/**
 * A goods entry in the form that is easy to write by hand: the JSON columns are real arrays and
 * the packages are nested. `seed` turns it into rows. `bright_spots` is left out because `seed`
 * derives it from the features.
 */
type SeedGoods = Omit<GoodsRow, 'features' | 'illustrations' | 'bright_spots'> & {
  /**
   * Null is stored as SQL NULL and `[]` as the text `[]`, so the catalogue can show both a goods
   * without a list and one with an empty list.
   */
  features: Feature[] | null;
  illustrations: string[] | null;
  /**
   * `goods_id` comes from the enclosing entry and `status` is 1 for each seeded package, so
   * neither is written here.
   */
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
   * Must be the id of a package in `SEED_GOODS`; the phone's goods is looked up from it, so the
   * two can't disagree.
   */
  sku_id: number;
  phone_name: string;
  /**
   * Counted from the moment of seeding: 12 gives an expiry 12 times 24 hours after `now`.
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
 * Fills the catalogue first and the phones second, because the phones take their goods from the
 * stored packages. The tables must exist already, so `migrate` has to run before this.
 */
export function seed(db: Database, ctx: { now(): number }): void {
  // Read once, so that the phones' creation and expiry times are all measured from the same
  // instant.
  const now = ctx.now();
  // `OR IGNORE` skips a row whose id or `item_code` is already present, which makes a second run
  // harmless. It also means that an edit to `SEED_GOODS` doesn't change a goods already stored:
  // that takes an `UPDATE`, like the one in the transaction below. A duplicate code within the
  // catalogue would be dropped without an error too.
  const insertGoods = db.prepare(`
    INSERT OR IGNORE INTO goods (id, item_code, item_name, item_title, item_describe, color_key, main_pic, cpu, memory,
      storage, resolution, show_sort, sale_status, purchase_limit_num, features, illustrations, bright_spots)
    VALUES (@id, @item_code, @item_name, @item_title, @item_describe, @color_key, @main_pic, @cpu, @memory,
      @storage, @resolution, @show_sort, @sale_status, @purchase_limit_num, @features, @illustrations, @bright_spots)`);
  // The literal 1 is the status that `skusOf` and `skuByCode` ask for, so seeded packages can be
  // bought at once. Rows with a known id or `sku_code` are skipped, just as for goods.
  const insertSku = db.prepare(`
    INSERT OR IGNORE INTO skus (id, goods_id, sku_code, sku_name, original_price, sale_price, renew_price, duration_days,
      subscript_pic, show_sort, status)
    VALUES (@id, @goods_id, @sku_code, @sku_name, @original_price, @sale_price, @renew_price, @duration_days,
      @subscript_pic, @show_sort, 1)`);
  // The id is left to `AUTOINCREMENT`, so it can't reveal a repeated row; the unique
  // `user_phone_id` does that. A phone seeded earlier therefore keeps its old expiry time when
  // seeding runs again.
  const insertPhone = db.prepare(`
    INSERT OR IGNORE INTO cloud_phones (user_id, user_phone_id, goods_id, sku_id, phone_name, create_time, expire_time)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // One transaction for the whole seed: an error at any step rolls everything back, so no
  // half-filled catalogue remains. `db.transaction` only builds a function; the `()` after the
  // closing bracket runs it.
  db.transaction(() => {
    // An earlier seed's test-like name, in databases made before it changed.
    db.prepare('UPDATE goods SET item_name = ? WHERE id = 105 AND item_name = ?').run(
      'Velmo Trial',
      'Velmo Trial Edition with a long name',
    );
    // The destructuring takes out the three array fields, so `goods` holds just the plain columns.
    // better-sqlite3 can't bind arrays or objects, hence the `JSON.stringify` calls for the lists.
    for (const { skus, features, illustrations, ...goods } of SEED_GOODS) {
      insertGoods.run({
        ...goods,
        features: features === null ? null : JSON.stringify(features),
        illustrations: illustrations === null ? null : JSON.stringify(illustrations),
        // feature highlights are carried by the record but not shown; the first two features serve
        bright_spots: features === null ? null : JSON.stringify(features.slice(0, 2)),
      });
      // Runs after its goods is inserted because `skus.goods_id` refers to that row; `OR IGNORE`
      // doesn't excuse a foreign key violation. LITE-M1, for example, gets `goods_id` 101 from the
      // entry around it.
      for (const sku of skus) insertSku.run({ ...sku, goods_id: goods.id });
    }
    // Each phone is dated as created 30 days before `now`. With `days_left` 3, its expiry lies 33
    // days after its creation.
    for (const phone of SEED_PHONES) {
      // The cast assumes that the package is found. An unknown `sku_id` makes this undefined, and
      // reading `sku.goods_id` below then throws and undoes the whole seed.
      const sku = db.prepare('SELECT goods_id FROM skus WHERE id = ?').get(phone.sku_id) as { goods_id: number };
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
  // The `INSERT ... SELECT` takes the goods and package ids from the stored LITE-M1 row, so the
  // catalogue must be seeded first: without that row the select is empty and nothing is inserted,
  // with no error. The phone id is built from the user id, as in `VP-abc-1` for user `abc`, so a
  // second call for the same user is ignored. The phone counts as created one day ago and expires
  // in 20 days.
  const now = ctx.now();
  db.prepare(
    `INSERT OR IGNORE INTO cloud_phones (user_id, user_phone_id, goods_id, sku_id, phone_name, create_time, expire_time)
    SELECT ?, ?, goods_id, id, ?, ?, ? FROM skus WHERE sku_code = 'LITE-M1'`,
  ).run(userId, `VP-${userId}-1`, 'Cloud phone 1', now - DAY_MS, now + 20 * DAY_MS);
}
