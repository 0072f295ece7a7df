import { S } from '../../l10n/S';

/** Order status codes as the backend sends them in `orderStatus` (the list's filter sends them as text). */
export const OrderStatusEnum = {
  WAITE_PAY: 10,
  CANCEL_PAY: 20,
  WAITE_ALLOT: 30,
  COMPLETE: 40,
  /** The four values in their declared order. */
  get values(): readonly OrderStatusEnum[] {
    return [10, 20, 30, 40];
  },
  /** Localized name of the value whose code is `code`; empty for an absent or unknown code. */
  mapName(code: number | null | undefined): string {
    const value = OrderStatusEnum.values.find((v) => v === code);
    return value === undefined ? '' : OrderStatusEnumExtension.name(value);
  },
} as const;

export type OrderStatusEnum = 10 | 20 | 30 | 40;

export const OrderStatusEnumExtension = {
  /** Localized name of a status value, in the current locale. */
  name(value: OrderStatusEnum): string {
    const m = S.current;
    switch (value) {
      case 10:
        return m.order_wait_pay;
      case 20:
        return m.order_already_cancel;
      case 30:
        return m.order_wait_allot;
      case 40:
        return m.order_already_finish;
    }
  },
};

/** Order types carried in `orderType`: 1 purchase (and re-buy), 2 renewal, 3 free purchase. */
export const OrderType = {
  BUY: 1,
  RENEW: 2,
  FREE_BUY: 3,
  /** Localized title of an order type; empty for any other value. */
  title(orderType: number | null | undefined): string {
    const m = S.current;
    switch (orderType) {
      case 1:
        return m.order_order_type_buy;
      case 2:
        return m.order_order_type_renew;
      case 3:
        return m.order_order_type_free_buy;
      default:
        return '';
    }
  },
} as const;

export type OrderType = 1 | 2 | 3;
