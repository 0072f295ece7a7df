import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Paths } from '../../src/http/Paths';
import { CONTROL_TOKEN_HEADER, isAllowedHost } from './guards';
import { SEED_USERS } from './seedData';
import { signedPost, startTestBackend, type TestBackend } from './testing';

const { u1001, u1002 } = SEED_USERS;

/** A raw request, so that Host and the other forbidden headers of fetch can be set. */
function raw(
  url: string,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { hostname, port, method: options.method ?? 'GET', path: options.path, headers: options.headers ?? {} },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('isAllowedHost', () => {
  it.each([
    { host: '127.0.0.1:5173', want: true },
    { host: '[::1]:5173', want: true },
    { host: '192.168.1.20:5173', want: true },
    { host: 'localhost:5173', want: true },
    { host: 'LOCALHOST.:5173', want: true },
    { host: 'velmo.lan:5173', want: true },
    { host: 'attacker.test:5173', want: false },
    { host: 'localhost.attacker.test', want: false },
    { host: '127.0.0.1.attacker.test', want: false },
    { host: '', want: false },
    { host: undefined, want: false },
  ])('$host → $want', ({ host, want }) => {
    expect(isAllowedHost(host, ['velmo.lan'])).toBe(want);
  });
});

describe('guards over HTTP', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ allowedOrigins: ['http://localhost:5174'] });
  });
  afterAll(() => backend.close());

  const userCount = () => (backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

  it.each([
    { name: 'a sandbox control', method: 'POST', path: '/sandbox/users' },
    { name: 'a backend path', method: 'POST', path: Paths.getDocument },
    { name: 'the health check', method: 'GET', path: '/sandbox/health' },
  ])('refuses a rebound host name on $name', async ({ method, path }) => {
    const before = userCount();
    const res = await raw(backend.url, {
      method,
      path,
      headers: { host: 'attacker.test:80', 'content-type': 'application/json' },
      body: '{"kind":"phone"}',
    });
    expect(res.status).toBe(421);
    expect(userCount()).toBe(before);
  });

  // What a page on another origin can send without a preflight, and a JSON body from a named foreign origin.
  const foreign: Array<{ name: string; headers: Record<string, string>; body: string }> = [
    { name: 'a form post', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'kind=phone' },
    { name: 'a text/plain post', headers: { 'content-type': 'text/plain' }, body: '{"kind":"phone"}' },
    { name: 'a post without a type', headers: {}, body: '{"kind":"phone"}' },
    {
      name: 'JSON from another origin',
      headers: { 'content-type': 'application/json', origin: 'http://attacker.test' },
      body: '{"kind":"phone"}',
    },
    {
      name: 'JSON from an opaque origin',
      headers: { 'content-type': 'application/json', origin: 'null' },
      body: '{"kind":"phone"}',
    },
    {
      name: 'JSON from another site',
      headers: { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' },
      body: '{"kind":"phone"}',
    },
  ];
  const controls = [
    '/sandbox/users',
    '/sandbox/settings',
    '/sandbox/faults',
    '/sandbox/accounts/restore',
    '/sandbox/tokens/restore',
    '/sandbox/users/u1001/orders',
    '/%73andbox/users',
  ];
  const cases = controls.flatMap((path) => foreign.map((f) => ({ ...f, path })));

  it.each(cases)('refuses $name to $path and changes nothing', async ({ path, headers, body }) => {
    const before = userCount();
    const orders = () => (backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const ordersBefore = orders();
    const res = await raw(backend.url, { method: 'POST', path, headers, body });
    expect([403, 415]).toContain(res.status);
    expect(userCount()).toBe(before);
    expect(orders()).toBe(ordersBefore);
  });

  it.each([
    { name: 'without an origin (a test or a script)', headers: {} },
    { name: 'from its own origin (the host page)', headers: { origin: 'own' } },
    { name: 'from a listed origin', headers: { origin: 'http://localhost:5174' } },
  ])('accepts a JSON control $name', async ({ headers }) => {
    const origin = headers.origin === 'own' ? backend.url : headers.origin;
    const res = await fetch(`${backend.url}/sandbox/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(origin ? { origin } : {}) },
      body: JSON.stringify({ kind: 'email' }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ userId: expect.any(String), email: expect.any(String) });
  });

  it.each([
    { path: '/', why: 'the host page' },
    { path: '/module/index.html', why: "the module's page" },
    { path: '/module/assets/index.js', why: "the module's script" },
    { path: '/sandbox/faults', why: 'the fault control itself' },
    { path: '/sandbox/health', why: 'a sandbox page' },
    { path: '/consumerapi/../module/index.html', why: 'a path that climbs out' },
    { path: '/consumerapi/%2e%2e/module/index.html', why: 'an encoded climb' },
  ])('refuses a fault on $why', async ({ path }) => {
    const res = await fetch(`${backend.url}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, count: 1, status: 200, body: '<script>alert(1)</script>' }),
    });
    expect(res.status).toBe(400);
  });

  describe("other users' data", () => {
    it('lists reports only for the user named', async () => {
      expect((await fetch(`${backend.url}/sandbox/reports`)).status).toBe(400);
      expect((await fetch(`${backend.url}/sandbox/reports?userId=u1001`)).status).toBe(200);
    });

    it.each([
      { name: 'no token', token: undefined, want: 401 },
      { name: "another user's token", token: u1002.token, want: 401 },
      { name: 'his own token', token: u1001.token, want: 200 },
    ])("answers a user's phones with $name: $want", async ({ token, want }) => {
      const res = await fetch(`${backend.url}/sandbox/users/u1001/phones`, {
        headers: token ? { USER_TOKEN: token } : {},
      });
      expect(res.status).toBe(want);
    });

    it('shows a pre-payment only to whoever holds its signature', async () => {
      const orderNo = (
        backend.ctx.db.prepare("SELECT order_no FROM orders WHERE user_id = 'u1001' AND status = 10").get() as
          | { order_no: string }
          | undefined
      )?.order_no;
      expect(orderNo).toBeDefined();
      const pre = await signedPost(
        backend.url,
        Paths.unifiedOrderPay,
        { code: 'alipay_app', orderNo, payAmount: 1, userId: 'u1001', userName: '' },
        { user: u1001 },
      );
      const data = (pre.body as { data: { channelPrePayNo: string; sign: string } }).data;
      const look = (sign?: string) =>
        fetch(`${backend.url}/sandbox/pay/${data.channelPrePayNo}${sign === undefined ? '' : `?sign=${sign}`}`).then(
          (r) => r.status,
        );
      expect(await look()).toBe(404);
      expect(await look('0'.repeat(64))).toBe(404);
      expect(await look(data.sign)).toBe(200);
    });
  });
});

describe('the control token', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ controlToken: 'ct-42' });
  });
  afterAll(() => backend.close());

  const createUser = (headers: Record<string, string>) =>
    fetch(`${backend.url}/sandbox/users`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: '{}',
    }).then((r) => r.status);

  it.each<{ name: string; headers: Record<string, string>; want: number }>([
    { name: 'without the token', headers: {}, want: 401 },
    { name: 'with a wrong token', headers: { [CONTROL_TOKEN_HEADER]: 'ct-41' }, want: 401 },
    { name: 'with the token', headers: { [CONTROL_TOKEN_HEADER]: 'ct-42' }, want: 200 },
  ])('a test control $name answers $want', async ({ headers, want }) => {
    expect(await createUser(headers)).toBe(want);
  });

  it("leaves what the host page calls to the user's own proof", async () => {
    const res = await fetch(`${backend.url}/sandbox/users/u1001/phones`, { headers: { USER_TOKEN: u1001.token } });
    expect(res.status).toBe(200);
    expect((await fetch(`${backend.url}/sandbox/health`)).status).toBe(200);
  });
});
