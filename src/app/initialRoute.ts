import { Global } from '../ui/Global';
import type { PageComponent, RouteArguments } from '../ui/Navigator';
import { orvLog } from '../utils/orvLog';
import { parseInitialRoute } from './launchRoute';
import { OrvRouter } from './routes/routeTable';

export { initialRouteText, parseInitialRoute } from './launchRoute';

/**
 * The first routes: one unnamed route for a known path, none for an unknown one (the module then shows
 * nothing until the host closes it).
 */
export function onGenerateInitialRoutes(
  text: string,
): Array<{ page: PageComponent | undefined; arguments?: RouteArguments }> {
  orvLog(`curr route：${text}`);
  const { path, arguments: args } = parseInitialRoute(text);
  Global.initialRouteName = path;
  orvLog(`app open route:${path}, ${path}`);
  const meta = OrvRouter.lookup(path);
  if (!meta) return [];
  return [
    args === undefined ? { page: meta.pageBuilder?.component } : { page: meta.pageBuilder?.component, arguments: args },
  ];
}
