import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  heldAround,
  holdTaps,
  holdTapsIfFewer,
  releaseTapsForTest,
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

describe('a burst of taps', () => {
  it('each tap the layer takes keeps it up for another hold; the burst ends with the last', () => {
    vi.useFakeTimers();
    holdTaps();
    const shield = () => document.querySelector<HTMLElement>('[data-testid="tap-shield"]');
    // five taps 200 ms apart, as a hurried finger: every one is taken
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(200);
      expect(tapsHeld()).toBe(true);
      shield()!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      // the rest of the tap does not lengthen it
      shield()!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    }
    vi.advanceTimersByTime(TAP_HOLD_MS - 1);
    expect(tapsHeld()).toBe(true);
    vi.advanceTimersByTime(1);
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
