import { toJsonInOrder, zInt, zReal, zText } from '../../utils/records';
import * as z from '../../utils/schema';
import { isHttpUrl } from '../../utils/stringExt';

/** One order of the paged list; keys in wire order (`toJson` writes them back in the same order). */
export const RecordSchema = z.object({
  id: zInt(),
  orderNo: zText(),
  orderType: zInt(),
  tenantId: zInt(),
  tenantName: zText(),
  userId: zInt(),
  userName: zText(),
  orderStatus: zInt(),
  payAmount: zReal(),
  totalAmount: zReal(),
  itemAmount: zReal(),
  totalItemNum: zInt(),
  activityDiscountAmount: zReal(),
  tenantDiscountAmount: zReal(),
  remark: zText(),
  orderTime: zText(),
  cancelTime: zText(),
  finishTime: zText(),
  payMethod: zText(),
  createPerson: z.nullish(z.unknown()),
  updateTime: zText(),
  createTime: zText(),
  updatePerson: z.nullish(z.unknown()),
  itemName: zText(),
  itemPrice: zReal(),
  itemCode: zText(),
  resourceId: zInt(),
  appLicenseId: zInt(),
  skuName: zText(),
  skuCode: zText(),
  currentDate: zText(),
  orderOverDate: zText(),
  allotFlag: z.nullish(z.unknown()),
  allotFailReason: z.nullish(z.unknown()),
  colorKey: zText(),
  colorKeyId: z.nullish(z.unknown()),
  skuMainPicUrl: zText(),
  itemMainPicUrl: zText(),
  itemSubPicUrl: zText(),
});

// The name shadows the global `Record` utility type; importers usually alias it (`Record as OrderRecord`).
export type Record = z.infer<typeof RecordSchema>;

export const Record = {
  fromJson: (json: unknown): Record => RecordSchema.parse(json),
  toJson: (record: Record): { [key: string]: unknown } => toJsonInOrder(RecordSchema, record),
};

export const RecordExt = {
  /**
   * The card picture: the first candidate that is an http(s) address, else the first non-empty one, else ''.
   */
  extOrderItemPicUrl(record: Record): string {
    const candidates = [record.itemMainPicUrl, record.itemSubPicUrl, record.skuMainPicUrl];
    return (
      candidates.find((url) => isHttpUrl(url)) ??
      candidates.find((url) => url !== null && url !== undefined && url !== '') ??
      ''
    );
  },
};
