/*
 * Opens the my-orders page on a logged-in page stack and follows taps to the stored guide flag,
 * the posted channels and the queries sent. Each test begins with `open`, which fills the shared
 * `h` and returns once store cards are on screen. Tests that look at queries put their spy on
 * `Net.get` after that, so the page's first store read is not in their counts. The guide tests
 * differ only in whether the flag's key exists before the page is pushed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { type PageStack, pageStackPerTest } from '../../test/page_stack_harness';
import { Net } from '../../utils/network/net';
import { NotificationCenter } from '../../utils/notification_center';
import { MyOrderPage, OLD_ORDER_KEY } from './my_order';

const stacks = pageStackPerTest(['log', 'warn']);
let h: PageStack;

async function open(stored?: boolean) {
  ({ stack: h } = await stacks.openLoggedIn(<div />));
  // Written before the push, because the page looks for the key once, in its mount effect. Without
  // an argument the key stays unwritten and the guide shows.
  if (stored !== undefined) await Application.prefs?.setBool(OLD_ORDER_KEY, stored);
  await act(async () => void h.nav.push(<MyOrderPage />, { name: 'MyOrderPage' }));
  await screen.findAllByTestId('store-order-card');
}

type Query = Record<string, unknown>;
/**
 * Keeps the order of the calls, so index 3 is the fourth request to that path, whatever other
 * paths were asked in between.
 */
const sentQueries = (get: { mock: { calls: unknown[][] } }, path: string): Query[] =>
  get.mock.calls
    .filter(([p]) => p === path)
    .map(([, a]) => (a as { queryParameters: Query }).queryParameters);

describe('MyOrderPage', () => {
  it('first opening: the guide covers the body until tapped, and stays away after', async () => {
    await open();
    // The button has no handler of its own: the click bubbles to the layer around it, whose
    // `onDismiss` stores the flag and hides the guide.
    fireEvent.click(within(screen.getByTestId('old-order-guide')).getByText('我知道了'));
    expect(screen.queryByTestId('old-order-guide')).toBeNull();
    expect(Application.prefs?.getBool(OLD_ORDER_KEY)).toBe(true);
  });

  // A stored false counts as seen too, since the page asks whether the key exists and not what it
  // holds.
  it.each([true, false])('a stored %s keeps the guide hidden', async (stored) => {
    await open(stored);
    expect(screen.queryByTestId('old-order-guide')).toBeNull();
  });

  it('the old orders entry works under the guide and marks it seen', async () => {
    await open();
    // The entry sits in the app bar, outside the box that holds the guide. Its handler stores the
    // flag before it pushes the old orders' page.
    fireEvent.click(screen.getByRole('button', { name: '旧版商城订单' }));
    expect(await screen.findByTestId('MallOrderPage')).toBeInTheDocument();
    expect(Application.prefs?.getBool(OLD_ORDER_KEY)).toBe(true);
  });

  it('a tap on a tab posts its title, also on the tab shown', async () => {
    await open(true);
    const post = vi.spyOn(NotificationCenter, 'post');
    const tabs = within(screen.getByTestId('my-order-tabs'));
    fireEvent.click(tabs.getByRole('tab', { name: '门店' }));
    fireEvent.click(tabs.getByRole('tab', { name: '积分商城' }));
    fireEvent.click(tabs.getByRole('tab', { name: '积分商城' }));
    // Other channels are filtered out: the points page posts on longer names such as "积分商城全部". The
    // third tap leaves the index as it is, yet must still post.
    expect(post.mock.calls.map(([c]) => c).filter((c) => c === '门店' || c === '积分商城')).toEqual([
      '门店',
      '积分商城',
      '积分商城',
    ]);
  });

  it('"门店" reloads the store list from page 1', async () => {
    await open(true);
    const get = vi.spyOn(Net, 'get');
    // This tab is already shown, so it is the post and not a change of tab that brings the one new
    // request.
    fireEvent.click(within(screen.getByTestId('my-order-tabs')).getByRole('tab', { name: '门店' }));
    await waitFor(() => expect(sentQueries(get, '/order/company_order_page')).toHaveLength(1));
    expect(sentQueries(get, '/order/company_order_page')[0]).toEqual({
      brandCode: 'VN',
      queryType: 2,
      current: 1,
      pageSize: 10,
    });
  });

  it('points tabs ask by their status; "积分商城" refreshes the tab last tapped, not the one swiped to', async () => {
    await open(true);
    const get = vi.spyOn(Net, 'get');
    fireEvent.click(within(screen.getByTestId('my-order-tabs')).getByRole('tab', { name: '积分商城' }));
    const points = within(screen.getByTestId('points-order-tabs'));
    await screen.findAllByTestId('points-order-card');
    fireEvent.click(points.getByRole('tab', { name: '未发货' }));
    await waitFor(() =>
      expect(sentQueries(get, '/order/weshop_order_page').map((q) => q.queryType)).toEqual([99, 1]),
    );
    // swipe on to "已发货": shown, built, not chosen by a tap
    const views = screen.getByRole('tabpanel', { name: '未发货' }).parentElement as HTMLElement;
    // The finger moves 200 px left and only 10 px down, a sideways swipe to the next tab.
    fireEvent.touchStart(views, { touches: [{ clientX: 300, clientY: 100 }] });
    fireEvent.touchEnd(views, { changedTouches: [{ clientX: 100, clientY: 110 }] });
    await waitFor(() =>
      expect(sentQueries(get, '/order/weshop_order_page').map((q) => q.queryType)).toEqual([99, 1, 2]),
    );
    // The swipe has moved the page's index to 2, while its record of the last tap still says 1.
    expect(points.getByRole('tab', { name: '已发货' })).toHaveAttribute('aria-selected', 'true');

    // The post on the points channel is passed on to the tab last tapped, so the fourth query
    // carries 1 although the tab for 2 is on screen.
    fireEvent.click(within(screen.getByTestId('my-order-tabs')).getByRole('tab', { name: '积分商城' }));
    await waitFor(() => expect(sentQueries(get, '/order/weshop_order_page')).toHaveLength(4));
    expect(sentQueries(get, '/order/weshop_order_page')[3]).toMatchObject({
      queryType: 1,
      current: 1,
      pageSize: 10,
    });
  });

  it('store cards: the mini-program mark, the closed evaluation, the goods toggle', async () => {
    await open(true);
    const cards = screen.getAllByTestId('store-order-card');
    // the seeded history: sources 23, 22, 66, 1 and evaluation states 1, 2, 3, 4 in turn
    expect(cards.slice(0, 4).map((c) => within(c).queryByTestId('applet-mark') !== null)).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // The fourth card has evaluation state 4, the closed one: it keeps its label but cannot be
    // pressed. The third, in state 3, offers a look at the evaluation instead.
    expect(within(cards[3]).getByRole('button', { name: '立即评价' })).toBeDisabled();
    expect(within(cards[0]).getByRole('button', { name: '立即评价' })).toBeEnabled();
    expect(within(cards[2]).getByRole('button', { name: '查看评价' })).toBeEnabled();
    // five lines: three shown until "更多"
    expect(within(cards[0]).getAllByTestId('store-order-line')).toHaveLength(3);
    // Matched by pattern, because an arrow follows the word inside the button.
    fireEvent.click(within(cards[0]).getByText(/更多/));
    expect(within(cards[0]).getAllByTestId('store-order-line')).toHaveLength(5);
    fireEvent.click(within(cards[0]).getByText(/收起/));
    expect(within(cards[0]).getAllByTestId('store-order-line')).toHaveLength(3);
    // three lines: all shown, no toggle
    expect(within(cards[1]).getAllByTestId('store-order-line')).toHaveLength(3);
    expect(within(cards[1]).queryByText(/更多/)).toBeNull();
  });
});
