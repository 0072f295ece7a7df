import { lazy, useState } from 'react';
import { completeMessages, S } from '../../l10n/S';
import type { PageComponent, PageProps } from '../../ui/Navigator';

/** A page loaded on first use; `preload` starts its download early. */
export type LazyPage = {
  readonly component: PageComponent;
  readonly preload: () => Promise<unknown>;
  /**
   * The page's own early start for its first screen (see `PageModule`); does nothing until its code is here.
   * Completes when what it started is on the wire.
   */
  readonly startLoading: (args: Readonly<Record<string, unknown>> | undefined) => Promise<void>;
  /** The page draws with the launch part of the message table alone (see `lazyPage`). */
  readonly launchTexts: boolean;
};

/** One entry of the route table: the page (undefined: an empty white page) and its analytics name. */
export type RouteMeta = { readonly pageBuilder: LazyPage | undefined; readonly pageName: string };

type PageModule = {
  default: (props: PageProps) => React.ReactNode;
  /**
   * What the page can start before it is first drawn, when it is the launch's first page; the promise, if
   * any, completes when its requests are on the wire (the launch draws only then).
   */
  startLoading?: (args: Readonly<Record<string, unknown>> | undefined) => Promise<void> | undefined;
};

let antdMobileReady: Promise<void> | undefined;

/** antd-mobile's imperative renders need React 19's root API; installed once, with the first page that uses it. */
function installAntdMobileRender(): Promise<void> {
  antdMobileReady ??= import('../../ui/antdMobileRender')
    .then((m) => m.installAntdMobileRender())
    .catch((e: unknown) => {
      antdMobileReady = undefined;
      throw e;
    });
  return antdMobileReady;
}

/**
 * Each page is its own chunk, so a route loads only its screen; one loaded twice is fetched once. A page
 * built with antd-mobile (`antdMobile`) also brings antd-mobile's render set-up, which no other page needs.
 * Every page but one drawn with the launch part of the message table alone (`launchTexts`) also waits for
 * the rest of the table, as it waits for its chunk: suspended, and when it cannot be had the page fails to
 * draw like a page whose chunk did not download. A page whose chunk (and texts) are here draws in the same
 * pass as its frame (no suspended first render); one that failed is tried again by the next visit.
 */
export function lazyPage(
  load: () => Promise<PageModule>,
  options: { antdMobile?: boolean; launchTexts?: boolean } = {},
): LazyPage {
  let loaded: PageModule | undefined;
  let loading: Promise<PageModule> | undefined;
  const launchTexts = options.launchTexts === true;
  const once = (): Promise<PageModule> => {
    if (loading === undefined) {
      const started = options.antdMobile
        ? Promise.all([load(), installAntdMobileRender()]).then(([page]) => page)
        : load();
      loading = started.then((page) => {
        loaded = page;
        return page;
      });
      // A failed download may be retried by the next use.
      loading.catch(() => {
        loading = undefined;
      });
    }
    return loading;
  };
  const withTexts = (): Promise<PageModule> =>
    launchTexts ? once() : Promise.all([once(), completeMessages()]).then(([page]) => page);
  // React's lazy keeps a failure for good: after one, the next visit gets a fresh one, which tries again.
  const freshLazy = (): PageComponent =>
    lazy(() => {
      const attempt = withTexts();
      attempt.catch(() => {
        Lazy = freshLazy();
      });
      return attempt;
    });
  let Lazy = freshLazy();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route, when the table is built, never in a render
  function RoutePage(props: PageProps): React.ReactNode {
    // Chosen once per mount, so a page that mounted suspended is never swapped (and remounted) later.
    const [Page] = useState<PageComponent>(() =>
      loaded !== undefined && (launchTexts || S.complete) ? loaded.default : Lazy,
    );
    return <Page {...props} />;
  }
  return {
    component: RoutePage,
    preload: once,
    startLoading: (args) => Promise.resolve(loaded?.startLoading?.(args)),
    launchTexts,
  };
}

// A page that is not written yet stays undefined (an empty white page); when it exists, its line becomes
// `pageBuilder: lazyPage(() => import('../../features/<folder>/<Page>'))`, with `{ antdMobile: true }` when
// the page draws antd-mobile components, and `{ launchTexts: true }` when it draws with the launch part of
// the message table alone (every key its modules use is in it: `src/l10n/launchTexts.test.ts`); the build
// report lists what each route loads.
function buildTable(): Readonly<Record<string, RouteMeta>> {
  return {
    '/': { pageBuilder: lazyPage(() => import('../../features/settings/MySettingPage')), pageName: 'PAGE_SETTING' },
    '/myorder': {
      pageBuilder: lazyPage(() => import('../../features/orders/MyOrderPage'), { antdMobile: true }),
      pageName: 'PAGE_ORDER',
    },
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
      pageBuilder: lazyPage(() => import('../../features/profile/MyPersonInfoPage'), { antdMobile: true }),
      pageName: 'PAGE_PROFILE',
    },
    '/buy_goods': {
      pageBuilder: lazyPage(() => import('../../features/purchase/BuyPage'), { launchTexts: true }),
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

  /**
   * Lets the preloaded page of `path` start what it can before it is drawn (its first requests); completes
   * when they are on the wire.
   */
  static startLoading(path: string, args: Readonly<Record<string, unknown>> | undefined): Promise<void> {
    return Promise.resolve(OrvRouter.lookup(path)?.pageBuilder?.startLoading(args));
  }

  /** Whether the page of `path` draws with the launch part of the message table alone. */
  static drawsWithLaunchTexts(path: string): boolean {
    return OrvRouter.lookup(path)?.pageBuilder?.launchTexts === true;
  }

  /**
   * Starts loading the page of `path`, so its chunk arrives while the launch runs. Resolves when it is
   * here (or failed: the page then loads again when drawn); at once for an unknown or empty route.
   */
  static preload(path: string): Promise<void> {
    const page = OrvRouter.lookup(path)?.pageBuilder;
    if (!page) return Promise.resolve();
    return page.preload().then(
      () => undefined,
      () => undefined,
    );
  }
}
