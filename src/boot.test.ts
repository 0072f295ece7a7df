import { describe, expect, it } from 'vitest';
import { preloadFiles, routePathOf } from './boot';

describe('routePathOf', () => {
  it.each([
    { hash: '#/buy_goods?type=normal', path: '/buy_goods' },
    { hash: '#/myorder', path: '/myorder' },
    { hash: '', path: '/' },
    { hash: '#', path: '/' },
    { hash: '#?type=normal', path: '/' },
  ])('$hash → $path', ({ hash, path }) => {
    expect(routePathOf(hash)).toBe(path);
  });
});

describe('preloadFiles', () => {
  const list = JSON.stringify({ routes: { '/buy_goods': ['./assets/BuyPage-a.js', 7, './assets/BuyPage-b.css'] } });
  it.each([
    {
      name: 'a listed route, other than texts dropped',
      text: list,
      path: '/buy_goods',
      files: ['./assets/BuyPage-a.js', './assets/BuyPage-b.css'],
    },
    { name: 'a route not listed', text: list, path: '/myorder', files: [] },
    { name: "an object's inherited key", text: list, path: 'constructor', files: [] },
    { name: 'no list (the dev server)', text: null, path: '/buy_goods', files: [] },
    { name: 'a list that is not JSON', text: '{"routes":', path: '/buy_goods', files: [] },
    { name: 'files that are not a list', text: '{"routes":{"/buy_goods":"x.js"}}', path: '/buy_goods', files: [] },
  ])('$name', ({ text, path, files }) => {
    expect(preloadFiles(text, path)).toEqual(files);
  });
});
