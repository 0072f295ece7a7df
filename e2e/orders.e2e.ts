import type { APIRequestContext, FrameLocator, Locator, Page, Request } from '@playwright/test';
import { Finger } from './finger';
import { expect, openModule, orderNo, type TestUser, test, userWithOrders, waitForHostCall } from './fixtures';

// The order list and detail on a fresh user with seeded orders. Seeded orders are numbered newest first
// and cycle through the statuses: 1 completed, 2 cancelled, 3 waiting for payment, 4 waiting for allocation.

const LIST_PATH = '/consumerapi/od/v1/order/queryOrderByPage';

/** The first page is opened by the host, so its route has no name. */
const listPage = (frame: FrameLocator) => frame.locator('[data-route=""]');
const detailPage = (frame: FrameLocator) => frame.locator('[data-route="/myorderdetail"]');
const card = (frame: FrameLocator, no: string) =>
  listPage(frame).locator(`[data-testid="order-card"][data-order-no="${no}"]`);

/**
 * Cards exist only near the viewport: scroll the list down half a screen at a time, each step once the list
 * has drawn the one before (two frames later), until the card is drawn or the list ends. Steps taken faster
 * than a busy page draws could scroll past the card before it was ever drawn.
 */
async function scrollToCard(frame: FrameLocator, no: string): Promise<void> {
  const scroller = listPage(frame).getByTestId('order-scroll');
  let moved = true;
  while (moved && (await card(frame, no).count()) === 0) {
    moved = await scroller.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const before = el.scrollTop;
          el.scrollTop += el.clientHeight / 2;
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.scrollTop !== before)));
        }),
    );
  }
  await expect(card(frame, no)).toBeVisible();
}

/** The list requests the page sends, as their body's `pageNo` and `orderStatus` ("" for "All"). */
function listRequests(page: Page): () => { pageNo: string; orderStatus: string }[] {
  const asked: { pageNo: string; orderStatus: string }[] = [];
  page.on('request', (r) => {
    if (r.url().includes(LIST_PATH)) asked.push(listAsk(r));
  });
  return () => asked;
}

function listAsk(r: Request): { pageNo: string; orderStatus: string } {
  const body = r.postDataJSON() as { pageNo?: unknown; orderStatus?: unknown };
  return { pageNo: String(body.pageNo), orderStatus: String(body.orderStatus ?? '') };
}

/** The test user's next answer on the list path is delayed (or replaced), whoever else runs meanwhile. */
async function listFault(request: APIRequestContext, user: TestUser, fault: Record<string, unknown>): Promise<void> {
  const res = await request.post('/sandbox/faults', {
    data: { path: LIST_PATH, count: 1, ...fault, userToken: user.token },
  });
  expect(res.ok()).toBe(true);
}

/**
 * A finger swipe up the list: its content scrolls down. Resolves once the fling has stopped, since a tap
 * during a fling only stops it, as on a phone.
 */
async function swipeUp(page: Page, frame: FrameLocator): Promise<void> {
  const scroller = listPage(frame).getByTestId('order-scroll');
  await (await Finger.on(page)).swipe(scroller, -300);
  await scroller.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = Number.NaN;
        let still = 0;
        const look = () => {
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Swipes the list up until its footer says the list has ended. */
async function swipeToEnd(page: Page, frame: FrameLocator): Promise<void> {
  const list = listPage(frame);
  await expect(async () => {
    await swipeUp(page, frame);
    await expect(list.getByText('No more data')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** Resolves once the module's frame has drawn two more frames: whatever its last layout started has run. */
async function afterTwoFrames(inside: Locator): Promise<void> {
  await inside.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

function countListRequests(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(LIST_PATH)) n++;
  });
  return () => n;
}

test('lists the orders newest first, filters by tab and cancels a waiting order', async ({ page, request }) => {
  const user = await userWithOrders(request, 8);
  const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
  const list = listPage(frame);

  await expect(list.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  await expect(list.getByTestId('order-card').first()).toHaveAttribute('data-order-no', orderNo(user, 1));
  await expect(card(frame, orderNo(user, 1))).toContainText('Completed');

  await list.getByRole('tab', { name: 'Canceled' }).click();
  await expect(list.getByTestId('order-card').first()).toHaveAttribute('data-order-no', orderNo(user, 2));
  for (const text of await list.getByTestId('order-card').allTextContents()) expect(text).toContain('Canceled');

  await list.getByRole('tab', { name: 'Pending Payment' }).click();
  const waiting = card(frame, orderNo(user, 3));
  await expect(waiting).toContainText('Complete payment within');
  await expect(waiting.getByText('Pay Now')).toBeVisible();
  await waiting.getByText('Cancel', { exact: true }).click();
  await expect(waiting).toHaveCount(0);
  await expect(card(frame, orderNo(user, 7))).toBeVisible();

  await list.getByRole('tab', { name: 'Canceled' }).click();
  await expect(card(frame, orderNo(user, 3))).toContainText('Re-purchase');
});

test('loads page after page until no more data, with a bounded number of cards in the page', async ({
  page,
  request,
}) => {
  const user = await userWithOrders(request, 45);
  const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
  const list = listPage(frame);
  await expect(card(frame, orderNo(user, 1))).toBeVisible();

  const scroller = list.getByTestId('order-scroll');
  await expect(async () => {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect(list.getByText('No more data')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(card(frame, orderNo(user, 45))).toBeVisible();
  expect(await list.getByTestId('order-card').count()).toBeLessThan(15);
});

test('opens the detail, rates the order with stars and comes back to the list without reloading it', async ({
  page,
  request,
}) => {
  // Order 5 is completed and not rated yet.
  const user = await userWithOrders(request, 8);
  const listRequests = countListRequests(page);
  const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
  await expect(card(frame, orderNo(user, 1))).toBeVisible();
  await scrollToCard(frame, orderNo(user, 5));
  await card(frame, orderNo(user, 5)).click();

  const detail = detailPage(frame);
  await expect(detail.getByText(`Order ID：${orderNo(user, 5)}`)).toBeVisible();
  await expect(detail.getByTestId('cloud-phone-ids')).toHaveText(/VB/);
  await expect(detail.getByTestId('status-card')).toContainText('Completed');
  await expect(detail.getByTestId('paid-card')).toContainText('Real pay money：￥');

  await detail.getByText('To Rating').click();
  const dialog = frame.getByRole('dialog');
  await dialog.locator('[data-star-index="2"]').click();
  await expect(dialog.getByTestId('rating-word')).toHaveText('Ordinary');
  await dialog.getByText('OK').click();
  await expect(dialog).toHaveCount(0);
  const rating = detail.getByTestId('rating-card');
  await expect(rating).toContainText('Ordinary');
  await expect(rating.locator('[data-lit="true"]')).toHaveCount(3);

  const before = listRequests();
  await detail.getByRole('button', { name: 'back' }).click();
  await expect(card(frame, orderNo(user, 5))).toBeVisible();
  expect(listRequests()).toBe(before);
});

test('copies the order number and asks the host for customer service', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const user = await userWithOrders(request, 4);
  const frame = await openModule(page, `/myorderdetail?orderNo=${orderNo(user, 1)}`, { userId: user.userId }, [user]);
  const detail = frame.locator('[data-route=""]');
  await expect(detail.getByText(`Order ID：${orderNo(user, 1)}`)).toBeVisible();

  await detail.getByRole('button', { name: 'copy' }).click();
  await expect(frame.getByText('Copy Success')).toBeVisible();

  await detail.getByText('contact customer service').click();
  await waitForHostCall(page, 'velmo.routeToNative', 'showCustomerDialog');
});

test('pays and re-buys from the list, and finds the list as it was on the way back', async ({ page, request }) => {
  const user = await userWithOrders(request, 4);
  const listRequests = countListRequests(page);
  const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
  await expect(card(frame, orderNo(user, 4))).toBeVisible();
  // Four cards fill the screen, so nothing more is asked until a pull-up; count from when they stand.
  await afterTwoFrames(listPage(frame));
  const before = listRequests();

  await card(frame, orderNo(user, 3)).getByText('Pay Now').click();
  const pay = frame.locator('[data-route="/pay_type_detail"]');
  await expect(pay.getByText('Please select a payment method')).toBeVisible();
  await pay.getByRole('button', { name: 'back' }).click();
  await frame.getByRole('dialog').getByText('back', { exact: true }).click();
  await expect(pay).toHaveCount(0);
  await expect(card(frame, orderNo(user, 3))).toBeVisible();

  await card(frame, orderNo(user, 2)).getByText('Re-purchase').click();
  const buy = frame.locator('[data-route="/buy_goods"]');
  await expect(buy).toBeVisible();
  await buy.getByRole('button', { name: 'back' }).click();
  await expect(buy).toHaveCount(0);
  await expect(card(frame, orderNo(user, 2))).toBeVisible();
  expect(listRequests()).toBe(before);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a tab shows only its own orders when the tab tapped before answers late', async ({ page, request }) => {
    // Orders 2, 6 and 10 are cancelled; 3, 7 and 11 wait for payment.
    const user = await userWithOrders(request, 12);
    const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
    const list = listPage(frame);
    await expect(card(frame, orderNo(user, 1))).toBeVisible();

    await listFault(request, user, { delayMs: 2500 });
    const pendingAsked = page.waitForRequest((r) => r.url().includes(LIST_PATH) && listAsk(r).orderStatus === '10');
    await list.getByRole('tab', { name: 'Pending Payment' }).tap();
    const pendingAnswered = (await pendingAsked).response();
    await list.getByRole('tab', { name: 'Canceled' }).tap();
    await expect(card(frame, orderNo(user, 2))).toBeVisible();
    await pendingAnswered;
    // Pages are decoded and applied in the order they arrive: once the next page has ended the list, the late
    // one has been dealt with.
    await swipeToEnd(page, frame);
    for (const text of await list.getByTestId('order-card').allTextContents()) expect(text).toContain('Canceled');
    await expect(list.getByText('Pay Now')).toHaveCount(0);
  });

  test('a slow load-more of one tab is not appended to the tab tapped meanwhile', async ({ page, request }) => {
    // Orders 2, 6, 10, 14, 18 and 22 are cancelled.
    const user = await userWithOrders(request, 25);
    const asked = listRequests(page);
    const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
    const list = listPage(frame);
    await expect(card(frame, orderNo(user, 1))).toBeVisible();

    await listFault(request, user, { delayMs: 2500 });
    const pageTwoAsked = page.waitForRequest((r) => r.url().includes(LIST_PATH) && listAsk(r).pageNo === '2');
    await expect(async () => {
      await swipeUp(page, frame);
      expect(asked().some((a) => a.pageNo === '2')).toBe(true);
    }).toPass({ timeout: 15_000 });
    const pageTwoAnswered = (await pageTwoAsked).response();
    await list.getByRole('tab', { name: 'Canceled' }).tap();
    await expect(card(frame, orderNo(user, 2))).toBeVisible();
    await pageTwoAnswered;
    await swipeToEnd(page, frame);
    const cards = list.getByTestId('order-card');
    await expect(cards.last()).toHaveAttribute('data-order-no', orderNo(user, 22));
    for (const text of await cards.allTextContents()) expect(text).toContain('Canceled');
  });

  test('a failed first page shows "Load Failed" with a retry, never "no orders"', async ({ page, request }) => {
    const user = await userWithOrders(request, 4);
    await listFault(request, user, { status: 500, body: { code: 500, msg: 'boom' } });
    const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
    const list = listPage(frame);
    await expect(frame.getByText('Network lost, please check your connection~')).toBeVisible();
    const failed = list.getByText('Load Failed');
    await expect(failed).toBeVisible();
    await expect(list.getByText('No orders available at this time~')).toHaveCount(0);

    await failed.tap();
    await expect(card(frame, orderNo(user, 1))).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test('the next page is asked only when a pull-up brings the footer near, after open, tab change and cancel', async ({
    page,
    request,
  }) => {
    // 25 orders: 7 completed, 6 waiting for payment; each tab's first page is taller than the screen.
    const user = await userWithOrders(request, 25);
    const asked = listRequests(page);
    const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
    const list = listPage(frame);
    /** Once the cards stand at their heights and two frames are out, only page 1 has been asked since `from`. */
    const onlyPageOneSince = async (from: number) => {
      await expect(list.getByTestId('order-card').first()).toBeVisible();
      await afterTwoFrames(list);
      expect(
        asked()
          .slice(from)
          .map((a) => a.pageNo),
      ).toEqual(['1']);
    };

    await onlyPageOneSince(0);
    let from = asked().length;
    await list.getByRole('tab', { name: 'Completed' }).tap();
    await expect(card(frame, orderNo(user, 1))).toBeVisible();
    await onlyPageOneSince(from);

    await list.getByRole('tab', { name: 'Pending Payment' }).tap();
    await expect(card(frame, orderNo(user, 3))).toBeVisible();
    from = asked().length;
    await card(frame, orderNo(user, 3)).getByText('Cancel', { exact: true }).tap();
    await expect(card(frame, orderNo(user, 3))).toHaveCount(0);
    await expect(card(frame, orderNo(user, 7))).toBeVisible();
    await onlyPageOneSince(from);

    await swipeToEnd(page, frame);
    expect(
      asked()
        .slice(from)
        .map((a) => a.pageNo),
    ).toEqual(['1', '2']);
  });

  test('the stars stay still under the finger while their word changes; a vertical swipe is no tap', async ({
    page,
    request,
  }) => {
    // Order 5 is completed and not rated yet.
    const user = await userWithOrders(request, 8);
    const frame = await openModule(page, `/myorderdetail?orderNo=${orderNo(user, 5)}`, { userId: user.userId }, [user]);
    await frame.getByText('To Rating').tap();
    const dialog = frame.getByRole('dialog');
    const word = dialog.getByTestId('rating-word');
    const star = (i: number) => dialog.locator(`[data-star-index="${i}"]`);
    const centre = async (i: number) => {
      const box = (await star(i).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const left = async () => (await star(0).boundingBox())!.x;
    const finger = await Finger.on(page);

    const start = await left();
    for (const [i, text] of ['Bad', 'Poor', 'Ordinary', 'Good', 'Great'].entries()) {
      await finger.tap(await centre(i));
      await expect(word).toHaveText(text);
      expect(await left(), text).toBe(start);
    }

    // A drag from the first star that ends on the middle of the third gives three stars.
    await finger.drag(await centre(0), await centre(2));
    await expect(word).toHaveText('Ordinary');
    expect(await left()).toBe(start);

    const from = await centre(1);
    await finger.drag(from, { x: from.x, y: from.y + 150 });
    await expect(dialog.locator('[data-lit="true"]')).toHaveCount(3);
    await expect(word).toHaveText('Ordinary');
  });

  for (const { language, frameSize, viewport } of [
    { language: 'en', frameSize: 'phone', viewport: { width: 375, height: 812 } },
    { language: 'ja', frameSize: 'phone', viewport: { width: 375, height: 812 } },
    { language: 'en', frameSize: 'tablet', viewport: { width: 1024, height: 1200 } },
    { language: 'ja', frameSize: 'tablet', viewport: { width: 1024, height: 1200 } },
  ] as const) {
    test(`every card shows its order number whole (${language}, ${frameSize})`, async ({ page, request }) => {
      await page.setViewportSize(viewport);
      const user = await userWithOrders(request, 4);
      const frame = await openModule(page, '/myorder', { userId: user.userId, language, frameSize }, [user]);
      const list = listPage(frame);
      await expect(card(frame, orderNo(user, 1))).toBeVisible();
      // The list as a finger leaves it after a tap on "All", each status beside its number.
      await list.getByRole('tab').first().tap();
      for (const n of [1, 2, 3, 4]) {
        await scrollToCard(frame, orderNo(user, n));
        const number = card(frame, orderNo(user, n)).getByTestId('order-number');
        await expect(number).toContainText(orderNo(user, n));
        const fits = await number.evaluate(
          (el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight,
        );
        expect(fits, `order ${n}`).toBe(true);
      }
    });
  }
});
