import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IMMUTABLE, REVALIDATE } from './cacheControl';
import { type RunningSandbox, startSandbox } from './startSandbox';

// A built module in miniature: two hashed files named by the manifest, and the files that keep their names.
const FILES: Record<string, string> = {
  'module/.vite/manifest.json': JSON.stringify({
    'index.html': { file: 'assets/index-Da7D9KWu.js', css: ['assets/index-BQvx7iCN.css'], isEntry: true },
    // An entry under a name that stays: the shell worker, which every release must reach.
    'src/app/shellServiceWorker.ts': { file: 'sw.js', isEntry: true },
  }),
  'module/sw.js': 'self;',
  'module/index.html': '<!doctype html><title>m</title>',
  'module/assets/index-Da7D9KWu.js': 'export {};',
  'module/assets/index-BQvx7iCN.css': 'body{}',
  'module/assets/json/velmo_version.json': '{"version":"1.0.0"}',
  // Copied from public/ as it is: looks hashed, but the manifest does not name it.
  'module/assets/images/ic_pay-AbCdEf12.png': 'png',
  'host/index.html': '<!doctype html><title>h</title>',
};

// Node's fetch marks a request with If-None-Match "Cache-Control: no-cache" (as the fetch standard says),
// which a server must answer in full; a browser's revalidation does not, so this asks as a browser does.
function statusOf(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });
}

let dist: string;
let sandbox: RunningSandbox;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-cache-'));
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), text);
  }
  sandbox = await startSandbox({ port: 0, distDir: dist });
});
afterAll(async () => {
  await sandbox.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('caching of the built module', () => {
  it.each([
    { path: '/module/assets/index-Da7D9KWu.js', cache: IMMUTABLE },
    { path: '/module/assets/index-BQvx7iCN.css', cache: IMMUTABLE },
    { path: '/module/index.html', cache: REVALIDATE },
    { path: '/module/', cache: REVALIDATE },
    { path: '/module/assets/json/velmo_version.json', cache: REVALIDATE },
    { path: '/module/sw.js', cache: REVALIDATE },
    { path: '/module/assets/images/ic_pay-AbCdEf12.png', cache: REVALIDATE },
    { path: '/', cache: REVALIDATE },
  ])('$path: $cache', async ({ path, cache }) => {
    const res = await fetch(`${sandbox.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it.each(['/module/index.html', '/module/assets/json/velmo_version.json'])(
    '%s answers an unchanged copy with 304, so no-cache costs a round trip but no bytes',
    async (path) => {
      const first = await fetch(`${sandbox.url}${path}`);
      const etag = first.headers.get('etag');
      expect(etag).toBeTruthy();
      expect(await statusOf(`${sandbox.url}${path}`, { 'if-none-match': etag ?? '' })).toBe(304);
    },
  );

  it('keeps the module page CSP beside its cache header', async () => {
    const res = await fetch(`${sandbox.url}/module/index.html`);
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
  });
});

describe("the pages' policy, whatever the path's spelling", () => {
  const directives = (csp: string | null) =>
    new Map(
      (csp ?? '').split(';').map((d) => {
        const [name = '', ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')] as const;
      }),
    );

  it.each(['/module/index.html', '/module/', '/%6dodule/index.html', '/module/%69ndex.html', '/module//index.html'])(
    '%s carries the module policy',
    async (path) => {
      const res = await fetch(`${sandbox.url}${path}`);
      expect(res.status).toBe(200);
      expect(await res.text()).toContain('<title>m</title>');
      const csp = directives(res.headers.get('content-security-policy'));
      expect(csp.get('script-src')).toBe("'self'");
      expect(csp.get('frame-ancestors')).toBe("'self'");
      expect(csp.get('base-uri')).toBe("'none'");
      expect(csp.get('form-action')).toBe("'none'");
      expect(csp.get('object-src')).toBe("'none'");
    },
  );

  it.each(['/', '/index.html', '/%69ndex.html'])('%s carries the host page policy, framed by nobody', async (path) => {
    const res = await fetch(`${sandbox.url}${path}`);
    expect(await res.text()).toContain('<title>h</title>');
    const csp = directives(res.headers.get('content-security-policy'));
    expect(csp.get('script-src')).toBe("'self'");
    expect(csp.get('frame-src')).toBe("'self'");
    expect(csp.get('frame-ancestors')).toBe("'none'");
    expect(csp.get('base-uri')).toBe("'none'");
  });

  it.each(['/module/.vite/manifest.json', '/module/%2evite/manifest.json', '/module/assets/../.vite/manifest.json'])(
    'does not serve %s',
    async (path) => {
      const res = await fetch(`${sandbox.url}${path}`);
      expect(res.status).toBe(404);
    },
  );

  it('lets the listed host origins frame the module', async () => {
    const other = await startSandbox({ port: 0, distDir: dist, hostOrigins: ['https://host.example'] });
    try {
      const res = await fetch(`${other.url}/module/index.html`);
      expect(directives(res.headers.get('content-security-policy')).get('frame-ancestors')).toBe(
        "'self' https://host.example",
      );
    } finally {
      await other.close();
    }
  });
});
