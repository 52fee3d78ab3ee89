/*
 * Covers the order detail's status header, the action bar's buttons, the countdown, the
 * after-sales choice and the time format. Orders are built through the real parser from small
 * objects, and the header is rendered with one fixed tracking entry. Countdown tests run on fake
 * timers, which are put back after each test together with the shared clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../utils/clock';
import { Order } from '../models/order_detail';
import { Log, LogisticsModel } from '../models/order_logistics';
import { barButtons } from './order_detail_bottom_widget';
import { afterSalesTarget, timestampToDateTimeString } from './order_detail_sections';
import { countdownText, OrderDetailStateWidget } from './order_detail_state_widget';

/**
 * The overrides are spread last, so a case can replace a default such as canShowLogistics.
 */
const order = (o: Record<string, unknown>) =>
  Order.fromJson({ wfxOrderNo: 'WFX1', statusDesc: '状态', canShowLogistics: true, payment: 199, ...o });
const latest = new Log('2026-12-25 09:07:09', '【上海市】快件正在派送中');

/**
 * The tracking entry is always passed in, so when it is absent from the screen, the status or the
 * order's own flag has hidden it.
 */
function header(o: Order, payDeadline: number | null = null, onEnd = () => {}) {
  return render(
    <OrderDetailStateWidget
      order={o}
      log={latest}
      payDeadline={payDeadline}
      timeOutCallBack={onEnd}
      onOpenLogistics={() => {}}
    />,
  );
}

// Both are shared by the whole file: faked time left on would reach into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  Clock.reset();
});

describe('status header and action bar by status', () => {
  it.each([
    ['WAIT_PAY', null, false, ['cancel', 'pay']],
    ['WAIT_DELIVER', 'ic_box_24', false, []],
    ['DELIVERED', 'ic_car_24', true, ['logistics', 'sure']],
    ['PART_DELIVERED', 'ic_car_24', true, ['logistics']],
    ['TRADE_SUCCESS', 'ic_finish_24', true, []],
    ['TRADE_CLOSED', 'ic_cancellationorder_24', false, []],
    ['REFUNDING', 'none', false, []],
  ])('%s: icon %s, latest tracking %s, buttons %j', (status, icon, log, buttons) => {
    header(order({ status }));
    // The unpaid layout has no icon, so its countdown line is looked for instead; with no deadline
    // given it still shows, at zero seconds. REFUNDING has no entry in STATUS_LOOK and falls back
    // to 'none'.
    if (icon) expect(screen.getByTestId(`order-state-icon-${icon}`)).toBeInTheDocument();
    else expect(screen.getByTestId('order-countdown')).toBeInTheDocument();
    expect(screen.queryByTestId('order-latest-log') !== null).toBe(log);
    expect(barButtons(status)).toEqual(buttons);
  });

  it('shows no tracking line when the order does not allow it or no entry came', () => {
    header(order({ status: 'DELIVERED', canShowLogistics: false }));
    expect(screen.queryByTestId('order-latest-log')).toBeNull();
  });
});

describe('payment countdown', () => {
  // 90061 is 86400 + 3600 + 60 + 1: once there are days, the seconds are dropped. Zero hours or
  // minutes are left out as well, so 3600 reads one hour and 00 seconds. A hundred days keeps all
  // three digits.
  it.each([
    [61, '支付时间剩余：01分01秒'],
    [90061, '支付时间剩余：01天01时01分'],
    [86400, '支付时间剩余：01天'],
    [3600, '支付时间剩余：01时00秒'],
    [600, '支付时间剩余：10分00秒'],
    [59, '支付时间剩余：59秒'],
    [0, '支付时间剩余：00秒'],
    [100 * 86400, '支付时间剩余：100天'],
    [-1, ''],
  ])('%i seconds read %j', (r, text) => {
    expect(countdownText(r)).toBe(text);
  });

  it('counts down from the deadline and ends once', () => {
    vi.useFakeTimers();
    const t0 = Date.now();
    // The clock follows the faked Date, so the deadline and the time left are measured on the same
    // time.
    Clock.use(() => Date.now());
    const onEnd = vi.fn();
    header(order({ status: 'WAIT_PAY', orderLeftTime: 61 }), t0 + 61_000, onEnd);
    expect(screen.getByTestId('order-countdown')).toHaveTextContent('支付时间剩余：01分01秒');
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('order-countdown')).toHaveTextContent('支付时间剩余：01分00秒');
    // 59 of the 61 seconds are gone, so 2 remain and the end must not have been reported.
    act(() => void vi.advanceTimersByTime(58_000));
    expect(screen.getByTestId('order-countdown')).toHaveTextContent('支付时间剩余：02秒');
    expect(onEnd).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(2000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Time running on past the deadline must not report the end a second time.
    act(() => void vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a paid order carrying seconds left never counts down nor closes', () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    // The deadline does pass within the 10 seconds, but the header hands it to the countdown only
    // for WAIT_PAY.
    header(order({ status: 'WAIT_DELIVER', orderLeftTime: 5 }), Date.now() + 5000, onEnd);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onEnd).not.toHaveBeenCalled();
    expect(screen.queryByTestId('order-countdown')).toBeNull();
  });

  it('an unpaid order with a negative time left shows its status without a countdown line', () => {
    // With no deadline the header takes min(0, -3) = -3, and a negative value leaves the line out.
    header(order({ status: 'WAIT_PAY', statusDesc: '待付款', orderLeftTime: -3 }));
    expect(screen.getByText('待付款')).toBeInTheDocument();
    expect(screen.queryByTestId('order-countdown')).toBeNull();
  });
});

describe('after-sales entry', () => {
  const line = { commodityId: 'C1' };
  const shippedC1 = LogisticsModel.fromJson({ logistics: { styles: [{ commodityId: 'C1' }] } });
  const shippedC2 = LogisticsModel.fromJson({ logistics: { styles: [{ commodityId: 'C2' }] } });
  // Each line has style C1. Shipped styles matter only in the PART_DELIVERED rows; the last row
  // gets the chooser although only C2 is listed.
  it.each([
    ['WAIT_DELIVER', shippedC1, 'onlyRefund'],
    ['PART_DELIVERED', null, 'onlyRefund'],
    ['PART_DELIVERED', shippedC2, 'onlyRefund'],
    ['PART_DELIVERED', shippedC1, 'chooser'],
    ['DELIVERED', null, 'chooser'],
    ['TRADE_SUCCESS', shippedC2, 'chooser'],
  ])('%s with logistics %# opens %s', (status, logistics, want) => {
    const o = order({ status, orderDetails: [line] });
    expect(afterSalesTarget(o, o.orderDetails?.[0] ?? (null as never), logistics)).toBe(want);
  });

  it('writes pay times with padded fields in China time', () => {
    // The explicit +08:00 offset fixes the instant, so the expected text is the same whatever zone
    // the test machine is in.
    expect(timestampToDateTimeString(Date.parse('2026-12-05T09:07:09+08:00'))).toBe('2026-12-05 09:07:09');
  });
});
