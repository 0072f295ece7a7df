// After `vite build`: what each route of the module loads, raw and gzip, against its budget
// (bench/budgets.json). The entry and the decoding worker are shared by every route; the route's own
// files follow its line.
import { kb, readBudgets, routeSizes } from '../bench/routeAssets.mjs';

const moduleDir = process.argv[2] ?? 'dist/module';
const routes = routeSizes(moduleDir);
const budgets = readBudgets().routes;

const pad = (text, n) => String(text).padEnd(n);
const num = (text, n) => String(text).padStart(n);
const name = (file) => file.replace(/^assets\//, '').replace(/-[\w-]{8}\.(js|css)$/, '.$1');

console.log('\nWhat each route loads (JavaScript and CSS, kB = 1000 bytes, gzip level 9):');
console.log(`${pad('route', 18)}${num('files', 6)}${num('raw', 9)}${num('gzip', 8)}${num('budget', 8)}`);
const shared = routes[0]?.files.filter((f) => f.shared) ?? [];
for (const r of routes) {
  const budget = budgets[r.path];
  const over = budget !== undefined && r.gzip > budget ? '  OVER' : '';
  console.log(
    `${pad(r.path, 18)}${num(r.files.length, 6)}${num(kb(r.raw), 9)}${num(kb(r.gzip), 8)}${num(budget === undefined ? '-' : kb(budget), 8)}${over}`,
  );
  const own = r.files.filter((f) => !f.shared).map((f) => `${name(f.file)} ${kb(f.raw)}/${kb(f.gzip)}`);
  if (own.length > 0) console.log(`${pad('', 4)}${own.join(', ')}`);
}
console.log(`shared by every route: ${shared.map((f) => `${name(f.file)} ${kb(f.raw)}/${kb(f.gzip)}`).join(', ')}`);
