// The module's first script, loaded `async` beside the app's entry: it imports nothing, so it runs one
// round trip after the page, and asks at once for the first page's own chunks and styles and the message
// table the launch will most likely load, and starts the decoding worker, which the app would otherwise do
// only once its much larger entry has arrived and run.

/** A `<meta>` the build writes into `index.html` (vite.config.ts); absent on the dev server. */
const PRELOAD_LIST = 'velmo-preload';

/** The route's path in the module URL's hash ("#/buy_goods?type=normal" → "/buy_goods"). */
export function routePathOf(hash: string): string {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  return text.split('?')[0] || '/';
}

/**
 * The message table the launch will most likely load, from the module URL's `lang` or the browser's first
 * language. Only a guess to start the download early: the catalogue makes the choice (`resolveLocale`), and
 * a wrong guess costs one small download.
 */
export function tableNameOf(lang: string | null, languages: readonly string[]): string {
  const [language = '', ...rest] = (lang?.trim() || languages[0] || '').toLowerCase().split(/[-_]/);
  if (language === 'en' || language === 'ja') return language;
  if (language === 'zh' && rest.some((part) => ['hant', 'tw', 'hk', 'mo'].includes(part))) return 'zh_Hant';
  return 'zh';
}

/** The key `http/decodeInWorker.ts` takes the started worker from (`EARLY_WORKER`). */
const EARLY_WORKER = Symbol.for('velmo.decodeWorker');

/** The decoding worker's script named in the build's list; undefined without one. */
export function workerFile(listText: string | null | undefined): string | undefined {
  if (!listText) return undefined;
  try {
    const file = (JSON.parse(listText) as Record<string, unknown>).worker;
    return typeof file === 'string' ? file : undefined;
  } catch {
    return undefined;
  }
}

/** Starts the worker and leaves it for the app, marked failed if its script does not load before it is taken. */
function startWorker(file: string): void {
  if (typeof Worker === 'undefined') return;
  try {
    const worker = new Worker(new URL(file, document.baseURI), { type: 'module' });
    const early = { worker, failed: false };
    worker.addEventListener('error', () => {
      early.failed = true;
    });
    (globalThis as Record<symbol, unknown>)[EARLY_WORKER] = early;
  } catch {
    // The app starts its own.
  }
}

/** The files the build listed under `group` for `key`; nothing for one not listed or a list that is not one. */
export function preloadFiles(listText: string | null | undefined, group: 'routes' | 'tables', key: string): string[] {
  if (!listText) return [];
  let byKey: unknown;
  try {
    byKey = (JSON.parse(listText) as Record<string, unknown>)[group];
  } catch {
    return [];
  }
  if (typeof byKey !== 'object' || byKey === null || !Object.hasOwn(byKey, key)) return [];
  const files = (byKey as Record<string, unknown>)[key];
  return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : [];
}

function preloadFirstPage(): void {
  const list = document.querySelector(`meta[name="${PRELOAD_LIST}"]`)?.getAttribute('content');
  const table = tableNameOf(new URLSearchParams(location.search).get('lang'), navigator.languages ?? []);
  const files = [...preloadFiles(list, 'routes', routePathOf(location.hash)), ...preloadFiles(list, 'tables', table)];
  for (const file of files) {
    const link = document.createElement('link');
    // Vite's loader links no stylesheet that is linked already, and fetches no module that is preloaded.
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
  // After the links, so that the page's own chunks are asked for first; the worker's imports are preloaded.
  const worker = workerFile(list);
  if (worker !== undefined) startWorker(worker);
}

if (typeof document !== 'undefined') preloadFirstPage();
