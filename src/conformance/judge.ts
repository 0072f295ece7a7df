import { BAD_REPLY, NOT_IMPLEMENTED } from '../bridge/transports';
import type { ConformanceMessages } from '../l10n/messages/conformance/en';
import { isJsonObject } from '../utils/records';
import type * as z from '../utils/schema';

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

/**
 * The most telling failure of `schema` for `value`: for a choice (a map or its JSON text), the option that
 * got furthest into the value before it failed.
 */
export function explain(schema: z.Schema<unknown>, value: unknown): string | undefined {
  const result = schema.safeParse(value);
  if (result.success) return undefined;
  const options = schema.def.type === 'union' ? (schema.def.options ?? []) : [];
  let best = result.error;
  for (const option of options) {
    const tried = option.safeParse(value);
    if (!tried.success && tried.error.path.length > best.path.length) best = tried.error;
  }
  return best.message;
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
