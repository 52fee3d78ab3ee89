/*
 * Fits the shared post feed to the circle page: it fixes the search to circles, with the circle's
 * id as the search id, and passes the bus, feed type and closed flag through.
 */
import type { DynamicType } from '../../dynamic/models/dynamic_type';
import type { SocialPageBus } from '../../social_widgets/page_bus';
import { PostFeedWidget } from '../../social_widgets/post_feed';

export interface NewDynamicListWidgetProps {
  bus: SocialPageBus;
  dynamicType: DynamicType;
  circleId: string;
  /**
   * With 1 the feed shows its empty view and asks for no posts.
   */
  isDisabled: number;
}

/** One post feed of a circle page. */
export function NewDynamicListWidget({ bus, dynamicType, circleId, isDisabled }: NewDynamicListWidgetProps) {
  return (
    <PostFeedWidget
      bus={bus}
      dynamicType={dynamicType}
      searchType="CIRCLE"
      searchId={circleId}
      isDisabled={isDisabled}
      isFromCirclePage
      hapticOnRefresh
    />
  );
}
