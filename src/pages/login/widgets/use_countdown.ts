import { useCallback, useState } from 'react';
import { Clock } from '../../../utils/clock';
import { useCountdown } from '../../../widgets/countdown/use_countdown';
import { COUNTDOWN_IDLE, COUNTDOWN_SPAN_MS, countdownAt } from './form_rules';

/**
 * The resend countdown of the code button: the shared countdown from the send's deadline, shown
 * as the label's seconds (idle again once the deadline is crossed).
 */
export function useResendCountdown(): { countdown: number; start(): void; stop(): void } {
  const [deadline, setDeadline] = useState<number | null>(null);
  const left = useCountdown(deadline, { onEnd: () => setDeadline(null) });

  const start = useCallback(() => setDeadline(Clock.now() + COUNTDOWN_SPAN_MS), []);
  const stop = useCallback(() => setDeadline(null), []);

  return {
    countdown: deadline === null ? COUNTDOWN_IDLE : countdownAt(deadline, deadline - left),
    start,
    stop,
  };
}
