import type { FrameLocator, Locator, Page } from '@playwright/test';
import { Finger } from './finger';
import {
  createUser,
  expect,
  hostCalls,
  openModule,
  orderNo,
  type TestUser,
  test,
  userWithOrders,
  waitForHostCall,
} from './fixtures';

// Buy → pay through the host's SDK sheet → result, with the count-down and the poll driven by the clock.
// The poll's path carries faults in one test, so the tests of this file run one after another.
test.describe.configure({ mode: 'serial' });

const RESULT_PATH = '/consumerapi/od/v1/pay/queryOrderPayResult';

/** The pages below the top stay mounted, hidden; queries look at one page. */
const payPage = (frame: FrameLocator) => frame.locator('[data-route="/pay_type_detail"]');
const resultPage = (frame: FrameLocator) => frame.locator('[data-route="/pay_result"]');

type Texts = {
  language: 'en' | 'zh_CN';
  agreementTip: string;
  buy: string;
  selectMethod: string;
  /** The second payment method, as the sandbox names it in the page's language. */
  wechat: string;
  payNow: string;
  checking: string;
  success: string;
  home: string;
};
const EN: Texts = {
  language: 'en',
  agreementTip: 'Please read before activation',
  buy: 'Confirm the agreement and purchase',
  selectMethod: 'Please select a payment method',
  wechat: 'WeChat Pay',
  payNow: 'Pay Now',
  checking: 'We are checking your order, please wait for a moment.',
  success: 'Payment successful',
  home: 'Return to Home Page',
};
const ZH: Texts = {
  language: 'zh_CN',
  agreementTip: '开通前请阅读',
  buy: '确认协议并购买',
  selectMethod: '请选择支付方式',
  wechat: '微信支付',
  payNow: '立即支付',
  checking: '正在查询订单结果，请稍后',
  success: '支付成功',
  home: '返回首页',
};

/** Opens the purchase page for a fresh user, buys the preselected package and lands on the payment page. */
async function buyAndOpenPayment(
  page: Page,
  request: Parameters<typeof createUser>[0],
  t: Texts = EN,
): Promise<{ frame: FrameLocator; pay: Locator; user: TestUser }> {
  const user = await createUser(request);
  await page.clock.install();
  const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId, language: t.language }, [user]);
  await expect(frame.getByText(t.agreementTip)).toBeVisible();
  // The buy button does nothing until the backend has priced the package, so wait for the price.
  await expect(frame.getByTestId('buy-button')).toHaveText(/^¥ [1-9]/);
  await frame.locator('img[src*="ic_check_ring_grey"]').first().click();
  await frame.getByText(t.buy).click();
  const pay = payPage(frame);
  await expect(pay.getByText(t.selectMethod)).toBeVisible();
  await expect(pay.getByTestId('pay-amount')).toHaveText(/^¥ \d/);
  return { frame, pay, user };
}

/**
 * Runs the poll's clock for `ticks` intervals, each until the query it sent has answered or failed, however
 * long that takes: moving the clock on under a query still out would overlap the next with it.
 */
async function pollTicks(page: Page, ticks: number): Promise<void> {
  for (let i = 0; i < ticks; i++) {
    const asked = page.waitForRequest((r) => r.url().includes(RESULT_PATH));
    await page.clock.runFor(3000);
    // No response for a query that failed; an answer counts once its body is in.
    await (await (await asked).response())?.finished();
  }
}

function countResultQueries(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(RESULT_PATH)) n++;
  });
  return () => n;
}

for (const t of [EN, ZH]) {
  test(`paying in the sheet settles the order and the result page leaves the module (${t.language})`, async ({
    page,
    request,
  }) => {
    const { frame, pay } = await buyAndOpenPayment(page, request, t);
    const amount = (await pay.getByTestId('pay-amount').textContent()) ?? '';
    await expect(pay.getByTestId('pay-type-card').nth(1)).toContainText(t.wechat);
    await pay.getByTestId('pay-type-card').nth(1).click();
    await pay.getByText(t.payNow).click();

    const sheet = page.getByTestId('pay-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('pay-sheet-amount')).toHaveText(amount);
    const [call] = await hostCalls(page, 'velmo.startPay');
    const args = call?.args as {
      payType: string;
      payName: string;
      payItemInfoStr: Record<string, unknown>;
      data: Record<string, unknown>;
    };
    expect(args.payType).toBe('wx_app');
    expect(args.payName).toBe(t.wechat);
    expect(args.payItemInfoStr).toMatchObject({ code: 'wx_app', parentCode: 'WECHAT' });
    expect(args.data).toMatchObject({
      prepayId: expect.stringMatching(/^PP/),
      sign: expect.stringMatching(/^[0-9a-f]{64}$/),
    });

    await page.getByTestId('pay-sheet-pay').click();
    await expect(frame.getByRole('progressbar', { name: t.checking })).toBeVisible();
    await pollTicks(page, 1);
    await expect(resultPage(frame).getByText(t.success)).toBeVisible();
    const [refresh] = await waitForHostCall(page, 'velmo.refreshCloudPhoneMainPage');
    expect(refresh?.args).toEqual({ atOnce: false });

    await resultPage(frame).getByText(t.home).click();
    await waitForHostCall(page, 'velmo.closePage');
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
}

test('an SDK that never answers: coming back to the app checks on its own, and ten unpaid answers fail', async ({
  page,
  request,
}) => {
  const { frame, pay } = await buyAndOpenPayment(page, request);
  const queries = countResultQueries(page);
  await pay.getByText('Pay Now').click();
  await expect(page.getByTestId('pay-sheet')).toBeVisible();
  await page.clock.runFor(1500);
  await page.getByTestId('pay-sheet-leave').click();
  await page.clock.runFor(1500);
  await expect(
    frame.getByRole('progressbar', { name: 'We are checking your order, please wait for a moment.' }),
  ).toBeVisible();
  await page.getByTestId('pay-sheet-never').click();

  await pollTicks(page, 9);
  await expect(resultPage(frame).getByText('Payment failed')).toHaveCount(0);
  await pollTicks(page, 1);
  await expect(resultPage(frame).getByText('Payment failed')).toBeVisible();
  expect(queries()).toBe(10);

  // Re-ordering from a purchase that started on the purchase page returns to it.
  await resultPage(frame).getByText('Re-order?').click();
  await expect(frame.getByText('Confirm the agreement and purchase')).toBeVisible();
});

test.describe('outcomes that stop without a result page', () => {
  for (const { outcome, toast } of [
    { outcome: 'pay-sheet-cancel', toast: 'The user canceled the payment' },
    { outcome: 'pay-sheet-fail-final', toast: 'This payment channel is unavailable' },
  ]) {
    test(`${outcome} shows "${toast}" and makes no result check`, async ({ page, request }) => {
      const { frame, pay } = await buyAndOpenPayment(page, request);
      const queries = countResultQueries(page);
      await pay.getByText('Pay Now').click();
      await page.getByTestId(outcome).click();
      await expect(frame.getByText(toast)).toBeVisible();
      await page.clock.runFor(40_000);
      expect(queries()).toBe(0);
      await expect(pay.getByText('Please select a payment method')).toBeVisible();
      await expect(resultPage(frame)).toHaveCount(0);
    });
  }
});

test('an unreadable SDK answer is shown, then the result is checked', async ({ page, request }) => {
  const { frame, pay } = await buyAndOpenPayment(page, request);
  await pay.getByText('Pay Now').click();
  await page.getByTestId('pay-sheet-garbage').click();
  await expect(frame.getByText('Data parsing exception： <html>502 Bad Gateway</html>')).toBeVisible();
  await expect(
    frame.getByRole('progressbar', { name: 'We are checking your order, please wait for a moment.' }),
  ).toBeVisible();
});

test('back asks before leaving an unpaid order; "View Order" opens the order list', async ({ page, request }) => {
  const { frame, pay } = await buyAndOpenPayment(page, request);
  await pay.getByRole('button', { name: 'back' }).click();
  await expect(frame.getByText('Your order has not been completed.', { exact: false })).toBeVisible();
  await frame.getByText('View Order').click();
  await expect(frame.locator('[data-route="/myorder"]').getByRole('heading', { name: 'My Orders' })).toBeVisible();
});

test('when the deadline passes the order shows as expired, "Pay Now" does nothing and back leaves at once', async ({
  page,
  request,
}) => {
  const { frame, pay } = await buyAndOpenPayment(page, request);
  await expect(pay.getByText(/Remaining Payment Time：00:1[45]:\d\d/)).toBeVisible();
  await page.clock.runFor(15 * 60_000 + 2000);
  await expect(pay.getByText('Your order has expired, please re-order!')).toBeVisible();
  // The button is exposed as disabled now; the tap is made anyway, and must do nothing.
  await expect(pay.getByRole('button', { name: 'Pay Now' })).toHaveAttribute('aria-disabled', 'true');
  await pay.getByText('Pay Now').click({ force: true });
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
  await pay.getByRole('button', { name: 'back' }).click();
  await expect(frame.getByText('Confirm the agreement and purchase')).toBeVisible();
});

test('with the backend failing every query the poll ends at 33 s in the network-error view; "My Orders" opens the list', async ({
  page,
  request,
}) => {
  const { frame, pay, user } = await buyAndOpenPayment(page, request);
  // Bound to this test's user: the payment tests running beside it poll the same path.
  const fault = await request.post('/sandbox/faults', {
    data: { path: RESULT_PATH, count: 10, status: 503, body: { code: 503, msg: 'unavailable' }, userToken: user.token },
  });
  expect(fault.ok()).toBe(true);
  await pay.getByText('Pay Now').click();
  await page.getByTestId('pay-sheet-pay').click();
  await pollTicks(page, 10);
  await expect(resultPage(frame).getByText('Network is lost, please check the network?')).toHaveCount(0);
  await page.clock.runFor(3000);
  await expect(
    resultPage(frame).getByText('Network is lost, please check the network?', { exact: false }),
  ).toBeVisible();
  await resultPage(frame).getByRole('button', { name: 'My Orders' }).click();
  await expect(frame.locator('[data-route="/myorder"]').getByRole('heading', { name: 'My Orders' })).toBeVisible();
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('a back during the result check: its dialog closes when the result page opens over its page', async ({
    page,
    request,
  }) => {
    const { frame, pay } = await buyAndOpenPayment(page, request);
    const finger = await Finger.on(page);
    await finger.tap(pay.getByTestId('pay-type-card').nth(1));
    await finger.tap(pay.getByText('Pay Now'));
    await finger.tap(page.getByTestId('pay-sheet-pay'));
    await expect(frame.getByRole('progressbar', { name: EN.checking })).toBeVisible();
    await finger.tap(page.getByTestId('host-system-back'));
    const dialog = frame.getByRole('dialog', { name: 'Tip' });
    await expect(dialog).toBeVisible();

    await pollTicks(page, 1);
    await expect(resultPage(frame).getByText(EN.success)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The result page stays on top of the payment page it came from.
    await expect(payPage(frame)).toBeHidden();
    await expect(payPage(frame)).toHaveCount(1);
  });

  for (const t of [EN, ZH]) {
    test(`every method card reads "use" and its name as its language writes them, titles in one line (${t.language})`, async ({
      page,
      request,
    }) => {
      const { pay } = await buyAndOpenPayment(page, request, t);
      const cards = pay.getByTestId('pay-type-card');
      await expect(cards).toHaveCount(3);
      const finger = await Finger.on(page);
      const titleLefts: number[] = [];
      for (let i = 0; i < 3; i++) {
        const card = cards.nth(i);
        await finger.tap(card);
        await expect(card).toHaveAttribute('aria-checked', 'true');
        const title = (await card.getByTestId('pay-type-title').textContent()) ?? '';
        await expect(card.getByTestId('pay-type-use')).toHaveText(
          t.language === 'en' ? `Use ${title}` : `使用${title}`,
        );
        titleLefts.push((await card.getByTestId('pay-type-title').boundingBox())?.x ?? Number.NaN);
      }
      expect(new Set(titleLefts).size, titleLefts.join(', ')).toBe(1);
    });
  }

  const fromLists = [
    { name: 'the first page', route: '/myorder', pushed: false },
    { name: 'pushed from the purchase screen', route: '/buy_goods?type=normal', pushed: true },
  ];
  for (const c of fromLists) {
    test(`"View Order" on a payment page opened from the order list as ${c.name} goes back to that list`, async ({
      page,
      request,
    }) => {
      // Order 3 waits for payment.
      const user = await userWithOrders(request, 4);
      const frame = await openModule(page, c.route, { userId: user.userId }, [user]);
      const finger = await Finger.on(page);
      if (c.pushed) await finger.tap(frame.getByRole('button', { name: 'Order', exact: true }));
      const list = frame.locator(`[data-route="${c.pushed ? '/myorder' : ''}"]`);
      const waiting = list.locator(`[data-testid="order-card"][data-order-no="${orderNo(user, 3)}"]`);
      await finger.tap(waiting.getByText('Pay Now'));
      const pay = payPage(frame);
      await expect(pay.getByText(EN.selectMethod)).toBeVisible();
      await finger.tap(pay.getByRole('button', { name: 'back' }));
      await finger.tap(frame.getByRole('dialog', { name: 'Tip' }).getByText('View Order'));

      await expect(pay).toHaveCount(0);
      await expect(waiting).toBeVisible();
      await expect(frame.locator('[data-route="/myorder"]')).toHaveCount(c.pushed ? 1 : 0);
      // One back leaves the list.
      await finger.tap(page.getByTestId('host-system-back'));
      if (c.pushed) await expect(frame.getByTestId('buy-button')).toBeVisible();
      else await waitForHostCall(page, 'velmo.closePage');
      await expect(list).toHaveCount(0);
    });
  }
});
