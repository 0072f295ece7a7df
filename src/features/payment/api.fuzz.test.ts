// The payment operations fed generated answers through the real pipeline (src/testing/pipelineFuzz.ts).
import { decodeText } from '../../app/decoders';
import { arbitraryOf, mutatedOf, type Schema } from '../../testing/fuzz';
import { dataOf, describePipelineFuzz } from '../../testing/pipelineFuzz';
import { setupSandboxBackend } from '../../testing/sandboxForTests';
import { LegacyPrePayWire } from '../../testing/wireForms';
import { PayApi } from './PayApi';
import { PayResultRespDto, PayResultRespDtoSchema } from './PayResultRespDto';
import { PayTypeDetailEntitySchema } from './PayTypeDetailEntity';

/**
 * Set up once at module level and shared by the three operations below.
 */
const sandbox = setupSandboxBackend();

/**
 * Combines answers generated to fit the schema with mutated ones, so both decoding and refusing
 * are exercised.
 */
const dataFor = (wire: Schema) => dataOf(arbitraryOf(wire), mutatedOf(wire));

describePipelineFuzz(sandbox, [
  {
    name: 'PayApi.queryPayTypeDetails',
    path: '/consumerapi/od/v1/pay/queryPayTypeDetails',
    // The arguments stay fixed; what varies is the answer, not the request.
    call: () => PayApi.queryPayTypeDetails('O1'),
    // Missing data is decoded as an empty object, and the value goes back to text because
    // decodeText takes text.
    decode: (data) => decodeText('payTypeDetails', JSON.stringify(data ?? {})),
    data: dataFor(PayTypeDetailEntitySchema),
  },
  {
    name: 'PayApi.unifiedOrderPay',
    path: '/consumerapi/od/v1/pay/unifiedOrderPay',
    call: () => PayApi.unifiedOrderPay('alipay_app', 'O1', 9.9, 'u1001', 'n'),
    decode: (data) => decodeText('orderPayPreResult', JSON.stringify(data ?? {})),
    data: dataFor(LegacyPrePayWire),
  },
  {
    name: 'PayApi.queryOrderPayResult',
    path: '/consumerapi/od/v1/pay/queryOrderPayResult',
    // Unlike the two above, this answer is decoded from the parsed value by fromJson, without a
    // text step.
    call: () => PayApi.queryOrderPayResult('O1'),
    decode: PayResultRespDto.fromJson,
    data: dataFor(PayResultRespDtoSchema),
    showFailMsgToast: false,
  },
]);
