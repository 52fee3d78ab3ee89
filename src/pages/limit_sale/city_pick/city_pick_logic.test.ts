/*
 * Checks the pick history against an in-memory `Prefs`, and the offsets, floating letter and
 * search of the list layout against one small model of three sections. The history cases change an
 * array in place and then read the stored copy back. The layout cases share a single layout built
 * once, which none of them changes.
 */
import { describe, expect, it } from 'vitest';
import { Prefs } from '../../../utils/prefs';
import { CityListModel } from '../models/city_list_model';
import { CityModel } from '../models/city_model';
import { enterHistory, HISTORY_KEY, readHistory } from './city_history';
import { layoutCityList, letterAt, searchRows } from './city_pick_layout';

const c = (name: string) => new CityModel(`c-${name}`, name);
const names = (h: CityModel[]) => h.map((x) => x.cityName);

describe('city history', () => {
  it.each([
    ['empty: the first pick is the only entry', [], 'D', ['D']],
    ['one entry: the pick goes second', ['A'], 'D', ['A', 'D']],
    ['full: the last drops, the pick goes second', ['A', 'B', 'C'], 'D', ['A', 'D', 'B']],
    ['a name already there changes nothing', ['A', 'B', 'C'], 'B', ['A', 'B', 'C']],
  ])('%s', (_n, before, pick, after) => {
    const prefs = Prefs.memory();
    const h = before.map(c);
    enterHistory(h, c(pick), prefs);
    expect(names(h)).toEqual(after);
    // A name already in the list must cause no write at all, so the key stays undefined. Otherwise
    // the stored copy must match the list in memory.
    if (before.includes(pick)) expect(prefs.getString(HISTORY_KEY)).toBeUndefined();
    else expect(names(readHistory(prefs))).toEqual(after);
  });

  it('an unreadable stored history reads as empty', () => {
    const prefs = Prefs.memory();
    // This text parses as JSON but its entry has the wrong shape, so more than the parse itself
    // has to be guarded.
    void prefs.setString(HISTORY_KEY, '[{"cityCode":1}]');
    const log = console.log;
    console.log = () => {};
    expect(readHistory(prefs)).toEqual([]);
    console.log = log;
  });
});

describe('city list layout', () => {
  const model = CityListModel.fromJSON({
    allCity: [
      { firstLetter: 'A', city: [1, 2, 3].map((i) => ({ cityName: `安${i}`, cityCode: `A${i}` })) },
      { firstLetter: 'I', city: [{ cityName: '伊', cityCode: 'I1' }] },
      {
        firstLetter: 'B',
        city: [
          { cityName: '北京市', cityCode: '11' },
          { cityName: '保定市', cityCode: '1306' },
        ],
      },
    ],
  });
  const layout = layoutCityList(model);

  it('sections start and end at computed offsets; letters outside the index are left out', () => {
    expect([...layout.starts]).toEqual([
      ['A', 0],
      ['B', 187],
    ]);
    expect([...layout.ends]).toEqual([
      ['A', 187],
      ['B', 319],
    ]);
    expect(layout.rows.map((r) => r.cityName)).toEqual(['A', '安1', '安2', '安3', 'B', '北京市', '保定市']);
  });

  // With the 340 head taken off, 341 gives 1, inside A. 527 gives 187, which is no longer below
  // A's end and so belongs to B, and 740 gives 400, past the last end.
  it.each([
    [100, ''],
    [340, null],
    [341, 'A'],
    [340 + 187, 'B'],
    [340 + 400, null],
  ])('scrolled to %d the floating letter is %j', (top, letter) => {
    expect(letterAt(top, layout.ends)).toBe(letter);
  });

  it('search matches names, letter rows included, never a hidden section', () => {
    expect(searchRows(layout.rows, '保').map((r) => r.cityName)).toEqual(['保定市']);
    expect(searchRows(layout.rows, 'B').map((r) => r.cityCode)).toEqual(['index']);
    expect(searchRows(layout.rows, '伊')).toEqual([]);
  });
});
