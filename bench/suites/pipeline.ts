// Pipeline: requests per second of signed backend calls through `HttpUtils.request` (interceptors, signing,
// envelope, logging switched off) against plain axios calls without interceptors, both from the same page
// to the sandbox on loopback.

import { hostScript, initDataReply } from '../host';
import type { PipelineMode } from '../pages/pipeline';
import { createUser } from '../server';
import { median } from '../stats';
import { type BenchContext, PHONE_METRICS, type Row } from './common';

/**
 * Calls in one measured run; the warm-up below uses 100.
 */
const CALLS = 400;
const CONCURRENCY = 6;

export async function runPipeline(ctx: BenchContext): Promise<Row[]> {
  const { server, cdp } = ctx;
  const user = await createUser(server.url);
  const rates: Record<PipelineMode, number[]> = { module: [], axios: [] };
  const page = await cdp.newPage(PHONE_METRICS);
  try {
    // The host script has to be registered before the navigation to be in place when the page's
    // own scripts run.
    await page.addInitScript(hostScript(initDataReply(server.url, user, { appInitApiJson: '{}' })));
    await page.goto(`${server.url}/bench/pipeline.html`);
    await page.evaluate('window.benchReady');
    const run = (mode: PipelineMode, calls: number) =>
      page.evaluate<number>(`window.benchPipeline(${JSON.stringify(mode)}, ${calls}, ${CONCURRENCY})`);
    // Warm-up for both modes with the rates thrown away, so that first-call costs such as
    // compiling and connecting don't land in the first measured run.
    for (const mode of ['module', 'axios'] as const) await run(mode, 100);
    for (let i = 0; i < ctx.runs; i++) {
      // The order alternates, module first on runs 0, 2, 4 and axios first on 1, 3, 5, so a slow
      // drift of the machine or the server doesn't always hit the same mode.
      for (const mode of i % 2 === 0 ? (['module', 'axios'] as const) : (['axios', 'module'] as const)) {
        rates[mode].push(await run(mode, CALLS));
      }
    }
  } finally {
    await page.close();
  }
  ctx.log(
    `pipeline: module ${rates.module.map(Math.round).join(' ')}, axios ${rates.axios.map(Math.round).join(' ')} req/s`,
  );
  // The target is a ratio of medians: with axios at 1,000 req/s the module has to reach 800.
  return [
    {
      measure: `pipeline: signed calls per second, ${CONCURRENCY} at a time`,
      figure: median(rates.module),
      unit: 'req/s',
      baseline: median(rates.axios),
      baselineLabel: 'axios, no interceptors',
      target: { kind: 'ratioAtLeast', value: 0.8 },
      runs: ctx.runs,
    },
  ];
}
