/*
 * Draws the top of the circle page from a loaded record: picture, name, member line, join button
 * and description, with the row of related circles below. The widgets keep no state and read their
 * props on each render. A finished join goes through onJoinChanged to the page, whose redraw makes
 * the member line read the new count. A tap on a related circle opens that circle.
 */
import { Formatter } from '../../../../utils/formatter';
import { Logger } from '../../../../utils/logger';
import type { CircleModel } from '../../social_widgets/circle_model';
import { openCircle } from '../../social_widgets/circle_routes';
import { CommunityPicture } from '../../social_widgets/community_picture';
import type { CircleInfoModel } from '../model/circle_info_model';
import { JoinButton } from './join_button';

/** The member line: "12345" reads "1.2w", followed directly by what the circle calls its members. */
export function memberLine(count: number, friendName: string): string {
  // Counts below 10000 stay in full, so 9999 with 跑友 gives "9999跑友". An empty name leaves just the
  // number.
  return `${Formatter.socialCountFormatter(count)}${friendName}`;
}

/**
 * The name stays on one line and ends in an ellipsis when too long; that needs minWidth 0 on the
 * text column, since a flex item otherwise refuses to shrink below its content. The picture has
 * flex none, so a long name cannot squeeze it. The description wraps instead, and break-word lets
 * even one long unbroken string wrap.
 */
export function CircleInfoWidget({
  circle,
  onJoinChanged,
}: {
  /**
   * Must be the page's own record and not a copy: the join button changes it in place, and the
   * other join button and the member line read the same object.
   */
  circle: CircleInfoModel;
  onJoinChanged: (v: boolean) => void;
}) {
  return (
    <div data-testid="circle-info" style={{ padding: '44px 13px 12px', color: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <CommunityPicture
          src={circle.circleTopicPic}
          style={{ width: 56, height: 56, objectFit: 'cover', flex: 'none' }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: 20,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {circle.circleName}
          </div>
          <div data-testid="circle-member-line" style={{ fontSize: 12, marginTop: 4 }}>
            {memberLine(circle.initUserNum, circle.circleFriendName)}
          </div>
        </div>
        <JoinButton circle={circle} onChanged={onJoinChanged} testId="info-join-button" />
      </div>
      <div style={{ fontSize: 12, marginTop: 10, lineHeight: 1.5, wordBreak: 'break-word' }}>
        {circle.circleDescription}
      </div>
    </div>
  );
}

/**
 * A row that scrolls sideways, one button a circle. The circle id is the React key, so the list
 * should not hold the same id twice. The dark layer and the name lie inside the button, so a tap
 * on either still counts as a tap on the circle.
 */
export function RelevantCircleWidget({ list }: { list: CircleModel[] }) {
  // Without related circles the whole block is left out, heading and fixed height of 164 included,
  // so no gap stays above the posts.
  if (list.length === 0) return null;
  return (
    <div
      data-testid="relevant-circles"
      style={{ height: 164, padding: '0 13px', boxSizing: 'border-box', color: '#fff' }}
    >
      <div style={{ fontSize: 14, fontWeight: 500, padding: '12px 0' }}>相关圈子</div>
      <div style={{ display: 'flex', gap: 8, overflowX: 'auto' }}>
        {list.map((c) => (
          <button
            type="button"
            key={c.id}
            onClick={() => {
              Logger.log('点击相关圈子');
              void openCircle(c.id, c.circleName);
            }}
            style={{
              position: 'relative',
              width: 72,
              height: 96,
              flex: 'none',
              padding: 0,
              border: 0,
              overflow: 'hidden',
              background: '#333',
            }}
          >
            <CommunityPicture
              src={c.circleTopicPic}
              style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            />
            <span style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }} />
            <span
              style={{
                position: 'absolute',
                left: 4,
                right: 4,
                bottom: 6,
                fontSize: 12,
                color: '#fff',
                background: 'rgba(0,0,0,0.4)',
                backdropFilter: 'blur(2px)',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                textAlign: 'left',
                padding: '0 4px',
              }}
            >
              {c.circleName}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
