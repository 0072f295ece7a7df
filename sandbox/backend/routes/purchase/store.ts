// Prices are computed here from the catalogue; nothing the module sends about money is trusted.
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { isJsonObject } from '../../../../src/utils/records';
import { type AnswerLanguage, durationText, localized, localizedPhoneName, requestLanguage } from '../../answerTexts';
import { type BackendContext, Refusal, type UserRow } from '../../context';
import type { RuleBreak } from '../../ruleBreaks';
import {
  ASSET_PREFIX,
  type CloudPhoneRow,
  type Feature,
  type GoodsRow,
  type OrderRow,
  OrderStatus,
  OrderType,
  PAY_WINDOW_MS,
  type SkuRow,
  TENANT,
} from './schema';

/** The only quantity an order may have. */
export const MAX_BUY_COUNT_PER_ORDER = 1;

// ---------- pricing ----------

const money = (value: number): number => Math.round(value * 100) / 100;

/** What one unit costs: the renewal price for a renewal, else the sale price unless it is missing or 0. */
export function unitPrice(sku: SkuRow, renew: boolean): number {
  // The renewal price is used as it stands, without a fallback: LITE-Q1 renews at 99 although its
  // sale price is 0.
  if (renew) return sku.renew_price;
  // By the seeded prices, LITE-M1 costs its sale price 29.9, LITE-Q1 with sale price 0 costs 109,
  // and LITE-Y1 with null costs 399.
  return sku.sale_price !== null && sku.sale_price > 0 ? sku.sale_price : sku.original_price;
}

// ---------- reading the module's bodies ----------

function text(body: Record<string, unknown>, key: string, max = 64): string {
  // Reads a required string. Blank text is refused, but the value is returned untrimmed, so
  // surrounding spaces still count towards `max` and take part in later lookups.
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw new Refusal(`"${key}" is required`);
  if (value.length > max) throw new Refusal(`"${key}" is too long`);
  return value;
}

/**
 * The type check refuses the string "1", and `isInteger` refuses 1.5, NaN and Infinity. With the
 * limit at 1, only the number 1 passes, while 2 gets the "Single order limit" message.
 */
function quantity(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Refusal('"num" must be an integer');
  if (value < 1) throw new Refusal('The purchase quantity cannot be less than 1');
  if (value > MAX_BUY_COUNT_PER_ORDER) throw new Refusal(`Single order limit: ${MAX_BUY_COUNT_PER_ORDER} devices`);
  return value;
}

// ---------- answers ----------

/** Where an answer's pictures are read, and the language its texts are in. */
export type AnswerFor = { origin: string; language: AnswerLanguage };

/** The CDN's address, and the language the request's page is in. */
export function answerFor(ctx: BackendContext, req: FastifyRequest): AnswerFor {
  // Worked out per request and handed down through the answer builders, so these need neither the
  // context nor the request.
  return { origin: ctx.pictureOrigin(), language: requestLanguage(req.headers) };
}

/**
 * Null stays null, so a missing picture never becomes an address ending in "null".
 * `goods_lite.png` becomes the origin followed by `/sandbox/assets/purchase/goods_lite.png`.
 */
const picture = (origin: string, file: string | null): string | null =>
  file === null ? null : `${origin}${ASSET_PREFIX}${file}`;

/**
 * The three prices go out as stored, so a sale price of null or 0 reaches the client unchanged.
 * The price actually charged comes from `unitPrice`, not from this record.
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
 * Builds the full goods record from one row and the packages the caller chose. The order of `skus`
 * is kept in `itemSkuList`, which `goodsOfOrderJson` relies on to put a package first.
 */
function goodsJson(goods: GoodsRow, skus: SkuRow[], answer: AnswerFor): Record<string, unknown> {
  const { origin, language } = answer;
  // The JSON columns are parsed without checking their shape; malformed text throws here and the
  // answer fails.
  const features = goods.features === null ? null : (JSON.parse(goods.features) as Feature[]);
  const illustrations = goods.illustrations === null ? null : (JSON.parse(goods.illustrations) as string[]);
  const spots = goods.bright_spots === null ? null : (JSON.parse(goods.bright_spots) as Feature[]);
  // Shared by the bright spots and the extended feature list. The id is made from the goods id and
  // the position: the first feature of goods 101 gets 101 * 100 + 0 + 1 = 10101. The same id
  // therefore appears in both lists, and ids stay distinct between neighbouring goods only below
  // 100 entries.
  const entry = (f: Feature, i: number) => ({
    brightSpotDesc: localized(f.desc, language),
    brightSpotTitle: localized(f.title, language),
    brightSpotUrl: picture(origin, f.icon),
    id: goods.id * 100 + i + 1,
    itemCode: goods.item_code,
    itemId: goods.id,
    tenantId: TENANT.tenantId,
  });
  // The `?.map(...) ?? null` pattern keeps null lists null and empty lists empty. Illustration ids
  // use a factor of 1000 instead, so the first one of goods 101 is 101001.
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
   * The clock is passed in, so order times, deadlines and expiry checks all follow the caller's
   * `now`.
   */
  constructor(
    private readonly db: Database,
    private readonly now: () => number,
    /** Which business rules the sandbox breaks on purpose (see ruleBreaks.ts); none by default. */
    private readonly broken: (rule: RuleBreak) => boolean = () => false,
  ) {}

  goodsOnSale(): GoodsRow[] {
    return this.db.prepare('SELECT * FROM goods WHERE sale_status = 1 ORDER BY show_sort, id').all() as GoodsRow[];
  }

  /**
   * Finds goods that are off sale too; callers that sell must check `sale_status` themselves.
   */
  goods(id: number): GoodsRow | undefined {
    return this.db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as GoodsRow | undefined;
  }

  /**
   * Leaves out packages whose status isn't 1, so the result can be empty for a goods that exists.
   */
  skusOf(goodsId: number): SkuRow[] {
    return this.db
      .prepare('SELECT * FROM skus WHERE goods_id = ? AND status = 1 ORDER BY show_sort, id')
      .all(goodsId) as SkuRow[];
  }

  /**
   * A withdrawn package reads the same as an unknown code.
   */
  skuByCode(skuCode: string): SkuRow | undefined {
    return this.db.prepare('SELECT * FROM skus WHERE sku_code = ? AND status = 1').get(skuCode) as SkuRow | undefined;
  }

  /** The user's own phone only: another user's id reads as not found. */
  phoneOf(userId: string, userPhoneId: string): CloudPhoneRow | undefined {
    return this.db
      .prepare('SELECT * FROM cloud_phones WHERE user_id = ? AND user_phone_id = ?')
      .get(userId, userPhoneId) as CloudPhoneRow | undefined;
  }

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
    // The code identifies the package and `skuId` is an optional cross-check. The comparison is
    // strict: for LITE-M1 the number 1011 passes, while "1011" and null are refused.
    const skuCode = text(line, 'skuCode');
    const sku = this.skuByCode(skuCode);
    if (sku === undefined) throw new Refusal('The package does not exist or is no longer on sale');
    if (line.skuId !== undefined && line.skuId !== sku.id) throw new Refusal('"skuId" does not match "skuCode"');
    const goods = this.goods(sku.goods_id);
    // The package's own status isn't enough, since a package can be active while its goods has
    // been taken off sale.
    if (goods === undefined || goods.sale_status !== 1) throw new Refusal('The goods is no longer on sale');
    return { sku, goods };
  }

  /**
   * A quotation only: it writes nothing and, for a renewal, doesn't look at which phone is meant.
   * `submit` works out its amount again from the catalogue.
   */
  confirmPrice(body: Record<string, unknown>, { origin, language }: AnswerFor): Record<string, unknown> {
    const num = quantity(body.num);
    // Only the boolean true asks for the renewal price; 1 or "true" gives the purchase price.
    const renew = body.renewFlag === true;
    const { sku, goods } = this.sellableSku(body);
    // For one LITE-M1 bought new, the price is 29.9, the discount 39 - 29.9 = 9.1 and the total
    // before discount 39. `money` rounds these results to cents, as the subtraction alone can
    // leave a floating-point tail.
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
    // The path fixes `orderType` and the body must agree, so a purchase body sent to the renewal
    // path is refused before anything else is read.
    if (body.orderType !== orderType) throw new Refusal(`"orderType" must be ${orderType} on this path`);
    const repeatData = text(body, 'repeatData');
    const line = body.orderItemSubmitDto;
    if (!isJsonObject(line)) throw new Refusal('"orderItemSubmitDto" is required');
    const num = quantity(line.num);
    const { sku, goods } = this.sellableSku(line);
    // Stays null for a purchase, even when the line carries a `userPhoneId`; the comparison with
    // an earlier order below depends on that.
    let userPhoneId: string | null = null;
    if (orderType === OrderType.renew) {
      userPhoneId = text(line, 'userPhoneId');
      // The lookup is limited to the user's own phones, so nobody can renew a phone of someone
      // else.
      const phone = this.phoneOf(user.user_id, userPhoneId);
      if (phone === undefined) throw new Refusal('The cloud phone does not exist');
      // A phone may change its package on renewal but not its goods: a Velmo Lite phone (goods
      // 101) accepts LITE-Y1 but not PRO-M1, which belongs to goods 102.
      if (phone.goods_id !== sku.goods_id) throw new Refusal('This package cannot renew this cloud phone');
    }
    // The search for an earlier order, the choice of a number and the insert form one transaction,
    // so no other write comes between them. A `Refusal` thrown inside rolls it back and passes on
    // to the caller.
    return this.db.transaction(() => {
      const earlier = this.db
        .prepare('SELECT * FROM orders WHERE user_id = ? AND repeat_data = ?')
        .get(user.user_id, repeatData) as OrderRow | undefined;
      // With the `duplicateOrders` rule broken, an earlier order doesn't end the call and a second
      // one is inserted.
      if (earlier !== undefined && !this.broken('duplicateOrders')) {
        // Type, package and phone decide whether it is the same order. The status isn't compared,
        // so a retry gets the earlier number back even if that order is no longer waiting for
        // payment.
        const same =
          earlier.order_type === orderType && earlier.sku_id === sku.id && earlier.user_phone_id === userPhoneId;
        // A token names one order; reusing it for a different one must not charge for the first.
        if (!same) throw new Refusal('This submission was already used for another order, please try again');
        return earlier.order_no;
      }
      const now = this.now();
      // The client's amount is read only while the `clientPrice` rule is broken. Otherwise this is
      // undefined and the next line falls back to the catalogue price, as it also does when the
      // amount isn't a number.
      const clientPrice = this.broken('clientPrice') ? line.payItemAmount : undefined;
      const price = typeof clientPrice === 'number' ? clientPrice : unitPrice(sku, orderType === OrderType.renew);
      // Must come before the insert, because the number is the primary key and may also become
      // part of the stored `repeat_data`.
      const orderNo = this.newOrderNo(now);
      // Columns not named here, such as `pay_time`, `pay_type` and `cd_keys`, start as null.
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
          // The column is unique per user: a second order for the same submission needs its own.
          earlier === undefined ? repeatData : `${repeatData}#${orderNo}`,
          'APP',
        );
      return orderNo;
    })();
  }

  /** "VM", the UTC time stamp and a sequence, unique within this database. */
  private newOrderNo(now: number): string {
    // Dropping the non-digits from the ISO text and keeping 14 of them leaves year to second; the
    // milliseconds are cut off.
    const stamp = new Date(now).toISOString().replace(/\D/g, '').slice(0, 14);
    // Counts the orders of all users, so the sequence runs through the whole database and doesn't
    // restart with each second.
    const count = (this.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    // With 4 orders stored, the first try ends in 0005. The count alone doesn't prove a number
    // free, for instance after rows were deleted, so each candidate is looked up and the next one
    // tried if it is taken. `padStart` only pads: from 10000 on, the number simply grows longer.
    for (let seq = count + 1; ; seq++) {
      const orderNo = `VM${stamp}${String(seq).padStart(4, '0')}`;
      if (this.db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(orderNo) === undefined) return orderNo;
    }
  }

  /**
   * Goods without an active package stay in the list with an empty `itemSkuList`.
   */
  goodsListJson(answer: AnswerFor): Record<string, unknown>[] {
    return this.goodsOnSale().map((goods) => goodsJson(goods, this.skusOf(goods.id), answer));
  }

  /** The goods of the user's phone, with its packages; another user's phone is refused. */
  goodsOfPhoneJson(user: UserRow, body: Record<string, unknown>, answer: AnswerFor): Record<string, unknown> {
    const phone = this.phoneOf(user.user_id, text(body, 'userPhoneId'));
    if (phone === undefined) throw new Refusal('The cloud phone does not exist');
    // `sale_status` isn't checked here, so the owner of a phone still gets its goods after it went
    // off sale. `sellableSku` would refuse an order for it all the same.
    const goods = this.goods(phone.goods_id);
    if (goods === undefined) throw new Refusal('The goods of this cloud phone does not exist');
    return goodsJson(goods, this.skusOf(goods.id), answer);
  }

  /** The goods an earlier order of the user bought, its package first; null when it is off sale. */
  goodsOfOrderJson(user: UserRow, body: Record<string, unknown>, answer: AnswerFor): Record<string, unknown> | null {
    const order = this.orderOf(user.user_id, text(body, 'orderNo'));
    if (order === undefined) throw new Refusal('The order does not exist');
    const goods = this.goods(order.goods_id);
    // Null tells the caller that the order is real but its goods can't be bought again, while an
    // unknown order is refused above.
    if (goods === undefined || goods.sale_status !== 1) return null;
    const skus = this.skusOf(goods.id);
    // Empty when the ordered package has been withdrawn; the list then holds just the remaining
    // packages in their usual order.
    const ordered = skus.filter((s) => s.id === order.sku_id);
    // For an order of LITE-Y1 (id 1013), the packages come out as 1013, 1011, 1012, 1014.
    return goodsJson(goods, [...ordered, ...skus.filter((s) => s.id !== order.sku_id)], answer);
  }

  /** The phones shown on the simulated host's home page. */
  phonesJson(userId: string, language: AnswerLanguage): Record<string, unknown>[] {
    return this.phonesOf(userId).map((phone) => {
      const goods = this.goods(phone.goods_id);
      // Read by id without the status filter of `skusOf`, so a phone keeps its package name after
      // the package was withdrawn.
      const sku = this.db.prepare('SELECT * FROM skus WHERE id = ?').get(phone.sku_id) as SkuRow | undefined;
      // A goods or package that isn't found gives a null name to `localized` instead of failing
      // the list. A phone counts as expired from the exact millisecond of `expire_time`.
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
