/*
 * Runs `refreshStoredCityList` on in-memory preferences seeded in three ways, checking the
 * returned flag and what is stored afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Net } from '../../../utils/network/net';
import { Prefs } from '../../../utils/prefs';
import { CITY_LIST_DATA_KEY, CITY_LIST_VERSION_KEY, refreshStoredCityList } from './city_list_refresh';

beforeEach(() => Net.resetForTest());

describe('stored city list refresh', () => {
  // The columns are the case name, the stored list, the stored version and whether a new list must
  // be stored.
  it.each([
    ['nothing stored', undefined, undefined, true],
    ['an older version', '{"allCity":[]}', 1, true],
    ['the same version', '{"allCity":[]}', 20261201, false],
  ])('%s', async (_n, stored, version, fetched) => {
    const prefs = Prefs.memory();
    // Undefined columns write nothing, so the key is really absent.
    if (stored) await prefs.setString(CITY_LIST_DATA_KEY, stored);
    if (version !== undefined) await prefs.setInt(CITY_LIST_VERSION_KEY, version);
    expect(await refreshStoredCityList(prefs)).toBe(fetched);
    expect(prefs.getInt(CITY_LIST_VERSION_KEY)).toBe(20261201);
    if (fetched) expect(JSON.parse(prefs.getString(CITY_LIST_DATA_KEY)!).allCity.length).toBeGreaterThan(10);
  });
});
