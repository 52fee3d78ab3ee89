import { useEffect, useRef, useState } from 'react';
import { Clock } from '../../utils/clock';

export interface CountdownOptions {
  /** Called once when the deadline is crossed while the hook is mounted. */
  onEnd?: () => void;
  /** Added to `Clock.now()`: the server's clock minus ours, when deadlines are server times. */
  offsetMs?: number;
  /** Tick interval; the remaining time is always recomputed from the deadline. */
  intervalMs?: number;
}

/**
 * Milliseconds left until `deadline` (epoch ms), recomputed from the clock on every tick and
 * when the page becomes visible again, so throttled timers never make it drift. Stops at 0 and
 * calls `onEnd` once per deadline; a deadline already past when given calls nothing.
 * `null` means no countdown (0 is returned).
 */
export function useCountdown(deadline: number | null | undefined, options: CountdownOptions = {}): number {
  const { offsetMs = 0, intervalMs = 1000 } = options;
  const onEnd = useRef(options.onEnd);
  onEnd.current = options.onEnd;
  const leftAt = () => (deadline == null ? 0 : Math.max(0, deadline - (Clock.now() + offsetMs)));
  // the time left is kept with the deadline it was computed for: on the render where a new
  // deadline comes in, it is computed at once, not shown stale until the next tick
  const [kept, setKept] = useState(() => ({ deadline, offsetMs, left: leftAt() }));
  const left = kept.deadline === deadline && kept.offsetMs === offsetMs ? kept.left : leftAt();
  const setLeft = (l: number) => setKept({ deadline, offsetMs, left: l });

  // biome-ignore lint/correctness/useExhaustiveDependencies: leftAt reads only deadline and offset
  useEffect(() => {
    const first = leftAt();
    setLeft(first);
    if (deadline == null || first <= 0) return;
    let ended = false;
    const tick = () => {
      const l = leftAt();
      setLeft(l);
      if (l <= 0 && !ended) {
        ended = true;
        clearInterval(timer);
        onEnd.current?.();
      }
    };
    const timer = setInterval(tick, intervalMs);
    document.addEventListener('visibilitychange', tick);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', tick);
    };
  }, [deadline, offsetMs, intervalMs]);

  return left;
}
