/**
 * The app's one clock. Countdowns and deadlines read `Clock.now()` so that tests (and the
 * simulator's time controls) can pin or shift time without faking every timer.
 */
export class Clock {
  private constructor() {}

  private static source: () => number = () => Date.now();

  /** Milliseconds since the epoch, as the app sees them. */
  static now(): number {
    return Clock.source();
  }

  /** Replaces the time source (tests); `reset` restores the system clock. */
  static use(source: () => number): void {
    Clock.source = source;
  }

  static reset(): void {
    Clock.source = () => Date.now();
  }
}

/**
 * The offset between a server's clock and ours, from a server time read at `receivedAt`
 * (ours). Deadlines given in server time are compared against `Clock.now() + offset`.
 */
export function serverOffset(serverTimeMs: number, receivedAt: number = Clock.now()): number {
  return Number.isFinite(serverTimeMs) ? serverTimeMs - receivedAt : 0;
}
