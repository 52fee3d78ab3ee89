/*
 * Answers the nearest-shop query from the STORES fixture, keeping nothing between requests. The
 * handler validates the point and the paging numbers, measures the distance to each store, filters
 * by radius or by search text and sorts nearest first. It then cuts out one page and converts only
 * those stores to the app's record shape.
 */
import type { Hono } from 'hono';
import { STORES, type StoreFixture } from '../fixtures/stores';
import { ok, refuse } from '../lib/envelope';

/** Stores farther than this from the asked point are not "nearby". */
const NEARBY_RADIUS_M = 200_000;

/**
 * Haversine distance on a sphere, with arguments in degrees, longitude first. One degree of
 * latitude along a meridian gives about 111,195 m, so the nearby radius spans roughly 1.8 degrees.
 */
function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const r = 6_371_000;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(a));
}

/** The store record exactly as the app reads it (texts as texts, integers as integers). */
export function shopJson(s: StoreFixture): Record<string, unknown> {
  // wxSceneId keeps only the digits of the id and reads them as a number, so an id like "A0012"
  // would give 12.
  return {
    shopName: s.name,
    shopStoreId: s.id,
    brandId: 'VN',
    brandName: '澜跃运动',
    shopTel: s.tel,
    shopPhoto: `/cdn/images/store/${s.id}.png?w=750&h=420`,
    shopTypeStr: '直营店',
    shopProvince: s.province,
    shopCity: s.city,
    shopArea: s.area,
    shopAddress: s.address,
    shopLongitude: String(s.lng),
    shopLatitude: String(s.lat),
    wxTickt: `/cdn/images/qr/${s.id}.svg?w=400&h=400`,
    orgCode: s.id,
    orgCodeLong: `VN${s.id}`,
    shopModel: 1,
    isMulti: 0,
    isVirtual: 0,
    mdmShopStatus: 1,
    wxOriginalId: 'gh_5f2c9a1d7e30',
    wxSceneId: Number(s.id.replace(/\D/g, '')),
  };
}

export function register(app: Hono): void {
  // One page of the stores nearest to a BD-09 point; "shopAddress" searches names and addresses.
  app.get('/app/location/shop/queryNearestShopPage', (c) => {
    const lng = Number(c.req.query('longitude'));
    const lat = Number(c.req.query('latitude'));
    const current = Number.parseInt(c.req.query('current') ?? '1', 10);
    const pageSize = Number.parseInt(c.req.query('pageSize') ?? '10', 10);
    // Written as !(x >= 1) so that NaN from unparsable text is refused too; x < 1 would let it
    // through.
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || !(current >= 1) || !(pageSize >= 1)) {
      return c.json(refuse(40000, '参数错误'));
    }
    // Without shopAddress the radius applies; with it the radius is ignored, and blank text
    // matches nothing.
    const text = c.req.query('shopAddress');
    const ranked = STORES.map((s) => ({ s, d: distanceMetres(lng, lat, s.lng, s.lat) }))
      .filter(({ s, d }) =>
        text === undefined
          ? d <= NEARBY_RADIUS_M
          : [s.name, s.address, s.city, s.area].some((f) => f.includes(text.trim())) && text.trim() !== '',
      )
      .sort((a, b) => a.d - b.d);
    // With 23 matches and a page size of 10, page 3 slices 20 to 30 and holds 3 stores, while
    // total stays 23.
    const page = ranked.slice((current - 1) * pageSize, current * pageSize);
    return c.json(
      ok({
        pagination: { current, pageSize, total: ranked.length },
        list: page.map(({ s, d }) => ({ distance: d.toFixed(1), shop: shopJson(s) })),
      }),
    );
  });
}
