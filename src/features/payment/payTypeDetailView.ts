import { a11y } from '../../l10n/a11yTexts';
import { S } from '../../l10n/S';
import type { PayTypeItem } from './PayTypeItem';

// What the payment-method page decides, as plain functions of what it shows.

export const PayImages = {
  wechat: 'assets/images/ic_pay_wechat.png',
  alipay: 'assets/images/ic_pay_alipay.png',
  checked: 'assets/images/ic_check_circle_blue.png',
  unchecked: 'assets/images/ic_check_ring_grey.png',
} as const;

/** The family's icon; other families have none. */
export function payTypeIconOf(parentCode: string | null | undefined): string | null {
  switch (parentCode) {
    case 'WECHAT':
    case '01':
      return PayImages.wechat;
    case 'ALIPAY':
      return PayImages.alipay;
    default:
      return null;
  }
}

export function payTypeTitleOf(item: PayTypeItem): string {
  return item.parentName ?? item.name ?? '';
}

/** "Use Alipay"; Chinese and Japanese put no space between words ("使用支付宝"). */
export function payTypeUseText(item: PayTypeItem): string {
  const name = item.parentName ?? '';
  const gap = name === '' || ['zh', 'ja'].includes(S.locale.languageCode) ? '' : ' ';
  return `${S.current.buy_use}${gap}${name}`;
}

/** The time line: the red expired text once the deadline has passed, else the count-down. */
export function isExpiredLine(remainingSeconds: number): boolean {
  return remainingSeconds < 0;
}

/** "Pay Now" is drawn active only with a method chosen and at least a second left. */
export function isPayButtonActive(selected: PayTypeItem | null, remainingSeconds: number): boolean {
  return selected != null && remainingSeconds >= 1;
}

/** Taps reach "Pay Now" only while time is left as of the last redraw. */
export function isPayTapAllowed(remainingSeconds: number): boolean {
  return remainingSeconds > 0;
}

/** What is said when the count-down runs out, and again on a refused "Pay Now". */
export function expiredAnnouncement(): string {
  const m = S.current;
  return `${m.buy_order_expired} ${a11y().unavailable(m.buy_right_pay)}`;
}

/** Back on an expired order simply leaves; otherwise the user is asked first. */
export function backNeedsConfirm(isExpired: boolean): boolean {
  return !isExpired;
}

/** "View Order": the order list may already lie right below this page. */
export function viewOrderAction(from: string): 'pop' | 'replaceWithOrderList' {
  return from === '/myorder' ? 'pop' : 'replaceWithOrderList';
}
