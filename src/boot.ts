// The module's first script, loaded `async` beside the app's entry: it imports nothing, so it runs one
// round trip after the page, and asks at once for the first page's own chunks and styles, which the app
// would otherwise request only once its much larger entry has arrived and run.

/** Written into `index.html` by the build (vite.config.ts); absent on the dev server. */
const PRELOAD_LIST_ID = 'velmo-preload';

/** The route's path in the module URL's hash ("#/buy_goods?type=normal" → "/buy_goods"). */
export function routePathOf(hash: string): string {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  return text.split('?')[0] || '/';
}

/** The files the build listed for `path`; nothing for an unknown route or a list that is not one. */
export function preloadFiles(listText: string | null | undefined, path: string): string[] {
  if (!listText) return [];
  let routes: unknown;
  try {
    routes = (JSON.parse(listText) as { routes?: unknown }).routes;
  } catch {
    return [];
  }
  if (typeof routes !== 'object' || routes === null || !Object.hasOwn(routes, path)) return [];
  const files = (routes as Record<string, unknown>)[path];
  return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string') : [];
}

function preloadFirstPage(): void {
  const files = preloadFiles(document.getElementById(PRELOAD_LIST_ID)?.textContent, routePathOf(location.hash));
  for (const file of files) {
    const link = document.createElement('link');
    // Vite's loader links no stylesheet that is linked already, and fetches no module that is preloaded.
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    document.head.append(link);
  }
}

if (typeof document !== 'undefined') preloadFirstPage();
