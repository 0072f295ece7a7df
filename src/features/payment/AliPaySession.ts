import { PaySession } from './PaySession';

export class AliPaySession extends PaySession {
  protected readonly startLog = 'go to start alipay...';
  protected readonly resultLog = 'alipay result：';
}
