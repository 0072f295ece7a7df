import { createUser, expect, openModule, test } from './fixtures';

// The order tabs seen with forced colours and from the keyboard.

test('with forced colours the chosen tab keeps a mark of its own', async ({ page, request }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  const user = await createUser(request);
  const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
  const mark = (selected: boolean) =>
    frame
      .getByRole('tab', { selected })
      .first()
      .locator('span')
      .evaluate((el) => getComputedStyle(el).borderBottomColor);
  await expect(frame.getByRole('tab', { selected: true })).toBeVisible();
  const chosen = await mark(true);
  const other = await mark(false);
  const ground = await frame.getByRole('tablist').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(chosen).not.toBe(other);
  // an unchosen tab's edge is not drawn at all: it is the bar's own colour
  expect(other).toBe(ground);
});

test("the focused tab's ring lies inside the tab, which the scrolling bar clips", async ({ page, request }) => {
  const user = await createUser(request);
  const frame = await openModule(page, '/myorder', { userId: user.userId }, [user]);
  const tab = frame.getByRole('tab', { selected: true });
  await tab.focus();
  await page.keyboard.press('ArrowRight');
  const focused = frame.getByRole('tab', { selected: true });
  await expect(focused).toBeFocused();
  const ring = await focused.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, reach: Number.parseFloat(s.outlineOffset) + Number.parseFloat(s.outlineWidth) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.reach).toBeLessThanOrEqual(0);
});
