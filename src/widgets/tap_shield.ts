/**
 * A short hold on every tap: a transparent layer over the whole document that takes pointer,
 * touch and click events and does nothing with them. Dialogs hold taps while they appear (so
 * the second tap of a double tap cannot land on their buttons) and while they close (so it
 * cannot fall through to the page beneath). Test drivers that check what a click would hit
 * wait for the layer to go, as a member's finger would.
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

function stop(e: Event): void {
  e.stopPropagation();
  if (e.cancelable && e.type !== 'touchstart') e.preventDefault();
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
