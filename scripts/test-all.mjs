// `npm test`: type check, lint, unit/component/backend tests, budgets, browser tests; then one line that
// counts every test that ran, Vitest's and Playwright's together.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.log(`=== ${label} failed (exit ${r.status ?? r.signal})`);
    broken = true;
  }
  return r.status === 0;
}

mkdirSync('test-results', { recursive: true });
const vitestJson = 'test-results/vitest-report.json';
const e2eJson = 'test-results/e2e-report.json';
for (const f of [vitestJson, e2eJson]) rmSync(f, { force: true });

run('type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('lint', 'npx', ['biome', 'check', '.']);
run('source rules', 'node', ['scripts/check-sources.mjs']);
run('import rules', 'npx', ['depcruise', '--no-progress', 'src/**/*.{ts,tsx}', 'sandbox/**/*.{ts,tsx}']);
run('unit, component and backend tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
if (existsSync(vitestJson)) {
  const v = JSON.parse(readFileSync(vitestJson, 'utf8'));
  results.passed += v.numPassedTests ?? 0;
  results.failed += v.numFailedTests ?? 0;
  results.skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
if (run('build', 'npm', ['run', 'build', '--silent'])) {
  if (existsSync('scripts/check-budgets.mjs')) run('size budgets', 'node', ['scripts/check-budgets.mjs']);
  if (run('browser set-up', 'bash', ['scripts/ensure-chromium.sh'])) {
    run('browser tests', 'npx', ['playwright', 'test']);
  }
}
if (existsSync(e2eJson)) {
  const s = JSON.parse(readFileSync(e2eJson, 'utf8')).stats ?? {};
  results.passed += (s.expected ?? 0) + (s.flaky ?? 0);
  results.failed += s.unexpected ?? 0;
  results.skipped += s.skipped ?? 0;
}

const skipped = results.skipped ? `, ${results.skipped} skipped` : '';
console.log(`\n${results.passed} passed, ${results.failed} failed${skipped}`);
process.exit(broken || results.failed > 0 ? 1 : 0);
