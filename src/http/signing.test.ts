import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { configureOrvLog, setOrvLogSink } from '../utils/orvLog';
import { Paths } from './Paths';
import {
  chooseSignKey,
  getComsumerCPApiSign,
  getParameterValueSignPart,
  percentEncode,
  RequestParamUtil,
  verifySignature,
} from './signing';

const T = '1735700000000';
const LICENCE = 'lic-1';
const USER_KEY = 'user-key-9';
const nodeHmac = (key: string, text: string) => createHmac('sha256', key).update(text, 'utf8').digest('hex');

describe('value part and cleaning', () => {
  it.each([
    { name: 'empty body', body: {}, cleaned: {}, want: '&' },
    { name: 'single integer', body: { n: 1 }, cleaned: { n: 1 }, want: '1&' },
    {
      name: 'blank is %20, empty text removed',
      body: { a: 'x y', b: 'Z', c: '' },
      cleaned: { a: 'x y', b: 'Z' },
      want: 'Z&x%20y&',
    },
    { name: 'equal values both kept', body: { a: '0', b: '0' }, cleaned: { a: '0', b: '0' }, want: '0&0&' },
    {
      name: 'nested map: null removed, values only',
      body: { a: 1, n: { b: 2, c: 'S', d: null } },
      cleaned: { a: 1, n: { b: 2, c: 'S' } },
      want: '1&2&S&',
    },
    {
      name: 'lists lose null and empty elements; empty containers stay',
      body: { l: [null, 'b', '', ['a', null]], e: {}, m: { x: '' } },
      cleaned: { l: ['b', ['a']], e: {}, m: {} },
      want: 'a&b&',
    },
    {
      name: 'numbers and booleans',
      body: { i: 10, neg: -3, f: 1.5, small: 0.1, t: true, f2: false },
      cleaned: { i: 10, neg: -3, f: 1.5, small: 0.1, t: true, f2: false },
      want: '-3&0.1&1.5&10&false&true&',
    },
    {
      name: 'upper case sorts before lower case, then by code value',
      body: { a: 'b', b: 'B', c: 'a', d: 'A', e: '_', f: '1' },
      cleaned: { a: 'b', b: 'B', c: 'a', d: 'A', e: '_', f: '1' },
      want: '1&A&B&_&a&b&',
    },
    {
      name: 'sorted after encoding',
      body: { a: '中', b: '%', c: 'z' },
      cleaned: { a: '中', b: '%', c: 'z' },
      want: '%25&%E4%B8%AD&z&',
    },
    {
      name: 'undefined members are dropped like null',
      body: { a: undefined, b: 'k' },
      cleaned: { b: 'k' },
      want: 'k&',
    },
  ])('$name', ({ body, cleaned, want }) => {
    RequestParamUtil.removeEmptyValue(body);
    expect(body).toEqual(cleaned);
    expect(Object.keys(body)).toEqual(Object.keys(cleaned));
    expect(getParameterValueSignPart(body)).toBe(want);
  });

  it('leaves a value that is neither map nor list alone', () => {
    for (const value of ['', null, 5, 'text']) expect(() => RequestParamUtil.removeEmptyValue(value)).not.toThrow();
  });
});

describe('percent-encoding', () => {
  it.each([
    { text: "AZaz09-_.!~*'()", want: "AZaz09-_.!~*'()" },
    { text: 'a b&c=d+e/f?g#h', want: 'a%20b%26c%3Dd%2Be%2Ff%3Fg%23h' },
    { text: '中文', want: '%E4%B8%AD%E6%96%87' },
    { text: '😀', want: '%F0%9F%98%80' },
    { text: 'ü\n', want: '%C3%BC%0A' },
    { text: '\ud800', want: '%EF%BF%BD' },
  ])('$text → $want', ({ text, want }) => {
    expect(percentEncode(text)).toBe(want);
  });

  it('agrees with encodeURIComponent on well-formed text', () => {
    const sample = "Grüße, 世界! (a*b) ~ 'q' @:;$,[]{}|\\^`\"<>";
    expect(percentEncode(sample)).toBe(encodeURIComponent(sample));
  });
});

describe('key choice', () => {
  it.each([
    { name: 'no-login path, user logged in', path: Paths.getDocument, userKey: USER_KEY, want: LICENCE },
    { name: 'no-login path without leading slash', path: Paths.getDocument.slice(1), userKey: USER_KEY, want: LICENCE },
    { name: 'login path, user key', path: Paths.orderDetail, userKey: USER_KEY, want: USER_KEY },
    { name: 'login path, empty user key', path: Paths.orderDetail, userKey: '', want: LICENCE },
    { name: '/free/ path that needs login', path: Paths.accountRemove, userKey: USER_KEY, want: USER_KEY },
  ])('$name', ({ path, userKey, want }) => {
    expect(chooseSignKey(path, LICENCE, userKey)).toBe(want);
  });
});

describe('signature', () => {
  let lines: string[] = [];
  const capture = () => {
    lines = [];
    configureOrvLog({ isEnabled: () => true });
    setOrvLogSink((_level, line) => lines.push(line));
  };
  afterEach(() => configureOrvLog({ isEnabled: () => false }));

  it.each([
    {
      name: 'order number on a login path',
      path: Paths.orderDetail,
      body: { orderNo: 'A1' },
      key: USER_KEY,
      part: 'A1&',
    },
    {
      name: 'no-login path',
      path: Paths.getDocument,
      body: { type: 21, version: '1.1' },
      key: LICENCE,
      part: '1.1&21&',
    },
    { name: 'empty body', path: Paths.orderDetail, body: {}, key: USER_KEY, part: '&' },
  ])('$name: HMAC over time, licence, key and values', async ({ path, body, key, part }) => {
    capture();
    const sign = await getComsumerCPApiSign(T, LICENCE, USER_KEY, path, body);
    expect(sign).toBe(nodeHmac(key, `${T}${LICENCE}${key}${part}`));
    expect(sign).toMatch(/^[0-9a-f]{64}$/);
    expect(lines).toEqual([
      `******************** 加签前:${T}${LICENCE}${'*'.repeat(key.length)}${part}`,
      `******************** 加签后:${sign}`,
    ]);
  });

  it('cleans the body in place before signing it', async () => {
    const body: Record<string, unknown> = { orderNo: 'A1', remark: '', extra: null };
    const sign = await verifySignature(T, LICENCE, USER_KEY, Paths.orderDetail, body);
    expect(body).toEqual({ orderNo: 'A1' });
    expect(sign).toBe(nodeHmac(USER_KEY, `${T}${LICENCE}${USER_KEY}A1&`));
  });

  it.each([{ body: null }, { body: undefined }, { body: ['a'] }, { body: 'text' }])(
    'refuses to sign a body that is not a map ($body)',
    async ({ body }) => {
      await expect(verifySignature(T, LICENCE, USER_KEY, Paths.orderDetail, body)).rejects.toThrow(TypeError);
    },
  );
});
