import gcoord from 'gcoord';
import { coorToAddr, type ReverseGeocodeAnswer } from '../coor_to_addr';
import type { Prefs } from '../prefs';
import { type LocationPermissionStatus, requestLocationPermission } from './location_permission';

/** How long one location fix may take before the page gives up on it. */
export const LOCATION_TIMEOUT_MS = 30_000;

/** A city as the limit-sale pages hand it on. */
export interface LocatedCity {
  cityCode: string;
  cityName: string;
}

export interface GcjPosition {
  lat: number;
  lng: number;
}

/**
 * Where positions come from. A browser reports WGS-84; the pages and the reverse geocoding work
 * in GCJ-02, as the map SDK delivers it. Tests replace the entries.
 */
export const locationService = {
  requestPermission: (): Promise<LocationPermissionStatus> => requestLocationPermission(),
  currentPosition: (): Promise<GcjPosition> =>
    new Promise<GcjPosition>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('no location service'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          const [lng, lat] = gcoord.transform(
            [p.coords.longitude, p.coords.latitude],
            gcoord.WGS84,
            gcoord.GCJ02,
          );
          resolve({ lat, lng });
        },
        (e) => reject(new Error(e.message || 'location failed')),
        { enableHighAccuracy: false, timeout: LOCATION_TIMEOUT_MS * 2, maximumAge: 60_000 },
      );
    }),
  reverseGeocode: (lat: number, lng: number): Promise<ReverseGeocodeAnswer> => coorToAddr(lat, lng),
};

export interface DetectHandlers {
  /** the permission was not granted (the page explains or falls back) */
  onNotGranted(status: LocationPermissionStatus): void;
  /** one fix arrived, also after the time-out */
  onLocated(position: GcjPosition): void;
  /** no fix within the time-out */
  onTimeout(): void;
}

/**
 * Asks for the permission, then for one fix with a 30 s time-out. Returns the cancel of the
 * page's close: no handler runs after it.
 */
export function detectLocation(handlers: DetectHandlers, timeoutMs = LOCATION_TIMEOUT_MS): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  void (async () => {
    const status = await locationService.requestPermission();
    if (cancelled) return;
    if (status !== 'granted') {
      handlers.onNotGranted(status);
      return;
    }
    timer = setTimeout(() => {
      timer = undefined;
      if (!cancelled) handlers.onTimeout();
    }, timeoutMs);
    let position: GcjPosition;
    try {
      position = await locationService.currentPosition();
    } catch (e) {
      // no fix: the time-out speaks for it
      console.log(`定位失败：${String(e)}`);
      return;
    }
    if (cancelled) return;
    clearTimeout(timer);
    timer = undefined;
    handlers.onLocated(position);
  })();
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}

/** The app's city code of an administrative code: the four municipalities collapse to two digits. */
export function mapAdcodeToCityCode(code: string): string {
  const head = code.slice(0, 4);
  switch (head) {
    case '1102':
      return '11';
    case '1202':
      return '12';
    case '3102':
      return '31';
    case '5002':
      return '50';
    default:
      return code;
  }
}

/** The city of a reverse-geocoding answer; null unless its status is 0. */
export function cityFromReverseGeocode(answer: ReverseGeocodeAnswer): LocatedCity | null {
  if (answer.status !== 0) return null;
  const component = answer.result?.addressComponent ?? {};
  let name = typeof component.city === 'string' ? component.city : '';
  if (name === '') name = typeof component.district === 'string' ? component.district : '';
  let code = component.adcode == null ? '' : String(component.adcode);
  if (code === '0') {
    code = '3102';
    name = '上海市';
  }
  return { cityCode: mapAdcodeToCityCode(code), cityName: name };
}

/** The city at a GCJ-02 position; null when the service found none. Rejects on a failed request. */
export async function resolveCity(position: GcjPosition): Promise<LocatedCity | null> {
  return cityFromReverseGeocode(await locationService.reverseGeocode(position.lat, position.lng));
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const OFFER_WINDOW_KEY = 'change_city_remind_timestamp';
export const OFFER_COUNT_KEY = 'change_city_remind_times';
export const MAX_OFFERS_PER_WINDOW = 3;

/**
 * Whether a city-switch offer may be shown now, counting it when it may: at most 3 in the
 * 24 hours that begin with a window's first offer. A clock set back counts as inside the window.
 */
export function takeCitySwitchOffer(prefs: Prefs, now: number): boolean {
  const start = prefs.getInt(OFFER_WINDOW_KEY);
  const count = prefs.getInt(OFFER_COUNT_KEY) ?? 0;
  if (start !== undefined && now - start < DAY_MS) {
    if (count >= MAX_OFFERS_PER_WINDOW) return false;
    void prefs.setInt(OFFER_COUNT_KEY, count + 1);
    return true;
  }
  void prefs.setInt(OFFER_WINDOW_KEY, now);
  void prefs.setInt(OFFER_COUNT_KEY, 1);
  return true;
}
