/** The app's foreground state as a WebView reports it through the page's visibility. */
export type AppLifecycleState = 'resumed' | 'paused';

export function currentAppLifecycleState(doc: Document = document): AppLifecycleState {
  return doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

/**
 * Calls `observer` on every change of the page's visibility: visible is "resumed", hidden is "paused".
 * Returns the function that unregisters it.
 */
export function addAppLifecycleObserver(
  observer: (state: AppLifecycleState) => void,
  doc: Document = document,
): () => void {
  const onChange = (): void => observer(currentAppLifecycleState(doc));
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
