import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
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

afterEach(() => {
  releaseTapsForTest();
  vi.useRealTimers();
});

describe('holdTaps', () => {
  it('takes every tap over the whole document for its time, then lets them through', () => {
    vi.useFakeTimers();
    const reached: string[] = [];
    const onAny = (e: Event) => reached.push(e.type);
    for (const t of ['pointerdown', 'click']) document.addEventListener(t, onAny);
    holdTaps();
    const shield = document.querySelector<HTMLElement>('[data-testid="tap-shield"]')!;
    expect(shield.style.position).toBe('fixed');
    shield.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    shield.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(reached).toEqual([]);
    vi.advanceTimersByTime(TAP_HOLD_MS - 1);
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(tapsHeld()).toBe(false);
    expect(document.querySelector('[data-testid="tap-shield"]')).toBeNull();
    for (const t of ['pointerdown', 'click']) document.removeEventListener(t, onAny);
  });

  it('a second hold extends the first, with one layer', () => {
    vi.useFakeTimers();
    holdTaps(300);
    vi.advanceTimersByTime(200);
    holdTaps(300);
    expect(document.querySelectorAll('[data-testid="tap-shield"]')).toHaveLength(1);
    vi.advanceTimersByTime(250);
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(50);
    expect(tapsHeld()).toBe(false);
  });
});

const shieldEl = () => document.querySelector<HTMLElement>('[data-testid="tap-shield"]');

/** A finger's tap where the layer is, if it is up; else on the document. */
function tap(): void {
  const target = shieldEl() ?? document.body;
  target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('a burst of taps', () => {
  it('each tap the layer takes keeps it up for another hold; the burst ends with the last', () => {
    vi.useFakeTimers();
    holdTaps();
    // two taps 200 ms apart, as a hurried finger: both are taken
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(200);
      expect(tapsHeld()).toBe(true);
      tap();
    }
    vi.advanceTimersByTime(TAP_HOLD_MS - 1);
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(tapsHeld()).toBe(false);
  });

  it('taps every 200 ms for 3 s after a change are held only for the first second', () => {
    vi.useFakeTimers();
    const reached: number[] = [];
    const onClick = () => reached.push(Date.now() - start);
    document.addEventListener('click', onClick);
    const start = Date.now();
    holdTaps();
    for (let t = 200; t <= 3000; t += 200) {
      vi.advanceTimersByTime(200);
      tap();
    }
    document.removeEventListener('click', onClick);
    // the taps from 1 s on land where they were aimed
    expect(reached).toEqual([1000, 1200, 1400, 1600, 1800, 2000, 2200, 2400, 2600, 2800, 3000]);
    expect(tapsHeld()).toBe(false);
  });

  it('a change during a hold gives the hold a new bound from that change', () => {
    vi.useFakeTimers();
    holdTaps();
    vi.advanceTimersByTime(800);
    holdTaps();
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(200);
      tap();
    }
    // 1 s after the second change, not after the first
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(TAP_HOLD_MAX_MS - 800 - 1);
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(tapsHeld()).toBe(false);
  });
});

describe('gestures over the layer', () => {
  /** A scrolling list under the layer, 1000 px of rows in a 300 px box. */
  function list(): HTMLElement {
    const el = document.createElement('div');
    el.style.overflowY = 'auto';
    Object.defineProperty(el, 'scrollHeight', { value: 1000 });
    Object.defineProperty(el, 'clientHeight', { value: 300 });
    const row = document.createElement('div');
    el.appendChild(row);
    document.body.appendChild(el);
    // jsdom draws nothing: the point hits the layer, then the row
    document.elementsFromPoint = () => [shieldEl()!, row, el, document.body];
    return el;
  }

  function touch(on: HTMLElement, type: string, y: number): void {
    const e = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 100, clientY: y }] });
    on.dispatchEvent(e);
  }

  afterEach(() => {
    document.body.innerHTML = '';
    Reflect.deleteProperty(document, 'elementsFromPoint');
  });

  it.each([
    ['a drag up by 120 px moves the list', [290, 250, 170], 120, false],
    ['a wobble within the slop stays a tap', [200, 204, 206], 0, true],
  ])('%s (by %i px); taps still held: %s', (_, ys, moved, held) => {
    holdTaps();
    const el = list();
    el.scrollTop = 100;
    // the gesture's events go to the layer it began on, even once that is gone
    const shield = shieldEl()!;
    touch(shield, 'touchstart', ys[0]);
    for (const y of ys.slice(1)) touch(shield, 'touchmove', y);
    expect(el.scrollTop).toBe(100 + moved);
    expect(tapsHeld()).toBe(held);
    touch(shield, 'touchend', 0);
  });

  it('a wheel over the layer lifts it and scrolls the list beneath', () => {
    holdTaps();
    const el = list();
    shieldEl()!.dispatchEvent(new WheelEvent('wheel', { deltaY: 80, bubbles: true, cancelable: true }));
    expect(el.scrollTop).toBe(80);
    expect(tapsHeld()).toBe(false);
  });
});

describe('holdTapsIfFewer', () => {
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
    vi.useFakeTimers();
    const view = renderHook(({ leaving }) => useTapHold(leaving), { initialProps: { leaving: false } });
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(TAP_HOLD_MS);
    expect(tapsHeld()).toBe(false);
    view.rerender({ leaving: true });
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(TAP_HOLD_MS);
    view.unmount();
    expect(tapsHeld()).toBe(true);
  });

  it('useRowRemovalHold holds only when the count goes down', () => {
    const list = renderHook(({ rows }) => useRowRemovalHold(rows), { initialProps: { rows: 3 } });
    expect(tapsHeld()).toBe(false);
    list.rerender({ rows: 5 });
    expect(tapsHeld()).toBe(false);
    list.rerender({ rows: 4 });
    expect(tapsHeld()).toBe(true);
  });
});

describe('heldAround', () => {
  it('holds as the sheet comes and again when it has answered', async () => {
    let answer!: (v: string) => void;
    const shown = heldAround(() => new Promise<string>((r) => (answer = r)));
    expect(tapsHeld()).toBe(true);
    releaseTapsForTest();
    answer('选好了');
    await expect(shown).resolves.toBe('选好了');
    expect(tapsHeld()).toBe(true);
  });
});
