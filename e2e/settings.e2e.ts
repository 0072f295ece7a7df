/*
 * Browser tests of the settings and account deletion screens, run against the simulated host page.
 * They open the module at a route, act inside its frame, and confirm effects in the host's own
 * elements or in the log of bridge calls. That log accumulates during a test, so an expected count
 * includes earlier calls. Checks that a call did not happen read the log at once, so they come
 * after something that shows the taps have been handled.
 */
import type { FrameLocator } from '@playwright/test';
import { createUser, expect, hostCalls, openModule, test, waitForHostCall } from './fixtures';

/** The settings rows in order, by their test ids (the right-hand texts left out). */
const rowIds = (frame: FrameLocator) =>
  frame
    .locator('[data-testid^="setting-"]:not([data-testid$="-right"])')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));

test.describe('settings', () => {
  test('logged out, the list starts with the user agreement and has one divider', async ({ page }) => {
    const frame = await openModule(page, '/mysetting', { userId: '' });
    // Waits for the last row, because rowIds reads the list once and does not retry.
    await expect(frame.getByText('Check for updates')).toBeVisible();
    // An exact comparison, so it fixes the order and also proves that no account or password row
    // appears without a user.
    expect(await rowIds(frame)).toEqual([
      'setting-userAgreement',
      'setting-privacyPolicy',
      'setting-collectionList',
      'setting-sharingList',
      'setting-appPermissions',
      'setting-language',
      'setting-checkUpdate',
    ]);
    await expect(frame.getByRole('separator')).toHaveCount(1);
  });

  test('each document row opens the host document page with its document id', async ({ page }) => {
    const frame = await openModule(page, '/mysetting', { userId: '' });
    // The document id is not always the row's own test id: the collection list row, for instance,
    // opens "personalInfoList".
    const rows = [
      ['User Agreement', 'userAgreement'],
      ['Privacy Policy', 'privacyPolicy'],
      ['Personal Information Collection List', 'personalInfoList'],
      ['Third-party information sharing list', 'thirdInfoList'],
      ['Application permission Description', 'appPermissionInfoList'],
    ] as const;
    for (const [i, [title, docId]] of rows.entries()) {
      await frame.getByText(title, { exact: true }).click();
      await expect(page.getByTestId('host-doc-title')).toHaveText(title);
      // Earlier rows stay in the log. On the third row i is 2, so this waits for three calls and
      // the next line reads the one at index 2.
      const calls = await waitForHostCall(page, 'velmo.routeToNative', 'openDocPage', i + 1);
      expect(calls[i]?.args).toMatchObject({ docId, title, docType: 'html' });
      await page.getByTestId('host-doc-close').click();
      // The page must be gone before the next tap, or that tap could land on it instead of the
      // row.
      await expect(page.getByTestId('host-doc-page')).toHaveCount(0);
    }
  });

  test('ten quick taps on the version text open the environment dialog while logging is on', async ({ page }) => {
    // Installed before the module loads, so that the page's timers and dates run on the controlled
    // clock from the start.
    await page.clock.install();
    const frame = await openModule(page, '/mysetting', { isEnableLog: true });
    const version = frame.getByTestId('setting-checkUpdate-right');
    await expect(version).toHaveText(/^Version v\S+$/);
    // The clock stands still while the taps land, so real taps fall in one 2.5 s window however busy the machine.
    await page.clock.pauseAt(Date.now() + 10_000);
    // One tap short of the ten that open the dialog.
    for (let i = 0; i < 9; i++) await version.click();
    // Nine taps and the window runs out; the tap after it only closes the window.
    await page.clock.runFor(2600);
    // The tenth tap overall, but 2600 ms after the others, so it falls outside their window. If
    // the count outlived the window, the dialog would open here and the final count would be 2.
    await version.click();
    // The clock is still paused, so these ten share a fresh window.
    for (let i = 0; i < 10; i++) await version.click();
    await waitForHostCall(page, 'velmo.routeToNative', 'showEnvConfigDialog');
    await expect(page.getByTestId('host-dialog-title')).toHaveText('Environment');
    // The bridge keeps the order of calls: a dialog opened by the first taps would be in the log before this one.
    expect(await hostCalls(page, 'velmo.routeToNative', 'showEnvConfigDialog')).toHaveLength(1);
    // While logging is on, none of the twenty taps may start an update check.
    expect(await hostCalls(page, 'velmo.checkAppUpdate')).toHaveLength(0);
  });

  test('with logging off, taps on the version text only check for updates', async ({ page }) => {
    const frame = await openModule(page, '/mysetting', { isEnableLog: false });
    const version = frame.getByTestId('setting-checkUpdate-right');
    await expect(version).toBeVisible();
    // Each check opens the host's alert over the frame, so the taps are dispatched, not clicked through it.
    for (let i = 0; i < 10; i++) await version.dispatchEvent('click');
    // One check per tap. Waiting for all ten also makes the absence of the dialog call below
    // meaningful.
    await waitForHostCall(page, 'velmo.checkAppUpdate', undefined, 10);
    const clicks = await hostCalls(page, 'velmo.callAnalysisApi');
    // The quotes in the search text make it match the complete value and not part of a longer
    // name.
    expect(clicks.filter((c) => JSON.stringify(c.args).includes('"setting_check_upgrade"'))).toHaveLength(10);
    expect(await hostCalls(page, 'velmo.routeToNative', 'showEnvConfigDialog')).toHaveLength(0);
  });

  test('the language row opens the host language page; a new language reopens the module in it', async ({ page }) => {
    const frame = await openModule(page, '/mysetting', { userId: '' });
    await frame.getByText('Language', { exact: true }).click();
    await page.getByTestId('host-choice-ja').click();
    // A frame locator is resolved anew at each use, so the same variable finds the reopened
    // module.
    await expect(frame.getByText('設定', { exact: true })).toBeVisible();
    await expect(frame.getByText('言語', { exact: true })).toBeVisible();
  });

  test("the sandbox's catalogue follows the host language, switched or not", async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId, language: 'zh_TW' }, [user]);
    const models = frame.getByRole('radiogroup', { name: '雲手機型號' });
    await expect(models.getByRole('radio', { checked: true })).toHaveAccessibleName('輕享版');

    // Back on the host's home, a new language there; the module opened next asks in it.
    await page.evaluate(() => history.back());
    // Waiting for the frame to go makes sure that the next opening is a new module and not the one
    // that started in Chinese.
    await expect(page.getByTestId('module-frame')).toHaveCount(0);
    await page.getByTestId('home-language').selectOption('ja');
    await page.getByTestId('home-route-input').fill('/buy_goods?type=normal');
    await page.getByTestId('home-route-go').click();
    // The group label and the model name both have to be Japanese now, which a catalogue kept from
    // the first opening would fail.
    const modelsJa = frame.getByRole('radiogroup', { name: 'クラウドフォンの機種' });
    await expect(modelsJa.getByRole('radio', { checked: true })).toHaveAccessibleName('ライト');
  });

  test('setting the password on the host turns the row text', async ({ page, request }) => {
    const user = await createUser(request, 'phone');
    const frame = await openModule(page, '/mysetting', { userId: user.userId }, [user]);
    const right = frame.getByTestId('setting-setPassword-right');
    await expect(right).toHaveText('Set Account Password');
    await frame.getByTestId('setting-setPassword').click();
    await page.getByTestId('host-dialog-ok').click();
    // The row is watched without reopening the module, so the text has to change on the running
    // screen.
    await expect(right).toHaveText('Account password has been set');
  });
});

test.describe('account deletion', () => {
  test('without the tick a toast; with it the dialog, and OK logs the user out at the host', async ({
    page,
    request,
  }) => {
    const user = await createUser(request, 'phone');
    const removals: unknown[] = [];
    // Attached before the module opens; it gathers the body of every account removal reply for the
    // last check.
    page.on('response', async (r) => {
      if (r.url().includes('/consumerapi/free/v1/tnCpUser/accountRemove')) removals.push(await r.json());
    });
    const frame = await openModule(page, '/mysetting', { userId: user.userId }, [user]);
    await frame.getByText('Account Manager', { exact: true }).click();
    const phone = String(user.phoneNumber);
    // The middle of the number is masked: 12345678901 is shown as 123****8901.
    await expect(frame.getByTestId('account-row-right')).toHaveText(`${phone.slice(0, 3)}****${phone.slice(7)}`);
    await frame.getByTestId('account-remove').click();

    await expect(frame.getByTestId('remove-account-des')).toContainText('your cloud phone resources');
    await expect(frame.getByTestId('remove-account-des')).toContainText('re-register for Velmo Cloud');
    const proceed = frame.getByRole('button', { name: 'I understand the risks and continue' });
    // unavailable until the box is ticked, yet a tap still says why
    await expect(proceed).toBeDisabled();
    // A normal click would wait for the button to become enabled and time out; force skips that
    // check.
    await proceed.click({ force: true });
    await expect(frame.getByText('Please check first.')).toBeVisible();
    // Checked after the toast has appeared, when the tap has certainly been handled.
    await expect(frame.getByText('Tip', { exact: true })).toHaveCount(0);

    await frame.getByText('I have read and agree to the above deletion guidelines.').click();
    await expect(frame.getByRole('checkbox')).toBeChecked();
    await proceed.click();
    await expect(frame.getByText('Tip', { exact: true })).toBeVisible();
    const clicks = await hostCalls(page, 'velmo.callAnalysisApi');
    // The button was tapped twice but only one click is recorded, so the tap without the tick must
    // not be reported.
    expect(clicks.filter((c) => JSON.stringify(c.args).includes('"account_btn_remove"'))).toHaveLength(1);

    await frame.getByRole('button', { name: 'OK', exact: true }).click();
    await waitForHostCall(page, 'velmo.userInfoManager', 'logout');
    await expect(page.getByTestId('home-user')).toHaveText('Nobody signed in');
    // Exactly one removal request reached the backend, and it succeeded.
    expect(removals).toEqual([{ code: 1, message: 'success', data: null }]);
  });

  // Opens the deletion screen directly by its route, without passing through the settings.
  test('Cancel closes the dialog and changes nothing', async ({ page, request }) => {
    const user = await createUser(request, 'email');
    const frame = await openModule(page, '/mydeleteaccount', { userId: user.userId }, [user]);
    await frame.getByText('I have read and agree to the above deletion guidelines.').click();
    await frame.getByRole('button', { name: 'I understand the risks and continue' }).click();
    await frame.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(frame.getByText('Tip', { exact: true })).toHaveCount(0);
    // Read once the dialog has closed, so the Cancel tap has already taken effect.
    expect(await hostCalls(page, 'velmo.userInfoManager', 'logout')).toHaveLength(0);
    // The host still has the same user signed in. The attribute can be read while the module is
    // open.
    await expect(page.getByTestId('home-user')).toHaveAttribute('data-user-id', user.userId);
  });
});
