import {
  type CSSProperties,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import './custom_refresher.css';
import { PullToRefresh } from './pull_to_refresh';

const InfiniteScroll = lazy(() => import('./infinite_scroll').then((m) => ({ default: m.InfiniteScroll })));

/** What the pull-to-refresh header shows. */
export type RefreshState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** What the load-more footer shows. */
export type LoadState = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** Texts of `RefresherHeader` (and of the paged-list header). */
export const refresherHeaderTexts: Record<RefreshState, string> = {
  idle: '下拉刷新',
  canRefresh: '松手刷新',
  refreshing: '刷新中',
  failed: '刷新失败！点击重试！',
  completed: '刷新完成',
};

/** Texts of the header that `CustomRefresher` carries by default. */
export const customRefresherHeaderTexts: Record<RefreshState, string> = {
  idle: '下拉刷新',
  canRefresh: '松开刷新',
  refreshing: '刷新中',
  failed: '刷新失败，请重试',
  completed: '刷新完成',
};

/** Texts of `RefresherFooter` (and of the paged-list footer). */
export const refresherFooterTexts: Record<LoadState, string> = {
  idle: '上拉加载',
  canLoading: '松手，加载更多!',
  loading: '正在加载',
  noMore: '已经到底了哦～',
  failed: '加载失败！点击重试！',
};

/** Texts of the classic footer that `CustomRefresher` carries by default. */
export const classicFooterTexts: Record<LoadState, string> = {
  idle: '上拉加载更多',
  canLoading: '松手加载更多',
  loading: '加载中',
  noMore: '',
  failed: 'Load Failed',
};

/** The bouncing three dots shown above "刷新中". */
export function ThreeBounce() {
  return (
    <span className="ky-three-bounce" role="progressbar" aria-label="刷新中">
      <span />
      <span />
      <span />
    </span>
  );
}

const headerBox: CSSProperties = {
  height: 50,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 12,
  width: '100%',
};

function HeaderContent({
  state,
  texts,
  color,
  onRetry,
}: {
  state: RefreshState;
  texts: Record<RefreshState, string>;
  color?: string;
  onRetry?: () => void;
}) {
  const known = state in texts ? state : 'completed';
  return (
    <div
      style={{ ...headerBox, color, cursor: known === 'failed' && onRetry ? 'pointer' : undefined }}
      data-refresh-state={known}
      onClick={known === 'failed' ? onRetry : undefined}
    >
      {known === 'refreshing' && <ThreeBounce />}
      <span>{texts[known]}</span>
    </div>
  );
}

/** The app's refresh header. Without `color` the texts take the surrounding text colour. */
export function RefresherHeader({
  state,
  color,
  onRetry,
}: {
  state: RefreshState;
  color?: string;
  onRetry?: () => void;
}) {
  return <HeaderContent state={state} texts={refresherHeaderTexts} color={color} onRetry={onRetry} />;
}

/** The header `CustomRefresher` uses unless given another one. */
export function CustomRefresherHeader({ state, onRetry }: { state: RefreshState; onRetry?: () => void }) {
  return <HeaderContent state={state} texts={customRefresherHeaderTexts} color="#262626" onRetry={onRetry} />;
}

/** The app's load-more footer: a box 55 high with the state text; unknown states show the empty box. */
export function RefresherFooter({ state, onRetry }: { state: LoadState; onRetry?: () => void }) {
  return (
    <FooterBox state={state} onRetry={onRetry} style={{ height: 55, color: '#CCCCCC' }}>
      {refresherFooterTexts[state] ?? ''}
    </FooterBox>
  );
}

/** A footer's centred box; tapping it retries after a failed load. */
function FooterBox({
  state,
  onRetry,
  style,
  children,
}: {
  state: LoadState;
  onRetry?: () => void;
  style: CSSProperties;
  children: ReactNode;
}) {
  const failed = state === 'failed';
  return (
    <div
      data-load-state={state}
      onClick={failed ? onRetry : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        ...style,
        cursor: failed && onRetry ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

function FailedIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" data-testid="load-failed-icon">
      <circle cx="8" cy="8" r="7" fill="none" stroke="#9E9E9E" strokeWidth="1.5" />
      <path d="M8 4.2v4.6" stroke="#9E9E9E" strokeWidth="1.6" strokeLinecap="round" />
      <circle cx="8" cy="11.4" r="0.95" fill="#9E9E9E" />
    </svg>
  );
}

/** The footer `CustomRefresher` uses unless given another one: text with an icon slot on its left. */
export function ClassicFooter({ state, onRetry }: { state: LoadState; onRetry?: () => void }) {
  const text = classicFooterTexts[state] ?? '';
  return (
    <FooterBox
      state={state}
      onRetry={onRetry}
      style={{ height: 60, gap: state === 'failed' ? 15 : 0, color: '#262626' }}
    >
      {state === 'failed' && <FailedIcon />}
      {text && <span>{text}</span>}
    </FooterBox>
  );
}

export type HeaderBuilder = (state: RefreshState, retry: () => void) => ReactNode;
export type FooterBuilder = (state: LoadState, retry: () => void) => ReactNode;

/** A callback's outcome: a rejection or an answer of `false` means it failed. */
async function succeeded(run: (() => unknown) | undefined): Promise<boolean> {
  if (!run) return true;
  try {
    return (await run()) !== false;
  } catch {
    return false;
  }
}

export interface CustomRefresherProps {
  children?: ReactNode;
  /** pulling down refreshes (default true) */
  enablePullDown?: boolean;
  /** the load-more footer is active (default false) */
  enablePullUp?: boolean;
  /** a refresh; reject or resolve `false` when it failed */
  onRefresh?: () => unknown;
  /** a load-more; reject or resolve `false` when it failed (the footer then offers retry) */
  onLoading?: () => unknown;
  /** false once the last page has arrived (the footer then says so) */
  hasMore?: boolean;
  /** while false no load-more starts (for example while page 1 is loading) */
  loadEnabled?: boolean;
  header?: HeaderBuilder;
  footer?: FooterBuilder;
  /** 'whileLoading': the footer takes its height only while it has something to say */
  footerStyle?: 'whileLoading' | 'always';
  /** the header stays this long on "刷新完成" before it closes */
  completeDelay?: number;
  /** distance from the end of the list at which the next page is asked for */
  threshold?: number;
  /**
   * The list asks for its pages itself (a virtualised list knows when its end is drawn) and
   * this is its footer's state; the footer's retry calls `onLoading`. No scroll checks then.
   */
  drivenLoad?: LoadState;
}

/**
 * A ready pull-to-refresh and load-more list on our light PullToRefresh and antd-mobile's
 * InfiniteScroll, with the failed states they need: a failed refresh says so before the header
 * closes, a failed load stops loading and offers retry in the footer.
 */
export function CustomRefresher({
  children,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  hasMore = true,
  loadEnabled = true,
  header,
  footer,
  footerStyle = 'whileLoading',
  completeDelay = 600,
  threshold,
  drivenLoad,
}: CustomRefresherProps) {
  const [loading, setLoading] = useState(false);
  // a new generation remounts InfiniteScroll, which forgets an old load failure after a refresh
  const [generation, setGeneration] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const onLoadingRef = useRef(onLoading);
  onLoadingRef.current = onLoading;

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    const ok = await succeeded(onRefreshRef.current);
    if (ok && mounted.current) setGeneration((g) => g + 1);
    return ok;
  }, []);

  const loadMore = useCallback(async () => {
    setLoading(true);
    const ok = await succeeded(onLoadingRef.current);
    setLoading(false);
    if (!ok) throw new Error('load failed');
  }, []);

  const buildHeader: HeaderBuilder =
    header ?? ((state, retry) => <CustomRefresherHeader state={state} onRetry={retry} />);
  const buildFooter: FooterBuilder =
    footer ?? ((state, retry) => <ClassicFooter state={state} onRetry={retry} />);

  const footerBox = (state: LoadState, retry: () => void) => {
    const collapsed = footerStyle === 'whileLoading' && state === 'idle';
    return (
      <div className={collapsed ? 'ky-refresher-footer-collapsed' : undefined}>
        {buildFooter(state, retry)}
      </div>
    );
  };

  const list = (
    <>
      {children}
      {enablePullUp &&
        drivenLoad !== undefined &&
        footerBox(!hasMore ? 'noMore' : drivenLoad, () => void succeeded(onLoadingRef.current))}
      {enablePullUp && drivenLoad === undefined && (
        <Suspense fallback={null}>
          <InfiniteScroll
            key={generation}
            loadMore={loadMore}
            hasMore={hasMore && loadEnabled}
            threshold={threshold}
          >
            {(_more, failed, retry) => {
              const state: LoadState = failed ? 'failed' : !hasMore ? 'noMore' : loading ? 'loading' : 'idle';
              return footerBox(state, retry);
            }}
          </InfiniteScroll>
        </Suspense>
      )}
    </>
  );

  return (
    <div className="ky-refresher">
      {enablePullDown ? (
        <PullToRefresh
          onRefresh={refresh}
          headHeight={60}
          threshold={60}
          completeDelay={completeDelay}
          renderHeader={buildHeader}
        >
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}
