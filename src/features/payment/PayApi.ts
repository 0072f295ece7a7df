import { decodeInWorker, prepareDecoder } from '../../http/decodeInWorker';
import { request } from '../../http/HttpUtils';
import { Paths } from '../../http/Paths';
import { LoginHelper } from '../../session/LoginHelper';
import type { OrderPayPreResultRespDto } from './OrderPayPreResultRespDto';
import { PayResultRespDto } from './PayResultRespDto';
import type { PayTypeDetailEntity } from './PayTypeDetailEntity';

/** The payment calls of the backend. Failures are those of the request pipeline (it has shown its toasts). */
export const PayApi = {
  /** The order's amount, deadline, the server's clock and the methods it may be paid with. */
  queryPayTypeDetails: (orderNo: string): Promise<PayTypeDetailEntity> => {
    prepareDecoder('payTypeDetails');
    return request({ orderNo }, 'post', Paths.queryPayTypeDetails).then((env) =>
      decodeInWorker<PayTypeDetailEntity>('payTypeDetails', env.data ?? {}),
    );
  },

  /** Creates a pre-payment for the order; the backend charges the order's own amount whatever is sent. */
  unifiedOrderPay: (
    code: string,
    orderNo: string,
    payAmount: number,
    userId: string = LoginHelper.instance.userId,
    userName: string = LoginHelper.instance.nickName,
  ): Promise<OrderPayPreResultRespDto> => {
    prepareDecoder('orderPayPreResult');
    return request({ code, orderNo, payAmount, userId, userName }, 'post', Paths.unifiedOrderPay).then((env) =>
      decodeInWorker<OrderPayPreResultRespDto>('orderPayPreResult', env.data ?? {}),
    );
  },

  /** Asked repeatedly while polling, so a refused envelope shows no toast. An answer without "data" fails. */
  queryOrderPayResult: (orderNo: string): Promise<PayResultRespDto> =>
    request({ orderNo }, 'post', Paths.queryOrderPayResult, { showFailMsgToast: false }).then((env) =>
      PayResultRespDto.fromJson(env.data),
    ),
};
