import { describe, expect, it } from 'vitest';
import { answerEnvelopeRequest, decodeEnvelope, decodeText } from './decoders';

const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, itemName: `Velmo ${i + 1}`, itemSkuList: [{ skuCode: `S${i}` }] }));
const bytesOf = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).buffer as ArrayBuffer;

describe('decodeEnvelope', () => {
  it.each([
    { name: 'integer code 1', code: 1 },
    { name: 'text code "1"', code: '1' },
  ])('decodes the data of an envelope that succeeded ($name)', ({ code }) => {
    const data = goods(2);
    const answer = decodeEnvelope('goodsList', JSON.stringify({ code, message: 'success', data }));
    expect(answer).toEqual({
      json: true,
      body: { code, message: 'success', data: decodeText('goodsList', JSON.stringify(data)) },
    });
  });

  it('decodes absent data as null', () => {
    expect(decodeEnvelope('goodsList', '{"code":1}')).toEqual({ json: true, body: { code: 1, data: [] } });
    expect(() => decodeEnvelope('orderSkuConfirm', '{"code":1}')).toThrow('not an object');
  });

  it.each([
    { name: 'a refused envelope', body: { code: 0, message: 'no', data: 'not goods' } },
    { name: 'a code that is not 1', body: { code: '01', data: 5 } },
    { name: 'a list', body: [1, 2] },
    { name: 'a text', body: 'hello' },
  ])('leaves $name as parsed, for the pipeline to refuse', ({ body }) => {
    expect(decodeEnvelope('goodsList', JSON.stringify(body))).toEqual({ json: true, body });
  });

  it('says when the body is not JSON', () => {
    const answer = decodeEnvelope('goodsList', '<html>');
    expect(answer.json).toBe(false);
    expect(answer.json ? '' : answer.message).not.toBe('');
  });

  it('fails when the data of an envelope that succeeded does not decode', () => {
    expect(() => decodeEnvelope('goodsList', '{"code":1,"data":{"x":1}}')).toThrow('not an array');
  });
});

describe('answerEnvelopeRequest', () => {
  it('answers a short body in one reply', () => {
    const replies = answerEnvelopeRequest({ id: 7, kind: 'goodsList', bytes: bytesOf({ code: 1, data: goods(3) }) });
    expect(replies).toHaveLength(1);
    expect(replies[0]).toMatchObject({ id: 7, ok: true, value: { json: true } });
  });

  it('sends a long list in slices, in order, then the envelope to join them into', () => {
    const data = goods(10);
    const text = JSON.stringify({ code: 1, message: 'success', data });
    const replies = answerEnvelopeRequest({ id: 3, kind: 'goodsList', bytes: bytesOf(JSON.parse(text)) }, 200);
    const parts = replies.filter((r) => 'part' in r);
    expect(parts.length).toBeGreaterThan(1);
    expect(parts.length).toBeLessThanOrEqual(Math.ceil(text.length / 200));
    expect(parts.flatMap((r) => ('part' in r ? r.part : []))).toEqual(decodeText('goodsList', JSON.stringify(data)));
    expect(replies.at(-1)).toEqual({
      id: 3,
      ok: true,
      value: { json: true, body: { code: 1, message: 'success', data: [] } },
      joinParts: true,
    });
  });

  it('answers a decoding failure as a failure', () => {
    const [reply] = answerEnvelopeRequest({ id: 4, kind: 'goodsList', bytes: bytesOf({ code: 1, data: 'x' }) });
    expect(reply).toEqual({
      id: 4,
      ok: false,
      error: { name: 'TypeError', message: 'goods list: data is not an array' },
    });
  });
});
