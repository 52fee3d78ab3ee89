/*
 * Checks a swipe-to-reveal list row at two levels: the pure rules for where a released row settles
 * and how long that takes, then the rendered row driven by hand-built pointer events, its ref and
 * back presses. One 58 px button gives a reveal of 58 and a halfway point of 29. Positions are
 * read from the inline transform, which holds the target as soon as a move starts; jsdom plays no
 * CSS transitions, so their end is fired by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SlideButton, type SlideButtonState, settleDuration, settleTarget } from './slide_button';

describe('settleTarget', () => {
  // Both limits are strict: 29 is exactly half of 58 and closes, 30 opens. A speed of exactly 200
  // px/s leaves the choice to the distance, 201 overrides it. With a reveal of 0 the row closes.
  it.each([
    // offset, velocity px/s, reveal, result
    [-29, 0, 58, 'close'],
    [-30, 0, 58, 'open'],
    [-58, 201, 58, 'close'],
    [-1, -201, 58, 'open'],
    [-40, 200, 58, 'open'],
    [-10, -200, 58, 'close'],
    [0, 0, 0, 'close'],
  ] as const)('offset %d, velocity %d, reveal %d → %s', (offset, v, reveal, want) => {
    expect(settleTarget(offset, v, reveal)).toBe(want);
  });

  it('times the settling by the share of the way left', () => {
    // 300 × 29 / 58 = 150; from -30 to -58 there are 28 px left, so 300 × 28 / 58 ≈ 144.8. A
    // reveal of 0 returns early, as 0 / 0 would give NaN.
    expect(settleDuration(-29, 0, 58)).toBe(150);
    expect(settleDuration(-30, -58, 58)).toBeCloseTo(144.8, 1);
    expect(settleDuration(0, 0, 0)).toBe(0);
  });
});

function pointer(el: Element, type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, t: number) {
  // jsdom lacks PointerEvent: give the fields the row reads on a plain event
  const ev = new Event(type.toLowerCase(), { bubbles: true });
  Object.assign(ev, { pointerId: 1, clientX: x, clientY: 10, pointerType: 'touch', button: 0 });
  // timeStamp has only a getter on Event, so Object.assign would throw on it; an own property
  // hides the getter.
  Object.defineProperty(ev, 'timeStamp', { value: t });
  fireEvent(el, ev);
}

describe('SlideButton', () => {
  function setup() {
    const ref = createRef<SlideButtonState>();
    const onTap = vi.fn();
    const onStart = vi.fn();
    render(
      <SlideButton
        ref={ref}
        singleButtonWidth={58}
        slideStartCallback={onStart}
        buttons={[<button key="d">删除</button>]}
        child={
          <button type="button" onClick={onTap}>
            地址
          </button>
        }
      />,
    );
    return { ref, onTap, onStart, content: screen.getByTestId('slide-button-content') };
  }

  it('a slow drag past half opens the row, and a drag is not a tap on the content', () => {
    const { ref, onTap, onStart, content } = setup();
    pointer(content, 'pointerDown', 200, 1000);
    expect(onStart).toHaveBeenCalledTimes(1);
    pointer(content, 'pointerMove', 180, 1400);
    pointer(content, 'pointerMove', 160, 1800);
    // Released 40 px left after 1.2 s, about -33 px/s: too slow for a fling, so 40 > 29 decides
    // and the row goes on to -58.
    pointer(content, 'pointerUp', 160, 2200);
    expect(ref.current?.isOpen).toBe(true);
    expect(content.style.transform).toBe('translateX(-58px)');
    // Dispatched pointer events produce no click by themselves, so the one that follows a drag is
    // fired here; the row's capture handler stops it before the inner button.
    fireEvent.click(screen.getByText('地址'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('close() from outside shuts an open row; a plain tap reaches the content', () => {
    const { ref, onTap, content } = setup();
    act(() => ref.current?.open());
    expect(content.style.transform).toBe('translateX(-58px)');
    act(() => ref.current?.close());
    expect(content.style.transform).toBe('translateX(0px)');
    expect(ref.current?.isOpen).toBe(false);
    fireEvent.click(screen.getByText('地址'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the actions are out of sight under the closed row, drawn while it slides and until it covers them again', () => {
    const { ref, content } = setup();
    const actions = screen.getByTestId('slide-button-actions');
    const hidden = () => actions.style.visibility === 'hidden';
    expect(hidden()).toBe(true);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    pointer(content, 'pointerDown', 200, 0);
    pointer(content, 'pointerMove', 190, 100);
    expect(hidden()).toBe(false);
    pointer(content, 'pointerUp', 190, 200);
    // released short of half: the content slides back, the actions still drawn beneath it
    expect(content.style.transform).toBe('translateX(0px)');
    expect(hidden()).toBe(false);
    // The offset is already 0 here, so it is this event that clears the flag keeping the actions
    // drawn.
    fireEvent.transitionEnd(content);
    expect(hidden()).toBe(true);
    act(() => ref.current?.open());
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
  });
});

describe('SlideButton in a page', () => {
  it('an open row takes the first back press and the page stays; the second leaves the page', async () => {
    const { renderPageStack } = await import('../../test/page_stack_harness');
    const ref = createRef<SlideButtonState>();
    const h = renderPageStack(<div>首页</div>);
    await act(async () => {
      void h.nav.push(
        <SlideButton
          ref={ref}
          singleButtonWidth={58}
          buttons={[<span key="d">删除</span>]}
          child={<span>行</span>}
        />,
        { name: 'list' },
      );
    });
    act(() => ref.current?.open());
    await act(async () => void (await h.nav.maybePop()));
    expect(h.nav.entries).toHaveLength(2);
    expect(ref.current?.isOpen).toBe(false);
    // The row counts as closed once close() has run, with no transition end needed, so its veto
    // lets this press through.
    await act(async () => void (await h.nav.maybePop()));
    expect(h.nav.entries).toHaveLength(1);
    h.teardown();
  });

  it('a row without buttons never moves', () => {
    const ref = createRef<SlideButtonState>();
    render(<SlideButton ref={ref} singleButtonWidth={58} buttons={[]} child={<span>行</span>} />);
    const content = screen.getByTestId('slide-button-content');
    pointer(content, 'pointerDown', 200, 0);
    // With no buttons the reveal is 58 × 0 = 0: the 100 px drag is clamped to 0, and open() finds
    // the row already at its target.
    pointer(content, 'pointerMove', 100, 100);
    pointer(content, 'pointerUp', 100, 200);
    act(() => ref.current?.open());
    expect(content.style.transform).toBe('translateX(0px)');
    expect(ref.current?.isOpen).toBe(false);
  });

  it('touching down on one row lets the list close the other one before this one moves', () => {
    const a = createRef<SlideButtonState>();
    const b = createRef<SlideButtonState>();
    const row = (ref: typeof a, other: typeof a, label: string) => (
      <SlideButton
        ref={ref}
        singleButtonWidth={58}
        slideStartCallback={() => other.current?.close()}
        buttons={[<span key="d">删除</span>]}
        child={<span>{label}</span>}
      />
    );
    render(
      <>
        {row(a, b, '甲')}
        {row(b, a, '乙')}
      </>,
    );
    act(() => a.current?.open());
    const [, second] = screen.getAllByTestId('slide-button-content');
    // No movement is needed: the callback runs on touch down and reads the other ref only then,
    // when both rows are mounted.
    act(() => pointer(second, 'pointerDown', 200, 0));
    expect(a.current?.isOpen).toBe(false);
  });
});
