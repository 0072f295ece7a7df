// Generators for the fuzz tests: valid wire values read off a record's schema, mutations of them,
// arbitrary JSON and texts that are not JSON. Test code only; nothing in the module imports it.
import fc from 'fast-check';
import type { Def } from '../utils/schema';

/** One seed for every fuzz run, so a failure in CI replays locally; `FUZZ_SEED` picks another. */
export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20_261_230);

/**
 * The number of generated cases: `base` in `npm test`; `npm run fuzz` sets `FUZZ_RUNS` (the count for
 * direct decoding, 1,000 by default) and every other count grows in the same proportion.
 */
export function fuzzRuns(base: number): number {
  const runs = Number(process.env.FUZZ_RUNS ?? 0);
  if (!Number.isFinite(runs) || runs <= 1000) return base;
  return Math.round((base * runs) / 1000);
}

/**
 * How long one generated case may run before its property fails with that case as the counterexample. Far
 * above any case's work (the pipeline's own deadlines end a request within 15 s): it catches a case that
 * never settles, which a busy machine does not make.
 */
export const CASE_DEADLINE_MS = 60_000;

/** fast-check parameters for a run of `base` cases (scaled by `FUZZ_RUNS`). */
export function fuzzParams(base: number): {
  numRuns: number;
  seed: number;
  endOnFailure: true;
  plugins: fc.UniversalPlugin[];
} {
  return { numRuns: fuzzRuns(base), seed: FUZZ_SEED, endOnFailure: true, plugins: [fc.timeout(CASE_DEADLINE_MS)] };
}

/**
 * Options for the test that asserts a property: no time-out of the runner's. A property's cases are
 * counted, not timed, so the runner's clock over the whole loop would measure only how busy the machine is;
 * and when it fires, the loop runs on into the next test. A hung case ends the property instead
 * (`CASE_DEADLINE_MS`).
 */
export const PROPERTY_TEST = { timeout: 0 } as const;

export type Schema = { readonly def: Def };

const defOf = (schema: Schema): Def => schema.def;

/** Unwraps optional, nullable and pipes (the list-or-empty members) to the value's own schema. */
export function coreOf(schema: Schema): { core: Schema; optional: boolean; nullable: boolean } {
  let s = schema;
  let optional = false;
  let nullable = false;
  for (;;) {
    const def = defOf(s);
    if (def.type === 'optional' && def.innerType) {
      optional = true;
      s = def.innerType;
    } else if (def.type === 'nullable' && def.innerType) {
      nullable = true;
      s = def.innerType;
    } else if (def.type === 'pipe' && def.in) {
      s = def.in;
    } else {
      return { core: s, optional, nullable };
    }
  }
}

/** The JSON kinds a schema's value may have ('any' when it takes any value). */
export type Kind = 'text' | 'int' | 'real' | 'bool' | 'list' | 'object' | 'literal' | 'any';

export function kindOf(schema: Schema): Kind {
  const def = defOf(coreOf(schema).core);
  switch (def.type) {
    case 'string':
      return 'text';
    case 'number':
      return def.format === 'safeint' || def.format === 'int32' ? 'int' : 'real';
    case 'boolean':
      return 'bool';
    case 'array':
      return 'list';
    case 'object':
    case 'record':
      return 'object';
    case 'literal':
      return 'literal';
    default:
      return 'any';
  }
}

/** Texts that matter to a screen: markup, scripts, blanks, emoji, right-to-left marks, long runs. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 24 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      '',
      ' ',
      '<img src=x onerror="globalThis.__canary()">',
      '<svg onload="globalThis.__canary()"></svg>',
      'javascript:globalThis.__canary()',
      'data:text/html,<script>globalThis.__canary()</script>',
      '%s',
      '{0}',
      '\u202eevil',
      '😀👍🏽',
      'null',
      '2025-03-05 10:00:00',
      '2025-03-05T10:00:00Z',
    ),
  },
  { weight: 1, arbitrary: fc.integer({ min: 1000, max: 5000 }).map((n) => 'x'.repeat(n)) },
);

const wideNumber = fc.oneof(
  fc.integer(),
  fc.integer({ min: -1, max: 50 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 0.1, 99.9, 1e21, Number.MAX_SAFE_INTEGER),
);
const wideInt = fc.oneof(
  fc.integer(),
  fc.integer({ min: -1, max: 50 }),
  fc.constantFrom(0, 10, 20, 30, 40, Number.MAX_SAFE_INTEGER),
);

/** Any JSON value, nested a little. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 });

/** Valid values for a schema, as JSON would carry them (so absent keys are left out, not undefined). */
export function arbitraryOf(schema: Schema, depth = 0): fc.Arbitrary<unknown> {
  const { core, optional, nullable } = coreOf(schema);
  const value = coreArbitrary(core, depth);
  if (!optional && !nullable) return value;
  return fc.oneof({ weight: 6, arbitrary: value }, { weight: 1, arbitrary: fc.constant(null) });
}

function coreArbitrary(schema: Schema, depth: number): fc.Arbitrary<unknown> {
  const def = defOf(schema);
  switch (def.type) {
    case 'string':
      return hostileText;
    case 'number':
      return kindOf(schema) === 'int' ? wideInt : wideNumber;
    case 'boolean':
      return fc.boolean();
    case 'literal':
      return fc.constantFrom(...(def.values ?? [null]));
    case 'array':
      return def.element ? fc.array(arbitraryOf(def.element, depth + 1), { maxLength: depth > 1 ? 2 : 5 }) : anyJson;
    case 'record':
      return fc.dictionary(
        fc.string({ maxLength: 8 }),
        def.valueType ? arbitraryOf(def.valueType, depth + 1) : anyJson,
        { maxKeys: 4 },
      );
    case 'object': {
      const shape = def.shape ?? {};
      const keys = Object.keys(shape);
      const members: Record<string, fc.Arbitrary<unknown>> = {};
      for (const key of keys) members[key] = arbitraryOf(shape[key] as Schema, depth + 1);
      const required = keys.filter((k) => !coreOf(shape[k] as Schema).optional);
      return fc.record(members, { requiredKeys: required });
    }
    case 'union':
      return fc.oneof(...(def.options ?? []).map((o) => arbitraryOf(o, depth)));
    default:
      return anyJson;
  }
}

/** A value of a JSON kind other than `kind` (for a "wrong type" mutation); null never counts. */
export function wrongValueFor(kind: Kind): fc.Arbitrary<unknown> {
  const byKind: Record<Exclude<Kind, 'any' | 'literal'>, fc.Arbitrary<unknown>> = {
    text: fc.string({ maxLength: 6 }),
    int: fc.integer(),
    real: fc.double({ noNaN: true, noDefaultInfinity: true }),
    bool: fc.boolean(),
    list: fc.array(fc.integer(), { maxLength: 3 }),
    object: fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 2 }),
  };
  const others: fc.Arbitrary<unknown>[] = [];
  const compatible: Record<Kind, Kind[]> = {
    text: ['text'],
    int: ['int'],
    real: ['int', 'real'],
    bool: ['bool'],
    list: ['list'],
    object: ['object'],
    literal: [],
    any: ['text', 'int', 'real', 'bool', 'list', 'object'],
  };
  for (const [k, arb] of Object.entries(byKind) as [Kind, fc.Arbitrary<unknown>][]) {
    if (compatible[kind].includes(k)) continue;
    // An integer is a real too; a real field never gets an integer as "wrong".
    if (kind === 'int' && k === 'real') {
      others.push(fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)));
      continue;
    }
    others.push(arb);
  }
  return fc.oneof(...others);
}

/** What a mutation did, so a property can tell what the decoder must answer. */
export type Mutation =
  | { kind: 'drop'; key: string }
  | { kind: 'null'; key: string }
  | { kind: 'wrongType'; key: string }
  | { kind: 'longText'; key: string }
  | { kind: 'hostileKey'; key: '__proto__' | 'constructor' | 'prototype' };

export type Mutated = { text: string; mutation: Mutation };

/**
 * A valid value of an object schema changed in one member: dropped, null, of a wrong type, a very
 * long text, or an extra `__proto__` / `constructor` key. Answered as JSON text, because only a
 * parsed text carries `__proto__` as an own key, as the wire does.
 */
export function mutatedOf(schema: Schema): fc.Arbitrary<Mutated> {
  const { core } = coreOf(schema);
  const shape = defOf(core).shape ?? {};
  const keys = Object.keys(shape);
  const valid = arbitraryOf(core) as fc.Arbitrary<Record<string, unknown>>;
  const typed = keys.filter((k) => {
    const kind = kindOf(shape[k] as Schema);
    return kind !== 'any' && kind !== 'literal';
  });
  const texts = keys.filter((k) => kindOf(shape[k] as Schema) === 'text');
  const options: fc.Arbitrary<Mutated>[] = [];
  if (keys.length > 0) {
    const key = fc.constantFrom(...keys);
    options.push(
      fc.tuple(valid, key).map(([v, k]) => {
        const copy = { ...v };
        delete copy[k];
        return { text: JSON.stringify(copy), mutation: { kind: 'drop', key: k } };
      }),
      fc.tuple(valid, key).map(([v, k]) => ({
        text: JSON.stringify({ ...v, [k]: null }),
        mutation: { kind: 'null', key: k },
      })),
    );
  }
  if (typed.length > 0) {
    options.push(
      fc.constantFrom(...typed).chain((k) =>
        fc.tuple(valid, fc.constant(k), wrongValueFor(kindOf(shape[k] as Schema))).map(([v, key, w]) => ({
          text: JSON.stringify({ ...v, [key]: w }),
          mutation: { kind: 'wrongType', key } as Mutation,
        })),
      ),
    );
  }
  if (texts.length > 0) {
    options.push(
      fc.tuple(valid, fc.constantFrom(...texts), fc.integer({ min: 20_000, max: 40_000 })).map(([v, k, n]) => ({
        text: JSON.stringify({ ...v, [k]: '長'.repeat(n) }),
        mutation: { kind: 'longText', key: k },
      })),
    );
  }
  options.push(
    fc
      .tuple(
        valid,
        fc.constantFrom('__proto__', 'constructor', 'prototype' as const),
        fc.constantFrom(...hostileValues),
      )
      .map(([v, key, hostile]) => {
        // Spliced into the text so that the key is the object's first own member after parsing.
        const body = JSON.stringify(v).slice(1);
        const text = `{${JSON.stringify(key)}:${hostile}${body === '}' ? '}' : `,${body}`}`;
        return { text, mutation: { kind: 'hostileKey', key } };
      }),
  );
  return fc.oneof(...options);
}

const hostileValues = [
  '{"polluted":"yes","isAdmin":true}',
  '{"prototype":{"polluted":"yes"}}',
  '"polluted"',
  'null',
  '[1,2]',
];

/** Texts that are not JSON at all, or JSON cut short. */
export const notJsonText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '<html><body>502 Bad Gateway</body></html>',
    '{"code":1,"data":',
    "{'code':1}",
    'undefined',
    'NaN',
    '{"code":1,}',
    '\uFEFF{"code":1}x',
    ')]}\',\n{"code":1}',
  ),
  fc.string({ maxLength: 40 }).filter((t) => {
    try {
      JSON.parse(t);
      return false;
    } catch {
      return true;
    }
  }),
  fc
    .jsonValue({ maxDepth: 2 })
    .map((v) => JSON.stringify(v))
    .filter((t) => t.length > 2)
    .map((t) => t.slice(0, Math.max(1, Math.floor(t.length / 2))))
    .filter((t) => {
      try {
        JSON.parse(t);
        return false;
      } catch {
        return true;
      }
    }),
);

/** True when nothing has been added to the shared prototypes (a pollution check after a run). */
export function prototypesClean(): boolean {
  const probe: Record<string, unknown> = {};
  return (
    probe.polluted === undefined &&
    probe.isAdmin === undefined &&
    Object.keys(Object.prototype).length === 0 &&
    Object.getOwnPropertyNames(Object.prototype).every((n) => builtinObjectMembers.has(n))
  );
}

const builtinObjectMembers = new Set(Object.getOwnPropertyNames(Object.prototype));
