import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';
import { readRouteTable } from './bench/routeAssets.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

/** The build's name, version and number as the module reads them; the unit tests see the same values. */
export const appDefines = {
  __APP_NAME__: JSON.stringify(pkg.name),
  __APP_VERSION__: JSON.stringify(pkg.version),
  __APP_BUILD_NUMBER__: JSON.stringify(process.env.VELMO_BUILD_NUMBER ?? '1'),
  // The hooks tests reset singletons with; false drops them from the build.
  __TEST_HOOKS__: 'false',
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
const WORKER_URL = "new URL('./decode.worker.ts', import.meta.url)";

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
      if (!id.endsWith('/src/app/decoding.ts')) return undefined;
      if (!code.includes(WORKER_URL)) throw new Error(`decoding.ts no longer creates its worker with ${WORKER_URL}`);
      return code.replace(WORKER_URL, `import.meta.ROLLUP_FILE_URL_${ref}`);
    },
  };
}

const BOOT_ENTRY = 'src/boot.ts';
/** The page's first script: it imports nothing, so the first page's chunk is asked for before the launch chunk is here. */
const FIRST_PAGE_ENTRY = 'src/firstPage.ts';
const APP_ENTRY = 'src/main.tsx';
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const COMPILE_EAGERLY = new Set(['launch', 'app', 'BuyPage']);
/** Imported by the entry (and by routes), not by the launch chain's script, and too small for a request of their own. */
const LAUNCH_RECORDS = ['src/utils/stringExt.ts', 'src/config/HomeInitEntity.ts'];
/** Small modules most routes or the first screens load: with the entry's own, one request fewer each. */
const APP_WIDGETS = [
  'src/ui/tapProps.ts',
  'src/ui/ProviderWidget.tsx',
  'src/config/AppUiCms.ts',
  'src/ui/LoadingDialog.tsx',
  'src/ui/IconCheckBox.tsx',
];
/** The purchase screen's records, decoded on the page or in the worker: one request for both. */
const PURCHASE_RECORDS = [
  'src/features/purchase/GoodsDetailEntity.ts',
  'src/features/purchase/OrderSkuConfirmRespDto.ts',
];
const ANTD_MOBILE_RENDER = 'src/ui/antdMobileRender.ts';
/** Each language's message table, by the name `src/firstPage.ts` guesses: its launch part and the rest. */
const MESSAGE_TABLES = {
  zh: 'src/l10n/messages/zh',
  zh_Hant: 'src/l10n/messages/zhHant',
  en: 'src/l10n/messages/en',
  ja: 'src/l10n/messages/ja',
};
/** The name of the `<meta>` in `index.html` that lists each route's own files, read by `src/firstPage.ts`. */
const PRELOAD_LIST = 'velmo-preload';

/**
 * Lets everything the first screen needs be requested at once instead of one round trip after another: the
 * page names the app's chunks (Vite's own links) and the version file, which are the same for every route;
 * a small first script (`src/firstPage.ts`, an entry that imports nothing) asks for the route's own chunks and
 * styles, listed in the page, as soon as it has arrived, and the launch chain's script (`src/boot.ts`) starts
 * the first screen's requests as soon as the launch chunk is here. The decoding worker is not among them: it starts
 * after the launch, or for the first large answer, and takes the page's chunks from the cache.
 */
function criticalPath(): Plugin {
  // Two chunks hold nearly all the launch needs, so its first wave of requests fits the six connections of
  // one origin: "launch", what the launch chain's script imports (the launch chain, and the bridge, signing and
  // records it shares with the app) with the entry's smallest records, and "app", the rest of what the
  // entry imports with the widgets every route or the first screens share. The entry keeps `main.tsx`.
  const launch = new Set<string>();
  const app = new Set<string>();
  const purchase = new Set<string>();
  return {
    name: 'velmo-critical-path',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              includeDependenciesRecursively: false,
              groups: [
                { name: 'launch', test: (id: string) => launch.has(id), priority: 3 },
                { name: 'purchaseRecords', test: (id: string) => purchase.has(id), priority: 2 },
                { name: 'app', test: (id: string) => app.has(id), priority: 1 },
              ],
            },
          },
        },
      },
    }),
    buildStart() {
      this.emitFile({ type: 'chunk', id: BOOT_ENTRY, name: 'boot' });
      this.emitFile({ type: 'chunk', id: FIRST_PAGE_ENTRY, name: 'firstPage' });
    },
    // V8 compiles the functions of a chunk so marked eagerly, on a background thread while it downloads,
    // instead of lazily on the main thread at their first call: worth it for the chunks the first screen
    // runs nearly all of.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && COMPILE_EAGERLY.has(chunk.name) && !chunk.isEntry) {
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          }
        }
      },
    },
    buildEnd() {
      const closure = (from: string, into: Set<string>) => {
        const visit = (id: string) => {
          if (into.has(id)) return;
          into.add(id);
          for (const imported of this.getModuleInfo(id)?.importedIds ?? []) visit(imported);
        };
        visit(resolve(from));
        into.delete(resolve(from));
        return into;
      };
      for (const set of [launch, app, purchase]) set.clear();
      closure(BOOT_ENTRY, launch);
      // Its own entry, the page's first script: in the launch chunk it would wait for the rest of it.
      launch.delete(resolve(FIRST_PAGE_ENTRY));
      for (const src of LAUNCH_RECORDS) launch.add(resolve(src));
      closure(APP_ENTRY, app);
      for (const src of APP_WIDGETS) app.add(resolve(src));
      for (const id of launch) app.delete(id);
      // Nothing the decoding worker may load goes with the app's chunk, which the worker must never run.
      const worker = new Set<string>();
      const visitWorker = (id: string) => {
        if (worker.has(id)) return;
        worker.add(id);
        const info = this.getModuleInfo(id);
        for (const imported of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])])
          visitWorker(imported);
      };
      visitWorker(resolve(DECODE_WORKER));
      for (const id of worker) app.delete(id);
      for (const src of PURCHASE_RECORDS) closure(src, purchase).add(resolve(src));
      for (const id of launch) purchase.delete(id);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const bySource = (src: string) => {
          const chunk = chunks.find((c) => c.facadeModuleId === resolve(src));
          if (chunk === undefined) throw new Error(`critical path: no chunk for ${src}`);
          return chunk;
        };
        // A chunk, its static imports (transitively) and their styles: what must be here before it runs.
        const closure = (chunk: Rollup.OutputChunk, out = new Set<string>()) => {
          if (out.has(chunk.fileName)) return out;
          out.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) out.add(css);
          for (const file of chunk.imports) {
            const imported = bundle[file];
            if (imported?.type === 'chunk') closure(imported, out);
          }
          return out;
        };
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('.html'));
        if (entry === undefined) throw new Error('critical path: no entry chunk for index.html');
        const shared = closure(entry);
        const routes: Record<string, string[]> = {};
        for (const route of readRouteTable()) {
          if (route.module === undefined) continue;
          const own = closure(bySource(route.module));
          if (route.antdMobile) closure(bySource(ANTD_MOBILE_RENDER), own);
          routes[route.path] = [...own].filter((f) => !shared.has(f)).map((f) => `./${f}`);
        }
        // Each language's table, by the name `src/firstPage.ts` guesses (the catalogue's own choice decides): the
        // launch part for every route, the rest for a route whose page does not draw with the launch part alone.
        const tables: Record<string, string[]> = {};
        const restTables: Record<string, string[]> = {};
        const own = (src: string) => [...closure(bySource(src))].filter((f) => !shared.has(f)).map((f) => `./${f}`);
        for (const [name, table] of Object.entries(MESSAGE_TABLES)) {
          tables[name] = own(`${table}Launch.ts`);
          restTables[name] = own(`${table}Rest.ts`);
        }
        const launchTexts = readRouteTable()
          .filter((r) => r.launchTexts)
          .map((r) => r.path);
        const firstPage = bySource(FIRST_PAGE_ENTRY);
        if (firstPage.imports.length > 0)
          throw new Error(`critical path: the page's first script imports ${firstPage.imports.join(', ')}`);
        const boot = bySource(BOOT_ENTRY);
        const launchChunk = chunks.find((c) => c.name === 'launch' && !c.isEntry);
        if (launchChunk === undefined || !boot.imports.includes(launchChunk.fileName)) {
          throw new Error("critical path: the launch chain's script does not import the launch chunk");
        }
        const appChunk = chunks.find((c) => c.name === 'app' && !c.isEntry);
        if (appChunk === undefined || !entry.imports.includes(appChunk.fileName)) {
          throw new Error('critical path: the entry does not import the app chunk');
        }
        if (boot.imports.length !== 2 || !boot.imports.includes(firstPage.fileName))
          throw new Error(`critical path: the launch chain's script imports ${boot.imports.join(', ')}`);
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'script',
            // First in the page and asked for first: the first page's chunk waits for it alone.
            attrs: {
              type: 'module',
              async: true,
              crossorigin: true,
              fetchpriority: 'high',
              src: `./${firstPage.fileName}`,
            },
            injectTo: 'head-prepend',
          },
          {
            tag: 'script',
            // Then the launch chain's script: the chain's requests wait for it and the launch chunk.
            attrs: { type: 'module', async: true, crossorigin: true, fetchpriority: 'high', src: `./${boot.fileName}` },
            injectTo: 'head-prepend',
          },
          // Right after it, before the app's files: what the chain's script needs, so that on HTTP/1.1 these
          // have connections in the first wave. Fetched by the chain with fetch() (same-origin credentials),
          // which `crossorigin` matches.
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${launchChunk.fileName}` },
            injectTo: 'head-prepend',
          },
          {
            tag: 'link',
            attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: `./${VERSION_ASSET}` },
            injectTo: 'head-prepend',
          },
          // Then the app's largest file, which the launch waits for longest; the entry's small ones follow.
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${appChunk.fileName}` },
            injectTo: 'head-prepend',
          },
          // Data in an attribute, so the page holds no script element without a source.
          {
            tag: 'meta',
            attrs: { name: PRELOAD_LIST, content: JSON.stringify({ routes, tables, restTables, launchTexts }) },
            injectTo: 'head',
          },
        ];
        return tags;
      },
    },
  };
}

const SHELL_WORKER = 'src/app/shellServiceWorker.ts';
const SHELL_WORKER_FILE = 'sw.js';
/** Read by `src/app/registerShellWorker.ts`. */
const SHELL_WORKER_META = 'velmo-shell-worker';

/**
 * The shell worker as `sw.js` beside `index.html` (its scope is the module's folder), with its release
 * written in: the first script's file name and the version file's text, by which it recognises the page and
 * version file of its own release, and whether the build has it switched off (`VITE_SHELL_WORKER=off`).
 */
function shellWorker(): Plugin {
  let enabled = true;
  return {
    name: 'velmo-shell-worker',
    apply: 'build',
    configResolved(config) {
      enabled = (config.env.VITE_SHELL_WORKER ?? '').trim().toLowerCase() !== 'off';
    },
    buildStart() {
      this.emitFile({ type: 'chunk', id: SHELL_WORKER, fileName: SHELL_WORKER_FILE });
    },
    // The page says whether it registers the worker or removes one an earlier release registered.
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: SHELL_WORKER_META, content: enabled ? 'on' : 'off' }, injectTo: 'head' },
    ],
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const worker = bundle[SHELL_WORKER_FILE];
        const version = bundle[VERSION_ASSET];
        const boot = Object.values(bundle).find(
          (c): c is Rollup.OutputChunk => c.type === 'chunk' && c.facadeModuleId === resolve(BOOT_ENTRY),
        );
        if (worker?.type !== 'chunk' || version?.type !== 'asset' || boot === undefined) {
          throw new Error('shell worker: the worker, the version file or the first script is missing');
        }
        if (worker.imports.length > 0)
          throw new Error('shell worker: it must not import chunks (it is a classic script)');
        const release = { enabled, boot: boot.fileName, version: String(version.source) };
        if (!worker.code.includes('__VELMO_SHELL__')) throw new Error('shell worker: no __VELMO_SHELL__ to fill in');
        worker.code = worker.code.replaceAll('__VELMO_SHELL__', JSON.stringify(release));
      },
    },
  };
}

const OUT_DIR = 'dist/module';

/**
 * The bridge check, `conformance.html`, built after the module into the same folder, so a host opens it as
 * it opens the module. A build of its own rather than a second input: sharing chunks with the module would
 * split the module's entry and add bytes to every route.
 */
function conformancePage(): Plugin {
  return {
    name: 'velmo-conformance-page',
    apply: 'build',
    async closeBundle() {
      await build({
        configFile: false,
        root: fileURLToPath(new URL('.', import.meta.url)),
        base: './',
        logLevel: 'warn',
        build: {
          outDir: OUT_DIR,
          emptyOutDir: false,
          target: 'es2022',
          modulePreload: { polyfill: false },
          rollupOptions: { input: { conformance: fileURLToPath(new URL('./conformance.html', import.meta.url)) } },
        },
      });
    },
  };
}

/**
 * React's names served by preact/compat: the same components and hooks for less than a sixth of the bytes
 * on every route. antd-mobile and its helpers import React too, and get the same.
 */
export const reactOnPreact = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  // The helpers that would reach React through CommonJS or a copy of its whole namespace, which keeps every
  // preact/compat export, wrapped for CommonJS, in the entry: React's own hook, and rc-util's React 18 render.
  { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: 'preact/compat' },
  {
    find: /^rc-util\/lib\/React\/render$/,
    replacement: fileURLToPath(new URL('./src/ui/rcUtilRender.ts', import.meta.url)),
  },
  { find: /^rc-util\/lib\/(.*)$/, replacement: 'rc-util/es/$1' },
];

// The module: `dist/module/`, loaded by a host as `index.html#/route?query`. Relative base, because a
// WebView may load it from a file or any path.
export default defineConfig({
  base: './',
  plugins: [react(), versionAsset(), sharedDecodeWorker(), criticalPath(), shellWorker(), conformancePage()],
  resolve: { alias: reactOnPreact },
  define: appDefines,
  build: {
    outDir: OUT_DIR,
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
