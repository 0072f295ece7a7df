import { toJsonInOrder, zBool, zReal, zText } from '../../utils/records';
import * as z from '../../utils/schema';

export const PayResultRespDtoSchema = z.object({
  orderNo: zText(),
  orderPayAmount: zReal(),
  /** The order's status code (10 wait pay, 20 cancelled, 30 paid and waiting allocation, 40 completed). */
  orderStatus: zReal(),
  orderType: zReal(),
  /** True once the order is paid. */
  payResultFlag: zBool(),
});

/** The backend's answer about an order's payment. */
export type PayResultRespDto = z.infer<typeof PayResultRespDtoSchema>;

export const PayResultRespDto = {
  fromJson: (json: unknown): PayResultRespDto => PayResultRespDtoSchema.parse(json),
  toJson: (dto: PayResultRespDto): Record<string, unknown> => toJsonInOrder(PayResultRespDtoSchema, dto),
};
