import type { FrameLocator, Locator, Page } from '@playwright/test';
import { createUser, expect, openModule, test } from './fixtures';

// The birthday wheels as assistive technology and a user who asks for less motion meet them.

async function openPicker(page: Page, request: Parameters<typeof createUser>[0]): Promise<FrameLocator> {
  // The picker opens on today, here 31 December 2026.
  await page.clock.install({ time: new Date(2026, 11, 31, 10) });
  const user = await createUser(request);
  const frame = await openModule(page, '/mypersoninfo', { userId: user.userId }, [user]);
  await frame.getByTestId('person-row-2').click();
  await expect(frame.getByRole('dialog', { name: 'Birthday' })).toBeVisible();
  return frame;
}

test('each wheel reports its range and its value', async ({ page, request }) => {
  const picker = (await openPicker(page, request)).getByRole('dialog', { name: 'Birthday' });
  for (const { name, min, max, now } of [
    { name: 'Year', min: '1950', max: '2033', now: '2026' },
    { name: 'Month', min: '1', max: '12', now: '12' },
    { name: 'Day', min: '1', max: '31', now: '31' },
  ]) {
    const wheel = picker.getByRole('spinbutton', { name });
    await expect(wheel).toHaveAttribute('aria-valuenow', now);
    await expect(wheel).toHaveAttribute('aria-valuemin', min);
    await expect(wheel).toHaveAttribute('aria-valuemax', max);
  }
});

/** Flings the wheel upwards and lets it go; answers where it is one frame later and once it has long settled. */
async function fling(page: Page, wheel: Locator): Promise<{ next: string; settled: string }> {
  const box = await wheel.boundingBox();
  if (!box) throw new Error('the wheel is not drawn');
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.8;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 4; i++) {
    await page.mouse.move(x, y - i * 30);
    await page.clock.runFor(8);
  }
  await page.mouse.up();
  const drawn = wheel.locator('.adm-picker-view-column-wheel');
  await page.clock.runFor(17);
  const next = (await drawn.getAttribute('style')) ?? '';
  await page.clock.runFor(5000);
  const settled = (await drawn.getAttribute('style')) ?? '';
  return { next, settled };
}

for (const { motion, still } of [
  { motion: 'reduce', still: true },
  { motion: 'no-preference', still: false },
] as const) {
  test(`a fling with reduced motion ${motion === 'reduce' ? 'stops at once' : 'off glides on'}`, async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    const picker = (await openPicker(page, request)).getByRole('dialog', { name: 'Birthday' });
    const { next, settled } = await fling(page, picker.getByRole('spinbutton', { name: 'Year' }));
    expect(next === settled).toBe(still);
  });
}
