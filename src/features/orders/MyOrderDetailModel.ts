import { a11y } from '../../l10n/a11yTexts';
import { S } from '../../l10n/S';
import { LoginHelper } from '../../session/LoginHelper';
import { ChangeNotifier } from '../../ui/ChangeNotifier';
import { announce, showToast } from '../../ui/toast';
import { orvLog } from '../../utils/orvLog';
import { isJsonObject } from '../../utils/records';
import { doubleText } from './doubleText';
import { MyOrderApi } from './MyOrderApi';
import { MyOrderDetailEntity } from './MyOrderDetailEntity';
import { OrderItemDtoExt } from './OrderItemDto';
import { OrderStatusEnum, OrderType } from './OrderStatusEnum';

export type OrderDetailApi = Pick<MyOrderApi, 'api_getOrderDetail' | 'api_postStarRatingCount'>;

/** The spoken value of a rating: its stars, then its word when it has one (none for no stars). */
export const ratingValueText = (stars: string, word: string): string => (word === '' ? stars : `${stars}, ${word}`);

/** The words of the ratings 0 to 5, by index. */
const ratingWords = (): readonly string[] => {
  const m = S.current;
  return ['', m.order_rating_1, m.order_rating_2, m.order_rating_3, m.order_rating_4, m.order_rating_5];
};

/** The order detail's model: one record, fetched once, updated in place after a rating. */
export class MyOrderDetailModel extends ChangeNotifier {
  detail: MyOrderDetailEntity = MyOrderDetailEntity.empty();

  constructor(private readonly api: OrderDetailApi = MyOrderApi) {
    super();
  }

  /** A failure propagates; the record stays as it was. */
  async api_getOrderDetail(orderNo: string): Promise<void> {
    try {
      this.detail = await this.api.api_getOrderDetail({ userId: LoginHelper.instance.userId ?? '', orderNo });
    } finally {
      this.notifyListeners();
    }
  }

  /** Sends the rating's integer part; on success the record shows it, otherwise "Submit Fail". */
  async postStarRatingCount(rating: number): Promise<void> {
    const starRating = Math.trunc(rating);
    try {
      const ok = await this.api.api_postStarRatingCount({ id: this.detail.id, remark: '', starRating });
      if (ok) {
        this.detail = { ...this.detail, starRating };
        // The button gives way to the stars silently; the saved rating is said.
        announce(a11y().ratingSaved(ratingValueText(a11y().stars(starRating), this.getStarRatingText(starRating))));
      } else showToast(S.current.order_score_submit_fail);
    } finally {
      this.notifyListeners();
    }
  }

  getStarRatingText(rating: number | null | undefined): string {
    const r = rating ?? 0;
    const index = r < 0 ? 0 : r >= 6 ? 5 : Math.trunc(r);
    return ratingWords()[index] ?? '';
  }

  getOrderTypeTitle(orderType: number | null | undefined): string {
    return OrderType.title(orderType);
  }

  /** The page body is shown only once a record with an order number has arrived. */
  get isLoaded(): boolean {
    return this.detail.orderNo !== null && this.detail.orderNo !== undefined;
  }

  get picUrl(): string {
    const dto = this.detail.orderItemDto;
    return dto ? OrderItemDtoExt.extOrderItemPicUrl(dto) : '';
  }

  /** The package name, followed directly by "x" and the quantity when two or more were ordered. */
  get productLine(): string {
    return this.productName + this.productQuantityText;
  }

  get productName(): string {
    return this.detail.orderItemDto?.skuName ?? '';
  }

  /** "x3" for two or more; a long package name is cut before it, so the quantity always shows. */
  get productQuantityText(): string {
    const count = this.detail.totalItemNum;
    return count !== null && count !== undefined && count >= 2 ? `x${count}` : '';
  }

  /**
   * The cloud phone ids, one per line. Ids given only as `itemPhoneList` objects are copied into
   * `cdKeyList` the first time, so later rebuilds read the list directly.
   */
  get cloudPhoneIdText(): string {
    const dto = this.detail.orderItemDto;
    if (!dto) return '';
    if (dto.cdKeyList.length === 0) {
      for (const entry of dto.itemPhoneList) {
        const cdKey = isJsonObject(entry) ? entry.cdKey : undefined;
        if (typeof cdKey !== 'string') {
          orvLog(`itemPhoneList entry without a cdKey text skipped: ${JSON.stringify(entry) ?? String(entry)}`);
          continue;
        }
        if (cdKey !== '') dto.cdKeyList.push(cdKey);
      }
    }
    return dto.cdKeyList.join('\n');
  }

  get showCloudPhoneIdRow(): boolean {
    return this.cloudPhoneIdText !== '';
  }

  get statusText(): string {
    return OrderStatusEnum.mapName(this.detail.orderStatus);
  }

  /** Paid orders (waiting for allocation or completed) show what was paid. */
  get showPaidAmountCard(): boolean {
    const status = this.detail.orderStatus;
    return status === OrderStatusEnum.WAITE_ALLOT || status === OrderStatusEnum.COMPLETE;
  }

  /** "10.0" style amount, empty without one. */
  get paidAmountText(): string {
    const amount = this.detail.payAmount;
    return amount === null || amount === undefined ? '' : doubleText(amount);
  }

  /** Any known status past payment, and unknown ones too: only waiting and cancelled orders cannot be rated. */
  get showRatingCard(): boolean {
    const status = this.detail.orderStatus;
    return (
      status !== null &&
      status !== undefined &&
      status !== OrderStatusEnum.WAITE_PAY &&
      status !== OrderStatusEnum.CANCEL_PAY
    );
  }

  get isRated(): boolean {
    const rating = this.detail.starRating;
    return rating !== null && rating !== undefined && rating !== 0;
  }
}
