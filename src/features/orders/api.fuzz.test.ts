// The order operations fed generated answers through the real pipeline (src/testing/pipelineFuzz.ts).
import { decodeText } from '../../app/decoders';
import { anyJson, arbitraryOf, mutatedOf } from '../../testing/fuzz';
import { dataOf, describePipelineFuzz } from '../../testing/pipelineFuzz';
import { setupSandboxBackend } from '../../testing/sandboxForTests';
import { MyOrderApi } from './MyOrderApi';
import { MyOrderDetailEntitySchema } from './MyOrderDetailEntity';
import { MyOrderEntitySchema } from './MyOrderEntity';

/**
 * Set up once and shared by the four cases below.
 */
const sandbox = setupSandboxBackend();

describePipelineFuzz(sandbox, [
  {
    name: 'MyOrderApi.api_getOrderPage',
    path: '/consumerapi/od/v1/order/queryOrderByPage',
    // The arguments stay fixed in each case; it is the answer that varies.
    call: () => MyOrderApi.api_getOrderPage({ userId: 'u1001', pageNo: '1', pageSize: '10' }),
    // Null or absent data is decoded as an empty object. Without the fallback,
    // JSON.stringify(undefined) would return undefined and not a text to decode.
    decode: (data) => decodeText('orderPage', JSON.stringify(data ?? {})),
    data: dataOf(arbitraryOf(MyOrderEntitySchema), mutatedOf(MyOrderEntitySchema)),
  },
  {
    name: 'MyOrderApi.api_getCancelOrder',
    path: '/consumerapi/od/v1/order/cancelOrder',
    call: () => MyOrderApi.api_getCancelOrder({ orderNo: 'O1' }),
    // The whole envelope comes back; nothing of `data` is read.
    decode: (_data, envelope) => envelope,
    data: anyJson,
  },
  {
    name: 'MyOrderApi.api_getOrderDetail',
    path: '/consumerapi/od/v1/order/detail',
    call: () => MyOrderApi.api_getOrderDetail({ userId: 'u1001', orderNo: 'O1' }),
    // Takes the same route as the order page, under the decoder name for the detail.
    decode: (data) => decodeText('orderDetail', JSON.stringify(data ?? {})),
    data: dataOf(arbitraryOf(MyOrderDetailEntitySchema), mutatedOf(MyOrderDetailEntitySchema)),
  },
  {
    name: 'MyOrderApi.api_postStarRatingCount',
    path: '/consumerapi/od/v1/order/starRating',
    call: () => MyOrderApi.api_postStarRatingCount({ id: 1, remark: '', starRating: 3 }),
    // Only the boolean true counts as success; 1, "true", null or an object all give false. That
    // is why any JSON will do as data here.
    decode: (data) => data === true,
    data: anyJson,
  },
]);
