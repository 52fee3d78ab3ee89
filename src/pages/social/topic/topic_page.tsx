/*
 * Shows one topic, with the topic record loaded by the view model and two feeds that load by topic
 * id. Opening the page loads the record and then reports the view; coming back from a page above
 * reports it again, and a change of login reloads the record. The header, the activity block and
 * the publish entry all read that same record, while the feeds share a bus with the layout.
 */
import { useEffect, useRef, useState } from 'react';
import { useViewModel } from '../../../base/base_state';
import { LoadingStatus } from '../../../base/loading_status';
import { useLoginListener } from '../../../base/use_login_listener';
import { Application } from '../../../config/application';
import { useNotifier } from '../../../utils/change_notifier';
import { sensorsTrack } from '../../../widgets/ky_gesture_detector';
import { NestedScrollController } from '../../../widgets/nested_scroll_view/nested_scroll_view';
import { DynamicType } from '../dynamic/models/dynamic_type';
import { PostNewsEntry } from '../post_news/widgets/post_news_entry/post_news_entry';
import { PublishSlot } from '../post_news/widgets/post_news_entry/publish_slot';
import { FeedTabsLayout } from '../social_widgets/feed_tabs_layout';
import { createSocialPageBus } from '../social_widgets/page_bus';
import { RecordPageFrame } from '../social_widgets/record_page_frame';
import { useCommunityRoute } from '../social_widgets/use_community_route';
import { TopicDynamicType } from './model/topic_info_model';
import { TopicViewModel } from './view_model/topic_view_model';
import { TopicActivityWidget, TopicDynamicListWidget, TopicInfoWidget } from './widgets/topic_widgets';

export interface TopicPageProps {
  topicId: string;
}

const TITLE = '话题';
/** the same header picture for every topic */
export const TOPIC_HEADER_PICTURE = 'assets/images/social/topic_background.jpg';

/** One community topic: its header, its activity and the latest and hot posts. */
export function TopicPage({ topicId }: TopicPageProps) {
  const vm = useViewModel(() => new TopicViewModel(topicId));
  useNotifier(vm);
  // The function is handed over uncalled, so React runs it for the initial state and later renders
  // keep the same bus.
  const [bus] = useState(createSocialPageBus);
  const [controller] = useState(() => new NestedScrollController());

  const viewTopic = () => {
    const name = vm.topic?.topicName;
    // Nothing is reported without a record, which covers a failed load as well as a return before
    // the first load has finished.
    if (!vm.topic) return;
    Application.page_now_title = name ?? '';
    sensorsTrack('ViewTopic', {
      source_page_type: Application.page_now_type,
      source_page_title: name,
      topic_id: topicId,
      topic_name: name,
    });
  };

  // The load ends some renders after the effect started it; going through the ref calls the
  // viewTopic of the latest render rather than the one the effect captured.
  const viewRef = useRef(viewTopic);
  viewRef.current = viewTopic;
  useEffect(() => {
    Application.currentAppService = '社区';
    // Skipped when a record is already held or the status is anything but Complete, so running the
    // effect again does not repeat a finished load.
    if (vm.topic || vm.status !== LoadingStatus.Complete) return;
    void vm.refreshData({ status: LoadingStatus.Loading }).then(() => viewRef.current());
  }, [vm]);
  // Drops the handlers left on the bus when the page goes away.
  useEffect(() => () => bus.all.clear(), [bus]);
  // the sign-up was the previous member's; the feeds start over themselves
  useLoginListener(() => void vm.refreshData());
  useCommunityRoute(TITLE, 'TopicPage', {}, { didPopNext: viewTopic });

  const body = () => {
    const topic = vm.topic;
    // There is nothing to lay out before the first record arrives; the code below can then count
    // on topic being set.
    if (!topic) return null;
    // The feeds need a number, so an absent flag is passed as 0.
    const isDisabled = topic.isDisabled ?? 0;
    return (
      <PublishSlot entry={<PostNewsEntry topic={topic} />}>
        <FeedTabsLayout
          bus={bus}
          controller={controller}
          imageUrl={TOPIC_HEADER_PICTURE}
          barFollowsScroll={false}
          barTitle={`#${topic.topicName ?? ''}`}
          onRefresh={() => vm.refreshData()}
          header={
            <div>
              <TopicInfoWidget topic={topic} />
              <TopicActivityWidget topic={topic} />
            </div>
          }
          renderFeed={(type) => (
            <TopicDynamicListWidget
              bus={bus}
              type={
                type === DynamicType.dynamicTypeHot ? TopicDynamicType.HOT_LIST : TopicDynamicType.LATEST_LIST
              }
              topicId={topicId}
              isDisabled={isDisabled}
            />
          )}
        />
      </PublishSlot>
    );
  };

  return <RecordPageFrame testId="TopicPage" title={TITLE} viewModel={vm} body={body} errorName="#" />;
}
