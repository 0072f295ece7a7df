import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { request } from '../../http/HttpUtils';
import { BuyApi } from './BuyApi';
import { GoodsDetailEntity } from './GoodsDetailEntity';
import { OrderSkuConfirmRespDto } from './OrderSkuConfirmRespDto';

vi.mock('../../http/HttpUtils', () => ({ request: vi.fn() }));

// The pipeline hands a `decodeData` answer to the worker, which runs these same decoders; here in-line.
const decode = (kind: string, data: unknown) =>
  kind === 'goodsList' ? GoodsDetailEntity.listFromData(data) : OrderSkuConfirmRespDto.fromData(data);
const requestMock = vi.mocked(request);
// As in the pipeline, the request is on the wire (`onSent`) only after signing, a few turns later.
const signing = async () => {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
};
const answer = (data: unknown, events?: string[], answered = false) =>
  requestMock.mockImplementationOnce(async (_body, _method, url, options) => {
    await signing();
    events?.push(`${answered ? 'answered early' : 'sent'} ${url}`);
    options?.onSent?.(answered);
    return { code: 1, message: 'success', data: options?.decodeData ? decode(options.decodeData, data) : data };
  });

beforeEach(() => {
  requestMock.mockReset();
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_123);
});
afterEach(() => {
  vi.useRealTimers();
});

const entity = { orderType: 1, repeatData: '1', orderItemSubmitDto: { skuId: 1, skuCode: 'A', num: 1 } };

describe('BuyApi', () => {
  it.each([
    {
      name: 'goods list',
      run: () => BuyApi.getGoodsDetailList(),
      path: '/consumerapi/od/v1/item/enable/list',
      body: { t: '1700000000123' },
    },
    {
      name: 'goods of a phone',
      run: () => BuyApi.getGoodsDetailListByUserPhoneId('P1'),
      path: '/consumerapi/od/v1/item/enable/userPhoneId',
      body: { userPhoneId: 'P1' },
    },
    {
      name: 'goods of an order',
      run: () => BuyApi.getGoodsDetailListByOneMoreChanceOrder('O1'),
      path: '/consumerapi/od/v1/order/oneMoreChanceOrder',
      body: { orderNo: 'O1' },
    },
  ])('$name: path and body', async ({ run, path, body }) => {
    answer(null);
    await expect(run()).resolves.toEqual([]);
    expect(requestMock.mock.calls[0]?.slice(0, 3)).toEqual([body, 'post', path]);
  });

  it('decodes the goods answers', async () => {
    answer([{ id: 1 }, { id: 2 }]);
    expect(await BuyApi.getGoodsDetailList()).toHaveLength(2);
    answer({});
    expect(await BuyApi.getGoodsDetailListByUserPhoneId('P')).toEqual([]);
    answer({ id: 7, itemSkuList: [] });
    expect(await BuyApi.getGoodsDetailListByOneMoreChanceOrder('O')).toEqual([{ id: 7, itemSkuList: [] }]);
    answer([{ id: '1' }]);
    await expect(BuyApi.getGoodsDetailList()).rejects.toThrow();
  });

  it.each([
    { renewFlag: false, body: { num: 1, renewFlag: false, skuCode: 'A' } },
    { renewFlag: true, body: { num: 1, renewFlag: true, skuCode: 'A' } },
  ])('prices with renewFlag $renewFlag, keys in order', async ({ renewFlag, body }) => {
    answer({ skuCode: 'A', num: 1, payItemAmount: 9.9 });
    expect(await BuyApi.computeSkuMoney(1, 'A', renewFlag)).toMatchObject({ payItemAmount: 9.9 });
    const sent = requestMock.mock.calls[0]?.[0];
    expect(sent).toEqual(body);
    expect(Object.keys(sent ?? {})).toEqual(['num', 'renewFlag', 'skuCode']);
    expect(requestMock.mock.calls[0]?.[2]).toBe('/consumerapi/od/v1/order/confirmPrice');
  });

  it('a price answer without data fails', async () => {
    answer(null);
    await expect(BuyApi.computeSkuMoney(1, 'A', false)).rejects.toThrow();
  });

  it.each([
    { name: 'submit', run: BuyApi.submitOrder, path: '/consumerapi/od/v1/order/submit' },
    { name: 'renew', run: BuyApi.submitRechargeOrder, path: '/consumerapi/od/v1/order/renew' },
  ])('$name posts the whole entity and reads the order number', async ({ run, path }) => {
    answer('ORD-9');
    expect(await run(entity)).toBe('ORD-9');
    const [body, , sentPath] = requestMock.mock.calls[0] ?? [];
    expect(sentPath).toBe(path);
    expect(body).toMatchObject({ orderType: 1, repeatData: '1', verificationCode: '' });
    answer(null);
    expect(await run(entity)).toBe('');
  });

  describe('the goods list started at launch', () => {
    it('is taken by the first screen that asks; the next one asks again', async () => {
      answer([{ id: 1 }]);
      BuyApi.startGoodsDetailList();
      answer([{ id: 2 }]);
      expect(await BuyApi.getGoodsDetailList()).toEqual([{ id: 1 }]);
      expect(await BuyApi.getGoodsDetailList()).toEqual([{ id: 2 }]);
      expect(requestMock).toHaveBeenCalledTimes(2);
    });

    it('is not taken once it has waited too long', async () => {
      answer([{ id: 1 }]);
      BuyApi.startGoodsDetailList();
      vi.advanceTimersByTime(10_000);
      answer([{ id: 2 }]);
      expect(await BuyApi.getGoodsDetailList()).toEqual([{ id: 2 }]);
    });

    it('a failure reaches the screen that takes it, and nobody before', async () => {
      const failure = new Error('offline');
      requestMock.mockRejectedValueOnce(failure);
      BuyApi.startGoodsDetailList();
      // No unhandled rejection while the list waits for its screen.
      await vi.advanceTimersByTimeAsync(1);
      await expect(BuyApi.getGoodsDetailList()).rejects.toBe(failure);
    });
  });

  describe('the first price started with the list', () => {
    const goods = [{ itemSkuList: [{ skuCode: 'A' }, { skuCode: 'B' }] }];
    const price = { skuCode: 'A', num: 1, payItemAmount: 9.9 };
    const start = async () => {
      answer(goods);
      answer(price);
      BuyApi.startGoodsDetailList();
      await BuyApi.getGoodsDetailList();
      await vi.advanceTimersByTimeAsync(1);
    };

    it('goes out once the list is here and is taken by the first matching price, once', async () => {
      await start();
      expect(requestMock).toHaveBeenCalledTimes(2);
      expect(requestMock.mock.calls[1]?.[0]).toEqual({ num: 1, renewFlag: false, skuCode: 'A' });
      expect(await BuyApi.computeSkuMoney(1, 'A', false)).toMatchObject({ payItemAmount: 9.9 });
      expect(requestMock).toHaveBeenCalledTimes(2);
      answer({ ...price, payItemAmount: 8 });
      expect(await BuyApi.computeSkuMoney(1, 'A', false)).toMatchObject({ payItemAmount: 8 });
    });

    it.each([
      { name: 'another package', num: 1, skuCode: 'B', renewFlag: false },
      { name: 'another count', num: 2, skuCode: 'A', renewFlag: false },
      { name: 'a renewal', num: 1, skuCode: 'A', renewFlag: true },
    ])('is not taken by a price for $name', async ({ num, skuCode, renewFlag }) => {
      await start();
      answer({ skuCode, num, payItemAmount: 5 });
      expect(await BuyApi.computeSkuMoney(num, skuCode, renewFlag)).toMatchObject({ payItemAmount: 5 });
      expect(requestMock).toHaveBeenCalledTimes(3);
    });

    it('is not taken once it has waited too long', async () => {
      await start();
      vi.advanceTimersByTime(10_000);
      answer({ ...price, payItemAmount: 7 });
      expect(await BuyApi.computeSkuMoney(1, 'A', false)).toMatchObject({ payItemAmount: 7 });
    });

    it('the launch draws only once the list is on the wire, the screen gets the list once the price is', async () => {
      const events: string[] = [];
      answer(goods, events);
      answer(price, events);
      await BuyApi.startGoodsDetailList().then(() => events.push('list on the wire'));
      await BuyApi.getGoodsDetailList().then(() => events.push('screen has the list'));
      expect(events).toEqual([
        'sent /consumerapi/od/v1/item/enable/list',
        'list on the wire',
        'sent /consumerapi/od/v1/order/confirmPrice',
        'screen has the list',
      ]);
    });

    it.each([
      {
        name: 'a price to ask: once that price is on the wire',
        list: goods,
        want: [
          'answered early /consumerapi/od/v1/item/enable/list',
          'sent /consumerapi/od/v1/order/confirmPrice',
          'drawn',
        ],
      },
      {
        name: 'no package: once the list is here',
        list: [{ itemSkuList: [] }],
        want: ['answered early /consumerapi/od/v1/item/enable/list', 'drawn'],
      },
    ])('with the answer of the launch chain’s list here and $name the launch draws', async ({ list, want }) => {
      const events: string[] = [];
      answer(list, events, true);
      answer(price, events);
      await BuyApi.startGoodsDetailList().then(() => events.push('drawn'));
      expect(events).toEqual(want);
    });

    it('with the launch chain’s list answered with a failure the launch still draws', async () => {
      requestMock.mockImplementationOnce(async (_body, _method, _url, options) => {
        options?.onSent?.(true);
        throw new Error('refused');
      });
      await expect(BuyApi.startGoodsDetailList()).resolves.toBeUndefined();
      await expect(BuyApi.getGoodsDetailList()).rejects.toThrow('refused');
    });

    it('is not asked when the first goods has no package', async () => {
      answer([{ itemSkuList: [] }]);
      BuyApi.startGoodsDetailList();
      await BuyApi.getGoodsDetailList();
      await vi.advanceTimersByTimeAsync(1);
      expect(requestMock).toHaveBeenCalledTimes(1);
    });
  });

  it('a renewal number that is not a text fails', async () => {
    answer(123);
    await expect(BuyApi.submitRechargeOrder(entity)).rejects.toThrow(TypeError);
  });
});
