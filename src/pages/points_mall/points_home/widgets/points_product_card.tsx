import type { ReactNode } from 'react';
import { Application } from '../../../../config/application';
import { KYRepeatGestureDetector } from '../../../../widgets/ky_gesture_detector';
import './points_widgets.css';

/** The screen width the points pages lay out for (the phone frame's, 375 until measured). */
export function pointsScreenWidth(): number {
  return Application.appManage.width ?? 375 * Application.appManage.scale;
}

export interface PointsProductCardProps {
  name: string;
  picUrl: string;
  price: ReactNode;
  /** the label over the picture; none when empty */
  tag?: string;
  /** 'home': the picture has a fixed height; 'list': it takes what the texts leave of the cell */
  layout: 'home' | 'list';
  /** lines under the price (the activity list's market price and state) */
  extra?: ReactNode;
  onTap: () => void;
  testId?: string;
}

/** One product of the points mall's grids: picture, label, name and price. */
export function PointsProductCard({
  name,
  picUrl,
  price,
  tag,
  layout,
  extra,
  onTap,
  testId,
}: PointsProductCardProps) {
  const home = layout === 'home';
  return (
    <KYRepeatGestureDetector onTap={onTap} className={`points-card points-card-${layout}`}>
      <div data-testid={testId ?? 'points-product'} className="points-card-box">
        <div
          className="points-card-pic"
          style={home ? { height: 172.5 * Application.appManage.scale } : undefined}
        >
          {picUrl !== '' && <img src={picUrl} alt="" loading="lazy" draggable={false} />}
          {tag !== undefined && tag !== '' && (
            <span className={home ? 'points-card-tag points-card-tag-home' : 'points-card-tag'}>{tag}</span>
          )}
        </div>
        <div className={home ? 'points-card-texts-home' : 'points-card-texts'}>
          <div className="points-card-name">{name}</div>
          <div className="points-card-price">{price}</div>
          {extra}
        </div>
      </div>
    </KYRepeatGestureDetector>
  );
}
