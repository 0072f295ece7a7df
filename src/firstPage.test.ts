import { describe, expect, it } from 'vitest';
import { firstPageFiles, preloadFiles, preloadWaves, routePathOf, tableNameOf } from './firstPage';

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
    expect(preloadFiles(text, 'routes', path)).toEqual(files);
  });
});

describe('tableNameOf', () => {
  it.each([
    { lang: 'zh-CN', languages: ['en-US'], table: 'zh' },
    { lang: 'zh_TW', languages: [], table: 'zh_Hant' },
    { lang: 'zh-Hant-HK', languages: [], table: 'zh_Hant' },
    { lang: 'ja', languages: ['zh-CN'], table: 'ja' },
    { lang: null, languages: ['en-GB', 'ja'], table: 'en' },
    { lang: ' ', languages: ['zh-MO'], table: 'zh_Hant' },
    { lang: 'fr-FR', languages: [], table: 'zh' },
    { lang: null, languages: [], table: 'zh' },
  ])('lang $lang, languages $languages → $table', ({ lang, languages, table }) => {
    expect(tableNameOf(lang, languages)).toBe(table);
  });

  it('reads the table list beside the routes', () => {
    const text = JSON.stringify({ routes: {}, tables: { en: ['./assets/en-a.js'] } });
    expect(preloadFiles(text, 'tables', 'en')).toEqual(['./assets/en-a.js']);
    expect(preloadFiles(text, 'tables', 'ja')).toEqual([]);
  });
});

describe('firstPageFiles', () => {
  const list = JSON.stringify({
    routes: { '/buy_goods': ['./assets/BuyPage-a.js'], '/myorder': ['./assets/MyOrderPage-a.js'] },
    tables: { en: ['./assets/enLaunch-a.js'] },
    restTables: { en: ['./assets/enRest-a.js'] },
    launchTexts: ['/buy_goods'],
  });
  it.each([
    {
      name: 'a page drawn with the launch texts: the launch part alone',
      path: '/buy_goods',
      files: ['./assets/BuyPage-a.js', './assets/enLaunch-a.js'],
    },
    {
      name: 'any other page: both parts',
      path: '/myorder',
      files: ['./assets/MyOrderPage-a.js', './assets/enLaunch-a.js', './assets/enRest-a.js'],
    },
    {
      name: 'a route without files of its own: both parts',
      path: '/',
      files: ['./assets/enLaunch-a.js', './assets/enRest-a.js'],
    },
  ])('$name', ({ path, files }) => {
    expect(firstPageFiles(list, path, 'en')).toEqual(files);
  });

  it('a list without launchTexts: every page gets both parts', () => {
    const older = JSON.stringify({ tables: { en: ['./a.js'] }, restTables: { en: ['./b.js'] } });
    expect(firstPageFiles(older, '/buy_goods', 'en')).toEqual(['./a.js', './b.js']);
  });
});

describe('preloadWaves', () => {
  it.each([
    {
      name: 'the page chunk first, then the table before the other files',
      files: ['./a/BuyPage.js', './a/BuyPage.css', './a/records.js', './a/zhLaunch.js'],
      want: [['./a/BuyPage.js'], ['./a/zhLaunch.js', './a/BuyPage.css', './a/records.js']],
    },
    { name: 'a page without files of its own', files: ['./a/zhLaunch.js'], want: [['./a/zhLaunch.js'], []] },
    { name: 'nothing listed', files: [], want: [[], []] },
  ])('$name', ({ files, want }) => {
    expect(preloadWaves(files, ['./a/zhLaunch.js'])).toEqual(want);
  });
});
