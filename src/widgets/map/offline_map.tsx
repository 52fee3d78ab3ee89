/*
 * Provides a map that needs no map service: a controller holding centre, zoom, markers and own
 * location, and a component that draws them. The controller's methods change its fields in place
 * and then notify, which makes `OfflineMap` draw again from the current values. Pointer input goes
 * the other way: a drag calls `panBy`, the wheel calls `setZoom`, and taps are reported through
 * `events`. Positions stay in longitude and latitude, and become pixels only through the
 * projection helpers.
 */
import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import {
  clampZoom,
  DEFAULT_ZOOM,
  type LngLat,
  type MapController,
  type MapMarker,
  type MapViewEvents,
  type MarkerOption,
  type MarkerPicture,
} from '../../plugins/map/map_controller';
import { ChangeNotifier, useNotifier } from '../../utils/change_notifier';
import { project, scaleBar, toScreen, unproject } from './projection';

/** Our own map: markers and the own-location dot projected on a plain plane, no tiles. */
export class OfflineMapController extends ChangeNotifier implements MapController {
  center: LngLat | undefined;
  zoom: number;
  myLocation: LngLat | undefined;
  readonly markers = new Map<number, MapMarker>();
  /**
   * Only ever counts up, even after `clearMarkers`, so an old marker's key can't come to mean a
   * newer one.
   */
  private nextKey = 1;

  constructor(center?: LngLat, zoom?: number) {
    super();
    this.center = center;
    this.zoom = clampZoom(zoom ?? DEFAULT_ZOOM);
  }

  async showMyLocation(position: LngLat): Promise<void> {
    this.myLocation = position;
    // Centres the map only when it has no centre yet; a later location update moves the dot and
    // leaves the view where the user put it.
    this.center ??= position;
    this.notifyListeners();
  }

  async moveCamera(center: LngLat, zoom?: number): Promise<void> {
    this.center = center;
    if (zoom !== undefined) this.zoom = clampZoom(zoom);
    this.notifyListeners();
  }

  async setZoom(zoom: number): Promise<void> {
    this.zoom = clampZoom(zoom);
    this.notifyListeners();
  }

  async addMarker(option: MarkerOption): Promise<MapMarker> {
    const marker: MapMarker = { key: this.nextKey++, option };
    this.markers.set(marker.key, marker);
    this.notifyListeners();
    return marker;
  }

  /**
   * Notifies once for the whole batch, so adding many shops costs one redraw instead of one per
   * marker.
   */
  async addMarkers(options: MarkerOption[]): Promise<MapMarker[]> {
    const out = options.map((option) => ({ key: this.nextKey++, option }));
    for (const m of out) this.markers.set(m.key, m);
    this.notifyListeners();
    return out;
  }

  async removeMarkers(markers: MapMarker[]): Promise<void> {
    for (const m of markers) this.markers.delete(m.key);
    this.notifyListeners();
  }

  async clearMarkers(): Promise<void> {
    this.markers.clear();
    this.notifyListeners();
  }

  /**
   * Changes the caller's own marker object, so a reference kept from `addMarker` shows the new
   * position too. The option is replaced by a copy, leaving the object first passed in as it was.
   * The `has` check keeps a marker that was already removed from coming back.
   */
  async moveMarker(marker: MapMarker, position: LngLat): Promise<void> {
    const moved: MapMarker = { key: marker.key, option: { ...marker.option, position } };
    (marker as { option: MarkerOption }).option = moved.option;
    if (this.markers.has(marker.key)) this.markers.set(marker.key, marker);
    this.notifyListeners();
  }

  /** A drag of the plane by screen pixels. */
  panBy(dx: number, dy: number): void {
    if (!this.center) return;
    // Works in plane pixels at the current zoom. The centre moves against the drag so the content
    // follows the finger: dragging 100 px to the right takes 100 from x, which brings the west
    // into view.
    const [x, y] = project(this.center, this.zoom);
    this.center = unproject([x - dx, y - dy], this.zoom);
    this.notifyListeners();
  }

  override dispose(): void {
    this.markers.clear();
    super.dispose();
  }
}

const PICTURE_SIZE: Record<MarkerPicture, number> = { store: 18, location: 30, selected: 24 };

export function MarkerGlyph({ picture }: { picture: MarkerPicture }) {
  const size = PICTURE_SIZE[picture];
  const fill = picture === 'selected' ? '#F45454' : picture === 'location' ? '#1677FF' : '#262626';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Z"
        fill={fill}
        stroke="#fff"
        strokeWidth={1.2}
      />
      <circle cx={12} cy={9} r={2.6} fill="#fff" />
    </svg>
  );
}

/**
 * Each line repeats after 48 px (47 clear, 1 drawn). The background offset below wraps at the same
 * 48, so both must change together or the grid jumps during a drag.
 */
const GRID =
  'repeating-linear-gradient(0deg, transparent 0 47px, #e3e6ea 47px 48px), repeating-linear-gradient(90deg, transparent 0 47px, #e3e6ea 47px 48px)';

export function OfflineMap({
  controller,
  events = {},
}: {
  controller: OfflineMapController;
  events?: MapViewEvents;
}) {
  // The controller is the same object after each change, so React can't see a difference in the
  // prop; redraws depend on this subscription.
  useNotifier(controller);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // Measures before the first paint, because positions are worked out from the middle of the box
  // and a size of 0 by 0 would put the centre in the top left corner. Where `ResizeObserver` is
  // missing, that first measurement stays in use.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // The press in progress, or null. It is a ref because moves must see the last position at once
  // and recording it needs no redraw.
  const drag = useRef<{ x: number; y: number; moved: boolean } | null>(null);

  const center = controller.center;
  // Without a centre there is nothing to project against, so positions land far outside the box,
  // where the overflow is clipped.
  const place = (p: LngLat) =>
    center ? toScreen(p, center, controller.zoom, size.w, size.h) : [-9999, -9999];
  const bar = center ? scaleBar(center[1], controller.zoom) : null;
  const [gx, gy] = center ? project(center, controller.zoom) : [0, 0];

  const onDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
  };
  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // Movement under 4 px still counts as a tap. The start point is kept until then, so small
    // steps add up: from x 100, a move to 103 is ignored, a move to 105 starts the drag and pans
    // by the full 5, and a move to 107 pans by 2.
    if (!d.moved && Math.hypot(dx, dy) < 4) return;
    // Must come before `moved` is set, which is what limits the report to one per drag.
    if (!d.moved) events.onMoveStart?.();
    d.moved = true;
    d.x = e.clientX;
    d.y = e.clientY;
    controller.panBy(dx, dy);
  };
  const onUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    // Reads the centre from the controller, since the `center` of this render may be older than
    // the last pan.
    if (d?.moved && controller.center) events.onMoveEnd?.(controller.center);
    if (d && !d.moved) {
      events.onMapTap?.();
      const rect = box.current?.getBoundingClientRect();
      if (center && rect && events.onMapTapAt) {
        // Turns the tap into a place by its distance from the middle of the box. In a box 375
        // wide, a tap 287.5 px from its left edge is 100 px right of the centre, so 100 is added
        // to the centre's x before unprojecting.
        const [cx, cy] = project(center, controller.zoom);
        const x = cx + (e.clientX - rect.left - size.w / 2);
        const y = cy + (e.clientY - rect.top - size.h / 2);
        events.onMapTapAt(unproject([x, y], controller.zoom));
      }
    }
  };

  return (
    <div
      ref={box}
      data-testid="offline-map"
      data-zoom={controller.zoom}
      data-center={center ? `${center[0].toFixed(5)},${center[1].toFixed(5)}` : ''}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onWheel={(e) => void controller.setZoom(controller.zoom + (e.deltaY < 0 ? 1 : -1))}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: '#F3F1EC',
        backgroundImage: GRID,
        backgroundPosition: `${-gx % 48}px ${-gy % 48}px`,
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      {[...controller.markers.values()].map((m) => {
        const [x, y] = place(m.option.position);
        // The anchor is the fraction of the glyph that sits on the position. The default [0.5, 0]
        // shifts it left by half its width and puts its top middle there; [0.5, 1] would also lift
        // it by its full height, putting the bottom middle there.
        const [ax, ay] = m.option.anchor ?? [0.5, 0];
        return (
          <button
            key={m.key}
            type="button"
            data-testid="map-marker"
            className="vk-hit"
            data-picture={m.option.picture}
            data-store={m.option.id}
            aria-label={m.option.picture === 'selected' ? '选中门店' : '门店'}
            onPointerDown={(e) => e.stopPropagation()}
            onPointerUp={(e) => e.stopPropagation()}
            onClick={(e) => {
              // With the pointer events stopped above as well, a tap on a marker reports
              // `onMarkerTap` alone and a press on it doesn't start a drag of the plane.
              e.stopPropagation();
              events.onMarkerTap?.(m);
            }}
            style={{
              position: 'absolute',
              left: x,
              top: y,
              transform: `translate(${-ax * 100}%, ${-ay * 100}%)`,
              border: 0,
              padding: 0,
              background: 'none',
              lineHeight: 0,
              zIndex: m.option.picture === 'selected' ? 3 : 2,
            }}
          >
            <MarkerGlyph picture={m.option.picture} />
          </button>
        );
      })}
      {controller.myLocation &&
        (() => {
          // The dot is 16 px across including its border, so taking off 8 each way centres it on
          // the position. Its zIndex of 1 keeps it below the markers.
          const [x, y] = place(controller.myLocation);
          return (
            <span
              data-testid="map-my-location"
              role="img"
              aria-label="我的位置"
              style={{
                position: 'absolute',
                left: x - 8,
                top: y - 8,
                width: 16,
                height: 16,
                borderRadius: 8,
                background: '#1677FF',
                border: '3px solid #fff',
                boxShadow: '0 0 4px rgba(0,0,0,0.3)',
                boxSizing: 'border-box',
                zIndex: 1,
              }}
            />
          );
        })()}
      {bar && (
        <div
          data-testid="map-scale"
          className="vk-figures"
          style={{ position: 'absolute', left: 10, bottom: 8, fontSize: 10, color: '#555', zIndex: 4 }}
        >
          <div>{bar.label}</div>
          <div
            style={{
              width: bar.px,
              height: 3,
              borderLeft: '1px solid #555',
              borderRight: '1px solid #555',
              borderBottom: '1px solid #555',
            }}
          />
        </div>
      )}
    </div>
  );
}
