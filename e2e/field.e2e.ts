/*
 * Plays the purchase, order list, avatar and payment flows in a browser while the network is
 * slowed or cut off, or while pictures and uploads live on separate origins. The tests here create
 * a user of their own, open the module inside the host page's frame, and record passing events
 * with request listeners and element watches, since a short-lived overlay may be gone before an
 * assertion looks. Where the network emulation is attached decides what it affects: before the
 * module opens it slows the first load too, later it hits only the steps that follow. The payment
 * tests also install a fake clock, and pollTicks uses it to send the result queries one at a time.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { createUser, expect, openModule, type TestUser, test, waitForHostCall } from './fixtures';
import { EmulatedNetwork, forget, wasSeen, watchForElement } from './network';
import { picture } from './pictures';

// The main flows as a phone meets them: a mobile network (latency, narrow bandwidth), a connection lost
// in the middle of a step, and the pictures and uploads on origins other than the module's.

const PATHS = {
  price: '/consumerapi/od/v1/order/confirmPrice',
  submit: '/consumerapi/od/v1/order/submit',
  result: '/consumerapi/od/v1/pay/queryOrderPayResult',
  orders: '/consumerapi/od/v1/order/queryOrderByPage',
};
const NET_ERROR = 'Network lost, please check your connection~';
const BUY = 'Confirm the agreement and purchase';

/**
 * Matches only the general overlay; the payment check uses a progressbar with another name, so the
 * two can be asserted separately.
 */
const loading = (frame: FrameLocator) => frame.getByRole('progressbar', { name: 'Loading…' });
const payPage = (frame: FrameLocator) => frame.locator('[data-route="/pay_type_detail"]');
const resultPage = (frame: FrameLocator) => frame.locator('[data-route="/pay_result"]');

/** The page numbers the order list asked for, in order. */
function orderPagesAsked(page: Page): () => string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    // String makes a numeric 1 and a textual "1" compare alike; a body without pageNo would be
    // recorded as "undefined".
    if (r.url().includes(PATHS.orders)) asked.push(String((r.postDataJSON() as { pageNo?: unknown }).pageNo));
  });
  // Hands out the live array, not a copy, so a caller that wants a point to compare from has to
  // keep its length.
  return () => asked;
}

/**
 * Counts requests when they are sent, whether or not they are answered, and only from this call
 * on, so it has to run before the step being counted.
 */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(path)) n++;
  });
  return () => n;
}

/**
 * Runs the poll's clock for `ticks` intervals, each until the query it sent has answered or failed, however
 * long the emulated network takes: moving the clock on under a query still out would overlap the next.
 */
async function pollTicks(page: Page, ticks: number): Promise<void> {
  for (let i = 0; i < ticks; i++) {
    // The wait is set up before the clock moves and awaited afterwards; a query sent during runFor
    // could otherwise go out before anyone listens.
    const asked = page.waitForRequest((r) => r.url().includes(PATHS.result));
    await page.clock.runFor(3000);
    // No response for a query that failed; an answer counts once its body is in.
    await (await (await asked).response())?.finished();
  }
}

/** The purchase screen of a fresh user, priced; the agreement ticked. */
async function pricedPurchase(
  page: Page,
  request: APIRequestContext,
): Promise<{ frame: FrameLocator; user: TestUser }> {
  const user = await createUser(request);
  // The user id goes into the host's settings and the full record into its user store, both
  // written before the host page's first script.
  const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId }, [user]);
  // The text match folds whitespace, so the two spaces between price and label need not be exact
  // on screen. Waiting for the price here means callers start from a screen whose first
  // confirmation is done.
  await expect(frame.getByTestId('buy-button')).toHaveText(`¥ 29.9  ${BUY}`, { timeout: 15_000 });
  await frame.getByRole('checkbox').click({ position: { x: 10, y: 10 } });
  return { frame, user };
}

test.describe('on a mobile network', () => {
  // A phone's touch screen: the list is pulled down with a finger.
  test.use({ hasTouch: true });
  test('purchase → payment → result: loading shows while each step waits, one tap submits once', async ({
    page,
    request,
  }) => {
    // Both watches start before the module opens, so an element that appears and vanishes during
    // the first load is still recorded.
    await watchForElement(page, 'emptyGoods', 'img[src*="mine_noorder_empty"]');
    await watchForElement(page, 'overlay', '[role="progressbar"]');
    await EmulatedNetwork.attach(page, 'mobile');
    // Installed before the page loads, so that the timers the module creates run on this clock and
    // pollTicks can move them.
    await page.clock.install();
    const submissions = countRequests(page, PATHS.submit);
    const { frame } = await pricedPurchase(page, request);
    // The overlay covered the wait for the goods; the "nothing for sale" picture never showed.
    expect(await wasSeen(page, 'overlay')).toBe(true);
    expect(await wasSeen(page, 'emptyGoods')).toBe(false);
    // Goods pictures come from the picture origin, which sends no CORS headers.
    const banner = frame.locator('img[src*="/sandbox/assets/purchase/"]').first();
    await expect(banner).toHaveAttribute('src', /^http:\/\/localhost:\d+\//);
    // An img that is loading or has failed has a naturalWidth of 0, so a value above 0 proves the
    // picture arrived, which visibility alone would not.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // A double tap: the overlay of the first takes the second.
    await frame.getByTestId('buy-button').dblclick();
    const pay = payPage(frame);
    await expect(pay.getByText('Please select a payment method')).toBeVisible({ timeout: 15_000 });
    // Counted once the payment screen is up, when both taps have been delivered.
    expect(submissions()).toBe(1);

    await pay.getByTestId('pay-type-card').nth(1).click();
    await pay.getByText('Pay Now').click();
    // The payment sheet belongs to the host page, so it is looked up on the page and not in the
    // module's frame.
    await page.getByTestId('pay-sheet-pay').click();
    await expect(
      frame.getByRole('progressbar', { name: 'We are checking your order, please wait for a moment.' }),
    ).toBeVisible();
    await pollTicks(page, 1);
    await expect(resultPage(frame).getByText('Payment successful')).toBeVisible({ timeout: 15_000 });
    await expect(loading(frame)).toHaveCount(0);
  });

  test('the order list: the refreshing header while the first page loads, then load more and pull to refresh', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    // 15 orders fill a first page of 10 and leave 5 for the second, so there is something to load
    // more of.
    expect((await request.post(`/sandbox/users/${user.userId}/orders`, { data: { count: 15 } })).ok()).toBe(true);
    await watchForElement(page, 'noOrders', 'img[src*="ic_order_empty_page"]');
    await watchForElement(page, 'refreshing', '[data-state="header-refreshing"]');
    await watchForElement(page, 'loadCompleted', '[data-state="footer-completed"]');
    await EmulatedNetwork.attach(page, 'mobile');
    const pages = orderPagesAsked(page);
    const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
    const list = frame.locator('[data-route=""]');
    await expect(list.getByTestId('order-card').first()).toBeVisible({ timeout: 15_000 });
    // The header showed the first page loading; "No orders available" never claimed there were none.
    expect(await wasSeen(page, 'refreshing')).toBe(true);
    expect(await wasSeen(page, 'noOrders')).toBe(false);
    expect(pages()[0]).toBe('1');

    // Load more: the second page (5 orders) is appended.
    const scroller = list.getByTestId('order-scroll');
    // The whole block is retried, scrolling to the bottom again each time, since the list's height
    // can change while it loads. The inner wait of 1 second leaves room for many attempts within
    // the 20.
    await expect(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // Order numbers end in the order's index padded to six digits, so 000015 is the fifteenth
      // and last seeded order.
      await expect(list.locator('[data-testid="order-card"][data-order-no$="000015"]')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    expect(await wasSeen(page, 'loadCompleted')).toBe(true);

    // Pull to refresh: page 1 is asked again, the header shows while it runs.
    await scroller.evaluate((el) => {
      // The list has to stand at its top, as a downward drag from further in would merely scroll
      // it back.
      el.scrollTop = 0;
    });
    // Separates earlier requests from those of the refresh: with "1" and "2" already asked, before
    // is 2, and after the pull slice(2) leaves just the new "1".
    const before = pages().length;
    // Clears the sighting from the first load; without this the check after the pull would pass on
    // the old one.
    await forget(page, 'refreshing');
    await pullDown(page, scroller);
    await expect.poll(() => pages().slice(before), { timeout: 15_000 }).toEqual(['1']);
    expect(await wasSeen(page, 'refreshing')).toBe(true);
    await expect(list.getByTestId('order-card').first()).toBeVisible();
    expect(await wasSeen(page, 'noOrders')).toBe(false);
  });
});

test.describe('on a mobile network, across origins', () => {
  test('the avatar change: the progress overlay until the end, the upload to the bucket, the picture from the CDN', async ({
    page,
    request,
  }, testInfo) => {
    const user = await createUser(request);
    await watchForElement(page, 'progress', '[role="progressbar"]');
    const frame = await openModule(page, '/mypersoninfo', { userId: user.userId }, [user]);
    // Attached after the module was opened, so the slow network applies to the avatar change and
    // not to the page load.
    await EmulatedNetwork.attach(page, 'mobile');
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') uploads.push(r.url());
    });
    // Waiting starts before the click, because the chooser event would be missed if it fired
    // before anyone listened.
    const chooser = page.waitForEvent('filechooser');
    await frame.getByTestId('person-avatar-row').click();
    await (await chooser).setFiles(picture('me.png', 640, 480));
    await expect(frame.getByText('Avatar changed successfully')).toBeVisible({ timeout: 15_000 });
    await expect(frame.getByRole('progressbar')).toHaveCount(0);
    expect(await wasSeen(page, 'progress')).toBe(true);

    const moduleOrigin = new URL(String(testInfo.project.use.baseURL)).origin;
    expect(uploads).toHaveLength(1);
    const bucket = new URL(uploads[0] ?? '').origin;
    expect(bucket).not.toBe(moduleOrigin);
    const [call] = await waitForHostCall(page, 'velmo.userInfoManager', 'updateUserInfo');
    // The userInfo argument is itself JSON text and needs its own parse. If it or its portraitUrl
    // is missing, the result is the text "undefined", which the URL constructor below rejects, so
    // the test fails there.
    const portraitUrl = String(
      JSON.parse((call?.args as { userInfo?: string } | undefined)?.userInfo ?? '{}').portraitUrl,
    );
    // Read through the picture origin, which sends no CORS headers: the check loaded it as a picture.
    expect(new URL(portraitUrl).origin).not.toBe(moduleOrigin);
    expect(new URL(portraitUrl).origin).not.toBe(bucket);
    // Fetched by the test runner, which is not bound by the browser's cross-origin rules and can
    // therefore read the response headers; the origin header makes the request look like one from
    // the module.
    const served = await request.get(portraitUrl, { headers: { origin: moduleOrigin } });
    expect(served.headers()['access-control-allow-origin']).toBeUndefined();
  });
});

test.describe('a host without a file chooser', () => {
  for (const { route, picker } of [
    { route: '/mypersoninfo', picker: 'person-avatar-row' },
    { route: '/myuserfeedback', picker: 'screenshot-add' },
  ]) {
    test(`${route}: a tap on the picker says it cannot open, and logs why`, async ({ page, request }) => {
      const user = await createUser(request);
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      // Checked only after the failure message is visible, so the attempt to open the picker is
      // over by then.
      let chooserOpened = false;
      page.on('filechooser', () => {
        chooserOpened = true;
      });
      const frame = await openModule(page, route, { userId: user.userId, fileChooser: false }, [user]);
      await frame.getByTestId(picker).click();
      await expect(frame.getByText('Cannot open the picture picker')).toBeVisible({ timeout: 10_000 });
      expect(chooserOpened).toBe(false);
      expect(lines.some((l) => l.includes('the picture picker did not open'))).toBe(true);
      await expect(page.getByTestId('host-log')).toContainText('this host has none');
    });
  }
});

/** A finger drag down the list from its top, as touch events. */
async function pullDown(page: Page, target: ReturnType<FrameLocator['locator']>): Promise<void> {
  // Page coordinates even though the list sits in a frame, which is what the touch events need;
  // null when the element is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('the list is not laid out');
  const session = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twenty moves of 10 pixels, as a finger gives them, instead of one jump: a list whose top is at
  // 100 is touched at 120 and released at 320.
  for (let dy = 10; dy <= 200; dy += 10) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
  }
  // An ending touch carries no points: the empty list says that no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test.describe('a connection lost mid-flow', () => {
  test('during the price confirmation: the failure toast, nothing left loading, priced once back online', async ({
    page,
    request,
  }) => {
    const { frame } = await pricedPurchase(page, request);
    // The connection goes only after the first price is in, so the request that fails is the one
    // for the newly chosen package.
    const network = await EmulatedNetwork.attach(page, 'offline');
    await frame.getByText('Velmo Max').click();
    await expect(frame.getByText(NET_ERROR)).toBeVisible();
    await expect(loading(frame)).toHaveCount(0);
    // The failed confirmation leaves no price behind: the 29.9 of the former package must not
    // stand beside the new choice.
    await expect(frame.getByTestId('buy-button')).toHaveText(`¥ 0.00  ${BUY}`);

    await network.set('mobile');
    // Tapping the package that is already chosen has to ask for its price again, since the first
    // attempt got none.
    await frame.getByText('Velmo Max').click();
    await expect(frame.getByTestId('buy-button')).toHaveText(`¥ 99  ${BUY}`, { timeout: 15_000 });
  });

  test('during the order submission: the failure toast, the screen usable, one order once back online', async ({
    page,
    request,
  }) => {
    const { frame } = await pricedPurchase(page, request);
    const network = await EmulatedNetwork.attach(page, 'offline');
    await frame.getByTestId('buy-button').click();
    await expect(frame.getByText(NET_ERROR)).toBeVisible();
    await expect(loading(frame)).toHaveCount(0);
    await expect(payPage(frame)).toHaveCount(0);

    await network.set('mobile');
    // The agreement is not ticked again, so this tap also shows that the failed attempt kept the
    // tick.
    await frame.getByTestId('buy-button').click();
    await expect(payPage(frame).getByText('Please select a payment method')).toBeVisible({ timeout: 15_000 });
  });

  test('during the payment result poll: the failed queries toast, the poll goes on and ends paid once back online', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const { frame } = await pricedPurchase(page, request);
    await frame.getByTestId('buy-button').click();
    const pay = payPage(frame);
    await expect(pay.getByText('Please select a payment method')).toBeVisible();
    await pay.getByTestId('pay-type-card').nth(1).click();
    await pay.getByText('Pay Now').click();
    await page.getByTestId('pay-sheet-pay').click();
    await expect(
      frame.getByRole('progressbar', { name: 'We are checking your order, please wait for a moment.' }),
    ).toBeVisible();

    const network = await EmulatedNetwork.attach(page, 'offline');
    // The second tick completes only if the poll sent another query after the first one failed; a
    // poll that stopped would leave pollTicks waiting until it times out.
    await pollTicks(page, 2);
    await expect(frame.getByText(NET_ERROR)).toBeVisible();
    await expect(resultPage(frame)).toHaveCount(0);

    await network.set('mobile');
    await pollTicks(page, 1);
    await expect(resultPage(frame).getByText('Payment successful')).toBeVisible({ timeout: 15_000 });
    await expect(
      frame.getByRole('progressbar', { name: 'We are checking your order, please wait for a moment.' }),
    ).toHaveCount(0);
  });
});
