// Wire forms that differ on purpose from the records' own schemas. Test code only.

import { zText } from '../utils/records';
import * as z from '../utils/schema';

/** A pre-payment as older backends send it: `channelPayNo` in place of `channelPrePayNo`, no skip URL. */
export const LegacyPrePayWire = z.object({
  appId: zText(),
  channelPrePayNo: zText(),
  channelPayNo: zText(),
  h5PayDomainUrl: zText(),
  mchId: zText(),
  nonceStr: zText(),
  packageValue: zText(),
  sign: zText(),
  timestamp: zText(),
});
