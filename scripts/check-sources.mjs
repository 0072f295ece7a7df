// Rules that the linter cannot express: no wildcard postMessage target, no HTML or code injection sinks.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const roots = ['src', 'sandbox/host'];
const rules = [
  { name: "postMessage with the '*' target", re: /postMessage\s*\([^;]*['"`]\*['"`]/ },
  { name: 'innerHTML / outerHTML assignment', re: /\.(inner|outer)HTML\s*=/ },
  { name: 'insertAdjacentHTML', re: /insertAdjacentHTML\s*\(/ },
  { name: 'dangerouslySetInnerHTML', re: /dangerouslySetInnerHTML/ },
  { name: 'eval or new Function', re: /(^|[^.\w])eval\s*\(|new\s+Function\s*\(/ },
  { name: 'document.write', re: /document\.write(ln)?\s*\(/ },
];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) yield path;
  }
}

// Imports go one way: app → features → (ui, bridge, session, http, config, l10n) → utils.
const middle = new Set(['ui', 'bridge', 'session', 'http', 'config', 'l10n']);
const crossFeature = new Set([
  'features/purchase/buyRoutes',
  'features/payment/PayTypeDetailsExt',
  'features/orders/OrderStatusEnum',
]);
function layerOf(path) {
  const parts = relative('src', path).split(/[\\/]/);
  if (parts[0] === 'features') return { layer: 'features', feature: parts[1] };
  if (parts[0] === 'app' || parts[0] === 'main.tsx' || parts[0] === 'boot.ts') return { layer: 'app' };
  if (parts[0] === 'utils') return { layer: 'utils' };
  if (middle.has(parts[0])) return { layer: 'middle' };
  return { layer: 'other' };
}
function importProblem(file, spec) {
  if (!spec.startsWith('.')) return null;
  const target = resolve(dirname(file), spec);
  const rel = relative('src', target);
  if (rel.startsWith('..')) return null;
  const from = layerOf(file);
  const to = layerOf(join('src', rel));
  if (from.layer === 'utils' && to.layer !== 'utils') return 'utils imports nothing above it';
  if (from.layer === 'middle' && (to.layer === 'features' || to.layer === 'app')) {
    return 'shared code must not import features or app';
  }
  if (from.layer === 'features' && to.layer === 'app') return 'features must not import app';
  if (from.layer === 'features' && to.layer === 'features' && from.feature !== to.feature) {
    const key = rel.replace(/\\/g, '/').replace(/\.(tsx?|js)$/, '');
    // Legal documents open from the purchase and the settings screens alike.
    if (!crossFeature.has(key) && to.feature !== 'documents') return `features/${from.feature} must not import ${key}`;
  }
  return null;
}

const found = [];
for (const file of files('src')) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(
    /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g,
  )) {
    const spec = m[1] ?? m[2];
    const problem = spec && importProblem(file, spec);
    if (problem) found.push(`${file}: import '${spec}': ${problem}`);
  }
}
for (const root of roots) {
  for (const file of files(root)) {
    const lines = readFileSync(file, 'utf8').split('\n');
    lines.forEach((line, i) => {
      for (const rule of rules) if (rule.re.test(line)) found.push(`${file}:${i + 1}: ${rule.name}`);
    });
  }
}
if (found.length) {
  console.error(`Forbidden constructs:\n${found.join('\n')}`);
  process.exit(1);
}
console.log('source rules: ok');
