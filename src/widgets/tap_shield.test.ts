/*
 * Checks which events get through to the page while taps are held, how long a hold lasts, and what
 * starts one. Helpers build the event sequences a browser would make for a finger or a mouse, and
 * a button records what reaches it. Fake timers move a hold along, so its end can be checked to
 * the millisecond. Holds are shared by the whole document, so each test must release them before
 * the next one starts.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fingerTap } from '../test/finger_tap';
import {
  asFinger,
  heldAround,
  holdTaps,
  holdTapsIfFewer,
  releaseTapsForTest,
  TAP_HOLD_MAX_MS,
  TAP_HOLD_MS,
  tapsHeld,
  useRowRemovalHold,
  useTapHold,
} from './tap_shield';

/** A button in the page, and every event of a tap that reaches it (or is kept from acting). */
function page() {
  // The button has to be in the document, so that listeners higher up meet an event on its way
  // down before the button does.
  const button = document.createElement('button');
  document.body.appendChild(button);
  const reached: string[] = [];
  const prevented: string[] = [];
  for (const type of [
    'touchstart',
    'touchmove',
    'touchend',
    'pointerdown',
    'mousedown',
    'click',
    'wheel',
    'contextmenu',
  ]) {
    button.addEventListener(type, (e) => {
      // An event stopped on its way is in neither list. One that arrives already prevented is in
      // both, which tells a dropped event from one that was only kept from its default action.
      reached.push(type);
      if (e.defaultPrevented) prevented.push(type);
    });
  }
  return { button, reached, prevented };
}

/** A finger's touch event at y on `el`, as the browser makes it. */
function touch(el: Element, type: string, y = 100, id = 1): TouchEvent {
  const e = asFinger(new TouchEvent(type, { bubbles: true, cancelable: true }));
  // Plain objects stand for the touch points, with the fields a listener would read; the id ties
  // the events of one finger together.
  const points = [{ identifier: id, clientX: 100, clientY: y, target: el }];
  Object.defineProperty(e, 'changedTouches', { value: points });
  // On touchend the finger has left the screen, so touches is empty while changedTouches still
  // names it, as in a browser.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : points });
  el.dispatchEvent(e);
  return e;
}

/** A touch that goes through `ys`; the browser makes a click of it unless its end was prevented. */
function finger(el: Element, ys: number[] = [100]): void {
  touch(el, 'touchstart', ys[0]);
  for (const y of ys.slice(1)) touch(el, 'touchmove', y);
  const end = touch(el, 'touchend', ys.at(-1));
  // More than 10 from the start makes the touch a scroll, for which a browser sends no click. With
  // the default single point no move is sent at all.
  const moved = ys.some((y) => Math.abs(y - ys[0]) > 10);
  if (!end.defaultPrevented && !moved) {
    // A detail of 1 marks a click made by a pointer; a key's click has 0, and the hold tells them
    // apart.
    el.dispatchEvent(asFinger(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 })));
  }
}

const clicks = (reached: string[]) => reached.filter((t) => t === 'click').length;

beforeEach(() => vi.useFakeTimers());
// The hold is released while the fake clock is still in place, because its timers belong to that
// clock.
afterEach(() => {
  releaseTapsForTest();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('a tap while taps are held', () => {
  it.each([
    ['a finger', (el: Element) => finger(el)],
    ['a mouse', fingerTap],
  ])('from %s is dropped for the hold, then taps act again', (_, tap) => {
    const { button, reached } = page();
    holdTaps();
    tap(button);
    expect(clicks(reached)).toBe(0);
    // nothing under the finger started a press either
    expect(reached).not.toContain('mousedown');
    // The held tap itself renews the hold, so the wait is generous; the second tap then has to act
    // as usual.
    vi.advanceTimersByTime(TAP_HOLD_MS * 2);
    expect(tapsHeld()).toBe(false);
    tap(button);
    expect(clicks(reached)).toBe(1);
  });

  it('lets through a click no finger made: a key, or the page calling click()', () => {
    const { button, reached } = page();
    holdTaps();
    // A click made by the page's own code has a detail of 0, like the key's click after it;
    // holding these would break keyboard use.
    button.click();
    button.dispatchEvent(asFinger(new MouseEvent('click', { bubbles: true, detail: 0 })));
    expect(clicks(reached)).toBe(2);
  });

  it('leaves a marker in the document that is in no one’s way, and keeps fingers off frames', () => {
    holdTaps();
    const marker = document.querySelector<HTMLElement>('[data-testid="tap-shield"]')!;
    expect(marker.style.pointerEvents).toBe('none');
    // a frame's page is beyond the filter: the stylesheet keys on this
    expect(document.documentElement.dataset.tapsHeld).toBe('');
    // The marker and the attribute go at the very moment the hold ends, with no tap needed to
    // clear them.
    vi.advanceTimersByTime(TAP_HOLD_MS);
    expect(document.querySelector('[data-testid="tap-shield"]')).toBeNull();
    expect(document.documentElement.dataset.tapsHeld).toBeUndefined();
  });
});

describe('what is not a tap reaches the page while taps are held', () => {
  it('a touch that moves: all its events, none prevented, and no click', () => {
    const { button, reached, prevented } = page();
    holdTaps();
    // The finger travels 150, so the helper sends no click. What is tested is that the three moves
    // and the end arrive unprevented, or the list under the finger would not scroll.
    finger(button, [300, 280, 200, 150]);
    expect(reached).toEqual(['touchstart', 'touchmove', 'touchmove', 'touchmove', 'touchend']);
    expect(prevented).toEqual([]);
  });

  it('a wheel', () => {
    const { button, reached, prevented } = page();
    holdTaps();
    button.dispatchEvent(asFinger(new WheelEvent('wheel', { deltaY: 80, bubbles: true, cancelable: true })));
    expect(reached).toEqual(['wheel']);
    expect(prevented).toEqual([]);
  });

  it('a long press: the finger is down for the widget from the start, and the menu it opens stays', () => {
    const { button, reached } = page();
    const menu = vi.fn();
    // a long-press detector, as the widgets have: a timer from the touch's start
    let timer: number | undefined;
    // The timer depends on touchstart reaching the widget during the hold; if the start were
    // dropped, no long press could begin.
    button.addEventListener('touchstart', () => (timer = window.setTimeout(menu, 500)));
    button.addEventListener('touchend', () => window.clearTimeout(timer));
    holdTaps();
    touch(button, 'touchstart');
    // No touchend is sent, so the timer is not cleared and runs out while the finger is still
    // down.
    vi.advanceTimersByTime(500);
    expect(menu).toHaveBeenCalledTimes(1);
    button.dispatchEvent(asFinger(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })));
    expect(reached).toEqual(['touchstart', 'contextmenu']);
  });
});

describe('a press during which the screen changed', () => {
  // Each row gives the start of a press and a complete tap of the same kind, which is used later
  // to show that taps act again.
  it.each([
    ['a finger', (el: Element) => touch(el, 'touchstart'), (el: Element) => finger(el)],
    [
      'a mouse',
      (el: Element) =>
        el.dispatchEvent(asFinger(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'mouse' }))),
      fingerTap,
    ],
  ])('(%s held on a post until its menu came) ends without a tap; the next tap acts', (_, down, tap) => {
    // The button stands for the post and the mask for the menu's backdrop, where an unwanted click
    // would close the menu at once.
    const { button, reached } = page();
    const mask = document.createElement('div');
    document.body.appendChild(mask);
    const dismissed = vi.fn();
    mask.addEventListener('click', dismissed);
    down(button);
    vi.advanceTimersByTime(500);
    // the menu comes under the finger, and holds taps as it comes
    holdTaps();
    // Past the longest possible hold, so time alone no longer keeps the click away: the press has
    // to be remembered as one that began before the change.
    vi.advanceTimersByTime(TAP_HOLD_MAX_MS + 200);
    expect(tapsHeld()).toBe(false);
    // the release, long after the hold: the browser would click what now lies under the finger
    if (tap === fingerTap) {
      for (const type of ['pointerup', 'mouseup'])
        mask.dispatchEvent(asFinger(new PointerEvent(type, { bubbles: true, pointerType: 'mouse' })));
      mask.dispatchEvent(asFinger(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 })));
    } else {
      // A touch keeps sending to the element it began on, so the end goes to the button although
      // the mask now lies on top.
      const end = touch(button, 'touchend');
      expect(end.defaultPrevented).toBe(true);
      // Preventing the end would already keep a browser from clicking. The click is sent all the
      // same, to show that it is dropped by itself too.
      mask.dispatchEvent(asFinger(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 })));
    }
    expect(dismissed).not.toHaveBeenCalled();
    // Only the old press is spoiled; a press that begins after the change must reach the mask.
    tap(mask);
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(clicks(reached)).toBe(0);
  });

  it('a tap on a row that leaves mid-press does not click the row that comes under the finger', () => {
    const row = document.createElement('div');
    document.body.appendChild(row);
    const { button: next, reached } = page();
    touch(row, 'touchstart');
    // the list drops the row and holds taps; the finger's end goes to the row, out of the page
    row.remove();
    holdTaps();
    // The row is out of the document, so its events no longer pass through it, and a listener
    // there does not learn that the finger was lifted. The click on the next row must still be
    // dropped.
    touch(row, 'touchend');
    next.dispatchEvent(asFinger(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 })));
    expect(clicks(reached)).toBe(0);
  });

  it('a drag under way when the screen changed still ends as a drag', () => {
    const { button, prevented } = page();
    touch(button, 'touchstart', 300);
    holdTaps();
    // The finger has gone 100 from its start, so this is a drag, and preventing its end could
    // upset the scroll in progress.
    touch(button, 'touchmove', 200);
    touch(button, 'touchend', 200);
    expect(prevented).toEqual([]);
  });
});

describe('a burst of taps', () => {
  it('each tap held keeps the hold up for another hold; the burst ends with the last', () => {
    const { button } = page();
    // The hold starts at 0 and the taps at 200 and 400 each renew it, so it ends at 400 +
    // TAP_HOLD_MS: still up one millisecond earlier, gone on that one.
    holdTaps();
    // two taps 200 ms apart, as a hurried finger: both are taken
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(200);
      expect(tapsHeld()).toBe(true);
      finger(button);
    }
    vi.advanceTimersByTime(TAP_HOLD_MS - 1);
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(tapsHeld()).toBe(false);
  });

  it('taps every 200 ms for 3 s after a change are held only for the first second', () => {
    const { button } = page();
    const reached: number[] = [];
    // start is declared on the next line, which works because the listener reads it only when a
    // click arrives.
    button.addEventListener('click', () => reached.push(Date.now() - start));
    const start = Date.now();
    holdTaps();
    for (let t = 200; t <= 3000; t += 200) {
      vi.advanceTimersByTime(200);
      finger(button);
    }
    // the taps from 1 s on land where they were aimed
    expect(reached).toEqual([1000, 1200, 1400, 1600, 1800, 2000, 2200, 2400, 2600, 2800, 3000]);
    expect(tapsHeld()).toBe(false);
  });

  it('a change during a hold gives the hold a new bound from that change', () => {
    const { button } = page();
    holdTaps();
    vi.advanceTimersByTime(800);
    holdTaps();
    // These taps fall at 1000, 1200, 1400 and 1600. The second change at 800 moves the bound to
    // 1800, so the hold outlives the first bound at 1000.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(200);
      finger(button);
    }
    // 1 s after the second change, not after the first
    expect(tapsHeld()).toBe(true);
    // From 1600 this goes 1000 - 800 - 1 = 199 forward to 1799, the last millisecond of the hold.
    vi.advanceTimersByTime(TAP_HOLD_MAX_MS - 800 - 1);
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(tapsHeld()).toBe(false);
  });

  it('a wall clock set back during a hold neither lengthens it nor the taps it holds', () => {
    const { button, reached } = page();
    holdTaps();
    vi.advanceTimersByTime(100);
    // Only the wall clock goes back. A hold timed by it would seem to have another minute to run,
    // and the tap that follows would be judged by a wrong moment.
    vi.setSystemTime(Date.now() - 60_000);
    finger(button);
    expect(clicks(reached)).toBe(0);
    // The tap at 100 renewed the hold, so it ends one full hold after that tap.
    vi.advanceTimersByTime(TAP_HOLD_MS);
    expect(tapsHeld()).toBe(false);
    finger(button);
    expect(clicks(reached)).toBe(1);
  });

  it('a second hold extends the first, with one marker', () => {
    holdTaps(300);
    vi.advanceTimersByTime(200);
    holdTaps(300);
    expect(document.querySelectorAll('[data-testid="tap-shield"]')).toHaveLength(1);
    // The second hold began at 200 and ends at 500. At 450 the first would have been over since
    // 300, so only the extension keeps it up.
    vi.advanceTimersByTime(250);
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(50);
    expect(tapsHeld()).toBe(false);
  });
});

describe('holdTapsIfFewer', () => {
  // An equal count does not hold: only a list that got shorter brings another row under the
  // finger.
  it.each([
    [3, 2, true],
    [1, 0, true],
    [2, 2, false],
    [2, 3, false],
  ])('from %i rows to %i holds: %s', (before, after, held) => {
    holdTapsIfFewer(before, after);
    expect(tapsHeld()).toBe(held);
  });
});

describe('the hooks', () => {
  it('useTapHold holds when the view comes, when it starts to leave and when it is gone', () => {
    const view = renderHook(({ leaving }) => useTapHold(leaving), { initialProps: { leaving: false } });
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(TAP_HOLD_MS);
    expect(tapsHeld()).toBe(false);
    view.rerender({ leaving: true });
    expect(tapsHeld()).toBe(true);
    // Lets the hold from the start of leaving run out, so that the one found after the unmount
    // must come from the unmount itself. It also has to outlast the view that started it.
    vi.advanceTimersByTime(TAP_HOLD_MS);
    view.unmount();
    expect(tapsHeld()).toBe(true);
  });

  it('useRowRemovalHold holds only when the count goes down', () => {
    const list = renderHook(({ rows }) => useRowRemovalHold(rows), { initialProps: { rows: 3 } });
    expect(tapsHeld()).toBe(false);
    list.rerender({ rows: 5 });
    expect(tapsHeld()).toBe(false);
    // 4 is more than the 3 rows at the start but fewer than the 5 of the last render, so the
    // comparison is with the previous count, not the first.
    list.rerender({ rows: 4 });
    expect(tapsHeld()).toBe(true);
  });
});

describe('heldAround', () => {
  it('holds as the sheet comes and again when it has answered', async () => {
    // Nothing here waits for a hold to run out; the test steps through promises only.
    vi.useRealTimers();
    let answer!: (v: string) => void;
    const shown = heldAround(() => new Promise<string>((r) => (answer = r)));
    expect(tapsHeld()).toBe(true);
    // Clears the hold from the opening, so the one found at the end can only have been started by
    // the answer.
    releaseTapsForTest();
    answer('选好了');
    await expect(shown).resolves.toBe('选好了');
    expect(tapsHeld()).toBe(true);
  });
});
