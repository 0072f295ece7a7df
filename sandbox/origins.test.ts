import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { trickle } from './backend/testing';
import { type RunningSandbox, startSandbox } from './startSandbox';

// The sandbox as deployed: module and backend on one origin, the bucket on a second, the picture CDN on a third.
let sandbox: RunningSandbox;
// Set, so that this test can sign an address as the backend does; by default each start makes its own.
const SECRET = 'origins-test-storage-secret';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** A pre-signed upload address of the seeded user's portrait folder, handed out by the backend's own rule. */
async function presignedPortrait(): Promise<{ signedUrl: string; objectKey: string }> {
  const { presignUpload, newObjectKey } = await import('./backend/storage');
  const key = newObjectKey('portrait', 'u1001', 'png', Date.now());
  const { signedUrl, objectKey } = presignUpload(
    { now: () => Date.now(), storageSecret: SECRET } as Parameters<typeof presignUpload>[0],
    sandbox.storageUrl,
    key,
  );
  return { signedUrl, objectKey };
}

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, distDir: 'no-build-here', storageSecret: SECRET });
});
afterAll(async () => {
  await sandbox.close();
});

describe('the sandbox on three origins', () => {
  it('hands out storage and picture origins of their own, on "localhost" beside the module on 127.0.0.1', () => {
    const origins = [sandbox.url, sandbox.storageUrl, sandbox.picturesUrl].map((u) => new URL(u).origin);
    expect(new Set(origins).size).toBe(3);
    expect(new URL(sandbox.storageUrl).hostname).toBe('localhost');
    expect(new URL(sandbox.picturesUrl).hostname).toBe('localhost');
  });

  it('answers a preflight for PUT from the module’s origin only, as a bucket configured for uploads', async () => {
    const preflight = (origin: string, method: string) =>
      fetch(`${sandbox.storageUrl}/sandbox/storage/portrait/u1001/x.png`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': 'content-type' },
      });
    const ok = await preflight(sandbox.url, 'PUT');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe(sandbox.url);
    expect(ok.headers.get('access-control-allow-methods')).toBe('PUT');
    expect(ok.headers.get('access-control-allow-headers')).toContain('content-type');
    for (const [origin, method] of [
      ['http://evil.test', 'PUT'],
      [sandbox.url, 'DELETE'],
    ] as const) {
      const refused = await preflight(origin, method);
      expect(refused.status, `${origin} ${method}`).toBe(403);
      expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('stores a PUT on the bucket (with CORS), serves it back there without CORS and through the CDN without CORS', async () => {
    const { signedUrl, objectKey } = await presignedPortrait();
    const put = await fetch(signedUrl, {
      method: 'PUT',
      headers: { origin: sandbox.url, 'content-type': 'application/octet-stream' },
      body: PNG,
    });
    expect(put.status).toBe(200);
    expect(put.headers.get('access-control-allow-origin')).toBe(sandbox.url);
    for (const base of [sandbox.storageUrl, sandbox.picturesUrl]) {
      const got = await fetch(`${base}/sandbox/storage/${objectKey}`, { headers: { origin: sandbox.url } });
      expect(got.status, base).toBe(200);
      expect(new Uint8Array(await got.arrayBuffer())).toEqual(PNG);
      expect(got.headers.get('access-control-allow-origin'), base).toBeNull();
    }
  });

  it.each([
    {
      name: 'the module’s origin serves no stored objects',
      base: () => sandbox.url,
      path: '/sandbox/storage/portrait/u1001/a.png',
      method: 'GET',
    },
    {
      name: 'the module’s origin serves no artwork',
      base: () => sandbox.url,
      path: '/sandbox/assets/purchase/goods_lite.png',
      method: 'GET',
    },
    {
      name: 'the CDN takes no uploads',
      base: () => sandbox.picturesUrl,
      path: '/sandbox/storage/portrait/u1001/a.png',
      method: 'PUT',
    },
    { name: 'the CDN serves no backend', base: () => sandbox.picturesUrl, path: '/sandbox/health', method: 'GET' },
    { name: 'the bucket serves no backend', base: () => sandbox.storageUrl, path: '/sandbox/health', method: 'GET' },
  ])('$name', async ({ base, path, method }) => {
    const res = await fetch(`${base()}${path}`, { method, ...(method === 'PUT' ? { body: PNG } : {}) });
    expect(res.status).toBe(404);
  });

  it('serves the purchase artwork through the CDN, and the backend on the module’s origin', async () => {
    const art = await fetch(`${sandbox.picturesUrl}/sandbox/assets/purchase/goods_lite.png`);
    expect(art.status).toBe(200);
    expect(art.headers.get('access-control-allow-origin')).toBeNull();
    expect((await fetch(`${sandbox.url}/sandbox/health`)).status).toBe(200);
  });
});

describe('faults on three origins', () => {
  const addFault = (fault: Record<string, unknown>) =>
    fetch(`${sandbox.url}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 1, status: 200, body: PAGE, contentType: 'text/html', ...fault }),
    });
  const PAGE = '<script>parent.postMessage(localStorage.length, "*")</script>';

  it('plays a storage fault only where the path is served, on the bucket', async () => {
    const path = '/sandbox/storage/portrait/u1001/planted.html';
    expect((await addFault({ path })).status).toBe(200);
    expect((await fetch(`${sandbox.url}${path}`)).status).toBe(404);
    const onBucket = await fetch(`${sandbox.storageUrl}${path}`);
    expect(await onBucket.text()).toBe(PAGE);
  });

  it.each([
    { name: 'an answer', fault: {} },
    { name: 'an answer cut short', fault: { truncate: true } },
  ])('sends $name as a page that runs nothing and has no origin', async ({ fault }) => {
    const path = '/consumerapi/planted.html';
    expect((await addFault({ path, ...fault })).status).toBe(200);
    const res = await fetch(`${sandbox.url}${path}`);
    expect(res.headers.get('content-security-policy')).toBe('sandbox');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    await res.arrayBuffer().catch(() => undefined);
  });
});

describe('limits on every listener', () => {
  let limited: RunningSandbox;
  beforeAll(async () => {
    limited = await startSandbox({ port: 0, distDir: 'no-build-here', storageSecret: SECRET, requestTimeoutMs: 300 });
  });
  afterAll(() => limited.close());

  it.each([
    { name: 'the module', base: () => limited.url },
    { name: 'the bucket', base: () => limited.storageUrl },
    { name: 'the CDN', base: () => limited.picturesUrl },
  ])('$name ends headers that never finish with 408', async ({ base }) => {
    expect(await trickle(base(), 'GET /sandbox/health HTTP/1.1\r\nHost: localhost\r\nx-slow:')).toMatch(
      /^HTTP\/1\.1 408/,
    );
  });

  it('the bucket ends an upload that trickles in with 408', async () => {
    const { presignUpload, newObjectKey } = await import('./backend/storage');
    const key = newObjectKey('portrait', 'u1001', 'png', Date.now());
    const { signedUrl } = presignUpload(
      { now: () => Date.now(), storageSecret: SECRET } as Parameters<typeof presignUpload>[0],
      limited.storageUrl,
      key,
    );
    const url = new URL(signedUrl);
    const head = `PUT ${url.pathname}${url.search} HTTP/1.1\r\nHost: localhost\r\ncontent-type: application/octet-stream\r\ncontent-length: 100\r\n\r\n`;
    expect(await trickle(limited.storageUrl, head)).toMatch(/^HTTP\/1\.1 408/);
  });
});
