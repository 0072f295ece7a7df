// The route types the navigator and the process-wide navigation values (`Global`) share.
import type { ComponentType } from 'react';

export type RouteArguments = Record<string, unknown>;
/** What every page component receives: its route's argument map, possibly absent. */
export type PageProps = { arguments?: RouteArguments };
export type PageComponent = ComponentType<PageProps>;

export type RouteSettings = { name?: string; arguments?: RouteArguments };

/** One page on the stack. `page` undefined draws an empty white page. */
export interface Route {
  readonly key: string;
  readonly settings: RouteSettings;
  readonly page: PageComponent | undefined;
  /** What the page is built with: the settings' arguments, or the initial route's query. */
  readonly pageArguments: RouteArguments | undefined;
}

export type RoutePredicate = (route: Route) => boolean;
