import type { Route, RouteSettings } from './Route';

/** A channel registered by name; the H5 messenger narrows it to its own class. */
export interface RegisteredChannel {
  readonly name: string;
}

/** Process-wide navigation values shared by the app bar, analytics and the H5 channel. */
export class Global {
  private static _currRoute: Route | undefined;
  private static _currentRoute: RouteSettings | undefined;
  /** The path part of the host's initial route, kept for the process. */
  static initialRouteName: string | undefined;
  /** H5 channels by name. */
  static readonly _channels = new Map<string, RegisteredChannel>();

  /** The route on top as last reported by the navigator observer. */
  static get currRoute(): Route | undefined {
    return Global._currRoute;
  }

  static set currRoute(route: Route | undefined) {
    Global._currRoute = route;
    Global._currentRoute = route?.settings;
  }

  /** Settings of the current route; also set for every route the navigator generates. */
  static get currentRouteSettings(): RouteSettings | undefined {
    return Global._currentRoute;
  }

  static set currentRouteSettings(settings: RouteSettings | undefined) {
    Global._currentRoute = settings;
  }

  /** Tests only. */
  static reset(): void {
    Global._currRoute = undefined;
    Global._currentRoute = undefined;
    Global.initialRouteName = undefined;
    Global._channels.clear();
  }
}
