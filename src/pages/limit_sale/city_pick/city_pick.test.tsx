/*
 * Drives the city page on a real page stack against a simulated server, from opening to the value
 * the route closes with. Most cases seed the preferences, open the page through open(), act as the
 * member would, and then look at the screen, the closing value or the stored texts. The simulator
 * can be told to fail a request, which is how the retry cases are reached.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import { type PageStack, pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { CityModel } from '../models/city_model';
import { HISTORY_KEY } from './city_history';
import { CITY_LIST_KEY, CityPick } from './city_pick';

const stacks = pageStackPerTest(['log']);
let stack: PageStack | undefined;

/**
 * Opens the page and returns the promise of its closing value. The seed has to run before the
 * push, because CityPick reads the stored history on its first render.
 */
function open(located: CityModel | null, seed?: (prefs: NonNullable<typeof Application.prefs>) => void) {
  stack = stacks.open(<div />);
  seed?.(Application.prefs!);
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<CityModel | undefined>;
  act(() => {
    closed = stack!.nav.push<CityModel>(<CityPick cityCode="31" locatedCity={located} />);
  });
  return closed;
}

/**
 * Reads the names back from the stored text, so the checks cover what was saved and not only what
 * is shown.
 */
const history = () =>
  (JSON.parse(Application.prefs!.getString(HISTORY_KEY) ?? '[]') as { cityName: string }[]).map(
    (h) => h.cityName,
  );
/**
 * Uses the name as the code too, since the history tells cities apart by name alone.
 */
const seedHistory =
  (...names: string[]) =>
  (prefs: NonNullable<typeof Application.prefs>) =>
    void prefs.setString(HISTORY_KEY, JSON.stringify(names.map((n) => ({ cityCode: n, cityName: n }))));

describe('city page', () => {
  // The located city is new to the history, so it lands second, behind 杭州市.
  it('puts the located city into the history, hides history names from the hot cities, and stores the list', async () => {
    open(new CityModel('310101', '上海市'), seedHistory('杭州市'));
    const hist = await screen.findByTestId('cp-history');
    await waitFor(() =>
      expect(
        within(hist)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['杭州市', '上海市']),
    );
    expect(history()).toEqual(['杭州市', '上海市']);
    const hot = within(screen.getByTestId('cp-hot'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    // History names are filtered out before the cut to 12, so hidden cities are replaced by the
    // next ones while there are enough.
    expect(hot).toHaveLength(12);
    expect(hot).not.toContain('上海市');
    expect(hot).not.toContain('杭州市');
    expect(Application.prefs!.getString(CITY_LIST_KEY)).toContain('allCity');
  });

  it('a pick enters the history at the second place and closes with the city', async () => {
    const closed = open(null, seedHistory('A市', 'B市', 'C市'));
    // The selector picks the row of the full list, as a hot city tile may carry the same name.
    await userEvent.click(await screen.findByText('广州市', { selector: '.cp-city-row' }));
    await expect(closed).resolves.toEqual(new CityModel('4401', '广州市'));
    // The full history first loses C市, and the new city then goes in at index 1: A, B becomes A,
    // 广州市, B.
    expect(history()).toEqual(['A市', '广州市', 'B市']);
  });

  it('the located row without a located city says 定位中 and closes with nothing', async () => {
    const closed = open(null);
    await userEvent.click(await screen.findByRole('button', { name: '定位中' }));
    // Closing with undefined leaves the opener without a new choice.
    await expect(closed).resolves.toBeUndefined();
  });

  it('search lists matching rows; nothing found says so', async () => {
    open(null);
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('搜索城市'), '州');
    expect(screen.getAllByText(/州/).length).toBeGreaterThan(5);
    await user.clear(screen.getByLabelText('搜索城市'));
    await user.type(screen.getByLabelText('搜索城市'), '火星');
    expect(screen.getByText('未查询到您搜索的城市')).toBeInTheDocument();
    // Cancelling empties the search, which brings back the normal list with its hot cities.
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByTestId('cp-hot')).toBeInTheDocument();
  });

  it('a stored list that is not JSON is dropped and fetched again', async () => {
    open(null, (p) => void p.setString(CITY_LIST_KEY, '{broken'));
    expect(await screen.findByText('北京市', { selector: '.cp-city-row' })).toBeInTheDocument();
    // Parsing would also throw if no text were stored, so this proves that the fetched list
    // replaced the broken one.
    expect(() => JSON.parse(Application.prefs!.getString(CITY_LIST_KEY)!)).not.toThrow();
  });

  it('a failed load offers retry, which loads the list', async () => {
    // The fault is set for one request, so the first load fails and the retry gets through.
    await simControl('/__sim/fault', { path: '/app/location/cityList', http500: true, times: 1 });
    open(null);
    await userEvent.click(await screen.findByRole('button', { name: '刷新重试' }));
    expect(await screen.findByText('北京市', { selector: '.cp-city-row' })).toBeInTheDocument();
  });

  it('a stored list without allCity is fetched again; an answer without a list shows retry', async () => {
    // This text is valid JSON, so it passes the parser and is turned down only by the allCity
    // check.
    open(null, (p) => void p.setString(CITY_LIST_KEY, '{"hotCity":[]}'));
    expect(await screen.findByText('北京市', { selector: '.cp-city-row' })).toBeInTheDocument();
    // The first page goes away before the second opens, so the queries below cannot find its
    // elements.
    stack?.teardown();
    await simControl('/__sim/fault', {
      path: '/app/location/cityList',
      bizCode: 25000,
      bizMsg: '稍后再试',
      times: 1,
    });
    open(null);
    expect(await screen.findByRole('button', { name: '刷新重试' })).toBeInTheDocument();
    // An answer without a list must not be stored, or later visits would start from it.
    expect(Application.prefs!.getString(CITY_LIST_KEY)).toBeUndefined();
  });
});
