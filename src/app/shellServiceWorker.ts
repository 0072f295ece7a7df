// The shell worker: answers a repeat open's page and version file from its cache (see `shellCache.ts`).
// Built as `sw.js` beside `index.html`, with its release written in by the build.
import {
  isOwnShellFile,
  SHELL_CACHE_PREFIX,
  type ShellBuild,
  type ShellFile,
  shellCacheKey,
  shellCacheName,
  shellFileOf,
} from './shellCache';

declare const __VELMO_SHELL__: ShellBuild;

const scope = self as unknown as ServiceWorkerGlobalScope;
const build = __VELMO_SHELL__;
const cacheName = shellCacheName(build);

async function dropOtherCaches(keep: string | undefined): Promise<void> {
  for (const name of await caches.keys()) {
    if (name.startsWith(SHELL_CACHE_PREFIX) && name !== keep) await caches.delete(name);
  }
}

// A new release's worker takes over at once: the page that is open keeps running the release it loaded,
// and the next open is the new release's.
scope.addEventListener('install', (event) => {
  event.waitUntil(scope.skipWaiting());
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      if (!build.enabled) {
        // A release with the worker switched off: nothing of it stays on the phone.
        await dropOtherCaches(undefined);
        await scope.registration.unregister();
        return;
      }
      await dropOtherCaches(cacheName);
      await scope.clients.claim();
    })(),
  );
});

async function answer(request: Request, file: ShellFile): Promise<Response> {
  const key = shellCacheKey(file, scope.registration.scope);
  const cache = await caches.open(cacheName);
  const kept = await cache.match(key);
  if (kept !== undefined) return kept;
  const response = await fetch(request);
  const copy = response.clone();
  if (isOwnShellFile(file, copy.status, await copy.clone().text(), build)) await cache.put(key, copy);
  return response;
}

scope.addEventListener('fetch', (event) => {
  if (!build.enabled) return;
  const file = shellFileOf(event.request, scope.registration.scope);
  if (file !== undefined) event.respondWith(answer(event.request, file));
});
