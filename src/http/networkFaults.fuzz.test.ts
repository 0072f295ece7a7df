// Network faults on every backend path the screens use, through the sandbox's fault injection on
// loopback and the real pipeline: each fault must end in the pipeline's failure and toast, within the
// time-out plus one second, and only a 401 on a login path signs the user out (once).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../../sandbox/backend/seedData';
import { S } from '../l10n/S';
import { LoginHelper } from '../session/LoginHelper';
import { apiCalls } from '../testing/apiOps';
import { FakeHost } from '../testing/FakeHost';
import { recordToasts } from '../testing/pipelineFuzz';
import { setupSandboxBackend } from '../testing/sandboxForTests';
import { toastStore } from '../ui/toast';
import { ApiRoom } from './ApiRoom';
import { HttpClientError, type HttpClientErrorKind } from './HttpClientError';
import { HttpUtils } from './HttpUtils';

const sandbox = setupSandboxBackend();

// Long enough that an answer which comes at once (a 503, a dropped connection) is not taken for a time-out
// on a machine under load; the delay case waits four times as long.
const TIMEOUT_MS = 400;
const html = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';
const okEnvelope = { code: 1, message: 'success', data: { orderNo: 'O1', records: [], payResultFlag: true } };

type Failure = { kind: 'client'; clientKind: HttpClientErrorKind; status?: number } | { kind: 'netText' };
type FaultCase = { name: string; fault: Record<string, unknown>; failure: Failure };

const faults: FaultCase[] = [
  {
    name: 'a delay past the time-out',
    fault: { delayMs: TIMEOUT_MS * 4 },
    failure: { kind: 'client', clientKind: 'receiveTimeout' },
  },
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
  return status === undefined ? { kind: 'client', clientKind } : { kind: 'client', clientKind, status };
}

let host: FakeHost;

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  host = FakeHost.install({ 'velmo.userInfoManager': () => null });
  const u = SEED_USERS.u1001;
  LoginHelper.instance.init({ userId: u.userId, token: u.token, appKey: u.appKey });
  HttpUtils.overrideTimeoutsForTests({ backendMs: TIMEOUT_MS });
});
afterEach(() => {
  host.uninstall();
  LoginHelper.resetForTests();
  toastStore.reset();
});

describe.each(apiCalls.map((op) => [op.name, op] as const))('%s', (_name, op) => {
  const loginPath = ApiRoom.isConsumerNeedLogin(op.path);

  it.each(faults)('$name', async ({ fault, failure }) => {
    await sandbox.addFault({ path: op.path, count: 1, ...fault });
    const toasts = recordToasts();
    const started = performance.now();
    const error = await op.call().then(
      () => {
        throw new Error('the operation succeeded');
      },
      (e: unknown) => e,
    );
    const elapsed = performance.now() - started;
    toasts.stop();

    expect(elapsed).toBeLessThan(TIMEOUT_MS + 1000);
    if (failure.kind === 'netText') {
      expect(error).toBe(S.current.app_tip_net_work_error);
    } else {
      expect(error).toBeInstanceOf(HttpClientError);
      expect((error as HttpClientError).kind).toBe(failure.clientKind);
      if (failure.status !== undefined) expect((error as HttpClientError).response?.status).toBe(failure.status);
    }

    const signsOut = failure.kind === 'client' && failure.status === 401 && loginPath;
    const net = S.current.app_tip_net_work_error;
    expect(toasts.texts).toEqual(signsOut ? [net, S.current.app_tip_Login_is_invalid] : [net]);
    if (signsOut) {
      await expect.poll(() => host.callsOf('velmo.userInfoManager').length).toBe(1);
      expect(host.callsOf('velmo.userInfoManager')[0]?.args).toEqual({ action: 'logout' });
      expect(LoginHelper.instance.isLogin).toBe(false);
    } else {
      expect(LoginHelper.instance.isLogin).toBe(true);
      expect(host.callsOf('velmo.userInfoManager')).toEqual([]);
    }
  });
});
