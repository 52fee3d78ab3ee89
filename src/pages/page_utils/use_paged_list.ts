import { useCallback, useMemo, useReducer, useRef } from 'react';
import { useLastingEffect } from '../../base/use_lasting_effect';
import type { LoadState } from '../../widgets/custom_refresher/custom_refresher';
import { holdTapsIfFewer, holdTapsIfRowsMove } from '../../widgets/tap_shield';
import { PageAdapter, PageType } from './page_adapter';
import { useReloadAfterWrite } from './reload_after_write';

/** One page as a list's loader hands it over. */
export interface PageAnswer<T> {
  items: readonly T[];
  /** TOTAL_COUNT lists: the number of items of the whole list */
  total?: number;
  /** TOTAL_PAGE lists: the number of pages */
  totalPage?: number;
  /** when the server says directly whether more pages follow */
  hasMore?: boolean;
  /** the rows the server sent, those left out of `items` as unreadable included (`items` by default) */
  sent?: number;
}

/**
 * Loads one page (numbered from 1). Rejects when the request failed (a failed envelope included);
 * `signal` is aborted once the answer can no longer be used.
 */
export type PageLoader<T> = (page: number, pageSize: number, signal: AbortSignal) => Promise<PageAnswer<T>>;

export type PagedListStatus = 'loading' | 'ready' | 'empty' | 'error';

export interface PagedListOptions<T> {
  /** items per request; 10 unless said otherwise */
  pageSize?: number;
  /** how the answer's totals are read; without totals a full page means another may follow */
  pageType?: PageType;
  /** load page 1 on mount and whenever `deps` change (default true) */
  auto?: boolean;
  /** a change (by value, element by element) starts the list again from page 1 */
  deps?: readonly unknown[];
  /** drops items already shown when a later page repeats them (the list moved under us) */
  keyOf?: (item: T) => string | number;
}

interface State<T> {
  items: readonly T[];
  status: PagedListStatus;
  /** why page 1 failed (status 'error'), or why the last refresh failed */
  error: unknown;
  refreshing: boolean;
  loadingMore: boolean;
  /** the last load-more failed; the page number is unchanged and `loadMore` asks for it again */
  loadFailed: boolean;
  hasMore: boolean;
  /** the last page that arrived */
  pageIndex: number;
  /** the list's size as the last answer gave it (TOTAL_COUNT lists) */
  total?: number;
}

export interface PagedList<T> extends State<T> {
  /** the footer's state */
  loadState: LoadState;
  /** page 1 again; resolves false when it failed (a superseded request resolves true) */
  refresh: () => Promise<boolean>;
  /** the next page; resolves false when it failed */
  loadMore: () => Promise<boolean>;
  /** repeats what failed: page 1 when the list has none, else the failed load-more */
  retry: () => Promise<boolean>;
  /**
   * Every row held, again, in one request (page 1, as large as the last total, never smaller
   * than a page); the rows are replaced only when it succeeds and paging goes on after them.
   */
  reloadAll: () => Promise<boolean>;
  /**
   * The rows go at once and page 1 is read as on the first open: after a change of member no row
   * keeps the previous member's states, whatever the answer (empty, failed) is.
   */
  startOver: () => Promise<boolean>;
  /** local edits (a deleted post, a toggled like) without a request */
  setItems: (update: (items: readonly T[]) => readonly T[]) => void;
  /**
   * `reloadAll` after a write the rows no longer show: when it fails, the rows give way to the
   * list's error and retry, and the read runs again once the network is back.
   */
  reloadAfterWrite: () => Promise<boolean>;
}

interface Cursor {
  page: number;
  adapter?: PageAdapter;
}

function isAnswer<T>(a: unknown): a is PageAnswer<T> {
  return typeof a === 'object' && a !== null && Array.isArray((a as PageAnswer<T>).items);
}

function firstCursor<T>(answer: PageAnswer<T>, pageType: PageType, pageSize: number): Cursor {
  if (pageType === PageType.TOTAL_COUNT && typeof answer.total === 'number') {
    return {
      page: 1,
      adapter: PageAdapter.init(PageType.TOTAL_COUNT).totalCountOfList(answer.total).onePageCount(pageSize),
    };
  }
  if (pageType === PageType.TOTAL_PAGE && typeof answer.totalPage === 'number') {
    return { page: 1, adapter: PageAdapter.init(PageType.TOTAL_PAGE).totalPage(answer.totalPage) };
  }
  return { page: 1 };
}

/** The cursor one page further, and whether that page exists; the given cursor is left alone. */
function advance(cursor: Cursor): { next: Cursor; exists: boolean } {
  if (!cursor.adapter) return { next: { page: cursor.page + 1 }, exists: true };
  const adapter = cursor.adapter.clone();
  const exists = adapter.loadNextPage();
  return { next: { page: adapter.pageIndex, adapter }, exists };
}

/** How many rows the page held as sent: a row left out as unreadable still filled its page. */
const sentOf = <T>(answer: PageAnswer<T>) => answer.sent ?? answer.items.length;

function moreAfter<T>(cursor: Cursor, answer: PageAnswer<T>, pageSize: number): boolean {
  // an empty page ends the list even when the totals promise more
  if (sentOf(answer) === 0) return false;
  if (typeof answer.hasMore === 'boolean') return answer.hasMore;
  if (cursor.adapter) return advance(cursor).exists;
  return sentOf(answer) >= pageSize;
}

const initialState: State<never> = {
  items: [],
  status: 'loading',
  error: undefined,
  refreshing: false,
  loadingMore: false,
  loadFailed: false,
  hasMore: false,
  pageIndex: 0,
};

/**
 * The state of one paged list: page 1 on mount, pull-to-refresh, load-more and retry.
 *
 *   const list = usePagedList(async (page, pageSize) => {
 *     const res = await MessageServices.list({ page, pageSize });
 *     if (!res.isSuccess) throw res;                       // a failed envelope is a failure
 *     return { items: res.data.records.map(Msg.fromJson), total: res.data.pagination.total };
 *   }, { deps: [groupId] });
 *   return <PagedListView list={list} renderItem={(m) => <MsgRow m={m} />} itemKey={(m) => m.id} />;
 *
 * An answer that arrives after a newer request started is dropped, so an older answer never
 * overwrites a newer one; a failed load-more keeps the page number and can be retried.
 */
export function usePagedList<T>(load: PageLoader<T>, options: PagedListOptions<T> = {}): PagedList<T> {
  const { pageSize = 10, pageType = PageType.TOTAL_COUNT, auto = true, deps = [], keyOf } = options;
  const loadRef = useRef(load);
  loadRef.current = load;
  const keyOfRef = useRef(keyOf);
  keyOfRef.current = keyOf;
  const settings = useRef({ pageSize, pageType });
  settings.current = { pageSize, pageType };

  const state = useRef<State<T>>(initialState);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  // every page-1 request opens a new generation; answers of older generations are stale
  const generation = useRef(0);
  const cursor = useRef<Cursor>({ page: 0 });
  const inFlightMore = useRef<Promise<boolean> | null>(null);
  const controllers = useRef(new Set<AbortController>());

  const set = useCallback((patch: Partial<State<T>>) => {
    state.current = { ...state.current, ...patch };
    if (mounted.current) rerender();
  }, []);

  // an answer for an older generation, or for an unmounted list, changes nothing
  const stale = useCallback((gen: number) => gen !== generation.current || !mounted.current, []);

  const abortAll = useCallback(() => {
    for (const c of controllers.current) c.abort();
    controllers.current.clear();
  }, []);

  // a new page-1 request: whatever was on its way is dropped
  const restart = useCallback((): number => {
    const gen = ++generation.current;
    abortAll();
    inFlightMore.current = null;
    return gen;
  }, [abortAll]);

  // the list starts again from these rows
  const showFirst = useCallback(
    (answer: PageAnswer<T>, c: Cursor, more: Pick<State<T>, 'hasMore' | 'pageIndex' | 'total'>) => {
      cursor.current = c;
      set({
        items: [...answer.items],
        status: answer.items.length > 0 ? 'ready' : 'empty',
        error: undefined,
        refreshing: false,
        loadingMore: false,
        loadFailed: false,
        ...more,
      });
    },
    [set],
  );

  const request = useCallback(async (page: number, size?: number): Promise<PageAnswer<T>> => {
    const ac = new AbortController();
    controllers.current.add(ac);
    try {
      const answer: unknown = await loadRef.current(page, size ?? settings.current.pageSize, ac.signal);
      if (!isAnswer<T>(answer)) throw new Error('malformed page answer');
      return answer;
    } finally {
      controllers.current.delete(ac);
    }
  }, []);

  const refresh = useCallback(async (): Promise<boolean> => {
    const gen = restart();
    const hasItems = state.current.items.length > 0;
    set({
      refreshing: hasItems,
      status: hasItems ? state.current.status : 'loading',
      loadingMore: false,
    });
    let answer: PageAnswer<T>;
    try {
      answer = await request(1);
    } catch (error) {
      if (stale(gen)) return true;
      set({
        refreshing: false,
        error,
        status: state.current.items.length > 0 ? 'ready' : 'error',
      });
      return false;
    }
    if (stale(gen)) return true;
    const { pageSize: size, pageType: type } = settings.current;
    const c = firstCursor(answer, type, size);
    showFirst(answer, c, { hasMore: moreAfter(c, answer, size), pageIndex: 1, total: answer.total });
    return true;
  }, [restart, request, set, showFirst, stale]);

  const reloadAll = useCallback(async (): Promise<boolean> => {
    const s = state.current;
    const { pageSize: size, pageType: type } = settings.current;
    if (type !== PageType.TOTAL_COUNT || s.status === 'loading' || s.status === 'error') return refresh();
    const gen = restart();
    const wanted = Math.max(size, s.total ?? 0, s.items.length);
    let answer: PageAnswer<T>;
    try {
      answer = await request(1, wanted);
    } catch (error) {
      if (stale(gen)) return true;
      set({ error, loadingMore: false });
      return false;
    }
    if (stale(gen)) return true;
    const total = typeof answer.total === 'number' ? answer.total : sentOf(answer);
    // the rows came as whole pages of the usual size, the last maybe part-filled: the next
    // load-more asks for that part page again and drops the rows it repeats
    const pages = Math.max(1, Math.floor(sentOf(answer) / size));
    const adapter = PageAdapter.init(PageType.TOTAL_COUNT).totalCountOfList(total).onePageCount(size);
    for (let i = 1; i < pages; i++) adapter.loadNextPage();
    const c: Cursor = { page: pages, adapter };
    // a row the change took out of the list (an order cancelled off its tab)
    holdTapsIfFewer(state.current.items.length, answer.items.length);
    showFirst(answer, c, {
      hasMore: sentOf(answer) < total && moreAfter(c, answer, size),
      pageIndex: pages,
      total,
    });
    return true;
  }, [refresh, request, restart, set, showFirst, stale]);

  const loadMore = useCallback((): Promise<boolean> => {
    if (inFlightMore.current) return inFlightMore.current;
    const s = state.current;
    if (s.status !== 'ready' || s.refreshing || !s.hasMore) return Promise.resolve(true);
    const gen = generation.current;
    const { next, exists } = advance(cursor.current);
    if (!exists) {
      set({ hasMore: false });
      return Promise.resolve(true);
    }
    set({ loadingMore: true, loadFailed: false });
    const run = (async () => {
      let answer: PageAnswer<T>;
      try {
        answer = await request(next.page);
      } catch (error) {
        if (stale(gen)) return true;
        set({ loadingMore: false, loadFailed: true, error });
        return false;
      } finally {
        if (gen === generation.current) inFlightMore.current = null;
      }
      if (stale(gen)) return true;
      cursor.current = next;
      const key = keyOfRef.current;
      let fresh = answer.items;
      if (key) {
        const seen = new Set(state.current.items.map(key));
        fresh = fresh.filter((item) => !seen.has(key(item)));
      }
      set({
        items: [...state.current.items, ...fresh],
        loadingMore: false,
        loadFailed: false,
        hasMore: moreAfter(next, answer, settings.current.pageSize),
        pageIndex: next.page,
        total: answer.total ?? state.current.total,
      });
      return true;
    })();
    inFlightMore.current = run;
    return run;
  }, [request, set, stale]);

  const readAfterWrite = useCallback(async (): Promise<boolean> => {
    const ok = await reloadAll();
    // the rows held are from before the write: not shown as what the server holds now
    if (!ok) set({ items: [], status: 'error', refreshing: false, loadingMore: false, loadFailed: false });
    return ok;
  }, [reloadAll, set]);
  const afterWrite = useReloadAfterWrite(readAfterWrite);
  const reloadAfterWrite = afterWrite.afterWrite;
  const afterWriteStale = afterWrite.stale;
  const afterWriteRetry = afterWrite.retry;

  const retry = useCallback((): Promise<boolean> => {
    const s = state.current;
    if (s.status === 'ready' && s.loadFailed) return loadMore();
    if (afterWriteStale) return afterWriteRetry();
    return refresh();
  }, [loadMore, refresh, afterWriteStale, afterWriteRetry]);

  const setItems = useCallback(
    (update: (items: readonly T[]) => readonly T[]) => {
      const before = state.current.items;
      const items = update(before);
      // a row taken out (a removal the member tapped) or put in above: the rows below move
      // under the finger
      const key = keyOfRef.current;
      holdTapsIfRowsMove(before, items, key ? (a, b) => key(a) === key(b) : undefined);
      const s = state.current.status;
      set({
        items,
        status: s === 'ready' || s === 'empty' ? (items.length > 0 ? 'ready' : 'empty') : s,
      });
    },
    [set],
  );

  const startOver = useCallback((): Promise<boolean> => {
    state.current = { ...initialState };
    cursor.current = { page: 0 };
    return refresh();
  }, [refresh]);

  // StrictMode's development remount keeps the list's first request (no second page 1)
  useLastingEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current++;
      abortAll();
    };
  }, [abortAll]);

  // the caller's deps decide when page 1 is loaded again
  useLastingEffect(() => {
    if (!auto) return;
    state.current = { ...initialState };
    cursor.current = { page: 0 };
    void refresh();
  }, [auto, refresh, ...deps]);

  const s = state.current;
  const loadState: LoadState = s.loadFailed
    ? 'failed'
    : !s.hasMore
      ? 'noMore'
      : s.loadingMore
        ? 'loading'
        : 'idle';
  return useMemo(
    () => ({ ...s, loadState, refresh, loadMore, retry, reloadAll, startOver, setItems, reloadAfterWrite }),
    [s, loadState, refresh, loadMore, retry, reloadAll, startOver, setItems, reloadAfterWrite],
  );
}
