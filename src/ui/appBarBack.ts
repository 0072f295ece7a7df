import { PlatformUtils } from '../bridge/PlatformUtils';
import { orvLog } from '../utils/orvLog';
import { Global } from './Global';
import { type BackCallback, Navigator } from './Navigator';

/**
 * The back logic of the app bar, also run for the browser's back. The current route comes from
 * the navigator observer: the first page is unnamed, so an unnamed or first route leaves the module.
 */
export async function appBarBack(onBack?: BackCallback): Promise<void> {
  try {
    await runBack(onBack);
  } catch (e) {
    // A screen's own back callback failing must not surface as an unhandled rejection.
    orvLog(e);
  }
}

async function runBack(onBack: BackCallback | undefined): Promise<void> {
  const name = Global.currentRouteSettings?.name;
  orvLog(`back---route:${name ?? 'null'}`);
  const route = Global.currRoute;
  // A replaced route is not reported to the observer, so `currRoute` can be a page that is gone; a stack
  // with nothing under the top then has nothing to go back to either, and back must leave the module.
  const isFirst = route === undefined || Navigator.isFirst(route) || !Navigator.canPop();
  if (name && !isFirst) {
    orvLog(name);
    if (onBack) await onBack();
    else if (Navigator.canPop()) Navigator.pop();
    return;
  }
  orvLog('exit velmo and back to native page');
  if (onBack) await onBack();
  else await PlatformUtils.nativeChannel('velmo.closePage', {});
}
