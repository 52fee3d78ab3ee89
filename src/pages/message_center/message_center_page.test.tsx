/*
 * Runs the message centre page against a simulated server, covering its group rows, their unread
 * badges, marking everything read, and the failed and empty views. Each test arranges server data
 * or a one-time fault, opens the page through openCentre, and then reads the screen back through
 * rows(). The requests the server recorded and the shared red point count are checked as well,
 * because a cleared badge alone would not show how often a request was sent. The list route is the
 * real page, so opening a group really marks it read.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { withOffsetParents } from '../../test/offset_parents';
import { type PageStack, pageStackPerTest } from '../../test/page_stack_harness';
import { holdAnswers } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { MessageCenterPage } from './message_center_page';
import { MessageListPage } from './message_list_page';
import { MessageService } from './services';

const stacks = pageStackPerTest(['log', 'warn', 'error']);
withOffsetParents();

let clientHeight: PropertyDescriptor | undefined;
beforeAll(() => {
  // Kept so that afterAll can put the original getter back; the replacement is configurable
  // because it could not be redefined otherwise. The fixed 812 stands in for a layout that jsdom
  // does not compute.
  clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
  Object.defineProperty(Element.prototype, 'clientHeight', { configurable: true, get: () => 812 });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(Element.prototype, 'clientHeight', clientHeight);
});

/**
 * Holds groups with and without a badge, since a mark-all names them all. The comparisons below
 * use toEqual, so the order counts too.
 */
const ALL_GROUPS = ['TG_PLATFORM', 'TG_ACTIVITY', 'TG_FANS', 'TG_LIKES', 'TG_COMMENTS', 'TG_MENTIONS'];

async function openCentre(hasUnread = true): Promise<PageStack> {
  // The stack starts on an empty element, and the centre is pushed on top of it so that tests can
  // go to a group and come back.
  const { stack } = await stacks.openLoggedIn(<div />, '13800000000', {
    '/message_center/list': (q) => (
      <MessageListPage typeGroupName={q.typeGroupName?.[0] ?? ''} typeGroupId={q.typeGroupId?.[0] ?? ''} />
    ),
  });
  // The count is saved before the push, so the page finds it on its first render. The 4 is set by
  // hand and is not the sum of the seeded badges, which is 3.
  await act(() => stack.state.redPoint.saveMessageCount({ messageCount: hasUnread ? 4 : 0 }));
  act(() => {
    void stack.nav.push(
      <StrictMode>
        <MessageCenterPage hasUnread={hasUnread} />
      </StrictMode>,
    );
  });
  return stack;
}

/** Each group row as [name, badge text or ""]. */
async function rows(): Promise<[string, string][]> {
  // Waits until at least one row is drawn and looks the rows up afresh on each call, so it can
  // follow a reload or a return from another page.
  const found = await screen.findAllByTestId('message-group');
  return found.map((r) => [
    r.querySelector('.message-nickname')?.textContent ?? '',
    within(r).queryByTestId('message-group-badge')?.textContent ?? '',
  ]);
}

const markAll = () => screen.getByRole('button', { name: '全部已读' });
const readRequests = () => simControl('/__sim/message/read-requests');

describe('the message centre', () => {
  it('lists the groups part by part with their last messages and unread badges', async () => {
    await openCentre();
    expect(await rows()).toEqual([
      ['平台通知', '1'],
      ['活动通知', ''],
      ['新增关注', '1'],
      ['获赞', '1'],
      ['评论我的', ''],
      ['互动消息', ''],
    ]);
    expect(document.querySelectorAll('.message-part')).toHaveLength(2);
    expect(screen.getAllByTestId('message-group')[2].textContent).toContain('晨跑的猫 关注了你');
  });

  it('shows "暂无新消息" for a group without a last message', async () => {
    await simControl('/__sim/message/groups', {
      groups: [{ partId: 'P', typeGroupId: 'G', typeGroupName: '平台通知', iconUrl: '', messages: [] }],
    });
    await openCentre(false);
    const [row] = await screen.findAllByTestId('message-group');
    expect(row.textContent).toContain('暂无新消息');
  });

  it('clears a group badge once its list has marked it read, and keeps it when that failed', async () => {
    const stack = await openCentre();
    await rows();
    // Only the first mark-read request is refused; the one for the other group further down gets
    // the ordinary answer.
    await simControl('/__sim/fault', { path: '/app/message/saveRead', bizCode: 50000, times: 1 });
    // The spy has no replacement behaviour, so the real request is still sent and its promise can
    // be read from the recorded results.
    const mark = vi.spyOn(MessageService, 'markRead');
    await userEvent.click(screen.getAllByTestId('message-group')[0]);
    await screen.findAllByTestId('message-notice');
    await waitFor(() => expect(mark).toHaveBeenCalledTimes(1));
    // Waits for the refusal itself to arrive. Going back sooner could find the badge still there
    // merely because no answer had come yet.
    expect(await mark.mock.results[0].value).toBe(50000);
    // The void makes the callback return nothing, so act treats it as synchronous and does not
    // wait on what pop returns.
    act(() => void stack.nav.pop());
    expect((await rows())[0]).toEqual(['平台通知', '1']);

    await userEvent.click(screen.getAllByTestId('message-group')[2]);
    await screen.findAllByTestId('message-follow');
    // The 2 matches the two badges still left, 平台通知 and 获赞; it is not the 4 from the opening less
    // one.
    await waitFor(() => expect(stack.state.redPoint.newMessageCount).toBe(2));
    act(() => void stack.nav.pop());
    expect((await rows())[2]).toEqual(['新增关注', '']);
  });

  it('marks everything read with one request, then reloads without badges and stays read', async () => {
    const stack = await openCentre();
    await rows();
    // the second tap comes while the first's answer is held
    const answer = holdAnswers('/app/message/saveRead');
    await userEvent.click(markAll());
    // Makes sure the first request is under way, so the next tap really falls between the request
    // and its answer.
    await waitFor(() => expect(answer.held()).toBe(1));
    await userEvent.click(markAll());
    answer.release();
    await waitFor(async () => expect((await rows()).every(([, badge]) => badge === '')).toBe(true));
    expect(stack.state.redPoint.newMessageCount).toBe(0);
    // A third tap, now with a count of 0. The single recorded request below therefore speaks for
    // all three taps.
    await userEvent.click(markAll());
    expect(await readRequests()).toEqual([{ typeGroupIdList: ALL_GROUPS }]);
  });

  it('confirms a mark-all whose answer was lost, and sends it once', async () => {
    const stack = await openCentre();
    await rows();
    // With dropAfter the server carries the request out and only the answer is lost, unlike drop,
    // where the request has no effect.
    await simControl('/__sim/fault', { path: '/app/message/saveRead', dropAfter: true, times: 1 });
    await userEvent.click(markAll());
    await waitFor(() => expect(stack.state.redPoint.newMessageCount).toBe(0));
    await waitFor(async () => expect((await rows()).every(([, badge]) => badge === '')).toBe(true));
    // One entry shows that the page settled the outcome without sending the mark again.
    expect(await readRequests()).toEqual([{ typeGroupIdList: ALL_GROUPS }]);
    expect(stack.toasts).toEqual([]);
  });

  it('tells the network trouble once when a mark-all is lost before the server saw it', async () => {
    const stack = await openCentre();
    await rows();
    await simControl('/__sim/fault', { path: '/app/message/saveRead', drop: true, times: 1 });
    await userEvent.click(markAll());
    // The exact array fails on a second toast as well as on a different text.
    await waitFor(() => expect(stack.toasts).toEqual(['网络错误，请检查网络连接后重试']));
    expect((await rows()).some(([, badge]) => badge !== '')).toBe(true);
  });

  it('keeps the badges and the action after a refused mark-all', async () => {
    const stack = await openCentre();
    await rows();
    await simControl('/__sim/fault', {
      path: '/app/message/saveRead',
      bizCode: 40000,
      bizMsg: '请稍后再试',
      times: 1,
    });
    await userEvent.click(markAll());
    await waitFor(() => expect(stack.toasts).toContain('请稍后再试'));
    expect((await rows())[0]).toEqual(['平台通知', '1']);
    expect(stack.state.redPoint.newMessageCount).toBe(4);
    // The fault is used up, so this tap meets an ordinary answer and shows that the refusal did
    // not leave the action blocked.
    await userEvent.click(markAll());
    await waitFor(async () => expect(await readRequests()).toHaveLength(1));
  });

  it('does nothing on "全部已读" when it opened without unread messages', async () => {
    await openCentre(false);
    await rows();
    // The action only looks idle and can still be clicked, so the tap below tests that nothing is
    // sent.
    expect(markAll().className).toContain('message-mark-all-idle');
    await userEvent.click(markAll());
    expect(await readRequests()).toEqual([]);
  });

  it('shows the error view with a retry after a failed read', async () => {
    await simControl('/__sim/fault', { path: '/app/message/typeGroup', drop: true, times: 1 });
    await openCentre();
    // The first read has used up the dropped connection, so the retry can bring all six groups.
    await userEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await rows()).toHaveLength(6);
  });

  it('shows the empty view when there are no parts', async () => {
    await simControl('/__sim/message/groups', { groups: [] });
    await openCentre();
    expect(await screen.findByText('没有找到内容')).toBeTruthy();
  });
});
