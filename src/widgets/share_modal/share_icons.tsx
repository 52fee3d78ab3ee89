/*
 * Draws the share sheet's pictures as stateless inline SVG. Shapes paint in source order, so
 * backgrounds come first and details last. Each svg is hidden from screen readers, so the button
 * around it has to supply the name.
 */
import { AppColors } from '../theme/colors';

// Our own artwork for the four share entries (48 × 48).

const SIZE = 48;

/**
 * The second bubble overlaps the first; its outline in the background colour cuts a visible gap
 * between the two white shapes.
 */
export function WeChatFriendIcon() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill={AppColors.wechat} />
      <ellipse cx="20" cy="21" rx="10" ry="8.5" fill="#fff" />
      <path d="M14 28l-1.5 4 4.5-2.4z" fill="#fff" />
      <circle cx="16.6" cy="19" r="1.4" fill={AppColors.wechat} />
      <circle cx="23.4" cy="19" r="1.4" fill={AppColors.wechat} />
      <ellipse cx="29.5" cy="27.5" rx="8" ry="6.8" fill="#fff" stroke={AppColors.wechat} strokeWidth="1.2" />
      <path d="M34.5 32.5l1.3 3.2-3.8-1.9z" fill="#fff" />
      <circle cx="27" cy="26.4" r="1.1" fill={AppColors.wechat} />
      <circle cx="32" cy="26.4" r="1.1" fill={AppColors.wechat} />
    </svg>
  );
}

/**
 * One 60° wedge of radius 13 is drawn per colour, turned by `i * 60` about the centre: the third
 * lands at 120°, and six fill the circle.
 */
export function WeChatTimelineIcon() {
  // The colours double as React keys, so they must stay distinct.
  const petals = ['#F2C94C', '#EB5757', '#9B51E0', '#2F80ED', '#27AE60', '#F2994A'];
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#fff" stroke="#EEEEEE" />
      {petals.map((c, i) => (
        <path
          key={c}
          d="M24 24 L24 11 A13 13 0 0 1 35.3 17.5 Z"
          fill={c}
          opacity="0.9"
          transform={`rotate(${i * 60} 24 24)`}
        />
      ))}
      <circle cx="24" cy="24" r="4.5" fill="#fff" />
    </svg>
  );
}

export function PosterIcon() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill={AppColors.accent} />
      <rect x="15" y="12" width="18" height="24" rx="2" fill="#fff" />
      <rect x="18" y="15" width="12" height="9" rx="1" fill={AppColors.accent} opacity="0.6" />
      <rect x="18" y="27" width="12" height="2" rx="1" fill={AppColors.accent} />
      <rect x="18" y="31" width="8" height="2" rx="1" fill={AppColors.accent} />
    </svg>
  );
}

/**
 * The second path is the first turned half a circle about (24, 24): its start (26, 21.5) mirrors
 * (22, 26.5). Change both together to keep the links matched.
 */
export function CopyLinkIcon() {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 48 48" aria-hidden="true">
      <circle cx="24" cy="24" r="24" fill="#5B8FF9" />
      <g fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round">
        <path d="M22 26.5a5 5 0 0 0 7.1 0l4.2-4.2a5 5 0 0 0-7.1-7.1l-1.6 1.6" />
        <path d="M26 21.5a5 5 0 0 0-7.1 0l-4.2 4.2a5 5 0 0 0 7.1 7.1l1.6-1.6" />
      </g>
    </svg>
  );
}

/**
 * `size` scales the 24-unit drawing, so the default 18 draws it at 0.75; the cross is a filled
 * outline, hence `fill` takes the colour.
 */
export function CloseIcon({ size = 18, color = 'rgba(204,204,204,1)' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={color}
      />
    </svg>
  );
}
