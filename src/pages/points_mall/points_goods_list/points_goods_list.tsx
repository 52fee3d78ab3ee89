/*
 * Shows points goods in category tabs that share one filter. A session starts by asking the
 * categories and the first page of all goods side by side; tab 0 takes that page over once the
 * categories allow it to mount. Other tabs mount when first selected and then stay mounted but
 * hidden. `shown` holds the filter version each tab displays; selecting a tab writes the current
 * version there, and a changed version makes its paged list load anew. A login raises the session
 * number, which is part of the tab keys, so the tabs are built afresh while the filter stays.
 */
import { Tabs } from 'antd-mobile';
import { useCallback, useRef, useState } from 'react';
import { useLastingEffect } from '../../../base/use_lasting_effect';
import { useLoginListener } from '../../../base/use_login_listener';
import { Application } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { showShareModal } from '../../../widgets/share_modal/share_modal';
import { ShareMessage, ShareTimeline } from '../../../widgets/share_modal/share_models';
import { PageType } from '../../page_utils/page_adapter';
import { PageBuilder } from '../../page_utils/page_builder';
import { type PageAnswer, usePagedList } from '../../page_utils/use_paged_list';
import { PointsMallLinks, PointsMallSettings } from '../points_home/points_mall_settings';
import { PointsGrid } from '../points_home/widgets/points_grid';
import { PointsShareButton } from '../points_home/widgets/points_share_button';
import {
  Category,
  type PointsGoods,
  PointsGoodsCategoryModel,
  PointsGoodsListModel,
} from './models/points_goods_list_models';
import { type GoodsFilter, NO_FILTER, type PointsSection, type TrimResult } from './models/trim_models';
import { GOODS_PAGE_SIZE, PointsGoodsListService } from './services/points_goods_list_service';
import { PointsGoodsItem } from './widgets/points_goods_item';
import { TrimWidget } from './widgets/trim_widget';
import './points_goods_list.css';

/** The categories of the tabs: "全部" (no id) first, then the server's. */
export async function loadCategories(signal?: AbortSignal): Promise<Category[]> {
  const data = await PointsGoodsListService.getGoodsCategory(signal);
  // Missing data has to reject, so that the page shows its error view with a retry. An answer that
  // merely lacks `classify` is accepted and leaves "全部" as the only tab.
  if (data === null || data === undefined) throw new Error('categories: no data');
  const model = PointsGoodsCategoryModel.fromJson(data);
  return [new Category({ name: '全部' }), ...(model.classify ?? [])];
}

/**
 * One page of a tab. The first page allows more from 4 goods on, a later one from 5 on, and the
 * page count ends it; an answer without data is a failed page (its retry asks the same page).
 */
export async function loadGoodsPage(
  classify: string,
  page: number,
  filter: GoodsFilter,
  signal?: AbortSignal,
): Promise<PageAnswer<PointsGoods>> {
  const data = await PointsGoodsListService.getGoodsList(classify, page, filter, GOODS_PAGE_SIZE, signal);
  if (data === null || data === undefined) throw new Error(`${classify}的商品列表 => null`);
  const model = PointsGoodsListModel.fromJson(data);
  const items = model.productList ?? [];
  // The limit looks at the goods alone: 20 goods on the only page still give `hasMore` true, and
  // it is `totalPage` of 1 that makes the paged list stop.
  return {
    items,
    totalPage: model.totalPage ?? undefined,
    // a good left out as unreadable still filled the page
    hasMore: model.sent >= (page === 1 ? 4 : 5),
    sent: model.sent,
  };
}

/**
 * Identifies a good by shelf and product together, both for the paged list and for the grid cells.
 * The bar keeps pairs apart that would join to the same text, such as 1 with 23 and 12 with 3.
 */
const goodsKey = (g: PointsGoods) => `${g.productShelfId ?? ''}|${g.productId ?? ''}`;

interface GoodsTabProps {
  classify: string;
  /** a new value loads the tab again from its first page */
  version: number;
  /**
   * A new filter does not reload the tab by itself; that takes a new `version`.
   */
  filter: GoodsFilter;
  active: boolean;
  /** the first page asked for while the categories loaded, once */
  takePrefetch?: () => Promise<PageAnswer<PointsGoods>> | undefined;
}

/**
 * An inactive tab is hidden with `display: none` and not unmounted, so its loaded goods are still
 * there when the member returns.
 */
function GoodsTab({ classify, version, filter, active, takePrefetch }: GoodsTabProps) {
  // The page loader reads the filter through this ref when it is called, so a page asked later
  // uses the filter of the latest render.
  const filterRef = useRef(filter);
  filterRef.current = filter;
  // Only page 1 may come from the prefetch; without one, the tab sends its own request. A
  // prefetched page was asked without this load's `signal`, so aborting the load does not cancel
  // that request. A changed `version` restarts the list through `deps`.
  const list = usePagedList<PointsGoods>(
    (page, _size, signal) =>
      (page === 1 ? takePrefetch?.() : undefined) ?? loadGoodsPage(classify, page, filterRef.current, signal),
    { pageSize: GOODS_PAGE_SIZE, pageType: PageType.TOTAL_PAGE, deps: [version], keyOf: goodsKey },
  );
  const scroller = useRef<HTMLDivElement>(null);
  const [showTop, setShowTop] = useState(false);
  return (
    <div
      className="points-goods-tab"
      style={{ display: active ? 'block' : 'none' }}
      data-testid={active ? 'points-goods-active' : undefined}
    >
      <div
        ref={scroller}
        className="points-goods-scroller"
        tabIndex={0}
        onScroll={() => {
          // The button appears above 50 pixels: at 50 it is hidden, at 51 shown. State is set only
          // when that line is crossed, so ordinary scrolling does not render the tab on each
          // event.
          const top = (scroller.current?.scrollTop ?? 0) > 50;
          if (top !== showTop) setShowTop(top);
        }}
      >
        <PointsGrid
          list={list}
          inset={5}
          ratio={0.6875}
          itemKey={goodsKey}
          renderCell={(g) => <PointsGoodsItem goods={g} />}
        />
      </div>
      {PageBuilder.backToTopButton(showTop, () => scroller.current)}
    </div>
  );
}

function shareList(): void {
  const link = PointsMallLinks.list();
  const imgUrl = PointsMallSettings.sharePicture;
  const title = '快来看看有哪些好货，库存有限哦';
  void showShareModal(
    new ShareMessage({ title, desc: '好物齐分享，我正在看VELKAN积分商城，分享给你！', link, imgUrl }),
    new ShareTimeline({ title, link, imgUrl }),
  );
}

/**
 * The list exists only in the ready state, so code must check `state` before it can read
 * categories.
 */
type CategoriesState = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; list: Category[] };

/**
 * "全部商品": the points goods in tabs by exchange category, each a paged grid, narrowed by the
 * filter sheet. A filter change makes every tab load again the next time it is shown.
 */
export function PointsGoodsList() {
  // Counts logins while the page is open. Being part of each tab's key, a new number gives new tab
  // components with empty lists.
  const [session, setSession] = useState(0);
  const [categories, setCategories] = useState<CategoriesState>({ state: 'loading' });
  const [tab, setTab] = useState(0);
  const [filter, setFilter] = useState<GoodsFilter>(NO_FILTER);
  // The range in the form the sheet takes, where null means both ends are open; `filter` carries
  // the same two ends separately for the request.
  const [section, setSection] = useState<PointsSection | null>(null);
  // Raised by each confirmed sheet, even when the choice is the same as before, and not reset by a
  // login.
  const [filterVersion, setFilterVersion] = useState(0);
  // per tab: the filter version it shows (absent: never shown this session)
  const [shown, setShown] = useState<Record<number, number>>({ 0: 0 });
  const prefetch = useRef<{ session: number; version: number; page: Promise<PageAnswer<PointsGoods>> }>(
    undefined,
  );
  // Lets `start` read the current filter without depending on it. If `start` changed with the
  // filter, the effect that depends on it would begin a new session on every filter change.
  const filterRef = useRef(filter);
  filterRef.current = filter;
  const live = useRef(true);
  const categoriesRun = useRef(0);

  // Each run takes a number, and only the latest may set the state. If run 1 is still waiting when
  // a login starts run 2, the answer of run 1 finds 1 against 2 and is dropped, be it a success or
  // a failure.
  const askCategories = useCallback(() => {
    const id = ++categoriesRun.current;
    // Leaving the ready state also takes the tabs off the page until the new list arrives.
    setCategories({ state: 'loading' });
    loadCategories().then(
      (list) => {
        if (live.current && id === categoriesRun.current) setCategories({ state: 'ready', list });
      },
      (e) => {
        console.log(e);
        if (live.current && id === categoriesRun.current) setCategories({ state: 'failed' });
      },
    );
  }, []);

  // a session: the categories and tab 0's first page together, "全部" selected
  const start = useCallback(
    (s: number, version: number) => {
      const page = loadGoodsPage('', 1, filterRef.current);
      // The tab may take this promise much later, or not at all if the categories fail. The empty
      // handler keeps a failure from being reported as an unhandled rejection; the stored promise
      // still rejects, so the tab sees the error.
      page.catch(() => {});
      prefetch.current = { session: s, version, page };
      askCategories();
    },
    [askCategories],
  );

  useLastingEffect(() => {
    Application.currentAppService = '积分商城';
    // Set again on each run, because the cleanup clears it and answers would otherwise be ignored
    // after a second run.
    live.current = true;
    start(0, 0);
    return () => {
      live.current = false;
    };
  }, [start]);

  useLoginListener(() => {
    // The new number goes to `start` directly, since `session` keeps its old value until the next
    // render. Reducing `shown` to tab 0 makes the other tabs wait until they are selected again.
    const s = session + 1;
    setSession(s);
    setTab(0);
    setShown({ 0: filterVersion });
    start(s, filterVersion);
  });

  // Example: tab 1 was shown at version 0 and the filter is now at 1. Selecting it writes 1 and
  // the tab reloads; selecting it once more finds 1, returns the same map and asks nothing.
  const select = (i: number, version = filterVersion) => {
    setTab(i);
    setShown((m) => (m[i] === version ? m : { ...m, [i]: version }));
  };

  const openFilter = async () => {
    if (categories.state !== 'ready') return;
    const nav = Application.navigator;
    if (!nav) return;
    const result = await nav.push<TrimResult>(
      <TrimWidget
        categories={categories.list}
        index={tab}
        section={section}
        canExchange={filter.canBuy === 1}
      />,
      { transition: 'dialog', name: 'trim_popup' },
    );
    // Closing the sheet without a choice gives no result and leaves the filter alone. The page may
    // also be gone by the time the sheet closes.
    if (!result || !live.current) return;
    const next: GoodsFilter = {
      canBuy: result.canExchange ? 1 : 0,
      minPoint: result.section?.minPoint ?? null,
      maxPoint: result.section?.maxPoint ?? null,
    };
    setFilter(next);
    // Set here as well as during render, so that a session started before the next render already
    // asks with the new filter.
    filterRef.current = next;
    setSection(result.section);
    const v = filterVersion + 1;
    setFilterVersion(v);
    // The index is kept within the list: with 7 categories, 9 becomes 6 and -1 becomes 0. The new
    // version is passed explicitly because `filterVersion` still holds the old one in this
    // closure.
    select(Math.min(Math.max(result.index, 0), categories.list.length - 1), v);
  };

  // Emptied before the check, so the page is handed out at most once; a retry or reload of page 1
  // then sends a real request instead of getting the same settled promise. A page asked at version
  // 0 is discarded when tab 0 already shows version 1.
  const takePrefetch = () => {
    const p = prefetch.current;
    prefetch.current = undefined;
    // only while tab 0 still loads the session and filter the page was asked with
    return p && p.session === session && p.version === shown[0] ? p.page : undefined;
  };

  let body: React.ReactNode;
  if (categories.state === 'ready') {
    // A position missing from `shown` renders nothing, so its category is not asked until the tab
    // is selected.
    const list = categories.list;
    body = (
      <>
        <div className="points-goods-header">
          <div style={{ width: 10 }} />
          <Tabs className="points-goods-tabs" activeKey={String(tab)} onChange={(key) => select(Number(key))}>
            {list.map((c, i) => (
              <Tabs.Tab key={String(i)} title={c.name ?? ''} />
            ))}
          </Tabs>
          <button
            type="button"
            className="points-goods-filter vk-hit"
            aria-label="筛选"
            data-testid="points-filter"
            onClick={openFilter}
          >
            <IconFontSvg name={IconNames.ic_screen_12} size={17} color="#262626" />
          </button>
        </div>
        <div className="points-goods-body">
          {list.map((c, i) =>
            shown[i] === undefined ? null : (
              <GoodsTab
                // biome-ignore lint/suspicious/noArrayIndexKey: one list per tab index
                key={`${session}-${i}`}
                classify={i === 0 ? '' : (c.id ?? '')}
                version={shown[i]}
                filter={filter}
                active={i === tab}
                takePrefetch={i === 0 ? takePrefetch : undefined}
              />
            ),
          )}
        </div>
      </>
    );
  } else if (categories.state === 'failed') {
    // The retry repeats only the categories. Tab 0 has not mounted in this session yet, so the
    // first goods page is still waiting in `prefetch`.
    body = PageBuilder.errorPage(askCategories);
  } else {
    body = PageBuilder.loading();
  }

  return (
    <div className="points-goods-page" data-testid="PointsGoodsList">
      <CustomAppBar title="全部商品" trailing={<PointsShareButton onTap={shareList} />} />
      {body}
    </div>
  );
}
