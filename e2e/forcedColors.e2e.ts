/*
 * Measures contrast on the drawn screen and reads computed styles to check that controls of the
 * purchase and payment screens stay distinguishable under forced colours. The colours are forced
 * before the module opens, and soft expectations let a run go on to the next control after one
 * falls short.
 */
import type { Locator } from '@playwright/test';
import { expect, openPricedPurchase, test } from './fixtures';
import { drawnContrast } from './measure';

// The purchase screen with forced colours (a high-contrast theme): the stepper and the chosen package.
test.use({ deviceScaleFactor: 2 });

test('the stepper’s minus and plus stay drawn and the chosen package keeps an edge of its own', async ({
  page,
  request,
}) => {
  await page.emulateMedia({ forcedColors: 'active' });
  const { frame } = await openPricedPurchase(page, request);
  for (const name of ['decrease', 'increase']) {
    const shape = frame.getByRole('button', { name }).locator('span');
    expect.soft(await drawnContrast(page, shape), name).toBeGreaterThanOrEqual(3);
  }
  // An outline on both kinds of card would mark nothing, so the chosen one must have it and the
  // other must not.
  const outline = (checked: boolean) =>
    frame
      .locator(`[data-testid="sku-card"][aria-checked="${checked}"]`)
      .first()
      .evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(await outline(true)).not.toBe('none');
  expect(await outline(false)).toBe('none');
});

test('buttons and dialog cards keep an edge against what is behind them', async ({ page, request }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  const { frame } = await openPricedPurchase(page, request);
  // A strip across the left edge, from outside the box to inside it, clear of the label.
  const edge = (control: Locator) =>
    drawnContrast(page, control, {
      // Of the 10 pixels across, 4 lie outside the box and 6 inside: a box at x 100 is measured
      // from 96 to 106.
      region: (b) => ({ x: b.x - 4, y: b.y + b.height / 2 - 2, width: 10, height: 4 }),
      ground: [0, 0.5],
    });
  await frame.getByTestId('buy-agreement').click({ position: { x: 10, y: 10 } });
  const buy = frame.getByTestId('buy-button');
  expect.soft(await edge(buy), 'buy button').toBeGreaterThanOrEqual(3);
  await buy.click();
  const pay = frame.locator('[data-route="/pay_type_detail"]');
  await expect(pay.getByTestId('pay-amount')).toHaveText(/^¥ \d/);
  // Going back from payment brings up the Tip dialog, whose card and button are measured next.
  await pay.locator('header button').first().click();
  const dialog = frame.getByRole('dialog', { name: 'Tip' });
  await expect(dialog).toBeVisible();
  const card = dialog.locator(':scope > div:not([role])');
  expect.soft(await edge(card), 'dialog card').toBeGreaterThanOrEqual(3);
  expect
    .soft(await edge(dialog.getByRole('button', { name: 'View Order' })), 'dialog button')
    .toBeGreaterThanOrEqual(3);
});
