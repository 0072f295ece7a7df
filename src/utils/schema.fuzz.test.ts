// Every large record schema against the same schema built with zod/mini, over generated input.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as zod from 'zod/mini';
import { MyOrderDetailEntitySchema } from '../features/orders/MyOrderDetailEntity';
import { MyOrderEntitySchema } from '../features/orders/MyOrderEntity';
import { PayResultRespDtoSchema } from '../features/payment/PayResultRespDto';
import { PayTypeDetailEntitySchema } from '../features/payment/PayTypeDetailEntity';
import { UploadUrlSchema } from '../features/profile/UploadUrlEntity';
import { GoodsDetailEntitySchema } from '../features/purchase/GoodsDetailEntity';
import { MyPersonInfoEntity } from '../session/MyPersonInfoEntity';
import { anyJson, arbitraryOf, fuzzParams, mutatedOf, PROPERTY_TEST } from '../testing/fuzz';
import type * as z from './schema';

// The records were first written with zod/mini; these schemas must answer every input as zod's would.
function asZod(schema: z.Schema): zod.ZodMiniType {
  const def = schema.def;
  const inner = () => asZod(def.innerType as z.Schema);
  switch (def.type) {
    case 'string':
      return zod.string();
    case 'number':
      return def.format === 'safeint' ? zod.int() : zod.number();
    case 'boolean':
      return zod.boolean();
    case 'unknown':
      return zod.unknown();
    case 'literal':
      return zod.literal(def.values?.[0] as string | number | boolean);
    case 'optional':
      return zod.optional(inner());
    case 'nullable':
      return zod.nullable(inner());
    case 'array':
      return zod.array(asZod(def.element as z.Schema));
    case 'record':
      return zod.record(zod.string(), asZod(def.valueType as z.Schema));
    case 'union':
      return zod.union((def.options ?? []).map(asZod) as [zod.ZodMiniType, zod.ZodMiniType]);
    case 'custom':
      return zod.custom(def.fn as (value: unknown) => boolean);
    case 'transform':
      return zod.transform(def.fn as (value: unknown) => unknown);
    case 'pipe':
      return zod.pipe(asZod(def.in as z.Schema), asZod(def.out as z.Schema) as zod.ZodMiniTransform);
    case 'object':
      return zod.object(Object.fromEntries(Object.entries(def.shape ?? {}).map(([k, v]) => [k, asZod(v)])));
    default:
      throw new Error(`no zod form for ${def.type}`);
  }
}

const records = {
  GoodsDetailEntity: GoodsDetailEntitySchema,
  MyOrderEntity: MyOrderEntitySchema,
  MyOrderDetailEntity: MyOrderDetailEntitySchema,
  PayTypeDetailEntity: PayTypeDetailEntitySchema,
  PayResultRespDto: PayResultRespDtoSchema,
  UploadUrl: UploadUrlSchema,
  MyPersonInfo: MyPersonInfoEntity.schema,
};

describe.each(Object.entries(records))('%s answers as zod/mini does', (_name, schema) => {
  const theirs = asZod(schema);
  const inputs = fc.oneof(
    arbitraryOf(schema),
    mutatedOf(schema).map((m) => JSON.parse(m.text) as unknown),
    anyJson,
  );
  it('for valid, changed and arbitrary values', PROPERTY_TEST, () => {
    fc.assert(
      fc.property(inputs, (input) => {
        const ours = schema.safeParse(input);
        const zods = theirs.safeParse(input);
        expect(ours.success).toBe(zods.success);
        if (ours.success && zods.success) expect(ours.data).toEqual(zods.data);
      }),
      fuzzParams(300),
    );
  });
});
