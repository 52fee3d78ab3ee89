/*
 * Shows one circle by its id: the view model loads the record, and body builds the header, the
 * related circles and the post tabs from it inside RecordPageFrame. The join buttons in the bar
 * and in the header work on the same circle object, and onJoinChanged redraws the page after
 * either has changed it. The bus links the tabs layout with its feeds and is emptied when the page
 * goes. Loading starts on mount and runs again on a pull to refresh and after a login change.
 */
import { useEffect, useReducer, useState } from 'react';
import { useViewModel } from '../../../base/base_state';
import { LoadingStatus } from '../../../base/loading_status';
import { useLoginListener } from '../../../base/use_login_listener';
import { Application } from '../../../config/application';
import { useNotifier } from '../../../utils/change_notifier';
import { sensorsTrack } from '../../../widgets/ky_gesture_detector';
import { NestedScrollController } from '../../../widgets/nested_scroll_view/nested_scroll_view';
import { PostNewsEntry } from '../post_news/widgets/post_news_entry/post_news_entry';
import { PublishSlot } from '../post_news/widgets/post_news_entry/publish_slot';
import { FeedTabsLayout } from '../social_widgets/feed_tabs_layout';
import { createSocialPageBus } from '../social_widgets/page_bus';
import { RecordPageFrame } from '../social_widgets/record_page_frame';
import { useCommunityRoute } from '../social_widgets/use_community_route';
import { CircleViewModel } from './view_model/circle_view_model';
import { CircleInfoWidget, RelevantCircleWidget } from './widgets/circle_widgets';
import { NewDynamicListWidget } from './widgets/dynamic_list_widget';
import { JoinButton } from './widgets/join_button';

export interface CirclePageProps {
  circleId: string;
  /** titles the error bar and the analytics; "圈子" when the route has none */
  circleName: string;
  /** told of every join (true) and leave (false) made here */
  joinCallback?: (isJoin: boolean) => void;
}

/**
 * Stands in for a route without a circle name, and is also the fixed title given to the route and
 * the frame.
 */
const TITLE = '圈子';

/** One community circle: its header, related circles and the latest and hot posts. */
export function CirclePage({ circleId, circleName = TITLE, joinCallback }: CirclePageProps) {
  const vm = useViewModel(() => new CircleViewModel(circleId));
  useNotifier(vm);
  // The initializers run once per mounted page, so later renders hand the same bus and controller
  // to the layout and the feeds.
  const [bus] = useState(createSocialPageBus);
  const [controller] = useState(() => new NestedScrollController());
  // A join is written into the existing circle record, which gives React no new value to notice;
  // raising this counter makes the page draw the change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    Application.currentAppService = '社区';
    // A circle already held, or a status other than Complete, means there is nothing to start, so
    // a repeated run of the effect does not put a second load on top of the first.
    if (vm.circle || vm.status !== LoadingStatus.Complete) return;
    void vm.refreshData({ status: LoadingStatus.Loading });
  }, [vm]);
  useEffect(() => () => bus.all.clear(), [bus]);
  // the join button was the previous member's; the feeds start over themselves
  useLoginListener(() => void vm.refreshData());

  // Runs when the page is pushed and again when the page above it is popped, so coming back counts
  // as another view.
  const view = () =>
    sensorsTrack('ViewCircle', {
      source_page_type: Application.page_now_type,
      source_page_title: Application.page_now_title,
      circle_id: circleId,
      circle_name: circleName,
    });
  // Set again on return as well, because a page opened above may have put its own title into this
  // shared field.
  const named = () => {
    Application.page_now_title = circleName;
  };
  useCommunityRoute(
    TITLE,
    'CirclePage',
    { didPush: view, didPopNext: view },
    { didPush: named, didPopNext: named },
  );

  // By the time this runs the record already holds the new state, so the redraw updates both
  // buttons and the member line together.
  const onJoinChanged = (v: boolean) => {
    joinCallback?.(v);
    rebuild();
  };

  const body = () => {
    const circle = vm.circle;
    // Until a first load succeeds there is no record to draw from, and the frame gets no content.
    if (!circle) return null;
    return (
      <PublishSlot entry={<PostNewsEntry circle={circle} />}>
        <FeedTabsLayout
          bus={bus}
          controller={controller}
          imageUrl={circle.circleTopicPic}
          barFollowsScroll
          barTitle={circle.circleName}
          barTrailing={<JoinButton circle={circle} onChanged={onJoinChanged} testId="bar-join-button" />}
          onRefresh={() => vm.refreshData()}
          header={
            <div>
              <CircleInfoWidget circle={circle} onJoinChanged={onJoinChanged} />
              <RelevantCircleWidget list={circle.relationCircleList} />
            </div>
          }
          renderFeed={(type) => (
            <NewDynamicListWidget
              bus={bus}
              dynamicType={type}
              circleId={circleId}
              isDisabled={circle.isDisabled}
            />
          )}
        />
      </PublishSlot>
    );
  };

  return (
    <RecordPageFrame testId="CirclePage" title={TITLE} viewModel={vm} body={body} errorName={circleName} />
  );
}
