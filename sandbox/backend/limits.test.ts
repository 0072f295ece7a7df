// What a careless or hostile client must not get from the backend: a connection held by a trickling
// body, a crash from a deeply nested body, forged upload addresses, stale cached objects, or addresses
// that point wherever its Host header said.
import { type ClientRequest, request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Paths } from '../../src/http/Paths';
import { isNestedDeeperThan, MAX_JSON_DEPTH } from './jsonDepth';
import { SEED_USERS } from './seedData';
import { MAX_OBJECT_BYTES, storageSecret } from './storage';
import { signedPost, startTestBackend, type TestBackend, trickle } from './testing';

const { u1001 } = SEED_USERS;

/** A fresh upload address for u1001's portrait, as the backend hands it out. */
async function portraitUploadAddress(backend: TestBackend): Promise<{ signedUrl: string; objectKey: string }> {
  const res = await signedPost(
    backend.url,
    Paths.getUserPortraitUploadUrl,
    { fileSuffixName: 'png', packName: 'dedu.android' },
    { user: u1001 },
  );
  return (res.body as { data: { signedUrl: string; objectKey: string } }).data;
}

describe('isNestedDeeperThan', () => {
  it.each([
    { name: 'a flat object', text: '{"a":1,"b":[1,2]}', limit: 2, want: false },
    { name: 'one level too many', text: '{"a":[{"b":1}]}', limit: 2, want: true },
    { name: 'brackets inside texts', text: '{"a":"[[[[{{{{"}', limit: 1, want: false },
    { name: 'an escaped quote inside a text', text: '{"a":"\\"[[[["}', limit: 1, want: false },
    { name: 'an escaped backslash before the closing quote', text: '{"a":"\\\\"}', limit: 1, want: false },
    { name: 'siblings do not add up', text: '[[1],[2],[3],[4]]', limit: 2, want: false },
    { name: '200,000 levels', text: `${'['.repeat(200_000)}${']'.repeat(200_000)}`, limit: 32, want: true },
  ])('$name → $want', ({ text, limit, want }) => {
    expect(isNestedDeeperThan(text, limit)).toBe(want);
  });
});

describe('request bodies', () => {
  // Only the trickle meets the short time-out: a busy machine could stretch a large body's arrival past it.
  let backend: TestBackend;
  let hurried: TestBackend;
  beforeAll(async () => {
    [backend, hurried] = await Promise.all([startTestBackend(), startTestBackend({ requestTimeoutMs: 300 })]);
  });
  afterAll(() => Promise.all([backend.close(), hurried.close()]));

  it('ends a body that trickles in past the time-out with 408', async () => {
    const answer = await trickle(
      hurried.url,
      `POST ${Paths.getDocument} HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: 100\r\n\r\n{`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });

  it.each([
    // Both within the size limit, so the depth is what is refused.
    { name: 'lists', open: '[', close: ']', depth: 200_000 },
    { name: 'objects', open: '{"":', close: '}', depth: 150_000 },
  ])('answers 400 to a body of $name nested $depth deep, and keeps working', async ({ open, close, depth }) => {
    const deep = `{"x":${open.repeat(depth)}1${close.repeat(depth)}}`;
    const res = await fetch(`${backend.url}${Paths.getDocument}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: deep,
    });
    expect(res.status).toBe(400);
    const ok = await signedPost(backend.url, Paths.getDocument, { type: 21, version: '1.0' });
    expect(ok.body).toMatchObject({ code: 1 });
  });

  it(`accepts a body nested ${MAX_JSON_DEPTH} deep as far as the checks go`, async () => {
    let nested: unknown = 1;
    for (let i = 1; i < MAX_JSON_DEPTH; i++) nested = { n: nested };
    const res = await signedPost(backend.url, Paths.getDocument, { type: 21, version: '1.0', nested });
    expect(res.body).toMatchObject({ code: 1 });
  });
});

describe('storage', () => {
  it('signs upload addresses with a fresh secret per start unless one is set', () => {
    expect(storageSecret({})).not.toBe(storageSecret({}));
    expect(storageSecret({}).length).toBeGreaterThanOrEqual(32);
    expect(storageSecret({ SANDBOX_STORAGE_SECRET: 'mine' })).toBe('mine');
  });

  it("refuses an address signed by another start's secret", async () => {
    const first = await startTestBackend();
    const second = await startTestBackend();
    try {
      const { signedUrl } = await portraitUploadAddress(first);
      const elsewhere = signedUrl.replace(first.url, second.url);
      const put = (url: string) =>
        fetch(url, { method: 'PUT', headers: { 'content-type': 'application/octet-stream' }, body: 'png' });
      expect((await put(elsewhere)).status).toBe(403);
      expect((await put(signedUrl)).status).toBe(200);
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  });

  it('takes one upload per address, and serves the object for revalidation, not for a year', async () => {
    const backend = await startTestBackend();
    try {
      const { signedUrl, objectKey } = await portraitUploadAddress(backend);
      const put = (body: string) =>
        fetch(signedUrl, { method: 'PUT', headers: { 'content-type': 'application/octet-stream' }, body });
      const address = `${backend.url}/sandbox/storage/${objectKey}`;
      expect((await put('first')).status).toBe(200);
      const first = await fetch(address);
      expect(first.headers.get('cache-control')).toBe('no-cache');
      const etag = first.headers.get('etag') ?? '';
      expect(await statusWith(address, etag)).toBe(304);
      expect((await put('second')).status).toBe(409);
      expect(await statusWith(address, etag)).toBe(304);
      expect(await (await fetch(address)).text()).toBe('first');
    } finally {
      await backend.close();
    }
  });

  it('sends a large object piece by piece to a client that does not read, instead of holding all of it', async () => {
    const backend = await startTestBackend();
    try {
      const { signedUrl, objectKey } = await portraitUploadAddress(backend);
      const size = MAX_OBJECT_BYTES;
      const put = await fetch(signedUrl, {
        method: 'PUT',
        headers: { 'content-type': 'application/octet-stream' },
        body: new Uint8Array(size).fill(7),
      });
      expect(put.status).toBe(200);
      let answer: ServerResponse | undefined;
      backend.app.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
        if (req.url?.includes(objectKey)) answer = res;
      });
      const { port } = new URL(backend.url);
      // Held by the server for this client, once its first bytes arrived and it stopped reading.
      const held = await new Promise<number>((resolve, reject) => {
        const socket = connect(Number(port), '127.0.0.1', () => {
          socket.write(`GET /sandbox/storage/${objectKey} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
        });
        socket.once('data', () => {
          socket.pause();
          resolve(answer?.writableLength ?? Number.NaN);
          socket.destroy();
        });
        socket.on('error', reject);
      });
      expect(held).toBeLessThan(size / 4);
    } finally {
      await backend.close();
    }
  });

  it('takes an upload piece by piece as it arrives, and stores it whole once it is in', async () => {
    const backend = await startTestBackend();
    let upload: ClientRequest | undefined;
    try {
      const { signedUrl, objectKey } = await portraitUploadAddress(backend);
      const pieces = () =>
        (backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM storage_chunks').get() as { n: number }).n;
      const half = Buffer.alloc(2 * 1024 * 1024, 1);
      const sending = httpRequest(signedUrl, {
        method: 'PUT',
        headers: { 'content-type': 'application/octet-stream', 'content-length': String(2 * half.length) },
      });
      upload = sending;
      const answered = new Promise<number>((resolve, reject) => {
        sending.on('response', (r) => {
          r.resume();
          resolve(r.statusCode ?? 0);
        });
        sending.on('error', reject);
      });
      sending.write(half);
      // Half the body is in the database before the rest is sent, not in memory.
      await expect.poll(pieces, { timeout: 5_000 }).toBeGreaterThan(0);
      expect((await fetch(`${backend.url}/sandbox/storage/${objectKey}`)).status).toBe(404);
      sending.end(half);
      expect(await answered).toBe(200);
      const got = Buffer.from(await (await fetch(`${backend.url}/sandbox/storage/${objectKey}`)).arrayBuffer());
      expect(got.equals(Buffer.concat([half, half]))).toBe(true);
    } finally {
      upload?.destroy();
      await backend.close();
    }
  });

  it('ends an upload sent without a length once it passes the largest object, keeping none of it', async () => {
    const backend = await startTestBackend();
    try {
      const { signedUrl } = await portraitUploadAddress(backend);
      const status = await new Promise<number>((resolve, reject) => {
        const upload = httpRequest(signedUrl, {
          method: 'PUT',
          headers: { 'content-type': 'application/octet-stream' },
        });
        upload.on('response', (r) => {
          r.resume();
          resolve(r.statusCode ?? 0);
        });
        upload.on('error', reject);
        const piece = Buffer.alloc(1024 * 1024, 2);
        for (let i = 0; i <= MAX_OBJECT_BYTES / piece.length; i++) upload.write(piece);
        upload.end();
      });
      expect(status).toBe(413);
      await expect
        .poll(() => (backend.ctx.db.prepare('SELECT COUNT(*) AS n FROM storage_chunks').get() as { n: number }).n)
        .toBe(0);
    } finally {
      await backend.close();
    }
  });

  it('lets only one of two uploads racing to one address store its object', async () => {
    const backend = await startTestBackend();
    try {
      const { signedUrl } = await portraitUploadAddress(backend);
      const statuses = await Promise.all(
        ['a', 'b', 'c'].map((body) =>
          fetch(signedUrl, { method: 'PUT', headers: { 'content-type': 'application/octet-stream' }, body }).then(
            (r) => r.status,
          ),
        ),
      );
      expect(statuses.sort()).toEqual([200, 409, 409]);
    } finally {
      await backend.close();
    }
  });
});

// Node's fetch adds "Cache-Control: no-cache" to a conditional request; a browser's revalidation does not.
function statusWith(url: string, etag: string): Promise<number> {
  return new Promise((resolve, reject) => {
    httpRequest(url, { headers: { 'if-none-match': etag } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('addresses handed out', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ publicUrl: 'https://sandbox.example:8443' });
  });
  afterAll(() => backend.close());

  /** A signed call whose Host header names another server. */
  async function callWithHost(path: string, body: Record<string, unknown>, host: string): Promise<string> {
    const { port } = new URL(backend.url);
    const appTime = String(Date.now());
    const { computeComsumerCPApiSign } = await import('../../src/http/signing');
    const sign = await computeComsumerCPApiSign(appTime, 'velmo-sandbox-licence', u1001.appKey, path, body);
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        {
          hostname: '127.0.0.1',
          port,
          method: 'POST',
          path,
          headers: {
            host,
            'content-type': 'application/json',
            APP_LICENSE_ID: 'velmo-sandbox-licence',
            APP_TIME: appTime,
            USER_TOKEN: u1001.token,
            SIGN: sign,
          },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => {
            text += c;
          });
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });
  }

  it.each([
    { name: 'upload addresses', path: Paths.getUserPortraitUploadUrl, body: { fileSuffixName: 'png', packName: 'p' } },
    { name: 'goods pictures', path: '/consumerapi/od/v1/item/enable/list', body: {} },
  ])('start with the configured public address in $name, whatever the Host header', async ({ path, body }) => {
    const text = await callWithHost(path, body, '192.0.2.66:1234');
    expect(text).toContain('https://sandbox.example:8443/sandbox/');
    expect(text).not.toContain('192.0.2.66');
  });
});
