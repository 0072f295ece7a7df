import { describe, expect, it } from 'vitest';
import { QueryUtils } from './QueryUtils';

describe('QueryUtils.parse', () => {
  it.each([
    {
      name: 'plus and %20 both become blanks',
      query: 'type=re_buy&orderNo=A1%202+3',
      want: { type: 're_buy', orderNo: 'A1 2 3' },
    },
    { name: 'one leading "?" is dropped', query: '?type=normal', want: { type: 'normal' } },
    { name: 'only one "?" is dropped', query: '??a=1', want: { '?a': '1' } },
    { name: 'later duplicate wins, bare key is empty', query: 'a=1&a=2&b', want: { a: '2', b: '' } },
    { name: 'empty query', query: '', want: {} },
    { name: 'empty pieces are skipped', query: '&&a=1&', want: { a: '1' } },
    { name: 'keys are decoded too', query: 'order%20No=1', want: { 'order No': '1' } },
    { name: 'value keeps a second "="', query: 'a==b', want: { a: '=b' } },
    { name: 'UTF-8 escapes decode', query: 'name=%E4%B8%AD%E6%96%87', want: { name: '中文' } },
    { name: 'a broken escape keeps the raw text', query: 'a=%E0%A4%A&b=ok', want: { a: '%E0%A4%A', b: 'ok' } },
    { name: 'a lone "%" keeps the raw text', query: 'a=100%+x', want: { a: '100%+x' } },
  ])('$name', ({ query, want }) => {
    expect(QueryUtils.parse(query)).toEqual(want);
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const args = QueryUtils.parse('__proto__=x&a=1');
    expect(Object.getPrototypeOf(args)).toBe(Object.prototype);
    expect(Object.keys(args)).toEqual(['__proto__', 'a']);
    expect(args.a).toBe('1');
  });
});
