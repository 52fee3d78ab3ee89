/*
 * Renders the activity list against the simulated server and checks what members and visitors see,
 * and when the page loads its data again. Time has two halves here: `Clock` reads the variable
 * `now`, while the countdowns tick on intervals, and `elapse` moves both together. Reloads are
 * judged from the server's own request log, which `loads` reduces to the status asked for in each
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../config/application';
import { loginAs, renderPageStack } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { Clock } from '../../../utils/clock';
import { PointsActivityList } from './points_activity_list';

const PATH = '/pointshop/product/list/activity';

async function loads(): Promise<string[]> {
  const all = (await simControl('/__sim/points/requests')) as {
    path: string;
    query: Record<string, string>;
  }[];
  // The result keeps the log's order, so a test can compare both the number of loads and their
  // sequence.
  return all.filter((r) => r.path === PATH).map((r) => r.query.status);
}

/** An upcoming product starting `inMs` after the server time `now`. */
const upcoming = (id: string, now: number, inMs: number) => ({
  productId: id,
  productShelfId: `S${id}`,
  activityId: `A${id}`,
  productName: `抢购${id}`,
  exchangePoint: 100,
  exchangeMoney: 0,
  marketPrice: 99.0,
  activityProductTotalInventory: 5,
  startTime: now + inMs,
  endTime: now + inMs + 3_600_000,
  systemTime: now,
});

let now = 0;
let teardown: (() => void) | undefined;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  now = Date.now();
  // The function reads `now` at each call, so changing the variable later moves the clock without
  // installing it again.
  Clock.use(() => now);
});
afterEach(() => {
  vi.useRealTimers();
  Clock.reset();
  teardown?.();
  teardown = undefined;
  vi.restoreAllMocks();
});

async function open(logged = true) {
  const stack = renderPageStack(<div />);
  teardown = stack.teardown;
  if (logged) {
    await act(async () => {
      await loginAs(stack.state, '13800000000');
    });
  }
  act(() => void stack.nav.push(<PointsActivityList />));
  return stack;
}

/** Moves our clock and the countdowns' one-second timers on by `ms`. */
async function elapse(ms: number) {
  // The clock moves before the timers fire, so a tick already sees the new time. Steps are whole
  // seconds: 1500 ms would advance two of them.
  await act(async () => {
    for (let t = 0; t < ms; t += 1000) {
      now += 1000;
      vi.advanceTimersByTime(1000);
    }
  });
}

describe('PointsActivityList', () => {
  it('shows running goods by stock and level, and upcoming ones counting down', async () => {
    await open();
    expect(await screen.findAllByText('立即抢兑')).not.toHaveLength(0);
    expect(screen.getByText('已抢光')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '即将开始' }));
    const first = await screen.findAllByTestId('activity-countdown');
    expect(first[0].textContent).toMatch(/^距开始00时(29|30)分\d\d秒$/);
    expect(screen.getAllByText(/^距开始\d+天\d\d时\d\d分$/).length).toBeGreaterThan(0);
  });

  it('a visitor sees no prices and no state lines; a login loads both lists again', async () => {
    await open(false);
    expect(await screen.findAllByText('登录后查看活动价')).not.toHaveLength(0);
    expect(screen.queryByText('立即抢兑')).toBeNull();
    const stack = { before: (await loads()).length };
    act(() => Application.login({ loginType: true }));
    await waitFor(async () => expect((await loads()).length).toBe(stack.before + 2));
  });

  it('two countdowns reaching zero together start one reload, not a storm', async () => {
    // Only intervals are faked; `setTimeout` stays real, so the short pause at the end of this
    // test truly passes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const products = [upcoming('1', now, 2000), upcoming('2', now, 2000), upcoming('3', now, -5000)];
    // The prepared answer is served twice, which the two first loads use up; the reload then gets
    // the server's normal goods.
    await simControl('/__sim/points/raw', { path: PATH, data: { products }, times: 2 });
    await open();
    await screen.findAllByText('抢购1');
    await waitFor(async () => expect(await loads()).toEqual(['0', '1']));
    // already started: no negative time and no reload of its own
    expect(screen.getAllByText('距开始00时00分00秒').length).toBeGreaterThan(0);

    // One of the two seconds is gone, so no countdown has ended and the count must still be two.
    await elapse(1000);
    expect(await loads()).toHaveLength(2);
    await elapse(1000);
    // Both countdowns end on this tick. One shared reload asks for two lists, making four
    // requests; a reload for each product would make six.
    await waitFor(async () => expect(await loads()).toEqual(['0', '1', '0', '1']));
    await screen.findAllByText('立即抢兑');
    await elapse(5000);
    // Gives a late extra request time to reach the log before the final count.
    await new Promise((r) => setTimeout(r, 100));
    expect(await loads()).toHaveLength(4);
  });

  it('a failed list offers a retry in its tab', async () => {
    // Fails a single request, so the retry succeeds. The fault path carries the `/app` prefix,
    // which the request log's paths do not.
    await simControl('/__sim/fault', { path: `/app${PATH}`, http500: true, times: 1 });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '刷新重试' }));
    expect(await screen.findAllByText('立即抢兑')).not.toHaveLength(0);
  });
});
