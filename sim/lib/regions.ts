import { buildRegionTable, type RegionTable, readRegionSource } from '../../scripts/regions_plugin';

/**
 * The one region table of the simulator: the province/city file the CDN serves and the names every
 * seeded or written address uses.
 */

let table: RegionTable | undefined;
let provinces: Map<string, string> | undefined;

export function regionTable(): RegionTable {
  table ??= buildRegionTable(readRegionSource());
  return table;
}

/** Province name → its code in the table. */
function provinceCodes(): Map<string, string> {
  if (!provinces) {
    const known = regionTable();
    provinces = new Map();
    for (const p of readRegionSource().provinces) {
      const code = p.code === '710000' ? '720000' : p.code;
      if (code in known) provinces.set(p.name, code);
    }
  }
  return provinces;
}

const childNamed = (parent: string | undefined, name: string): string | undefined =>
  parent === undefined
    ? undefined
    : Object.entries(regionTable()[parent] ?? {}).find(([, e]) => e.name === name)?.[0];

/** The codes of a province/city/district path by the table's names; undefined when it has none. */
export function regionCodes(
  province: string,
  city: string,
  district: string,
): { province: string; city: string; district: string } | undefined {
  const p = provinceCodes().get(province);
  const c = childNamed(p, city);
  const d = childNamed(c, district);
  return p && c && d ? { province: p, city: c, district: d } : undefined;
}

/** A municipality's pseudo city ("上海城区") is written with the municipality's own name. */
export function writtenCity(city: string): string {
  const m = /^(北京|天津|上海|重庆)(城区|郊县)$/.exec(city);
  return m ? `${m[1]}市` : city;
}

/** An address line as the app writes it: "上海市上海市徐汇区漕溪北路88号". */
export function writtenAddress(province: string, city: string, district: string, detail: string): string {
  return `${province}${writtenCity(city)}${district}${detail}`;
}
