import { useState } from 'react';
import { Application } from '../../../config/application';
import type { MemberProfile } from '../../../providers/user_info';
import { KYGestureDetector } from '../../../widgets/ky_gesture_detector';
import { shownName } from './card_actions';

/** The member's avatar in a circle; a plain silhouette while it loads or when it has none. */
export function MemberAvatar({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const show = url !== '' && !failed;
  return (
    <span className="me-avatar" style={{ width: size, height: size }}>
      {show ? (
        <img src={url} alt="头像" width={size} height={size} onError={() => setFailed(true)} />
      ) : (
        <svg viewBox="0 0 40 40" width={size} height={size} role="img" aria-label="头像">
          <circle cx="20" cy="20" r="20" fill="#5A5A5A" />
          <circle cx="20" cy="16" r="7" fill="#BFBFBF" />
          <path d="M7 34c2-7 8-10 13-10s11 3 13 10" fill="#BFBFBF" />
        </svg>
      )}
    </span>
  );
}

/** The small QR mark that leads to the member-card detail. */
export function QrMark({ color = '#fff', size = 18 }: { color?: string; size?: number }) {
  return (
    <svg viewBox="0 0 18 18" width={size} height={size} aria-hidden="true">
      <g fill="none" stroke={color} strokeWidth="1.6">
        <rect x="1.5" y="1.5" width="5.5" height="5.5" />
        <rect x="11" y="1.5" width="5.5" height="5.5" />
        <rect x="1.5" y="11" width="5.5" height="5.5" />
      </g>
      <g fill={color}>
        <rect x="11" y="11" width="2.5" height="2.5" />
        <rect x="14" y="14" width="2.5" height="2.5" />
      </g>
    </svg>
  );
}

/** The member's name on a card's face, cut short past 160 px of the design. */
export function MemberName({ model, className }: { model: MemberProfile; className: string }) {
  return (
    <span
      className={className}
      data-testid="me-nickname"
      style={{ maxWidth: 160 * Application.appManage.scale }}
    >
      {shownName(model)}
    </span>
  );
}

/** The card's member-code mark: a tap opens the card detail. */
export function MemberQrButton({ onTap, color }: { onTap: () => void; color?: string }) {
  return (
    <KYGestureDetector className="me-qr" eventName="AppQRCodeClick" onTap={onTap}>
      <span className="me-qr-hit" role="img" aria-label="会员码">
        <QrMark color={color} />
      </span>
    </KYGestureDetector>
  );
}
