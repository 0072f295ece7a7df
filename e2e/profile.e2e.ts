import { Finger } from './finger';
import { createUser, expect, openModule, test, waitForHostCall } from './fixtures';
import { picture } from './pictures';

/** The user record the module last handed to the host. */
const sentUserInfo = (call: { args: unknown } | undefined): Record<string, unknown> =>
  JSON.parse(String((call?.args as { userInfo?: string } | undefined)?.userInfo ?? '{}'));

type Report = { userId: string; issuesDetail: string; imgUrl: string | null };

test.describe('personal information', () => {
  test('a new nickname shows on the host home after updateUserInfo', async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/mypersoninfo', { userId: user.userId }, [user]);
    await frame.getByTestId('person-row-0').click();
    await frame.getByTestId('nick-dialog-input').fill('Neo, 2077!');
    await expect(frame.getByTestId('nick-dialog-input')).toHaveValue('Neo2077');
    await frame.getByRole('button', { name: 'OK' }).click();
    await expect(frame.getByTestId('person-row-value-0')).toHaveText('Neo2077');
    const [call] = await waitForHostCall(page, 'velmo.userInfoManager', 'updateUserInfo');
    expect(sentUserInfo(call)).toMatchObject({ nickName: 'Neo2077' });
    await page.getByTestId('host-close-module').click();
    await expect(page.getByTestId('home-user')).toContainText('Neo2077');
  });

  test('an uploaded avatar is drawn from the local copy and stored at the sandbox', async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/mypersoninfo', { userId: user.userId }, [user]);
    await expect(frame.getByTestId('avatar-empty')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await frame.getByTestId('person-avatar-row').click();
    await (await chooser).setFiles(picture('me.png', 120, 80));
    await expect(frame.getByText('Avatar changed successfully')).toBeVisible();
    const avatar = frame.locator('[data-testid="person-avatar-row"] img').first();
    // The copy is 300 pixels wide with the picture's proportions.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([300, 200]);
    const [call] = await waitForHostCall(page, 'velmo.userInfoManager', 'updateUserInfo');
    const portraitUrl = String(sentUserInfo(call).portraitUrl);
    expect(portraitUrl).toMatch(/\/sandbox\/storage\/portrait\/.+\.png$/);
    const stored = await request.get(portraitUrl);
    expect(stored.headers()['content-type']).toBe('image/png');
  });

  test('"Exit Account" closes the module and the host shows nobody signed in', async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/mypersoninfo', { userId: user.userId }, [user]);
    await frame.getByText('Exit Account').click();
    await waitForHostCall(page, 'velmo.userInfoManager', 'logout');
    await waitForHostCall(page, 'velmo.closePage');
    await expect(page.getByTestId('module-frame')).toHaveCount(0);
    await expect(page.getByTestId('home-user')).toHaveText('Nobody signed in');
  });
});

test.describe('the birthday picker on a touch screen', () => {
  test.use({ hasTouch: true });

  test("a tap on another month keeps the day, clamped to that month's last day", async ({ page, request }) => {
    // The picker opens on today, here 31 December.
    await page.clock.install({ time: new Date(2026, 11, 31, 10) });
    const user = await createUser(request);
    const frame = await openModule(page, '/mypersoninfo', { userId: user.userId }, [user]);
    const finger = await Finger.on(page);
    await finger.tap(frame.getByTestId('person-row-2'));
    const picker = frame.getByRole('dialog', { name: 'Birthday' });
    const month = picker.getByRole('spinbutton', { name: 'Month' });
    const day = picker.getByRole('spinbutton', { name: 'Day' });
    await expect(day).toHaveAttribute('aria-valuenow', '31');

    await finger.tap(month.getByText('Nov', { exact: true }));
    await expect(month).toHaveAttribute('aria-valuenow', '11');
    await expect(day).toHaveAttribute('aria-valuenow', '30');
    await finger.tap(month.getByText('Oct', { exact: true }));
    await expect(month).toHaveAttribute('aria-valuenow', '10');
    await expect(day).toHaveAttribute('aria-valuenow', '30');
    // (Not confirmed: the page's clock is not the backend's, which refuses the request's time.)
  });
});

test.describe('problem report', () => {
  const reportsOf = async (request: Parameters<typeof createUser>[0], userId: string) =>
    (await (await request.get(`/sandbox/reports?userId=${encodeURIComponent(userId)}`)).json()) as Report[];

  async function addScreenshots(page: import('@playwright/test').Page, frame: import('@playwright/test').FrameLocator) {
    for (const [i, name] of ['one.png', 'two.png'].entries()) {
      const chooser = page.waitForEvent('filechooser');
      await frame.getByTestId('screenshot-add').click();
      await (await chooser).setFiles(picture(name));
      await expect(frame.getByTestId(`screenshot-${i}`)).toBeVisible();
    }
  }

  test('two screenshots and the log are saved and the module closes', async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/myuserfeedback', { userId: user.userId }, [user]);
    await addScreenshots(page, frame);
    await frame.getByTestId('feedback-text').fill('The phone froze at 10:00');
    await frame.getByTestId('feedback-log-row').click();
    await frame.getByTestId('feedback-submit').click();
    await expect(frame.getByText('Feedback success')).toBeVisible();
    await waitForHostCall(page, 'velmo.logReport');
    await waitForHostCall(page, 'velmo.closePage');
    await expect(page.getByTestId('module-frame')).toHaveCount(0);
    const [report] = await reportsOf(request, user.userId);
    expect(report?.issuesDetail).toBe('The phone froze at 10:00');
    expect(report?.imgUrl?.split(',')).toEqual([
      expect.stringMatching(/^issues\//),
      expect.stringMatching(/^issues\//),
    ]);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a double tap on Submit saves one report; its success toast stays readable until the module closes', async ({
      page,
      request,
    }) => {
      await page.clock.install();
      const user = await createUser(request);
      const frame = await openModule(page, '/myuserfeedback', { userId: user.userId }, [user]);
      await frame.getByTestId('feedback-text').fill('The phone froze at 10:00');
      await (await Finger.on(page)).doubleTap(frame.getByTestId('feedback-submit'));
      const toast = frame.getByText('Feedback success');
      await expect(toast).toBeVisible();
      await page.clock.runFor(1500);
      await expect(toast).toBeVisible();
      await expect(page.getByTestId('module-frame')).toHaveCount(1);
      await page.clock.runFor(600);
      await waitForHostCall(page, 'velmo.closePage');
      await expect(page.getByTestId('module-frame')).toHaveCount(0);
      expect(await reportsOf(request, user.userId)).toHaveLength(1);
    });
  });

  test('a failing log report asks to retry and saves nothing', async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/myuserfeedback', { userId: user.userId }, [user]);
    await page.getByTestId('host-log-report-fails').check();
    await frame.getByTestId('feedback-text').fill('Crash on start');
    await frame.getByTestId('feedback-log-row').click();
    await frame.getByTestId('feedback-submit').click();
    await expect(frame.getByText('Log submission failed, please retry.')).toBeVisible();
    await expect(page.getByTestId('module-frame')).toHaveCount(1);
    expect(await reportsOf(request, user.userId)).toEqual([]);
  });
});
