// JSON Schema (draft 2020-12) of a record schema, read off its `def`, so a host team validates exactly what
// the module decodes. Everything the walker knows of the schema module is in this file: moving the records
// to another schema library means retargeting this one function.
import { isJsonObject, isNotJsonObject } from './records';
import type { Schema } from './schema';

export type JsonSchema = { [key: string]: unknown };

const nullSchema: JsonSchema = { type: 'null' };

function nullable(inner: JsonSchema): JsonSchema {
  if (typeof inner.type === 'string' && Object.keys(inner).length === 1) return { type: [inner.type, 'null'] };
  return { anyOf: [inner, nullSchema] };
}

/** A transform that reads JSON text: `pipe(string, pipe(transform, inner))` describes text holding `inner`. */
function jsonTextContent(schema: Schema): Schema | undefined {
  const { in: input, out } = schema.def;
  if (input?.def.type !== 'string' || out?.def.type !== 'pipe') return undefined;
  return out.def.in?.def.type === 'transform' ? out.def.out : undefined;
}

/**
 * The JSON Schema of `schema`. Object members that may be absent are not `required`; members a schema does
 * not name are allowed (the module ignores them). Throws for a piece JSON Schema cannot say (a custom test
 * other than "is an object" or "is not", a transform outside JSON text), so the generated file never claims too little.
 */
export function toJsonSchema(schema: Schema): JsonSchema {
  const def = schema.def;
  switch (def.type) {
    case 'string':
      return { type: 'string' };
    case 'number':
      return { type: def.format === 'safeint' ? 'integer' : 'number' };
    case 'boolean':
      return { type: 'boolean' };
    case 'unknown':
      return {};
    case 'literal':
      return { const: def.values?.[0] };
    case 'custom':
      if (def.fn === isJsonObject) return { type: 'object' };
      if (def.fn === isNotJsonObject) return { not: { type: 'object' } };
      break;
    case 'optional':
      if (def.innerType) return toJsonSchema(def.innerType);
      break;
    case 'nullable':
      if (def.innerType) return nullable(toJsonSchema(def.innerType));
      break;
    case 'array':
      if (def.element) return { type: 'array', items: toJsonSchema(def.element) };
      break;
    case 'record': {
      const values = def.valueType ? toJsonSchema(def.valueType) : {};
      return Object.keys(values).length === 0 ? { type: 'object' } : { type: 'object', additionalProperties: values };
    }
    case 'union':
      if (def.options) return { anyOf: def.options.map(toJsonSchema) };
      break;
    case 'pipe': {
      const content = jsonTextContent(schema);
      if (content)
        return { type: 'string', contentMediaType: 'application/json', contentSchema: toJsonSchema(content) };
      if (def.in && def.in.def.type !== 'transform') return toJsonSchema(def.in);
      break;
    }
    case 'object': {
      const shape = def.shape ?? {};
      const properties: Record<string, JsonSchema> = {};
      const required: string[] = [];
      for (const [key, member] of Object.entries(shape)) {
        properties[key] = toJsonSchema(member);
        if (!member.safeParse(undefined).success) required.push(key);
      }
      return required.length > 0 ? { type: 'object', properties, required } : { type: 'object', properties };
    }
  }
  throw new TypeError(`no JSON Schema for a schema of type ${def.type}`);
}
