// Network faults on every backend path the screens use, through the sandbox's fault injection on
// loopback and the real pipeline with its real deadlines: each fault must end in the pipeline's failure
// and toast, and only a 401 on a login path signs the user out (once). The time-out is provoked by
// expiring the deadline of a request that is never answered, so no case depends on the machine's speed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_USERS } from '../../sandbox/backend/seedData';
import { S } from '../l10n/S';
import { LoginHelper } from '../session/LoginHelper';
import { apiCalls } from '../testing/apiOps';
import { FakeHost } from '../testing/FakeHost';
import { fetchThatNeverAnswers, heldDeadlines } from '../testing/heldDeadlines';
import { recordToasts } from '../testing/pipelineFuzz';
import { setupSandboxBackend } from '../testing/sandboxForTests';
import { toastStore } from '../ui/toast';
import { ApiRoom } from './ApiRoom';
import { HttpClientError, type HttpClientErrorKind } from './HttpClientError';
import { HttpUtils } from './HttpUtils';

const sandbox = setupSandboxBackend();

const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
/**
 * The code is 1, so the cases that cut this body short fail because of the cut and not because of
 * what the envelope says.
 */
const okEnvelope = { code: 1, message: 'success', data: { orderNo: 'O1', records: [], payResultFlag: true } };

/**
 * 'client' is a rejection with an HttpClientError of the given kind; 'netText' is a rejection with
 * the toast's text itself, a plain string.
 */
type Failure = { kind: 'client'; clientKind: HttpClientErrorKind; status?: number } | { kind: 'netText' };
/** `fault: 'never answers'`: the request is out and no answer comes before its deadline passes. */
type FaultCase = { name: string; fault: Record<string, unknown> | 'never answers'; failure: Failure };

/**
 * With status 200, a body that is not JSON ends as 'unknown'. With an error status the body does
 * not matter: 404 with HTML, 500 with JSON and 503 with nothing all end as 'badResponse'. The
 * table calls `client` before its place in the file, which works because function declarations are
 * hoisted.
 */
const faults: FaultCase[] = [
  { name: 'no answer before the deadline', fault: 'never answers', failure: client('receiveTimeout') },
  { name: 'a connection dropped before the answer', fault: { drop: 'before' }, failure: client('connectionError') },
  {
    name: 'a connection dropped during the body',
    fault: { drop: 'during', status: 200, body: okEnvelope },
    failure: client('connectionError'),
  },
  {
    name: 'a truncated body',
    fault: { truncate: true, status: 200, body: okEnvelope },
    failure: client('connectionError'),
  },
  {
    name: 'HTML instead of JSON',
    fault: { status: 200, body: html, contentType: 'text/html' },
    failure: client('unknown'),
  },
  { name: 'an empty body', fault: { status: 200, body: '' }, failure: client('unknown') },
  { name: 'status 204', fault: { status: 204 }, failure: { kind: 'netText' } },
  {
    name: 'status 401',
    fault: { status: 401, body: { code: 401, msg: 'token expired' } },
    failure: client('badResponse', 401),
  },
  {
    name: 'status 403',
    fault: { status: 403, body: { code: 403, msg: 'forbidden' } },
    failure: client('badResponse', 403),
  },
  {
    name: 'status 404',
    fault: { status: 404, body: html, contentType: 'text/html' },
    failure: client('badResponse', 404),
  },
  { name: 'status 500', fault: { status: 500, body: { code: 500, msg: 'boom' } }, failure: client('badResponse', 500) },
  {
    name: 'status 502',
    fault: { status: 502, body: html, contentType: 'text/html' },
    failure: client('badResponse', 502),
  },
  { name: 'status 503', fault: { status: 503, body: '' }, failure: client('badResponse', 503) },
];

function client(clientKind: HttpClientErrorKind, status?: number): Failure {
  // Without a status the field is left out, and the test then checks the kind alone.
  return status === undefined ? { kind: 'client', clientKind } : { kind: 'client', clientKind, status };
}

let host: FakeHost;
let deadlines: ReturnType<typeof heldDeadlines>;

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  // The fake host answers null and records the calls to this channel, which is how the test sees
  // whether a logout was passed on.
  host = FakeHost.install({ 'velmo.userInfoManager': () => null });
  const u = SEED_USERS.u1001;
  LoginHelper.instance.init({ userId: u.userId, token: u.token, appKey: u.appKey });
  deadlines = heldDeadlines();
  HttpUtils.start({ startTimer: deadlines.startTimer });
});
afterEach(() => {
  vi.restoreAllMocks();
  host.uninstall();
  LoginHelper.resetForTests();
  toastStore.reset();
});

// Runs the whole table of faults against each operation. The name is repeated as the first element
// because the title's %s takes it from there.
describe.each(apiCalls.map((op) => [op.name, op] as const))('%s', (_name, op) => {
  const loginPath = ApiRoom.isConsumerNeedLogin(op.path);

  it.each(faults)('$name', async ({ fault, failure }) => {
    const silent = fault === 'never answers' ? fetchThatNeverAnswers() : undefined;
    // A count of 1 matches the single call made below. It has to be planted before that call.
    if (fault !== 'never answers') await sandbox.addFault({ path: op.path, count: 1, ...fault });
    // Recording starts before the call, so a toast shown early in the request is not missed.
    const toasts = recordToasts();
    // Both handlers belong to one `then`, so the error thrown on success does not reach the second
    // handler. It rejects `outcome` and fails the test, where a separate `catch` would have passed
    // it on as if it were the operation's failure.
    const outcome = op.call().then(
      () => {
        throw new Error('the operation succeeded');
      },
      (e: unknown) => e,
    );
    if (silent !== undefined) {
      // The deadline may pass only once the request is out, since the case stands for an answer
      // that does not come.
      await silent.sent;
      deadlines.expireAll();
    }
    const error = await outcome;
    toasts.stop();

    if (failure.kind === 'netText') {
      expect(error).toBe(S.current.app_tip_net_work_error);
    } else {
      expect(error).toBeInstanceOf(HttpClientError);
      expect((error as HttpClientError).kind).toBe(failure.clientKind);
      if (failure.status !== undefined) expect((error as HttpClientError).response?.status).toBe(failure.status);
    }

    // All three conditions are needed: a 401 on a path without login shows the one network toast
    // and leaves the user signed in, as a 403 on a login path does.
    const signsOut = failure.kind === 'client' && failure.status === 401 && loginPath;
    const net = S.current.app_tip_net_work_error;
    // The comparison is exact, so a repeated toast or a different order fails too.
    expect(toasts.texts).toEqual(signsOut ? [net, S.current.app_tip_Login_is_invalid] : [net]);
    if (signsOut) {
      // Polled because the host may be told of the logout only after the operation's promise has
      // been rejected.
      await expect.poll(() => host.callsOf('velmo.userInfoManager').length).toBe(1);
      expect(host.callsOf('velmo.userInfoManager')[0]?.args).toEqual({ action: 'logout' });
      expect(LoginHelper.instance.isLogin).toBe(false);
    } else {
      // The counterpart for the other faults: the session stays and the host hears nothing of a
      // logout.
      expect(LoginHelper.instance.isLogin).toBe(true);
      expect(host.callsOf('velmo.userInfoManager')).toEqual([]);
    }
  });
});
