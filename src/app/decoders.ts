import { homeInitEntityFromJson } from '../config/HomeInitEntity';
import { UserAgreementEntity } from '../features/documents/UserAgreementEntity';
import { myOrderDetailEntityFromJson } from '../features/orders/MyOrderDetailEntity';
import { myOrderEntityFromJson } from '../features/orders/MyOrderEntity';
import { OrderPayPreResultRespDto } from '../features/payment/OrderPayPreResultRespDto';
import { PayTypeDetailEntity } from '../features/payment/PayTypeDetailEntity';
import { GoodsDetailEntity } from '../features/purchase/GoodsDetailEntity';
import { OrderSkuConfirmRespDto } from '../features/purchase/OrderSkuConfirmRespDto';
import type { DecodePart, DecodeReply, DecodeRequest, EnvelopeRequest } from '../http/decodeInWorker';
import { isSuccessCode } from '../http/envelopeCode';
import { isJsonObject } from '../utils/records';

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

/** What the worker makes of a whole response body: not JSON (with the parser's message), or the parsed body. */
export type EnvelopeAnswer = { json: false; message: string } | { json: true; body: unknown };

/**
 * Parses a response body; when it is an envelope that succeeded, its "data" (absent: null) is replaced by
 * the finished record of `kind`. Any other JSON comes back as parsed, for the pipeline to refuse.
 */
export function decodeEnvelope(kind: string, text: string): EnvelopeAnswer {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (e) {
    return { json: false, message: e instanceof Error ? e.message : String(e) };
  }
  if (!isJsonObject(body) || !isSuccessCode(body.code)) return { json: true, body };
  return { json: true, body: { ...body, data: decodeText(kind, JSON.stringify(body.data ?? null)) } };
}

/** About this much JSON text per message back to the page; each message is unpacked in a task of its own. */
export const SLICE_CHARS = 1_000_000;

/**
 * `decodeEnvelope` for a request with the body's bytes. A long list in "data" goes back in slices (then the
 * answer with `joinParts`), so no single message takes the page long to unpack.
 */
export function answerEnvelopeRequest(
  request: EnvelopeRequest,
  sliceChars = SLICE_CHARS,
): Array<DecodeReply | DecodePart> {
  try {
    const text = new TextDecoder().decode(request.bytes);
    const answer = decodeEnvelope(request.kind, text);
    const data = answer.json && isJsonObject(answer.body) ? answer.body.data : undefined;
    if (!answer.json || !Array.isArray(data) || text.length <= sliceChars || data.length < 2) {
      return [{ id: request.id, ok: true, value: answer }];
    }
    const size = Math.ceil(data.length / Math.ceil(text.length / sliceChars));
    const replies: Array<DecodeReply | DecodePart> = [];
    for (let i = 0; i < data.length; i += size) replies.push({ id: request.id, part: data.slice(i, i + size) });
    const rest = { json: true, body: { ...(answer.body as Record<string, unknown>), data: [] } };
    replies.push({ id: request.id, ok: true, value: rest, joinParts: true });
    return replies;
  } catch (e) {
    const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
    return [{ id: request.id, ok: false, error }];
  }
}
