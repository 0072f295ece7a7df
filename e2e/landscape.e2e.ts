import { createUser, expect, openModule, test } from './fixtures';

// A phone turned on its side: 812 by 375, where the fixed "Exit Account" covers a good part of the page.
test.use({ viewport: { width: 812, height: 375 } });

test('Personal information: each row reached by Tab is scrolled out from under "Exit Account"', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  const frame = await openModule(page, '/mypersoninfo', { userId: user.userId, frameSize: 'phoneLandscape' }, [user]);
  await expect(frame.getByTestId('person-row-value-0')).toBeVisible();
  const exit = frame.getByRole('button', { name: 'Exit Account' });
  const exitTop = (await exit.boundingBox())?.y ?? 0;
  await frame.getByTestId('person-avatar-row').focus();
  for (const row of [0, 1, 2, 3]) {
    await page.keyboard.press('Tab');
    const focused = frame.getByTestId(`person-row-${row}`);
    await expect(focused).toBeFocused();
    const box = await focused.boundingBox();
    expect(box, `row ${row}`).not.toBeNull();
    expect((box?.y ?? 0) + (box?.height ?? 0), `row ${row} ends above the button`).toBeLessThanOrEqual(exitTop);
  }
});
