/*
 * Loads and shows one list of posts, hot or latest, inside a community page. The items live in the
 * paged list, and bus refreshes, log-ins, saved profiles and the cards' own actions all work on
 * that list. The single flag isHot picks the service call, the bus event, the scroll key and the
 * tab name together, so the two kinds share this code without hearing each other's refreshes. The
 * body is chosen in order: the empty view for a closed feed, then the error view, then the list.
 */
import { useEffect, useRef } from 'react';
import { useLoginListener } from '../../../base/use_login_listener';
import { Haptic } from '../../../plugins/haptics';
import { Logger } from '../../../utils/logger';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { NestedScrollViewInnerScrollPositionKeyWidget } from '../../../widgets/nested_scroll_view/nested_scroll_view';
import { PagedListView } from '../../page_utils/paged_list_view';
import { usePagedList } from '../../page_utils/use_paged_list';
import { CircleServices, type SearchType } from '../circle/services/circle_services';
import type { DynamicModel } from '../dynamic/models/dynamic_model';
import { DynamicType } from '../dynamic/models/dynamic_type';
import { DynamicItemWidget } from '../dynamic/widgets/dynamic_item';
import { useOwnProfileChanges, withOwnProfile } from './own_profile_events';
import { DynamicTypeHot, DynamicTypeNew, type SocialPageBus } from './page_bus';

export const FEED_EMPTY_TEXT = '暂无内容';
export const FEED_EMPTY_DES = '去发布动态帮助这里繁华起来吧';

export interface PostFeedWidgetProps {
  bus: SocialPageBus;
  dynamicType: DynamicType;
  searchType: SearchType;
  searchId: string;
  /** 1: the feed is closed: nothing is requested */
  isDisabled: number;
  isFromCirclePage: boolean;
  /** a heavy haptic once a refresh asked by the page has finished */
  hapticOnRefresh: boolean;
}

/**
 * Gives the empty and error views the same white box with a minimum height of 360, so the area
 * under the tabs does not shrink to the size of the message.
 */
function FeedBox({ children }: { children: React.ReactNode }) {
  return <div style={{ background: '#fff', width: '100%', minHeight: 360, display: 'flex' }}>{children}</div>;
}

export function FeedEmpty() {
  return (
    <FeedBox>
      <EmptyWidget
        status={FEED_EMPTY_TEXT}
        statusColor="#262626"
        des={FEED_EMPTY_DES}
        iconStr="assets/images/social/ic_no_circle_80.png"
      />
    </FeedBox>
  );
}

/**
 * One post feed of a circle or topic page (latest or hot), paged by ten. A refresh event of its
 * own kind on the page's bus reloads it from page 1; what is shown stays until the answer. A
 * log-in or log-out starts it over.
 */
export function PostFeedWidget({
  bus,
  dynamicType,
  searchType,
  searchId,
  isDisabled,
  isFromCirclePage,
  hapticOnRefresh,
}: PostFeedWidgetProps) {
  const isHot = dynamicType === DynamicType.dynamicTypeHot;
  // Exactly 1 closes the feed; another number leaves it open.
  const disabled = isDisabled === 1;
  // The loader ignores the requested size and passes on the page number and abort signal. Posts
  // are identified by commentId, the same key the rendered rows use.
  const list = usePagedList<DynamicModel>(
    async (page, _size, signal) => {
      // The error is caught just to log a failed latest feed. It has to be thrown on, or the list
      // would receive undefined instead of a failure.
      try {
        const m = await (isHot ? CircleServices.communityHotDynamic : CircleServices.communityLatestDynamic)(
          page,
          searchId,
          searchType,
          signal,
        );
        return { items: m.list, total: m.pagination.total };
      } catch (e) {
        if (!isHot) Logger.log('获取最新动态异常', e);
        throw e;
      }
    },
    { auto: !disabled, deps: [searchId, searchType, isHot], keyOf: (p) => p.commentId },
  );
  // The ref is renewed on each render, so the bus handler calls the current refresh although the
  // effect below does not list it as a dependency. Calling list.refresh directly there would keep
  // the function from the render that subscribed.
  const refreshRef = useRef(list.refresh);
  refreshRef.current = list.refresh;
  useOwnProfileChanges((change) => list.setItems((items) => withOwnProfile(items, change)));
  // the cards carry the previous member's likes, follow buttons and own-post menus
  useLoginListener(() => {
    // A closed feed requests nothing, and that has to hold for a log-in or log-out as well.
    if (!disabled) void list.startOver();
  });

  // Subscribes to the event of this feed's own kind alone. The cleanup passes the same function to
  // off, so a changed dependency does not leave two handlers behind.
  useEffect(() => {
    if (disabled) return;
    const event = isHot ? 'DynamicTypeHot' : 'DynamicTypeNew';
    const onEvent = (v: DynamicTypeNew | DynamicTypeHot) => {
      // The same event also carries Loading and NoMore; without this test those would start a
      // reload too.
      if (v !== (isHot ? DynamicTypeHot.Refresh : DynamicTypeNew.Refresh)) return;
      // The haptic waits for the refresh to settle and comes after a failure as well as a success.
      void refreshRef.current().finally(() => {
        if (hapticOnRefresh) void Haptic.heavyImpact();
      });
    };
    bus.on(event, onEvent);
    return () => bus.off(event, onEvent);
  }, [bus, disabled, isHot, hapticOnRefresh]);

  // These strings have to match the ones FeedTabsLayout returns from currentKeyBuilder, which
  // names the visible tab's key to the nested scroll view.
  const positionKey = isHot ? 'hotTab' : 'newTab';
  let body: React.ReactNode;
  // Tested before the error status, so a closed feed shows the empty view whatever the list
  // reports.
  if (disabled) body = <FeedEmpty />;
  else if (list.status === 'error')
    body = (
      <FeedBox>
        <EmptyWidget
          status="加载失败"
          iconStr="assets/images/social/ic_no_network_80.png"
          buttonText="重新加载"
          bntColor="#F8C02F"
          onTap={() => void list.retry()}
        />
      </FeedBox>
    );
  else
    body = (
      <PagedListView
        list={list}
        enablePullDown={false}
        empty={<FeedEmpty />}
        itemKey={(p) => p.commentId}
        renderItem={(post, index) => (
          <DynamicItemWidget
            index={index}
            model={post}
            tabNowName={isHot ? '热门' : '新鲜'}
            dynamicType={dynamicType}
            isFromCirclePage={isFromCirclePage}
            onRemove={() => list.setItems((items) => items.filter((p) => p !== post))}
            updateLike={(liked, count) => {
              // The post is changed in place, so its object identity stays the same. The new array
              // on the last step is what gives the list a different reference.
              post.isPraise = liked;
              post.praiseCount = count;
              list.setItems((items) => [...items]);
            }}
          />
        )}
      />
    );
  return (
    <NestedScrollViewInnerScrollPositionKeyWidget positionKey={positionKey}>
      <div data-testid={`feed-${positionKey}`} style={{ background: '#fff' }}>
        {body}
      </div>
    </NestedScrollViewInnerScrollPositionKeyWidget>
  );
}
