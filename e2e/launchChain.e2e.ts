import type { Page, Route } from '@playwright/test';
import { initDataReply } from '../bench/host';
import { createUser, expect, type TestUser, test } from './fixtures';

const LIST = '/consumerapi/od/v1/item/enable/list';
const PRICE = '/consumerapi/od/v1/order/confirmPrice';

/**
 * The module opened as a native host opens it: not in a frame, with an Android-style bridge that answers
 * every call a moment later and records it.
 */
async function openAsAndroidHost(page: Page, user: TestUser, baseURL: string): Promise<void> {
  await page.addInitScript(
    ({ reply }) => {
      if (window.top !== window) return;
      const calls: Array<{ method: string; args: unknown }> = [];
      (window as unknown as { __hostCalls: unknown }).__hostCalls = calls;
      (window as unknown as { NativeRouter: unknown }).NativeRouter = {
        postMessage(text: string) {
          const call = JSON.parse(text) as { id: string; method: string; args: unknown };
          calls.push({ method: call.method, args: call.args });
          const result = call.method === 'velmo.getInitData' ? reply : null;
          const bridge = () =>
            (window as unknown as { NativeRouterBridge?: { receive(r: string): void } }).NativeRouterBridge;
          setTimeout(() => bridge()?.receive(JSON.stringify({ nativeRouter: 1, id: call.id, result })));
        },
      };
    },
    { reply: { ...initDataReply(baseURL, user), isEnableLog: true } },
  );
  await page.goto('/module/index.html?lang=en#/buy_goods?type=normal');
}

const hostCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hostCalls: Array<{ method: string; args: unknown }> }).__hostCalls);

/** Each request's path, in the order the browser asked for it and had it whole. */
function watchRequests(page: Page): string[] {
  const events: string[] = [];
  const name = (url: string) => new URL(url).pathname;
  page.on('request', (r) => events.push(`asked ${name(r.url())}`));
  page.on('requestfinished', (r) => events.push(`done ${name(r.url())}`));
  return events;
}

test.describe('the launch chain of the first script', () => {
  test('sends the goods list and the first price before the app has arrived; the app takes both', async ({
    page,
    request,
    baseURL,
  }) => {
    const user = await createUser(request);
    // The app's code is held back until the price has gone out: the chain alone must get that far.
    let priceAsked: () => void = () => undefined;
    const priceOut = new Promise<void>((resolve) => (priceAsked = resolve));
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === PRICE) priceAsked();
    });
    await page.route(/\/module\/assets\/(index|app)-[^/]+\.js$/, async (route: Route) => {
      await priceOut;
      await route.continue();
    });
    const events = watchRequests(page);
    await openAsAndroidHost(page, user, baseURL ?? '');
    await expect(page.getByTestId('buy-button')).toHaveText(/^¥ 29\.9 /);
    const appHere = events.findIndex((e) => /^done \/module\/assets\/app-.+\.js$/.test(e));
    expect(appHere).toBeGreaterThan(0);
    for (const path of [LIST, PRICE]) expect(events.indexOf(`asked ${path}`)).toBeLessThan(appHere);
    // What the host and the backend receive is what a launch without the chain sends: once each.
    expect(events.filter((e) => e === `asked ${LIST}`)).toHaveLength(1);
    expect(events.filter((e) => e === `asked ${PRICE}`)).toHaveLength(1);
    const calls = await hostCalls(page);
    expect(calls.filter((c) => c.method === 'velmo.getInitData')).toHaveLength(1);
  });

  test('an adopted list refused with 401 signs the user out with the pipeline’s toast', async ({
    page,
    request,
    baseURL,
  }) => {
    const user = await createUser(request);
    const fault = {
      path: LIST,
      count: 1,
      status: 401,
      body: { code: 401, msg: 'token expired' },
      userToken: user.token,
    };
    expect((await request.post('/sandbox/faults', { data: fault })).ok()).toBe(true);
    const events = watchRequests(page);
    await openAsAndroidHost(page, user, baseURL ?? '');
    await expect(page.getByText('Login has expired, please log in again')).toBeVisible();
    await expect
      .poll(async () =>
        (await hostCalls(page)).filter(
          (c) => c.method === 'velmo.userInfoManager' && (c.args as { action?: string }).action === 'logout',
        ),
      )
      .toHaveLength(1);
    expect(events.filter((e) => e === `asked ${LIST}`)).toHaveLength(1);
    expect(events.filter((e) => e === `asked ${PRICE}`)).toHaveLength(0);
  });
});
