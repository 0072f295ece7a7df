/*
 * Makes chosen backend calls fail for one user and checks what that user is left with: a toast, no
 * lasting loading indicator, and a screen that shows the failure honestly. Every test gets its
 * user and an `open` function from `openFor`, and plants the fault with `addFault`. The order
 * matters: a fault on a first load goes in before `open()`, one on a later action only after the
 * screen has loaded, just before the tap that sends the request. Toasts are collected inside the
 * module's own window and read back by polling, so one that has already disappeared still counts.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { createUser, expect, hostCalls, openModule, type TestUser, test } from './fixtures';

// Network faults on the paths each screen uses, through the sandbox's fault injection. Every fault is
// bound to the test's own user token, so the other browser tests running meanwhile never meet it.
// (Delays past the time-out are covered in Vitest: the module offers no way to shorten its time-out.)
// A fault on a page's first load answers after LATE_MS, once the page is on screen. Chromium silently
// repeats a request whose reused connection drops before any answer, once per idle connection it holds,
// so a dropped connection is planned several times (and the page is not reopened after it).
const LATE_MS = 600;

/**
 * Compared with the whole toast text, so the trailing "~" counts. No test here passes a language,
 * so both messages rely on the module opening in English.
 */
const NET_ERROR = 'Network lost, please check your connection~';
const LOGIN_INVALID = 'Login has expired, please log in again';
const HTML = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * Used to plant faults and, in the last group, as the ending of a request's URL, so an entry must
 * be a bare path without host or query.
 */
const PATHS = {
  goods: '/consumerapi/od/v1/item/enable/list',
  price: '/consumerapi/od/v1/order/confirmPrice',
  submit: '/consumerapi/od/v1/order/submit',
  payDetails: '/consumerapi/od/v1/pay/queryPayTypeDetails',
  orderPage: '/consumerapi/od/v1/order/queryOrderByPage',
  document: '/consumerapi/free/v1/tnCpUser/getDocument',
  updateUser: '/consumerapi/free/v1/tnCpUser/updateUserInfo',
};

type Fault = Record<string, unknown>;
/**
 * Different ways to fail that must all look alike to the user: both the goods list and the order
 * list run the whole table and expect the same toast. Status 401 is left out because it signs the
 * user out, and has a test of its own. The cut-off body claims success with status 200, so only
 * the cut makes it a failure.
 */
const FAULTS: { name: string; fault: Fault }[] = [
  { name: 'a dropped connection', fault: { drop: 'before', delayMs: LATE_MS, count: 20 } },
  {
    name: 'a body cut off',
    fault: { truncate: true, status: 200, body: { code: 1, message: 'success', data: null }, delayMs: LATE_MS },
  },
  { name: 'HTML instead of JSON', fault: { status: 200, body: HTML, contentType: 'text/html', delayMs: LATE_MS } },
  { name: 'an empty body', fault: { status: 200, body: '', delayMs: LATE_MS } },
  { name: 'status 204', fault: { status: 204, delayMs: LATE_MS } },
  { name: 'status 403', fault: { status: 403, body: { code: 403, msg: 'forbidden' }, delayMs: LATE_MS } },
  { name: 'status 404', fault: { status: 404, body: HTML, contentType: 'text/html', delayMs: LATE_MS } },
  { name: 'status 500', fault: { status: 500, body: { code: 500, msg: 'boom' }, delayMs: LATE_MS } },
  { name: 'status 502', fault: { status: 502, body: HTML, contentType: 'text/html', delayMs: LATE_MS } },
  { name: 'status 503', fault: { status: 503, body: '', delayMs: LATE_MS } },
];

async function addFault(request: APIRequestContext, user: TestUser, path: string, fault: Fault) {
  // The spread sits after `count` and before `path` and `userToken`: a fault may raise the count
  // but cannot change its target. `{ status: 500 }` is planned once, `{ drop: 'before', count: 20
  // }` twenty times.
  const res = await request.post('/sandbox/faults', { data: { count: 1, ...fault, path, userToken: user.token } });
  // Stops the test if the sandbox refuses the plan; otherwise the backend would answer normally
  // and the test would fail later, waiting for a toast.
  expect(res.ok()).toBe(true);
}

/** Records every toast text the module shows, in every frame, from the first script on. */
async function recordToasts(page: Page): Promise<void> {
  // Init scripts only reach documents loaded afterwards, so this must run before the page is
  // opened. Each document gets its own array, which means a newly loaded module frame starts with
  // an empty record.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Watches `document` because the root element may not exist yet this early. Only insertions
    // are seen: a toast element that stays in place and changes its text is not recorded again.
    new MutationObserver((mutations) => {
      for (const m of mutations) {
        for (const node of m.addedNodes) {
          if (!(node instanceof Element)) continue;
          // A toast may be inserted by itself or inside a larger subtree, so both the added node
          // and its descendants are checked.
          const toasts = node.matches('.velmo-toast') ? [node] : [...node.querySelectorAll('.velmo-toast')];
          for (const t of toasts) seen.push(t.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Searched for on every call, since the frame is missing until the host opens the module.
 */
const moduleFrame = (page: Page) => page.frames().find((f) => f.url().includes('/module/'));

async function toasts(page: Page): Promise<string[]> {
  // Gives an empty list while there is no module frame, so a poll can start before the module has
  // opened.
  return (await moduleFrame(page)?.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)) ?? [];
}

async function expectToasts(page: Page, want: string[]): Promise<void> {
  // Passes once every wanted text has appeared; extra toasts, repeats and order are ignored. A
  // test that cares about repeats has to count them itself.
  await expect.poll(() => toasts(page), { timeout: 15_000 }).toEqual(expect.arrayContaining(want));
}

/** Nothing is left loading: no overlay or loading dialog stays over the module. */
async function expectNothingLoading(frame: FrameLocator): Promise<void> {
  // Call this after waiting for the toast: before loading has begun there is no progress bar
  // either, and the check would pass too early.
  await expect(frame.getByRole('progressbar')).toHaveCount(0, { timeout: 2000 });
}

async function openFor(page: Page, request: APIRequestContext, route: string) {
  const user = await createUser(request);
  // The recorder is installed here, while opening is left to the caller, which leaves room to
  // plant a fault in between.
  await recordToasts(page);
  return { user, open: () => openModule(page, route, { userId: user.userId }, [user]) };
}

test.describe('purchase screen', () => {
  for (const { name, fault } of FAULTS) {
    test(`the goods list meets ${name}: toast, empty screen, then a retry works`, async ({ page, request }) => {
      const { user, open } = await openFor(page, request, '/buy_goods?type=normal');
      await addFault(request, user, PATHS.goods, fault);
      const frame = await open();
      await expectToasts(page, [NET_ERROR]);
      await expectNothingLoading(frame);
      await expect(frame.getByTestId('sku-card')).toHaveCount(0);
      await expect(frame.getByTestId('buy-button')).toHaveCount(0);
      await expect(frame.locator('img[src*="mine_noorder_empty"]')).toBeVisible();
      if (fault.drop) return;
      // The module stays usable: the host opens it again and the goods arrive.
      await page.getByTestId('host-close-module').click();
      // The fault was planned for a single request and is used up, so this second launch gets the
      // real goods.
      await page.getByTestId('home-route-go').click();
      await expect(frame.getByTestId('sku-card').first()).toBeVisible();
    });
  }

  test('the price confirmation fails: the price stays unconfirmed, another package prices again', async ({
    page,
    request,
  }) => {
    const { user, open } = await openFor(page, request, '/buy_goods?type=normal');
    await addFault(request, user, PATHS.price, { status: 500, body: { code: 500, msg: 'boom' }, delayMs: LATE_MS });
    const frame = await open();
    await expectToasts(page, [NET_ERROR]);
    // The amount the button shows while no price is confirmed.
    await expect(frame.getByTestId('buy-button')).toContainText('¥ 0.00');
    await expectNothingLoading(frame);
    // Choosing another package asks for a price again, and the single planned fault is already
    // spent.
    await frame.getByTestId('sku-card').nth(1).click();
    await expect(frame.getByTestId('buy-button')).not.toContainText('¥ 0.00');
  });

  test('the submission fails: toast, the screen stays, a second tap creates the order', async ({ page, request }) => {
    const { user, open } = await openFor(page, request, '/buy_goods?type=normal');
    const frame = await open();
    await expect(frame.getByTestId('buy-button')).toContainText('¥ 29.9');
    // Without the agreement ticked, the button only asks for it and no order would be submitted.
    await frame.getByRole('checkbox').click({ position: { x: 10, y: 10 } });
    // The planned body reports success with an order number, yet the connection breaks while it is
    // sent. The module must treat that as a failure and not move on to payment.
    await addFault(request, user, PATHS.submit, { drop: 'during', status: 200, body: { code: 1, data: 'VMX' } });
    await frame.getByTestId('buy-button').click();
    await expectToasts(page, [NET_ERROR]);
    await expectNothingLoading(frame);
    await expect(frame.locator('[data-route="/pay_type_detail"]')).toHaveCount(0);
    await frame.getByTestId('buy-button').click();
    await expect(frame.getByRole('heading', { name: 'Payment Amount' })).toBeVisible();
  });
});

test('payment details that fail to load: toasts, a usable page, nothing loading', async ({ page, request }) => {
  const { user, open } = await openFor(page, request, '/buy_goods?type=normal');
  const frame = await open();
  await expect(frame.getByTestId('buy-button')).toContainText('¥ 29.9');
  await frame.getByRole('checkbox').click({ position: { x: 10, y: 10 } });
  // Planted before the purchase tap, because the payment page asks for its details as it opens.
  await addFault(request, user, PATHS.payDetails, {
    status: 502,
    body: HTML,
    contentType: 'text/html',
    delayMs: LATE_MS,
  });
  await frame.getByTestId('buy-button').click();
  // The purchase page stays mounted underneath, so the payment checks are limited to this route.
  const pay = frame.locator('[data-route="/pay_type_detail"]');
  await expect(pay.getByRole('heading', { name: 'Payment Amount' })).toBeVisible();
  await expectToasts(page, [NET_ERROR]);
  await expectNothingLoading(frame);
  await expect(pay.getByTestId('pay-type-card')).toHaveCount(0);
  // Back still leaves the page.
  await pay.getByRole('button', { name: 'back' }).click();
  await expect(frame.getByTestId('buy-button')).toBeVisible();
});

test.describe('order list', () => {
  for (const { name, fault } of FAULTS) {
    test(`the first page meets ${name}: toast, "Load Failed" and not "no orders", nothing loading`, async ({
      page,
      request,
    }) => {
      const { user, open } = await openFor(page, request, '/myorder');
      await addFault(request, user, PATHS.orderPage, fault);
      const frame = await open();
      await expectToasts(page, [NET_ERROR]);
      await expectNothingLoading(frame);
      await expect(frame.getByTestId('order-card')).toHaveCount(0);
      await expect(frame.getByText('Load Failed')).toBeVisible();
      await expect(frame.getByText('No orders available at this time~')).toHaveCount(0);
      // Switching tabs asks again and the list answers.
      await frame.getByRole('tab', { name: 'Completed' }).click();
      await frame.getByRole('tab', { name: 'All' }).click();
      await expect(frame.getByRole('heading', { name: 'My Orders' })).toBeVisible();
    });
  }

  test('a 401 on the list signs the user out once and tells the host once', async ({ page, request }) => {
    const { user, open } = await openFor(page, request, '/myorder');
    await addFault(request, user, PATHS.orderPage, {
      status: 401,
      body: { code: 401, msg: 'token expired' },
      delayMs: LATE_MS,
    });
    // Installed before opening so that the module's timers run on this clock and can be moved
    // forward below.
    await page.clock.install();
    const frame = await open();
    // The network-error toast is replaced at once by the second one.
    await expectToasts(page, [LOGIN_INVALID]);
    await expect.poll(async () => (await hostCalls(page, 'velmo.userInfoManager', 'logout')).length).toBe(1);
    // Whatever the module has scheduled for the next half second runs now.
    await page.clock.runFor(500);
    // Checked once without polling: the count had already reached 1, and a second logout scheduled
    // within that half second would have fired by now.
    expect(await hostCalls(page, 'velmo.userInfoManager', 'logout')).toHaveLength(1);
    await expectNothingLoading(frame);
  });
});

test('a legal document that cannot be fetched: the toast, and the host is not asked', async ({ page, request }) => {
  const { user, open } = await openFor(page, request, '/mysetting');
  const frame = await open();
  await expect(frame.getByText('User Agreement', { exact: true })).toBeVisible();
  await addFault(request, user, PATHS.document, { status: 500, body: { code: 500, msg: 'boom' } });
  await frame.getByText('User Agreement', { exact: true }).click();
  await expectToasts(page, [NET_ERROR]);
  // Looks only once, so it has to follow the toast, which shows that the failure has been handled.
  expect(await hostCalls(page, 'velmo.routeToNative', 'openDocPage')).toHaveLength(0);
  await expectNothingLoading(frame);
  // The next tap reaches the document.
  await frame.getByText('User Agreement', { exact: true }).click();
  await expect(page.getByTestId('host-doc-title')).toHaveText('User Agreement');
});

test('a profile change the backend fails keeps the old value', async ({ page, request }) => {
  const { user, open } = await openFor(page, request, '/mypersoninfo');
  const frame = await open();
  const value = frame.getByTestId('person-row-value-0');
  // Waits for the name to load; otherwise `before` could be empty and the comparison at the end
  // would prove nothing.
  await expect(value).not.toHaveText('');
  const before = await value.textContent();
  await addFault(request, user, PATHS.updateUser, { status: 500, body: { code: 500, msg: 'boom' } });
  await frame.getByTestId('person-row-0').click();
  await frame.getByTestId('nick-dialog-input').fill('Renamed1');
  await frame.getByRole('button', { name: 'OK' }).click();
  await expectToasts(page, [NET_ERROR]);
  await expect(value).toHaveText(before ?? '');
  // The host must not be told of a change the backend did not accept.
  expect(await hostCalls(page, 'velmo.userInfoManager', 'updateUserInfo')).toHaveLength(0);
  await expectNothingLoading(frame);
});

test.describe('a first load that fails at once', () => {
  const CASES = [
    { route: '/buy_goods?type=normal', path: PATHS.goods },
    { route: '/myorder', path: PATHS.orderPage },
  ];
  for (const { route, path } of CASES) {
    test(`${route} asks once and shows one toast, however fast the failure comes`, async ({ page, request }) => {
      const { user, open } = await openFor(page, request, route);
      // Planned 200 times and without delay, so a repeated request would fail as well and a retry
      // loop would show up as extra requests and toasts.
      await addFault(request, user, path, { status: 503, count: 200 });
      const asked: string[] = [];
      // Attached before opening so that the very first request is counted.
      page.on('request', (r) => {
        if (r.url().endsWith(path)) asked.push(r.url());
      });
      await page.clock.install();
      await open();
      await expectToasts(page, [NET_ERROR]);
      // A retry would be scheduled: whatever the module has planned for the next 1.5 s runs now.
      await page.clock.runFor(1500);
      expect(asked).toHaveLength(1);
      // `expectToasts` only proves that the message appeared; counting the matches shows that it
      // was not repeated.
      expect((await toasts(page)).filter((t) => t === NET_ERROR)).toHaveLength(1);
    });
  }
});
