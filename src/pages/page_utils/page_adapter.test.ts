/*
 * Covers the page counters behind load-more lists: when a next page is said to exist, how the
 * index moves, and how clones and tabs stay apart. Single adapters are stepped through a table of
 * totals and page sizes, then the per-tab adapter is checked for separate counters, replacement
 * and missing tabs.
 */
import { describe, expect, it } from 'vitest';
import { MultiPageAdapter, PageAdapter, PageType } from './page_adapter';

/** The answers of successive loadNextPage calls and the page index after each. */
function walk(adapter: PageAdapter, calls: number) {
  // Array elements are evaluated left to right, so the index is read after the advance.
  return Array.from({ length: calls }, () => [adapter.loadNextPage(), adapter.pageIndex] as const);
}

describe('PageAdapter', () => {
  // In count mode a page size is subtracted per call and the rest must stay above 0: 25 by 10
  // leaves 15, 5, then -5, giving true, true, false. Exactly 10 leaves 0, so there is no second
  // page. The index keeps rising even after a false.
  it.each<[string, () => PageAdapter, (readonly [boolean, number])[]]>([
    [
      'TOTAL_COUNT 25 by 10',
      () => PageAdapter.init(PageType.TOTAL_COUNT).totalCountOfList(25),
      [
        [true, 2],
        [true, 3],
        [false, 4],
        [false, 5],
      ],
    ],
    [
      'TOTAL_COUNT exactly 10',
      () => PageAdapter.init(PageType.TOTAL_COUNT).totalCountOfList(10),
      [[false, 2]],
    ],
    ['TOTAL_COUNT 1', () => PageAdapter.init(PageType.TOTAL_COUNT).totalCountOfList(1), [[false, 2]]],
    ['TOTAL_COUNT 0', () => PageAdapter.init(PageType.TOTAL_COUNT).totalCountOfList(0), [[false, 2]]],
    [
      'TOTAL_COUNT 21 by 20',
      () => PageAdapter.init(PageType.TOTAL_COUNT).totalCountOfList(21).onePageCount(20),
      [
        [true, 2],
        [false, 3],
      ],
    ],
    [
      'TOTAL_PAGE 3',
      () => PageAdapter.init(PageType.TOTAL_PAGE).totalPage(3),
      [
        [true, 2],
        [true, 3],
        [false, 4],
        [false, 5],
      ],
    ],
    ['TOTAL_PAGE 1', () => PageAdapter.init(PageType.TOTAL_PAGE).totalPage(1), [[false, 2]]],
    ['a total never set', () => PageAdapter.init(PageType.TOTAL_PAGE), [[false, 2]]],
  ])('%s', (_name, make, expected) => {
    // Each row holds a factory because stepping changes the adapter it runs on.
    const adapter = make();
    expect(adapter.pageIndex).toBe(1);
    expect(walk(adapter, expected.length)).toEqual(expected);
  });

  it('totalPage clears the count so a count-mode adapter answers false', () => {
    // totalPage resets the count of 100 to 0, so the first call leaves -10, and count mode does
    // not look at the 5 pages.
    const adapter = PageAdapter.init(PageType.TOTAL_COUNT).totalCountOfList(100).totalPage(5);
    expect(adapter.loadNextPage()).toBe(false);
  });

  it('a clone advances without moving the original', () => {
    const adapter = PageAdapter.init(PageType.TOTAL_COUNT).totalCountOfList(25);
    const copy = adapter.clone();
    expect(copy.loadNextPage()).toBe(true);
    expect(adapter.pageIndex).toBe(1);
    // The original still yields the full sequence for 25, so the clone's step took nothing from
    // its remaining count either.
    expect(walk(adapter, 3)).toEqual([
      [true, 2],
      [true, 3],
      [false, 4],
    ]);
  });
});

describe('MultiPageAdapter', () => {
  it("keeps one counter per tab and answers from each tab's own total", () => {
    const multi = MultiPageAdapter.init(PageType.TOTAL_PAGE);
    multi.addPageAdapter(0, { totalPage: 1 });
    multi.addPageAdapter(1, { totalPage: 3 });
    expect(multi.loadNextPage(1)).toBe(true);
    expect(multi.getPageIndex(1)).toBe(2);
    expect(multi.getPageIndex(0)).toBe(1);
    // Tab 0 moves to page 2 of 1, unaffected by the step tab 1 has made.
    expect(multi.loadNextPage(0)).toBe(false);
  });

  it("replaces a tab's adapter when its first page arrives again", () => {
    const multi = MultiPageAdapter.init(PageType.TOTAL_PAGE);
    multi.addPageAdapter(2, { totalPage: 4 });
    multi.loadNextPage(2);
    multi.loadNextPage(2);
    // Two loads had brought the tab to page 3; registering it again starts a new counter.
    multi.addPageAdapter(2, { totalPage: 4 });
    expect(multi.getPageIndex(2)).toBe(1);
  });

  it('builds count-mode tab adapters from the count and page size', () => {
    const multi = MultiPageAdapter.init(PageType.TOTAL_COUNT);
    multi.addPageAdapter(0, { totalCountOfList: 30, onePageCount: 15 });
    multi.addPageAdapter(1, { totalCountOfList: 11 });
    // 30 by 15 leaves 15, then 0. Tab 1 gives no page size, so the default of 10 applies and 11
    // leaves 1.
    expect([multi.loadNextPage(0), multi.loadNextPage(0)]).toEqual([true, false]);
    expect(multi.loadNextPage(1)).toBe(true);
  });

  it('answers false and page 1 for a tab without an adapter', () => {
    const multi = MultiPageAdapter.init(PageType.TOTAL_PAGE);
    expect(multi.loadNextPage(7)).toBe(false);
    // The failed load registered no adapter, so the index stays at its fallback.
    expect(multi.getPageIndex(7)).toBe(1);
  });
});
