import {
  clampZoom,
  type LngLat,
  type MapController,
  type MapMarker,
  type MapViewEvents,
  type MarkerOption,
  mapConfig,
} from './map_controller';

// The small part of AMap's JS API (v2) the adapter uses.
interface AMapMarker {
  setPosition(p: LngLat): void;
  on(event: string, cb: () => void): void;
}
interface AMapMap {
  setZoomAndCenter(zoom: number, center: LngLat, immediately?: boolean): void;
  setCenter(center: LngLat): void;
  setZoom(zoom: number): void;
  getZoom(): number;
  getCenter(): { lng: number; lat: number };
  add(o: unknown): void;
  remove(o: unknown): void;
  on(event: string, cb: (e?: { lnglat?: { lng: number; lat: number } }) => void): void;
  destroy(): void;
}
interface AMapNamespace {
  Map: new (el: HTMLElement, opts: Record<string, unknown>) => AMapMap;
  Marker: new (opts: Record<string, unknown>) => AMapMarker;
  Scale?: new () => unknown;
}

const LOAD_TIMEOUT_MS = 8000;
let loading: Promise<AMapNamespace> | undefined;

/** Loads AMap's script once; fails when there is no key, no network or no answer in time. */
export function loadAMap(): Promise<AMapNamespace> {
  if (!mapConfig.amapKey) return Promise.reject(new Error('no AMap key'));
  if (typeof navigator !== 'undefined' && navigator.onLine === false)
    return Promise.reject(new Error('offline'));
  loading ??= new Promise<AMapNamespace>((resolve, reject) => {
    const w = window as unknown as { AMap?: AMapNamespace; _AMapSecurityConfig?: unknown };
    if (w.AMap) {
      resolve(w.AMap);
      return;
    }
    // the security code stays on our proxy; the page only names it
    if (mapConfig.amapServiceHost) w._AMapSecurityConfig = { serviceHost: mapConfig.amapServiceHost };
    const script = document.createElement('script');
    script.src = `https://webapi.amap.com/maps?v=2.0&key=${encodeURIComponent(mapConfig.amapKey)}&plugin=AMap.Scale`;
    script.async = true;
    const timer = setTimeout(() => reject(new Error('AMap load timed out')), LOAD_TIMEOUT_MS);
    script.onload = () => {
      clearTimeout(timer);
      if (w.AMap) resolve(w.AMap);
      else reject(new Error('AMap missing after load'));
    };
    script.onerror = () => {
      clearTimeout(timer);
      reject(new Error('AMap load failed'));
    };
    document.head.appendChild(script);
  }).catch((e) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

const PICTURE_SIZE = { store: 18, location: 30, selected: 24 } as const;

function pictureHtml(option: MarkerOption): string {
  const size = PICTURE_SIZE[option.picture];
  const fill =
    option.picture === 'selected' ? '#F45454' : option.picture === 'location' ? '#1677FF' : '#262626';
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24"><path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7Z" fill="${fill}" stroke="#fff" stroke-width="1.2"/><circle cx="12" cy="9" r="2.6" fill="#fff"/></svg>`;
}

/** The store finder's map on AMap's JS API. */
export class AMapController implements MapController {
  private readonly native = new Map<number, AMapMarker>();
  private readonly kept = new Map<number, MapMarker>();
  private nextKey = 1;
  private me: AMapMarker | undefined;
  center: LngLat | undefined;

  constructor(
    private readonly amap: AMapNamespace,
    private readonly map: AMapMap,
    private readonly events: MapViewEvents,
  ) {
    map.on('click', (e?: { lnglat?: { lng: number; lat: number } }) => {
      events.onMapTap?.();
      if (e?.lnglat) events.onMapTapAt?.([e.lnglat.lng, e.lnglat.lat]);
    });
    map.on('dragstart', () => events.onMoveStart?.());
    map.on('dragend', () => {
      const c = map.getCenter();
      this.center = [c.lng, c.lat];
      events.onMoveEnd?.(this.center);
    });
  }

  static create(
    amap: AMapNamespace,
    el: HTMLElement,
    center: LngLat | undefined,
    zoom: number | undefined,
    events: MapViewEvents,
  ) {
    const map = new amap.Map(el, {
      zoom: clampZoom(zoom ?? 11),
      center,
      rotateEnable: false,
      zoomEnable: true,
      dragEnable: true,
    });
    if (amap.Scale) map.add(new amap.Scale());
    const c = new AMapController(amap, map, events);
    c.center = center;
    return c;
  }

  get zoom(): number {
    return this.map.getZoom();
  }

  async showMyLocation(position: LngLat): Promise<void> {
    if (this.me) {
      this.me.setPosition(position);
      return;
    }
    this.me = new this.amap.Marker({
      position,
      content:
        '<span style="display:block;width:16px;height:16px;border-radius:8px;background:#1677FF;border:3px solid #fff;box-sizing:border-box"></span>',
      offset: [-8, -8],
    });
    this.map.add(this.me);
  }

  async moveCamera(center: LngLat, zoom?: number): Promise<void> {
    this.center = center;
    if (zoom === undefined) this.map.setCenter(center);
    else this.map.setZoomAndCenter(clampZoom(zoom), center);
  }

  async setZoom(zoom: number): Promise<void> {
    this.map.setZoom(clampZoom(zoom));
  }

  async addMarker(option: MarkerOption): Promise<MapMarker> {
    return (await this.addMarkers([option]))[0];
  }

  async addMarkers(options: MarkerOption[]): Promise<MapMarker[]> {
    return options.map((option) => {
      const size = PICTURE_SIZE[option.picture];
      const [ax, ay] = option.anchor ?? [0.5, 0];
      const m: MapMarker = { key: this.nextKey++, option };
      const native = new this.amap.Marker({
        position: option.position,
        content: pictureHtml(option),
        offset: [-ax * size, -ay * size],
      });
      // a tap is handled here: no information window opens
      native.on('click', () => this.events.onMarkerTap?.(m));
      this.map.add(native);
      this.native.set(m.key, native);
      this.kept.set(m.key, m);
      return m;
    });
  }

  async removeMarkers(markers: MapMarker[]): Promise<void> {
    for (const m of markers) {
      const n = this.native.get(m.key);
      if (n) this.map.remove(n);
      this.native.delete(m.key);
      this.kept.delete(m.key);
    }
  }

  async clearMarkers(): Promise<void> {
    await this.removeMarkers([...this.kept.values()]);
  }

  async moveMarker(marker: MapMarker, position: LngLat): Promise<void> {
    this.native.get(marker.key)?.setPosition(position);
  }

  dispose(): void {
    this.map.destroy();
    this.native.clear();
    this.kept.clear();
  }
}
