import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../ui/Global';
import { initialRouteText, onGenerateInitialRoutes, parseInitialRoute } from './initialRoute';
import { OrvRouter } from './routes/routeTable';

describe('initialRouteText', () => {
  it.each([
    { hash: '', want: '/' },
    { hash: '#', want: '/' },
    { hash: '#/myorder', want: '/myorder' },
    { hash: '#/buy_goods?type=normal', want: '/buy_goods?type=normal' },
  ])('"$hash" → "$want"', ({ hash, want }) => expect(initialRouteText(hash)).toBe(want));
});

describe('parseInitialRoute', () => {
  it.each([
    {
      name: 'plus and percent escapes both become blanks',
      text: '/buy_goods?type=re_buy&orderNo=A1%202+3',
      want: { path: '/buy_goods', arguments: { type: 're_buy', orderNo: 'A1 2 3' } },
    },
    { name: 'no query, no arguments', text: '/myorder', want: { path: '/myorder' } },
    { name: 'root', text: '/', want: { path: '/' } },
    {
      name: 'later duplicate wins, bare key is empty',
      text: '/x?a=1&a=2&b',
      want: { path: '/x', arguments: { a: '2', b: '' } },
    },
    {
      name: 'only the piece after the first "?" is the query',
      text: '/x?a=1?b=2',
      want: { path: '/x', arguments: { a: '1' } },
    },
    { name: 'an empty query gives empty arguments', text: '/myorder?', want: { path: '/myorder', arguments: {} } },
  ])('$name', ({ text, want }) => expect(parseInitialRoute(text)).toEqual(want));
});

describe('onGenerateInitialRoutes', () => {
  beforeEach(() => {
    Global.reset();
  });

  it('opens one route with the table page and the query, and keeps the path', () => {
    const routes = onGenerateInitialRoutes('/buy_goods?type=normal');
    expect(routes).toEqual([
      { page: OrvRouter.lookup('/buy_goods')?.pageBuilder?.component, arguments: { type: 'normal' } },
    ]);
    expect(Global.initialRouteName).toBe('/buy_goods');
  });

  it.each(['/unknown', 'myorder', '/constructor'])('opens no page for %s', (text) => {
    expect(onGenerateInitialRoutes(text)).toEqual([]);
    expect(Global.initialRouteName).toBe(text);
  });
});

describe('route table', () => {
  it('names every page for analytics', () => {
    const names = Object.fromEntries(Object.entries(OrvRouter.routerStore).map(([path, m]) => [path, m.pageName]));
    expect(names).toEqual({
      '/': 'PAGE_SETTING',
      '/myorder': 'PAGE_ORDER',
      '/myorderdetail': 'PAGE_ORDER_DETAIL',
      '/mysetting': 'PAGE_SETTING',
      '/mydeleteaccount': 'PAGE_ACCOUNT_DELETE',
      '/myaccountmanage': 'PAGE_ACCOUNT_MANAGE',
      '/myuserfeedback': 'PAGE_FEEDBACK',
      '/mypersoninfo': 'PAGE_PROFILE',
      '/buy_goods': 'PAGE_GOODS_BUY',
      '/pay_type_detail': 'PAGE_PAY_TYPE_SELECT',
      '/pay_result': 'PAGE_PAY_RESULT',
    });
  });
});
