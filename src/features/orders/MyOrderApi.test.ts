import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../http/HttpUtils', () => ({ request: vi.fn() }));
const { request } = await import('../../http/HttpUtils');
const { MyOrderApi } = await import('./MyOrderApi');

const answer = (data: unknown) => vi.mocked(request).mockResolvedValueOnce({ code: 1, message: 'success', data });

beforeEach(() => {
  vi.mocked(request).mockReset();
});

describe('MyOrderApi', () => {
  it('posts the page body to the page path and decodes the records', async () => {
    answer({ records: [{ orderNo: 'A', orderStatus: 10 }], total: 1 });
    const page = await MyOrderApi.api_getOrderPage({ userId: 'u1', pageNo: '1', pageSize: '10' });
    expect(request).toHaveBeenCalledWith(
      { userId: 'u1', pageNo: '1', pageSize: '10' },
      'post',
      '/consumerapi/od/v1/order/queryOrderByPage',
    );
    expect(page.records.map((r) => r.orderNo)).toEqual(['A']);
  });

  it('reads a page without data as a page without records, and fails on a record of the wrong type', async () => {
    answer(null);
    expect((await MyOrderApi.api_getOrderPage({})).records).toEqual([]);
    answer({ records: [{ orderStatus: '10' }] });
    await expect(MyOrderApi.api_getOrderPage({})).rejects.toThrow();
  });

  it('answers the whole cancel envelope', async () => {
    answer(true);
    expect(await MyOrderApi.api_getCancelOrder({ orderNo: 'A' })).toEqual({ code: 1, message: 'success', data: true });
    expect(request).toHaveBeenCalledWith({ orderNo: 'A' }, 'post', '/consumerapi/od/v1/order/cancelOrder');
  });

  it('decodes the detail with its ordered item', async () => {
    answer({ orderNo: 'A', orderItemDto: { cdKeyList: ['P1'] } });
    const detail = await MyOrderApi.api_getOrderDetail({ userId: 'u1', orderNo: 'A' });
    expect(request).toHaveBeenCalledWith({ userId: 'u1', orderNo: 'A' }, 'post', '/consumerapi/od/v1/order/detail');
    expect(detail.orderItemDto?.cdKeyList).toEqual(['P1']);
  });

  it.each([
    { data: true, want: true },
    { data: 'true', want: false },
    { data: 1, want: false },
    { data: null, want: false },
  ])('a rating answered with data $data is $want', async ({ data, want }) => {
    answer(data);
    expect(await MyOrderApi.api_postStarRatingCount({ id: 1, remark: '', starRating: 3 })).toBe(want);
  });
});
