import type { FrameLocator, Page } from '@playwright/test';
import { expect, openModule, orderNo, test, userWithOrders, waitForHostCall } from './fixtures';

// The order list and detail on a fresh user with seeded orders. Seeded orders are numbered newest first
// and cycle through the statuses: 1 completed, 2 cancelled, 3 waiting for payment, 4 waiting for allocation.

const LIST_PATH = '/consumerapi/od/v1/order/queryOrderByPage';

/** The first page is opened by the host, so its route has no name. */
const listPage = (frame: FrameLocator) => frame.locator('[data-route=""]');
const detailPage = (frame: FrameLocator) => frame.locator('[data-route="/myorderdetail"]');
const card = (frame: FrameLocator, no: string) =>
  listPage(frame).locator(`[data-testid="order-card"][data-order-no="${no}"]`);

/** Cards exist only near the viewport: scroll the list down until the card is drawn. */
async function scrollToCard(frame: FrameLocator, no: string): Promise<void> {
  const scroller = listPage(frame).getByTestId('order-scroll');
  await expect(async () => {
    if ((await card(frame, no).count()) === 0) {
      await scroller.evaluate((el) => {
        el.scrollTop += el.clientHeight / 2;
      });
    }
    await expect(card(frame, no)).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 10_000 });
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
  // A short first page is followed by one more (empty) page; count from when the list has settled.
  await expect(listPage(frame).getByText('No more data')).toBeVisible();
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
