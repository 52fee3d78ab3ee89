import { type PointerEvent, useEffect, useRef, useState } from 'react';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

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
}

/** One picture fitted to the width, pinch-zoomable between its fitted size and three times that. */
export function ZoomableImage({ src, active, onTap, onZoomed }: ZoomableImageProps) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const [loaded, setLoaded] = useState(false);
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<{ dist: number; scale: number; x: number; y: number; moved: boolean } | null>(null);
  const zoomed = view.scale > 1;

  useEffect(() => {
    if (!active) setView({ scale: 1, x: 0, y: 0 });
  }, [active]);
  useEffect(() => {
    onZoomed?.(zoomed);
  }, [zoomed, onZoomed]);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const down = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    gesture.current = {
      dist: distance(),
      scale: view.scale,
      x: e.clientX - view.x,
      y: e.clientY - view.y,
      moved: (g?.moved ?? false) || pointers.current.size > 1,
    };
  };
  const move = (e: PointerEvent) => {
    const start = pointers.current.get(e.pointerId);
    const g = gesture.current;
    if (!start || !g) return;
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) g.moved = true;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2 && g.dist > 0) {
      const scale = clampZoom((g.scale * distance()) / g.dist);
      setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
    } else if (view.scale > 1) {
      setView((v) => ({ ...v, x: e.clientX - g.x, y: e.clientY - g.y }));
    }
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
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
      onWheel={(e) => {
        // a trackpad pinch arrives as a wheel with ctrl held
        if (!e.ctrlKey) return;
        const scale = clampZoom(view.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1));
        setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
      }}
      onClick={() => {
        const moved = gesture.current?.moved ?? false;
        gesture.current = null;
        if (!moved) onTap();
      }}
    >
      {!loaded && <div className="photo-preview-placeholder" />}
      <img
        src={src}
        alt=""
        draggable={false}
        data-zoom={view.scale}
        onLoad={() => setLoaded(true)}
        style={{ transform: `translate3d(${view.x}px, ${view.y}px, 0) scale(${view.scale})` }}
      />
    </div>
  );
}
