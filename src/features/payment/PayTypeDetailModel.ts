import { showCatchToast } from '../../http/showCatchToast';
import { S } from '../../l10n/S';
import { LoginHelper } from '../../session/LoginHelper';
import { ChangeNotifier } from '../../ui/ChangeNotifier';
import { Navigator } from '../../ui/Navigator';
import { announce, showToast } from '../../ui/toast';
import { orvLog } from '../../utils/orvLog';
import { TimeConvertUtil } from '../../utils/TimeConvertUtil';
import type { AppLifecycleState } from './appLifecycle';
import type { OrderPayPreResultRespDto } from './OrderPayPreResultRespDto';
import { OrderResultApi } from './OrderResultApi';
import { PayApi } from './PayApi';
import { PayError } from './PayError';
import { PayNativeSdkApi } from './PayNativeSdkApi';
import type { PayResultRespDto } from './PayResultRespDto';
import { PaySdkResult } from './PaySdkResult';
import { PayTypeDetailEntity } from './PayTypeDetailEntity';
import { PayTypeDetailsExt } from './PayTypeDetailsExt';
import { PayTypeItem } from './PayTypeItem';
import { expiredAnnouncement, isPayTapAllowed } from './payTypeDetailView';

/** The arguments of "/pay_result". */
export type PayResultArgs = {
  payTypeDetailExt: PayTypeDetailsExt;
  payResultRespDto: PayResultRespDto | null;
  netWorkError?: true;
};

/** Everything the model reaches outside itself; tests pass fakes. */
export type PayTypeDetailDeps = {
  queryPayTypeDetails: (orderNo: string) => Promise<PayTypeDetailEntity>;
  unifiedOrderPay: (
    code: string,
    orderNo: string,
    payAmount: number,
    userId: string,
    userName: string,
  ) => Promise<OrderPayPreResultRespDto>;
  startPay: (item: PayTypeItem, pre: OrderPayPreResultRespDto) => Promise<PaySdkResult>;
  queryOrderPayResult: (orderNo: string) => Promise<PayResultRespDto>;
  user: () => { userId: string; nickName: string };
  openPayResult: (args: PayResultArgs) => void;
  toast: (text: string) => void;
  /** Says a text through the live region without showing it. */
  announce: (text: string) => void;
  catchToast: (error: unknown) => void;
};

const defaultDeps: PayTypeDetailDeps = {
  queryPayTypeDetails: (orderNo) => PayApi.queryPayTypeDetails(orderNo),
  unifiedOrderPay: (code, orderNo, payAmount, userId, userName) =>
    PayApi.unifiedOrderPay(code, orderNo, payAmount, userId, userName),
  startPay: (item, pre) => PayNativeSdkApi.startPay(item, pre),
  queryOrderPayResult: (orderNo) => PayApi.queryOrderPayResult(orderNo),
  user: () => ({ userId: LoginHelper.instance.userId, nickName: LoginHelper.instance.nickName }),
  openPayResult: (args) => void Navigator.pushNamed('/pay_result', args),
  toast: (text) => showToast(text),
  announce: (text) => announce(text),
  catchToast: (error) => showCatchToast(error),
};

/** The payment-method page: details, count-down, "Pay Now" and the result check. */
export class PayTypeDetailModel extends ChangeNotifier {
  orderNo = '';
  /** The name of the route that opened the page ("" when it has none). */
  from = '';
  loadingText = '';
  payTypeDetailsExt = new PayTypeDetailsExt();
  /** Set only while the host's SDK holds the payment; the foreground fallback reads it. */
  isPaySdkStarted = false;
  paySdkStartTime = 0;
  readonly orderResultApi: OrderResultApi;

  private _loadingVisible = false;
  private _selectPayTypeItem: PayTypeItem | null = null;
  private countDownTimer: ReturnType<typeof setInterval> | null = null;
  private readonly deps: PayTypeDetailDeps;

  constructor(deps: Partial<PayTypeDetailDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.orderResultApi = new OrderResultApi((orderNo) => this.deps.queryOrderPayResult(orderNo));
  }

  get loadingVisible(): boolean {
    return this._loadingVisible;
  }
  set loadingVisible(value: boolean) {
    this._loadingVisible = value;
    this.notifyListeners();
  }

  get selectPayTypeItem(): PayTypeItem | null {
    return this._selectPayTypeItem;
  }
  set selectPayTypeItem(item: PayTypeItem | null) {
    this._selectPayTypeItem = item;
    this.notifyListeners();
  }

  get payTypeList(): PayTypeItem[] {
    return this.payTypeDetailsExt.entity?.payTypeList ?? [];
  }

  /** The amount as received: "12" for an integer, "9.9" for a fraction. */
  get payAmountText(): string {
    const amount = this.payTypeDetailsExt.entity?.payAmount;
    return amount == null ? '' : String(amount);
  }

  get remainingSeconds(): number {
    return this.payTypeDetailsExt.computePayRemainingSeconds();
  }

  get countDownText(): string {
    return TimeConvertUtil.getCountDownHHmmSSText(Math.max(0, this.remainingSeconds));
  }

  get isCountingDown(): boolean {
    return this.countDownTimer != null;
  }

  async queryPayTypeDetails(orderNo: string): Promise<void> {
    if (!orderNo) return;
    this.orderNo = orderNo;
    orvLog(`____________订单号：${orderNo}`);
    try {
      const entity = await this.deps.queryPayTypeDetails(orderNo);
      if (this.isDisposed) return;
      this.payTypeDetailsExt = new PayTypeDetailsExt(entity);
      this.cancelCountDown();
      const list = entity.payTypeList;
      if (list == null || list.length === 0) {
        this._selectPayTypeItem = null;
      } else {
        this._selectPayTypeItem = list[0] ?? null;
        this.countDownTimer = setInterval(() => {
          if (this.payTypeDetailsExt.computePayRemainingSeconds() < 0) {
            this.cancelCountDown();
            // The ticks stay silent; the end changes what can be done, so it is said once.
            this.deps.announce(expiredAnnouncement());
          }
          this.notifyListeners();
        }, 1000);
      }
    } catch (e) {
      this.deps.catchToast(e);
    }
    this.notifyListeners();
  }

  /**
   * A tap on "Pay Now", decided by the time shown (`remainingSeconds` as of the last redraw): a button drawn
   * as expired pays nothing, whatever the clock says now, and says why.
   */
  tapPayNow(remainingSeconds: number): void {
    if (isPayTapAllowed(remainingSeconds)) void this.startPay();
    else this.deps.announce(expiredAnnouncement());
  }

  /** "Pay Now": a pre-payment from the backend, the host's SDK, then (unless settled otherwise) the result check. */
  async startPay(): Promise<void> {
    if (!this.orderNo) {
      this.deps.toast(S.current.order_order_num_is_empty);
      return;
    }
    const item = this._selectPayTypeItem;
    if (item == null) {
      this.deps.toast(S.current.buy_please_select_a_payment_method);
      return;
    }
    const entity = this.payTypeDetailsExt.entity;
    if (entity == null || !item.code) {
      this.deps.toast(S.current.buy_page_error_no_pay);
      orvLog(
        `pay error ==============> ${entity == null ? 'null' : JSON.stringify(PayTypeDetailEntity.toJson(entity))}` +
          `   ====== ${JSON.stringify(PayTypeItem.toJson(item))}`,
      );
      return;
    }
    try {
      if (entity.payAmount == null) throw new PayError(S.current.buy_page_error_no_pay);
      const { userId, nickName } = this.deps.user();
      const pre = await this.deps.unifiedOrderPay(item.code, this.orderNo, entity.payAmount, userId, nickName);
      this.isPaySdkStarted = true;
      this.paySdkStartTime = Date.now();
      const result = await this.deps.startPay(item, pre);
      this.isPaySdkStarted = false;
      if (result.code === PaySdkResult.CANCELLED) {
        this.deps.toast(S.current.buy_user_cancel_pay);
        this.cancelPollingCheck();
        return;
      }
      if (result.code === PaySdkResult.FAILED) {
        this.deps.toast(result.message || S.current.buy_pay_error);
        if (result.subCode != null && PaySdkResult.FINAL_SUB_CODES.includes(result.subCode)) {
          this.cancelPollingCheck();
          return;
        }
      }
      void this._pollingCheck2PayResultPage();
    } catch (e) {
      // The SDK-started flag keeps its value: after a failure past the hand-over the fallback may still check.
      this.deps.catchToast(e);
    }
  }

  /** Polls the payment result and opens the result page; ignored while a poll runs. */
  async _pollingCheck2PayResultPage(): Promise<void> {
    // A page that is gone must not open a result page over whatever is shown now.
    if (this.orderResultApi.isPolling || this.isDisposed) return;
    this.loadingText = S.current.buy_query_order;
    this.loadingVisible = true;
    const result = await this.orderResultApi.pollingCheck(this.orderNo);
    this.loadingVisible = false;
    this.loadingText = '';
    const args: PayResultArgs = { payTypeDetailExt: this.payTypeDetailsExt, payResultRespDto: result };
    if (result == null) args.netWorkError = true;
    this.deps.openPayResult(args);
  }

  /** On return to the foreground: the host's SDK may never answer, so check the result on our own. */
  tryPollingCheck2PayResultPage(): void {
    if (this.isPaySdkStarted && Date.now() - this.paySdkStartTime > 1000) {
      orvLog('waring，pay sdk maybe not callback.try polling check pay result');
      void this._pollingCheck2PayResultPage();
    }
  }

  cancelPollingCheck(): void {
    this.loadingVisible = false;
    this.orderResultApi.dispose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    orvLog(`-didChangeAppLifecycleState-${state}`);
    if (state === 'resumed') this.tryPollingCheck2PayResultPage();
  }

  override dispose(): void {
    this.cancelCountDown();
    this.orderResultApi.dispose();
    super.dispose();
  }

  private cancelCountDown(): void {
    if (this.countDownTimer != null) clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }
}
