// `npm test`, after the build: fails when a route loads more gzip bytes of JavaScript and CSS than its
// budget in bench/budgets.json. A route's budget follows its size; its limit (the first screen's, React
// included) is fixed, and no budget may be raised past it.
import { kb, readBudgets, routeSizes } from '../bench/routeAssets.mjs';

const moduleDir = process.argv[2] ?? 'dist/module';
const { routes: budgets, limits = {} } = readBudgets();
const routes = routeSizes(moduleDir);
const problems = [];
for (const r of routes) {
  const budget = budgets[r.path];
  if (budget === undefined) problems.push(`${r.path}: no budget in bench/budgets.json`);
  else if (r.gzip > budget) problems.push(`${r.path}: ${kb(r.gzip)} kB gzip, budget ${kb(budget)} kB`);
}
for (const [path, limit] of Object.entries(limits)) {
  const budget = budgets[path];
  if (budget !== undefined && budget > limit) {
    problems.push(`${path}: budget ${kb(budget)} kB is over the route's limit of ${kb(limit)} kB`);
  }
}
for (const path of Object.keys(budgets)) {
  if (!routes.some((r) => r.path === path)) problems.push(`${path}: budgeted but not in the route table`);
}
if (problems.length > 0) {
  console.log(`size budgets exceeded:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`size budgets: ${routes.length} routes within budget`);
