/*
 * Checks how the home content read begun at start-up is handed to the home page: one read for the
 * first page, views held until the first frame is up, and a retry after a failure. The boot load
 * lives in module state, so each test has to end with its reset or the next one would inherit the
 * read.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { renderPageStack } from '../../test/page_stack_harness';
import { simControl } from '../../test/sim_origin';
import { HomeServices } from '../new_home/services/home_services';
import { resetHomeBootLoadForTest, startHomeBootLoad } from './home_boot_load';
import { HomePage } from './home_page';

let stack: ReturnType<typeof renderPageStack> | undefined;
beforeEach(() => {
  Application.isUseCDN = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  stack?.teardown();
  stack = undefined;
  resetHomeBootLoadForTest();
  vi.restoreAllMocks();
});

const home = () => {
  stack = renderPageStack(<HomePage />);
  return stack;
};

describe('the home content read at start-up', () => {
  it('is the read the first home page shows, made once; a refresh reads anew', async () => {
    const read = vi.spyOn(HomeServices, 'getDecoration');
    startHomeBootLoad(Promise.resolve());
    // The second call finds the boot load already set and returns without reading.
    startHomeBootLoad(Promise.resolve());
    expect(read).toHaveBeenCalledTimes(1);
    home();
    expect(await screen.findByTestId('home-decoration')).toBeInTheDocument();
    expect(read).toHaveBeenCalledTimes(1);
    // a second home page (the frame built again) reads its own
    stack?.teardown();
    // The first page took the boot content, which is given out once, so this page has to make the
    // second read.
    home();
    expect(await screen.findByTestId('home-decoration')).toBeInTheDocument();
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('fetches no view before the first screen is up', async () => {
    let frameUp = () => {};
    startHomeBootLoad(new Promise<void>((r) => (frameUp = r)));
    home();
    await screen.findByTestId('home-scroller');
    // A real pause lets the template's answer arrive, so what still holds the content back is the
    // unresolved `frameUp`.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('home-decoration')).toBeNull();
    frameUp();
    expect(await screen.findByTestId('home-decoration')).toBeInTheDocument();
  });

  it('a failed read shows the retry view, whose retry loads the content', async () => {
    // The fault is set first because the boot load sends its request at once; `times: 1` lets the
    // retry succeed.
    await simControl('/__sim/fault', { path: '/app/template/home/published', http500: true, times: 1 });
    startHomeBootLoad(Promise.resolve());
    home();
    fireEvent.click(await screen.findByRole('button', { name: '刷新重试' }));
    expect(await screen.findByTestId('home-decoration')).toBeInTheDocument();
  });
});
