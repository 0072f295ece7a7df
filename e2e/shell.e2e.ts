import { createUser, expect, hostCalls, hostLog, openModule, sandboxSettings, test, waitForHostCall } from './fixtures';

test.describe('launch through the simulated host', () => {
  test('opens on a route of the table and sends its version asset with velmo.getInitData', async ({ page }) => {
    const frame = await openModule(page, '/mysetting');
    await expect(frame.getByText('Setting', { exact: true })).toBeVisible();
    const [call] = await waitForHostCall(page, 'velmo.getInitData');
    const args = call?.args as { action: string; versionInfo: Record<string, unknown> };
    expect(args.action).toBe('getAppConfig');
    expect(args.versionInfo).toMatchObject({ name: 'velmo-account-module', version: expect.any(String) });
    expect(args.versionInfo.buildTime).toEqual(expect.any(String));
  });

  test("the browser's back on the first page closes the module and the host shows its home", async ({ page }) => {
    const frame = await openModule(page, '/mysetting');
    await expect(frame.getByText('Setting', { exact: true })).toBeVisible();
    // The frame's history entries are the top page's joint history, as a WebView's back would see them.
    await page.evaluate(() => history.back());
    await waitForHostCall(page, 'velmo.closePage');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('module-frame')).toHaveCount(0);
  });

  test('a route outside the table shows an empty page', async ({ page }) => {
    const frame = await openModule(page, '/no_such_page');
    await waitForHostCall(page, 'velmo.getInitData');
    await expect(frame.locator('body')).not.toContainText(/\S/);
  });
});

test.describe('init data', () => {
  test('a token refresh asked by the init data sends exactly one setTokenEndValidTime', async ({ page, request }) => {
    const user = await createUser(request);
    // Only this test's user: other tests launch against the same sandbox meanwhile.
    await sandboxSettings(request, { refreshUserToken: [user.userId] });
    try {
      const frame = await openModule(page, '/mysetting', { userId: user.userId }, [user]);
      const [call] = await waitForHostCall(page, 'velmo.userInfoManager', 'setTokenEndValidTime');
      const sent = (call?.args as { data: number } | undefined)?.data ?? 0;
      // Milliseconds six days ahead, not microseconds.
      expect(Math.abs(sent - (Date.now() + 518_400_000))).toBeLessThan(120_000);
      // A host call made after the launch: the bridge keeps the order, so a second refresh would be logged first.
      await frame.getByText('User Agreement', { exact: true }).click();
      await waitForHostCall(page, 'velmo.routeToNative', 'openDocPage');
      expect(await hostCalls(page, 'velmo.userInfoManager', 'setTokenEndValidTime')).toHaveLength(1);
    } finally {
      await sandboxSettings(request, { refreshUserToken: false });
    }
  });

  test('init data given by the host means no init request reaches the sandbox', async ({ page }) => {
    const initRequests: string[] = [];
    const documentRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/consumerapi/free/v1/tnCpUser/getInitData')) initRequests.push(r.url());
      if (r.url().includes('/consumerapi/free/v1/tnCpUser/getDocument')) documentRequests.push(r.url());
    });
    // One document with a version, so that opening it asks the backend for its body.
    const appInitApiJson = JSON.stringify({ documentList: [{ type: 21, version: '1.0' }], refreshUserToken: false });
    const frame = await openModule(page, '/mysetting', { appInitApiJson });
    await expect(frame.getByText('Setting', { exact: true })).toBeVisible();
    // The init request would leave right after the first frame; a request made by a later tap comes after it.
    await frame.getByText('User Agreement', { exact: true }).click();
    await expect.poll(() => documentRequests.length).toBeGreaterThan(0);
    expect(initRequests).toEqual([]);
  });

  test('without init data from the host, the sandbox accepts the signed init request', async ({ page }) => {
    const answers: number[] = [];
    page.on('response', async (r) => {
      if (r.url().includes('/consumerapi/free/v1/tnCpUser/getInitData')) answers.push((await r.json()).code);
    });
    await openModule(page, '/mysetting');
    await expect.poll(() => answers, { timeout: 10_000 }).toEqual([1]);
  });
});

test.describe('bridge origins', () => {
  test('a reply from another origin is ignored; the real one from the host launches the module', async ({ page }) => {
    // Hold back the host's own answer to velmo.getInitData and keep the call's id.
    await page.addInitScript(() => {
      if (window.top !== window) return;
      window.addEventListener(
        'message',
        (event) => {
          const data = event.data as { nativeRouter?: number; method?: string; id?: string } | null;
          if (data?.nativeRouter === 1 && data.method === 'velmo.getInitData') {
            (window as unknown as { __heldId: string }).__heldId = data.id ?? '';
            event.stopImmediatePropagation();
          }
        },
        true,
      );
    });
    // The licence the launch went on with: the forged reply names one, the host's real reply none.
    const licences: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/consumerapi/free/v1/tnCpUser/getInitData'))
        licences.push(r.headers().app_license_id ?? '');
    });
    const frame = await openModule(page, '/mysetting');
    await page.waitForFunction(() => Boolean((window as unknown as { __heldId?: string }).__heldId));
    const forged = { isEnableLog: true, appLicenseId: 'forged', userInfo: '' };
    await page.evaluate((result) => {
      const id = (window as unknown as { __heldId: string }).__heldId;
      const target = (document.querySelector('[data-testid="module-frame"]') as HTMLIFrameElement).contentWindow!;
      const reply = { nativeRouter: 1, id, result };
      // Right window, wrong origin; then right origin, wrong window.
      target.dispatchEvent(new MessageEvent('message', { data: reply, origin: 'http://evil.example', source: window }));
      target.dispatchEvent(new MessageEvent('message', { data: reply, origin: location.origin, source: target }));
    }, forged);

    await page.evaluate(() => {
      const id = (window as unknown as { __heldId: string }).__heldId;
      const target = (document.querySelector('[data-testid="module-frame"]') as HTMLIFrameElement).contentWindow!;
      target.postMessage({ nativeRouter: 1, id, result: { isEnableLog: false, userInfo: '' } }, location.origin);
    });
    await expect(frame.getByText('Setting', { exact: true })).toBeVisible();
    // Had a forged reply been taken, it would have used up the call and the real reply been dropped.
    await expect.poll(() => licences).toEqual(['']);
  });
});

test.describe('page analytics', () => {
  const analytics = async (page: import('@playwright/test').Page) =>
    (await hostCalls(page, 'velmo.callAnalysisApi')).map((e) => {
      const args = e.args as { methodName: string; methodParams: { pageName?: string } };
      return `${args.methodName}:${args.methodParams.pageName ?? ''}`;
    });

  test('a pushed page reports its start and end; the first page reports nothing', async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/mysetting', { userId: user.userId }, [user]);
    await frame.getByText('Account Manager', { exact: true }).click();
    await waitForHostCall(page, 'velmo.callAnalysisApi');
    expect(await analytics(page)).toEqual(['onPageStart:PAGE_ACCOUNT_MANAGE']);
    await page.evaluate(() => history.back());
    await expect
      .poll(() => analytics(page))
      .toEqual(['onPageStart:PAGE_ACCOUNT_MANAGE', 'onPageEnd:PAGE_ACCOUNT_MANAGE']);
    await expect(frame.getByText('Setting', { exact: true })).toBeVisible();
  });

  test('closing the module from a pushed page reports that page’s end before velmo.closePage', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/mysetting', { userId: user.userId }, [user]);
    await frame.getByText('Personal Information', { exact: true }).click();
    await frame.getByText('Exit Account', { exact: true }).click();
    await waitForHostCall(page, 'velmo.closePage');
    // The host's log is in call order: analytics events by page name, other calls by method.
    const log = (await hostLog(page)).map((e) => {
      const args = e.args as { methodName?: string; methodParams?: { pageName?: string } } | null;
      return e.method === 'velmo.callAnalysisApi' ? `${args?.methodName}:${args?.methodParams?.pageName}` : e.method;
    });
    const end = log.indexOf('onPageEnd:PAGE_PROFILE');
    expect(end).toBeGreaterThanOrEqual(0);
    expect(end).toBeLessThan(log.indexOf('velmo.closePage'));
  });
});
