import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

export interface LoopCarouselProps {
  /** two or more pages */
  count: number;
  /** page `index`; `copy` for the copies at both ends that make the loop seamless */
  page: (index: number, copy: boolean) => ReactNode;
  /** the page shown when a tap (not a drag) ends on the carousel */
  onTap?: (index: number) => void;
  /** drawn over the pages */
  indicator?: (total: number, current: number) => ReactNode;
  /** the page now shown, at every turn */
  onIndexChange?: (index: number) => void;
  /** false: the pages turn only by hand */
  autoplay?: boolean;
  /** time between automatic moves */
  intervalMs?: number;
  /** one move's animation */
  moveMs?: number;
}

/** A drag longer than this part of the width, or a quick flick, turns the page. */
const TURN_SHARE = 0.25;
const FLICK_PX_PER_MS = 0.3;
/** Movement before a touch counts as a drag, and in which direction. */
const SLOP_PX = 6;

const realIndex = (pos: number, count: number) => ((pos % count) + count) % count;

/**
 * An endless carousel that moves on its own (unless `autoplay` is off): one page fills the width,
 * a copy of the last page sits before the first and a copy of the first after the last, and a move
 * onto a copy jumps back to the page it copies once the move ends. Moves are CSS transforms; a drag stops the automatic
 * moves, which start again with a full period when it ends. Vertical pans stay with the page.
 */
export function LoopCarousel({
  count,
  page,
  onTap,
  indicator,
  onIndexChange,
  autoplay = true,
  intervalMs = 3000,
  moveMs = 300,
}: LoopCarouselProps) {
  const track = useRef<HTMLDivElement>(null);
  // -1 and count are the copies
  const pos = useRef(0);
  const [current, setCurrent] = useState(0);
  const autoTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ id: number; x0: number; y0: number; t0: number; dx: number; sideways?: boolean }>(
    undefined,
  );
  // a drag ends in a click too: that click is no tap
  const dragged = useRef(false);
  // The copies are seen only during a move onto them: built once the first frame is painted (or
  // at the first touch), so that frame holds only what it shows and the last picture's download
  // does not compete with the first's.
  const [copies, setCopies] = useState(false);
  useEffect(() => {
    if (copies) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCopies(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [copies]);

  // the handlers below read the latest props through this
  const live = useRef({ count, intervalMs, moveMs, onTap, onIndexChange, autoplay });
  live.current = { count, intervalMs, moveMs, onTap, onIndexChange, autoplay };

  const show = (index: number) => {
    setCurrent(index);
    live.current.onIndexChange?.(index);
  };

  const place = (p: number, animate: boolean, offsetPx = 0) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${live.current.moveMs}ms ease` : 'none';
    el.style.transform = `translate3d(calc(${-p * 100}% + ${offsetPx}px), 0, 0)`;
  };

  const settle = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = undefined;
    const n = live.current.count;
    if (pos.current >= n || pos.current < 0) {
      pos.current = realIndex(pos.current, n);
      place(pos.current, false);
    }
  };

  const stopAuto = () => {
    clearTimeout(autoTimer.current);
    autoTimer.current = undefined;
  };

  const moveTo = (p: number) => {
    setCopies(true);
    settle();
    pos.current = p;
    place(p, true);
    show(realIndex(p, live.current.count));
    // the end of the transition settles it; the timer covers a move the browser never animates
    settleTimer.current = setTimeout(settle, live.current.moveMs + 50);
  };

  const startAuto = () => {
    stopAuto();
    if (!live.current.autoplay) return;
    autoTimer.current = setTimeout(function next() {
      moveTo(pos.current + 1);
      autoTimer.current = setTimeout(next, live.current.intervalMs);
    }, live.current.intervalMs);
  };

  // a new page count starts over at the first page
  // biome-ignore lint/correctness/useExhaustiveDependencies: the helpers read the latest props through a ref
  useLayoutEffect(() => {
    clearTimeout(settleTimer.current);
    pos.current = 0;
    place(0, false);
    show(0);
    startAuto();
    return () => {
      stopAuto();
      clearTimeout(settleTimer.current);
    };
  }, [count]);

  // the automatic moves also stop while the app is in the background
  // biome-ignore lint/correctness/useExhaustiveDependencies: the helpers read the latest props through a ref
  useEffect(() => {
    const onVisibility = () => (document.hidden ? stopAuto() : startAuto());
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);

  // a sideways drag is the carousel's alone: the browser makes no scroll (and no fling) of it,
  // which would eat the next tap as the one that stops the fling
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onTouchMove = (e: TouchEvent) => {
      if (drag.current?.sideways && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || drag.current) return;
    setCopies(true);
    stopAuto();
    // a move still running finishes at once under the finger
    settle();
    place(pos.current, false);
    dragged.current = false;
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, t0: e.timeStamp, dx: 0 };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (d.sideways === undefined) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (!d.sideways) {
        // the page scrolls: the carousel carries on
        drag.current = undefined;
        startAuto();
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    d.dx = dx;
    dragged.current = true;
    place(pos.current, false, dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    drag.current = undefined;
    // a cancelled pointer keeps where its last move was
    if (e.type === 'pointerup') d.dx = e.clientX - d.x0;
    if (d.sideways) {
      const turn = Math.max(SLOP_PX, (track.current?.clientWidth ?? 0) * TURN_SHARE);
      const speed = d.dx / Math.max(1, e.timeStamp - d.t0);
      const forward = d.dx < -turn || (speed < -FLICK_PX_PER_MS && d.dx < -SLOP_PX);
      const back = d.dx > turn || (speed > FLICK_PX_PER_MS && d.dx > SLOP_PX);
      if (forward) moveTo(pos.current + 1);
      else if (back) moveTo(pos.current - 1);
      else place(pos.current, true);
      // a full period from the end of the move that follows the drag
      stopAuto();
      autoTimer.current = setTimeout(startAuto, live.current.moveMs);
      return;
    }
    startAuto();
  };

  // the click that ends a drag reaches neither the carousel nor what the page holds
  const onClickCapture = (e: MouseEvent) => {
    if (!dragged.current) return;
    dragged.current = false;
    e.stopPropagation();
  };

  const onClick = () => live.current.onTap?.(realIndex(pos.current, live.current.count));

  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) pages.push(slot(i, i, page(i, false)));
  // the copies come after the pages in the document, placed before and after them on screen
  if (copies) {
    pages.push(slot('copy-last', -1, page(count - 1, true)));
    pages.push(slot('copy-first', count, page(0, true)));
  }

  return (
    <div
      ref={root}
      data-testid="loop-carousel"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: 'pan-y',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
      onClick={onClick}
    >
      <div
        ref={track}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) settle();
        }}
        style={{ position: 'relative', width: '100%', height: '100%', willChange: 'transform' }}
      >
        {pages}
      </div>
      {indicator?.(count, current)}
    </div>
  );
}

function slot(key: string | number, at: number, children: ReactNode) {
  const copy = typeof key === 'string';
  return (
    <div
      key={key}
      aria-hidden={copy || undefined}
      style={{ position: 'absolute', top: 0, left: `${at * 100}%`, width: '100%', height: '100%' }}
    >
      {children}
    </div>
  );
}
