/*
 * Runs the all-circles page on a real page stack against a simulated server and checks tabs,
 * joining, leaving and paging. Each case starts with openList, which pushes the page and waits for
 * its first rows. Server failures are armed with simControl for a single request, so where it is
 * armed relative to openList decides which request fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { firstParam } from '../../../routes/query';
import { withOffsetParents } from '../../../test/offset_parents';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { CirclePage } from '../circle/circle_page';
import { MoreCirclePage } from './more_circle_page';

const stacks = pageStackPerTest(['log', 'warn']);
withOffsetParents();

/**
 * Lets a tap on a row open the real circle page on the same stack, which the join test depends on.
 */
const routes = {
  '/social/circle': (q: Record<string, string[]>) => (
    <CirclePage circleId={firstParam(q, 'circleId')} circleName={firstParam(q, 'circleName', '圈子')} />
  ),
};

async function openList() {
  const { stack } = await stacks.openLoggedIn(<div />, undefined, routes);
  await act(async () => {
    void stack.nav.push(<MoreCirclePage />);
  });
  // The rows arrive asynchronously; without this wait the getAllBy queries that follow would
  // throw.
  await screen.findAllByTestId('circle-list-item');
  return stack;
}

/**
 * Searches the document afresh on each call and returns the first row containing the name. The
 * cast hides the undefined that comes back when no row matches.
 */
const item = (name: string) =>
  screen.getAllByTestId('circle-list-item').find((el) => el.textContent?.includes(name)) as HTMLElement;

describe('all-circles page', () => {
  it.each([
    ['answer', false, ['最热', '跑步', '户外', '训练']],
    ['failure', true, ['最热']],
  ])('tabs after a type %s: %j, the hot list working', async (_what, fail, tabs) => {
    // Armed before the page opens, because the types are requested as soon as it mounts.
    if (fail)
      await simControl('/__sim/fault', { path: '/app/community/circle/circleTab', http500: true, times: 1 });
    await openList();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
    expect(item('城市跑团')).toBeDefined();
  });

  it('a circle joined on its page shows "已加入" and the new count back on the list, without a reload', async () => {
    const stack = await openList();
    expect(within(item('骑行&露营')).getByTestId('circle-list-count').textContent).toBe('1.2w营友');
    fireEvent.click(item('越野山径'));
    const page = await screen.findByTestId('CirclePage');
    await within(page).findByTestId('circle-info');
    expect(within(page).getByText('越野山径')).toBeInTheDocument();
    fireEvent.click(within(page).getByTestId('info-join-button'));
    await waitFor(() => expect(within(page).getByTestId('circle-member-line').textContent).toBe('1207山友'));
    act(() => {
      stack.nav.pop();
    });
    // The circle page must be gone before the list row beneath it is checked.
    await waitFor(() => expect(screen.queryByTestId('CirclePage')).toBeNull());
    expect(within(item('越野山径')).getByTestId('list-join-button').textContent).toBe('已加入');
    expect(within(item('越野山径')).getByTestId('circle-list-count').textContent).toBe('1207山友');
  });

  it('"加入" and leaving on a list item each move its count by exactly one', async () => {
    const stack = await openList();
    // Button and count are functions so that each check reads the current row, not one captured
    // before the join.
    const button = () => within(item('越野山径')).getByTestId('list-join-button');
    const count = () => within(item('越野山径')).getByTestId('circle-list-count').textContent;
    expect([button().textContent, count()]).toEqual(['加入', '1206山友']);
    fireEvent.click(button());
    await waitFor(() => expect(button().textContent).toBe('已加入'));
    expect(count()).toBe('1207山友');
    expect(stack.toasts).toEqual(['加入成功']);

    // The second tap means leaving, which takes effect only after the dialog is confirmed.
    fireEvent.click(button());
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(button().textContent).toBe('加入'));
    expect(count()).toBe('1206山友');
    expect(stack.toasts).toEqual(['加入成功', '已取消']);
  });

  it('a failed first page offers retry, then the type pages on to all 25 circles', async () => {
    await openList();
    // Armed after the hot list has loaded, so the fault hits the first page of the type opened
    // next.
    await simControl('/__sim/fault', { path: '/app/community/circle/searchByType', http500: true, times: 1 });
    fireEvent.click(screen.getByRole('tab', { name: '训练' }));
    const list = await screen.findByTestId('circle-list-ct3');
    // the page base's error view, not the generic list one
    expect(await within(list).findByText('加载失败')).toBeInTheDocument();
    expect(within(list).queryByText('请检查网络连接或刷新重试')).toBeNull();
    fireEvent.click(within(list).getByText('重新加载'));
    // At ten a page, 25 circles take three requests: 10, 10 and 5.
    await waitFor(() => expect(within(list).getAllByTestId('circle-list-item')).toHaveLength(25));
    // 25 different texts show that no page was added twice.
    expect(
      new Set(
        within(list)
          .getAllByTestId('circle-list-item')
          .map((e) => e.textContent),
      ).size,
    ).toBe(25);
    // the hot tab kept its own list
    expect(within(screen.getByTestId('circle-list-hot')).getAllByTestId('circle-list-item')).toHaveLength(6);
  });
});
