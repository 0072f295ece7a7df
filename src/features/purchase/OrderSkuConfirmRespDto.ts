import { isJsonObject, toJsonInOrder, zInt, zReal, zText } from '../../utils/records';
import * as z from '../../utils/schema';

/** The backend's price for one SKU and quantity. */
export const OrderSkuConfirmRespDtoSchema = z.object({
  appLicenseId: zInt(),
  appLicenseType: zReal(),
  durationSkuTime: zReal(),
  itemCode: zText(),
  itemDiscountAmount: zReal(),
  itemId: zReal(),
  itemMainPicUrl: zText(),
  itemName: zText(),
  itemPrice: zReal(),
  num: zReal(),
  originalPrice: zReal(),
  overSoldSwitch: zReal(),
  payItemAmount: zReal(),
  renewPrice: zReal(),
  resourceId: zReal(),
  salePrice: zReal(),
  skuBannerUrl: zText(),
  skuCode: zText(),
  // spelled this way on the wire
  skuMianPicUrl: zText(),
  skuName: zText(),
  totalItemAmount: zReal(),
});

export type OrderSkuConfirmRespDto = z.infer<typeof OrderSkuConfirmRespDtoSchema>;

export const OrderSkuConfirmRespDto = {
  fromJson: (json: unknown): OrderSkuConfirmRespDto => OrderSkuConfirmRespDtoSchema.parse(json),
  toJson: (value: OrderSkuConfirmRespDto): Record<string, unknown> =>
    toJsonInOrder(OrderSkuConfirmRespDtoSchema, value),
  /** The envelope's `data` of a price confirmation; an answer without a data object is a failure. */
  fromData: (data: unknown): OrderSkuConfirmRespDto => {
    if (!isJsonObject(data)) throw new TypeError('confirmPrice: data is not an object');
    return OrderSkuConfirmRespDtoSchema.parse(data);
  },
};
