import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { RefreshState } from './custom_refresher';
import './pull_to_refresh.css';

/** ms of the header's settle and close transitions */
export const SETTLE_MS = 300;
/** px a finger travels before the drag counts as a pull or as something else */
const DECIDE_SLOP = 6;

/**
 * The header's height for a finger travel of `travel` px: half the travel up to the head
 * height, a quarter beyond it, never more than four head heights.
 */
export function pullDistance(travel: number, headHeight: number): number {
  const half = Math.max(0, travel) / 2;
  const damped = half <= headHeight ? half : headHeight + (half - headHeight) / 2;
  return Math.min(damped, headHeight * 4);
}

/** The scrollers from `target` up to the document, or null when one of them is scrolled down. */
function scrollersAtTop(target: EventTarget | null): HTMLElement[] | null {
  const scrollers: HTMLElement[] = [];
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (!(el instanceof HTMLElement)) continue;
    const oy = getComputedStyle(el).overflowY;
    if (oy === 'auto' || oy === 'scroll' || oy === 'overlay') {
      if (el.scrollTop > 0) return null;
      scrollers.push(el);
    }
  }
  const doc = document.scrollingElement;
  if (doc instanceof HTMLElement && !scrollers.includes(doc)) scrollers.push(doc);
  return scrollers.some((s) => s.scrollTop > 0) ? null : scrollers;
}

/** What one finger (or mouse) drag is doing. */
interface Drag {
  x: number;
  y: number;
  /** the scrollers that must stay at their top; null: the drag is left to the page */
  scrollers: HTMLElement[] | null;
  pulling: boolean;
  /** pulled past the threshold: a release refreshes */
  armed: boolean;
  pointerId?: number;
}

type Phase = 'idle' | 'pulling' | 'refreshing' | 'completed' | 'closing';

export interface PullToRefreshProps {
  children?: ReactNode;
  /** true: the refresh went well; false: it failed (the header says so) */
  onRefresh: () => Promise<boolean>;
  /** what the header shows; `retry` runs the refresh again */
  renderHeader: (state: RefreshState, retry: () => void) => ReactNode;
  /** where the header rests while refreshing */
  headHeight?: number;
  /** how far the header must be pulled before a release refreshes */
  threshold?: number;
  /** how long "完成" (or the failure) stays before the header closes */
  completeDelay?: number;
}

/**
 * A light pull-to-refresh: the header above the content grows with a downward drag that starts
 * with every scroller under the finger at its top; a release past the threshold refreshes.
 * The drag writes the header's height directly, so the content renders only on state changes.
 */
export function PullToRefresh({
  children,
  onRefresh,
  renderHeader,
  headHeight = 60,
  threshold = 60,
  completeDelay = 600,
}: PullToRefreshProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<RefreshState>('idle');
  const phase = useRef<Phase>('idle');
  const drag = useRef<Drag | null>(null);
  const mounted = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onRefresh, headHeight, threshold, completeDelay });
  latest.current = { onRefresh, headHeight, threshold, completeDelay };

  const setHeight = useCallback((px: number, animate: boolean) => {
    const head = headRef.current;
    if (!head) return;
    head.style.transition = animate ? `height ${SETTLE_MS}ms ease-out` : 'none';
    head.style.height = `${px}px`;
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (mounted.current) run();
    }, ms);
  }, []);

  const close = useCallback(() => {
    phase.current = 'closing';
    setHeight(0, true);
    later(SETTLE_MS, () => {
      phase.current = 'idle';
      setState('idle');
    });
  }, [later, setHeight]);

  const refresh = useCallback(async () => {
    if (phase.current === 'refreshing') return;
    clearTimeout(timer.current);
    phase.current = 'refreshing';
    setState('refreshing');
    setHeight(latest.current.headHeight, true);
    let ok = false;
    try {
      ok = await latest.current.onRefresh();
    } catch {
      ok = false;
    }
    if (!mounted.current || phase.current !== 'refreshing') return;
    phase.current = 'completed';
    setState(ok ? 'completed' : 'failed');
    later(latest.current.completeDelay, close);
  }, [close, later, setHeight]);

  const retry = useCallback(() => void refresh(), [refresh]);

  useEffect(() => {
    mounted.current = true;
    const root = rootRef.current;
    if (!root) return;

    const begin = (x: number, y: number, target: EventTarget | null, pointerId?: number) => {
      const idle = phase.current === 'idle';
      drag.current = {
        x,
        y,
        scrollers: idle ? scrollersAtTop(target) : null,
        pulling: false,
        armed: false,
        pointerId,
      };
    };

    /** true while the move belongs to the pull (the page must not scroll with it) */
    const move = (x: number, y: number): boolean => {
      const d = drag.current;
      if (!d?.scrollers) return false;
      // a retry tapped meanwhile took the header over
      if (d.pulling && phase.current !== 'pulling') return false;
      const dy = y - d.y;
      if (!d.pulling) {
        const dx = x - d.x;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < DECIDE_SLOP) return false;
        // an upward or mostly sideways drag is the page's (a scroll, a carousel)
        if (dy <= Math.abs(dx) || phase.current !== 'idle' || d.scrollers.some((s) => s.scrollTop > 0)) {
          d.scrollers = null;
          return false;
        }
        d.pulling = true;
        phase.current = 'pulling';
      }
      const { headHeight: head, threshold: limit } = latest.current;
      const distance = pullDistance(dy, head);
      d.armed = distance > limit;
      setHeight(distance, false);
      setState(d.armed ? 'canRefresh' : 'idle');
      return true;
    };

    /** true when the drag was a pull */
    const end = (cancelled: boolean): boolean => {
      const d = drag.current;
      drag.current = null;
      if (!d?.pulling || phase.current !== 'pulling') return false;
      if (d.armed && !cancelled) void refresh();
      else close();
      return true;
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) {
        // a second finger ends the pull where it is
        if (drag.current?.pulling) end(true);
        drag.current = null;
        return;
      }
      begin(t.clientX, t.clientY, e.target);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!t || !move(t.clientX, t.clientY)) return;
      if (e.cancelable) e.preventDefault();
      // an outer refresher must not pull with this one
      e.stopPropagation();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) end(e.type === 'touchcancel');
    };

    // a mouse drags like a finger, for desktop browsers in development
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientX, e.clientY, e.target, e.pointerId);
    };
    const onPointerMove = (e: PointerEvent) => {
      const d = drag.current;
      if (e.pointerType !== 'mouse' || !d || d.pointerId !== e.pointerId) return;
      const wasPulling = d.pulling;
      if (!move(e.clientX, e.clientY)) return;
      if (!wasPulling) root.setPointerCapture?.(e.pointerId);
      e.preventDefault();
      e.stopPropagation();
    };
    const onPointerUp = (e: PointerEvent) => {
      const d = drag.current;
      if (e.pointerType !== 'mouse' || !d || d.pointerId !== e.pointerId) return;
      if (end(e.type === 'pointercancel')) {
        // the release of a pull is not a click on what lies under the mouse
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('pointerdown', onPointerDown);
    root.addEventListener('pointermove', onPointerMove);
    root.addEventListener('pointerup', onPointerUp);
    root.addEventListener('pointercancel', onPointerUp);
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('pointerdown', onPointerDown);
      root.removeEventListener('pointermove', onPointerMove);
      root.removeEventListener('pointerup', onPointerUp);
      root.removeEventListener('pointercancel', onPointerUp);
    };
  }, [close, refresh, setHeight]);

  return (
    <div ref={rootRef} className="ky-pull-to-refresh">
      <div ref={headRef} className="ky-pull-to-refresh-head" data-testid="pull-to-refresh-head">
        <div className="ky-pull-to-refresh-head-content" style={{ height: headHeight }}>
          {renderHeader(state, retry)}
        </div>
      </div>
      {children}
    </div>
  );
}

function swallowClick(e: MouseEvent) {
  e.stopPropagation();
  e.preventDefault();
}
