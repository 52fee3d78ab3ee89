import { Config } from '../../../config/config';
import { Formatter } from '../../../utils/formatter';
import type { Coupon } from '../models/my_coupon_model';

export interface CouponFace {
  /** "¥" for an amount off, else "折" after the amount */
  kind: 'amount' | 'discount';
  amount: string;
  amountSize: number;
  /** the size of "¥" (amounts only) */
  symbolSize: number;
  threshold: string;
}

/** The left block of a coupon: its face value, the type sizes that fit it, and its threshold. */
export function couponFace(c: Coupon): CouponFace {
  const amount = Formatter.removeTrailingDecimalZero(c.faceMoneyStr);
  const threshold = thresholdText(c.meetAmount);
  if (c.discType !== 1) return { kind: 'discount', amount, amountSize: 24, symbolSize: 0, threshold };
  // the sizes follow the value as received ("1000.00" is sized by its 7 characters)
  const length = (c.faceMoneyStr ?? '').length;
  const amountSize = length < 5 ? 24 : length < 7 ? 18 : 14;
  return { kind: 'amount', amount, amountSize, symbolSize: length < 7 ? 16 : 13, threshold };
}

/** "无门槛" for 0; nothing when the coupon carries no threshold at all. */
export function thresholdText(meetAmount: unknown): string {
  if (meetAmount === undefined || meetAmount === null || meetAmount === '') return '';
  if (meetAmount === 0 || meetAmount === '0') return '无门槛';
  return `满${String(meetAmount)}可用`;
}

/** The coupon's detail page on the chain's web host; its codes are encoded. */
export function couponDetailUrl(c: Coupon): string {
  const e = encodeURIComponent;
  return (
    `${Config.host}/f/wap/#/couponDetail?couponRuleCode=${e(c.couponRuleCode ?? '')}` +
    `&couponCode=${e(c.couponCode ?? '')}&brandCode=VN`
  );
}
