// The fuzz suite every record runs: valid values read off its wire schema, one changed member, arbitrary
// JSON, and for the decoders that read text, text that is not JSON. Test code only.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { answerDecodeRequest, type DecoderKind, decodeText } from '../app/decoders';
import {
  anyJson,
  arbitraryOf,
  coreOf,
  fuzzParams,
  type Mutation,
  mutatedOf,
  notJsonText,
  PROPERTY_TEST,
  prototypesClean,
  type Schema,
} from './fuzz';

export type RecordCase = {
  name: string;
  /** The record as the wire carries it (its own schema where exported, else a copy checked against it). */
  wire: Schema;
  fromJson: (json: unknown) => unknown;
  toJson?: (value: never) => Record<string, unknown>;
  /** Members whose wrong-typed value a record may still accept (a text that holds a JSON object). */
  looseKeys?: string[];
  /** Whether toJson's output reads back to the same record (false where nothing reads it back). */
  roundTrip?: boolean;
};

/** The case of one kind of the decoding worker: its registry decodes the text. */
export function workerCase(kind: DecoderKind, wire: Schema): TextDecoderCase {
  return { name: `worker: ${kind}`, wire, decode: (text) => decodeText(kind, text), kind };
}

export type TextDecoderCase = {
  name: string;
  wire: Schema;
  /** The decoder; one that answers a promise (the worker's registry) is awaited. */
  decode: (text: string) => unknown;
  /** The worker's kind, when the decoder runs in the decoding worker. */
  kind?: DecoderKind;
  /** Whether the empty text reads as an empty record (a store's "nothing stored"). */
  emptyIsRecord?: boolean;
};

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

export function attempt(run: () => unknown): Outcome {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** `attempt` for a decoder that may answer a promise: its value or its failure, awaited. */
export async function attemptAwaited(run: () => unknown): Promise<Outcome> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** A decoder may refuse, but only with an Error (a schema error, a TypeError, a SyntaxError). */
function expectOnlyErrors(outcome: Outcome): void {
  if (!outcome.ok) expect(outcome.error).toBeInstanceOf(Error);
}

function shapeOf(schema: Schema): Record<string, Schema> {
  return coreOf(schema).core.def.shape ?? {};
}

function isRequired(schema: Schema, key: string): boolean {
  const member = shapeOf(schema)[key];
  return member !== undefined && !coreOf(member).optional && !coreOf(member).nullable;
}

/** What the record must answer to a mutation of a valid value. */
function expectMutationOutcome(c: RecordCase, mutation: Mutation, outcome: Outcome, text: string): void {
  expectOnlyErrors(outcome);
  switch (mutation.kind) {
    case 'drop':
    case 'null':
      expect(outcome.ok, `${mutation.kind} ${mutation.key}`).toBe(!isRequired(c.wire, mutation.key));
      break;
    case 'wrongType':
      if (!c.looseKeys?.includes(mutation.key)) expect(outcome.ok, `${mutation.key} of the wrong type`).toBe(false);
      break;
    case 'longText': {
      expect(outcome.ok, `a long ${mutation.key}`).toBe(true);
      const want = (JSON.parse(text) as Record<string, string>)[mutation.key];
      const value = outcome.ok ? (outcome.value as Record<string, unknown> | null) : null;
      // Colours are read, not kept: a long text is simply no colour.
      if (value && typeof value[mutation.key] === 'string') expect(value[mutation.key]).toBe(want);
      break;
    }
    case 'hostileKey':
      expect(outcome.ok, `an extra ${mutation.key} key`).toBe(true);
      if (outcome.ok && outcome.value !== null) {
        expect(Object.getPrototypeOf(outcome.value)).toBe(Object.prototype);
        expect(Object.hasOwn(outcome.value as object, '__proto__')).toBe(false);
      }
      break;
  }
  expect(prototypesClean()).toBe(true);
}

/** One describe block per record, three properties of 1,000 cases each (more under `npm run fuzz`). */
export function describeRecordFuzz(cases: RecordCase[]): void {
  describe.each(cases.map((c) => [c.name, c] as const))('%s.fromJson', (_name, c) => {
    it('accepts every valid value; the wire form has every key toJson writes; toJson reads back', PROPERTY_TEST, () => {
      fc.assert(
        fc.property(arbitraryOf(c.wire), (valid) => {
          const first = attempt(() => c.fromJson(valid));
          if (!first.ok) throw first.error;
          if (!c.toJson) return;
          const toJson = c.toJson as (v: unknown) => Record<string, unknown>;
          const written = toJson(first.value);
          for (const key of Object.keys(written)) expect(Object.keys(shapeOf(c.wire))).toContain(key);
          if (c.roundTrip === false) return;
          // Compared as JSON text: the wire has no negative zero.
          const text = JSON.stringify(written);
          expect(JSON.stringify(toJson(c.fromJson(JSON.parse(text))))).toBe(text);
        }),
        fuzzParams(1000),
      );
    });

    it('answers a changed member exactly as the record says, and never pollutes a prototype', PROPERTY_TEST, () => {
      fc.assert(
        fc.property(mutatedOf(c.wire), ({ text, mutation }) => {
          expectMutationOutcome(
            c,
            mutation,
            attempt(() => c.fromJson(JSON.parse(text))),
            text,
          );
        }),
        fuzzParams(1000),
      );
    });

    it('answers arbitrary JSON with a record or an Error', PROPERTY_TEST, () => {
      fc.assert(
        fc.property(anyJson, (json) => {
          expectOnlyErrors(attempt(() => c.fromJson(json)));
          expect(prototypesClean()).toBe(true);
        }),
        fuzzParams(1000),
      );
    });
  });
}

/** Text decoders: valid text reads, text that is not JSON is refused, and the worker's answer agrees. */
export function describeTextDecoderFuzz(cases: TextDecoderCase[]): void {
  describe.each(cases.map((c) => [c.name, c] as const))('%s', (_name, { wire, decode, kind, emptyIsRecord }) => {
    const texts = fc.oneof(
      { weight: 3, arbitrary: arbitraryOf(wire).map((v) => JSON.stringify(v)) },
      { weight: 2, arbitrary: anyJson.map((v) => JSON.stringify(v)) },
      { weight: 3, arbitrary: notJsonText },
    );
    it('reads valid text, refuses text that is not JSON, and the worker never throws', PROPERTY_TEST, async () => {
      await fc.assert(
        fc.asyncProperty(texts, async (text) => {
          const direct = await attemptAwaited(() => decode(text));
          expectOnlyErrors(direct);
          let isJson = true;
          try {
            JSON.parse(text);
          } catch {
            isJson = false;
          }
          if (!isJson && !(text === '' && emptyIsRecord)) expect(direct.ok).toBe(false);
          if (kind) {
            const reply = await answerDecodeRequest({ id: 1, kind, text });
            expect(reply.ok).toBe(direct.ok);
            if (reply.ok && direct.ok) expect(reply.value).toEqual(direct.value);
          }
        }),
        fuzzParams(1000),
      );
    });
  });
}
