/*
 * Drives the request pipeline over real HTTP against a backend started once for all tests, and
 * checks the promise's outcome together with its side effects: toasts, log lines and logout. Most
 * failures are planted with `addFault`, which makes the backend spoil the next answer on one path;
 * the time-out test replaces the clock and `fetch` instead. Language, device properties, base URL
 * and login are set before each test. Afterwards the client, spies, login and faults are put back,
 * because all of them outlive a single test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_LICENCE_ID, SEED_USERS } from '../../sandbox/backend/seedData';
import { startTestBackend, type TestBackend } from '../../sandbox/backend/testing';
import { AppProperties } from '../config/AppProperties';
import { Config } from '../config/Config';
import { ConfigHelper } from '../config/ConfigHelper';
import { S } from '../l10n/S';
import { LoginHelper } from '../session/LoginHelper';
import { failureOf } from '../testing/failureOf';
import { fetchThatNeverAnswers, heldDeadlines } from '../testing/heldDeadlines';
import { collectOrvLogLines } from '../testing/orvLogLines';
import { showToast } from '../ui/toast';
import { configureOrvLog } from '../utils/orvLog';
import { HttpClientError } from './HttpClientError';
import { HttpUtils, request } from './HttpUtils';
import { OrvUrlApiType } from './OrvUrlApiType';
import { Paths } from './Paths';

// Vitest lifts this call above the imports, so `HttpUtils` already receives the mock when it
// loads.
vi.mock('../ui/toast', () => ({ showToast: vi.fn() }));

// Test-only routes: a login path that echoes what arrived, a GET that shows the headers, an upload target.
const ECHO = '/consumerapi/od/v1/test/echo';
const HEADERS = '/consumerapi/od/v1/test/headers';
const UPLOAD = '/sandbox/storage/test/upload';

const u1001 = SEED_USERS.u1001;
/**
 * A function, not a value: the language is loaded in `beforeEach`, long after this line has run.
 */
const en = () => S.current;
/**
 * The first argument of each call, in call order, so a comparison with a list checks the texts,
 * their number and their sequence.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({}, (ctx) => {
    // The route returns the body, the user the backend matched to the call and the headers, so
    // tests can assert what really travelled.
    ctx.consumer(ECHO, { login: true }, (body, user, req) => ({ body, userId: user.user_id, headers: req.headers }));
    ctx.app.get(HEADERS, async (req) => ({ code: 1, data: req.headers }));
    // Fastify keeps a content type parser within the scope that adds it, so the other routes are
    // unaffected. Without one, an octet-stream body would be turned down before the handler runs.
    void ctx.app.register(async (scope) => {
      scope.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_req, body, done) =>
        done(null, body),
      );
      scope.put(UPLOAD, { config: { sandbox: 'public' } }, async () => 'stored');
    });
  });
});
afterAll(() => backend.close());

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  ConfigHelper.properties = AppProperties.fromJson({
    appLicenseId: SEED_LICENCE_ID,
    os: 'android',
    apiVersion: '3',
    mobilePhoneUid: 'device-7',
    isEnableLog: true,
  });
  // The URL is known only once the backend has started, so it can't be set at the top level.
  Config.consumerApiBaseUrl = backend.url;
  LoginHelper.instance.init({ userId: u1001.userId, token: u1001.token, appKey: u1001.appKey });
  vi.mocked(showToast).mockClear();
});

afterEach(async () => {
  // The time-out test installs a client whose deadlines expire only by hand. A fresh client brings
  // back the default clock; otherwise later requests would have no working time-out.
  HttpUtils.start();
  vi.restoreAllMocks();
  LoginHelper.resetForTests();
  // A test that fails early may leave its fault unused, and it would then spoil a later test on
  // the same path.
  await fetch(`${backend.url}/sandbox/faults`, { method: 'DELETE' });
});
const lines = collectOrvLogLines();

/**
 * Uses plain `fetch` rather than `request`, so planting a fault adds no toasts or pipeline log
 * lines to those a test counts.
 */
const addFault = async (fault: Record<string, unknown>) => {
  const res = await fetch(`${backend.url}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // Stops at once if the fault was not accepted; otherwise the request would get its ordinary
  // answer and the test would fail for a misleading reason.
  expect(res.status).toBe(200);
};

describe('envelope', () => {
  it('gives requests of one moment with the same values their own signatures, so the backend takes each', async () => {
    // All four start without an await in between, so they can fall into the same millisecond. One
    // refused call would reject the whole `Promise.all`.
    const answers = await Promise.all(Array.from({ length: 4 }, () => request({ orderNo: 'A1' }, 'post', ECHO)));
    expect(answers.map((env) => env.code)).toEqual([1, 1, 1, 1]);
  });

  it('answers the whole envelope of a real signed call, with the token and the cleaned body', async () => {
    const env = await request({ orderNo: 'A1', remark: '', none: null }, 'post', ECHO);
    expect(env).toMatchObject({ code: 1, message: 'success', data: { body: { orderNo: 'A1' }, userId: 'u1001' } });
    // Node's HTTP server reports header names in lower case, so `APP_LICENSE_ID` as sent is looked
    // up as `app_license_id`.
    const headers = (env.data as { headers: Record<string, string> }).headers;
    expect(headers).toMatchObject({
      app_license_id: SEED_LICENCE_ID,
      user_token: u1001.token,
      os: 'android',
      apiversion: '3',
      mobilephoneuid: 'device-7',
      'content-type': 'application/json',
    });
    // The header is text holding milliseconds since the epoch; a minute of tolerance keeps a slow
    // run from failing.
    expect(Math.abs(Number(headers.app_time) - Date.now())).toBeLessThan(60_000);
    // Only the form is checked, 64 lower-case hex digits, since the value differs from call to
    // call.
    expect(headers.sign).toMatch(/^[0-9a-f]{64}$/);
    expect(toasts()).toEqual([]);
  });

  // The refused rows pin down how strict the code check is: "01" is not read as a number, 1.5 is
  // not cut to 1, and true is not converted to 1.
  it.each([
    { name: 'integer 1', code: 1, ok: true },
    { name: 'text "1"', code: '1', ok: true },
    { name: 'text "01"', code: '01', ok: false },
    { name: 'real 1.5', code: 1.5, ok: false },
    { name: 'boolean true', code: true, ok: false },
    { name: 'missing', code: undefined, ok: false },
  ])('code $name succeeds: $ok', async ({ code, ok }) => {
    const envelope = { code, message: 'refused', data: { x: 1 } };
    await addFault({ path: Paths.getDocument, count: 1, status: 200, body: envelope });
    const call = request({ type: 21 }, 'post', Paths.getDocument);
    if (ok) {
      // The round trip through JSON gives the envelope as it travelled: in the "missing" row,
      // `code: undefined` vanishes from the text, so the client receives no such key at all.
      await expect(call).resolves.toEqual(JSON.parse(JSON.stringify(envelope)));
      expect(toasts()).toEqual([]);
    } else {
      expect(await failureOf(call)).toEqual(JSON.parse(JSON.stringify(envelope)));
      expect(toasts()).toEqual(['refused']);
    }
  });

  // An absent and a null message both fall back to the unknown-error text, whose English wording
  // is spelled out here. The promise still fails with the untouched envelope, without that text
  // added.
  it.each([
    { name: 'with a message', body: { code: 0, message: 'Order expired' }, toast: ['Order expired'] },
    { name: 'without a message', body: { code: 0 }, toast: ['Unknown Error'] },
    { name: 'with a null message', body: { code: 0, message: null }, toast: ['Unknown Error'] },
  ])('a refused envelope $name toasts and fails with the envelope', async ({ body, toast }) => {
    await addFault({ path: Paths.getDocument, count: 1, status: 200, body });
    expect(await failureOf(request({}, 'post', Paths.getDocument))).toEqual(body);
    expect(toasts()).toEqual(toast);
  });

  it('a refused envelope with code 401 and status 200 does not log out', async () => {
    // ECHO is a path that needs login, so the path alone would not prevent a logout. What does is
    // the HTTP status 200: a refused envelope is thrown directly and never passes through
    // `handleFailure`, the one place in the pipeline that logs out.
    await addFault({ path: ECHO, count: 1, status: 200, body: { code: 401, message: 'no' } });
    await failureOf(request({}, 'post', ECHO));
    expect(LoginHelper.instance.isLogin).toBe(true);
    expect(toasts()).toEqual(['no']);
  });

  it('showFailMsgToast false hides the envelope toast but not the transport toast', async () => {
    await addFault({ path: Paths.getDocument, count: 1, status: 200, body: { code: 0, message: 'not yet' } });
    await failureOf(request({}, 'post', Paths.getDocument, { showFailMsgToast: false }));
    expect(toasts()).toEqual([]);
    // A dropped connection is handled by `handleFailure`, which toasts without looking at the
    // option. The first half left no toast behind, so the list below holds just this one.
    await addFault({ path: Paths.getDocument, count: 1, drop: 'before' });
    await failureOf(request({}, 'post', Paths.getDocument, { showFailMsgToast: false }));
    expect(toasts()).toEqual([en().app_tip_net_work_error]);
  });
});

describe('other answers', () => {
  it.each([201, 204])('status %i fails with the network-error text', async (status) => {
    // A 204 answer can't carry a body, so only the 201 row gets one. `fetch` counts both as ok,
    // and `send` returns them normally; the later comparison with 200 turns them into failures.
    // That is why the promise fails with the toast text itself and not with an `HttpClientError`.
    await addFault({ path: Paths.getDocument, count: 1, status, ...(status === 201 ? { body: { code: 1 } } : {}) });
    expect(await failureOf(request({}, 'post', Paths.getDocument))).toBe(en().app_tip_net_work_error);
    expect(toasts()).toEqual([en().app_tip_net_work_error]);
    expect(lines).toContain(
      `******************** OrvHttp:Request Failure:❌ 请求失败:\r\nURL:${backend.url}${Paths.getDocument}\r\nerrorCode:${status},errorMessage:Server Error\r\n`,
    );
  });

  it('a 200 body that is not JSON fails as a transport failure', async () => {
    await addFault({
      path: Paths.getDocument,
      count: 1,
      status: 200,
      body: '<html>gateway</html>',
      contentType: 'text/html',
    });
    // Without `decodeData` the text is parsed in `request` itself, after the transport has already
    // succeeded. The parse error is wrapped so that callers see the same class as for a lost
    // connection.
    const failure = await failureOf(request({}, 'post', Paths.getDocument));
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(toasts()).toEqual([en().app_tip_net_work_error]);
  });

  it('a 200 JSON body that is not an object fails with that body, logged without the comma', async () => {
    // A list is valid JSON, so parsing succeeds, but it has no "code" to judge. The body itself is
    // thrown, and the log line is built with an empty separator, which gives
    // "errorCode:200errorMessage:" in one piece.
    await addFault({ path: Paths.getDocument, count: 1, status: 200, body: [1, 2] });
    expect(await failureOf(request({}, 'post', Paths.getDocument))).toEqual([1, 2]);
    expect(toasts()).toEqual([en().app_tip_net_work_error]);
    expect(lines.some((l) => l.endsWith('\r\nerrorCode:200errorMessage:Unknown Error\r\n'))).toBe(true);
  });

  it('a request that outlasts the time-out fails as a receive time-out', async () => {
    const deadlines = heldDeadlines();
    // The client must be replaced before the request starts, because `send` starts its deadline
    // timer as its first step.
    HttpUtils.start({ startTimer: deadlines.startTimer });
    const silent = fetchThatNeverAnswers();
    const outcome = failureOf(request({}, 'post', Paths.getDocument));
    // Expiring the deadline only after `fetch` has the request makes the abort hit the wait for an
    // answer, not the signing before it.
    await silent.sent;
    deadlines.expireAll();
    const failure = await outcome;
    expect(failure).toBeInstanceOf(HttpClientError);
    // `toClientError` looks at the aborted deadline before the type of the error, so whatever the
    // abort made `fetch` throw is reported as a time-out.
    expect((failure as HttpClientError).kind).toBe('receiveTimeout');
    // The time-out text is what `parseError` gives to the log and to callers; the toast below
    // remains the general network text.
    expect(HttpUtils.instance.parseError(failure)).toEqual({
      errorCode: '-1',
      errorMessage: en().app_tip_net_work_timeout_or_no_response,
    });
    expect(toasts()).toEqual([en().app_tip_net_work_error]);
  });

  // In the first row `fetch` itself rejects. In the second, status 200 has already arrived and
  // reading the body fails. Both surface as a TypeError, which the client maps to
  // "connectionError", so a half-received answer is never parsed.
  it.each([
    { name: 'before the answer', fault: { drop: 'before' } },
    {
      name: 'in the middle of the body',
      fault: { drop: 'during', status: 200, body: { code: 1, data: 'x'.repeat(64) } },
    },
  ])('a connection dropped $name fails with a connection error', async ({ fault }) => {
    await addFault({ path: Paths.getDocument, count: 1, ...fault });
    const failure = await failureOf(request({}, 'post', Paths.getDocument));
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).kind).toBe('connectionError');
    expect(toasts()).toEqual([en().app_tip_net_work_error]);
  });
});

describe('invalid login', () => {
  it('a 401 on a login path logs the user out and toasts both texts', async () => {
    // The backend doesn't know this token, so the 401 here is its own answer and not a planted
    // fault.
    LoginHelper.instance.init({ userId: 'u1001', token: 'tk-revoked', appKey: u1001.appKey });
    // The spy still calls the real method, so the logout takes place and its promise can be
    // awaited through the recorded result.
    const logout = vi.spyOn(LoginHelper.instance, 'handleLogoutSuccess');
    const failure = await failureOf(request({ orderNo: 'A1' }, 'post', ECHO));
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).response).toMatchObject({ status: 401, data: { code: 401 } });
    expect(HttpUtils.instance.parseError(failure).errorCode).toBe('401');
    expect(logout).toHaveBeenCalledTimes(1);
    // The sign-out re-reads the store off the main thread: wait for it to end, however long that takes.
    await logout.mock.results[0]?.value;
    expect(LoginHelper.instance.isLogin).toBe(false);
    // The order is fixed by `handleFailure`: the network toast comes first for any failure, the
    // login toast only after the logout has been started.
    expect(toasts()).toEqual([en().app_tip_net_work_error, en().app_tip_Login_is_invalid]);
  });

  // Each row removes one condition for a logout. The first path is on the no-login list and is
  // passed without its leading "/", so the lookup must add it. The second needs login, but its
  // body has no "code": the error code then stays "-1" although the HTTP status is 401.
  it.each([
    { name: 'a no-login path', path: Paths.getInitData.slice(1), body: { code: 401, msg: 'expired' } },
    { name: 'a body without "code"', path: ECHO, body: { msg: 'expired' } },
  ])('a 401 on $name does not log out', async ({ path, body }) => {
    // The request may name its path without the leading "/", but the fault is planted on the path
    // as the backend sees it, so the slash is put back.
    await addFault({ path: `/${path.replace(/^\//, '')}`, count: 1, status: 401, body });
    const logout = vi.spyOn(LoginHelper.instance, 'handleLogoutSuccess');
    await failureOf(request({}, 'post', path));
    expect(logout).not.toHaveBeenCalled();
    expect(LoginHelper.instance.isLogin).toBe(true);
    expect(toasts()).toEqual([en().app_tip_net_work_error]);
  });
});

describe('request shape', () => {
  it.each([
    { name: 'base URL ending in "/"', base: (url: string) => `${url}/` },
    { name: 'base URL without "/"', base: (url: string) => url },
  ])('joins a $name and a path with exactly one "/"', async ({ base }) => {
    // Every path in `Paths` used here starts with "/", so a base that also ends in one must lose
    // it; the call succeeds only if the joined URL hits the route.
    Config.consumerApiBaseUrl = base(backend.url);
    await expect(request({ type: 20, version: '1.0' }, 'post', Paths.getDocument)).resolves.toMatchObject({ code: 1 });
  });

  it('sends no token when isAlreadyLogin is false', async () => {
    // The planted answer makes the call succeed whatever headers it carries, so the test depends
    // only on what the client sent.
    await addFault({ path: Paths.getDocument, count: 1, status: 200, body: { code: 1 } });
    const env = await request({ type: 21, version: '1.0' }, 'post', Paths.getDocument, { isAlreadyLogin: false });
    expect(env).toEqual({ code: 1 });
    // The log masks the token's value but keeps the header's name, so a missing name means the
    // header was not sent.
    expect(lines.join('\n')).not.toContain('USER_TOKEN');
  });

  it('a GET carries the common headers but no SIGN', async () => {
    // A GET may go without data because it is not signed; the next test shows that a POST without
    // data fails.
    const env = await request(undefined, 'get', HEADERS);
    const headers = env.data as Record<string, string>;
    expect(headers).toMatchObject({ app_license_id: SEED_LICENCE_ID, os: 'android', user_token: u1001.token });
    expect(headers.sign).toBeUndefined();
  });

  // Signing needs a map of parameters. The error arises inside `send`, before `fetch`, and so is
  // classed as "unknown"; the user still sees the network toast, as for every failure of the
  // transport step.
  it.each([
    { name: 'no body', data: undefined },
    { name: 'a list', data: ['a'] },
  ])('a POST with $name cannot be signed and fails as a transport failure', async ({ data }) => {
    const failure = await failureOf(request(data, 'post', ECHO));
    expect(failure).toBeInstanceOf(HttpClientError);
    expect((failure as HttpClientError).kind).toBe('unknown');
    expect(toasts()).toEqual([en().app_tip_net_work_error]);
  });
});

describe('onSent', () => {
  // Callers wait for it before a long task (a render), so it must come as soon as fetch has the request,
  // and come even when the request never reaches fetch.
  const traced = async (data: unknown) => {
    const events: string[] = [];
    // Kept before the spy takes its place; calling `globalThis.fetch` inside the mock would call
    // the mock again.
    const realFetch = globalThis.fetch;
    // "fetch" is noted when the call is made and "answer" when the response resolves, so an event
    // between the two happened while the request was out.
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      events.push('fetch');
      return realFetch(input, init).then((response) => {
        events.push('answer');
        return response;
      });
    });
    try {
      // Some rows are meant to fail; only the order of events counts here, so the rejection is
      // swallowed.
      await request(data, 'post', Paths.getDocument, { onSent: () => events.push('sent') }).catch(() => undefined);
    } finally {
      spy.mockRestore();
    }
    return events;
  };

  // In the second row the call comes from the `finally` in `request`. That block runs after a
  // success too, but the callback is cleared on first use, so the first row shows "sent" just
  // once.
  it.each([
    {
      name: 'a signed request: once fetch has it, before the answer',
      data: { type: 20 },
      want: ['fetch', 'sent', 'answer'],
    },
    { name: 'a body that cannot be signed: once, without fetch', data: ['a'], want: ['sent'] },
  ])('$name', async ({ data, want }) => {
    expect(await traced(data)).toEqual(want);
  });
});

describe('uploads', () => {
  // An upload passes a full URL, since the base URL is joined only for backend calls. `otherExtra`
  // is left out entirely when not given, which the last test here relies on.
  const upload = (otherExtra?: Record<string, unknown>) =>
    request(new Uint8Array([1, 2, 3]), 'put', `${backend.url}${UPLOAD}`, {
      urlApiType: OrvUrlApiType.ObsRequestUploadApi,
      ...(otherExtra ? { otherExtra } : {}),
    });

  it('a 200 completes with an empty map whatever the body', async () => {
    // The route answers with the plain text "stored", which is not JSON; it passes because the
    // body of an upload is not parsed.
    await expect(upload({ headers: { 'x-amz-meta-a': '1' } })).resolves.toEqual({});
  });

  it('a 204 fails with the network-error toast', async () => {
    // Uploads are held to exactly 200 as well, so an ok status such as 204 counts as a failure.
    await addFault({ path: UPLOAD, count: 1, status: 204 });
    expect(await failureOf(upload({ headers: {} }))).toBe(en().app_tip_net_work_error);
    expect(toasts()).toEqual([en().app_tip_net_work_error]);
  });

  it('fails without the headers of the pre-signed URL', async () => {
    // The test above passes an empty headers map and gets as far as an answer; with no "headers"
    // entry at all, the upload fails.
    expect(await failureOf(upload())).toBeInstanceOf(HttpClientError);
  });
});

describe('logging', () => {
  it('writes the exact lines of a signed call, with the token masked', async () => {
    await request({ orderNo: 'A1' }, 'post', ECHO);
    // The mask has one star for each character of the token, so its length is still visible in the
    // log.
    const mask = '*'.repeat(u1001.token.length);
    // Only the beginnings are compared, because the rest of several lines changes with time and
    // signature; the parameter line is therefore cut right after `"APP_TIME":"`. The order
    // matters: the success line is last, as `request` writes it after `send` has returned.
    const starts = [
      `******************** OrvHttp:Request Start:🚀 请求开始:${ECHO}`,
      '******************** 请求开始',
      '******************** 加签前:',
      '******************** 加签后:',
      `******************** OrvHttp:Request Start:⚽️请求参数:\r\nURL:${backend.url}${ECHO}\r\nParam:{"orderNo":"A1"}\r\nHTTPHeaders:{"content-type":"application/json","APP_LICENSE_ID":"${SEED_LICENCE_ID}","USER_TOKEN":"${mask}","OS":"android","APP_TIME":"`,
      '🚀request http@',
      '🚀response http@',
      `******************** OrvHttp:Request Success:✅ 请求成功:${ECHO}`,
    ];
    // Together with the ordered prefixes, the exact count also catches an extra line.
    expect(lines).toHaveLength(starts.length);
    for (const [i, start] of starts.entries()) expect(lines[i]?.startsWith(start)).toBe(true);
    expect(lines[5]).toMatch(
      /^🚀request http@\d+-\d{3}: POST http:\S+\n\ncontent-type: application\/json\nAPP_LICENSE_ID: /,
    );
    expect(lines[5]).toContain(`\nUSER_TOKEN: ${mask}\n`);
    expect(lines[5]?.endsWith('\n{"orderNo":"A1"}\n')).toBe(true);
    expect(lines[6]).toMatch(/^🚀response http@\d+-\d{3}: 200 OK http:/);
    // Looks through all the lines, so a token written anywhere else unmasked would show up too.
    expect(lines.join('\n')).not.toContain(u1001.token);
  });

  it('a failure logs the response, the error line and the failure line', async () => {
    // The failure line takes both its values from this body: `parseError` prefers "code" and "msg"
    // there to the error's own message.
    await addFault({ path: ECHO, count: 1, status: 500, body: { code: 500, msg: 'boom' } });
    await failureOf(request({}, 'post', ECHO));
    expect(lines.some((l) => l.startsWith('🚀response http@') && l.includes(': 500 '))).toBe(true);
    expect(lines.some((l) => l.startsWith('🚀error http@'))).toBe(true);
    expect(lines).toContain(
      `******************** OrvHttp:Request Failure:❌ 请求失败:\r\nURL:${backend.url}${ECHO}\r\nerrorCode:500,errorMessage:boom\r\n`,
    );
  });

  it('writes nothing when logging is off', async () => {
    // A successful and a failing call follow, because each writes lines the other does not.
    configureOrvLog({ isEnabled: () => false });
    await request({ orderNo: 'A1' }, 'post', ECHO);
    await addFault({ path: ECHO, count: 1, status: 500 });
    await failureOf(request({}, 'post', ECHO));
    expect(lines).toEqual([]);
  });
});

describe('parseError', () => {
  // Builds the failure by hand, so the body can take any shape without a request; its own message
  // is what remains when the body offers none.
  const bad = (data: unknown) =>
    new HttpClientError('badResponse', 'Request failed with status code 500', {
      response: { status: 500, statusText: 'x', data, headers: {} },
    });
  // An existing "msg" key hides "message" even when it is null: `{ msg: null, message: 'b' }`
  // yields the error's own message, and "-1" because there is no "code". An empty "msg" is kept,
  // since only an undefined message gets the fallback. Time-outs never use their own message, so
  // "slow" does not appear.
  it.each([
    { name: '"msg" before "message"', error: bad({ code: 7, msg: 'a', message: 'b' }), want: ['7', 'a'] },
    { name: '"message" when "msg" is absent', error: bad({ code: '8', message: 'b' }), want: ['8', 'b'] },
    {
      name: '"msg" present but null',
      error: bad({ msg: null, message: 'b' }),
      want: ['-1', 'Request failed with status code 500'],
    },
    { name: 'a body that is not a map', error: bad('oops'), want: ['-1', 'Request failed with status code 500'] },
    { name: 'an empty "msg" is kept', error: bad({ code: 9, msg: '' }), want: ['9', ''] },
    { name: 'a time-out', error: new HttpClientError('connectTimeout', 'slow'), want: ['-1', 'TIMEOUT'] },
    { name: 'a failure without message', error: new HttpClientError('unknown', ''), want: ['-1', 'TIMEOUT'] },
    { name: 'any other failure', error: new Error('x'), want: ['-1', 'TIMEOUT'] },
    { name: 'a map', error: { code: 0 }, want: ['-1', 'TIMEOUT'] },
  ])('$name', ({ error, want }) => {
    const [errorCode, message] = want;
    // The table is built before any language is loaded, so its rows hold the marker "TIMEOUT",
    // which is exchanged for the localized text only while the test runs.
    expect(HttpUtils.instance.parseError(error)).toEqual({
      errorCode,
      errorMessage: message === 'TIMEOUT' ? en().app_tip_net_work_timeout_or_no_response : message,
    });
  });
});

describe('test(url)', () => {
  it.each([
    { name: 'a page that answers 200', path: '/sandbox/health', want: true },
    { name: 'a missing page', path: '/sandbox/nothing-here', want: false },
  ])('$name → $want', async ({ path, want }) => {
    await expect(HttpUtils.instance.test(`${backend.url}${path}`)).resolves.toBe(want);
  });

  it('falls back to GET when HEAD fails', async () => {
    // The single drop is used up by the HEAD request, so the GET that follows reaches the route
    // and gets its 200.
    await addFault({ path: HEADERS, count: 1, drop: 'before' });
    await expect(HttpUtils.instance.test(`${backend.url}${HEADERS}`)).resolves.toBe(true);
  });

  it('is false for an address nobody answers', async () => {
    // A refused connection must resolve to false; callers get no rejection to handle.
    await expect(HttpUtils.instance.test('http://127.0.0.1:9/x')).resolves.toBe(false);
  });
});
