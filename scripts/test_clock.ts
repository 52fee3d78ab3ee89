// TEST_NOW runs the checks at a chosen instant: every process of the run (unit tests, the simulator,
// the journeys' browser) shifts its clock by one offset, fixed once when the run starts, and time
// flows on from there. Without TEST_NOW nothing is shifted.

const OFFSET_VAR = 'TEST_NOW_OFFSET_MS';

/** The run's clock offset in ms (0 without TEST_NOW); the first caller fixes it for child processes. */
export function testClockOffset(env: NodeJS.ProcessEnv = process.env): number {
  const fixed = env[OFFSET_VAR];
  if (fixed) return Number(fixed);
  const at = env.TEST_NOW;
  if (!at) return 0;
  const instant = Date.parse(at);
  if (Number.isNaN(instant)) throw new Error(`TEST_NOW is not an instant: ${at}`);
  const offset = instant - Date.now();
  env[OFFSET_VAR] = String(offset);
  return offset;
}

/**
 * Moves `Date` (now, `new Date()`, `Date()`) by `offsetMs`. Self-contained, so a browser can run it as
 * an init script. Timers and `performance.now()` are left alone.
 */
export function shiftDate(offsetMs: number): void {
  if (!offsetMs) return;
  const g = globalThis as unknown as { Date: DateConstructor; __dateShift?: number };
  if (g.__dateShift !== undefined) return;
  g.__dateShift = offsetMs;
  const Real = g.Date;
  const now = () => Real.now() + offsetMs;
  g.Date = new Proxy(Real, {
    construct: (target, args, newTarget) =>
      Reflect.construct(
        target,
        args.length === 0 ? [now()] : args,
        newTarget === g.Date ? target : newTarget,
      ),
    apply: () => new Real(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}
