import type { Prefs } from '../../../utils/prefs';
import { CityModel } from '../models/city_model';

export const HISTORY_KEY = 'selectedCityHistory';
const MAX_HISTORY = 3;

/** The stored history; a text that cannot be read gives an empty history. */
export function readHistory(prefs: Prefs): CityModel[] {
  const text = prefs.getString(HISTORY_KEY);
  if (!text) return [];
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) throw new TypeError('history is not a list');
    return v.map((e) => CityModel.fromJSON(e));
  } catch (e) {
    console.log(`城市历史无法读取：${String(e)}`);
    return [];
  }
}

/**
 * Enters a city into the history (in place) and stores it: a name already there changes
 * nothing; a full history drops its last entry; the new city goes to the second place.
 */
export function enterHistory(history: CityModel[], city: CityModel, prefs: Prefs): CityModel {
  if (history.some((h) => h.cityName === city.cityName)) return city;
  if (history.length >= MAX_HISTORY) history.pop();
  if (history.length === 0) history.push(city);
  else history.splice(1, 0, city);
  void prefs.setString(HISTORY_KEY, JSON.stringify(history.map((h) => h.toJson()))).catch((e: unknown) => {
    console.log(`城市历史保存失败：${String(e)}`);
  });
  return city;
}
