/*
 * Drives the profile page on a page stack against the simulator's server and checks what the
 * member sees, which toasts appear and what is left on the server. `open` pushes the profile for a
 * logged-in member and waits for its header; the small finders look elements up afresh, because a
 * reload or a change of login can replace them. Faults are planted through `simControl` before the
 * tap they should hit, and `times` limits how many requests they spoil. Several tests let running
 * requests settle before they claim that nothing more happened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SEEDED_POSTS } from '../../../../sim/fixtures/community_posts';
import { Application } from '../../../config/application';
import { IconNames } from '../../../iconfont/icon_names';
import { SensorsAnalytics } from '../../../plugins/sensors_analytics';
import { holdTimeouts } from '../../../test/held_timeouts';
import { heldClock, lateRequest } from '../../../test/late_writes';
import { loginAs, pageStackPerTest } from '../../../test/page_stack_harness';
import { settleRequests } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { NETWORK_ERROR_TOAST, Net } from '../../../utils/network/net';
import { MySocialPage } from './my_social_page';
import { LONG_PRESS_MS, sexIcon } from './widgets/author_info_widget';

// 山野阿杰's posts and likes as the simulator seeds them
const AJIE_POSTS = SEEDED_POSTS.filter((p) => p.memberId === '200000102');
/**
 * Summed from the same fixture the simulator is seeded with, so a changed seed moves the expected
 * praise total along with it.
 */
const AJIE_LIKES = AJIE_POSTS.reduce((n, p) => n + p.praiseCount, 0);

const stacks = pageStackPerTest(['log', 'warn', 'error']);

/**
 * Resolves as soon as the header is there. The posts and the other tabs may still be loading then,
 * so a test that needs them has to wait for them itself. The empty div below gives the profile a
 * page to cover.
 */
async function open(memberId: string, onFollowChanged?: (f: boolean) => void) {
  const { stack } = await stacks.openLoggedIn(<div />);
  // `void` drops what `push` returns, which keeps the callback synchronous for `act`.
  act(() => void stack.nav.push(<MySocialPage memberId={memberId} onFollowChanged={onFollowChanged} />));
  await screen.findByTestId('author-info');
  return stack;
}

const header = () => screen.getByTestId('author-info');
const fans = () => within(header()).getByRole('button', { name: /^粉丝 / });
const followButton = () => within(header()).getByTestId('profile-follow');
/**
 * Asks the simulator directly, past the page and its state, with the token of whoever is logged in
 * now. The status is therefore that member's relation to `id`, and it shows whether a tap really
 * reached the server.
 */
const statusOnServer = async (id: string) => {
  const token = Application.token;
  const res = await fetch(
    `${(globalThis as { __SIM_ORIGIN__?: string }).__SIM_ORIGIN__}/app/community/author/info?memberId=${id}`,
    {
      headers: { token },
    },
  );
  return ((await res.json()) as { data: { followStatus: number } }).data.followStatus;
};

describe('MySocialPage layouts', () => {
  it.each(['', '100000001'])('member id %j opens the own profile with its three tabs', async (id) => {
    await open(id);
    expect(within(header()).getByText('澜跃会员')).toBeVisible();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['动态', '我的圈子', '我的话题']);
    expect(screen.getByRole('button', { name: '编辑资料' })).toBeVisible();
    expect(screen.queryByTestId('profile-more')).toBeNull();
    // the circles tab has loaded its page, the topics tab its empty view
    expect(await screen.findAllByTestId('circle-item')).toHaveLength(2);
    // Checked for presence, not visibility: the page mounts the bodies of the three tabs together,
    // and the posts tab is the one chosen at this point.
    expect(await screen.findByText('你还没有参与过任何话题')).toBeInTheDocument();
  });

  it('"编辑资料" opens the edit page with the record the header shows; its changes reach the posts shown', async () => {
    const stack = await open('');
    await screen.findAllByTestId('dynamic-item');
    fireEvent.click(screen.getByRole('button', { name: '编辑资料' }));
    await screen.findByTestId('SocialMyInfoList');
    const author = (stack.nav.top!.element.props as { authorInfo?: { nickName: string } }).authorInfo;
    expect(author?.nickName).toBe('澜跃会员');
    // Plays the edit page, which writes into the record it was handed. After the pop the profile
    // copies the name into the posts it already holds. The header alone would give one match, so
    // more than one means that the posts show the new name too.
    author!.nickName = '澜跃新名';
    act(() => void stack.nav.pop());
    await waitFor(() => expect(screen.getAllByText('澜跃新名').length).toBeGreaterThan(1));
  });

  it('another member’s profile lists their posts only, with the follow and "more" buttons', async () => {
    await open('200000102');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(followButton()).toHaveTextContent('关注');
    expect(screen.getByTestId('profile-more')).toBeVisible();
    expect(await screen.findAllByTestId('dynamic-item')).toHaveLength(AJIE_POSTS.length);
  });

  it('with the community black list switched off there is no "more" button', async () => {
    // The switch is shared by the whole application, so its old value is kept and put back in
    // `finally`, even when an assertion throws.
    const was = Application.authorBlacklistEnabled;
    Application.authorBlacklistEnabled = false;
    try {
      await open('200000102');
      expect(screen.queryByTestId('profile-more')).toBeNull();
    } finally {
      Application.authorBlacklistEnabled = was;
    }
  });

  it('a member without posts shows "TA还没有动态"', async () => {
    await open('200000104');
    expect(await screen.findByText('TA还没有动态')).toBeVisible();
    expect(screen.getByText('快发布动态，和大家say hello')).toBeVisible();
  });

  it('a failed first page of posts shows the tab’s own retry, under a header already shown', async () => {
    // The fault names the posts' path alone, so the author still loads and the header appears.
    // With `times: 1` it is used up by the first load, and the retry gets a real answer.
    await simControl('/__sim/fault', { path: '/app/community/dynamic/page/', http500: true, times: 1 });
    await open('200000102');
    const error = await screen.findByTestId('tab-error');
    expect(error).toHaveTextContent('加载失败');
    fireEvent.click(within(error).getByRole('button', { name: '重新加载' }));
    expect(await screen.findAllByTestId('dynamic-item')).toHaveLength(AJIE_POSTS.length);
  });

  it('a failed first author load offers "重新加载", which loads it', async () => {
    await simControl('/__sim/fault', { path: '/app/community/author/info', http500: true, times: 1 });
    // Does by hand what `open` does, because `open` waits for the header and that cannot appear
    // until the retry has loaded the author.
    const { stack } = await stacks.openLoggedIn(<div />);
    act(() => void stack.nav.push(<MySocialPage memberId="200000102" />));
    expect(await screen.findByText('加载失败')).toBeVisible();
    expect(screen.getByText('澜Ker个人主页')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('author-info')).toHaveTextContent('山野阿杰');
  });

  it('counts above 9999 show in units of ten thousand', async () => {
    await open('200000103');
    expect(within(header()).getByText('获赞').previousElementSibling).toHaveTextContent('1.3w');
  });

  it('the bar shows the author past 50 px and, on another member’s profile, the follow button in place of "more"', async () => {
    await open('200000102');
    const view = screen.getByTestId('profile-scroll');
    const scrollTo = (top: number) => {
      view.scrollTop = top;
      fireEvent.scroll(view);
    };
    // The three offsets sit on the page's limits: 51 is past `TITLE_AFTER` (50) and shows the
    // author, 50 is not and hides it again, and 0 is where the bar's background goes.
    scrollTo(51);
    expect(await screen.findByTestId('profile-bar-title')).toHaveTextContent('山野阿杰');
    expect(screen.queryByTestId('profile-more')).toBeNull();
    // One button is in the header, which stays in the document when scrolled away, and the other
    // is in the bar.
    expect(screen.getAllByTestId('profile-follow')).toHaveLength(2);
    expect(screen.getByTestId('blurred-scaffold-bar').dataset.barBackground).toBe('true');
    scrollTo(50);
    await waitFor(() => expect(screen.queryByTestId('profile-bar-title')).toBeNull());
    expect(screen.getByTestId('profile-more')).toBeVisible();
    scrollTo(0);
    await waitFor(() =>
      expect(screen.getByTestId('blurred-scaffold-bar').dataset.barBackground).toBe('false'),
    );
  });

  it('a long press on the nickname copies it; a short tap does not', async () => {
    const writeText = vi.fn(async () => {});
    // Defined as configurable so that the `finally` block can delete it again; otherwise the fake
    // clipboard would stay on `navigator` for later tests.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    try {
      const stack = await open('200000102');
      // the press's wait comes when the test lets it
      const press = holdTimeouts(LONG_PRESS_MS);
      const name = screen.getByTestId('author-nickname');
      fireEvent.pointerDown(name);
      // Lifting the finger before the held wait is fired makes this the short tap. Firing the wait
      // afterwards shows that the release really called the copy off.
      fireEvent.pointerUp(name);
      act(() => void press.fire());
      await act(() => settleRequests());
      expect(writeText).not.toHaveBeenCalled();
      expect(stack.toasts).toEqual([]);
      fireEvent.pointerDown(name);
      act(() => void press.fire());
      await waitFor(() => expect(stack.toasts).toEqual(['已复制']));
      expect(writeText).toHaveBeenCalledWith('山野阿杰');
    } finally {
      Reflect.deleteProperty(navigator, 'clipboard');
    }
  });

  // 0 and 1 have signs of their own and 2 has none, while a value outside these, such as 5, falls
  // back to the sign of 0.
  it.each([
    [0, IconNames.ic_man_16],
    [1, IconNames.ic_woman_16],
    [2, null],
    [5, IconNames.ic_man_16],
  ])('sex %s shows the sign %s', (sex, icon) => {
    expect(sexIcon(sex)).toBe(icon);
  });
});

describe('MySocialPage after a change of login', () => {
  // Gives the reads of the two own-only tabs in the order the simulator logged them, as the last
  // path segment and the member asked for, for example "joinCircles:200000102".
  const ownTabReads = async () =>
    (
      (await simControl('/__sim/community/profile/requests')) as {
        path: string;
        query: { memberId?: string };
      }[]
    )
      .filter((r) => r.path === '/community/circle/joinCircles' || r.path === '/community/topic/myTopic')
      .map((r) => `${r.path.split('/').at(-1)}:${r.query.memberId}`);

  // the first member (100000001) opens the profile; 13800000102 (200000102) logs in over it
  it.each([
    ['the own profile, now another member’s', '', false],
    ['another member’s profile, now the own', '200000102', true],
  ])('%s shows the view the new login says', async (_n, memberId, mineAfter) => {
    // An empty id is resolved to 100000001 when the page opens and stays so. After the switch that
    // page is another member's, while the page opened for 200000102 has become the new member's
    // own.
    const stack = await open(memberId);
    await screen.findAllByTestId('dynamic-item');
    const readsBefore = await ownTabReads();
    await act(async () => {
      await stack.state.user.logout();
      await loginAs(stack.state, '13800000102');
      Application.login({ loginType: true });
    });
    await waitFor(() => expect(screen.queryAllByRole('tab').length > 0).toBe(mineAfter));
    expect(screen.queryByRole('button', { name: '编辑资料' }) !== null).toBe(mineAfter);
    expect(screen.queryByTestId('profile-more') !== null).toBe(!mineAfter);
    expect(within(header()).queryByTestId('profile-follow') !== null).toBe(!mineAfter);
    // the own-only tabs are read again only for their own member, and only once
    expect(await act(() => settleRequests())).toEqual([]);
    // The simulator's log keeps growing, so cutting off the earlier entries leaves the reads made
    // since the switch. They are taken after the requests have settled, so that a second, late
    // read would show up as well.
    const readsAfter = (await ownTabReads()).slice(readsBefore.length);
    expect(readsAfter).toEqual(mineAfter ? ['joinCircles:200000102', 'myTopic:200000102'] : []);
  });

  it('a log-out leaves the own profile as another member’s view', async () => {
    const stack = await open('');
    await act(async () => {
      await stack.state.user.logout();
      Application.login({ loginType: false });
    });
    // With nobody logged in, the profile's member no longer matches the current one. The tabs and
    // the edit button go, but the author already loaded stays in the header.
    await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(0));
    expect(screen.queryByRole('button', { name: '编辑资料' })).toBeNull();
    expect(within(header()).getByText('澜跃会员')).toBeVisible();
  });
});

describe('MySocialPage returns', () => {
  const authorReads = async () =>
    ((await simControl('/__sim/community/profile/requests')) as { path: string }[]).filter(
      (r) => r.path === '/community/author/info',
    ).length;

  it('reloads the author on return from a page, not from the picture viewer', async () => {
    const stack = await open('200000102');
    await waitFor(async () => expect(await authorReads()).toBe(1));
    act(() => void stack.nav.push(<div />, { name: '/social/dynamicDetail' }));
    act(() => void stack.nav.pop());
    await waitFor(async () => expect(await authorReads()).toBe(2));

    // Opening the viewer makes the page skip its next reload, and that skip is spent on the
    // return. The count goes from 1 to 2 for an ordinary page, stays at 2 for the viewer and
    // reaches 3 for the page after it.
    fireEvent.click(within(header()).getByRole('button', { name: '头像' }));
    await waitFor(() => expect(stack.nav.entries.at(-1)?.name).toBe('photo_preview'));
    act(() => void stack.nav.pop());
    expect(await act(() => settleRequests())).toEqual([]);
    expect(await authorReads()).toBe(2);
    // the next return reloads again
    act(() => void stack.nav.push(<div />, { name: '/social/dynamicDetail' }));
    act(() => void stack.nav.pop());
    await waitFor(async () => expect(await authorReads()).toBe(3));
  });
});

describe('MySocialPage circles tab', () => {
  it('a circle opens its page by route, its name encoded, and the tab reloads page 1 on return', async () => {
    const stack = await open('');
    const opened: Record<string, string[]>[] = [];
    stack.router.register('/social/circle', (q) => {
      opened.push(q);
      return <div data-testid="circle-page" />;
    });
    const reads = async () =>
      (
        (await simControl('/__sim/community/profile/requests')) as {
          path: string;
          query: Record<string, string>;
        }[]
      )
        .filter((r) => r.path === '/community/circle/joinCircles')
        .map((r) => r.query.current);
    const items = await screen.findAllByTestId('circle-item');
    // Each name is five characters long, so the slice cuts it off from the rest of the row's text.
    expect(items.map((i) => i.textContent?.slice(0, 5))).toEqual(['骑行&露营', '#晨练打卡']);
    fireEvent.click(items[1]);
    await screen.findByTestId('circle-page');
    // An unencoded "#" would end the query and lose the name, so receiving "#晨练打卡" whole shows
    // that it was encoded. Query values arrive as lists because a key may be repeated.
    expect(opened).toEqual([{ circleId: ['c205'], circleName: ['#晨练打卡'] }]);
    act(() => void stack.nav.pop());
    // Two reads, both of page 1: the first load and the reload on return. A tab that went on
    // paging would show "2" here.
    await waitFor(async () => expect(await reads()).toEqual(['1', '1']));
  });
});

describe('MySocialPage analytics', () => {
  it('reports "ViewProfile" after the first load and on each return, with the page the member came from', async () => {
    const track = vi.spyOn(SensorsAnalytics, 'track').mockResolvedValue();
    const { stack } = await stacks.openLoggedIn(<div />);
    // Set before the push, because the page notes where the member came from during its first
    // render.
    Application.page_now_type = 'SquarePage';
    Application.page_now_title = '澜Ker';
    act(() => void stack.nav.push(<MySocialPage memberId="200000102" />));
    const views = () => track.mock.calls.filter(([e]) => e === 'ViewProfile').map(([, p]) => p);
    await waitFor(() => expect(views()).toHaveLength(1));
    expect(views()[0]).toEqual({
      source_page_type: 'SquarePage',
      source_page_title: '澜Ker',
      author_id: 'au200000102',
      author_sex: 1,
      author_nickname: '山野阿杰',
    });
    expect(Application.page_now_title).toBe('山野阿杰');

    act(() => void stack.nav.push(<div />, { name: '/social/dynamicDetail' }));
    // The bare div does not name itself as a real page would, so the test does it. The profile has
    // to pick these values up on return, before it puts its own name back.
    Application.page_now_type = '动态详情';
    Application.page_now_title = '动态详情';
    act(() => void stack.nav.pop());
    await waitFor(() => expect(views()).toHaveLength(2));
    expect(views()[1]).toMatchObject({ source_page_type: '动态详情', source_page_title: '动态详情' });
    await waitFor(() => expect(Application.page_now_title).toBe('山野阿杰'));
  });
});

describe('MySocialPage follows', () => {
  it('follows and unfollows from the header: fans ±1, the opener hears it, "我再想想" keeps the follow', async () => {
    const heard: boolean[] = [];
    const stack = await open('200000102', (f) => heard.push(f));
    expect(fans()).toHaveTextContent('1');
    fireEvent.click(followButton());
    // A plain string matches as a substring, which is enough for "已关注". The way back needs the
    // anchored pattern used further down, because "已关注" also contains "关注".
    await waitFor(() => expect(followButton()).toHaveTextContent('已关注'));
    expect(fans()).toHaveTextContent('2');
    expect(stack.toasts).toContain('关注成功');

    // the button takes one tap a second
    await new Promise((r) => setTimeout(r, 1100));
    fireEvent.click(followButton());
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定取消关注？');
    fireEvent.click(within(dialog).getByRole('button', { name: '我再想想' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The button would look the same if an unfollow were still under way, so the server is asked
    // too; 1 means that the follow stands.
    expect(await statusOnServer('200000102')).toBe(1);

    await new Promise((r) => setTimeout(r, 1100));
    fireEvent.click(followButton());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(followButton()).toHaveTextContent(/^关注$/));
    expect(fans()).toHaveTextContent('1');
    expect(stack.toasts).toContain('已取消');
    // One entry for the follow and one for the confirmed unfollow; the dialog that was dismissed
    // told the opener nothing.
    expect(heard).toEqual([true, false]);
    expect(await statusOnServer('200000102')).toBe(0);
  });

  it("after a change of login the follow button and the posts' likes are the next member's", async () => {
    // 跑者小林: the first member follows him and liked 880002 at the start
    const stack = await open('200000101');
    expect(followButton()).toHaveTextContent('已关注');
    const like = (id: string) => {
      const card = screen.queryAllByTestId('dynamic-item').find((c) => c.dataset.commentId === id);
      if (!card) throw new Error(`no card ${id}`);
      return within(card).getByTestId('like-button');
    };
    await waitFor(() => expect(like('880002')).toHaveAttribute('aria-pressed', 'true'));
    // This like is made now, while the one on 880002 comes from the seed. After the switch both
    // must be gone, so neither the state kept in the page nor the list loaded earlier may be
    // reused.
    fireEvent.click(like('880005'));
    await waitFor(() => expect(like('880005')).toHaveAttribute('aria-pressed', 'true'));

    await act(async () => {
      await stack.state.user.logout();
      await loginAs(stack.state, '13800000102');
      Application.login({ loginType: true });
    });
    await waitFor(() => expect(followButton()).toHaveTextContent(/^关注$/));
    await waitFor(() => expect(like('880005')).toHaveAttribute('aria-pressed', 'false'));
    expect(like('880005')).toHaveTextContent('4');
    expect(like('880002')).toHaveAttribute('aria-pressed', 'false');
  });

  it('a follow whose answer was lost is confirmed with the server before the button changes', async () => {
    const stack = await open('200000104');
    // `dropAfter` lets the server carry out the write and then loses the answer. The page cannot
    // tell this from a failure by the reply alone, so one success toast and no network error show
    // that it looked the result up.
    await simControl('/__sim/fault', { path: '/app/community/relation/modify', dropAfter: true, times: 1 });
    fireEvent.click(followButton());
    await waitFor(() => expect(followButton()).toHaveTextContent('已关注'));
    expect(stack.toasts).toEqual(['关注成功']);
    // followed back: both bits
    expect(await statusOnServer('200000104')).toBe(3);
  });

  it('a refused follow leaves the button and the counts, and says why', async () => {
    const stack = await open('200000102');
    await simControl('/__sim/fault', {
      path: '/app/community/relation/modify',
      bizCode: 40009,
      bizMsg: '操作太频繁，请稍后再试',
      times: 1,
    });
    fireEvent.click(followButton());
    await waitFor(() => expect(stack.toasts).toEqual(['操作太频繁，请稍后再试']));
    // Nothing may be changed ahead of the answer and left so: after the refusal the button is not
    // followed and the fan count is still 1.
    expect(followButton()).toHaveTextContent(/^关注$/);
    expect(fans()).toHaveTextContent('1');
  });
});

describe('MySocialPage black list and likes', () => {
  async function blackList() {
    fireEvent.click(screen.getByTestId('profile-more'));
    fireEvent.click(await screen.findByRole('button', { name: '加入黑名单' }));
    // Starts from the question's text and climbs to its dialog, so that "确定" is looked for in that
    // dialog alone.
    const dialog = (await screen.findByText('确定加入黑名单？')).closest('[role="dialog"]') as HTMLElement;
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  }

  it.each([
    ['answers', undefined, '已加入黑名单'],
    ['loses its connection', { drop: true }, NETWORK_ERROR_TOAST],
    ['is refused', { bizCode: 40003, bizMsg: '该用户已在黑名单中' }, '该用户已在黑名单中'],
  ])('a black-list request that %s is toasted once', async (_n, fault, toast) => {
    const stack = await open('200000102');
    // The fault is bound to POST. Reading the list uses the same path with GET, and that must
    // still answer for the lost connection to be settled.
    if (fault)
      await simControl('/__sim/fault', {
        path: '/app/community/author/blacklist',
        method: 'POST',
        times: 1,
        ...fault,
      });
    await blackList();
    // a lost connection is settled by reading the list first
    await waitFor(() => expect(stack.toasts).toContain(toast));
    expect(await act(() => settleRequests())).toEqual([]);
    // The wait above is satisfied by the first matching toast; the exact list, compared after the
    // requests have settled, is what rules out a second one.
    expect(stack.toasts).toEqual([toast]);
  });

  async function blackListed() {
    const list = (await simControl('/__sim/community/blacklist/100000001')) as { list: { userId: string }[] };
    return list.list.map((e) => e.userId);
  }

  it.each([
    // made at once, its answer after the time-out the test fires
    ['answered late', null],
    ['cut off after the write', { dropAfter: true }],
  ])('a black-list request %s is told "已加入黑名单"', async (_n, fault) => {
    const BLACKLIST = '/app/community/author/blacklist';
    const clock = heldClock();
    try {
      const stack = await open('200000102');
      if (fault) await simControl('/__sim/fault', { path: BLACKLIST, method: 'POST', times: 1, ...fault });
      // Just the first case holds its answer back. The other loses its connection through the
      // fault and needs no time-out fired.
      const late = fault ? null : await lateRequest(BLACKLIST, 'answered late');
      await blackList();
      if (late) {
        await late.arrived();
        const made = (await simControl(`/__sim/requests?path=${BLACKLIST}`)) as { method: string }[];
        expect(made.map((r) => r.method)).toEqual(['POST']);
        // Fired after the POST has reached the simulator, so the client gives up on a request the
        // server did receive. The result 1 shows that a single time-out was waiting.
        expect(clock.timeOut.fire()).toBe(1);
      }
      await waitFor(() => {
        // Fired again on each attempt, since the wait before a re-read may not have started yet
        // when the first attempt runs.
        clock.reRead.fire();
        expect(stack.toasts).toEqual(['已加入黑名单']);
      });
      // 200000105 is on the list from the seed, and the member just added stands before it.
      expect(await blackListed()).toEqual(['200000102', '200000105']);
    } finally {
      // The time-out is a static value shared by later requests, so it is put back whether or not
      // the test passed.
      Net.receiveTimeout = 5_000;
    }
  });

  it('a repeat after an outcome that could not be read is told "已加入黑名单", not that Ta is on the list', async () => {
    const stack = await open('200000102');
    await simControl('/__sim/fault', {
      path: '/app/community/author/blacklist',
      method: 'POST',
      dropAfter: true,
      times: 1,
    });
    // Blocks the reads that would settle the first attempt. The write has taken effect but the
    // page cannot find out, so it has to report a network error.
    await simControl('/__sim/fault', {
      path: '/app/community/author/blacklist',
      method: 'GET',
      drop: true,
      times: 4,
    });
    await blackList();
    await waitFor(() => expect(stack.toasts).toEqual([NETWORK_ERROR_TOAST]));
    await blackList();
    await waitFor(() => expect(stack.toasts).toEqual([NETWORK_ERROR_TOAST, '已加入黑名单']));
    // The member is listed once although the request was sent twice.
    expect(await blackListed()).toEqual(['200000102', '200000105']);
  });

  it('"再忍忍Ta" sends nothing', async () => {
    await open('200000102');
    fireEvent.click(screen.getByTestId('profile-more'));
    fireEvent.click(await screen.findByRole('button', { name: '加入黑名单' }));
    const dialog = (await screen.findByText('确定加入黑名单？')).closest('[role="dialog"]') as HTMLElement;
    fireEvent.click(within(dialog).getByRole('button', { name: '再忍忍Ta' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const list = (await simControl('/__sim/community/blacklist/100000001')) as { list: { userId: string }[] };
    expect(list.list.map((e) => e.userId)).toEqual(['200000105']);
  });

  it('a like on a post raises the header’s praise total by one, and taking it back lowers it', async () => {
    await open('200000102');
    // The number stands just before its label. It is looked up on each call, so that a wait sees
    // the element now on screen.
    const praise = () => within(header()).getByText('获赞').previousElementSibling;
    expect(praise()).toHaveTextContent(String(AJIE_LIKES));
    const card = (await screen.findAllByTestId('dynamic-item')).find((c) => c.dataset.commentId === '880001');
    if (!card) throw new Error('no card');
    fireEvent.click(within(card).getByTestId('like-button'));
    await waitFor(() => expect(praise()).toHaveTextContent(String(AJIE_LIKES + 1)));
    await new Promise((r) => setTimeout(r, 1100));
    fireEvent.click(within(card).getByTestId('like-button'));
    await waitFor(() => expect(praise()).toHaveTextContent(String(AJIE_LIKES)));
  });
});
