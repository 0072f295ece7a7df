import { type APIRequestContext, chromium } from '@playwright/test';
import { decodePng } from '../scripts/png.mjs';
import { Finger } from './finger';
import { configureHost, createUser, expect, openModule, openPricedPurchase, type TestUser, test } from './fixtures';
import { drawnContrast } from './measure';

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

test.describe('the goods banners on a touch screen', () => {
  test.use({ hasTouch: true });

  test('every banner shows its name whole, readable on its picture, chosen or not', async ({ page, request }) => {
    const { frame } = await openPricedPurchase(page, request);
    const banners = frame.getByTestId('goods-strip').getByRole('radio');
    const count = await banners.count();
    expect(count).toBeGreaterThanOrEqual(4);
    const finger = await Finger.on(page);
    /** The name is not cut, and its white stands out 4.5:1 from the ground beside the words. */
    const readable = async (banner: number) => {
      const name = banners.nth(banner).locator('.velmo-buy-banner-name');
      const whole = await name.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);
      expect.soft(whole, `banner ${banner} whole`).toBe(true);
      expect
        .soft(await drawnContrast(page, name, { ground: [0, 0.5] }), `banner ${banner}`)
        .toBeGreaterThanOrEqual(4.5);
    };
    for (let i = 0; i < count; i++) await readable(i);
    for (let i = 0; i < count; i++) {
      await finger.tap(banners.nth(i));
      await expect(banners.nth(i)).toHaveAttribute('aria-checked', 'true');
      await readable(i);
    }
  });
});

test.describe('the purchase screen on a slow network', () => {
  test.use({ hasTouch: true });

  /** The test user's next answers on `path` come `delayMs` late. */
  const slowly = async (request: APIRequestContext, user: TestUser, path: string, delayMs: number) => {
    const res = await request.post('/sandbox/faults', { data: { path, count: 1, delayMs, userToken: user.token } });
    expect(res.ok()).toBe(true);
  };

  test('the quantity stepper is drawn with the screen, whatever the pictures are doing', async ({ page, request }) => {
    // Pictures never arrive: the stepper's shapes must not wait for them.
    await page.route(/\.(png|webp|jpg)(\?.*)?$/, () => {});
    const { frame } = await openPricedPurchase(page, request);
    const shapes = frame.locator('.velmo-buy-step > span');
    await expect(shapes).toHaveCount(2);
    for (const shape of await shapes.all()) {
      await expect(shape).toBeVisible();
      expect(await shape.evaluate((el) => getComputedStyle(el).maskImage)).toContain('data:image/svg+xml');
    }
  });

  test('the launch indicator is the loading overlay that follows it, drawn alike in the same place', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    await slowly(request, user, '/consumerapi/od/v1/item/enable/list', 3000);
    // The module's code is held back, so the launch indicator stays until the test has looked at it.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/module\/assets\/.*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId }, [user]);
    // As drawn, whatever draws it: the white panel's box, and whether the ring's blue is there.
    const drawn = async () => {
      const frameBox = (await page.getByTestId('module-frame').boundingBox())!;
      const clip = {
        x: frameBox.x + frameBox.width / 2 - 60,
        y: frameBox.y + frameBox.height / 2 - 60,
        width: 120,
        height: 120,
      };
      const { width, height, rgba } = decodePng(await page.screenshot({ clip }));
      const panel = [width, height, -1, -1];
      let ring = 0;
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          const [r, g, b] = [
            rgba[(y * width + x) * 4],
            rgba[(y * width + x) * 4 + 1],
            rgba[(y * width + x) * 4 + 2],
          ] as number[];
          if (r === 255 && g === 255 && b === 255) {
            panel[0] = Math.min(panel[0] as number, x);
            panel[1] = Math.min(panel[1] as number, y);
            panel[2] = Math.max(panel[2] as number, x);
            panel[3] = Math.max(panel[3] as number, y);
          }
          if (Math.abs((r as number) - 31) + Math.abs((g as number) - 117) + Math.abs((b as number) - 236) < 12) ring++;
        }
      return { panel, ringDrawn: ring > 50 };
    };
    await expect(frame.locator('#root > svg')).toBeVisible();
    const launch = await drawn();
    expect(launch.ringDrawn).toBe(true);
    release();
    await expect(frame.getByRole('progressbar').locator('svg')).toBeVisible();
    const overlay = await drawn();
    expect(overlay.ringDrawn).toBe(true);
    // Within a pixel: the overlay is centred in the page, which may sit half a pixel off the window's middle.
    for (const [i, edge] of launch.panel.entries())
      expect(Math.abs((overlay.panel[i] as number) - (edge as number))).toBeLessThanOrEqual(1);
    await expect(frame.getByTestId('buy-button')).toHaveText(/^¥ [1-9]/);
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
