import { h5Channels, type RegisteredChannel } from '../bridge/h5Channels';
import type { Route, RouteSettings } from './Route';

export type { RegisteredChannel };

/** Process-wide navigation values shared by the app bar, analytics and the H5 channel. */
export class Global {
  private static _currRoute: Route | undefined;
  private static _currentRoute: RouteSettings | undefined;
  /** The path part of the host's initial route, kept for the process. */
  static initialRouteName: string | undefined;
  /** H5 channels by name (the bridge's registry). */
  static readonly _channels: Map<string, RegisteredChannel> = h5Channels;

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
  declare static reset: () => void;
  static {
    // The build defines __TEST_HOOKS__ false, so the hook and its body are not in the module.
    if (typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__) {
      Global.reset = () => {
        Global._currRoute = undefined;
        Global._currentRoute = undefined;
        Global.initialRouteName = undefined;
        Global._channels.clear();
      };
    }
  }
}
