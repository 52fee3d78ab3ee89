/*
 * Checks the lookups between region names, codes and paths, first on a small made-up table and
 * then on the built-in one. Both have the same shape: a parent's code maps to its children, keyed
 * by their own codes. Lookups take the table as an argument, while `ensureCitiesData` and
 * `applyCitiesData` work on the shared `Application.citiesData`, which is emptied before each of
 * their cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../config/application';
import {
  applyCitiesData,
  type CitiesData,
  cityDisplayName,
  ensureCitiesData,
  getDistrictCode,
  loadBuiltInRegions,
  regionOfCode,
  regionPath,
  savedRegionPath,
} from './region_data';

/**
 * Province names do not appear here, only their codes, so a lookup has to get from 河北省 to 130000
 * by other means. The two cities of 130000 share a name on purpose, and so do both districts of
 * 130200.
 */
const fixture: CitiesData = {
  '130000': { '130100': { name: '同名市' }, '130200': { name: '同名市' } },
  '130100': { '130101': { name: '城区' } },
  '130200': { '130201': { name: '城区' }, '130202': { name: '城区' } },
  // Taiwan lives under 720000 in the app's data; 710000 must never be read
  '710000': { '710100': { name: '台北市' } },
  '710100': { '710101': { name: '中正区' } },
  '720000': { '720100': { name: '台北市' } },
  '720100': { '720101': { name: '中正区' } },
  // a province whose city has no district map
  '440000': { '441900': { name: '东莞市' } },
};

describe('getDistrictCode', () => {
  // In the first row 同名市 fits 130100 and 130200, and the later one wins; within it 城区 fits 130201
  // and 130202, and the earlier one wins, giving 130201. Province names must match in full, so 河北
  // finds nothing.
  it.each([
    ['the last of two same-named cities counts, first district', '同名市', '城区', '河北省', '130201'],
    ['Taiwan is read under 720000', '台北市', '中正区', '台湾省', '720101'],
    ['a province name without its ending', '同名市', '城区', '河北', undefined],
    ['an unknown city', '石家庄市', '城区', '河北省', undefined],
    ['an unknown district', '同名市', '新区', '河北省', undefined],
    ['a city without districts', '东莞市', '莞城', '广东省', undefined],
    ['a province without data', '太原市', '小店区', '山西省', undefined],
  ])('%s', (_, city, district, province, code) => {
    expect(getDistrictCode(city, district, province, fixture)).toBe(code);
  });

  it('finds districts in the built-in table, a shared district name under the given city', async () => {
    const table = await loadBuiltInRegions();
    expect(getDistrictCode('北京城区', '东城区', '北京市', table)).toBe('110101');
    // 朝阳区 exists in both Beijing and Changchun; the city decides between 110105 here and 220104
    // below.
    expect(getDistrictCode('北京城区', '朝阳区', '北京市', table)).toBe('110105');
    expect(getDistrictCode('长春市', '朝阳区', '吉林省', table)).toBe('220104');
    expect(getDistrictCode('重庆郊县', '城口县', '重庆市', table)).toBe('500229');
  });
});

describe('region lookups by code', () => {
  it('walks a district, a city and a province code', async () => {
    const table = await loadBuiltInRegions();
    expect(regionPath('440305', table)).toEqual(['440000', '440300', '440305']);
    // This district hangs directly under its province, so the path has two steps, and code relying
    // on three would break on it.
    expect(regionPath('810001', table)).toEqual(['810000', '810001']);
    expect(regionPath('720000', table)).toEqual(['720000']);
    // An unknown code gives an empty path here, whereas `regionOfCode` answers undefined for one.
    expect(regionPath('999999', table)).toEqual([]);
    expect(regionOfCode('110102', table)).toEqual({
      provinceId: '110000',
      provinceName: '北京市',
      cityId: '110100',
      cityName: '北京城区',
      areaId: '110102',
      areaName: '西城区',
    });
    expect(regionOfCode('123', table)).toBeUndefined();
  });
});

describe('the path the picker opens at for a saved region', () => {
  const west = { province: '浙江省', city: '杭州市', district: '西湖区' };
  // A code the table knows wins over the names, as the first row shows by passing both. A code
  // that leads nowhere gives way to the names, and a missing district shortens the path to its
  // city: 440101 ends at 440100. The names are typed as a plain `object` so that a row can pass a
  // number, an array and null, which must yield an empty path rather than throw.
  it.each<[string, string | null, object | null, string[]]>([
    ['a known code', '440305', west, ['440000', '440300', '440305']],
    ['no code yet: the names', null, west, ['330000', '330100', '330106']],
    ['a stored placeholder district: its city', '440101', null, ['440000', '440100']],
    ['an unknown code: the names', '999999', west, ['330000', '330100', '330106']],
    ['a district the table lacks: the city', null, { ...west, district: '市辖区' }, ['330000', '330100']],
    [
      'a municipality',
      null,
      { province: '北京市', city: '北京城区', district: '朝阳区' },
      ['110000', '110100', '110105'],
    ],
    ['names of the wrong kind', null, { province: 33, city: ['杭州市'], district: null }, []],
    ['nothing', null, null, []],
  ])('%s', async (_, code, saved, path) => {
    const table = await loadBuiltInRegions();
    expect(savedRegionPath(code, saved, table)).toEqual(path);
  });
});

describe('ensureCitiesData', () => {
  beforeEach(() => {
    Application.citiesData = {};
  });

  it('falls back to the built-in table while start-up has not filled the data', async () => {
    const data = await ensureCitiesData();
    expect(data['110100']['110101'].name).toBe('东城区');
    // The table handed back is the very object stored, not a copy. `regionOptions` caches the
    // picker's options by that identity, so a fresh object per call would rebuild them each time.
    expect(Application.citiesData).toBe(data);
  });

  it('drops placeholder districts from a downloaded copy, keeping its provinces and real districts', () => {
    // Entries named 市辖区 go, but the map that held them stays: 620200 ends up as an empty object,
    // not as a missing key. 矿区 and 郊区 are real districts and must survive.
    applyCitiesData({
      '150000': { '150100': { name: '呼和浩特市' } },
      '150100': { '150101': { name: '市辖区' }, '150102': { name: '新城区' } },
      '620200': { '620201': { name: '市辖区' } },
      '140300': { '140303': { name: '矿区' }, '140311': { name: '郊区' } },
    });
    expect(Application.citiesData).toEqual({
      '150000': { '150100': { name: '呼和浩特市' } },
      '150100': { '150102': { name: '新城区' } },
      '620200': {},
      '140300': { '140303': { name: '矿区' }, '140311': { name: '郊区' } },
    });
  });

  it('keeps data that start-up has put in place', async () => {
    const cdn = { '110000': { '110100': { name: '北京城区', alpha: 'b' } } };
    Application.citiesData = cdn;
    // `toBe` compares identity, so this fails if the data is replaced or copied, even with equal
    // content.
    expect(await ensureCitiesData()).toBe(cdn);
  });
});

describe('cityDisplayName', () => {
  // Both 重庆城区 and 重庆郊县 read as 重庆市, so a shown name cannot be turned back into one city; keep the
  // original name for lookups.
  it.each([
    ['上海城区', '上海市'],
    ['北京城区', '北京市'],
    ['天津城区', '天津市'],
    ['重庆城区', '重庆市'],
    ['重庆郊县', '重庆市'],
    ['杭州市', '杭州市'],
    ['', ''],
  ])('%s reads as %s', (name, shown) => {
    expect(cityDisplayName(name)).toBe(shown);
  });
});
