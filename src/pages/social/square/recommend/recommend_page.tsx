import { useVirtualizer } from '@tanstack/react-virtual';
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { BaseState, useViewModel } from '../../../../base/base_state';
import { LoadingStatus } from '../../../../base/loading_status';
import { useLoginListener } from '../../../../base/use_login_listener';
import { useWarmPages } from '../../../../routes/lazy_page';
import { useNotifier } from '../../../../utils/change_notifier';
import { CustomRefresher, type LoadState } from '../../../../widgets/custom_refresher/custom_refresher';
import { EmptyWidget } from '../../../../widgets/empty_widget';
import { PageBuilder } from '../../../page_utils/page_builder';
import { cardStamp, DynamicItemWidget } from '../../dynamic/widgets/dynamic_item';
import type { CircleModel } from '../../social_widgets/circle_model';
import { useOwnProfileChanges } from '../../social_widgets/own_profile_events';
import { type ListData, TabModuleType } from '../model/square_model';
import { atScrollEnd, FeedEnd, PullUp } from './feed_end';
import type { ActivityModel, ListTopics } from './model/recommend_models';
import { type FeedEntry, RecommendViewModel } from './view_model/recommend_view_model';
import {
  RecommendActivityWidget,
  RecommendCircleWidget,
  RecommendTopicsWidget,
} from './widgets/recommend_modules';

export interface RecommendPageProps {
  pageName: string;
  itemModel: ListData;
  callbackCunrentPageIndex?: (index: number) => void;
  callbackLastPageIndex?: (nextPage: number) => void;
}

/** What the square's gestures reach on its single feed. */
export interface RecommendPageHandle {
  /** the bottom bar's re-tap: top, then refresh */
  refreshDatadynamicList(): void;
  /** the app bar's tap: back to the top */
  onAppbarClick(): void;
}

const LOGIN_RELOAD_MS = 1000;

// a module is drawn again only when its entry changes (a refresh brings new entries)
const ModuleEntry = memo(function ModuleEntry({ entry }: { entry: Extract<FeedEntry, { kind: 'module' }> }) {
  const { module } = entry;
  const pos = module.tabModuleSort;
  switch (module.tabModuleType) {
    case TabModuleType.activity:
      return (
        <RecommendActivityWidget listActivity={module.moduleData as ActivityModel[]} modulePosition={pos} />
      );
    case TabModuleType.circle:
      return <RecommendCircleWidget listCircle={module.moduleData as CircleModel[]} modulePosition={pos} />;
    case TabModuleType.topic:
      return <RecommendTopicsWidget listTopics={module.moduleData as ListTopics[]} modulePosition={pos} />;
    default:
      return null;
  }
});

type PostEntry = Extract<FeedEntry, { kind: 'post' }>;

/**
 * One post of the feed. The post is changed in place, so `stamp` (what the card shows of it)
 * tells a like, a follow or a new nickname apart from a scroll or a page load, which draw no
 * card again.
 */
const FeedPost = memo(function FeedPost({
  vm,
  entry,
  index,
}: {
  vm: RecommendViewModel;
  entry: PostEntry;
  index: number;
  stamp: string;
}) {
  const onRemove = useCallback(() => vm.removeAt(entry), [vm, entry]);
  const updateLike = useCallback(
    (liked: number, count: number) => {
      entry.post.isPraise = liked;
      entry.post.praiseCount = count;
      vm.changed();
    },
    [vm, entry],
  );
  return (
    <DynamicItemWidget
      index={index}
      model={entry.post}
      tabNowName="推荐"
      isFromSquarePage
      isShowFollow
      onRemove={onRemove}
      updateLike={updateLike}
    />
  );
});

const itemKey = (e: FeedEntry) => (e.kind === 'post' ? `p${e.post.commentId}` : `m${e.module.id}`);

function FeedRows({
  vm,
  scrollElement,
  onBuilt,
  onRange,
}: {
  vm: RecommendViewModel;
  scrollElement: HTMLElement | null;
  onBuilt?: (i: number) => void;
  /** the last entry drawn (the rows in view and a few beyond) and the feed's length, after each draw */
  onRange?: (last: number, count: number) => void;
}) {
  const items = vm.dataList;
  // the list is replaced on each change: one key function per list, or the virtualiser, whose
  // measurements are kept per key function, walks every entry again on each scroll
  const getItemKey = useCallback((i: number) => itemKey(items[i]), [items]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => 360,
    overscan: 4,
    getItemKey,
    // a scroll renders in the next frame with the rest, not synchronously on every scroll event
    useFlushSync: false,
  });
  // a scroller not laid out yet (hidden tab, tests) gets every row, so nothing is missing once shown
  // (the virtualiser's own record of the scroller's size once it has one: no layout read per scroll)
  const rect = virtualizer.scrollRect;
  const laidOut = (rect ? rect.height : (scrollElement?.clientHeight ?? 0)) > 0;
  const virtualRows = virtualizer.getVirtualItems();
  const rows = laidOut
    ? virtualRows
    : items.map((_, index) => ({ index, key: itemKey(items[index]), start: 0 }));
  const last = rows.length > 0 ? rows[rows.length - 1].index : -1;
  const built = useRef(-1);
  useEffect(() => {
    if (last >= 0 && last !== built.current) {
      built.current = last;
      onBuilt?.(last);
    }
  });
  useEffect(() => {
    if (laidOut) onRange?.(last, items.length);
  });
  const entryView = (entry: FeedEntry, index: number) =>
    entry.kind === 'post' ? (
      <FeedPost vm={vm} entry={entry} index={index} stamp={cardStamp(entry.post)} />
    ) : (
      <ModuleEntry entry={entry} />
    );
  if (!laidOut)
    return (
      <div data-testid="recommend-list">
        {rows.map((row) => (
          <div key={row.key} data-index={row.index}>
            {entryView(items[row.index], row.index)}
          </div>
        ))}
      </div>
    );
  return (
    <div data-testid="recommend-list" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualRows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start}px)`,
          }}
        >
          {entryView(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}

/** The feed of one square tab: recommended posts with the tab's modules between them. */
export const RecommendPage = forwardRef<RecommendPageHandle, RecommendPageProps>(function RecommendPage(
  { pageName, itemModel, callbackCunrentPageIndex, callbackLastPageIndex },
  ref,
) {
  const vm = useViewModel(() => new RecommendViewModel(itemModel));
  useNotifier(vm);
  useOwnProfileChanges((change) => vm.applyOwnProfile(change));
  // a tap on a card fetches no chunk
  useWarmPages('DynamicDetailPage');
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const callbacks = useRef({ callbackLastPageIndex, callbackCunrentPageIndex });
  callbacks.current = { callbackLastPageIndex, callbackCunrentPageIndex };

  useEffect(() => {
    // once per page, also across a development remount
    if (vm.status !== LoadingStatus.Complete || vm.dataList.length > 0 || vm.nextPage > 1) return;
    void vm.open();
  }, [vm]);
  useEffect(() => {
    vm.detached = false;
    return () => {
      vm.detached = true;
    };
  }, [vm]);

  const loginTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLoginListener(() => {
    vm.memberChanged();
    clearTimeout(loginTimer.current);
    loginTimer.current = setTimeout(() => void vm.loginReload(), LOGIN_RELOAD_MS);
  });
  useEffect(() => () => clearTimeout(loginTimer.current), []);

  useImperativeHandle(
    ref,
    () => ({
      refreshDatadynamicList() {
        scrollElement?.scrollTo({ top: 0 });
        void vm.refresh(callbacks.current.callbackLastPageIndex);
      },
      onAppbarClick() {
        scrollElement?.scrollTo({ top: 0, behavior: 'smooth' });
      },
    }),
    [scrollElement, vm],
  );

  const loadMore = useCallback(async () => {
    await vm.loadMore(callbacks.current.callbackLastPageIndex);
    return !vm.loadFailed;
  }, [vm]);
  const feedEnd = useRef(new FeedEnd());
  const onRange = useCallback(
    (last: number, count: number) => {
      const canLoad = !vm.refreshing && !vm.loadFailed && vm.status === LoadingStatus.Complete;
      if (feedEnd.current.reached(last, count, canLoad)) void loadMore();
    },
    [vm, loadMore],
  );
  // a pull-up at the end asks for the next page, also after one that brought nothing
  useEffect(() => {
    const el = scrollElement;
    if (!el) return;
    const pull = new PullUp();
    const canLoad = () => !vm.refreshing && !vm.loadFailed && vm.status === LoadingStatus.Complete;
    const ask = (pulled: boolean) => {
      if (pulled && canLoad()) void loadMore();
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) pull.touchStart(e.touches[0].clientY);
      else pull.touchEnd();
    };
    const atEnd = () => atScrollEnd(el);
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) ask(pull.touchMove(t.clientY, atEnd));
    };
    const onEnd = () => pull.touchEnd();
    const onWheel = (e: WheelEvent) => ask(pull.wheel(e.deltaY, atEnd, e.timeStamp));
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [scrollElement, vm, loadMore]);
  const loadState: LoadState = vm.loadFailed ? 'failed' : vm.loadingMore ? 'loading' : 'idle';

  const body = () => (
    <div
      ref={setScrollElement}
      data-testid="recommend-scroller"
      data-page-name={pageName}
      style={{ height: '100%', overflowY: 'auto', position: 'relative' }}
    >
      {vm.refreshing && <div data-testid="recommend-refreshing" style={{ height: 0 }} />}
      <CustomRefresher
        {...PageBuilder.chrome()}
        enablePullUp
        hasMore
        loadEnabled={!vm.refreshing}
        drivenLoad={loadState}
        onRefresh={() => vm.refresh(callbacks.current.callbackLastPageIndex)}
        onLoading={loadMore}
      >
        <FeedRows
          vm={vm}
          scrollElement={scrollElement}
          onBuilt={(i) => callbacks.current.callbackCunrentPageIndex?.(i)}
          onRange={onRange}
        />
      </CustomRefresher>
    </div>
  );

  return (
    <BaseState
      title={pageName}
      viewModel={vm}
      pageAppBar={null}
      pageBody={body}
      pageErrorWidget={
        <div style={{ flex: 1, display: 'flex' }} data-testid="recommend-error">
          <EmptyWidget status="加载失败" buttonText="重新加载" onTap={() => void vm.open()} />
        </div>
      }
    />
  );
});
