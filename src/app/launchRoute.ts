import { QueryUtils } from '../utils/QueryUtils';

// Apart from the route table, so the launch chain reads the launch's route with the app's own rules.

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
