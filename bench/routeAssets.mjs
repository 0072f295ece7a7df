// What each route of the built module loads, read from Vite's manifest and the route table. Shared by the
// build report, the budget check and the benchmark (plain Node, so `npm test` needs no TypeScript runner).
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { parseSync } from '@babel/core';

export const ROUTE_TABLE = 'src/app/routes/routeTable.tsx';
export const MANIFEST = '.vite/manifest.json';

/** kB as Vite prints them: 1000 bytes. */
export const KB = 1000;

/**
 * The routes of the route table, in its order: path, page module (relative to the project), whether the
 * page brings antd-mobile's render set-up and whether it draws with the launch part of the message table
 * alone (`launchTexts`). A route without a page has `module: undefined`. Read from the
 * table's syntax tree, so how the table is laid out or commented does not matter.
 */
export function readRouteTable(root = '.') {
  const ast = parseSync(readFileSync(join(root, ROUTE_TABLE), 'utf8'), {
    filename: ROUTE_TABLE,
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-typescript', { isTSX: true, allExtensions: true }]],
  });
  const routes = [];
  traverse(ast, (node) => {
    if (node.type !== 'ObjectProperty' || node.key.type !== 'StringLiteral' || !node.key.value.startsWith('/')) return;
    if (node.value.type !== 'ObjectExpression') return;
    const builder = node.value.properties.find((p) => p.type === 'ObjectProperty' && keyName(p) === 'pageBuilder');
    if (builder === undefined) return;
    routes.push({ path: node.key.value, ...pageOf(root, builder.value) });
  });
  if (routes.length === 0) throw new Error(`${ROUTE_TABLE}: no routes found`);
  return routes;
}

const keyName = (property) => property.key.name ?? property.key.value;

/** `undefined`, or `lazyPage(() => import('…'), { antdMobile: true, launchTexts: true }?)`. */
function pageOf(root, value) {
  if (value.type === 'Identifier' && value.name === 'undefined') {
    return { module: undefined, antdMobile: false, launchTexts: false };
  }
  const [loader, options] = value.type === 'CallExpression' ? value.arguments : [];
  const load = loader?.type === 'ArrowFunctionExpression' ? loader.body : undefined;
  const spec = load?.type === 'CallExpression' && load.callee.type === 'Import' ? load.arguments[0] : undefined;
  if (value.callee?.name !== 'lazyPage' || spec?.type !== 'StringLiteral') {
    throw new Error(`${ROUTE_TABLE}: a pageBuilder is neither undefined nor lazyPage(() => import('…'))`);
  }
  const flag = (name) =>
    options?.type === 'ObjectExpression' &&
    options.properties.some((p) => keyName(p) === name && p.value.type === 'BooleanLiteral' && p.value.value);
  return {
    module: resolvePageModule(root, spec.value),
    antdMobile: flag('antdMobile'),
    launchTexts: flag('launchTexts'),
  };
}

/** Calls `visit` on every node, parents before children, in source order. */
function traverse(node, visit) {
  if (node === null || typeof node !== 'object') return;
  if (Array.isArray(node)) {
    for (const child of node) traverse(child, visit);
    return;
  }
  if (typeof node.type === 'string') visit(node);
  for (const [key, child] of Object.entries(node)) {
    if (key !== 'loc' && key !== 'start' && key !== 'end' && key !== 'extra') traverse(child, visit);
  }
}

function resolvePageModule(root, spec) {
  const base = posix.normalize(posix.join(posix.dirname(ROUTE_TABLE), spec));
  for (const ext of ['.tsx', '.ts']) if (existsSync(join(root, base + ext))) return base + ext;
  throw new Error(`${ROUTE_TABLE}: cannot find the page module ${spec}`);
}

export function readManifest(moduleDir) {
  const path = join(moduleDir, MANIFEST);
  if (!existsSync(path)) throw new Error(`${path} is missing: build the module first (npm run build)`);
  return JSON.parse(readFileSync(path, 'utf8'));
}

/** Every file a manifest entry loads before it runs: its chunk, its static imports (transitively) and their styles. */
function staticClosure(manifest, key, out = new Set()) {
  const chunk = manifest[key];
  if (chunk === undefined) throw new Error(`manifest has no entry ${key}`);
  if (out.has(chunk.file)) return out;
  out.add(chunk.file);
  for (const css of chunk.css ?? []) out.add(css);
  for (const dep of chunk.imports ?? []) staticClosure(manifest, dep, out);
  return out;
}

export const ENTRY = 'index.html';
/** The launch chain's script the page loads beside the entry (vite.config.ts), with the page's first script it imports: every launch loads both. */
export const BOOT_ENTRY = 'src/boot.ts';

/** The decoding worker's entry (its own bundle, or an entry of the module's build that shares its chunks). */
function workerKeys(manifest) {
  return Object.keys(manifest).filter(
    (k) => manifest[k].isWorkerEntry || /\.worker\.[jt]s$/.test(manifest[k].src ?? ''),
  );
}

/**
 * The files opening `route` loads: the entry with its imports and styles, the small first script, the page's chunk with its own, the
 * antd-mobile render set-up where the page uses it, and the decoding worker (every launch decodes the init
 * data in it). Every launch also loads exactly one language's message table, in two chunks of their own: its
 * launch part, and the rest, which a page drawn with the launch part alone does not wait for (see `routeSizes`).
 */
export function routeFiles(manifest, route) {
  const files = staticClosure(manifest, ENTRY);
  if (manifest[BOOT_ENTRY] !== undefined) staticClosure(manifest, BOOT_ENTRY, files);
  for (const key of workerKeys(manifest)) staticClosure(manifest, key, files);
  const shared = new Set(files);
  if (route.module !== undefined) {
    staticClosure(manifest, route.module, files);
    if (route.antdMobile) staticClosure(manifest, 'src/ui/antdMobileRender.ts', files);
  }
  return { files: [...files], shared };
}

const sizeCache = new Map();

/** Raw and gzip (level 9) bytes of a built file. */
export function fileSize(moduleDir, file) {
  const path = join(moduleDir, file);
  let size = sizeCache.get(path);
  if (size === undefined) {
    const bytes = readFileSync(path);
    size = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    sizeCache.set(path, size);
  }
  return size;
}

export function isCodeOrStyle(file) {
  return /\.(m?js|css)$/.test(file);
}

const TABLE_PART = /^src\/l10n\/messages\/(\w+?)(Launch|Rest)\.ts$/;

/**
 * Each language's message table as built: its launch part and its rest, by language. A route counts the
 * largest: the launch part alone for a page drawn with it (the rest comes once its screen is settled), both
 * parts otherwise.
 */
function tableParts(manifest, moduleDir) {
  const byLanguage = new Map();
  for (const chunk of Object.values(manifest)) {
    const match = TABLE_PART.exec(chunk.src ?? '');
    if (match === null) continue;
    const [, language, part] = match;
    const parts = byLanguage.get(language) ?? { launch: [], rest: [] };
    parts[part === 'Launch' ? 'launch' : 'rest'] = [...staticClosure(manifest, chunk.src)];
    byLanguage.set(language, parts);
  }
  const gzipOf = (files) => files.filter(isCodeOrStyle).reduce((n, f) => n + fileSize(moduleDir, f).gzip, 0);
  const largest = (filesOf) => [...byLanguage.values()].map(filesOf).sort((a, b) => gzipOf(b) - gzipOf(a))[0] ?? [];
  return { launch: largest((p) => p.launch), whole: largest((p) => [...p.launch, ...p.rest]) };
}

/** The chunks of every language's rest of the message table. */
export function restTableFiles(moduleDir) {
  return Object.values(readManifest(moduleDir))
    .filter((chunk) => TABLE_PART.exec(chunk.src ?? '')?.[2] === 'Rest')
    .map((chunk) => chunk.file);
}

/** Each route with its files and their raw and gzip totals (JavaScript and CSS). */
export function routeSizes(moduleDir, root = '.') {
  const manifest = readManifest(moduleDir);
  const tables = tableParts(manifest, moduleDir);
  return readRouteTable(root).map((route) => {
    const { files, shared } = routeFiles(manifest, route);
    for (const file of route.launchTexts ? tables.launch : tables.whole) {
      if (files.includes(file)) continue;
      files.push(file);
      shared.add(file);
    }
    const entries = files
      .filter(isCodeOrStyle)
      .map((file) => ({ file, shared: shared.has(file), ...fileSize(moduleDir, file) }));
    return {
      ...route,
      files: entries,
      raw: entries.reduce((n, f) => n + f.raw, 0),
      gzip: entries.reduce((n, f) => n + f.gzip, 0),
    };
  });
}

export const BUDGETS = 'bench/budgets.json';

/** The byte budgets: gzip bytes per route, beside the benchmark. */
export function readBudgets(root = '.') {
  const budgets = JSON.parse(readFileSync(join(root, BUDGETS), 'utf8'));
  if (typeof budgets.routes !== 'object' || budgets.routes === null) throw new Error(`${BUDGETS}: "routes" is missing`);
  return budgets;
}

export const kb = (bytes) => (bytes / KB).toFixed(1);
