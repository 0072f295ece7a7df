// What the shell worker (`shellServiceWorker.ts`) serves from its cache: the module's page and its version file,
// the two files whose names stay from release to release, so that a repeat open asks the network for
// neither. Everything else passes by untouched: the hashed chunks come from the browser's cache as before,
// and no backend answer (or any other request) is ever stored.

/** What the build writes into the worker: whether it is on, and how it recognises the files of its release. */
export type ShellBuild = {
  /** False in a build with the shell worker switched off: the worker then removes itself. */
  enabled: boolean;
  /** The first script's file, which the release's `index.html` names and no other release's does. */
  boot: string;
  /** The release's version file, exactly. */
  version: string;
};

/** The module's version file, relative to the module's folder. */
export const SHELL_VERSION_FILE = 'assets/json/velmo_version.json';

export type ShellFile = 'page' | 'version';

/**
 * Which shell file a request asks for, if any: a GET of the module's folder or its `index.html` (any query),
 * or of the version file, on the worker's own scope. Only those two are ever answered from the cache.
 */
export function shellFileOf(request: { method: string; url: string }, scope: string): ShellFile | undefined {
  if (request.method !== 'GET') return undefined;
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  const rest = url.pathname.slice(base.pathname.length);
  if (rest === '' || rest === 'index.html') return 'page';
  if (rest === SHELL_VERSION_FILE && url.search === '') return 'version';
  return undefined;
}

/** The cache key of a shell file: the page without its query (the route and language vary, the page does not). */
export function shellCacheKey(file: ShellFile, scope: string): string {
  return new URL(file === 'page' ? 'index.html' : SHELL_VERSION_FILE, scope).href;
}

/**
 * Whether a network answer is this release's own file and may be kept: a whole 200 answer whose page names
 * the release's first script, or whose version file is the release's. Another release's page (the host has
 * published a newer one) is handed on but not kept, so the cache never mixes two releases.
 */
export function isOwnShellFile(file: ShellFile, status: number, text: string, build: ShellBuild): boolean {
  if (status !== 200) return false;
  return file === 'page' ? text.includes(build.boot) : text === build.version;
}

/** The name of this release's cache; the worker deletes every other cache of its own kind when it starts. */
export function shellCacheName(build: ShellBuild): string {
  let hash = 0;
  for (const ch of `${build.boot}\n${build.version}`) hash = (Math.imul(hash, 31) + ch.charCodeAt(0)) | 0;
  return `${SHELL_CACHE_PREFIX}${(hash >>> 0).toString(36)}`;
}

export const SHELL_CACHE_PREFIX = 'velmo-shell-';
