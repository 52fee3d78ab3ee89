/**
 * Rows of the national division code list that stand for no place of their own: "市辖区" heads the
 * districts of a prefecture city, "县" its counties, the "直辖县级行政区划" groups sit at the city level.
 * As a district they would let a member save "呼和浩特市-市辖区" as an address.
 */
const PLACEHOLDER_DISTRICTS = new Set(['市辖区', '县', '省直辖县级行政区划', '自治区直辖县级行政区划']);

export function isPlaceholderDistrict(name: unknown): boolean {
  return typeof name === 'string' && PLACEHOLDER_DISTRICTS.has(name.trim());
}

type Table = Record<string, Record<string, { name: string }>>;

/**
 * The table without placeholder districts (a province's own map, its cities, is kept as it is).
 * Returns the same object when there is nothing to drop.
 */
export function withoutPlaceholderDistricts<T extends Table>(table: T, provinceCodes: Iterable<string>): T {
  const provinces = new Set(provinceCodes);
  let out: T | undefined;
  for (const [parent, children] of Object.entries(table)) {
    if (provinces.has(parent) || !children || typeof children !== 'object') continue;
    const drop = Object.keys(children).filter((code) => isPlaceholderDistrict(children[code]?.name));
    if (drop.length === 0) continue;
    out ??= { ...table };
    const kept = { ...children };
    for (const code of drop) delete kept[code];
    (out as Table)[parent] = kept;
  }
  return out ?? table;
}
