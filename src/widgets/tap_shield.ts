import { useLayoutEffect, useRef } from 'react';

/**
 * A short hold on every tap. Whatever changes the screen under a finger right after a tap holds
 * taps for a moment: the navigator for every page, dialog and sheet that comes or goes, lists and
 * stacks when rows leave or move, blocks that change height. Nothing covers the screen: a
 * document-wide filter drops only what makes a tap (its click, the release of a touch that did not
 * move, a mouse's press and release), so a drag, flick, wheel or long press reaches what lies
 * beneath at once, with the platform's own scrolling and the widgets' own gestures. A tap held
 * keeps the hold up for another moment, so a burst of taps is held to its end, but never longer
 * than `TAP_HOLD_MAX_MS` after the change that raised it. A press during which the screen changed
 * (a long press that opened a menu) ends without a tap: its release is no choice on what came.
 * While taps are held an invisible marker `[data-testid="tap-shield"]` is in the document, for
 * test drivers that wait as a member's finger would.
 */

/** About a double tap's interval plus a dialog's fade. */
export const TAP_HOLD_MS = 350;
/** However the finger goes on tapping, a hold ends this long after the change that raised it. */
export const TAP_HOLD_MAX_MS = 1000;
// a finger that moves further than this is dragging, not tapping
const SLOP_PX = 10;
// holds are timed by a clock that never goes back: a wall clock set back would keep taps held
const now = () => performance.now();

let marker: HTMLDivElement | undefined;
let until = 0;
let limit = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

interface Press {
  x: number;
  y: number;
  /** it came down while taps were held */
  early: boolean;
  /** the screen changed while it was down */
  changed: boolean;
  moved: boolean;
  released: boolean;
}

const touches = new Map<number, Press>();
// a mouse (or pen) press, from its pointerdown to its click
let mouse: Press | undefined;
// the release of the last press was held: so is the click the browser makes of it
let clickHeld = false;

// events a test driver dispatches as a finger would (the browser marks real ones trusted)
const driven = new WeakSet<Event>();

/** Marks `e` as made by a finger, for test drivers that dispatch what a finger would. */
export function asFinger<E extends Event>(e: E): E {
  driven.add(e);
  return e;
}

// programmatic clicks (`el.click()`) and events scripts dispatch are no finger's
const byFinger = (e: Event) => e.isTrusted || driven.has(e);

function swallow(e: Event): void {
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
}

// the finger is still tapping: what the screen changed to is still not what it meant
function extend(): void {
  until = Math.min(limit, Math.max(until, now() + TAP_HOLD_MS));
}

function press(x: number, y: number): Press {
  clickHeld = false;
  if (marker) extend();
  return { x, y, early: marker !== undefined, changed: false, moved: false, released: false };
}

/** Whether the release of `p` makes no tap. */
function releaseHeld(p: Press | undefined): boolean {
  return marker !== undefined || (p !== undefined && !p.moved && (p.early || p.changed));
}

function onTouchStart(e: TouchEvent): void {
  if (!byFinger(e)) return;
  mouse = undefined;
  for (const t of Array.from(e.changedTouches ?? [])) touches.set(t.identifier, press(t.clientX, t.clientY));
}

function onTouchMove(e: TouchEvent): void {
  for (const t of Array.from(e.changedTouches ?? [])) {
    const p = touches.get(t.identifier);
    if (p && !p.moved && Math.hypot(t.clientX - p.x, t.clientY - p.y) > SLOP_PX) p.moved = true;
  }
}

function onTouchEnd(e: TouchEvent): void {
  if (!byFinger(e)) return;
  let held = false;
  for (const t of Array.from(e.changedTouches ?? [])) {
    const p = touches.get(t.identifier);
    touches.delete(t.identifier);
    // a moved touch makes no click anyway; the gesture's widgets keep its end
    if (p?.moved) continue;
    if (releaseHeld(p)) held = true;
  }
  if (!held) return;
  clickHeld = true;
  // no click, no mouse events made of the touch; the widgets still see its end
  if (e.cancelable) e.preventDefault();
}

function onTouchCancel(e: TouchEvent): void {
  for (const t of Array.from(e.changedTouches ?? [])) touches.delete(t.identifier);
}

function onPointerDown(e: PointerEvent): void {
  // a touch's own events above tell its tap from a drag
  if (!byFinger(e) || e.pointerType === 'touch') return;
  mouse = press(e.clientX, e.clientY);
  if (mouse.early) swallow(e);
}

function onMouseDown(e: MouseEvent): void {
  // the mouse events a touch makes come with no mouse press of their own
  if (byFinger(e) && mouse?.early) swallow(e);
}

function onMouseRelease(e: PointerEvent | MouseEvent): void {
  if (!byFinger(e) || !mouse || ('pointerType' in e && e.pointerType === 'touch')) return;
  if (!mouse.released) {
    mouse.released = true;
    clickHeld = releaseHeld(mouse);
  }
  // a press the widgets never saw begin does not end for them either
  if (mouse.early) swallow(e);
}

function onClick(e: MouseEvent): void {
  // a click no pointer made (a key, a script) is no tap on a changing screen
  if (!byFinger(e) || e.detail === 0) return;
  mouse = undefined;
  // held now too: a touch whose element left the page mid-press ends where no listener hears it,
  // and the browser clicks what came under the finger
  if (!clickHeld && !marker) return;
  clickHeld = false;
  swallow(e);
}

function onDoubleClick(e: MouseEvent): void {
  if (byFinger(e) && marker) swallow(e);
}

let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const opts = { capture: true, passive: false };
  const quiet = { capture: true, passive: true };
  window.addEventListener('touchstart', onTouchStart, quiet);
  window.addEventListener('touchmove', onTouchMove, quiet);
  window.addEventListener('touchend', onTouchEnd, opts);
  window.addEventListener('touchcancel', onTouchCancel, quiet);
  window.addEventListener('pointerdown', onPointerDown, opts);
  window.addEventListener('mousedown', onMouseDown, opts);
  window.addEventListener('pointerup', onMouseRelease, opts);
  window.addEventListener('mouseup', onMouseRelease, opts);
  window.addEventListener('click', onClick, opts);
  window.addEventListener('dblclick', onDoubleClick, opts);
}

// presses are followed from the start, so one under way when a hold comes is known
listen();

function lift(): void {
  timer = undefined;
  const left = until - now();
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
  marker?.remove();
  marker = undefined;
  if (typeof document !== 'undefined') delete document.documentElement.dataset.tapsHeld;
}

/**
 * Takes every tap for the next `ms` (a longer hold already running is kept); however the finger
 * taps meanwhile, the hold ends at most `TAP_HOLD_MAX_MS` from now. A press under way now makes no
 * tap when it ends.
 */
export function holdTaps(ms: number = TAP_HOLD_MS): void {
  if (typeof document === 'undefined' || ms <= 0) return;
  listen();
  const at = now();
  limit = Math.max(limit, at + TAP_HOLD_MAX_MS);
  until = Math.max(until, at + Math.min(ms, TAP_HOLD_MAX_MS));
  for (const p of touches.values()) p.changed = true;
  if (mouse && !mouse.released) mouse.changed = true;
  if (!marker) {
    const el = document.createElement('div');
    el.dataset.testid = 'tap-shield';
    el.setAttribute('aria-hidden', 'true');
    // drawn (test drivers see it) but in nobody's way
    Object.assign(el.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '1px',
      height: '1px',
      opacity: '0',
      pointerEvents: 'none',
    });
    document.body.appendChild(el);
    marker = el;
    // a frame's page is beyond the filter: it takes no finger while taps are held (global.css)
    document.documentElement.dataset.tapsHeld = '';
  }
  if (!timer) timer = setTimeout(lift, until - now());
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
  return marker !== undefined;
}

/** Tests start without a hold. */
export function releaseTapsForTest(): void {
  drop();
  touches.clear();
  mouse = undefined;
  clickHeld = false;
}
