import type { ReactElement } from 'react';
import { Application } from '../config/application';
import { ChangeNotifier } from '../utils/change_notifier';
import { showToast } from '../utils/toast';
import { pendingChunks } from './lazy_page';
import type {
  AppNavigator,
  PreparedRoute,
  PushOptions,
  RouteEntry,
  RouteParams,
  TransitionType,
} from './route_types';

/** The four route callbacks a page can subscribe to. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPop?(): void;
  didPushNext?(): void;
}

type RouteEvent = keyof RouteAware;

/** Tells subscribed pages when they are pushed, covered, uncovered or popped. */
export class RouteObserver {
  private readonly clients = new Map<number, Set<RouteAware>>();

  subscribe(entryId: number, aware: RouteAware): () => void {
    let set = this.clients.get(entryId);
    if (!set) {
      set = new Set();
      this.clients.set(entryId, set);
    }
    set.add(aware);
    return () => {
      const s = this.clients.get(entryId);
      s?.delete(aware);
      if (s?.size === 0) this.clients.delete(entryId);
    };
  }

  /** @internal called by the navigator */
  emit(entryId: number, event: RouteEvent): void {
    const set = this.clients.get(entryId);
    if (!set) return;
    for (const aware of [...set]) {
      try {
        aware[event]?.();
      } catch (e) {
        console.error(e);
      }
    }
  }
}

/**
 * Where a layer is in its life: `loading` (on the stack, its page's chunk on the way, nothing
 * drawn yet), `enter-start` (mounted at its start position), `entering` (transition running),
 * `active`, `exiting` (popped, transition running) and `replaced` (removed from the stack,
 * kept still under the page that replaces it until that one is in).
 */
export type Phase = 'loading' | 'enter-start' | 'entering' | 'active' | 'exiting' | 'replaced';

export const PAGE_LOAD_FAILED = '页面加载失败，请检查网络后重试';

/** Back-action hook of a page: returns true (or resolves true) to keep the page. */
export type BackVeto = () => boolean | Promise<boolean>;

export class StackEntry implements RouteEntry {
  phase: Phase;
  readonly vetoes = new Set<BackVeto>();
  /** for `replaced` layers: the entry whose arrival removes them */
  removeAfter?: number;
  /** the member logged in when it was opened ('' for a guest): whose page it is */
  readonly member = Application.memberId;
  private settled = false;

  constructor(
    private readonly owner: StackNavigator,
    readonly id: number,
    readonly name: string,
    public element: ReactElement,
    readonly transition: TransitionType,
    readonly params: RouteParams,
    private readonly resolver: (value: unknown) => void,
    animated: boolean,
    loading: boolean,
  ) {
    this.phase = loading ? 'loading' : animated ? 'enter-start' : 'active';
  }

  get isPage(): boolean {
    return this.transition !== 'dialog';
  }

  /** Dialogs and fades leave the page below visible until they are fully in. */
  get opaque(): boolean {
    return this.transition !== 'dialog';
  }

  get isFirst(): boolean {
    return this.owner.stack[0] === this;
  }

  /** @internal */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolver(value);
  }
}

export const TRANSITION_MS: Record<TransitionType, number> = {
  native: 300,
  fullScreenDialog: 350,
  fade: 100,
  dialog: 150,
  none: 0,
};

export interface StackNavigatorOptions {
  /** false draws every change at once (unit tests); default: animated outside tests */
  animated?: boolean;
  /** asked first by the back action; true when it consumed the action (e.g. a loading overlay) */
  backInterceptor?: () => boolean;
}

let nextId = 1;

/**
 * The app's navigator: one stack of entries, every one kept mounted while others cover it.
 * The logical stack changes at once (results resolve at pop time); the layers follow with
 * their transitions and are dropped when those end.
 */
export class StackNavigator extends ChangeNotifier implements AppNavigator {
  readonly observer = new RouteObserver();
  readonly animated: boolean;
  private _layers: StackEntry[] = [];
  /** entries whose vetoes are being asked (an async veto may show a dialog meanwhile) */
  private readonly asking = new Set<StackEntry>();
  backInterceptor?: () => boolean;

  constructor(options: StackNavigatorOptions = {}) {
    super();
    this.animated = options.animated ?? import.meta.env.MODE !== 'test';
    this.backInterceptor = options.backInterceptor;
  }

  /** Every mounted layer, bottom first, including those on their way out. */
  get layers(): readonly StackEntry[] {
    return this._layers;
  }

  /** The logical stack, bottom first. */
  get stack(): StackEntry[] {
    return this._layers.filter((e) => e.phase !== 'exiting' && e.phase !== 'replaced');
  }

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): StackEntry | undefined {
    const s = this.stack;
    return s[s.length - 1];
  }

  /** The page in view: the topmost page entry (dialogs above it do not count). */
  get topPage(): StackEntry | undefined {
    const s = this.stack;
    for (let i = s.length - 1; i >= 0; i--) if (s[i].isPage) return s[i];
    return undefined;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether a pushed page is still waiting for its chunk (the host shows that it is busy). */
  get loading(): boolean {
    return this._layers.some((e) => e.phase === 'loading');
  }

  /** Whether a layer is drawn: hidden once an opaque layer above it is fully in. */
  isCovered(entry: StackEntry): boolean {
    const i = this._layers.indexOf(entry);
    for (let j = i + 1; j < this._layers.length; j++) {
      const above = this._layers[j];
      if (above.opaque && above.phase === 'active') return true;
    }
    return false;
  }

  push<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    if (options.replace) return this.pushReplacement<T>(element, { ...options, replace: false });
    if (options.clearStack) return this.pushAndClear<T>(element, options);
    const { entry, promise } = this.createEntry<T>(element, options);
    this.transact(() => {
      this._layers.push(entry);
    });
    return promise;
  }

  pushRoute<T = unknown>(route: PreparedRoute): Promise<T | undefined> {
    return this.push<T>(route.element, route.options);
  }

  pushReplacement<T = unknown>(element: ReactElement, options: PushOptions = {}): Promise<T | undefined> {
    const { entry, promise } = this.createEntry<T>(element, options);
    this.transact(() => {
      const old = this.top;
      this._layers.push(entry);
      if (old) this.retire(old, entry);
    });
    return promise;
  }

  resetTo(element: ReactElement, options: PushOptions = {}): void {
    void this.pushAndClear(element, options);
  }

  private pushAndClear<T>(element: ReactElement, options: PushOptions): Promise<T | undefined> {
    const { entry, promise } = this.createEntry<T>(element, { ...options, clearStack: false });
    this.transact(() => {
      const old = this.stack;
      this._layers.push(entry);
      for (const e of old) this.retire(e, entry);
    });
    return promise;
  }

  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.transact(() => this.detach(top, result, true));
    return true;
  }

  removeRoute(id: number, result?: unknown): boolean {
    const entry = this.stack.find((e) => e.id === id);
    if (!entry || this.stack.length <= 1) return false;
    this.transact(() => this.detach(entry, result, entry === this.top));
    return true;
  }

  popUntil(predicate: (entry: RouteEntry) => boolean): void {
    if (!this.canPop() || predicate(this.top!)) return;
    this.transact(() => {
      let first = true;
      while (this.canPop()) {
        const top = this.top!;
        if (predicate(top)) break;
        // only the entry on top animates out; those under it are hidden already
        this.detach(top, undefined, first);
        first = false;
      }
    });
  }

  popToFirst(): void {
    this.popUntil((e) => e.isFirst);
  }

  /**
   * The back action (browser history, Android back button, the app bar's back button):
   * an interceptor first (the loading overlay), then the top entry's vetoes, then pop.
   * Resolves true when the action was consumed, false at the root with nothing vetoing.
   */
  async maybePop(): Promise<boolean> {
    if (this.backInterceptor?.()) return true;
    const top = this.top;
    if (!top) return false;
    if (this.asking.has(top)) return true;
    if (top.vetoes.size > 0) {
      this.asking.add(top);
      try {
        for (const veto of [...top.vetoes]) {
          if (await veto()) return true;
        }
      } catch (e) {
        console.error(e);
        return true;
      } finally {
        this.asking.delete(top);
      }
      // the page may have closed itself, or been covered, while it was asked
      if (this.top !== top) return true;
    }
    return this.pop();
  }

  /** Replaces the element of the first entry (the root view changed its home page). */
  replaceFirst(element: ReactElement): void {
    const first = this.stack[0];
    if (!first || first.element === element) return;
    first.element = element;
    this.changed();
  }

  /** @internal the layer has drawn its start position: run the enter transition */
  beginEnter(id: number): void {
    const e = this._layers.find((x) => x.id === id);
    if (e?.phase !== 'enter-start') return;
    e.phase = 'entering';
    this.changed();
  }

  /** @internal a layer's transition ended (or its time ran out) */
  settle(id: number, phase: Phase): void {
    const e = this._layers.find((x) => x.id === id);
    if (!e || e.phase !== phase) return;
    if (phase === 'entering' || phase === 'enter-start') {
      e.phase = 'active';
      this._layers = this._layers.filter((x) => !(x.phase === 'replaced' && x.removeAfter === id));
    } else if (phase === 'exiting') {
      this._layers = this._layers.filter((x) => x !== e);
    } else return;
    this.changed();
  }

  private createEntry<T>(element: ReactElement, options: PushOptions) {
    const transition = options.transition ?? 'native';
    let resolve!: (value: unknown) => void;
    const promise = new Promise<T | undefined>((r) => {
      resolve = r as (value: unknown) => void;
    });
    const name = options.name ?? element.key?.toString() ?? '';
    const animated = this.animated && transition !== 'none';
    // a page whose chunk is not here yet is drawn once it is: the transition starts with the
    // page ready and nothing shows a fallback meanwhile
    const chunks = pendingChunks(element);
    const entry = new StackEntry(
      this,
      nextId++,
      name,
      element,
      transition,
      options.params ?? {},
      resolve,
      animated,
      chunks !== undefined,
    );
    chunks?.then(
      () => this.arrive(entry, animated),
      (e) => this.failLoad(entry, e),
    );
    return { entry, promise };
  }

  /** The page's chunk is here: draw it (the enter transition runs from here). */
  private arrive(entry: StackEntry, animated: boolean): void {
    if (entry.phase !== 'loading' || !this._layers.includes(entry)) return;
    if (animated) entry.phase = 'enter-start';
    else {
      entry.phase = 'active';
      this._layers = this._layers.filter((x) => !(x.phase === 'replaced' && x.removeAfter === entry.id));
    }
    this.changed();
  }

  /** The chunk could not be fetched: the push is undone and the member told; a tap retries. */
  private failLoad(entry: StackEntry, error: unknown): void {
    if (entry.phase !== 'loading' || !this._layers.includes(entry)) return;
    console.warn('page chunk', error);
    // the pages it would have replaced come back
    for (const x of this._layers) {
      if (x.phase === 'replaced' && x.removeAfter === entry.id) {
        x.phase = 'active';
        x.removeAfter = undefined;
      }
    }
    this.transact(() => this.detach(entry, undefined, false));
    showToast(PAGE_LOAD_FAILED);
  }

  private detach(entry: StackEntry, result: unknown, animate: boolean): void {
    entry.vetoes.clear();
    if (
      animate &&
      this.animated &&
      entry.transition !== 'none' &&
      entry.phase !== 'enter-start' &&
      entry.phase !== 'loading'
    ) {
      entry.phase = 'exiting';
    } else {
      this._layers = this._layers.filter((x) => x !== entry);
    }
    entry.complete(result);
  }

  /** Removes an entry that a newly pushed one replaces, once the new one is in. */
  private retire(old: StackEntry, by: StackEntry): void {
    old.vetoes.clear();
    if (by.phase === 'active') this._layers = this._layers.filter((x) => x !== old);
    else {
      old.phase = 'replaced';
      old.removeAfter = by.id;
    }
    old.complete(undefined);
  }

  /**
   * Runs a stack change and tells the pages what it meant for them: the page in view before
   * is covered (didPushNext) or closed (didPop); a page that comes back into view gets
   * didPopNext; a new page gets didPush when it subscribes. Pages that were hidden all along
   * hear nothing, so every page in view has exactly one open view report.
   */
  private transact(change: () => void): void {
    const before = this.topPage;
    const stackBefore = new Set(this.stack);
    change();
    const after = this.topPage;
    if (before !== after) {
      if (before) this.observer.emit(before.id, this.stack.includes(before) ? 'didPushNext' : 'didPop');
      if (after && stackBefore.has(after)) this.observer.emit(after.id, 'didPopNext');
    }
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
  }
}
