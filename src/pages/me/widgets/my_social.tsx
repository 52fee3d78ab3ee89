/*
 * Draws three community counts as one block, where a tap opens the member's social page. The
 * counts go into a fixed-order list of number and label pairs, and each number passes through the
 * shared formatter on its way to the screen. A navigation that is rejected ends as a logged
 * warning.
 */
import { Application } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { Formatter } from '../../../utils/formatter';
import { Logger } from '../../../utils/logger';
import { KYGestureDetector } from '../../../widgets/ky_gesture_detector';
import type { CommunityBaseInfoModel } from '../models/community_base_info_model';

/** "我的动态": following, followers and likes; absent until the first community answer. */
export function MySocialDynamicWidget({ model }: { model: CommunityBaseInfoModel | undefined }) {
  if (!model) return null;
  // The label also serves as the React key, so the labels must differ. The position decides the
  // divider: none before the first count, one before the second and third.
  const counts: [number, string][] = [
    [model.watchUserNum, '关注'],
    [model.fansNum, '粉丝'],
    [model.praiseNum, '获赞'],
  ];
  return (
    <KYGestureDetector
      className="me-block"
      eventName="AppTrendButtonClick"
      onTap={() => {
        Application.router?.navigateTo('/social/mySocial').catch((e) => Logger.warn(e));
      }}
    >
      <button type="button" className="me-social-button" data-testid="me-social">
        <span className="me-block-title me-social-title">
          我的动态
          <IconFontSvg name={IconNames.ic_enter_right_gray_14} size={14} />
        </span>
        <span className="me-row">
          {counts.map(([n, label], i) => (
            <span key={label} className="me-social-item">
              {i > 0 && <span className="me-row-line" />}
              <span className="me-social-count">{Formatter.socialCountFormatter(n)}</span>
              <span className="me-social-label">{label}</span>
            </span>
          ))}
        </span>
      </button>
    </KYGestureDetector>
  );
}
