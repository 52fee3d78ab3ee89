/*
 * Shows goods in a two-column grid with sorting, filtering and paging. Sort and filter choices are
 * written both to React state, for drawing, and to a ref that the page loader reads when it builds
 * a request, so a reload started in the same handler already uses the new choice. The paging
 * hook's status then decides between a first-load ring, a retry screen and the list body. Each
 * list answer passes through one reader, which returns items and a total or throws. Long lists
 * switch to a grid that draws only the rows near the view.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Application } from '../../config/application';
import { useBackVeto, useRouteInfo } from '../../routes/navigator_host';
import { openRoute, routePath } from '../../routes/open_route';
import { showToast } from '../../utils/toast';
import { fillCentred, overlayCentred } from '../../widgets/centred';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomRefresher, RefresherFooter } from '../../widgets/custom_refresher/custom_refresher';
import { EmptyTexts, EmptyWidget } from '../../widgets/empty_widget';
import { CentredRing } from '../../widgets/ring_indicator';
import { usePagedList } from '../page_utils/use_paged_list';
import './goods_list.css';
import { useWarmPages } from '../../routes/lazy_page';
import {
  buildGoodsQuery,
  confirmFilter,
  type FilterState,
  initialFilter,
  initialSort,
  type ListInputs,
  nothingToReset,
  removeChip,
  resetFilter,
  type SortState,
  tapSort,
} from './goods_list_filters';
import { type Goods, GoodsListModel } from './models/goods';
import { type TrimData, TrimModel } from './models/trim';
import { GoodsListService, GoodsTrimService } from './services/services';
import { GoodsItem } from './widgets/goods_item';
import { MyDrawer } from './widgets/my_drawer';
import { ChipsRow, TrimDrawer } from './widgets/trim_drawer';

export interface GoodsListWidgetProps extends ListInputs {
  title?: string;
}

/**
 * The line break and the leading blanks belong to the layout and show only where the goods-empty
 * style preserves white space.
 */
const EMPTY_FILTERED = '      没有匹配的商品\n可以调整筛选内容试试';
const EMPTY_PLAIN = '抱歉，暂时没有商品可展示';
/** past this many products only the rows in view are drawn */
const VIRTUAL_FROM = 60;

/** Reads one answer into a page; an answer without its page block is an empty page. */
export function goodsPageOf(data: unknown): { items: Goods[]; total: number } {
  // Covers undefined as well as null. Throwing makes the page fail, so the user is offered a retry
  // instead of being told that there are no goods.
  if (data == null) throw new Error('goods list: no data');
  const vo = GoodsListModel.fromJson(data).voPage;
  // The two defaults are independent: a page block with totalCount 5 but no items gives an empty
  // list and a total of 5.
  return { items: vo?.items ?? [], total: vo?.totalCount ?? 0 };
}

/**
 * Defined outside the components, so both grids hand GoodsItem the same function on every render.
 */
function openDetails(no: string): void {
  void openRoute(routePath('/shop/details', { commodityNo: no }), { name: 'ShopDetails' });
}

/** The goods of a category or of given products: sort bar, filter drawer, chips and a two-column grid. */
export function GoodsListWidget({ title, categoryId, catNo, commodityNos }: GoodsListWidgetProps) {
  // the page a row opens: its chunk is here before the tap
  useWarmPages('ShopDetails');
  // Keeps the inputs of the first render, because useRef ignores its argument afterwards. New
  // props on a mounted widget don't change its requests; another category needs a fresh mount.
  const inputs = useRef<ListInputs>({ categoryId, catNo, commodityNos });
  const [sort, setSortState] = useState<SortState>(initialSort);
  const [filter, setFilterState] = useState<FilterState>(initialFilter);
  // requests read what the drawer holds at the moment they are built, confirmed or not
  const live = useRef({ sort, filter });
  // The ref is written at once, while the state shows up only with the next render. A reload
  // called right after this could otherwise build its query from the old sort, so sort changes
  // have to go through here, and filter changes through setFilter.
  const setSort = (s: SortState) => {
    live.current.sort = s;
    setSortState(s);
  };
  const setFilter = (f: FilterState) => {
    live.current.filter = f;
    setFilterState(f);
  };
  const [groups, setGroups] = useState<TrimData[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Handed to TrimDrawer, where a changed value makes the tiles start again, folded. It goes from
  // '0' to '1' and so on.
  const [tileKey, setTileKey] = useState('0');
  const [backToTop, setBackToTop] = useState(false);
  const scroll = useRef<HTMLDivElement>(null);

  // The loader takes its inputs, sort and filter from refs, so a copy kept from an earlier render
  // still asks with the current choices.
  const list = usePagedList<Goods>(async (page) => {
    console.log('> 请求商品列表数据。。。。。');
    console.log(`page = ${page}`);
    const { sort: s, filter: f } = live.current;
    const data = await GoodsListService.getGoodList(buildGoodsQuery(inputs.current, page, s, f));
    const answer = goodsPageOf(data);
    if (page === 1) console.log(`> 返回商品总数:${answer.total}`);
    return answer;
  });
  // Becomes true at the first ready or empty status and is never set back, so later reloads and
  // failures keep the sort bar and scroll area mounted. It is set during render so that the
  // branches below see it in the same pass.
  const loaded = useRef(false);
  if (list.status === 'ready' || list.status === 'empty') loaded.current = true;

  // the filter groups, asked once more after a failure
  useEffect(() => {
    // Cleared on unmount, which stops a late answer from setting state and a late failure from
    // starting the second request.
    let alive = true;
    // At most two requests are made: a failure of load(true) starts load(false), whose own failure
    // is just logged. An answer that can't be parsed counts as a failure too, but a null answer
    // doesn't; it leaves the groups empty.
    const load = async (retry: boolean) => {
      try {
        const data = await GoodsTrimService.getTrim(
          inputs.current.categoryId ?? '',
          inputs.current.commodityNos ?? '',
        );
        if (alive && data != null) setGroups(TrimModel.fromJson(data).list);
      } catch (e) {
        console.log(e);
        if (alive && retry) void load(false);
      }
    };
    void load(true);
    return () => {
      alive = false;
    };
  }, []);

  // With the drawer open, back closes it and true reports the press as used; false lets back carry
  // on.
  useBackVeto(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  }, drawerOpen);

  // covered by the page a row opened, the list measures nothing for its next page
  const covered = useRouteInfo()?.isTop === false;

  const toTop = () => scroll.current?.scrollTo({ top: 0 });

  // Scrolls up twice: at once, and again after success, because the old goods stay scrollable
  // while the request runs. When refresh doesn't report success the second jump is skipped and the
  // user's position is left alone.
  const reload = useCallback(async () => {
    scroll.current?.scrollTo({ top: 0 });
    const ok = await list.refresh();
    if (ok) scroll.current?.scrollTo({ top: 0 });
  }, [list.refresh]);

  const onSort = (tab: 0 | 1 | 2 | 3) => {
    // Starts from the ref, so two quick taps build on each other even if no render came between
    // them.
    setSort(tapSort(live.current.sort, tab));
    void reload();
  };

  const onScroll = () => {
    const el = scroll.current;
    if (!el) return;
    const screen = Application.appManage.height ?? window.innerHeight;
    // On a screen 800 px high the button appears beyond 1200 px of scrolling; at exactly 1200 it
    // is still hidden.
    const show = el.scrollTop > screen * 1.5;
    setBackToTop((b) => (b === show ? b : show));
  };

  const onReset = (scrollDrawerTop: () => void) => {
    scrollDrawerTop();
    const f = live.current.filter;
    if (nothingToReset(f)) {
      // a counter, not the clock: two resets within a millisecond still start the tiles again
      setTileKey((k) => String(Number(k) + 1));
      showToast('当前没有条件可重置~');
      return;
    }
    // Chips stand for confirmed filters, so only their removal calls for a new request. Choices
    // that were never confirmed are cleared without one.
    const hadChips = f.chips.length > 0;
    setFilter(resetFilter(f));
    if (hadChips) void reload();
  };

  const onConfirm = () => {
    // Has to come before reload, which builds its query from the confirmed filter.
    setFilter(confirmFilter(live.current.filter));
    setDrawerOpen(false);
    void reload();
  };

  let body: ReactNode;
  if (!loaded.current && list.status === 'loading') {
    body = <CentredRing style={fillCentred} testId="goods-loading" />;
  } else if (!loaded.current && list.status === 'error') {
    // Calls list.refresh directly, since the scroll area that reload moves isn't mounted yet.
    body = (
      <EmptyWidget
        status={EmptyTexts.networkRetry}
        buttonText={EmptyTexts.networkRetryButton}
        onTap={() => void list.refresh()}
      />
    );
  } else {
    const busy = list.refreshing || list.status === 'loading';
    // Stays undefined when a reload runs with no goods to keep, so the overlay ring is all that
    // shows.
    let content: ReactNode;
    // Goods are tested before the status, so a failed reload leaves the old list on screen instead
    // of replacing it with the retry screen.
    if (list.items.length > 0) {
      content = <GoodsGrid items={list.items} scroll={scroll} />;
    } else if (list.status === 'error') {
      content = (
        <EmptyWidget
          status={EmptyTexts.networkRetry}
          buttonText={EmptyTexts.networkRetryButton}
          onTap={() => void reload()}
        />
      );
    } else if (list.status === 'empty') {
      content = (
        <div className="goods-empty" data-testid="goods-empty">
          {filter.filtersApplied ? EMPTY_FILTERED : EMPTY_PLAIN}
        </div>
      );
    }
    // Pull-up needs at least seven goods and a ready status. Loading is also off while busy, which
    // keeps a load-more from starting in the middle of a reload.
    body = (
      <div className="goods-body">
        <SortBar sort={sort} onSort={onSort} onFilter={() => setDrawerOpen(true)} />
        {!filter.chipsHidden && (
          <ChipsRow
            chips={filter.chips}
            onRemove={(i) => {
              setFilter(removeChip(live.current.filter, i));
              void reload();
            }}
            onClear={() => {
              setFilter(resetFilter(live.current.filter));
              void reload();
            }}
          />
        )}
        <div className="goods-scroll" ref={scroll} onScroll={onScroll} data-testid="goods-scroll">
          <CustomRefresher
            enablePullDown={false}
            enablePullUp={list.status === 'ready' && list.items.length > 6}
            onLoading={list.loadMore}
            hasMore={list.hasMore}
            loadEnabled={!busy && !covered}
            footerStyle="always"
            footer={(state, retry) => <RefresherFooter state={state} onRetry={retry} />}
          >
            {content}
          </CustomRefresher>
        </div>
        {busy && <CentredRing style={{ ...overlayCentred, zIndex: 2 }} testId="goods-reloading" />}
        {backToTop && (
          <button
            type="button"
            className="goods-top"
            aria-label="回到顶部"
            onClick={() => {
              toTop();
              // Hides the button at once rather than waiting for the scroll event to work it out.
              setBackToTop(false);
            }}
          >
            <svg width="42" height="42" viewBox="0 0 42 42" aria-hidden="true">
              <circle cx="21" cy="21" r="20.5" fill="rgba(255,255,255,0.95)" stroke="#e5e5e5" />
              <path
                d="M14 14h14M21 30V19M16 24l5-5 5 5"
                fill="none"
                stroke="#262626"
                strokeWidth="1.8"
                strokeLinecap="round"
              />
            </svg>
          </button>
        )}
      </div>
    );
  }

  // The drawer sits beside body, not inside it, so switching between ring, retry screen and list
  // doesn't remount it.
  return (
    <div className="goods-list-page" data-testid="GoodsListWidget">
      <CustomAppBar title={title ?? ''} backgroundColor="#fff" />
      {body}
      <MyDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} elevation={16}>
        <TrimDrawer
          groups={groups}
          filter={filter}
          onChange={setFilter}
          onReset={onReset}
          onConfirm={onConfirm}
          tileKey={tileKey}
        />
      </MyDrawer>
    </div>
  );
}

/**
 * The position here is the tab number passed to tapSort, so reordering the labels would change
 * what a tap sorts by.
 */
const TABS = ['销量', '新品', '人气', '价格'] as const;

/**
 * Both shapes fill the same 6 by 4 box; the point lies at (3,0) for up and at (3,4) for down.
 */
function Triangle({ up, on }: { up: boolean; on: boolean }) {
  return (
    <svg width="6" height="4" viewBox="0 0 6 4" aria-hidden="true" data-on={on}>
      <path d={up ? 'M3 0l3 4H0z' : 'M0 0h6L3 4z'} fill={on ? '#da9317' : '#cccccc'} />
    </svg>
  );
}

function SortBar({
  sort,
  onSort,
  onFilter,
}: {
  sort: SortState;
  onSort: (tab: 0 | 1 | 2 | 3) => void;
  onFilter: () => void;
}) {
  // Indexes 3 and 4 both belong to the price tab, lighting the lower and the upper triangle.
  // Capping 4 to 3 keeps that tab selected in either direction.
  const active = Math.min(sort.sortIndex, 3);
  return (
    <div className="sort-bar">
      <div className="sort-tabs" role="tablist" aria-label="排序">
        {TABS.map((t, i) => (
          <button
            type="button"
            key={t}
            role="tab"
            aria-selected={active === i}
            className={`sort-cell vk-hit${active === i ? ' active' : ''}`}
            onClick={() => onSort(i as 0 | 1 | 2 | 3)}
          >
            {t}
            {i === 3 && (
              <span className="sort-triangles" data-testid="price-triangles">
                <Triangle up on={sort.sortIndex === 4} />
                <Triangle up={false} on={sort.sortIndex === 3} />
              </span>
            )}
          </button>
        ))}
      </div>
      <button type="button" className="sort-cell vk-hit" onClick={onFilter}>
        筛选
        <svg width="11" height="11" viewBox="0 0 11 11" aria-hidden="true" style={{ marginLeft: 3 }}>
          <path d="M1 1.5h9L6.5 6v3.5l-2-1V6z" fill="none" stroke="#cccccc" strokeWidth="1.1" />
        </svg>
      </button>
    </div>
  );
}

function GoodsGrid({
  items,
  scroll,
}: {
  items: readonly Goods[];
  scroll: React.RefObject<HTMLDivElement | null>;
}) {
  // Sixty goods still use the plain grid and 61 don't. The change can come during paging, when the
  // virtual grid takes over the same scroll element.
  if (items.length <= VIRTUAL_FROM) {
    return (
      <div className="goods-grid" data-testid="goods-grid">
        {items.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same product may come on two pages
          <div key={`${g.no}-${i}`} className="goods-cell">
            {GoodsItem.showGridViewItem(i, g, openDetails)}
          </div>
        ))}
      </div>
    );
  }
  return <VirtualGrid items={items} scroll={scroll} />;
}

/** Long lists draw only the rows of two in view. */
function VirtualGrid({
  items,
  scroll,
}: {
  items: readonly Goods[];
  scroll: React.RefObject<HTMLDivElement | null>;
}) {
  const width = Application.appManage.width ?? 375;
  // A cell is half the width, and dividing by its width-to-height ratio gives its height: 375 / 2
  // / 0.6875 is about 272.7 px.
  const rowHeight = width / 2 / 0.6875;
  // Rounded up so that an odd product gets a row of its own: 61 goods make 31 rows.
  const rows = Math.ceil(items.length / 2);
  const v = useVirtualizer({
    count: rows,
    getScrollElement: () => scroll.current,
    // Rows aren't measured after drawing, so this is their final size. The cells below must use
    // the same rowHeight, or rows would overlap or leave gaps.
    estimateSize: () => rowHeight,
    overscan: 4,
  });
  return (
    <div
      data-testid="goods-grid"
      data-virtual-list
      style={{ height: v.getTotalSize(), position: 'relative' }}
    >
      {v.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="goods-grid goods-grid-row"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start}px)`,
          }}
        >
          {[0, 1].map((k) => {
            // With 61 goods, row 30 covers indexes 60 and 61. The second is past the end, so g is
            // undefined and that half stays empty.
            const i = row.index * 2 + k;
            const g = items[i];
            return g ? (
              <div key={`${g.no}-${i}`} className="goods-cell" style={{ height: rowHeight }}>
                {GoodsItem.showGridViewItem(i, g, openDetails)}
              </div>
            ) : null;
          })}
        </div>
      ))}
    </div>
  );
}
