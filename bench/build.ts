// Builds the module and the benchmark pages for one run into a directory of their own, so a run never
// measures (or disturbs) whatever `dist/` holds at the moment.
import { cpSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile } from 'vite';

export type BenchBuild = { readonly root: string; readonly moduleDir: string; readonly benchDir: string };

const PAGES = ['baseline', 'reactFloor', 'helloWorld', 'decode', 'pipeline'];
/** Emitted by the module's build (vite.config.ts). */
const VERSION_ASSET = 'assets/json/velmo_version.json';

export async function buildForBench(): Promise<BenchBuild> {
  const root = mkdtempSync(join(tmpdir(), 'velmo-bench-'));
  const moduleDir = join(root, 'module');
  const benchDir = join(root, 'bench');
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: moduleDir, emptyOutDir: true, ...(process.env.BENCH_NO_MINIFY ? { minify: false } : {}) },
  });
  // The harness pages import the module's code, so they get its build-time constants.
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, 'vite.config.ts');
  const pagesDir = resolve('bench/pages');
  await build({
    configFile: false,
    root: pagesDir,
    base: './',
    plugins: [react()],
    define: loaded?.config.define ?? {},
    publicDir: false,
    logLevel: 'warn',
    worker: { format: 'es' },
    build: {
      outDir: benchDir,
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: { polyfill: false },
      // Names the hashed files, so the server gives them the module's cache headers.
      manifest: true,
      rollupOptions: { input: Object.fromEntries(PAGES.map((p) => [p, join(pagesDir, `${p}.html`)])) },
    },
  });
  // The harness pages run the module's launch, which reads the version asset beside the page.
  cpSync(join(moduleDir, VERSION_ASSET), join(benchDir, VERSION_ASSET));
  for (const dir of [moduleDir, benchDir]) writeGzipCopies(dir);
  return { root, moduleDir, benchDir };
}

/** A `.gz` beside every text file, served in its place to a browser that takes gzip, as a host's CDN would. */
function writeGzipCopies(dir: string): void {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(m?js|css|html|json)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    writeFileSync(`${path}.gz`, gzipSync(readFileSync(path), { level: 9 }));
  }
}
