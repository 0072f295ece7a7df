// Order list: the page's DOM size once 10 and once 1,000 orders are loaded (scrolled through to the end),
// and the main thread's busy time per frame while the list scrolls (no CPU slow-down).
import type { Page } from '@playwright/test';
import { initDataReply, installHost } from '../host';
import { createUser, seedOrders } from '../server';
import { median, percentile } from '../stats';
import { busyPerFrame, readTrace, TRACE_CATEGORIES } from '../trace';
import { type BenchContext, newPhoneContext, type Row } from './common';

/**
 * loadAll turns an order count into a number of list responses with this, so it has to match the
 * page size the list asks for: 1,000 orders make 100 responses, 10 make one.
 */
const PAGE_SIZE = 10;
const FRAMES = 240;
const STEP_PX = 40;
/** One frame of a 60 Hz display. */
export const FRAME_BUDGET_MS = 16.7;

/** Scrolls to the end until every page of `count` orders has been asked for and the list is quiet. */
async function loadAll(page: Page, count: number, pagesRequested: () => number): Promise<void> {
  const pages = Math.ceil(count / PAGE_SIZE);
  // One deadline for the whole loop, not for each page: 100 pages share the two minutes.
  const deadline = Date.now() + 120_000;
  await page.waitForSelector('[data-testid="order-scroll"]', { timeout: 30_000 });
  while (pagesRequested() < pages) {
    if (Date.now() > deadline) throw new Error(`order list: only ${pagesRequested()} of ${pages} pages loaded`);
    await page.evaluate(() => window.__bench?.scrollToEnd());
    await page.waitForTimeout(60);
  }
  // The last counted response may still be on its way into the DOM; the quiet network and the
  // extra half second let it render before the nodes are counted.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/**
 * One run in a browser context of its own, closed even when a step throws. The DOM is counted and
 * tracing starts only after loadAll, so the cost of loading stays out of the frame times.
 */
async function measure(ctx: BenchContext, userId: string, reply: Record<string, unknown>, count: number) {
  const context = await newPhoneContext(ctx.browser);
  try {
    const page = await context.newPage();
    await installHost(page, reply);
    let pages = 0;
    // Attached before the navigation, or the first page's response would go uncounted and loadAll
    // would wait for one that never comes. Only status 200 counts.
    page.on('response', (r) => {
      if (r.url().includes('/order/queryOrderByPage') && r.status() === 200) pages++;
    });
    await page.goto(`${ctx.server.url}/module/index.html?lang=zh-CN#/myorder`);
    await loadAll(page, count, () => pages);
    const dom = await page.evaluate(() => window.__bench?.domNodes() ?? 0);
    await ctx.browser.startTracing(page, { categories: TRACE_CATEGORIES });
    // readTrace needs a page mark to line up the trace clock with `performance.now()` and throws
    // without one; the mark's name is not used here.
    await page.evaluate(() => performance.mark('scroll-start'));
    const starts = await page.evaluate(({ frames, step }) => window.__bench?.scrollFrames(frames, step) ?? [], {
      frames: FRAMES,
      step: STEP_PX,
    });
    const trace = readTrace(await ctx.browser.stopTracing());
    const busy = busyPerFrame(trace, starts);
    // N frame starts give N - 1 intervals, so a full run of 240 gives 239. Below 120 the run
    // fails, which also covers the empty list from a missing `__bench`.
    if (busy.length < FRAMES / 2) throw new Error(`order list ${userId}: only ${busy.length} frames`);
    return { dom, p95: percentile(busy, 95) };
  } finally {
    await context.close();
  }
}

export async function runOrders(ctx: BenchContext): Promise<Row[]> {
  const figures: Record<number, { dom: number[]; p95: number[] }> = {};
  for (const count of [10, 1000]) {
    // Each count gets a user of its own, so the 10 orders never add to the 1,000; all runs of one
    // count share that user.
    const user = await createUser(ctx.server.url);
    await seedOrders(ctx.server.url, user.userId, count);
    const reply = initDataReply(ctx.server.url, user);
    const f = { dom: [] as number[], p95: [] as number[] };
    for (let i = 0; i < ctx.runs; i++) {
      const m = await measure(ctx, user.userId, reply, count);
      f.dom.push(m.dom);
      f.p95.push(m.p95);
    }
    ctx.log(`orders ${count}: DOM ${f.dom.join(' ')}, p95 ${f.p95.map((v) => v.toFixed(1)).join(' ')} ms`);
    figures[count] = f;
  }
  // The cast holds for 10 and 1000 only, the two keys the loop above has filled.
  const at = (count: number) => figures[count] as { dom: number[]; p95: number[] };
  return [
    {
      measure: 'order list DOM nodes, 1,000 orders loaded',
      figure: median(at(1000).dom),
      unit: 'nodes',
      baseline: median(at(10).dom),
      baselineLabel: '10 orders loaded',
      target: { kind: 'ratioAtMost', value: 1.5 },
      runs: ctx.runs,
    },
    ...[10, 1000].map(
      (count): Row => ({
        measure: `order list p95 main-thread time per frame, scrolling, ${count.toLocaleString('en')} orders`,
        figure: median(at(count).p95),
        unit: 'ms',
        baseline: FRAME_BUDGET_MS,
        baselineLabel: '60 Hz frame',
        target: { kind: 'figureBelow', value: FRAME_BUDGET_MS },
        runs: ctx.runs,
      }),
    ),
  ];
}
