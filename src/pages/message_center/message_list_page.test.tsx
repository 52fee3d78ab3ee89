/*
 * Runs the message list page of a single group against a simulated server. The tests cover which
 * kind of row a group name leads to, paging, marking the group read, following back, and where
 * taps on rows and mentions go. openGroup pushes the page under StrictMode, and the routes a row
 * can open are stubs that write their path and query into the shared opened array. Requests are
 * counted on the server's side, so a repeated send shows up even when the screen looks right.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withOffsetParents } from '../../test/offset_parents';
import { type PageStack, pageStackPerTest, type RouteTable } from '../../test/page_stack_harness';
import { holdAnswers } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { MessageListPage } from './message_list_page';

const stacks = pageStackPerTest(['log', 'warn', 'error']);
withOffsetParents();

// jsdom lays nothing out: the list's scroll container reports a phone's height so the rows in
// view are drawn
let clientHeight: PropertyDescriptor | undefined;
beforeAll(() => {
  clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 812 });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
});

/** What the item routes opened, by path and query. */
let opened: string[] = [];
/**
 * Records the visit and draws a placeholder. Only the first value of each query key is kept, so {
 * memberId: ['200000104'] } is noted as "mySocial?memberId=200000104".
 */
const stub = (name: string) => (q: Record<string, string[]>) => {
  opened.push(`${name}?${new URLSearchParams(Object.entries(q).map(([k, v]) => [k, v[0]])).toString()}`);
  return <div data-testid={`stub-${name}`} />;
};
const ROUTES: RouteTable = {
  '/social/mySocial': stub('mySocial'),
  '/social/dynamicDetail': stub('dynamicDetail'),
};

async function openGroup(typeGroupName: string, typeGroupId: string): Promise<PageStack> {
  // Emptied at each opening, so the comparisons on opened see only the visits of the current test.
  opened = [];
  const { stack } = await stacks.openLoggedIn(<div />, '13800000000', ROUTES);
  // The push is not awaited, and act lets the first render and its effects run before the stack is
  // handed back.
  act(() => {
    void stack.nav.push(
      <StrictMode>
        <MessageListPage typeGroupName={typeGroupName} typeGroupId={typeGroupId} />
      </StrictMode>,
    );
  });
  return stack;
}

/** One group of one message holding both a notice's and a community message's fields. */
async function oneMessageGroup(typeGroupName: string, extra: Record<string, unknown>[] = []) {
  // The message carries both sets of fields on purpose: whichever rows are drawn, the group's name
  // must have made the choice. Further messages come in through extra.
  await simControl('/__sim/message/groups', {
    groups: [
      {
        partId: 'P',
        typeGroupId: 'G',
        typeGroupName,
        iconUrl: '',
        messages: [
          {
            messageId: 'M1',
            title: '通知标题',
            content: '通知内容',
            showType: 4,
            sendTime: '2026-12-20 09:30:00',
            communityMessageInfo: {
              userId: '200000102',
              nickName: '山野阿杰',
              dynamicId: '880001',
              replyContent: '回复内容',
              image: '/cdn/images/post/1.svg',
            },
            read: false,
          },
          ...extra,
        ],
      },
    ],
  });
}

describe('the items of a group, by its name', () => {
  // The last entry contains the community name "获赞" but still draws notices, so the name has to
  // match as a whole and not by its beginning.
  it.each([
    ['评论我的', 'message-comment', '山野阿杰 评论了你'],
    ['获赞', 'message-comment', '山野阿杰 赞了你的动态'],
    ['互动消息', 'message-comment', '山野阿杰 提到了你'],
    ['新增关注', 'message-follow', '山野阿杰 关注了你'],
    ['平台通知', 'message-notice', '通知标题'],
    ['获赞和收藏', 'message-notice', '通知标题'],
  ])('"%s" draws %s rows reading "%s"', async (name, testId, text) => {
    // a community message without its community side is left out of community groups
    await oneMessageGroup(name, [
      { messageId: 'M2', title: '只有通知', sendTime: '2026-12-19 09:30:00', read: false },
    ]);
    await openGroup(name, 'G');
    const rows = await screen.findAllByTestId(testId);
    expect(rows[0].textContent).toContain(text);
    // M2 has only a notice's fields. A notice group therefore shows M1 and M2, two rows, while a
    // community group shows M1 alone.
    expect(rows).toHaveLength(testId === 'message-notice' ? 2 : 1);
  });
});

describe('a group of notices', () => {
  it('shows sanitised HTML, no time for an unreadable one, and marks the group read once', async () => {
    const stack = await openGroup('平台通知', 'TG_PLATFORM');
    const notices = await screen.findAllByTestId('message-notice');
    expect(notices).toHaveLength(4);
    const html = notices[0];
    expect(html.textContent).toContain('12月31日');
    expect(html.querySelector('script, iframe, [onerror]')).toBeNull();
    // its picture addressed "x" is left out, not drawn as an empty frame
    expect(html.querySelector('img')).toBeNull();
    // A script or handler in the notice's HTML that managed to run could leave this mark on
    // window; its absence complements the check of the markup above.
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
    // the server's "未知时间" shows no time and the notice still shows
    expect(notices[3].textContent).toContain('澜跃商城小程序焕新');
    expect(notices[3].querySelector('.message-time')).toBeNull();
    // A notice with a readable time still shows it, so the missing time above belongs to that one
    // notice and not to the whole list.
    expect(notices[2].querySelector('.message-time')).not.toBeNull();
    // The request follows the loading of the list, hence the wait. The exact array also rules out
    // a second request from StrictMode's double mount.
    await waitFor(async () =>
      expect(await simControl('/__sim/message/read-requests')).toEqual([
        { typeGroupIdList: ['TG_PLATFORM'] },
      ]),
    );
    await waitFor(() => expect(stack.state.redPoint.newMessageCount).toBe(2));
  });

  it('loads ten a page and ends after the last', async () => {
    await openGroup('活动通知', 'TG_ACTIVITY');
    // Twelve notices take two pages, ten and then two. The test never scrolls, so the second page
    // is fetched without any action by the member.
    await waitFor(() => expect(screen.getAllByTestId('message-notice')).toHaveLength(12));
    expect(document.querySelector('[data-load-state="noMore"]')).not.toBeNull();
  });

  // Both lists are shorter than a page of ten. The id also selects the data: "G" builds its own
  // group of n notices, while the other entry uses the seeded comments.
  it.each([
    ['a group of 9 notices', 'G', 'message-notice', 9],
    ['the seeded comments', 'TG_COMMENTS', 'message-comment', 2],
  ])('%s: a list that cannot load more shows no load-more footer', async (_what, id, testId, n) => {
    if (id === 'G') {
      const messages = Array.from({ length: n }, (_, i) => ({
        messageId: `N${i}`,
        title: `通知${i}`,
        content: '内容',
        showType: 4,
        sendTime: '2026-12-20 09:30:00',
        read: false,
      }));
      await simControl('/__sim/message/groups', {
        groups: [{ partId: 'P', typeGroupId: 'G', typeGroupName: '平台通知', iconUrl: '', messages }],
      });
    }
    await openGroup(id === 'G' ? '平台通知' : '评论我的', id);
    // The rows must be there before the footer is looked for; on a page still loading, the two
    // checks for absence would pass without proving anything.
    await waitFor(() => expect(screen.getAllByTestId(testId)).toHaveLength(n));
    expect(document.querySelector('[data-load-state]')).toBeNull();
    expect(screen.queryByText('已经到底了哦～')).toBeNull();
  });

  it('says there are no messages, and marks nothing read, for an empty group', async () => {
    await simControl('/__sim/message/groups', {
      groups: [{ partId: 'P', typeGroupId: 'G', typeGroupName: '平台通知', iconUrl: '', messages: [] }],
    });
    await openGroup('平台通知', 'G');
    // Waiting for the empty text first means the read has finished by the time the recorded
    // requests are checked.
    expect(await screen.findByText('您还没有收到消息')).toBeTruthy();
    expect(await simControl('/__sim/message/read-requests')).toEqual([]);
  });

  it('offers "重新加载" after a failed first page', async () => {
    // Only the first page request is dropped, so the tap on the retry button reaches the ordinary
    // answer.
    await simControl('/__sim/fault', { path: '/app/message/page', drop: true, times: 1 });
    await openGroup('平台通知', 'TG_PLATFORM');
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findAllByTestId('message-notice')).toHaveLength(4);
  });
});

describe('new followers', () => {
  it('follows back with one request and shows the new relation', async () => {
    const stack = await openGroup('新增关注', 'TG_FANS');
    const rows = await screen.findAllByTestId('message-follow');
    // Anchoring the end of each text tells the two relations apart: the first row ends in the
    // button "回关", the second in "相互关注". The s flag lets the dot cross line breaks inside the
    // first row.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringMatching(/晨跑的猫 关注了你.*回关$/s),
      expect.stringMatching(/澜跃官方 关注了你.*相互关注$/),
    ]);
    // the second tap comes while the first's answer is held
    const answer = holdAnswers('/app/community/relation/modify');
    // Held in a variable so that the second tap hits the same element while the first request is
    // still unanswered.
    const button = within(rows[0]).getByRole('button', { name: '回关' });
    await userEvent.click(button);
    await waitFor(() => expect(answer.held()).toBe(1));
    await userEvent.click(button);
    answer.release();
    // The rows are looked up again on each try, so the check also holds if the list replaces the
    // row.
    await waitFor(() => expect(screen.getAllByTestId('message-follow')[0].textContent).toMatch(/相互关注$/));
    expect(stack.toasts).toContain('关注成功');
    expect(await simControl('/__sim/community/relation-requests')).toEqual([
      { targetId: '200000104', act: '1' },
    ]);
    // The button lies inside a row that opens a profile when tapped, so this shows that taps on
    // the button do not reach the row.
    expect(opened).toEqual([]);
  });

  it('confirms a follow whose answer was lost before saying anything', async () => {
    const stack = await openGroup('新增关注', 'TG_FANS');
    const [row] = await screen.findAllByTestId('message-follow');
    // The server carries out the follow and only its answer is lost, so the page has to learn the
    // result in some other way than the reply.
    await simControl('/__sim/fault', { path: '/app/community/relation/modify', dropAfter: true, times: 1 });
    await userEvent.click(within(row).getByRole('button', { name: '回关' }));
    await waitFor(() => expect(stack.toasts).toContain('关注成功'));
    await waitFor(() => expect(screen.getAllByTestId('message-follow')[0].textContent).toMatch(/相互关注$/));
    // A single request means the follow was confirmed without being sent again.
    expect(await simControl('/__sim/community/relation-requests')).toHaveLength(1);
  });

  it('keeps the button after a refused follow, and opens the profile from the row', async () => {
    const stack = await openGroup('新增关注', 'TG_FANS');
    const [row] = await screen.findAllByTestId('message-follow');
    await simControl('/__sim/fault', {
      path: '/app/community/relation/modify',
      bizCode: 40010,
      bizMsg: '操作太频繁',
      times: 1,
    });
    await userEvent.click(within(row).getByRole('button', { name: '回关' }));
    await waitFor(() => expect(stack.toasts).toContain('操作太频繁'));
    expect(stack.toasts).not.toContain('关注成功');
    // Waits until the button can be used again, which shows that the refusal has been fully
    // handled before the row itself is tapped.
    await waitFor(() => expect(within(row).getByRole('button', { name: '回关' })).toBeEnabled());
    await userEvent.click(within(row).getByText('晨跑的猫'));
    await waitFor(() => expect(opened).toEqual(['mySocial?memberId=200000104']));
  });
});

describe('likes, comments and mentions', () => {
  it('tells a like on a comment from a like on a post', async () => {
    await openGroup('获赞', 'TG_LIKES');
    // The order of the seeded messages matters here: the like on a post comes first, the like on a
    // comment second.
    const [post, comment] = await screen.findAllByTestId('message-comment');
    expect(post.textContent).toContain('跑者小林 赞了你的动态');
    expect(within(post).queryByTestId('message-side-text')).toBeNull();
    expect(comment.textContent).toContain('山野阿杰 赞了你的评论');
    // A liked comment has its own text shown at the side, whereas the liked post above has no such
    // text.
    expect(within(comment).getByTestId('message-side-text').textContent).toBe('看着就想去！');
  });

  it('opens the post, or says a deleted one is gone', async () => {
    const stack = await openGroup('评论我的', 'TG_COMMENTS');
    const [live, deleted] = await screen.findAllByTestId('message-comment');
    // The deleted post is tapped first, while opened is still empty. After the live one has been
    // opened, an empty array could no longer prove that nothing happened.
    await userEvent.click(within(deleted).getByText('求链接！'));
    await waitFor(() => expect(stack.toasts).toContain('该动态已删除'));
    expect(opened).toEqual([]);
    await userEvent.click(within(live).getByText('周末一起去滨江跑步吗？'));
    await waitFor(() => expect(opened).toEqual(['dynamicDetail?commentId=880010']));
  });

  it('draws a mention as the nickname that opens its profile', async () => {
    await openGroup('互动消息', 'TG_MENTIONS');
    const [row] = await screen.findAllByTestId('message-comment');
    expect(row.textContent).toContain('好呀 @澜跃会员 一起来');
    await userEvent.click(within(row).getByRole('link', { name: '@澜跃会员' }));
    // The exact array has one entry, so the tap on the nickname opens the profile and does not
    // open the post around it as well.
    await waitFor(() => expect(opened).toEqual(['mySocial?memberId=100000001']));
  });
});
