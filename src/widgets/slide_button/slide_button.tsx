import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { useBackVeto } from '../../routes/navigator_host';

/** What the owning list keeps per row to open or close it from outside. */
export interface SlideButtonState {
  open(): void;
  close(): void;
  /** whether the row shows its actions (fully or partly) */
  readonly isOpen: boolean;
}

export interface SlideButtonProps {
  ref?: Ref<SlideButtonState>;
  child: ReactNode;
  /** action views behind the content, packed against the right edge */
  buttons: ReactNode[];
  /** width reserved for one action; the reveal width is this × the number of buttons */
  singleButtonWidth: number;
  /** runs when a finger touches down on the row (lists close their other rows here) */
  slideStartCallback?: () => void;
  className?: string;
  style?: CSSProperties;
}

const FULL_MS = 300;
const FLING = 200;
/** movement before a touch counts as a drag (and no longer as a tap) */
const SLOP = 6;

/** Where a released row settles: velocity in px/s, positive to the right. */
export function settleTarget(offset: number, velocity: number, reveal: number): 'open' | 'close' {
  if (velocity > FLING) return 'close';
  if (velocity < -FLING) return 'open';
  return Math.abs(offset) > reveal / 2 ? 'open' : 'close';
}

/** Settling time: the full 300 ms scaled by the share of the way still to travel. */
export function settleDuration(from: number, to: number, reveal: number): number {
  return reveal <= 0 ? 0 : (FULL_MS * Math.abs(to - from)) / reveal;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startOffset: number;
  horizontal: boolean | undefined;
  samples: { x: number; t: number }[];
}

/** A list row whose content slides left to uncover its action buttons. */
export function SlideButton({
  ref,
  child,
  buttons,
  singleButtonWidth,
  slideStartCallback,
  className,
  style,
}: SlideButtonProps) {
  const reveal = singleButtonWidth * buttons.length;
  const [offset, setOffset] = useState(0);
  const [duration, setDuration] = useState(0);
  // the content slides back over the actions: they stay drawn until it covers them again
  const [closing, setClosing] = useState(false);
  const offsetRef = useRef(0);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressClick = useRef(false);

  const animateTo = useCallback(
    (target: number) => {
      const from = offsetRef.current;
      if (from === target) return;
      const ms = settleDuration(from, target, reveal);
      setClosing(target === 0 && ms > 0);
      setDuration(ms);
      offsetRef.current = target;
      setOffset(target);
    },
    [reveal],
  );

  const open = useCallback(() => animateTo(-reveal), [animateTo, reveal]);
  const close = useCallback(() => animateTo(0), [animateTo]);

  useImperativeHandle(
    ref,
    () => ({
      open,
      close,
      get isOpen() {
        return offsetRef.current !== 0;
      },
    }),
    [open, close],
  );

  // an open row takes the first back press for itself
  useBackVeto(() => {
    if (offsetRef.current === 0) return false;
    close();
    return true;
  });

  const onPointerDown = (e: ReactPointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    slideStartCallback?.();
    suppressClick.current = false;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      startOffset: offsetRef.current,
      horizontal: undefined,
      samples: [{ x: e.clientX, t: e.timeStamp }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.horizontal === undefined) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      suppressClick.current = true;
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    }
    if (!d.horizontal) return;
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    if (d.samples.length > 6) d.samples.shift();
    const next = Math.min(0, Math.max(-reveal, d.startOffset + dx));
    offsetRef.current = next;
    setDuration(0);
    setOffset(next);
  };

  const endDrag = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.horizontal) return;
    const first = d.samples[0];
    const last = { x: e.clientX, t: e.timeStamp };
    const dt = (last.t - first.t) / 1000;
    const velocity = dt > 0 ? (last.x - first.x) / dt : 0;
    if (settleTarget(offsetRef.current, velocity, reveal) === 'open') open();
    else close();
  };

  // A drag that ends over the content must not also count as a tap on it.
  const onClickCapture = (e: ReactMouseEvent) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  return (
    <div className={className} style={{ position: 'relative', overflow: 'hidden', ...style }}>
      <div
        data-testid="slide-button-actions"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'row',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          // under the closed row the actions are out of sight: no tap, focus or reader reaches them
          visibility: offset === 0 && !closing ? 'hidden' : undefined,
        }}
      >
        {buttons}
      </div>
      <div
        data-testid="slide-button-content"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onClickCapture={onClickCapture}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget && offsetRef.current === 0) setClosing(false);
        }}
        style={{
          position: 'relative',
          display: 'flex',
          transform: `translateX(${offset}px)`,
          transition: duration > 0 ? `transform ${duration}ms linear` : 'none',
          touchAction: 'pan-y',
        }}
      >
        {child}
      </div>
    </div>
  );
}
