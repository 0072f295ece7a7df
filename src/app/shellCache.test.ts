/*
 * Checks the functions that decide what the shell worker may answer and store, without running a
 * worker or a cache. Requests go in as plain method and address pairs and come back as a kind of
 * shell file or nothing; network answers go in as status and text and come back as keep or not.
 * The key and name checks tie a stored copy to one page and one release.
 */
import { describe, expect, it } from 'vitest';
import { isOwnShellFile, type ShellBuild, shellCacheKey, shellCacheName, shellFileOf } from './shellCache';

/**
 * The trailing slash matters: the scope's path is cut off the front of the request's path, so
 * `/velmo/module/index.html` leaves exactly `index.html`.
 */
const SCOPE = 'https://cdn.example/velmo/module/';
const build: ShellBuild = { enabled: true, boot: 'assets/boot-A1.js', version: '{"buildTime":"1"}' };

describe('shellFileOf', () => {
  // Only the page and the version file are ever answered from the cache: never a backend answer, a chunk,
  // another origin's file or anything outside the module's folder.
  it.each([
    { name: 'the folder', method: 'GET', url: SCOPE, want: 'page' },
    { name: 'the page with its language', method: 'GET', url: `${SCOPE}index.html?lang=ja`, want: 'page' },
    { name: 'the version file', method: 'GET', url: `${SCOPE}assets/json/velmo_version.json`, want: 'version' },
    {
      name: 'the version file with a query',
      method: 'GET',
      url: `${SCOPE}assets/json/velmo_version.json?x=1`,
      want: undefined,
    },
    { name: 'a backend call', method: 'POST', url: `${SCOPE}consumerapi/od/v1/item/enable/list`, want: undefined },
    { name: 'a backend GET', method: 'GET', url: 'https://cdn.example/velmo/module/consumerapi/x', want: undefined },
    { name: 'a POST to the page', method: 'POST', url: `${SCOPE}index.html`, want: undefined },
    { name: 'a chunk', method: 'GET', url: `${SCOPE}assets/index-B2.js`, want: undefined },
    { name: 'another folder', method: 'GET', url: 'https://cdn.example/velmo/index.html', want: undefined },
    { name: 'another origin', method: 'GET', url: 'https://api.example/velmo/module/index.html', want: undefined },
    { name: 'the worker itself', method: 'GET', url: `${SCOPE}sw.js`, want: undefined },
  ])('$name → $want', ({ method, url, want }) => {
    expect(shellFileOf({ method, url }, SCOPE)).toBe(want);
  });

  it('keeps the page under one key whatever its query', () => {
    expect(shellCacheKey('page', SCOPE)).toBe(`${SCOPE}index.html`);
  });
});

describe('isOwnShellFile', () => {
  it.each([
    { name: "the release's page", file: 'page', status: 200, text: '<script src="./assets/boot-A1.js">', want: true },
    {
      name: "another release's page",
      file: 'page',
      status: 200,
      text: '<script src="./assets/boot-B2.js">',
      want: false,
    },
    { name: 'a failed page', file: 'page', status: 500, text: 'assets/boot-A1.js', want: false },
    { name: "the release's version file", file: 'version', status: 200, text: '{"buildTime":"1"}', want: true },
    { name: "another release's version file", file: 'version', status: 200, text: '{"buildTime":"2"}', want: false },
  ] as const)('$name → $want', ({ file, status, text, want }) => {
    // The status is weighed before the text, so the 500 page is turned down although it names the
    // boot script.
    expect(isOwnShellFile(file, status, text, build)).toBe(want);
  });

  it('gives each release a cache of its own', () => {
    // Only the version differs here, so the name has to depend on it and not on the boot file
    // alone.
    expect(shellCacheName(build)).not.toBe(shellCacheName({ ...build, version: '{"buildTime":"2"}' }));
    // An equal copy must give the same name: the hash reads the values, not the object's identity.
    expect(shellCacheName(build)).toBe(shellCacheName({ ...build }));
  });
});
