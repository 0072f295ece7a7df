// The payment operations fed generated answers through the real pipeline (src/testing/pipelineFuzz.ts).
import * as z from 'zod/mini';
import { decodeText } from '../../app/decoders';
import { setupSandboxBackend } from '../../http/sandboxForTests';
import { arbitraryOf, mutatedOf, type Schema } from '../../testing/fuzz';
import { dataOf, describePipelineFuzz } from '../../testing/pipelineFuzz';
import { zBool, zReal, zText } from '../../utils/records';
import { PayApi } from './PayApi';
import { PayResultRespDto } from './PayResultRespDto';
import { PayTypeItemSchema } from './PayTypeItem';

const sandbox = setupSandboxBackend();

// Wire forms of the payment records (checked against the records in records.fuzz.test.ts).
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
const PrePayWire = z.object({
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
const PayResultWire = z.object({
  orderNo: zText(),
  orderPayAmount: zReal(),
  orderStatus: zReal(),
  orderType: zReal(),
  payResultFlag: zBool(),
});

const dataFor = (wire: Schema) => dataOf(arbitraryOf(wire), mutatedOf(wire));

describePipelineFuzz(sandbox, [
  {
    name: 'PayApi.queryPayTypeDetails',
    path: '/consumerapi/od/v1/pay/queryPayTypeDetails',
    call: () => PayApi.queryPayTypeDetails('O1'),
    decode: (data) => decodeText('payTypeDetails', JSON.stringify(data ?? {})),
    data: dataFor(PayTypeDetailWire),
  },
  {
    name: 'PayApi.unifiedOrderPay',
    path: '/consumerapi/od/v1/pay/unifiedOrderPay',
    call: () => PayApi.unifiedOrderPay('alipay_app', 'O1', 9.9, 'u1001', 'n'),
    decode: (data) => decodeText('orderPayPreResult', JSON.stringify(data ?? {})),
    data: dataFor(PrePayWire),
  },
  {
    name: 'PayApi.queryOrderPayResult',
    path: '/consumerapi/od/v1/pay/queryOrderPayResult',
    call: () => PayApi.queryOrderPayResult('O1'),
    decode: PayResultRespDto.fromJson,
    data: dataFor(PayResultWire),
    showFailMsgToast: false,
  },
]);
