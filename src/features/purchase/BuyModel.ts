import { S } from '../../l10n/S';
import { LoginHelper } from '../../session/LoginHelper';
import { afterNextFrame } from '../../ui/afterNextFrame';
import { ChangeNotifier } from '../../ui/ChangeNotifier';
import { settleLaunch } from '../../ui/launchSettled';
import { Navigator } from '../../ui/Navigator';
import { showToast } from '../../ui/toast';
import { orvLog } from '../../utils/orvLog';
import { removeMoneyEndZero } from '../../utils/TextUtil';
import { getImgCacheKey } from '../../utils/ToolUtils';
import { BuyApi, type BuyApiPort } from './BuyApi';
import { BuyPageTheme } from './BuyPageTheme';
import type { GoodsDetailEntity } from './GoodsDetailEntity';
import type { ItemSku } from './ItemSku';
import { preloadNetworkImage } from './networkImages';
import type { OrderItemSubmitDto } from './OrderItemSubmitDto';
import type { OrderSkuConfirmRespDto } from './OrderSkuConfirmRespDto';
import { isNormalPurchase } from './purchaseType';
import type { SubmitOrderEntity } from './SubmitOrderEntity';

/** A single order buys exactly one unit. */
export const maxBuyCountPerOrder = 1;

/** What the model reaches outside itself; tests pass fakes. */
export type BuyModelDeps = {
  api: BuyApiPort;
  toast: (text: string) => void;
  /** Opens the payment-method page for the order; resolves when the user comes back from it. */
  openPayTypeDetail: (orderNo: string) => Promise<unknown>;
  preloadImage: (url: string, cacheKey: string) => void;
  /** Resolves once a frame drawn after the call is out. */
  afterNextFrame: () => Promise<void>;
  phoneNumber: () => string | null | undefined;
  now: () => number;
};

const defaultDeps = (): BuyModelDeps => ({
  api: BuyApi,
  toast: showToast,
  openPayTypeDetail: (orderNo) =>
    Navigator.pushNamed('/pay_type_detail', { orderNo, from: Navigator.currentRoute?.settings.name ?? '' }),
  preloadImage: preloadNetworkImage,
  afterNextFrame,
  phoneNumber: () => LoginHelper.instance.userInfo.phoneNumber,
  now: () => Date.now(),
});

const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : String(value);

/** The view model of the purchase screen: goods, the chosen package and quantity, price confirmation, submission. */
export class BuyModel extends ChangeNotifier {
  private readonly deps: BuyModelDeps;

  goodsList: GoodsDetailEntity[] = [];
  private _currentBannerIndex = 0;
  repeatData: string;
  private _currentBuyCount = 0;
  orderSkuConfirm: OrderSkuConfirmRespDto | undefined;
  private _loadingVisible = false;
  pageType: string | undefined = 'normal';
  userPhoneId: string | undefined;
  agreementChecked = false;
  private _selectItemSku: ItemSku | undefined;
  machineRegionScope: string | undefined;
  readonly buyPageTheme = new BuyPageTheme();
  private _picturesMayLoad = false;
  priceConfirmed = false;
  /** False until the first goods answer (or failure) has come: no empty view may claim "nothing for sale" before. */
  goodsLoaded = false;

  constructor(deps: Partial<BuyModelDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.repeatData = String(this.deps.now());
  }

  get isRechargeType(): boolean {
    return this.pageType === 'recharge';
  }

  /** Read only while `goodsList` is not empty. */
  get currentGoods(): GoodsDetailEntity {
    const goods = this.goodsList[this._currentBannerIndex];
    if (goods === undefined) throw new RangeError(`No goods at ${this._currentBannerIndex}`);
    return goods;
  }

  get currSkuItemList(): ItemSku[] {
    if (this.goodsList.length === 0) return [];
    return this.currentGoods.itemSkuList ?? [];
  }

  get limitBuyCountTextDes(): string {
    return S.current.buy_one_order_limit_buy_des;
  }

  /** The buy button's price: the confirmed amount to pay, or "¥ 0.00" while there is none. */
  get orderSkuConfirmMoney(): string {
    const amount =
      this.orderSkuConfirm === undefined || this._currentBuyCount < 1
        ? ''
        : (textOf(this.orderSkuConfirm.payItemAmount) ?? '');
    const text = removeMoneyEndZero(amount);
    return text === '' ? '¥ 0.00' : `¥ ${text}`;
  }

  get currentBannerIndex(): number {
    return this._currentBannerIndex;
  }

  /** A goods banner was chosen: new submission token, its first package, its colours. */
  set currentBannerIndex(index: number) {
    this._currentBannerIndex = index;
    this.renewRepeatData();
    this.selectItemSku = this.currSkuItemList[0];
    this.buyPageTheme.init(this.currentGoods.colorKey);
    this.notifyListeners();
  }

  get selectItemSku(): ItemSku | undefined {
    return this._selectItemSku;
  }

  /** Choosing a package prices one unit of it silently; clearing the choice zeroes the quantity. */
  set selectItemSku(sku: ItemSku | undefined) {
    if (sku === undefined) {
      this._selectItemSku = undefined;
      this._currentBuyCount = 0;
      // The price belonged to the package just dropped; a banner tap sets the quantity back to 1 and
      // the buy button would otherwise show that price for goods that have no package at all.
      this.orderSkuConfirm = undefined;
      this.notifyListeners();
      return;
    }
    this._selectItemSku = sku;
    void this.computeSkuCountMoney(1, false);
    this.notifyListeners();
  }

  get currentBuyCount(): number {
    return this._currentBuyCount;
  }

  set currentBuyCount(count: number) {
    this._currentBuyCount = count;
    this.notifyListeners();
  }

  get loadingVisible(): boolean {
    return this._loadingVisible;
  }

  set loadingVisible(visible: boolean) {
    this._loadingVisible = visible;
    this.notifyListeners();
  }

  /** True when the screen's route arguments ask for a normal purchase (absent arguments do). */
  static isNormalPurchase(args?: Readonly<Record<string, unknown>>): boolean {
    return isNormalPurchase(args);
  }

  /**
   * The loading overlay: while the flag is set, and from the first frame until the goods have answered (the
   * ready hook starts the load after the first render, which the flag set there without notifying missed).
   */
  get showsLoading(): boolean {
    return this._loadingVisible || !this.goodsLoaded;
  }

  /** The screen shows its empty view only once the goods have been asked for and none came. */
  get showsEmptyView(): boolean {
    return this.goodsLoaded && this.goodsList.length === 0;
  }

  /** The screen's route arguments; absent arguments mean a normal purchase. */
  async initData(args: Readonly<Record<string, unknown>> = { type: 'normal' }): Promise<void> {
    // Runs before the first frame, so no notification yet.
    this._loadingVisible = true;
    this.pageType = textOf(args.type);
    this.machineRegionScope = textOf(args.machineRegionScope);
    try {
      const { api, toast } = this.deps;
      // The launch starts a normal purchase's list early (`startLoading`), by this same test.
      if (BuyModel.isNormalPurchase(args)) {
        this.goodsList = await api.getGoodsDetailList();
      } else if (this.pageType === 're_buy') {
        const orderNo = textOf(args.orderNo);
        if (orderNo === undefined) throw new TypeError('re_buy without "orderNo"');
        this.goodsList = await api.getGoodsDetailListByOneMoreChanceOrder(orderNo);
      } else if (this.pageType === 'recharge') {
        this.userPhoneId = textOf(args.userPhoneId);
        if (this.userPhoneId !== undefined && this.userPhoneId !== '') {
          this.goodsList = await api.getGoodsDetailListByUserPhoneId(this.userPhoneId);
        } else {
          toast(S.current.buy_user_phone_id_is_empty);
        }
      } else {
        toast(S.current.buy_page_param_error);
      }
    } catch (e) {
      orvLog(e);
      if (e instanceof Error && e.stack) orvLog(e.stack);
    }
    if (this.goodsList.length > 0) {
      this.selectItemSku = this.currSkuItemList[0];
      this.buyPageTheme.init(this.currentGoods.colorKey);
    }
    this.goodsLoaded = true;
    // Nothing to price: nothing for the pictures to wait for.
    if (this._selectItemSku === undefined) this.releasePictures();
    this.loadingVisible = false;
  }

  /**
   * False until the first price is settled (or there is none to ask): on a phone's network the screen's
   * pictures would take the connections and the bandwidth that the price request and its decoder need.
   */
  get picturesMayLoad(): boolean {
    return this._picturesMayLoad;
  }

  private releasePictures(): void {
    if (this._picturesMayLoad) return;
    this._picturesMayLoad = true;
    settleLaunch();
    for (const goods of this.goodsList) {
      const url = goods.itemMainPicUrl;
      if (url) this.deps.preloadImage(url, this.imageCacheKey(url));
    }
    this.notifyListeners();
  }

  /** Prices `count` units of the chosen package; only an answer that still matches the choice counts. */
  async computeSkuCountMoney(count: number, showLoading: boolean): Promise<void> {
    const { toast, api } = this.deps;
    const sku = this._selectItemSku;
    if (sku === undefined) {
      toast(S.current.buy_no_choose_set_meal);
      this.notifyListeners();
      return;
    }
    if (count < 1) {
      toast(S.current.buy_buy_number_cannot_be_less_than1);
      return;
    }
    if (count > maxBuyCountPerOrder) {
      toast(this.limitBuyCountTextDes);
      return;
    }
    if (showLoading) this.loadingVisible = true;
    this.orderSkuConfirm = undefined;
    try {
      const answer = await api.computeSkuMoney(count, sku.skuCode ?? '', this.isRechargeType);
      const current = this._selectItemSku;
      if (current !== undefined && answer.skuCode === current.skuCode && answer.num === count) {
        this._currentBuyCount = count;
        this.orderSkuConfirm = answer;
        this.priceConfirmed = true;
      } else {
        orvLog('ignore 返回的结果是不是当前选择的，忽略');
        this.priceConfirmed = this.confirmationMatchesSelection();
      }
    } catch (e) {
      orvLog(e);
      this.priceConfirmed = this.confirmationMatchesSelection();
    }
    this.loadingVisible = false;
    // The price is drawn first: mounting every picture in the same render would hold it back.
    if (!this._picturesMayLoad) void this.deps.afterNextFrame().then(() => this.releasePictures());
  }

  /**
   * A late answer for an earlier choice must not take back a newer answer already accepted for the
   * current one (the buy button would stay grey with no way to re-price); otherwise nothing is confirmed.
   */
  private confirmationMatchesSelection(): boolean {
    const confirm = this.orderSkuConfirm;
    const sku = this._selectItemSku;
    return (
      confirm !== undefined &&
      sku !== undefined &&
      confirm.skuCode === sku.skuCode &&
      confirm.num === this._currentBuyCount
    );
  }

  /** Submits the priced choice and opens payment; the token is renewed when the user comes back. */
  async submitOrder(): Promise<void> {
    if (!this.priceConfirmed) return;
    const sku = this._selectItemSku;
    if (sku === undefined) {
      this.deps.toast(S.current.buy_no_choose_set_meal_cannot_submit_order);
      return;
    }
    this.loadingVisible = true;
    const line: OrderItemSubmitDto = { skuId: sku.id, skuCode: sku.skuCode, num: this._currentBuyCount };
    const entity: SubmitOrderEntity = {
      orderType: this.isRechargeType ? 2 : 1,
      repeatData: this.repeatData,
      phoneNumber: this.deps.phoneNumber(),
      machineRegionScope: this.machineRegionScope,
      orderItemSubmitDto: line,
    };
    let orderNo = '';
    try {
      if (this.isRechargeType) {
        if (this.userPhoneId !== undefined && this.userPhoneId !== '') {
          line.userPhoneId = this.userPhoneId;
          orderNo = await this.deps.api.submitRechargeOrder(entity);
        } else {
          this.deps.toast(S.current.buy_user_phone_id_is_empty);
        }
      } else {
        orderNo = await this.deps.api.submitOrder(entity);
      }
    } catch (e) {
      orvLog(e);
      orderNo = '';
    }
    if (orderNo !== '') {
      void this.deps.openPayTypeDetail(orderNo).then(() => this.renewRepeatData());
    } else {
      orvLog('error订单创建异常');
    }
    this.loadingVisible = false;
  }

  imageCacheKey(url: string): string {
    return getImgCacheKey(url);
  }

  private renewRepeatData(): void {
    this.repeatData = String(this.deps.now());
  }

  // ---- the screen's taps; each decision lives here so it is tested without a DOM ----

  /** A goods banner: select it, then show a quantity of 1 until its price is in. */
  tapBanner(index: number): void {
    this.currentBannerIndex = index;
    this.currentBuyCount = 1;
  }

  tapSku(sku: ItemSku): void {
    if (sku !== this._selectItemSku) this.selectItemSku = sku;
  }

  /** The stepper's minus can lower the quantity (its tap otherwise only explains why not). */
  get canDecrease(): boolean {
    return this._currentBuyCount > 1;
  }

  /** The plus can raise it: a package is chosen and the quantity is under the limit per order. */
  get canIncrease(): boolean {
    return this._selectItemSku !== undefined && this._currentBuyCount < maxBuyCountPerOrder;
  }

  tapMinus(): void {
    void this.computeSkuCountMoney(this._currentBuyCount - 1, true);
  }

  tapPlus(): void {
    if (this._selectItemSku === undefined) {
      this.currentBuyCount = 0;
      this.deps.toast(S.current.buy_no_choose_set_meal);
      return;
    }
    void this.computeSkuCountMoney(this._currentBuyCount + 1, true);
  }

  toggleAgreement(): void {
    this.agreementChecked = !this.agreementChecked;
    this.notifyListeners();
  }

  tapBuyButton(): void {
    if (!this.priceConfirmed) return;
    const { toast } = this.deps;
    if (!this.agreementChecked) toast(S.current.buy_please_agree_service_agreement_tip);
    else if (this._selectItemSku === undefined) toast(S.current.buy_no_choose_set_meal);
    else if (this._currentBuyCount > 0) void this.submitOrder();
    else toast(S.current.buy_buy_number_is_zero);
  }
}
