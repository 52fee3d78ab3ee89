import { useLayoutEffect, useRef } from 'react';

/**
 * A short hold on every tap: a transparent layer over the whole document that takes pointer,
 * touch and click events and does nothing with them. Whatever changes the screen under a finger
 * right after a tap holds taps for a moment: dialogs and sheets while they appear (so the rest
 * of a quick burst cannot land on their buttons) and while they close (so it cannot fall through
 * to the page beneath), lists when a row leaves (so the next row, sliding up, is not tapped). A
 * tap the layer takes keeps it up for another moment, so a burst of taps is held to its end.
 * Test drivers that check what a click would hit wait for the layer to go, as a member's finger
 * would.
 */

/** About a double tap's interval plus a dialog's fade. */
export const TAP_HOLD_MS = 350;

const SWALLOWED = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
  'contextmenu',
] as const;

let shield: HTMLDivElement | undefined;
let until = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

// the start of a tap; its other events follow within the hold
const TAP_STARTS = new Set(['pointerdown', 'mousedown', 'touchstart']);

function stop(e: Event): void {
  e.stopPropagation();
  if (e.cancelable && e.type !== 'touchstart') e.preventDefault();
  // the finger is still tapping: what the screen changed to is still not what it meant
  if (TAP_STARTS.has(e.type)) until = Math.max(until, Date.now() + TAP_HOLD_MS);
}

function lift(): void {
  timer = undefined;
  const left = until - Date.now();
  if (left > 0) {
    timer = setTimeout(lift, left);
    return;
  }
  shield?.remove();
  shield = undefined;
}

/** Takes every tap for the next `ms` (a longer hold already running is kept). */
export function holdTaps(ms: number = TAP_HOLD_MS): void {
  if (typeof document === 'undefined' || ms <= 0) return;
  until = Math.max(until, Date.now() + ms);
  if (!shield) {
    const el = document.createElement('div');
    el.dataset.testid = 'tap-shield';
    el.setAttribute('aria-hidden', 'true');
    Object.assign(el.style, {
      position: 'fixed',
      top: '0',
      right: '0',
      bottom: '0',
      left: '0',
      zIndex: '2147483647',
      background: 'transparent',
      touchAction: 'none',
    });
    for (const type of SWALLOWED) el.addEventListener(type, stop, { passive: false });
    document.body.appendChild(el);
    shield = el;
  }
  if (!timer) timer = setTimeout(lift, until - Date.now());
}

/** Holds taps when a list shows fewer rows than it did: the rows below slide up under the finger. */
export function holdTapsIfFewer(before: number, after: number): void {
  if (after < before) holdTaps();
}

/**
 * For a view that appears over the screen (a dialog, a sheet): taps are held when it comes,
 * when `leaving` turns true (it starts to go) and when it is gone.
 */
export function useTapHold(leaving = false): void {
  useLayoutEffect(() => {
    holdTaps();
    // gone at once (no fade): the hold starts now
    return () => holdTaps();
  }, []);
  useLayoutEffect(() => {
    if (leaving) holdTaps();
  }, [leaving]);
}

/** Holds taps whenever `rows` (a list's row count) goes down between renders. */
export function useRowRemovalHold(rows: number): void {
  const last = useRef(rows);
  useLayoutEffect(() => {
    holdTapsIfFewer(last.current, rows);
    last.current = rows;
  }, [rows]);
}

/**
 * For a sheet a library shows and hides itself (a picker's prompt): taps are held as it comes
 * and again once it has answered and goes.
 */
export async function heldAround<T>(show: () => Promise<T>): Promise<T> {
  holdTaps();
  try {
    return await show();
  } finally {
    holdTaps();
  }
}

/** Whether taps are held now. */
export function tapsHeld(): boolean {
  return shield !== undefined;
}

/** Tests start without a hold. */
export function releaseTapsForTest(): void {
  clearTimeout(timer);
  timer = undefined;
  until = 0;
  shield?.remove();
  shield = undefined;
}
