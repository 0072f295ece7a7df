import { S } from '../../l10n/S';
import { ChangeNotifier } from '../../ui/ChangeNotifier';
import { PayResultRespDto } from './PayResultRespDto';
import { PayState, payStateOf, payStateText } from './PayState';
import { PayTypeDetailsExt } from './PayTypeDetailsExt';

export const PayResultImages = {
  networkError: 'assets/images/ic_net_work_error.png',
  success: 'assets/images/ic_circle_check_green.png',
  fail: 'assets/images/ic_circle_error_red.png',
} as const;

/** The result page: what the poll found for the order. */
export class PayResultModel extends ChangeNotifier {
  payTypeDetailsExt = new PayTypeDetailsExt();
  payResultRespDto: PayResultRespDto | null = null;
  netWorkError = false;

  /** Reads the route's arguments; anything of the wrong kind counts as absent. */
  initArguments(args: Record<string, unknown> | null | undefined): void {
    const ext = args?.payTypeDetailExt;
    this.payTypeDetailsExt = ext instanceof PayTypeDetailsExt ? ext : new PayTypeDetailsExt();
    const result = args?.payResultRespDto;
    this.payResultRespDto = result == null ? null : readResult(result);
    this.netWorkError = args?.netWorkError === true;
    this.notifyListeners();
  }

  get showNetworkError(): boolean {
    return this.payResultRespDto == null || this.netWorkError;
  }

  get payState(): PayState {
    return payStateOf(this.payResultRespDto);
  }

  /** What the page tells: the lost network, or the state of the payment. */
  get resultText(): string {
    return this.showNetworkError ? S.current.buy_no_net : payStateText(this.payState);
  }

  get stateIcon(): string {
    return this.payState === PayState.SUCCESS ? PayResultImages.success : PayResultImages.fail;
  }

  /** The order to buy again ("" without details). */
  get orderNo(): string {
    return this.payTypeDetailsExt.orderNo ?? '';
  }
}

function readResult(value: unknown): PayResultRespDto | null {
  try {
    return PayResultRespDto.fromJson(value);
  } catch {
    return null;
  }
}
