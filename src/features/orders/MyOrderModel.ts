import { S } from '../../l10n/S';
import { LoginHelper } from '../../session/LoginHelper';
import { ChangeNotifier } from '../../ui/ChangeNotifier';
import { DayUtils } from '../../utils/DayUtils';
import { orvLog } from '../../utils/orvLog';
import { MyOrderApi } from './MyOrderApi';
import type { MyOrderEntity } from './MyOrderEntity';
import type { Record as OrderRecord } from './Record';

export type OrderListApi = Pick<MyOrderApi, 'api_getOrderPage' | 'api_getCancelOrder'>;

export const ORDER_PAGE_SIZE = 10;

/** The status tabs in order; `orderStatus` is the filter each sends (none for "All"). */
export const ORDER_TABS: readonly { title: () => string; orderStatus?: string }[] = [
  { title: () => S.current.order_all },
  { title: () => S.current.order_wait_pay, orderStatus: '10' },
  { title: () => S.current.order_already_finish, orderStatus: '40' },
  { title: () => S.current.order_already_cancel, orderStatus: '20' },
];

type Dict<T> = { readonly [status: string]: T | undefined };

/** The order list's model: pages of ten under the selected tab. */
export class MyOrderModel extends ChangeNotifier {
  private _orderList: readonly OrderRecord[] = [];
  /** Index into ORDER_TABS. */
  tabIndex = 0;
  /** The page the next request asks for, from 1. */
  pageNo = 1;
  /** Set when a later page came back empty; the footer then shows "no more data". */
  isNoMoreData = false;
  /** True until the first page has answered or failed: the list shows its refresh header, not "no orders". */
  awaitingFirstPage = true;
  /** The first page of the list shown failed: the list offers a retry instead of saying there are no orders. */
  loadFailed = false;
  /**
   * Counts the lists shown: each first-page request, tab change and cancel starts a new one. An answer applies
   * only to the list that asked for it, so a slow page of another tab or refresh arriving late is dropped.
   */
  private listGeneration = 0;

  constructor(private readonly api: OrderListApi = MyOrderApi) {
    super();
  }

  get orderList(): readonly OrderRecord[] {
    return this._orderList;
  }

  set orderList(list: readonly OrderRecord[]) {
    this._orderList = list;
    this.notifyListeners();
  }

  /**
   * Loads `pageNo` of the selected tab: page 1 replaces the list, a later page is appended and, when it
   * is empty, ends the list. A failure propagates and leaves the list as it was. An answer that arrives after
   * another list has taken its place changes nothing.
   */
  async api_getOrderPageList(): Promise<void> {
    const pageNo = this.pageNo;
    if (pageNo === 1) this.listGeneration += 1;
    const generation = this.listGeneration;
    const params: { [key: string]: string } = {
      userId: LoginHelper.instance.userId ?? '',
      pageNo: String(pageNo),
      pageSize: String(ORDER_PAGE_SIZE),
    };
    const orderStatus = ORDER_TABS[this.tabIndex]?.orderStatus;
    if (orderStatus !== undefined) params.orderStatus = orderStatus;
    let page: MyOrderEntity;
    try {
      page = await this.api.api_getOrderPage(params);
    } catch (e) {
      if (generation === this.listGeneration) {
        if (pageNo === 1) this.loadFailed = true;
        this.awaitingFirstPage = false;
        this.notifyListeners();
      }
      throw e;
    }
    if (generation !== this.listGeneration) return;
    this.isNoMoreData = false;
    this.awaitingFirstPage = false;
    if (pageNo === 1) {
      this.loadFailed = false;
      this._orderList = page.records;
    } else {
      this._orderList = [...this._orderList, ...page.records];
      if (page.records.length === 0) this.isNoMoreData = true;
    }
    this.notifyListeners();
  }

  getCancelOrder(params: { orderNo: string }): Promise<{ [key: string]: unknown }> {
    return this.api.api_getCancelOrder(params);
  }

  /**
   * Pull-down refresh: page 1 of the selected tab. The end of the list is forgotten before the request,
   * so a refresh that fails does not leave the footer at "no more data" with loading switched off.
   */
  async refresh(): Promise<void> {
    this.pageNo = 1;
    if (this.isNoMoreData) {
      this.isNoMoreData = false;
      this.notifyListeners();
    }
    await this.api_getOrderPageList();
  }

  /**
   * Pull-up load of the next page; true when that page ended the list. A failed page is asked again by the
   * next pull-up (the number goes back), so its orders are not skipped.
   */
  async loadMore(): Promise<boolean> {
    const generation = this.listGeneration;
    this.pageNo += 1;
    try {
      await this.api_getOrderPageList();
    } catch (e) {
      // After a refresh the number already starts again from 1.
      if (generation === this.listGeneration) this.pageNo -= 1;
      throw e;
    }
    return this.isNoMoreData;
  }

  /**
   * Cancels the order; on success empties the list (the page then refreshes) and answers the text to toast.
   * A failure propagates with the list untouched; the request pipeline has shown its toast.
   */
  async cancelOrder(orderNo: string): Promise<string> {
    const envelope = await this.getCancelOrder({ orderNo });
    this.startNewList();
    const message = envelope.message;
    return typeof message === 'string' && message !== '' ? message : S.current.order_cancel_success;
  }

  /** A new tab empties the list at once; the page then refreshes it from page 1 with the tab's filter. */
  selectTab(index: number): void {
    this.tabIndex = index;
    this.startNewList();
  }

  /** Empties the list for the one that replaces it; answers still on their way belong to the old one. */
  private startNewList(): void {
    this.listGeneration += 1;
    this.isNoMoreData = false;
    this.loadFailed = false;
    this.orderList = [];
  }

  /** "Complete payment within N minutes", N the whole minutes from the order time to the deadline. */
  getResidueTime(orderTime: string | null | undefined, orderOverDate: string | null | undefined): string {
    if (orderOverDate === null || orderOverDate === undefined || orderOverDate === '') return '';
    try {
      const start = DayUtils.timestampToDate(DayUtils.dateToTimestamp(orderTime ?? ''));
      const end = DayUtils.timestampToDate(DayUtils.dateToTimestamp(orderOverDate));
      const minutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
      return S.current.order_payment_within_minutes(minutes);
    } catch (e) {
      // A card must not take the whole list down because one time text does not parse.
      orvLog(`getResidueTime: ${String(e)}`);
      return '';
    }
  }

  get orderStatusTitleDict(): Dict<string> {
    const m = S.current;
    return {
      '10': m.order_wait_pay,
      '20': m.order_already_cancel,
      '30': m.order_wait_allot,
      '40': m.order_already_finish,
    };
  }

  get orderStatusCardTextDict(): Dict<number> {
    return { '10': 0xff4f95f6, '20': 0xffff4e3d, '30': 0xffe7e7e7, '40': 0xff000000 };
  }

  get orderStatusButtonTitleDict(): Dict<string> {
    const m = S.current;
    return { '10': m.order_pay_now, '20': m.order_buy_again, '30': '', '40': m.order_renew };
  }

  get orderStatusButtonColorDict(): Dict<number> {
    return { '10': 0xffff4e3d, '20': 0xff326fe7, '30': 0xffe7e7e7, '40': 0xffee3100 };
  }
}
