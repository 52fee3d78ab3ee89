/*
 * Runs the real picker on a page stack, with a faked position and the simulator's place search.
 * `openPicker` does the common part: it pushes the page and waits until the first rows are listed,
 * so each test starts with a preselected place. The tests then scroll, type or confirm, and read
 * the rows or the value the page closes with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageStackPerTest } from '../../../../../test/page_stack_harness';
import { simControl } from '../../../../../test/sim_origin';
import { locationService } from '../../../../../utils/location/city_location';
import { SocialSelectLocation } from './select_location';

const stacks = pageStackPerTest(['log', 'warn']);
const original = { ...locationService };
afterEach(async () => {
  Object.assign(locationService, original);
  await simControl('/__sim/places/control', { placeDelayMs: 0 });
});

async function openPicker() {
  // near 长风公园
  Object.assign(locationService, {
    requestPermission: async () => 'granted' as const,
    currentPosition: async () => ({ lat: 31.22676, lng: 121.39836 }),
  });
  const { stack } = await stacks.openLoggedIn(<div />);
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = stack.nav.push(<SocialSelectLocation />);
  });
  const rows = () => screen.queryAllByTestId('place-row');
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  // The promise is wrapped in an object on purpose: an async function that returned it directly
  // would not finish until the picker closed.
  return { rows, result: result as Promise<unknown> };
}

const titles = (rows: HTMLElement[]) =>
  rows.map((r) => r.querySelector('.select-location-title')?.textContent);

describe('the location picker', () => {
  it('lists the nearest place first, preselected, and the next page once the list end is near', async () => {
    const { rows } = await openPicker();
    expect(titles(rows())[0]).toBe('长风公园');
    expect(rows()[0]).toHaveAttribute('aria-pressed', 'true');
    expect(rows()).toHaveLength(20);
    fireEvent.scroll(screen.getByTestId('select-location-scroll'));
    await waitFor(() => expect(rows().length).toBeGreaterThan(20));
    const all = rows().length;
    // the last page was short: scrolling on asks for nothing more
    fireEvent.scroll(screen.getByTestId('select-location-scroll'));
    // Gives a wrongly started request a moment to begin before the row count is compared.
    await act(async () => {});
    expect(rows()).toHaveLength(all);
  });

  it('a keyword typed while a search runs is searched next; the list ends on the latest keyword', async () => {
    const { rows } = await openPicker();
    // Slows the answers so that "公" is still being searched when the next two keywords arrive;
    // "公园" waits and is then replaced by "环球港".
    await simControl('/__sim/places/control', { placeDelayMs: 150 });
    const field = screen.getByRole('searchbox', { name: '搜索所在位置' });
    fireEvent.change(field, { target: { value: '公' } });
    fireEvent.change(field, { target: { value: '公园' } });
    fireEvent.change(field, { target: { value: '环球港' } });
    await waitFor(() => expect(titles(rows())).toEqual(['澜跃运动(环球港店)', '月星环球港体育中心']));
    // the keyword search leaves the preselected place as it was
    expect(screen.getByRole('button', { name: '确认' })).toBeEnabled();
  });

  it('a keyword that finds nothing empties the list but keeps the selected place and "确认"', async () => {
    const { rows, result } = await openPicker();
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索所在位置' }), {
      target: { value: '不存在的地方' },
    });
    await waitFor(() => expect(rows()).toHaveLength(0));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // `push` resolves with the value given to the route's `close`. The six-digit city code shows
    // that the place went through `completePlace` first.
    await expect(result).resolves.toMatchObject({
      title: '长风公园',
      provinceCode: '310000',
      cityCode: '310100',
    });
  });
});
