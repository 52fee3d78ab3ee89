import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

type OffsetListener = (offset: number) => void;

/**
 * The page's handle on a NestedScrollView: read the offset, jump or scroll back to the top,
 * and hear every scroll (for example to switch a blurred app bar's background).
 */
export class NestedScrollController {
  private _element: HTMLDivElement | null = null;
  private _collapseOffset = 0;
  private readonly _listeners = new Set<OffsetListener>();

  /** the single scroll container of the view, once mounted */
  get element(): HTMLDivElement | null {
    return this._element;
  }

  /** combined offset: header first, then the current list */
  get offset(): number {
    return this._element?.scrollTop ?? 0;
  }

  /** the offset at which the header is fully collapsed and the sticky bar holds */
  get collapseOffset(): number {
    return this._collapseOffset;
  }

  get headerCollapsed(): boolean {
    return this.offset >= this._collapseOffset - 0.5;
  }

  jumpTo(offset: number): void {
    this._clearLead?.();
    this._element?.scrollTo({ top: offset, behavior: 'auto' });
  }

  animateTo(offset: number): void {
    this._clearLead?.();
    this._element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  /** @internal the view's hook: a jump or animation takes the current list back to its start */
  _clearLead?: () => void;

  /** the header fully open and the current list at its start; other tabs keep their offsets */
  scrollToTop(animated = true): void {
    if (animated) this.animateTo(0);
    else this.jumpTo(0);
  }

  addListener(listener: OffsetListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: OffsetListener): void {
    this._listeners.delete(listener);
  }

  /** @internal the view reports itself */
  _attach(element: HTMLDivElement | null): void {
    this._element = element;
  }

  /** @internal */
  _setCollapseOffset(v: number): void {
    this._collapseOffset = v;
  }

  /** @internal */
  _notify(offset: number): void {
    for (const l of [...this._listeners]) l(offset);
  }
}

interface KeyContextValue {
  /** the key the page names as current, when it names one that is registered among two or more */
  activeKey: string | undefined;
  register(key: string): () => void;
}

const KeyContext = createContext<KeyContextValue | null>(null);

export interface NestedScrollViewInnerScrollPositionKeyWidgetProps {
  /** the tab's key, as `currentKeyBuilder` names it */
  positionKey: string;
  children?: ReactNode;
}

/**
 * Marks one inner list (one tab) of a NestedScrollView. Only the current one is shown; the
 * others stay mounted, keep their data and their own offset for when they come back.
 */
export function NestedScrollViewInnerScrollPositionKeyWidget({
  positionKey,
  children,
}: NestedScrollViewInnerScrollPositionKeyWidgetProps) {
  const ctx = useContext(KeyContext);
  const register = ctx?.register;
  useLayoutEffect(() => register?.(positionKey), [register, positionKey]);
  const shown = !ctx || ctx.activeKey === undefined || ctx.activeKey === positionKey;
  return (
    <div data-position-key={positionKey} style={shown ? undefined : { display: 'none' }}>
      {children}
    </div>
  );
}

export interface NestedScrollViewProps {
  controller?: NestedScrollController;
  /** the collapsing header; told whether the current list has scrolled past its start */
  headerBuilder?: (innerScrolled: boolean) => ReactNode;
  /** the bar (tabs) that holds at `pinnedTop` once the header has collapsed */
  stickyHeader?: ReactNode;
  /** where the sticky bar holds, from the top of the view (under a transparent app bar) */
  pinnedTop?: number;
  /** the inner lists, each in a NestedScrollViewInnerScrollPositionKeyWidget */
  body?: ReactNode;
  /** the ground under the body down to the view's bottom, however short the lists are */
  bodyBackground?: string;
  /** the key of the current inner list (the visible tab); called on every render, keep it cheap */
  currentKeyBuilder?: () => string;
  onScroll?: (offset: number) => void;
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
}

/**
 * A header that collapses first, then a sticky bar that holds while the current list scrolls,
 * all in ONE scroll container. Every tab keeps its own offset: leaving a tab remembers how far
 * its list had scrolled past the bar, coming back restores it.
 *
 *   <NestedScrollViewRefreshIndicator onRefresh={() => lists[tab].refresh()}>
 *     <NestedScrollView controller={c} pinnedTop={barHeight} currentKeyBuilder={() => tab}
 *       headerBuilder={() => <CircleHeader />}
 *       stickyHeader={<Tabs activeKey={tab} onChange={setTab}>{...title-only Tabs.Tab}</Tabs>}
 *       body={keys.map((k, i) => (
 *         <NestedScrollViewInnerScrollPositionKeyWidget key={k} positionKey={k}>
 *           <PagedListView list={lists[i]} enablePullDown={false} ... />
 *         </NestedScrollViewInnerScrollPositionKeyWidget>))} />
 *   </NestedScrollViewRefreshIndicator>
 */
export function NestedScrollView({
  controller,
  headerBuilder,
  stickyHeader,
  pinnedTop = 0,
  body,
  bodyBackground,
  currentKeyBuilder,
  onScroll,
  style,
  className,
  'data-testid': testId,
}: NestedScrollViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const [registered, setRegistered] = useState<ReadonlySet<string>>(() => new Set());
  const [metrics, setMetrics] = useState({ header: 0, bar: 0, viewport: 0 });
  const [innerScrolled, setInnerScrolled] = useState(false);
  const [headerCollapsed, setHeaderCollapsed] = useState(false);
  const offsets = useRef(new Map<string, number>());
  const lastTop = useRef(0);
  const bodyInnerRef = useRef<HTMLDivElement>(null);
  // How far the current list is scrolled while the header is not collapsed: a tab switched to
  // with the header half open keeps both where they were, so the list's own offset is drawn as a
  // lead (the list moved up inside the body) until the header collapses or the list comes back.
  const lead = useRef(0);
  const setLead = useCallback((v: number) => {
    lead.current = v;
    if (bodyInnerRef.current) bodyInnerRef.current.style.marginTop = v > 0 ? `${-v}px` : '';
    // the refresh indicator waits while the list still has to come back
    if (scrollRef.current) scrollRef.current.dataset.innerLead = String(v > 0);
  }, []);
  // With the header fully open there is no offset left to give back: a pull down (or a wheel up)
  // then brings the led list back to its start before anything else happens.
  const touchY = useRef<number | null>(null);
  const giveBack = useCallback(
    (delta: number) => {
      const el = scrollRef.current;
      if (!el || delta <= 0 || lead.current <= 0 || el.scrollTop > 0) return false;
      setLead(Math.max(0, lead.current - delta));
      const key = activeKeyRef.current;
      if (key !== undefined) offsets.current.set(key, lead.current);
      setInnerScrolled(lead.current > 0);
      return true;
    },
    [setLead],
  );
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;

  const requestedKey = currentKeyBuilder?.();
  // as with keyed inner positions: with fewer than two keyed lists, or an unknown key, all are current
  const activeKey =
    requestedKey !== undefined && registered.size >= 2 && registered.has(requestedKey)
      ? requestedKey
      : undefined;
  const collapseOffset = Math.max(0, metrics.header - pinnedTop);

  const register = useCallback((key: string) => {
    setRegistered((s) => {
      if (s.has(key)) return s;
      const n = new Set(s);
      n.add(key);
      return n;
    });
    return () =>
      setRegistered((s) => {
        if (!s.has(key)) return s;
        const n = new Set(s);
        n.delete(key);
        return n;
      });
  }, []);
  const keyContext = useMemo(() => ({ activeKey, register }), [activeKey, register]);

  useLayoutEffect(() => {
    controller?._attach(scrollRef.current);
    if (controller) controller._clearLead = () => setLead(0);
    return () => {
      controller?._attach(null);
      if (controller) controller._clearLead = undefined;
    };
  }, [controller, setLead]);
  useLayoutEffect(() => {
    controller?._setCollapseOffset(collapseOffset);
  }, [controller, collapseOffset]);

  useLayoutEffect(() => {
    const measure = () =>
      setMetrics((m) => {
        const next = {
          header: headerRef.current?.offsetHeight ?? 0,
          bar: barRef.current?.offsetHeight ?? 0,
          viewport: scrollRef.current?.clientHeight ?? 0,
        };
        return next.header === m.header && next.bar === m.bar && next.viewport === m.viewport ? m : next;
      });
    measure();
    const ro = new ResizeObserver(measure);
    for (const el of [headerRef.current, barRef.current, scrollRef.current]) if (el) ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const activeKeyRef = useRef(activeKey);
  const collapseRef = useRef(collapseOffset);
  collapseRef.current = collapseOffset;

  // A tab switch: the header stays where it was, the new list gets back its own offset.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const previous = activeKeyRef.current;
    activeKeyRef.current = activeKey;
    if (!el || previous === activeKey || previous === undefined || activeKey === undefined) return;
    const collapse = collapseRef.current;
    offsets.current.set(previous, lead.current + Math.max(0, lastTop.current - collapse));
    const saved = offsets.current.get(activeKey) ?? 0;
    const header = Math.min(lastTop.current, collapse);
    if (header >= collapse - 0.5) {
      setLead(0);
      el.scrollTop = collapse + saved;
    } else {
      setLead(saved);
      el.scrollTop = header;
    }
    lastTop.current = el.scrollTop;
    setInnerScrolled(el.scrollTop > collapse + 0.5 || lead.current > 0);
    setHeaderCollapsed(collapse > 0 && el.scrollTop >= collapse - 0.5);
  }, [activeKey, setLead]);

  const handleScroll = useCallback(() => {
    const el = scrollRef.current;
    if (!el) return;
    let top = el.scrollTop;
    const collapse = collapseRef.current;
    if (lead.current > 0) {
      if (top < lastTop.current) {
        // towards the start: the list comes back to its start first, the header holds
        const take = Math.min(lastTop.current - top, lead.current);
        setLead(lead.current - take);
        top += take;
        el.scrollTop = top;
      } else if (top >= collapse - 0.5) {
        // the header has collapsed: the lead becomes part of the one offset (nothing moves)
        top += lead.current;
        setLead(0);
        el.scrollTop = top;
      }
    }
    lastTop.current = top;
    const key = activeKeyRef.current;
    if (key !== undefined) offsets.current.set(key, lead.current + Math.max(0, top - collapse));
    setInnerScrolled(top > collapse + 0.5 || lead.current > 0);
    setHeaderCollapsed(collapse > 0 && top >= collapse - 0.5);
    controller?._notify(top);
    onScrollRef.current?.(top);
  }, [controller, setLead]);

  // The body is at least a viewport high under the bar, so the header can always collapse fully
  // and a short tab does not pull the header open when switched to.
  const bodyMinHeight = Math.max(0, metrics.viewport - metrics.bar - pinnedTop);

  return (
    <KeyContext.Provider value={keyContext}>
      <div
        ref={scrollRef}
        className={className}
        data-testid={testId ?? 'nested-scroll-view'}
        data-header-collapsed={headerCollapsed}
        // keyboard users can scroll it even when the rows hold nothing focusable
        tabIndex={0}
        onScroll={handleScroll}
        onWheel={(e) => giveBack(-e.deltaY)}
        onTouchStart={(e) => {
          touchY.current = e.touches[0]?.clientY ?? null;
        }}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          if (y === undefined || touchY.current === null) return;
          giveBack(y - touchY.current);
          touchY.current = y;
        }}
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
          position: 'relative',
          ...style,
        }}
      >
        <div ref={headerRef} data-testid="nested-scroll-header">
          {headerBuilder?.(innerScrolled)}
        </div>
        {stickyHeader !== undefined && (
          <div
            ref={barRef}
            data-testid="nested-scroll-sticky"
            style={{ position: 'sticky', top: pinnedTop, zIndex: 2 }}
          >
            {stickyHeader}
          </div>
        )}
        <div
          data-testid="nested-scroll-body"
          style={{ minHeight: bodyMinHeight, overflow: 'clip', background: bodyBackground }}
        >
          <div ref={bodyInnerRef} data-testid="nested-scroll-body-inner">
            {body}
          </div>
        </div>
      </div>
    </KeyContext.Provider>
  );
}

/** A controller that lives as long as the component using it. */
export function useNestedScrollController(): NestedScrollController {
  const [c] = useState(() => new NestedScrollController());
  return c;
}

/** Calls `listener` with every offset of the view (registered while mounted). */
export function useNestedScrollListener(controller: NestedScrollController, listener: OffsetListener): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => {
    const l = (o: number) => ref.current(o);
    controller.addListener(l);
    return () => controller.removeListener(l);
  }, [controller]);
}
