/*
 * Imitates a map service's nearby search and reverse geocoding over seeded places, and serves
 * check-in labels to logged-in members. Both map routes check the key, parse the point and measure
 * its distance to the places; the search then filters, sorts and pages, while geocoding takes the
 * nearest district. Test controls can slow searches or make geocoding fail, and accepted searches
 * are logged. Label records are created on first request and kept until a reset.
 */
import type { Hono } from 'hono';
import { LABEL_KINDS, REGEO_FALLBACK, SEEDED_PLACES, type SimPlace } from '../fixtures/community_places';
import { ok, refuse } from '../lib/envelope';
import { requireMember } from '../lib/members';
import { onReset } from '../lib/state';

// Two families the publishing steps use besides the publish module: the stand-in of AMap's web
// place search and reverse geocoding (its own JSON, no envelope), and the check-in labels.

export const PLACE_PAGE_SIZE_MAX = 25;

/**
 * Shared by the map routes and the control route, so it is changed field by field and never
 * replaced.
 */
const controls = { failRegeo: false, placeDelayMs: 0 };
/** member -> labelId -> the member's counts and chosen style */
const records = new Map<
  string,
  Map<string, { seriesNum: number; accumulateNum: number; labelStyle: number }>
>();
const placeQueries: { keywords: string; location: string; page: number }[] = [];

// Truncating the log instead of replacing it keeps arrays handed out by placeSearchLog tied to the
// live one.
onReset(() => {
  controls.failRegeo = false;
  controls.placeDelayMs = 0;
  records.clear();
  placeQueries.length = 0;
});

/**
 * Great-circle distance in metres by the haversine formula, on a sphere of radius 6371000 m.
 * Degrees must become radians first. A step of 0.01 degrees of latitude comes to about 1112 m; the
 * same step of longitude shrinks with the cosine of the latitude.
 */
function distanceM(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const r = Math.PI / 180;
  const dLat = (bLat - aLat) * r;
  const dLng = (bLng - aLng) * r;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * r) * Math.cos(bLat * r) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * Expects longitude before latitude. A swapped '31.28,121.43' is rejected because 121.43 is no
 * valid latitude, though a swap with both numbers within 90 goes unnoticed. Missing text, extra
 * parts and exponents give undefined.
 */
function parseLocation(text: string | undefined): [number, number] | undefined {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lng, lat] : undefined;
}

/**
 * The failure is told by status '0' in the body; the HTTP status stays 200 unless the route sets
 * another.
 */
const amapError = (info: string, infocode: string) => ({ status: '0', info, infocode });

/** AMap leaves empty text fields as empty arrays. */
const amapText = (s: string): string | never[] => (s === '' ? [] : s);

/**
 * Numbers go out as text: the distance is rounded to whole metres, and coordinates have six
 * decimals, so 121.4 becomes '121.400000'.
 */
function poiJson(p: SimPlace, distance: number) {
  return {
    id: p.id,
    name: p.name,
    type: '体育休闲服务;运动场馆',
    address: amapText(p.address),
    location: `${p.lng.toFixed(6)},${p.lat.toFixed(6)}`,
    distance: String(Math.round(distance)),
    pname: p.pname,
    pcode: p.pcode,
    cityname: p.cityname,
    citycode: p.citycode,
    adname: p.adname,
    adcode: amapText(p.adcode),
  };
}

/** Places within `radius` metres of the point, nearest first, narrowed by the keyword. */
export function placesAround(lng: number, lat: number, keywords: string, radius: number) {
  // Blank keywords match every place in range; otherwise the whole trimmed text must occur in the
  // name or the address.
  const words = keywords.trim();
  // Each place is paired with its distance once, and the filter, the sort and poiJson reuse it.
  // The mapped array is new, so sorting leaves the fixture alone.
  return SEEDED_PLACES.map((p) => ({ p, d: distanceM(lng, lat, p.lng, p.lat) }))
    .filter(
      ({ p, d }) => d <= radius && (words === '' || p.name.includes(words) || p.address.includes(words)),
    )
    .sort((a, b) => a.d - b.d);
}

/**
 * Creates the member's map and the record for this kind when first asked for, then answers from
 * the stored values. Equal ids give equal numbers after a reset as well.
 */
function labelRecordJson(memberId: string, kind: (typeof LABEL_KINDS)[number]) {
  let mine = records.get(memberId);
  if (!mine) {
    mine = new Map();
    records.set(memberId, mine);
  }
  let r = mine.get(kind.id);
  if (!r) {
    // a stable history per member and kind
    const seed = [...`${memberId}${kind.id}`].reduce((n, ch) => (n * 31 + ch.charCodeAt(0)) % 997, 7);
    // seed lies between 0 and 996, so seriesNum is 1 to 9 and accumulateNum 10 to 69, and the
    // series never exceeds the total. A seed of 100 gives 2 and 50.
    r = { seriesNum: (seed % 9) + 1, accumulateNum: (seed % 60) + 10, labelStyle: 0 };
    mine.set(kind.id, r);
  }
  return {
    id: `r${memberId}${kind.id}`,
    labelId: kind.id,
    labelName: kind.labelName,
    labelUnit: kind.labelUnit,
    labelType: kind.labelType,
    labelStyle: r.labelStyle,
    seriesNum: r.seriesNum,
    accumulateNum: r.accumulateNum,
    offsetX: 0.5,
    offsetY: 0.5,
    targetId: '',
    userId: memberId,
  };
}

/** What the place searches asked, oldest first (tests read it through /__sim/places/queries). */
export function placeSearchLog(): readonly { keywords: string; location: string; page: number }[] {
  // Returns the live log, not a copy: later searches appear in it and a reset empties it.
  return placeQueries;
}

export function register(app: Hono): void {
  app.get('/__sim/amap/v3/place/around', async (c) => {
    if (!c.req.query('key')) return c.json(amapError('INVALID_USER_KEY', '10001'));
    const at = parseLocation(c.req.query('location'));
    if (!at) return c.json(amapError('INVALID_PARAMS', '20000'));
    // A value that is missing, unreadable or 0 becomes 5000, a negative one 0, and anything above
    // 50000 is cut to that.
    const radius = Math.min(50000, Math.max(0, Number(c.req.query('radius') ?? 5000) || 5000));
    // offset is the page size, held between 1 and 25: '100' gives 25, while '0' falls back to 20.
    const size = Math.min(PLACE_PAGE_SIZE_MAX, Math.max(1, Number(c.req.query('offset') ?? 20) || 20));
    // Pages count from 1 and fractions are cut, so '2.7' reads as page 2 and '0' as page 1.
    const page = Math.max(1, Math.floor(Number(c.req.query('page') ?? 1) || 1));
    const keywords = c.req.query('keywords') ?? '';
    // Logged before the delay, so a test can see a slow search while it is still waiting. Requests
    // refused for their key or point are not logged.
    placeQueries.push({ keywords, location: c.req.query('location') ?? '', page });
    if (controls.placeDelayMs > 0) await new Promise((r) => setTimeout(r, controls.placeDelayMs));
    const all = placesAround(at[0], at[1], keywords, radius);
    // Page 2 at 20 a page takes indexes 20 to 39, and a page past the end is empty. count still
    // reports all matches.
    const pois = all.slice((page - 1) * size, page * size).map(({ p, d }) => poiJson(p, d));
    return c.json({ status: '1', info: 'OK', infocode: '10000', count: String(all.length), pois });
  });

  app.get('/__sim/amap/v3/geocode/regeo', (c) => {
    if (!c.req.query('key')) return c.json(amapError('INVALID_USER_KEY', '10001'));
    // Comes after the key check but before the point is parsed, so a forced failure also hides a
    // malformed point.
    if (controls.failRegeo) return c.json(amapError('SERVICE_NOT_AVAILABLE', '10016'), 503);
    const at = parseLocation(c.req.query('location'));
    if (!at) return c.json(amapError('INVALID_PARAMS', '20000'));
    // the district of the nearest place that names one, else the fixed centre's district
    const near = SEEDED_PLACES.filter((p) => p.adcode !== '')
      .map((p) => ({ p, d: distanceM(at[0], at[1], p.lng, p.lat) }))
      .sort((a, b) => a.d - b.d)[0];
    // The nearest place lends its district only when it is less than 20 km away. near is undefined
    // if no place has an adcode, and the fallback covers that too.
    const area =
      near && near.d < 20000
        ? { province: near.p.pname, city: near.p.cityname, district: near.p.adname, adcode: near.p.adcode }
        : REGEO_FALLBACK;
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${area.province}${area.district}`,
        addressComponent: { country: '中国', ...area, citycode: '021', township: [] },
      },
    });
  });

  // forces: {"failRegeo": true} makes reverse geocoding fail; {"placeDelayMs": n} slows searches
  app.post('/__sim/places/control', async (c) => {
    // A body that is not valid JSON counts as empty: nothing changes, and the answer shows the
    // current settings.
    const body = (await c.req.json().catch(() => ({}))) as Partial<typeof controls>;
    // The type checks let a request set one control and leave the other as it was.
    if (typeof body.failRegeo === 'boolean') controls.failRegeo = body.failRegeo;
    if (typeof body.placeDelayMs === 'number') controls.placeDelayMs = Math.max(0, body.placeDelayMs);
    return c.json({ ok: true, ...controls });
  });
  app.get('/__sim/places/queries', (c) => c.json({ queries: placeQueries }));

  app.get('/app/community/clockIn/labels', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    return c.json(ok({ list: LABEL_KINDS }));
  });

  app.get('/app/community/clockIn/labelRecord', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // A missing labelId becomes an empty string and is looked up like any other id.
    const kind = LABEL_KINDS.find((k) => k.id === (c.req.query('labelId') ?? ''));
    if (!kind) return c.json(refuse(40004, '标签不存在'));
    // The record belongs to the logged-in member; the request has no way to name another.
    return c.json(ok(labelRecordJson(m.memberId, kind)));
  });
}
