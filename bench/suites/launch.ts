// Launch: from navigation to the purchase screen's buy button showing its confirmed price, at 4× CPU
// slow-down, against the hand-written page that makes the same host call and backend requests. The
// React page that does the same is measured beside them: the least any React page of it costs.
// "first open" is a fresh profile in memory (nothing cached); "repeat open" is the third open in the
// browser's profile on disk, when scripts and their compiled code come from the browser's caches, as
// when a host app opens the module again.
import { type HostUser, hostScript, initDataReply } from '../host';
import { createUser } from '../server';
import { median } from '../stats';
import { type BenchContext, PHONE_METRICS, type Row, rotatedRuns } from './common';

export const CPU_SLOWDOWN = 4;
const PRICED_TIMEOUT_MS = 30_000;

type Subject = 'module' | 'baseline' | 'reactFloor';
const SUBJECTS: Subject[] = ['module', 'baseline', 'reactFloor'];

async function measure(ctx: BenchContext, user: HostUser, subject: Subject, repeat: boolean): Promise<number> {
  const { server, cdp } = ctx;
  const url =
    subject === 'module'
      ? `${server.url}/module/index.html?lang=zh-CN#/buy_goods?type=normal`
      : `${server.url}/bench/${subject}.html?lang=zh-CN`;
  const page = await cdp.newPage(PHONE_METRICS, { persistent: repeat });
  try {
    await page.setCpuSlowdown(CPU_SLOWDOWN);
    await page.addInitScript(hostScript(initDataReply(server.url, user)));
    const open = async () => {
      // Through a blank page, so that opening the same address again is a whole new document.
      await page.goto('about:blank');
      await page.goto(url);
      return page.evaluate<number>(
        `Promise.race([window.__bench.whenPriced, new Promise((_, no) => setTimeout(() => no(new Error('never priced')), ${PRICED_TIMEOUT_MS}))])`,
      );
    };
    if (repeat) {
      await open();
      await open();
    }
    return await open();
  } finally {
    await page.close();
  }
}

export async function runLaunch(ctx: BenchContext): Promise<Row[]> {
  const user = await createUser(ctx.server.url);
  const rows: Row[] = [];
  for (const repeat of [false, true]) {
    const times = await rotatedRuns(SUBJECTS, ctx.runs, (subject) => measure(ctx, user, subject, repeat));
    const shown = (values: number[]) => values.map(Math.round).join(' ');
    ctx.log(
      `launch ${repeat ? 'repeat' : 'first'}: module ${shown(times.module)}, baseline ${shown(times.baseline)}, React page ${shown(times.reactFloor)} ms`,
    );
    const name = `launch to priced buy button, ${CPU_SLOWDOWN}× CPU, ${repeat ? 'repeat open' : 'first open'}`;
    const baseline = {
      unit: 'ms',
      baseline: median(times.baseline),
      baselineLabel: 'hand-written page',
      runs: ctx.runs,
    };
    rows.push(
      { measure: name, figure: median(times.module), target: { kind: 'ratioAtMost', value: 1.3 }, ...baseline },
      {
        measure: `${name}: bare React page, for comparison`,
        figure: median(times.reactFloor),
        target: { kind: 'reference' },
        ...baseline,
      },
    );
  }
  return rows;
}
