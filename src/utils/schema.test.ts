import { describe, expect, it } from 'vitest';
import * as z from './schema';

describe('schemas', () => {
  it.each([
    { name: 'text', schema: z.string(), accepts: ['', 'a'], refuses: [1, null, undefined, {}] },
    { name: 'number', schema: z.number(), accepts: [0, -1.5, 1e21], refuses: ['1', Number.NaN, Infinity, null] },
    { name: 'integer', schema: z.int(), accepts: [0, -3, 2 ** 53 - 1], refuses: [1.5, 2 ** 53, '1', null] },
    { name: 'boolean', schema: z.boolean(), accepts: [true, false], refuses: [0, 'true', null] },
    { name: 'literal', schema: z.literal(1), accepts: [1], refuses: [2, '1', true] },
    { name: 'nullish text', schema: z.nullish(z.string()), accepts: ['a', null, undefined], refuses: [1, {}] },
    { name: 'union', schema: z.union([z.string(), z.int()]), accepts: ['a', 3], refuses: [1.5, null, []] },
    { name: 'list', schema: z.array(z.int()), accepts: [[], [1, 2]], refuses: [[1, 'a'], {}, '[]'] },
    { name: 'non-empty text', schema: z.string().check(z.minLength(1)), accepts: ['a'], refuses: ['', 1] },
  ])('$name: accepts and refuses', ({ schema, accepts, refuses }) => {
    for (const value of accepts) expect(schema.parse(value)).toEqual(value);
    for (const value of refuses) {
      expect(() => schema.parse(value)).toThrow(z.SchemaError);
      expect(schema.safeParse(value).success).toBe(false);
    }
  });

  it('an object keeps its own members in order, leaves others out and names the member at fault', () => {
    const schema = z.object({
      b: z.nullish(z.string()),
      a: z.int(),
      list: z.nullish(z.array(z.object({ n: z.int() }))),
    });
    const out = schema.parse({ a: 1, extra: 'x', b: null });
    expect(out).toEqual({ b: null, a: 1 });
    expect(Object.keys(out)).toEqual(['b', 'a']);
    expect(() => schema.parse([])).toThrow('value: expected object');
    expect(() => schema.parse({ a: 1, list: [{ n: 1 }, { n: 'x' }] })).toThrow('list.1.n: expected integer');
    // A member the object lacks is absent, even where the prototype has one of that name.
    expect(z.object({ constructor: z.unknown() }).parse({})).toEqual({});
  });

  it('a map keeps "__proto__" as a key of its own', () => {
    const out = z.record(z.string(), z.unknown()).parse(JSON.parse('{"__proto__":{"polluted":1},"a":2}'));
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('a pipe hands the checked value on; extend adds and replaces members', () => {
    const listOrEmpty = z.pipe(
      z.nullish(z.array(z.int())),
      z.transform((list: number[] | null | undefined) => list ?? []),
    );
    expect(listOrEmpty.parse(null)).toEqual([]);
    expect(() => listOrEmpty.parse(['a'])).toThrow(z.SchemaError);
    const extended = z.extend(z.object({ a: z.string(), b: z.string() }), { b: z.int(), c: z.boolean() });
    expect(extended.parse({ a: 'x', b: 1, c: true })).toEqual({ a: 'x', b: 1, c: true });
    expect(Object.keys(extended.shape)).toEqual(['a', 'b', 'c']);
  });
});
