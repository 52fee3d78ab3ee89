import { useEffect, useRef, useState } from 'react';
import { Application } from '../../config/application';
import { Logger } from '../../utils/logger';

/** The brand page behind "/splash": counts 3 to 0, then replaces itself with "/". */
export function SplashPage() {
  const [countdown, setCountdown] = useState(3);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(false);

  const leave = () => {
    clearInterval(timer.current);
    timer.current = undefined;
    if (left.current) return;
    left.current = true;
    Application.router?.navigateTo('/', { replace: true }).catch((e) => Logger.warn(e));
  };
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useEffect(() => {
    if (left.current) return;
    if (typeof Notification !== 'undefined') Logger.log(`通知权限: ${Notification.permission}`);
    let count = 3;
    timer.current = setInterval(() => {
      if (count > 0) {
        count -= 1;
        setCountdown(count);
      } else leaveRef.current();
    }, 1000);
    return () => clearInterval(timer.current);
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
        onClick={leave}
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
