import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { MyOrderDetailEntity } from './MyOrderDetailEntity';
import { MyOrderDetailModel, type OrderDetailApi } from './MyOrderDetailModel';

vi.mock('../../ui/toast', () => ({ showToast: vi.fn(), announce: vi.fn() }));
const { announce, showToast } = await import('../../ui/toast');

function modelWith(json: { [key: string]: unknown }, rated = true) {
  const api: OrderDetailApi = {
    api_getOrderDetail: vi.fn(async () => MyOrderDetailEntity.fromJson(json)),
    api_postStarRatingCount: vi.fn(async () => rated),
  };
  return { model: new MyOrderDetailModel(api), api };
}

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
  vi.mocked(showToast).mockClear();
  vi.mocked(announce).mockClear();
});

describe('MyOrderDetailModel loading', () => {
  it('shows nothing until a record with an order number arrives', async () => {
    const { model, api } = modelWith({ orderNo: 'NO1', orderStatus: 40 });
    expect(model.isLoaded).toBe(false);
    await model.api_getOrderDetail('NO1');
    expect(api.api_getOrderDetail).toHaveBeenCalledWith(
      expect.objectContaining({ orderNo: 'NO1', userId: expect.any(String) }),
    );
    expect(model.isLoaded).toBe(true);
  });

  it('keeps the empty record when the request fails', async () => {
    const { model, api } = modelWith({});
    vi.mocked(api.api_getOrderDetail).mockRejectedValue(new Error('offline'));
    await expect(model.api_getOrderDetail('NO1')).rejects.toThrow('offline');
    expect(model.isLoaded).toBe(false);
  });
});

describe('detail show rules', () => {
  it.each([
    { status: 10, name: 'Pending Payment', paid: false, rating: false },
    { status: 20, name: 'Canceled', paid: false, rating: false },
    { status: 30, name: 'Pending allocation', paid: true, rating: true },
    { status: 40, name: 'Completed', paid: true, rating: true },
    { status: 77, name: '', paid: false, rating: true },
    { status: null, name: '', paid: false, rating: false },
  ])('status $status', async ({ status, name, paid, rating }) => {
    const { model } = modelWith({ orderNo: 'NO1', orderStatus: status, payAmount: 10 });
    await model.api_getOrderDetail('NO1');
    expect(model.statusText).toBe(name);
    expect(model.showPaidAmountCard).toBe(paid);
    expect(model.showRatingCard).toBe(rating);
    expect(model.paidAmountText).toBe('10.0');
  });

  it.each([
    { name: 'three cdKeyList ids', dto: { cdKeyList: ['A', 'B', 'C'] }, want: 'A\nB\nC' },
    {
      name: 'itemPhoneList objects, one without cdKey',
      dto: { itemPhoneList: [{ cdKey: 'P1' }, { userPhoneId: 9 }, { cdKey: 'P2' }] },
      want: 'P1\nP2',
    },
    {
      name: 'entries that are not objects or hold no text',
      dto: { itemPhoneList: ['P0', 5, { cdKey: 7 }, { cdKey: '' }] },
      want: '',
    },
    { name: 'cdKeyList first', dto: { cdKeyList: ['A'], itemPhoneList: [{ cdKey: 'P1' }] }, want: 'A' },
    { name: 'no ids at all', dto: {}, want: '' },
  ])('cloud phone ids: $name', async ({ dto, want }) => {
    const { model } = modelWith({ orderNo: 'NO1', orderItemDto: dto });
    await model.api_getOrderDetail('NO1');
    expect(model.cloudPhoneIdText).toBe(want);
    expect(model.showCloudPhoneIdRow).toBe(want !== '');
  });

  it('keeps ids walked from itemPhoneList in cdKeyList', async () => {
    const { model } = modelWith({ orderNo: 'NO1', orderItemDto: { itemPhoneList: [{ cdKey: 'P1' }] } });
    await model.api_getOrderDetail('NO1');
    void model.cloudPhoneIdText;
    expect(model.detail.orderItemDto?.cdKeyList).toEqual(['P1']);
    expect(model.cloudPhoneIdText).toBe('P1');
  });

  it('has no id row without an ordered item', async () => {
    const { model } = modelWith({ orderNo: 'NO1' });
    await model.api_getOrderDetail('NO1');
    expect(model.showCloudPhoneIdRow).toBe(false);
    expect(model.picUrl).toBe('');
    expect(model.productLine).toBe('');
  });

  it.each([
    { count: 1, want: '30 days', suffix: '' },
    { count: 2, want: '30 daysx2', suffix: 'x2' },
    { count: 3, want: '30 daysx3', suffix: 'x3' },
    { count: null, want: '30 days', suffix: '' },
  ])('product line for quantity $count', async ({ count, want, suffix }) => {
    const { model } = modelWith({ orderNo: 'NO1', totalItemNum: count, orderItemDto: { skuName: '30 days' } });
    await model.api_getOrderDetail('NO1');
    expect(model.productLine).toBe(want);
    expect(model.productQuantityText).toBe(suffix);
  });

  it.each([
    { orderType: 1, want: 'Buy' },
    { orderType: 2, want: 'Renew' },
    { orderType: 3, want: 'Free Buy' },
    { orderType: 4, want: '' },
    { orderType: undefined, want: '' },
  ])('order type $orderType', ({ orderType, want }) => {
    expect(modelWith({}).model.getOrderTypeTitle(orderType)).toBe(want);
  });
});

describe('star rating', () => {
  it.each([
    { rating: -1, want: '' },
    { rating: 0, want: '' },
    { rating: 0.9, want: '' },
    { rating: 1, want: 'Bad' },
    { rating: 2.5, want: 'Poor' },
    { rating: 3, want: 'Ordinary' },
    { rating: 4, want: 'Good' },
    { rating: 5, want: 'Great' },
    { rating: 5.9, want: 'Great' },
    { rating: 7, want: 'Great' },
    { rating: null, want: '' },
  ])('getStarRatingText($rating)', ({ rating, want }) => {
    expect(modelWith({}).model.getStarRatingText(rating)).toBe(want);
  });

  it('sends the integer part with the order id, shows it once accepted and says it', async () => {
    const { model, api } = modelWith({ id: 42, orderNo: 'NO1', orderStatus: 40 });
    await model.api_getOrderDetail('NO1');
    expect(model.isRated).toBe(false);
    await model.postStarRatingCount(3.7);
    expect(api.api_postStarRatingCount).toHaveBeenCalledWith({ id: 42, remark: '', starRating: 3 });
    expect(model.detail.starRating).toBe(3);
    expect(model.isRated).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
    expect(vi.mocked(announce).mock.calls).toEqual([['Rating sent: 3 of 5 stars, Ordinary']]);
  });

  it('toasts "Submit Fail" and stays unrated when the backend does not answer true', async () => {
    const { model } = modelWith({ id: 42, orderNo: 'NO1', orderStatus: 40 }, false);
    await model.api_getOrderDetail('NO1');
    await model.postStarRatingCount(0.5);
    expect(showToast).toHaveBeenCalledWith('Submit Fail');
    expect(announce).not.toHaveBeenCalled();
    expect(model.isRated).toBe(false);
  });
});
