// The purchase operations fed generated answers through the real pipeline (src/testing/pipelineFuzz.ts).
import fc from 'fast-check';
import { decodeText } from '../../app/decoders';
import { anyJson, arbitraryOf, hostileText, mutatedOf } from '../../testing/fuzz';
import { dataOf, describePipelineFuzz } from '../../testing/pipelineFuzz';
import { setupSandboxBackend } from '../../testing/sandboxForTests';
import { BuyApi } from './BuyApi';
import { GoodsDetailEntity, GoodsDetailEntitySchema } from './GoodsDetailEntity';
import { OrderSkuConfirmRespDtoSchema } from './OrderSkuConfirmRespDto';

const sandbox = setupSandboxBackend();

/**
 * Both halves are built from the schema, so the generated goods follow it when its fields change.
 */
const goods = dataOf(arbitraryOf(GoodsDetailEntitySchema), mutatedOf(GoodsDetailEntitySchema));
const entity = { orderType: 1, repeatData: 'r-1', orderItemSubmitDto: { skuId: 1, skuCode: 'A', num: 1 } };
/**
 * Texts, integers, null and arbitrary JSON together can reach each branch of `orderNoOf`, the
 * throw included.
 */
const orderNo = fc.oneof(hostileText, fc.integer(), fc.constant(null), anyJson);

/** The order number the submission operations read off `data`. */
function orderNoOf(data: unknown, allowNumber: boolean): string {
  // Missing data is an empty order number, not a failure.
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  // With `allowNumber` 123 becomes "123"; without it the same 123 falls through to the throw, as
  // booleans, arrays and objects do in both modes.
  if (allowNumber && typeof data === 'number') return String(data);
  throw new TypeError('not a text');
}

// Each entry ties an operation and its path to a generator of `data` and to a `decode` that reads
// the same data independently of `call`.
describePipelineFuzz(sandbox, [
  {
    name: 'BuyApi.getGoodsDetailList',
    path: '/consumerapi/od/v1/item/enable/list',
    // The data is up to four goods in an array or one bare goods, so the list decoder meets both
    // shapes.
    call: () => BuyApi.getGoodsDetailList(),
    // `JSON.stringify(undefined)` returns undefined rather than a text, so absent data is first
    // turned into null.
    decode: (data) => decodeText('goodsList', JSON.stringify(data ?? null)),
    data: fc.oneof(fc.array(goods, { maxLength: 4 }), goods),
  },
  {
    name: 'BuyApi.getGoodsDetailListByUserPhoneId',
    path: '/consumerapi/od/v1/item/enable/userPhoneId',
    call: () => BuyApi.getGoodsDetailListByUserPhoneId('P1'),
    decode: GoodsDetailEntity.singleFromData,
    data: goods,
  },
  {
    name: 'BuyApi.getGoodsDetailListByOneMoreChanceOrder',
    path: '/consumerapi/od/v1/order/oneMoreChanceOrder',
    call: () => BuyApi.getGoodsDetailListByOneMoreChanceOrder('O1'),
    decode: GoodsDetailEntity.singleFromData,
    data: goods,
  },
  {
    name: 'BuyApi.computeSkuMoney',
    path: '/consumerapi/od/v1/order/confirmPrice',
    call: () => BuyApi.computeSkuMoney(1, 'A', false),
    decode: (data) => decodeText('orderSkuConfirm', JSON.stringify(data ?? null)),
    data: dataOf(arbitraryOf(OrderSkuConfirmRespDtoSchema), mutatedOf(OrderSkuConfirmRespDtoSchema)),
  },
  {
    name: 'BuyApi.submitOrder',
    path: '/consumerapi/od/v1/order/submit',
    call: () => BuyApi.submitOrder(entity),
    // A new purchase may answer with a numeric order number; the renewal below accepts only a text
    // or nothing.
    decode: (data) => orderNoOf(data, true),
    data: orderNo,
  },
  {
    name: 'BuyApi.submitRechargeOrder',
    path: '/consumerapi/od/v1/order/renew',
    // The spread makes a copy, so the shared `entity` keeps order type 1.
    call: () => BuyApi.submitRechargeOrder({ ...entity, orderType: 2 }),
    decode: (data) => orderNoOf(data, false),
    data: orderNo,
  },
]);
