// `npm run fuzz`: the fuzz and fault tests with many more generated cases than `npm test` runs.
// FUZZ_RUNS is the count per record for direct decoding (default 20,000; `npm test` uses 1,000) and
// every other count grows in proportion. FUZZ_SEED replays a run; without it each run draws a new seed.
import { spawnSync } from 'node:child_process';

const runs = process.env.FUZZ_RUNS ?? '20000';
const seed = process.env.FUZZ_SEED ?? String(Math.floor(Math.random() * 2 ** 31));
console.log(`fuzz: FUZZ_RUNS=${runs} FUZZ_SEED=${seed} (set FUZZ_SEED=${seed} to replay this run)`);

const result = spawnSync(
  'npx',
  ['vitest', 'run', '--testTimeout=0', '--hookTimeout=60000', 'fuzz.test', 'sandbox/backend/rules.test.ts'],
  { stdio: 'inherit', env: { ...process.env, FUZZ_RUNS: runs, FUZZ_SEED: seed, FUZZ_REPORT: '1' } },
);
process.exit(result.status ?? 1);
