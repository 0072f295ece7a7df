import type { FrameLocator, Page } from '@playwright/test';
import { configureHost, createUser, expect, type HostSettingsPatch, hostCalls, type TestUser, test } from './fixtures';

// The bridge check (conformance.html) opened by the simulated host as a WebView host opens the module.

/** The checks that only read, run when the page opens. */
const AUTOMATIC = ['transport', 'getInitData', 'getNativeLanguageText', 'unknownMethod'];

/** The calls that change something at the host, each run only from a button that says what it does. */
const EFFECTS = [
  { id: 'setTokenEndValidTime', button: 'Extend the token by 6 days', method: 'velmo.userInfoManager' },
  { id: 'updateUserInfo', button: 'Send the user record back to the host', method: 'velmo.userInfoManager' },
  { id: 'pageStart', button: 'Send a page-start event to analytics', method: 'velmo.callAnalysisApi' },
  { id: 'pageEnd', button: 'Send a page-end event to analytics', method: 'velmo.callAnalysisApi' },
  { id: 'trackEvent', button: 'Send a sample click event to analytics', method: 'velmo.callAnalysisApi' },
  { id: 'refresh', button: 'Ask the host to refresh its cloud-phone home', method: 'velmo.refreshCloudPhoneMainPage' },
  { id: 'logReport', button: 'Upload the host’s logs (a real upload)', method: 'velmo.logReport' },
];

const RTC_SECRETS = ['rtc-sk-a19f4c7e02d6b385', 'rtc-at-5e8d21f0c3b94a67'];

async function openCheck(page: Page, settings: HostSettingsPatch, user: TestUser): Promise<FrameLocator> {
  await configureHost(page, { language: 'en', userId: user.userId, ...settings }, [user]);
  await page.goto('/');
  await page.getByTestId('home-open-conformance').click();
  const frame = page.frameLocator('[data-testid="module-frame"]');
  await expect(frame.getByRole('table')).toBeVisible();
  return frame;
}

const row = (frame: FrameLocator, id: string) => frame.locator(`tr[data-check="${id}"]`);

/** Waits until the automatic checks have all ended. */
async function automaticDone(frame: FrameLocator): Promise<void> {
  await expect(frame.locator('body')).toHaveAttribute('data-automatic', 'done', { timeout: 20_000 });
}

test('on the simulated host every check passes, the steps that need the tester included, and the report copies', async ({
  page,
  context,
  request,
}) => {
  const problems: string[] = [];
  page.on('console', (msg) => {
    if (/Content.Security.Policy/i.test(msg.text())) problems.push(msg.text());
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const user = await createUser(request);
  const frame = await openCheck(page, {}, user);
  await automaticDone(frame);
  for (const id of AUTOMATIC) await expect(row(frame, id), id).toHaveAttribute('data-status', 'pass');
  await expect(row(frame, 'getInitData').locator('td.time')).toHaveText(/^\d+ ms$/);
  // Opening the page changed nothing at the host.
  for (const method of new Set(EFFECTS.map((e) => e.method))) expect(await hostCalls(page, method), method).toEqual([]);
  for (const effect of EFFECTS) {
    await expect(row(frame, effect.id), effect.id).toHaveAttribute('data-status', 'notRun');
    await frame.getByRole('button', { name: effect.button }).click();
    await expect(row(frame, effect.id), effect.id).toHaveAttribute('data-status', 'pass');
  }

  // Each step is a real button with its own name; the host's page or dialog is finished like a user would.
  const start = (name: RegExp) => frame.getByRole('button', { name }).click();
  const steps: { id: string; name: RegExp; finish: () => Promise<void> }[] = [
    {
      id: 'checkAppUpdate',
      name: /Start: The host’s update check/,
      finish: () => page.getByTestId('host-dialog-ok').click(),
    },
    { id: 'customerDialog', name: /Start: Customer service/, finish: () => page.getByTestId('host-dialog-ok').click() },
    { id: 'envDialog', name: /Start: Environment/, finish: () => page.getByTestId('host-dialog-ok').click() },
    { id: 'docPage', name: /Start: Document page/, finish: () => page.getByTestId('host-doc-close').click() },
    { id: 'passwordPage', name: /Start: Password page/, finish: () => page.getByTestId('host-dialog-ok').click() },
    { id: 'languagePage', name: /Start: Language page/, finish: () => page.getByTestId('host-dialog-cancel').click() },
    { id: 'startPay', name: /Start: Payment sheet/, finish: () => page.getByTestId('pay-sheet-cancel').click() },
  ];
  for (const step of steps) {
    await start(step.name);
    await step.finish();
    await expect(row(frame, step.id), step.id).toHaveAttribute('data-status', 'pass');
  }
  await expect(page.getByTestId('host-doc-page')).toHaveCount(0);

  await frame.getByRole('button', { name: 'Copy report' }).click();
  await expect(frame.getByText('The report is on the clipboard.')).toBeVisible();
  const text = await page.evaluate(() => navigator.clipboard.readText());
  const report = JSON.parse(text) as { summary: Record<string, number>; checks: { id: string; status: string }[] };
  expect(report.summary).toMatchObject({ pass: AUTOMATIC.length + EFFECTS.length + steps.length, fail: 0, noReply: 0 });
  expect(report.checks.map((c) => c.id)).toEqual(
    expect.arrayContaining([...AUTOMATIC, ...EFFECTS.map((e) => e.id), 'logout', 'closePage']),
  );
  // The token and the signing key went through the check (init data, updateUserInfo) but not into the report.
  expect(text).not.toContain(user.token);
  expect(text).not.toContain(user.appKey);

  await start(/Start: Log out/);
  await expect(row(frame, 'logout')).toHaveAttribute('data-status', 'pass');
  await expect(page.getByTestId('home-user')).toHaveText('Nobody signed in');
  await start(/Start: Close the page/);
  await expect(page.getByTestId('module-frame')).toHaveCount(0);
  expect(await hostCalls(page, 'velmo.closePage')).toHaveLength(1);
  expect(problems).toEqual([]);
});

test('the faulty host: each planted fault is reported by its own row, the rest still pass', async ({
  page,
  request,
}) => {
  const frame = await openCheck(page, { faultyHost: true }, await createUser(request));
  await automaticDone(frame);
  for (const effect of EFFECTS) await frame.getByRole('button', { name: effect.button }).click();
  const expected: Record<string, { status: string; problem: string; reason?: RegExp }> = {
    getInitData: { status: 'fail', problem: 'wrongShape', reason: /appVersionCode: expected integer/ },
    logReport: { status: 'fail', problem: 'wrongShape', reason: /data/ },
    refresh: { status: 'fail', problem: 'idNotEchoed', reason: /“host-1”/ },
    getNativeLanguageText: { status: 'noReply', problem: 'noReply', reason: /No reply within 3000 ms/ },
    setTokenEndValidTime: { status: 'fail', problem: 'errorWithoutCode', reason: /no text “code”/ },
    // Without a good init data there is no user to send back.
    updateUserInfo: { status: 'notRun', problem: 'needsUser' },
  };
  for (const id of [...AUTOMATIC, ...EFFECTS.map((e) => e.id)]) {
    const want = expected[id] ?? { status: 'pass', problem: '' };
    await expect(row(frame, id), id).toHaveAttribute('data-status', want.status);
    await expect(row(frame, id), id).toHaveAttribute('data-problem', want.problem);
    if (want.reason) await expect(row(frame, id).locator('td.reason'), id).toHaveText(want.reason);
  }
  await expect(frame.getByRole('status').first()).toHaveText('5 passed, 4 failed, 1 not answered, 10 not run');
});

test('an init data that fails its check: neither the report nor the table shows a secret', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  // A host that writes the user's sex as a word, and gives the user an IM signature.
  const record = { ...user, sex: 'male', imSign: 'im-sign-7d41c09e5ab2' };
  const frame = await openCheck(page, {}, record);
  await automaticDone(frame);
  await expect(row(frame, 'getInitData')).toHaveAttribute('data-status', 'fail');
  await expect(row(frame, 'getInitData').locator('td.reason')).toHaveText(/sex/);
  await frame.getByRole('button', { name: 'Upload the host’s logs (a real upload)' }).click();
  await expect(row(frame, 'logReport')).not.toHaveAttribute('data-status', /running|notRun/);
  const shown = [await frame.getByTestId('report').textContent(), await frame.getByRole('table').textContent()];
  for (const secret of [user.token, user.appKey, record.imSign, ...RTC_SECRETS]) {
    for (const text of shown) expect(text, secret).not.toContain(secret);
  }
  // Masked where they stood, so the report still tells a reader there was one.
  expect(shown[0]).toContain('"token\\":\\"****');
});

test('the page follows the host language like the module', async ({ page, request }) => {
  const frame = await openCheck(page, { language: 'zh_TW' }, await createUser(request));
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText('橋接檢查');
  await expect(frame.locator('html')).toHaveAttribute('lang', 'zh-Hant');
  await expect(frame.getByRole('columnheader', { name: '結果' })).toBeVisible();
  await expect(row(frame, 'getInitData')).toHaveAttribute('data-status', 'pass', { timeout: 15_000 });
  await expect(row(frame, 'getInitData').locator('td.status')).toHaveText('通過');
  // A step started from the keyboard, by its name in the page's language.
  await frame.getByRole('button', { name: '開始: 客服對話框' }).focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('host-dialog-ok').click();
  await expect(row(frame, 'customerDialog')).toHaveAttribute('data-status', 'pass');
  await expect(row(frame, 'customerDialog').locator('td.reason')).toHaveText('已回覆；模組忽略其結果。');
});
