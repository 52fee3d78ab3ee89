import { chinaDay, chinaTime } from './china_time';
import { onReset } from './state';

/**
 * The mall's orders, kept per member. Checkout places them; the order pages read and change
 * them. Amounts are held in fen and written out in yuan (a JSON number, two decimals at most),
 * the way the mall's records carry them.
 */

export type MallOrderStatus =
  'WAIT_PAY' | 'WAIT_DELIVER' | 'DELIVERED' | 'PART_DELIVERED' | 'TRADE_SUCCESS' | 'TRADE_CLOSED';

export const STATUS_DESC: Record<MallOrderStatus, string> = {
  WAIT_PAY: '待付款',
  WAIT_DELIVER: '待发货',
  DELIVERED: '待收货',
  PART_DELIVERED: '部分发货',
  TRADE_SUCCESS: '交易成功',
  TRADE_CLOSED: '交易关闭',
};

/** An unpaid order closes this long after it was placed. */
export const PAY_WINDOW_MS = 30 * 60 * 1000;

export interface MallOrderLine {
  /** the line's own id ("OrderDetail.id") */
  id: string;
  commodityNo: string;
  /** the size's product number (the checkout's `skuId`) */
  skuId: string;
  name: string;
  specName: string;
  size: string;
  imageUrl: string;
  count: number;
  /** price paid per piece, fen */
  priceFen: number;
  /** list price per piece, fen */
  publicPriceFen: number;
}

export interface MallOrderAddress {
  shippingId: string;
  receiverName: string;
  /** the full number; pages show it masked */
  receiverPhone: string;
  province: string;
  city: string;
  district: string;
  address: string;
}

export interface MallOrder {
  /** "Order.id" */
  id: string;
  /** the order number every request uses ("wfxOrderNo", checkout's `orderNo`) */
  orderNo: string;
  memberId: string;
  status: MallOrderStatus;
  lines: MallOrderLine[];
  address: MallOrderAddress;
  /** goods total, fen */
  totalFeeFen: number;
  /** shipping fee, fen */
  postFeeFen: number;
  /** discount, fen */
  discountFeeFen: number;
  /** to pay (and paid), fen */
  paymentFen: number;
  payType: 'wechatpay';
  payTypeDesc: string;
  /** epoch ms */
  createdTime: number;
  /** epoch ms: an unpaid order closes then */
  payDeadline: number;
  /** epoch ms, once paid */
  payTime: number | null;
  /** epoch ms, once closed */
  closeTime: number | null;
  /** the prepay id of the last pay parameters handed out */
  prepayId: string | null;
  /** where the goods came from */
  source: 'bag' | 'buyNow';
}

/** memberId -> orders, newest first */
const byMember = new Map<string, MallOrder[]>();
const byNo = new Map<string, MallOrder>();
let nextNo = 1;

onReset(() => {
  byMember.clear();
  byNo.clear();
  nextNo = 1;
});

/** fen -> the mall's yuan number (199, 199.5, 12.34) */
export const yuan = (fen: number): number => Math.round(fen) / 100;

/** yuan number -> fen */
export const fen = (yuan: number): number => Math.round(yuan * 100);

/** An unpaid order past its deadline is closed by the time anyone reads it. */
function settle(o: MallOrder, now: number): MallOrder {
  if (o.status === 'WAIT_PAY' && now >= o.payDeadline) {
    o.status = 'TRADE_CLOSED';
    o.closeTime = o.payDeadline;
  }
  return o;
}

export type NewMallOrder = Omit<
  MallOrder,
  'id' | 'orderNo' | 'status' | 'payDeadline' | 'payTime' | 'closeTime' | 'prepayId' | 'payTypeDesc'
>;

/** Stores a new unpaid order and returns it. */
export function addOrder(fields: NewMallOrder): MallOrder {
  const seq = nextNo++;
  const order: MallOrder = {
    ...fields,
    id: String(880000 + seq),
    orderNo: `WFX${chinaDay(fields.createdTime)}${String(seq).padStart(6, '0')}`,
    status: 'WAIT_PAY',
    payTypeDesc: '微信支付',
    payDeadline: fields.createdTime + PAY_WINDOW_MS,
    payTime: null,
    closeTime: null,
    prepayId: null,
  };
  let list = byMember.get(order.memberId);
  if (!list) {
    list = [];
    byMember.set(order.memberId, list);
  }
  list.unshift(order);
  byNo.set(order.orderNo, order);
  return order;
}

/** The member's orders, newest first, optionally of one status. */
export function ordersOf(memberId: string, status?: MallOrderStatus, now = Date.now()): MallOrder[] {
  const list = (byMember.get(memberId) ?? []).map((o) => settle(o, now));
  return status ? list.filter((o) => o.status === status) : list;
}

/** One order by its number (any member). */
export function findOrder(orderNo: string, now = Date.now()): MallOrder | undefined {
  const o = byNo.get(orderNo);
  return o ? settle(o, now) : undefined;
}

/** Marks an unpaid order paid; false when it is not unpaid (paid already, closed). */
export function markPaid(orderNo: string, at = Date.now()): boolean {
  const o = findOrder(orderNo, at);
  if (o?.status !== 'WAIT_PAY') return false;
  o.status = 'WAIT_DELIVER';
  o.payTime = at;
  return true;
}

/** Closes an unpaid order (cancelled or timed out); false when it is not unpaid. */
export function closeOrder(orderNo: string, at = Date.now()): boolean {
  const o = findOrder(orderNo, at);
  if (o?.status !== 'WAIT_PAY') return false;
  o.status = 'TRADE_CLOSED';
  o.closeTime = at;
  return true;
}

/** Moves an order on (shipping, receipt); the caller checks that the step is allowed. */
export function setStatus(orderNo: string, status: MallOrderStatus): boolean {
  const o = byNo.get(orderNo);
  if (!o) return false;
  o.status = status;
  return true;
}

const maskPhone = (p: string) => (p.length === 11 ? `${p.slice(0, 3)}****${p.slice(7)}` : p);

/**
 * What the member paid for a line: its goods total less its share of the order's discount
 * (shared by goods total; the last line takes what rounding leaves, so the shares add up).
 */
export function linePaidFen(o: MallOrder, l: MallOrderLine): number {
  const goods = (x: MallOrderLine) => x.priceFen * x.count;
  const total = o.lines.reduce((n, x) => n + goods(x), 0);
  if (o.discountFeeFen <= 0 || total <= 0) return goods(l);
  const share = (x: MallOrderLine) => Math.floor((o.discountFeeFen * goods(x)) / total);
  const last = o.lines[o.lines.length - 1];
  const discount =
    l === last ? o.discountFeeFen - o.lines.slice(0, -1).reduce((n, x) => n + share(x), 0) : share(l);
  return Math.max(0, goods(l) - discount);
}

/** One line as the mall's `OrderDetail` record carries it (the common keys). */
export function orderLineJson(o: MallOrder, l: MallOrderLine): Record<string, unknown> {
  return {
    id: l.id,
    orderId: o.id,
    wfxOrderNo: o.orderNo,
    commodityNo: l.commodityNo,
    skuId: l.skuId,
    commodityName: l.name,
    specName: l.specName,
    sizeName: l.size,
    commodityPic: l.imageUrl,
    num: l.count,
    price: yuan(l.priceFen),
    publicPrice: yuan(l.publicPriceFen),
    payment: yuan(linePaidFen(o, l)),
    // the line's amount paid (its share of the order's discount taken off), as the after-sales list shows it
    totalFee: yuan(linePaidFen(o, l)),
  };
}

/**
 * The order as the mall's `Order` record carries it (the keys its pages read). The order pages
 * may add keys; every value keeps its JSON type (texts, integer times, number amounts).
 */
export function orderJson(o: MallOrder, now = Date.now()): Record<string, unknown> {
  settle(o, now);
  const leftSeconds = o.status === 'WAIT_PAY' ? Math.max(0, Math.floor((o.payDeadline - now) / 1000)) : 0;
  return {
    id: o.id,
    wfxOrderNo: o.orderNo,
    payType: o.payType,
    payTypeDesc: o.payTypeDesc,
    payTime: o.payTime ?? undefined,
    payment: yuan(o.paymentFen),
    num: o.lines.reduce((n, l) => n + l.count, 0),
    totalFee: yuan(o.totalFeeFen),
    discountFee: yuan(o.discountFeeFen),
    postFee: yuan(o.postFeeFen),
    status: o.status,
    statusDesc: STATUS_DESC[o.status],
    receiverName: o.address.receiverName,
    receiverMobileEncode: maskPhone(o.address.receiverPhone),
    receiverState: o.address.province,
    receiverCity: o.address.city,
    receiverDistrict: o.address.district,
    receiverAddress: o.address.address,
    createdTime: o.createdTime,
    stringCreatedTime: chinaTime(o.createdTime),
    closeTime: o.closeTime ?? undefined,
    canPay: o.status === 'WAIT_PAY',
    canCancel: o.status === 'WAIT_PAY',
    orderLeftTime: leftSeconds,
    orderDetails: o.lines.map((l) => orderLineJson(o, l)),
  };
}
