/*
 * Checks usePagedList through renderHook, without any list on screen. Most cases use a loader
 * whose answers the test releases by hand, so requests can be answered late, out of order or not
 * at all, and the state in between can be read. The reload cases use a loader that answers at once
 * from a row count the test can change. The usual path is to wait for the hook's own request for
 * page 1, answer it, call a method of the result, answer the request that method made, and compare
 * the state. The last part also reads the tap hold, which outlives a single list and has to be
 * released between cases.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../config/application';
import { releaseTapsForTest, tapsHeld } from '../../widgets/tap_shield';
import { PageType } from './page_adapter';
import { type PageAnswer, type PageLoader, usePagedList } from './use_paged_list';

/** A loader whose answers the test hands out one by one, in any order. */
function controlledLoader<T>() {
  // One entry per request in the order made, so calls[0] is the hook's own first read and later
  // indexes follow the calls the test makes.
  const calls: {
    page: number;
    signal: AbortSignal;
    resolve: (a: PageAnswer<T>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  // A promise's executor runs at once, so a request is in `calls` as soon as load is called. The
  // signal is recorded but not obeyed: an aborted request can still be answered, which lets the
  // tests deliver late answers.
  const load: PageLoader<T> = (page, _size, signal) =>
    new Promise((resolve, reject) => calls.push({ page, signal, resolve, reject }));
  return { load, calls };
}

/**
 * Rows are numbered from 1 across pages: page(11, 3) gives item11, item12 and item13.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => `item${from + i}`);

describe('usePagedList', () => {
  it('loads page 1, then the following pages until the total is covered', async () => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => usePagedList(load));
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(result.current.status).toBe('loading');
    await act(async () => calls[0].resolve({ items: page(1, 10), total: 25 }));
    // 10 of 25 rows are held, so more may follow.
    expect(result.current).toMatchObject({ status: 'ready', pageIndex: 1, hasMore: true });

    let done!: Promise<boolean>;
    // The act is synchronous and the promise is kept for later, so the loading state can be seen
    // before page 2 is answered.
    act(() => {
      done = result.current.loadMore();
    });
    expect(result.current.loadState).toBe('loading');
    expect(calls[1].page).toBe(2);
    await act(async () => calls[1].resolve({ items: page(11, 10), total: 25 }));
    await done;
    act(() => {
      void result.current.loadMore();
    });
    expect(calls[2].page).toBe(3);
    await act(async () => calls[2].resolve({ items: page(21, 5), total: 25 }));
    expect(result.current.items).toHaveLength(25);
    // 10 + 10 + 5 rows reach the total of 25, which ends the list on page 3.
    expect(result.current).toMatchObject({ hasMore: false, loadState: 'noMore', pageIndex: 3 });
  });

  it('keeps the page number when a load-more fails and asks for the same page on retry', async () => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => usePagedList(load));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve({ items: page(1, 10), total: 30 }));

    let ok: boolean | undefined;
    await act(async () => {
      const p = result.current.loadMore();
      // calls[1] exists already, because loadMore makes its request before it returns.
      calls[1].reject(new Error('网络错误'));
      ok = await p;
    });
    // A failed load-more resolves to false and does not reject, so a caller needs no catch.
    expect(ok).toBe(false);
    // pageIndex names the last page that landed. It stays at 1, which is why the retry below asks
    // for page 2.
    expect(result.current).toMatchObject({ loadFailed: true, loadState: 'failed', pageIndex: 1 });
    expect(result.current.items).toHaveLength(10);

    act(() => {
      void result.current.retry();
    });
    expect(calls[2].page).toBe(2);
    await act(async () => calls[2].resolve({ items: page(11, 10), total: 30 }));
    expect(result.current).toMatchObject({ loadFailed: false, pageIndex: 2, hasMore: true });
    expect(result.current.items).toHaveLength(20);
  });

  it('drops an older refresh answer that arrives after a newer one', async () => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => usePagedList(load));
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => {
      void result.current.refresh();
    });
    // The refresh aborts the request it replaces. That alone is not enough, as this loader answers
    // all the same.
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[1].resolve({ items: ['new'], total: 1 }));
    // The older answer comes last on purpose: a hook that took whatever arrived most recently
    // would end up showing 'old'.
    await act(async () => calls[0].resolve({ items: ['old'], total: 1 }));
    expect(result.current.items).toEqual(['new']);
  });

  it('drops a load-more answer that arrives after a refresh started', async () => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => usePagedList(load));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve({ items: page(1, 10), total: 40 }));
    let more!: Promise<boolean>;
    act(() => {
      more = result.current.loadMore();
    });
    act(() => {
      void result.current.refresh();
    });
    // calls[2] is the refresh and calls[1] the load-more it overtook; they are answered in reverse
    // order.
    await act(async () => calls[2].resolve({ items: page(100, 10), total: 40 }));
    await act(async () => calls[1].resolve({ items: page(11, 10), total: 40 }));
    // the superseded load-more is neither an append nor a failure
    expect(await more).toBe(true);
    expect(result.current.items[0]).toBe('item100');
    // Ten rows, not twenty: the late page 2 was not added behind the refreshed page 1.
    expect(result.current.items).toHaveLength(10);
    expect(result.current).toMatchObject({ pageIndex: 1, loadFailed: false });
  });

  it('asks for one page at a time however often load-more fires', async () => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => usePagedList(load));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve({ items: page(1, 10), total: 40 }));
    // Both calls fall in one act, before the hook can render again, so a guard that relied on
    // rendered state would let the second one through.
    act(() => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    // The first load and a single load-more.
    expect(calls).toHaveLength(2);
  });

  it('shows the error state when page 1 fails and recovers on retry', async () => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => usePagedList(load));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].reject(new Error('500')));
    expect(result.current.status).toBe('error');
    act(() => {
      void result.current.retry();
    });
    // After a failed first page, retry goes back to the loading state; after a failed load-more it
    // asks for the next page and the rows stay.
    expect(result.current.status).toBe('loading');
    await act(async () => calls[1].resolve({ items: [], total: 0 }));
    // A successful answer without rows gives 'empty', a state apart from 'ready'.
    expect(result.current.status).toBe('empty');
  });

  it('keeps the shown items when a refresh fails', async () => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => usePagedList(load));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve({ items: page(1, 3), total: 3 }));
    let p!: Promise<boolean>;
    act(() => {
      p = result.current.refresh();
    });
    // The status stays 'ready' during a refresh, so the rows remain on screen and only this flag
    // tells that a read is under way.
    expect(result.current.refreshing).toBe(true);
    await act(async () => calls[1].reject(new Error('timeout')));
    expect(await p).toBe(false);
    // Unlike a failed first load, a failed refresh doesn't lead to the error state, since there
    // are rows to keep.
    expect(result.current).toMatchObject({ status: 'ready', refreshing: false });
    expect(result.current.items).toEqual(page(1, 3));
  });

  // Each row gives the expected hasMore and the answer it follows from. With a total, 10 rows of
  // 10 end the list and 10 of 11 do not. Without totals a page filled to the page size means more:
  // 10 rows do, 4 do not. The server's own hasMore of false wins even over a total of 99.
  it.each<[string, boolean, PageAnswer<string>, PageType]>([
    ['a total of exactly one page', false, { items: page(1, 10), total: 10 }, PageType.TOTAL_COUNT],
    ['a total beyond one page', true, { items: page(1, 10), total: 11 }, PageType.TOTAL_COUNT],
    ['one page of pages', false, { items: page(1, 10), totalPage: 1 }, PageType.TOTAL_PAGE],
    ['two pages', true, { items: page(1, 10), totalPage: 2 }, PageType.TOTAL_PAGE],
    ['no totals, a full page', true, { items: page(1, 10) }, PageType.TOTAL_COUNT],
    ['no totals, a short page', false, { items: page(1, 4) }, PageType.TOTAL_COUNT],
    [
      'the server saying no more',
      false,
      { items: page(1, 10), total: 99, hasMore: false },
      PageType.TOTAL_COUNT,
    ],
  ])('after page 1 with %s, hasMore is %s', async (_name, hasMore, answer, pageType) => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => usePagedList(load, { pageType }));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve(answer));
    expect(result.current.hasMore).toBe(hasMore);
  });

  it.each([
    ['fails', 'error'],
    ['answers late, after an older load-more', 'ready'],
  ])(
    'starting over drops the rows at once, asks for page 1 and lands nothing older; page 1 %s',
    async (how, status) => {
      const { load, calls } = controlledLoader<string>();
      const { result } = renderHook(() => usePagedList(load));
      await waitFor(() => expect(calls).toHaveLength(1));
      await act(async () => calls[0].resolve({ items: page(1, 10), total: 30 }));
      // A load-more is left under way, so that starting over has an older request to discard.
      act(() => {
        void result.current.loadMore();
      });
      let p!: Promise<boolean>;
      act(() => {
        p = result.current.startOver();
      });
      // Checked before any answer: the old rows are gone at once, and a pageIndex of 0 says that
      // no page has landed yet.
      expect(result.current).toMatchObject({ items: [], status: 'loading', pageIndex: 0 });
      // The first request was answered before and is not aborted, the pending load-more is, and a
      // new request for page 1 is live.
      expect(calls.map((c) => [c.page, c.signal.aborted])).toEqual([
        [1, false],
        [2, true],
        [1, false],
      ]);
      if (how === 'fails') {
        await act(async () => calls[2].reject(new Error('timeout')));
        expect(await p).toBe(false);
      } else {
        // The older load-more answers while page 1 is still awaited; its ten rows must not fill
        // the emptied list.
        await act(async () => calls[1].resolve({ items: page(11, 10), total: 30 }));
        await act(async () => calls[2].resolve({ items: ['new'], total: 1 }));
      }
      expect(result.current.status).toBe(status);
      // A failure leaves the list empty. Starting over has already given up the old rows, whereas
      // a failed refresh keeps them.
      expect(result.current.items).toEqual(how === 'fails' ? [] : ['new']);
    },
  );

  it('ends the list on an empty page even when the total promises more', async () => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => usePagedList(load));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve({ items: page(1, 10), total: 50 }));
    act(() => {
      void result.current.loadMore();
    });
    await act(async () => calls[1].resolve({ items: [], total: 50 }));
    // Only 10 of the promised 50 rows are held, yet the empty page ends the list. Going by the
    // total alone, it would keep asking for pages that bring nothing.
    expect(result.current.hasMore).toBe(false);
  });

  // a page whose unreadable rows were left out still filled its page as the server sent it
  it.each<[string, PageAnswer<string>, PageType | undefined]>([
    ['no totals, one row of ten left out', { items: page(11, 9), sent: 10 }, undefined],
    ['totals, every row of a page left out', { items: [], sent: 10, total: 30 }, PageType.TOTAL_COUNT],
  ])('a page with %s is followed by the next', async (_n, second, pageType) => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => usePagedList(load, { pageType }));
    await waitFor(() => expect(calls).toHaveLength(1));
    // Page 1 carries the same kind of total as the page under test, or none, so both pages are
    // judged by the same rule.
    await act(async () => calls[0].resolve({ items: page(1, 10), total: second.total }));
    act(() => {
      void result.current.loadMore();
    });
    await act(async () => calls[1].resolve(second));
    // `sent` counts the rows before unreadable ones were left out. Nine rows with sent 10 are thus
    // a full page, and no rows with sent 10 are not the empty page that ends a list.
    expect(result.current.hasMore).toBe(true);
    act(() => {
      void result.current.loadMore();
    });
    expect(calls[2].page).toBe(3);
  });

  it('treats a malformed answer as a failure and skips repeated items', async () => {
    const { load, calls } = controlledLoader<string>();
    // Without keyOf the hook has no key given to recognise a repeated row by.
    const { result } = renderHook(() => usePagedList(load, { keyOf: (s) => s }));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve({ items: page(1, 10), total: 30 }));
    await act(async () => {
      const p = result.current.loadMore();
      // The cast gets an answer past the type that a server could still send; it has to end as a
      // failed load, not as an exception in the page.
      calls[1].resolve({ items: null } as unknown as PageAnswer<string>);
      await p;
    });
    expect(result.current.loadFailed).toBe(true);
    act(() => {
      void result.current.retry();
    });
    // one item slipped onto page 2 after an insertion upstream
    await act(async () => calls[2].resolve({ items: page(10, 10), total: 30 }));
    // page(10, 10) runs from item10 to item19, and item10 is already held, so 10 + 10 - 1 rows
    // remain.
    expect(result.current.items).toHaveLength(19);
    expect(new Set(result.current.items).size).toBe(19);
  });

  it('starts from page 1 again when its deps change', async () => {
    const { load, calls } = controlledLoader<string>();
    const { result, rerender } = renderHook(({ tab }) => usePagedList(load, { deps: [tab] }), {
      initialProps: { tab: 'a' },
    });
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve({ items: ['a1'], total: 1 }));
    // The loader stays the same function, so the changed dep alone causes the new read.
    rerender({ tab: 'b' });
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(result.current.status).toBe('loading');
    await act(async () => calls[1].resolve({ items: ['b1'], total: 1 }));
    // The rows of the new deps replace the old ones and are not added to them.
    expect(result.current.items).toEqual(['b1']);
  });
});

describe('usePagedList reloadAll', () => {
  /** A server of `total` rows answering any page and size at once. */
  function server(total: { n: number }) {
    // Pairs of page and size, one per request, to show how large a page was asked for.
    const sizes: [number, number][] = [];
    const load: PageLoader<string> = async (p, size) => {
      sizes.push([p, size]);
      const from = (p - 1) * size + 1;
      // With 45 rows and a size of 20, page 3 starts at 41 and gives 5 rows. A page past the end
      // would give a negative count, which Math.max turns into none.
      return { items: page(from, Math.max(0, Math.min(size, total.n - from + 1))), total: total.n };
    };
    return { load, sizes };
  }

  it('asks for every row held in one page, and paging goes on after them without a gap', async () => {
    const total = { n: 45 };
    const { load, sizes } = server(total);
    const { result } = renderHook(() => usePagedList(load, { pageSize: 20, keyOf: (s) => s }));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(result.current).toMatchObject({ hasMore: false, total: 45 });
    expect(result.current.items).toHaveLength(45);

    // The server reads n from the shared object on each request, so five new rows are there from
    // the next read on.
    total.n = 50;
    await act(() => result.current.reloadAll());
    // One request for page 1 with a size of 45, the number of rows held, in place of three
    // requests of 20.
    expect(sizes.at(-1)).toEqual([1, 45]);
    expect(result.current.items).toHaveLength(45);
    expect(result.current.hasMore).toBe(true);
    await act(() => result.current.loadMore());
    // In pages of 20, item46 to item50 lie on page 3 together with item41 to item45, which are
    // already held. The keys let the repeats drop, and the list comes out whole and in order.
    expect(result.current.items).toEqual(page(1, 50));
  });

  it('never asks for page size 0 and keeps the rows when it fails', async () => {
    const total = { n: 0 };
    const { load, sizes } = server(total);
    const { result } = renderHook(() => usePagedList(load, { pageSize: 20 }));
    await waitFor(() => expect(result.current.status).toBe('empty'));
    await act(() => result.current.reloadAll());
    // With no rows held, the number of rows can't serve as the size, so the page size of 20 is
    // used.
    expect(sizes.at(-1)).toEqual([1, 20]);

    total.n = 3;
    await act(() => result.current.refresh());
    let fail = true;
    // The flag is read when a request is made, so switching it affects only the requests that
    // follow.
    const flaky: PageLoader<string> = async (p, size, signal) => {
      if (fail) throw new Error('offline');
      return load(p, size, signal);
    };
    const { result: r2 } = renderHook(() => usePagedList(flaky, { pageSize: 20 }));
    fail = false;
    await act(() => r2.current.refresh());
    fail = true;
    // The promise tells of the failure, while the three rows read before remain.
    await act(async () => expect(await r2.current.reloadAll()).toBe(false));
    expect(r2.current.items).toEqual(page(1, 3));
  });
});

describe('usePagedList reloadAfterWrite', () => {
  // a member's list: without a login its re-reads wait for the member
  beforeEach(() => {
    Application.token = 'token-a';
    Application.memberId = '100001';
  });
  // Application is shared by the whole test file, so the login has to be taken away again.
  afterEach(() => {
    Application.token = '';
    Application.memberId = '';
  });

  it('a failed read after a write puts the error in place of the rows, and the network back reads the server’s', async () => {
    const rows = { n: 3, fail: false };
    const reads: number[] = [];
    const load: PageLoader<string> = async (p, size) => {
      reads.push(p);
      if (rows.fail) throw new Error('offline');
      return { items: page(1, Math.min(size, rows.n)), total: rows.n };
    };
    const { result } = renderHook(() => usePagedList(load, { pageSize: 20 }));
    await waitFor(() => expect(result.current.status).toBe('ready'));

    // the write removed a row; its reload fails
    rows.n = 2;
    rows.fail = true;
    await act(async () => expect(await result.current.reloadAfterWrite()).toBe(false));
    // Here the rows go as well, unlike after a failed reloadAll: they are from before the write
    // and may no longer be shown as current.
    expect(result.current).toMatchObject({ status: 'error', items: [] });

    rows.fail = false;
    await act(async () => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(result.current.items).toEqual(page(1, 2)));
    expect(result.current.status).toBe('ready');
    // read once the list holds the server's again: a later return of the network reads nothing
    const count = reads.length;
    await act(async () => void window.dispatchEvent(new Event('online')));
    // Compared right after the event, since a read would be recorded the moment it was started.
    expect(reads).toHaveLength(count);
  });
});

describe('a local edit of the rows', () => {
  // The hold is not part of a rendered list, so one left by a case would fail the next at its
  // first check that no taps are held.
  afterEach(releaseTapsForTest);

  // a removal (or a row put in above) moves the rows under the finger that tapped
  it.each<[string, (items: readonly string[]) => readonly string[], boolean]>([
    ['takes a row out', (items) => items.filter((x) => x !== 'item1'), true],
    ['changes a row in place', (items) => items.map((x) => (x === 'item1' ? 'item1 liked' : x)), false],
    ['adds a row above the rows shown', (items) => ['item0', ...items], true],
    ['adds a row below the rows shown', (items) => [...items, 'item4'], false],
  ])('that %s holds taps: %s', async (_, edit, held) => {
    // The hold depends on whether rows already shown change place: removing item1 moves the others
    // up and adding item0 moves them down, while a row changed in place or added at the end moves
    // none.
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => usePagedList(load));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve({ items: page(1, 3), total: 3 }));
    expect(tapsHeld()).toBe(false);
    act(() => result.current.setItems(edit));
    expect(tapsHeld()).toBe(held);
  });

  it('a reload of every row that comes back with fewer holds taps; one with as many does not', async () => {
    const { load, calls } = controlledLoader<string>();
    const { result } = renderHook(() => usePagedList(load));
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => calls[0].resolve({ items: page(1, 3), total: 3 }));
    // Both rounds use the same list, which holds three rows before each: the first reload brings
    // back three, the second two.
    for (const [rows, held] of [
      [3, false],
      [2, true],
    ] as const) {
      // Clears the hold before each round, so that the check at its end speaks of that reload
      // alone.
      releaseTapsForTest();
      let done!: Promise<boolean>;
      act(() => {
        done = result.current.reloadAll();
      });
      // Each round adds one request, so the last entry is the reload just started.
      await act(async () => calls[calls.length - 1].resolve({ items: page(1, rows), total: rows }));
      await done;
      expect(tapsHeld()).toBe(held);
    }
  });
});
