// The points mall's order family: the order confirmation (points deducted from the member's one
// points account; WeChat pay parameters when the product also costs money), the order detail of
// goods and coupon-ticket orders, the receipt confirmation, the member's points-order pages, the
// store QR image of the web host, and the controls that move an order on.
import type { Hono } from 'hono';
import QRCode from 'qrcode';
import {
  COURIERS,
  DEFAULT_TICKET,
  type PointsTicketFixture,
  type PointsTrace,
  SEED_GOODS_ORDERS,
  SEED_TICKET_ORDERS,
  TICKET_OF_PRODUCT,
  tracesFrom,
} from '../fixtures/points_orders';
import {
  POINTS_STYLES,
  type PointsColourFixture,
  type PointsStyleFixture,
} from '../fixtures/points_product_details';
import { chinaDay, chinaTime } from '../lib/china_time';
import { collected } from '../lib/collector';
import { ok, refuse } from '../lib/envelope';
import { jsonFields, textsOf } from '../lib/json_body';
import { requireMember, SEEDED_MEMBER_ID } from '../lib/members';
import { accountOf, webHost } from '../lib/points_store';
import { rememberPrepay } from '../lib/prepays';
import { writtenAddress } from '../lib/regions';
import { onReset } from '../lib/state';
import { books } from './address';
import { pointsProductOf } from './points_product';

const MIN = 60_000;
const HOUR = 60 * MIN;
const PAY_APP_ID = 'wx5f2c0d7a9e3b4c61';
const PARTNER_ID = '1639204871';

export interface SimPointsLogistics {
  logisticsCode: string;
  logisticsName: string;
  expressNo: string;
  /** the courier state as the text of 0-7 */
  state: string;
  /** newest first */
  traces: PointsTrace[];
}

export interface SimPointsTicket {
  ticketNo: string;
  ticketName: string;
  ticketRuleType: number;
  /** 1 not used, 2 used, 3 expired */
  useState: number;
  /** ms; 0 for none */
  startTime: number;
  endTime: number;
  useScopeStatement: string;
  ticketDesc: string;
  /** the keycode of the store QR image */
  ticketverifyUrl: string;
}

/** One points order; `kind` says whether goods are delivered or a coupon was issued. */
export interface SimPointsOrder {
  orderNo: string;
  memberId: string;
  kind: 'goods' | 'ticket';
  /** 1 goods (0, 1 and 3 are goods too), 2 coupon ticket */
  itemFlag: number;
  /**
   * The product fields from here to marketPrice are copied in when the order is made, so a later
   * change of the product or the end of an activity does not alter the order.
   */
  productId: string;
  productShelfId: string;
  activityId: string;
  productCode: string;
  commodityName: string;
  colorName: string;
  commoditySize: string;
  commodityImageUrl: string;
  /**
   * Points for the order, taken from the activity when it was bought in one and from the product
   * otherwise.
   */
  costScore: number;
  /** yuan */
  costMoney: number;
  marketPrice: number;
  /** goods: 0 waiting, 1 refunding, 2 refunded, 3 out of stock, 4 done, 6 shipped */
  commodityStatus: number;
  orderTime: number;
  /**
   * Milliseconds; null while a WeChat payment is outstanding, and set by settle when the payment
   * is first noticed.
   */
  orderPayTime: number | null;
  payType: 'integral' | 'wechat';
  /** 0 waiting for the WeChat payment, 1 paid */
  payStatus: number;
  /**
   * Null when the order costs points alone. Otherwise it is the key by which settle finds the
   * app's payment report.
   */
  prepayId: string | null;
  consignee: string | null;
  customerPhone: string | null;
  deliveryAddress: string | null;
  logistics: SimPointsLogistics | null;
  /** issued when the order is paid: a ticket order waiting for its payment has none */
  ticket: SimPointsTicket | null;
  /** the coupon rule a ticket order waiting for its payment is issued once paid */
  ticketOnPayment?: PointsTicketFixture;
}

/** Every points order, newest first; the my-orders pages list a member's from here. */
export const pointsOrders = {
  all: [] as SimPointsOrder[],
  /** the next confirmation answers this refusal instead (a control) */
  confirmRefusal: null as { bizCode: number; bizMsg: string } | null,
  // Reading is what moves an unpaid order to paid, so every lookup goes through settle. The array
  // is new, but the orders in it are the stored objects.
  ofMember(memberId: string): SimPointsOrder[] {
    return pointsOrders.all.filter((o) => o.memberId === memberId).map(settle);
  },
  // Returns the stored object, and callers change its status in place. It does not look at the
  // owner, so the member routes compare memberId themselves.
  byNo(orderNo: string): SimPointsOrder | undefined {
    const o = pointsOrders.all.find((x) => x.orderNo === orderNo);
    return o && settle(o);
  },
};

/**
 * Both counters run across all members and go back to 1 on a reset, before the seed orders take
 * the first order numbers.
 */
let seq = 1;
let nextPrepay = 1;

/**
 * With seq at 7 the number is JF, the day text of the given time, then 000007. The counter does
 * not restart with a new day, so numbers stay distinct until a reset.
 */
function newOrderNo(at: number): string {
  return `JF${chinaDay(at)}${String(seq++).padStart(6, '0')}`;
}

/**
 * The name is encoded because product names and colours may hold characters that a URL path cannot
 * carry.
 */
function pic(name: string, size = 200): string {
  return `/cdn/images/product/${encodeURIComponent(name)}.png?w=${size}&h=${size}`;
}

/**
 * Looks through every colour of every style, since a product id names one colour. Only the seeding
 * uses this; the confirmation asks pointsProductOf, which also knows stock, activity and refusals.
 */
function findProduct(
  productId: string,
): { style: PointsStyleFixture; colour: PointsColourFixture } | undefined {
  for (const style of POINTS_STYLES) {
    const colour = style.colours.find((c) => c.productId === productId);
    if (colour) return { style, colour };
  }
  return undefined;
}

/**
 * The digits after JF are reused, so an order ending in 000012 gets a TK number with the same
 * ending, and issuing it again for the same order gives the same number. A validForMs of 0 means
 * no dates: both times are then 0. Otherwise validity runs from the time passed in as at.
 */
function ticketOf(rule: PointsTicketFixture, orderNo: string, at: number, useState = 1): SimPointsTicket {
  return {
    ticketNo: `TK${orderNo.slice(2)}`,
    ticketName: rule.ticketName,
    ticketRuleType: rule.ticketRuleType,
    useState,
    startTime: rule.validForMs === 0 ? 0 : at,
    endTime: rule.validForMs === 0 ? 0 : at + rule.validForMs,
    useScopeStatement: rule.useScopeStatement,
    ticketDesc: rule.ticketDesc,
    // a key with characters a URL must encode
    ticketverifyUrl: `VNQ${orderNo.slice(2)}#S=VN0571001&T=${rule.ticketRuleType}`,
  };
}

/** Whether the app reported a successful WeChat payment of this prepay id. */
function payReported(prepayId: string): boolean {
  // The scan covers everything collected so far, so a failed attempt followed by a successful one
  // counts as paid. The payload is of unknown shape, hence the optional access, and errCode must
  // be the number 0, not the text.
  return collected.some((c) => {
    if (c.kind !== 'wechat' || c.name !== 'payResult') return false;
    const p = c.payload as { prepayId?: unknown; errCode?: unknown } | null;
    return p?.prepayId === prepayId && p?.errCode === 0;
  });
}

/** An unpaid order whose payment the pay sheet reported becomes paid. */
function settle(o: SimPointsOrder): SimPointsOrder {
  // The payStatus test makes this happen once per order: later reads skip the scan and keep the
  // first payment time and ticket.
  if (o.payStatus === 0 && o.prepayId && payReported(o.prepayId)) {
    o.payStatus = 1;
    // This is the time of the read that noticed the payment, not the time of the report. The
    // ticket below is given the same value, so its validity starts exactly at orderPayTime.
    o.orderPayTime = Date.now();
    if (o.ticketOnPayment) {
      o.ticket = ticketOf(o.ticketOnPayment, o.orderNo, o.orderPayTime);
      o.ticketOnPayment = undefined;
    }
  }
  return o;
}

function seed(): void {
  // One timestamp for the whole seeding, so every order's age is exact relative to the others.
  const now = Date.now();
  const address = writtenAddress('上海市', '上海城区', '徐汇区', '漕溪北路88号圣爱大厦1203室');
  SEED_GOODS_ORDERS.forEach((s, i) => {
    const found = findProduct(s.productId);
    // A seed whose product is not in the style fixtures is skipped before it takes an order
    // number.
    if (!found) return;
    const at = now - s.placedAgoMs;
    const orderNo = newOrderNo(at);
    // The remainder wraps an index past the end of the courier list, so a shipped seed gets a
    // courier whatever its number.
    const courier = s.shipped ? COURIERS[s.shipped.courier % COURIERS.length] : null;
    pointsOrders.all.push({
      orderNo,
      memberId: SEEDED_MEMBER_ID,
      kind: 'goods',
      itemFlag: 1,
      productId: s.productId,
      productShelfId: found.style.shelfId,
      activityId: '',
      productCode: found.colour.productCode,
      commodityName: found.style.name,
      colorName: s.colorName,
      commoditySize: s.size,
      commodityImageUrl: pic(`${found.style.name}-${s.colorName}-1`),
      costScore: found.style.exchangePoint,
      costMoney: found.style.exchangeMoney,
      marketPrice: found.style.marketPrice,
      commodityStatus: s.commodityStatus,
      orderTime: at,
      orderPayTime: at + 2000 + i,
      payType: 'integral',
      payStatus: 1,
      prepayId: null,
      consignee: '王晓明',
      customerPhone: '13812345678',
      deliveryAddress: address,
      logistics:
        s.shipped && courier
          ? {
              logisticsCode: courier[0],
              logisticsName: courier[1],
              expressNo: s.shipped.expressNo,
              state: s.shipped.state,
              traces: tracesFrom(at + 20 * HOUR, s.shipped.steps),
            }
          : null,
      ticket: null,
    });
  });
  for (const s of SEED_TICKET_ORDERS) {
    const at = now - s.placedAgoMs;
    const orderNo = newOrderNo(at);
    // The rule supplies the texts and the number; its dates are then replaced just below by the
    // seed's own validity.
    const ticket = ticketOf(s.rule, orderNo, at, s.useState);
    if (s.validity === 0) {
      ticket.startTime = 0;
      ticket.endTime = 0;
    } else {
      // The offsets count from now, not from the order time, so a seeded ticket keeps the same
      // remaining validity however long ago it was ordered.
      ticket.startTime = now + s.validity[0];
      ticket.endTime = now + s.validity[1];
    }
    pointsOrders.all.push({
      orderNo,
      memberId: SEEDED_MEMBER_ID,
      kind: 'ticket',
      itemFlag: 2,
      productId: `JQ${orderNo.slice(-4)}`,
      productShelfId: 'SQ1001',
      activityId: '',
      productCode: `JF-TK-${orderNo.slice(-4)}`,
      commodityName: s.name,
      colorName: '',
      commoditySize: '',
      commodityImageUrl: `/cdn/images/goods/${encodeURIComponent(s.picture)}.png?w=200&h=200`,
      costScore: s.costScore,
      costMoney: s.costMoney,
      marketPrice: 0,
      commodityStatus: 4,
      orderTime: at,
      orderPayTime: at + 1500,
      payType: 'integral',
      payStatus: 1,
      prepayId: null,
      consignee: null,
      customerPhone: null,
      deliveryAddress: null,
      logistics: null,
      ticket,
    });
  }
  // Goods and tickets were pushed as two separate blocks, so the sort is needed to get newest
  // first. New orders are put at the front, which keeps that order without sorting again.
  pointsOrders.all.sort((a, b) => b.orderTime - a.orderTime);
}

// The order matters: seed appends to the list and draws on seq, so the list and the counters have
// to be cleared first. Without that, each reset would add another set of orders.
onReset(() => {
  pointsOrders.all = [];
  pointsOrders.confirmRefusal = null;
  seq = 1;
  nextPrepay = 1;
  seed();
});

/**
 * Checked for presence only. A key with a null value passes here, and the address fields are
 * tested later, for goods alone.
 */
const CONFIRM_KEYS = [
  'brandCode',
  'productId',
  'participateActivity',
  'sizeCode',
  'quantity',
  'pickUpType',
  'consignee',
  'customerPhone',
  'deliveryProvince',
  'provinceNo',
  'deliveryCity',
  'cityNo',
  'deliveryDistrict',
  'districtNo',
  'deliveryAddress',
  'shippingId',
  'activityId',
] as const;

/**
 * All values are texts, the timestamp in seconds included. The sign is random upper-case hex
 * filled up with zeros to 32 characters; it is not computed from the other fields.
 */
function payParams(prepayId: string): Record<string, string> {
  return {
    appid: PAY_APP_ID,
    partnerid: PARTNER_ID,
    prepayid: prepayId,
    noncestr: Math.random().toString(36).slice(2, 18),
    timestamp: String(Math.floor(Date.now() / 1000)),
    package: 'Sign=WXPay',
    sign: Math.random().toString(16).slice(2).toUpperCase().padEnd(32, '0').slice(0, 32),
  };
}

/**
 * Builds the whole detail answer from the order and the member's account as it is now, so the
 * level shown is today's and not the one at the time of ordering.
 */
function detailJson(o: SimPointsOrder) {
  const account = accountOf(o.memberId);
  const t = o.ticket;
  // With no ticket, for goods or a coupon still waiting for its payment, the ticket fields become
  // empty texts and zeros, so the line has the same keys for every order.
  const line = {
    activityCode: '',
    activityId: o.activityId,
    canReturn: false,
    cmpQrCode: '',
    colorName: o.colorName,
    commodityImageUrl: o.commodityImageUrl,
    commodityName: o.commodityName,
    commodityNo: o.productCode,
    commodityNum: 1,
    commoditySize: o.commoditySize,
    commodityStatus: o.commodityStatus,
    costMoney: o.costMoney,
    costScore: o.costScore,
    endTime: t ? t.endTime : 0,
    marketPrice: o.marketPrice,
    returnOrderNo: '',
    returnStatus: o.commodityStatus === 1 || o.commodityStatus === 2 ? 1 : 0,
    startTime: t ? t.startTime : 0,
    ticketDesc: t ? t.ticketDesc.replaceAll('{{h5}}', webHost()) : '',
    ticketName: t ? t.ticketName : '',
    ticketNo: t ? t.ticketNo : '',
    ticketPassword: '',
    ticketQrcode: '',
    ticketRuleCode: t ? `R${t.ticketRuleType}` : '',
    ticketRuleId: t ? `TR-${t.ticketRuleType}` : '',
    ticketType: t ? 1 : 0,
    ticketUrl: '',
    ticketverifyUrl: t ? t.ticketverifyUrl : '',
    useScopeStatement: t ? t.useScopeStatement : '',
    useState: t ? t.useState : 0,
    verificateType: 1,
  };
  // Null until the order is shipped, which turns logisticDto into null as well.
  const l = o.logistics;
  return {
    productId: o.productId,
    levelName: account.levelCode,
    orgCodeLong: '0571',
    isVIP: account.levelCode >= 3 ? 1 : 0,
    levelCode: account.levelCode,
    storeNo: account.storeNo || 'VN0571001',
    logisticDto: l
      ? {
          consignee: o.consignee ?? '',
          deliveryAddress: o.deliveryAddress ?? '',
          expressNo: l.expressNo,
          logisticsCode: l.logisticsCode,
          logisticsName: l.logisticsName,
          mobile: o.customerPhone ?? '',
          queryResultDto: {
            com: l.logisticsCode.toLowerCase(),
            condition: 'F00',
            data: l.traces.map((x) => ({ ...x })),
            ischeck: l.state === '3' ? '1' : '0',
            message: 'ok',
            nu: l.expressNo,
            result: 'true',
            returnCode: '200',
            state: l.state,
            status: '200',
          },
        }
      : null,
    affiliationCode: 'VN',
    productShelfId: o.productShelfId,
    memberId: o.memberId,
    isEmployeeMember: false,
    activityId: o.activityId,
    order: {
      consignee: o.consignee,
      costScore: o.costScore,
      customerPhone: o.customerPhone,
      deliveryAddress: o.deliveryAddress,
      goodsNum: 1,
      itemFlag: o.itemFlag,
      orderNo: o.orderNo,
      orderPayTime: o.orderPayTime,
      orderStatus: o.payStatus === 1 ? 1 : 0,
      orderTime: o.orderTime,
      payStatus: o.payStatus,
      ticketRuleType: t ? t.ticketRuleType : null,
      totalAmount: o.costMoney,
      weshopOrderDetails: [line],
    },
  };
}

/** queryType of the my-orders pages: 99 all, 1 not shipped, 2 shipped. */
function listed(o: SimPointsOrder, queryType: number): boolean {
  // Coupon orders appear only under the unfiltered view. A refunded order, status 2, is in neither
  // filter, and a queryType other than 1 or 2 lists everything.
  if (queryType === 1) return o.kind === 'goods' && [0, 1, 3].includes(o.commodityStatus);
  if (queryType === 2) return o.kind === 'goods' && [4, 6].includes(o.commodityStatus);
  return true;
}

/**
 * Rounds fractions down, so "2.7" is 2, and falls back on absent, empty or non-numeric text. The
 * empty test is needed because Number('') is 0.
 */
const int = (v: string | undefined, fallback: number) => {
  const n = Number(v);
  return v !== undefined && v !== '' && Number.isFinite(n) ? Math.floor(n) : fallback;
};

export function register(app: Hono): void {
  app.post('/app/pointshop/order/confirm', async (c) => {
    const m = requireMember(c);
    // requireMember gives either the member or a finished answer, which is passed on unchanged.
    // The other member routes do the same.
    if (m instanceof Response) return m;
    const b = await jsonFields(c);
    // All missing keys are collected first, so one refusal names every one of them.
    const missing = CONFIRM_KEYS.filter((k) => !(k in b));
    if (missing.length > 0) return c.json(refuse(25800, `参数缺失：${missing.join(',')}`));
    if (pointsOrders.confirmRefusal) {
      const r = pointsOrders.confirmRefusal;
      // Cleared before answering, so it refuses one confirmation and the next goes through. A
      // request with missing keys is turned away earlier and does not use it up.
      pointsOrders.confirmRefusal = null;
      return c.json(refuse(r.bizCode, r.bizMsg));
    }
    const text = textsOf(b);
    // the product as its family holds it now: every product the points pages show can be exchanged
    const found = pointsProductOf(text('productId'));
    if (!found) return c.json(refuse(25802, '商品不存在或已删除'));
    const { style, colour } = found;
    if (found.refusal) return c.json(refuse(found.refusal.bizCode, found.refusal.bizMsg));
    const a = found.activity;
    // Needs the number 1, not the text "1", and the id of the activity the product is in now. An
    // id from an activity that has been replaced therefore gets the refusal on the next line.
    const inActivity = b.participateActivity === 1 && !!a && text('activityId') === a.activityId;
    if (b.participateActivity === 1 && !inActivity) return c.json(refuse(25805, '活动已结束'));
    // The level rule applies to ordinary exchange only; a purchase inside an activity skips it.
    if (!inActivity && !found.levelCanBuy) return c.json(refuse(25806, '您的会员等级暂不能兑换该商品'));
    const size = text('sizeCode');
    // sizeRanger is a comma-separated list. Besides one of its sizes, the whole text is accepted
    // too, so with "S,M" a request may send S, M or "S,M".
    const sizes = style.sizeRanger.split(',');
    if (!sizes.includes(size) && size !== style.sizeRanger) return c.json(refuse(25811, '请选择尺码'));
    // An activity keeps its own stock for each product id. A product without an entry there gets
    // an empty record, which ends in the out-of-stock refusal.
    const stock = inActivity && a ? (a.stock[colour.productId] ?? {}) : found.stock;
    const all = Object.values(stock).reduce((n, v) => n + v, 0);
    // The whole-range text has no stock entry of its own unless there is a single size, so it
    // falls back to the sum: with S at 0 and M at 3, "S,M" counts as 3 while S is refused. A size
    // without an entry counts as 0.
    if ((stock[size] ?? (size === style.sizeRanger ? all : 0)) <= 0)
      return c.json(refuse(25813, '该尺码库存不足'));
    // Types 1 and 3 are delivered and need an address; any other type becomes a coupon order.
    const goods = style.productType === 1 || style.productType === 3;
    if (goods && (!text('consignee') || !text('customerPhone') || !text('deliveryAddress')))
      return c.json(refuse(25812, '请选添加您的收货地址'));
    // Points and money are chosen by the same test, so an order never mixes an activity price with
    // the ordinary one.
    const points = inActivity && a ? a.exchangePoint : style.exchangePoint;
    const money = inActivity && a ? a.exchangeMoney : style.exchangeMoney;
    const account = accountOf(m.memberId);
    // Nothing is awaited between this check and the deduction below, so two confirmations arriving
    // together cannot both spend the same points.
    if (account.validAmount < points) return c.json(refuse(25810, '您的可用积分不足'));

    const now = Date.now();
    // Taken after the last refusal, so a refused request uses up no order number.
    const orderNo = newOrderNo(now);
    // the list shows the phone masked: the order keeps the book's own number
    const booked = (books.get(m.memberId) ?? []).find((x) => x.shippingId === text('shippingId'));
    const wechat = money > 0;
    // wx, the last ten digits of the millisecond time, then the counter in six digits. The counter
    // keeps two orders in the same millisecond apart.
    const prepayId = wechat ? `wx${String(now).slice(-10)}${String(nextPrepay++).padStart(6, '0')}` : null;
    // Looked up for goods as well, but used only when the order turns out to be a coupon.
    const rule = TICKET_OF_PRODUCT[colour.productId] ?? DEFAULT_TICKET;
    // The amount is handed over in hundredths of a yuan, so 12 yuan becomes 1200. An order of
    // points alone has no prepay id and registers nothing.
    if (prepayId) rememberPrepay(prepayId, money * 100, `积分商城订单 ${orderNo}`);
    pointsOrders.all.unshift({
      orderNo,
      memberId: m.memberId,
      kind: goods ? 'goods' : 'ticket',
      itemFlag: goods ? 1 : 2,
      productId: colour.productId,
      productShelfId: inActivity && a ? a.activityId : style.shelfId,
      activityId: inActivity && a ? a.activityId : '',
      productCode: colour.productCode,
      commodityName: goods ? style.name : rule.ticketName,
      colorName: colour.color,
      commoditySize: size,
      commodityImageUrl: pic(`${style.name}-${colour.color}-1`),
      costScore: points,
      costMoney: money,
      marketPrice: style.marketPrice,
      commodityStatus: 0,
      orderTime: now,
      orderPayTime: wechat ? null : now,
      payType: wechat ? 'wechat' : 'integral',
      payStatus: wechat ? 0 : 1,
      prepayId,
      consignee: goods ? text('consignee') : null,
      customerPhone: goods ? (booked?.receiverPhone ?? text('customerPhone')) : null,
      deliveryAddress: goods ? text('deliveryAddress') : null,
      logistics: null,
      // a coupon is issued when the order is paid, its validity counted from then
      ticket: goods || wechat ? null : ticketOf(rule, orderNo, now),
      ...(goods || !wechat ? {} : { ticketOnPayment: rule }),
    });
    // Points are taken now even when the money part is still to be paid. The account is the shared
    // object, so the next balance read shows it.
    account.validAmount -= points;
    // Recorded with the same amount and time as the order, at the front so the newest movement
    // comes first.
    account.movements.unshift({
      ioAmount: points,
      ioType: '02',
      createTime: chinaTime(now),
      busiType: 'EXCHANGE',
      busiTypeDesc: '积分商城兑换商品',
    });
    return c.json(
      ok({
        orderType: goods ? '1' : '2',
        productCode: colour.productCode,
        orderNo,
        openID: '',
        result_code: 'SUCCESS',
        pay_type: wechat ? 'wechat' : 'integral',
        brandCode: 'VN',
        ...(prepayId ? payParams(prepayId) : {}),
      }),
    );
  });

  app.get('/app/pointshop/order/detail', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const o = pointsOrders.byNo(c.req.query('orderNo') ?? '');
    // Another member's order gets the same answer as an unknown number, so the reply does not
    // reveal that it exists.
    if (!o || o.memberId !== m.memberId) return c.json(refuse(25850, '订单不存在'));
    return c.json(ok(detailJson(o)));
  });

  app.post('/app/pointshop/order/sure', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonFields(c);
    // Anything but a text counts as an unknown order.
    const o = typeof b.orderNo === 'string' ? pointsOrders.byNo(b.orderNo) : undefined;
    if (!o || o.memberId !== m.memberId) return c.json(refuse(25850, '订单不存在'));
    // a repeat of a confirmation that went through (its answer was lost) is fine
    if (o.commodityStatus === 4) return c.json(ok(null, '确认收货成功'));
    // The done status was answered above, so this turns away each status that is neither shipped
    // nor done.
    if (o.commodityStatus !== 6) return c.json(refuse(25851, '订单未发货，暂不能确认收货'));
    o.commodityStatus = 4;
    // An order can reach status 6 through the status control without any logistics, so this has to
    // be tested. State 3 also makes the detail answer show ischeck as 1.
    if (o.logistics) {
      o.logistics.state = '3';
      // Added at the front because traces run newest first.
      o.logistics.traces.unshift({
        time: chinaTime(Date.now()),
        context: '【上海市】快件已签收，签收人：本人',
      });
    }
    return c.json(ok(null, '确认收货成功'));
  });

  // the my-orders pages' points tab
  app.get('/app/order/weshop_order_page', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const queryType = int(c.req.query('queryType'), 99);
    const current = Math.max(1, int(c.req.query('current'), 1));
    const size = int(c.req.query('pageSize'), 10);
    // Zero or a negative size falls back to 10, whereas a page number below 1 becomes 1.
    const pageSize = size > 0 ? size : 10;
    // Filtered before paging, so total counts every match and not just the page. With 10 a page,
    // page 2 takes rows 10 to 19.
    const rows = pointsOrders.ofMember(m.memberId).filter((o) => listed(o, queryType));
    return c.json(
      ok({
        current,
        total: rows.length,
        contextPath: '',
        shopOrgCode: accountOf(m.memberId).storeNo,
        pageSize,
        returnUrl: '',
        brandCode: 'VN',
        memberId: m.memberId,
        list: rows.slice((current - 1) * pageSize, current * pageSize).map((o) => ({
          orderType: o.kind === 'goods' ? 1 : 2,
          orderNo: o.orderNo,
          goodsNum: 1,
          weshopOrderDetails: [
            {
              commodityNum: 1,
              commodityImageUrl: o.commodityImageUrl,
              costScore: o.costScore,
              totalAmount: o.costMoney,
              commodityName: o.commodityName,
              itemFlag: o.itemFlag,
            },
          ],
        })),
      }),
    );
  });

  // controls
  app.get('/__sim/points-order/list', (c) =>
    c.json(pointsOrders.ofMember(c.req.query('memberId') ?? SEEDED_MEMBER_ID)),
  );

  app.post('/__sim/points-order/ship', async (c) => {
    const b = await jsonFields(c);
    const o = typeof b.orderNo === 'string' ? pointsOrders.byNo(b.orderNo) : undefined;
    // The optional access lets one test refuse both an unknown order and a coupon order.
    if (o?.kind !== 'goods') return c.json({ ok: false, error: 'unknown goods order' }, 400);
    // Fractions are cut off, and anything that is not a number means 3 steps.
    const steps = typeof b.steps === 'number' ? Math.trunc(b.steps) : 3;
    const courier = COURIERS[0];
    o.commodityStatus = 6;
    // Shipping again replaces the whole record, earlier traces included. The trace start lies 5
    // hours back for each step, so 3 steps begin 15 hours ago.
    o.logistics = {
      logisticsCode: courier[0],
      logisticsName: courier[1],
      expressNo: typeof b.expressNo === 'string' ? b.expressNo : `SF${String(Date.now()).slice(-13)}`,
      state: typeof b.state === 'string' ? b.state : '0',
      traces: tracesFrom(Date.now() - steps * 5 * HOUR, steps),
    };
    return c.json({ ok: true, order: o });
  });

  app.post('/__sim/points-order/order', async (c) => {
    const b = await jsonFields(c);
    const o = typeof b.orderNo === 'string' ? pointsOrders.byNo(b.orderNo) : undefined;
    if (!o) return c.json({ ok: false, error: 'unknown order' }, 400);
    // Each field is changed only when the body holds a number for it, and the others keep their
    // value. The ticket fields are ignored while the order has no ticket.
    if (typeof b.commodityStatus === 'number') o.commodityStatus = Math.trunc(b.commodityStatus);
    if (o.ticket && typeof b.useState === 'number') o.ticket.useState = Math.trunc(b.useState);
    if (o.ticket && typeof b.ticketRuleType === 'number')
      o.ticket.ticketRuleType = Math.trunc(b.ticketRuleType);
    return c.json({ ok: true, order: o });
  });

  app.post('/__sim/points-order/confirm-refusal', async (c) => {
    const b = await jsonFields(c);
    const r = b as { bizCode?: unknown; bizMsg?: unknown };
    // Both fields are needed to arm the refusal. A body without them clears one that is still
    // pending, so an empty body serves as the off switch.
    pointsOrders.confirmRefusal =
      typeof r.bizCode === 'number' && typeof r.bizMsg === 'string'
        ? { bizCode: r.bizCode, bizMsg: r.bizMsg }
        : null;
    return c.json({ ok: true });
  });
}

/** The store QR image of the web host ("/store/qrCodeV2?keycode=&msize="), as a PNG. */
export function registerStoreQr(h5: Hono): void {
  h5.get('/store/qrCodeV2', async (c) => {
    const keycode = c.req.query('keycode') ?? '';
    // Kept between 64 and 1024 pixels: 10 becomes 64, 5000 becomes 1024, and an absent msize gives
    // 426.
    const size = Math.min(Math.max(int(c.req.query('msize'), 426), 64), 1024);
    // The QR library rejects an empty text, so an empty keycode is drawn as a single space and the
    // route still answers with an image.
    const png = await QRCode.toBuffer(keycode === '' ? ' ' : keycode, {
      type: 'png',
      width: size,
      margin: 1,
      errorCorrectionLevel: 'M',
    });
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
  });
}
