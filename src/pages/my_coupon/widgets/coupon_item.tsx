/*
 * Draws one coupon as a button: its face value and threshold on the left, name and validity time
 * in the middle, and an arrow while it can still be used. Values and type sizes come ready from
 * couponFace, and a tap opens the page that couponDetailUrl builds.
 */
import { Application } from '../../../config/application';
import { IconFontSvg } from '../../../iconfont/icon_font_svg';
import { IconNames } from '../../../iconfont/icon_names';
import { Logger } from '../../../utils/logger';
import type { Coupon } from '../models/my_coupon_model';
import { CouponKind } from '../services';
import { couponDetailUrl, couponFace } from './coupon_face';

/** One coupon; on the used and expired tabs it is drawn in grey without the arrow. */
export function CouponItem({ coupon, kind }: { coupon: Coupon; kind: CouponKind }) {
  // Drives the grey style, the arrow and the highlight of a coupon about to expire. The tap does
  // not depend on it, so used and expired coupons open their detail page too.
  const active = kind === CouponKind.unused;
  const face = couponFace(coupon);
  const scale = Application.appManage.scale;
  // The middle column gets what 203 pixels of other content leave. Without a known width and at
  // scale 1 that is 375 - 203 = 172; a width of 260 would leave 57, which the Math.max below
  // raises to 80.
  const width = (Application.appManage.width ?? 375 * scale) - 203;
  return (
    <button
      type="button"
      className={active ? 'coupon-item' : 'coupon-item coupon-item-inactive'}
      data-testid={`coupon-${coupon.couponCode ?? ''}`}
      onClick={() => {
        // A failed opening is only logged, so the rejected promise does not go unhandled.
        Application.openUrl(couponDetailUrl(coupon)).catch((e) => Logger.warn(e));
      }}
    >
      <span className="coupon-face">
        <span className="coupon-value">
          {face.kind === 'amount' ? (
            <>
              <span style={{ fontSize: face.symbolSize }}>¥</span>
              <span className="coupon-amount" style={{ fontSize: face.amountSize }}>
                {face.amount}
              </span>
            </>
          ) : (
            <>
              <span className="coupon-amount" style={{ fontSize: face.amountSize }}>
                {face.amount}
              </span>
              <span>折</span>
            </>
          )}
        </span>
        <span className="coupon-threshold">{face.threshold}</span>
      </span>
      <span className="coupon-divider" />
      <span className="coupon-middle" style={{ width: Math.max(80, width) }}>
        <span className="coupon-name">{coupon.couponRuleName ?? ''}</span>
        <span
          className={active && coupon.willExpire === 1 ? 'coupon-time coupon-time-expiring' : 'coupon-time'}
          data-testid="coupon-time"
        >
          {coupon.useTimeStr ?? ''}
        </span>
      </span>
      {active && (
        <span className="coupon-arrow" aria-hidden="true">
          <IconFontSvg name={IconNames.ic_arrows_r_12_black} size={12} />
        </span>
      )}
    </button>
  );
}
