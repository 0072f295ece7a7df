import { homeInitEntityFromJson } from '../config/HomeInitEntity';
import type { DecodePart, DecodeReply, DecodeRequest, EnvelopeAnswer, EnvelopeRequest } from '../http/decodeInWorker';
import { isSuccessCode } from '../http/envelopeCode';
import { isJsonObject } from '../utils/records';

type Decoder = (text: string) => unknown;

/**
 * The records decoded off the UI thread, by kind: each loads its record's module and gives the function that
 * takes the JSON text the page sent and returns the finished record. Loaded on first use, so a route only
 * downloads the records it decodes. A feature adds its kinds here.
 */
const decoderLoaders = {
  // Every launch reads the init data, so its record is here from the start.
  homeInit: async (): Promise<Decoder> => (text) => homeInitEntityFromJson(text),
  userAgreement: async (): Promise<Decoder> => {
    const { UserAgreementEntity } = await import('../features/documents/UserAgreementEntity');
    return (text) => UserAgreementEntity.fromJson(JSON.parse(text));
  },
  goodsList: async (): Promise<Decoder> => {
    const { GoodsDetailEntity } = await import('../features/purchase/GoodsDetailEntity');
    return (text) => GoodsDetailEntity.listFromData(JSON.parse(text));
  },
  orderSkuConfirm: async (): Promise<Decoder> => {
    const { OrderSkuConfirmRespDto } = await import('../features/purchase/OrderSkuConfirmRespDto');
    return (text) => OrderSkuConfirmRespDto.fromData(JSON.parse(text));
  },
  payTypeDetails: async (): Promise<Decoder> => {
    const { PayTypeDetailEntity } = await import('../features/payment/PayTypeDetailEntity');
    return (text) => PayTypeDetailEntity.fromJson(JSON.parse(text));
  },
  orderPayPreResult: async (): Promise<Decoder> => {
    const { OrderPayPreResultRespDto } = await import('../features/payment/OrderPayPreResultRespDto');
    return (text) => OrderPayPreResultRespDto.fromJson(JSON.parse(text));
  },
  orderPage: async (): Promise<Decoder> => {
    const { myOrderEntityFromJson } = await import('../features/orders/MyOrderEntity');
    return (text) => myOrderEntityFromJson(text);
  },
  orderDetail: async (): Promise<Decoder> => {
    const { myOrderDetailEntityFromJson } = await import('../features/orders/MyOrderDetailEntity');
    return (text) => myOrderDetailEntityFromJson(text);
  },
} satisfies Record<string, () => Promise<Decoder>>;

export type DecoderKind = keyof typeof decoderLoaders;

declare module '../http/decodeInWorker' {
  // The pipeline checks its callers' kinds against this registry without importing it.
  interface DecoderKinds extends Record<keyof typeof decoderLoaders, true> {}
}

function isDecoderKind(kind: string): kind is DecoderKind {
  return Object.hasOwn(decoderLoaders, kind);
}

const loaded = new Map<DecoderKind, Promise<Decoder>>();

/** The decoder of `kind`, its module loaded once; a module that failed to load is tried again next time. */
function decoderOf(kind: DecoderKind): Promise<Decoder> {
  let decoder = loaded.get(kind);
  if (decoder === undefined) {
    decoder = decoderLoaders[kind]();
    loaded.set(kind, decoder);
    decoder.catch(() => {
      if (loaded.get(kind) === decoder) loaded.delete(kind);
    });
  }
  return decoder;
}

/** Starts loading the decoder of `kind` (an unknown kind is ignored); a failure shows at its first use. */
export function prepareDecoder(kind: string): void {
  if (isDecoderKind(kind)) decoderOf(kind).catch(() => undefined);
}

export async function decodeText(kind: string, text: string): Promise<unknown> {
  if (!isDecoderKind(kind)) throw new TypeError(`No decoder for "${kind}"`);
  const decode = await decoderOf(kind);
  return decode(text);
}

/** The worker's whole job: one request in, one reply out; failures become replies, never throws. */
export async function answerDecodeRequest(request: DecodeRequest): Promise<DecodeReply> {
  try {
    return { id: request.id, ok: true, value: await decodeText(request.kind, request.text) };
  } catch (e) {
    const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
    return { id: request.id, ok: false, error };
  }
}

/**
 * Parses a response body; when it is an envelope that succeeded, its "data" (absent: null) is replaced by
 * the finished record of `kind`. Any other JSON comes back as parsed, for the pipeline to refuse.
 */
export async function decodeEnvelope(kind: string, text: string): Promise<EnvelopeAnswer> {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (e) {
    return { json: false, message: e instanceof Error ? e.message : String(e) };
  }
  if (!isJsonObject(body) || !isSuccessCode(body.code)) return { json: true, body };
  return { json: true, body: { ...body, data: await decodeText(kind, JSON.stringify(body.data ?? null)) } };
}

/** About this much JSON text per message back to the page; each message is unpacked in a task of its own. */
export const SLICE_CHARS = 1_000_000;

/**
 * `decodeEnvelope` for a request with the body's bytes. A long list in "data" goes back in slices (then the
 * answer with `joinParts`), so no single message takes the page long to unpack.
 */
export async function answerEnvelopeRequest(
  request: EnvelopeRequest,
  sliceChars = SLICE_CHARS,
): Promise<Array<DecodeReply | DecodePart>> {
  try {
    const text = new TextDecoder().decode(request.bytes);
    const answer = await decodeEnvelope(request.kind, text);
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
