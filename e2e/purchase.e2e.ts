import { chromium } from '@playwright/test';
import { configureHost, createUser, expect, openModule, test } from './fixtures';

test.describe('purchase', () => {
  test('buys a cloud phone: the backend prices it, the agreement is asked, payment opens', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    const goodsLists: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/consumerapi/od/v1/item/enable/list')) goodsLists.push(r.url());
    });
    const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId }, [user]);
    await expect(frame.getByRole('heading', { name: 'Purchase cloud machine' })).toBeVisible();
    const button = frame.getByTestId('buy-button');
    await expect(button).toHaveText('¥ 29.9  Confirm the agreement and purchase');
    // The launch sends the list before the screen is drawn, and the screen takes it instead of asking again.
    expect(goodsLists).toHaveLength(1);

    await button.click();
    await expect(frame.getByText('Please check the service agreement')).toBeVisible();

    await frame.getByRole('checkbox').click({ position: { x: 10, y: 10 } });
    await expect(frame.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await button.click();
    await expect(frame.getByRole('heading', { name: 'Payment Amount' })).toBeVisible();
    // the purchase page stays mounted below the payment page
    await expect(frame.locator('[data-route="/pay_type_detail"]').getByText('¥ 29.9', { exact: true })).toBeVisible();
  });

  test('renews a phone from the host home, in Japanese', async ({ page, request }) => {
    const user = await createUser(request);
    await configureHost(page, { language: 'ja', userId: user.userId }, [user]);
    await page.goto('/');
    await page.getByTestId(`home-renew-VP-${user.userId}-1`).click();
    const frame = page.frameLocator('[data-testid="module-frame"]');
    await expect(frame.getByRole('heading', { name: '雲サーバを更新する' })).toBeVisible();
    await expect(frame.getByTestId('buy-count-row')).toHaveCount(0);
    await expect(frame.getByTestId('buy-button')).toHaveText('¥ 29.9  規約に同意して購入する');
    await frame.getByRole('checkbox').click({ position: { x: 10, y: 10 } });
    await frame.getByTestId('buy-button').click();
    await expect(frame.getByRole('heading', { name: '支払い金額' })).toBeVisible();
  });

  test('another goods recolours the screen and prices its first package, on a tablet', async ({ page, request }) => {
    // A tablet's own screen: on a phone-sized page the host narrows its tablet frame to the page.
    await page.setViewportSize({ width: 1024, height: 1180 });
    const user = await createUser(request);
    const frame = await openModule(
      page,
      '/buy_goods?type=normal',
      { userId: user.userId, language: 'zh_TW', frameSize: 'tablet' },
      [user],
    );
    await expect(frame.getByTestId('buy-button')).toHaveText('¥ 29.9  確認協議並購買');
    await frame.getByText('旗艦版').click();
    await expect(frame.getByTestId('buy-button')).toHaveText('¥ 99  確認協議並購買');
    // the black palette's light title would be lost on the white page: it is drawn in the palette's darkest colour
    await expect(frame.getByRole('heading', { name: '購買雲機' })).toHaveCSS('color', 'rgb(25, 22, 20)');
    await expect(frame.getByTestId('buy-toolbar-band')).toHaveCount(0);
    await expect(frame.getByTestId('buy-button')).toBeInViewport();
  });
});

test.describe('on a page without Web Crypto', () => {
  // Plain http on a host name other than localhost is no secure context, so the page gets no
  // `crypto.subtle`: the module signs and encrypts with the JavaScript implementations it downloads then.
  test('launches, prices and keeps its store', async ({ request }, testInfo) => {
    const user = await createUser(request);
    const base = new URL(String(testInfo.project.use.baseURL));
    const launchOptions = testInfo.project.use.launchOptions ?? {};
    const browser = await chromium.launch({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP velmo-lan.test ${base.hostname}`],
    });
    try {
      const context = await browser.newContext({ baseURL: `http://velmo-lan.test:${base.port}` });
      const page = await context.newPage();
      const fallbacks: string[] = [];
      page.on('request', (r) => {
        if (/\/assets\/(aes|hmac|sha2)-/.test(r.url())) fallbacks.push(new URL(r.url()).pathname);
      });
      const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId }, [user]);
      await expect(frame.getByTestId('buy-button')).toHaveText('¥ 29.9  Confirm the agreement and purchase');
      const moduleFrame = page.frames().find((f) => f.url().includes('/module/'));
      expect(await moduleFrame?.evaluate(() => [window.isSecureContext, typeof crypto.subtle])).toEqual([
        false,
        'undefined',
      ]);
      expect(fallbacks.some((p) => p.includes('/aes-'))).toBe(true);
      expect(fallbacks.some((p) => p.includes('/hmac-'))).toBe(true);
      // The launch wrote its encrypted entries through the fallback cipher.
      const stored = await moduleFrame?.evaluate(() =>
        Object.keys(localStorage).filter((k) => k.startsWith('velmo.sp.')),
      );
      expect(stored?.length).toBeGreaterThan(0);
    } finally {
      await browser.close();
    }
  });
});
