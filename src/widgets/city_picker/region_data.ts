import { Application } from '../../config/application';
import { withoutPlaceholderDistricts } from './region_placeholders';

/** Code → name of each region entry; a province maps its cities, a city its districts. */
export type CitiesData = Record<string, Record<string, { name: string; alpha?: string }>>;

/** The provinces the picker offers, in this order. Taiwan is keyed 720000 in the app's data. */
export const provincesData: Readonly<Record<string, string>> = {
  '110000': '北京市',
  '120000': '天津市',
  '130000': '河北省',
  '140000': '山西省',
  '150000': '内蒙古自治区',
  '210000': '辽宁省',
  '220000': '吉林省',
  '230000': '黑龙江省',
  '310000': '上海市',
  '320000': '江苏省',
  '330000': '浙江省',
  '340000': '安徽省',
  '350000': '福建省',
  '360000': '江西省',
  '370000': '山东省',
  '410000': '河南省',
  '420000': '湖北省',
  '430000': '湖南省',
  '440000': '广东省',
  '450000': '广西壮族自治区',
  '460000': '海南省',
  '500000': '重庆市',
  '510000': '四川省',
  '520000': '贵州省',
  '530000': '云南省',
  '540000': '西藏自治区',
  '610000': '陕西省',
  '620000': '甘肃省',
  '630000': '青海省',
  '640000': '宁夏回族自治区',
  '650000': '新疆维吾尔自治区',
  '720000': '台湾省',
  '810000': '香港特别行政区',
  '820000': '澳门特别行政区',
};

/** The picked region. A level the region does not have (Hong Kong's districts, Taiwan) is empty. */
export interface CityPickerResult {
  provinceId: string;
  provinceName: string;
  cityId: string;
  cityName: string;
  areaId: string;
  areaName: string;
}

// The table files a municipality's districts under a pseudo city ("上海城区", "重庆郊县"); addresses
// are written with the municipality's own name at the city level ("上海市上海市徐汇区").
const MUNICIPALITY_CITY = /^(北京|天津|上海|重庆)(城区|郊县)$/;

/**
 * The city level of a one-line address; the data, the picker's wheels and its region rows keep
 * the table's name.
 */
export function cityDisplayName(cityName: string): string {
  const m = MUNICIPALITY_CITY.exec(cityName);
  return m ? `${m[1]}市` : cityName;
}

let builtIn: Promise<CitiesData> | undefined;

/** The table built into the app; a chunk of its own, loaded on first use. */
export function loadBuiltInRegions(): Promise<CitiesData> {
  builtIn ??= import('virtual:regions').then((m) => m.default as CitiesData);
  return builtIn;
}

function hasData(data: CitiesData | undefined): data is CitiesData {
  return !!data && typeof data === 'object' && Object.keys(data).length > 0;
}

/** Makes `data` the app-wide region data, without the placeholder districts a downloaded copy may hold. */
export function applyCitiesData(data: CitiesData): void {
  Application.citiesData = withoutPlaceholderDistricts(
    data,
    Object.keys(provincesData),
  ) as typeof Application.citiesData;
}

/** The app-wide region data, falling back to the built-in table while start-up has not filled it. */
export async function ensureCitiesData(): Promise<CitiesData> {
  if (hasData(Application.citiesData)) return Application.citiesData;
  const table = await loadBuiltInRegions();
  if (!hasData(Application.citiesData)) applyCitiesData(table);
  return Application.citiesData;
}

/**
 * The district code of the region named by its three names, or undefined.
 * When two cities of the province share the name the last one counts; the first district of the name.
 */
export function getDistrictCode(
  city: string,
  district: string,
  province: string,
  data: CitiesData = Application.citiesData,
): string | undefined {
  const provinceCode = Object.keys(provincesData).find((code) => provincesData[code] === province);
  const cities = provinceCode ? data?.[provinceCode] : undefined;
  if (!cities) return undefined;

  let districts: CitiesData[string] | undefined;
  let cityFound = false;
  for (const [code, entry] of Object.entries(cities)) {
    if (entry?.name === city) {
      cityFound = true;
      districts = data[code];
    }
  }
  if (!cityFound || !districts) return undefined;

  for (const [code, entry] of Object.entries(districts)) {
    if (entry?.name === district) return code;
  }
  return undefined;
}

/**
 * Province, city and district codes leading to `code` (a district, city or province code). A district
 * code the table no longer holds (a stored "市辖区") leads to its city when the table has that.
 */
export function regionPath(code: string, data: CitiesData = Application.citiesData): string[] {
  const path = exactRegionPath(code, data);
  if (path.length > 0 || !/^\d{4}(?!00)\d{2}$/.test(code)) return path;
  const city = exactRegionPath(`${code.slice(0, 4)}00`, data);
  return city.length === 2 ? city : [];
}

/** The path the picker opens at for a saved region: its code when known, else its names. */
export function savedRegionPath(
  code: string | null | undefined,
  saved: SavedRegionNames | null | undefined,
  data: CitiesData = Application.citiesData,
): string[] {
  if (code) {
    const path = regionPath(code, data);
    if (path.length > 0) return path;
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const province = text(saved?.province);
  const city = text(saved?.city);
  if (!province || !city) return [];
  const district = getDistrictCode(city, text(saved?.district), province, data);
  if (district) return regionPath(district, data);
  const provinceCode = Object.keys(provincesData).find((c) => provincesData[c] === province);
  const cities = provinceCode ? data?.[provinceCode] : undefined;
  const cityCode = cities && Object.keys(cities).findLast((c) => cities[c]?.name === city);
  return provinceCode && cityCode ? [provinceCode, cityCode] : [];
}

/** A region as a member's record names it. */
export interface SavedRegionNames {
  province?: unknown;
  city?: unknown;
  district?: unknown;
}

function exactRegionPath(code: string, data: CitiesData): string[] {
  if (code in provincesData) return [code];
  for (const province of Object.keys(provincesData)) {
    const cities = data?.[province];
    if (!cities) continue;
    if (code in cities) return [province, code];
    for (const city of Object.keys(cities)) {
      if (data[city] && code in data[city]) return [province, city, code];
    }
  }
  return [];
}

/** The region result of a known code, or undefined for any other code. */
export function regionOfCode(
  code: string,
  data: CitiesData = Application.citiesData,
): CityPickerResult | undefined {
  const path = regionPath(code, data);
  if (path.length === 0) return undefined;
  return resultOfPath(path, data);
}

export function resultOfPath(
  path: readonly string[],
  data: CitiesData = Application.citiesData,
): CityPickerResult {
  const [p = '', c = '', a = ''] = path;
  return {
    provinceId: p,
    provinceName: provincesData[p] ?? '',
    cityId: c,
    cityName: (c && data?.[p]?.[c]?.name) || '',
    areaId: a,
    areaName: (a && data?.[c]?.[a]?.name) || '',
  };
}
