/*
 * Exercises the like and follow buttons inside a logged-in page stack, with the simulated server
 * answering their requests. Each case renders a button from a small post JSON, taps it, and checks
 * what the button shows, which toasts appeared and often what the server itself holds. Faults and
 * held answers are set up before the tap, because they act on the request the tap sends. The later
 * cases separate a write the server took but whose answer was lost from one that never arrived,
 * and cover a change of login in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../config/application';
import { type HeldClock, heldClock, lateRequest } from '../../../../test/late_writes';
import { loginAs, pageStackPerTest } from '../../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../../test/pending_requests';
import { simControl } from '../../../../test/sim_origin';
import { ConfirmedWrite, WRITE_UNCONFIRMED_TOAST } from '../../../../utils/network/write_confirm';
import { DynamicModel } from '../models/dynamic_model';
import { DynamicServices } from '../services/dynamic_services';
import { DynamicFollowButtonWidget } from './dynamic_follow_button';
import { DynamicLikeButton } from './dynamic_like_button';

const stacks = pageStackPerTest(['log', 'warn']);
// Puts the real timers back after each test, so a clock swapped in one case cannot reach the next.
afterEach(() => vi.useRealTimers());

/**
 * Reads the post straight from the simulated server as the given viewer sees it, so like and
 * follow state can be checked independently of the button. The default viewer is the member the
 * tests log in first.
 */
async function seenPost(id: string, viewer = '100000001') {
  return (
    (await simControl(`/__sim/community/post/${id}?viewer=${viewer}`)) as { post: Record<string, unknown> }
  ).post;
}

function likeButton(
  json: Record<string, unknown>,
  extra: { text?: string; readBack?: typeof DynamicServices.praiseState } = {},
) {
  // The element is built once and refresh is a mock, so no parent feeds a new count back as props:
  // what the button shows after a tap is its own doing. readBack is left out unless a case passes
  // it, and then a lost like cannot be checked with the server.
  const model = DynamicModel.fromJson(json);
  const refresh = vi.fn();
  const el = (
    <DynamicLikeButton
      commentId={model.commentId}
      dynamicModel={model}
      isPraise={model.isPraise}
      praiseCount={model.praiseCount}
      shieldStatus={model.shieldStatus}
      refresh={refresh}
      {...extra}
    />
  );
  return { el, refresh };
}

describe('DynamicLikeButton', () => {
  it('sends one request for two taps within a second and keeps the server’s state', async () => {
    const praise = vi.spyOn(DynamicServices, 'praise');
    const { el, refresh } = likeButton({ commentId: '880001', praiseCount: 12 });
    await stacks.openLoggedIn(el);
    const button = screen.getByTestId('like-button');
    fireEvent.click(button);
    await waitFor(() => expect(refresh).toHaveBeenCalledWith(1, 13));
    fireEvent.click(button);
    // Gives a wrongly sent second request time to show up before the calls are counted; the 50 ms
    // stay well inside the one-second block.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(praise).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('like-count')).toHaveTextContent('13');
    expect(await seenPost('880001')).toMatchObject({ isPraise: 1, praiseCount: 13 });
  });

  it('takes taps again a second after a failed request', async () => {
    const praise = vi.spyOn(DynamicServices, 'praise');
    // The request is dropped once, so the first tap fails and the second, after the block, gets
    // through. That makes two sends but a single like, 12 + 1 = 13.
    await simControl('/__sim/fault', { path: '/app/community/interaction/praise', drop: true, times: 1 });
    const { el, refresh } = likeButton({ commentId: '880001', praiseCount: 12 });
    const { stack } = await stacks.openLoggedIn(el);
    const button = screen.getByTestId('like-button');
    fireEvent.click(button);
    // the like could not be read back: not told as failed
    await waitFor(() => expect(stack.toasts).toContain(WRITE_UNCONFIRMED_TOAST));
    expect(button).toHaveAttribute('aria-pressed', 'false');
    // Just over the second for which the button ignores taps; a shorter wait would have the next
    // tap swallowed.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    fireEvent.click(button);
    await waitFor(() => expect(refresh).toHaveBeenCalledWith(1, 13));
    expect(praise).toHaveBeenCalledTimes(2);
  });

  it('un-liking a post at 0 stays at 0 and shows the text instead of a count', async () => {
    // A liked post with a count of 0 is inconsistent on purpose: taking one away would give -1,
    // and the button has to hold it at 0.
    const { el, refresh } = likeButton(
      { commentId: '880004', isPraise: 1, praiseCount: 0 },
      { text: '点赞' },
    );
    await stacks.openLoggedIn(el);
    expect(screen.getByTestId('like-count')).toHaveTextContent('点赞');
    fireEvent.click(screen.getByTestId('like-button'));
    await waitFor(() => expect(refresh).toHaveBeenCalledWith(0, 0));
    expect(screen.getByTestId('like-count')).toHaveTextContent('点赞');
  });

  it.each([
    [9998, '9999', '1'],
    [9999, '1.0w', '0'],
    [15677, '1.5w', '0'],
  ])('a count of %i liked shows %s (animated %s)', async (count, shown, animated) => {
    // The tap adds one before formatting: 9998 becomes 9999 and keeps its digits, 9999 becomes
    // 10000 and reads 1.0w. 15678 reads 1.5w, not 1.6w, so the decimal is cut off and not rounded.
    // In these rows only the plain number is animated.
    const { el } = likeButton({ commentId: '880001', praiseCount: count });
    await stacks.openLoggedIn(el);
    fireEvent.click(screen.getByTestId('like-button'));
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent(shown));
    expect(screen.getByTestId('like-count')).toHaveAttribute('data-animated', animated);
  });

  it('keeps the shown state and count when the like is refused', async () => {
    await simControl('/__sim/fault', {
      path: '/app/community/interaction/praise',
      bizCode: 40002,
      bizMsg: '点赞太频繁',
      times: 1,
    });
    const { el, refresh } = likeButton({ commentId: '880001', praiseCount: 12 });
    const { stack } = await stacks.openLoggedIn(el);
    fireEvent.click(screen.getByTestId('like-button'));
    await waitFor(() => expect(stack.toasts).toContain('点赞太频繁'));
    expect(screen.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('like-count')).toHaveTextContent('12');
    // A refusal is a definite answer, so the owner is not told of any change and the count stays
    // 12.
    expect(refresh).not.toHaveBeenCalled();
  });

  it('refuses a shielded post with a toast and sends nothing, also on the next tap', async () => {
    const praise = vi.spyOn(DynamicServices, 'praise');
    const { el, refresh } = likeButton({ commentId: '880008', praiseCount: 7, shieldStatus: 1 });
    const { stack } = await stacks.openLoggedIn(el);
    fireEvent.click(screen.getByTestId('like-button'));
    fireEvent.click(screen.getByTestId('like-button'));
    // Two equal toasts show that the first refusal does not start the one-second block. They are
    // checked without waiting, so the refusal has to happen within the tap itself.
    expect(stack.toasts).toEqual(['该动态内容存在争议无法点赞', '该动态内容存在争议无法点赞']);
    expect(praise).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('DynamicLikeButton after a lost answer', () => {
  const PRAISE = '/app/community/interaction/praise';
  // a late answer comes after the time-out the test fires
  let clock: HeldClock;
  beforeEach(() => {
    // Taken before the button is rendered, so the request's time-out is already under the test's
    // control when the tap sends it.
    clock = heldClock();
  });

  // the card shows a stale count (5): after the write it shows the server's
  it.each<[string, string, number, 'answered late' | Record<string, unknown>, number, number]>([
    ['a like answered late', '880001', 0, 'answered late', 1, 13],
    ['a like whose answer is cut off', '880001', 0, { dropAfter: true }, 1, 13],
    ['a withdrawal answered late', '880002', 1, 'answered late', 0, 35],
  ])(
    '%s ends showing what the server holds, without a network toast',
    async (_, id, before, fault, flag, count) => {
      // Each row uses one of two faults: an answer held back until after the time-out, or a
      // connection cut once the server has taken the write. Either way the write counts, so the
      // like ends at the server's 13 and not at the card's 5 + 1 = 6.
      const late = fault === 'answered late' ? await lateRequest(PRAISE, fault) : null;
      if (fault !== 'answered late') await simControl('/__sim/fault', { path: PRAISE, times: 1, ...fault });
      const { el, refresh } = likeButton(
        { commentId: id, isPraise: before, praiseCount: 5 },
        { readBack: DynamicServices.praiseState },
      );
      const { stack } = await stacks.openLoggedIn(el);
      fireEvent.click(screen.getByTestId('like-button'));
      if (late) {
        // The time-out may fire only after the request has reached the server; fired earlier, the
        // case would no longer be about a late answer. The 1 confirms that exactly one time-out
        // was pending.
        await late.arrived();
        expect(clock.timeOut.fire()).toBe(1);
      }
      await waitFor(() => expect(refresh).toHaveBeenCalledWith(flag, count));
      expect(screen.getByTestId('like-button')).toHaveAttribute(
        'aria-pressed',
        flag === 1 ? 'true' : 'false',
      );
      expect(screen.getByTestId('like-count')).toHaveTextContent(String(count));
      expect(stack.toasts).toEqual([]);
      expect(await seenPost(id)).toMatchObject({ isPraise: flag, praiseCount: count });
    },
  );

  it('a like lost before the server saw it shows the server’s state and the network toast', async () => {
    // Unlike dropAfter, drop loses the request before the server acts on it. The read-back then
    // finds the post unliked with 12 likes, so the count moves from the stale 5 to 12 although the
    // like failed.
    await simControl('/__sim/fault', { path: '/app/community/interaction/praise', drop: true, times: 1 });
    const { el } = likeButton(
      { commentId: '880001', praiseCount: 5 },
      { readBack: DynamicServices.praiseState },
    );
    const { stack } = await stacks.openLoggedIn(el);
    fireEvent.click(screen.getByTestId('like-button'));
    await waitFor(() => expect(stack.toasts).toEqual(['网络错误，请检查网络连接后重试']));
    expect(screen.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByTestId('like-count')).toHaveTextContent('12');
  });
});

describe('DynamicFollowButtonWidget', () => {
  const MODIFY = '/app/community/relation/modify';
  // Status 1 and 3 hide the button and 2 shows it. The member's own post carries 0, which the next
  // test shows as "+关注" for another author, so here it is the matching member id that hides it.
  it.each([
    ['the member’s own post', { memberId: '100000001', followStatus: 0 }, false],
    ['an author followed both ways', { memberId: '200000103', followStatus: 3 }, false],
    ['an author followed', { memberId: '200000101', followStatus: 1 }, false],
    ['an author not followed', { memberId: '200000102', followStatus: 2 }, true],
  ])('for %s: shown %s', async (_name, json, shown) => {
    // the card is built for the member already signed in
    const { stack } = await stacks.openLoggedIn(<div />);
    await act(async () => {
      void stack.nav.push(<DynamicFollowButtonWidget model={DynamicModel.fromJson(json)} />);
    });
    expect(screen.queryByTestId('follow-button') !== null).toBe(shown);
  });

  it('reads "已关注" after a follow, then goes a second later', async () => {
    const onFollowed = vi.fn();
    const model = DynamicModel.fromJson({ commentId: '880001', memberId: '200000102', followStatus: 0 });
    const { stack } = await stacks.openLoggedIn(
      <DynamicFollowButtonWidget model={model} onFollowed={onFollowed} />,
    );
    const button = screen.getByTestId('follow-button');
    expect(button).toHaveTextContent('+关注');
    fireEvent.click(button);
    // A second tap while the first follow is under way; the single onFollowed call at the end
    // shows that it started nothing more.
    fireEvent.click(button);
    await waitFor(() => expect(button).toHaveTextContent('已关注'));
    expect(stack.toasts).toContain('关注成功');
    // The owner hears of the follow when the button goes, not when the label changes, so a list
    // that drops the button on this call still leaves "已关注" readable for a second.
    expect(onFollowed).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByTestId('follow-button')).toBeNull());
    expect(onFollowed).toHaveBeenCalledTimes(1);
    expect((await seenPost('880001')).followStatus).toBe(1);
  });

  it.each<[string, 'answered late' | Record<string, unknown>]>([
    ['late', 'answered late'],
    ['lost', { dropAfter: true }],
  ])(
    'a follow answered %s says "关注成功" once, never the network toast, and follows once',
    async (_n, fault) => {
      // a late answer comes after the time-out the test fires
      const clock = heldClock();
      const late = fault === 'answered late' ? await lateRequest(MODIFY, fault) : null;
      if (fault !== 'answered late') await simControl('/__sim/fault', { path: MODIFY, times: 1, ...fault });
      const model = DynamicModel.fromJson({ commentId: '880001', memberId: '200000102', followStatus: 0 });
      const { stack } = await stacks.openLoggedIn(<DynamicFollowButtonWidget model={model} />);
      const button = screen.getByTestId('follow-button');
      fireEvent.click(button);
      if (late) {
        await late.arrived();
        expect(clock.timeOut.fire()).toBe(1);
      }
      await waitFor(() => expect(button).toHaveTextContent('已关注'));
      // Compared as a whole list, so a repeated success toast or an added network toast would fail
      // the case.
      expect(stack.toasts).toEqual(['关注成功']);
      expect((await seenPost('880001')).followStatus).toBe(1);
      // The server's own record of follow requests: one entry shows that the lost answer was
      // settled by reading the state, not by sending the follow again.
      const sent = (await simControl('/__sim/community/relation-requests')) as unknown[];
      expect(sent).toHaveLength(1);
    },
  );

  it('stays as it was after a refused follow', async () => {
    await simControl('/__sim/fault', {
      path: '/app/community/relation/modify',
      bizCode: 40002,
      bizMsg: '操作太频繁',
      times: 1,
    });
    const model = DynamicModel.fromJson({ commentId: '880001', memberId: '200000102' });
    const { stack } = await stacks.openLoggedIn(<DynamicFollowButtonWidget model={model} />);
    fireEvent.click(screen.getByTestId('follow-button'));
    await waitFor(() => expect(stack.toasts).toContain('操作太频繁'));
    expect(screen.getByTestId('follow-button')).toHaveTextContent('+关注');
  });

  it.each<[string, 'answer' | 'time out']>([
    ['inside the time-out', 'answer'],
    ['past the time-out', 'time out'],
  ])('a follow answered %s after A left and B logged in tells B nothing', async (_n, end) => {
    // A's follow is made at once; its answer, or its time-out, comes once B is logged in
    const clock = heldClock();
    const answer = holdAnswers(MODIFY);
    // The spy still runs the real method, so the promise of A's attempt can be picked up from its
    // results further down.
    const attempts = vi.spyOn(ConfirmedWrite.prototype, 'run');
    const model = DynamicModel.fromJson({ commentId: '880001', memberId: '200000102', followStatus: 0 });
    const { stack } = await stacks.openLoggedIn(<DynamicFollowButtonWidget model={model} />);
    const button = screen.getByTestId('follow-button');
    fireEvent.click(button);
    // A may log out only once the server has the follow and its answer is held back; otherwise the
    // case would test a request that was never made.
    await waitFor(() => expect(answer.held()).toBe(1));
    await act(async () => {
      await stack.state.user.logout();
      await loginAs(stack.state, '13800000102');
    });
    // Read after the second login, since the id follows whoever is logged in.
    const b = Application.memberId;
    if (end === 'answer') answer.release();
    else expect(clock.timeOut.fire()).toBe(1);
    // A's attempt ends with A's login: no re-read under B, nothing told
    expect(attempts).toHaveBeenCalledTimes(1);
    // Waits for the very promise A's tap started. It has to end as loginEnded, neither done nor
    // unknown, because either of those would lead to a message on B's screen.
    await act(async () => {
      expect(await attempts.mock.results[0].value).toMatchObject({ status: 'loginEnded' });
    });
    // Lets requests still under way finish before the toasts are checked, so a late one cannot
    // slip past the check.
    expect(await settleRequests()).toEqual([]);
    expect(stack.toasts).toEqual([]);
    // B wrote the post: the card is B's own now, with no follow button
    await waitFor(() => expect(screen.queryByTestId('follow-button')).toBeNull());
    expect(stack.toasts).toEqual([]);
    // No author lookup may have gone out under B's id, which is where a read-back of A's follow
    // would show.
    expect(await simControl(`/__sim/requests?memberId=${b}&path=%2Fapp%2Fcommunity%2Fauthor%2Finfo`)).toEqual(
      [],
    );
    // A's follow is made, once
    expect((await seenPost('880001')).followStatus).toBe(1);
    expect(await simControl('/__sim/community/relation-requests')).toHaveLength(1);
  });
});
