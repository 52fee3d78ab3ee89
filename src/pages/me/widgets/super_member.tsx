/*
 * Draws the super member's card: a face with avatar, name, validity and an optional renewal
 * action, and below it a fixed row of perks. The member model supplies what the face shows and
 * also the links it opens, while sizes follow the app-wide scale. Taps lead to the member's own
 * profile, the card detail or the renewal page, depending on the area.
 */
import { Application } from '../../../config/application';
import type { MemberProfile } from '../../../providers/user_info';
import { KYGestureDetector } from '../../../widgets/ky_gesture_detector';
import { MemberLinks } from '../member_links';
import { openOwnProfile, openWeb } from './card_actions';
import { MemberAvatar, MemberName, MemberQrButton } from './member_avatar';

const PERKS: [string, string][] = [
  ['专享优惠', '全国通用'],
  ['限量预定', '快人一步'],
  ['专属服务', '免费贴心'],
  ['全额抵现', '积分=钱'],
];

/**
 * Within this module the name hides the browser's own window.open. The promise is dropped, as
 * nothing here waits for the member to return.
 */
const open = (url: string) => void openWeb(url);

/** The super member's card: the face above the four perks. */
export function SuperMember({ model }: { model: MemberProfile }) {
  return (
    <div className="me-card-block" data-testid="me-member">
      <SuperMemberInfoWiget model={model} />
      <div className="me-perks">
        {PERKS.map(([title, des]) => (
          <div key={title} className="me-perk">
            <span className="me-perk-mark" aria-hidden="true" />
            <span className="me-perk-title">{title}</span>
            <span className="me-perk-des">{des}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

export function SuperMemberInfoWiget({ model }: { model: MemberProfile }) {
  // Multiplies the design sizes: at a scale of 1.2 the face is 372 wide and the avatar 62.4. It is
  // read at each render without a subscription.
  const scale = Application.appManage.scale;
  // Shared by the face itself and the QR button, so both open the same card detail.
  const detail = () => open(MemberLinks.cardDetail(model, { superCard: true }));
  return (
    <KYGestureDetector className="me-super-face" style={{ width: 310 * scale }} onTap={detail}>
      <KYGestureDetector className="me-super-left" eventName="AppProfileClick" onTap={openOwnProfile}>
        <span className="me-super-sign" aria-hidden="true">
          SVIP
        </span>
        <MemberAvatar url={model.headImgURL} size={52 * scale} />
        <span className="me-super-tag">超级会员</span>
      </KYGestureDetector>
      <KYGestureDetector className="me-super-right" eventName="AppNicknameClick" onTap={openOwnProfile}>
        <div className="me-face-row">
          <MemberName model={model} className="me-name me-super-name" />
          <MemberQrButton onTap={detail} color="#5C3B12" />
        </div>
        <div className="me-validity me-super-validity">{model.validateMonth}</div>
        {model.isRenewfee && (
          <KYGestureDetector
            className="me-renew"
            eventName="AppVipRenewClick"
            onTap={() => open(MemberLinks.superMember(model))}
          >
            立即续费
          </KYGestureDetector>
        )}
      </KYGestureDetector>
    </KYGestureDetector>
  );
}
