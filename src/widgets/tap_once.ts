import { useRef, useState } from 'react';
import { Logger } from '../utils/logger';
import { TAP_HOLD_MAX_MS, TAP_HOLD_MS } from './tap_shield';

/**
 * For a save, share or download a tap starts: a tap while it runs does nothing, and neither does
 * the same tap again (the same arguments: the same button) within a double tap's interval after
 * it ended, however fast it was (a save to the album ends before a quick finger's second tap).
 * Each tap it ignores is part of the same burst and pushes that moment on, as the tap hold does,
 * never past `TAP_HOLD_MAX_MS` after the end: a finger that keeps tapping then saves again. A tap
 * on another of its buttons after the end is a new wish (so call it with what tells its buttons
 * apart, not the click event). The action's failure is logged; it says what went wrong itself.
 */
export function tapOnce<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  let running = false;
  let quietUntil = 0;
  let quietLimit = 0;
  let lastArgs: unknown[] = [];
  const sameAsLast = (args: unknown[]) =>
    args.length === lastArgs.length && args.every((a, i) => Object.is(a, lastArgs[i]));
  return (...args: A) => {
    // a clock that never goes back: a wall clock set back would keep the button quiet
    const now = performance.now();
    if (running) {
      quietUntil = Math.max(quietUntil, now + TAP_HOLD_MS);
      return;
    }
    if (now < quietUntil && sameAsLast(args)) {
      quietUntil = Math.min(quietLimit, Math.max(quietUntil, now + TAP_HOLD_MS));
      return;
    }
    running = true;
    lastArgs = args;
    void (async () => {
      try {
        await action(...args);
      } catch (e) {
        Logger.warn('tap action', e);
      } finally {
        running = false;
        const end = performance.now();
        quietLimit = end + TAP_HOLD_MAX_MS;
        quietUntil = Math.min(quietLimit, Math.max(quietUntil, end + TAP_HOLD_MS));
      }
    })();
  };
}

/** `tapOnce` for a component: one guard for its lifetime, calling the latest `action`. */
export function useTapOnce<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
  const latest = useRef(action);
  latest.current = action;
  const [guarded] = useState(() => tapOnce((...args: A) => latest.current(...args)));
  return guarded;
}
