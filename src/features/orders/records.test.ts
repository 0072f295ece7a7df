/*
 * Pins down how order records are read from JSON and written back. Reading is strict about types
 * but lenient about absence: a wrong type throws, while a missing field becomes null and a missing
 * list becomes empty. Writing puts out the full set of keys in a fixed order, whatever the input
 * held. The tests go from a single record to the page that holds records and then to the detail
 * with its nested item, and also cover how a picture address is chosen from several candidates.
 */
import { describe, expect, it } from 'vitest';
import { MyOrderDetailEntity, myOrderDetailEntityFromJson } from './MyOrderDetailEntity';
import { MyOrderEntity, myOrderEntityFromJson } from './MyOrderEntity';
import { OrderItemDto, OrderItemDtoExt } from './OrderItemDto';
import { Record as OrderRecord, RecordExt } from './Record';

/**
 * The order matters: it is compared as an array with the keys that toJson writes. A field added to
 * the record needs its place here and a value in fullRecord.
 */
const recordKeys = [
  'id',
  'orderNo',
  'orderType',
  'tenantId',
  'tenantName',
  'userId',
  'userName',
  'orderStatus',
  'payAmount',
  'totalAmount',
  'itemAmount',
  'totalItemNum',
  'activityDiscountAmount',
  'tenantDiscountAmount',
  'remark',
  'orderTime',
  'cancelTime',
  'finishTime',
  'payMethod',
  'createPerson',
  'updateTime',
  'createTime',
  'updatePerson',
  'itemName',
  'itemPrice',
  'itemCode',
  'resourceId',
  'appLicenseId',
  'skuName',
  'skuCode',
  'currentDate',
  'orderOverDate',
  'allotFlag',
  'allotFailReason',
  'colorKey',
  'colorKeyId',
  'skuMainPicUrl',
  'itemMainPicUrl',
  'itemSubPicUrl',
];

/**
 * Has a value for every key, so a field dropped on either way shows up. createPerson is an object
 * and updatePerson a mixed array, to show that untyped values pass through whole.
 */
const fullRecord = {
  id: 7,
  orderNo: 'NO7',
  orderType: 1,
  tenantId: 2,
  tenantName: 'T',
  userId: 1001,
  userName: 'u',
  orderStatus: 40,
  payAmount: 12.5,
  totalAmount: 12.5,
  itemAmount: 10,
  totalItemNum: 1,
  activityDiscountAmount: 0,
  tenantDiscountAmount: 0.5,
  remark: 'r',
  orderTime: '2025-03-05 10:00:00',
  cancelTime: 'c',
  finishTime: 'f',
  payMethod: 'alipay_app',
  createPerson: { id: 1 },
  updateTime: 'u',
  createTime: 'c',
  updatePerson: [1, 'x'],
  itemName: 'Phone',
  itemPrice: 10,
  itemCode: 'IC',
  resourceId: 3,
  appLicenseId: 4,
  skuName: 'S',
  skuCode: 'SC',
  currentDate: 'now',
  orderOverDate: 'later',
  allotFlag: true,
  allotFailReason: 'none',
  colorKey: 'golden',
  colorKeyId: 5,
  skuMainPicUrl: 'a',
  itemMainPicUrl: 'b',
  itemSubPicUrl: 'c',
};

describe('Record', () => {
  it('reads and writes all 39 keys in order, untyped values unchanged', () => {
    const json = OrderRecord.toJson(OrderRecord.fromJson(fullRecord));
    // Checked apart from the values, because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(json)).toEqual(recordKeys);
    expect(json).toEqual(fullRecord);
  });

  it('writes absent keys as null', () => {
    // One field is null and the others are missing; both end up as null in the output.
    const json = OrderRecord.toJson(OrderRecord.fromJson({ orderNo: 'A', payAmount: null }));
    expect(Object.keys(json)).toHaveLength(39);
    expect(json.payAmount).toBeNull();
    expect(json.id).toBeNull();
  });

  it.each([
    { key: 'orderStatus', value: '10' },
    { key: 'orderNo', value: 12 },
    { key: 'totalItemNum', value: 1.5 },
    { key: 'payAmount', value: '12.5' },
  ])('fails on $key = $value', ({ key, value }) => {
    // Nothing is converted: the text "10" is no number, 12 is no text, and 1.5 is refused for a
    // count that must be whole.
    expect(() => OrderRecord.fromJson({ [key]: value })).toThrow();
  });

  it.each([
    { name: 'main http first', urls: { itemMainPicUrl: 'HTTPS://m', itemSubPicUrl: 'http://s' }, want: 'HTTPS://m' },
    {
      name: 'an http candidate wins over an earlier local one',
      urls: { itemMainPicUrl: 'local.png', skuMainPicUrl: 'http://k' },
      want: 'http://k',
    },
    {
      name: 'no http: first non-empty',
      urls: { itemMainPicUrl: '', itemSubPicUrl: 'sub.png', skuMainPicUrl: 'sku.png' },
      want: 'sub.png',
    },
    { name: 'nothing', urls: { itemMainPicUrl: '' }, want: '' },
  ])('extOrderItemPicUrl: $name', ({ urls, want }) => {
    expect(RecordExt.extOrderItemPicUrl(OrderRecord.fromJson(urls))).toBe(want);
  });
});

describe('MyOrderEntity', () => {
  it('reads the page from text and writes the ten keys with records as maps', () => {
    const page = myOrderEntityFromJson(
      JSON.stringify({
        records: [{ orderNo: 'A' }],
        total: 1,
        size: 10,
        current: 1,
        orders: [{ x: 1 }],
        pages: 1,
        searchCount: true,
      }),
    );
    expect(page.records.map((r) => r.orderNo)).toEqual(['A']);
    const json = MyOrderEntity.toJson(page);
    // The input leaves out optimizeCountSql, countId and maxLimit, yet they are written too. The
    // order is part of the check.
    expect(Object.keys(json)).toEqual([
      'records',
      'total',
      'size',
      'current',
      'orders',
      'optimizeCountSql',
      'searchCount',
      'countId',
      'maxLimit',
      'pages',
    ]);
    // The record is written through its own writer, so the id it never had appears as null.
    expect((json.records as { [key: string]: unknown }[])[0]).toMatchObject({ orderNo: 'A', id: null });
    expect(json.orders).toEqual([{ x: 1 }]);
  });

  // A list that is null and one that is missing give the same empty list, so callers can loop
  // without a null check.
  it.each([{ records: null }, {}])('reads missing lists as empty: %o', (json) => {
    const page = MyOrderEntity.fromJson(json);
    expect(page.records).toEqual([]);
    expect(page.orders).toEqual([]);
  });

  it('fails the whole page when one record has a wrong type', () => {
    // The first record is valid, yet no partial page comes back: one bad record makes the whole
    // read throw.
    expect(() => MyOrderEntity.fromJson({ records: [{ orderNo: 'A' }, { orderStatus: '10' }] })).toThrow();
    // Valid JSON is not enough; the top level must be an object.
    expect(() => myOrderEntityFromJson('[]')).toThrow();
  });
});

describe('MyOrderDetailEntity and OrderItemDto', () => {
  it('writes the detail in order with the ordered item nested', () => {
    const detail = myOrderDetailEntityFromJson(
      JSON.stringify({
        orderNo: 'NO1',
        starRating: 4,
        currentDate: 17,
        orderItemDto: { skuName: 'S', cdKeyList: ['A'] },
      }),
    );
    // Four keys went in. The writer fills in the others and puts the nested item last.
    const json = MyOrderDetailEntity.toJson(detail);
    const keys = Object.keys(json);
    expect(keys).toHaveLength(34);
    expect(keys.slice(0, 4)).toEqual(['allotFlag', 'allotFailReason', 'id', 'orderNo']);
    expect(keys.at(-1)).toBe('orderItemDto');
    // The number comes back as a number; in the Record test above a field of the same name holds
    // text.
    expect(json.currentDate).toBe(17);
    const dto = json.orderItemDto as { [key: string]: unknown };
    expect(Object.keys(dto)).toHaveLength(32);
    // Shows the two defaults side by side: the missing itemPhoneList becomes an empty list, the
    // missing id becomes null.
    expect(dto).toMatchObject({ skuName: 'S', cdKeyList: ['A'], itemPhoneList: [], id: null });
  });

  it('reads missing id lists as empty and rejects a non-text id', () => {
    expect(OrderItemDto.fromJson({})).toMatchObject({ cdKeyList: [], itemPhoneList: [] });
    // The elements of a list are checked as well, so a single number among the ids fails the whole
    // item.
    expect(() => OrderItemDto.fromJson({ cdKeyList: [1] })).toThrow();
    expect(() => MyOrderDetailEntity.fromJson({ starRating: '4' })).toThrow();
  });

  it.each([
    { name: 'sub first', dto: { itemSubPicUrl: 's', itemMainPicUrl: 'm', skuMainPicUrl: 'k' }, want: 's' },
    { name: 'sub absent, main shown', dto: { itemMainPicUrl: 'http://m', skuMainPicUrl: 'k' }, want: 'http://m' },
    { name: 'blank ones skipped', dto: { itemSubPicUrl: '  ', itemMainPicUrl: '', skuMainPicUrl: 'k' }, want: 'k' },
    { name: 'none', dto: {}, want: '' },
  ])('extOrderItemPicUrl: $name', ({ dto, want }) => {
    // Here the order is sub, main, sku, whereas Record tries main before sub. A candidate made
    // only of spaces counts as empty, and with none left the result is an empty string and not
    // null.
    expect(OrderItemDtoExt.extOrderItemPicUrl(OrderItemDto.fromJson(dto))).toBe(want);
  });
});
