import { Global } from '../ui/Global';
import type { NavigatorObserver, Route } from '../ui/Navigator';
import { AnalysisDataUnionApi } from './AnalysisDataUnionApi';

/** Keeps `Global.currRoute` on the top page and reports page starts and ends; replace and remove are not observed. */
export class NotifierNavigatorObserver implements NavigatorObserver {
  didPush(route: Route): void {
    Global.currRoute = route;
    AnalysisDataUnionApi.instance.onRoutePageStart(route);
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (previousRoute) Global.currRoute = previousRoute;
    AnalysisDataUnionApi.instance.onRoutePageEnd(route);
  }
}
