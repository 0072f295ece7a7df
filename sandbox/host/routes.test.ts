/*
 * Checks `shortcutFor` through a table of cases: each row names a home entry by slug, gives it an
 * order summary or null, and expects either a route or a note. `HOME_ROUTES` is the real list, so
 * renaming a slug breaks the rows that use it.
 */
import { describe, expect, it } from 'vitest';
import { HOME_ROUTES, type OrderSummary, shortcutFor } from './routes';

const entry = (slug: string) => {
  const found = HOME_ROUTES.find((r) => r.slug === slug);
  if (!found) throw new Error(slug);
  return found;
};
/**
 * The two order numbers differ, so a case shows which of them ended up in the route; `over`
 * changes single fields.
 */
const summary = (over: Partial<OrderSummary> = {}): OrderSummary => ({
  latestOrderNo: 'VM1',
  payableOrderNo: 'VM2',
  allocating: 0,
  ...over,
});

describe('shortcutFor', () => {
  it.each([
    { name: 'a page without an order', slug: 'myorder', summary: null, want: { route: '/myorder' } },
    {
      name: 'the detail of the latest order',
      slug: 'myorderdetail',
      summary: summary(),
      want: { route: '/myorderdetail?orderNo=VM1' },
    },
    {
      name: 'the payment page of the latest payable order',
      slug: 'pay_type_detail',
      summary: summary({ latestOrderNo: 'VM3' }),
      want: { route: '/pay_type_detail?orderNo=VM2' },
    },
    {
      name: 'an order number that needs escaping',
      slug: 'myorderdetail',
      summary: summary({ latestOrderNo: 'A&B' }),
      want: { route: '/myorderdetail?orderNo=A%26B' },
    },
    {
      name: 'no orders',
      slug: 'myorderdetail',
      summary: summary({ latestOrderNo: null }),
      want: { note: /no orders yet/ },
    },
    {
      name: 'none payable',
      slug: 'pay_type_detail',
      summary: summary({ payableOrderNo: null }),
      want: { note: /no order waiting for payment/ },
    },
    { name: 'nobody signed in', slug: 'pay_type_detail', summary: null, want: { note: /Sign in first/ } },
    { name: 'the payment result', slug: 'pay_result', summary: summary(), want: { note: /after a payment/ } },
  ])('$name', ({ slug, summary, want }) => {
    const got = shortcutFor(entry(slug), summary);
    // A route result must equal the expected one in full; for a note, the title must be the
    // entry's label and the text need just match the pattern.
    if ('route' in want) expect(got).toEqual(want);
    else expect(got).toMatchObject({ title: entry(slug).label, note: expect.stringMatching(want.note) });
  });
});
