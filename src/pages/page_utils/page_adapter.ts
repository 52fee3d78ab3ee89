/** How the server tells the size of a paged list. */
export enum PageType {
  /** the answer carries the number of items of the whole list */
  TOTAL_COUNT = 'TOTAL_COUNT',
  /** the answer carries the number of pages */
  TOTAL_PAGE = 'TOTAL_PAGE',
}

/** The page counter of one load-more list. Page 1 is the one already loaded when it is created. */
export class PageAdapter {
  private _pageIndex = 1;
  private _onePageCount = 10;
  // Unset totals answer "no next page": a list whose size is unknown never loads past page 1.
  private _totalCountOfList = 0;
  private _totalPage = 0;

  private constructor(private readonly _pageType: PageType) {}

  static init(pageType: PageType): PageAdapter {
    return new PageAdapter(pageType);
  }

  totalCountOfList(n: number): PageAdapter {
    this._totalCountOfList = n;
    return this;
  }

  onePageCount(n: number): PageAdapter {
    // a page size of 0 or less would never exhaust the count
    this._onePageCount = n > 0 ? n : 10;
    return this;
  }

  totalPage(n: number): PageAdapter {
    this._totalPage = n;
    this._totalCountOfList = 0;
    return this;
  }

  /** Advances to the next page (always) and answers whether that page exists. */
  loadNextPage(): boolean {
    this._pageIndex += 1;
    if (this._pageType === PageType.TOTAL_COUNT) {
      this._totalCountOfList -= this._onePageCount;
      return this._totalCountOfList > 0;
    }
    return this._pageIndex <= this._totalPage;
  }

  get pageIndex(): number {
    return this._pageIndex;
  }

  get pageType(): PageType {
    return this._pageType;
  }

  /**
   * A copy with the same counters. Lists advance a copy and keep it only when the page arrived,
   * so a failed load-more asks for the same page again instead of skipping it.
   */
  clone(): PageAdapter {
    const c = new PageAdapter(this._pageType);
    c._pageIndex = this._pageIndex;
    c._onePageCount = this._onePageCount;
    c._totalCountOfList = this._totalCountOfList;
    c._totalPage = this._totalPage;
    return c;
  }

  /** Holds no resources; the owner drops it after this. */
  destroy(): void {}
}

/** One PageAdapter per tab of a tabbed list. */
export class MultiPageAdapter {
  private readonly _adapters = new Map<number, PageAdapter>();

  private constructor(private readonly _pageType: PageType) {}

  static init(pageType: PageType): MultiPageAdapter {
    return new MultiPageAdapter(pageType);
  }

  /** Registers a fresh adapter for the tab, replacing an earlier one (its page index is 1 again). */
  addPageAdapter(
    adapterIndex: number,
    {
      onePageCount,
      totalCountOfList,
      totalPage,
    }: { onePageCount?: number; totalCountOfList?: number; totalPage?: number } = {},
  ): void {
    const adapter = PageAdapter.init(this._pageType);
    if (this._pageType === PageType.TOTAL_PAGE) {
      adapter.totalPage(totalPage ?? 0);
    } else {
      adapter.totalCountOfList(totalCountOfList ?? 0);
      if (onePageCount !== undefined) adapter.onePageCount(onePageCount);
    }
    this._adapters.set(adapterIndex, adapter);
  }

  /** False for a tab whose first page has not arrived. */
  loadNextPage(adapterIndex: number): boolean {
    return this._adapters.get(adapterIndex)?.loadNextPage() ?? false;
  }

  /** 1 for a tab whose first page has not arrived. */
  getPageIndex(adapterIndex: number): number {
    return this._adapters.get(adapterIndex)?.pageIndex ?? 1;
  }

  adapter(adapterIndex: number): PageAdapter | undefined {
    return this._adapters.get(adapterIndex);
  }

  destroy(): void {
    for (const a of this._adapters.values()) a.destroy();
  }
}
