/*
 * Serves a member's points orders to the app one page at a time and, through a control route, as
 * plain rows. Both routes read through `pointsOrdersOf`, which asks whichever provider is set. The
 * built-in provider creates four sample orders the first time a member is asked for and keeps them
 * in a map until a reset.
 */
import type { Context, Hono } from 'hono';
import { POINTS_GOODS } from '../fixtures/store_orders';
import { ok } from '../lib/envelope';
import { memberByPhone, requireMember } from '../lib/members';
import { onReset } from '../lib/state';

/**
 * The member's points-mall orders as a list (app API). The list reads its orders through
 * `pointsOrdersOf`, so the points mall's own order store can stand behind it.
 */

export interface PointsOrderLine {
  name: string;
  imageUrl: string;
  costScore: number;
  /** yuan on top of the points */
  amount: number;
  num: number;
}

export interface PointsOrderRow {
  orderNo: string;
  /** 1 not shipped, 2 shipped */
  shipState: 1 | 2;
  lines: PointsOrderLine[];
}

export type PointsOrdersProvider = (memberId: string) => PointsOrderRow[];

const seeded = new Map<string, PointsOrderRow[]>();
// A reset forgets the built-in sample orders only; a provider put in place by
// `setPointsOrdersProvider` stays.
onReset(() => seeded.clear());

const image = (name: string) => `/cdn/images/product/${encodeURIComponent(name)}.svg?w=200&h=200`;

function seed(memberId: string): PointsOrderRow[] {
  const line = (i: number, num = 1): PointsOrderLine => {
    // The modulo wraps around short fixtures: with three goods, `line(3)` takes the first one
    // again.
    const g = POINTS_GOODS[i % POINTS_GOODS.length];
    return { name: g.name, imageUrl: image(g.name), costScore: g.costScore, amount: g.amount, num };
  };
  const tail = memberId.slice(-4);
  return [
    { orderNo: `JF${tail}20261222001`, shipState: 1, lines: [line(0)] },
    { orderNo: `JF${tail}20261218002`, shipState: 2, lines: [line(1), line(2, 2), line(3)] },
    { orderNo: `JF${tail}20261210003`, shipState: 2, lines: [line(2)] },
    { orderNo: `JF${tail}20261201004`, shipState: 1, lines: [line(3)] },
  ];
}

let provider: PointsOrdersProvider = (memberId) => {
  let list = seeded.get(memberId);
  if (!list) {
    list = seed(memberId);
    seeded.set(memberId, list);
  }
  // Later calls get this same array, so a caller that changes a row changes it until the reset.
  return list;
};

/** The member's points orders, newest first. */
export function pointsOrdersOf(memberId: string): PointsOrderRow[] {
  return provider(memberId);
}

/** Puts another store behind the list (the points mall's order store). */
export function setPointsOrdersProvider(p: PointsOrdersProvider): void {
  provider = p;
}

/**
 * `goodsNum` adds pieces, not lines: lines of 1, 2 and 1 pieces give 4 beside three detail
 * entries.
 */
function orderJson(o: PointsOrderRow): Record<string, unknown> {
  return {
    orderType: 1,
    orderNo: o.orderNo,
    goodsNum: o.lines.reduce((n, l) => n + l.num, 0),
    weshopOrderDetails: o.lines.map((l) => ({
      commodityNum: l.num,
      commodityImageUrl: l.imageUrl,
      costScore: l.costScore,
      totalAmount: l.amount,
      commodityName: l.name,
      itemFlag: 0,
    })),
  };
}

const intOf = (v: string | undefined, d: number) => {
  // Missing, non-numeric, zero and negative values fall back to `d`, so the page arithmetic starts
  // from at least 1; '3abc' still reads as 3.
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : d;
};

function memberOf(c: Context): string | undefined {
  const phone = c.req.query('phone');
  // `||` lets an empty `memberId` fall through to the phone lookup.
  return c.req.query('memberId') || (phone ? memberByPhone(phone)?.memberId : undefined);
}

export function register(app: Hono): void {
  app.get('/app/order/weshop_order_page', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const current = intOf(c.req.query('current'), 1);
    const pageSize = intOf(c.req.query('pageSize'), 10);
    const type = Number.parseInt(c.req.query('queryType') ?? '99', 10);
    // Only 1 and 2 filter; the default 99, other numbers and NaN keep every order.
    const all = pointsOrdersOf(m.memberId).filter((o) => (type !== 1 && type !== 2) || o.shipState === type);
    // `total` counts the filtered orders before paging. Page 2 of size 10 takes indexes 10 to 19,
    // and a page past the end gives an empty list.
    return c.json(
      ok({
        current,
        total: all.length,
        contextPath: '/f/wap',
        shopOrgCode: '',
        pageSize,
        returnUrl: '',
        list: all.slice((current - 1) * pageSize, current * pageSize).map(orderJson),
        brandCode: 'VN',
        memberId: m.memberId,
      }),
    );
  });

  // control: the member's points orders as the list sees them
  app.get('/__sim/points-order-list', (c) => {
    const memberId = memberOf(c);
    if (!memberId) return c.json({ ok: false, error: 'memberId or phone required' }, 400);
    return c.json(pointsOrdersOf(memberId));
  });
}
