import { useCallback, useEffect, useState } from 'react';
import { COUNTDOWN_IDLE, COUNTDOWN_SPAN_MS, countdownAt } from './form_rules';

/**
 * The resend countdown, computed from its deadline on every tick so that a throttled or
 * suspended timer (background tab, locked phone) never makes it run slow.
 */
export function useCountdown(): { countdown: number; start(): void; stop(): void } {
  const [deadline, setDeadline] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    if (deadline === null) return;
    const tick = () => {
      const t = Date.now();
      if (countdownAt(deadline, t) === COUNTDOWN_IDLE) setDeadline(null);
      setNow(t);
    };
    const timer = setInterval(tick, 1000);
    document.addEventListener('visibilitychange', tick);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', tick);
    };
  }, [deadline]);

  const start = useCallback(() => {
    const t = Date.now();
    setNow(t);
    setDeadline(t + COUNTDOWN_SPAN_MS);
  }, []);
  const stop = useCallback(() => setDeadline(null), []);

  return { countdown: countdownAt(deadline, now), start, stop };
}
