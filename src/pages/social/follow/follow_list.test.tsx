/*
 * Tests the follow list through a logged-in page stack talking to a simulated server, and its view
 * model through a bare hook. The page tests push the list, wait for rows to arrive and then read
 * button texts, since those reveal the relation status behind each row. The paging test skips the
 * page and watches the list state directly.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { FollowList, followListTitle } from './follow_list';
import { followChanges } from './models/follow_events';
import { useFollowList } from './view_model/follow_list_vm';

const stacks = pageStackPerTest(['log', 'warn', 'error']);

/**
 * Logs in, then pushes the list over an empty page. The phone chooses the account, and so which
 * list counts as the member's own. The stack is returned for reading toasts and registering
 * routes.
 */
async function open(memberId: string, isRetrieveFollowers: boolean, phone = '13800000000') {
  const { stack } = await stacks.openLoggedIn(<div />, phone);
  act(
    () => void stack.nav.push(<FollowList memberId={memberId} isRetrieveFollowers={isRetrieveFollowers} />),
  );
  return stack;
}

/**
 * Waits for the first rows, then matches by contained text. The cast hides a missing name: `find`
 * would give undefined, and the failure would show up in the next query instead.
 */
const row = async (name: string) =>
  (await screen.findAllByTestId('follow-row')).find((r) => r.textContent?.includes(name)) as HTMLElement;
const buttonOf = (r: HTMLElement) => within(r).getByTestId('follow-list-button');

describe('FollowList', () => {
  it.each([
    [true, true, '我的粉丝'],
    [true, false, '我的关注'],
    [false, true, 'ta的粉丝'],
    [false, false, 'ta的关注'],
  ])('own %s, followers %s: %s', (mine, followers, title) => {
    expect(followListTitle(mine, followers)).toBe(title);
  });

  it.each([
    ['', true, '13800000105', '还没有人关注你', '快去看下是不是还没有发布动态'],
    ['', false, '13800000105', '你还没有关注任何人', '多多探索才能发现兴趣相同的朋友哦'],
    ['200000105', false, '13800000000', 'ta还没有关注过其他人', null],
    ['200000105', true, '13800000000', '还没有人关注ta', null],
  ])('an empty list of %j (followers %s) says so', async (id, followers, phone, text, des) => {
    // The id '' opens the signed-in member's own list, so those cases log in with another phone,
    // while the "ta" cases view a member by id from the default account.
    await open(id, followers, phone);
    expect(await screen.findByText(text)).toBeVisible();
    // Null marks the cases without a second line, for which nothing further is checked.
    if (des) expect(screen.getByText(des)).toBeVisible();
  });

  it('shows each person’s relation; "回关" and "关注" follow in one tap', async () => {
    const stack = await open('200000103', true);
    expect(await screen.findByText('ta的粉丝')).toBeVisible();
    // Fifteen is one full page, so only the first page has been loaded here.
    expect(await screen.findAllByTestId('follow-row')).toHaveLength(15);
    const both = await row('晨风跑友01');
    const mutual = await row('木棉跑友02');
    const followsMe = await row('阿野跑友03');
    const none = await row('小满跑友04');
    // The plus sign is a separate span in front of the label, and `textContent` joins the two.
    expect([both, mutual, followsMe, none].map((r) => buttonOf(r).textContent)).toEqual([
      '已关注',
      '相互关注',
      '+回关',
      '+关注',
    ]);
    expect(buttonOf(both)).toBeDisabled();
    expect(buttonOf(mutual)).toBeDisabled();
    // the member's own row has no button
    expect(within(await row('澜跃会员')).queryByTestId('follow-list-button')).toBeNull();

    // Status 2 becomes 3 after the follow. The row element found earlier stays valid because rows
    // are keyed by user id and updated in place.
    fireEvent.click(buttonOf(followsMe));
    await waitFor(() => expect(buttonOf(followsMe)).toHaveTextContent('相互关注'));
    expect(buttonOf(followsMe)).toBeDisabled();
    // Status 0 becomes 1: the person does not follow back, so the label is the one-sided one.
    fireEvent.click(buttonOf(none));
    await waitFor(() => expect(buttonOf(none)).toHaveTextContent('已关注'));
    expect(stack.toasts).toEqual([]);
  });

  it('a follow change heard from a profile moves the follow bit only', async () => {
    await open('200000103', true);
    const mutual = await row('木棉跑友02');
    // Emitted without a `source`, so the list takes it as foreign and applies it. The status goes
    // 3 → 2 and then 2 → 3, which proves that the "follows me" bit survives both changes.
    act(() => followChanges.emit('change', { userId: '200000202', followed: false }));
    expect(buttonOf(mutual)).toHaveTextContent('+回关');
    act(() => followChanges.emit('change', { userId: '200000202', followed: true }));
    expect(buttonOf(mutual)).toHaveTextContent('相互关注');
  });

  it('shows a signature of several lines on one line', async () => {
    await open('200000101', true);
    expect(await row('晨跑的猫')).toHaveTextContent('早起的人 运气不会太差');
  });

  it('opens a person’s profile on a tap on the row', async () => {
    const stack = await open('200000103', true);
    const opened: string[] = [];
    // Replaces the profile page with a stub that records the id from the query.
    stack.router.register('/social/mySocial', (q) => {
      opened.push(q.memberId?.[0] ?? '');
      return <div />;
    });
    // A row holds two buttons; the first opens the profile, the second follows.
    fireEvent.click(within(await row('小满跑友04')).getAllByRole('button')[0]);
    await waitFor(() => expect(opened).toEqual(['200000204']));
  });
});

describe('follow list paging', () => {
  it('40 followers come in pages of 15 and end there; a refresh that fails keeps the rows', async () => {
    await stacks.openLoggedIn(<div />);
    const { result } = renderHook(() => useFollowList('200000103', true));
    await waitFor(() => expect(result.current.list.status).toBe('ready'));
    // Page one loads on mounting, and these two calls bring the rest: 15 + 15 + 10 = 40.
    await act(async () => void (await result.current.list.loadMore()));
    await act(async () => void (await result.current.list.loadMore()));
    expect(result.current.list.items).toHaveLength(40);
    expect(result.current.list.loadState).toBe('noMore');
    // Requests a single HTTP 500 on the followers path, aimed at the refresh below.
    await simControl('/__sim/fault', { path: '/app/community/relation/followers', http500: true, times: 1 });
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.list.refresh();
    });
    expect(ok).toBe(false);
    expect(result.current.list.items).toHaveLength(40);
  });
});
