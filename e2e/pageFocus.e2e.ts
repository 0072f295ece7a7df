import type { FrameLocator, Locator, Page } from '@playwright/test';
import { createUser, expect, openModule, openPricedPurchase, orderNo, test, userWithOrders } from './fixtures';

// Where focus lands as pages come and go and controls disappear, used from the keyboard: it must never drop
// to the document's body, from where the next Tab leaves the module.

const page_ = (frame: FrameLocator, route: string) => frame.locator(`[data-route="${route}"]`);

/** Moves focus into the module's frame, as a host does when it shows the module. */
async function enterModule(frame: FrameLocator): Promise<void> {
  await frame.locator('body').evaluate((body) => body.ownerDocument.defaultView?.focus());
}

/** Presses Tab until `target` has focus. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((el) => el === el.ownerDocument.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

/** What has focus in the module, as a short description ("body" when nothing has). */
function focusedElement(frame: FrameLocator): Promise<string> {
  return frame.locator('body').evaluate((body) => {
    const active = body.ownerDocument.activeElement;
    if (!active || active === body) return 'body';
    return `${active.tagName.toLowerCase()} ${(active.textContent ?? '').trim()}`;
  });
}

test.describe('focus after a page change', () => {
  test('purchase → payment starts at its heading; the back dialog\'s "back" returns focus to the buy button', async ({
    page,
    request,
  }) => {
    const { frame } = await openPricedPurchase(page, request);
    await enterModule(frame);
    const buy = page_(frame, '');
    await tabTo(page, buy.getByRole('checkbox', { name: /Please read before activation/ }));
    await page.keyboard.press('Space');
    const buyButton = buy.getByTestId('buy-button');
    await tabTo(page, buyButton);
    await page.keyboard.press('Enter');

    const pay = page_(frame, '/pay_type_detail');
    await expect(pay.getByRole('heading', { name: 'Payment Amount' })).toBeFocused();
    await tabTo(page, pay.getByRole('button', { name: 'Back' }));
    await page.keyboard.press('Enter');
    const dialog = frame.getByRole('dialog', { name: 'Tip' });
    await expect(dialog.getByRole('button', { name: 'back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(pay).toHaveCount(0);
    await expect(buyButton).toBeFocused();
  });

  test('Settings → Personal information starts at its heading; Back returns focus to the row that opened it', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/mysetting', { userId: user.userId }, [user]);
    const settings = page_(frame, '');
    const row = settings.getByTestId('setting-personInfo');
    await expect(row).toBeVisible();
    await enterModule(frame);
    await tabTo(page, row);
    await page.keyboard.press('Enter');

    const info = page_(frame, '/mypersoninfo');
    await expect(info.getByRole('heading', { name: 'Personal Information' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(info.getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(info).toHaveCount(0);
    await expect(row).toBeFocused();
  });
});

test('a dialog that closes because a page came over its own: the new page still starts at its heading', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const { frame } = await openPricedPurchase(page, request);
  await frame.getByRole('checkbox', { name: /Please read before activation/ }).click();
  await frame.getByTestId('buy-button').click();
  const pay = page_(frame, '/pay_type_detail');
  await expect(pay.getByTestId('pay-amount')).toHaveText(/^¥ \d/);
  await pay.getByRole('button', { name: 'Pay Now' }).click();
  await page.getByTestId('pay-sheet-pay').click();
  await expect(frame.getByRole('progressbar', { name: /We are checking/ })).toBeVisible();
  // A back during the result check opens the "Tip" dialog; the result page then opens over the payment page.
  await page.getByTestId('host-system-back').click();
  const dialog = frame.getByRole('dialog', { name: 'Tip' });
  await expect(dialog.getByRole('button', { name: 'back' })).toBeFocused();
  await page.clock.runFor(3000);
  await expect(dialog).toHaveCount(0);
  await expect(page_(frame, '/pay_result').getByRole('heading', { name: 'Order payment' })).toBeFocused();
});

test.describe('focus when the focused control disappears', () => {
  test('rating OK: focus goes to the stars that replaced the "To Rating" button', async ({ page, request }) => {
    // Seeded order 5 is completed and not rated yet.
    const user = await userWithOrders(request, 8);
    const frame = await openModule(page, `/myorderdetail?orderNo=${orderNo(user, 5)}`, { userId: user.userId }, [user]);
    const card = page_(frame, '').getByTestId('rating-card');
    await enterModule(frame);
    await tabTo(page, card.getByRole('button', { name: 'To Rating' }));
    await page.keyboard.press('Enter');
    const dialog = frame.getByRole('dialog', { name: 'Rating Star' });
    await expect(dialog.getByRole('slider')).toBeFocused();
    await page.keyboard.press('End');
    await tabTo(page, dialog.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');

    await expect(card.getByRole('img', { name: '5 of 5 stars' })).toBeVisible();
    await expect.poll(() => focusedElement(frame)).toBe('span Great');
    // From there the keyboard goes on through the page, not out of the module.
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedElement(frame)).not.toBe('body');
  });

  test('Cancel on an order card: focus stays in the list instead of dropping to the body', async ({
    page,
    request,
  }) => {
    // Seeded orders 3 and 7 wait for payment.
    const user = await userWithOrders(request, 8);
    const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
    const list = page_(frame, '');
    await expect(list.getByTestId('order-card').first()).toBeVisible();
    await list.getByRole('tab', { name: 'Pending Payment' }).click();
    const waiting = list.locator(`[data-order-no="${orderNo(user, 3)}"]`);
    const cancel = waiting.getByRole('button', { name: 'Cancel', exact: true });
    await cancel.focus();
    await page.keyboard.press('Enter');
    await expect(waiting).toHaveCount(0);

    const next = list.locator(`[data-order-no="${orderNo(user, 7)}"]`);
    await expect(next).toBeVisible();
    await expect.poll(() => focusedElement(frame)).not.toBe('body');
    // Nothing stands where the card was while the list reloads, so focus goes to the control above it.
    await expect(list.getByRole('tab', { name: 'Pending Payment' })).toBeFocused();
  });
});
