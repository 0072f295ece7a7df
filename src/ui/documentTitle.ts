import { Navigator } from './Navigator';

/** The app bar title of every mounted page, by route key. */
const titles = new Map<string, string>();

function apply(doc: Document): void {
  const top = Navigator.currentRoute;
  const title = top ? titles.get(top.key) : undefined;
  // A page without a title of its own (an empty app bar) leaves the last one in place.
  if (title && doc.title !== title) doc.title = title;
}

/** Records the title a page shows; the document's title follows whichever page is on top. */
export function setPageTitle(routeKey: string, title: string, doc: Document = document): () => void {
  titles.set(routeKey, title);
  apply(doc);
  return () => {
    if (titles.get(routeKey) === title) titles.delete(routeKey);
  };
}

/** Keeps `document.title` on the top page's title as pages are pushed and popped; returns the unsubscribe. */
export function followPageTitles(doc: Document = document): () => void {
  apply(doc);
  return Navigator.subscribe(() => apply(doc));
}
