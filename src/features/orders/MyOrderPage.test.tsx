// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../l10n/S';
import { installResizeObserverStub } from '../../testing/resizeObserverStub';
import { Navigator } from '../../ui/Navigator';
import { progressStore } from '../../ui/ProgressOverlay';
import { toastStore } from '../../ui/toast';
import { MyOrderEntity } from './MyOrderEntity';
import { MyOrderModel, type OrderListApi } from './MyOrderModel';
import { MyOrderView } from './MyOrderPage';
import { Record as OrderRecord } from './Record';

// jsdom has no ResizeObserver, so the stub must be in place before the first render of a component
// that observes sizes.
beforeAll(() => {
  installResizeObserverStub();
});

/**
 * Tests vary just the number and the status. The record goes through fromJson, so it has the shape
 * the model gets from a parsed page.
 */
const order = (orderNo: string, orderStatus: number) =>
  OrderRecord.fromJson({ orderNo, orderStatus, orderTime: '2025-03-05 10:00:00', totalItemNum: 1 });

/**
 * Renders MyOrderView on a model backed by an in-memory API that filters and pages like the real
 * list. MyOrderPage is bypassed, so its onModelReady load does not run: a test that wants orders
 * calls api_getOrderPageList itself, which also lets it look at the state before the first answer.
 */
function setUp(orders: OrderRecord[]) {
  const api: OrderListApi = {
    api_getOrderPage: vi.fn(async (params) => {
      // The "All" tab sends no orderStatus, so a missing filter keeps every order. The record
      // holds a number and the parameter is text, hence the String().
      const list = orders.filter(
        (o) => params.orderStatus === undefined || String(o.orderStatus) === params.orderStatus,
      );
      const page = Number(params.pageNo);
      // Pages count from 1: with 13 orders, page 1 is slice(0, 10) and page 2 is slice(10, 20),
      // which gives the last 3. A page past the end is an empty list, which is how the model
      // learns that there is no more data.
      return MyOrderEntity.fromJson({ records: list.slice((page - 1) * 10, page * 10).map(OrderRecord.toJson) });
    }),
    api_getCancelOrder: vi.fn(async () => ({ code: 1, message: 'Cancelled A1' })),
  };
  const model = new MyOrderModel(api);
  const view = render(<MyOrderView model={model} />);
  // The view does not listen to the model itself. Each notifyListeners call renders it again with
  // a new element, though the model object stays the same; without this the screen would stay at
  // its first state.
  model.addListener(() => view.rerender(<MyOrderView model={model} />));
  return { model, api };
}

beforeEach(() => {
  S.load({ languageCode: 'en', countryCode: 'US' });
});
afterEach(() => {
  cleanup();
  // Puts back spied members such as Navigator.pushNamed and offsetParent, which would otherwise
  // carry over into the next test.
  vi.restoreAllMocks();
});

describe('MyOrderView', () => {
  it('shows the refreshing header and no empty view until the first page answers', async () => {
    const { model } = setUp([]);
    expect(screen.getByText('Refreshing…')).toBeTruthy();
    expect(screen.queryByText('No orders available at this time~')).toBeNull();
    await act(() => model.api_getOrderPageList());
    expect(screen.queryByText('Refreshing…')).toBeNull();
    expect(screen.getByText('No orders available at this time~')).toBeTruthy();
  });

  it('reads the refreshing header as a named progress bar and never the pull hint', async () => {
    const { model } = setUp([order('A1', 10)]);
    expect(screen.getByRole('progressbar', { name: 'Refreshing…' })).toBeTruthy();
    await act(() => model.api_getOrderPageList());
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // the pull hint is drawn (folded away above the list) but not read
    const hint = screen.getByText('Pull down Refresh');
    expect(hint.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  // The 13 orders make page 2 a short but not empty page, so the load ends as completed and not as
  // "no more data". The checks fall at 50, 250 and 400 ms of fake time: the text is up by 50,
  // still there at 250, and gone at 400 because 300 ms have passed even if it appeared as late as
  // 50.
  it('shows a completed load in the footer for 300 ms, then the idle footer', async () => {
    // jsdom lays nothing out: the footer counts as in view once it has an offset parent.
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.parentElement;
    });
    const { model, api } = setUp(Array.from({ length: 13 }, (_, i) => order(`A${i + 1}`, 10)));
    vi.useFakeTimers();
    try {
      await act(() => model.api_getOrderPageList());
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
      expect(vi.mocked(api.api_getOrderPage).mock.calls.at(-1)?.[0]).toMatchObject({ pageNo: '2' });
      expect(screen.getByText('Load completed')).toBeTruthy();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
      expect(screen.getByText('Load completed')).toBeTruthy();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(150);
      });
      expect(screen.queryByText('Load completed')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so later tests that wait with waitFor get real timers
      // again.
      vi.useRealTimers();
      offsetParent.mockRestore();
    }
  });
  // loadMore raises pageNo at once, so a second call would ask for page 3 while page 2 is still
  // loading. The list has to hold back the second scroll without relying on a render to tell it
  // that a load is running.
  it('asks one page for two scrolls that come before the render showing the load', async () => {
    const offsetParent = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.parentElement;
    });
    try {
      const { model, api } = setUp(Array.from({ length: 13 }, (_, i) => order(`A${i + 1}`, 10)));
      vi.mocked(api.api_getOrderPage).mockClear();
      // A plain field that notifies nobody; the orderList setter below notifies, and that one
      // render picks up both values.
      model.awaitingFirstPage = false;
      // Frames are held, so only the scrolls ask.
      vi.useFakeTimers();
      await act(async () => {
        model.orderList = [order('A1', 10)];
      });
      expect(screen.getAllByTestId('order-card')).toHaveLength(1);
      const scroller = screen.getByTestId('order-scroll');
      // Dispatched directly, so no render comes between them.
      scroller.dispatchEvent(new Event('scroll'));
      scroller.dispatchEvent(new Event('scroll'));
      // Needs no wait: loadMore runs synchronously as far as the API call, so a request made by a
      // scroll is already counted here.
      expect(api.api_getOrderPage).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
      offsetParent.mockRestore();
    }
  });

  it('shows the empty view when there are no orders', async () => {
    const { model } = setUp([]);
    await act(() => model.api_getOrderPageList());
    expect(screen.getByText('No orders available at this time~')).toBeTruthy();
  });

  it('shows a failed first page as "Load Failed" with a retry, never as no orders', async () => {
    const { model, api } = setUp([order('A1', 10)]);
    // Just the first call fails; the retry reaches the filtering implementation again and gets A1.
    vi.mocked(api.api_getOrderPage).mockRejectedValueOnce(new Error('HTTP 500'));
    // The model rethrows after setting loadFailed, so the rejection has to be swallowed here or
    // act would reject and end the test.
    await act(() => model.api_getOrderPageList().catch(() => undefined));
    expect(screen.queryByText('No orders available at this time~')).toBeNull();

    await act(async () => {
      fireEvent.click(screen.getByText('Load Failed'));
    });
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(1));
    expect(screen.queryByText('Load Failed')).toBeNull();
  });

  it('scrolls the tabs in English and shares the width in Chinese', () => {
    setUp([]);
    expect(screen.getByRole('tablist').style.overflowX).toBe('auto');
    // Unmounts the English view first; with two views in the document, getByRole('tablist') would
    // find two matches and throw.
    cleanup();
    S.load({ languageCode: 'zh', countryCode: 'CN' });
    setUp([]);
    expect(screen.getByRole('tablist').style.overflowX).toBe('');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '待支付', '已完成', '已取消']);
  });

  it('pressing the selected tab again asks for its first page again', async () => {
    const { model, api } = setUp([order('A1', 10)]);
    await act(() => model.api_getOrderPageList());
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(1));
    // Forgets the first load's call but keeps the implementation, so the count below covers the
    // press alone.
    vi.mocked(api.api_getOrderPage).mockClear();
    const selected = screen.getByRole('tab', { selected: true });
    await act(async () => fireEvent.click(selected));
    await waitFor(() => expect(api.api_getOrderPage).toHaveBeenCalledTimes(1));
    expect(vi.mocked(api.api_getOrderPage).mock.calls[0]?.[0]).toMatchObject({ pageNo: '1' });
    expect(screen.getByRole('tab', { selected: true })).toBe(selected);
  });

  it('empties the list on a tab change and loads page 1 of the new tab', async () => {
    const { model, api } = setUp([order('A1', 10), order('C1', 20)]);
    await act(() => model.api_getOrderPageList());
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(2));

    // A synchronous act lets the click's state changes render but does not wait for the request.
    // The next check therefore sees the list that selectTab emptied, before the answer for the new
    // tab fills it with C1.
    act(() => {
      fireEvent.click(screen.getByRole('tab', { name: 'Canceled' }));
    });
    expect(screen.queryAllByTestId('order-card')).toHaveLength(0);
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(1));
    expect(vi.mocked(api.api_getOrderPage).mock.calls.at(-1)?.[0]).toMatchObject({ pageNo: '1', orderStatus: '20' });
  });

  it('cancels behind the progress overlay, reloads from page 1 and toasts the message', async () => {
    const { model, api } = setUp([order('A1', 10)]);
    await act(() => model.api_getOrderPageList());
    await screen.findByTestId('order-card');
    const progress: boolean[] = [];
    // Records whether an overlay is up at each store change, as a null snapshot means none. The
    // expected [true, false] shows that it opened once and closed once.
    const stop = progressStore.subscribe(() => progress.push(progressStore.getSnapshot() !== null));

    await act(async () => {
      fireEvent.click(within(screen.getByTestId('order-card')).getByText('Cancel'));
    });
    stop();
    expect(api.api_getCancelOrder).toHaveBeenCalledWith({ orderNo: 'A1' });
    expect(progress).toEqual([true, false]);
    // The envelope's own message wins; the model falls back to its localized text when the message
    // is missing, empty or not a string.
    expect(toastStore.getSnapshot()?.text).toBe('Cancelled A1');
    // One call is the first load and the second is the refresh that follows the cancel.
    await waitFor(() => expect(api.api_getOrderPage).toHaveBeenCalledTimes(2));
    expect(vi.mocked(api.api_getOrderPage).mock.calls[1]?.[0]).toMatchObject({ pageNo: '1' });
  });

  it('opens payment, re-buy and the detail by route name', async () => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    const { model } = setUp([order('A1', 10), order('C1', 20)]);
    await act(() => model.api_getOrderPageList());
    // Cards keep the order of the records, so A1 with status 10 comes first and C1 with status 20
    // second.
    const [waiting, cancelled] = await screen.findAllByTestId('order-card');

    fireEvent.click(within(waiting!).getByText('Pay Now'));
    expect(push).toHaveBeenLastCalledWith('/pay_type_detail', { orderNo: 'A1', from: expect.any(String) });
    fireEvent.click(within(cancelled!).getByText('Re-purchase'));
    expect(push).toHaveBeenLastCalledWith('/buy_goods', { type: 're_buy', orderNo: 'C1' });
    fireEvent.click(cancelled!);
    expect(push).toHaveBeenLastCalledWith('/myorderdetail', { orderNo: 'C1' });
    // Three clicks, three pushes: a press on a button inside a card must not bubble up and open
    // the detail as well.
    expect(push).toHaveBeenCalledTimes(3);
  });
});
