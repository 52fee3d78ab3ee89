/*
 * Shows a member's community profile in one of two layouts: the signed-in member's own, with tabs
 * for posts, circles and topics, or another member's, with posts alone. The view model holds the
 * author and says whose profile it is, so a change of login can turn one layout into the other
 * while the page stays open. Header and lists meet here: a like on a post moves the header's
 * praise, and an edited name is copied into the posts. Hook order matters, since the previous page
 * must be noted before the analytics handler reports it.
 */
import { Tabs } from 'antd-mobile';
import {
  type CSSProperties,
  type ReactElement,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useViewModel } from '../../../base/base_state';
import { LoadingStatus } from '../../../base/loading_status';
import { useRouterBaseState } from '../../../base/router_base_state';
import { useLoginListener } from '../../../base/use_login_listener';
import { Application } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { useUser } from '../../../providers/app_state';
import { useRouteAware } from '../../../routes/navigator_host';
import { openRoute } from '../../../routes/open_route';
import { useNotifier } from '../../../utils/change_notifier';
import {
  BlurredScaffold,
  createBlurredScaffoldBus,
} from '../../../widgets/blurred_scaffold/blurred_scaffold';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { EmptyIcons, EmptyTexts, EmptyWidget } from '../../../widgets/empty_widget';
import { sensorsTrack } from '../../../widgets/ky_gesture_detector';
import { LoadingWidget } from '../../../widgets/loading_widget';
import {
  NestedScrollView,
  NestedScrollViewInnerScrollPositionKeyWidget,
  useNestedScrollController,
  useNestedScrollListener,
} from '../../../widgets/nested_scroll_view/nested_scroll_view';
import { NestedScrollViewRefreshIndicator } from '../../../widgets/nested_scroll_view/nested_scroll_view_refresh_indicator';
import { AppColors } from '../../../widgets/theme/colors';
import { type PageLoader, usePagedList } from '../../page_utils/use_paged_list';
import type { DynamicModel } from '../dynamic/models/dynamic_model';
import type { AuthorInfoModel } from './model/author_info_model';
import type { CircleModel } from './model/circle_list_model';
import type { TopicModel } from './model/topic_list_model';
import { MySocialServices } from './services/my_social_services';
import { MySocialViewModel } from './view_model/my_social_view_model';
import { showAddBlacklistSheet } from './widgets/add_black_list_widget';
import { AuthorInfoWidget, ProfileFollowButton } from './widgets/author_info_widget';
import { CircleListWidget, DynamicListWidget, TopicListWidget } from './widgets/profile_tabs';

export const PAGE_TITLE = '澜Ker个人主页';
/** the outer offset past which the bar shows the author */
export const TITLE_AFTER = 50;
const BAR = 44;

/** What the profile shows that another feature makes; filled in when that feature lands. */
export const MySocialLinks: {
  /** the publish button of the own profile */
  publishEntry?: () => ReactElement;
} = {};

const TABS = [
  { key: 'dynamicTab', title: '动态' },
  { key: 'circleTab', title: '我的圈子' },
  { key: 'topicTab', title: '我的话题' },
] as const;
/**
 * Derived from `TABS`, so a new tab does not compile until `lists` has an entry for it.
 * `onRefresh` gives no such warning: a key it does not name is refreshed as topics.
 */
type TabKey = (typeof TABS)[number]['key'];

export interface MySocialPageProps {
  /** the member whose profile it is; "" means the signed-in member */
  memberId: string;
  /** a follow (true) or unfollow (false) made on this page */
  onFollowChanged?: (followed: boolean) => void;
}

function usePagedTab<T>(
  load: (page: number, memberId: string, signal: AbortSignal) => Promise<{ items: T[]; total: number }>,
  memberId: string,
  auto: boolean,
  keyOf: (item: T) => string,
) {
  // The loaders passed in are module constants, so this callback keeps its identity until the
  // member id changes. An inline loader would make a new one on every render.
  const loader = useCallback<PageLoader<T>>(
    (page, _size, signal) => load(page, memberId, signal),
    [load, memberId],
  );
  return usePagedList(loader, { pageSize: 10, auto, keyOf });
}

const loadPosts = async (page: number, memberId: string, signal: AbortSignal) => {
  const r = await MySocialServices.communityMyDynamic(page, memberId, signal);
  return { items: r.list, total: r.pagination.total };
};
const loadCircles = async (page: number, memberId: string, signal: AbortSignal) => {
  const r = await MySocialServices.communityJoinCircles(page, memberId, signal);
  // A circle page may come without its list or paging block, and both then count as empty. Topics
  // always have a block, so just its total needs a fallback.
  return { items: r.list ?? [], total: r.pagination?.total ?? 0 };
};
const loadTopics = async (page: number, memberId: string, signal: AbortSignal) => {
  const r = await MySocialServices.communityMyTopic(page, memberId, signal);
  return { items: r.topicList ?? [], total: r.pagination.total ?? 0 };
};

/**
 * Ends by putting the nickname into `page_now_title`, so the source has to be read before the
 * call. Coming from "澜Ker", the event carries that title and the shared one then becomes the
 * author's name.
 */
function trackViewProfile(author: AuthorInfoModel, sourceType: string, sourceTitle: string): void {
  sensorsTrack('ViewProfile', {
    source_page_type: sourceType,
    source_page_title: sourceTitle,
    author_id: author.id,
    author_sex: author.sex,
    author_nickname: author.nickName,
  });
  Application.page_now_title = author.nickName;
}

const barButton: CSSProperties = {
  width: 44,
  height: 44,
  border: 0,
  background: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** A member's community profile: own (three tabs) or another member's (posts only). */
export function MySocialPage({ memberId, onFollowChanged }: MySocialPageProps) {
  // An empty id is replaced by the current member's when the view model is built, so the page
  // stays with that member when someone else logs in later.
  const vm = useViewModel(() => new MySocialViewModel(memberId || Application.memberId, onFollowChanged));
  useNotifier(vm);
  // whose profile this is follows the member logged in now: re-rendered on every change of login
  useUser();
  const isMine = vm.isMine;
  // the own-only tabs load at once when the page opens as the own profile; later logins load them below
  const [ownAtOpen] = useState(() => vm.isMine);
  // where the member came from, for the profile analytics
  const source = useRef({ type: Application.page_now_type, title: Application.page_now_title });

  // subscribed before the page base: hears a return while the closed page is still the current one
  useRouteAware({
    didPopNext: () => {
      source.current = { type: Application.page_now_type, title: Application.page_now_title };
    },
    didPushNext: () => {
      // the post pictures' viewer closes without reloading the profile
      const top = Application.navigator?.entries.at(-1);
      // By now the page just pushed is the top entry, so its name tells whether the viewer is
      // opening.
      if (top?.name === 'photo_preview') vm.refreshOnReturn = false;
    },
  });
  useRouterBaseState(PAGE_TITLE, 'MySocialPage', {
    didPush: () => {
      Application.currentAppService = '社区';
    },
    didPopNext: () => {
      // Reports the author as loaded before the reload, together with the source that the
      // subscription above has just stored. That hook must therefore stay above this one.
      if (vm.author) trackViewProfile(vm.author, source.current.type, source.current.title);
      if (vm.refreshOnReturn) void vm.refreshData();
      // Set back after each return, so one visit to the viewer skips one reload and the next
      // return loads again.
      vm.refreshOnReturn = true;
    },
  });

  const started = useRef(false);
  useEffect(() => {
    // React may run an effect twice for one mount in strict mode; the ref keeps the first load,
    // and the view it reports, from being repeated.
    if (started.current) return;
    started.current = true;
    void vm.refreshData({ status: LoadingStatus.Loading }).then(() => {
      if (vm.author) trackViewProfile(vm.author, source.current.type, source.current.title);
    });
  }, [vm]);

  const posts = usePagedTab<DynamicModel>(loadPosts, vm.memberId, true, (p) => p.commentId);
  // `ownAtOpen` does not change after the first render, so a login that makes this the member's
  // own profile loads circles and topics through `startOver` below and not a second time through
  // `auto`.
  const circles = usePagedTab<CircleModel>(loadCircles, vm.memberId, ownAtOpen, (c) => c.id);
  const topics = usePagedTab<TopicModel>(loadTopics, vm.memberId, ownAtOpen, (t) => t.id);
  const [tab, setTab] = useState<TabKey>('dynamicTab');
  // the follow button and the posts' likes and menus were the previous member's
  useLoginListener(() => {
    void vm.memberChanged();
    void posts.startOver();
    // decided by the login just made, not by the last render
    if (vm.isMine) {
      void circles.startOver();
      void topics.startOver();
    }
  });
  // Lets `onRefresh` read the tab chosen now, even if the caller still holds the function from an
  // earlier render.
  const tabRef = useRef(tab);
  tabRef.current = tab;

  const controller = useNestedScrollController();
  const bus = useMemo(() => createBlurredScaffoldBus(), []);
  const [titleShown, setTitleShown] = useState(false);
  useNestedScrollListener(controller, (offset) => {
    // The two limits differ: at offset 0 the bar is bare, from 1 to 50 it has its background, and
    // from 51 it shows the author as well.
    setTitleShown(offset > TITLE_AFTER);
    bus.emit('showBarBackground', offset !== 0);
  });

  const onRefresh = async () => {
    const list =
      !isMine || tabRef.current === 'dynamicTab' ? posts : tabRef.current === 'circleTab' ? circles : topics;
    // The visible list and the author are loaded side by side, and the returned promise waits for
    // both. The other lists are left as they are.
    await Promise.all([list.refresh(), vm.refreshData()]);
  };

  const openEdit = async () => {
    const author = vm.author;
    if (!author) return;
    // the edit page is handed the very record the header shows: it writes into it
    await openRoute('/social/editInfo', { props: { authorInfo: author } });
    // the edit page wrote into the record: the posts already shown take the new face and name
    posts.setItems((items) => {
      for (const p of items) {
        p.headImgUrl = author.headImgUrl;
        p.nickName = author.nickName;
      }
      // The posts were changed in place, so a new array is needed for React to see a new state and
      // draw them again.
      return [...items];
    });
  };

  const author = vm.author;
  // Applies to a load with nothing to show yet. Once there is an author, a reload leaves the page
  // standing.
  if (vm.status === LoadingStatus.Loading && !author) {
    return (
      <div
        data-testid="MySocialPage"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        {/* a slow first load can still be left */}
        <CustomAppBar title={PAGE_TITLE} />
        <LoadingWidget />
      </div>
    );
  }
  if (!author) {
    return (
      <div
        data-testid="MySocialPage"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        <CustomAppBar title={PAGE_TITLE} />
        <EmptyWidget
          status={EmptyTexts.loadFailed}
          iconStr={EmptyIcons.noNetwork}
          buttonText={EmptyTexts.reload}
          bntColor={AppColors.accent}
          onTap={() => {
            void vm.refreshData({ status: LoadingStatus.Loading });
            // Listeners are told as soon as the load has been started, without waiting for its
            // end.
            vm.notifyListeners();
          }}
        />
      </div>
    );
  }

  const topInset = Application.appManage.topPadding ?? 0;
  // The bar's height plus the inset at the top of the screen: with an inset of 20 this is 64. The
  // header is padded by it and the scroll view pins its content below it.
  const barHeight = BAR + topInset;
  // Compares the loaded record, not the page's id. The null check keeps a record without a user id
  // from counting as one's own when no member id is set either.
  const ownAuthor = author.userId !== null && author.userId === Application.memberId;
  let trailing: ReactElement | undefined;
  // Once the author is in the bar, the follow button takes the place of "more"; on one's own
  // profile the slot stays empty.
  if (titleShown) {
    if (!ownAuthor)
      trailing = (
        <div style={{ marginRight: 12 }}>
          <ProfileFollowButton vm={vm} small />
        </div>
      );
  } else if (!isMine && Application.authorBlacklistEnabled && author.userId) {
    // A constant keeps the id narrowed to a non-empty text inside the click handler.
    const target = author.userId;
    trailing = (
      <button
        type="button"
        aria-label="更多"
        data-testid="profile-more"
        style={barButton}
        onClick={() => void showAddBlacklistSheet(target)}
      >
        <IconFontSvg name={IconNames.ic_more_22} size={22} color="#FFFFFF" />
      </button>
    );
  }
  const title = titleShown ? (
    <span
      data-testid="profile-bar-title"
      style={{ display: 'inline-flex', alignItems: 'center', maxWidth: 190 }}
    >
      <img
        src={author.headImgUrl || undefined}
        alt=""
        style={{
          width: 26,
          height: 26,
          borderRadius: 13,
          objectFit: 'cover',
          background: '#D8D8D8',
          flexShrink: 0,
        }}
      />
      <span
        style={{
          marginLeft: 5,
          maxWidth: 159,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {author.nickName}
      </span>
    </span>
  ) : null;

  const header = (
    <div style={{ paddingTop: barHeight }}>
      <AuthorInfoWidget vm={vm} onEdit={() => void openEdit()} />
    </div>
  );
  // Shared by both layouts, so a like reaches the view model and the praise total in either.
  const postsList = (
    <DynamicListWidget list={posts} isMine={isMine} onLiked={(liked) => vm.praiseChanged(liked)} />
  );
  const lists: Record<TabKey, ReactElement> = {
    dynamicTab: postsList,
    circleTab: <CircleListWidget list={circles} />,
    topicTab: <TopicListWidget list={topics} />,
  };

  // The different keys make React build a new scroll view when a login changes whose profile this
  // is. Without them the same component would be kept, with the inner state it had for the other
  // layout.
  const scroll = isMine ? (
    <NestedScrollView
      key="own"
      controller={controller}
      pinnedTop={barHeight}
      currentKeyBuilder={() => tab}
      headerBuilder={() => header}
      stickyHeader={
        <div style={{ background: '#fff' }} data-testid="profile-tabs">
          <Tabs
            activeKey={tab}
            onChange={(k) => setTab(k as TabKey)}
            style={
              {
                '--active-title-color': '#262626',
                '--active-line-color': '#F8C02F',
                '--title-font-size': '15px',
              } as CSSProperties
            }
          >
            {TABS.map((t) => (
              <Tabs.Tab
                key={t.key}
                title={<span style={{ fontWeight: tab === t.key ? 600 : 400 }}>{t.title}</span>}
              />
            ))}
          </Tabs>
        </div>
      }
      body={TABS.map((t) => (
        <NestedScrollViewInnerScrollPositionKeyWidget key={t.key} positionKey={t.key}>
          <div style={{ background: '#fff', marginTop: -1 }} data-testid={`profile-${t.key}`}>
            {lists[t.key]}
          </div>
        </NestedScrollViewInnerScrollPositionKeyWidget>
      ))}
      bodyBackground="#fff"
      style={{ height: '100%' }}
      data-testid="profile-scroll"
    />
  ) : (
    <NestedScrollView
      key="other"
      controller={controller}
      pinnedTop={barHeight}
      headerBuilder={() => header}
      body={<div style={{ background: '#fff' }}>{postsList}</div>}
      bodyBackground="#fff"
      style={{ height: '100%' }}
      data-testid="profile-scroll"
    />
  );

  return (
    <div data-testid="MySocialPage" style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
      <BlurredScaffold
        imageUrl={author.headImgUrl}
        bodyTop={0}
        title={title}
        trailing={trailing}
        eventBus={bus}
        onTap={() => controller.scrollToTop()}
        body={
          <NestedScrollViewRefreshIndicator onRefresh={onRefresh}>{scroll}</NestedScrollViewRefreshIndicator>
        }
      />
      {isMine && MySocialLinks.publishEntry && (
        <div
          data-testid="publish-entry-slot"
          style={{
            position: 'absolute',
            right: 16,
            bottom: 89 + Application.appManage.bottomInset,
            zIndex: 6,
          }}
        >
          {MySocialLinks.publishEntry()}
        </div>
      )}
    </div>
  );
}
