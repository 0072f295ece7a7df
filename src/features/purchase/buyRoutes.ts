import { Global } from '../../ui/Global';
import { Navigator, type Route } from '../../ui/Navigator';

export const buyGoodsRoute = '/buy_goods';
const myOrderRoute = '/myorder';

/** The first page's route carries no name; it is the page of the host's initial route. */
function nameOf(route: Route): string | undefined {
  return route.settings.name ?? (Navigator.isFirst(route) ? Global.initialRouteName : undefined);
}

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
    const name = nameOf(route);
    return name === myOrderRoute || name === buyGoodsRoute || Navigator.isFirst(route);
  });
  const top = Navigator.currentRoute;
  if (top !== undefined && nameOf(top) === myOrderRoute && orderNo) void routeReBuy(orderNo);
}

/** The purchase screen's navigation helpers, for the payment result and the order list. */
export const BuyPage = { routeReBuy, dropUntilPage };
