import { useLayoutEffect, useRef } from 'react';

/**
 * A short hold on every tap: a transparent layer over the whole document that takes pointer,
 * touch and click events and does nothing with them. Whatever changes the screen under a finger
 * right after a tap holds taps for a moment: the navigator for every page, dialog and sheet that
 * comes or goes, lists and stacks when rows leave or move, blocks that change height. A tap the
 * layer takes keeps it up for another moment, so a burst of taps is held to its end, but never
 * longer than `TAP_HOLD_MAX_MS` after the change that raised it. Only taps are held: a drag,
 * flick or wheel over the layer lifts it and moves what lies beneath. Test drivers that check
 * what a click would hit wait for the layer to go, as a member's finger would.
 */

/** About a double tap's interval plus a dialog's fade. */
export const TAP_HOLD_MS = 350;
/** However the finger goes on tapping, a hold ends this long after the change that raised it. */
export const TAP_HOLD_MAX_MS = 1000;
// a finger that moves further than this is dragging, not tapping
const SLOP_PX = 10;

const SWALLOWED = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
] as const;

let shield: HTMLDivElement | undefined;
let until = 0;
let limit = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

// the start of a tap; its other events follow within the hold
const TAP_STARTS = new Set(['pointerdown', 'mousedown', 'touchstart']);

function stop(e: Event): void {
  e.stopPropagation();
  if (e.cancelable && e.type !== 'touchstart') e.preventDefault();
  // the finger is still tapping: what the screen changed to is still not what it meant
  if (TAP_STARTS.has(e.type)) until = Math.min(limit, Math.max(until, Date.now() + TAP_HOLD_MS));
}

function lift(): void {
  timer = undefined;
  const left = until - Date.now();
  if (left > 0) {
    timer = setTimeout(lift, left);
    return;
  }
  drop();
}

function drop(): void {
  clearTimeout(timer);
  timer = undefined;
  until = 0;
  limit = 0;
  shield?.remove();
  shield = undefined;
}

type Axis = 'x' | 'y';

function scrolls(el: Element, axis: Axis): boolean {
  const style = getComputedStyle(el);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'y' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
}

/** What a gesture at (x, y) would move without the layer: the nearest scroller beneath along `axis`. */
function scrollerAt(x: number, y: number, axis: Axis): Element | undefined {
  const beneath =
    typeof document.elementsFromPoint === 'function'
      ? document.elementsFromPoint(x, y).find((el) => (el as HTMLElement).dataset?.testid !== 'tap-shield')
      : undefined;
  for (let el: Element | null = beneath ?? null; el; el = el.parentElement) if (scrolls(el, axis)) return el;
  const root = document.scrollingElement;
  return root && (axis === 'y' ? root.scrollHeight > root.clientHeight : root.scrollWidth > root.clientWidth)
    ? root
    : undefined;
}

function scrollOf(el: Element, axis: Axis): number {
  return axis === 'y' ? el.scrollTop : el.scrollLeft;
}

function scrollTo(el: Element, axis: Axis, to: number): void {
  if (axis === 'y') el.scrollTop = to;
  else el.scrollLeft = to;
}

interface Drag {
  x: number;
  y: number;
  axis?: Axis;
  target?: Element;
  from: number;
  // the last sample, for the speed the finger leaves with
  last: { at: number; pos: number };
  speed: number;
}

let drag: Drag | undefined;
let glide = 0;

function stopGlide(): void {
  if (glide) cancelAnimationFrame(glide);
  glide = 0;
}

function onTouchStart(e: TouchEvent): void {
  stop(e);
  stopGlide();
  const t = e.touches?.[0];
  drag =
    e.touches?.length === 1 && t
      ? { x: t.clientX, y: t.clientY, from: 0, last: { at: e.timeStamp, pos: 0 }, speed: 0 }
      : undefined;
}

function onTouchMove(e: TouchEvent): void {
  e.stopPropagation();
  const t = e.touches?.[0];
  if (!drag || !t) return;
  const dx = t.clientX - drag.x;
  const dy = t.clientY - drag.y;
  if (!drag.axis) {
    if (Math.hypot(dx, dy) < SLOP_PX) return;
    // a drag, not a tap: the layer goes and the rest of the gesture moves the page beneath
    drag.axis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'x';
    drag.target = scrollerAt(drag.x, drag.y, drag.axis);
    drag.from = drag.target ? scrollOf(drag.target, drag.axis) : 0;
    drop();
  }
  if (e.cancelable) e.preventDefault();
  const pos = drag.axis === 'y' ? dy : dx;
  const dt = e.timeStamp - drag.last.at;
  if (dt > 0) drag.speed = (pos - drag.last.pos) / dt;
  drag.last = { at: e.timeStamp, pos };
  if (drag.target) scrollTo(drag.target, drag.axis, drag.from - pos);
}

function onTouchEnd(e: TouchEvent): void {
  stop(e);
  const d = drag;
  drag = undefined;
  if (!d?.target || !d.axis || Math.abs(d.speed) < 0.2) return;
  // a flick glides on and slows down, as a native scroll does
  const { target, axis } = d;
  let speed = -d.speed;
  let at = performance.now();
  const step = (now: number) => {
    const dt = Math.min(now - at, 50);
    at = now;
    const before = scrollOf(target, axis);
    scrollTo(target, axis, before + speed * dt);
    speed *= 0.95 ** (dt / 16);
    glide = Math.abs(speed) > 0.02 && scrollOf(target, axis) !== before ? requestAnimationFrame(step) : 0;
  };
  glide = requestAnimationFrame(step);
  // a finger that comes down again stops the glide, wherever it lands
  window.addEventListener('touchstart', stopGlide, { capture: true, once: true, passive: true });
}

function onWheel(e: WheelEvent): void {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
  const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? window.innerHeight : 1;
  const axis: Axis = Math.abs(e.deltaY) >= Math.abs(e.deltaX) ? 'y' : 'x';
  const target = scrollerAt(e.clientX, e.clientY, axis);
  drop();
  if (target) scrollTo(target, axis, scrollOf(target, axis) + (axis === 'y' ? e.deltaY : e.deltaX) * unit);
}

/**
 * Takes every tap for the next `ms` (a longer hold already running is kept); however the finger
 * taps meanwhile, the hold ends at most `TAP_HOLD_MAX_MS` from now.
 */
export function holdTaps(ms: number = TAP_HOLD_MS): void {
  if (typeof document === 'undefined' || ms <= 0) return;
  const now = Date.now();
  limit = Math.max(limit, now + TAP_HOLD_MAX_MS);
  until = Math.max(until, now + Math.min(ms, TAP_HOLD_MAX_MS));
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
      // the layer moves the page itself: the browser's own panning would latch onto the layer
      touchAction: 'none',
    });
    for (const type of SWALLOWED) el.addEventListener(type, stop, { passive: false });
    // a gesture keeps its first target even once the layer is gone: these stay on it
    el.addEventListener('touchstart', onTouchStart, { passive: false });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd, { passive: false });
    el.addEventListener('touchcancel', () => (drag = undefined));
    el.addEventListener('wheel', onWheel, { passive: false });
    document.body.appendChild(el);
    shield = el;
  }
  if (!timer) timer = setTimeout(lift, until - Date.now());
}

/**
 * Holds taps whenever `value` changes between renders (not at the first): for a block whose
 * height follows it, so the rows below move under the finger, or a panel that opens and closes.
 */
export function useTapHoldOnChange(value: unknown): void {
  const last = useRef(value);
  useLayoutEffect(() => {
    if (Object.is(last.current, value)) return;
    last.current = value;
    holdTaps();
  }, [value]);
}

/** Holds taps when a list shows fewer rows than it did: the rows below slide up under the finger. */
export function holdTapsIfFewer(before: number, after: number): void {
  if (after < before) holdTaps();
}

/**
 * Holds taps when a list's rows leave or move: fewer rows, or rows put in among those shown.
 * Rows only added after the last move nothing in view; rows edited in place stay put.
 */
export function holdTapsIfRowsMove<T>(
  before: readonly T[],
  after: readonly T[],
  same: (a: T, b: T) => boolean = Object.is,
): void {
  if (after.length < before.length) holdTaps();
  else if (after.length > before.length && before.some((row, i) => !same(row, after[i]))) holdTaps();
}

/**
 * For a view that appears over the screen off the navigator (a sheet on a root of its own; the
 * navigator holds for its routes): taps are held when it comes, when `leaving` turns true (it
 * starts to go) and when it is gone.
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
  drop();
  drag = undefined;
  stopGlide();
}
