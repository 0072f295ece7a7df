import { Global } from '../ui/Global';
import type { PageComponent, RouteArguments } from '../ui/Navigator';
import { orvLog } from '../utils/orvLog';
import { QueryUtils } from '../utils/QueryUtils';
import { OrvRouter } from './routes/routeTable';

/** The host's initial route: the module URL's hash without "#", "/" when there is none. */
export function initialRouteText(hash: string = typeof location === 'undefined' ? '' : location.hash): string {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  return text === '' ? '/' : text;
}

/** "/buy_goods?type=normal" → its path and, when there is a query, the query's arguments. */
export function parseInitialRoute(text: string): { path: string; arguments?: Record<string, string> } {
  if (!text.includes('?')) return { path: text };
  const pieces = text.split('?');
  return { path: pieces[0] ?? '', arguments: QueryUtils.parse(pieces[1] ?? '') };
}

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
