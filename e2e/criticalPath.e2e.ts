import type { APIRequestContext, Page, Route } from '@playwright/test';
import { createUser, expect, openModule, test } from './fixtures';

/** Each request's path, in the order the browser asked for it and had it whole. */
function watchRequests(page: Page) {
  const events: string[] = [];
  const name = (url: string) => new URL(url).pathname;
  page.on('request', (r) => events.push(`asked ${name(r.url())}`));
  page.on('requestfinished', (r) => events.push(`done ${name(r.url())}`));
  return {
    events,
    /** Where the first event matching `pattern` stands; fails the test when there is none. */
    at(pattern: RegExp): number {
      const index = events.findIndex((e) => pattern.test(e));
      expect(index, `${pattern} in ${events.join(', ')}`).toBeGreaterThanOrEqual(0);
      return index;
    },
  };
}

/** Holds the answers to `url` back by `ms`, as a slow network would. */
async function slow(page: Page, url: string | RegExp, ms: number): Promise<void> {
  await page.route(url, async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/**
 * Opens the purchase screen with the price held back by 1.5 s and waits for the priced button: what the
 * browser asked for and had, and where the price's answer stands among it.
 */
async function openWithSlowPrice(page: Page, request: APIRequestContext) {
  const user = await createUser(request);
  await slow(page, '**/consumerapi/od/v1/order/confirmPrice', 1500);
  const seen = watchRequests(page);
  const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId }, [user]);
  await expect(frame.getByTestId('buy-button')).toHaveText(/^¥ 29\.9 /);
  return { seen, frame, priceHere: seen.at(/^done .+\/confirmPrice$/) };
}

test.describe('the way to the priced buy button', () => {
  test("the first page's chunks, its texts and the version file are asked for before the app has arrived, the worker after", async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    await slow(page, /\/module\/assets\/index-[^/]+\.js$/, 1500);
    const seen = watchRequests(page);
    const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId }, [user]);
    await expect(frame.getByTestId('buy-button')).toHaveText(/^¥ 29\.9 /);
    const appHere = seen.at(/^done \/module\/assets\/index-.+\.js$/);
    for (const file of [
      /^asked \/module\/assets\/BuyPage-.+\.js$/,
      // The purchase screen's records, and the decoder registry with the first script's launch chunk.
      /^asked \/module\/assets\/purchaseRecords-.+\.js$/,
      /^asked \/module\/assets\/launch-.+\.js$/,
      /^asked \/module\/assets\/json\/velmo_version\.json$/,
      /^asked \/module\/assets\/enLaunch-.+\.js$/,
    ]) {
      expect(seen.at(file), `${file} before the app`).toBeLessThan(appHere);
    }
    // The first screen's answers are decoded on the page: the worker takes nothing from the launch.
    await expect.poll(() => seen.events.some((e) => /^asked .+\/decode\.worker-.+\.js$/.test(e))).toBe(true);
    expect(seen.at(/^asked .+\/decode\.worker-.+\.js$/)).toBeGreaterThan(appHere);
  });

  test('any other first page has both parts of its texts asked for before the app has arrived', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    await slow(page, /\/module\/assets\/index-[^/]+\.js$/, 1500);
    const seen = watchRequests(page);
    const frame = await openModule(page, '/mysetting', { userId: user.userId }, [user]);
    await expect(frame.getByRole('heading', { name: 'Setting', exact: true })).toBeVisible();
    const appHere = seen.at(/^done \/module\/assets\/index-.+\.js$/);
    for (const file of [/^asked \/module\/assets\/enLaunch-.+\.js$/, /^asked \/module\/assets\/enRest-.+\.js$/]) {
      expect(seen.at(file), `${file} before the app`).toBeLessThan(appHere);
    }
  });

  test('the price decoder loads while the price is asked, and the pictures wait for the price', async ({
    page,
    request,
  }) => {
    const { seen, frame, priceHere } = await openWithSlowPrice(page, request);
    // The price's record comes with the purchase screen's records.
    expect(seen.at(/^asked .+\/purchaseRecords-.+\.js$/)).toBeLessThan(priceHere);
    // Once the price is here, the goods' pictures follow.
    await expect(frame.locator('[data-testid="goods-strip"] img').first()).toHaveAttribute('src', /\.png/);
    const pictures = seen.events.filter((e) => /^asked .+\.(png|webp)$/.test(e));
    expect(pictures.length).toBeGreaterThan(0);
    expect(seen.at(/^asked .+\.(png|webp)$/)).toBeGreaterThan(priceHere);
  });

  test('the purchase screen draws with the launch texts; the rest comes after the price, and the next page has all of its', async ({
    page,
    request,
  }) => {
    const { seen, frame, priceHere } = await openWithSlowPrice(page, request);
    await expect.poll(() => seen.events.some((e) => /^done .+\/enRest-.+\.js$/.test(e))).toBe(true);
    expect(seen.at(/^asked .+\/enRest-.+\.js$/)).toBeGreaterThan(priceHere);
    await frame.getByRole('button', { name: 'Order', exact: true }).click();
    await expect(frame.getByRole('tab', { name: 'All' })).toBeVisible();
  });

  test('a page opened while the rest of the texts cannot be had fails like a page whose chunk did not arrive, and opens on the next try', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    const offline = /\/module\/assets\/(en|zh)Rest-[^/]+\.js$/;
    await page.route(offline, (route) => route.abort());
    const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId }, [user]);
    await expect(frame.getByTestId('buy-button')).toHaveText(/^¥ 29\.9 /);
    await frame.getByRole('button', { name: 'Order', exact: true }).click();
    const orders = frame.locator('[data-route="/myorder"]');
    await expect(orders.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(orders).not.toContainText(/order_|app_/);
    await expect(orders.getByRole('tab')).toHaveCount(0);
    await page.unroute(offline);
    await orders.getByRole('button', { name: 'Back' }).click();
    await frame.getByRole('button', { name: 'Order', exact: true }).click();
    await expect(frame.getByRole('tab', { name: 'All' })).toBeVisible();
  });
});
