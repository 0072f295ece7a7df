// Api operations fed generated answers through the real pipeline: the sandbox backend on an ephemeral
// port answers each request with a generated body (its fault injection), and the operation must end
// exactly as the pipeline's failure table says. Test code only.
import fc from 'fast-check';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../../sandbox/backend/seedData';
import { HttpClientError } from '../http/HttpClientError';
import { S } from '../l10n/S';
import { LoginHelper } from '../session/LoginHelper';
import { toastStore } from '../ui/toast';
import { isJsonObject } from '../utils/records';
import { anyJson, fuzzParams, hostileText, notJsonText, PROPERTY_TEST } from './fuzz';
import { attemptAwaited } from './recordFuzz';
import type { SandboxHandle } from './sandboxForTests';

export type ApiOp = {
  name: string;
  path: string;
  call: () => Promise<unknown>;
  /**
   * What the operation answers for an accepted envelope's `data` (and the envelope): its value, or a throw
   * (a promise of either is awaited).
   */
  decode: (data: unknown, envelope: Record<string, unknown>) => unknown;
  /** Values for `data`: valid records, changed ones, anything. */
  data: fc.Arbitrary<unknown>;
  /** False where the operation hides the toast of a refused envelope (the payment-result poll). */
  showFailMsgToast?: boolean;
};

/** Records every toast shown from now on; `stop()` ends the recording. */
export function recordToasts(): { texts: string[]; stop(): void } {
  const texts: string[] = [];
  let last = toastStore.getSnapshot()?.id ?? 0;
  const stop = toastStore.subscribe(() => {
    const s = toastStore.getSnapshot();
    if (s?.visible && s.id !== last) {
      last = s.id;
      texts.push(s.text);
    }
  });
  return { texts, stop };
}

const codes = fc.oneof(
  fc.constantFrom(0, 401, 500, -1, '0', '01', ' 1', '1.0', true, null, 1.5, [1], {}),
  fc.integer({ min: -5, max: 5 }),
);

/** Envelopes around `data`: accepted ones (code 1 or "1") and refused ones of every shape. */
export function envelopeText(data: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  const accepted = fc.record(
    { code: fc.constantFrom(1, '1'), message: fc.oneof(hostileText, fc.constant('success')), data },
    { requiredKeys: ['code'] },
  );
  const refused = fc.record(
    { code: codes, message: fc.oneof(hostileText, fc.constant(null), fc.integer()), msg: hostileText, data },
    { requiredKeys: [] },
  );
  return fc.oneof(
    { weight: 6, arbitrary: accepted.map((e) => JSON.stringify(e)) },
    { weight: 3, arbitrary: refused.map((e) => JSON.stringify(e)) },
    { weight: 1, arbitrary: anyJson.map((v) => JSON.stringify(v)) },
    { weight: 1, arbitrary: notJsonText },
    {
      weight: 1,
      arbitrary: accepted.map((e) => `{"__proto__":{"code":1,"polluted":true},${JSON.stringify(e).slice(1)}`),
    },
  );
}

type Expected =
  | { ok: true; value: unknown; toasts: string[] }
  | { ok: false; failure: 'clientError' | 'body' | 'envelope' | 'decode'; body?: unknown; toasts: string[] };

function codeText(code: unknown): string | undefined {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isInteger(code)) return String(code);
  return undefined;
}

/** The pipeline's failure table applied to one answer of status 200. */
export async function expectedOutcome(op: ApiOp, text: string): Promise<Expected> {
  const net = S.current.app_tip_net_work_error;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { ok: false, failure: 'clientError', toasts: [net] };
  }
  if (!isJsonObject(body)) return { ok: false, failure: 'body', body, toasts: [net] };
  if (codeText(body.code) !== '1') {
    const message =
      body.message === undefined || body.message === null ? S.current.app_tip_unknown_error : body.message;
    return { ok: false, failure: 'envelope', body, toasts: op.showFailMsgToast === false ? [] : [String(message)] };
  }
  const decoded = await attemptAwaited(() => op.decode(body.data, body));
  return decoded.ok ? { ok: true, value: decoded.value, toasts: [] } : { ok: false, failure: 'decode', toasts: [] };
}

/** Tallies of what the generated answers came to, for the figures of docs/reliability.md. */
export const pipelineTally: Record<string, Record<string, number>> = {};

/** One property per operation: `runs` generated answers (200 in `npm test`), each through real HTTP. */
export function describePipelineFuzz(sandbox: SandboxHandle, ops: ApiOp[], runs = 200): void {
  beforeEach(() => {
    S.load({ languageCode: 'en', countryCode: 'US' });
    const u = SEED_USERS.u1001;
    LoginHelper.instance.init({ userId: u.userId, token: u.token, appKey: u.appKey });
  });
  afterEach(() => {
    LoginHelper.resetForTests();
    toastStore.reset();
  });
  // `npm run fuzz` prints what the answers came to, operation by operation.
  afterAll(() => {
    if (!process.env.FUZZ_REPORT) return;
    for (const op of ops) process.stdout.write(`fuzz tally ${op.name}: ${JSON.stringify(pipelineTally[op.name])}\n`);
  });

  describe.each(ops.map((op) => [op.name, op] as const))('%s through the pipeline', (_name, op) => {
    it('ends every generated answer in the toast and the failure the pipeline names', PROPERTY_TEST, async () => {
      const tally: Record<string, number> = {};
      pipelineTally[op.name] = tally;
      await fc.assert(
        fc.asyncProperty(envelopeText(op.data), async (text) => {
          await sandbox.addFault({
            path: op.path,
            count: 1,
            status: 200,
            body: text,
            contentType: 'application/json; charset=utf-8',
          });
          const want = await expectedOutcome(op, text);
          const toasts = recordToasts();
          const got = await op.call().then(
            (value) => ({ ok: true as const, value }),
            (error: unknown) => ({ ok: false as const, error }),
          );
          toasts.stop();
          const kind = want.ok ? 'accepted' : want.failure;
          tally[kind] = (tally[kind] ?? 0) + 1;
          expect(got.ok, `${text.slice(0, 200)}`).toBe(want.ok);
          expect(toasts.texts).toEqual(want.toasts);
          if (got.ok && want.ok) expect(got.value).toEqual(want.value);
          if (!got.ok && !want.ok) {
            if (want.failure === 'clientError') expect(got.error).toBeInstanceOf(HttpClientError);
            else if (want.failure === 'decode') expect(got.error).toBeInstanceOf(Error);
            else expect(got.error).toEqual(want.body);
          }
          // Only a 401 on a login path signs the user out; none of these answers is one.
          expect(LoginHelper.instance.isLogin).toBe(true);
          expect(({} as Record<string, unknown>).polluted).toBeUndefined();
        }),
        fuzzParams(runs),
      );
    });
  });
}

/** `data` values for a record: valid ones, valid ones with one member changed, anything, nothing. */
export function dataOf(valid: fc.Arbitrary<unknown>, mutated?: fc.Arbitrary<{ text: string }>): fc.Arbitrary<unknown> {
  const options: { weight: number; arbitrary: fc.Arbitrary<unknown> }[] = [
    { weight: 5, arbitrary: valid },
    { weight: 2, arbitrary: anyJson },
    { weight: 1, arbitrary: fc.constantFrom(null, {}, [], '', 0, true) },
  ];
  if (mutated) options.push({ weight: 3, arbitrary: mutated.map((m) => JSON.parse(m.text) as unknown) });
  return fc.oneof(...options);
}
