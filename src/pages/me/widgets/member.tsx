/*
 * Draws the member card of the Me tab from one profile. A super member gets the super card alone;
 * others get the level card, made of the face and the ladder, with the purchase offer below it
 * when the profile allows buying. Sizes are design units multiplied by the app's scale, and taps
 * lead either to web pages or to the member's own community profile.
 */
import { Application } from '../../../config/application';
import type { LevelProfile, MemberProfile } from '../../../providers/user_info';
import { KYGestureDetector } from '../../../widgets/ky_gesture_detector';
import { MemberLinks } from '../member_links';
import { bubbleLeft, levelProgress } from '../models/level_progress';
import { SUPER_LEVEL_CODE } from '../models/member_model';
import { openOwnProfile, openWeb } from './card_actions';
import { MemberAvatar, MemberName, MemberQrButton } from './member_avatar';
import { SuperMember } from './super_member';

/**
 * openWeb logs its own failures, so the promise can be dropped without an unhandled rejection.
 */
const open = (url: string) => void openWeb(url);

/** The whole card block: the super card for a super member, else the level card (and the offer). */
export function Member({ model }: { model: MemberProfile }) {
  // This return comes before the offer, so a super member is not offered the purchase even if
  // isBuyLevel is set.
  if (model.currentLevelCode === SUPER_LEVEL_CODE) return <SuperMember model={model} />;
  return (
    <div className="me-card-block" data-testid="me-member">
      <IntegralMember model={model} />
      {model.isBuyLevel && (
        <KYGestureDetector
          className="me-svip-banner"
          eventName="AppMyPageVipPurchaseClick"
          onTap={() => open(MemberLinks.superMember(model))}
        >
          <span className="me-svip-banner-title">开通超级会员</span>
          <span className="me-svip-banner-des">专享优惠 · 限量预定 · 专属服务 · 全额抵现</span>
        </KYGestureDetector>
      )}
    </div>
  );
}

/** The level card: the face above the ladder. */
export function IntegralMember({ model }: { model: MemberProfile }) {
  const scale = Application.appManage.scale;
  return (
    <KYGestureDetector
      className="me-level-card"
      style={{ minHeight: 175 * scale }}
      eventName="AppLevelProgressClick"
      onTap={() => open(MemberLinks.cardDetail(model))}
    >
      <MemberInfoWiget model={model} />
      <ProgressWidget model={model} />
    </KYGestureDetector>
  );
}

/**
 * Taps are split by area: the avatar and the text block open the community profile, while the
 * level badge, the QR mark and the rest of the face open the card detail.
 */
export function MemberInfoWiget({ model }: { model: MemberProfile }) {
  const scale = Application.appManage.scale;
  const detail = () => open(MemberLinks.cardDetail(model));
  return (
    <KYGestureDetector className="me-face" onTap={detail}>
      <KYGestureDetector className="me-face-avatar" eventName="AppProfileClick" onTap={openOwnProfile}>
        <MemberAvatar url={model.headImgURL} size={56 * scale} />
      </KYGestureDetector>
      <KYGestureDetector className="me-face-text" eventName="AppNicknameClick" onTap={openOwnProfile}>
        <div className="me-face-row">
          <MemberName model={model} className="me-name" />
          <KYGestureDetector className="me-level-badge" eventName="AppLevelClick" onTap={detail}>
            <span aria-hidden="true" className="me-level-badge-mark">
              V
            </span>
            {model.levelName}
          </KYGestureDetector>
          <MemberQrButton onTap={detail} />
        </div>
        <div className="me-validity">{model.validateMonth}</div>
      </KYGestureDetector>
    </KYGestureDetector>
  );
}

/** The level ladder with its progress bubble; nothing without a current level. */
export function ProgressWidget({ model }: { model: MemberProfile }) {
  // The result carries the filled fraction of the bar and the bubble's label.
  const progress = levelProgress(model.levels, model.experiencePoints, model.nextLevelNeedExperience);
  if (!progress) return null;
  const scale = Application.appManage.scale;
  // Until the app knows its width, the design width of 375 units stands in, so the bubble can
  // still be placed.
  const screen = Application.appManage.width ?? 375 * scale;
  const track = 280 * scale;
  // At scale 1 a fraction of 0.5 fills 140 of 280 px and puts the knob at 136. The knob sits 4 px
  // back from the fill's end but never left of 0.
  const fill = track * progress.fraction;
  // the bubble is as wide as its text in 11 px type, plus its padding
  const width = Math.ceil(measureText(progress.label)) + 10;
  // Four levels need more room, so the row's side inset drops from 20 to 5 units.
  const inset = model.levels.length === 4 ? 5 * scale : 20 * scale;
  return (
    <div className="me-ladder" data-testid="me-ladder">
      <div className="me-bubble-row">
        <span className="me-bubble" style={{ left: bubbleLeft(fill, width, scale, screen), width }}>
          {progress.label}
        </span>
      </div>
      <div className="me-bar" style={{ marginLeft: 48 * scale - 16, width: track }}>
        <div
          className="me-bar-fill"
          data-testid="me-bar-fill"
          data-fraction={progress.fraction}
          style={{ width: fill }}
        />
        <div className="me-bar-knob" style={{ left: Math.max(0, fill - 4) }} />
      </div>
      <div className="me-levels" style={{ paddingLeft: inset, paddingRight: inset }}>
        {model.levels.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the ladder is drawn in the answer's order
          <CardInfoWidget key={i} model={l} />
        ))}
      </div>
    </div>
  );
}

/**
 * One step of the ladder; the current level differs only by its extra class.
 */
export function CardInfoWidget({ model }: { model: LevelProfile }) {
  return (
    <div className={model.isCurrentLevel ? 'me-level me-level-current' : 'me-level'}>
      <div className="me-level-points">{model.levelExperiencePoints}</div>
      <div className="me-level-name">{model.levelShortName}</div>
    </div>
  );
}

/** The width of a one-line label in the bubble's 11 px type: CJK full width, others about half. */
function measureText(text: string): number {
  // An estimate made without touching the DOM, so it is ready in the same render. '还差5' gives 11 +
  // 11 + 6.2 = 28.2, which the caller rounds up to 29 and pads to 39.
  let w = 0;
  // for...of walks code points, so a character stored as a surrogate pair counts once. Anything
  // above 0xff takes the full 11 px, not just CJK.
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) > 0xff ? 11 : 6.2;
  // The cap keeps an overlong label from making the bubble wider than 810 px with its padding.
  return Math.min(800, w);
}
