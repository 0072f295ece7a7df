import type { CDPSession, Page } from '@playwright/test';

/** A mobile network as a phone meets it: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const MOBILE_NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export type NetworkState = 'mobile' | 'offline';

/**
 * Chromium's network emulation for the page and every frame in its process (the module's frame is of the
 * host page's origin); requests to the storage and picture origins go through the same emulation.
 */
export class EmulatedNetwork {
  private constructor(private readonly session: CDPSession) {}

  static async attach(page: Page, state: NetworkState = 'mobile'): Promise<EmulatedNetwork> {
    const session = await page.context().newCDPSession(page);
    await session.send('Network.enable');
    const network = new EmulatedNetwork(session);
    await network.set(state);
    return network;
  }

  /** Offline keeps the mobile figures, so the connection comes back as slow as it went. */
  async set(state: NetworkState): Promise<void> {
    await this.session.send('Network.emulateNetworkConditions', { offline: state === 'offline', ...MOBILE_NETWORK });
  }
}

/**
 * Records, in every frame, whether an element matching `selector` was ever in the document, however briefly:
 * `window.__seen[name]` becomes true at the first such moment.
 */
export async function watchForElement(page: Page, name: string, selector: string): Promise<void> {
  await page.addInitScript(
    ({ name, selector }) => {
      const w = window as unknown as { __seen?: Record<string, boolean> };
      w.__seen ??= {};
      w.__seen[name] = false;
      const check = () => {
        if (document.querySelector(selector) && w.__seen) w.__seen[name] = true;
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    },
    { name, selector },
  );
}

function moduleFrame(page: Page) {
  const frame = page.frames().find((f) => f.url().includes('/module/'));
  if (!frame) throw new Error('the module frame is not open');
  return frame;
}

/** Whether the element watched as `name` was ever seen in the module's frame. */
export async function wasSeen(page: Page, name: string): Promise<boolean> {
  return moduleFrame(page).evaluate(
    (n) => (window as unknown as { __seen?: Record<string, boolean> }).__seen?.[n] === true,
    name,
  );
}

/** Starts watching `name` afresh: it counts as seen only when it shows again (or still shows). */
export async function forget(page: Page, name: string): Promise<void> {
  await moduleFrame(page).evaluate((n) => {
    const seen = (window as unknown as { __seen?: Record<string, boolean> }).__seen;
    if (seen) seen[n] = false;
  }, name);
}
