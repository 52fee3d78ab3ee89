/*
 * Covers the bar in two layers: barState as a pure function of record, time and reminder flag,
 * then BottomWidget rendered with a countdown running. Records are built through fromJson, so
 * their deadlines depend on the clock installed at that moment. In the widget tests the clock and
 * the interval timers are separate, and a step in time has to move both.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../utils/clock';
import { LimitSaleDetailsModel } from '../models/limit_sale_details_model';
import { barState } from './bar_state';
import { BottomWidget } from './bottom_widget';

/**
 * Expected texts below are this wall time at +08:00: two hours after T0 reads 11:00, thirty
 * minutes after it 09:30.
 */
const T0 = new Date('2026-06-18T09:00:00+08:00').getTime();
const MIN = 60_000;

/**
 * The clock is set before reading because fromJson turns remainTime and normalTime into fixed
 * deadlines. `fields` is spread last, so a case can override a default, even with null. The clock
 * stays at `now` afterwards.
 */
function record(fields: Record<string, unknown>, now = T0): LimitSaleDetailsModel {
  Clock.use(() => now);
  return LimitSaleDetailsModel.fromJson({
    tag: [],
    timeTag: [],
    productId: '880102',
    remindMinute: 30,
    qualificationCodeType: 1,
    exchangeEndTime: new Date('2026-06-19T10:00:00+08:00').getTime(),
    ...fields,
  });
}
/** a release opening `ms` from T0 */
const upcoming = (ms: number, extra: Record<string, unknown> = {}) =>
  record({ statusCode: 8, remainTime: ms, exchangeStartTime: T0 + ms, normalTime: ms + 60 * MIN, ...extra });

afterEach(() => {
  Clock.reset();
  vi.useRealTimers();
});

describe('barState', () => {
  it.each([
    [6, '已抢完，下次早点哦'],
    [9, '活动已结束'],
    [18, '当前等级不可预订'],
    [29, '当前城市暂无发售活动'],
  ])('status %d is a grey notice', (statusCode, text) => {
    // A null timeText tells the widget to leave the left text as it was, which the refresh test at
    // the end relies on.
    expect(barState(record({ statusCode }), T0, false)).toMatchObject({
      buttonText: text,
      timeText: null,
      isTappable: false,
      isActive: false,
    });
  });

  it.each([
    // remind window: more than 30 minutes before the start, measured now
    ['2 h ahead, not subscribed', 120 * MIN, false, '提醒我', '06月18日 11:00开始', true, true],
    ['2 h ahead, subscribed', 120 * MIN, true, '取消提醒', '06月18日 11:00开始', true, false],
    ['exactly 30 min ahead', 30 * MIN, false, '活动未开始', '距开始:00:30:00', false, false],
    ['30 min and 1 ms ahead', 30 * MIN + 1, false, '提醒我', '06月18日 09:30开始', true, true],
    ['5 s ahead', 5000, true, '活动未开始', '距开始:00:00:05', false, false],
  ])('status 8, %s', (_, ms, subscribed, button, left, tappable, active) => {
    // At exactly 30 minutes openLeft is 1_800_000. That is not greater than remindMinute × 60_000,
    // so the remind window is shut, and not greater than COUNTDOWN_FROM_MS, so the countdown
    // shows. One millisecond more flips both, because both comparisons are strict.
    expect(barState(upcoming(ms), T0, subscribed)).toMatchObject({
      buttonText: button,
      timeText: left,
      isTappable: tappable,
      isActive: active,
    });
  });

  it('the remind window closes as time passes, without a new record', () => {
    const m = upcoming(31 * MIN);
    expect(barState(m, T0, false).buttonText).toBe('提醒我');
    // 31 minutes less 2 leaves 29, below the 30 of remindMinute. The same record gives another
    // answer because only `now` moved.
    expect(barState(m, T0 + 2 * MIN, false).buttonText).toBe('活动未开始');
  });

  it.each([
    [1, {}, '资格预定'],
    [21, {}, '资格预定'],
    [2, {}, '预定排队资格码'],
    [22, {}, '预定排队资格码'],
    [3, {}, '预定抽签资格码'],
    [23, {}, '预定抽签资格码'],
    [4, { frontMoney: 99.5 }, '支付定金：¥99.50'],
    [24, { frontMoney: 99.999 }, '支付定金：¥99.99'],
  ])('a running release of kind %d', (qualificationCodeType, extra, text) => {
    // Kinds 21 to 24 are worded like 1 to 4. The deposit is cut to two decimals and not rounded:
    // 99.999 reads 99.99.
    expect(barState(record({ statusCode: 1, qualificationCodeType, ...extra }), T0, false)).toMatchObject({
      buttonText: text,
      timeText: '06月19日 10:00结束',
      isTappable: true,
      isActive: true,
    });
  });

  it('missing times read "—", never the epoch', () => {
    expect(barState(record({ statusCode: 1, exchangeEndTime: null }), T0, false).timeText).toBe('—结束');
  });
});

describe('BottomWidget', () => {
  let now = T0;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    now = T0;
    // Only the interval functions are faked. Clock follows `now` instead, so advancing the timers
    // alone would tick without any time passing.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('counts down to the opening and switches exactly at the deadline', () => {
    const m = upcoming(5000);
    // Must come after upcoming(), which installs a clock standing still at T0; this one follows
    // `now`.
    Clock.use(() => now);
    const onEnd = vi.fn();
    render(<BottomWidget detailsModel={m} timeEndCallback={onEnd} />);
    expect(screen.getByTestId('lsd-bar-time')).toHaveTextContent('距开始:00:00:05');
    expect(screen.getByTestId('lsd-bar-text')).toHaveTextContent('活动未开始');
    for (let i = 1; i <= 4; i++) {
      now = T0 + i * 1000;
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(screen.getByTestId('lsd-bar-time')).toHaveTextContent('距开始:00:00:01');
    // 4 × 1000 + 999 ms have passed, one short of the deadline, so the record must still be
    // unopened.
    now = T0 + 4999;
    act(() => vi.advanceTimersByTime(999));
    expect(m.statusCode).toBe(8);
    now = T0 + 5000;
    act(() => vi.advanceTimersByTime(1));
    // The switch changes the record itself, which is why the test can read the new status and
    // remainTime from `m`.
    expect(m.statusCode).toBe(1);
    expect(m.remainTime).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // normalTime began as 5000 + 3_600_000 ms. After the 5000 have passed, 3_600_000 / 1000 gives
    // 3600 seconds to the official start.
    expect(onEnd).toHaveBeenCalledWith(3600);
    expect(screen.getByTestId('lsd-bar-text')).toHaveTextContent('资格预定');
    expect(screen.getByTestId('lsd-bar-time')).toHaveTextContent('06月19日 10:00结束');
    now = T0 + 10_000;
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a record already past its opening switches at once', () => {
    const onEnd = vi.fn();
    // With 0 ms left openAt equals the clock, so the switch needs no timer tick.
    render(<BottomWidget detailsModel={upcoming(0)} timeEndCallback={onEnd} />);
    expect(screen.getByTestId('lsd-bar-text')).toHaveTextContent('资格预定');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('an ended refresh stops the countdown and keeps the left text', () => {
    const m = upcoming(10_000);
    Clock.use(() => now);
    const ref = { current: null as null | { refreshLimitSaleDetail(m: LimitSaleDetailsModel): void } };
    const onEnd = vi.fn();
    render(<BottomWidget ref={ref} detailsModel={m} timeEndCallback={onEnd} />);
    const ended = upcoming(10_000, { statusCode: 9 });
    act(() => ref.current?.refreshLimitSaleDetail(ended));
    expect(screen.getByTestId('lsd-bar-text')).toHaveTextContent('活动已结束');
    // The notice for status 9 brings no left text of its own, so the last countdown value stays on
    // screen.
    expect(screen.getByTestId('lsd-bar-time')).toHaveTextContent('距开始:00:00:10');
    now = T0 + 20_000;
    act(() => vi.advanceTimersByTime(20_000));
    // With status 9 the widget hands useCountdown null in place of a deadline, so there is no end
    // to report.
    expect(onEnd).not.toHaveBeenCalled();
  });
});
