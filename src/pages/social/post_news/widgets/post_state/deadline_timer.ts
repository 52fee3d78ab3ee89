import { Clock } from '../../../../../utils/clock';

// A timeout kept as a deadline on the app's clock: a throttled or shifted clock is read again
// at each tick, so the banner's 3 s and 24 h never drift.
const MAX_STEP_MS = 60_000;

export class DeadlineTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private deadline = 0;
  private fire: (() => void) | undefined;

  get running(): boolean {
    return this.handle !== undefined;
  }

  start(ms: number, fire: () => void): void {
    this.cancel();
    this.deadline = Clock.now() + ms;
    this.fire = fire;
    this.arm();
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
    this.fire = undefined;
  }

  /** Re-reads the clock now (tests that moved it, a page back from the background). */
  check(): void {
    if (this.handle === undefined) return;
    clearTimeout(this.handle);
    this.arm();
  }

  private arm(): void {
    const left = this.deadline - Clock.now();
    if (left <= 0) {
      const fire = this.fire;
      this.handle = undefined;
      this.fire = undefined;
      fire?.();
      return;
    }
    this.handle = setTimeout(() => this.arm(), Math.min(left, MAX_STEP_MS));
  }
}
