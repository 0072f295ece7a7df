import { Navigator } from '../../ui/Navigator';

export const buyGoodsRoute = '/buy_goods';
const myOrderRoute = '/myorder';

/** Opens the purchase screen in re-buy mode for an earlier order. */
export function routeReBuy(orderNo: string): Promise<unknown> {
  return Navigator.pushNamed(buyGoodsRoute, { type: 're_buy', orderNo });
}

/**
 * Goes back to where a purchase started: the order list (then re-buys the order there), the purchase
 * screen, or the module's first page.
 */
export function dropUntilPage(orderNo: string | null | undefined): void {
  Navigator.popUntil((route) => {
    const name = Navigator.nameOf(route);
    return name === myOrderRoute || name === buyGoodsRoute || Navigator.isFirst(route);
  });
  const top = Navigator.currentRoute;
  if (top !== undefined && Navigator.nameOf(top) === myOrderRoute && orderNo) void routeReBuy(orderNo);
}

/** The purchase screen's navigation helpers, for the payment result and the order list. */
export const BuyPage = { routeReBuy, dropUntilPage };
