/*
 * Checks how purchase data becomes records and how records are written back to JSON. Plain objects
 * go through the readers first, where the cases cover unset, null and empty lists, element order
 * and values of the wrong type. The writer cases then look at which keys come out, in what order,
 * and what stands in for missing values. The tests share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { GoodsDetailEntity } from './GoodsDetailEntity';
import { ItemSku } from './ItemSku';
import { OrderSkuConfirmRespDto } from './OrderSkuConfirmRespDto';
import { SubmitOrderEntity } from './SubmitOrderEntity';

describe('GoodsDetailEntity lists', () => {
  // The three inputs must stay distinguishable after the read. toEqual tells a top-level undefined
  // from null, so a reader that folded a missing key into null would fail the first row.
  it.each([
    { name: 'missing key stays unset', json: {}, want: undefined },
    { name: 'null stays unset', json: { itemSkuList: null }, want: null },
    { name: 'empty array gives an empty list', json: { itemSkuList: [] }, want: [] },
  ])('$name', ({ json, want }) => {
    expect(GoodsDetailEntity.fromJson(json).itemSkuList).toEqual(want);
  });

  it('keeps the backend order of goods, packages and entries (showSort is not applied)', () => {
    // The showSort values run against the array order: 9 comes before 1 among the goods and 2
    // before 1 among the packages. An ascending sort would therefore give ids [1, 2] and codes
    // ['a', 'b'] and fail.
    const goods = GoodsDetailEntity.listFromData([
      {
        id: 2,
        showSort: 9,
        itemSkuList: [
          { skuCode: 'b', showSort: 2 },
          { skuCode: 'a', showSort: 1 },
        ],
      },
      { id: 1, showSort: 1, odItemExtendList: [{ id: 8 }, { id: 7 }] },
    ]);
    expect(goods.map((g) => g.id)).toEqual([2, 1]);
    expect(goods[0]?.itemSkuList?.map((s) => s.skuCode)).toEqual(['b', 'a']);
    expect(goods[1]?.odItemExtendList?.map((e) => e.id)).toEqual([8, 7]);
  });

  // Null data yields an empty list, not null, so a caller can iterate over the result without a
  // check.
  it.each([
    { name: 'null data', data: null, want: 0 },
    { name: 'empty array', data: [], want: 0 },
    { name: 'two goods', data: [{ id: 1 }, { id: 2 }], want: 2 },
  ])('goods list from $name', ({ data, want }) => {
    expect(GoodsDetailEntity.listFromData(data)).toHaveLength(want);
  });

  // A single goods is wrapped in a list. An object without keys counts as no goods, so {} gives
  // length 0 while { id: 5 } gives 1.
  it.each([
    { name: 'null', data: null, want: 0 },
    { name: 'an empty object', data: {}, want: 0 },
    { name: 'one goods', data: { id: 5 }, want: 1 },
  ])('single goods from $name', ({ data, want }) => {
    expect(GoodsDetailEntity.singleFromData(data)).toHaveLength(want);
  });

  it('rejects a list element that is not an object', () => {
    // One bad element fails the whole read; it is neither skipped nor turned into an empty record.
    expect(() => GoodsDetailEntity.fromJson({ itemSkuList: [1] })).toThrow();
  });
});

describe('type rules', () => {
  // The reads are wrapped in functions so that they throw inside the expectation and not while the
  // table is being built.
  it.each([
    { name: 'price as text', read: () => ItemSku.fromJson({ salePrice: '10' }) },
    { name: 'integer field with a fraction', read: () => GoodsDetailEntity.fromJson({ tenantId: 1.5 }) },
    { name: 'boolean as number', read: () => GoodsDetailEntity.fromJson({ filterFlag: 1 }) },
    { name: 'text as number', read: () => GoodsDetailEntity.fromJson({ memory: 8 }) },
    { name: 'confirm num as text', read: () => OrderSkuConfirmRespDto.fromJson({ num: '1' }) },
    { name: 'confirm without a data object', read: () => OrderSkuConfirmRespDto.fromData(null) },
  ])('$name fails the read', ({ read }) => {
    expect(read).toThrow();
  });

  // Number rules differ by field: id accepts 3.5, whereas tenantId refuses 1.5 in the table above.
  it('keeps numbers as sent and colorKeyId untyped', () => {
    const goods = GoodsDetailEntity.fromJson({
      id: 3.5,
      colorKeyId: { any: ['thing'] },
      itemSkuList: [{ salePrice: 10 }],
    });
    expect(goods.id).toBe(3.5);
    expect(goods.colorKeyId).toEqual({ any: ['thing'] });
    expect(String(goods.itemSkuList?.[0]?.salePrice)).toBe('10');
  });
});

describe('toJson', () => {
  it('writes scalars in declared order with nulls and leaves unset lists out', () => {
    const json = GoodsDetailEntity.toJson(
      GoodsDetailEntity.fromJson({ itemName: 'A', itemSkuList: [{ skuCode: 's' }] }),
    );
    const keys = Object.keys(json);
    expect(keys.slice(0, 4)).toEqual(['appLicenseId', 'cloudPhoneCpuDescription', 'colorKey', 'colorKeyId']);
    expect(keys).toContain('itemSkuList');
    expect(keys).not.toContain('brightSpotList');
    // The total holds with exactly one list set. A new scalar field, or a list written while
    // unset, changes it.
    expect(keys).toHaveLength(31);
    expect(json.itemName).toBe('A');
    expect(json.memory).toBeNull();
    expect((json.itemSkuList as Record<string, unknown>[])[0]).toMatchObject({ appLicenseId: null, skuCode: 's' });
  });

  it('round-trips a goods', () => {
    const source = { id: 1, itemSkuList: [{ id: 2, salePrice: 9.9 }], odItemExtendList: [] };
    const once = GoodsDetailEntity.toJson(GoodsDetailEntity.fromJson(source));
    // The second pass is compared with the first output, not with the source, because writing adds
    // null keys that the source lacks.
    expect(GoodsDetailEntity.toJson(GoodsDetailEntity.fromJson(once))).toEqual(once);
  });

  it('writes the submission with all 23 line keys and an empty verification code', () => {
    const json = SubmitOrderEntity.toJson({
      orderType: 1,
      repeatData: '1700000000000',
      orderItemSubmitDto: { skuId: 7, skuCode: 'S7', num: 1 },
      phoneNumber: '13800138000',
    });
    expect(Object.keys(json)).toEqual([
      'orderType',
      'repeatData',
      'machineRegionScope',
      'orderItemSubmitDto',
      'phoneNumber',
      'verificationCode',
    ]);
    expect(json.verificationCode).toBe('');
    expect(json.machineRegionScope).toBeNull();
    const line = json.orderItemSubmitDto as Record<string, unknown>;
    expect(Object.keys(line)).toHaveLength(23);
    // The input gives skuId first, yet num leads here, so the writer sets the order. With 23 keys
    // and three values, the other 20 are written as null.
    expect(Object.entries(line).filter(([, v]) => v !== null)).toEqual([
      ['num', 1],
      ['skuCode', 'S7'],
      ['skuId', 7],
    ]);
  });
});
