import { NativeClient } from '../bridge/NativeClient';
import { Global } from '../ui/Global';
import type { Route } from '../ui/Navigator';
import { orvLog } from '../utils/orvLog';
import { OrvRouter } from './routes/routeTable';

/** Page views and clicks, reported to the host's analytics; nothing here ever fails a screen. */
export class AnalysisDataUnionApi {
  private static _instance: AnalysisDataUnionApi | undefined;

  static get instance(): AnalysisDataUnionApi {
    AnalysisDataUnionApi._instance ??= new AnalysisDataUnionApi();
    return AnalysisDataUnionApi._instance;
  }

  private constructor() {}

  /** The route's page name; the first page is unnamed, so it has none and sends no page events. */
  _getAnalisysPageName(route: Route): string | undefined {
    const name = route.settings.name;
    if (name === undefined || name === '') return undefined;
    return OrvRouter.lookup(name)?.pageName;
  }

  onRoutePageStart(route: Route): void {
    try {
      const pageName = this._getAnalisysPageName(route);
      if (pageName) this.onPageStart(pageName);
    } catch (e) {
      orvLog(`路由埋点 - 页面开始失败: ${String(e)}`);
    }
  }

  onRoutePageEnd(route: Route): void {
    try {
      const pageName = this._getAnalisysPageName(route);
      if (pageName) this.onPageEnd(pageName);
    } catch (e) {
      orvLog(`路由埋点 - 页面结束失败: ${String(e)}`);
    }
  }

  /** The module is closing: the page on top ends. */
  onKillApp(): void {
    try {
      const route = Global.currRoute;
      if (route === undefined) throw new Error('no route has been shown yet');
      const pageName = this._getAnalisysPageName(route);
      if (pageName) this.onPageEnd(pageName);
    } catch (e) {
      orvLog(`onKillApp 处理页面结束事件失败: ${String(e)}`);
    }
  }

  onPageStart(pageName: string): void {
    void NativeClient.instance.callAnalisysApi('onPageStart', { pageName });
  }

  onPageEnd(pageName: string): void {
    void NativeClient.instance.callAnalisysApi('onPageEnd', { pageName });
  }

  /** A click, by label ("setting_check_upgrade", "account_btn_remove"). */
  trackEvent(label: string): void {
    void NativeClient.instance.callAnalisysApi('trackEvent', { eventId: 'click', label, map: null });
  }
}
