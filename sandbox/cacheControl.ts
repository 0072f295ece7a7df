import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A file whose name changes with its content: a cache may keep it for good without asking again. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** A file whose name stays while its content changes: kept, but asked about (ETag) before every use. */
export const REVALIDATE = 'no-cache';
/** The shell worker's file (`src/app/registerShellWorker.ts`). */
export const SHELL_WORKER_FILE = 'sw.js';

/**
 * The Cache-Control a host should serve each file of the built module with, by its path relative to the
 * module's directory. Only what the build names by content hash (the files listed in Vite's manifest: chunks,
 * the worker, styles, imported pictures) is immutable; `index.html`, the version file and the pictures copied
 * as they are from `public/` keep their names from build to build, so a cache must check them every time.
 */
export function moduleCacheControl(moduleDir: string): (file: string) => string {
  const hashed = hashedFiles(moduleDir);
  // The shell worker is an entry of the build under a fixed name: the browser must see each release's.
  hashed.delete(SHELL_WORKER_FILE);
  return (file) => (hashed.has(file.replace(/^\/+/, '')) ? IMMUTABLE : REVALIDATE);
}

function hashedFiles(moduleDir: string): Set<string> {
  const path = join(moduleDir, '.vite/manifest.json');
  const files = new Set<string>();
  // No manifest (a build without one): nothing is known to be hashed, so nothing is cached for good.
  if (!existsSync(path)) return files;
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<
    string,
    { file: string; css?: string[]; assets?: string[] }
  >;
  for (const chunk of Object.values(manifest)) {
    files.add(chunk.file);
    for (const file of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) files.add(file);
  }
  return files;
}
