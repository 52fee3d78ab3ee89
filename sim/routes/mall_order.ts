/*
 * Registers the order routes that members call under /api/v2/order, plus /__sim controls with
 * which tests seed, ship, finish, expire or refuse orders. Orders and parcels live in the imported
 * stores; the state kept here is the receipt times and the armed refusals, both cleared on reset.
 * A route for one order resolves the caller with requireMember, finds the order, checks that it
 * belongs to that member, and then reads it or changes it through the store. The list, detail and
 * tracking answers all build orders with fullOrderJson, so their flags and times follow the same
 * rules.
 */
import type { Context, Hono } from 'hono';
import { jsonObject } from '../lib/json_body';
import {
  addOrder,
  closeOrder,
  fen,
  findOrder,
  type MallOrder,
  type MallOrderLine,
  type MallOrderStatus,
  markPaid,
  orderJson,
  orderLineJson,
  ordersOf,
  STATUS_DESC,
  setStatus,
} from '../lib/mall_orders';
import { parcelJson, parcelsOf, shipLines } from '../lib/mall_parcels';
import { lineRefundState } from '../lib/mall_refunds';
import { memberByPhone, requireMember, SEEDED_MEMBER_ID } from '../lib/members';
import { onReset } from '../lib/state';
import { books } from './address';
import { commodities } from './product';

/**
 * The member's mall orders: the lists, one order's detail, cancelling an unpaid order,
 * confirming receipt and the parcels' tracking. This family answers with the mall's order
 * envelope: `code` 20000 on success, the refusal's number in `code` otherwise. Checkout reads
 * the newest unpaid orders through the list to learn whether a placing whose answer was lost
 * went through.
 */

const LOGISTICS_NOS_KEY = '3412378b460e475d93b479b23a0b7867';
/**
 * getOrderInfo files the joined commodity numbers under this key and getLogisticsByOrderId under
 * the other one, so the two constants cannot be swapped without changing both answers.
 */
const DETAIL_NOS_KEY = '4fe1c09cc3ec4c1a8c12ccafb4043ef3';

/** the next cancels / receipt confirmations answer this refusal instead (tests) */
const refusals: Record<'cancel' | 'sure', { code: number; times: number } | null> = {
  cancel: null,
  sure: null,
};
/** orderNo -> when the member confirmed receipt */
const confirmTimes = new Map<string, number>();

// Both pieces of state are module-level and outlive a request, so an armed refusal or an old
// receipt time would carry over into the next run without this.
onReset(() => {
  refusals.cancel = null;
  refusals.sure = null;
  confirmTimes.clear();
});

/**
 * bizCode mirrors code, while errorCode stays 0 on success; in a refusal all three carry the
 * refusal's number.
 */
function mallOk(data: unknown) {
  return { code: 20000, bizCode: 20000, errorCode: 0, errorMsg: '', bizMsg: '操作成功', data };
}

/**
 * Callers send this through c.json without a status, so a mall refusal travels as HTTP 200 and is
 * told apart by its code. The /__sim controls answer their errors with HTTP 400 instead.
 */
function mallRefuse(code: number, msg: string) {
  return { code, bizCode: code, errorCode: code, errorMsg: msg, bizMsg: msg, data: null };
}

/**
 * Uses up one armed refusal and returns its code, or null when none is armed. With times 2, the
 * first call leaves 1 and the second clears the entry, so the third call gets null. The count
 * drops before it is tested, so an entry armed with times 0 still refuses once.
 */
function takeRefusal(op: 'cancel' | 'sure'): number | null {
  const r = refusals[op];
  if (!r) return null;
  r.times -= 1;
  if (r.times <= 0) refusals[op] = null;
  return r.code;
}

/**
 * Statuses in which the order as a whole offers after-sales. Whether a single line may apply is
 * decided separately, by lineRefundState.
 */
const AFTER_SALES: readonly MallOrderStatus[] = [
  'WAIT_DELIVER',
  'DELIVERED',
  'PART_DELIVERED',
  'TRADE_SUCCESS',
];
/**
 * The same set without WAIT_DELIVER, where nothing has been sent yet.
 */
const TRACKED: readonly MallOrderStatus[] = ['DELIVERED', 'PART_DELIVERED', 'TRADE_SUCCESS'];

/** One line with the keys the order pages read. */
function lineJson(o: MallOrder, l: MallOrderLine): Record<string, unknown> {
  // the after-sales side holds whether the line may start an application, and the words of the last one
  const refund = lineRefundState(o, l);
  // The store's line JSON is spread first, so the keys below win over any of the same name. Prices
  // go from fen to yuan: a line of 2 at 12900 fen gives wfxPrice 129 and payPrice 258. An empty
  // specName or size is dropped before the join, which avoids a stray comma in prodSpec. The
  // status is the order's own, repeated on the line.
  return {
    ...orderLineJson(o, l),
    wfxOrderDetailNo: `${o.orderNo}-${l.id}`,
    commodityId: l.skuId,
    picSmall: l.imageUrl,
    prodId: l.commodityNo,
    prodNo: l.skuId,
    prodName: l.name,
    prodSpec: [l.specName, l.size].filter(Boolean).join(','),
    wfxPrice: l.priceFen / 100,
    payPrice: (l.priceFen * l.count) / 100,
    status: o.status,
    isGift: 0,
    canRefund: refund.canRefund,
    refundStatusDesc: refund.refundStatusDesc,
  };
}

/** The order with every key its list card and detail page read. */
export function fullOrderJson(o: MallOrder, now = Date.now()): Record<string, unknown> {
  // The caller's `now` serves both the base JSON and orderLeftTime, so one answer is computed for
  // a single instant.
  const base = orderJson(o, now);
  // Status alone does not open tracking: canShowLogistics also needs at least one parcel on
  // record.
  const shipped = parcelsOf(o.orderNo).length > 0;
  // Keys below override those from `base`. updateTime takes the first time that is set, in the
  // order closed, confirmed, paid, created, so a paid order moves to its receipt time once that is
  // recorded. With 59200 ms left, orderLeftTime is 60; past the deadline the lower bound holds it
  // at 0.
  return {
    ...base,
    shopName: '澜跃运动官方商城',
    receiverMobile: base.receiverMobileEncode,
    updateTime: o.closeTime ?? confirmTimes.get(o.orderNo) ?? o.payTime ?? o.createdTime,
    confirmTime: confirmTimes.get(o.orderNo),
    canConfirm: o.status === 'DELIVERED',
    canRefund: AFTER_SALES.includes(o.status),
    canBuyAgin: o.status === 'TRADE_SUCCESS' || o.status === 'TRADE_CLOSED',
    canShowLogistics: shipped && TRACKED.includes(o.status),
    // whole seconds rounded up: an order still open never reads as 0 seconds left
    orderLeftTime: o.status === 'WAIT_PAY' ? Math.max(0, Math.ceil((o.payDeadline - now) / 1000)) : 0,
    taxFee: 0,
    preSell: false,
    orderDetails: o.lines.map((l) => lineJson(o, l)),
  };
}

/**
 * Names the member a control acts on. A body value goes before the query's, and a non-empty
 * memberId wins over a phone; a phone that matches no member gives undefined, which the callers
 * handle themselves.
 */
function memberOf(c: Context, b?: Record<string, unknown> | null): string | undefined {
  const phone = (b?.phone as string | undefined) ?? c.req.query('phone');
  const id = (b?.memberId as string | undefined) ?? c.req.query('memberId');
  return id || (phone ? memberByPhone(phone)?.memberId : undefined);
}

/** A seeded order of fixture goods for a member, moved on to `status`. */
function seedOrder(memberId: string, status: MallOrderStatus, lineCount: number): MallOrder {
  // Goods without sizes are left out because a line needs a size's productNo as its skuId. Asking
  // for more lines than there are such goods yields fewer lines, not repeats.
  const goods = [...commodities.values()].filter((x) => x.sizes.length > 0).slice(0, Math.max(1, lineCount));
  const lines: MallOrderLine[] = goods.map((g, i) => {
    // Picks the second size when there is one, otherwise the sole size at index 0.
    const size = g.sizes[Math.min(1, g.sizes.length - 1)];
    return {
      id: String(i + 1),
      commodityNo: g.colour.no,
      skuId: size.productNo,
      name: g.style.name,
      specName: g.colour.specName,
      size: size.sizeName,
      imageUrl: `/cdn/images/product/${encodeURIComponent(`${g.colour.specName}-1`)}.png?w=400&h=400`,
      count: i === 0 ? 2 : 1,
      priceFen: fen(g.wfxPrice),
      publicPriceFen: fen(g.publicPrice),
    };
  });
  // Sums in whole fen, which keeps the thresholds below exact. A total of 15000 adds 1000 postage
  // and pays 16000; 25000 ships free and pays 25000; 50000 ships free, takes 5000 off and pays
  // 45000.
  const total = lines.reduce((n, l) => n + l.priceFen * l.count, 0);
  // Uses the first entry of the member's address book; a member without one gets the fixed address
  // below, so seeding does not depend on a saved address.
  const a = (books.get(memberId) ?? [])[0];
  const order = addOrder({
    memberId,
    lines,
    address: a
      ? {
          shippingId: a.shippingId,
          receiverName: a.receiverName,
          receiverPhone: a.receiverPhone,
          province: a.province,
          city: a.city,
          district: a.district,
          address: a.address,
        }
      : {
          shippingId: 'SEED',
          receiverName: '林晓',
          receiverPhone: '13912345678',
          province: '上海市',
          city: '上海城区',
          district: '浦东新区',
          address: '张杨路500号华润时代广场12楼',
        },
    totalFeeFen: total,
    postFeeFen: total >= 19900 ? 0 : 1000,
    discountFeeFen: total >= 50000 ? 5000 : 0,
    paymentFen: total + (total >= 19900 ? 0 : 1000) - (total >= 50000 ? 5000 : 0),
    payType: 'wechatpay',
    createdTime: Date.now() - (status === 'WAIT_PAY' ? 60_000 : 3 * 24 * 3600 * 1000),
    source: 'bag',
  });
  // Created one minute ago with 29 minutes left, so the order looks like one partway through a
  // 30-minute payment window.
  if (status === 'WAIT_PAY') {
    order.payDeadline = Date.now() + 29 * 60_000;
    return order;
  }
  if (status === 'TRADE_CLOSED') {
    // The order is dated three days back, so its deadline is moved a minute ahead first, keeping
    // the payment window open at the moment closeOrder runs. The paid path below does the same
    // before markPaid.
    order.payDeadline = Date.now() + 60_000;
    closeOrder(order.orderNo);
    return order;
  }
  order.payDeadline = Date.now() + 60_000;
  // Payment is dated two days ago, between the creation three days ago and the shipping that
  // happens now.
  markPaid(order.orderNo, Date.now() - 2 * 24 * 3600 * 1000);
  // Ships the first line alone and leaves the rest waiting, which is why the seed route asks for
  // at least two lines for this status.
  if (status === 'PART_DELIVERED') shipLines(order.orderNo, [lines[0].id]);
  if (status === 'DELIVERED' || status === 'TRADE_SUCCESS') shipLines(order.orderNo);
  // A completed order is shipped in full first and then completed, so it has parcels to track. The
  // receipt time is stored along with the status, as sureOrder and the finish control do, or the
  // JSON would lack confirmTime.
  if (status === 'TRADE_SUCCESS') {
    setStatus(order.orderNo, 'TRADE_SUCCESS');
    confirmTimes.set(order.orderNo, Date.now());
  }
  return order;
}

export function register(app: Hono): void {
  app.get('/api/v2/order/getMyOrderList', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const status = c.req.query('orderStatus') ?? '';
    if (status !== '' && !(status in STATUS_DESC)) return c.json(mallRefuse(40000, '参数错误'));
    // Text that is no number parses to NaN and falls back to the default; zero also takes the
    // default, and a negative value is raised to 1.
    const pageNo = Math.max(1, Number.parseInt(c.req.query('pageNo') ?? '1', 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(c.req.query('pageSize') ?? '10', 10) || 10);
    const now = Date.now();
    // An empty status becomes undefined, which asks for the member's orders without a status
    // filter.
    const all = ordersOf(m.memberId, (status || undefined) as MallOrderStatus | undefined, now);
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives empty items, while
    // totalCount still reports the whole list.
    const items = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((o) => fullOrderJson(o, now));
    return c.json(
      mallOk({
        limit: pageSize,
        items,
        totalCount: all.length,
        pageCount: Math.ceil(all.length / pageSize),
        page: pageNo,
      }),
    );
  });

  app.get('/api/v2/order/getOrderInfo', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const o = findOrder(c.req.query('orderNo') ?? '');
    // Another member's order gets the same answer as an unknown number.
    if (!o || o.memberId !== m.memberId) return c.json(mallRefuse(40004, '订单不存在'));
    const parcels = parcelsOf(o.orderNo);
    return c.json(
      mallOk({
        configId: 'WFX-CONF-01',
        firstConsignTime: parcels.length > 0 ? parcels[0].shipTime : undefined,
        commodityNos: { [DETAIL_NOS_KEY]: o.lines.map((l) => l.commodityNo).join(',') },
        customerViewOrderUrl: '',
        order: fullOrderJson(o),
      }),
    );
  });

  app.post('/api/v2/order/cancelOrder', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonObject(c);
    // An armed refusal is taken before the body is checked, so even a request without order_no
    // uses one up.
    const refused = takeRefusal('cancel');
    if (refused !== null) return c.json(mallRefuse(refused, '取消订单失败'));
    if (!b || typeof b.order_no !== 'string') return c.json(mallRefuse(40000, '参数错误'));
    const o = findOrder(b.order_no);
    if (!o || o.memberId !== m.memberId) return c.json(mallRefuse(40004, '订单不存在'));
    // closeOrder decides whether the status allows cancelling; a falsy result means the order
    // could not be closed.
    if (!closeOrder(o.orderNo)) return c.json(mallRefuse(40008, '订单当前状态不可取消'));
    return c.json(mallOk(null));
  });

  app.post('/api/v2/order/sureOrder', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonObject(c);
    const refused = takeRefusal('sure');
    if (refused !== null) return c.json(mallRefuse(refused, '确认收货失败'));
    if (!b || typeof b.order_no !== 'string') return c.json(mallRefuse(40000, '参数错误'));
    const o = findOrder(b.order_no);
    if (!o || o.memberId !== m.memberId) return c.json(mallRefuse(40004, '订单不存在'));
    // A partly shipped order cannot be confirmed here, although the finish control accepts it. A
    // second confirmation also stops here, since the status is TRADE_SUCCESS by then, so the first
    // receipt time stays.
    if (o.status !== 'DELIVERED') return c.json(mallRefuse(40009, '订单当前状态不可确认收货'));
    setStatus(o.orderNo, 'TRADE_SUCCESS');
    confirmTimes.set(o.orderNo, Date.now());
    return c.json(mallOk(null));
  });

  app.get('/api/v2/order/getLogisticsByOrderId', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const o = findOrder(c.req.query('orderNo') ?? '');
    if (!o || o.memberId !== m.memberId) return c.json(mallRefuse(40004, '订单不存在'));
    const parcels = parcelsOf(o.orderNo).map((p) => parcelJson(o, p));
    // Before anything ships, `logistics` is undefined and drops out of the JSON, while
    // `logisticses` is an empty list.
    return c.json(
      mallOk({
        // the newest parcel
        logistics: parcels.at(-1),
        page: 1,
        commodityNos: { [LOGISTICS_NOS_KEY]: o.lines.map((l) => l.commodityNo).join(',') },
        logisticses: parcels,
        order: fullOrderJson(o),
      }),
    );
  });

  // controls: the member's orders as the mall holds them
  app.get('/__sim/mall-orders', (c) => {
    const memberId = memberOf(c);
    if (!memberId) return c.json({ ok: false, error: 'member required' }, 400);
    return c.json(
      ordersOf(memberId).map((o) => ({ ...o, parcels: parcelsOf(o.orderNo), json: fullOrderJson(o) })),
    );
  });

  // an order of fixture goods in a given status (default: the seeded member, unpaid, two lines)
  app.post('/__sim/mall-orders/seed', async (c) => {
    const b = await jsonObject(c);
    // Falls back to the seeded member also when the phone given is unknown.
    const memberId = memberOf(c, b) ?? SEEDED_MEMBER_ID;
    const status = (b?.status as MallOrderStatus | undefined) ?? 'WAIT_PAY';
    if (!(status in STATUS_DESC)) return c.json({ ok: false, error: 'unknown status' }, 400);
    const n = typeof b?.lines === 'number' ? b.lines : 2;
    const o = seedOrder(memberId, status, Math.max(status === 'PART_DELIVERED' ? 2 : 1, n));
    return c.json({ ok: true, orderNo: o.orderNo, id: o.id, lineIds: o.lines.map((l) => l.id) });
  });

  // ship lines of a paid order in one parcel (all remaining lines when none are named)
  app.post('/__sim/mall-orders/ship', async (c) => {
    const b = await jsonObject(c);
    // Line ids are strings such as "1", so numbers in the request are converted to match them.
    const lineIds = Array.isArray(b?.lineIds) ? (b.lineIds as unknown[]).map(String) : undefined;
    const r = shipLines(String(b?.orderNo ?? ''), lineIds);
    if (!r.ok) return c.json(r, 400);
    // Looks the order up again so that the answer carries the status after shipping.
    return c.json({ ok: true, status: findOrder(r.parcel.orderNo)?.status, trackingNo: r.parcel.trackingNo });
  });

  // the member received the goods without saying so: the mall completes the order
  app.post('/__sim/mall-orders/finish', async (c) => {
    const b = await jsonObject(c);
    const o = findOrder(String(b?.orderNo ?? ''));
    if (!o) return c.json({ ok: false, error: 'no such order' }, 400);
    if (o.status !== 'DELIVERED' && o.status !== 'PART_DELIVERED')
      return c.json({ ok: false, error: `cannot finish an order in ${o.status}` }, 400);
    setStatus(o.orderNo, 'TRADE_SUCCESS');
    confirmTimes.set(o.orderNo, Date.now());
    return c.json({ ok: true });
  });

  // an unpaid order's payment window ends now (or in `inSeconds`)
  app.post('/__sim/mall-orders/expire', async (c) => {
    const b = await jsonObject(c);
    const o = findOrder(String(b?.orderNo ?? ''));
    if (o?.status !== 'WAIT_PAY') return c.json({ ok: false, error: 'no unpaid order' }, 400);
    const inSeconds = typeof b?.inSeconds === 'number' ? b.inSeconds : 0;
    // Moves the deadline and leaves the status alone; the answer then reads the status through
    // findOrder again.
    o.payDeadline = Date.now() + inSeconds * 1000;
    return c.json({ ok: true, status: findOrder(o.orderNo)?.status });
  });

  // the next cancels ("cancel") or receipt confirmations ("sure") are refused with `code`
  app.post('/__sim/mall-orders/refuse', async (c) => {
    const b = await jsonObject(c);
    const op = b?.op === 'sure' ? 'sure' : b?.op === 'cancel' ? 'cancel' : null;
    if (!op) return c.json({ ok: false, error: 'op: cancel | sure' }, 400);
    // Replaces whatever was armed for this operation instead of adding to it; by default one
    // refusal with code 50000.
    refusals[op] = {
      code: typeof b?.code === 'number' ? b.code : 50000,
      times: typeof b?.times === 'number' ? b.times : 1,
    };
    return c.json({ ok: true });
  });
}
