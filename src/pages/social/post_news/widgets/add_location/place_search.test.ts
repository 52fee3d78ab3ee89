/*
 * Checks the place data from parsing to confirmation. The first groups work on plain values: codes
 * cut from a district code, and one search item turned into a record. The queue tests then drive
 * `LatestPlaceSearch` with hand-held promises, so each test decides when a search answers or
 * fails. The last group sends real requests to the simulator, whose switches for failing and
 * delaying are shared state and therefore have to be reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { simControl } from '../../../../../test/sim_origin';
import { codesFromAdCode, PlaceRecord } from './place_record';
import { LatestPlaceSearch, type PlaceQuery, placeSearch } from './place_search';
import { completePlace, defaultCoordinate } from './select_location';

afterEach(async () => {
  // A test may end with `failRegeo` still on; without this reset the next reverse geocode would
  // fail as well.
  await simControl('/__sim/places/control', { failRegeo: false, placeDelayMs: 0 });
});

describe('province and city codes of a district code', () => {
  // Four digits are enough: "4403" gives "44" and "4403", each padded to six. "31a107" starts with
  // digits but is refused as a whole, since the pattern allows digits only.
  it.each([
    ['310107', '310000', '310100'],
    ['440305', '440000', '440300'],
    ['110105', '110000', '110100'],
    ['4403', '440000', '440300'],
    ['440', '', ''],
    ['31', '', ''],
    ['', '', ''],
    ['31a107', '', ''],
  ])('%s → %s / %s', (adCode, provinceCode, cityCode) => {
    expect(codesFromAdCode(adCode)).toEqual({ provinceCode, cityCode });
  });
});

describe('a place from the place search', () => {
  it('reads empty fields sent as empty lists as empty texts and the point from "lng,lat"', () => {
    const p = PlaceRecord.fromAmapPoi({
      id: 'B1',
      name: '长风公园',
      address: [],
      location: '121.398360,31.226760',
      pname: '上海市',
      pcode: '310000',
      cityname: '上海市',
      citycode: '021',
      adname: '普陀区',
      adcode: [],
    });
    expect(p).toMatchObject({
      title: '长风公园',
      address: '',
      adCode: '',
      longitude: 121.39836,
      latitude: 31.22676,
    });
  });

  // A missing point is read as an empty text, which does not match "lng,lat" and so throws like a
  // malformed one. The last case has a valid point, so its failure comes from the name.
  it.each([
    ['no point', {}],
    ['a malformed point', { location: '121.3' }],
    ['a number name', { name: 1, location: '1,2' }],
  ])('fails on %s', (_, json) => {
    expect(() => PlaceRecord.fromAmapPoi(json)).toThrow(TypeError);
  });
});

/**
 * One search that has started but not answered; the test settles it by calling `resolve` or
 * `reject`.
 */
interface Pending {
  q: PlaceQuery;
  resolve: (p: PlaceRecord[]) => void;
  reject: (e: unknown) => void;
}

/**
 * `started` records each search at the moment it really begins and `applied` each answer that got
 * through, so a skipped request appears in neither.
 */
function harness() {
  const started: Pending[] = [];
  const applied: { keyword: string; titles: string[] }[] = [];
  const search = new LatestPlaceSearch(
    (q) => new Promise<PlaceRecord[]>((resolve, reject) => started.push({ q, resolve, reject })),
    (q, places) => applied.push({ keyword: q.keyword, titles: places.map((p) => p.title) }),
  );
  const ask = (keyword: string) =>
    search.request({ center: defaultCoordinate, keyword, page: 1, isInputSearch: true });
  return { search, started, applied, ask };
}

const place = (title: string) => Object.assign(new PlaceRecord(), { title });
/**
 * A zero timeout fires after the queued promise callbacks, so by then `run` has applied or dropped
 * its answer and started the waiting request.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the latest place search wins', () => {
  it('runs the keyword typed while a search runs next, skipping the ones typed between', async () => {
    const h = harness();
    h.ask('');
    h.ask('长');
    h.ask('长风');
    // The first request starts synchronously. "长" goes into the single waiting slot and is
    // replaced there by "长风", so it is never searched.
    expect(h.started.map((s) => s.q.keyword)).toEqual(['']);
    expect(h.search.busy).toBe(true);
    h.started[0].resolve([place('环球港')]);
    await settle();
    // the first answer was overtaken: it never shows
    expect(h.applied).toEqual([]);
    expect(h.started.map((s) => s.q.keyword)).toEqual(['', '长风']);
    h.started[1].resolve([place('长风公园')]);
    await settle();
    expect(h.applied).toEqual([{ keyword: '长风', titles: ['长风公园'] }]);
    expect(h.search.busy).toBe(false);
  });

  it('keeps going after a failed search, and shows nothing once disposed', async () => {
    const h = harness();
    h.ask('a');
    h.started[0].reject(new Error('down'));
    await settle();
    h.ask('b');
    // The rejected search released the queue, so "b" starts at once instead of waiting.
    expect(h.started).toHaveLength(2);
    h.search.dispose();
    h.started[1].resolve([place('x')]);
    await settle();
    expect(h.applied).toEqual([]);
  });
});

describe('place search against the simulator', () => {
  it('lists 20 places a page within 10 km, nearest first, and narrows by keyword', async () => {
    const first = await placeSearch.around(defaultCoordinate, '', 1);
    const second = await placeSearch.around(defaultCoordinate, '', 2);
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    // A page with fewer than 20 places is the sign by which the picker knows the list has ended.
    expect(second.length).toBeLessThan(20);
    const titles = [...first, ...second].map((p) => p.title);
    expect(new Set(titles).size).toBe(titles.length);
    expect(titles).not.toContain('深圳湾体育中心');
    const parks = await placeSearch.around(defaultCoordinate, '公园', 1);
    expect(parks.length).toBeGreaterThan(1);
    for (const p of parks) expect(`${p.title}${p.address}`).toContain('公园');
  });

  it('confirming a place without a district code reverse-geocodes it; a failure keeps the search codes', async () => {
    const [noCode] = await placeSearch.around(defaultCoordinate, '真如港', 1);
    expect(noCode.adCode).toBe('');
    const done = await completePlace(noCode);
    expect(done).toMatchObject({ adCode: '310107', provinceCode: '310000', cityCode: '310100' });
    // the listed record itself is left as it was
    expect(noCode.adCode).toBe('');

    await simControl('/__sim/places/control', { failRegeo: true });
    const kept = await completePlace(noCode);
    // With no district code found, the search's own codes are not overwritten, so the city code is
    // still the telephone area code "021".
    expect(kept).toMatchObject({ adCode: '', provinceCode: '310000', cityCode: '021' });
  });

  it('a place with its district code needs no reverse geocode', async () => {
    await simControl('/__sim/places/control', { failRegeo: true });
    const [park] = await placeSearch.around(defaultCoordinate, '大宁公园', 1);
    expect(await completePlace(park)).toMatchObject({
      adCode: '310106',
      provinceCode: '310000',
      cityCode: '310100',
    });
  });
});
