/*
 * Tests the square page from its helpers up to the rendered page, against the simulated server. It
 * covers the reading depth, the author set-up with its stored list of finished members, and the
 * page with one tab, two, none or a failed tab list. Faults and tab configurations are set through
 * `simControl` before the page opens, because they must be in place for its first requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import { clearRecordedCalls, recordedCalls } from '../../../plugins/web/sim_collector';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { tabPageState } from '../../../widgets/main_bottom_bar/tab_page_state';
import { SquarePageState as SquarePage } from './square_page_state';
import {
  LOGON_MEMBER_ID_LIST,
  needsAuthorInit,
  pageLeftNum,
  SquareViewModel,
} from './view_model/square_view_model';

const stacks = pageStackPerTest(['log', 'warn']);
// The record of calls is shared, so an earlier test's events would otherwise be counted too.
beforeEach(() => clearRecordedCalls());

/**
 * Member ids the simulated server was asked to set up, failed attempts included.
 */
const authorCalls = async () =>
  ((await simControl('/__sim/community/author_init')) as { calls: string[] }).calls;
/**
 * The stored value is a JSON object with member ids as keys; a missing one reads as an empty
 * object.
 */
const listed = () => JSON.parse(Application.prefs?.getString(LOGON_MEMBER_ID_LIST) ?? '{}');
const events = (name: string) =>
  recordedCalls('sensors')
    .filter((c) => c.name === name)
    .map((c) => (c.payload as { properties: Record<string, unknown> }).properties);

describe('reading depth', () => {
  // The cases fit the index divided by ten and rounded up: 11 gives 2 and 25 gives 3.
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [25, 3],
  ])('entry %i is %i pages of ten', (index, pages) => {
    expect(pageLeftNum(index)).toBe(pages);
  });
});

describe('author set-up', () => {
  it('is asked only for a logged-in member not yet listed, and listed only once it succeeded', async () => {
    // Opens an empty element because the square page would send an author request of its own and
    // upset the count below.
    const { stack, memberId } = await stacks.openLoggedIn(<div />);
    expect(needsAuthorInit('', memberId)).toBe(false);
    expect(needsAuthorInit(Application.token, '')).toBe(false);
    expect(needsAuthorInit(Application.token, memberId)).toBe(true);

    await simControl('/__sim/community/author_init', { fail: true });
    const vm = new SquareViewModel();
    expect(await vm.communityAuthorInit(memberId)).toBe(false);
    // A failure must leave the list as it was, or this member would not be asked for again.
    expect(listed()).toEqual({});
    expect(needsAuthorInit(Application.token, memberId)).toBe(true);

    await simControl('/__sim/community/author_init', { fail: false });
    expect(await vm.communityAuthorInit(memberId)).toBe(true);
    expect(listed()).toEqual({ [memberId]: true });
    expect(needsAuthorInit(Application.token, memberId)).toBe(false);
    // One failed and one successful call; `needsAuthorInit` sends nothing itself.
    expect(await authorCalls()).toEqual([memberId, memberId]);
    stack.teardown();
  });
});

describe('square page', () => {
  it('one tab: the feed with its modules in place, no tab bar; leaving reports the reading depth', async () => {
    const { stack, memberId } = await stacks.openLoggedIn(<div />);
    await act(async () => {
      void stack.nav.push(<SquarePage />);
    });
    const list = await screen.findByTestId('recommend-list');
    // The list can be there before its posts, so this waits for the first page of ten.
    await waitFor(() => expect(within(list).getAllByTestId('dynamic-item').length).toBe(10));
    // A row with no module in it counts as a post, so the indexes below are places in the merged
    // list.
    const rows = [...list.children].map(
      (row) => row.querySelector('[data-testid^="recommend-"]')?.getAttribute('data-testid') ?? 'post',
    );
    // Indexes 2, 4 and 7 are places 3, 5 and 8 counted from 1.
    expect(rows.indexOf('recommend-activity')).toBe(2);
    expect(rows.indexOf('recommend-circle')).toBe(4);
    expect(rows.indexOf('recommend-topics')).toBe(7);
    expect(screen.queryByTestId('square-tabs')).toBeNull();
    await waitFor(async () => expect(await authorCalls()).toEqual([memberId]));

    // Calls the page's own hook directly, without pushing another page over it.
    const state = tabPageState(Application.socialSquareKey);
    act(() => state?.didPushNext?.());
    // 13 entries: the last built is index 12, in the second page of ten
    await waitFor(() => expect(events('LeftSquare')).toEqual([{ page_max_num: 1, page_left_num: 2 }]));
  });

  it.each([
    ['two', ['推荐', '跑步']],
    ['none', []],
  ])('tab configuration "%s" shows the tab bar %j', async (config, labels) => {
    await simControl('/__sim/community/square_tabs', { config });
    stacks.open(<SquarePage />);
    const tabs = await screen.findByTestId('square-tabs-body');
    expect(
      within(tabs)
        .queryAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(labels);
    // With two tabs only one feed is built at this point; with none there is nothing to build.
    await waitFor(() =>
      expect(within(tabs).queryAllByTestId('recommend-scroller')).toHaveLength(labels.length === 0 ? 0 : 1),
    );
  });

  it('a failed tab list shows the error view, whose retry brings the feed', async () => {
    // The fault lasts for one request, so the retry's own request succeeds.
    await simControl('/__sim/fault', { path: '/app/community/tab', http500: true, times: 1 });
    stacks.open(<SquarePage />);
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findByTestId('recommend-list');
  });
});
