import { orvLog } from '../../utils/orvLog';

/** Counts rapid taps: `requiredCount` taps, each within `maxTime` ms of the first, make one hit. */
export class ClickRecudChecker {
  count = 0;
  /** Start of the current window in ms since the epoch; 0 while no window is open. */
  firstClickTime = 0;
  readonly requiredCount = 10;
  readonly maxTime = 2500;

  constructor(private readonly now: () => number = Date.now) {}

  /** True on the tap that completes the count; the count then starts over. */
  checkOnClick(): boolean {
    const now = this.now();
    orvLog(`now: ${now}, firstClickTime: ${this.firstClickTime}, maxTime: ${this.maxTime}`);
    if (this.firstClickTime < 1 || now - this.firstClickTime <= this.maxTime) {
      if (this.firstClickTime < 1) this.firstClickTime = now;
      this.count++;
    } else {
      // The window has run out: this tap only closes it, the next one opens a new window.
      this.reset();
    }
    if (this.count >= this.requiredCount) {
      this.reset();
      return true;
    }
    return false;
  }

  reset(): void {
    this.count = 0;
    this.firstClickTime = 0;
  }
}
