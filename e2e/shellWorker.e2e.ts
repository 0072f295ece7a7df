import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildInitDataReply, DEFAULT_SETTINGS } from '../sandbox/host/settings';
import { type RunningSandbox, startSandbox } from '../sandbox/startSandbox';
import { expect, test } from './fixtures';

// Each test serves its own copy of the built module, so that it can publish a release of its own into it.
let dist: string;
let sandbox: RunningSandbox;

test.beforeEach(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmo-shell-'));
  cpSync('dist/module', join(dist, 'module'), { recursive: true });
  sandbox = await startSandbox({ port: 0, distDir: dist, separateOrigins: false });
});
test.afterEach(async () => {
  await sandbox.close();
  rmSync(dist, { recursive: true, force: true });
});

const file = (name: string) => join(dist, 'module', name);
const VERSION = 'assets/json/velmo_version.json';

/**
 * A release: another first script, version file and worker, and a page that says which release it is.
 * `page()` puts out all of it but the worker, `worker()` the worker.
 */
function release(name: string, { switchedOff = false } = {}): { page(): void; worker(): void } {
  const html = readFileSync(file('index.html'), 'utf8');
  const boot = /assets\/boot-[^"]+\.js/.exec(html)?.[0] ?? '';
  const nextBoot = boot.replace('.js', `-r${name}.js`);
  const version = readFileSync(file(VERSION), 'utf8');
  const buildTime = /"buildTime": "([^"]+)"/.exec(version)?.[1] ?? '';
  const nextTime = `${buildTime}-r${name}`;
  const swap = (text: string) => text.replaceAll(boot, nextBoot).replaceAll(buildTime, nextTime);
  let page = swap(html).replace('<head>', `<head><meta name="velmo-release" content="${name}">`);
  let worker = swap(readFileSync(file('sw.js'), 'utf8'));
  if (switchedOff) {
    page = page.replace('name="velmo-shell-worker" content="on"', 'name="velmo-shell-worker" content="off"');
    worker = worker.replace('"enabled":true', '"enabled":false');
  }
  return {
    page() {
      cpSync(file(boot), file(nextBoot));
      writeFileSync(file(VERSION), swap(version));
      writeFileSync(file('index.html'), page);
    },
    worker() {
      writeFileSync(file('sw.js'), worker);
    },
  };
}

/** Publishes a whole release at once. */
function publish(name: string, options: { switchedOff?: boolean } = {}): void {
  const next = release(name, options);
  next.page();
  next.worker();
}

/** The module as a native host opens it, with an Android-style bridge that answers the init data. */
async function installHost(page: Page): Promise<void> {
  const res = await fetch(`${sandbox.url}/sandbox/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'phone' }),
  });
  const user = (await res.json()) as Record<string, unknown> & { userId: string };
  const reply = buildInitDataReply({ ...DEFAULT_SETTINGS, userId: user.userId }, user, sandbox.url);
  await page.addInitScript(
    ({ reply }) => {
      if (window.top !== window) return;
      (window as unknown as { NativeRouter: unknown }).NativeRouter = {
        postMessage(text: string) {
          const call = JSON.parse(text) as { id: string; method: string };
          const result = call.method === 'velmo.getInitData' ? reply : null;
          const bridge = () =>
            (window as unknown as { NativeRouterBridge?: { receive(r: string): void } }).NativeRouterBridge;
          setTimeout(() => bridge()?.receive(JSON.stringify({ nativeRouter: 1, id: call.id, result })));
        },
      };
      navigator.serviceWorker?.addEventListener('controllerchange', () => {
        (window as unknown as { __controllerChanged: boolean }).__controllerChanged = true;
      });
    },
    { reply },
  );
}

type Open = { release: string | null; fromWorker: string[]; fromNetwork: string[] };

/** Opens the purchase screen until it is priced; which answers came from the worker and which did not. */
async function open(page: Page): Promise<Open> {
  const fromWorker: string[] = [];
  const fromNetwork: string[] = [];
  const record = (r: import('@playwright/test').Response) =>
    (r.fromServiceWorker() ? fromWorker : fromNetwork).push(new URL(r.url()).pathname.replace('/module/', ''));
  // From another page, as a host opens its WebView: the same address again would only move to its fragment.
  await page.goto('about:blank');
  page.on('response', record);
  await page.goto(`${sandbox.url}/module/index.html?lang=en#/buy_goods?type=normal`);
  await expect(page.getByTestId('buy-button')).toHaveText(/^¥ (?!0\.00)\d/);
  page.off('response', record);
  const release = await page
    .locator('meta[name="velmo-release"]')
    .getAttribute('content', { timeout: 100 })
    .catch(() => null);
  return { release, fromWorker, fromNetwork };
}

const workerReady = (page: Page) => page.evaluate(async () => Boolean(await navigator.serviceWorker.ready));

/**
 * Has the browser look for a new worker now. By itself it looks at a time of its own, about a second after an
 * open has gone quiet, which a busy machine moves past the test's next step.
 */
const checkForWorker = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    // The browser's own look may have come first, and found a worker that is removing itself.
    await registration?.update().catch(() => undefined);
  });

/** Resolves once a new worker has taken over the open page. */
const takenOver = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        if ((window as unknown as { __controllerChanged?: boolean }).__controllerChanged) resolve();
        else navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
      }),
  );

const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    const files: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) files.push(new URL(request.url).pathname);
    }
    return files.sort();
  });

test.describe('the shell worker', () => {
  test('a repeat open takes the page and the version file from it, and nothing else', async ({ page }) => {
    await installHost(page);
    await open(page);
    await workerReady(page);
    await open(page);
    const repeat = await open(page);
    expect(repeat.fromWorker.sort()).toEqual([VERSION, 'index.html']);
    // Backend answers, chunks and the worker's own script always come from the network (or its cache).
    expect(repeat.fromNetwork.some((p) => p.startsWith('/consumerapi/'))).toBe(true);
    expect(await cachedFiles(page)).toEqual(['/module/assets/json/velmo_version.json', '/module/index.html']);
  });

  test('a release reaches the phone at the next open after the worker has seen it', async ({ page }) => {
    await installHost(page);
    await open(page);
    await workerReady(page);
    expect((await open(page)).release).toBeNull();
    const next = release('2');
    // The new page and version file are out, but not yet the worker that knows them: whenever the browser
    // looks for a new worker meanwhile, it finds none, and this open is still the cached release.
    next.page();
    expect((await open(page)).release).toBeNull();
    // Now the new worker: once the browser has found it, it takes over.
    next.worker();
    await checkForWorker(page);
    await takenOver(page);
    expect((await open(page)).release).toBe('2');
    // And it stays: the next open is the new release from the new worker's cache.
    const after = await open(page);
    expect(after.release).toBe('2');
    expect(after.fromWorker).toContain('index.html');
  });

  test('a release with the worker switched off removes it and its cache', async ({ page }) => {
    await installHost(page);
    await open(page);
    await workerReady(page);
    await open(page);
    publish('3', { switchedOff: true });
    await open(page);
    await checkForWorker(page);
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
      .toBe(0);
    const next = await open(page);
    expect(next.release).toBe('3');
    expect(next.fromWorker).toEqual([]);
    expect(await cachedFiles(page)).toEqual([]);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  });
});
