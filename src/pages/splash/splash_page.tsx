/*
 * Counts down to a fixed deadline and then replaces the splash page with "/". The end of the
 * countdown and the skip button both go through leave, which lets only the first of them navigate.
 */
import { useEffect, useRef, useState } from 'react';
import { Application } from '../../config/application';
import { Clock } from '../../utils/clock';
import { Logger } from '../../utils/logger';
import { useCountdown } from '../../widgets/countdown/use_countdown';

// 3, 2, 1, 0 a second each, then the page leaves
const SHOWN_MS = 4000;

/** The brand page behind "/splash": counts 3 to 0, then replaces itself with "/". */
export function SplashPage() {
  // An absolute time, worked out once on the first render; null means no countdown is running.
  const [deadline, setDeadline] = useState<number | null>(() => Clock.now() + SHOWN_MS);
  // the number a skip stopped at stays on the button
  const [stoppedAt, setStoppedAt] = useState<number | null>(null);
  // A ref changes at once, so a second click that comes before the next render already sees it.
  const left = useRef(false);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    // The flag stays set if navigation fails, so the failure is logged and not tried again.
    Application.router?.navigateTo('/', { replace: true }).catch((e) => Logger.warn(e));
  };
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  const msLeft = useCountdown(deadline, { onEnd: () => leaveRef.current() });
  // Rounding up and taking one off gives each number a full second: 4000 ms shows 3, 3000 shows 2,
  // 1000 shows 0. At 0 ms the sum is -1, which is held at 0.
  const countdown = stoppedAt ?? Math.max(0, Math.ceil(msLeft / 1000) - 1);
  const skip = () => {
    setStoppedAt(countdown);
    setDeadline(null);
    leave();
  };

  useEffect(() => {
    // Only logs the current permission and does not ask for it; the typeof check keeps browsers
    // without Notification from throwing.
    if (typeof Notification !== 'undefined') Logger.log(`通知权限: ${Notification.permission}`);
  }, []);

  return (
    <div
      data-testid="splash-page"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <div style={{ fontSize: 48, fontWeight: 400, color: 'rgba(0,0,0,0.54)' }}>Velkan</div>
      <button
        type="button"
        onClick={skip}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top) + 24px)',
          right: 'calc(env(safe-area-inset-right) + 24px)',
          padding: '8px 12px',
          borderRadius: 4,
          border: 0,
          background: 'rgba(0,0,0,0.4)',
          color: '#FFFFFF',
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        {`${countdown} 跳过`}
      </button>
    </div>
  );
}
