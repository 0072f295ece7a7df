/*
 * Drives BuyModel through loading goods, pricing a package and submitting an order, with a fake
 * backend in place of BuyApi. makeFake builds a model with its own mocks, and its price requests
 * stay pending until a test answers them, so races between answers can be staged in a chosen
 * order. The payment page and the next drawn frame are held back the same way and released by the
 * test. The clock is faked around each test, which makes the submit token and the picture cache
 * key predictable. A typical test awaits initData, answers the first price, then taps and checks
 * the model's state, the toasts and the calls made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zh } from '../../l10n/messages/zh';
import type { BuyApiPort } from './BuyApi';
import { BuyModel, type BuyModelDeps } from './BuyModel';
import type { GoodsDetailEntity } from './GoodsDetailEntity';
import type { ItemSku } from './ItemSku';
import type { OrderSkuConfirmRespDto } from './OrderSkuConfirmRespDto';
import type { SubmitOrderEntity } from './SubmitOrderEntity';

// Vitest hoists vi.mock calls above the imports, so these replacements are in place before
// BuyModel and its dependencies load. BuyApi, for one, imports both request and prepareDecoder.
vi.mock('../../http/HttpUtils', () => ({ request: vi.fn() }));
vi.mock('../../http/decodeInWorker', () => ({ decodeInWorker: vi.fn(), prepareDecoder: vi.fn() }));
vi.mock('../../ui/Navigator', () => ({ Navigator: { pushNamed: vi.fn() } }));
vi.mock('../../session/LoginHelper', () => ({ LoginHelper: { instance: { userInfo: {} } } }));

/**
 * A promise settled from outside, so a test decides when and in what order answers arrive.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
function deferred<T>(): Deferred<T> {
  // The definite assignment marks hold because a Promise runs its executor synchronously: both
  // functions are set before deferred returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets pending promise chains run for up to 20 microtask turns. Promises do not depend on the
 * faked timers, so this works without moving the clock; a longer chain of awaits in the model
 * would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const makeSku = (skuCode: string, id: number, extra: Partial<ItemSku> = {}): ItemSku => ({ skuCode, id, ...extra });
/**
 * The spread comes last, so an explicit `itemSkuList: undefined` in `extra` really removes the
 * default packages instead of being ignored.
 */
const makeGoods = (extra: Partial<GoodsDetailEntity> = {}): GoodsDetailEntity => ({
  id: 1,
  colorKey: 'golden',
  itemMainPicUrl: 'https://cdn.test/g1.png?x=1',
  itemSkuList: [makeSku('A', 11), makeSku('B', 12)],
  ...extra,
});
/**
 * A price answer names the package and quantity it is for. The model accepts it when both match
 * what it asked, so tests pass a wrong `skuCode` or `num` here to have an answer discarded.
 */
const confirm = (skuCode: string, num: number, payItemAmount = 9.9): OrderSkuConfirmRespDto => ({
  skuCode,
  num,
  payItemAmount,
});

/** A fake backend: goods answered at once, prices answered when the test says so. */
function makeFake(goods: GoodsDetailEntity[] = [makeGoods()]) {
  // Requests in the order the model asked them: prices[0] is the one initData causes, and args[1]
  // is its SKU code.
  const prices: Array<{ args: [number, string, boolean]; answer: Deferred<OrderSkuConfirmRespDto> }> = [];
  const api = {
    getGoodsDetailList: vi.fn(async () => goods),
    getGoodsDetailListByUserPhoneId: vi.fn(async (_id: string) => goods),
    getGoodsDetailListByOneMoreChanceOrder: vi.fn(async (_no: string) => goods),
    computeSkuMoney: vi.fn((num: number, skuCode: string, renewFlag: boolean) => {
      // Each call gets its own deferred, so two requests for the same package can be answered
      // separately.
      const answer = deferred<OrderSkuConfirmRespDto>();
      prices.push({ args: [num, skuCode, renewFlag], answer });
      return answer.promise;
    }),
    submitOrder: vi.fn(async (_e: SubmitOrderEntity) => 'NO-1'),
    submitRechargeOrder: vi.fn(async (_e: SubmitOrderEntity) => 'RN-1'),
  } satisfies BuyApiPort;
  // The promise stays pending while the user is on the payment page; resolving `back` plays the
  // return. Openings before that share the same promise.
  const payPage = { back: deferred<unknown>() };
  const frames: Array<() => void> = [];
  /** Draws the frame every caller of `afterNextFrame` waits for. */
  const drawFrame = async () => {
    // splice(0) empties the queue before the callbacks run, so a wait registered later belongs to
    // the next drawFrame.
    for (const drawn of frames.splice(0)) drawn();
    await flush();
  };
  const deps = {
    api,
    toast: vi.fn<(text: string) => void>(),
    openPayTypeDetail: vi.fn((_orderNo: string) => payPage.back.promise),
    preloadImage: vi.fn<(url: string, key: string) => void>(),
    // Nothing resolves this by itself: a test that expects work after a frame has to call
    // drawFrame.
    afterNextFrame: () => new Promise<void>((resolve) => frames.push(resolve)),
    phoneNumber: () => '13800138000',
  } satisfies Partial<BuyModelDeps>;
  const model = new BuyModel(deps);
  const notified = vi.fn();
  model.addListener(notified);
  /** Answers the oldest unanswered price request for `skuCode`. */
  const answerPrice = async (skuCode: string, dto: OrderSkuConfirmRespDto = confirm(skuCode, 1)) => {
    // Answered entries carry a `done` key, so a second call for the same SKU reaches the next
    // request. With requests A, B, B, calling answerPrice('B') twice settles prices[1] and then
    // prices[2].
    const pending = prices.find((p) => p.args[1] === skuCode && !('done' in p));
    // Fails the test at once when the model never asked for this package, which also makes
    // answerPrice a check that a request was sent.
    if (!pending) throw new Error(`no price request for ${skuCode}`);
    // Marks the entry at run time, since its declared type has no `done`. Requests that a test
    // settles directly through `prices` are not marked.
    Object.assign(pending, { done: true });
    pending.answer.resolve(dto);
    await flush();
  };
  return { model, api, deps, prices, notified, payPage, answerPrice, drawFrame };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 2 is March. The clock then stands still until a test advances it,
  // so tokens made from it can be compared exactly.
  vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0));
});
// Restores the real clock so that the fake one does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('initData modes', () => {
  it.each([
    { name: 'no arguments', args: undefined, call: 'getGoodsDetailList', with: [] },
    { name: 'empty type', args: { type: '' }, call: 'getGoodsDetailList', with: [] },
    { name: 'normal', args: { type: 'normal' }, call: 'getGoodsDetailList', with: [] },
    {
      name: 're_buy',
      args: { type: 're_buy', orderNo: 'A1 2 3' },
      call: 'getGoodsDetailListByOneMoreChanceOrder',
      with: ['A1 2 3'],
    },
    {
      name: 'recharge with a numeric id',
      args: { type: 'recharge', userPhoneId: 42 },
      call: 'getGoodsDetailListByUserPhoneId',
      with: ['42'],
    },
  ] as const)('$name loads through $call', async ({ args, call, with: expected }) => {
    const { model, api, deps, prices, drawFrame } = makeFake();
    // Resolves while the first price is still pending: if initData waited for that price, this
    // line would hang, since the answer is given further down.
    await model.initData(args);
    // The numeric id 42 is expected as the text '42', and the plain list call is expected with no
    // arguments at all.
    expect(api[call]).toHaveBeenCalledWith(...expected);
    expect(deps.toast).not.toHaveBeenCalled();
    expect(model.goodsList).toHaveLength(1);
    expect(model.selectItemSku?.skuCode).toBe('A');
    // One unit of the first package is priced without a tap. The last argument, the renewal flag,
    // is true just for the recharge mode.
    expect(prices[0]?.args).toEqual([1, 'A', call === 'getGoodsDetailListByUserPhoneId']);
    expect(model.buyPageTheme.toolbarTheme.gradient?.colors[0]).toBe(0xffffd6b9);
    expect(model.loadingVisible).toBe(false);
    // The pictures wait for the first price, so they take no connection from it.
    expect(model.picturesMayLoad).toBe(false);
    expect(deps.preloadImage).not.toHaveBeenCalled();
    prices[0]?.answer.resolve(confirm('A', 1));
    await flush();
    // The price is drawn before any picture mounts or asks for a connection.
    expect(model.priceConfirmed).toBe(true);
    expect(model.picturesMayLoad).toBe(false);
    expect(deps.preloadImage).not.toHaveBeenCalled();
    await drawFrame();
    expect(model.picturesMayLoad).toBe(true);
    // The key replaces the picture's query with the faked day: year 2025, month 3 and day 5 are
    // joined without zero padding to 202535.
    expect(deps.preloadImage).toHaveBeenCalledWith('https://cdn.test/g1.png?x=1', 'https://cdn.test/g1.png?v=202535');
  });

  // Pictures wait for the first price to settle, not to succeed. Otherwise a rejected or
  // mismatched answer would leave the page without pictures for good.
  it.each([
    { name: 'a failed price', settle: (a: Deferred<OrderSkuConfirmRespDto>) => a.reject(new Error('offline')) },
    {
      name: 'an answer for another package',
      settle: (a: Deferred<OrderSkuConfirmRespDto>) => a.resolve(confirm('B', 1)),
    },
  ])('lets the pictures load after $name too', async ({ settle }) => {
    const { model, prices, drawFrame } = makeFake();
    await model.initData(undefined);
    const answer = prices[0]?.answer;
    if (answer === undefined) throw new Error('no price asked');
    settle(answer);
    await flush();
    await drawFrame();
    expect(model.picturesMayLoad).toBe(true);
  });

  // With no goods there is no price to wait for, so the flag is already set when initData
  // resolves, without drawFrame.
  it('lets the pictures load at once when there is nothing to price', async () => {
    const { model, prices } = makeFake([]);
    await model.initData(undefined);
    expect(prices).toHaveLength(0);
    expect(model.picturesMayLoad).toBe(true);
  });

  // Arguments that cannot name a list must end in an empty page that is not loading. A re-buy
  // without its order number does so silently; the other rows show a toast.
  it.each([
    { name: 'recharge without id', args: { type: 'recharge' }, toast: zh.buy_user_phone_id_is_empty },
    {
      name: 'recharge with empty id',
      args: { type: 'recharge', userPhoneId: '' },
      toast: zh.buy_user_phone_id_is_empty,
    },
    { name: 'unknown type', args: { type: 'vip' }, toast: zh.buy_page_param_error },
    { name: 're_buy without order number', args: { type: 're_buy' }, toast: undefined },
  ])('$name loads nothing', async ({ args, toast }) => {
    const { model, api, deps, notified } = makeFake();
    await model.initData(args);
    // Covers the price and submit calls too, not just the three list calls.
    for (const fn of Object.values(api)) expect(fn).not.toHaveBeenCalled();
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
    else expect(deps.toast).not.toHaveBeenCalled();
    expect(model.goodsList).toEqual([]);
    expect(model.loadingVisible).toBe(false);
    // Listeners are told even though nothing loaded, so the screen can leave its loading state.
    expect(notified).toHaveBeenCalled();
  });

  it('shows loading from the start without notifying, and survives a failed request', async () => {
    const { model, api, notified } = makeFake();
    api.getGoodsDetailList.mockRejectedValueOnce(new Error('offline'));
    // Not awaited yet: the two checks below read what initData did synchronously, before its first
    // request settled.
    const loading = model.initData();
    expect(model.loadingVisible).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    // Resolves although the request rejected, so a caller of initData needs no catch of its own.
    await loading;
    expect(model.goodsList).toEqual([]);
    expect(model.loadingVisible).toBe(false);
  });

  // A goods without packages must not be priced: the quantity stays 0 and the amount keeps its
  // placeholder text.
  it.each([
    { name: 'no package list', goods: makeGoods({ itemSkuList: undefined }) },
    { name: 'an empty package list', goods: makeGoods({ itemSkuList: [] }) },
  ])('a first goods with $name selects nothing and reads ¥ 0.00', async ({ goods }) => {
    const { model, api } = makeFake([goods]);
    await model.initData();
    expect(model.selectItemSku).toBeUndefined();
    expect(model.currentBuyCount).toBe(0);
    expect(model.orderSkuConfirmMoney).toBe('¥ 0.00');
    expect(api.computeSkuMoney).not.toHaveBeenCalled();
  });
});

describe('computeSkuCountMoney', () => {
  // Checks run in a fixed order, package first: the first row has both faults and yields a single
  // toast, about the package. A count of 2 is already above the limit, so 1 is the one quantity
  // accepted.
  it.each([
    { name: 'no package wins over a bad count', sku: false, count: 0, toast: zh.buy_no_choose_set_meal },
    { name: 'count below 1', sku: true, count: 0, toast: zh.buy_buy_number_cannot_be_less_than1 },
    { name: 'count above the limit', sku: true, count: 2, toast: zh.buy_one_order_limit_buy_des },
  ])('$name: toast, no request, no loading', async ({ sku, count, toast }) => {
    const { model, api, deps } = makeFake();
    await model.initData();
    if (!sku) model.selectItemSku = undefined;
    // Forgets the price call initData made; without this the check that nothing was asked would
    // fail.
    api.computeSkuMoney.mockClear();
    await model.computeSkuCountMoney(count, true);
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith(toast);
    expect(api.computeSkuMoney).not.toHaveBeenCalled();
    expect(model.loadingVisible).toBe(false);
  });

  it('plus and minus at quantity 1 show the limit and the minimum without asking the backend', async () => {
    const { model, api, deps, answerPrice } = makeFake();
    await model.initData();
    await answerPrice('A');
    expect(model.currentBuyCount).toBe(1);
    // At quantity 1, plus tries 2 and minus tries 0. Both are refused before a request is sent, so
    // the call count stays at the one from initData.
    model.tapPlus();
    model.tapMinus();
    await flush();
    expect(deps.toast.mock.calls).toEqual([[zh.buy_one_order_limit_buy_des], [zh.buy_buy_number_cannot_be_less_than1]]);
    expect(api.computeSkuMoney).toHaveBeenCalledTimes(1);
    expect(model.currentBuyCount).toBe(1);
  });

  // The expected flags follow the taps: decreasing needs a quantity above 1, increasing needs a
  // chosen package and a quantity below 1. At 3 the user can therefore go down but not up.
  it.each([
    { name: 'quantity 1 of a chosen package', count: 1, chosen: true, canDecrease: false, canIncrease: false },
    { name: 'no quantity yet', count: 0, chosen: true, canDecrease: false, canIncrease: true },
    { name: 'above the limit', count: 3, chosen: true, canDecrease: true, canIncrease: false },
    { name: 'no package chosen', count: 0, chosen: false, canDecrease: false, canIncrease: false },
  ])(
    'the stepper exposes as disabled what its taps refuse: $name',
    async ({ count, chosen, canDecrease, canIncrease }) => {
      const { model } = makeFake();
      await model.initData();
      if (!chosen) model.selectItemSku = undefined;
      model.currentBuyCount = count;
      expect({ canDecrease: model.canDecrease, canIncrease: model.canIncrease }).toEqual({ canDecrease, canIncrease });
    },
  );

  it('plus without a package zeroes the quantity', async () => {
    const { model, deps } = makeFake();
    await model.initData();
    model.selectItemSku = undefined;
    // A value other than 0, so the reset is visible.
    model.currentBuyCount = 3;
    model.tapPlus();
    expect(model.currentBuyCount).toBe(0);
    expect(deps.toast).toHaveBeenCalledWith(zh.buy_no_choose_set_meal);
  });

  it('shows loading while a priced tap is in flight', async () => {
    const { model, answerPrice } = makeFake();
    await model.initData();
    await answerPrice('A');
    // Assigning a package is enough to ask its price, which is why the next line finds a request
    // for B to answer.
    model.selectItemSku = makeSku('B', 12);
    await answerPrice('B');
    // Set to 2 so that the final 1 proves the accepted answer wrote the quantity.
    model.currentBuyCount = 2;
    const tap = model.computeSkuCountMoney(1, true);
    expect(model.loadingVisible).toBe(true);
    // The old price is dropped as soon as a new one is asked, so a stale amount cannot be
    // confirmed in between.
    expect(model.orderSkuConfirm).toBeUndefined();
    await answerPrice('B');
    await tap;
    expect(model.loadingVisible).toBe(false);
    expect(model.currentBuyCount).toBe(1);
  });

  it.each([
    { amount: 99.0, want: '¥ 99' },
    { amount: 9.9, want: '¥ 9.9' },
    { amount: 10, want: '¥ 10' },
    { amount: 0.5, want: '¥ 0.5' },
  ])('an accepted amount of $amount reads $want', async ({ amount, want }) => {
    const { model, answerPrice } = makeFake();
    await model.initData();
    // The placeholder shows two decimals, while an accepted amount is printed without trailing
    // zeros: 99.0 reads '¥ 99'.
    expect(model.orderSkuConfirmMoney).toBe('¥ 0.00');
    expect(model.priceConfirmed).toBe(false);
    await answerPrice('A', confirm('A', 1, amount));
    expect(model.priceConfirmed).toBe(true);
    expect(model.orderSkuConfirmMoney).toBe(want);
  });

  // The late answer for A no longer matches the selection. If it were applied, the page would show
  // ¥ 10 for a package that costs ¥ 20.
  it('A then B, with A answering last: only B sets the price and it stays confirmed', async () => {
    const { model, answerPrice } = makeFake();
    await model.initData();
    const b = model.currSkuItemList[1]!;
    model.tapSku(b);
    await answerPrice('B', confirm('B', 1, 20));
    expect(model.priceConfirmed).toBe(true);
    await answerPrice('A', confirm('A', 1, 10));
    expect(model.selectItemSku).toBe(b);
    expect(model.orderSkuConfirm?.skuCode).toBe('B');
    expect(model.orderSkuConfirmMoney).toBe('¥ 20');
    expect(model.priceConfirmed).toBe(true);
  });

  it('A then B, with A answering first: A is discarded and nothing is confirmed until B', async () => {
    const { model, answerPrice } = makeFake();
    await model.initData();
    model.tapSku(model.currSkuItemList[1]!);
    await answerPrice('A', confirm('A', 1, 10));
    expect(model.priceConfirmed).toBe(false);
    expect(model.orderSkuConfirm).toBeUndefined();
    await answerPrice('B', confirm('B', 1, 20));
    expect(model.priceConfirmed).toBe(true);
    expect(model.orderSkuConfirmMoney).toBe('¥ 20');
  });

  // The request is for one unit of A, but the answer names another quantity or package. It is
  // dropped and the quantity stays 0, since an accepted answer is what raises it.
  it.each([
    { name: 'another quantity', dto: confirm('A', 2) },
    { name: 'another package', dto: confirm('Z', 1) },
  ])('an answer for $name is discarded', async ({ dto }) => {
    const { model, answerPrice } = makeFake();
    await model.initData();
    await answerPrice('A', dto);
    expect(model.priceConfirmed).toBe(false);
    expect(model.orderSkuConfirm).toBeUndefined();
    expect(model.currentBuyCount).toBe(0);
  });

  it('a failed confirmation keeps the count and unconfirms', async () => {
    const { model, prices, answerPrice } = makeFake();
    await model.initData();
    await answerPrice('A');
    model.tapSku(model.currSkuItemList[1]!);
    // prices[1] is the request the tap on B caused; it is rejected directly because answerPrice
    // can only resolve.
    prices[1]?.answer.reject(new Error('timeout'));
    await flush();
    expect(model.priceConfirmed).toBe(false);
    expect(model.orderSkuConfirm).toBeUndefined();
    // The quantity is still the 1 that A's answer set; just the price is lost.
    expect(model.currentBuyCount).toBe(1);
    expect(model.loadingVisible).toBe(false);
  });

  it('tapping the selected package again asks nothing', async () => {
    const { model, api } = makeFake();
    await model.initData();
    model.tapSku(model.selectItemSku!);
    expect(api.computeSkuMoney).toHaveBeenCalledTimes(1);
  });

  it('a banner tap onto goods without packages drops the price of the package it leaves', async () => {
    const { model, answerPrice } = makeFake([makeGoods(), makeGoods({ id: 2, itemSkuList: [] })]);
    await model.initData();
    await answerPrice('A', confirm('A', 1, 29.9));
    expect(model.orderSkuConfirmMoney).toBe('¥ 29.9');
    // Banner positions count from zero, so this selects the second goods. The quantity survives
    // the change, but the price belonged to the package left behind and must go.
    model.tapBanner(1);
    expect(model.selectItemSku).toBeUndefined();
    expect(model.currentBuyCount).toBe(1);
    expect(model.orderSkuConfirm).toBeUndefined();
    expect(model.orderSkuConfirmMoney).toBe('¥ 0.00');
  });
});

describe('submitOrder', () => {
  // Brings a model to the point where submitting is allowed: goods loaded, package A priced and
  // the agreement accepted. The second goods, with package C, is there for tests that change
  // goods.
  async function priced(args?: Record<string, unknown>) {
    const fake = makeFake([makeGoods(), makeGoods({ id: 2, colorKey: 'yellow', itemSkuList: [makeSku('C', 31)] })]);
    await fake.model.initData(args);
    await fake.answerPrice('A');
    fake.model.toggleAgreement();
    return fake;
  }

  it.each([
    {
      name: 'a new purchase',
      args: { type: 'normal', machineRegionScope: 'cn-east' },
      call: 'submitOrder',
      orderNo: 'NO-1',
      entity: { orderType: 1, machineRegionScope: 'cn-east', orderItemSubmitDto: { skuId: 11, skuCode: 'A', num: 1 } },
    },
    {
      name: 'a re-buy',
      args: { type: 're_buy', orderNo: 'OLD' },
      call: 'submitOrder',
      orderNo: 'NO-1',
      entity: { orderType: 1, machineRegionScope: undefined, orderItemSubmitDto: { skuId: 11, skuCode: 'A', num: 1 } },
    },
    {
      name: 'a renewal',
      args: { type: 'recharge', userPhoneId: 'P-9' },
      call: 'submitRechargeOrder',
      orderNo: 'RN-1',
      entity: {
        orderType: 2,
        machineRegionScope: undefined,
        orderItemSubmitDto: { skuId: 11, skuCode: 'A', num: 1, userPhoneId: 'P-9' },
      },
    },
  ] as const)('$name goes through $call and opens payment', async ({ args, call, orderNo, entity }) => {
    const { model, api, deps } = await priced(args);
    model.tapBuyButton();
    expect(model.loadingVisible).toBe(true);
    await flush();
    // The clock has not moved since the model was built, so the token equals the faked start time
    // in milliseconds.
    expect(api[call]).toHaveBeenCalledExactlyOnceWith({
      ...entity,
      repeatData: String(new Date(2025, 2, 5, 10).getTime()),
      phoneNumber: '13800138000',
    });
    expect(api[call === 'submitOrder' ? 'submitRechargeOrder' : 'submitOrder']).not.toHaveBeenCalled();
    expect(deps.openPayTypeDetail).toHaveBeenCalledWith(orderNo);
    // Loading ends while the payment page is still open: `payPage.back` has not been resolved
    // here.
    expect(model.loadingVisible).toBe(false);
  });

  it('keeps its token until the user comes back from payment or changes goods', async () => {
    const { model, api, payPage, answerPrice } = await priced();
    // The repeatData of each order sent so far, in order of submission.
    const tokens = () => api.submitOrder.mock.calls.map(([e]) => e.repeatData);
    const first = model.repeatData;
    // Moves Date as well as the timers, so a token created from here on differs from the first.
    vi.advanceTimersByTime(1000);
    // Both submits resolve with the payment page still open, and they must carry the same token,
    // as repeats of one order.
    await model.submitOrder();
    await model.submitOrder();
    expect(tokens()).toEqual([first, first]);

    payPage.back.resolve(undefined);
    await flush();
    const second = model.repeatData;
    expect(second).toBe(String(Date.now()));
    expect(second).not.toBe(first);

    // Without this step the new token would be made in the same faked millisecond as `second` and
    // could not differ from it.
    vi.advanceTimersByTime(1000);
    model.tapBanner(1);
    expect(model.repeatData).not.toBe(second);
    expect(model.selectItemSku?.skuCode).toBe('C');
    expect(model.currentBuyCount).toBe(1);
    expect(model.buyPageTheme.toolbarTheme).toEqual({ textColor: 0xff805824 });
    // Changing goods unconfirms the price, and submitOrder does nothing without a confirmed one,
    // so C has to be priced before the third submit.
    await answerPrice('C');
    await model.submitOrder();
    expect(tokens()[2]).toBe(model.repeatData);
  });

  // BuyApi resolves to '' when the backend sends no order number. The model has to treat that like
  // a failure, because there is no order to open payment for.
  it.each([
    { name: 'a failed request', fail: true },
    { name: 'an empty order number', fail: false },
  ])('$name opens nothing and clears loading', async ({ fail }) => {
    const { model, api, deps } = await priced();
    if (fail) api.submitOrder.mockRejectedValueOnce({ code: 0, message: 'sold out' });
    else api.submitOrder.mockResolvedValueOnce('');
    await model.submitOrder();
    expect(deps.openPayTypeDetail).not.toHaveBeenCalled();
    expect(model.loadingVisible).toBe(false);
  });

  it('a renewal that lost its phone id toasts and submits nothing', async () => {
    const { model, api, deps } = await priced({ type: 'recharge', userPhoneId: 'P-9' });
    // The id was present when the goods loaded, so this shows that submitOrder checks it again
    // itself.
    model.userPhoneId = '';
    await model.submitOrder();
    expect(deps.toast).toHaveBeenCalledWith(zh.buy_user_phone_id_is_empty);
    expect(api.submitRechargeOrder).not.toHaveBeenCalled();
    expect(deps.openPayTypeDetail).not.toHaveBeenCalled();
  });

  it('the buy button checks price, agreement and package in that order', async () => {
    const { model, api, deps, answerPrice } = makeFake();
    await model.initData();
    // The price is still pending, so the tap is ignored without a toast, although the agreement is
    // missing as well.
    model.tapBuyButton();
    expect(deps.toast).not.toHaveBeenCalled();
    await answerPrice('A');
    model.tapBuyButton();
    expect(deps.toast).toHaveBeenLastCalledWith(zh.buy_please_agree_service_agreement_tip);
    model.toggleAgreement();
    // The agreement is accepted by now, which leaves the missing package as the next reason to
    // refuse.
    model.selectItemSku = undefined;
    model.tapBuyButton();
    expect(deps.toast).toHaveBeenLastCalledWith(zh.buy_no_choose_set_meal);
    expect(api.submitOrder).not.toHaveBeenCalled();
  });

  // Calls submitOrder directly, past the button's checks: the method has its own guard on the
  // price and stays silent too.
  it('submitOrder without a confirmed price does nothing', async () => {
    const { model, api, deps } = makeFake();
    await model.initData();
    await model.submitOrder();
    expect(api.submitOrder).not.toHaveBeenCalled();
    expect(deps.toast).not.toHaveBeenCalled();
  });
});
