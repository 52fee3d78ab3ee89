/*
 * Drives the pull-to-refresh through CustomRefresher with synthetic touch and mouse events, then
 * checks the header's text, its inline height and how often onRefresh ran. setUp renders the list
 * inside a scroller, drag plays the moves, and small helpers read the header back from the DOM. A
 * drag has to follow setUp, which fixes the scroll position that the pull examines at its start.
 * The last block checks the travel-to-height formula alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomRefresher } from './custom_refresher';
import { pullDistance } from './pull_to_refresh';

/**
 * Each step is relative to the previous point, not to where the finger went down.
 */
type Step = [dx: number, dy: number];

/** A refresher in a scroller (scrolled `scrollTop` down), in StrictMode as the app runs. */
function setUp(onRefresh: () => unknown, scrollTop = 0) {
  // Strict mode runs effects, their cleanup and the effects again, so the mounted flag and the
  // listeners must survive that cycle. The inline overflowY is what makes the pull count this div
  // as a scroller.
  const view = render(
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 400 }}>
      <CustomRefresher onRefresh={onRefresh} completeDelay={50}>
        <div data-testid="row">内容</div>
      </CustomRefresher>
    </div>,
    { reactStrictMode: true },
  );
  // An own property shadows the element's real scrollTop with a fixed value; 10 makes the pull
  // give the drag up at touch start.
  Object.defineProperty(screen.getByTestId('scroller'), 'scrollTop', {
    configurable: true,
    value: scrollTop,
  });
  return view;
}

const head = () => screen.getByTestId('pull-to-refresh-head');
/** px the header is open (0 until a pull first sets it) */
const openPx = () => Number.parseFloat(head().style.height) || 0;
const headState = () => head().querySelector('[data-refresh-state]')?.getAttribute('data-refresh-state');

/** Drags a finger from (100, 100) by the given steps; true when every move was kept from the page. */
function drag(steps: Step[], { release = true } = {}): boolean {
  const row = screen.getByTestId('row');
  let x = 100;
  let y = 100;
  fireEvent.touchStart(row, { touches: [{ clientX: x, clientY: y }] });
  // The dispatch stands left of && below, so later moves are still sent after one was let through.
  // A first step under 6 px would also give false, because the drag is still undecided then.
  let allPrevented = true;
  for (const [dx, dy] of steps) {
    x += dx;
    y += dy;
    // fireEvent answers false when a listener called preventDefault
    allPrevented = !fireEvent.touchMove(row, { touches: [{ clientX: x, clientY: y }] }) && allPrevented;
  }
  if (release) fireEvent.touchEnd(row, { touches: [] });
  return allPrevented;
}

/**
 * Moves of 25 px each, so px should be a multiple of 25: down(100) is 4 moves and opens 50 px,
 * down(300) is 12 moves and opens 105 px.
 */
const down = (px: number): Step[] => Array.from({ length: px / 25 }, () => [0, 25]);

/**
 * Closing sets the height to 0 at once but returns the state to idle only 300 ms later, hence the
 * wait.
 */
async function expectClosed() {
  await waitFor(() => expect(headState()).toBe('idle'));
  expect(openPx()).toBe(0);
}

describe('PullToRefresh in CustomRefresher', () => {
  // `pulls`: the moves are the header's (kept from the page); otherwise the page scrolls with them
  it.each<[string, Step[], number, boolean]>([
    ['a short pull', down(100), 0, true],
    ['a pull with the list scrolled down', down(300), 10, false],
    ['a sideways drag (a carousel)', Array.from({ length: 12 }, (): Step => [25, 8]), 0, false],
    ['an upward drag', Array.from({ length: 12 }, (): Step => [0, -25]), 0, false],
  ])('%s does not refresh', async (_name, steps, scrollTop, pulls) => {
    const onRefresh = vi.fn(async () => true);
    setUp(onRefresh, scrollTop);
    // The finger stays down here because a release would reset the height before it can be read.
    expect(drag(steps, { release: false })).toBe(pulls);
    expect(openPx() > 0).toBe(pulls);
    fireEvent.touchEnd(screen.getByTestId('row'), { touches: [] });
    await expectClosed();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a pull past the threshold: 松开刷新, one refresh under 刷新中, 刷新完成, then closed', async () => {
    // The real resolver is stored only when onRefresh runs, so finish has no effect before the
    // release.
    let finish: (ok: boolean) => void = () => {};
    const onRefresh = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    setUp(onRefresh);
    expect(drag(down(100), { release: false })).toBe(true);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    // Y 400 is 300 px below the start at 100: half is 150, and the 90 px beyond the head height
    // count half, giving 60 + 45 = 105.
    fireEvent.touchMove(screen.getByTestId('row'), { touches: [{ clientX: 100, clientY: 400 }] });
    expect(screen.getByText('松开刷新')).toBeInTheDocument();
    expect(openPx()).toBeGreaterThan(60);
    fireEvent.touchEnd(screen.getByTestId('row'), { touches: [] });

    expect(await screen.findByText('刷新中')).toBeInTheDocument();
    expect(openPx()).toBe(60);
    // a second pull while refreshing is ignored
    expect(drag(down(300))).toBe(false);
    expect(screen.getByText('刷新中')).toBeInTheDocument();
    await act(async () => finish(true));
    expect(await screen.findByText('刷新完成')).toBeInTheDocument();
    // and so is one while it says 刷新完成
    drag(down(300));
    await expectClosed();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<boolean>]>([
    ['rejected', () => Promise.reject(new Error('500'))],
    ['answered false', async () => false],
  ])('a refresh that %s says 刷新失败，请重试, then closes; a tap on it retries', async (_name, fail) => {
    const onRefresh = vi.fn(fail);
    setUp(onRefresh);
    drag(down(300));
    // The tap has to land within the 50 ms completeDelay; it cancels the pending close and starts
    // the second refresh.
    fireEvent.click(await screen.findByText('刷新失败，请重试'));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('刷新失败，请重试')).toBeInTheDocument();
    await expectClosed();
    // Still two calls after closing, so a failure does not retry by itself.
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a mouse drags like a finger', async () => {
    const onRefresh = vi.fn(async () => true);
    setUp(onRefresh);
    const row = screen.getByTestId('row');
    const mouse = { pointerType: 'mouse', pointerId: 1, button: 0, clientX: 100 };
    fireEvent.pointerDown(row, { ...mouse, clientY: 100 });
    // Twelve moves end 300 px below the press, well past the threshold.
    for (let y = 125; y <= 400; y += 25) fireEvent.pointerMove(row, { ...mouse, clientY: y });
    expect(screen.getByText('松开刷新')).toBeInTheDocument();
    fireEvent.pointerUp(row, { ...mouse, clientY: 400 });
    expect(await screen.findByText('刷新完成')).toBeInTheDocument();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('unmounted while refreshing, it neither throws nor warns', async () => {
    const error = vi.spyOn(console, 'error');
    let finish: (ok: boolean) => void = () => {};
    const view = setUp(() => new Promise<boolean>((r) => (finish = r)));
    drag(down(300));
    await screen.findByText('刷新中');
    view.unmount();
    // The promise settles after the unmount, so refresh must stop at its mounted check instead of
    // setting state.
    await act(async () => finish(true));
    // 100 ms outlasts the completeDelay of 50, so a close timer wrongly started would fire before
    // the check.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('pullDistance', () => {
  it.each([
    [0, 0],
    [-40, 0],
    [100, 50],
    [120, 60],
    [300, 105],
    [10_000, 240],
  ])('a travel of %d px opens the header %d px', (travel, px) => {
    // At 120 px both branches of the formula meet at 60, which does not yet arm a refresh since
    // the limit must be exceeded. 10,000 px hits the cap of four head heights, 240.
    expect(pullDistance(travel, 60)).toBe(px);
  });
});
