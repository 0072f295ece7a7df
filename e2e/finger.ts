import type { CDPSession, Locator, Page } from '@playwright/test';

export type Point = { x: number; y: number };

async function centreOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * One finger on the touch screen, as Chromium's touch events (the page needs `hasTouch`): taps, double
 * taps and swipes land where a user's would, in whatever frame is under them.
 */
export class Finger {
  private constructor(private readonly session: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  /** A tap on the middle of `target`, or at `at` (page coordinates). */
  async tap(target: Locator | Point): Promise<void> {
    const at = 'x' in target ? target : await centreOf(target);
    await this.touch('touchStart', [at]);
    await this.touch('touchEnd', []);
  }

  /** Two taps on the same spot, the second right after the first, as a quick user's double tap. */
  async doubleTap(target: Locator | Point): Promise<void> {
    const at = 'x' in target ? target : await centreOf(target);
    await this.tap(at);
    await this.tap(at);
  }

  /** A swipe from the middle of `target` by `dy` pixels (negative: up), in `steps` moves. */
  async swipe(target: Locator, dy: number, steps = 12): Promise<void> {
    const from = await centreOf(target);
    await this.touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) await this.touch('touchMove', [{ x: from.x, y: from.y + (dy * i) / steps }]);
    await this.touch('touchEnd', []);
  }

  /** A drag from `from` to `to` (page coordinates) in `steps` even moves, then the finger lifts. */
  async drag(from: Point, to: Point, steps = 12): Promise<void> {
    await this.touch('touchStart', [from]);
    for (let i = 1; i <= steps; i++) {
      await this.touch('touchMove', [
        { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
      ]);
    }
    await this.touch('touchEnd', []);
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Point[]): Promise<void> {
    await this.session.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
}
