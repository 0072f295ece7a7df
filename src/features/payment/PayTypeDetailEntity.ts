import { toJsonInOrder, zReal, zText } from '../../utils/records';
import * as z from '../../utils/schema';
import { PayTypeItem, PayTypeItemSchema } from './PayTypeItem';

export const PayTypeDetailEntitySchema = z.object({
  /** The server's own clock when the details were produced; the count-down is measured against it. */
  currentDate: zText(),
  itemCode: zText(),
  itemName: zText(),
  orderNo: zText(),
  /** The payment deadline. */
  orderOverDate: zText(),
  orderTime: zText(),
  orderType: zReal(),
  payAmount: zReal(),
  payTypeList: z.nullish(z.array(PayTypeItemSchema)),
  skuCode: zText(),
  skuName: zText(),
});

/** The payment details of one order. */
export type PayTypeDetailEntity = z.infer<typeof PayTypeDetailEntitySchema>;

export const PayTypeDetailEntity = {
  fromJson: (json: unknown): PayTypeDetailEntity => PayTypeDetailEntitySchema.parse(json),
  toJson: (entity: PayTypeDetailEntity): Record<string, unknown> => {
    const out = toJsonInOrder(PayTypeDetailEntitySchema, entity, {
      payTypeList: (list: PayTypeItem[]) => list.map(PayTypeItem.toJson),
    });
    // The list is written only when it is set; every other key is written, unset ones as null.
    if (entity.payTypeList == null) delete out.payTypeList;
    return out;
  },
};
