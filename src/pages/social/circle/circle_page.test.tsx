/*
 * Runs the circle page in a page stack whose requests are answered by a simulated origin.
 * openCircle logs in, pushes the page and waits for its header; the tests then click, scroll and
 * read the DOM. Faults are set through simControl before the request they are meant to hit, and
 * times: 1 lets the requests after that one succeed, so a retry can be seen to work. The member
 * line is checked on its own, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import { clearRecordedCalls } from '../../../plugins/web/sim_collector';
import { loginAs, pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { circleJoinEvents } from '../social_widgets/circle_routes';
import { FEED_EMPTY_DES, FEED_EMPTY_TEXT } from '../social_widgets/post_feed';
import { CirclePage } from './circle_page';
import { memberLine } from './widgets/circle_widgets';

const stacks = pageStackPerTest(['log', 'warn']);
beforeEach(() => clearRecordedCalls());

/**
 * Opens the page above a placeholder home. Each value the page hands to joinCallback is appended
 * to joins, so a test that passes its own array can check the order of joins and leaves. The route
 * name 圈子名 differs from the name in the loaded record (城市跑团 for c201), which lets a test tell
 * which of the two is on screen.
 */
async function openCircle(circleId: string, joins: boolean[] = []) {
  const { stack } = await stacks.openLoggedIn(<div data-testid="home" />);
  await act(async () => {
    void stack.nav.push(
      <CirclePage circleId={circleId} circleName="圈子名" joinCallback={(v) => joins.push(v)} />,
    );
  });
  // The header is drawn only from a loaded circle record, so this waits for the request as well as
  // for the push.
  await screen.findByTestId('circle-info');
  return stack;
}

/**
 * Looked up anew on each call, so an element replaced by a render is not held on to.
 */
const scroller = () => screen.getByTestId('feed-tabs-scroll');
const bar = () => screen.getByTestId('blurred-scaffold-bar');

/**
 * The scroll event is fired by hand after scrollTop is set, so handlers read the new offset; act
 * applies the state updates they cause before the test goes on.
 */
function scrollTo(top: number) {
  const el = scroller();
  act(() => {
    el.scrollTop = top;
    fireEvent.scroll(el);
  });
}

describe('circle member line', () => {
  // 12345 is 1.2345 times 10000 and is cut to 1.2w, while 9999 is just below 10000 and stays in
  // full. With an empty name the bare number is left, and a count of 0 still reads "0".
  it.each([
    [12345, '跑友', '1.2w跑友'],
    [9999, '跑友', '9999跑友'],
    [0, '', '0'],
  ])('%i members of "%s" read "%s"', (n, name, text) => {
    expect(memberLine(n, name)).toBe(text);
  });
});

describe('circle page', () => {
  // The bar has two different limits around 50: at exactly 50 the background is already on but the
  // title and the join button are not, and at 50.5 all three are there.
  it.each([
    [0, false, 'false'],
    [50, false, 'true'],
    [50.5, true, 'true'],
  ])('at offset %d the bar shows the title: %s, blurred: %s', async (offset, titled, blurred) => {
    await openCircle('c201');
    // Going to 10 first makes the case at offset 0 a scroll back to the top instead of a look at
    // the initial state.
    scrollTo(10);
    scrollTo(offset);
    await waitFor(() => expect(bar().dataset.barBackground).toBe(blurred));
    expect(within(bar()).queryByText('城市跑团') !== null).toBe(titled);
    expect(within(bar()).queryByTestId('bar-join-button') !== null).toBe(titled);
  });

  // Follows one join, one cancelled leave and one confirmed leave, with the count going 3280,
  // 3281, 3281, 3280. joins holds what the page tells its opener, mirrored what is sent out on
  // circleJoinEvents. Both must end as [true, false], so the cancelled dialog may not report
  // anything.
  it("joins, then leaves only through the dialog's left button", async () => {
    const joins: boolean[] = [];
    const mirrored: boolean[] = [];
    const onEvent = (e: { isJoin: boolean }) => mirrored.push(e.isJoin);
    circleJoinEvents.on('joined', onEvent);
    const stack = await openCircle('c201', joins);
    const line = () => screen.getByTestId('circle-member-line').textContent;
    expect(line()).toBe('3280跑友');

    fireEvent.click(screen.getByTestId('info-join-button'));
    // The record changes only after the server holds the join, so the count has to be waited for;
    // the label comes from the same record and can then be read at once.
    await waitFor(() => expect(line()).toBe('3281跑友'));
    expect(screen.getByTestId('info-join-button').textContent).toBe('已加入');
    expect(stack.toasts).toContain('加入成功');

    // "我再想想" keeps the circle
    fireEvent.click(screen.getByTestId('info-join-button'));
    fireEvent.click(await screen.findByText('我再想想'));
    await waitFor(() => expect(screen.queryByText('确定退出圈子？')).toBeNull());
    expect(line()).toBe('3281跑友');

    fireEvent.click(screen.getByTestId('info-join-button'));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(line()).toBe('3280跑友'));
    expect(screen.getByTestId('info-join-button').textContent).toBe('加入');
    expect(stack.toasts).toContain('已取消');
    expect(joins).toEqual([true, false]);
    expect(mirrored).toEqual([true, false]);
    // The emitter is shared at module level, so a handler left on it would go on receiving events
    // from later tests.
    circleJoinEvents.off('joined', onEvent);
    // The simulator's own log shows that the cancelled dialog sent no request: one join and one
    // quit, in that order.
    const { calls } = (await simControl('/__sim/community/join-calls')) as { calls: { action: string }[] };
    expect(calls.map((c) => c.action)).toEqual(['join', 'quit']);
  });

  // The join takes effect on the server and its answer is then dropped, once. The button can reach
  // 已加入 only by finding the new state on the server; a second send would show up as a second entry
  // in join-calls.
  it('a join whose answer was lost is confirmed by re-reading the circle, and sent once', async () => {
    await simControl('/__sim/fault', { path: '/app/community/circle/joinCircle', dropAfter: true, times: 1 });
    const stack = await openCircle('c202');
    fireEvent.click(screen.getByTestId('info-join-button'));
    await waitFor(() => expect(screen.getByTestId('info-join-button').textContent).toBe('已加入'));
    // the confirmation speaks, not the network layer
    expect(stack.toasts).toEqual(['加入成功']);
    const { calls } = (await simControl('/__sim/community/join-calls')) as { calls: unknown[] };
    expect(calls).toHaveLength(1);
  });

  it('a closed circle shows the empty feed and asks for no posts', async () => {
    // a feed request would fail and show the error view instead
    await simControl('/__sim/fault', [
      { path: '/app/community/dynamic/hot', http500: true },
      { path: '/app/community/dynamic/latest', http500: true },
    ]);
    await openCircle('c207');
    const hot = await screen.findByTestId('feed-hotTab');
    expect(within(hot).getByText(FEED_EMPTY_TEXT)).toBeInTheDocument();
    expect(within(hot).getByText(FEED_EMPTY_DES)).toBeInTheDocument();
    // The faults cover both feeds and have no times limit, so this tab, opened later, is tested as
    // strictly as the first.
    fireEvent.click(screen.getByRole('tab', { name: '新鲜' }));
    expect(within(await screen.findByTestId('feed-newTab')).getByText(FEED_EMPTY_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  // The fault hits the hot feed alone and only once: that tab fails at first, the latest tab loads
  // its posts, and the retry then gets an answer. Queries stay within one tab's container, so text
  // from the other feed cannot satisfy them.
  it('a failed first page shows in its own tab only, with a retry', async () => {
    await simControl('/__sim/fault', { path: '/app/community/dynamic/hot', http500: true, times: 1 });
    await openCircle('c201');
    const hot = await screen.findByTestId('feed-hotTab');
    await within(hot).findByText('加载失败');
    fireEvent.click(screen.getByRole('tab', { name: '新鲜' }));
    const latest = await screen.findByTestId('feed-newTab');
    await waitFor(() => expect(within(latest).getAllByTestId('dynamic-item').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('tab', { name: '热门' }));
    // getByText does not wait, so the failure must still be standing in the hot tab after the
    // other tab was shown and left.
    fireEvent.click(within(screen.getByTestId('feed-hotTab')).getByText('重新加载'));
    await waitFor(() =>
      expect(within(screen.getByTestId('feed-hotTab')).getAllByTestId('dynamic-item').length).toBeGreaterThan(
        0,
      ),
    );
  });

  it("a circle that cannot be loaded shows the error view under a bar with the route's name", async () => {
    await simControl('/__sim/fault', { path: '/app/community/circle/c201', http500: true, times: 1 });
    // openCircle cannot be used here, because it waits for the header, which does not appear until
    // the retry below has loaded the circle.
    const { stack } = await stacks.openLoggedIn(<div data-testid="home" />);
    await act(async () => {
      void stack.nav.push(<CirclePage circleId="c201" circleName="圈子名" />);
    });
    const nav = await screen.findByTestId('nav-hide');
    expect(within(nav).getByText('圈子名')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByTestId('circle-info');
  });

  // A count of 13 is what the like button must show when the next member's feed loads; null marks
  // the case where that read fails and no card may be left.
  it.each([
    ['answers', null, 13],
    ['fails', { path: '/app/community/dynamic/hot', http500: true, times: 1 }, null],
  ])(
    "after a change of login the join button and the cards are the next member's; the feed read %s",
    async (_, fault, count) => {
      const stack = await openCircle('c201');
      const hot = () => screen.getByTestId('feed-hotTab');
      // 880001, a post of 山野阿杰
      const card = () =>
        within(hot())
          .queryAllByTestId('dynamic-item')
          .find((c) => c.textContent?.includes('周末在滨江跑了十公里'));
      await waitFor(() => expect(card()).toBeDefined());
      expect(within(card()!).getByTestId('follow-button')).toHaveTextContent('+关注');
      // The first member likes the post, so a card kept from this login would still read as
      // pressed after the change of member.
      fireEvent.click(within(card()!).getByTestId('like-button'));
      await waitFor(() =>
        expect(within(card()!).getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true'),
      );
      // 山野阿杰 is in the circle, the first member is not
      expect(screen.getByTestId('info-join-button').textContent).not.toBe('已加入');

      // Set only now, after the first member's feed has loaded, so that the single failure falls
      // on the read that follows the change of login.
      if (fault) await simControl('/__sim/fault', fault);
      await act(async () => {
        await stack.state.user.logout();
        await loginAs(stack.state, '13800000102');
        Application.login({ loginType: true });
      });
      await waitFor(() => expect(screen.getByTestId('info-join-button').textContent).toBe('已加入'));
      if (count === null) {
        // nothing of the first member's feed stays behind the failure
        await within(hot()).findByText('加载失败');
        expect(card()).toBeUndefined();
        return;
      }
      await waitFor(() =>
        expect(within(card()!).getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false'),
      );
      expect(within(card()!).getByTestId('like-button')).toHaveTextContent(String(count));
      // The post is 山野阿杰's own and he is the member now logged in, so the card offers no follow
      // button.
      expect(within(card()!).queryByTestId('follow-button')).toBeNull();
    },
  );
});
