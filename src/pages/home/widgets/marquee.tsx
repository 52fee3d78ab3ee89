import { useEffect, useRef } from 'react';
import { Application } from '../../../config/application';
import { useAppState } from '../../../providers/app_state';
import { useNotifier } from '../../../utils/change_notifier';

export const MARQUEE_REST_MS = 2000;

/**
 * One run of the text: in from the right, a 2 s rest once its start reaches the left edge, out to
 * the left; then `onEnd` and the next run. Offsets are fractions of the text region's width.
 */
export function marqueePhases(screenWidth: number, width: number, timeSeconds: number) {
  const from = width > 0 ? screenWidth / width : 1;
  const total = Math.max(timeSeconds, 0) * 1000;
  // linear from `from` to -1: the share of the run spent before the offset turns negative
  const inMs = total * (from / (from + 1));
  return { from, inMs, outMs: total - inMs };
}

export function Marquee({ onEnd }: { onEnd: () => void }) {
  const state = useNotifier(useAppState().messageState);
  const ref = useRef<HTMLDivElement>(null);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const screen = Application.appManage.width || 375;
  const { from, inMs, outMs } = marqueePhases(screen, state.width, state.time);

  useEffect(() => {
    const el = ref.current;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let animation: Animation | undefined;
    const at = (x: number) => `translateX(${x * 100}%)`;
    const run = () => {
      if (stopped || !el) return;
      if (typeof el.animate !== 'function') {
        // no Web Animations (tests): the same timing without the movement
        timer = setTimeout(
          () => {
            if (stopped) return;
            onEndRef.current();
            run();
          },
          inMs + MARQUEE_REST_MS + outMs,
        );
        return;
      }
      const total = inMs + MARQUEE_REST_MS + outMs;
      animation = el.animate(
        [
          { transform: at(from), offset: 0 },
          { transform: at(0), offset: inMs / total },
          { transform: at(0), offset: (inMs + MARQUEE_REST_MS) / total },
          { transform: at(-1), offset: 1 },
        ],
        { duration: total, easing: 'linear', fill: 'forwards' },
      );
      animation.onfinish = () => {
        if (stopped) return;
        onEndRef.current();
        run();
      };
    };
    run();
    return () => {
      stopped = true;
      clearTimeout(timer);
      animation?.cancel();
    };
  }, [from, inMs, outMs]);

  return (
    <div style={{ overflow: 'hidden', width: '100%', height: '100%', display: 'flex', alignItems: 'center' }}>
      <div
        ref={ref}
        data-testid="marquee-text"
        style={{
          width: '100%',
          whiteSpace: 'nowrap',
          fontSize: 13,
          color: '#262626',
          transform: `translateX(${from * 100}%)`,
        }}
      >
        {state.text}
      </div>
    </div>
  );
}
