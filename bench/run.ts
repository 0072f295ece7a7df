// `npm run bench`: builds the module and the benchmark pages, serves them with the sandbox backend on
// loopback, runs every suite in the system Chromium and prints one table (each figure the median of its
// runs, beside its baseline). `-- --runs N` (at least 5), `-- --only bytes,launch`, `-- --readme` writes the
// table into docs/benchmarks.md.
import { rmSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { buildForBench } from './build';
import { CdpBrowser } from './cdp';
import { chromiumPath } from './chromium';
import { writeReadmeSection } from './readme';
import { startBenchServer } from './server';
import { runBytes } from './suites/bytes';
import type { BenchContext, Row } from './suites/common';
import { runDecode } from './suites/decode';
import { runLaunch } from './suites/launch';
import { runMobile } from './suites/mobile';
import { runOrders } from './suites/orders';
import { runPipeline } from './suites/pipeline';
import { markdownTable, textTable } from './table';

const SUITES = {
  bytes: runBytes,
  launch: runLaunch,
  mobile: runMobile,
  orders: runOrders,
  decode: runDecode,
  pipeline: runPipeline,
};
type SuiteName = keyof typeof SUITES;

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    only: { type: 'string' },
    readme: { type: 'boolean', default: false },
  },
});
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 5) {
  console.error('--runs must be a whole number of at least 5');
  process.exit(2);
}
const names = (values.only?.split(',') ?? Object.keys(SUITES)) as SuiteName[];
for (const name of names) {
  if (!Object.hasOwn(SUITES, name)) {
    console.error(`unknown suite "${name}"; suites: ${Object.keys(SUITES).join(', ')}`);
    process.exit(2);
  }
}

const log = (message: string) => console.log(`  ${message}`);

// On a shared machine the figures move with what else runs: the table says how busy it was.
const loadAtStart = loadavg()[0] ?? 0;
console.log('building the module and the benchmark pages…');
const build = await buildForBench();
const server = await startBenchServer(build);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-first-run', '--disable-sync'] });
const browserVersion = browser.version();
const cdp = await CdpBrowser.launch(chromiumPath());
const rows: Row[] = [];
try {
  const ctx: BenchContext = { server, build, browser, cdp, runs, log };
  for (const name of names) {
    console.log(`${name}…`);
    rows.push(...(await SUITES[name](ctx)));
  }
} finally {
  await browser.close().catch(() => undefined);
  await cdp.close();
  await server.close();
  rmSync(build.root, { recursive: true, force: true });
}

const cpu = cpus();
const load = `load average ${loadAtStart.toFixed(0)} at the start and ${(loadavg()[0] ?? 0).toFixed(0)} at the end`;
const machine = `${cpu[0]?.model.trim() ?? 'unknown CPU'}, ${cpu.length} threads, ${Math.round(totalmem() / 2 ** 30)} GiB, Node ${process.version}, Chromium ${browserVersion}, ${process.platform}, ${load}`;
const date = new Date().toISOString().slice(0, 10);
console.log(`\n${textTable(rows)}\n\n${date} · ${machine}`);
if (values.readme) {
  writeReadmeSection(markdownTable(rows), date, machine);
  console.log('docs/benchmarks.md: table updated');
}
