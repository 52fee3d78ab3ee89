import { USES_SIMULATOR } from '../../../../../config/environments';
import { asJsonList, isJsonMap } from '../../../../../utils/json_reader';
import { Logger } from '../../../../../utils/logger';
import { PlaceRecord } from './place_record';

/** A point as latitude and longitude (GCJ-02). */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export const PLACE_PAGE_SIZE = 20;
export const PLACE_RADIUS_M = 10000;
const TIMEOUT_MS = 15_000;

/** AMap's web service; simulator builds reach its stand-in. */
function amapHost(): string {
  if (USES_SIMULATOR) {
    const origin = (globalThis as { __SIM_ORIGIN__?: string }).__SIM_ORIGIN__ ?? '';
    return `${origin}/__sim/amap`;
  }
  return import.meta.env.VITE_AMAP_REST_HOST || 'https://restapi.amap.com';
}

/** The web-service key is a build setting; the placeholder only works against the simulator. */
function amapKey(): string {
  return import.meta.env.VITE_AMAP_REST_KEY || 'simulator';
}

async function amapGet(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const q = new URLSearchParams({ key: amapKey(), ...query });
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('地点服务请求超时')), TIMEOUT_MS);
  try {
    const res = await fetch(`${amapHost()}${path}?${q.toString()}`, { signal: controller.signal });
    const data: unknown = JSON.parse(await res.text());
    if (!isJsonMap(data)) throw new SyntaxError('地点服务应答不是 JSON 对象');
    if (data.status !== '1') throw new Error(`地点服务失败：${String(data.info ?? data.status)}`);
    return data;
  } finally {
    clearTimeout(timer);
  }
}

const lngLat = (p: LatLng) => `${p.longitude.toFixed(6)},${p.latitude.toFixed(6)}`;

/** Place search and reverse geocoding around a point. Tests may replace the entries. */
export const placeSearch = {
  /** One page (from 1) of places within 10 km of the centre, narrowed by the keyword. */
  async around(center: LatLng, keyword: string, page: number): Promise<PlaceRecord[]> {
    const data = await amapGet('/v3/place/around', {
      location: lngLat(center),
      keywords: keyword,
      radius: String(PLACE_RADIUS_M),
      offset: String(PLACE_PAGE_SIZE),
      page: String(page),
      extensions: 'base',
    });
    return asJsonList(data.pois ?? [], 'place/around.pois').map((e) => PlaceRecord.fromAmapPoi(e));
  },

  /** The district code at a point; "" when the service names none. */
  async districtCode(point: LatLng): Promise<string> {
    const data = await amapGet('/v3/geocode/regeo', { location: lngLat(point) });
    const regeo = isJsonMap(data.regeocode) ? data.regeocode : {};
    const component = isJsonMap(regeo.addressComponent) ? regeo.addressComponent : {};
    return typeof component.adcode === 'string' ? component.adcode : '';
  },
};

export interface PlaceQuery {
  center: LatLng;
  keyword: string;
  page: number;
  /** started from the keyword field (the first place is then not preselected) */
  isInputSearch: boolean;
}

/**
 * One place search at a time, the latest request winning: a request made while one runs waits
 * and runs next (replacing any older waiting one), and an answer to a request that a newer one
 * has overtaken is dropped, so the list never shows an older keyword's places.
 */
export class LatestPlaceSearch {
  private seq = 0;
  private running = false;
  private waiting: { query: PlaceQuery; seq: number } | undefined;
  private disposed = false;

  constructor(
    private readonly search: (q: PlaceQuery) => Promise<PlaceRecord[]>,
    private readonly apply: (q: PlaceQuery, places: PlaceRecord[]) => void,
  ) {}

  get busy(): boolean {
    return this.running || this.waiting !== undefined;
  }

  request(query: PlaceQuery): void {
    if (this.disposed) return;
    const seq = ++this.seq;
    if (this.running) {
      this.waiting = { query, seq };
      return;
    }
    void this.run(query, seq);
  }

  dispose(): void {
    this.disposed = true;
    this.waiting = undefined;
  }

  private async run(query: PlaceQuery, seq: number): Promise<void> {
    this.running = true;
    try {
      const places = await this.search(query);
      if (!this.disposed && seq === this.seq) this.apply(query, places);
    } catch (e) {
      // the list stays as it was; the next request may run
      Logger.warn('地点搜索失败', e);
    } finally {
      this.running = false;
      const next = this.waiting;
      this.waiting = undefined;
      if (next && !this.disposed) void this.run(next.query, next.seq);
    }
  }
}
