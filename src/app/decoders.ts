import { homeInitEntityFromJson } from '../config/HomeInitEntity';
import { UserAgreementEntity } from '../features/documents/UserAgreementEntity';
import { myOrderDetailEntityFromJson } from '../features/orders/MyOrderDetailEntity';
import { myOrderEntityFromJson } from '../features/orders/MyOrderEntity';
import { OrderPayPreResultRespDto } from '../features/payment/OrderPayPreResultRespDto';
import { PayTypeDetailEntity } from '../features/payment/PayTypeDetailEntity';
import { GoodsDetailEntity } from '../features/purchase/GoodsDetailEntity';
import { OrderSkuConfirmRespDto } from '../features/purchase/OrderSkuConfirmRespDto';
import type { DecodeReply, DecodeRequest } from '../http/decodeInWorker';

/**
 * The records decoded off the UI thread, by kind: each takes the JSON text the page sent and returns
 * the finished record. A feature adds its kinds here.
 */
export const decoders = {
  homeInit: (text: string) => homeInitEntityFromJson(text),
  userAgreement: (text: string) => UserAgreementEntity.fromJson(JSON.parse(text)),
  goodsList: (text: string) => GoodsDetailEntity.listFromData(JSON.parse(text)),
  orderSkuConfirm: (text: string) => OrderSkuConfirmRespDto.fromData(JSON.parse(text)),
  payTypeDetails: (text: string) => PayTypeDetailEntity.fromJson(JSON.parse(text)),
  orderPayPreResult: (text: string) => OrderPayPreResultRespDto.fromJson(JSON.parse(text)),
  orderPage: (text: string) => myOrderEntityFromJson(text),
  orderDetail: (text: string) => myOrderDetailEntityFromJson(text),
} satisfies Record<string, (text: string) => unknown>;

export type DecoderKind = keyof typeof decoders;

function isDecoderKind(kind: string): kind is DecoderKind {
  return Object.hasOwn(decoders, kind);
}

export function decodeText(kind: string, text: string): unknown {
  if (!isDecoderKind(kind)) throw new TypeError(`No decoder for "${kind}"`);
  return decoders[kind](text);
}

/** The worker's whole job: one request in, one reply out; failures become replies, never throws. */
export function answerDecodeRequest(request: DecodeRequest): DecodeReply {
  try {
    return { id: request.id, ok: true, value: decodeText(request.kind, request.text) };
  } catch (e) {
    const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
    return { id: request.id, ok: false, error };
  }
}
