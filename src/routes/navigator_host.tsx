import { App } from '@capacitor/app';
import {
  createContext,
  type ReactElement,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Application } from '../config/application';
import { useNotifier } from '../utils/change_notifier';
import { currentLoginKey, loginStillHeld } from '../utils/network/net';
import { Platform } from '../utils/platform';
import { LoadingOverlayLayer, loadingOverlay } from '../widgets/loading_dialog';
import { LoadingWidget } from '../widgets/loading_widget';
import { holdTaps } from '../widgets/tap_shield';
import './navigator.css';
import { connectIosBackGesture } from './ios_back_gesture';
import { PathRouter } from './path_router';
import type { RouteParams } from './route_types';
import {
  type BackVeto,
  type Phase,
  type RouteAware,
  type StackEntry,
  StackNavigator,
  TRANSITION_MS,
} from './stack_navigator';

/** What a page knows about its own place on the stack. */
export interface RouteInfo {
  readonly entry: StackEntry;
  readonly navigator: StackNavigator;
  readonly isFirst: boolean;
  /** the top entry of the stack (a dialog above the page makes this false) */
  readonly isTop: boolean;
  /** closes exactly this entry (not whatever is on top) with a result */
  close(result?: unknown): boolean;
}

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteInfoContext = createContext<RouteInfo | null>(null);

/** The navigator of the enclosing host, else the app's one. */
export function useNavigator(): StackNavigator {
  const nav = useContext(NavigatorContext) ?? (Application.navigator as StackNavigator | undefined);
  if (!nav) throw new Error('useNavigator outside a NavigatorHost');
  return nav;
}

/** This page's entry, or null outside a navigator (a component rendered on its own). */
export function useRouteInfo(): RouteInfo | null {
  return useContext(RouteInfoContext);
}

/** The query this page was opened with ({} for element pushes). */
export function useRouteParams(): RouteParams {
  return useContext(RouteInfoContext)?.entry.params ?? EMPTY_PARAMS;
}
const EMPTY_PARAMS: RouteParams = {};

/**
 * Subscribes the page to the route observer: didPush once on the first subscription, then
 * didPushNext / didPopNext as pages cover and uncover it, didPop when it is closed.
 */
export function useRouteAware(aware: RouteAware): void {
  const info = useContext(RouteInfoContext);
  const latest = useRef(aware);
  latest.current = aware;
  const pushed = useRef(false);
  const navigator = info?.navigator;
  const entryId = info?.entry.id;
  useEffect(() => {
    if (!navigator || entryId === undefined) return;
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPopNext: () => latest.current.didPopNext?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
    };
    const unsubscribe = navigator.observer.subscribe(entryId, proxy);
    // a second subscription (remount in development) does not repeat didPush
    if (!pushed.current) {
      pushed.current = true;
      proxy.didPush?.();
    }
    return unsubscribe;
  }, [navigator, entryId]);
}

/**
 * Lets the page (or dialog) decide about the back action: `veto` returns true (or resolves
 * true) to keep the page. The app bar's back button, browser history and the Android back
 * button all ask it; `navigator.pop()` from code does not.
 */
export function useBackVeto(veto: BackVeto, enabled = true): void {
  const entry = useContext(RouteInfoContext)?.entry;
  const latest = useRef(veto);
  latest.current = veto;
  useEffect(() => {
    if (!entry || !enabled) return;
    const v: BackVeto = () => latest.current();
    entry.vetoes.add(v);
    return () => {
      entry.vetoes.delete(v);
    };
  }, [entry, enabled]);
}

interface LayerProps {
  entry: StackEntry;
  navigator: StackNavigator;
  index: number;
  covered: boolean;
  isTop: boolean;
  isFirst: boolean;
}

function Layer({ entry, navigator, index, covered, isTop, isFirst }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const phase = entry.phase;

  // the next frame draws the start position, the one after runs the transition: no layout is
  // forced while the page is put in
  useEffect(() => {
    if (phase !== 'enter-start') return;
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => navigator.beginEnter(entry.id));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [phase, navigator, entry]);

  // the end of a transition: transitionend of the layer itself, or its time plus a margin
  useEffect(() => {
    if (phase !== 'entering' && phase !== 'exiting') return;
    const el = ref.current;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      navigator.settle(entry.id, phase);
    };
    const onEnd = (e: TransitionEvent) => {
      if (e.target === el) finish();
    };
    el?.addEventListener('transitionend', onEnd);
    const timer = setTimeout(finish, TRANSITION_MS[entry.transition] + 120);
    return () => {
      el?.removeEventListener('transitionend', onEnd);
      clearTimeout(timer);
    };
  }, [phase, navigator, entry]);

  const info = useMemo<RouteInfo>(
    () => ({
      entry,
      navigator,
      isFirst,
      isTop,
      close: (result?: unknown) => navigator.removeRoute(entry.id, result),
    }),
    [entry, navigator, isFirst, isTop],
  );

  return (
    <div
      ref={ref}
      className="nav-layer"
      data-transition={entry.transition}
      data-phase={phase}
      data-route={entry.name}
      style={{ zIndex: index + 1, visibility: covered ? 'hidden' : undefined }}
      aria-hidden={covered || undefined}
      inert={!isTop}
    >
      <RouteInfoContext.Provider value={info}>
        {/* a page still loading draws nothing: it comes in whole, never behind a fallback */}
        {phase === 'loading' ? null : <Suspense fallback={<LoadingWidget />}>{entry.element}</Suspense>}
      </RouteInfoContext.Provider>
    </div>
  );
}

export interface NavigatorHostProps {
  /** the first page */
  home: ReactElement;
  homeName?: string;
  /** a navigator made outside (tests); by default the host makes one */
  navigator?: StackNavigator;
  /** browser history and the Android back button pop the top page; default true */
  handleBack?: boolean;
  /** install Application.navigator / router / loadingPresenter; default true */
  installGlobals?: boolean;
}

function installGlobals(nav: StackNavigator): void {
  Application.navigator = nav;
  Application.router ??= new PathRouter();
  Application.loadingPresenter = (brightness) => loadingOverlay.showToastLoading(brightness);
  // a blocking show leaves with the page in view when it came, and with its login
  loadingOverlay.ownerOfShow = () => {
    const page = nav.topPage;
    const login = currentLoginKey();
    return () => (page === undefined || nav.stack.includes(page)) && loginStillHeld(login);
  };
}

/** The root of the page stack: every entry a mounted layer, the loading overlay above them. */
export function NavigatorHost({
  home,
  homeName = '/',
  navigator,
  handleBack = true,
  installGlobals: install = true,
}: NavigatorHostProps) {
  const [nav] = useState(() => {
    const n = navigator ?? new StackNavigator();
    n.backInterceptor ??= () => loadingOverlay.dismissForBack();
    if (n.stack.length === 0) void n.push(home, { transition: 'none', name: homeName });
    return n;
  });
  // installed while rendering (idempotent): the pages' own effects run before this host's
  if (install && Application.navigator !== nav) installGlobals(nav);
  useNotifier(nav);

  useEffect(() => {
    nav.replaceFirst(home);
  }, [nav, home]);

  useEffect(() => {
    if (!install) return;
    installGlobals(nav);
    return () => {
      if (Application.navigator === nav) Application.navigator = undefined;
    };
  }, [nav, install]);

  useEffect(() => (handleBack ? connectBack(nav) : undefined), [nav, handleBack]);
  useEffect(() => {
    const recheck = () => loadingOverlay.recheck();
    nav.addListener(recheck);
    return () => nav.removeListener(recheck);
  }, [nav]);
  const hostRef = useRef<HTMLDivElement>(null);
  useEffect(() => (Platform.isIOS ? connectIosBackGesture(nav, hostRef.current) : undefined), [nav]);

  const layers = nav.layers;
  useLayerChangeHold(layers);
  const stack = nav.stack;
  const top = stack[stack.length - 1];
  return (
    <NavigatorContext.Provider value={nav}>
      <div ref={hostRef} className="nav-host" data-testid="navigator-host">
        {layers.map((entry, i) => (
          <Layer
            key={entry.id}
            entry={entry}
            navigator={nav}
            index={i}
            covered={nav.isCovered(entry)}
            isTop={entry === top}
            isFirst={entry === stack[0]}
          />
        ))}
        {/* the tap's answer while a page's chunk is on the way (it shows only if that takes a while) */}
        {nav.loading && <div className="nav-pending" data-testid="nav-pending" role="progressbar" />}
        <LoadingOverlayLayer />
      </div>
    </NavigatorContext.Provider>
  );
}

// what each drawn layer was at the last render
type LayerPhases = Map<number, Phase>;

/** Whether a layer came, started to go or went at once: the screen changed under the finger. */
function layersMoved(before: LayerPhases, now: LayerPhases): boolean {
  for (const [id, phase] of now) {
    const was = before.get(id);
    if (phase === 'loading' || phase === was) continue;
    if (was === undefined || was === 'loading') return true;
    if (phase === 'enter-start' || phase === 'exiting' || phase === 'replaced') return true;
    // one put back (its replacement could not load)
    if (was === 'replaced') return true;
  }
  for (const [id, was] of before) {
    // gone without a transition of its own (one that had one held as it began)
    if (!now.has(id) && was !== 'exiting' && was !== 'replaced' && was !== 'loading') return true;
  }
  return false;
}

/**
 * The one place the stack holds taps: the rest of a quick burst lands neither on a page, dialog
 * or sheet coming in over the control just tapped, nor on what one going uncovers. The first
 * page, there before any tap, holds nothing.
 */
function useLayerChangeHold(layers: readonly StackEntry[]): void {
  const last = useRef<LayerPhases | null>(null);
  useLayoutEffect(() => {
    const now: LayerPhases = new Map(layers.map((e) => [e.id, e.phase]));
    const before = last.current;
    last.current = now;
    if (before && layersMoved(before, now)) holdTaps();
  });
}

/**
 * Back from outside the app's own buttons. In a browser one history entry stands above the
 * app's base entry while a page can be popped; going back consumes it and pops (or is vetoed),
 * and the entry is put back while pages remain. On Android the hardware button does the same
 * and leaves the app when nothing is left to pop.
 */
function connectBack(nav: StackNavigator): () => void {
  if (Platform.isNative) {
    const handle = App.addListener('backButton', () => {
      void nav.maybePop().then((handled) => {
        if (!handled) void App.exitApp();
      });
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  if (typeof window === 'undefined') return () => {};
  const base = { ...(window.history.state ?? {}), velkanBase: true };
  window.history.replaceState(base, '');
  let raised = false;
  const raise = () => {
    if (nav.canPop() && !raised) {
      window.history.pushState({ velkanTop: true }, '');
      raised = true;
    }
  };
  const onPopState = (e: PopStateEvent) => {
    if (!(e.state as { velkanBase?: boolean } | null)?.velkanBase) return;
    raised = false;
    void nav.maybePop().then(raise);
  };
  window.addEventListener('popstate', onPopState);
  nav.addListener(raise);
  raise();
  return () => {
    window.removeEventListener('popstate', onPopState);
    nav.removeListener(raise);
  };
}
