import { useState } from 'react';
import { Application } from '../../../../config/application';
import { Formatter } from '../../../../utils/formatter';
import { KYGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { type DynamicModel, dynamicTrackProperties } from '../models/dynamic_model';
import { DynamicType } from '../models/dynamic_type';
import { DynamicFollowButtonWidget } from './dynamic_follow_button';
import { openMemberProfile } from './dynamic_routes';

const PLACE_LIMIT = 13;

/** "city·location", cut to 13 characters and "..." when longer; "" without a city. */
export function placeText(model: Pick<DynamicModel, 'city' | 'location'>): string {
  if (model.city === '') return '';
  const chars = Array.from(`${model.city}·${model.location}`);
  return chars.length > PLACE_LIMIT ? `${chars.slice(0, PLACE_LIMIT).join('')}...` : chars.join('');
}

export function DefaultAvatar({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#F0F0F0" />
      <circle cx="20" cy="16" r="7" fill="#BFBFBF" />
      <path d="M7 34c2-7 7-10 13-10s11 3 13 10" fill="#BFBFBF" />
    </svg>
  );
}

/** The author's picture; the placeholder while there is none or it fails to load. */
function Avatar({ url }: { url: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url) return <DefaultAvatar size={40} />;
  return (
    <img
      src={url}
      alt=""
      width={40}
      height={40}
      onError={() => setFailed(url)}
      style={{ objectFit: 'cover', display: 'block' }}
    />
  );
}

export interface DynamicUserInfoWidgetProps {
  isDetail: boolean;
  isShowFollow: boolean;
  model: DynamicModel;
  dynamicType?: DynamicType | null;
  isFromSquarePage?: boolean;
  isFromUserInfoPage?: boolean;
  /** the row sits on the share poster */
  ispPoster?: boolean;
  pageNum?: number;
  tabName?: string;
  updateFollowStatus?: (followed: boolean) => void;
}

/** The author row: avatar, nickname (and "置顶" in hot feeds), signature or time and place, follow button. */
export function DynamicUserInfoWidget({
  isDetail,
  isShowFollow,
  model,
  dynamicType,
  isFromSquarePage = false,
  isFromUserInfoPage = false,
  ispPoster = false,
  pageNum,
  tabName,
  updateFollowStatus,
}: DynamicUserInfoWidgetProps) {
  const head = (entrance: string) => ({
    ...dynamicTrackProperties(model),
    tab_now_name: tabName,
    page_now_type: Application.page_now_type,
    page_now_title: Application.page_now_title,
    page_num: pageNum,
    is_ad: model.isAdvert,
    entrance,
  });
  // on a profile the tap is reported and opens nothing: the member is already there
  const openProfile = () => {
    if (isFromUserInfoPage) return;
    void openMemberProfile(model.memberId);
  };
  const onProfileFeed = isFromUserInfoPage && !isDetail && !isFromSquarePage;
  const place = placeText(model);
  const pinned = model.stick === 1 && !isDetail && dynamicType === DynamicType.dynamicTypeHot;
  return (
    <div data-testid="dynamic-user" style={{ display: 'flex', alignItems: 'center' }}>
      <KYGestureDetector
        eventName="clickHead"
        properties={head('头像')}
        onTap={openProfile}
        style={{ height: ispPoster ? 54 : 64, display: 'flex', alignItems: 'center', margin: '0 8px 0 16px' }}
      >
        <span
          data-testid="dynamic-avatar"
          role="img"
          aria-label={`${model.nickName}的头像`}
          style={{ width: 40, height: 40, borderRadius: 20, overflow: 'hidden', display: 'block' }}
        >
          <Avatar url={model.headImgUrl} />
        </span>
      </KYGestureDetector>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 4 }}>
          <KYGestureDetector
            eventName="clickHead"
            properties={head('昵称')}
            onTap={openProfile}
            style={{ minWidth: 0 }}
          >
            <span
              data-testid="dynamic-nickname"
              style={{
                fontSize: 16,
                lineHeight: 1,
                color: '#262626',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                display: 'block',
              }}
            >
              {model.nickName}
            </span>
          </KYGestureDetector>
          {pinned && (
            <span
              data-testid="dynamic-pinned"
              style={{
                fontSize: 12,
                color: '#A88357',
                lineHeight: 1.4,
                background: '#F6F2EE',
                padding: '0 4px',
                marginLeft: 4,
                position: 'relative',
                top: -3,
              }}
            >
              置顶
            </span>
          )}
        </div>
        <div
          data-testid="dynamic-user-line"
          style={{
            fontSize: 12,
            color: '#8C8C8C',
            lineHeight: 1.1,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {onProfileFeed ? (
            <>
              {Formatter.trySocialTimeFormatter(model.createTime)}
              {place !== '' && <span style={{ marginLeft: 6 }}>{place}</span>}
            </>
          ) : (
            model.userSignature.replace(/\r?\n|\r/g, ' ')
          )}
        </div>
      </div>
      {isShowFollow && (
        <div style={{ width: 66, marginLeft: 10, display: 'flex', justifyContent: 'flex-end' }}>
          <DynamicFollowButtonWidget model={model} onFollowed={() => updateFollowStatus?.(true)} />
        </div>
      )}
    </div>
  );
}
