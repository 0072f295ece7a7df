/*
 * PaySession with WeChat Pay's own log texts; the rest is inherited.
 */
import { PaySession } from './PaySession';

export class WxPaySession extends PaySession {
  protected readonly startLog = 'go to start wechat pay...';
  protected readonly resultLog = 'wechat pay result：';
}
