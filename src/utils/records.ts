import * as z from './schema';

/** A text member: absent and null both read as unset. */
export const zText = () => z.nullish(z.string());
/** An integer member; JavaScript has one number type, so any integral number is accepted. */
export const zInt = () => z.nullish(z.int());
/** A real member (integers included). */
export const zReal = () => z.nullish(z.number());
export const zBool = () => z.nullish(z.boolean());

type Shape = Record<string, unknown>;

/**
 * Writes every key of the schema in declared order, unset ones as null.
 * `nested` converts members that are records or lists of records themselves.
 */
export function toJsonInOrder<T extends object>(
  schema: { shape: Shape },
  value: T,
  nested: Partial<Record<keyof T & string, (v: never) => unknown>> = {},
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const source = value as Record<string, unknown>;
  for (const key of Object.keys(schema.shape)) {
    const v = source[key];
    const convert = (nested as Record<string, ((v: never) => unknown) | undefined>)[key];
    out[key] = v === undefined || v === null ? null : convert ? convert(v as never) : v;
  }
  return out;
}

/** Requires a plain JSON object (not an array, not null); the test lives with the schemas, which import nothing of ours. */
export const isJsonObject = z.isJsonObject;

/** Anything but a plain JSON object: what a member takes when only a map of it would be read. */
export const isNotJsonObject = (value: unknown): boolean => !isJsonObject(value);

/** Decodes JSON text and requires an object, as every `xxxFromJson(text)` does. */
export function parseJsonObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new TypeError('JSON value is not an object');
  return value;
}
