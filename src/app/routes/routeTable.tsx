import { lazy } from 'react';
import type { PageComponent, PageProps } from '../../ui/Navigator';

/** A page loaded on first use; `preload` starts its download early. */
export type LazyPage = { readonly component: PageComponent; readonly preload: () => Promise<unknown> };

/** One entry of the route table: the page (undefined: an empty white page) and its analytics name. */
export type RouteMeta = { readonly pageBuilder: LazyPage | undefined; readonly pageName: string };

type PageModule = { default: (props: PageProps) => React.ReactNode };

/** Each page is its own chunk, so a route loads only its screen. */
export function lazyPage(load: () => Promise<PageModule>): LazyPage {
  return { component: lazy(load), preload: load };
}

// A page that is not written yet stays undefined (an empty white page); when it exists, its line becomes
// `pageBuilder: lazyPage(() => import('../../features/<folder>/<Page>'))`.
function buildTable(): Readonly<Record<string, RouteMeta>> {
  return {
    '/': { pageBuilder: lazyPage(() => import('../../features/settings/MySettingPage')), pageName: 'PAGE_SETTING' },
    '/myorder': { pageBuilder: lazyPage(() => import('../../features/orders/MyOrderPage')), pageName: 'PAGE_ORDER' },
    '/myorderdetail': {
      pageBuilder: lazyPage(() => import('../../features/orders/MyOrderDetailPage')),
      pageName: 'PAGE_ORDER_DETAIL',
    },
    '/mysetting': {
      pageBuilder: lazyPage(() => import('../../features/settings/MySettingPage')),
      pageName: 'PAGE_SETTING',
    },
    '/mydeleteaccount': {
      pageBuilder: lazyPage(() => import('../../features/settings/MyDeleteAccountPage')),
      pageName: 'PAGE_ACCOUNT_DELETE',
    },
    '/myaccountmanage': {
      pageBuilder: lazyPage(() => import('../../features/settings/MyAccountManagePage')),
      pageName: 'PAGE_ACCOUNT_MANAGE',
    },
    '/myuserfeedback': {
      pageBuilder: lazyPage(() => import('../../features/profile/MyUserFeedBackPage')),
      pageName: 'PAGE_FEEDBACK',
    },
    '/mypersoninfo': {
      pageBuilder: lazyPage(() => import('../../features/profile/MyPersonInfoPage')),
      pageName: 'PAGE_PROFILE',
    },
    '/buy_goods': {
      pageBuilder: lazyPage(() => import('../../features/purchase/BuyPage')),
      pageName: 'PAGE_GOODS_BUY',
    },
    '/pay_type_detail': {
      pageBuilder: lazyPage(() => import('../../features/payment/PayTypeDetailPage')),
      pageName: 'PAGE_PAY_TYPE_SELECT',
    },
    '/pay_result': {
      pageBuilder: lazyPage(() => import('../../features/payment/PayResultPage')),
      pageName: 'PAGE_PAY_RESULT',
    },
  };
}

/** The fixed route table, from path to page and analytics name. */
export class OrvRouter {
  private static _routerStore: Readonly<Record<string, RouteMeta>> | undefined;

  static get routerStore(): Readonly<Record<string, RouteMeta>> {
    OrvRouter._routerStore ??= buildTable();
    return OrvRouter._routerStore;
  }

  /** The entry under `path`; inherited object keys ("constructor") are no routes. */
  static lookup(path: string | undefined): RouteMeta | undefined {
    if (path === undefined) return undefined;
    const store = OrvRouter.routerStore;
    return Object.hasOwn(store, path) ? store[path] : undefined;
  }

  /** Starts loading the page of `path`, so its chunk arrives while the launch runs. */
  static preload(path: string): void {
    const page = OrvRouter.lookup(path)?.pageBuilder;
    if (page) void page.preload().catch(() => undefined);
  }
}
