import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

const VERSION_ASSET = 'assets/json/velmo_version.json';

function commitId(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'unknown';
  }
}

/** The version description the module sends to its host at launch: made at build time, never edited by hand. */
function versionAsset(): Plugin {
  const text = () =>
    JSON.stringify(
      { name: pkg.name, version: pkg.version, buildTime: new Date().toISOString(), commit: commitId() },
      null,
      2,
    );
  return {
    name: 'velmo-version-asset',
    configureServer(server) {
      server.middlewares.use(`/${VERSION_ASSET}`, (_req, res) => {
        res.setHeader('content-type', 'application/json');
        res.end(text());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: VERSION_ASSET, source: text() });
    },
  };
}

const DECODE_WORKER = 'src/app/decode.worker.ts';
const WORKER_URL = "new URL('../app/decode.worker.ts', import.meta.url)";

/**
 * The decoding worker as an entry of the module's own build instead of a bundle of its own, so that it
 * imports the same chunks as the page (zod, the records) and a launch downloads them once. Vite's
 * separate worker build would copy them all into the worker. Only the build: the dev server and the
 * tests keep the plain worker.
 */
function sharedDecodeWorker(): Plugin {
  let ref = '';
  // The worker's own chunks (its entry and what it imports): their dynamic imports (the records, loaded on
  // first use) must not go through the page's preload helper, which needs a document the worker lacks.
  let workerChunks = new Set<string>();
  return {
    name: 'velmo-shared-decode-worker',
    apply: 'build',
    enforce: 'pre',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (_file, deps, { hostId }) => (workerChunks.has(hostId) ? [] : deps),
        },
      },
    }),
    buildStart() {
      ref = this.emitFile({ type: 'chunk', id: DECODE_WORKER, name: 'decode.worker' });
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        workerChunks = new Set();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (chunk?.type !== 'chunk' || workerChunks.has(file)) return;
          workerChunks.add(file);
          for (const imported of chunk.imports) visit(imported);
        };
        visit(this.getFileName(ref));
      },
    },
    transform(code, id) {
      if (!id.endsWith('/src/http/decodeInWorker.ts')) return undefined;
      if (!code.includes(WORKER_URL))
        throw new Error(`decodeInWorker.ts no longer creates its worker with ${WORKER_URL}`);
      return code.replace(WORKER_URL, `new URL(import.meta.ROLLUP_FILE_URL_${ref})`);
    },
  };
}

// The module: `dist/module/`, loaded by a host as `index.html#/route?query`. Relative base, because a
// WebView may load it from a file or any path.
export default defineConfig({
  base: './',
  plugins: [react(), versionAsset(), sharedDecodeWorker()],
  define: {
    __APP_NAME__: JSON.stringify(pkg.name),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.VELMO_BUILD_NUMBER ?? '1'),
  },
  build: {
    outDir: 'dist/module',
    emptyOutDir: true,
    target: 'es2022',
    // `.vite/manifest.json`: which chunks and styles each route loads (the build report and the budgets read it).
    manifest: true,
    // A CSP without 'unsafe-inline' forbids the inline module-preload polyfill.
    modulePreload: { polyfill: false },
  },
  worker: { format: 'es' },
  server: { port: 5174 },
});
