/*
 * Runs axe-core over the module's screens, payment flow and dialogs, and checks directly what
 * needs real interaction: the document title, live regions, focus rings and the reach of small
 * controls. An axe test opens a route in the module's frame, waits for a sign that the content is
 * drawn, then calls expectAccessible, which wants an empty list of unexcused findings. The wait
 * matters because axe judges only what is in the document at that moment. Tests that need the
 * payment page get there through openPayment, which installs the fake clock before the module
 * loads.
 */
import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, FrameLocator, Locator, Page } from '@playwright/test';
import { CONTRAST_EXCEPTIONS } from './contrastExceptions';
import {
  createUser,
  expect,
  openModule,
  openPricedPurchase,
  orderNo,
  type TestUser,
  test,
  userWithOrders,
} from './fixtures';

// axe-core on every screen through the simulated host: no serious or critical finding is allowed but the
// listed colour-contrast ones.

const FRAME = '[data-testid="module-frame"]';

/**
 * Plain strings only, since these objects are what the failed comparison with an empty list
 * prints.
 */
type Finding = { rule: string; impact: string; target: string; html: string; detail: string };

/** The serious and critical findings inside the module's frame that no exception covers. */
async function unexpectedFindings(page: Page, frame: FrameLocator): Promise<Finding[]> {
  // The two selectors form one path: the frame in the host page, then `html` inside it. The host
  // page around the frame is therefore not analysed.
  const results = await new AxeBuilder({ page }).include([FRAME, 'html']).analyze();
  const found: Finding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      // axe gives one selector per frame level; the last one is relative to the innermost
      // document, which is where `frame.locator` looks it up.
      const inner = String(node.target[node.target.length - 1]);
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      if (v.id === 'color-contrast' && data) {
        // Both colours and the exact ratio must agree, so changing either colour of an excepted
        // text makes its finding appear again.
        const candidates = CONTRAST_EXCEPTIONS.filter(
          (e) => e.fg === data.fgColor && e.bg === data.bgColor && e.ratio === data.contrastRatio,
        );
        // Matching colours are not enough: the element itself has to match the exception's
        // selector too. With no candidates the loop doesn't run and the finding is reported; after
        // the first match `||=` skips the remaining evaluations.
        const el = frame.locator(inner).first();
        let covered = false;
        for (const e of candidates) covered ||= await el.evaluate((n, s) => n.matches(s), e.selector);
        if (covered) continue;
      }
      // Reached by every other serious rule and by contrast findings nobody excepted. The first
      // line of axe's failure summary is only a heading, so `detail` drops it and joins the rest
      // into one line.
      found.push({
        rule: v.id,
        impact: String(v.impact),
        target: inner,
        html: node.html.slice(0, 160),
        detail: (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim(),
      });
    }
  }
  return found;
}

/**
 * Comparing with an empty list instead of checking a length puts the rule, element and reason of
 * each finding into the failure message.
 */
async function expectAccessible(page: Page, frame: FrameLocator): Promise<void> {
  expect(await unexpectedFindings(page, frame)).toEqual([]);
}

/**
 * `route` is a function because the order routes need a number that exists only once the test has
 * seeded its user. `ready` has to wait for something that shows the screen's content has arrived,
 * or axe would pass a half-empty page.
 */
const screens: Array<{
  name: string;
  route: (user: TestUser) => string;
  ready: (frame: FrameLocator) => Promise<void>;
}> = [
  {
    name: 'settings',
    route: () => '/mysetting',
    ready: (f) => expect(f.getByTestId('setting-checkUpdate-right')).toBeVisible(),
  },
  {
    name: 'account management',
    route: () => '/myaccountmanage',
    ready: (f) => expect(f.getByTestId('account-row-right').first()).toBeVisible(),
  },
  {
    name: 'account deletion',
    route: () => '/mydeleteaccount',
    // Waits for text, not just for the element, so the description itself is part of the scan.
    ready: (f) => expect(f.getByTestId('remove-account-des')).not.toBeEmpty(),
  },
  {
    name: 'personal information',
    route: () => '/mypersoninfo',
    ready: (f) => expect(f.getByTestId('person-row-value-0')).toBeVisible(),
  },
  {
    name: 'order list',
    route: () => '/myorder',
    // The fourth card, and the user has four orders, so the whole list is drawn before the scan.
    ready: (f) => expect(f.getByTestId('order-card').nth(3)).toBeVisible(),
  },
  {
    name: 'order detail, completed',
    route: (u) => `/myorderdetail?orderNo=${orderNo(u, 1)}`,
    ready: (f) => expect(f.getByTestId('rating-card')).toBeVisible(),
  },
  {
    name: 'order detail, waiting for payment',
    route: (u) => `/myorderdetail?orderNo=${orderNo(u, 3)}`,
    ready: (f) => expect(f.getByTestId('status-card')).toBeVisible(),
  },
];

test.describe('axe-core finds nothing serious', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page, request }) => {
      // Seeded for every screen, also those that show no orders, so one test body serves the whole
      // table.
      const user = await userWithOrders(request, 4);
      const frame = await openModule(page, screen.route(user), { userId: user.userId }, [user]);
      await screen.ready(frame);
      await expectAccessible(page, frame);
    });
  }
});

/** Buys the preselected package as a fresh user and answers the payment method page. */
async function openPayment(page: Page, request: APIRequestContext): Promise<{ frame: FrameLocator; pay: Locator }> {
  const user = await createUser(request);
  // Before the module opens, so the timers it sets on loading already belong to this clock and a
  // test can run them forward.
  await page.clock.install();
  const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId }, [user]);
  // A first digit of 1 to 9 rules out an empty or zero price; buying starts only once the package
  // is priced.
  await expect(frame.getByTestId('buy-button')).toHaveText(/^¥ [1-9]/);
  // Without the agreement the buy button only raises a toast and no payment page opens.
  await frame.getByTestId('buy-agreement').click({ position: { x: 10, y: 10 } });
  await frame.getByTestId('buy-button').click();
  // Scoped to the page's own route element, so the locators below can't match another page of the
  // module.
  const pay = frame.locator('[data-route="/pay_type_detail"]');
  await expect(pay.getByTestId('pay-amount')).toHaveText(/^¥ \d/);
  return { frame, pay };
}

test.describe('axe-core finds nothing serious in the payment', () => {
  test('payment method page', async ({ page, request }) => {
    const { frame, pay } = await openPayment(page, request);
    await expect(pay.getByTestId('pay-type-card').first()).toBeVisible();
    await expectAccessible(page, frame);
  });

  test('payment result page', async ({ page, request }) => {
    const { frame, pay } = await openPayment(page, request);
    await pay.getByTestId('pay-type-card').nth(1).click();
    await pay.getByText('Pay Now').click();
    // Looked up on `page`, not `frame`: the pay sheet belongs to the host outside the module's
    // frame.
    await page.getByTestId('pay-sheet-pay').click();
    // Runs the clock past the 3 s interval of the order check, so the result page comes without a
    // real wait.
    await page.clock.runFor(3000);
    const result = frame.locator('[data-route="/pay_result"]');
    await expect(result.getByText('Payment successful')).toBeVisible();
    await expectAccessible(page, frame);
  });
});

/** The module's document, for what a locator cannot read (its title, hit testing). */
function moduleFrame(page: Page) {
  // A Frame, not a FrameLocator, because `title()` and `evaluate` without an element exist only
  // there. Callers look it up afresh each time instead of keeping it.
  const frame = page.frames().find((f) => f.url().includes('/module/'));
  if (!frame) throw new Error('the module frame is not open');
  return frame;
}

test.describe('what a screen reader and a keyboard user get', () => {
  test('the document title follows the page on top', async ({ page }) => {
    const frame = await openModule(page, '/buy_goods?type=normal');
    await expect(frame.getByRole('heading', { name: 'Purchase cloud machine' })).toBeVisible();
    // Polled because reading a frame's title gives a single answer and doesn't wait for the
    // update.
    await expect.poll(() => moduleFrame(page).title()).toBe('Purchase cloud machine');
    await frame.getByRole('button', { name: 'Order', exact: true }).click();
    await expect.poll(() => moduleFrame(page).title()).toBe('My Orders');
    // The first header button goes back; the title has to return to the page underneath, not stay
    // with the one that closed.
    await frame.locator('[data-route="/myorder"] header button').first().click();
    await expect.poll(() => moduleFrame(page).title()).toBe('Purchase cloud machine');
  });

  test('the live region is there before the first toast, and a modal dialog gets its own as it opens', async ({
    page,
    request,
  }) => {
    const { frame } = await openPricedPurchase(page, request);
    const region = frame.getByRole('status');
    // Screen readers announce changes to a region they already know; one inserted together with
    // its text may go unsaid. Hence the check before any toast.
    await expect(region).toHaveCount(1);
    // No toast yet; the launch's loading overlay may still be said there.
    await expect(region).toHaveText(/^(Loading…)?$/);
    await expect(region).toHaveAttribute('aria-live', 'polite');
    // The agreement is not ticked yet, so this click raises the toast and submits nothing.
    await frame.getByTestId('buy-button').click();
    await expect(region).toHaveText('Please check the service agreement');

    // Any modal dialog: the page's region is inert behind it, so the dialog holds one of its own.
    await moduleFrame(page).evaluate(() => {
      // The dialog is built by the test, so the module has to notice any modal dialog in its
      // document and not just those it opens itself.
      const dialog = document.createElement('dialog');
      dialog.textContent = 'a dialog';
      document.body.append(dialog);
      dialog.showModal();
    });
    const inDialog = frame.locator('dialog [data-testid="dialog-live-region"]');
    await expect(inDialog).toHaveAttribute('role', 'status');
    await expect(inDialog).toHaveAttribute('aria-live', 'polite');
    // Empty on opening, so the first message written there is a change that gets announced.
    await expect(inDialog).toHaveText('');
    // the toast layer was raised above the dialog in the top layer
    const onTop = await moduleFrame(page).evaluate(() => {
      const layer = document.querySelector('[data-testid="toast-layer"]') as HTMLElement;
      // The selector matches only while the layer is shown as a popover, which places it in the
      // top layer along with the modal dialog.
      return layer.matches(':popover-open');
    });
    expect(onTop).toBe(true);
  });

  test('text fields and buttons show a focus ring from the keyboard', async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/myuserfeedback', { userId: user.userId }, [user]);
    const field = frame.locator('textarea').first();
    await expect(field).toBeVisible();
    // A text field counts as focus-visible however it was focused, so a scripted focus is enough
    // here.
    await field.focus();
    await expect(field).toHaveCSS('outline-style', 'solid');
    await expect(field).toHaveCSS('outline-width', '2px');
    const back = frame.getByRole('button', { name: 'back' }).first();
    await back.focus();
    // A button may get no ring from a scripted focus. Tabbing away and back makes the last focus
    // move come from the keyboard.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(back).toBeFocused();
    await expect(back).toHaveCSS('outline-style', 'solid');
  });
});

test.describe('small controls take a 44 by 44 tap', () => {
  // The route 'detail' is a marker the test replaces with a real order route once the user is
  // seeded. `padded` exempts a case from the check on its drawn size.
  const cases = [
    {
      name: "the stepper's minus",
      route: '/buy_goods?type=normal',
      target: '[data-testid="buy-count-row"] button >> nth=0',
    },
    {
      name: "the stepper's plus",
      route: '/buy_goods?type=normal',
      target: '[data-testid="buy-count-row"] button >> nth=1',
    },
    { name: 'the delete-account check box', route: '/mydeleteaccount', target: 'input[type="checkbox"]' },
    { name: 'the copy icon', route: 'detail', target: 'button.velmo-hit-44' },
    { name: 'the agreement check box', route: '/buy_goods?type=normal', target: 'img[role="checkbox"]' },
    {
      name: "a settings row's title of its own",
      route: '/mysetting',
      target: '[data-testid="setting-checkUpdate"] > span >> nth=0',
      padded: true,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      const user = await userWithOrders(request, 1);
      const route = c.route === 'detail' ? `/myorderdetail?orderNo=${orderNo(user, 1)}` : c.route;
      const frame = await openModule(page, route, { userId: user.userId }, [user]);
      const control = frame.locator(c.target).first();
      await expect(control).toBeVisible();
      const reach = await control.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
        // Whether a tap at this viewport point would reach the control. A point outside the
        // viewport hits nothing and counts as a miss, so the control has to be on screen with room
        // around it.
        const owner = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y);
          if (hit === null) return false;
          // a larger area may belong to a wrapper around the control (a label, or the row's own span)
          return el.contains(hit) || (hit.classList.contains('velmo-hit-44') && hit.contains(el));
        };
        // A 44 px area reaches 22 px from the centre, so 21 lies just inside and 24 just outside.
        // For a 20 by 20 control at left 100, top 200 the centre is (110, 210): the corners probed
        // are x 89 and 131 with y 189 and 231, and the outside point is (110, 234).
        return {
          drawn: [Math.round(r.width), Math.round(r.height)],
          corners: [
            [cx - 21, cy - 21],
            [cx + 21, cy - 21],
            [cx - 21, cy + 21],
            [cx + 21, cy + 21],
          ].map(([x, y]) => owner(x as number, y as number)),
          outside: owner(cx, cy + 24),
        };
      });
      // drawn smaller than a finger at least one way (the padded title is measured with its padding)
      if (!('padded' in c)) expect(Math.min(...reach.drawn)).toBeLessThan(24);
      expect(reach.corners).toEqual([true, true, true, true]);
      // The area must also end: if it ran on below, it would take taps meant for whatever comes
      // next.
      expect(reach.outside).toBe(false);
    });
  }
});

test.describe('axe-core finds nothing serious on the purchase screen and the feedback page', () => {
  test('the purchase screen in each palette', async ({ page, request }) => {
    const { frame } = await openPricedPurchase(page, request);
    const button = frame.getByTestId('buy-button');
    // the sandbox's goods: blue, golden, black, yellow and an unknown key
    const tiles = frame.getByTestId('goods-strip').locator(':scope > *');
    // Pinned so that the loop covers every tile; a sixth palette would fail here instead of going
    // unscanned.
    await expect(tiles).toHaveCount(5);
    for (let i = 0; i < 5; i++) {
      const before = await button.textContent();
      await tiles.nth(i).click();
      // The price text must change before the scan, or axe could still see the previous palette.
      // The first tile is left out because it may already be the selected one. Neighbouring goods
      // therefore need different prices.
      if (i > 0) await expect(button).not.toHaveText(before ?? '');
      await expect(button).toHaveText(/^¥ [1-9]/);
      await expectAccessible(page, frame);
    }
  });

  test('the feedback page', async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/myuserfeedback', { userId: user.userId }, [user]);
    await expect(frame.getByTestId('feedback-count')).toBeVisible();
    await expectAccessible(page, frame);
  });
});

test.describe('axe-core finds nothing serious in the dialogs', () => {
  test("the payment page's back dialog", async ({ page, request }) => {
    const { frame, pay } = await openPayment(page, request);
    await pay.locator('header button').first().click();
    await expect(frame.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, frame);
  });

  test('the rating dialog', async ({ page, request }) => {
    const user = await userWithOrders(request, 8);
    // seeded order 5 is completed and not rated yet
    const frame = await openModule(page, `/myorderdetail?orderNo=${orderNo(user, 5)}`, { userId: user.userId }, [user]);
    await frame.getByRole('button', { name: 'To Rating' }).click();
    const dialog = frame.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expectAccessible(page, frame);
    // End moves the slider to its highest value, and the second scan covers the dialog as it looks
    // with a rating chosen.
    await dialog.getByRole('slider').press('End');
    await expectAccessible(page, frame);
  });

  test('the account deletion dialog', async ({ page, request }) => {
    const user = await createUser(request);
    const frame = await openModule(page, '/mydeleteaccount', { userId: user.userId }, [user]);
    // The page's text has to be there before the box is ticked and the dialog opened.
    await expect(frame.getByTestId('remove-account-des')).not.toBeEmpty();
    await frame.getByRole('checkbox').check();
    await frame.getByRole('button', { name: 'I understand the risks and continue' }).click();
    await expect(frame.getByRole('dialog')).toBeVisible();
    await expectAccessible(page, frame);
  });

  // `index` is the row's position in the personal information list and becomes part of its test
  // id, so reordering the rows means changing it here.
  for (const row of [
    { name: 'nickname', index: 0 },
    { name: 'gender', index: 1 },
    { name: 'birthday picker', index: 2 },
    { name: 'signature', index: 3 },
  ]) {
    test(`the profile's ${row.name} dialog`, async ({ page, request }) => {
      const user = await createUser(request);
      const frame = await openModule(page, '/mypersoninfo', { userId: user.userId }, [user]);
      await frame.getByTestId(`person-row-${row.index}`).click();
      await expect(frame.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, frame);
    });
  }
});
