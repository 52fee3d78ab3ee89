/*
 * Draws a static, stateless SVG scene of gradient, two translucent waves, logo and name on a 375 ×
 * 812 canvas. The wrapper is absolutely positioned, so it fills its nearest positioned ancestor.
 * The canvas scales by the larger ratio and is cropped evenly: a 750 × 1334 frame scales by 2 to
 * 750 × 1624 and loses 145 px at top and bottom.
 */
import { Platform } from '../utils/platform';
import { AppColors, BRAND_LOGO_URL } from './theme/colors';

/**
 * The full-screen start-up picture shown while the login state is checked: our own artwork,
 * drawn to cover the frame (on black on iOS, as the launch screen there).
 */
export function StartupImage() {
  // Affects just the wrapper's background, which stays unset elsewhere. The opaque gradient covers
  // the whole canvas, so the black shows only while the SVG is not yet painted.
  const ios = Platform.isIOS;
  return (
    <div
      data-testid="startup-image"
      aria-label="澜跃运动"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: ios ? '#000' : undefined }}
    >
      <svg
        width="100%"
        height="100%"
        viewBox="0 0 375 812"
        preserveAspectRatio="xMidYMid slice"
        aria-hidden="true"
        style={{ display: 'block' }}
      >
        <defs>
          <linearGradient id="startup-bg" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#2B2B2B" />
            <stop offset="1" stopColor="#111111" />
          </linearGradient>
        </defs>
        <rect width="375" height="812" fill="url(#startup-bg)" />
        <path
          d="M-20 610 C 90 540, 200 690, 400 580 L400 812 L-20 812Z"
          fill={AppColors.gold}
          opacity="0.16"
        />
        <path
          d="M-20 660 C 120 600, 230 730, 400 640 L400 812 L-20 812Z"
          fill={AppColors.gold}
          opacity="0.22"
        />
        <image href={BRAND_LOGO_URL} x="147.5" y="300" width="80" height="80" />
        <text
          x="187.5"
          y="420"
          textAnchor="middle"
          fill="#FFFFFF"
          fontSize="34"
          fontWeight="600"
          letterSpacing="8"
        >
          VELKAN
        </text>
        <text x="187.5" y="458" textAnchor="middle" fill={AppColors.gold} fontSize="15" letterSpacing="6">
          澜跃运动 · 热爱每一步
        </text>
      </svg>
    </div>
  );
}
