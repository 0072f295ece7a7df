import { describe, expect, it } from 'vitest';
import { toJsonSchema } from './jsonSchema';
import { isJsonObject, zInt, zText } from './records';
import * as z from './schema';

describe('toJsonSchema', () => {
  it.each([
    { name: 'integer', schema: z.int(), want: { type: 'integer' } },
    { name: 'real', schema: z.number(), want: { type: 'number' } },
    { name: 'nullable text', schema: z.nullable(z.string()), want: { type: ['string', 'null'] } },
    {
      name: 'nullable object',
      schema: z.nullable(z.object({ a: z.boolean() })),
      want: {
        anyOf: [{ type: 'object', properties: { a: { type: 'boolean' } }, required: ['a'] }, { type: 'null' }],
      },
    },
    {
      name: 'object: nullish members are not required',
      schema: z.object({ id: z.string(), name: zText(), count: zInt() }),
      want: {
        type: 'object',
        properties: {
          id: { type: 'string' },
          name: { type: ['string', 'null'] },
          count: { type: ['integer', 'null'] },
        },
        required: ['id'],
      },
    },
    { name: 'literal', schema: z.literal(200), want: { const: 200 } },
    {
      name: 'map of texts',
      schema: z.record(z.string(), z.string()),
      want: { type: 'object', additionalProperties: { type: 'string' } },
    },
    { name: 'map of anything', schema: z.record(z.string(), z.unknown()), want: { type: 'object' } },
    { name: 'the object test', schema: z.custom(isJsonObject), want: { type: 'object' } },
    { name: 'list', schema: z.array(z.int()), want: { type: 'array', items: { type: 'integer' } } },
    {
      name: 'union',
      schema: z.union([z.literal('a'), z.int()]),
      want: { anyOf: [{ const: 'a' }, { type: 'integer' }] },
    },
    {
      name: 'JSON text of a record',
      schema: z.pipe(
        z.string(),
        z.pipe(
          z.transform((t: string) => JSON.parse(t)),
          z.object({ code: z.int() }),
        ),
      ),
      want: {
        type: 'string',
        contentMediaType: 'application/json',
        contentSchema: { type: 'object', properties: { code: { type: 'integer' } }, required: ['code'] },
      },
    },
    { name: 'a pipe is described by what it takes', schema: z.pipe(z.string(), z.unknown()), want: { type: 'string' } },
  ])('$name', ({ schema, want }) => {
    expect(toJsonSchema(schema)).toEqual(want);
  });

  it.each([
    { name: 'a custom test it cannot read', schema: z.custom((v) => typeof v === 'bigint') },
    { name: 'a bare transform', schema: z.transform((v: string) => v.length) },
    { name: 'a transform inside an object', schema: z.object({ n: z.transform((v: string) => v.length) }) },
  ])('refuses $name rather than describe it as anything', ({ schema }) => {
    expect(() => toJsonSchema(schema)).toThrow(TypeError);
  });
});
