import type { LngLat } from '../../plugins/map/map_controller';

const TILE = 256;
const MAX_LAT = 85.05112878;

/** Web-Mercator world pixels of a point at a zoom level. */
export function project([lng, lat]: LngLat, zoom: number): [number, number] {
  const size = TILE * 2 ** zoom;
  const la = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * (Math.PI / 180);
  const x = ((lng + 180) / 360) * size;
  const y = (0.5 - Math.log(Math.tan(Math.PI / 4 + la / 2)) / (2 * Math.PI)) * size;
  return [x, y];
}

export function unproject([x, y]: [number, number], zoom: number): LngLat {
  const size = TILE * 2 ** zoom;
  const lng = (x / size) * 360 - 180;
  const lat = (2 * Math.atan(Math.exp((0.5 - y / size) * 2 * Math.PI)) - Math.PI / 2) * (180 / Math.PI);
  return [lng, lat];
}

/** Where a point lands in a view of this size centred on `center`. */
export function toScreen(
  point: LngLat,
  center: LngLat,
  zoom: number,
  width: number,
  height: number,
): [number, number] {
  const [px, py] = project(point, zoom);
  const [cx, cy] = project(center, zoom);
  return [px - cx + width / 2, py - cy + height / 2];
}

/** Metres one screen pixel spans at this latitude and zoom. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (Math.cos((lat * Math.PI) / 180) * 2 * Math.PI * 6_378_137) / (TILE * 2 ** zoom);
}

/** A round length for the scale bar that fits in `maxPx` pixels. */
export function scaleBar(lat: number, zoom: number, maxPx = 80): { px: number; label: string } {
  const mpp = metresPerPixel(lat, zoom);
  const max = mpp * maxPx;
  const steps = [1, 2, 5];
  let best = 1;
  for (let e = 0; e < 8; e++) {
    for (const s of steps) {
      const v = s * 10 ** e;
      if (v <= max) best = v;
    }
  }
  return { px: best / mpp, label: best >= 1000 ? `${best / 1000}公里` : `${best}米` };
}
