// The module's first script: loaded `async`, ahead of everything else the page names, and importing nothing,
// so it runs one round trip after the page, whatever else is still downloading. It asks at once for the first
// page's own chunk; the page's other files and the message table the launch will most likely load (its launch
// part alone for a page drawn with that) wait for `preloadRest`, which the launch chain's script
// (`src/boot.ts`) calls once the chain's first request is out. Without it the page chunk would wait for the
// launch chunk as well, and the first screen's render would start that much later.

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

function parsed(listText: string | null | undefined, group: string): unknown {
  if (!listText) return undefined;
  try {
    return (JSON.parse(listText) as Record<string, unknown>)[group];
  } catch {
    return undefined;
  }
}

/** The files the build listed under `group` for `key`; nothing for one not listed or a list that is not one. */
export function preloadFiles(
  listText: string | null | undefined,
  group: 'routes' | 'tables' | 'restTables',
  key: string,
): string[] {
  const byKey = parsed(listText, group);
  if (typeof byKey !== 'object' || byKey === null || !Object.hasOwn(byKey, key)) return [];
  const files = (byKey as Record<string, unknown>)[key];
  return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : [];
}

/**
 * What the first page of `path` needs beside the app: its own files and its language's table, whose rest
 * only when the page does not draw with the launch part alone (the build lists those under `launchTexts`).
 */
export function firstPageFiles(listText: string | null | undefined, path: string, table: string): string[] {
  const launchOnly = parsed(listText, 'launchTexts');
  const withRest = !(Array.isArray(launchOnly) && launchOnly.includes(path));
  return [
    ...preloadFiles(listText, 'routes', path),
    ...preloadFiles(listText, 'tables', table),
    ...(withRest ? preloadFiles(listText, 'restTables', table) : []),
  ];
}

function preload(files: readonly string[]): void {
  for (const file of files) {
    const link = document.createElement('link');
    // Vite's loader links no stylesheet that is linked already, and fetches no module that is preloaded.
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
}

/**
 * The first page's files in two waves: its own chunk (the largest) at once; then its language's table (the
 * smallest file the first frame waits for) and the others.
 */
export function preloadWaves(files: readonly string[], tableFiles: readonly string[]): [string[], string[]] {
  const [page, ...others] = files;
  const isTable = (file: string) => tableFiles.includes(file);
  return [page === undefined ? [] : [page], [...others.filter(isTable), ...others.filter((f) => !isTable(f))]];
}

/** A word in each table's script and language: what the first screen's text needs of the system's fonts. */
const FONT_SAMPLES: Readonly<Record<string, { lang: string; text: string }>> = {
  zh: { lang: 'zh-CN', text: '购买' },
  zh_Hant: { lang: 'zh-TW', text: '購買' },
  ja: { lang: 'ja', text: '購入する' },
  en: { lang: 'en', text: 'Buy' },
};

/**
 * Lays out a word in the launch's language once, unseen and unread, so that the system font of its script
 * (a CJK font runs to megabytes) is opened while the launch waits for the network, not inside the first
 * screen's render, where at a phone's speed it held the render up by about 100 ms. Once a frame has laid the
 * word out, the font stays open and the word goes.
 */
export function warmFont(doc: Document, table: string): void {
  const sample = FONT_SAMPLES[table] ?? FONT_SAMPLES.zh;
  if (doc.body === null || sample === undefined) return;
  const word = doc.createElement('span');
  word.lang = sample.lang;
  word.textContent = sample.text;
  word.setAttribute('aria-hidden', 'true');
  Object.assign(word.style, { position: 'fixed', top: '0', left: '0', opacity: '0', pointerEvents: 'none' });
  doc.body.append(word);
  requestAnimationFrame(() => setTimeout(() => word.remove(), 0));
}

// The second wave and the language it is for; empty outside a page.
let rest: string[] = [];
let table = 'zh';

/**
 * The second wave, once: it waits until the goods list is on the wire, because on HTTP/1.1 its files would
 * take every free connection and the list, which the first screen waits for longest, would queue behind them.
 * They are needed only once the entry has arrived and run; so is the font, opened while the list is out.
 */
export function preloadRest(): void {
  if (typeof document === 'undefined') return;
  preload(rest.splice(0));
  warmFont(document, table);
}

if (typeof document !== 'undefined') {
  const list = document.querySelector(`meta[name="${PRELOAD_LIST}"]`)?.getAttribute('content');
  table = tableNameOf(new URLSearchParams(location.search).get('lang'), navigator.languages ?? []);
  const [page, later] = preloadWaves(
    firstPageFiles(list, routePathOf(location.hash), table),
    preloadFiles(list, 'tables', table),
  );
  rest = later;
  preload(page);
}
