/*
 * Shows the list widgets at work on local data, with no server behind them. fakeLoader plays the
 * paged endpoint: usePagedList calls it, and PagedListView draws the rows it returns. Mutable refs
 * passed to the loader let a demo change its next answer without building a new loader. The nested
 * demo joins the most parts: scroll offsets go over an event bus to the blurred header, and a pull
 * refreshes the list of the active tab. Section stacks the demos, each of which keeps its own
 * state.
 */
import { Switch, Tabs } from 'antd-mobile';
import { type CSSProperties, type ReactNode, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../../routes/navigator_host';
import { showToast } from '../../../utils/toast';
import {
  BlurredScaffold,
  createBlurredScaffoldBus,
} from '../../../widgets/blurred_scaffold/blurred_scaffold';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import {
  ClassicFooter,
  CustomRefresherHeader,
  type LoadState,
  RefresherFooter,
  RefresherHeader,
  type RefreshState,
} from '../../../widgets/custom_refresher/custom_refresher';
import {
  NestedScrollView,
  NestedScrollViewInnerScrollPositionKeyWidget,
  useNestedScrollController,
  useNestedScrollListener,
} from '../../../widgets/nested_scroll_view/nested_scroll_view';
import { NestedScrollViewRefreshIndicator } from '../../../widgets/nested_scroll_view/nested_scroll_view_refresh_indicator';
import { SwiperWidget } from '../../../widgets/swiper_widget/swiper_widget';
import { PageBuilder } from '../../page_utils/page_builder';
import { PagedListView } from '../../page_utils/paged_list_view';
import { type PageLoader, usePagedList } from '../../page_utils/use_paged_list';

/** A generated banner picture as an SVG data URL. */
function banner(text: string, from: string, to: string, width = 750, height = 300): string {
  // Positions scale with the size. For 750 by 300 the circle sits at 600, 90 with radius 105, and
  // the text has baseline 170 and font size 60.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.8}" cy="${height * 0.3}" r="${height * 0.35}" fill="rgba(255,255,255,0.15)"/>` +
    `<text x="48" y="${height / 2 + 20}" font-size="${height / 5}" font-family="sans-serif" fill="#fff">${text}</text></svg>`;
  // Encoding is required: the markup holds # in its colours and in url(#g), and a raw # would end
  // the data of the URL and start a fragment.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * A timeout that can be cancelled: it resolves after ms, or rejects with an AbortError as soon as
 * the signal fires.
 */
const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve, reject) => {
    const t = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      // Drops the pending timer, so an aborted request leaves nothing running.
      clearTimeout(t);
      reject(new DOMException('aborted', 'AbortError'));
    });
  });

/** A local fake of a paged endpoint: `total` rows named after `label`. */
function fakeLoader(
  label: string,
  total: number,
  options: {
    latency?: number;
    /**
     * A holder object rather than a plain boolean, so the caller can flip it after the loader is
     * built and the loader can clear it.
     */
    failNext?: { current: boolean };
    onFailed?: () => void;
    /**
     * Also read through its holder at request time; 0 means no refresh has happened and adds
     * nothing to the row text.
     */
    stamp?: { current: number };
  } = {},
): PageLoader<string> {
  return async (page, pageSize, signal) => {
    // The delay comes before the failure check, so a simulated error arrives as late as a real
    // answer would, and the switch can still be set while a request waits.
    await wait(options.latency ?? 400, signal);
    if (options.failNext?.current) {
      // Cleared before the throw, so one failure is used up and a retry succeeds. onFailed lets
      // the caller bring its switch back in line.
      options.failNext.current = false;
      options.onFailed?.();
      throw new Error('模拟的网络错误');
    }
    // Pages count from 1. With total 35 and pageSize 10, page 4 starts at 30 and gives min(10, 5)
    // = 5 rows, numbered 31 to 35.
    const from = (page - 1) * pageSize;
    // The outer max covers pages past the end: page 5 of that example starts at 40, and 35 - 40 =
    // -5 becomes 0 rows instead of a negative length.
    const n = Math.max(0, Math.min(pageSize, total - from));
    const stamp = options.stamp?.current ? ` · 第${options.stamp.current}次刷新` : '';
    // The running number makes each text unique within a list, which the demos rely on when they
    // use the text as the item key. The total stays the same on every page, even an empty one.
    return { items: Array.from({ length: n }, (_, i) => `${label} 第${from + i + 1}条${stamp}`), total };
  };
}

const h3: CSSProperties = { margin: '20px 12px 8px', fontSize: 15, fontWeight: 600 };

function Row({ text, tall }: { text: string; tall?: boolean }) {
  // The tall form is 72 px, the same figure the virtual list is given as its estimateSize; change
  // the two together.
  return (
    <div
      data-testid="list-row"
      style={{
        height: tall ? 72 : 52,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        borderBottom: '0.5px solid #F0F0F0',
        background: '#fff',
        fontSize: 14,
      }}
    >
      {text}
    </div>
  );
}

function PagedListDemo({ height = 360 }: { height?: number | string }) {
  // The flag is kept twice on purpose: the ref is what the loader reads, and the state beside it
  // is what redraws the switch.
  const failNext = useRef(false);
  const [failSwitch, setFailSwitch] = useState(false);
  // The empty dependency list keeps one loader for the life of the component. That works because
  // the ref and the state setter are themselves stable across renders.
  const load = useMemo(() => fakeLoader('商品', 35, { failNext, onFailed: () => setFailSwitch(false) }), []);
  const list = usePagedList(load);
  const boxRef = useRef<HTMLDivElement>(null);
  // Follows the scroll position of the box: true beyond 200 px, false again at 200 or less.
  const [showTop, setShowTop] = useState(false);
  // A pixel height sizes the scroll box itself. With '100%' the outer column also takes flex 1, so
  // there is a parent height for the percentage to fill; used that way, the component needs a flex
  // column around it.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: height === '100%' ? 1 : undefined,
        minHeight: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px 8px', fontSize: 13 }}>
        <span>下一次加载失败</span>
        <Switch
          data-testid="paged-fail-switch"
          checked={failSwitch}
          onChange={(v) => {
            // Both copies change here; setting the state alone would move the switch but leave the
            // next load succeeding.
            failNext.current = v;
            setFailSwitch(v);
          }}
        />
        <span style={{ color: '#888' }}>
          第 {list.pageIndex} 页 · {list.items.length} 条
        </span>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={boxRef}
          data-testid="paged-list-demo"
          tabIndex={0}
          onScroll={(e) => setShowTop(e.currentTarget.scrollTop > 200)}
          style={{ height, overflowY: 'auto', background: '#fafafa' }}
        >
          <PagedListView list={list} renderItem={(t) => <Row text={t} />} itemKey={(t) => t} />
        </div>
        {PageBuilder.backToTopButton(showTop, () => boxRef.current)}
      </div>
    </div>
  );
}

function ChromeStates() {
  // These two arrays list the states to draw, one row each. 'idle' and 'failed' occur in both,
  // which is fine for the keys because each map makes its own list of children.
  const refresh: RefreshState[] = ['idle', 'canRefresh', 'refreshing', 'failed', 'completed'];
  const load: LoadState[] = ['idle', 'canLoading', 'loading', 'noMore', 'failed'];
  const cell: CSSProperties = { border: '0.5px solid #eee', background: '#fff' };
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 4, padding: '0 12px' }}>
      {refresh.map((s) => (
        <Pair
          key={s}
          left={<RefresherHeader state={s} />}
          right={<CustomRefresherHeader state={s} />}
          cell={cell}
        />
      ))}
      {load.map((s) => (
        <Pair key={s} left={<RefresherFooter state={s} />} right={<ClassicFooter state={s} />} cell={cell} />
      ))}
    </div>
  );
}

function Pair({ left, right, cell }: { left: ReactNode; right: ReactNode; cell: CSSProperties }) {
  // A fragment, not a wrapper, so both cells are direct children of the two-column grid and land
  // side by side.
  return (
    <>
      <div style={cell}>{left}</div>
      <div style={cell}>{right}</div>
    </>
  );
}

/**
 * The order matters: a tab's position here is also its position in loaders and lists. The key
 * names the active tab and its stored scroll position.
 */
const TABS = [
  { key: 'new', title: '最新', total: 40 },
  { key: 'hot', title: '最热', total: 40 },
  { key: 'topic', title: '话题', total: 300 },
] as const;

/** What a circle page looks like: blurred header, collapsing info, sticky tabs, one list a tab. */
function NestedDemo() {
  const controller = useNestedScrollController();
  // Made once, so the scaffold and the scroll listener below keep talking over the same bus.
  const bus = useMemo(() => createBlurredScaffoldBus(), []);
  const [active, setActive] = useState<string>('new');
  const [refreshes, setRefreshes] = useState(0);
  // One counter serves all three loaders. After a refresh on one tab, pages loaded later on
  // another tab carry the new number too.
  const stamp = useRef(0);
  const loaders = useMemo(() => TABS.map((t) => fakeLoader(t.title, t.total, { latency: 250, stamp })), []);
  // Written out as three calls because hooks must run in the same number and order on each render.
  // The third list asks for 30 rows a page, so its 300 rows take ten pages.
  const lists = [
    usePagedList(loaders[0]),
    usePagedList(loaders[1]),
    usePagedList(loaders[2], { pageSize: 30 }),
  ];
  // The bar gets its background as soon as the offset passes 0 and loses it again at the very top.
  useNestedScrollListener(controller, (offset) => bus.emit('showBarBackground', offset > 0));
  const cover = useMemo(() => banner('跑步圈', '#3a6073', '#16222a', 750, 750), []);
  // Used twice: as pinnedTop, where the tabs stop, and as the header's top padding, which keeps
  // its text clear of the bar.
  const barHeight = 44;

  return (
    <div data-testid="nested-demo" style={{ height: 600, position: 'relative', border: '0.5px solid #ddd' }}>
      <BlurredScaffold
        title="跑步圈"
        imageUrl={cover}
        bodyTop={0}
        eventBus={bus}
        onTap={() => controller.scrollToTop()}
        body={
          <NestedScrollViewRefreshIndicator
            onRefresh={async () => {
              // Raised before the reload so the fresh rows show the new number. Row texts change
              // with it, and so do the item keys made from them.
              stamp.current += 1;
              // Finds the list that belongs to the active tab; active takes its values from TABS
              // keys, so a match exists.
              const i = TABS.findIndex((t) => t.key === active);
              // Waiting here keeps the onRefresh promise open until the list has reloaded, and the
              // count below rises only afterwards. The other tabs are not reloaded.
              await lists[i].refresh();
              setRefreshes((n) => n + 1);
            }}
          >
            <NestedScrollView
              controller={controller}
              pinnedTop={barHeight}
              currentKeyBuilder={() => active}
              headerBuilder={(innerScrolled) => (
                <div
                  data-testid="nested-demo-header"
                  style={{ paddingTop: barHeight, height: 260, color: '#fff', boxSizing: 'border-box' }}
                >
                  <div style={{ padding: '24px 16px 0', fontSize: 22, fontWeight: 600 }}>跑步圈</div>
                  <div style={{ padding: '8px 16px', fontSize: 13, opacity: 0.8 }}>
                    1.2万 成员 · 3,456 动态 · 每周六晨跑打卡
                  </div>
                  <div style={{ padding: '8px 16px', fontSize: 12, opacity: 0.8 }}>
                    <span data-testid="nested-refresh-count">已刷新 {refreshes} 次</span>
                    {innerScrolled ? ' · 列表已滚动' : ''}
                  </div>
                </div>
              )}
              stickyHeader={
                <div style={{ background: '#fff' }}>
                  <Tabs
                    activeKey={active}
                    onChange={setActive}
                    style={
                      {
                        '--active-title-color': '#262626',
                        '--active-line-color': '#F8C02F',
                        '--title-font-size': '15px',
                      } as CSSProperties
                    }
                  >
                    {TABS.map((t) => (
                      <Tabs.Tab key={t.key} title={t.title} />
                    ))}
                  </Tabs>
                </div>
              }
              body={TABS.map((t, i) => (
                <NestedScrollViewInnerScrollPositionKeyWidget key={t.key} positionKey={t.key}>
                  <div style={{ background: '#fff' }} data-testid={`nested-tab-${t.key}`}>
                    <PagedListView
                      list={lists[i]}
                      enablePullDown={false}
                      renderItem={(text) => <Row text={text} tall />}
                      itemKey={(text) => text}
                      virtual={t.key === 'topic' ? { estimateSize: 72 } : undefined}
                    />
                  </div>
                </NestedScrollViewInnerScrollPositionKeyWidget>
              ))}
            />
          </NestedScrollViewRefreshIndicator>
        }
      />
    </div>
  );
}

function SwiperDemo() {
  // The third picture is 400 high where the others are 300, so the swiper also meets mixed
  // proportions.
  const images = useMemo(
    () => [
      banner('新品首发', '#ff7e5f', '#feb47b'),
      banner('会员日 双倍积分', '#43cea2', '#185a9d'),
      banner('跑鞋专场', '#614385', '#516395', 750, 400),
    ],
    [],
  );
  // A second swiper with a single picture covers the case with nothing to swipe to.
  const single = useMemo(() => [banner('门店活动', '#232526', '#414345', 750, 250)], []);
  // Null means nothing tapped yet; 0 cannot serve for that, being the index of the first picture.
  // Both swipers write here, so a tap on the single one also reads as picture 1.
  const [tapped, setTapped] = useState<number | null>(null);
  return (
    <div>
      <SwiperWidget images={images} onTap={setTapped} />
      <div style={{ padding: '6px 12px', fontSize: 12, color: '#888' }}>
        {tapped === null ? '点一张图试试' : `点了第 ${tapped + 1} 张`}
      </div>
      <SwiperWidget images={single} onTap={setTapped} />
    </div>
  );
}

/** The ready views of paged lists: empty, error with retry, loading. */
function BuilderViews() {
  // Each view gets a fixed-height flex box, standing in for the page area it would otherwise fill;
  // the loading view overrides the height with 120.
  const box: CSSProperties = {
    height: 220,
    display: 'flex',
    border: '0.5px solid #eee',
    background: '#fff',
    overflow: 'hidden',
  };
  return (
    <div data-testid="page-builder-views" style={{ display: 'grid', gap: 4, padding: '0 12px' }}>
      <div style={box}>{PageBuilder.emptyPage()}</div>
      <div style={box}>
        {PageBuilder.errorPage((what: string) => showToast(`重试：${what}`), ['商品列表'])}
      </div>
      <div style={{ ...box, height: 120 }}>{PageBuilder.loading()}</div>
    </div>
  );
}

/** The paged list as a page of its own: its list is the page's only scroller, as on feature pages. */
function PagedListPage() {
  // The full-height flex column is what lets the '100%' list below fill the space left under the
  // app bar.
  return (
    <div
      data-testid="paged-list-page"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <CustomAppBar title="分页列表" />
      <PagedListDemo height="100%" />
    </div>
  );
}

function OpenPagedListPage() {
  const nav = useNavigator();
  // The promise from push is dropped with void because this page returns no result to use.
  return (
    <button
      type="button"
      onClick={() => void nav.push(<PagedListPage />, { name: 'paged_list_demo' })}
      style={{
        margin: '8px 12px 0',
        height: 32,
        padding: '0 12px',
        border: '1px solid #d9d9d9',
        background: '#fff',
      }}
    >
      整页打开分页列表
    </button>
  );
}

/** The list kit: refresh chrome, paged lists, swiper, blurred scaffold and the nested scroll view. */
export function Section() {
  return (
    <section data-testid="list-kit-section">
      <h3 style={h3}>刷新头与加载尾</h3>
      <ChromeStates />
      <h3 style={h3}>列表空、错、加载视图</h3>
      <BuilderViews />
      <h3 style={h3}>分页列表</h3>
      <PagedListDemo />
      <OpenPagedListPage />
      <h3 style={h3}>轮播图</h3>
      <SwiperDemo />
      <h3 style={h3}>嵌套滚动（模糊头部 + 吸顶标签）</h3>
      <NestedDemo />
    </section>
  );
}
