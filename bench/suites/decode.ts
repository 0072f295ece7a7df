// Decoding: the longest main-thread task while a 5 MB goods list is fetched through the module's pipeline
// and decoded in the worker, against decoding the same list on the main thread; at the launch's 4× CPU
// slow-down (a phone), where a task over 50 ms is felt.

import { bigGoodsEnvelope } from '../bigGoods';
import { hostScript, initDataReply } from '../host';
import type { DecodeMode } from '../pages/decode';
import { createUser } from '../server';
import { median } from '../stats';
import { longestTask, mark, readTrace, TRACE_CATEGORIES } from '../trace';
import { type BenchContext, PHONE_METRICS, type Row } from './common';
import { CPU_SLOWDOWN } from './launch';

export const LIST_BYTES = 5_000_000;
export const LONG_TASK_MS = 50;

export async function runDecode(ctx: BenchContext): Promise<Row[]> {
  const { server, cdp } = ctx;
  const big = await bigGoodsEnvelope(server.app, LIST_BYTES);
  server.setBigGoods(big.text);
  const user = await createUser(server.url);
  const modes: DecodeMode[] = ['worker', 'handover', 'main'];
  const longest: Record<DecodeMode, number[]> = { worker: [], handover: [], main: [] };
  const page = await cdp.newPage(PHONE_METRICS);
  try {
    await page.setCpuSlowdown(CPU_SLOWDOWN);
    // The init data comes with the host's reply, so the only backend call is the goods list.
    await page.addInitScript(hostScript(initDataReply(server.url, user, { appInitApiJson: '{}' })));
    await page.goto(`${server.url}/bench/decode.html`);
    await page.evaluate('window.benchReady');
    const decode = (mode: DecodeMode) => page.evaluate<number>(`window.benchDecode(${JSON.stringify(mode)})`);
    // Warm every path (the worker's start, the compilers) before anything is measured.
    for (const mode of modes) {
      const goods = await decode(mode);
      if (goods !== big.goods) throw new Error(`decoding (${mode}): ${goods} goods, expected ${big.goods}`);
    }
    for (let i = 0; i < ctx.runs; i++) {
      for (const mode of i % 2 === 0 ? modes : [...modes].reverse()) {
        const trace = readTrace(await cdp.trace(TRACE_CATEGORIES, async () => void (await decode(mode))));
        longest[mode].push(longestTask(trace, mark(trace, 'decode-start'), mark(trace, 'decode-end')));
      }
    }
  } finally {
    await page.close();
  }
  const mb = (big.text.length / 1e6).toFixed(1);
  for (const mode of modes)
    ctx.log(`decoding ${mb} MB (${big.goods} goods), ${mode}: ${longest[mode].map(Math.round).join(' ')} ms`);
  const row = (mode: DecodeMode, how: string): Row => ({
    measure: `decoding ${mb} MB of goods, ${CPU_SLOWDOWN}× CPU, longest main-thread task: ${how}`,
    figure: median(longest[mode]),
    unit: 'ms',
    baseline: median(longest.main),
    baselineLabel: 'decoded on the main thread',
    target: { kind: 'figureAtMost', value: LONG_TASK_MS },
    runs: ctx.runs,
  });
  return [
    row('worker', 'worker, as BuyApi calls it today'),
    row('handover', 'worker, body handed over unread (decodeData)'),
  ];
}
