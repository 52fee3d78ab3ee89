/*
 * Checks the text rules of the code list and the parsing of its answer, without a server. The
 * countdown is formatted directly and then rendered on a fake clock, while card tips go from raw
 * fields through CodeListItem.fromJSON into codeTips. The expected 06:13 is an instant of 22:13
 * UTC, so these rows hold only when times are formatted at UTC+8.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../utils/clock';
import { CodeListItem, CodeListResponse } from '../models/code_list_response';
import { codeTips } from './code_item_logic';
import { CodePayCountdown, formatPayCountdown, Locale } from './widgets/code_pay_countdown';

const row = (fields: Record<string, unknown>) =>
  CodeListItem.fromJSON({
    storeName: '南京东路店',
    useStartTime: 1_700_000_000_000,
    useEndTime: 1_700_086_400_000,
    ...fields,
  });

describe('the payment countdown text', () => {
  // 86399 and 86400 sit on either side of one day: from a full day on, the Chinese form gains days
  // and drops seconds. A negative count reads as zero.
  it.each([
    [3661, undefined, '01:01:01'],
    [3661, Locale.sc, '01小时01分钟01秒'],
    [90061, undefined, '1:01:01'],
    [90061, Locale.sc, '1天01小时01分钟'],
    [86400, Locale.sc, '1天00小时00分钟'],
    [86399, Locale.sc, '23小时59分钟59秒'],
    [-5, undefined, '00:00:00'],
  ])('%i s (%s) reads %s', (s, locale, text) => {
    expect(formatPayCountdown(s, locale)).toBe(text);
  });

  afterEach(() => {
    Clock.reset();
    vi.useRealTimers();
  });

  it('counts from the deadline and ends once; a deadline already past ends nothing', () => {
    vi.useFakeTimers();
    let now = 1_000_000;
    Clock.use(() => now);
    const onEnd = vi.fn();
    const { rerender } = render(<CodePayCountdown deadline={now + 2000} onEnd={onEnd} />);
    expect(screen.getByTestId('code-pay-countdown').textContent).toBe('00:00:02');
    // The clock and the timers are faked separately, so now moves before each tick fires. Three
    // steps overrun the two-second deadline by one, which shows that the text stops at zero and
    // onEnd does not repeat.
    for (let i = 0; i < 3; i++) {
      now += 1000;
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(screen.getByTestId('code-pay-countdown').textContent).toBe('00:00:00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    // a list rebuilt after the end hands the same past deadline again: no second end, no loop
    rerender(<CodePayCountdown deadline={now - 5000} onEnd={onEnd} />);
    now += 5000;
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('a code card', () => {
  it.each([
    [1, ['抽签时间：11月15日 06:13']],
    [5, ['限南京东路店使用', '核销时间：—']],
    [7, ['已失效']],
    [10, ['核销时间：11月16日 06:13', '提货方式：送货上门']],
    [14, ['已过期', '有效期：11月15日 06:13 - 11月16日 06:13']],
    [0, []],
    [17, []],
  ])('type %i shows its tips', (type, tips) => {
    expect(codeTips(row({ type, drawTime: 1_700_000_000_000, deliveryType: 1 }))).toEqual(tips);
  });

  it('fails the whole answer on a total sent as text, and leaves out a code whose type is', () => {
    expect(() => CodeListResponse.fromJSON({ total: '3', list: [] })).toThrow(TypeError);
    const page = CodeListResponse.fromJSON({ total: 2, list: [{ type: '10' }, { type: 10 }] });
    expect(page.list.map((c) => c.type)).toEqual([10]);
    // Absent fields fall back to zero and an empty list, while a total of the wrong type throws.
    const ok = CodeListResponse.fromJSON({});
    expect([ok.total, ok.toPayNum, ok.list.length]).toEqual([0, 0, 0]);
  });
});
