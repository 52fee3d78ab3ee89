/*
 * Shows the community's circles under a row of type tabs, with a separate paged list for each tab.
 * The view model loads the tabs once on mount; choosing a tab mounts its list on the first visit
 * and from then on only shows or hides it, so loaded circles stay. Each list publishes itself
 * through a handle, from which the page reads the page number for tracking and the element to
 * scroll to the top. Joins and leaves reach the lists through circleJoinEvents.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { BaseState, PageErrorView, useViewModel } from '../../../base/base_state';
import { BaseViewModel } from '../../../base/base_view_model';
import { LoadingStatus } from '../../../base/loading_status';
import { Application } from '../../../config/application';
import { useNotifier } from '../../../utils/change_notifier';
import { Logger } from '../../../utils/logger';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { sensorsTrack } from '../../../widgets/ky_gesture_detector';
import { PagedListView } from '../../page_utils/paged_list_view';
import { type PagedList, usePagedList } from '../../page_utils/use_paged_list';
import type { CircleModel } from '../social_widgets/circle_model';
import { circleJoinEvents, mirrorJoin } from '../social_widgets/circle_routes';
import { SocialTabs, TabCustom } from '../social_widgets/tab_custom';
import { useCommunityRoute } from '../social_widgets/use_community_route';
import { type CircleTabModel, HOT_TAB } from './model/circle_tab_list_model';
import { MoreCircleServices } from './services/more_circle_services';
import { CircleListItemWidget } from './widgets/circle_list_item_widget';

const TITLE = '全部圈子';

/** The page's circle-type tabs: "最热" first, then the server's types (only "最热" when they fail). */
export class MoreCircleViewModel extends BaseViewModel {
  tabs: CircleTabModel[] = [];
  /**
   * Becomes true after the first load even when the type request failed, since the hot tab is
   * usable by then.
   */
  loaded = false;

  /**
   * Never rejects on a failed type request: the error is logged and the tabs come down to the hot
   * one. Callers can therefore chain on it without a catch.
   */
  async refreshData(): Promise<void> {
    this.status = LoadingStatus.Loading;
    this.notifyListeners();
    let server: CircleTabModel[] = [];
    try {
      server = (await MoreCircleServices.communityGetCircleTab()).list ?? [];
    } catch (e) {
      Logger.log('获取圈子分类异常', e);
    }
    this.tabs = [HOT_TAB, ...server];
    this.loaded = true;
    this.status = LoadingStatus.Complete;
    this.notifyListeners();
  }
}

interface ListHandle {
  list: PagedList<CircleModel>;
  scroller: () => HTMLDivElement | null;
}

/** One tab's paged circles; joins made anywhere show in place. */
function CircleListWidget({
  tab,
  handle,
  tabCount,
}: {
  tab: CircleTabModel;
  handle: RefObject<ListHandle | null>;
  tabCount: number;
}) {
  const id = tab.id ?? '';
  const isHot = id === 'hot';
  // The tab's id picks the endpoint, and as the only dependency it ties the list to one type.
  // Errors are logged, then thrown on for the list to show.
  const list = usePagedList<CircleModel>(
    async (page, _size, signal) => {
      try {
        const p = isHot
          ? await MoreCircleServices.communityHotCirclePage(page, signal)
          : await MoreCircleServices.communityCircleSearchByType(page, id, signal);
        return { items: p.list, total: p.total };
      } catch (e) {
        Logger.log(isHot ? '获取最热圈子异常' : '按类别查询圈子信息异常', e);
        throw e;
      }
    },
    { deps: [id], keyOf: (c) => c.id },
  );
  const scroller = useRef<HTMLDivElement>(null);
  // Renewed on each render so that the page reads the current list state. The scroller is a
  // function because its element does not exist yet during the first render.
  handle.current = { list, scroller: () => scroller.current };
  const setItems = list.setItems;

  useEffect(() => {
    const onJoined = ({ circleId, isJoin }: { circleId: string; isJoin: boolean }) =>
      setItems((items) => {
        let changed = false;
        // No early exit: every entry with this id is updated. The circles are changed in place, so
        // the flag is the only sign that something differs.
        for (const c of items) if (c.id === circleId && mirrorJoin(c, isJoin)) changed = true;
        // A new array makes the in-place change visible to React; the same array goes back when
        // this list holds no affected circle.
        return changed ? [...items] : items;
      });
    circleJoinEvents.on('joined', onJoined);
    // Must pass the same function as the subscription, or the listener would outlive the list.
    return () => circleJoinEvents.off('joined', onJoined);
  }, [setItems]);

  return (
    <div
      ref={scroller}
      data-testid={`circle-list-${id}`}
      style={{ height: '100%', overflowY: 'auto', background: '#F5F5F5' }}
    >
      <PagedListView
        list={list}
        itemKey={(c) => c.id}
        empty={<EmptyWidget status="没有找到内容" iconStr="assets/images/social/ic_no_circle_80.png" />}
        error={(retry) => <PageErrorView onRetry={retry} />}
        renderItem={(c) => (
          <CircleListItemWidget
            circle={c}
            context={{
              typeId: id,
              typeName: tab.typeName ?? '',
              pageNum: list.pageIndex + 1,
              count: list.items.length,
              tabCount,
            }}
          />
        )}
      />
    </div>
  );
}

/** Every circle of the community, by circle type. */
export function MoreCirclePage() {
  const vm = useViewModel(() => new MoreCircleViewModel());
  useNotifier(vm);
  const [index, setIndex] = useState(0);
  // Indexes of the tabs visited so far; the others have no list and send no requests.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Setting state during render makes React render again at once, and the check stops the loop.
  // Choosing tab 2 turns {0} into {0, 2}.
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const handles = useRef(new Map<number, RefObject<ListHandle | null>>());
  // Returns the same ref object for an index each time, so what a list wrote into it is still
  // found on later renders.
  const handleOf = (i: number) => {
    let h = handles.current.get(i);
    if (!h) {
      h = { current: null };
      handles.current.set(i, h);
    }
    return h;
  };
  // Where the visitor came from, noted on push and kept until the tabs have loaded and the first
  // view can be reported.
  const source = useRef({ type: '', title: '' });
  const indexRef = useRef(index);
  indexRef.current = index;

  const viewAll = (type: string, title: string) => {
    const tab = vm.tabs[indexRef.current];
    sensorsTrack('viewAllCircle', {
      source_page_type: type,
      source_page_title: title,
      tab_now_id: tab?.id,
      tab_now_name: tab?.typeName,
    });
  };

  useEffect(() => {
    Application.currentAppService = '社区';
    // refreshData sets Loading before its first await, so a repeated run of this effect meanwhile
    // sends no second request.
    if (vm.loaded || vm.status !== LoadingStatus.Complete) return;
    void vm.refreshData().then(() => viewAllRef.current(source.current.type, source.current.title));
  }, [vm]);
  const viewAllRef = useRef(viewAll);
  viewAllRef.current = viewAll;

  useCommunityRoute(TITLE, 'MoreCirclePage', {
    didPush: () => {
      source.current = { type: Application.page_now_type, title: Application.page_now_title };
    },
    // Coming back before the tabs have loaded reports nothing here; the report after the first
    // load still follows.
    didPopNext: () => {
      if (vm.loaded) viewAll(Application.page_now_type, Application.page_now_title);
    },
  });

  const select = (next: number) => {
    if (next === index) return;
    const now = vm.tabs[next];
    const past = vm.tabs[index];
    // page_num is undefined for a tab not opened before, because its list has yet to fill a
    // handle.
    sensorsTrack('ClickTabRec', {
      type_id: now?.id,
      type_name: now?.typeName,
      type_past_id: past?.id,
      type_past_name: past?.typeName,
      page_num: handles.current.get(next)?.current
        ? handles.current.get(next)?.current?.list.pageIndex
        : undefined,
      type_num: vm.tabs.length,
    });
    setIndex(next);
  };

  // Scrolls the visible tab only, and does nothing while no list is mounted.
  const onAppbarClick = () => {
    const h = handles.current.get(index)?.current;
    h?.scroller()?.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const body = () => (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TabCustom
        tabBar={
          <SocialTabs
            titles={vm.tabs.map((t) => t.typeName ?? '')}
            index={index}
            onChange={select}
            fontSize={16}
            testId="more-circle-tabs"
          />
        }
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {vm.tabs.map((t, i) =>
          built.has(i) ? (
            <div
              key={t.id ?? i}
              style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
            >
              <CircleListWidget tab={t} handle={handleOf(i)} tabCount={0} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );

  return (
    <div data-testid="MoreCirclePage" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BaseState title={TITLE} viewModel={vm} onAppbarClick={onAppbarClick} pageBody={body} />
    </div>
  );
}
