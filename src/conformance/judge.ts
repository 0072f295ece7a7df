import { BAD_REPLY, NOT_IMPLEMENTED } from '../bridge/transports';
import type { ConformanceMessages } from '../l10n/messages/conformance/en';
import { isJsonObject } from '../utils/records';
import type * as z from '../utils/schema';
import type { SchemaError } from '../utils/schema';

export type CheckStatus = 'pass' | 'fail' | 'noReply' | 'notRun' | 'running';

/** Why a check did not pass, for tests and the report; the reason text says it in words. */
export type Problem =
  | 'noReply'
  | 'late'
  | 'idNotEchoed'
  | 'notEnvelope'
  | 'errorWithoutCode'
  | 'badReply'
  | 'hostError'
  | 'notImplemented'
  | 'wrongShape'
  | 'unknownAnswered'
  | 'unknownWrongCode'
  | 'noTransport'
  | 'needsUser'
  | 'pageStillOpen';

export type Verdict = { status: CheckStatus; problem?: Problem; reason: string };

/** How the module's bridge client ended the call. */
export type CallOutcome =
  { kind: 'result'; value: unknown } | { kind: 'error'; code: string; message: string } | { kind: 'timeout' };

/** A call as the page saw it: the bridge's outcome, the id it sent and every message that arrived meanwhile. */
export type Observation = { outcome: CallOutcome; sentId: string; arrived: readonly unknown[]; timeoutMs: number };

export type Expectation =
  { kind: 'result'; schema: z.Schema<unknown>; replyIgnored: boolean } | { kind: 'notImplemented' };

function parsed(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** The arrived message that answers `id`, if one did. */
export function replyFor(arrived: readonly unknown[], id: string): unknown {
  return arrived.find((raw) => {
    const value = parsed(raw);
    return isJsonObject(value) && value.id === id;
  });
}

/**
 * Why nothing answered the call although messages came: one that looks like a reply but names another id,
 * or one that is no envelope at all. Messages of the H5 channel (a "channel" key, no "nativeRouter") are
 * another conversation and say nothing about this call.
 */
function strayProblem(arrived: readonly unknown[], sentId: string, t: ConformanceMessages): Verdict | undefined {
  for (const raw of arrived) {
    const value = parsed(raw);
    if (isJsonObject(value) && !('nativeRouter' in value) && 'channel' in value) continue;
    if (
      isJsonObject(value) &&
      value.nativeRouter === 1 &&
      value.id !== sentId &&
      ('result' in value || 'error' in value)
    ) {
      const got = typeof value.id === 'string' ? value.id : JSON.stringify(value.id ?? null);
      return { status: 'fail', problem: 'idNotEchoed', reason: t.reason_idNotEchoed(got, sentId) };
    }
    return { status: 'fail', problem: 'notEnvelope', reason: t.reason_notEnvelope };
  }
  return undefined;
}

/** Whether `value` is of the kind `schema` takes at its top, whatever fails further in. */
function sameKind(schema: z.Schema<unknown>, value: unknown): boolean {
  const def = schema.def;
  switch (def.type) {
    case 'string':
      return typeof value === 'string';
    case 'number':
    case 'boolean':
      return typeof value === def.type;
    case 'literal':
      return typeof value === typeof def.values?.[0];
    case 'array':
      return Array.isArray(value);
    case 'object':
    case 'record':
    case 'custom':
      return isJsonObject(value);
    case 'pipe':
      return def.in !== undefined && sameKind(def.in, value);
    case 'optional':
    case 'nullable':
      return value === null || value === undefined || (def.innerType !== undefined && sameKind(def.innerType, value));
    default:
      return false;
  }
}

/** The member schema under `key`, through optional and nullable wrappers. */
function memberSchema(schema: z.Schema<unknown>, key: string | number): z.Schema<unknown> | undefined {
  let current: z.Schema<unknown> | undefined = schema;
  while (current && (current.def.type === 'optional' || current.def.type === 'nullable'))
    current = current.def.innerType;
  if (!current) return undefined;
  if (current.def.type === 'object') return current.def.shape?.[String(key)];
  if (current.def.type === 'record') return current.def.valueType;
  if (current.def.type === 'array') return current.def.element;
  return undefined;
}

/** The schema of the JSON a text must hold, for a schema made by `jsonText`. */
function jsonTextContent(schema: z.Schema<unknown>): z.Schema<unknown> | undefined {
  const { in: input, out } = schema.def;
  if (schema.def.type !== 'pipe' || input?.def.type !== 'string' || out?.def.type !== 'pipe') return undefined;
  return out.def.in?.def.type === 'transform' ? out.def.out : undefined;
}

/**
 * The most telling failure of `value`: inside a choice (a map or its JSON text, a record or the empty text),
 * the option of the value's kind that got furthest into it, followed down to the member at fault.
 */
function deepest(schema: z.Schema<unknown>, value: unknown): SchemaError | undefined {
  const result = schema.safeParse(value);
  if (result.success) return undefined;
  const error = result.error;
  const content = jsonTextContent(schema);
  if (content && typeof value === 'string') {
    try {
      return deepest(content, JSON.parse(value)) ?? error;
    } catch {
      return error;
    }
  }
  // The schema the error's path starts from (none for a choice whose options all failed at once).
  let at: z.Schema<unknown> | undefined = schema;
  if (schema.def.type === 'union') {
    let best: { error: SchemaError; score: number } | undefined;
    for (const option of schema.def.options ?? []) {
      const tried = deepest(option, value);
      if (!tried) continue;
      // Further into the value first, then of the value's kind, then anything but a bare constant.
      const score = tried.path.length * 4 + (sameKind(option, value) ? 2 : 0) + (option.def.type === 'literal' ? 0 : 1);
      if (!best || score > best.score) best = { error: tried, score };
    }
    if (best) {
      // The winning option's failure has been followed inside already.
      return best.error;
    }
    at = undefined;
  }
  // A choice further in fails as "one of its options": look inside it too.
  if (error.path.length > 0 && error.expected === 'one of its options') {
    let sub = at;
    let subValue: unknown = value;
    for (const key of error.path) {
      sub = sub ? memberSchema(sub, key) : undefined;
      subValue =
        isJsonObject(subValue) || Array.isArray(subValue) ? (subValue as Record<string, unknown>)[key] : undefined;
    }
    const inner = sub ? deepest(sub, subValue) : undefined;
    if (inner) {
      for (const key of [...error.path].reverse()) inner.within(key);
      return inner;
    }
  }
  return error;
}

/** The most telling failure of `value` for `schema`, with the path to the member at fault; undefined when it fits. */
export function faultOf(schema: z.Schema<unknown>, value: unknown): SchemaError | undefined {
  return deepest(schema, value);
}

/** What is wrong with `value` for `schema`, in one line; undefined when it fits. */
export function explain(schema: z.Schema<unknown>, value: unknown): string | undefined {
  return deepest(schema, value)?.message;
}

/** What a check's reply says about the host, by what the module does with such a reply. */
export function judge(expectation: Expectation, observation: Observation, t: ConformanceMessages): Verdict {
  const { outcome, arrived, sentId } = observation;
  if (outcome.kind === 'timeout') {
    return (
      strayProblem(arrived, sentId, t) ?? {
        status: 'noReply',
        problem: 'noReply',
        reason: t.reason_noReply(observation.timeoutMs),
      }
    );
  }
  if (expectation.kind === 'notImplemented') {
    if (outcome.kind === 'result')
      return { status: 'fail', problem: 'unknownAnswered', reason: t.reason_unknownAnswered };
    if (outcome.code === NOT_IMPLEMENTED) return { status: 'pass', reason: t.reason_unknownOk };
    if (outcome.code !== BAD_REPLY) {
      return { status: 'fail', problem: 'unknownWrongCode', reason: t.reason_unknownWrongCode(outcome.code) };
    }
  }
  if (outcome.kind === 'error') {
    if (outcome.code === BAD_REPLY) {
      const reply = parsed(replyFor(arrived, sentId));
      const error = isJsonObject(reply) ? reply.error : undefined;
      if (isJsonObject(error) && typeof error.code !== 'string') {
        return { status: 'fail', problem: 'errorWithoutCode', reason: t.reason_errorWithoutCode };
      }
      return { status: 'fail', problem: 'badReply', reason: t.reason_badReply };
    }
    if (outcome.code === NOT_IMPLEMENTED)
      return { status: 'fail', problem: 'notImplemented', reason: t.reason_notImplemented };
    return { status: 'fail', problem: 'hostError', reason: t.reason_hostError(outcome.code, outcome.message) };
  }
  if (expectation.kind !== 'result')
    return { status: 'fail', problem: 'unknownAnswered', reason: t.reason_unknownAnswered };
  const detail = explain(expectation.schema, outcome.value);
  if (detail !== undefined) return { status: 'fail', problem: 'wrongShape', reason: t.reason_wrongShape(detail) };
  return { status: 'pass', reason: expectation.replyIgnored ? t.reason_okIgnored : t.reason_ok };
}
