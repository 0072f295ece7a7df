import { isJsonObject, toJsonInOrder, zText } from '../../utils/records';
import * as z from '../../utils/schema';

export const OrderPayPreResultRespDtoSchema = z.object({
  appId: zText(),
  channelPrePayNo: zText(),
  h5PayDomainUrl: zText(),
  h5SkipUrl: zText(),
  mchId: zText(),
  merchantTradeNo: zText(),
  nonceStr: zText(),
  packageValue: zText(),
  /** The channel's signature over the pre-payment, made by the backend. */
  sign: zText(),
  timestamp: zText(),
});

/** The pre-payment the backend creates for one order and method; handed to the host's SDK. */
export type OrderPayPreResultRespDto = z.infer<typeof OrderPayPreResultRespDtoSchema>;

export const OrderPayPreResultRespDto = {
  fromJson: (json: unknown): OrderPayPreResultRespDto => {
    // Some channels name the pre-payment number "channelPayNo"; it stands in when the usual key is unset.
    if (isJsonObject(json) && json.channelPrePayNo == null && json.channelPayNo != null) {
      return OrderPayPreResultRespDtoSchema.parse({ ...json, channelPrePayNo: json.channelPayNo });
    }
    return OrderPayPreResultRespDtoSchema.parse(json);
  },
  toJson: (dto: OrderPayPreResultRespDto): Record<string, unknown> =>
    toJsonInOrder(OrderPayPreResultRespDtoSchema, dto),
};
