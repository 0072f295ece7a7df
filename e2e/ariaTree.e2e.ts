import type { FrameLocator } from '@playwright/test';
import { createUser, expect, openModule, openPricedPurchase, test } from './fixtures';

// What a screen reader is given: roles, names and states of the purchase screen, the payment page, the
// rating dialog and a dialog of showDialog (the payment page's back dialog), read from the browser's tree.

const page_ = (frame: FrameLocator, route: string) => frame.locator(`[data-route="${route}"]`);

test('the purchase screen and the payment page expose their choices, names and states', async ({ page, request }) => {
  const { frame } = await openPricedPurchase(page, request);
  const buy = page_(frame, '');

  await expect(buy.getByRole('banner')).toMatchAriaSnapshot(`
    - banner:
      - button "Back"
      - heading "Purchase cloud machine" [level=1]
      - button "Order"
  `);
  const goods = buy.getByRole('radiogroup', { name: 'Cloud phone models' });
  await expect(goods.getByRole('radio', { checked: true })).toHaveAccessibleName('Velmo Lite');
  await expect(goods.getByRole('radio', { checked: false }).first()).toBeVisible();
  const packages = buy.getByRole('radiogroup', { name: 'Please select a package' });
  await expect(packages.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(packages.getByRole('radio', { checked: true })).toHaveAccessibleName(/¥ 29\.9/);
  // At quantity 1, which is also the most an order may hold, neither step is possible.
  for (const name of ['Decrease quantity', 'Increase quantity']) {
    await expect(buy.getByRole('button', { name })).toHaveAttribute('aria-disabled', 'true');
  }
  await expect(buy.getByRole('checkbox', { name: /Please read before activation/ })).not.toBeChecked();
  await expect(buy.getByRole('link', { name: /VIP Service Agreement/ })).toBeVisible();

  await buy.getByRole('checkbox').click();
  await expect(buy.getByRole('checkbox')).toBeChecked();
  await buy.getByTestId('buy-button').click();
  const pay = page_(frame, '/pay_type_detail');
  await expect(pay.getByTestId('pay-amount')).toHaveText(/^¥ \d/);
  await expect(pay).toMatchAriaSnapshot(`
    - banner:
      - button "Back"
      - heading "Payment Amount" [level=1]
    - main:
      - text: /Amount to be paid/
      - radiogroup "Please select a payment method":
        - radio "Alipay Use Alipay" [checked]
        - radio "WeChat Pay Use WeChat Pay"
        - radio "PayPal Use PayPal"
      - button "Pay Now"
  `);
  await pay.getByRole('radio', { name: /PayPal/ }).click();
  await expect(pay.getByRole('radio', { checked: true })).toHaveAccessibleName('PayPal Use PayPal');

  // A dialog of showDialog: named by its title, with its two choices.
  await pay.getByRole('button', { name: 'Back' }).click();
  const dialog = frame.getByRole('dialog', { name: 'Tip' });
  await expect(dialog).toMatchAriaSnapshot(`
    - dialog "Tip":
      - heading "Tip" [level=2]
      - text: /Your order has not been completed/
      - button "back"
      - button "View Order"
  `);
});

test('the rating dialog is a named dialog with a star slider that speaks its value and word', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await request.post(`/sandbox/users/${user.userId}/orders`, { data: { count: 8 } });
  // Seeded order 5 is completed and not rated yet.
  const no = `VMBULK${user.userId.toUpperCase()}000005`;
  const frame = await openModule(page, `/myorderdetail?orderNo=${no}`, { userId: user.userId, language: 'ja' }, [user]);
  await page_(frame, '').getByRole('button', { name: '評価に行く' }).click();
  const dialog = frame.getByRole('dialog');
  await dialog.locator('[data-star-index="3"]').click();
  await expect(dialog).toMatchAriaSnapshot(`
    - dialog "評価":
      - heading "評価" [level=2]
      - slider "評価"
      - text: 良い
      - button "キャンセル"
      - button "確定"
  `);
  await expect(dialog.getByRole('slider')).toHaveAttribute('aria-valuetext', '5つ星中4つ星, 良い');
});

test.describe('each page is one banner, its app bar, and one main landmark beside it holding the rest', () => {
  const pages = [
    { route: '/buy_goods?type=normal', content: 'radiogroup' },
    { route: '/mysetting', content: 'button' },
    { route: '/myaccountmanage', content: 'button' },
    { route: '/mydeleteaccount', content: 'button' },
    { route: '/mypersoninfo', content: 'button' },
    { route: '/myuserfeedback', content: 'textbox' },
    { route: '/myorder', content: 'tab' },
  ] as const;
  for (const { route, content } of pages) {
    test(route, async ({ page, request }) => {
      const user = await createUser(request);
      const frame = await openModule(page, route, { userId: user.userId }, [user]);
      const main = frame.getByRole('main');
      await expect(main.getByRole(content).first()).toBeVisible();
      await expect(main).toHaveCount(1);
      // a header inside the main landmark would lose its banner role
      await expect(frame.getByRole('banner')).toHaveCount(1);
      await expect(frame.getByRole('banner').getByRole('heading', { level: 1 })).toBeVisible();
    });
  }
});
