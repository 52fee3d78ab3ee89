/*
 * Checks three pure rules of the community pages: circle names survive being put in a route, a
 * join answer counts as success or not, and activities are split into columns. Nothing is sent or
 * rendered; the cases feed plain values in and compare the results.
 */
import { describe, expect, it } from 'vitest';
import { firstParam, parseQuery, splitPath } from '../../../routes/query';
import { activityColumns } from '../square/recommend/widgets/recommend_modules';
import { circleRoute, joinSucceeded } from './circle_routes';

describe('circle routes', () => {
  it.each(['骑行&露营', '配速=心率', '#晨练打卡', '跑鞋怎么选?', 'a&b=c#d?e'])(
    '"%s" survives the query',
    (name) => {
      const url = new URL(circleRoute('c 1&x', name), 'https://app.invalid');
      expect(url.pathname).toBe('/social/circle');
      // A raw "#" would cut the name off into the hash, and a raw "&" would add a third key to the
      // query.
      expect(url.hash).toBe('');
      expect([...url.searchParams.keys()]).toEqual(['circleId', 'circleName']);
      expect(url.searchParams.get('circleId')).toBe('c 1&x');
      expect(url.searchParams.get('circleName')).toBe(name);
      // and as the app's route table reads it
      const { path, query } = splitPath(circleRoute('c203', name));
      const q = parseQuery(query);
      expect([path, firstParam(q, 'circleId'), firstParam(q, 'circleName')]).toEqual([
        '/social/circle',
        'c203',
        name,
      ]);
    },
  );
});

describe('the join rule', () => {
  // Only an explicit false refuses a 20000 answer, so null data still succeeds.
  it.each([
    [20000, true, true],
    [20000, null, true],
    [20000, false, false],
    [50000, true, false],
    [20006, null, false],
  ])('bizCode %i with data %s succeeded: %s', (bizCode, data, ok) => {
    expect(joinSucceeded({ bizCode, data })).toBe(ok);
  });
});

describe('the activity module', () => {
  it.each([
    [1, [[1]]],
    [2, [[1, 2]]],
    [3, [[1, 2], [3]]],
    [5, [[1, 2], [3, 4], [5]]],
  ])('%i activities make the columns %j of "act_loc"', (n, columns) => {
    const list = Array.from({ length: n }, (_, i) => `a${i + 1}`);
    const cols = activityColumns(list);
    // Positions count from 1 straight through the columns, two to a column; with 5 activities the
    // last column holds only the fifth.
    expect(cols.map((c) => c.map((x) => x.loc))).toEqual(columns);
    expect(cols.flat().map((x) => x.item)).toEqual(list);
  });
});
