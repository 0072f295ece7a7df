// Launch on a phone's network: the launch suite's measure under a mobile profile (4× CPU, 150 ms latency,
// 1.6 Mbit/s down, 750 kbit/s up; the decoding worker's requests are throttled as the page's), beside the
// hand-written page and a React 19 hello world built by the bench, in the same run. For each: first
// contentful paint, the priced buy button (the hello world: its text) and the gzip JavaScript and CSS the
// server sent before it. "first open" is a fresh profile in memory (empty cache); "repeat open" the fourth
// open in the browser's profile on disk, caches warm (the module's shell worker active and holding its page),
// files served with the module's cache headers.
import type { CdpPage } from '../cdp';
import { type HostUser, hostScript, initDataReply } from '../host';
import { fileSize, isCodeOrStyle, KB } from '../routeAssets.mjs';
import { createUser } from '../server';
import { median } from '../stats';
import { type BenchContext, PHONE_METRICS, type Row, rotatedRuns } from './common';

export const MOBILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downBitsPerSecond: 1_600_000,
  upBitsPerSecond: 750_000,
} as const;

const SHOWN_TIMEOUT_MS = 60_000;

/** What the module may send before its price, on a first open. */
const BYTES_BEFORE_PRICE_KB = 55;

type Subject = 'module' | 'baseline' | 'helloWorld';
const SUBJECTS: Subject[] = ['module', 'baseline', 'helloWorld'];
const LABEL: Record<Subject, string> = {
  module: 'module',
  baseline: 'hand-written page',
  helloWorld: 'React hello world',
};

type Open = { fcp: number; shown: number; bytes: number };

const conditions = {
  offline: false,
  latency: MOBILE.latencyMs,
  downloadThroughput: MOBILE.downBitsPerSecond / 8,
  uploadThroughput: MOBILE.upBitsPerSecond / 8,
};

/** The profile's network; Chromium applies it to the page's workers too (a worker has no emulation of its own). */
async function throttle(page: CdpPage): Promise<void> {
  await page.send('Network.enable');
  await page.send('Network.emulateNetworkConditions', conditions);
}

async function measure(ctx: BenchContext, user: HostUser, subject: Subject, repeat: boolean): Promise<Open> {
  const { server, cdp, build } = ctx;
  const url =
    subject === 'module'
      ? `${server.url}/module/index.html?lang=zh-CN#/buy_goods?type=normal`
      : `${server.url}/bench/${subject}.html?lang=zh-CN`;
  const page = await cdp.newPage(PHONE_METRICS, { persistent: repeat });
  await throttle(page);
  try {
    await page.setCpuSlowdown(MOBILE.cpuSlowdown);
    await page.addInitScript(hostScript(initDataReply(server.url, user)));
    const open = async (): Promise<Open> => {
      await page.goto('about:blank');
      await page.goto(url);
      const shown = await page.evaluate<number>(
        `Promise.race([window.__bench.whenPriced, new Promise((_, no) => setTimeout(() => no(new Error('never shown')), ${SHOWN_TIMEOUT_MS}))])`,
      );
      const fcp = await page.waitFor<number>(
        "performance.getEntriesByName('first-contentful-paint')[0]?.startTime",
        10_000,
      );
      const origin = await page.evaluate<number>('performance.timeOrigin');
      const bytes = server.served
        .filter((s) => s.status === 200 && s.at >= origin && s.at <= origin + shown && isCodeOrStyle(s.path))
        .reduce((n, s) => n + gzipBytes(build, s.path), 0);
      return { fcp, shown, bytes };
    };
    if (repeat) {
      await open();
      await open();
      // A page with a shell worker has registered it by now: the repeat open is measured once it is
      // active and has the page (one more open), as a phone has it from the second day on.
      await page.evaluate(
        '(async () => { if ((await navigator.serviceWorker?.getRegistration()) !== undefined) await navigator.serviceWorker.ready; })()',
      );
      await open();
    }
    return await open();
  } finally {
    await page.close();
  }
}

function gzipBytes(build: BenchContext['build'], path: string): number {
  for (const [prefix, dir] of [
    ['/module/', build.moduleDir],
    ['/bench/', build.benchDir],
  ] as const) {
    if (path.startsWith(prefix)) return fileSize(dir, path.slice(prefix.length)).gzip;
  }
  return 0;
}

export async function runMobile(ctx: BenchContext): Promise<Row[]> {
  const user = await createUser(ctx.server.url);
  const rows: Row[] = [];
  for (const repeat of [false, true]) {
    const opens = await rotatedRuns(SUBJECTS, ctx.runs, (subject) => measure(ctx, user, subject, repeat));
    const of = (subject: Subject, key: keyof Open) => median(opens[subject].map((o) => o[key]));
    for (const subject of SUBJECTS) {
      const shown = (key: keyof Open) => opens[subject].map((o) => Math.round(o[key])).join(' ');
      ctx.log(
        `mobile ${repeat ? 'repeat' : 'first'}, ${LABEL[subject]}: FCP ${shown('fcp')} ms; shown ${shown('shown')} ms; ${shown('bytes')} B`,
      );
    }
    const open = repeat ? 'repeat open' : 'first open';
    const name = `mobile profile, ${open}`;
    // The floor is the hand-written page: the same host call and backend requests with nothing else. The
    // priced button and its bytes are judged against it; the hello world stays beside it for comparison.
    const row = (
      measure: string,
      key: keyof Open,
      unit: string,
      scale: number,
      against: Subject,
      target: Row['target'],
    ): Row => ({
      measure: against === 'baseline' ? `${name}: ${measure}` : `${name}: ${measure}, against the React hello world`,
      figure: of('module', key) / scale,
      unit,
      baseline: of(against, key) / scale,
      baselineLabel: LABEL[against],
      target,
      runs: ctx.runs,
    });
    rows.push(
      row('priced buy button', 'shown', 'ms', 1, 'baseline', { kind: 'ratioAtMost', value: repeat ? 1.0 : 1.2 }),
      row('priced buy button', 'shown', 'ms', 1, 'helloWorld', { kind: 'reference' }),
      row('first contentful paint', 'fcp', 'ms', 1, 'baseline', { kind: 'reference' }),
      row('first contentful paint', 'fcp', 'ms', 1, 'helloWorld', { kind: 'ratioAtMost', value: 1.2 }),
      row('gzip JS+CSS sent before the priced button', 'bytes', 'kB', KB, 'baseline', {
        kind: 'figureAtMost',
        value: BYTES_BEFORE_PRICE_KB,
      }),
      row('gzip JS+CSS sent before the priced button', 'bytes', 'kB', KB, 'helloWorld', { kind: 'reference' }),
    );
  }
  return rows;
}
