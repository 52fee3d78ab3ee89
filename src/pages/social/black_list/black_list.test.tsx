/*
 * Tests the black list against the simulated server, first through the useBlackList hook alone and
 * then through the whole page. The paging tests seed a number of members, then force failures,
 * late answers or removals and compare the rows with what the server still holds. The page tests
 * push SocialBlackList on a signed-in stack and check rows, toasts, the empty view and the retry.
 * Faults are armed for one request, so the next try gets through.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { holdAnswers } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { BLACK_LIST_TITLE, blackListTime, SocialBlackList } from './black_list';
import { nextBlackListPage, useBlackList } from './view_model/black_list_vm';

/**
 * The simulator's list is seeded and read under this id, so it has to be the member that
 * openLoggedIn signs in.
 */
const ME = '100000001';
const stacks = pageStackPerTest(['log', 'warn', 'error']);

type Logged = { path: string; query: Record<string, string> };
/**
 * The page numbers asked so far, in log order. The exact path match leaves out removals, whose
 * path also ends in a member id.
 */
async function pagesAsked(): Promise<string[]> {
  const all = (await simControl('/__sim/community/profile/requests')) as Logged[];
  return all.filter((r) => r.path === '/community/author/blacklist').map((r) => r.query.current);
}
/**
 * The ids the server holds now, used as the reference for the rows shown.
 */
const onServer = async () =>
  ((await simControl(`/__sim/community/blacklist/${ME}`)) as { list: { userId: string }[] }).list.map(
    (e) => e.userId,
  );

/**
 * The members are seeded before the hook mounts, because mounting starts the first read. It
 * returns once that page is ready, so a fault armed afterwards hits a later request.
 */
async function list(count: number) {
  await stacks.openLoggedIn(<div />);
  await simControl('/__sim/community/blacklist', { memberId: ME, count });
  const hook = renderHook(() => useBlackList());
  await waitFor(() => expect(hook.result.current.list.status).toBe('ready'));
  return hook;
}

describe('black list paging', () => {
  // 20 members make a full page of 15 and a second page of 5.
  it('a later page that fails ends in the failed footer state, and its retry asks it again', async () => {
    const { result } = await list(20);
    await simControl('/__sim/fault', {
      path: '/app/community/author/blacklist',
      method: 'GET',
      http500: true,
      times: 1,
    });
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.list.loadMore();
    });
    // A failed page resolves to false instead of rejecting, and the 15 rows already loaded stay.
    expect(ok).toBe(false);
    expect(result.current.list).toMatchObject({ loadState: 'failed', loadingMore: false });
    expect(result.current.list.items).toHaveLength(15);
    await act(async () => void (await result.current.list.retry()));
    expect(result.current.list.items).toHaveLength(20);
    expect(result.current.list.loadState).toBe('noMore');
  });

  it('a reload overtakes a load-more on its way: only page 1 is shown', async () => {
    const { result } = await list(40);
    const page2 = holdAnswers('/app/community/author/blacklist');
    let more!: Promise<boolean>;
    // The promise is kept, not awaited, so that page 2 is still on its way when the reload starts.
    act(() => {
      more = result.current.list.loadMore();
    });
    // Waiting until the answer is really held fixes the order: the load-more was sent before the
    // reload.
    await waitFor(() => expect(page2.held()).toBe(1));
    await act(async () => void (await result.current.list.refresh()));
    // the overtaken page comes only now
    page2.release();
    // The late page must be fully handled before the check, or rows wrongly appended by it could
    // be missed.
    await act(async () => void (await more));
    expect(result.current.list.items.map((m) => m.userId)).toEqual((await onServer()).slice(0, 15));
  });

  // After one removal 14 rows are shown of the 38 left. The server's rows have moved up by one, so
  // asking page 2 now would skip the new 15th; page 1 is read again and adds just that row, then
  // pages 2 and 3 bring 30 and 38.
  it('after "移出" the next page is asked from the rows still shown, so nobody is skipped', async () => {
    const { result } = await list(39);
    const first = result.current.list.items[0];
    await act(() => result.current.removeFromList(first));
    expect(result.current.list.items).toHaveLength(14);
    for (let i = 0; i < 3; i++) await act(async () => void (await result.current.list.loadMore()));
    const shown = result.current.list.items.map((m) => m.userId);
    expect(shown).toEqual(await onServer());
    expect(shown).toHaveLength(38);
    expect(result.current.list.hasMore).toBe(false);
    // page 1 again for the one row that moved up, then 2 and 3
    expect(await pagesAsked()).toEqual(['1', '1', '2', '3']);
  });

  it('a removal whose answer is lost counts once the list no longer holds the member', async () => {
    const { result } = await list(3);
    const first = result.current.list.items[0];
    // The deletion is carried out and only its answer is dropped, so the request looks failed
    // although the member is gone.
    await simControl('/__sim/fault', {
      path: `/app/community/author/blacklist/${first.userId}`,
      method: 'DELETE',
      dropAfter: true,
      times: 1,
    });
    await act(() => result.current.removeFromList(first));
    expect(result.current.list.items.map((m) => m.userId)).not.toContain(first.userId);
    expect(await onServer()).toHaveLength(2);
  });

  // The next page is the number of full pages shown plus one: 29 rows hold one full page, so page
  // 2 is asked, and 30 rows lead to page 3.
  it.each([
    [14, 1],
    [15, 2],
    [29, 2],
    [30, 3],
  ])('with %s rows shown the next page is %s', (shown, page) => {
    expect(nextBlackListPage(shown)).toBe(page);
  });
});

describe('SocialBlackList', () => {
  // Without entries the simulator's own list is used, which the tests below expect to hold exactly
  // one member.
  async function open(entries?: unknown[]) {
    const { stack } = await stacks.openLoggedIn(<div />);
    // Has to come before the push, since the page reads its list when it mounts.
    if (entries) await simControl('/__sim/community/blacklist', { memberId: ME, entries });
    act(() => void stack.nav.push(<SocialBlackList />));
    return stack;
  }

  it('lists the members with their day, and "移出" takes one out with "已移出"', async () => {
    // The three rows cover a date text, no time at all and epoch seconds; 1614910830 is 10:20:30
    // on 5 March 2021 at UTC+8.
    const stack = await open([
      { userId: '200000105', createTime: '2021-03-05 10:20:30' },
      { userId: '200000104' },
      { userId: '200000102', createTime: 1614910830 },
    ]);
    expect(await screen.findByText('已拉黑用户')).toBeVisible();
    const rows = await screen.findAllByTestId('black-row');
    // textContent joins name, time and button text without spaces, so a row without a time runs
    // straight from name to button.
    expect(rows.map((r) => r.textContent)).toEqual([
      '骑行少年拉黑时间：2021年3月5日移出',
      '晨跑的猫移出',
      '山野阿杰拉黑时间：2021年3月5日移出',
    ]);
    expect(await screen.findByTestId('list-end')).toHaveTextContent('就到这');
    fireEvent.click(within(rows[1]).getByRole('button', { name: /移出/ }));
    await waitFor(() => expect(screen.getAllByTestId('black-row')).toHaveLength(2));
    expect(stack.toasts).toContain('已移出');
    expect(screen.getAllByTestId('black-row').map((r) => r.textContent?.slice(0, 4))).toEqual([
      '骑行少年',
      '山野阿杰',
    ]);
  });

  it('"移出" takes one tap while its request runs', async () => {
    const stack = await open();
    const button = await screen.findByRole('button', { name: /移出/ });
    fireEvent.click(button);
    // Sent with no wait in between, so it lands while the first removal is still running; the
    // single toast below shows that it had no effect.
    fireEvent.click(button);
    expect(await screen.findByText('黑名单里空空的')).toBeVisible();
    expect(stack.toasts).toEqual(['已移出']);
  });

  it('removing the only member leaves the empty view', async () => {
    await open();
    expect(screen.getAllByText(BLACK_LIST_TITLE).length).toBeGreaterThan(0);
    fireEvent.click(await screen.findByRole('button', { name: /移出/ }));
    expect(await screen.findByText('黑名单里空空的')).toBeVisible();
    // The heading belongs to the rows and must go with the last one.
    expect(screen.queryByText('已拉黑用户')).toBeNull();
  });

  it('a failed first page offers a retry that loads it', async () => {
    await simControl('/__sim/fault', {
      path: '/app/community/author/blacklist',
      method: 'GET',
      http500: true,
      times: 1,
    });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '刷新重试' }));
    expect(await screen.findByText('骑行少年')).toBeVisible();
  });

  it.each([
    [undefined, ''],
    ['不是日期', ''],
    [null, ''],
    [1614910830000, '拉黑时间：2021年3月5日'],
  ])('a time of %s shows %j', (value, text) => {
    // The cast is needed because the model's type allows null but not undefined.
    expect(blackListTime(value as never)).toBe(text);
  });
});
