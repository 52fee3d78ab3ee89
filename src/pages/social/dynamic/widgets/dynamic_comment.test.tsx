/*
 * Tests the comment bubble and the manager actions at three depths. The first suite calls
 * commentBubbleItems as a plain function; the second opens the detail page on a page stack, then
 * presses, taps and goes back; the third calls runCommentManageAction directly while the simulated
 * server loses, delays or refuses the answer. heldComments reads back what that server holds, so
 * toasts and screen can be compared with the stored result. A fault has to be set before the
 * action meant to meet it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../config/application';
import { heldClock, lateRequest } from '../../../../test/late_writes';
import { pageStackPerTest } from '../../../../test/page_stack_harness';
import { simControl } from '../../../../test/sim_origin';
import { DynamicDetailPage } from '../dynamic_detail_page';
import { Comment } from '../models/comment';
import {
  COMMENT_SHIELD_TOAST,
  type CommentManageAction,
  commentBubbleItems,
  HOT_REMOVED_TOAST,
  runCommentManageAction,
} from './dynamic_comment';
import { permissionPrefsKey, DynamicPermissionButtonType as T } from './dynamic_permission_popup';

const stacks = pageStackPerTest(['log', 'warn']);

describe('commentBubbleItems', () => {
  // Each row gives a title, own, isHot, the permissions, shieldStatus and the labels expected in
  // order. In the second row the comment is not hot, so recommend adds no button, and shieldStatus
  // 1 turns 屏蔽 into 取消屏蔽, which leaves four labels.
  it.each([
    [
      'someone else’s hot comment, recommend + shield',
      false,
      true,
      [T.recommend, T.shield],
      0,
      ['移除热评', '屏蔽', '复制', '评论', '投诉'],
    ],
    [
      'someone else’s comment, recommend + shield',
      false,
      false,
      [T.recommend, T.shield],
      1,
      ['取消屏蔽', '复制', '评论', '投诉'],
    ],
    ['the own hot comment, no list stored', true, true, [], 0, ['复制', '评论', '删除']],
    ['the own comment, shield only', true, false, [T.shield], 0, ['屏蔽', '复制', '评论', '删除']],
    [
      'someone else’s hot comment, recommend only',
      false,
      true,
      [T.recommend],
      0,
      ['移除热评', '复制', '评论', '投诉'],
    ],
  ])('%s', (_what, own, isHot, permissions, shieldStatus, labels) => {
    const items = commentBubbleItems({ own, isHot, permissions, shieldStatus });
    expect(items.map((b) => b.label)).toEqual(labels);
    // a divider before every button but the first
    expect(items.map((b) => b.divider)).toEqual(labels.map((_, i) => i > 0));
  });
});

/**
 * Logs in over an empty home page, then pushes the detail page on top, so there is something to go
 * back to. The push is not awaited; the helper returns once the page's content has been found.
 */
async function openDetail(id: string, phone = '13800000000') {
  const { stack } = await stacks.openLoggedIn(<div data-testid="home" />, phone);
  await act(async () => {
    void stack.nav.push(<DynamicDetailPage id={id} />);
  });
  await screen.findByTestId('dynamic-detail-content');
  return stack;
}

/**
 * Holds the pointer down for 550 ms of real time, inside act so that state set by the press timer
 * is applied before the pointer goes up. Under faked timers the wait would hang unless something
 * advanced them.
 */
const longPress = async (el: HTMLElement) => {
  fireEvent.pointerDown(el, { button: 0, clientX: 100, clientY: 300 });
  await act(() => new Promise((r) => setTimeout(r, 550)));
  fireEvent.pointerUp(el);
};

describe('comment items on the detail page', () => {
  it('copies what the member sees, and the back key closes the bubble without leaving the page', async () => {
    const write = vi.fn(async () => {});
    // Puts a spy in place of the browser clipboard; configurable lets a later definition replace
    // this one.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true });
    const stack = await openDetail('880001');
    const hot = await screen.findByTestId('hot-comments');
    const text = within(hot).getAllByTestId('comment-text')[0];
    await longPress(text);
    // No manager button appears for the default login, and the last one is 投诉 because the comment
    // is someone else's.
    expect(
      within(screen.getByTestId('dynamic-popup'))
        .getAllByRole('menuitem')
        .map((b) => b.textContent),
    ).toEqual(['复制', '评论', '投诉']);
    await act(async () => {
      await stack.nav.maybePop();
    });
    await waitFor(() => expect(screen.queryByTestId('dynamic-popup')).toBeNull());
    expect(screen.getByTestId('DynamicDetailPage')).toBeInTheDocument();
    await longPress(text);
    fireEvent.click(screen.getByRole('menuitem', { name: '复制' }));
    await waitFor(() => expect(stack.toasts).toContain('复制成功'));
    // The mention arrives as readable text, because the bubble copies the result of copyTextOf and
    // not the stored content.
    expect(write).toHaveBeenCalledWith('滨江这段真不错，@山野阿杰 下次带上我');
  });

  it('a manager removes a hot comment and shields a comment with their toasts', async () => {
    // 澜跃官方, the manager
    const stack = await openDetail('880006', '13800000103');
    // Storing the permissions after the page has opened is early enough, since the item reads them
    // when its bubble is drawn.
    await Application.prefs?.setString(permissionPrefsKey(), JSON.stringify(['recommend', 'shield']));
    const hot = screen.getByTestId('hot-comments');
    await longPress(within(hot).getAllByTestId('comment-text')[0]);
    fireEvent.click(screen.getByRole('menuitem', { name: '移除热评' }));
    await waitFor(() => expect(stack.toasts).toContain('已移出热评,刷新后将是非热评状态'));
    // Index 1 is still the second comment: removing the first from the hot ones does not take its
    // row out of the list on screen.
    await longPress(within(hot).getAllByTestId('comment-text')[1]);
    fireEvent.click(screen.getByRole('menuitem', { name: '屏蔽' }));
    await waitFor(() => expect(stack.toasts).toContain('已屏蔽,并重置了热评状态'));
    await longPress(within(hot).getAllByTestId('comment-text')[1]);
    // The label now comes from the shieldStatus that the confirmed shield wrote on the same
    // Comment object.
    expect(screen.getByRole('menuitem', { name: '取消屏蔽' })).toBeInTheDocument();
  });

  it('a comment’s like whose answer is lost ends liked, as the server holds it, without a network toast', async () => {
    const stack = await openDetail('880001');
    // The server carries out the like but its answer is dropped, once only, so the read that
    // settles the like gets through.
    await simControl('/__sim/fault', {
      path: '/app/community/interaction/praise',
      times: 1,
      dropAfter: true,
    });
    const item = within(screen.getByTestId('hot-comments')).getAllByTestId('comment-item')[0];
    const like = within(item).getByTestId('like-button');
    expect(like).toHaveTextContent('5');
    // Emptied in place, so the check for no toasts below covers the like alone.
    stack.toasts.length = 0;
    fireEvent.click(like);
    await waitFor(() => expect(like).toHaveAttribute('aria-pressed', 'true'));
    expect(like).toHaveTextContent('6');
    expect(stack.toasts).toEqual([]);
    // 5 became 6 on the server as well, so the like was counted exactly once.
    expect((await heldComments()).praised).toBe(6);
  });

  it('lists the replies 10 a page in the sheet; back returns them, the close icon returns nothing', async () => {
    const stack = await openDetail('880006');
    const latest = await screen.findByTestId('hot-comments');
    const block = await within(latest).findByRole('button', { name: '共25条回复' });
    fireEvent.click(block);
    const sheet = await screen.findByTestId('replies-sheet');
    await waitFor(() => expect(within(sheet).getByText('评论(25)')).toBeInTheDocument());
    await waitFor(() =>
      expect(within(sheet).getAllByTestId('sheet-reply').length).toBeGreaterThanOrEqual(10),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('replies-sheet')).toBeNull());
    // Closing by the icon hands nothing back, and the block still shows its two replies out of 25.
    expect(within(latest).getAllByTestId('comment-reply')).toHaveLength(2);

    fireEvent.click(block);
    const again = await screen.findByTestId('replies-sheet');
    // (paging on through all 25 is the journey's: jsdom lays nothing out to scroll)
    await waitFor(() => expect(within(again).getAllByTestId('sheet-reply')).toHaveLength(10));
    await act(async () => {
      await stack.nav.maybePop();
    });
    await waitFor(() => expect(screen.queryByTestId('replies-sheet')).toBeNull());
    expect(screen.getByTestId('DynamicDetailPage')).toBeInTheDocument();
    // The first page of ten was loaded in the sheet, yet the block keeps to the first two replies,
    // in floor order.
    expect(
      within(latest)
        .getAllByTestId('comment-reply')
        .map((r) => r.textContent),
    ).toEqual([expect.stringContaining('（1楼）'), expect.stringContaining('（2楼）')]);
  });
});

/** What the server holds of post 880001's comment 990001 and its reply 990003. */
async function heldComments() {
  type Page = { data: { list: { commentId: string; shieldStatus: number; praiseCount: number }[] } };
  // The hot list is asked for as a whole, the other two for their first ten entries, so a comment
  // looked up here has to lie within those.
  const hot = (await simControl('/app/community/comment/hot?commentId=880001')) as Page;
  const latest = (await simControl(
    '/app/community/comment/page?commentId=880001&current=1&pageSize=10',
  )) as Page;
  const replies = (await simControl(
    '/app/community/comment/page/child?commentId=990001&current=1&pageSize=10',
  )) as Page;
  // A comment missing from the list gives undefined, which matches neither 0 nor 1, so an
  // expectation on it fails instead of passing by accident.
  const shield = (list: Page, id: string) => list.data.list.find((c) => c.commentId === id)?.shieldStatus;
  return {
    hot: hot.data.list.some((c) => c.commentId === '990001'),
    comment: shield(latest, '990001'),
    reply: shield(replies, '990003'),
    praised: latest.data.list.find((c) => c.commentId === '990001')?.praiseCount,
  };
}

describe('runCommentManageAction', () => {
  // The two samples take different ways through the check: the level 2 comment is looked up in the
  // post's list, the level 3 reply among the replies of 990001.
  const comment = { commentId: '990001', level: 2, replyId: '' };
  const reply = { commentId: '990003', level: 3, replyId: '990001' };
  // The action takes effect on the server and only the answer is lost.
  const LOST = { dropAfter: true };
  const LATE = 'answered late';
  // The columns are title, comment fields, action, last part of the URL, fault, server state
  // afterwards and toast. The URL part is separate because removeHot is sent to cancelRecommend.
  it.each<
    [
      string,
      Record<string, unknown>,
      CommentManageAction,
      string,
      typeof LATE | object,
      Record<string, unknown>,
      string,
    ]
  >([
    [
      'a hot comment removed',
      comment,
      'removeHot',
      'cancelRecommend',
      LOST,
      { hot: false },
      HOT_REMOVED_TOAST,
    ],
    ['a comment shielded', comment, 'shield', 'shield', LATE, { comment: 1 }, COMMENT_SHIELD_TOAST],
    ['a reply shielded', reply, 'shield', 'shield', LOST, { reply: 1 }, COMMENT_SHIELD_TOAST],
  ])(
    '%s, its answer late or lost, is told done once the server shows it',
    async (_n, json, action, path, fault, after, toast) => {
      // a late answer comes after the time-out the test fires
      const clock = heldClock();
      const { stack } = await stacks.openLoggedIn(<div />, '13800000103');
      const url = `/app/community/manage/${path}/${json.commentId}`;
      const late = fault === LATE ? await lateRequest(url, LATE) : null;
      if (fault !== LATE) await simControl('/__sim/fault', { path: url, times: 1, ...fault });
      const target = Comment.fromJson(json);
      // Drops whatever the login may have shown, as the toasts are compared exactly below.
      stack.toasts.length = 0;
      // Left pending on purpose: the late case must fire the time-out while the request is still
      // open.
      const running = runCommentManageAction(target, '880001', action);
      if (late) {
        // The request has to reach the server before the time-out fires, otherwise there would be
        // no late answer to settle. Exactly one time-out is expected to go off.
        await late.arrived();
        expect(clock.timeOut.fire()).toBe(1);
      }
      await act(async () => {
        expect(await running).toBe(true);
      });
      expect(stack.toasts).toEqual([toast]);
      expect(await heldComments()).toMatchObject(after);
      // Only shielding writes to the Comment; removing a hot comment leaves its fields alone.
      if (action === 'shield') expect(target.shieldStatus).toBe(1);
    },
  );

  it('a refusal says the server’s text once and leaves the comment as it was', async () => {
    const { stack } = await stacks.openLoggedIn(<div />, '13800000103');
    await simControl('/__sim/fault', {
      path: '/app/community/manage/shield/990001',
      times: 1,
      bizCode: 40002,
      bizMsg: '操作失败',
    });
    // Starts from an explicit 0, so an unchanged value can be told from one that was never set.
    const target = Comment.fromJson({ ...comment, shieldStatus: 0 });
    await act(async () => {
      expect(await runCommentManageAction(target, '880001', 'shield')).toBe(false);
    });
    // The exact comparison proves that the text is shown once and that no success toast joins it.
    expect(stack.toasts).toEqual(['操作失败']);
    expect(target.shieldStatus).toBe(0);
    expect(await heldComments()).toMatchObject({ comment: 0 });
  });
});
