import type { FrameLocator, Locator, Page } from '@playwright/test';
import { Finger } from './finger';
import { createUser, expect, hostCalls, openModule, orderNo, test, userWithOrders, waitForHostCall } from './fixtures';

// A phone's touch screen: every gesture here is a finger's, through Chromium's touch events.
test.use({ hasTouch: true });

const pageOf = (frame: FrameLocator, route: string) => frame.locator(`[data-route="${route}"]`);

const PICKER_TEXTS = [
  { language: 'en', birthday: 'Birthday', year: 'Year', confirm: 'Confirm' },
  { language: 'zh_CN', birthday: '生日', year: '年', confirm: '确定' },
  { language: 'zh_TW', birthday: '生日', year: '年', confirm: '確定' },
  { language: 'ja', birthday: '誕生日', year: '年', confirm: '確認' },
] as const;

test.describe('the birthday picker', () => {
  for (const t of PICKER_TEXTS) {
    test(`a swipe turns the year wheel and the module goes on answering (${t.language})`, async ({ page, request }) => {
      const user = await createUser(request);
      const frame = await openModule(page, '/mypersoninfo', { userId: user.userId, language: t.language }, [user]);
      const finger = await Finger.on(page);
      await finger.tap(frame.getByTestId('person-row-2'));
      const picker = frame.getByRole('dialog', { name: t.birthday });
      const year = picker.getByRole('spinbutton', { name: t.year });
      const before = Number(await year.getAttribute('aria-valuenow'));

      // Down by about three items: earlier years.
      await finger.swipe(year, 110);
      await expect.poll(async () => Number(await year.getAttribute('aria-valuenow'))).toBeLessThan(before);
      const chosen = Number(await year.getAttribute('aria-valuenow'));
      // The host page shares the module's renderer: it answers too.
      await expect(page.getByTestId('host-log')).toBeVisible();
      await finger.tap(picker.getByRole('button', { name: t.confirm }));
      await expect(picker).toHaveCount(0);
      await expect(frame.getByTestId('person-row-value-2')).toHaveText(new RegExp(`^${chosen}-\\d\\d-\\d\\d$`));
    });
  }

  test.describe('takes the system back before its page', () => {
    const cases = [
      { name: 'pushed from the settings', route: '/mysetting', pushed: true },
      { name: 'the first page', route: '/mypersoninfo', pushed: false },
    ];
    for (const c of cases) {
      test(`Personal information as ${c.name}`, async ({ page, request }) => {
        const user = await createUser(request);
        const frame = await openModule(page, c.route, { userId: user.userId }, [user]);
        const finger = await Finger.on(page);
        if (c.pushed) await finger.tap(frame.getByTestId('setting-personInfo'));
        const info = c.pushed ? pageOf(frame, '/mypersoninfo') : frame.locator('[data-route=""]');
        await finger.tap(info.getByTestId('person-row-2'));
        const picker = frame.getByRole('dialog', { name: 'Birthday' });
        await expect(picker).toBeVisible();

        await finger.tap(page.getByTestId('host-system-back'));
        await expect(picker).toHaveCount(0);
        await expect(info).toBeVisible();
        // The next back is the page's own.
        await finger.tap(page.getByTestId('host-system-back'));
        if (c.pushed) await expect(frame.getByTestId('setting-personInfo')).toBeVisible();
        else await waitForHostCall(page, 'velmo.closePage');
        await expect(info).toHaveCount(0);
      });
    }
  });
});

/**
 * A double tap with the page's clock held still between its two taps, so the second comes "at once"
 * however slow the machine; then the clock moves on past any grace a dialog gives.
 */
async function doubleTapAtOnce(page: Page, finger: Finger, target: Locator): Promise<void> {
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  await finger.doubleTap(target);
  await page.clock.runFor(1000);
  await page.clock.resume();
}

/** A point of the module's window away from any dialog's content: a tap there lands on the surround. */
async function surround(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('module-frame').boundingBox();
  if (!box) throw new Error('the module is not shown');
  return { x: box.x + 8, y: box.y + box.height - 8 };
}

test.describe('a double tap on a control that opens a dialog leaves it open', () => {
  test('"To Rating" on a completed order; a later tap on the surround closes it', async ({ page, request }) => {
    await page.clock.install();
    // Order 5 is completed and not rated yet.
    const user = await userWithOrders(request, 8);
    const frame = await openModule(page, `/myorderdetail?orderNo=${orderNo(user, 5)}`, { userId: user.userId }, [user]);
    const finger = await Finger.on(page);
    const rate = frame.getByText('To Rating');
    await expect(rate).toBeVisible();
    await doubleTapAtOnce(page, finger, rate);
    // Still open: a star takes the next tap.
    const dialog = frame.getByRole('dialog', { name: 'Rating Star' });
    await finger.tap(dialog.locator('[data-star-index="2"]'));
    await expect(dialog.getByTestId('rating-word')).toHaveText('Ordinary');
    await finger.tap(await surround(page));
    await expect(dialog).toHaveCount(0);
  });

  test('"I understand the risks and continue"; then OK deletes once and the host ends the session in sight', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const user = await createUser(request);
    const removals: unknown[] = [];
    page.on('response', async (r) => {
      if (r.url().includes('/consumerapi/free/v1/tnCpUser/accountRemove')) removals.push(await r.json());
    });
    const frame = await openModule(page, '/mydeleteaccount', { userId: user.userId }, [user]);
    const finger = await Finger.on(page);
    await finger.tap(frame.getByText('I have read and agree to the above deletion guidelines.'));
    await expect(frame.getByRole('checkbox')).toBeChecked();
    await doubleTapAtOnce(page, finger, frame.getByRole('button', { name: 'I understand the risks and continue' }));
    const tip = frame.getByRole('dialog', { name: 'Tip' });

    // Still open: its OK takes the next tap. A slow double tap on it, the second once the first has deleted
    // and logged out.
    const ok = tip.getByRole('button', { name: 'OK', exact: true });
    const at = await ok.boundingBox();
    if (!at) throw new Error('no OK button');
    const spot = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
    await finger.tap(spot);
    await waitForHostCall(page, 'velmo.userInfoManager', 'logout');
    await finger.tap(spot);
    // The host has ended the session where the user sees it, over the module.
    await expect(page.getByTestId('host-signed-out')).toBeVisible();
    await expect(page.getByTestId('home-user')).toHaveText('Nobody signed in');
    await finger.tap(page.getByTestId('host-signed-out-home'));
    await expect(page.getByTestId('module-frame')).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(removals).toEqual([{ code: 1, message: 'success', data: null }]);
    expect(await hostCalls(page, 'velmo.userInfoManager', 'logout')).toHaveLength(1);
  });
});
