/*
 * Draws one circle as a row with picture, name, description, member count and join button. Tapping
 * the row opens the circle's page, while the button acts on the circle object itself. That object
 * is shared with the list holding it, so the row has no copy of the join state or count to keep in
 * step.
 */
import { useReducer } from 'react';
import { KYGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { memberLine } from '../../circle/widgets/circle_widgets';
import { JoinButton } from '../../circle/widgets/join_button';
import type { CircleModel } from '../../social_widgets/circle_model';
import { openCircle } from '../../social_widgets/circle_routes';
import { CommunityPicture } from '../../social_widgets/community_picture';

/**
 * Describes the list around the row. It serves the tracking events alone and has no effect on what
 * is drawn.
 */
export interface CircleListContext {
  typeId: string;
  typeName: string;
  /** the page the list would load next */
  pageNum: number;
  /** circles the list holds */
  count: number;
  /** circle-type tabs held by the list's own view model (none) */
  tabCount: number;
}

/** One circle of an all-circles list; joins here and on the circle page show in place. */
export function CircleListItemWidget({
  circle,
  context,
}: {
  circle: CircleModel;
  context: CircleListContext;
}) {
  // A join changes the circle in place, which React cannot notice. Raising this counter forces a
  // new render that reads the count again, for instance 1207 after 1206.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The two events fill type_num differently: a tap on the row sends tabCount, the join button
  // sends count, the number of circles loaded.
  return (
    <KYGestureDetector
      eventName="ClickCirclebRec"
      properties={{
        circle_id: circle.id,
        circle_name: circle.circleName,
        type_id: context.typeId,
        type_name: context.typeName,
        page_num: context.pageNum,
        type_num: context.tabCount,
        is_join: circle.isJoin,
      }}
      onTap={() => void openCircle(circle.id, circle.circleName)}
      style={{ background: '#fff', borderBottom: '0.5px solid #F0F0F0' }}
    >
      <div
        data-testid="circle-list-item"
        style={{ display: 'flex', gap: 12, padding: '12px 16px', alignItems: 'center' }}
      >
        <CommunityPicture
          src={circle.circleTopicPic}
          style={{ width: 72, height: 72, objectFit: 'cover', flex: 'none' }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {circle.circleName}
          </div>
          <div
            style={{
              fontSize: 12,
              color: 'var(--vk-color-grey-text)',
              height: 35,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {circle.circleDescription}
          </div>
          <div data-testid="circle-list-count" style={{ fontSize: 12, color: 'var(--vk-color-grey-text)' }}>
            {memberLine(circle.initUserNum, circle.circleFriendName)}
          </div>
        </div>
        <JoinButton
          circle={circle}
          look="list"
          testId="list-join-button"
          extra={{ type_id: context.typeId, type_name: context.typeName, type_num: context.count }}
          onChanged={rebuild}
        />
      </div>
    </KYGestureDetector>
  );
}
