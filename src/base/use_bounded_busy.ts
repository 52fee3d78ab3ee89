import { useEffect, useReducer, useRef } from 'react';
import { currentLoginKey, loginStillHeld } from '../utils/network/net';
import { showToast } from '../utils/toast';
import { loadingOverlay } from '../widgets/loading_dialog';

/** What a control held back while its work settles says when tapped. */
export const STILL_WORKING_TOAST = '正在处理中，请稍候';
/** For a control whose work is still on its way (`held`): says so, and true when held back. */
export function tellHeldBack(held: boolean): boolean {
  if (held) showToast(STILL_WORKING_TOAST);
  return held;
}

/** how often a raised cover asks whether the login it was raised under still holds */
const LOGIN_CHECK_MS = 250;

/**
 * A page's own busy state around one piece of work (a write, a login, a reload). `running` holds
 * for as long as the work does, so the control that started it starts nothing more; `covered`
 * (the page's cover or spinner) ends sooner: at the app-wide overlay's bound, at any change of
 * login, and with the page. The work goes on without the cover and tells its own outcome.
 */
export class BoundedBusy {
  running = false;
  covered = false;
  private bound: ReturnType<typeof setTimeout> | undefined;
  private watch: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly changed: () => void,
    private readonly heldText: string = STILL_WORKING_TOAST,
  ) {}

  /** Starts the work's busy state and its cover; false (and the held-back toast) while one runs. */
  start(): boolean {
    if (this.heldBack()) return false;
    this.running = true;
    this.covered = true;
    const login = currentLoginKey();
    this.bound = setTimeout(() => this.uncover(), loadingOverlay.boundMs);
    this.watch = setInterval(() => {
      if (!loginStillHeld(login)) this.uncover();
    }, LOGIN_CHECK_MS);
    this.changed();
    return true;
  }

  /** The work has ended: the control is free again. */
  end(): void {
    if (!this.running) return;
    this.running = false;
    this.stopTimers();
    this.covered = false;
    this.changed();
  }

  /** True, and says so, while the work runs: the tap that would start another is held back. */
  heldBack(): boolean {
    if (!this.running) return false;
    showToast(this.heldText);
    return true;
  }

  /** The page has gone: no timer of its outlives it. */
  dispose(): void {
    this.stopTimers();
  }

  private uncover(): void {
    this.stopTimers();
    if (!this.covered) return;
    this.covered = false;
    this.changed();
  }

  private stopTimers(): void {
    if (this.bound !== undefined) clearTimeout(this.bound);
    if (this.watch !== undefined) clearInterval(this.watch);
    this.bound = undefined;
    this.watch = undefined;
  }
}

/** One `BoundedBusy` for the life of a component; it re-renders it when the state changes. */
export function useBoundedBusy(heldText?: string): BoundedBusy {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const busy = useRef<BoundedBusy | null>(null);
  busy.current ??= new BoundedBusy(() => {
    if (mounted.current) rerender();
  }, heldText);
  useEffect(() => {
    mounted.current = true;
    const mine = busy.current;
    return () => {
      mounted.current = false;
      mine?.dispose();
    };
  }, []);
  return busy.current;
}
