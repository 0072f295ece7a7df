// A small DevTools-protocol driver over Chromium's pipe, for the timing suites. Playwright watches every
// request through the protocol's Network domain, which makes the browser keep (and decode) each response
// body for it: for a 5 MB body that alone is a 75 ms task at 4× CPU slow-down, and every call pays a
// fixed cost. This driver enables only what a suite asks for.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

type Message = {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: unknown;
  error?: { message: string };
  sessionId?: string;
};
type Waiter = { resolve: (value: unknown) => void; reject: (error: Error) => void };

export class CdpBrowser {
  private nextId = 0;
  private readonly waiters = new Map<number, Waiter>();
  private readonly listeners = new Set<(message: Message) => void>();
  private buffer = '';

  private constructor(
    private readonly child: ChildProcess,
    private readonly input: Writable,
    output: Readable,
    private readonly profileDir: string,
  ) {
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => {
      this.buffer += chunk;
      for (let end = this.buffer.indexOf('\0'); end >= 0; end = this.buffer.indexOf('\0')) {
        const message = JSON.parse(this.buffer.slice(0, end)) as Message;
        this.buffer = this.buffer.slice(end + 1);
        this.dispatch(message);
      }
    });
  }

  static async launch(executablePath: string): Promise<CdpBrowser> {
    const profileDir = mkdtempSync(join(tmpdir(), 'velmo-bench-profile-'));
    const child = spawn(
      executablePath,
      [
        '--headless',
        '--remote-debugging-pipe',
        '--no-sandbox',
        '--no-first-run',
        '--disable-sync',
        '--disable-background-networking',
        '--disable-component-update',
        `--user-data-dir=${profileDir}`,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const browser = new CdpBrowser(child, child.stdio[3] as Writable, child.stdio[4] as Readable, profileDir);
    await browser.send('Browser.getVersion');
    return browser;
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const waiter = this.waiters.get(message.id);
      this.waiters.delete(message.id);
      if (message.error) waiter?.reject(new Error(message.error.message));
      else waiter?.resolve(message.result);
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    return new Promise<T>((resolve, reject) => {
      this.waiters.set(id, { resolve: (v) => resolve(v as T), reject });
      this.input.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /** Calls `fn` with every event until the returned function is called. */
  onEvent(fn: (method: string, params: Record<string, unknown>, sessionId?: string) => void): () => void {
    const listener = (m: Message) => {
      if (m.method) fn(m.method, m.params ?? {}, m.sessionId);
    };
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** The next event `method` (of `sessionId`) for which `accept` holds. */
  waitForEvent(method: string, sessionId?: string, timeoutMs = 30_000, accept = (_p: Record<string, unknown>) => true) {
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const timer = setTimeout(() => {
        off();
        reject(new Error(`no ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      const off = this.onEvent((m, params, sid) => {
        if (m !== method || (sessionId !== undefined && sid !== sessionId) || !accept(params)) return;
        clearTimeout(timer);
        off();
        resolve(params);
      });
    });
  }

  /**
   * A page in a profile of its own, in memory (nothing cached, nothing stored); with `persistent`, a page of
   * the browser's own profile on disk, whose caches (compiled code included) outlive the page.
   */
  async newPage(
    viewport: { width: number; height: number; deviceScaleFactor: number },
    { persistent = false }: { persistent?: boolean } = {},
  ): Promise<CdpPage> {
    const browserContextId = persistent
      ? undefined
      : (await this.send<{ browserContextId: string }>('Target.createBrowserContext')).browserContextId;
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      ...(browserContextId ? { browserContextId } : {}),
    });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = new CdpPage(this, sessionId, targetId, browserContextId);
    await page.send('Page.enable');
    await page.send('Runtime.enable');
    await page.send('Emulation.setDeviceMetricsOverride', { ...viewport, mobile: false });
    return page;
  }

  /** Records a trace of the whole browser while `run` runs; answers the trace in Chromium's JSON form. */
  async trace(categories: readonly string[], run: () => Promise<void>): Promise<Buffer> {
    const events: unknown[] = [];
    const off = this.onEvent((method, params) => {
      if (method === 'Tracing.dataCollected') events.push(...(params.value as unknown[]));
    });
    const complete = this.waitForEvent('Tracing.tracingComplete', undefined, 60_000);
    await this.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReportEvents' });
    try {
      await run();
    } finally {
      await this.send('Tracing.end');
      await complete;
      off();
    }
    return Buffer.from(JSON.stringify({ traceEvents: events }));
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await new Promise<void>((resolve) => {
      if (this.child.exitCode !== null) resolve();
      else this.child.once('exit', () => resolve());
    });
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}

export class CdpPage {
  constructor(
    readonly browser: CdpBrowser,
    readonly sessionId: string,
    private readonly targetId: string,
    private readonly browserContextId: string | undefined,
  ) {}

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  addInitScript(source: string): Promise<unknown> {
    return this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  setCpuSlowdown(rate: number): Promise<unknown> {
    return this.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** Navigates and resolves once the page's load event has fired. */
  async goto(url: string): Promise<void> {
    const loaded = this.browser.waitForEvent('Page.loadEventFired', this.sessionId);
    const { errorText } = await this.send<{ errorText?: string }>('Page.navigate', { url });
    if (errorText) throw new Error(`${url}: ${errorText}`);
    await loaded;
  }

  /** Evaluates an expression (awaiting a promise) and answers its value. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.send<{
      result: { value?: unknown };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) {
      throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    }
    return result.value as T;
  }

  /** Polls `expression` until it is truthy; answers its value. */
  async waitFor<T>(expression: string, timeoutMs = 30_000): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.evaluate<T>(expression);
      if (value) return value;
      if (Date.now() > deadline) throw new Error(`waiting for ${expression}: timed out`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  async close(): Promise<void> {
    if (this.browserContextId === undefined) await this.browser.send('Target.closeTarget', { targetId: this.targetId });
    else await this.browser.send('Target.disposeBrowserContext', { browserContextId: this.browserContextId });
  }
}
