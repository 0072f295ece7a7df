import { expect, openPricedPurchase, test } from './fixtures';

test("the agreement box's enlarged area leaves the link beside it to the link", async ({ page, request }) => {
  const { frame } = await openPricedPurchase(page, request);
  const link = frame.getByRole('link', { name: /VIP Service Agreement/ });
  // what a tap at the link's first pixels, at mid-height, lands on
  const hit = await link.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const at = el.ownerDocument.elementFromPoint(r.left + 2, r.top + r.height / 2);
    return at !== null && el.contains(at);
  });
  expect(hit).toBe(true);
});
