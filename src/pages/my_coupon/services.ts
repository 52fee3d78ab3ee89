import { Net } from '../../utils/network/net';

/** Coupon kinds of the list request: unused, used, expired. */
export enum CouponKind {
  unused = 1,
  used = 2,
  expired = 3,
}

export class MyCouponService {
  private constructor() {}

  /** data: every coupon of the kind at once, with the counts of all kinds. */
  static async getMyCoupon(kind: string): Promise<unknown> {
    const res = await Net.get('/coupon/myCouponList', { queryParameters: { selectType: kind } });
    return res.data;
  }
}
