/*
 * Fixes how the payment records read and write JSON: which keys survive, how unset members are
 * written, and which inputs are refused as a whole. The last group also follows a payment result
 * on to its PayState. Wrong types must throw rather than be converted or skipped.
 */
import { describe, expect, it } from 'vitest';
import { OrderPayPreResultRespDto } from './OrderPayPreResultRespDto';
import { PayResultRespDto } from './PayResultRespDto';
import { PaySdkResult } from './PaySdkResult';
import { PayState, payStateOf } from './PayState';
import { PayTypeDetailEntity } from './PayTypeDetailEntity';
import { PayTypeItem } from './PayTypeItem';

/**
 * All four keys are set, so this method comes back unchanged, while the bare "alipay_app" one
 * gains three nulls when written.
 */
const wx = { code: 'wx_app', name: 'WeChat Pay', parentCode: 'WECHAT', parentName: 'WeChat' };

describe('PayTypeDetailEntity', () => {
  it('reads the methods in order and writes every key back, unset ones as null', () => {
    const entity = PayTypeDetailEntity.fromJson({
      currentDate: '2025-03-05 12:00:00',
      orderNo: 'A1',
      payAmount: 9.9,
      payTypeList: [wx, { code: 'alipay_app' }],
      extra: 'dropped',
    });
    // The order matters because the page lists the methods as they come.
    expect(entity.payTypeList?.map((i) => i.code)).toEqual(['wx_app', 'alipay_app']);
    // Keys absent from the input appear as null, whereas "extra", which the record does not know,
    // is gone.
    expect(PayTypeDetailEntity.toJson(entity)).toEqual({
      currentDate: '2025-03-05 12:00:00',
      itemCode: null,
      itemName: null,
      orderNo: 'A1',
      orderOverDate: null,
      orderTime: null,
      orderType: null,
      payAmount: 9.9,
      payTypeList: [wx, { code: 'alipay_app', name: null, parentCode: null, parentName: null }],
      skuCode: null,
      skuName: null,
    });
  });

  // The list is the exception to writing unset members as null: its key disappears, while skuName
  // beside it is still written as null.
  it('leaves the method list out when it is unset', () => {
    const json = PayTypeDetailEntity.toJson(PayTypeDetailEntity.fromJson({ orderNo: 'A1', payTypeList: null }));
    expect('payTypeList' in json).toBe(false);
    expect(json.skuName).toBeNull();
  });

  // No text is turned into a number or the reverse. The last row shows that one bad method is not
  // dropped from the list but fails the entire entity.
  it.each([
    { name: 'a number in a text member', json: { orderNo: 12 } },
    { name: 'a text in a number member', json: { payAmount: '9.9' } },
    { name: 'a bad method inside the list', json: { payTypeList: [{ code: 17 }] } },
  ])('fails the whole read for $name', ({ json }) => {
    expect(() => PayTypeDetailEntity.fromJson(json)).toThrow();
  });

  it('PayTypeItem keeps its four keys in order', () => {
    // The input has only the last key, so the order seen here comes from the record and not from
    // the input.
    expect(Object.keys(PayTypeItem.toJson({ parentName: 'x' }))).toEqual(['code', 'name', 'parentCode', 'parentName']);
  });
});

describe('OrderPayPreResultRespDto', () => {
  // "channelPrePayNo" wins when both keys have a value, so P1 is read and P2 ignored; null counts
  // as missing and lets P2 through.
  it.each([
    { name: 'the usual key', json: { channelPrePayNo: 'P1', channelPayNo: 'P2' }, want: 'P1' },
    { name: '"channelPayNo" when the usual key is missing', json: { channelPayNo: 'P2' }, want: 'P2' },
    {
      name: '"channelPayNo" when the usual key is null',
      json: { channelPrePayNo: null, channelPayNo: 'P2' },
      want: 'P2',
    },
  ])('reads the pre-payment number from $name and writes it as "channelPrePayNo"', ({ json, want }) => {
    const dto = OrderPayPreResultRespDto.fromJson(json);
    expect(dto.channelPrePayNo).toBe(want);
    const out = OrderPayPreResultRespDto.toJson(dto);
    expect(out.channelPrePayNo).toBe(want);
    // The second key is accepted on reading only, so a record written out again carries the number
    // once.
    expect('channelPayNo' in out).toBe(false);
  });

  it('fails for a member that is not text', () => {
    expect(() => OrderPayPreResultRespDto.fromJson({ timestamp: 1700000000 })).toThrow();
    // The stand-by key is held to the same type as the usual one.
    expect(() => OrderPayPreResultRespDto.fromJson({ channelPayNo: 5 })).toThrow();
  });
});

describe('PaySdkResult', () => {
  it('reads the host text', () => {
    expect(PaySdkResult.fromText('{"code":202,"subCode":1001,"message":"no","data":{"k":1}}')).toEqual({
      code: 202,
      subCode: 1001,
      message: 'no',
      data: { k: 1 },
    });
  });

  // The code must be present and a whole number, and the text must hold a JSON object: 200.5 and
  // "200" are both refused, and so is an array containing 200.
  it.each([
    { name: 'no code', text: '{"message":"x"}' },
    { name: 'a fractional code', text: '{"code":200.5}' },
    { name: 'a text code', text: '{"code":"200"}' },
    { name: 'not JSON', text: 'ok' },
    { name: 'a JSON array', text: '[200]' },
  ])('refuses $name', ({ text }) => {
    expect(() => PaySdkResult.fromText(text)).toThrow();
  });
});

describe('PayResultRespDto and PayState', () => {
  // A result without a flag counts as unpaid, the same as false. Only a missing result gives
  // WAITE, so the two kinds of absence must not be merged.
  it.each([
    { name: 'paid', result: { orderNo: 'A1', payResultFlag: true }, want: PayState.SUCCESS },
    { name: 'unpaid', result: { orderNo: 'A1', payResultFlag: false }, want: PayState.FAIL },
    { name: 'no flag', result: { orderNo: 'A1' }, want: PayState.FAIL },
    { name: 'no result', result: null, want: PayState.WAITE },
  ])('$name maps to its state', ({ result, want }) => {
    // Null goes straight to payStateOf, since it stands for having no result and is not a record
    // to parse.
    expect(payStateOf(result == null ? null : PayResultRespDto.fromJson(result))).toBe(want);
  });

  // The text 'true' is not taken as the boolean, so a malformed flag can never pass as paid.
  it('fails for a flag of the wrong type', () => {
    expect(() => PayResultRespDto.fromJson({ payResultFlag: 'true' })).toThrow();
  });
});
