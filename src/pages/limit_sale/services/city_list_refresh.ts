import { isJsonMap } from '../../../utils/json_reader';
import type { Prefs } from '../../../utils/prefs';
import { LimitSaleServices } from './limit_sale_services';

export const CITY_LIST_DATA_KEY = 'CityListData';
export const CITY_LIST_VERSION_KEY = 'CityListDataVersion';

/**
 * The home tab's start-up refresh of the stored city list: fetched again when the server's
 * version differs from the stored one or no list is stored. Resolves true when it stored one.
 */
export async function refreshStoredCityList(prefs: Prefs): Promise<boolean> {
  const version = await LimitSaleServices.checkDataVersion();
  const stored = prefs.getString(CITY_LIST_DATA_KEY);
  if (stored && version !== null && prefs.getInt(CITY_LIST_VERSION_KEY) === version) return false;
  const data = await LimitSaleServices.getCityList();
  // a refused or empty answer keeps whatever list is stored
  if (!isJsonMap(data)) return false;
  await prefs.setString(CITY_LIST_DATA_KEY, JSON.stringify(data));
  if (version !== null) await prefs.setInt(CITY_LIST_VERSION_KEY, version);
  return true;
}
