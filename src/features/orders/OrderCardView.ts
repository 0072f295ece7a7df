import { S } from '../../l10n/S';
import { doubleText } from './doubleText';
import type { MyOrderModel } from './MyOrderModel';
import { OrderStatusEnum } from './OrderStatusEnum';
import { type Record as OrderRecord, RecordExt } from './Record';

/** What the action button does for an order. */
export type OrderAction = 'orderNoEmpty' | 'pay' | 'reBuy' | 'none';

/** Everything the order card decides, so the card itself only lays it out. */
export type OrderCardView = {
  orderNo: string;
  statusText: string;
  /** ARGB; undefined keeps the default text colour. */
  statusColor: number | undefined;
  picUrl: string;
  itemName: string;
  /** "¥10.0", or null when there is no unit price. */
  unitPriceText: string | null;
  skuName: string;
  /** "x1", or null when the quantity is absent. */
  quantityText: string | null;
  /** "1 cloud phones in all", or null when the quantity is absent. */
  countInAllText: string | null;
  /** "Total payables：" followed by "￥12.5" (nothing after the colon without an amount). */
  totalText: string;
  totalAmountText: string;
  /** Status 10: the left text is the payment deadline (red, bold) instead of the order time. */
  showsResidueTime: boolean;
  leftText: string;
  showCancel: boolean;
  showAction: boolean;
  actionTitle: string;
  actionColor: number;
};

const COLON = '：';
const ACTION_GREY = 0xffe7e7e7;

export function orderCardView(record: OrderRecord, model: MyOrderModel): OrderCardView {
  const status = record.orderStatus;
  const key = String(status);
  const m = S.current;
  const waitsForPayment = status === OrderStatusEnum.WAITE_PAY;
  const count = record.totalItemNum;
  return {
    orderNo: record.orderNo ?? '',
    statusText: model.orderStatusTitleDict[key] ?? '',
    statusColor: model.orderStatusCardTextDict[key],
    picUrl: RecordExt.extOrderItemPicUrl(record),
    itemName: record.itemName ?? '',
    // Both yen signs are as the card is drawn: U+00A5 on the unit price, U+FFE5 on the total.
    unitPriceText:
      record.itemPrice === null || record.itemPrice === undefined ? null : `¥${doubleText(record.itemPrice)}`,
    skuName: record.skuName ?? '',
    quantityText: count === null || count === undefined ? null : `x${count}`,
    countInAllText: count === null || count === undefined ? null : m.order_num_cp_in_all(count),
    totalText: `${m.order_total_payables}${COLON}`,
    totalAmountText:
      record.payAmount === null || record.payAmount === undefined ? '' : `￥${doubleText(record.payAmount)}`,
    showsResidueTime: waitsForPayment,
    leftText: waitsForPayment
      ? model.getResidueTime(record.orderTime, record.orderOverDate)
      : `${m.order_order_time}${COLON}${record.orderTime ?? ''}`,
    showCancel: waitsForPayment,
    showAction: status !== OrderStatusEnum.WAITE_ALLOT && status !== OrderStatusEnum.COMPLETE,
    actionTitle: model.orderStatusButtonTitleDict[key] ?? '',
    actionColor: model.orderStatusButtonColorDict[key] ?? ACTION_GREY,
  };
}

/** The action button's effect; a blank order number stops it before the status is looked at. */
export function orderAction(record: OrderRecord): OrderAction {
  if ((record.orderNo ?? '').trim() === '') return 'orderNoEmpty';
  if (record.orderStatus === OrderStatusEnum.WAITE_PAY) return 'pay';
  if (record.orderStatus === OrderStatusEnum.CANCEL_PAY) return 'reBuy';
  return 'none';
}
