// The payment records under generated input (the suite is in src/testing/recordFuzz.ts).
import * as z from 'zod/mini';
import { decodeText } from '../../app/decoders';
import { describeRecordFuzz, describeTextDecoderFuzz } from '../../testing/recordFuzz';
import { zBool, zInt, zReal, zText } from '../../utils/records';
import { OrderPayPreResultRespDto } from './OrderPayPreResultRespDto';
import { PayResultRespDto } from './PayResultRespDto';
import { PaySdkResult } from './PaySdkResult';
import { PayTypeDetailEntity } from './PayTypeDetailEntity';
import { PayTypeItem, PayTypeItemSchema } from './PayTypeItem';

// Wire forms of the records whose schemas stay private to their files; the suite checks them against
// the records (every generated value decodes, every key toJson writes is here).
const PayTypeDetailWire = z.object({
  currentDate: zText(),
  itemCode: zText(),
  itemName: zText(),
  orderNo: zText(),
  orderOverDate: zText(),
  orderTime: zText(),
  orderType: zReal(),
  payAmount: zReal(),
  payTypeList: z.nullish(z.array(PayTypeItemSchema)),
  skuCode: zText(),
  skuName: zText(),
});
const PaySdkResultWire = z.object({
  code: z.int(),
  subCode: zInt(),
  message: zText(),
  data: z.nullish(z.record(z.string(), z.unknown())),
});
const PrePayWire = z.object({
  appId: zText(),
  channelPrePayNo: zText(),
  h5PayDomainUrl: zText(),
  h5SkipUrl: zText(),
  mchId: zText(),
  merchantTradeNo: zText(),
  nonceStr: zText(),
  packageValue: zText(),
  sign: zText(),
  timestamp: zText(),
});
const PayResultWire = z.object({
  orderNo: zText(),
  orderPayAmount: zReal(),
  orderStatus: zReal(),
  orderType: zReal(),
  payResultFlag: zBool(),
});

describeRecordFuzz([
  {
    name: 'PayTypeDetailEntity',
    wire: PayTypeDetailWire,
    fromJson: PayTypeDetailEntity.fromJson,
    toJson: PayTypeDetailEntity.toJson,
  },
  { name: 'PayTypeItem', wire: PayTypeItemSchema, fromJson: PayTypeItem.fromJson, toJson: PayTypeItem.toJson },
  { name: 'PaySdkResult', wire: PaySdkResultWire, fromJson: PaySdkResult.fromJson, toJson: PaySdkResult.toJson },
  {
    name: 'OrderPayPreResultRespDto',
    wire: PrePayWire,
    fromJson: OrderPayPreResultRespDto.fromJson,
    toJson: OrderPayPreResultRespDto.toJson,
  },
  {
    name: 'PayResultRespDto',
    wire: PayResultWire,
    fromJson: PayResultRespDto.fromJson,
    toJson: PayResultRespDto.toJson,
  },
]);

describeTextDecoderFuzz([
  {
    name: 'worker: payTypeDetails',
    wire: PayTypeDetailWire,
    decode: (t) => decodeText('payTypeDetails', t),
    kind: 'payTypeDetails',
  },
  {
    name: 'worker: orderPayPreResult',
    wire: PrePayWire,
    decode: (t) => decodeText('orderPayPreResult', t),
    kind: 'orderPayPreResult',
  },
  { name: 'PaySdkResult.fromText', wire: PaySdkResultWire, decode: PaySdkResult.fromText },
]);
