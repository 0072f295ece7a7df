/*
 * PaySession with PayPal's own log texts; the rest is inherited.
 */
import { PaySession } from './PaySession';

export class PaypalSession extends PaySession {
  protected readonly startLog = 'go to start paypal pay...';
  protected readonly resultLog = 'paypal pay result：';
}
