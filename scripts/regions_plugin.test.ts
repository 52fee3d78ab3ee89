/*
 * Checks the region table built from the installed province-city-china data, then the virtual
 * module that delivers it. The table is built once when the file loads, and the table tests only
 * read it, so their order does not matter. The plugin test goes another way: it resolves the id,
 * loads the generated code and unpacks the JSON inside, which covers the encoding as well as the
 * data.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, buildRegionTable, readRegionSource, regionsPlugin } from './regions_plugin';

const table = buildRegionTable(readRegionSource());

describe('built-in region table', () => {
  // The rows cover the different ways an entry comes about: 110100 gets its name from the
  // municipality list, 469000 has its province prefix cut off, and 810001 hangs directly under its
  // province because Hong Kong has no city level.
  it.each([
    ['110000', '110100', '北京城区', 'b'],
    ['110100', '110101', '东城区', 'd'],
    ['110100', '110102', '西城区', 'x'],
    ['500000', '500100', '重庆城区', 'c'],
    ['500000', '500200', '重庆郊县', 'c'],
    ['500200', '500229', '城口县', 'c'],
    ['440000', '440300', '深圳市', 's'],
    ['440300', '440305', '南山区', 'n'],
    ['350000', '350200', '厦门市', 'x'],
    ['460000', '469000', '省直辖县级行政区划', 's'],
    ['650000', '659000', '自治区直辖县级行政区划', 'z'],
    ['810000', '810001', '中西区', 'z'],
    ['820000', '820001', '花地玛堂区', 'h'],
  ])('%s maps %s to %s (%s)', (parent, code, name, alpha) => {
    expect(table[parent]?.[code]).toEqual({ name, alpha });
  });

  it('has every province of the app, Taiwan under 720000', () => {
    for (const code of ['110000', '310000', '440000', '650000', '720000', '810000', '820000']) {
      expect(table[code]).toBeDefined();
    }
    expect(table['710000']).toBeUndefined();
    // every province except Taiwan (no data in the package) has cities
    const provinces = Object.keys(table).filter((c) => c.endsWith('0000'));
    // Only province codes end in four zeros; a city such as 110100 ends in 0100 and is not
    // counted.
    expect(provinces).toHaveLength(34);
    // Provinces are seeded with an empty object before any city is added, so Taiwan shows up here
    // as a key without entries.
    expect(provinces.filter((c) => Object.keys(table[c]).length === 0)).toEqual(['720000']);
  });

  it('keeps same-named cities under their own provinces', () => {
    const names = (p: string) => Object.values(table[p]).map((e) => e.name);
    // 朝阳区 exists in Beijing and in 长春市; 朝阳市 is a city of Liaoning
    expect(names('210000')).toContain('朝阳市');
    expect(Object.values(table['220100']).map((e) => e.name)).toContain('朝阳区');
    expect(Object.values(table['110100']).map((e) => e.name)).toContain('朝阳区');
  });

  it('offers no placeholder row as a district, and keeps the real districts', () => {
    // Province keys are left out because their entries are cities, where a name like 省直辖县级行政区划 is
    // legitimate.
    const provinces = new Set(Object.keys(table).filter((c) => c.endsWith('0000')));
    const placeholders = Object.entries(table)
      .filter(([parent]) => !provinces.has(parent))
      .flatMap(([parent, districts]) =>
        Object.entries(districts)
          .filter(([, e]) => /^(市辖区|县|(省|自治区)直辖县级行政区划)$/.test(e.name))
          .map(([code, e]) => `${parent}/${code} ${e.name}`),
      );
    expect(placeholders).toEqual([]);
    // Six-digit codes are integer-like keys, which JavaScript enumerates in ascending order, so
    // this is the district with the lowest code.
    const first = (city: string) => Object.values(table[city] ?? {})[0]?.name;
    expect(first('150100')).toBe('新城区'); // 呼和浩特市
    expect(first('440100')).toBe('荔湾区'); // 广州市
    expect(first('440300')).toBe('罗湖区'); // 深圳市
    expect(table['440100']['440101']).toBeUndefined();
    // districts whose names only look generic
    expect(table['140300']['140311']?.name).toBe('郊区'); // 阳泉市
    expect(table['140300']['140303']?.name).toBe('矿区');
    // 嘉峪关 has no district of its own: the city stays, without a district wheel
    expect(table['620000']['620200']?.name).toBe('嘉峪关市');
    expect(table['620200']).toBeUndefined();
  });

  it('gives every entry a single lower-case letter', () => {
    const bad = Object.values(table)
      .flatMap((m) => Object.values(m))
      .filter((e) => !/^[a-z]$/.test(e.alpha));
    expect(bad).toEqual([]);
  });

  // 重庆, 长沙 and 乐山 start with characters that have several readings; 单县 is settled by the override
  // list before pinyin is asked.
  it.each([
    ['重庆市', 'c'],
    ['长沙市', 'c'],
    ['单县', 's'],
    ['乐山市', 'l'],
  ])('alpha of %s is %s', (name, alpha) => {
    expect(alphaOf(name)).toBe(alpha);
  });
});

describe('regionsPlugin', () => {
  it('serves the table as the virtual module', async () => {
    const plugin = regionsPlugin();
    const resolveId = plugin.resolveId as (id: string) => string | undefined;
    const load = plugin.load as (id: string) => string | undefined;
    const id = resolveId('virtual:regions');
    expect(id).toBeTruthy();
    expect(resolveId('./other')).toBeUndefined();
    // The resolved id must be passed here: load returns undefined for the plain virtual:regions.
    const code = load(id!)!;
    const m = /^export default JSON\.parse\((.*)\);$/s.exec(code);
    expect(m).not.toBeNull();
    // The inner parse undoes the string literal in the generated code, the outer one reads the
    // table's own JSON.
    const served = JSON.parse(JSON.parse(m![1]));
    expect(served['110100']['110101']).toEqual({ name: '东城区', alpha: 'd' });
  });
});
