import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { MyOrderEntity } from './MyOrderEntity';
import { MyOrderModel, type OrderListApi } from './MyOrderModel';
import { Record as OrderRecord } from './Record';

const order = (orderNo: string, orderStatus = 10): OrderRecord => OrderRecord.fromJson({ orderNo, orderStatus });

/** A backend of `orders` served ten at a time; `pages` overrides the answer for a page number. */
function fakeApi(orders: OrderRecord[], pages: { [pageNo: string]: OrderRecord[] } = {}) {
  const calls: { [key: string]: unknown }[] = [];
  const api: OrderListApi = {
    api_getOrderPage: vi.fn(async (params) => {
      calls.push(params);
      const pageNo = Number(params.pageNo);
      const filtered = orders.filter(
        (o) => params.orderStatus === undefined || String(o.orderStatus) === params.orderStatus,
      );
      const records = pages[String(pageNo)] ?? filtered.slice((pageNo - 1) * 10, pageNo * 10);
      return MyOrderEntity.fromJson({ records: records.map(OrderRecord.toJson) });
    }),
    api_getCancelOrder: vi.fn(async () => ({ code: 1, message: '', data: true })),
  };
  return { api, calls };
}

const many = (n: number, status = 10) => Array.from({ length: n }, (_, i) => order(`A${i + 1}`, status));
const numbers = (model: MyOrderModel) => model.orderList.map((o) => o.orderNo);

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
});

describe('MyOrderModel paging', () => {
  it('replaces the list with page 1 and appends later pages, sending the page as text', async () => {
    const { api, calls } = fakeApi(many(15));
    const model = new MyOrderModel(api);
    const notified = vi.fn();
    model.addListener(notified);

    await model.refresh();
    expect(numbers(model)).toHaveLength(10);
    expect(calls[0]).toMatchObject({ pageNo: '1', pageSize: '10' });
    expect(calls[0]).toHaveProperty('userId');

    expect(await model.loadMore()).toBe(false);
    expect(numbers(model)).toEqual(many(15).map((o) => o.orderNo));
    expect(calls[1]).toMatchObject({ pageNo: '2' });

    await model.refresh();
    expect(numbers(model)).toHaveLength(10);
    expect(model.pageNo).toBe(1);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('ends the list only on an empty later page, not on a short one', async () => {
    const { api } = fakeApi(many(13));
    const model = new MyOrderModel(api);
    await model.refresh();
    expect(await model.loadMore()).toBe(false); // 3 orders: short, but not the end
    expect(model.orderList).toHaveLength(13);
    expect(await model.loadMore()).toBe(true);
    expect(model.isNoMoreData).toBe(true);
    expect(model.orderList).toHaveLength(13);

    await model.refresh();
    expect(model.isNoMoreData).toBe(false);
  });

  it('does not end the list on an empty first page', async () => {
    const model = new MyOrderModel(fakeApi([]).api);
    await model.refresh();
    expect(model.orderList).toEqual([]);
    expect(model.isNoMoreData).toBe(false);
  });

  it('forgets the end of the list before a refresh, so a failed refresh leaves loading on', async () => {
    const { api } = fakeApi(many(10));
    const model = new MyOrderModel(api);
    await model.refresh();
    expect(await model.loadMore()).toBe(true);
    expect(model.isNoMoreData).toBe(true);
    vi.mocked(api.api_getOrderPage).mockRejectedValueOnce(new Error('offline'));
    await expect(model.refresh()).rejects.toThrow('offline');
    expect(model.isNoMoreData).toBe(false);
    expect(model.pageNo).toBe(1);
    expect(numbers(model)).toHaveLength(10);
  });

  it.each([
    { name: 'answers', fail: false },
    { name: 'fails', fail: true },
  ])('awaits its first page until it $name', async ({ fail }) => {
    const { api } = fakeApi(many(3));
    if (fail) vi.mocked(api.api_getOrderPage).mockRejectedValueOnce(new Error('offline'));
    const model = new MyOrderModel(api);
    expect(model.awaitingFirstPage).toBe(true);
    await model.api_getOrderPageList().catch(() => undefined);
    expect(model.awaitingFirstPage).toBe(false);
  });

  it('marks the list failed when its first page fails, not a later page; an answer or a new tab forgets it', async () => {
    const { api } = fakeApi(many(12));
    const model = new MyOrderModel(api);
    vi.mocked(api.api_getOrderPage).mockRejectedValueOnce(new Error('500'));
    await expect(model.api_getOrderPageList()).rejects.toThrow('500');
    expect(model.loadFailed).toBe(true);
    await model.refresh();
    expect(model.loadFailed).toBe(false);

    vi.mocked(api.api_getOrderPage).mockRejectedValueOnce(new Error('500'));
    await expect(model.loadMore()).rejects.toThrow('500');
    expect(model.loadFailed).toBe(false);

    vi.mocked(api.api_getOrderPage).mockRejectedValueOnce(new Error('500'));
    await expect(model.refresh()).rejects.toThrow('500');
    expect(model.loadFailed).toBe(true);
    model.selectTab(2);
    expect(model.loadFailed).toBe(false);
  });

  it('keeps the list when a page fails and asks for the same page again', async () => {
    const { api } = fakeApi(many(12));
    const model = new MyOrderModel(api);
    await model.refresh();
    const failure = { code: 0, message: 'refused' };
    vi.mocked(api.api_getOrderPage).mockRejectedValueOnce(failure);
    const notified = vi.fn();
    model.addListener(notified);

    await expect(model.loadMore()).rejects.toBe(failure);
    expect(model.orderList).toHaveLength(10);
    expect(notified).toHaveBeenCalled();
    await model.loadMore();
    expect(vi.mocked(api.api_getOrderPage).mock.calls.at(-1)?.[0]).toMatchObject({ pageNo: '2' });
    expect(model.orderList).toHaveLength(12);
  });
});

/**
 * A backend whose answers the test releases one by one, in any order: `answer(i)` sends the i-th request its
 * page of `orders`, `fail(i)` refuses it.
 */
function heldApi(orders: OrderRecord[]) {
  const held: { params: { [key: string]: unknown }; answer: () => void; fail: () => void }[] = [];
  const api: OrderListApi = {
    api_getOrderPage: (params) =>
      new Promise((resolve, reject) => {
        const pageNo = Number(params.pageNo);
        const records = orders
          .filter((o) => params.orderStatus === undefined || String(o.orderStatus) === params.orderStatus)
          .slice((pageNo - 1) * 10, pageNo * 10);
        held.push({
          params,
          answer: () => resolve(MyOrderEntity.fromJson({ records: records.map(OrderRecord.toJson) })),
          fail: () => reject(new Error('refused')),
        });
      }),
    api_getCancelOrder: async () => ({ code: 1 }),
  };
  const settle = async (i: number, how: 'answer' | 'fail' = 'answer') => {
    held[i]?.[how]();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { api, held, settle };
}

describe('MyOrderModel with answers arriving late or out of order', () => {
  // 12 waiting, 3 cancelled, 12 completed: every tab has its own orders.
  const orders = [...many(12, 10), order('C1', 20), order('C2', 20), order('C3', 20), ...many(12, 40)];
  const statuses = (model: MyOrderModel) => [...new Set(model.orderList.map((o) => o.orderStatus))];

  it.each([
    { name: 'the older tab answers last', order: [2, 1, 0] },
    { name: 'the answers come in order', order: [0, 1, 2] },
    { name: 'the first page answers between the two tabs', order: [1, 0, 2] },
  ])('a tab shows only its own orders when $name', async ({ order: answers }) => {
    const { api, settle } = heldApi(orders);
    const model = new MyOrderModel(api);
    void model.api_getOrderPageList();
    model.selectTab(1);
    void model.refresh();
    model.selectTab(3);
    void model.refresh();
    for (const i of answers) await settle(i);
    expect(numbers(model)).toEqual(['C1', 'C2', 'C3']);
    expect(model.awaitingFirstPage).toBe(false);
  });

  it('drops a slow later page of another tab instead of appending it', async () => {
    const { api, held, settle } = heldApi(orders);
    const model = new MyOrderModel(api);
    void model.refresh();
    await settle(0);
    const slowMore = model.loadMore();
    model.selectTab(3);
    void model.refresh();
    await settle(2);
    await settle(1);
    await slowMore;
    expect(held[1]?.params).toMatchObject({ pageNo: '2' });
    expect(statuses(model)).toEqual([20]);
    expect(model.orderList).toHaveLength(3);
  });

  it('drops a later page asked before a refresh, so the next pull-up asks page 2 again without doubles', async () => {
    const { api, held, settle } = heldApi(many(15));
    const model = new MyOrderModel(api);
    void model.refresh();
    await settle(0);
    const slowMore = model.loadMore();
    void model.refresh();
    await settle(2);
    await settle(1);
    await slowMore;
    expect(model.orderList).toHaveLength(10);

    const next = model.loadMore();
    expect(held[3]?.params).toMatchObject({ pageNo: '2' });
    await settle(3);
    await next;
    expect(numbers(model)).toEqual(many(15).map((o) => o.orderNo));
  });

  it('keeps the page number of the new list when a page asked before a refresh fails late', async () => {
    const { api, held, settle } = heldApi(many(25));
    const model = new MyOrderModel(api);
    void model.refresh();
    await settle(0);
    const slowMore = model.loadMore().catch(() => 'failed');
    void model.refresh();
    await settle(2);
    await settle(1, 'fail');
    expect(await slowMore).toBe('failed');
    void model.loadMore();
    expect(held[3]?.params).toMatchObject({ pageNo: '2' });
  });

  it('takes the newest of two refreshes of the same tab, and its failure, whatever the order of answers', async () => {
    const { api, settle } = heldApi(many(12));
    const model = new MyOrderModel(api);
    void model.refresh();
    const newest = model.refresh().catch(() => 'failed');
    await settle(1, 'fail');
    await settle(0);
    expect(await newest).toBe('failed');
    expect(model.orderList).toEqual([]);
    expect(model.loadFailed).toBe(true);
  });
});

describe('MyOrderModel tabs and cancel', () => {
  it.each([
    { tab: 0, orderStatus: undefined },
    { tab: 1, orderStatus: '10' },
    { tab: 2, orderStatus: '40' },
    { tab: 3, orderStatus: '20' },
  ])('tab $tab sends orderStatus $orderStatus', async ({ tab, orderStatus }) => {
    const { api, calls } = fakeApi([order('P', 10), order('C', 20), order('D', 40)]);
    const model = new MyOrderModel(api);
    model.selectTab(tab);
    await model.refresh();
    expect(calls[0]?.orderStatus).toBe(orderStatus);
    expect('orderStatus' in (calls[0] ?? {})).toBe(orderStatus !== undefined);
    if (orderStatus) expect(model.orderList.every((o) => String(o.orderStatus) === orderStatus)).toBe(true);
  });

  it('empties the list at once on a tab change and then loads page 1 of the new tab', async () => {
    const { api, calls } = fakeApi([...many(12, 10), order('C1', 20)]);
    const model = new MyOrderModel(api);
    await model.refresh();
    await model.loadMore();
    expect(model.isNoMoreData).toBe(false);

    model.selectTab(3);
    expect(model.orderList).toEqual([]);
    await model.refresh();
    expect(numbers(model)).toEqual(['C1']);
    expect(calls.at(-1)).toMatchObject({ pageNo: '1', orderStatus: '20' });
  });

  it('cancels, empties the list and reloads from page 1 of the current tab', async () => {
    const orders = many(12, 10);
    const { api, calls } = fakeApi(orders);
    vi.mocked(api.api_getCancelOrder).mockImplementation(async (params) => {
      orders.splice(
        orders.findIndex((o) => o.orderNo === params.orderNo),
        1,
      );
      return { code: 1, message: 'Order A2 cancelled' };
    });
    const model = new MyOrderModel(api);
    model.selectTab(1);
    await model.refresh();
    await model.loadMore();

    expect(await model.cancelOrder('A2')).toBe('Order A2 cancelled');
    expect(api.api_getCancelOrder).toHaveBeenCalledWith({ orderNo: 'A2' });
    expect(model.orderList).toEqual([]);
    await model.refresh();
    expect(calls.at(-1)).toMatchObject({ pageNo: '1', orderStatus: '10' });
    expect(numbers(model)).toHaveLength(10);
    expect(numbers(model)).not.toContain('A2');
  });

  it.each([
    { name: 'no message', envelope: { code: 1 } },
    { name: 'an empty message', envelope: { code: 1, message: '' } },
  ])('toasts the cancel success text when the envelope has $name', async ({ envelope }) => {
    const { api } = fakeApi([order('A')]);
    vi.mocked(api.api_getCancelOrder).mockResolvedValue(envelope);
    expect(await new MyOrderModel(api).cancelOrder('A')).toBe('Cancellation successful');
  });

  it('leaves the list alone when the cancel fails', async () => {
    const { api } = fakeApi([order('A')]);
    vi.mocked(api.api_getCancelOrder).mockRejectedValue({ code: 0, message: 'not yours' });
    const model = new MyOrderModel(api);
    await model.refresh();
    await expect(model.cancelOrder('A')).rejects.toMatchObject({ message: 'not yours' });
    expect(numbers(model)).toEqual(['A']);
  });
});

describe('getResidueTime', () => {
  afterEach(() => {
    S.load({ languageCode: 'en', countryCode: 'US' });
  });
  const model = new MyOrderModel(fakeApi([]).api);

  it.each([
    {
      name: 'whole minutes',
      from: '2025-03-05 10:00:00',
      to: '2025-03-05 10:15:00',
      want: 'Complete payment within 15 minutes',
    },
    {
      name: 'truncated',
      from: '2025-03-05 10:00:00',
      to: '2025-03-05 10:15:59',
      want: 'Complete payment within 15 minutes',
    },
    {
      name: 'ISO T form',
      from: '2025-03-05T10:00:00',
      to: '2025-03-05T12:00:30',
      want: 'Complete payment within 120 minutes',
    },
    {
      name: 'past deadline',
      from: '2025-03-05 10:30:00',
      to: '2025-03-05 10:00:00',
      want: 'Complete payment within -30 minutes',
    },
    { name: 'no deadline', from: '2025-03-05 10:00:00', to: '', want: '' },
    { name: 'absent deadline', from: '2025-03-05 10:00:00', to: undefined, want: '' },
    { name: 'an unreadable order time', from: 'yesterday', to: '2025-03-05 10:00:00', want: '' },
  ])('$name', ({ from, to, want }) => {
    expect(model.getResidueTime(from, to)).toBe(want);
  });

  it('follows the locale', () => {
    S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(model.getResidueTime('2025-03-05 10:00:00', '2025-03-05 10:15:00')).toBe('15分钟内完成支付');
  });
});
