/*
 * Works through purchase, payment, rating, order list, profile, problem report and account removal
 * with key presses, checking where focus lands as well as what changes on screen. A test opens the
 * module, waits for a sign that the screen is ready, calls enterModule so that keys reach the
 * module's frame, and then alternates tabTo with the key that acts on the control. Keys go to
 * whatever has focus, so each step depends on where the one before left it. When focus has been on
 * the host's own page, as with the payment sheet, enterModule is needed again.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import {
  createUser,
  expect,
  openModule,
  openPricedPurchase,
  orderNo,
  test,
  userWithOrders,
  waitForHostCall,
} from './fixtures';

// The module used with a keyboard alone: every step below is a key press, none a pointer tap. Tab walks the
// controls in reading order until the one wanted has focus, so a control left out of the Tab order fails here.

const page_ = (frame: FrameLocator, route: string) => frame.locator(`[data-route="${route}"]`);

/** Presses Tab until `target` has focus; fails when it is not reached within `limit` presses. */
async function tabTo(page: Page, target: Locator, { limit = 40, back = false } = {}): Promise<void> {
  // Looks before it presses, so a target that already has focus costs no key press.
  for (let i = 0; i < limit; i++) {
    // Compares with the active element of the target's own document, because the host page would
    // report only the frame as focused. A look that fails counts as not focused yet, and the walk
    // goes on.
    if (await target.evaluate((el) => el === el.ownerDocument.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // Also covers a target reached by the very last press, which the loop no longer looks at.
  await expect(target).toBeFocused();
}

/** Moves focus into the module's frame, as a host does when it shows the module. */
async function enterModule(frame: FrameLocator): Promise<void> {
  // Focuses the window and no particular control, so tabTo still has to prove that the control can
  // be reached.
  await frame.locator('body').evaluate((body) => {
    body.ownerDocument.defaultView?.focus();
  });
}

test('buys and pays a package by keyboard alone', async ({ page, request }) => {
  const { frame } = await openPricedPurchase(page, request);
  const buy = page_(frame, '');
  const button = buy.getByTestId('buy-button');
  // Kept to show that the price changes with the package and returns with the first one.
  const firstPrice = (await button.textContent()) ?? '';
  await enterModule(frame);

  // Another package: Tab reaches the chosen one, the arrows move the choice within the group.
  const packages = buy.getByRole('radiogroup', { name: 'Please select a package' });
  await tabTo(page, packages.getByRole('radio', { checked: true }));
  await page.keyboard.press('ArrowRight');
  await expect(packages.getByRole('radio').nth(1)).toBeFocused();
  await expect(packages.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(button).not.toHaveText(firstPrice);
  // A different text alone would not do, as the button can read ¥ 0.00 while there is no price;
  // the first digit has to be 1 to 9.
  await expect(button).toHaveText(/^¥ [1-9]/);
  await page.keyboard.press('ArrowLeft');
  await expect(button).toHaveText(firstPrice);

  const agreement = buy.getByRole('checkbox', { name: /Please read before activation/ });
  await tabTo(page, agreement);
  await page.keyboard.press('Space');
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, buy.getByRole('button', { name: /Confirm the agreement and purchase/ }));
  await page.keyboard.press('Enter');

  const pay = page_(frame, '/pay_type_detail');
  await expect(pay.getByRole('heading', { name: 'Payment Amount' })).toBeVisible();
  const methods = pay.getByRole('radiogroup', { name: 'Please select a payment method' });
  await expect(methods.getByRole('radio')).toHaveCount(3);
  await tabTo(page, methods.getByRole('radio', { checked: true }));
  const second = methods.getByRole('radio').nth(1);
  // Pressed only if the second method is not chosen yet; from the second, another ArrowDown would
  // move the choice off it.
  if ((await second.getAttribute('aria-checked')) !== 'true') await page.keyboard.press('ArrowDown');
  await expect(second).toHaveAttribute('aria-checked', 'true');
  await expect(methods.getByRole('radio', { checked: true })).toHaveCount(1);

  await tabTo(page, pay.getByRole('button', { name: 'Pay Now' }));
  await page.keyboard.press('Enter');
  // The host's payment sheet is the host's own screen; it is answered by keyboard too.
  await expect(page.getByTestId('pay-sheet')).toBeVisible();
  // Focus is set directly because the sheet lies outside the module, whose Tab order is what the
  // test is about.
  await page.getByTestId('pay-sheet-pay').focus();
  await page.keyboard.press('Enter');

  const result = page_(frame, '/pay_result');
  await expect(result.getByText('Payment successful')).toBeVisible({ timeout: 15_000 });
  // Focus was last on the host's sheet, so without this Tab would start among the host's controls.
  await enterModule(frame);
  await tabTo(page, result.getByRole('button', { name: 'Return to Home Page' }));
  await page.keyboard.press('Enter');
  // Leaving the module is the host's work, so the proof is the call in the host's log.
  await waitForHostCall(page, 'velmo.closePage');
});

test('the payment back dialog takes focus, closes on Escape giving focus back, and answers by keyboard', async ({
  page,
  request,
}) => {
  const { frame } = await openPricedPurchase(page, request);
  await enterModule(frame);
  await tabTo(page, frame.getByRole('checkbox', { name: /Please read before activation/ }));
  await page.keyboard.press('Space');
  await tabTo(page, frame.getByTestId('buy-button'));
  await page.keyboard.press('Enter');

  const pay = page_(frame, '/pay_type_detail');
  // A digit in the amount shows that the payment screen has its order before the test tries to
  // leave it.
  await expect(pay.getByTestId('pay-amount')).toHaveText(/^¥ \d/);
  const back = pay.getByRole('button', { name: 'Back' });
  await tabTo(page, back);
  await page.keyboard.press('Enter');

  const dialog = frame.getByRole('dialog', { name: 'Tip' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'back' })).toBeFocused();
  // The page behind is inert: Tab moves between the dialog's two choices only.
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'View Order' })).toBeFocused();
  // Past the last choice focus leaves the module's frame, never landing on the page behind; it comes back.
  await page.keyboard.press('Tab');
  await expect(pay.locator(':focus')).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'View Order' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('button', { name: 'back' })).toBeFocused();

  // Escape dismisses the dialog without choosing either answer, so the payment screen must still
  // be there.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(back).toBeFocused();

  // No Tab comes first: the press relies on focus having returned to the back button, and opens
  // the dialog a second time.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await tabTo(page, dialog.getByRole('button', { name: 'View Order' }));
  await page.keyboard.press('Enter');
  await expect(page_(frame, '/myorder').getByRole('heading', { name: 'My Orders' })).toBeVisible();
});

test('rates an order by keyboard alone, from the order list', async ({ page, request }) => {
  // Seeded order 1 is completed; order 5 is completed and not rated yet.
  const user = await userWithOrders(request, 8);
  // Seeded orders go through four states in turn, so number 5 is in the same state as number 1.
  const frame = await openModule(page, `/myorderdetail?orderNo=${orderNo(user, 5)}`, { userId: user.userId }, [user]);
  const detail = page_(frame, '');
  await expect(detail.getByTestId('status-card')).toContainText('Completed');
  await enterModule(frame);

  const open = detail.getByRole('button', { name: 'To Rating' });
  await tabTo(page, open);
  await page.keyboard.press('Enter');

  const dialog = frame.getByRole('dialog', { name: 'Rating Star' });
  const stars = dialog.getByRole('slider', { name: 'Rating Star' });
  // The dialog puts focus on the slider itself, so the keys below work without a Tab.
  await expect(stars).toBeFocused();
  await expect(stars).toHaveAttribute('aria-valuenow', '0');
  await page.keyboard.press('End');
  await expect(stars).toHaveAttribute('aria-valuetext', '5 of 5 stars, Great');
  // End has set 5, and these three keys each take one star off: 4, 3, 2. ArrowLeft and ArrowDown
  // must therefore act alike.
  for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowDown']) await page.keyboard.press(key);
  await expect(stars).toHaveAttribute('aria-valuenow', '2');
  await page.keyboard.press('ArrowUp');
  await expect(stars).toHaveAttribute('aria-valuetext', '3 of 5 stars, Ordinary');
  await expect(dialog.getByTestId('rating-word')).toHaveText('Ordinary');

  await tabTo(page, dialog.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // Checked on the order screen after the dialog has closed, so the rating has to have reached the
  // page behind it.
  await expect(detail.getByTestId('rating-card')).toContainText('Ordinary');
  await expect(detail.getByRole('img', { name: '3 of 5 stars' })).toBeVisible();
});

test('opens an order of the list and switches the list tabs by keyboard', async ({ page, request }) => {
  const user = await userWithOrders(request, 8);
  const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
  const list = page_(frame, '');
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  await enterModule(frame);

  const all = list.getByRole('tab', { name: 'All' });
  await tabTo(page, all);
  await expect(all).toHaveAttribute('aria-selected', 'true');
  // The arrow both moves focus and selects the tab; no Enter is needed to switch the list.
  await page.keyboard.press('ArrowRight');
  const pending = list.getByRole('tab', { name: 'Pending Payment' });
  await expect(pending).toBeFocused();
  await expect(pending).toHaveAttribute('aria-selected', 'true');
  // With four states in turn, orders 3 and 7 of the 8 wait for payment, and number 3 stands first
  // in this tab.
  await expect(list.getByTestId('order-card').first()).toHaveAttribute('data-order-no', orderNo(user, 3));

  // The order number is only a part of the button's accessible name, hence the pattern.
  await tabTo(page, list.getByRole('button', { name: new RegExp(orderNo(user, 3)) }));
  await page.keyboard.press('Enter');
  await expect(page_(frame, '/myorderdetail').getByText(`Order ID：${orderNo(user, 3)}`)).toBeVisible();
});

test.describe('profile, problem report and account removal by keyboard alone', () => {
  test('changes the nickname, the gender and the birthday', async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/mypersoninfo', { userId: user.userId }, [user]);
    // Fixes the starting value, so that Woman further down is a real change.
    await expect(frame.getByTestId('person-row-value-1')).toHaveText('Man');
    await enterModule(frame);

    await tabTo(page, frame.getByTestId('person-row-0'));
    await page.keyboard.press('Enter');
    const nick = frame.getByRole('dialog', { name: 'Change personal nickname' });
    await expect(nick.getByRole('textbox')).toBeFocused();
    // Selects the present nickname so that typing replaces it instead of adding to it.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Neo2077');
    await tabTo(page, nick.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await expect(frame.getByTestId('person-row-value-0')).toHaveText('Neo2077');
    // Closing the dialog gives focus back to the row that opened it, so the walk to the next row
    // goes on from there.
    await expect(frame.getByTestId('person-row-0')).toBeFocused();

    await tabTo(page, frame.getByTestId('person-row-1'));
    await page.keyboard.press('Enter');
    const gender = frame.getByRole('dialog');
    // Names match as case-insensitive substrings by default, so without exact "Man" would also
    // find "Woman".
    await expect(gender.getByRole('radio', { name: 'Man', exact: true })).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(gender.getByRole('radio', { name: 'Woman' })).toBeChecked();
    await tabTo(page, gender.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await expect(frame.getByTestId('person-row-value-1')).toHaveText('Woman');

    await tabTo(page, frame.getByTestId('person-row-2'));
    await page.keyboard.press('Enter');
    const picker = frame.getByRole('dialog', { name: 'Birthday' });
    const year = picker.getByRole('spinbutton', { name: 'Year' });
    await tabTo(page, year);
    // Read from the picker, not assumed, so the test does not depend on the birthday the user
    // starts with.
    const thisYear = Number(await year.getAttribute('aria-valuenow'));
    await page.keyboard.press('ArrowUp');
    // ArrowUp goes to the earlier year: a picker standing at 2000 moves to 1999.
    await expect(year).toHaveAttribute('aria-valuenow', String(thisYear - 1));
    // The month is announced as a short name such as "Mar" and not as a bare number.
    await expect(picker.getByRole('spinbutton', { name: 'Month' })).toHaveAttribute(
      'aria-valuetext',
      /^[A-Z][a-z]{2}$/,
    );
    // Confirm comes before the year in Tab order, so the walk goes backwards.
    await tabTo(page, picker.getByRole('button', { name: 'Confirm' }), { back: true });
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
    // Only the year is pinned: after 2000 was lowered, 1999-05-17 would match, whatever the month
    // and day.
    await expect(frame.getByTestId('person-row-value-2')).toHaveText(new RegExp(`^${thisYear - 1}-\\d\\d-\\d\\d$`));
  });

  test('sends a problem report with the log', async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/myuserfeedback', { userId: user.userId }, [user]);
    await expect(frame.getByTestId('feedback-text')).toBeVisible();
    await enterModule(frame);
    await tabTo(page, frame.getByTestId('feedback-text'));
    await page.keyboard.type('The phone froze at 10:00');
    // Nothing is pressed here; stopping at the button proves that it is in the Tab order.
    await tabTo(page, frame.getByRole('button', { name: 'Add screenshot' }));
    const log = frame.getByRole('checkbox');
    await tabTo(page, log);
    await page.keyboard.press('Space');
    await expect(log).toBeChecked();
    await tabTo(page, frame.getByRole('button', { name: 'Submit' }));
    await page.keyboard.press('Enter');
    await expect(frame.getByText('Feedback success')).toBeVisible();
    // The report's log is sent by the host, so the ticked box has to show up as a call there.
    await waitForHostCall(page, 'velmo.logReport');
  });

  test('removes the account from the settings', async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/mysetting', { userId: user.userId }, [user]);
    await expect(frame.getByText('Account Manager', { exact: true })).toBeVisible();
    await enterModule(frame);
    await tabTo(page, frame.getByRole('button', { name: 'Account Manager' }));
    await page.keyboard.press('Enter');
    const manage = page_(frame, '/myaccountmanage');
    await tabTo(page, manage.getByRole('button', { name: 'Remove Account' }));
    await page.keyboard.press('Enter');

    const remove = page_(frame, '/mydeleteaccount');
    // The explanation has to be filled in before the test goes on to accept it.
    await expect(remove.getByTestId('remove-account-des')).not.toBeEmpty();
    await tabTo(page, remove.getByRole('checkbox'));
    await page.keyboard.press('Space');
    await tabTo(page, remove.getByRole('button', { name: 'I understand the risks and continue' }));
    await page.keyboard.press('Enter');
    const tip = frame.getByRole('dialog', { name: 'Tip' });
    // The confirmation opens with OK focused, so the Enter that follows confirms the removal
    // without a Tab.
    await expect(tip.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    // Read on the host's home page, outside the module's frame: the host itself must have let go
    // of the user.
    await expect(page.getByTestId('home-user')).toHaveText('Nobody signed in');
  });
});
