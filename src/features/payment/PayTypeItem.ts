import { toJsonInOrder, zText } from '../../utils/records';
import * as z from '../../utils/schema';

export const PayTypeItemSchema = z.object({
  /** Selects the SDK and is sent with the payment: "alipay_app", "wx_app", "17", "paypal_app". */
  code: zText(),
  name: zText(),
  /** The method family: "ALIPAY", "WECHAT" or "01" (both WeChat Pay), others possible. */
  parentCode: zText(),
  parentName: zText(),
});

/** One payment method the backend offers for an order. */
export type PayTypeItem = z.infer<typeof PayTypeItemSchema>;

export const PayTypeItem = {
  fromJson: (json: unknown): PayTypeItem => PayTypeItemSchema.parse(json),
  toJson: (item: PayTypeItem): Record<string, unknown> => toJsonInOrder(PayTypeItemSchema, item),
};
