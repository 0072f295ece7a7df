import { toJsonInOrder, zInt, zReal, zText } from '../../utils/records';
import * as z from '../../utils/schema';
import { zListOrEmpty } from './zListOrEmpty';

/** The ordered item of an order detail; keys in wire order. */
export const OrderItemDtoSchema = z.object({
  id: zInt(),
  orderNo: zText(),
  itemName: zText(),
  itemCode: zText(),
  resourceId: zInt(),
  appLicenseId: zInt(),
  appLicenseType: zInt(),
  skuName: zText(),
  skuCode: zText(),
  skuMainPicUrl: zText(),
  itemMainPicUrl: zText(),
  durationSkuTime: zInt(),
  num: zInt(),
  unit: z.nullish(z.unknown()),
  totalItemAmount: zReal(),
  payItemAmount: zReal(),
  itemDiscountAmount: zReal(),
  itemPrice: zReal(),
  attr: z.nullish(z.unknown()),
  overSoldSwitch: zInt(),
  createPerson: z.nullish(z.unknown()),
  updateTime: zText(),
  createTime: zText(),
  updatePerson: z.nullish(z.unknown()),
  dr: zInt(),
  renewSourceInfo: z.nullish(z.unknown()),
  colorKey: zText(),
  colorKeyId: z.nullish(z.unknown()),
  /** One entry per cloud phone; each is expected to be an object whose `cdKey` is the phone id. */
  itemPhoneList: zListOrEmpty(z.unknown()),
  cdKeyList: zListOrEmpty(z.string()),
  freeBuyFlag: zInt(),
  itemSubPicUrl: zText(),
});

export type OrderItemDto = z.infer<typeof OrderItemDtoSchema>;

export const OrderItemDto = {
  fromJson: (json: unknown): OrderItemDto => OrderItemDtoSchema.parse(json),
  toJson: (dto: OrderItemDto): { [key: string]: unknown } => toJsonInOrder(OrderItemDtoSchema, dto),
};

export const OrderItemDtoExt = {
  /** The product picture: the first candidate that is not blank, else ''. */
  extOrderItemPicUrl(dto: OrderItemDto): string {
    const candidates = [dto.itemSubPicUrl, dto.itemMainPicUrl, dto.skuMainPicUrl];
    return candidates.find((url) => typeof url === 'string' && url.trim() !== '') ?? '';
  },
};
