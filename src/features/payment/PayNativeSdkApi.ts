import { S } from '../../l10n/S';
import { AliPaySession } from './AliPaySession';
import type { OrderPayPreResultRespDto } from './OrderPayPreResultRespDto';
import { PayError } from './PayError';
import { PaypalSession } from './PaypalSession';
import type { PaySdkResult } from './PaySdkResult';
import type { PaySession } from './PaySession';
import type { PayTypeItem } from './PayTypeItem';
import { WxPaySession } from './WxPaySession';

/** A method code the module has no SDK session for. */
export class PayFuncNotImplementedError extends PayError {
  constructor(readonly payCode: string | null | undefined) {
    super(S.current.pay_pay_func_no_realize);
    this.name = 'PayFuncNotImplementedError';
  }
}

export function paySessionFor(code: string | null | undefined): PaySession | null {
  switch (code) {
    case 'wx_app':
    case '17':
      return new WxPaySession();
    case 'paypal_app':
      return new PaypalSession();
    case 'alipay_app':
      return new AliPaySession();
    default:
      return null;
  }
}

export const PayNativeSdkApi = {
  /** Hands the pre-payment to the host's SDK for the method and waits for its outcome. */
  startPay: (item: PayTypeItem, pre: OrderPayPreResultRespDto): Promise<PaySdkResult> => {
    const session = paySessionFor(item.code);
    if (session == null) return Promise.reject(new PayFuncNotImplementedError(item.code));
    return session.startPay(item, pre);
  },
};
