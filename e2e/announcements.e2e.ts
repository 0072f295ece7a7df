/*
 * Checks what the module announces by recording the text of its live regions as they are written
 * to. An observer planted before each test, ahead of any navigation, collects the texts in a list
 * on the module's window; `said` copies that list and `forget` empties it. A typical test reaches
 * a state, forgets what was said on the way, triggers one event and compares. Comparing the whole
 * list also catches repeats and stray messages, while `times` counts a single text where others
 * may be said too.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { createUser, expect, openModule, orderNo, type TestUser, test, userWithOrders } from './fixtures';

// What a screen reader is told without moving focus: every text written into a live region, in order, as
// the module's document records it. Each announcement must be there once per event; the count-down's ticks
// must not be there at all. Timers run on Playwright's clock.

const EXPIRED = 'Your order has expired, please re-order! Pay Now is no longer available';

/** Records, in the module's frame, the text of a live region each time something is written into it. */
async function recordLiveRegions(page: Page): Promise<void> {
  // An init script runs in each frame before that frame's own scripts, so nothing written during
  // loading is missed, but it has to be added before the navigation.
  await page.addInitScript(() => {
    // Leaves out the host page, whose own status regions are not the module's.
    if (!location.pathname.includes('/module/')) return;
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    new MutationObserver((records) => {
      for (const record of records) {
        // Skips changes that only remove nodes, such as a region being cleared: nothing is said
        // then.
        if (record.addedNodes.length === 0) continue;
        const target = record.target instanceof Element ? record.target : record.target.parentElement;
        const region = target?.closest('[role="status"]');
        // Stores the region's whole text as it stands when the observer's callback runs, not just
        // the added node.
        if (region) said.push(region.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function moduleFrame(page: Page) {
  const frame = page.frames().find((f) => f.url().includes('/module/'));
  if (!frame) throw new Error('the module frame is not open');
  return frame;
}

/** Everything said since the last `forget`. */
const said = (page: Page) => moduleFrame(page).evaluate(() => [...(window as unknown as { __said: string[] }).__said]);
/**
 * Empties the array in place. The observer holds on to this same array, so putting a new one on
 * the window would leave it writing to the old one.
 */
const forget = (page: Page) =>
  moduleFrame(page).evaluate(() => {
    (window as unknown as { __said: string[] }).__said.length = 0;
  });
/**
 * Counts exact matches of a region's full text; a longer message that contains the text doesn't
 * count.
 */
const times = (list: string[], text: string) => list.filter((t) => t === text).length;

async function buyAndOpenPayment(page: Page, user: TestUser): Promise<FrameLocator> {
  await page.clock.install();
  const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId }, [user]);
  await expect(frame.getByTestId('buy-button')).toHaveText(/^¥ [1-9]/);
  await frame.getByRole('checkbox', { name: /Please read before activation/ }).click();
  // What the launch said (its own loading overlay, said once while it shows) is not what is counted here.
  await expect(frame.getByRole('progressbar')).toHaveCount(0);
  // Placed right before the purchase, so a 'Loading…' heard afterwards can only come from
  // submitting the order.
  await forget(page);
  await frame.getByTestId('buy-button').click();
  await expect(frame.locator('[data-route="/pay_type_detail"]').getByTestId('pay-amount')).toHaveText(/^¥ \d/);
  return frame;
}

// Runs ahead of every openModule call, which the init script depends on.
test.beforeEach(async ({ page }) => recordLiveRegions(page));

test('the purchase overlay, the payment check and the result are each said once; focus is on the result page heading', async ({
  page,
  request,
}) => {
  const frame = await buyAndOpenPayment(page, await createUser(request));
  // the order submission's overlay
  expect(times(await said(page), 'Loading…')).toBe(1);

  const pay = frame.locator('[data-route="/pay_type_detail"]');
  await pay.getByRole('button', { name: 'Pay Now' }).click();
  await page.getByTestId('pay-sheet-pay').click();
  const checking = 'We are checking your order, please wait for a moment.';
  // The text appears some time after the tap, so the count is polled until it reaches one.
  await expect.poll(async () => times(await said(page), checking)).toBe(1);
  // The poll asks again every 3 s.
  await page.clock.runFor(3000);

  const result = frame.locator('[data-route="/pay_result"]');
  await expect(result.getByText('Payment successful')).toBeVisible();
  await expect(result.getByRole('heading', { name: 'Order payment' })).toBeFocused();
  await expect.poll(async () => times(await said(page), 'Payment successful')).toBe(1);
  // Counted again after the clock has moved on: asking for the order's state once more must not
  // repeat the message.
  expect(times(await said(page), checking)).toBe(1);
});

test('the count-down ticks quietly; its end is said once, and again for each refused "Pay Now"', async ({
  page,
  request,
}) => {
  const frame = await buyAndOpenPayment(page, await createUser(request));
  const pay = frame.locator('[data-route="/pay_type_detail"]');
  // Drops the purchase's own messages, so the comparison with an empty list below covers only the
  // ticking.
  await forget(page);
  // Ten seconds off a quarter of an hour leaves about 14:50. The pattern leaves the seconds open.
  await page.clock.runFor(10_000);
  await expect(pay.getByText(/Remaining Payment Time：00:14:/)).toBeVisible();
  expect(await said(page)).toEqual([]);

  // Longer than the time remaining, so the count-down is sure to have ended.
  await page.clock.runFor(15 * 60_000);
  await expect(pay.getByText('Your order has expired, please re-order!')).toBeVisible();
  await expect.poll(() => said(page)).toEqual([EXPIRED]);
  // Five more seconds past the end show that the message is not said again on later ticks.
  await page.clock.runFor(5000);
  expect(await said(page)).toEqual([EXPIRED]);

  const payNow = pay.getByRole('button', { name: 'Pay Now' });
  // `aria-disabled` instead of `disabled` keeps the button focusable, so the key press below still
  // reaches it and gets an answer.
  await expect(payNow).toHaveAttribute('aria-disabled', 'true');
  await payNow.focus();
  await page.keyboard.press('Enter');
  // The same text twice: each refusal has to write the region anew, even though its wording hasn't
  // changed.
  await expect.poll(() => said(page)).toEqual([EXPIRED, EXPIRED]);
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
});

test('a saved rating is said with its stars and word', async ({ page, request }) => {
  // Seeded order 5 is completed and not rated yet.
  const user = await userWithOrders(request, 8);
  const frame = await openModule(page, `/myorderdetail?orderNo=${orderNo(user, 5)}`, { userId: user.userId }, [user]);
  await frame.getByRole('button', { name: 'To Rating' }).click();
  const dialog = frame.getByRole('dialog', { name: 'Rating Star' });
  await dialog.getByRole('slider').press('End');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(frame.getByTestId('rating-card')).toContainText('Great');
  // Nothing is forgotten in this test, so the list goes back to the page's load: opening the order
  // and the dialog must have been silent too.
  await expect.poll(() => said(page)).toEqual(['Rating sent: 5 of 5 stars, Great']);
});

test('the progress overlay of an order cancel is said as it shows', async ({ page, request }) => {
  const user = await userWithOrders(request, 8);
  const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
  await frame.getByRole('tab', { name: 'Pending Payment' }).click();
  // Found by order number, so the wait for zero below is about this order leaving the list, not
  // about any other card.
  const waiting = frame.locator(`[data-order-no="${orderNo(user, 3)}"]`);
  await waiting.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(waiting).toHaveCount(0);
  // Read once, so both checks below look at the same list.
  const heard = await said(page);
  expect(times(heard, 'Loading…')).toBe(1);
  // then the cancel's own toast
  expect(heard.indexOf('Loading…')).toBeLessThan(heard.length - 1);
});
