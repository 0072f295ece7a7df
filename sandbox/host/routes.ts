// The module's entry points offered on the home screen, and the order those that show one are opened with.

/** What the backend's order summary says about the signed-in user (see `fetchOrderSummary`). */
export type OrderSummary = { latestOrderNo: string | null; payableOrderNo: string | null; allocating: number };

export type HomeRoute = {
  route: string;
  label: string;
  slug: string;
  /** The page shows one order: the user's latest, or his latest still to be paid; "payment": only after one. */
  needs?: 'order' | 'payableOrder' | 'payment';
};

export const HOME_ROUTES: ReadonlyArray<HomeRoute> = [
  { route: '/', label: 'Settings (first page)', slug: 'root' },
  { route: '/myorder', label: 'My orders', slug: 'myorder' },
  { route: '/myorderdetail', label: 'Order detail', slug: 'myorderdetail', needs: 'order' },
  { route: '/mysetting', label: 'Settings', slug: 'mysetting' },
  { route: '/mydeleteaccount', label: 'Delete account', slug: 'mydeleteaccount' },
  { route: '/myaccountmanage', label: 'Account management', slug: 'myaccountmanage' },
  { route: '/myuserfeedback', label: 'Feedback', slug: 'myuserfeedback' },
  { route: '/mypersoninfo', label: 'Personal info', slug: 'mypersoninfo' },
  { route: '/buy_goods?type=normal', label: 'Buy a cloud phone', slug: 'buy_goods' },
  { route: '/pay_type_detail', label: 'Payment method', slug: 'pay_type_detail', needs: 'payableOrder' },
  { route: '/pay_result', label: 'Payment result', slug: 'pay_result', needs: 'payment' },
];

export type Shortcut = { route: string } | { title: string; note: string };

/**
 * Where a home button leads: its route, with the fitting order where the page shows one, or a note that
 * says what the page needs when there is none. `summary` null: nobody is signed in.
 */
export function shortcutFor(entry: HomeRoute, summary: OrderSummary | null): Shortcut {
  const withOrder = (orderNo: string) => ({ route: `${entry.route}?orderNo=${encodeURIComponent(orderNo)}` });
  switch (entry.needs) {
    case undefined:
      return { route: entry.route };
    case 'payment':
      return {
        title: entry.label,
        note: 'The module opens this page itself after a payment, with that payment\u2019s answer: tap Buy, choose a package, tap "Pay Now" and answer on the payment sheet. Opened by its route alone it has no payment to show.',
      };
    case 'order':
      if (summary === null)
        return {
          title: entry.label,
          note: 'Sign in first (host settings, "Signed-in user"): the page shows one of the user\u2019s orders.',
        };
      if (summary.latestOrderNo === null)
        return {
          title: entry.label,
          note: 'This user has no orders yet: tap Buy to place one, then open it here or from "My orders".',
        };
      return withOrder(summary.latestOrderNo);
    case 'payableOrder':
      if (summary === null)
        return {
          title: entry.label,
          note: 'Sign in first (host settings, "Signed-in user"): the page shows an order waiting for payment.',
        };
      if (summary.payableOrderNo === null)
        return {
          title: entry.label,
          note: 'This user has no order waiting for payment: tap Buy, choose a package and tap the buy button; the module then opens this page itself.',
        };
      return withOrder(summary.payableOrderNo);
  }
}
