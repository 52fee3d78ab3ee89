import { lazy, Suspense, useState } from 'react';
import { ChangeNotifier, useNotifier } from '../utils/change_notifier';
import { overlayCentred } from './centred';
import { CentredRing, RingIndicator } from './ring_indicator';

type Brightness = 'dark' | 'light';

const loadMask = () => import('./loading_mask');
const LoadingMask = lazy(() => loadMask().then((m) => ({ default: m.LoadingMask })));

/** Fetches the mask's chunk ahead of its first show (the app does so once it is idle). */
export function preloadLoadingMask(): Promise<void> {
  return loadMask().then(() => undefined);
}

/** Blocks and dims at once, unanimated, while the mask's chunk is still on its way. */
function PlainMask({ brightness }: { brightness: Brightness | undefined }) {
  if (brightness === undefined) return null;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 10001, background: 'rgba(0,0,0,0.26)' }}>
      <CentredRing style={overlayCentred} color={brightness === 'light' ? '#FFFFFF' : '#262626'} />
    </div>
  );
}

/** The longest one show blocks the screen; the work under it goes on and tells its own outcome. */
export const LOADING_BOUND_MS = 10_000;
/** how often an open show asks whether its page and login still hold */
const OWNER_CHECK_MS = 250;

/** True while the page and the login a show was raised under still hold. */
export type LoadingOwner = () => boolean;

/**
 * The blocking overlays, kept in one layer above the page stack. Every show returns its own
 * handle, and the overlay stays while any handle is open, so a late or repeated close can
 * neither leave the screen blocked nor close a page. A show also ends by itself after
 * `boundMs`, when the page it was raised on leaves, and at any change of login: no request,
 * however late its answer, keeps the member (or the next one) behind it.
 */
export class LoadingOverlay extends ChangeNotifier {
  private dialogs: number[] = [];
  private toasts: { id: number; brightness: Brightness }[] = [];
  private seq = 0;
  boundMs = LOADING_BOUND_MS;
  /** the owner of a show raised now; the navigator host installs the page in view and the login */
  ownerOfShow: () => LoadingOwner = () => () => true;
  private readonly shows = new Map<number, { holds: LoadingOwner; bound: ReturnType<typeof setTimeout> }>();
  private watch: ReturnType<typeof setInterval> | undefined;

  private opened(id: number): void {
    const holds = this.ownerOfShow();
    this.shows.set(id, { holds, bound: setTimeout(() => this.end(id), this.boundMs) });
    this.watch ??= setInterval(() => this.recheck(), OWNER_CHECK_MS);
  }

  private forget(id: number): void {
    const show = this.shows.get(id);
    if (!show) return;
    clearTimeout(show.bound);
    this.shows.delete(id);
    if (this.shows.size === 0 && this.watch !== undefined) {
      clearInterval(this.watch);
      this.watch = undefined;
    }
  }

  /** Ends one show, dialog or app-wide. */
  private end(id: number): void {
    this.forget(id);
    const toast = this.toasts.findIndex((t) => t.id === id);
    if (toast >= 0) {
      this.toasts.splice(toast, 1);
      this.notifyListeners();
    } else this.closeDialog(id);
  }

  /** Ends every show whose page has left or whose login has ended. */
  recheck(): void {
    for (const [id, show] of [...this.shows]) if (!show.holds()) this.end(id);
  }

  get dialogOpen(): boolean {
    return this.dialogs.length > 0;
  }

  get toastBrightness(): Brightness | undefined {
    return this.toasts[this.toasts.length - 1]?.brightness;
  }

  /** Opens a loading-dialog handle; the returned function closes it (once; later calls do nothing). */
  showDialog(): () => void {
    const id = ++this.seq;
    this.dialogs.push(id);
    this.opened(id);
    this.notifyListeners();
    return () => this.closeDialog(id);
  }

  closeDialog(id: number): boolean {
    this.forget(id);
    const i = this.dialogs.indexOf(id);
    if (i < 0) return false;
    this.dialogs.splice(i, 1);
    this.notifyListeners();
    return true;
  }

  /** Closes the most recent open dialog handle; false when none is open. */
  cancelLatest(): boolean {
    const id = this.dialogs[this.dialogs.length - 1];
    return id === undefined ? false : this.closeDialog(id);
  }

  /** The back action removes the loading dialog (not the page under it). */
  dismissForBack(): boolean {
    if (this.dialogs.length === 0) return false;
    for (const id of this.dialogs) this.forget(id);
    this.dialogs = [];
    this.notifyListeners();
    return true;
  }

  /** The app-wide overlay behind `Application.showLoading`; kept across page changes above its own. */
  showToastLoading(brightness: Brightness): () => void {
    const id = ++this.seq;
    this.toasts.push({ id, brightness });
    this.opened(id);
    this.notifyListeners();
    return () => {
      this.forget(id);
      const i = this.toasts.findIndex((t) => t.id === id);
      if (i < 0) return;
      this.toasts.splice(i, 1);
      this.notifyListeners();
    };
  }

  /** Tests start from a clear screen. */
  reset(): void {
    for (const id of [...this.shows.keys()]) this.forget(id);
    this.boundMs = LOADING_BOUND_MS;
    this.dialogs = [];
    this.toasts = [];
    this.notifyListeners();
  }
}

export const loadingOverlay = new LoadingOverlay();

/**
 * The blocking loading dialog pages put up around a request the member must wait for.
 * `showLoadingDialog` returns a close function for the caller that wants its own handle;
 * `cancelLoadingDialog` closes the latest one and does nothing when none is up.
 */
export class LoadingDialog {
  private constructor() {}

  static showLoadingDialog(): () => void {
    return loadingOverlay.showDialog();
  }

  static cancelLoadingDialog(): void {
    loadingOverlay.cancelLatest();
  }

  /** True while no loading dialog is up. */
  static get isClosed(): boolean {
    return !loadingOverlay.dialogOpen;
  }
}

const stopTap = (e: { stopPropagation(): void }) => e.stopPropagation();

/** Rendered once by the navigator host, above every page layer. */
export function LoadingOverlayLayer() {
  useNotifier(loadingOverlay);
  const toast = loadingOverlay.toastBrightness;
  // the mask (and its animation code) mounts when first shown, then stays for its fade-out
  const [maskUsed, setMaskUsed] = useState(false);
  if (toast !== undefined && !maskUsed) setMaskUsed(true);
  return (
    <>
      {loadingOverlay.dialogOpen && (
        <div
          data-testid="loading-dialog"
          onClick={stopTap}
          onTouchStart={stopTap}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 10000,
            // practically invisible, but it catches every tap
            background: 'rgba(0,0,0,0.004)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            touchAction: 'none',
            paddingTop: 'env(safe-area-inset-top)',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <RingIndicator size={40} strokeWidth={2} color="#262626" />
        </div>
      )}
      {maskUsed && (
        <Suspense fallback={<PlainMask brightness={toast} />}>
          <LoadingMask brightness={toast} />
        </Suspense>
      )}
    </>
  );
}
