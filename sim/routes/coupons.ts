/*
 * Serves a member's coupons of one kind from a map that the reset handler refills for two members.
 */
import type { Hono } from 'hono';
import { type CouponKinds, manyCoupons, seededCoupons } from '../fixtures/coupons';
import { ok, refuse } from '../lib/envelope';
import { requireMember, SEEDED_MEMBER_ID } from '../lib/members';
import { onReset } from '../lib/state';

/** memberId -> coupons by kind; a member without an entry has none. */
const coupons = new Map<string, CouponKinds>();

/** the top-level member holds the long list */
const MANY_COUPONS_MEMBER = '100000102';

onReset(() => {
  coupons.clear();
  coupons.set(SEEDED_MEMBER_ID, seededCoupons());
  coupons.set(MANY_COUPONS_MEMBER, manyCoupons());
});

export function couponsOf(memberId: string): CouponKinds {
  // The empty lists are made for this call and not stored, so a coupon pushed into them would be
  // lost.
  return coupons.get(memberId) ?? { 1: [], 2: [], 3: [] };
}

export function register(app: Hono): void {
  app.get('/app/coupon/myCouponList', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // A missing selectType becomes NaN and is refused. With 2, the list holds the second kind
    // while the counts still cover all three.
    const kind = Number(c.req.query('selectType'));
    if (kind !== 1 && kind !== 2 && kind !== 3) return c.json(refuse(40000, '参数错误'));
    const all = couponsOf(m.memberId);
    return c.json(
      ok({
        couponList: all[kind],
        validCount: all[1].length,
        usedCount: all[2].length,
        expireCount: all[3].length,
      }),
    );
  });
}
