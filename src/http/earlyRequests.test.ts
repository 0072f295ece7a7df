/*
 * Sends requests ahead with sendEarly, then makes the pipeline's own request to the same path and
 * looks at whether it takes the waiting answer or sends again. Two counts tell these apart:
 * `arrived` counts the calls handled by the echo path, and a spy on fetch counts sends, whatever
 * their address. The pipeline and session() are set up with the same properties, address, token
 * and key, so a request matches unless a test changes one of them. The waiting requests are module
 * state and are dropped after each test.
 */
import { createHmac } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_LICENCE_ID, SEED_USERS } from '../../sandbox/backend/seedData';
import { startTestBackend, type TestBackend } from '../../sandbox/backend/testing';
import { AppProperties } from '../config/AppProperties';
import { Config } from '../config/Config';
import { ConfigHelper } from '../config/ConfigHelper';
import { S } from '../l10n/S';
import { LoginHelper } from '../session/LoginHelper';
import { failureOf } from '../testing/failureOf';
import { heldDeadlines } from '../testing/heldDeadlines';
import { collectOrvLogLines } from '../testing/orvLogLines';
import { showToast } from '../ui/toast';
import { EARLY_KEPT_MS, type EarlySession, resetEarlyRequestsForTests, sendEarly } from './earlyRequests';
import { HttpClientError } from './HttpClientError';
import { HttpUtils, request } from './HttpUtils';
import { getSignText } from './signing';

// Vitest hoists this call above the imports, so the modules loaded here get the mocked showToast
// as well.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

// A login path that echoes what arrived, counting the calls that reached the backend.
const ECHO = '/consumerapi/od/v1/test/echo';
const u1001 = SEED_USERS.u1001;
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

let backend: TestBackend;
let arrived = 0;

beforeAll(async () => {
  backend = await startTestBackend({}, (ctx) => {
    // The answer carries the body that arrived, so a test can tell from it whether the early
    // request or the pipeline's own was answered.
    ctx.consumer(ECHO, { login: true }, (body) => {
      arrived += 1;
      return { body };
    });
  });
});
afterAll(() => backend.close());

const properties = { appLicenseId: SEED_LICENCE_ID, os: 'android', apiVersion: '3', mobilePhoneUid: 'device-7' };

/** What the launch chain signs with: the host's configuration and user, as the pipeline will have them. */
const session = (change: Partial<EarlySession> = {}): EarlySession => ({
  properties,
  baseUrl: backend.url,
  token: u1001.token,
  appKey: u1001.appKey,
  ...change,
});

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  // This has to agree with session(): takeEarly compares address and headers, and a difference
  // here would make the pipeline leave the early requests that the tests expect it to take.
  ConfigHelper.properties = AppProperties.fromJson(properties);
  Config.consumerApiBaseUrl = backend.url;
  LoginHelper.instance.init({ userId: u1001.userId, token: u1001.token, appKey: u1001.appKey });
  vi.mocked(showToast).mockClear();
  arrived = 0;
});

afterEach(async () => {
  // An untaken request would otherwise stay in the list, and the next test's request to the same
  // path could take it.
  resetEarlyRequestsForTests();
  HttpUtils.start();
  vi.restoreAllMocks();
  LoginHelper.resetForTests();
  // The backend serves the whole file, so a fault that was planted but not used up must not reach
  // the next test.
  await fetch(`${backend.url}/sandbox/faults`, { method: 'DELETE' });
});

const lines = collectOrvLogLines();

describe('a request of the launch chain', () => {
  it('is signed as the pipeline signs (the backend verifies it), and the pipeline takes it instead of sending', async () => {
    // The empty remark must not count: the signature expected below covers orderNo alone, and the
    // pipeline's body, compared under `sameBody`, has no remark either.
    const early = await sendEarly(ECHO, session(), Promise.resolve({ orderNo: 'A1', remark: '' }));
    const headers = early?.headers ?? {};
    const key = u1001.appKey;
    // APP_TIME is read back from the headers sent, because it is new for each request and is part
    // of the signed text.
    const text = getSignText(headers.APP_TIME ?? '', SEED_LICENCE_ID, key, { orderNo: 'A1' });
    expect(headers.SIGN).toBe(createHmac('sha256', key).update(text, 'utf8').digest('hex'));
    const env = await request({ orderNo: 'A1' }, 'post', ECHO, { adoptEarly: 'sameBody' });
    expect(env).toMatchObject({ code: 1, data: { body: { orderNo: 'A1' } } });
    expect(arrived).toBe(1);
    // Taken once: the next request is the pipeline's own.
    await request({ orderNo: 'A1' }, 'post', ECHO, { adoptEarly: 'sameBody' });
    expect(arrived).toBe(2);
  });

  it('is waited for while the chain still decides whether to send it', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    // The promise's executor runs synchronously, so `decide` is the real resolve by the time
    // sendEarly returns; the first value only gives the variable something to hold.
    let decide: (body: Record<string, unknown> | undefined) => void = () => undefined;
    // Not awaited: the returned promise settles only after `decide` is called, so waiting here
    // would hang the test.
    void sendEarly(ECHO, session(), new Promise((resolve) => (decide = resolve)));
    const answer = request({ orderNo: 'A1' }, 'post', ECHO, { adoptEarly: 'sameBody' });
    // The pipeline has signed its request and waits instead of sending it.
    await vi.waitFor(() => expect(lines.some((line) => line.includes('加签后'))).toBe(true));
    expect(fetched).not.toHaveBeenCalled();
    decide({ orderNo: 'A1' });
    await expect(answer).resolves.toMatchObject({ code: 1 });
    // The single call is the early request's; the pipeline used its answer and sent nothing.
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('times out when its deadline passed while the chain was still deciding, even if it is answered later', async () => {
    const deadlines = heldDeadlines();
    HttpUtils.start({ startTimer: deadlines.startTimer });
    let decide: (body: Record<string, unknown> | undefined) => void = () => undefined;
    void sendEarly(ECHO, session(), new Promise((resolve) => (decide = resolve)));
    // The failure is collected from the start, since the request may reject while the steps below
    // are still running.
    const answer = failureOf(request({ orderNo: 'A1' }, 'post', ECHO, { adoptEarly: 'sameBody' }));
    await vi.waitFor(() => expect(lines.some((line) => line.includes('加签后'))).toBe(true));
    // The order is the point: the deadline passes first, and only then is the request sent to a
    // backend that can answer it. The pipeline has to remember the expiry through its wait instead
    // of accepting the late answer.
    deadlines.expireAll();
    decide({ orderNo: 'A1' });
    const failure = await answer;
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).kind).toBe('receiveTimeout');
  });

  // Each row breaks one condition of takeEarly: no request was made, the token or device header
  // differs, the address differs, or the body differs under `sameBody`.
  it.each([
    { name: 'the chain decided not to send it', decided: undefined, change: {}, body: { orderNo: 'A1' } },
    { name: 'another token', decided: { orderNo: 'A1' }, change: { token: 'tk-other' }, body: { orderNo: 'A1' } },
    {
      name: 'another address',
      decided: { orderNo: 'A1' },
      change: { baseUrl: 'http://127.0.0.1:9/sc/cp' },
      body: { orderNo: 'A1' },
    },
    {
      name: 'another device',
      decided: { orderNo: 'A1' },
      change: { properties: { ...properties, mobilePhoneUid: 'device-8' } },
      body: { orderNo: 'A1' },
    },
    {
      name: 'another body, where it must be the same',
      decided: { orderNo: 'A1' },
      change: {},
      body: { orderNo: 'B2' },
    },
  ])('is left when $name: the pipeline sends its own', async ({ decided, change, body }) => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    await sendEarly(ECHO, session(change), Promise.resolve(decided));
    // This is 0 when the chain decided against sending and 1 otherwise, so one more send means a
    // total of 1 or 2. `arrived` would not do here, as a request to another address does not reach
    // this backend.
    const chainSent = fetched.mock.calls.length;
    const env = await request(body, 'post', ECHO, { adoptEarly: 'sameBody' });
    expect(env).toMatchObject({ code: 1, data: { body } });
    expect(fetched.mock.calls.length).toBe(chainSent + 1);
  });

  it('is left once it has waited too long for the pipeline', async () => {
    await sendEarly(ECHO, session(), Promise.resolve({ orderNo: 'A1' }));
    // sendEarly settles once the request is out, not once it has arrived. Without this wait the
    // final count could be read too soon.
    await vi.waitFor(() => expect(arrived).toBe(1));
    const now = Date.now();
    // The clock stands at least 10,000 ms after the request's `at`, and takeEarly drops a request
    // whose age equals the limit.
    vi.spyOn(Date, 'now').mockReturnValue(now + EARLY_KEPT_MS);
    await request({ orderNo: 'A1' }, 'post', ECHO, { adoptEarly: 'sameBody' });
    expect(arrived).toBe(2);
  });

  it('with any body taken where the body may differ (a time stamp of its own)', async () => {
    await sendEarly(ECHO, session(), Promise.resolve({ t: '1' }));
    const env = await request({ t: '2' }, 'post', ECHO, { adoptEarly: 'anyBody' });
    // The answer shows t as '1', the early body, although the pipeline asked with '2'.
    expect(env).toMatchObject({ data: { body: { t: '1' } } });
    expect(arrived).toBe(1);
  });

  it('refused with 401 logs the user out with the toasts of a request of the pipeline', async () => {
    // Planted before sendEarly, because the early request is the one that must use it up. With a
    // count of 1, a second request sent by the pipeline would not meet this fault.
    await fetch(`${backend.url}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: ECHO, count: 1, status: 401, body: { code: 401, msg: 'expired' } }),
    });
    const logout = vi.spyOn(LoginHelper.instance, 'handleLogoutSuccess');
    await sendEarly(ECHO, session(), Promise.resolve({ orderNo: 'A1' }));
    const failure = await failureOf(request({ orderNo: 'A1' }, 'post', ECHO, { adoptEarly: 'sameBody' }));
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).response).toMatchObject({ status: 401 });
    expect(logout).toHaveBeenCalledTimes(1);
    // The spy's result is what handleLogoutSuccess returned; waiting for it lets the logout finish
    // before the toasts are compared.
    await logout.mock.results[0]?.value;
    expect(toasts()).toEqual([S.current.app_tip_net_work_error, S.current.app_tip_Login_is_invalid]);
  });
});
