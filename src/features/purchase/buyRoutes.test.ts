/*
 * Runs the purchase navigation helpers against the real `Navigator` and compares the route names
 * left on its stack, bottom page first. `stack` builds the starting pages and `names` reads the
 * result. `Navigator` and `Global` are shared by all the tests here, so both are reset after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../ui/Global';
import { Navigator } from '../../ui/Navigator';
import { BuyPage } from './buyRoutes';

/**
 * The first page carries no route name of its own; it is known by `Global.initialRouteName`, which
 * lets a case start on the order list or the purchase screen.
 */
function stack(initial: string, ...pushed: string[]) {
  Navigator.reset();
  Global.initialRouteName = initial;
  Navigator.setInitialRoutes([{ page: undefined }]);
  for (const name of pushed) void Navigator.pushNamed(name);
}
const names = () => Navigator.routes.map((r) => r.settings.name ?? '(first)');

afterEach(() => {
  Navigator.reset();
  Global.reset();
});

describe('dropUntilPage', () => {
  // The nearest match from the top wins. In the first case two payment pages are popped,
  // `/myorder` stops the search, and "A1" opens `/buy_goods`; where `/buy_goods` already lies
  // above `/myorder`, it stops the search first and nothing is opened.
  it.each([
    {
      name: 'from the order list: back to it, then re-buy',
      initial: '/',
      pushed: ['/myorder', '/pay_type_detail', '/pay_result'],
      orderNo: 'A1',
      want: ['(first)', '/myorder', '/buy_goods'],
    },
    {
      name: 'from the order list without an order number: back only',
      initial: '/',
      pushed: ['/myorder', '/pay_type_detail', '/pay_result'],
      orderNo: '',
      want: ['(first)', '/myorder'],
    },
    {
      name: 'from the purchase screen: back to it, nothing opened',
      initial: '/',
      pushed: ['/myorder', '/buy_goods', '/pay_type_detail', '/pay_result'],
      orderNo: 'A1',
      want: ['(first)', '/myorder', '/buy_goods'],
    },
    {
      name: 'purchase screen as first page: back to it, nothing opened',
      initial: '/buy_goods',
      pushed: ['/pay_type_detail', '/pay_result'],
      orderNo: 'A1',
      want: ['(first)'],
    },
    {
      name: 'order list as first page: back to it, then re-buy',
      initial: '/myorder',
      pushed: ['/pay_type_detail', '/pay_result'],
      orderNo: 'A1',
      want: ['(first)', '/buy_goods'],
    },
    {
      name: 'neither below: back to the first page',
      initial: '/',
      pushed: ['/myorderdetail', '/pay_type_detail', '/pay_result'],
      orderNo: 'A1',
      want: ['(first)'],
    },
  ])('$name', ({ initial, pushed, orderNo, want }) => {
    stack(initial, ...pushed);
    BuyPage.dropUntilPage(orderNo);
    // Nothing is awaited, so the pops and the push must both take effect synchronously.
    expect(names()).toEqual(want);
  });

  it('routeReBuy opens the purchase screen in re-buy mode', () => {
    stack('/', '/myorder');
    void BuyPage.routeReBuy('A1 2 3');
    expect(Navigator.currentRoute?.settings).toEqual({
      name: '/buy_goods',
      arguments: { type: 're_buy', orderNo: 'A1 2 3' },
    });
  });
});
