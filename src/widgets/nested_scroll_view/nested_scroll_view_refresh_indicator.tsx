import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import './nested_scroll_view.css';

/** Accepts a pull from any depth: inner lists count as much as the outer scroller. */
export function nestedScrollViewScrollNotificationPredicate(_target: EventTarget | null): boolean {
  return true;
}

export type RefreshIndicatorMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

/** Position 1 is a pull of a quarter of the largest viewport seen (the drag counts half). */
export const DRAG_SIZE_FACTOR_LIMIT = 1.8;
/** Where the indicator rests while refreshing, as a position value. */
export const SNAP_POSITION = 1 / DRAG_SIZE_FACTOR_LIMIT;
// the colour is fully opaque from SNAP_POSITION on; above alpha 200 of 255 the pull is armed
const ARM_POSITION = (200 / 255) * SNAP_POSITION;
const DISC = 40;

/** The position value of a pull of `dragOffset` px against the largest extent; pure for tests. */
export function positionFor(dragOffset: number, largestExtent: number, armed: boolean): number {
  let value = largestExtent > 0 ? dragOffset / (largestExtent * 0.25) : 0;
  if (armed) value = Math.max(value, SNAP_POSITION);
  return Math.min(1, Math.max(0, value));
}

export function armsAt(position: number): boolean {
  return position > ARM_POSITION;
}

function scrollableAncestorsAtTop(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== root.parentElement) {
    if (el instanceof HTMLElement && el.dataset.innerLead === 'true') return false;
    if (el instanceof HTMLElement && el.scrollTop > 0) {
      const oy = getComputedStyle(el).overflowY;
      if (oy === 'auto' || oy === 'scroll') return false;
    }
    el = el.parentElement;
  }
  return true;
}

export interface NestedScrollViewRefreshIndicatorProps {
  children?: ReactNode;
  /** space between the top edge and the resting indicator */
  indicatorInset?: number;
  /** the refresh; the indicator spins until it settles (a failure ends it just the same) */
  onRefresh: () => unknown;
  /** which touches may start a pull (default: any, from any depth) */
  notificationPredicate?: (target: EventTarget | null) => boolean;
  /** the arc's colour */
  color?: string;
}

interface View {
  mode: RefreshIndicatorMode | null;
  position: number;
  scale: number;
  /** ms of the CSS transition towards the values above; 0 while the finger drives */
  transition: number;
}

const hidden: View = { mode: null, position: 0, scale: 1, transition: 0 };

/**
 * Pull-to-refresh for a NestedScrollView: only when every scroller under the finger is at its
 * very top; a pull far enough arms it, releasing starts `onRefresh`, a short pull slides back.
 */
export function NestedScrollViewRefreshIndicator({
  children,
  indicatorInset = 40,
  onRefresh,
  notificationPredicate = nestedScrollViewScrollNotificationPredicate,
  color = '#262626',
}: NestedScrollViewRefreshIndicatorProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [view, setViewState] = useState<View>(hidden);
  const viewRef = useRef(view);
  const setView = useCallback((v: View) => {
    viewRef.current = v;
    setViewState(v);
  }, []);
  const mounted = useRef(true);
  const largestExtent = useRef(0);
  const gesture = useRef<{ x: number; y: number; startY: number | null; candidate: boolean } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const predicateRef = useRef(notificationPredicate);
  predicateRef.current = notificationPredicate;

  const later = useCallback((ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      run();
    }, ms);
    timers.current.add(t);
  }, []);

  const dismiss = useCallback(
    (mode: 'done' | 'canceled') => {
      // runs after the event that caused it has been handled
      later(0, () => {
        if (!mounted.current) return;
        const v = viewRef.current;
        setView(
          mode === 'done'
            ? { ...v, mode, scale: 0, transition: 200 }
            : { ...v, mode, position: 0, transition: 200 },
        );
        later(200, () => {
          if (mounted.current && viewRef.current.mode === mode) setView(hidden);
        });
      });
    },
    [later, setView],
  );

  const show = useCallback(() => {
    setView({ ...viewRef.current, mode: 'snap', position: SNAP_POSITION, transition: 150 });
    later(150, () => {
      if (!mounted.current || viewRef.current.mode !== 'snap') return;
      setView({ ...viewRef.current, mode: 'refresh', transition: 0 });
      let result: unknown;
      try {
        result = onRefreshRef.current();
      } catch {
        result = undefined;
      }
      // a refresh that returns no promise ends at once instead of spinning for ever
      Promise.resolve(result)
        .catch(() => {})
        .then(() => {
          if (mounted.current && viewRef.current.mode === 'refresh') dismiss('done');
        });
    });
  }, [dismiss, later, setView]);

  const measure = useCallback(() => {
    const h = rootRef.current?.clientHeight ?? 0;
    if (h > largestExtent.current) largestExtent.current = h;
  }, []);

  const begin = useCallback(
    (x: number, y: number, target: EventTarget | null) => {
      measure();
      const root = rootRef.current;
      const idle = viewRef.current.mode === null;
      gesture.current = {
        x,
        y,
        startY: null,
        candidate: idle && !!root && predicateRef.current(target) && scrollableAncestorsAtTop(target, root),
      };
    },
    [measure],
  );

  /** true when the move belongs to the pull (the page must not scroll) */
  const move = useCallback(
    (x: number, y: number, target: EventTarget | null): boolean => {
      const g = gesture.current;
      const root = rootRef.current;
      if (!g || !root) return false;
      const mode = viewRef.current.mode;
      if (mode === null) {
        if (!g.candidate) return false;
        const dy = y - g.y;
        const dx = x - g.x;
        if (dy <= 0 || Math.abs(dx) > dy) {
          // a push up or a sideways swipe is a scroll, not a pull
          if (dy < 0 || Math.abs(dx) > 4) g.candidate = false;
          return false;
        }
        if (!scrollableAncestorsAtTop(target, root)) {
          g.candidate = false;
          return false;
        }
        g.startY = g.y;
        setView({ mode: 'drag', position: 0, scale: 1, transition: 0 });
      }
      const current = viewRef.current.mode;
      if (current !== 'drag' && current !== 'armed') return false;
      measure();
      const dragOffset = (y - (g.startY ?? g.y)) / 2;
      if (dragOffset <= 0) {
        // pushed back past where the pull began: the content scrolls again
        g.candidate = false;
        dismiss('canceled');
        return false;
      }
      const position = positionFor(dragOffset, largestExtent.current, current === 'armed');
      const nextMode = current === 'drag' && armsAt(position) ? 'armed' : current;
      setView({ mode: nextMode, position, scale: 1, transition: 0 });
      return true;
    },
    [dismiss, measure, setView],
  );

  const end = useCallback(() => {
    gesture.current = null;
    const mode = viewRef.current.mode;
    if (mode === 'armed') show();
    else if (mode === 'drag') dismiss('canceled');
  }, [dismiss, show]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        gesture.current = null;
        return;
      }
      begin(e.touches[0].clientX, e.touches[0].clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientX, t.clientY, e.target) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) end();
    };
    // a mouse drags like a finger, for desktop browsers in development
    let mouseDown = false;
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      mouseDown = true;
      begin(e.clientX, e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (mouseDown && move(e.clientX, e.clientY, e.target)) e.preventDefault();
    };
    const onMouseUp = () => {
      if (!mouseDown) return;
      mouseDown = false;
      end();
    };
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [begin, end, move]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const { mode, position, scale, transition } = view;
  const sizeFactor = position * DRAG_SIZE_FACTOR_LIMIT;
  const extent = indicatorInset + DISC;
  const top = sizeFactor * extent - DISC;
  const opacity = Math.min(1, position / SNAP_POSITION);
  const spinning = mode === 'refresh' || mode === 'done';
  const r = 9;
  const circumference = 2 * Math.PI * r;
  const arc = spinning ? 0.3 : position * 0.75;

  return (
    <div
      ref={rootRef}
      data-testid="nested-refresh-indicator"
      data-refresh-mode={mode ?? 'none'}
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      {children}
      {mode !== null && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 10,
            pointerEvents: 'none',
          }}
        >
          <div
            data-testid="nested-refresh-disc"
            className="ky-nested-refresh-disc"
            style={{
              width: DISC,
              height: DISC,
              transform: `translateY(${top}px) scale(${scale})`,
              transition: transition ? `transform ${transition}ms ease-out` : 'none',
            }}
          >
            <svg
              width="24"
              height="24"
              viewBox="0 0 24 24"
              role="progressbar"
              aria-label="刷新"
              className={spinning ? 'ky-nested-refresh-spin' : undefined}
              style={{ opacity }}
            >
              <circle
                cx="12"
                cy="12"
                r={r}
                fill="none"
                stroke={color}
                strokeWidth="2"
                strokeLinecap="round"
                strokeDasharray={`${circumference * arc} ${circumference}`}
                transform="rotate(-90 12 12)"
              />
            </svg>
          </div>
        </div>
      )}
    </div>
  );
}
