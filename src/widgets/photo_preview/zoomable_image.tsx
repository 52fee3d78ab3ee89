import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;

export function clampZoom(scale: number, max = MAX_ZOOM): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(max, Math.max(MIN_ZOOM, scale));
}

export const LONG_PRESS_MS = 500;

// a pointer that travels further than this is a drag or a pinch, not a tap
const TAP_SLOP = 8;

interface Pointer {
  x: number;
  y: number;
}

export interface ZoomableImageProps {
  src: string;
  /** false: the page is not on screen; it goes back to its fitted size */
  active: boolean;
  onTap: () => void;
  /** told whether the picture is enlarged, so the pager stops paging meanwhile */
  onZoomed?: (zoomed: boolean) => void;
  /** the scale it opens at and goes back to once left behind (1 unless told) */
  initialScale?: number;
  /** told every scale change */
  onScale?: (scale: number) => void;
  /** told every pan: how far the picture's centre is moved from the view's centre, in screen px */
  onPan?: (x: number, y: number) => void;
  /** the content's own layout size; the picture fills the width otherwise */
  layout?: { width: number; height: number };
  /** drawn over the picture inside the zoomed node (they grow with it unless they counter-scale) */
  children?: ReactNode;
  /** a press held still; the release after it is no tap */
  onLongPress?: () => void;
}

/** One picture fitted to the width, pinch-zoomable between its fitted size and three times that. */
export function ZoomableImage({
  src,
  active,
  onTap,
  onZoomed,
  initialScale = 1,
  onScale,
  onPan,
  layout,
  children,
  onLongPress,
}: ZoomableImageProps) {
  const opening = clampZoom(initialScale, Math.max(MAX_ZOOM, initialScale));
  const maxScale = Math.max(MAX_ZOOM, opening * MAX_ZOOM);
  const [view, setView] = useState({ scale: opening, x: 0, y: 0 });
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<{ dist: number; scale: number; x: number; y: number; moved: boolean } | null>(null);
  const zoomed = view.scale > opening;

  useEffect(() => {
    if (!active) setView({ scale: opening, x: 0, y: 0 });
  }, [active, opening]);
  useEffect(() => {
    onZoomed?.(zoomed);
  }, [zoomed, onZoomed]);
  useEffect(() => {
    onScale?.(view.scale);
  }, [view.scale, onScale]);
  useEffect(() => {
    onPan?.(view.x, view.y);
  }, [view.x, view.y, onPan]);
  useEffect(() => () => clearTimeout(press.current), []);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    gesture.current = {
      dist: distance(),
      scale: view.scale,
      x: e.clientX - view.x,
      y: e.clientY - view.y,
      // a second finger makes a pinch; a first one starts afresh (a long press's release makes no
      // click to end its gesture)
      moved: pointers.current.size > 1,
    };
    clearTimeout(press.current);
    if (onLongPress && pointers.current.size === 1) {
      press.current = setTimeout(() => {
        const now = gesture.current;
        if (!now || now.moved) return;
        now.moved = true;
        onLongPress();
      }, LONG_PRESS_MS);
    }
  };
  const move = (e: PointerEvent) => {
    const start = pointers.current.get(e.pointerId);
    const g = gesture.current;
    if (!start || !g) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) {
      g.moved = true;
      clearTimeout(press.current);
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2 && g.dist > 0) {
      const scale = clampZoom((g.scale * distance()) / g.dist, maxScale);
      setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
    } else if (view.scale > opening) {
      setView((v) => ({ ...v, x: e.clientX - g.x, y: e.clientY - g.y }));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    clearTimeout(press.current);
    if (pointers.current.size > 0) {
      // the remaining finger pans from where it is now
      const [p] = [...pointers.current.values()];
      if (gesture.current)
        Object.assign(gesture.current, { x: p.x - view.x, y: p.y - view.y, scale: view.scale });
    }
  };

  return (
    <div
      className="photo-preview-page"
      data-testid="photo-preview-page"
      style={{ touchAction: zoomed ? 'none' : 'pan-x' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onContextMenu={onLongPress ? (e) => e.preventDefault() : undefined}
      onWheel={(e) => {
        // a trackpad pinch arrives as a wheel with ctrl held
        if (!e.ctrlKey) return;
        const scale = clampZoom(view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1), maxScale);
        setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
      }}
      onClick={() => {
        const moved = gesture.current?.moved ?? false;
        gesture.current = null;
        if (!moved) onTap();
      }}
    >
      {!loaded && <div className="photo-preview-placeholder" />}
      {layout ? (
        <div
          data-testid="zoomed-node"
          data-zoom={view.scale}
          style={{
            position: 'relative',
            flex: 'none',
            width: layout.width,
            height: layout.height,
            transform: `translate3d(${view.x}px, ${view.y}px, 0) scale(${view.scale})`,
            transformOrigin: 'center center',
          }}
        >
          <img
            src={src}
            alt=""
            draggable={false}
            crossOrigin="anonymous"
            onLoad={() => setLoaded(true)}
            style={{ width: '100%', height: '100%', objectFit: 'contain', transform: 'none' }}
          />
          {children}
        </div>
      ) : (
        <img
          src={src}
          alt=""
          draggable={false}
          data-zoom={view.scale}
          onLoad={() => setLoaded(true)}
          style={{ transform: `translate3d(${view.x}px, ${view.y}px, 0) scale(${view.scale})` }}
        />
      )}
    </div>
  );
}
