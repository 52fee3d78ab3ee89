/*
 * Draws the row that heads a post and reports taps on its avatar and nickname. Both tap areas
 * share one event name and one handler, and differ in the `entrance` value sent along. What the
 * row shows depends on where it sits: the caller's flags choose between signature and time with
 * place, whether a tap opens the profile, and whether the follow button is there. A successful
 * follow goes back to the caller through `updateFollowStatus`. The one piece of state is the
 * address of a picture that failed to load.
 */
import { useState } from 'react';
import { Application } from '../../../../config/application';
import { Formatter } from '../../../../utils/formatter';
import { KYGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { type DynamicModel, dynamicTrackProperties } from '../models/dynamic_model';
import { DynamicType } from '../models/dynamic_type';
import { DynamicFollowButtonWidget } from './dynamic_follow_button';
import { openMemberProfile } from './dynamic_routes';
import './dynamic.css';

const PLACE_LIMIT = 13;

/** "city·location", cut to 13 characters and "..." when longer; "" without a city. */
export function placeText(model: Pick<DynamicModel, 'city' | 'location'>): string {
  // A location without a city is dropped too, so the text can't begin with the dot.
  if (model.city === '') return '';
  // Splitting with `Array.from` goes by code points, so an emoji or a rare character stored as two
  // code units can't be cut in half. The dot counts towards the limit: a city of 3 and a location
  // of 9 make 13 and stay whole, while a location of 10 makes 14, so 13 are kept and "..."
  // follows.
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
  // Keeps the address that failed rather than a plain flag, so when the author's picture changes
  // the new address gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  if (url === '' || failed === url) return <DefaultAvatar size={40} />;
  return <img src={url} alt="" width={40} height={40} onError={() => setFailed(url)} />;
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
  // The post's own properties are spread first, so a key of the same name below replaces them. The
  // page type and title are read from `Application` while the row renders, not at the moment of
  // the tap.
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
  // Time and place appear just on the profile's own feed. The detail page and the square show the
  // signature even when the profile flag is set.
  const onProfileFeed = isFromUserInfoPage && !isDetail && !isFromSquarePage;
  const place = placeText(model);
  // A stuck post carries the badge in the hot feed alone; a missing or null `dynamicType` counts
  // as another feed.
  const pinned = model.stick === 1 && !isDetail && dynamicType === DynamicType.dynamicTypeHot;
  return (
    <div data-testid="dynamic-user" className="dynamic-user">
      <KYGestureDetector
        eventName="clickHead"
        properties={head('头像')}
        onTap={openProfile}
        className={ispPoster ? 'dynamic-user-head dynamic-user-head-poster' : 'dynamic-user-head'}
      >
        <span
          data-testid="dynamic-avatar"
          role="img"
          aria-label={`${model.nickName}的头像`}
          className="dynamic-avatar"
        >
          <Avatar url={model.headImgUrl} />
        </span>
      </KYGestureDetector>
      <div className="dynamic-user-main">
        <div className="dynamic-user-name-row">
          <KYGestureDetector
            eventName="clickHead"
            properties={head('昵称')}
            onTap={openProfile}
            className="dynamic-user-name-tap"
          >
            <span data-testid="dynamic-nickname" className="dynamic-nickname">
              {model.nickName}
            </span>
          </KYGestureDetector>
          {pinned && (
            <span data-testid="dynamic-pinned" className="dynamic-pinned">
              置顶
            </span>
          )}
        </div>
        <div data-testid="dynamic-user-line" className="dynamic-user-line">
          {onProfileFeed ? (
            <>
              {Formatter.trySocialTimeFormatter(model.createTime)}
              {place !== '' && <span className="dynamic-user-place">{place}</span>}
            </>
          ) : (
            model.userSignature.replace(/\r?\n|\r/g, ' ')
          )}
        </div>
      </div>
      {isShowFollow && (
        <div className="dynamic-user-follow">
          <DynamicFollowButtonWidget model={model} onFollowed={() => updateFollowStatus?.(true)} />
        </div>
      )}
    </div>
  );
}
