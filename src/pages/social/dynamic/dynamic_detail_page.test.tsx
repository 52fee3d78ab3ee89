/*
 * Runs the post detail page on a page stack against the simulated server, from first load to the
 * report sent on leaving. Most cases pick a seeded post by id, whose comments, state or author
 * give the situation, and bend one answer with a fault that holds for a single request. Such a
 * fault has to be set before the page opens, or before the tap that sends the request; the retry
 * then meets the normal answer. Later cases change the logged-in member under an open page and
 * check that nothing of the first member's state is left on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../../config/application';
import { clearRecordedCalls, recordedCalls } from '../../../plugins/web/sim_collector';
import { loginAs, type PageStack, pageStackPerTest } from '../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { DynamicDetailPage, type DynamicDetailPageProps, NO_COMMENTS_HINT } from './dynamic_detail_page';
import { DynamicServices } from './services/dynamic_services';

const stacks = pageStackPerTest(['log', 'warn']);

async function openDetail(props: DynamicDetailPageProps) {
  const { stack } = await stacks.openLoggedIn(<div data-testid="home" />);
  await act(async () => {
    // The push promise is left alone because it settles when the page is popped; awaiting it here
    // would hang the test.
    void stack.nav.push(<DynamicDetailPage {...props} />);
  });
  return stack;
}

/** The member leaves and 山野阿杰, the author of 880001, logs in while the page stays on the stack. */
async function changeMember(stack: PageStack) {
  await act(async () => {
    // The order matters: the first member is out and the second is in the state before
    // Application.login announces the change.
    await stack.state.user.logout();
    await loginAs(stack.state, '13800000102');
    Application.login({ loginType: true });
  });
}

/**
 * Hot comments use the same test id, so the search is limited to the latest section. The query
 * form returns an empty list where the get form would throw, and it runs afresh on each call.
 */
const latest = () => within(screen.getByTestId('latest-comments')).queryAllByTestId('comment-item');

describe('DynamicDetailPage', () => {
  it('shows the post, its hot comments and the latest 10 a page until all 25 are in', async () => {
    const commentCount = vi.fn();
    await openDetail({ id: '880006', commentCount });
    expect(
      (await screen.findAllByText('澜跃跑团一月活动报名开启，名额有限，先到先得。')).at(-1),
    ).toBeVisible();
    expect(screen.getByRole('heading', { name: '热门评论' })).toBeInTheDocument();
    expect(within(screen.getByTestId('hot-comments')).getAllByTestId('comment-item')).toHaveLength(2);
    // The first page brings 10, and the taps below bring 20 and then 25. The last page is short
    // with 5, after which the button must be gone.
    await waitFor(() => expect(latest()).toHaveLength(10));
    expect(commentCount).toHaveBeenCalledTimes(1);
    // The total holds the 25 comments and the 25 replies under one of them, so it is 50 and not
    // the length of the list.
    expect(commentCount).toHaveBeenCalledWith(25 + 25);
    for (const n of [20, 25]) {
      fireEvent.click(screen.getByRole('button', { name: '展开更多评论' }));
      await waitFor(() => expect(latest()).toHaveLength(n));
    }
    expect(screen.queryByRole('button', { name: '展开更多评论' })).toBeNull();
    // the comment with 25 replies shows two of them and the link
    expect(
      within(screen.getByTestId('latest-comments')).getByRole('button', { name: '共25条回复' }),
    ).toBeVisible();
  });

  it('hides "展开更多评论" before the first page arrives, and without hot comments shows no hot section', async () => {
    // Set before the page opens; otherwise the request for the first page could be answered before
    // it is held.
    const firstPage = holdAnswers('/app/community/comment/page');
    await openDetail({ id: '880007' });
    expect((await screen.findAllByText('去年推荐过的路线，今年再跑一次，依旧美。')).at(-1)).toBeVisible();
    // Waiting until the request is held makes sure the two absence checks run while the first page
    // is still out.
    await waitFor(() => expect(firstPage.held()).toBe(1));
    expect(screen.queryByRole('button', { name: '展开更多评论' })).toBeNull();
    expect(screen.queryByRole('heading', { name: '热门评论' })).toBeNull();
    firstPage.release();
    await waitFor(() => expect(latest()).toHaveLength(7));
    // 7 comments are less than a page of 10, so there is nothing more to offer.
    expect(screen.queryByRole('button', { name: '展开更多评论' })).toBeNull();
  });

  // One answer arrives with a success code but an unusable body, the other never arrives; the
  // member sees the same message for both.
  it.each([
    ['a malformed page', { json: { code: 1, bizCode: 20000, data: { list: 'x', pagination: 3 } } }],
    ['a lost answer', { drop: true }],
  ])('says "加载失败" with a retry when the first page of latest comments is %s', async (_, f) => {
    await simControl('/__sim/fault', { path: '/app/community/comment/page', ...f, times: 1 });
    await openDetail({ id: '880007' });
    const failed = await screen.findByTestId('comments-failed');
    expect(failed).toHaveTextContent('加载失败');
    // A failed load must not pass for a post without comments.
    expect(screen.queryByText(NO_COMMENTS_HINT)).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(latest()).toHaveLength(7));
    expect(screen.queryByTestId('comments-failed')).toBeNull();
  });

  it('says so when a post has no comments', async () => {
    await openDetail({ id: '880004' });
    expect(await screen.findByText(NO_COMMENTS_HINT)).toBeInTheDocument();
  });

  // The columns give the post, the part of the bar that is tapped and the result. A shielded post
  // refuses both entries. With comments present the button scrolls to them, while the input opens
  // the box; without comments the button opens the box too, as there is nothing to scroll to.
  it.each([
    ['a shielded post', '880008', 'input', 'toast'],
    ['a shielded post', '880008', 'button', 'toast'],
    ['a post with comments', '880006', 'button', 'scroll'],
    ['a post with comments', '880006', 'input', 'sheet'],
    ['a post without comments', '880004', 'button', 'sheet'],
  ])('the bar on %s (%s) → %s', async (_what, id, entry, outcome) => {
    // Spied on the prototype because the scroller does not exist until the page is open.
    const scrollTo = vi.spyOn(Element.prototype, 'scrollTo');
    const stack = await openDetail({ id });
    const bar = await screen.findByTestId('dynamic-send-bar');
    fireEvent.click(
      entry === 'input'
        ? within(bar).getByRole('button', { name: '发表评论' })
        : within(bar).getByTestId('bar-comment-button'),
    );
    if (outcome === 'toast') {
      await waitFor(() => expect(stack.toasts).toEqual(['该动态内容存在争议无法评论']));
      expect(screen.queryByTestId('comment-box')).toBeNull();
    } else if (outcome === 'scroll') {
      expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));
      expect(screen.queryByTestId('comment-box')).toBeNull();
    } else {
      // The box carries the id of the post, so what is written answers the post and not one of its
      // comments.
      expect(await screen.findByTestId('comment-box')).toHaveAttribute('data-comment-id', id);
    }
  });

  // The second column is the value onGone receives: false for a deleted post, true for a disputed
  // one.
  it.each([
    [20006, false, '该动态已删除或不存在'],
    [20007, true, '该动态内容存在争议，无法查看'],
  ])(
    'a post answered %i says so, tells the opener after 500 ms (%s) and closes after 1 s',
    async (bizCode, disputed, text) => {
      await simControl('/__sim/community/post-answer', { commentId: '880001', bizCode });
      const onGone = vi.fn();
      const stack = await openDetail({ id: '880001', onGone });
      expect(await screen.findByText(text)).toBeInTheDocument();
      // The text is already on the page while the callback is still waiting for its timer.
      expect(onGone).not.toHaveBeenCalled();
      await waitFor(() => expect(onGone).toHaveBeenCalledWith(disputed));
      await waitFor(() => expect(screen.queryByTestId('DynamicDetailPage')).toBeNull());
      // Checked after the page has closed, so a second call on the way out would be caught.
      expect(onGone).toHaveBeenCalledTimes(1);
      // Only the home page is left, so the page closed itself and took nothing else off the stack.
      expect(stack.nav.entries).toHaveLength(1);
    },
  );

  it.each([
    // the like count shows twice: under the post and in the bottom bar
    ['counts sent as text', { praiseCount: '3', replyCount: '12' }, ['3', '3'], '12'],
    ['counts that are no number', { praiseCount: 'abc', replyCount: 'abc' }, ['', '点赞'], '评论'],
    ['negative counts', { praiseCount: -5, replyCount: -5 }, ['', '点赞'], '评论'],
  ])('shows a post whose answer has %s, its counts read as numbers', async (_, counts, likes, comments) => {
    // The login comes first because the real answer is read through the service before the page is
    // opened.
    await stacks.openLoggedIn(<div data-testid="home" />);
    const real = await DynamicServices.communityDynamic('880007');
    // The real answer with two fields swapped, so whatever the page shows differently comes from
    // the counts.
    const data = { ...(real.data as Record<string, unknown>), ...counts };
    // Set after the direct read above, which would otherwise use up the single faulty answer
    // itself.
    await simControl('/__sim/fault', {
      path: '/app/community/dynamic/880007',
      json: { ...real, data },
      times: 1,
    });
    await openDetail({ id: '880007' });
    expect((await screen.findAllByText('去年推荐过的路线，今年再跑一次，依旧美。')).at(-1)).toBeVisible();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    // Anchored at both ends, since a plain string would match a part: "12" would also be found in
    // "120".
    expect(screen.getByTestId('bar-comment-count')).toHaveTextContent(new RegExp(`^${comments}$`));
    // For a count that is unreadable or negative, the place under the post stays blank and the bar
    // shows its label in place of a number.
    expect(screen.getAllByTestId('like-count').map((c) => c.textContent)).toEqual(likes);
  });

  // each time drawn on the page, sent with extra text after it
  const BAD_TIME = '2026-12-20 08:10:00<b>x</b>';
  type Answer = { data: Record<string, unknown> };
  // Hands back the entry itself and not a copy, so a change made through it lands in the answer
  // that is sent.
  const firstEntry = (a: Answer) => (a.data.list as Record<string, unknown>[])[0];
  // The columns give the case, the path to fault, how to read its real answer, and which record in
  // that answer takes the bad time.
  it.each<[string, string, () => Promise<Answer>, (a: Answer) => Record<string, unknown>]>([
    [
      'a hot comment',
      '/app/community/comment/hot',
      async () => ({ data: (await DynamicServices.hotComment('880001')) as Record<string, unknown> }),
      firstEntry,
    ],
    [
      'a latest comment',
      '/app/community/comment/page',
      async () => ({ data: (await DynamicServices.comment(1, '880001')) as Record<string, unknown> }),
      firstEntry,
    ],
    [
      'the post',
      '/app/community/dynamic/880001',
      async () => (await DynamicServices.communityDynamic('880001')) as unknown as Answer,
      (a) => a.data,
    ],
  ])('a time of %s that cannot be read is left out; the page stays up', async (_, path, read, entry) => {
    await stacks.openLoggedIn(<div data-testid="home" />);
    const answer = await read();
    const text = '这一条的时间读不出来';
    // Changes the answer in place. The new content is a text made for this test, so finding it
    // proves that the altered record was drawn.
    Object.assign(entry(answer), { content: text, createTime: BAD_TIME });
    // The envelope fields stand before the spread: the comment reads supply data alone and need
    // them, while the post's answer brings fields of its own that win.
    await simControl('/__sim/fault', {
      path,
      json: { code: 1, bizCode: 20000, errorMsg: '', bizMsg: '', ...answer },
      times: 1,
    });
    await openDetail({ id: '880001' });
    await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(0));
    expect(screen.queryByText('页面出错了，请重新加载')).toBeNull();
    // Neither the readable start of the time nor the text after it may appear, so a partly parsed
    // time fails as well.
    expect(screen.queryByText(/08:10|<b>x/)).toBeNull();
  });

  it('a lost post answer shows the error view; "重新加载" loads the post', async () => {
    await simControl('/__sim/fault', { path: '/app/community/dynamic/880002', drop: true, times: 1 });
    await openDetail({ id: '880002' });
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('dynamic-detail-content')).toBeInTheDocument();
  });

  it('shows the author and the follow button in the bar past 50 px, and the title again above', async () => {
    await openDetail({ id: '880007' });
    const scroller = await screen.findByTestId('detail-scroll');
    // The test DOM does no layout, so the position is set by hand and the event is sent after it.
    // 60 lies past the 50 px mark and 20 lies before it.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    scrollTo(60);
    expect(await screen.findByTestId('detail-title-author')).toHaveTextContent('山野阿杰');
    expect(within(screen.getByTestId('custom-app-bar')).getByRole('button', { name: '+关注' })).toBeVisible();
    scrollTo(20);
    // The way back is checked too: the plain title returns and the follow button leaves the bar.
    await waitFor(() => expect(screen.getByTestId('custom-app-bar')).toHaveTextContent('动态详情'));
    expect(within(screen.getByTestId('custom-app-bar')).queryByRole('button', { name: '+关注' })).toBeNull();
  });

  // Both answers carry the same success codes; data alone tells a deletion from a refusal.
  it.each([
    [
      'answered 1: the page closes and the card leaves',
      { json: { code: 1, bizCode: 20000, errorMsg: '', bizMsg: '', data: 1 } },
      true,
    ],
    [
      'refused (data 0): the page and the card stay',
      { json: { code: 1, bizCode: 20000, errorMsg: '', bizMsg: '', data: 0 } },
      false,
    ],
  ])('deleting the own post %s', async (_what, answer, gone) => {
    // Limited to DELETE, so other requests to the same path are not touched.
    await simControl('/__sim/fault', {
      path: '/app/community/comment/880010',
      method: 'DELETE',
      times: 1,
      ...answer,
    });
    const onGone = vi.fn();
    const stack = await openDetail({ id: '880010', onGone });
    const content = await screen.findByTestId('dynamic-detail-content');
    fireEvent.click(within(content).getByTestId('more-button'));
    // The menu entry does not delete yet; the request follows the confirmation on the next line.
    fireEvent.click(screen.getByRole('menuitem', { name: '删除' }));
    fireEvent.click(await screen.findByText('确定！'));
    if (gone) {
      await waitFor(() => expect(screen.queryByTestId('DynamicDetailPage')).toBeNull());
      // The opener hears false, the same value it gets for a post found deleted on load.
      expect(onGone).toHaveBeenCalledWith(false);
      expect(stack.toasts).toContain('已删除');
    } else {
      // The dialog goes away in the refused case as well, so its absence does not yet mean that
      // the answer has come.
      await waitFor(() => expect(screen.queryByText('确定！')).toBeNull());
      // the delete's answer and what it leads to have come, however slow the machine
      await act(async () => {
        await settleRequests();
      });
      expect(screen.getByTestId('DynamicDetailPage')).toBeInTheDocument();
      expect(onGone).not.toHaveBeenCalled();
      expect(stack.toasts).not.toContain('已删除');
    }
  });

  it('reports the reading when the page is left: how long, and whether the end was reached', async () => {
    // Events recorded before this point would otherwise count in the exact list compared below.
    clearRecordedCalls();
    const stack = await openDetail({ id: '880007', tabPastName: '推荐' });
    const scroller = await screen.findByTestId('detail-scroll');
    // Without layout both heights would be 0, so they are given here. Scrolled to 300 with 600 in
    // view, the bottom edge is at 900, the full height, which counts as the end.
    Object.defineProperty(scroller, 'scrollHeight', { value: 900, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true });
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    await act(async () => {
      // Popping unmounts the page, and the report is sent from that clean-up.
      stack.nav.pop();
    });
    await waitFor(() =>
      expect(
        recordedCalls('sensors')
          .filter((c) => c.name === 'AppContentDetailView')
          .map((c) => (c.payload as { properties: Record<string, unknown> }).properties),
      ).toEqual([
        expect.objectContaining({
          content_id: '880007',
          tab_past_name: '推荐',
          is_finish: 1,
          content_read_duration: expect.any(Number),
        }),
      ]),
    );
  });

  it("shows the next member's like, follow and own-post states after a change of login, the comment likes too", async () => {
    const stack = await openDetail({ id: '880001' });
    const content = await screen.findByTestId('dynamic-detail-content');
    // Looked up anew on every call, because the change of login may replace the nodes; a stored
    // node could show the old state.
    const postLike = () => within(screen.getByTestId('dynamic-detail-content')).getByTestId('like-button');
    const commentLike = () =>
      within(within(screen.getByTestId('hot-comments')).getAllByTestId('comment-item')[0]).getByTestId(
        'like-button',
      );
    expect(within(content).getByTestId('follow-button')).toHaveTextContent('+关注');
    fireEvent.click(postLike());
    await waitFor(() => expect(postLike()).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(commentLike());
    await waitFor(() => expect(commentLike()).toHaveAttribute('aria-pressed', 'true'));

    await changeMember(stack);
    // the likes stay counted on the server, as the first member's
    await waitFor(() => expect(postLike()).toHaveAttribute('aria-pressed', 'false'));
    // The count still holds the first member's like although the button is no longer pressed: the
    // count belongs to the post, the pressed state to the member.
    expect(postLike()).toHaveTextContent('13');
    await waitFor(() => expect(commentLike()).toHaveAttribute('aria-pressed', 'false'));
    expect(commentLike()).toHaveTextContent('6');
    // Looked up again after the change. The second member wrote this post, so the follow button is
    // gone and the menu offers deletion.
    const mine = screen.getByTestId('dynamic-detail-content');
    expect(within(mine).queryByTestId('follow-button')).toBeNull();
    fireEvent.click(within(mine).getByTestId('more-button'));
    expect(await screen.findByRole('menuitem', { name: '删除' })).toBeInTheDocument();
  });

  it("drops the post read sent for the member who left when it comes back after the next one's", async () => {
    // The hold takes one request, the first member's read; the read sent after the change of login
    // passes and is answered first.
    await simControl('/__sim/fault', { path: '/app/community/dynamic/880009', hold: 'first', times: 1 });
    const stack = await openDetail({ id: '880009' });
    await changeMember(stack);
    const postLike = () => within(screen.getByTestId('dynamic-detail-content')).getByTestId('like-button');
    // Waits until the second member's answer is on the page, so the release below really comes as
    // the later of the two.
    await waitFor(() => expect(postLike()).toHaveAttribute('aria-pressed', 'false'));
    // the first member's answer holds their like of 880009
    await act(async () => {
      // Releasing and settling inside act lets the late answer be fully handled before the last
      // check; without that the check could pass too early.
      await simControl('/__sim/release', { hold: 'first' });
      await settleRequests();
    });
    expect(postLike()).toHaveAttribute('aria-pressed', 'false');
  });
});
