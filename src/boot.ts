// The module's first script. It is small, so it arrives one round trip after the page, and asks at once
// for what the first screen needs besides the app (whose chunks the page already names): the first page's
// own chunks and styles, its language's texts and the decoding worker. Left to the app, they would be
// requested only once its much larger chunks have arrived and run.
import { preloadDeviceLocale } from './app/locale';
import { startDecodeWorker } from './http/decodeInWorker';

/** Written into `index.html` by the build (vite.config.ts); absent on the dev server. */
const PRELOAD_LIST_ID = 'velmo-preload';

/** The route's path in the module URL's hash ("#/buy_goods?type=normal" → "/buy_goods"). */
export function routePathOf(hash: string): string {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  return text.split('?')[0] || '/';
}

/** The files the build listed for `path`, as links the app's own loading then finds in place. */
export function preloadLinks(listText: string | null | undefined, path: string): HTMLLinkElement[] {
  if (!listText) return [];
  let routes: unknown;
  try {
    routes = (JSON.parse(listText) as { routes?: unknown }).routes;
  } catch {
    return [];
  }
  if (typeof routes !== 'object' || routes === null || !Object.hasOwn(routes, path)) return [];
  const files = (routes as Record<string, unknown>)[path];
  if (!Array.isArray(files)) return [];
  return files
    .filter((f): f is string => typeof f === 'string')
    .map((file) => {
      const link = document.createElement('link');
      // A stylesheet already linked is one Vite's loader does not link again; a module preloaded is one it
      // does not fetch again.
      link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
      link.crossOrigin = '';
      link.href = file;
      return link;
    });
}

document.head.append(
  ...preloadLinks(document.getElementById(PRELOAD_LIST_ID)?.textContent, routePathOf(location.hash)),
);
// Failures show again where the app awaits the same table.
preloadDeviceLocale().catch(() => undefined);
startDecodeWorker();
void import('./main');
