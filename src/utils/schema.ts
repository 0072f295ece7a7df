// The record schemas: each gives a record's type, its checks and (through its key order) its `toJson`.
// The names and the behaviour are zod/mini's, for the few pieces the records use; the whole of zod/mini
// would be about four times the bytes on every launch. `def` describes a schema as zod's does, so tests
// can read it.

/** Requires a plain JSON object (not an array, not null); the module imports it from records.ts. */
export const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export type Def = {
  readonly type: string;
  readonly innerType?: Schema;
  readonly shape?: Readonly<Record<string, Schema>>;
  readonly element?: Schema;
  readonly options?: readonly Schema[];
  readonly in?: Schema;
  readonly out?: Schema;
  readonly valueType?: Schema;
  readonly values?: readonly unknown[];
  readonly format?: string;
  /** A transform's function, a custom schema's test. */
  readonly fn?: (value: never) => unknown;
};

/** A value that does not fit its schema; `path` leads from the parsed value to the member at fault. */
export class SchemaError extends TypeError {
  override readonly name = 'SchemaError';
  readonly path: (string | number)[] = [];
  constructor(readonly expected: string) {
    super(`value: expected ${expected}`);
  }

  /** Called by each container the error passes on its way out, innermost first. */
  within(key: string | number): this {
    this.path.unshift(key);
    this.message = `${this.path.join('.')}: expected ${this.expected}`;
    return this;
  }
}

// The path is only made when a value fails, so a valid value costs no allocation for it.
type Run<O> = (value: unknown) => O;
type Check<O> = (value: O) => string | undefined;

function member<O>(schema: Schema<O>, value: unknown, key: string | number): O {
  try {
    return schema.run(value);
  } catch (e) {
    throw e instanceof SchemaError ? e.within(key) : e;
  }
}

export interface Schema<O = unknown> {
  readonly def: Def;
  /** The value if it fits, with unknown object members left out; else throws `SchemaError`. */
  parse(value: unknown): O;
  /** `parse` without the throw. */
  safeParse(value: unknown): { success: true; data: O } | { success: false; error: SchemaError };
  /** The same schema with further checks; each answers what was expected when the value fails it. */
  check(...checks: Check<O>[]): Schema<O>;
  /** @internal */
  readonly run: Run<O>;
  /** Carries the output type; never set. */
  readonly _output?: O;
}

export type output<S> = S extends Schema<infer O> ? O : never;
export type { output as infer };

function schema<O>(def: Def, run: Run<O>): Schema<O> {
  return {
    def,
    run,
    parse: run,
    safeParse: (value) => {
      try {
        return { success: true, data: run(value) };
      } catch (e) {
        if (e instanceof SchemaError) return { success: false, error: e };
        throw e;
      }
    },
    check: (...checks) =>
      schema(def, (value) => {
        const out = run(value);
        for (const check of checks) {
          const expected = check(out);
          if (expected !== undefined) throw new SchemaError(expected);
        }
        return out;
      }),
  };
}

function fail(expected: string): never {
  throw new SchemaError(expected);
}

export const string = (): Schema<string> =>
  schema({ type: 'string' }, (v) => (typeof v === 'string' ? v : fail('text')));

/** A finite number. */
export const number = (): Schema<number> =>
  schema({ type: 'number' }, (v) => (typeof v === 'number' && Number.isFinite(v) ? v : fail('number')));

/** An integral number within ±(2^53 − 1). */
export const int = (): Schema<number> =>
  schema({ type: 'number', format: 'safeint' }, (v) =>
    typeof v === 'number' && Number.isSafeInteger(v) ? v : fail('integer'),
  );

export const boolean = (): Schema<boolean> =>
  schema({ type: 'boolean' }, (v) => (typeof v === 'boolean' ? v : fail('boolean')));

export const unknown = (): Schema<unknown> => schema({ type: 'unknown' }, (v) => v);

export const literal = <const T extends string | number | boolean>(value: T): Schema<T> =>
  schema({ type: 'literal', values: [value] }, (v) => (v === value ? value : fail(JSON.stringify(value))));

export const custom = <T>(accepts: (value: unknown) => boolean): Schema<T> =>
  schema({ type: 'custom', fn: accepts }, (v) => (accepts(v) ? (v as T) : fail('a custom value')));

export const optional = <O>(inner: Schema<O>): Schema<O | undefined> =>
  schema({ type: 'optional', innerType: inner }, (v) => (v === undefined ? undefined : inner.run(v)));

export const nullable = <O>(inner: Schema<O>): Schema<O | null> =>
  schema({ type: 'nullable', innerType: inner }, (v) => (v === null ? null : inner.run(v)));

/** Absent (undefined) and null both accepted, as they are. */
export const nullish = <O>(inner: Schema<O>): Schema<O | null | undefined> => optional(nullable(inner));

export const array = <O>(element: Schema<O>): Schema<O[]> =>
  schema({ type: 'array', element }, (v) => {
    if (!Array.isArray(v)) return fail('list');
    return v.map((item, i) => member(element, item, i));
  });

/** A map of texts to values. Keys are copied as own members, so "__proto__" stays a key like any other. */
export const record = <V>(_key: Schema<string>, valueType: Schema<V>): Schema<Record<string, V>> =>
  schema({ type: 'record', valueType }, (v) => {
    if (!isJsonObject(v)) return fail('object');
    const out: Record<string, V> = {};
    for (const key of Object.keys(v)) {
      const value = member(valueType, v[key], key);
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return out;
  });

export const union = <const S extends readonly Schema[]>(options: S): Schema<output<S[number]>> =>
  schema({ type: 'union', options }, (v) => {
    for (const option of options) {
      try {
        return option.run(v) as output<S[number]>;
      } catch (e) {
        if (!(e instanceof SchemaError)) throw e;
      }
    }
    return fail('one of its options');
  });

export const transform = <I, O>(fn: (value: I) => O): Schema<O> => schema({ type: 'transform', fn }, (v) => fn(v as I));

/** `in`'s value handed on to `out`. */
export const pipe = <A, B>(input: Schema<A>, out: Schema<B>): Schema<B> =>
  schema({ type: 'pipe', in: input, out }, (v) => out.run(input.run(v)));

export const minLength =
  (n: number): Check<string | readonly unknown[]> =>
  (value) =>
    value.length >= n ? undefined : `at least ${n} long`;

type Shape = Readonly<Record<string, Schema<unknown>>>;
type OptionalKeys<S extends Shape> = { [K in keyof S]: undefined extends output<S[K]> ? K : never }[keyof S];
type Flat<T> = { [K in keyof T]: T[K] } & {};
export type ObjectOutput<S extends Shape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: output<S[K]> } & { [K in OptionalKeys<S>]?: output<S[K]> }
>;

export interface ObjectSchema<S extends Shape> extends Schema<ObjectOutput<S>> {
  readonly shape: S;
}

/**
 * An object with the members of `shape`, in its order; members it does not name are left out. A member
 * that reads as undefined is left out too, so absent stays absent.
 */
export function object<const S extends Shape>(shape: S): ObjectSchema<S> {
  const keys = Object.keys(shape);
  const base = schema<ObjectOutput<S>>({ type: 'object', shape }, (v) => {
    if (!isJsonObject(v)) return fail('object');
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const value = member(shape[key] as Schema, Object.hasOwn(v, key) ? v[key] : undefined, key);
      if (value !== undefined) out[key] = value;
    }
    return out as ObjectOutput<S>;
  });
  return { ...base, shape };
}

/** `base` with the members of `shape` added (or replaced). */
export function extend<B extends Shape, S extends Shape>(
  base: ObjectSchema<B>,
  shape: S,
): ObjectSchema<Flat<Omit<B, keyof S> & S>> {
  return object({ ...base.shape, ...shape } as Flat<Omit<B, keyof S> & S>);
}
