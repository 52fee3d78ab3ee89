/*
 * Serves generated store purchases per member and lets tests change an order's evaluation state.
 * The first read through any route builds the list, which then stays in a map until the reset. The
 * page route and both controls work on those same objects, so a changed state shows in the next
 * page read. Orders are stored as plain lines; amounts and piece counts are worked out when a page
 * is rendered.
 */
import type { Context, Hono } from 'hono';
import { STORE_GOODS, STORES } from '../fixtures/store_orders';
import { ok } from '../lib/envelope';
import { memberByPhone, members, requireMember } from '../lib/members';
import { onReset } from '../lib/state';

/**
 * The member's purchases in the chain's stores (app API). Every member has the same kind of
 * history, made once on first read: 13 orders over two pages, some with many lines, sources of
 * the mini-program and the till, every evaluation state.
 */

export interface StoreOrder {
  OrdersNo: string;
  storeName: string;
  shopOrgCode: string;
  orderSource: number;
  /**
   * The one field changed after seeding, by the evaluation control.
   */
  evaulationStatus: number;
  /**
   * Text as "YYYY-MM-DD HH:mm:ss"; orderJson takes its first ten characters as the date.
   */
  createTime: string;
  lines: { name: string; color: string; size: string; num: number; price: number }[];
}

/**
 * The day is 20 - i, so 13 orders run from the 20th down to the 8th; a count above 20 would reach
 * day 0. The default page size of 10 splits them into 10 and 3.
 */
const ORDER_COUNT = 13;
/** memberId -> orders, newest first */
const byMember = new Map<string, StoreOrder[]>();

onReset(() => byMember.clear());

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Depends only on the member id, the index and the fixtures, not on clock or chance, so a reset
 * brings back the same orders with their first evaluation states.
 */
function seed(memberId: string): StoreOrder[] {
  const out: StoreOrder[] = [];
  for (let i = 0; i < ORDER_COUNT; i++) {
    const store = STORES[i % STORES.length];
    // After the 5 and 3 lines of the first two orders the count cycles: i = 2, 3, 4 give 3, 1, 2.
    const lineCount = i === 0 ? 5 : i === 1 ? 3 : (i % 3) + 1;
    const lines = Array.from({ length: lineCount }, (_, k) => {
      // Starting at i gives neighbouring orders different goods, and the modulo wraps at the end
      // of the fixture.
      const g = STORE_GOODS[(i + k) % STORE_GOODS.length];
      return {
        name: g.name,
        color: g.color,
        size: g.size,
        num: k === 0 && i % 2 === 0 ? 2 : 1,
        price: g.price,
      };
    });
    const day = 20 - i;
    // For member 100000001 the first order is VN000126122001: last four of the id, 2612, day 20,
    // sequence 01. The tenth (i = 9) is stamped 2026-12-11 10:03:00, since both hour and minute
    // wrap.
    out.push({
      OrdersNo: `VN${memberId.slice(-4)}2612${pad(day)}${pad(i + 1)}`,
      storeName: store.name,
      shopOrgCode: store.orgCode,
      orderSource: [23, 22, 66, 1][i % 4],
      evaulationStatus: [1, 2, 3, 4][i % 4],
      createTime: `2026-12-${pad(day)} ${pad(10 + (i % 9))}:${pad((i * 7) % 60)}:00`,
      lines,
    });
  }
  return out;
}

/**
 * Returns the stored array itself, not a copy; the evaluation control relies on this for its
 * change to last.
 */
export function storeOrdersOf(memberId: string): StoreOrder[] {
  let list = byMember.get(memberId);
  if (!list) {
    list = seed(memberId);
    byMember.set(memberId, list);
  }
  return list;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function orderJson(o: StoreOrder, memberId: string, loginName: string): Record<string, unknown> {
  const pieces = o.lines.reduce((n, l) => n + l.num, 0);
  // Rounding comes before the floor used for the points, so a float sum such as 299.99999999999994
  // counts as 300, not 299.
  const amount = round2(o.lines.reduce((n, l) => n + l.price * l.num, 0));
  return {
    orderMainId: `M${o.OrdersNo}`,
    scoreAmount: Math.floor(amount),
    expressDoneTime: '',
    OrginalOrdersNo: '',
    OrdersNo: o.OrdersNo,
    remark: '',
    saleDate: o.createTime.slice(0, 10),
    BrandId: 'VN',
    orgCodeLong: o.shopOrgCode,
    cardNo: `C${memberId}`,
    evaulationStatus: o.evaulationStatus,
    eventNo: '',
    orderTime: o.createTime,
    commoditSettlePriceAmount: amount,
    OrdersAmount: amount,
    pickType: '1',
    loginName,
    ordersNum: String(pieces),
    cooperationSource: '',
    integralDetail: '',
    storeName: o.storeName,
    BindingState: '1',
    id: o.OrdersNo,
    isRetailCoupon: 0,
    memberId,
    OrdersIntegral: Math.floor(amount),
    orderSource: o.orderSource,
    customerSettlePriceAmount: amount,
    OrdersState: 1,
    couponNo: '',
    updateTime: o.createTime,
    OrdersDetail: o.lines.map((l) => ({
      commodityDetailBrand: '澜跃',
      CommodityNum: l.num,
      CommoditySize: l.size,
      CommodityColor: l.color,
      CommodityName: l.name,
      CommoditSettlementPrice: l.price,
    })),
    createTime: o.createTime,
    levelID: '2',
    OrdersDate: o.createTime.slice(0, 10),
    VipAccount: loginName,
    expressStatus: '',
  };
}

/**
 * Missing, unparsable, zero or negative text falls back to d, so bad paging values are not refused
 * here.
 */
const intOf = (v: string | undefined, d: number) => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : d;
};

/**
 * A body field wins over the same query field, and a memberId wins over a phone. The id is
 * returned without a lookup.
 */
function memberOf(c: Context, b?: Record<string, unknown> | null): string | undefined {
  const phone = (b?.phone as string | undefined) ?? c.req.query('phone');
  const id = (b?.memberId as string | undefined) ?? c.req.query('memberId');
  return id || (phone ? memberByPhone(phone)?.memberId : undefined);
}

export function register(app: Hono): void {
  app.get('/app/order/company_order_page', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const current = intOf(c.req.query('current'), 1);
    const pageSize = intOf(c.req.query('pageSize'), 10);
    const all = storeOrdersOf(m.memberId);
    const loginName = members.get(m.memberId)?.phone ?? m.phone;
    // Taken from the newest order, whichever page is asked for.
    const shopOrgCode = all[0]?.shopOrgCode ?? '';
    return c.json(
      ok({
        current,
        total: all.length,
        loginName,
        contextPath: '/f/wap',
        shopOrgCode,
        pageSize,
        list: all
          .slice((current - 1) * pageSize, current * pageSize)
          .map((o) => orderJson(o, m.memberId, loginName)),
        brandCode: 'VN',
        memberId: m.memberId,
        queryType: String(c.req.query('queryType') ?? '2'),
      }),
    );
  });

  // control: {memberId|phone, ordersNo, status}: the evaluation state after the member wrote one
  app.post('/__sim/store-orders/evaluation', async (c) => {
    const b = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const memberId = memberOf(c, b);
    if (!memberId || typeof b?.ordersNo !== 'string' || typeof b.status !== 'number')
      return c.json({ ok: false, error: 'memberId|phone, ordersNo and status required' }, 400);
    // Reading through storeOrdersOf seeds the history if needed, so an order can be changed before
    // the app has read the list.
    const o = storeOrdersOf(memberId).find((x) => x.OrdersNo === b.ordersNo);
    if (!o) return c.json({ ok: false, error: 'no such order' }, 404);
    o.evaulationStatus = b.status;
    return c.json({ ok: true });
  });

  // control: the member's store orders
  app.get('/__sim/store-orders', (c) => {
    const memberId = memberOf(c);
    if (!memberId) return c.json({ ok: false, error: 'memberId or phone required' }, 400);
    // Sends the stored orders as they are, not in the orderJson shape.
    return c.json(storeOrdersOf(memberId));
  });
}
