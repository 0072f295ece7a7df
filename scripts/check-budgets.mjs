// `npm test`, after the build: fails when a route loads more gzip bytes of JavaScript and CSS than its
// budget in bench/budgets.json ("/buy_goods", React included, has the tightest one).
import { kb, readBudgets, routeSizes } from '../bench/routeAssets.mjs';

const moduleDir = process.argv[2] ?? 'dist/module';
const budgets = readBudgets().routes;
const routes = routeSizes(moduleDir);
const problems = [];
for (const r of routes) {
  const budget = budgets[r.path];
  if (budget === undefined) problems.push(`${r.path}: no budget in bench/budgets.json`);
  else if (r.gzip > budget) problems.push(`${r.path}: ${kb(r.gzip)} kB gzip, budget ${kb(budget)} kB`);
}
for (const path of Object.keys(budgets)) {
  if (!routes.some((r) => r.path === path)) problems.push(`${path}: budgeted but not in the route table`);
}
if (problems.length > 0) {
  console.log(`size budgets exceeded:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`size budgets: ${routes.length} routes within budget`);
