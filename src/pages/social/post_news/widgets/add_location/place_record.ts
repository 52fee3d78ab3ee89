import { isJsonMap, type JsonMap, JsonReader } from '../../../../../utils/json_reader';
import type { PlaceRecord as PlaceFields } from '../../models/place_record';

/** A place as the place search lists it; the picker fills the province and city codes on confirm. */
export class PlaceRecord implements PlaceFields {
  /** the search's id of the place */
  id = '';
  /** the place's name: listed, and sent as the post's "location" */
  title = '';
  address = '';
  latitude = 0;
  longitude = 0;
  provinceName = '';
  /** six digits once confirmed */
  provinceCode = '';
  cityName = '';
  /** six digits once confirmed (the search gives the telephone area code) */
  cityCode = '';
  /** district name */
  adName = '';
  /** six-digit district code; filled by reverse geocoding when the search left it empty */
  adCode = '';

  /** One item of the place search's answer. Empty texts come as empty lists there. */
  static fromAmapPoi(json: unknown): PlaceRecord {
    const cleaned: JsonMap = {};
    if (isJsonMap(json)) {
      for (const [k, v] of Object.entries(json)) cleaned[k] = Array.isArray(v) && v.length === 0 ? null : v;
    }
    const r = new JsonReader(isJsonMap(json) ? cleaned : json, 'PlaceRecord');
    const p = new PlaceRecord();
    p.id = r.text('id', '');
    p.title = r.text('name', '');
    p.address = r.text('address', '');
    const [lng, lat] = parseLngLat(r.text('location', ''));
    p.longitude = lng;
    p.latitude = lat;
    p.provinceName = r.text('pname', '');
    p.provinceCode = r.text('pcode', '');
    p.cityName = r.text('cityname', '');
    p.cityCode = r.text('citycode', '');
    p.adName = r.text('adname', '');
    p.adCode = r.text('adcode', '');
    return p;
  }

  copy(): PlaceRecord {
    return Object.assign(new PlaceRecord(), this);
  }
}

/** "lng,lat" as AMap writes a point; a malformed one fails the read. */
function parseLngLat(text: string): [number, number] {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) throw new TypeError(`PlaceRecord.location: expected "lng,lat", got ${JSON.stringify(text)}`);
  return [Number(m[1]), Number(m[2])];
}

/**
 * The province and city codes of a district code: its first 2 and 4 digits padded with "0" to
 * six (310107 → 310000, 310100). A code too short to name a city gives no codes at all.
 */
export function codesFromAdCode(adCode: string): { provinceCode: string; cityCode: string } {
  const code = adCode.trim();
  if (!/^\d{4,}$/.test(code)) return { provinceCode: '', cityCode: '' };
  return { provinceCode: code.slice(0, 2).padEnd(6, '0'), cityCode: code.slice(0, 4).padEnd(6, '0') };
}
