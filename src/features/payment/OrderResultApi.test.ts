import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderResultApi } from './OrderResultApi';
import type { PayResultRespDto } from './PayResultRespDto';

vi.mock('./PayApi', () => ({ PayApi: {} }));

const unpaid: PayResultRespDto = { orderNo: 'A1', payResultFlag: false };
const paid: PayResultRespDto = { orderNo: 'A1', payResultFlag: true };

/** Runs a poll against `answer(n)` for the n-th query (1-based); records when it completed and with what. */
function startPoll(answer: (n: number) => Promise<PayResultRespDto>) {
  let n = 0;
  const query = vi.fn(() => answer(++n));
  const api = new OrderResultApi(query);
  const outcome: { at?: number; result?: PayResultRespDto | null } = {};
  const t0 = Date.now();
  void api.pollingCheck('A1').then((result) => {
    outcome.at = Date.now() - t0;
    outcome.result = result;
  });
  return { api, query, outcome };
}

const answerAfter = (ms: number, value: PayResultRespDto) =>
  new Promise<PayResultRespDto>((r) => setTimeout(() => r(value), ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OrderResultApi.pollingCheck', () => {
  it('makes the first query at 3 s and takes a paid answer at once', async () => {
    const { api, query, outcome } = startPoll((n) => Promise.resolve(n >= 2 ? paid : unpaid));
    expect(api.isPolling).toBe(true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(query).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(query).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(outcome).toEqual({ at: 6000, result: paid });
    expect(api.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('asks ten times and accepts the tenth answer unpaid', async () => {
    const { query, outcome } = startPoll(() => Promise.resolve(unpaid));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome.at).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ at: 30_000, result: unpaid });
    expect(query).toHaveBeenCalledTimes(10);
  });

  it('completes with no result at 33 s when the backend is unreachable', async () => {
    const { api, query, outcome } = startPoll(() => Promise.reject(new Error('offline')));
    await vi.advanceTimersByTimeAsync(32_999);
    expect(outcome.at).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ at: 33_000, result: null });
    expect(query).toHaveBeenCalledTimes(10);
    expect(api.isPolling).toBe(false);
  });

  it('ignores answers about another order, even paid ones, and even the last', async () => {
    const { outcome } = startPoll(() => Promise.resolve({ orderNo: 'B2', payResultFlag: true }));
    await vi.advanceTimersByTimeAsync(33_000);
    expect(outcome).toEqual({ at: 33_000, result: null });
  });

  it('with slow overlapping queries the counter moves on and the first usable answer wins', async () => {
    // Each answer takes 7 s: query 1 (sent at 3 s) answers at 10 s, query 8 (sent at 24 s) at 31 s.
    const { query, outcome } = startPoll((n) => answerAfter(7000, n === 2 ? paid : unpaid));
    await vi.advanceTimersByTimeAsync(12_999);
    expect(outcome.at).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ at: 13_000, result: paid });
    expect(query).toHaveBeenCalledTimes(4);
  });

  it('takes an unpaid answer that arrives after the tenth query, before the poll has ended', async () => {
    // Query 9 (sent at 27 s) answers at 31.5 s, after the counter reached 0 at 30 s.
    const { outcome } = startPoll((n) => (n === 9 ? answerAfter(4500, unpaid) : new Promise<never>(() => {})));
    await vi.advanceTimersByTimeAsync(31_500);
    expect(outcome).toEqual({ at: 31_500, result: unpaid });
  });

  it('ignores answers that arrive after the poll completed', async () => {
    const { outcome } = startPoll(() => answerAfter(5000, paid));
    await vi.advanceTimersByTimeAsync(33_000);
    expect(outcome).toEqual({ at: 8000, result: paid });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcome).toEqual({ at: 8000, result: paid });
  });

  it('dispose stops the poll without completing it, and a later poll works again', async () => {
    const { api, query, outcome } = startPoll((n) => (n === 1 ? answerAfter(1000, paid) : Promise.resolve(paid)));
    await vi.advanceTimersByTimeAsync(3500);
    api.dispose();
    expect(api.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(outcome.at).toBeUndefined();
    expect(query).toHaveBeenCalledTimes(1);

    const second = api.pollingCheck('A1');
    await vi.advanceTimersByTimeAsync(3000);
    await expect(second).resolves.toEqual(paid);
  });
});
