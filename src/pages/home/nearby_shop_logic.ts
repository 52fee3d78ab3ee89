import type { LngLat } from '../../plugins/map/map_controller';
import { ChangeNotifier } from '../../utils/change_notifier';
import { Formatter } from '../../utils/formatter';
import { LocationTransferUtil } from '../../utils/location_transfer_util';
import { Logger } from '../../utils/logger';
import { NearbyShopModel, type NearShop, type Shop } from './models/nearby_shop';
import { Services } from './services';

export const PAGE_SIZE = 10;

/** The shortest text that reads back to the same number, with at least one digit after the point. */
export function decimalText(n: number): string {
  const t = String(n);
  return /[.eE]/.test(t) ? t : `${t}.0`;
}

/** "1.5km" beyond 1000 m, else whole metres ("12m"). */
export function getDistanceText(distance: string | undefined): string {
  const d = Number.parseFloat(distance ?? '');
  if (!Number.isFinite(d)) return '';
  if (d > 1000) return `${Formatter.removeTrailingDecimalZero((d / 1000).toFixed(2))}km`;
  // halves away from zero
  return `${Math.sign(d) * Math.round(Math.abs(d))}m`;
}

const ZOOM_STEPS: [number, number][] = [
  [1, 14],
  [2, 13],
  [5, 12],
  [10, 11],
  [20, 10],
  [30, 9],
  [50, 8],
  [100, 7],
  [200, 6],
  [500, 5],
  [1000, 4],
];

/** The zoom level that shows stores up to `km` away; undefined leaves the zoom as it is. */
export function zoomForDistance(km: number): number | undefined {
  if (!(km > 0)) return undefined;
  for (const [limit, zoom] of ZOOM_STEPS) if (km <= limit) return zoom;
  return 3;
}

/** A store's BD-09 texts as a GCJ-02 point; null when they are not numbers. */
export function shopPoint(shop: Shop | undefined): LngLat | null {
  const lng = Number.parseFloat(shop?.shopLongitude ?? '');
  const lat = Number.parseFloat(shop?.shopLatitude ?? '');
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return LocationTransferUtil.bgpsToGps(lng, lat);
}

/** The GCJ-02 point the own-location reference stands for (stores at "0.0", "0.0" get its picture). */
export const REFERENCE_POINT: LngLat = LocationTransferUtil.bgpsToGps(0, 0);

export interface MapAppLinks {
  amap: string;
  baidu: string;
  tencent: string;
  apple: string;
}

export const APPLE_MAPS_URL = 'https://maps.apple.com';
export const TENCENT_MAP_KEY = import.meta.env.VITE_TENCENT_MAP_KEY || 'VNAPP-7K2QX-M4R8T-PL3ZW-9HD6F-B5NYC';

/**
 * Route links for the map apps: AMap and Tencent take GCJ-02, Baidu is told the coordinates are
 * BD-09 and gets them as the server sent them; Apple's link gets GCJ-02 as well, the system
 * Apple Maps uses in China. Null when the store has no usable position.
 */
export function mapAppLinks(shop: Shop, android: boolean): MapAppLinks | null {
  const p = shopPoint(shop);
  if (!p) return null;
  const [lng, lat] = p.map(decimalText);
  const bdLat = shop.shopLatitude ?? '';
  const bdLng = shop.shopLongitude ?? '';
  return {
    amap: `${android ? 'android' : 'ios'}amap://route/plan/?sourceApplication=amap=&dlat=${lat}&dlon=${lng}&dev=0&t=0`,
    baidu: `baidumap://map/direction?destination=${bdLat},${bdLng}&coord_type=bd09ll&mode=driving`,
    tencent: `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lng}&referer=${TENCENT_MAP_KEY}`,
    apple: `${APPLE_MAPS_URL}/?&daddr=${lat},${lng}`,
  };
}

/**
 * The store finder's list: nearby stores around the query point or the results of a search,
 * page by page. An answer for a query that was replaced meanwhile is dropped, and a load-more
 * that fails keeps the page number, so retrying asks for the same page again.
 */
export class StorePager extends ChangeNotifier {
  /** BD-09 [longitude, latitude] of the own location */
  queryPoint: [number, number] | undefined;
  page = 1;
  remaining = 0;
  list: NearShop[] = [];
  latestPage: NearbyShopModel | undefined;
  loaded = false;
  failed = false;
  searchMode = false;
  searchText: string | undefined;
  noMore = false;
  private generation = 0;

  get loadMoreEnabled(): boolean {
    return this.list.length > 9;
  }

  /** One page of stores; null when it failed. */
  private async fetch(page: number, text: string | undefined): Promise<NearbyShopModel | null> {
    try {
      const [lng, lat] = this.queryPoint ?? [0, 0];
      const data = await Services.getNearbyShop(decimalText(lat), decimalText(lng), page, PAGE_SIZE, text);
      if (data == null) {
        Logger.log('附近门店请求错误 data == null');
        return null;
      }
      return NearbyShopModel.fromJson(data);
    } catch (e) {
      Logger.warn('nearby stores', e);
      return null;
    }
  }

  private fail(): null {
    this.failed = true;
    this.notifyListeners();
    return null;
  }

  /** Page 1 of nearby stores (no text) or of a search; resolves the new entries, null on failure. */
  async loadFirst(text?: string): Promise<NearShop[] | null> {
    const gen = ++this.generation;
    this.noMore = false;
    const model = await this.fetch(1, text);
    if (gen !== this.generation) return null;
    if (!model) return this.fail();
    this.searchMode = text !== undefined;
    this.searchText = text;
    this.page = 1;
    this.latestPage = model;
    this.remaining = model.pagination?.total ?? 0;
    const entries = (model.list ?? []).filter((e) => e.shop);
    this.list = entries;
    this.loaded = true;
    this.failed = false;
    this.notifyListeners();
    return entries;
  }

  /** The next page of the current query; null on failure or when replaced, [] at the end. */
  async loadMore(): Promise<NearShop[] | null> {
    if (this.remaining - PAGE_SIZE <= 0) {
      this.noMore = true;
      this.notifyListeners();
      return [];
    }
    const gen = this.generation;
    const next = this.page + 1;
    const model = await this.fetch(next, this.searchMode ? this.searchText : undefined);
    if (gen !== this.generation) return null;
    if (!model) return this.fail();
    this.page = next;
    this.remaining -= PAGE_SIZE;
    this.latestPage = model;
    const entries = (model.list ?? []).filter((e) => e.shop);
    this.list = [...this.list, ...entries];
    this.notifyListeners();
    return entries;
  }
}
