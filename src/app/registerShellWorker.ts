/** The shell worker's file, beside `index.html`; served `no-cache`, so a release reaches it at once. */
export const SHELL_WORKER_FILE = 'sw.js';

/** The `<meta>` the build writes into `index.html`: "on", or "off" with `VITE_SHELL_WORKER=off`. */
const SHELL_WORKER_META = 'velmo-shell-worker';

/** What the page's switch asks for: register the worker, remove an earlier release's, or neither (no switch). */
export function shellWorkerSwitch(content: string | null | undefined): 'register' | 'remove' | 'none' {
  if (content === 'on') return 'register';
  if (content === 'off') return 'remove';
  return 'none';
}

/**
 * Registers the shell worker where the page can have one (a secure context with service workers: Android's
 * WebView; iOS's only for app-bound domains), once the launch is done; with the worker switched off, removes
 * one an earlier release registered. Failures change nothing: the module then loads from the network.
 */
export async function registerShellWorker(doc: Document = document, nav: Navigator = navigator): Promise<void> {
  if (!('serviceWorker' in nav) || !globalThis.isSecureContext) return;
  const wanted = shellWorkerSwitch(doc.querySelector(`meta[name="${SHELL_WORKER_META}"]`)?.getAttribute('content'));
  const url = new URL(SHELL_WORKER_FILE, doc.baseURI).href;
  try {
    if (wanted === 'remove') {
      for (const registration of await nav.serviceWorker.getRegistrations()) {
        const script = (registration.active ?? registration.waiting ?? registration.installing)?.scriptURL;
        if (script === url) await registration.unregister();
      }
    } else if (wanted === 'register') {
      await nav.serviceWorker.register(url, { scope: './', updateViaCache: 'none' });
    }
  } catch {
    // No worker: every open loads the page from the network, as without one.
  }
}
