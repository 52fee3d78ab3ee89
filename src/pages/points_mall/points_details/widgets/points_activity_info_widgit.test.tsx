/*
 * Checks the activity band's countdown, its re-reads and the time formatting. The app clock and
 * the interval timer are both under the test's control and move together through `tick`, while
 * requests to the simulated origin run in real time. Each countdown case first sets what the
 * simulator will answer, then shows a hand-made record whose remaining time is known to the
 * second.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageStack } from '../../../../test/page_stack_harness';
import { simControl } from '../../../../test/sim_origin';
import { Clock } from '../../../../utils/clock';
import { PointsMallActivityModel } from '../models/product_model';
import { PointsActivityInfoWidgit, transformTime } from './points_activity_info_widgit';

/**
 * Serves as both the app clock's start and the record's server time, so offsets given to `record`
 * count from the moment of mounting.
 */
const T0 = 1_800_000_000_000;
let now = T0;

/**
 * Both arguments are milliseconds from `T0`, negative for the past. A positive `startIn` puts the
 * band in its "距开始:" phase; otherwise it counts to the end.
 */
function record(startIn: number, endIn: number): PointsMallActivityModel {
  return PointsMallActivityModel.fromJson({
    product: {
      activityId: 'JA3101',
      productId: 'JP3101',
      systemTime: T0,
      startTime: T0 + startIn,
      endTime: T0 + endIn,
      exchangePoint: 999,
      exchangeMoney: 0,
      marketPrice: 299,
      activityProductTotalInventory: 10,
      pointProductMainPics: [],
      pointProductDetailPics: [],
      pointProductParams: [],
      tags: [],
    },
  });
}

const label = () => screen.getByTestId('activity-label').textContent;
const numbers = () => screen.getAllByTestId('activity-number').map((n) => n.textContent);

/** One second on the app's clock and its timer. */
function tick(ms = 1000) {
  // The clock moves before the timers fire, so the interval's callback already sees the new time.
  act(() => {
    now += ms;
    vi.advanceTimersByTime(ms);
  });
}

let teardown = () => {};
// Just the interval functions are faked. `setTimeout` stays real, which the requests and the 200
// ms pause below rely on.
beforeEach(() => {
  now = T0;
  Clock.use(() => now);
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
// Unmounting comes first, while the faked `clearInterval` that matches the running interval is
// still in place.
afterEach(() => {
  teardown();
  vi.useRealTimers();
  Clock.reset();
});

function show(r: PointsMallActivityModel) {
  const h = renderPageStack(<PointsActivityInfoWidgit activityModel={r} />);
  teardown = h.teardown;
}

describe('PointsActivityInfoWidgit', () => {
  it('counts to the start on the server clock and reads the activity again at zero', async () => {
    // the simulator's activity has started by the time it is read again
    await simControl('/__sim/points-product/activity', {
      activityId: 'JA3101',
      startInMs: -1000,
      endInMs: 7_200_000,
    });
    show(record(3000, 60_000));
    expect(label()).toBe('距开始:');
    expect(numbers()).toEqual(['00', '00', '03']);
    tick();
    expect(numbers()).toEqual(['00', '00', '02']);
    tick();
    tick();
    expect(numbers()).toEqual(['00', '00', '00']);
    // The new end is 7,200,000 ms away, exactly two hours, so the hour reads 02, or 01 once any
    // time has passed.
    await waitFor(() => expect([label(), numbers()[0]]).toEqual(['距结束:', expect.stringMatching(/0[12]/)]));
  });

  it('an end reached shows zeros without a countdown; coming back to the foreground reads again', async () => {
    await simControl('/__sim/points-product/activity', {
      activityId: 'JA3101',
      startInMs: -10_000,
      endInMs: -1000,
    });
    show(record(-5000, 2000));
    expect(label()).toBe('距结束:');
    expect(numbers()).toEqual(['00', '00', '02']);
    tick();
    tick();
    // the re-read finds the activity over: zeros, and nothing counts any more
    await act(() => new Promise((r) => setTimeout(r, 200)));
    // The zeros alone would also show before the answer came, so the pause above and the further
    // tick below are what prove that no new countdown began.
    expect(numbers()).toEqual(['00', '00', '00']);
    tick(5000);
    expect(numbers()).toEqual(['00', '00', '00']);

    await simControl('/__sim/points-product/activity', {
      activityId: 'JA3101',
      startInMs: 90_000,
      endInMs: 7_200_000,
    });
    // The countdown has stopped by now, so this event is the sole trigger for reading the activity
    // again.
    act(() => {
      fireEvent(document, new Event('visibilitychange'));
    });
    // 90 seconds remain at most, so the minutes read 01, or 00 if the answer is slow to arrive.
    await waitFor(() => expect([label(), numbers()[1]]).toEqual(['距开始:', expect.stringMatching(/0[01]/)]));
  });

  it('a failed re-read keeps the band as it was', async () => {
    await simControl('/__sim/fault', { path: '/app/pointshop/product/detail/activity', bizCode: 25805 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    show(record(-5000, 1000));
    tick();
    // vitest's waitFor polls on real timers (testing-library's would wait for a faked interval)
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('活动商品详情异常：', expect.anything()));
    // The failed read yields no record, so the old one stays: same label, with its countdown at
    // zero.
    expect(label()).toBe('距结束:');
    expect(numbers()).toEqual(['00', '00', '00']);
    log.mockRestore();
  });
});

// The cases sit on both sides of the one-day limit: 86400 seconds still reads as 24 hours, while
// 86401 switches to days and drops the odd second. Days are not capped at two digits.
describe('transformTime', () => {
  it.each([
    [9, ['00', '00', '09'], ['时', '分', '秒']],
    [3661, ['01', '01', '01'], ['时', '分', '秒']],
    [86400, ['24', '00', '00'], ['时', '分', '秒']],
    [86401, ['01', '00', '00'], ['天', '时', '分']],
    [100 * 86400 + 3 * 3600 + 5 * 60 + 59, ['100', '03', '05'], ['天', '时', '分']],
    [0, ['00', '00', '00'], ['时', '分', '秒']],
  ])('%i s shows %j %j', (s, n, u) => {
    expect(transformTime(s)).toEqual({ numbers: n, units: u });
  });
});
