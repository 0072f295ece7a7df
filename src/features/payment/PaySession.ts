import { PlatformUtils } from '../../bridge/PlatformUtils';
import { S } from '../../l10n/S';
import { orvLog } from '../../utils/orvLog';
import type { OrderPayPreResultRespDto } from './OrderPayPreResultRespDto';
import { PaySdkResult } from './PaySdkResult';
import { PayTypeItem } from './PayTypeItem';

/** The arguments of "velmo.startPay": the same for every SDK; the host picks the SDK by "payType". */
export function startPayArgs(item: PayTypeItem, pre: OrderPayPreResultRespDto): Record<string, unknown> {
  return {
    payType: item.code ?? null,
    payName: item.name ?? null,
    // A map, whatever the key's name suggests.
    payItemInfoStr: PayTypeItem.toJson(item),
    data: {
      appId: pre.appId ?? null,
      partnerId: pre.mchId ?? null,
      prepayId: pre.channelPrePayNo ?? null,
      timeStamp: pre.timestamp ?? null,
      nonceStr: pre.nonceStr ?? null,
      packageValue: pre.packageValue ?? null,
      sign: pre.sign ?? null,
    },
  };
}

function answerText(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (answer instanceof Error) return String(answer);
  return JSON.stringify(answer) ?? String(answer);
}

/** Turns the host's answer into a result; an unreadable answer is a failure that still leads to a result check. */
export function readPaySdkAnswer(answer: unknown): PaySdkResult {
  if (answer instanceof Error) {
    // The channel call itself failed (no handler, or the host reported an error): the SDK may or may not
    // have run, so this is an ordinary failure after which the backend is asked.
    return { code: PaySdkResult.FAILED, message: answer.message || String(answer), data: {} };
  }
  const text = answerText(answer);
  try {
    return PaySdkResult.fromText(text);
  } catch {
    return { code: PaySdkResult.FAILED, message: `${S.current.pay_data_parsing_exception}： ${text}`, data: {} };
  }
}

/** One "velmo.startPay" call; the three kinds differ only in what they log. */
export abstract class PaySession {
  protected abstract readonly startLog: string;
  protected abstract readonly resultLog: string;

  startPay(item: PayTypeItem, pre: OrderPayPreResultRespDto): Promise<PaySdkResult> {
    orvLog(this.startLog);
    return new Promise<PaySdkResult>((resolve) => {
      let answered = false;
      const callback = (answer: unknown): void => {
        // The channel hands a failure to the callback a second time when the callback itself fails.
        if (answered) return;
        answered = true;
        orvLog(`${this.resultLog}${answerText(answer)}`);
        resolve(readPaySdkAnswer(answer));
      };
      void PlatformUtils.nativeChannel('velmo.startPay', { params: startPayArgs(item, pre), callback });
    });
  }
}
