import { useVirtualizer } from '@tanstack/react-virtual';
import { type Key, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { CustomRefresher } from '../../widgets/custom_refresher/custom_refresher';
import { PageBuilder } from './page_builder';
import type { PagedList } from './use_paged_list';

export interface VirtualOptions {
  /** a first guess of a row's height; rows are measured once drawn */
  estimateSize: number | ((index: number) => number);
  /** rows drawn beyond the visible ones, each way */
  overscan?: number;
}

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** pull-to-refresh on the list itself; off inside a NestedScrollView, whose indicator refreshes */
  enablePullDown?: boolean;
  /** 'app': RefresherHeader and RefresherFooter (the paged-list chrome); 'classic': CustomRefresher's own */
  chrome?: 'app' | 'classic';
  /** shown above the items, inside the refresher (banners, filters) */
  header?: ReactNode;
  /** the empty state; PageBuilder.emptyPage() when absent */
  empty?: ReactNode;
  /** the first page's failure, given the list's retry; PageBuilder.errorPage when absent */
  error?: (retry: () => void) => ReactNode;
  /** draw only the rows in view: for lists that can grow past a few hundred rows */
  virtual?: VirtualOptions;
  /** min height of the loading, error and empty views */
  placeholderHeight?: number | string;
  /**
   * The load-more footer appears only once a page has said more may follow, and then stays:
   * a list that never had more shows no footer at all, not even the end text.
   */
  footerOnceMore?: boolean;
}

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  let p = el?.parentElement ?? null;
  while (p) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === 'auto' || oy === 'scroll') return p;
    p = p.parentElement;
  }
  return null;
}

function VirtualRows<T>({
  items,
  renderItem,
  itemKey,
  estimateSize,
  overscan = 6,
}: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
} & VirtualOptions) {
  const ref = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // where the rows start inside the scroll container (a header or tab bar may lie above them)
  useLayoutEffect(() => {
    const el = ref.current;
    const parent = scrollElement ?? scrollParentOf(el);
    if (parent !== scrollElement) setScrollElement(parent);
    if (!el || !parent || el.offsetParent === null) return;
    const m = el.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    if (Math.abs(m - margin) > 0.5) setMargin(m);
  });

  // one key function per list and key rule: the virtualiser's measurements are kept per key
  // function, so a new one on each render walks every row again on each scroll
  const rowKey = useCallback((i: number) => itemKey?.(items[i], i) ?? i, [items, itemKey]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: typeof estimateSize === 'number' ? () => estimateSize : estimateSize,
    overscan,
    scrollMargin: margin,
    getItemKey: itemKey ? rowKey : undefined,
  });

  return (
    <div ref={ref} data-virtual-list style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - margin}px)`,
          }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}

/**
 * A paged list as members see it everywhere: spinner, error with retry, empty view, rows,
 * pull-to-refresh and the load-more footer, all driven by `usePagedList`.
 */
export function PagedListView<T>({
  list,
  renderItem,
  itemKey,
  enablePullDown = true,
  chrome = 'app',
  header,
  empty,
  error,
  virtual,
  placeholderHeight = 320,
  footerOnceMore = false,
}: PagedListViewProps<T>) {
  const chromeProps = chrome === 'app' ? PageBuilder.chrome() : {};
  const [hadMore, setHadMore] = useState(false);
  if (!hadMore && list.status === 'ready' && list.hasMore) setHadMore(true);
  let content: ReactNode;
  if (list.status === 'loading') {
    content = <div style={{ minHeight: placeholderHeight, display: 'flex' }}>{PageBuilder.loading()}</div>;
  } else if (list.status === 'error') {
    content = (
      <div style={{ minHeight: placeholderHeight, display: 'flex' }}>
        {error ? error(() => void list.retry()) : PageBuilder.errorPage(list.retry)}
      </div>
    );
  } else if (list.status === 'empty') {
    content = (
      <div style={{ minHeight: placeholderHeight, display: 'flex' }}>{empty ?? PageBuilder.emptyPage()}</div>
    );
  } else if (virtual) {
    content = <VirtualRows items={list.items} renderItem={renderItem} itemKey={itemKey} {...virtual} />;
  } else {
    content = list.items.map((item, i) => (
      <div key={itemKey ? itemKey(item, i) : i}>{renderItem(item, i)}</div>
    ));
  }
  return (
    <CustomRefresher
      {...chromeProps}
      enablePullDown={enablePullDown}
      enablePullUp={list.status === 'ready' && (!footerOnceMore || hadMore)}
      onRefresh={list.refresh}
      onLoading={list.loadMore}
      hasMore={list.hasMore}
      loadEnabled={!list.refreshing}
    >
      {header}
      {content}
    </CustomRefresher>
  );
}
