import { describe, expect, it } from 'vitest';
import { answerDecodeRequest, answerEnvelopeRequest, decodeEnvelope, decodeText } from './decoders';

const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, itemName: `Velmo ${i + 1}`, itemSkuList: [{ skuCode: `S${i}` }] }));
const bytesOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer as ArrayBuffer;

describe('decodeEnvelope', () => {
  it.each([
    { name: 'integer code 1', code: 1 },
    { name: 'text code "1"', code: '1' },
  ])('decodes the data of an envelope that succeeded ($name)', async ({ code }) => {
    const data = goods(2);
    const answer = await decodeEnvelope('goodsList', JSON.stringify({ code, message: 'success', data }));
    expect(answer).toEqual({
      json: true,
      body: { code, message: 'success', data: await decodeText('goodsList', JSON.stringify(data)) },
    });
  });

  it('decodes absent data as null', async () => {
    await expect(decodeEnvelope('goodsList', '{"code":1}')).resolves.toEqual({
      json: true,
      body: { code: 1, data: [] },
    });
    await expect(decodeEnvelope('orderSkuConfirm', '{"code":1}')).rejects.toThrow('not an object');
  });

  it.each([
    { name: 'a refused envelope', body: { code: 0, message: 'no', data: 'not goods' } },
    { name: 'a code that is not 1', body: { code: '01', data: 5 } },
    { name: 'a list', body: [1, 2] },
    { name: 'a text', body: 'hello' },
  ])('leaves $name as parsed, for the pipeline to refuse', async ({ body }) => {
    await expect(decodeEnvelope('goodsList', JSON.stringify(body))).resolves.toEqual({ json: true, body });
  });

  it('says when the body is not JSON', async () => {
    const answer = await decodeEnvelope('goodsList', '<html>');
    expect(answer.json).toBe(false);
    expect(answer.json ? '' : answer.message).not.toBe('');
  });

  it('fails when the data of an envelope that succeeded does not decode', async () => {
    await expect(decodeEnvelope('goodsList', '{"code":1,"data":{"x":1}}')).rejects.toThrow('not an array');
  });
});

describe('answerEnvelopeRequest', () => {
  it('answers a short body in one reply', async () => {
    const replies = await answerEnvelopeRequest({
      id: 7,
      kind: 'goodsList',
      bytes: bytesOf({ code: 1, data: goods(3) }),
    });
    expect(replies).toHaveLength(1);
    expect(replies[0]).toMatchObject({ id: 7, ok: true, value: { json: true } });
  });

  it('sends a long list in slices, in order, then the envelope to join them into', async () => {
    const data = goods(10);
    const text = JSON.stringify({ code: 1, message: 'success', data });
    const replies = await answerEnvelopeRequest({ id: 3, kind: 'goodsList', bytes: bytesOf(JSON.parse(text)) }, 200);
    const parts = replies.filter((r) => 'part' in r);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.length).toBeLessThanOrEqual(Math.ceil(text.length / 200));
    expect(parts.flatMap((r) => ('part' in r ? r.part : []))).toEqual(
      await decodeText('goodsList', JSON.stringify(data)),
    );
    expect(replies.at(-1)).toEqual({
      id: 3,
      ok: true,
      value: { json: true, body: { code: 1, message: 'success', data: [] } },
      joinParts: true,
    });
  });

  it('answers a decoding failure as a failure', async () => {
    const [reply] = await answerEnvelopeRequest({ id: 4, kind: 'goodsList', bytes: bytesOf({ code: 1, data: 'x' }) });
    expect(reply).toEqual({
      id: 4,
      ok: false,
      error: { name: 'TypeError', message: 'goods list: data is not an array' },
    });
  });
});

describe('answerDecodeRequest', () => {
  it.each([
    {
      name: 'an unknown kind',
      kind: 'nope',
      text: '{}',
      error: { name: 'TypeError', message: 'No decoder for "nope"' },
    },
    { name: 'text that is not JSON', kind: 'goodsList', text: '<html>', error: { name: 'SyntaxError' } },
  ])('answers $name with a failure reply, never a throw', async ({ kind, text, error }) => {
    await expect(answerDecodeRequest({ id: 9, kind, text })).resolves.toMatchObject({ id: 9, ok: false, error });
  });

  it('decodes requests of one kind alike, the first and the later ones', async () => {
    const text = JSON.stringify(goods(2));
    const replies = await Promise.all([1, 2, 3].map((id) => answerDecodeRequest({ id, kind: 'goodsList', text })));
    expect(replies.map((r) => r.id)).toEqual([1, 2, 3]);
    for (const reply of replies) expect(reply).toEqual({ ...replies[0], id: reply.id });
    expect(replies[0]).toMatchObject({ ok: true, value: await decodeText('goodsList', text) });
  });
});
