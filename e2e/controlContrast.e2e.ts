import type { FrameLocator, Locator, Page } from '@playwright/test';
import { createUser, expect, openModule, openPricedPurchase, orderNo, test, userWithOrders } from './fixtures';
import { drawnContrast, type Region } from './measure';

// Every control state, photographed where it is drawn: each must stand out 3:1 from what is around it.

// Two device pixels per CSS pixel, as on the phones the module runs on: at one, a 1.4-pixel ring is all
// anti-aliasing and no pixel shows the ring's own colour.
test.use({ deviceScaleFactor: 2 });

/** A strip across the box's left or right edge, half outside and half inside, low in the box (a package card
 * shows its fill there, below the inner panel). */
const edge =
  (side: 'left' | 'right'): Region =>
  (b) => ({ x: side === 'left' ? b.x - 4 : b.x + b.width - 4, y: b.y + b.height * 0.85 - 6, width: 8, height: 12 });

type Case = { name: string; control: (f: FrameLocator) => Locator; region?: Region; ground?: [number, number] };

const palettes = [
  { palette: 'blue', banner: 0 },
  { palette: 'golden', banner: 1 },
  { palette: 'black', banner: 2 },
  { palette: 'yellow', banner: 3 },
];

const purchaseControls: Case[] = [
  { name: 'the unchecked agreement box', control: (f) => f.getByTestId('buy-agreement').locator('img') },
  { name: 'minus', control: (f) => f.getByRole('button', { name: 'decrease' }).locator('span') },
  { name: 'plus', control: (f) => f.getByRole('button', { name: 'increase' }).locator('span') },
  {
    name: "the selected package's left edge",
    control: (f) => f.locator('[data-testid="sku-card"][aria-checked="true"]'),
    region: edge('left'),
  },
  {
    name: "the selected package's right edge",
    control: (f) => f.locator('[data-testid="sku-card"][aria-checked="true"]'),
    region: edge('right'),
    ground: [0.99, 0],
  },
];

test.describe('the purchase screen’s controls stand out 3:1 in every palette', () => {
  for (const { palette, banner } of palettes) {
    test(palette, async ({ page, request }) => {
      const { frame } = await openPricedPurchase(page, request);
      await frame.getByTestId('goods-strip').getByRole('radio').nth(banner).click();
      await expect(frame.getByTestId('buy-button')).toHaveText(/^¥ [1-9]/);
      const measured: Record<string, number> = {};
      for (const c of purchaseControls) measured[c.name] = await drawnContrast(page, c.control(frame), c);
      await frame.getByTestId('buy-agreement').click({ position: { x: 10, y: 10 } });
      await expect(frame.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
      measured['the checked agreement box'] = await drawnContrast(
        page,
        frame.getByTestId('buy-agreement').locator('img'),
      );
      for (const [name, ratio] of Object.entries(measured)) expect.soft(ratio, name).toBeGreaterThanOrEqual(3);
    });
  }
});

async function measureAll(page: Page, frame: FrameLocator, cases: Case[]): Promise<void> {
  for (const c of cases) expect.soft(await drawnContrast(page, c.control(frame), c), c.name).toBeGreaterThanOrEqual(3);
}

test('the payment methods, chosen and not', async ({ page, request }) => {
  const { frame } = await openPricedPurchase(page, request);
  await frame.getByTestId('buy-agreement').click({ position: { x: 10, y: 10 } });
  await frame.getByTestId('buy-button').click();
  const pay = frame.locator('[data-route="/pay_type_detail"]');
  await expect(pay.getByTestId('pay-type-card')).not.toHaveCount(0);
  await pay.getByTestId('pay-type-card').nth(1).click();
  await measureAll(page, frame, [
    { name: 'the unchosen method', control: () => pay.getByTestId('pay-type-card').nth(0).locator('img').last() },
    { name: 'the chosen method', control: () => pay.getByTestId('pay-type-card').nth(1).locator('img').last() },
  ]);
});

test('the problem report: log box unchecked and checked, the add-screenshot tile', async ({ page, request }) => {
  const user = await createUser(request);
  const frame = await openModule(page, '/myuserfeedback', { userId: user.userId }, [user]);
  const logBox = frame.getByTestId('feedback-log-row').locator('img');
  await measureAll(page, frame, [
    {
      name: 'the add-screenshot plus, on its tile',
      control: (f) => f.getByTestId('screenshot-add'),
      ground: [0.2, 0.5],
    },
  ]);
  const before = await logBox.getAttribute('src');
  await measureAll(page, frame, [{ name: `the log box (${before})`, control: () => logBox }]);
  await frame.getByTestId('feedback-log-row').click();
  await expect(logBox).not.toHaveAttribute('src', before ?? '');
  await measureAll(page, frame, [{ name: 'the log box, toggled', control: () => logBox }]);
});

test('order detail: the copy button, unlit and lit stars', async ({ page, request }) => {
  const user = await userWithOrders(request, 8);
  // seeded order 5 is completed and not rated yet
  const frame = await openModule(page, `/myorderdetail?orderNo=${orderNo(user, 5)}`, { userId: user.userId }, [user]);
  await measureAll(page, frame, [
    { name: 'copy', control: (f) => f.getByRole('button', { name: 'copy' }).locator('img') },
  ]);
  await frame.getByRole('button', { name: 'To Rating' }).click();
  const stars = frame.getByRole('dialog').getByRole('slider').locator('img');
  await expect(stars).toHaveCount(5);
  await measureAll(page, frame, [{ name: 'an unlit star', control: () => stars.nth(4) }]);
  await frame.getByRole('dialog').getByRole('slider').press('End');
  await measureAll(page, frame, [{ name: 'a lit star', control: () => stars.nth(4) }]);
});
