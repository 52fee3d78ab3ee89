/*
 * Drives the nested scroll view and its refresh indicator through simulated DOM events and checks
 * the state they write back: scrollTop, an inline margin and data attributes. Layout sizes come
 * from getters stubbed on HTMLElement.prototype, so the offsets and pull positions below can be
 * worked out by hand. Tab switches are rerenders with another current key, and scrolls are an
 * assigned scrollTop followed by a scroll event. The refresh tests step fake timers, because the
 * indicator changes mode in timeouts and promise callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NestedScrollView, NestedScrollViewInnerScrollPositionKeyWidget } from './nested_scroll_view';
import {
  armsAt,
  NestedScrollViewRefreshIndicator,
  positionFor,
  SNAP_POSITION,
} from './nested_scroll_view_refresh_indicator';

/**
 * The current key is a prop, so a rerender is the tab switch. Stable React keys keep the list
 * elements mounted across it, and the view's ref-held offsets survive because the same view
 * instance is updated.
 */
function Tabs({ keys, current }: { keys: string[]; current: string }) {
  return (
    <NestedScrollView
      headerBuilder={() => <div>头部</div>}
      stickyHeader={<div>标签栏</div>}
      currentKeyBuilder={() => current}
      body={keys.map((k) => (
        <NestedScrollViewInnerScrollPositionKeyWidget key={k} positionKey={k}>
          <div>列表{k}</div>
        </NestedScrollViewInnerScrollPositionKeyWidget>
      ))}
    />
  );
}

describe('NestedScrollView keyed inner lists', () => {
  it('shows only the list of the current key, keeping the others mounted', () => {
    const { rerender } = render(<Tabs keys={['a', 'b', 'c']} current="b" />);
    expect(screen.getByText('列表b')).toBeVisible();
    expect(screen.getByText('列表a')).not.toBeVisible();
    rerender(<Tabs keys={['a', 'b', 'c']} current="c" />);
    expect(screen.getByText('列表c')).toBeVisible();
    expect(screen.getByText('列表b')).not.toBeVisible();
  });

  // The view settles on an active key only when at least two lists are registered and the
  // requested key is among them. Otherwise it is undefined, which each list reads as being shown.
  it.each([
    ['a single keyed list', ['a'], 'zzz'],
    ['a key nobody holds', ['a', 'b'], 'zzz'],
  ])('with %s every list is current', (_n, keys, current) => {
    render(<Tabs keys={keys} current={current} />);
    for (const k of keys) expect(screen.getByText(`列表${k}`)).toBeVisible();
  });
});

describe('NestedScrollView tab switches', () => {
  // header 200 high, no pinned offset: the header collapses at a combined offset of 200
  let restore: PropertyDescriptor | undefined;
  beforeAll(() => {
    restore = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
      configurable: true,
      // Must be in place before render, since the view measures in a layout effect. The sticky bar
      // gets 0, and with pinnedTop at 0 the collapse offset is 200 - 0 = 200.
      get(this: HTMLElement) {
        return this.dataset.testid === 'nested-scroll-header' ? 200 : 0;
      },
    });
  });
  afterAll(() => {
    if (restore) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', restore);
  });

  const view = () => screen.getByTestId('nested-scroll-view');
  // The handler compares the new scrollTop with the last one it stored and may write a corrected
  // value back, so the position afterwards can differ from `top`.
  const scrollTo = (top: number) => {
    view().scrollTop = top;
    fireEvent.scroll(view());
  };
  const lead = () => screen.getByTestId('nested-scroll-body-inner').style.marginTop;

  it('keeps the header where it was and each list at its own offset', () => {
    const { rerender } = render(<Tabs keys={['a', 'b']} current="a" />);
    scrollTo(500); // header collapsed, list a 300 down
    rerender(<Tabs keys={['a', 'b']} current="b" />);
    expect(view().scrollTop).toBe(200); // header still collapsed, list b at its start
    scrollTo(150); // header half open again
    // Leaving b keeps the header at min(150, 200) = 150. That is short of the collapse offset, so
    // a's saved 300 cannot be part of scrollTop and becomes a negative margin instead.
    rerender(<Tabs keys={['a', 'b']} current="a" />);
    // the header holds at 150; list a is still 300 down
    expect(view().scrollTop).toBe(150);
    expect(lead()).toBe('-300px');

    // towards the start the list comes back first, the header holds
    scrollTo(100);
    // The move from 150 to 100 is 50 towards the start. It is taken from the lead, 300 - 50 = 250,
    // and scrollTop is put back to 150.
    expect(view().scrollTop).toBe(150);
    expect(lead()).toBe('-250px');

    // once the header collapses the list's offset joins the one offset: nothing moves
    scrollTo(200);
    // 200 reaches the collapse offset, so the remaining lead of 250 is added to scrollTop and the
    // margin is cleared.
    expect(view().scrollTop).toBe(450);
    expect(lead()).toBe('');

    rerender(<Tabs keys={['a', 'b']} current="b" />);
    expect(view().scrollTop).toBe(200);
    rerender(<Tabs keys={['a', 'b']} current="a" />);
    expect(view().scrollTop).toBe(450);
  });

  it('with the header fully open, a pull down brings the list back before a refresh can start', () => {
    const { rerender } = render(<Tabs keys={['a', 'b']} current="a" />);
    scrollTo(300);
    rerender(<Tabs keys={['a', 'b']} current="b" />);
    scrollTo(0);
    rerender(<Tabs keys={['a', 'b']} current="a" />);
    expect(view().scrollTop).toBe(0);
    // a was left at 300, which is 100 past the collapse offset. With the header at 0, that 100 is
    // drawn as the lead.
    expect(lead()).toBe('-100px');
    expect(view().dataset.innerLead).toBe('true');
    // scrollTop is already 0, so no scroll event could report this movement; the wheel and touch
    // handlers reduce the lead directly. The wheel takes 100 to 40, and the 80 px touch move uses
    // up the rest, stopping at 0.
    fireEvent.wheel(view(), { deltaY: -60 });
    expect(lead()).toBe('-40px');
    fireEvent.touchStart(view(), { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(view(), { touches: [{ clientY: 180 }] });
    expect(lead()).toBe('');
    expect(view().dataset.innerLead).toBe('false');
  });
});

describe('refresh indicator arithmetic', () => {
  // A quarter of 800 is 200, so 100 gives 0.5 and 400 is clamped from 2 to 1. When armed, 10 would
  // give 0.05 but is raised to SNAP_POSITION, about 0.556.
  it.each([
    [0, 800, false, 0],
    [100, 800, false, 0.5],
    [200, 800, false, 1],
    [400, 800, false, 1],
    [10, 800, true, SNAP_POSITION],
  ])('a pull of %s against %s (armed %s) stands at %s', (offset, extent, armed, expected) => {
    expect(positionFor(offset, extent, armed)).toBeCloseTo(expected);
  });

  // The threshold is 200 / 255 / 1.8, about 0.436, which lies between the two values.
  it('arms once the colour is nearly opaque', () => {
    expect(armsAt(0.4)).toBe(false);
    expect(armsAt(0.45)).toBe(true);
  });
});

describe('NestedScrollViewRefreshIndicator', () => {
  let restore: PropertyDescriptor | undefined;
  beforeAll(() => {
    restore = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
    // Position is measured against this height; with an extent of 0 it would stay 0 and no pull
    // would arm.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  });
  afterAll(() => {
    if (restore) Object.defineProperty(HTMLElement.prototype, 'clientHeight', restore);
  });
  afterEach(() => vi.useRealTimers());

  function setup(onRefresh: () => unknown) {
    render(
      <NestedScrollViewRefreshIndicator onRefresh={onRefresh}>
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          <div data-testid="content">内容</div>
        </div>
      </NestedScrollViewRefreshIndicator>,
    );
    const root = screen.getByTestId('nested-refresh-indicator');
    const mode = () => root.dataset.refreshMode;
    // The button stays down, so each test decides when to release. The first move starts the drag
    // and the second sets its length, halved: 400 gives 150 / 200 = 0.75 and arms, while 160 gives
    // 30 / 200 = 0.15 and does not.
    const pull = (to: number) => {
      fireEvent.mouseDown(screen.getByTestId('content'), { clientX: 100, clientY: 100 });
      fireEvent.mouseMove(window, { clientX: 100, clientY: 120 });
      fireEvent.mouseMove(window, { clientX: 100, clientY: to });
    };
    return { mode, pull };
  }

  it('refreshes once after a long pull, spins until the refresh settles, then goes away', async () => {
    vi.useFakeTimers();
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { mode, pull } = setup(onRefresh);
    pull(400);
    expect(mode()).toBe('armed');
    fireEvent.mouseUp(window);
    expect(mode()).toBe('snap');
    await act(async () => vi.advanceTimersByTime(150));
    expect(mode()).toBe('refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(mode()).toBe('refresh');
    await act(async () => finish());
    // Settling the promise only queues the dismissal in a zero-delay timer, so the mode turns to
    // done once that timer has run.
    await act(async () => vi.advanceTimersByTime(0));
    expect(mode()).toBe('done');
    await act(async () => vi.advanceTimersByTime(200));
    expect(mode()).toBe('none');
  });

  it('a short pull slides back without refreshing', async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn(async () => {});
    const { mode, pull } = setup(onRefresh);
    pull(160);
    expect(mode()).toBe('drag');
    fireEvent.mouseUp(window);
    await act(async () => vi.advanceTimersByTime(0));
    expect(mode()).toBe('canceled');
    await act(async () => vi.advanceTimersByTime(200));
    expect(mode()).toBe('none');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a failed refresh ends like a successful one', async () => {
    vi.useFakeTimers();
    // The rejection is swallowed before the step that dismisses the indicator, so both outcomes
    // share one path.
    const { mode, pull } = setup(() => Promise.reject(new Error('网络错误')));
    pull(400);
    fireEvent.mouseUp(window);
    await act(async () => vi.advanceTimersByTime(150));
    await act(async () => vi.advanceTimersByTime(0));
    expect(mode()).toBe('done');
  });

  it('does not start while the content under the finger is scrolled away from the top', () => {
    const onRefresh = vi.fn();
    const { mode, pull } = setup(onRefresh);
    // Set before the pull because mousedown walks up from the content and rules the gesture out
    // when a scrollable ancestor has an offset. The inline overflowY makes this element count as
    // one.
    screen.getByTestId('scroller').scrollTop = 50;
    pull(400);
    expect(mode()).toBe('none');
  });

  it('does not start while the view still has to bring its current list back', () => {
    const onRefresh = vi.fn();
    const { mode, pull } = setup(onRefresh);
    // scrollTop is still 0 here, so the flag alone has to block the pull.
    screen.getByTestId('scroller').dataset.innerLead = 'true';
    pull(400);
    expect(mode()).toBe('none');
  });

  it('a push back above the start point cancels the pull', async () => {
    vi.useFakeTimers();
    const onRefresh = vi.fn();
    const { mode, pull } = setup(onRefresh);
    pull(400);
    // The offset is (60 - 100) / 2 = -20, and zero or less cancels even an armed pull.
    fireEvent.mouseMove(window, { clientX: 100, clientY: 60 });
    await act(async () => vi.advanceTimersByTime(0));
    expect(mode()).toBe('canceled');
    fireEvent.mouseUp(window);
    // 400 ms outlasts the 150 ms snap delay, so a refresh started by the release would have been
    // seen.
    await act(async () => vi.advanceTimersByTime(400));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
