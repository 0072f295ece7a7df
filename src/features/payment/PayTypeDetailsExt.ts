import { DayUtils } from '../../utils/DayUtils';
import type { PayTypeDetailEntity } from './PayTypeDetailEntity';

/**
 * An order's payment details plus the local moment they arrived. The remaining time is the server's own
 * distance from "now" to the deadline, minus what has elapsed locally since, so a device clock that is off
 * does not matter; only a clock that jumps while the page is open does.
 */
export class PayTypeDetailsExt {
  readonly entity: PayTypeDetailEntity | null;
  /** Local time of receipt, ms since the epoch. */
  readonly createdAt: number;
  /** The server's time when the details were made, ms (0 when absent). */
  readonly currentDateMs: number;
  /** The payment deadline, ms (0 when absent: such an order counts as expired). */
  readonly orderOverDateMs: number;

  constructor(entity?: PayTypeDetailEntity | null, now: number = Date.now()) {
    this.entity = entity ?? null;
    this.createdAt = now;
    this.currentDateMs = entity?.currentDate ? DayUtils.dateToTimestamp(entity.currentDate) : 0;
    this.orderOverDateMs = entity?.orderOverDate ? DayUtils.dateToTimestamp(entity.orderOverDate) : 0;
  }

  get orderNo(): string | null | undefined {
    return this.entity?.orderNo;
  }

  /** Whole seconds left to pay, truncated toward zero; negative once the deadline has passed. */
  computePayRemainingSeconds(now: number = Date.now()): number {
    if (this.entity == null) return 0;
    const elapsed = now - this.createdAt;
    // The device clock went back: nothing sensible can be said, so treat the time as up.
    if (elapsed < 0) return 0;
    // `|| 0` turns -0 into 0.
    return Math.trunc((this.orderOverDateMs - this.currentDateMs - elapsed) / 1000) || 0;
  }

  isWaitPayOrderExpired(now: number = Date.now()): boolean {
    return this.computePayRemainingSeconds(now) < 1;
  }
}
