import type { FrameLocator, Page } from '@playwright/test';
import {
  configureHost,
  createUser,
  expect,
  openModule,
  orderNo,
  type TestUser,
  test,
  userWithOrders,
  waitForHostCall,
} from './fixtures';

// The sandbox and the simulated host as someone new to the project meets them: buying, the shortcuts on
// the host's home, the legal documents, a phone-sized browser.

/** A page the host opened is the first one: its route has no name. */
const firstPage = (frame: FrameLocator) => frame.locator('[data-route=""]');
const listPage = firstPage;
const card = (frame: FrameLocator, no: string) =>
  listPage(frame).locator(`[data-testid="order-card"][data-order-no="${no}"]`);

async function phonesOf(page: Page, user: TestUser): Promise<number> {
  const res = await page.request.get(`/sandbox/users/${user.userId}/phones`, { headers: { user_token: user.token } });
  return ((await res.json()) as { data: unknown[] }).data.length;
}

/** The host's home with `user` signed in, no module open. */
async function openHome(page: Page, user: TestUser | null, language: 'en' | 'ja' = 'en'): Promise<void> {
  await configureHost(page, { language, userId: user?.userId ?? '' }, user ? [user] : []);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

test('a phone bought in the module appears on the home once allocated, without a reload', async ({ page, request }) => {
  const user = await createUser(request);
  const before = await phonesOf(page, user);
  // The module's result check runs on this clock; the home's own asking too.
  await page.clock.install();
  const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId }, [user]);
  await expect(frame.getByTestId('buy-button')).toHaveText(/^¥ [1-9]/);
  await frame.locator('img[src*="ic_check_ring_grey"]').first().click();
  await frame.getByText('Confirm the agreement and purchase').click();
  const pay = frame.locator('[data-route="/pay_type_detail"]');
  await expect(pay.getByTestId('pay-amount')).toHaveText(/^¥ \d/);
  await pay.getByText('Pay Now').click();
  await page.getByTestId('pay-sheet-pay').click();
  const result = frame.locator('[data-route="/pay_result"]');
  // The result check's first query, at 3 s, finds the order paid; the clock waits until it has answered,
  // however slow, so no further query is made meanwhile.
  const asked = page.waitForRequest((r) => r.url().includes('/consumerapi/od/v1/pay/queryOrderPayResult'));
  await page.clock.runFor(3000);
  await (await (await asked).response())?.finished();
  await expect(result.getByText('Payment successful')).toBeVisible();
  // Straight back home, before the sandbox has allocated the phone (it takes 1.5 s here).
  await result.getByText('Return to Home Page').click();
  await waitForHostCall(page, 'velmo.closePage');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await expect
    .poll(
      async () => {
        await page.clock.runFor(1000);
        return page.getByTestId('home-phone').count();
      },
      { timeout: 15_000 },
    )
    .toBe(before + 1);
  await expect(page.getByTestId('home-phones-allocating')).toHaveCount(0);
});

test('an order has one deadline: the card says 15 minutes and the payment page counts down from below that', async ({
  page,
  request,
}) => {
  const user = await userWithOrders(request, 8);
  const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
  // The 3rd of the seeded orders waits for payment.
  const waiting = card(frame, orderNo(user, 3));
  await expect(waiting).toContainText('Complete payment within 15 minutes');
  await waiting.getByText('Pay Now').click();
  // Made a few minutes ago: less than the 15 minutes are left.
  await expect(frame.locator('[data-route="/pay_type_detail"]')).toContainText(
    /Remaining Payment Time：00:(0\d|1[0-4]):\d\d/,
  );
});

test.describe('the home shortcuts that show one order', () => {
  const cases = [
    {
      button: 'home-open-myorderdetail',
      orders: 4,
      // Newest first: the 1st seeded order is the latest.
      shows: (frame: FrameLocator, user: TestUser) =>
        expect(frame.getByText(`Order ID：${orderNo(user, 1)}`)).toBeVisible(),
    },
    {
      button: 'home-open-pay_type_detail',
      orders: 4,
      // The 3rd waits for payment; the page shows no order number, so its request says which it is.
      shows: async (frame: FrameLocator, user: TestUser, asked: string[]) => {
        await expect(firstPage(frame).getByTestId('pay-amount')).toHaveText(/^¥ \d/);
        expect(asked).toContainEqual(expect.stringContaining(`"orderNo":"${orderNo(user, 3)}"`));
      },
    },
  ];
  for (const c of cases) {
    test(`${c.button} opens the user's latest fitting order`, async ({ page, request }) => {
      const user = await userWithOrders(request, c.orders);
      await openHome(page, user);
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/consumerapi/')) asked.push(r.postData() ?? '');
      });
      await page.getByTestId(c.button).click();
      await c.shows(page.frameLocator('[data-testid="module-frame"]'), user, asked);
    });
  }

  for (const { button, says } of [
    { button: 'home-open-myorderdetail', says: /no orders yet/ },
    { button: 'home-open-pay_type_detail', says: /no order waiting for payment/ },
    { button: 'home-open-pay_result', says: /after a payment/ },
  ]) {
    test(`${button} without a fitting order says what it needs and opens nothing`, async ({ page, request }) => {
      await openHome(page, await createUser(request));
      await page.getByTestId(button).click();
      await expect(page.getByTestId('host-dialog-body')).toHaveText(says);
      await page.getByTestId('host-dialog-ok').click();
      await expect(page.getByTestId('module-frame')).toHaveCount(0);
    });
  }
});

for (const { language, text } of [
  { language: 'en' as const, text: 'Welcome to Velmo. By using the service you agree to these terms.' },
  { language: 'ja' as const, text: 'Velmo へようこそ。' },
]) {
  test(`the user agreement reads in the page's language (${language})`, async ({ page }) => {
    const frame = await openModule(page, '/mysetting', { userId: '', language });
    await frame.getByTestId('setting-userAgreement').click();
    const body = page.frameLocator('[data-testid="host-doc-body"]').locator('body');
    await expect(body).toContainText(text);
    expect((await body.locator('p').count()) > 1).toBe(true);
  });
}

test.describe('the host page in a phone-sized browser', () => {
  for (const viewport of [
    { width: 360, height: 740 },
    { width: 375, height: 812 },
    { width: 320, height: 568 },
  ]) {
    test(`${viewport.width}×${viewport.height}: nothing is wider than the page and no label runs over its field`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openModule(page, '/myorder');
      await expect(page.getByTestId('host-log-row').first()).toBeVisible();
      const found = await page.evaluate(() => ({
        pageWidth: document.documentElement.scrollWidth,
        tooWide: [...document.querySelectorAll('body *')]
          .filter((e) => e.getBoundingClientRect().right > window.innerWidth + 0.5)
          .map((e) => `${e.tagName}.${e.className}`),
        overrunLabels: [...document.querySelectorAll('.host-field > span')]
          .filter((e) => e.scrollWidth > e.clientWidth + 1)
          .map((e) => e.textContent),
      }));
      expect(found).toEqual({ pageWidth: viewport.width, tooWide: [], overrunLabels: [] });
    });
  }

  for (const input of ['wheel', 'touch'] as const) {
    test(`scrolling the order list past its end by ${input} leaves the host page where it is`, async ({
      page,
      request,
    }) => {
      const user = await userWithOrders(request, 12);
      const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
      await expect(card(frame, orderNo(user, 1))).toBeVisible();
      const scroller = listPage(frame).getByTestId('order-scroll');
      const box = await scroller.boundingBox();
      if (!box) throw new Error('no order list');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const cdp = await page.context().newCDPSession(page);
      const fling = async () => {
        if (input === 'wheel') {
          await page.mouse.move(x, y);
          await page.mouse.wheel(0, 1500);
        } else {
          // A finger drawn up the list, quickly, in steps.
          const at = (dy: number) => [{ x, y: y - dy }];
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(-150) });
          for (let dy = -120; dy <= 300; dy += 30) {
            await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
          }
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        }
      };
      // Down to the last card (the second page loads on the way), then on past the end.
      await expect(async () => {
        await fling();
        await expect(card(frame, orderNo(user, 12))).toBeVisible({ timeout: 500 });
      }).toPass({ timeout: 20_000 });
      for (let i = 0; i < 3; i++) await fling();
      expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
    });
  }
});

test('the sandbox serves a favicon', async ({ request }) => {
  const res = await request.get('/favicon.ico');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toMatch(/icon/);
  expect((await res.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
});
