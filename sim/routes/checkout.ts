/*
 * Takes a member's goods from preview to a paid order. wantedOf picks the goods, lineOf adds
 * current names, prices and a status, and amounts does the sums in fen; preview and placing share
 * these three, so they charge alike while the goods stay unchanged. Placing lowers stock, uses up
 * its source and stores the order; sendData then gives the order a prepay id, and payok marks it
 * paid. The buyNow map is only read here: spent or abandoned choices are noted in two maps of this
 * module.
 */
import type { Context, Hono } from 'hono';
import { chinaTime } from '../lib/china_time';
import { jsonObject } from '../lib/json_body';
import { addOrder, fen, findOrder, type MallOrderLine, markPaid, yuan } from '../lib/mall_orders';
import { currentMember, memberByPhone, requireMember } from '../lib/members';
import { rememberPrepay } from '../lib/prepays';
import { onReset } from '../lib/state';
import { books, maskPhone } from './address';
import { bags, buyNow, type SimBuyNow } from './bag';
import { commodities } from './product';

/**
 * The mall's checkout: the order to confirm (the bag's checked lines, or the last buy now),
 * placing it, the WeChat pay parameters and the pay confirmation. This family answers with the
 * mall's order envelope: `code` 20000 on success, the refusal's number in `code` otherwise.
 */

const WX_APP_ID = 'wx5f3c9d2a8b7e6104';
const WX_PARTNER_ID = '1900000109';
/** free shipping from this goods total on, otherwise the flat fee */
const FREE_SHIPPING_FEN = 19900;
const FREIGHT_FEN = 1000;
/** the store's standing offer: 满500减50 */
const DISCOUNT_FROM_FEN = 50000;
const DISCOUNT_FEN = 5000;

/** refusals of a placing with goods that can no longer be bought */
export const REFUSE_SOLD_OUT = 42005;
export const REFUSE_OFF_SHELF = 42010;
export const REFUSE_SHORT = 42011;

/** memberId -> the buy-now choice an order was already placed from (it is used once) */
const usedBuyNow = new Map<string, SimBuyNow>();
/** memberId -> the buy-now choice the member left for the bag (a bag request came after it) */
const leftBuyNow = new Map<string, SimBuyNow>();
/** the next pay confirmations answer this instead (tests) */
let payokOverride: { code: number; times: number } | null = null;
let lastPlaceBody: unknown = null;

onReset(() => {
  usedBuyNow.clear();
  leftBuyNow.clear();
  payokOverride = null;
  lastPlaceBody = null;
});

function mallOk(data: unknown) {
  return { code: 20000, bizCode: 20000, errorCode: 0, errorMsg: '', bizMsg: '操作成功', data };
}

/**
 * The refusal number is repeated in three fields, and the HTTP status stays 200, so clients must
 * read code.
 */
function mallRefuse(code: number, msg: string) {
  return { code, bizCode: code, errorCode: code, errorMsg: msg, bizMsg: msg, data: null };
}

interface Wanted {
  commodityNo: string;
  productNo: string;
  count: number;
}

/** What the member is checking out: the buy now still standing, else the bag's checked lines. */
function wantedOf(memberId: string): { source: 'bag' | 'buyNow'; lines: Wanted[] } {
  // Choices are compared by identity, not by content. A second buy now of the same shoe is a new
  // object, so it stands again although the first was used.
  const b = buyNow.get(memberId);
  if (b && usedBuyNow.get(memberId) !== b && leftBuyNow.get(memberId) !== b)
    return { source: 'buyNow', lines: [b] };
  // Unticked lines are left out. A member without a bag gets an empty list, which the routes
  // refuse with 42001.
  const lines = (bags.get(memberId) ?? []).filter((l) => l.checked);
  return { source: 'bag', lines };
}

/** 0 buyable; 1 not enough stock for the count; 2 sold out; 3 off the shelf or gone. */
function verify(w: Wanted): number {
  // The numbers rise with severity, since placing takes the highest one. Status 1 depends on the
  // count here: with stock of 2, wanting 1 gives 0 and wanting 3 gives 1.
  const sc = commodities.get(w.commodityNo);
  if (!sc || sc.isOnsale === 2) return 3;
  const s = sc.sizes.find((x) => x.productNo === w.productNo);
  if (!s) return 3;
  if (s.inventoryNum <= 0) return 2;
  return s.inventoryNum < w.count ? 1 : 0;
}

/**
 * The id is just the position, starting at 1. A commodity that is gone still gives a line, with a
 * placeholder name, price 0 and status 3.
 */
function lineOf(w: Wanted, i: number): MallOrderLine & { status: number } {
  const sc = commodities.get(w.commodityNo);
  const size = sc?.sizes.find((x) => x.productNo === w.productNo);
  return {
    id: String(i + 1),
    commodityNo: w.commodityNo,
    skuId: w.productNo,
    name: sc?.style.name ?? '已失效商品',
    specName: sc?.colour.specName ?? '',
    size: size?.sizeName ?? '',
    imageUrl: sc
      ? `/cdn/images/product/${encodeURIComponent(`${sc.colour.specName}-1`)}.png?w=400&h=400`
      : '',
    count: w.count,
    priceFen: fen(sc?.wfxPrice ?? 0),
    publicPriceFen: fen(sc?.publicPrice ?? 0),
    status: verify(w),
  };
}

/**
 * Only lines with status 0 are charged. Goods of 12990 pay 1000 freight, 13990 in all; 19900 ships
 * free; 50000 ships free and loses 5000, leaving 45000. When nothing is buyable the total is 0 and
 * no freight is added, so payment is 0.
 */
function amounts(lines: (MallOrderLine & { status: number })[]) {
  const total = lines.filter((l) => l.status === 0).reduce((n, l) => n + l.priceFen * l.count, 0);
  const freight = total === 0 || total >= FREE_SHIPPING_FEN ? 0 : FREIGHT_FEN;
  const discount = total >= DISCOUNT_FROM_FEN ? DISCOUNT_FEN : 0;
  return { total, freight, discount, payment: total + freight - discount };
}

/**
 * The default address, else the first in the book. With an empty book it is undefined, and the
 * preview then leaves out the address key.
 */
function proposedAddress(memberId: string) {
  const book = books.get(memberId) ?? [];
  return book.find((a) => a.whetherDefault === 1) ?? book[0];
}

/**
 * The preview shows unbuyable lines with their status instead of refusing them: totalCount
 * includes them, commodityAmount does not. The phone is masked here, while placing stores it in
 * full with the order.
 */
function orderModelJson(memberId: string) {
  const { lines: wanted } = wantedOf(memberId);
  const lines = wanted.map(lineOf);
  const a = amounts(lines);
  const addr = proposedAddress(memberId);
  return {
    ...(addr ? { address: { ...addr, receiverPhone: maskPhone(addr.receiverPhone) } } : {}),
    commoditys: lines.map((l) => ({
      commodityNo: l.commodityNo,
      skuId: l.skuId,
      imageUrl: l.imageUrl,
      wfxPrice: yuan(l.priceFen),
      publicPrice: yuan(l.publicPriceFen),
      couponBasePrice: yuan(l.priceFen),
      count: l.count,
      name: l.name,
      specName: l.specName,
      size: l.size,
      isPromotion: 0,
      isGift: 0,
      promotionPrice: 0,
      activityInventoryNum: null,
      couponFlag: 0,
      virtualShopId: 'VS001',
      virtualShopName: '澜跃运动官方旗舰店',
      activityType: '',
      skuVerifyStatus: l.status,
      preSell: false,
    })),
    // no coupon applies to mall orders yet: the mall says so in its own shape
    coupon: { usableCount: 0, couponList: [] },
    payTypes: ['wechatpay'],
    totalCount: lines.reduce((n, l) => n + l.count, 0),
    commodityAmount: yuan(a.total),
    payment: yuan(a.payment),
    singleDiscountFee: 0,
    groupDiscountFee: yuan(a.discount),
    freight: yuan(a.freight),
    taxation: 0,
    orderType: '1',
    firstOrderFee: 0,
    firstOrderAmount: 0,
  };
}

/**
 * All of these must be strings in a placing body. addressId is listed too but is checked apart,
 * because it has a refusal of its own.
 */
const PLACE_KEYS = [
  'addressId',
  'couponId',
  'couponUseAmount',
  'orderEnv',
  'orderType',
  'payType',
  'collageId',
  'sceneCode',
  'sendDate',
  'merchantNo',
  'openId',
  'vStoreNo',
  'vstore_no',
] as const;

function randomText(n: number): string {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let s = '';
  for (let i = 0; i < n; i++) s += abc[Math.floor(Math.random() * abc.length)];
  return s;
}

/**
 * Same precedence as the bag's controls, memberId before phone, but read from the query.
 */
function memberFrom(c: Context): string | undefined {
  const id = c.req.query('memberId');
  if (id) return id;
  const phone = c.req.query('phone');
  return phone ? memberByPhone(phone)?.memberId : undefined;
}

export function register(app: Hono): void {
  // Working in the bag after a buy now leaves that buy now behind: checkout is the bag's again.
  app.use('/api/v2/shoppingcart/*', async (c, next) => {
    const m = currentMember(c);
    // Taken before the handler runs, so that a buy now made by this very request can be told from
    // an older one. This middleware has to be registered before the bag's handlers, since Hono
    // runs matching handlers in the order they were added.
    const before = m ? buyNow.get(m.memberId) : undefined;
    await next();
    // Counting and the check before adding only ask about the bag, so they do not end a buy now.
    if (!m || !before || c.req.path.endsWith('/countCart') || c.req.path.endsWith('/checkBeforeAddCart'))
      return;
    // If the request was itself a buy now, the map holds a new object and nothing is marked.
    // Otherwise the old choice is noted as left, and wantedOf turns to the bag.
    if (buyNow.get(m.memberId) === before) leftBuyNow.set(m.memberId, before);
  });

  app.get('/api/v2/order/confirm_order', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    if (c.req.query('payType') !== 'wechatpay') return c.json(mallRefuse(40000, '不支持的支付方式'));
    if (wantedOf(m.memberId).lines.length === 0) return c.json(mallRefuse(42001, '没有可结算的商品'));
    return c.json(mallOk(orderModelJson(m.memberId)));
  });

  app.post('/api/v2/confirm_order', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonObject(c);
    // Kept before any check, so the state control also shows the body of a refused placing.
    lastPlaceBody = b;
    if (!b || PLACE_KEYS.some((k) => k !== 'addressId' && typeof b[k] !== 'string'))
      return c.json(mallRefuse(40000, '参数错误'));
    if (b.payType !== 'wechatpay') return c.json(mallRefuse(40000, '不支持的支付方式'));
    // Looked up in the member's own book only, so the id of someone else's address gets the same
    // refusal as an unknown one.
    const addr = (books.get(m.memberId) ?? []).find((a) => a.shippingId === b.addressId);
    if (typeof b.addressId !== 'string' || !addr) return c.json(mallRefuse(40002, '请选择收货地址'));
    const { source, lines: wanted } = wantedOf(m.memberId);
    if (wanted.length === 0) return c.json(mallRefuse(42001, '没有可结算的商品'));
    const lines = wanted.map(lineOf);
    // One bad line refuses the whole order, and the worst one picks the code: statuses 0, 2 and 1
    // answer 42005. The empty case was refused above, as Math.max of nothing would be -Infinity.
    const worst = Math.max(...lines.map((l) => l.status));
    if (worst === 3) return c.json(mallRefuse(REFUSE_OFF_SHELF, '商品已下架'));
    if (worst === 2) return c.json(mallRefuse(REFUSE_SOLD_OUT, '商品已售罄'));
    if (worst === 1) return c.json(mallRefuse(REFUSE_SHORT, '商品库存不足'));
    const a = amounts(lines);
    // Stock drops only after the last refusal, so a refused placing changes nothing. There is no
    // await between picking the goods and this point, so no other request can take the stock in
    // between.
    for (const l of lines) {
      const s = commodities.get(l.commodityNo)?.sizes.find((x) => x.productNo === l.skuId);
      if (s) s.inventoryNum -= l.count;
    }
    if (source === 'buyNow') {
      // The choice stays in buyNow and is marked as used, which lets the bag take over at the next
      // checkout.
      const used = buyNow.get(m.memberId);
      if (used) usedBuyNow.set(m.memberId, used);
    } else {
      // Only the ticked lines were ordered; the others stay in the bag.
      bags.set(
        m.memberId,
        (bags.get(m.memberId) ?? []).filter((l) => !l.checked),
      );
    }
    const order = addOrder({
      memberId: m.memberId,
      lines: lines.map(({ status: _s, ...l }) => l),
      address: {
        shippingId: addr.shippingId,
        receiverName: addr.receiverName,
        receiverPhone: addr.receiverPhone,
        province: addr.province,
        city: addr.city,
        district: addr.district,
        address: addr.address,
      },
      totalFeeFen: a.total,
      postFeeFen: a.freight,
      discountFeeFen: a.discount,
      paymentFen: a.payment,
      payType: 'wechatpay',
      createdTime: Date.now(),
      source,
    });
    return c.json(mallOk({ orderNo: order.orderNo, orderId: order.id }));
  });

  app.post('/api/v2/pay/sendData', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonObject(c);
    if (!b || typeof b.biz_no !== 'string') return c.json(mallRefuse(40000, '参数错误'));
    const o = findOrder(b.biz_no);
    // An order of another member is answered just like one that does not exist.
    if (!o || o.memberId !== m.memberId) return c.json(mallRefuse(40004, '订单不存在'));
    // Closed is tested first because the next check reads every other status as paid.
    if (o.status === 'TRADE_CLOSED') return c.json(mallRefuse(40006, '订单已关闭'));
    if (o.status !== 'WAIT_PAY') return c.json(mallRefuse(40005, '订单已支付'));
    // Each call makes a new prepay id and replaces the one on the order. It is remembered with the
    // amount, so the payment can be matched to it.
    o.prepayId = `wx${chinaTime(Date.now()).replace(/\D/g, '')}${randomText(16)}`;
    rememberPrepay(o.prepayId, o.paymentFen, `商城订单 ${o.orderNo}`);
    const form = {
      appid: WX_APP_ID,
      partnerid: WX_PARTNER_ID,
      prepayid: o.prepayId,
      package: 'Sign=WXPay',
      noncestr: randomText(32),
      timestamp: String(Math.floor(Date.now() / 1000)),
      signtype: 'MD5',
      sign: randomText(32).toUpperCase(),
    };
    // actionForm is a JSON string inside the JSON answer, so a client has to parse it a second
    // time.
    return c.json(mallOk({ actionForm: JSON.stringify(form), orderNo: o.orderNo }));
  });

  app.post('/api/v2/order/payok', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonObject(c);
    // A planned refusal comes before the body and order checks and books nothing. With times 2,
    // two confirmations fail and the third goes through normally; even times 0 refuses once.
    if (payokOverride) {
      const { code } = payokOverride;
      payokOverride.times -= 1;
      if (payokOverride.times <= 0) payokOverride = null;
      return c.json(mallRefuse(code, '支付结果查询失败'));
    }
    if (!b || typeof b.order_no !== 'string') return c.json(mallRefuse(40000, '参数错误'));
    const o = findOrder(b.order_no);
    if (!o || o.memberId !== m.memberId) return c.json(mallRefuse(40004, '订单不存在'));
    // WeChat's notice reached the mall: the first confirmation books it, later ones repeat it
    markPaid(o.orderNo);
    // Read after markPaid: a payTime that is still null means the order was not booked, so the
    // answer is unpaid.
    if (o.payTime === null) return c.json(mallRefuse(40007, '订单未支付'));
    return c.json(
      mallOk({
        order_no: o.orderNo,
        totalfee: yuan(o.paymentFen),
        payment: yuan(o.paymentFen),
        payTime: chinaTime(o.payTime),
        order_id: o.id,
      }),
    );
  });

  // controls: what checkout would offer a member now, the last placing body, a refused confirmation
  app.get('/__sim/checkout/state', (c) => {
    const memberId = memberFrom(c);
    if (!memberId) return c.json({ ok: false, error: 'member required' }, 400);
    // Builds the preview without using anything up, so it can be read repeatedly. With no goods it
    // shows an empty order rather than a refusal.
    return c.json({ source: wantedOf(memberId).source, order: orderModelJson(memberId), lastPlaceBody });
  });
  app.post('/__sim/checkout/payok-refuse', async (c) => {
    const b = (await c.req.json().catch(() => null)) as { code?: number; times?: number } | null;
    // Without a body, the next single confirmation is refused with 50000.
    payokOverride = { code: b?.code ?? 50000, times: b?.times ?? 1 };
    return c.json({ ok: true });
  });
}
