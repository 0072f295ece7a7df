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
  const outline = (checked: boolean) =>
    frame
      .locator(`[data-testid="sku-card"][aria-checked="${checked}"]`)
      .first()
      .evaluate((el) => getComputedStyle(el).outlineStyle);
  expect(await outline(true)).not.toBe('none');
  expect(await outline(false)).toBe('none');
});
