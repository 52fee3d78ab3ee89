import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdTaps, releaseTapsForTest, TAP_HOLD_MS, tapsHeld } from './tap_shield';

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
