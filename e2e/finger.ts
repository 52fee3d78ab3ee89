import type { CDPSession, Page } from '@playwright/test';

// CDP reads event times on the browser's real wall clock; TEST_NOW moves Date in this process,
// not performance, so the times are taken from the latter (a moved clock made every flick a slow one)
const wallSeconds = () => (performance.timeOrigin + performance.now()) / 1000;

/** One finger on the touchscreen, through CDP; its events carry their own times, so a flick's speed is the same on any machine. */
export class Finger {
  private at = wallSeconds();
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
    stepMs = 0,
  ) {
    this.at = Math.max(this.at + stepMs / 1000, wallSeconds());
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: this.at });
  }

  down(x: number, y: number) {
    return this.send('touchStart', [{ x, y }]);
  }

  move(x: number, y: number) {
    return this.send('touchMove', [{ x, y }], 10);
  }

  up() {
    return this.send('touchEnd', []);
  }

  /** A quick stroke from (x, y) by (dx, dy) in `steps` moves 10 ms apart, ending with the finger lifted. */
  async stroke(x: number, y: number, dx: number, dy: number, steps = 6) {
    await this.down(x, y);
    for (let i = 1; i <= steps; i++) await this.move(x + (i * dx) / steps, y + (i * dy) / steps);
    await this.up();
  }
}
