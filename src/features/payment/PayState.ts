/*
 * Turns a payment result into the state of the result page, and that state into its localized
 * text. A missing result means still waiting, not failed.
 */
import { S } from '../../l10n/S';
import type { PayResultRespDto } from './PayResultRespDto';

/** What the result page shows, in declared order. */
export enum PayState {
  WAITE = 0,
  FAIL = 1,
  SUCCESS = 2,
}

export function payStateOf(result: PayResultRespDto | null | undefined): PayState {
  if (result == null) return PayState.WAITE;
  // Only a strict true is a success; a null or absent flag counts as failed.
  return result.payResultFlag === true ? PayState.SUCCESS : PayState.FAIL;
}

export function payStateText(state: PayState): string {
  switch (state) {
    case PayState.WAITE:
      return S.current.buy_wait_for_payment;
    case PayState.FAIL:
      return S.current.buy_pay_fail;
    case PayState.SUCCESS:
      return S.current.buy_pay_success;
  }
}
