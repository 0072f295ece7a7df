/*
 * Drives the payment model through loading, the guards before a payment, the host's answers and
 * the check on return to the foreground. Backend and host are fakes, but the model's
 * OrderResultApi is the real one, so polling runs on the fake timers as well. The host's answer is
 * held back until a test releases it, which allows late answers and answers that never come. Clock
 * and timers move only when a test advances them, so limits such as the one second after the
 * hand-over can be hit exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import type { PayResultRespDto } from './PayResultRespDto';
import type { PaySdkResult } from './PaySdkResult';
import type { PayTypeDetailEntity } from './PayTypeDetailEntity';
import { type PayResultArgs, type PayTypeDetailDeps, PayTypeDetailModel } from './PayTypeDetailModel';
import { expiredAnnouncement } from './payTypeDetailView';

// The model reaches the outside only through its deps; these keep the real modules out of the test.
vi.mock('./PayApi', () => ({ PayApi: {} }));
// An empty object is enough here: the default deps touch these modules only inside arrow
// functions, and setUp replaces each of those.
vi.mock('./PayNativeSdkApi', () => ({ PayNativeSdkApi: {} }));
vi.mock('../../ui/Navigator', () => ({ Navigator: {} }));
vi.mock('../../http/showCatchToast', () => ({ showCatchToast: () => {} }));

const wx = { code: 'wx_app', name: 'WeChat Pay', parentCode: 'WECHAT', parentName: 'WeChat' };
const ali = { code: 'alipay_app', name: 'Alipay', parentCode: 'ALIPAY', parentName: 'Alipay' };

/**
 * The deadline is 15 minutes after the server time, so a fresh load has 900 seconds left.
 */
const details = (over: Partial<PayTypeDetailEntity> = {}): PayTypeDetailEntity => ({
  orderNo: 'A1',
  currentDate: '2025-03-05 12:00:00',
  orderOverDate: '2025-03-05 12:15:00',
  payAmount: 9.9,
  payTypeList: [wx, ali],
  ...over,
});

/**
 * Lets a test settle a promise from outside, at a moment it chooses. The executor runs
 * synchronously, so `resolve` is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A model with fake backend and host; `sdk` answers "velmo.startPay" when the test says so. */
function setUp(opts: { entity?: PayTypeDetailEntity; paidAt?: number } = {}) {
  let sdk = deferred<PaySdkResult>();
  let queries = 0;
  const deps = {
    queryPayTypeDetails: vi.fn(async () => opts.entity ?? details()),
    unifiedOrderPay: vi.fn(async () => ({ channelPrePayNo: 'pp1' })),
    startPay: vi.fn(() => sdk.promise),
    queryOrderPayResult: vi.fn(async (): Promise<PayResultRespDto> => {
      queries++;
      // `paidAt` is the number of the first query that reports the order as paid: with 2, the
      // first answer is false and the second true. Without it the order stays unpaid.
      return { orderNo: 'A1', payResultFlag: opts.paidAt != null && queries >= opts.paidAt };
    }),
    user: () => ({ userId: 'u1001', nickName: 'Neo' }),
    openPayResult: vi.fn((_args: PayResultArgs) => {}),
    toast: vi.fn((_text: string) => {}),
    announce: vi.fn((_text: string) => {}),
    catchToast: vi.fn((_e: unknown) => {}),
  } satisfies PayTypeDetailDeps;
  const model = new PayTypeDetailModel(deps);
  const notified = vi.fn();
  model.addListener(notified);
  return {
    model,
    deps,
    notified,
    // May be called before the model has reached the host: the promise then is already resolved
    // when startPay hands it out.
    answer: (result: PaySdkResult) => sdk.resolve(result),
    renewSdk: () => {
      sdk = deferred<PaySdkResult>();
    },
  };
}

/**
 * With a non-empty method list the count-down interval is running from here on, so later time
 * advances tick it too.
 */
async function loaded(opts?: Parameters<typeof setUp>[0]) {
  const t = setUp(opts);
  await t.model.queryPayTypeDetails('A1');
  return t;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The device clock says 09:00 while the server says 12:00. Measured against the device, the
  // 12:15 deadline would be 3 h 15 min away instead of 15 minutes.
  vi.setSystemTime(new Date(2025, 2, 5, 9, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('loading the details', () => {
  it('selects the first method and counts down every second from the server clock', async () => {
    const { model, notified } = await loaded();
    expect(model.selectPayTypeItem).toEqual(wx);
    expect(model.payAmountText).toBe('9.9');
    expect(model.isCountingDown).toBe(true);
    // Drops the notification made by the load, so that the five counted below are ticks alone.
    notified.mockClear();
    await vi.advanceTimersByTimeAsync(5000);
    expect(notified).toHaveBeenCalledTimes(5);
    expect(model.remainingSeconds).toBe(895);
    expect(model.countDownText).toBe('00:14:55');
  });

  it('stops the count-down once the time is below zero, notifying on that last tick and saying so once', async () => {
    const { model, deps, notified } = await loaded({ entity: details({ orderOverDate: '2025-03-05 12:00:02' }) });
    notified.mockClear();
    await vi.advanceTimersByTimeAsync(2000);
    // Zero is not yet the end: the interval stops only below zero, so it lives for one more tick.
    expect(model.remainingSeconds).toBe(0);
    expect(model.isCountingDown).toBe(true);
    // the ticks themselves are silent
    expect(deps.announce).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.remainingSeconds).toBe(-1);
    expect(model.isCountingDown).toBe(false);
    // Two ticks down to 0 plus the one that reaches -1. That last tick cancels the interval and
    // announces the expiry, then still notifies so the page can redraw as expired.
    expect(notified).toHaveBeenCalledTimes(3);
    expect(deps.announce.mock.calls).toEqual([[expiredAnnouncement()]]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(notified).toHaveBeenCalledTimes(3);
    expect(deps.announce).toHaveBeenCalledTimes(1);
  });

  it.each([{ list: [] }, { list: null }])('selects nothing and runs no timer for the list $list', async ({ list }) => {
    const { model } = await loaded({ entity: details({ payTypeList: list }) });
    expect(model.selectPayTypeItem).toBeNull();
    expect(model.isCountingDown).toBe(false);
  });

  it('keeps the previous details when a reload fails, and still notifies', async () => {
    const { model, deps, notified } = await loaded();
    const before = model.payTypeDetailsExt;
    deps.queryPayTypeDetails.mockRejectedValueOnce({ code: 0, message: 'gone' });
    notified.mockClear();
    await model.queryPayTypeDetails('A1');
    expect(deps.catchToast).toHaveBeenCalledWith({ code: 0, message: 'gone' });
    // The rejection skips the lines that replace the details and cancel the count-down, so the
    // very same object must still be there; toBe compares identity.
    expect(model.payTypeDetailsExt).toBe(before);
    // The model notifies after its try/catch, so a failed load reaches the listeners too.
    expect(notified).toHaveBeenCalled();
  });

  it('does nothing for an empty order number', async () => {
    // Not `loaded`, which would already have called the query once.
    const { model, deps } = setUp();
    await model.queryPayTypeDetails('');
    expect(deps.queryPayTypeDetails).not.toHaveBeenCalled();
  });

  it('dispose stops the count-down', async () => {
    const { model } = await loaded();
    model.dispose();
    expect(model.isCountingDown).toBe(false);
  });
});

describe('"Pay Now" guards', () => {
  it.each([
    { name: 'no order number', prepare: 'none', want: () => S.current.order_order_num_is_empty },
    { name: 'no method selected', prepare: 'noMethod', want: () => S.current.buy_please_select_a_payment_method },
    { name: 'no details', prepare: 'noDetails', want: () => S.current.buy_page_error_no_pay },
    { name: 'a method without code', prepare: 'noCode', want: () => S.current.buy_page_error_no_pay },
    { name: 'a method with an empty code', prepare: 'emptyCode', want: () => S.current.buy_page_error_no_pay },
  ])('$name: a toast and no backend call', async ({ prepare, want }) => {
    // An unloaded model has neither order number, method nor details. The 'none' row therefore
    // also shows that the order number is checked first.
    const { model, deps } = prepare === 'none' || prepare === 'noDetails' ? setUp() : await loaded();
    if (prepare === 'noMethod') model.selectPayTypeItem = null;
    if (prepare === 'noCode') model.selectPayTypeItem = { name: 'x' };
    if (prepare === 'emptyCode') model.selectPayTypeItem = { code: '' };
    // Filling in the order number and the method by hand passes the first two guards, leaving the
    // missing details as the only reason to refuse.
    if (prepare === 'noDetails') {
      model.orderNo = 'A1';
      model.selectPayTypeItem = wx;
    }
    await model.startPay();
    // `want` is a function so that the text is read from S.current when the case runs, not when
    // the table is built.
    expect(deps.toast).toHaveBeenCalledWith(want());
    expect(deps.unifiedOrderPay).not.toHaveBeenCalled();
  });

  it.each([
    { remaining: 0, pays: false },
    { remaining: -1, pays: false },
    { remaining: 1, pays: true },
  ])('a tap with $remaining s shown pays $pays, and a refused one says why', async ({ remaining, pays }) => {
    const { model, deps } = await loaded();
    // The order has 900 seconds left in each row; only the number passed in, the time drawn on the
    // button, decides.
    model.tapPayNow(remaining);
    // tapPayNow does not return the payment's promise, so there is nothing to await; advancing by
    // zero lets pending promise steps run.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.unifiedOrderPay).toHaveBeenCalledTimes(pays ? 1 : 0);
    expect(deps.announce.mock.calls).toEqual(pays ? [] : [[expiredAnnouncement()]]);
  });

  it('a missing amount is a failure shown by the catch toast, before anything is started', async () => {
    const { model, deps } = await loaded({ entity: details({ payAmount: null }) });
    // The null amount passes the guards, as details and code are there. It is thrown inside the
    // try block, hence the catch toast rather than the plain one.
    await model.startPay();
    expect(deps.catchToast).toHaveBeenCalledOnce();
    expect(deps.unifiedOrderPay).not.toHaveBeenCalled();
    expect(model.isPaySdkStarted).toBe(false);
  });

  it('a backend refusal of the pre-payment leaves the SDK flag clear', async () => {
    const { model, deps } = await loaded();
    deps.unifiedOrderPay.mockRejectedValueOnce({ code: 0, message: 'expired' });
    await model.startPay();
    expect(deps.catchToast).toHaveBeenCalledWith({ code: 0, message: 'expired' });
    // The flag is set only once the pre-payment has succeeded, so a refused one gives the
    // foreground fallback nothing to check.
    expect(model.isPaySdkStarted).toBe(false);
  });

  it('a failure after the hand-over leaves the SDK flag set, so the foreground fallback still checks', async () => {
    const { model, deps } = await loaded({ paidAt: 1 });
    deps.startPay.mockRejectedValueOnce(new Error('not implemented'));
    await model.startPay();
    expect(deps.catchToast).toHaveBeenCalledOnce();
    expect(model.isPaySdkStarted).toBe(true);
    // The fallback wants strictly more than 1000 ms since the hand-over, so 1001 is the smallest
    // wait that passes.
    await vi.advanceTimersByTimeAsync(1001);
    model.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(3000);
    expect(deps.openPayResult).toHaveBeenCalledOnce();
  });
});

describe('"Pay Now" outcomes', () => {
  it('sends the order, the method, the amount of the details and the user', async () => {
    const { model, deps, answer } = await loaded();
    // Picks the second method, because the load has already selected the first and a payment
    // ignoring the choice would go unnoticed.
    model.selectPayTypeItem = ali;
    // Not awaited yet: startPay stays pending until the host answers below.
    const done = model.startPay();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.unifiedOrderPay).toHaveBeenCalledWith('alipay_app', 'A1', 9.9, 'u1001', 'Neo');
    expect(deps.startPay).toHaveBeenCalledWith(ali, { channelPrePayNo: 'pp1' });
    expect(model.isPaySdkStarted).toBe(true);
    // Exact equality holds because the fake clock has not moved since the hand-over.
    expect(model.paySdkStartTime).toBe(Date.now());
    answer({ code: 201 });
    await done;
    expect(model.isPaySdkStarted).toBe(false);
  });

  // `polls` tells whether a result check follows. A 202 normally leads to one even though a
  // failure is shown, since the backend has the last word; sub-codes 1000 and 1001 settle it
  // without a check, while 5 does not.
  it.each([
    { name: '200', result: { code: 200 }, toast: null, polls: true },
    { name: '201 (cancelled)', result: { code: 201 }, toast: () => S.current.buy_user_cancel_pay, polls: false },
    {
      name: '202 with its message',
      result: { code: 202, message: 'card declined' },
      toast: () => 'card declined',
      polls: true,
    },
    { name: '202 without message', result: { code: 202 }, toast: () => S.current.buy_pay_error, polls: true },
    { name: '202 sub-code 5', result: { code: 202, subCode: 5, message: 'm' }, toast: () => 'm', polls: true },
    { name: '202 sub-code 1000', result: { code: 202, subCode: 1000, message: 'm' }, toast: () => 'm', polls: false },
    { name: '202 sub-code 1001', result: { code: 202, subCode: 1001, message: 'm' }, toast: () => 'm', polls: false },
  ])('host answer $name', async ({ result, toast, polls }) => {
    const { model, deps, answer } = await loaded({ paidAt: 2 });
    const done = model.startPay();
    answer(result);
    await done;
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast());
    else expect(deps.toast).not.toHaveBeenCalled();
    // startPay starts the check without awaiting it, so at this point the loading is still visible
    // if a check began.
    expect(model.loadingVisible).toBe(polls);
    // With `paidAt` 2 the first query says unpaid and the second paid; six seconds cover both.
    await vi.advanceTimersByTimeAsync(6000);
    if (polls) {
      expect(deps.openPayResult).toHaveBeenCalledWith({
        payTypeDetailExt: model.payTypeDetailsExt,
        payResultRespDto: { orderNo: 'A1', payResultFlag: true },
      });
      expect(model.loadingVisible).toBe(false);
      expect(model.loadingText).toBe('');
    } else {
      // No query in six seconds shows that no check is running behind the hidden loading.
      expect(deps.queryOrderPayResult).not.toHaveBeenCalled();
      expect(deps.openPayResult).not.toHaveBeenCalled();
    }
  });

  it('shows the checking text while polling and opens the network-error result when nothing came back', async () => {
    const { model, deps, answer } = await loaded();
    // Rejects each query, not just the first, so the check has no result to return at the end.
    deps.queryOrderPayResult.mockRejectedValue(new Error('offline'));
    const done = model.startPay();
    answer({ code: 200 });
    await done;
    expect(model.loadingVisible).toBe(true);
    expect(model.loadingText).toBe(S.current.buy_query_order);
    // By now the check has given up and returned null, which is what makes the model add
    // `netWorkError`.
    await vi.advanceTimersByTimeAsync(33_000);
    expect(deps.openPayResult).toHaveBeenCalledWith({
      payTypeDetailExt: model.payTypeDetailsExt,
      payResultRespDto: null,
      netWorkError: true,
    });
  });
});

describe('foreground fallback', () => {
  it('does nothing without a payment in progress, or within a second of the hand-over', async () => {
    const { model, deps } = await loaded();
    // Nothing has been handed to the host yet, so the started flag is clear and this event is
    // ignored.
    model.didChangeAppLifecycleState('resumed');
    void model.startPay();
    // Exactly 1000 ms is still too early, as the comparison is strict.
    await vi.advanceTimersByTimeAsync(1000);
    model.didChangeAppLifecycleState('resumed');
    model.didChangeAppLifecycleState('paused');
    expect(model.loadingVisible).toBe(false);
    // Only a lifecycle event triggers the fallback. It has no timer of its own, so an event that
    // came too early is not made up for later.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(deps.queryOrderPayResult).not.toHaveBeenCalled();
  });

  it('checks on its own when the host never answers; a second check while one runs is ignored', async () => {
    const { model, deps } = await loaded({ paidAt: 2 });
    void model.startPay();
    await vi.advanceTimersByTimeAsync(1001);
    model.didChangeAppLifecycleState('resumed');
    expect(model.loadingVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // Arrives while the first check is still polling, so the isPolling guard turns it away.
    model.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(4000);
    // Exactly the two queries that `paidAt` 2 requires; a second poll alongside would have added
    // more.
    expect(deps.queryOrderPayResult).toHaveBeenCalledTimes(2);
    expect(deps.openPayResult).toHaveBeenCalledOnce();
    // The flag stays: the host still has not answered.
    expect(model.isPaySdkStarted).toBe(true);
  });

  it('a late 200 while the fallback polls starts no second poll; the result page opens once', async () => {
    const { model, deps, answer } = await loaded({ paidAt: 3 });
    const done = model.startPay();
    await vi.advanceTimersByTimeAsync(1500);
    model.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(4000);
    // The order counts as paid only at the third query, so the fallback's poll is still running.
    // The 200 clears the started flag and asks for a check, which returns at once; the running
    // poll opens the page.
    answer({ code: 200 });
    await done;
    await vi.advanceTimersByTimeAsync(40_000);
    expect(deps.queryOrderPayResult).toHaveBeenCalledTimes(3);
    expect(deps.openPayResult).toHaveBeenCalledOnce();
  });

  it('a late 201 while the fallback polls hides the loading, stops the poll and opens no result page', async () => {
    const { model, deps, answer } = await loaded({ paidAt: 5 });
    const done = model.startPay();
    await vi.advanceTimersByTimeAsync(1500);
    model.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(4000);
    // Unlike the 200, a cancel ends the running check through cancelPollingCheck, which hides the
    // loading and disposes the poller.
    answer({ code: 201 });
    await done;
    expect(model.loadingVisible).toBe(false);
    expect(model.orderResultApi.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(40_000);
    // The single query was made before the cancel; the count staying at one proves that the poll
    // really stopped.
    expect(deps.queryOrderPayResult).toHaveBeenCalledTimes(1);
    // The model opens the page as soon as pollingCheck resolves and does not look for a cancel in
    // between, so a disposed poll must not deliver a result, not even null.
    expect(deps.openPayResult).not.toHaveBeenCalled();
  });

  it('closing the page during a check opens no result page, even when the host answers afterwards', async () => {
    const { model, deps, answer } = await loaded({ paidAt: 1 });
    const done = model.startPay();
    await vi.advanceTimersByTimeAsync(1500);
    model.didChangeAppLifecycleState('resumed');
    // Closes the page after the check has begun but before its first query, which is why no query
    // at all is expected below.
    model.dispose();
    // startPay is still waiting and goes on after the dispose. It asks for a check again, and the
    // isDisposed guard keeps a result page from opening over another page.
    answer({ code: 200 });
    await done;
    await vi.advanceTimersByTimeAsync(40_000);
    expect(deps.queryOrderPayResult).not.toHaveBeenCalled();
    expect(deps.openPayResult).not.toHaveBeenCalled();
  });
});
