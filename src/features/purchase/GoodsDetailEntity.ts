import { isJsonObject, toJsonInOrder, zBool, zInt, zReal, zText } from '../../utils/records';
import * as z from '../../utils/schema';
import { BrightSpotList, BrightSpotListSchema } from './BrightSpotList';
import { ItemSku, ItemSkuSchema } from './ItemSku';
import { OdItemExtend, OdItemExtendSchema } from './OdItemExtend';

/** One purchasable goods (a kind of cloud phone) with its packages, in the backend's order. */
export const GoodsDetailEntitySchema = z.object({
  appLicenseId: zInt(),
  brightSpotList: z.nullish(z.array(BrightSpotListSchema)),
  cloudPhoneCpuDescription: zText(),
  colorKey: zText(),
  // any JSON value; carried untouched
  colorKeyId: z.nullish(z.unknown()),
  costDescription: zText(),
  externalItemCode: zText(),
  featureColour: zText(),
  filterFlag: zBool(),
  id: zReal(),
  initTotalStockNum: zReal(),
  itemCode: zText(),
  itemDescribe: zText(),
  itemMainPicUrl: zText(),
  itemName: zText(),
  itemSkuList: z.nullish(z.array(ItemSkuSchema)),
  itemTitle: zText(),
  memory: zText(),
  odItemExtendList: z.nullish(z.array(OdItemExtendSchema)),
  odItemIllustrationList: z.nullish(z.array(OdItemExtendSchema)),
  overSoldSwitch: zReal(),
  purchaseDescription: zText(),
  purchaseLimitNum: zInt(),
  resolution: zText(),
  resourceId: zInt(),
  saleStatus: zInt(),
  showFlag: zReal(),
  showSort: zReal(),
  soldStockNum: zReal(),
  storageSpace: zText(),
  tenantId: zInt(),
  tenantName: zText(),
  titleColour: zText(),
  usableDayStockNum: zReal(),
});

export type GoodsDetailEntity = z.infer<typeof GoodsDetailEntitySchema>;

const listKeys = ['brightSpotList', 'itemSkuList', 'odItemExtendList', 'odItemIllustrationList'] as const;

export const GoodsDetailEntity = {
  fromJson: (json: unknown): GoodsDetailEntity => GoodsDetailEntitySchema.parse(json),
  /** Every scalar key in order (unset as null); a list key only when the list is set. */
  toJson: (goods: GoodsDetailEntity): Record<string, unknown> => {
    const out = toJsonInOrder(GoodsDetailEntitySchema, goods, {
      brightSpotList: (list: BrightSpotList[]) => list.map(BrightSpotList.toJson),
      itemSkuList: (list: ItemSku[]) => list.map(ItemSku.toJson),
      odItemExtendList: (list: OdItemExtend[]) => list.map(OdItemExtend.toJson),
      odItemIllustrationList: (list: OdItemExtend[]) => list.map(OdItemExtend.toJson),
    });
    for (const key of listKeys) if (out[key] === null) delete out[key];
    return out;
  },
  /** The envelope's `data` of the goods list: an array of goods; null reads as no goods. */
  listFromData: (data: unknown): GoodsDetailEntity[] => {
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError('goods list: data is not an array');
    return data.map((item) => GoodsDetailEntitySchema.parse(item));
  },
  /** The envelope's `data` of a single-goods answer: null or `{}` reads as no goods. */
  singleFromData: (data: unknown): GoodsDetailEntity[] => {
    if (data === null || data === undefined) return [];
    if (!isJsonObject(data)) throw new TypeError('goods: data is not an object');
    if (Object.keys(data).length === 0) return [];
    return [GoodsDetailEntitySchema.parse(data)];
  },
};
