/** A point as [longitude, latitude] in GCJ-02, the system every map here takes. */
export type LngLat = [number, number];

/** How a marker is drawn: our own pictures, sized in design points. */
export type MarkerPicture = 'store' | 'location' | 'selected';

export interface MarkerOption {
  position: LngLat;
  picture: MarkerPicture;
  /** fractions of the picture from its top-left corner */
  anchor?: [number, number];
  /** the store it stands for (tests and taps find it by this) */
  id?: string;
}

/** A marker the map returns; remove or move it through the controller. */
export interface MapMarker {
  readonly key: number;
  readonly option: MarkerOption;
}

/**
 * What the store finder asks of a map, whichever draws it (AMap or our offline surface). Every
 * coordinate is GCJ-02.
 */
export interface MapController {
  /** the own-location dot (no accuracy circle) */
  showMyLocation(position: LngLat): Promise<void>;
  moveCamera(center: LngLat, zoom?: number): Promise<void>;
  setZoom(zoom: number): Promise<void>;
  readonly zoom: number;
  readonly center: LngLat | undefined;
  addMarker(option: MarkerOption): Promise<MapMarker>;
  addMarkers(options: MarkerOption[]): Promise<MapMarker[]>;
  removeMarkers(markers: MapMarker[]): Promise<void>;
  clearMarkers(): Promise<void>;
  moveMarker(marker: MapMarker, position: LngLat): Promise<void>;
  dispose(): void;
}

export interface MapViewEvents {
  onMarkerTap?: (marker: MapMarker) => void;
  onMapTap?: () => void;
  /** the member starts dragging the map */
  onMoveStart?: () => void;
  /** a drag by the member ended, with the new centre */
  onMoveEnd?: (center: LngLat) => void;
  /** a tap on the map itself, with its point */
  onMapTapAt?: (point: LngLat) => void;
}

export const DEFAULT_ZOOM = 11;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 18;

export function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
}

/** Build-time map settings; no key means the offline surface. */
export const mapConfig = {
  amapKey: import.meta.env.VITE_AMAP_WEB_KEY ?? '',
  /** the key AMap's JS API checks requests against; kept on a proxy, never in the script, when set */
  amapServiceHost: import.meta.env.VITE_AMAP_SERVICE_HOST ?? '',
};
