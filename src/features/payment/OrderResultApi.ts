import { orvLog } from '../../utils/orvLog';
import { PayApi } from './PayApi';
import type { PayResultRespDto } from './PayResultRespDto';

type QueryPayResult = (orderNo: string) => Promise<PayResultRespDto>;

/**
 * Polls the backend for an order's payment result: a query every 3 s, at most ten. A paid answer is taken
 * at once; the tenth answer is taken paid or not; with no usable answer the poll ends empty at 33 s.
 * One poll per payment-method page.
 */
export class OrderResultApi {
  static readonly maxCount = 10;
  static readonly intervalMs = 3000;

  private timer: ReturnType<typeof setInterval> | null = null;
  private polling = false;
  // Bumped by every new poll and by dispose, so answers of an earlier poll fall on the floor.
  private generation = 0;

  constructor(private readonly query: QueryPayResult = (orderNo) => PayApi.queryOrderPayResult(orderNo)) {}

  /** True from the start of a poll until it completes (or is disposed). */
  get isPolling(): boolean {
    return this.polling;
  }

  pollingCheck(orderNo: string): Promise<PayResultRespDto | null> {
    this.polling = true;
    this.cancelTimer();
    const generation = ++this.generation;
    let count = OrderResultApi.maxCount;
    return new Promise((resolve) => {
      const complete = (result: PayResultRespDto | null): void => {
        if (generation !== this.generation || !this.polling) return;
        this.cancelTimer();
        this.polling = false;
        resolve(result);
      };
      this.timer = setInterval(() => {
        count -= 1;
        if (count < 0) {
          complete(null);
          return;
        }
        this.query(orderNo).then(
          (answer) => {
            // "count" is read when the answer arrives: a slow answer overlapping the last tick is the last one.
            if (answer.orderNo === orderNo && (answer.payResultFlag === true || count === 0)) complete(answer);
          },
          (e: unknown) => orvLog(`queryOrderPayResult error: ${e instanceof Error ? e.message : JSON.stringify(e)}`),
        );
      }, OrderResultApi.intervalMs);
    });
  }

  /** Stops the poll without completing it, so whoever waits opens nothing. */
  dispose(): void {
    this.cancelTimer();
    this.polling = false;
    this.generation++;
  }

  private cancelTimer(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }
}
