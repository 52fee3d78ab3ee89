// The member's qualification codes: the code list, a code's details, the balance payment of a
// home-delivered code, confirm receipt, the QR image of the web host, and the controls that make
// codes for a member. Codes live in the one limit-sale model; what only these pages need of a
// code (validity, draw numbers, payment and receipt times) is kept here beside it.
import type { Hono } from 'hono';
import QRCode from 'qrcode';
import { collected } from '../lib/collector';
import { ok, refuse } from '../lib/envelope';
import { jsonFields } from '../lib/json_body';
import { limitSale, readPreSaleAddress, type SimRelease, type SimTicket } from '../lib/limit_sale_model';
import { currentMember, requireMember, SEEDED_MEMBER_ID } from '../lib/members';
import { rememberPrepay } from '../lib/prepays';
import { onReset } from '../lib/state';
import { idCardBound } from './members';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/** how long a drawn delivery code may pay its balance */
export const BALANCE_WINDOW_MS = 2 * HOUR;
/** how long a pickup code stays valid */
export const PICKUP_WINDOW_MS = 7 * DAY;
const PAY_APP_ID = 'wx5f2c0d7a9e3b4c61';
const PARTNER_ID = '1639204871';

interface DrawNo {
  drawNo: string;
  /** 0 waiting, 1 won, 2 lost, 3 void */
  drawStatus: number;
}

/** What the code pages need of a code beyond the model's ticket. */
interface CodeExtra {
  useStartTime: number | null;
  useEndTime: number | null;
  cancelType: number;
  cancelTime: number | null;
  destoryTime: number | null;
  payTime: number | null;
  signTime: number | null;
  couponRuleId: string;
  drawNos: DrawNo[];
  /** the balance payment started for this code: one prepay per code, repeated on a retry */
  prepayId: string | null;
  /** 1 deposit held, 2 being refunded, 3 refunded (deposit codes) */
  orderStatus: number | null;
}

const extras = new Map<string, CodeExtra>();
let nextPrepay = 1;
onReset(() => {
  extras.clear();
  nextPrepay = 1;
});

function extraOf(t: SimTicket): CodeExtra {
  let e = extras.get(t.orderNo);
  if (!e) {
    e = {
      useStartTime: null,
      useEndTime: null,
      cancelType: 0,
      cancelTime: null,
      destoryTime: null,
      payTime: null,
      signTime: null,
      couponRuleId: '',
      drawNos: [],
      prepayId: null,
      orderStatus: null,
    };
    extras.set(t.orderNo, e);
  }
  return e;
}

/** The kind of code as the code pages know it (21 to 24 are the same kinds as 1 to 4). */
export function kindOf(t: SimTicket): number {
  return t.qualificationCodeType > 20 ? t.qualificationCodeType - 20 : t.qualificationCodeType;
}

/** The ticket's draw state: 1 waiting, 2 drawn, 3 not drawn; null for codes without a draw. */
function drawStatusOf(t: SimTicket): number | null {
  if (kindOf(t) !== 3) return null;
  if (t.type === 1 || t.type === 9) return 1;
  if (t.type === 8 || t.type === 16) return 3;
  return 2;
}

/**
 * Moves a code on by the simulator's clock: a drawn code gets its validity or payment window,
 * a pickup code runs out, a balance left unpaid past its deadline voids the code.
 */
export function settle(t: SimTicket): SimTicket {
  const e = extraOf(t);
  const now = limitSale.now();
  if (t.type === 10 && e.useEndTime === null) {
    e.useStartTime = now;
    e.useEndTime = now + BALANCE_WINDOW_MS;
  }
  if ((t.type === 2 || t.type === 3 || t.type === 4) && e.useEndTime === null) {
    e.useStartTime = now;
    e.useEndTime = now + PICKUP_WINDOW_MS;
  }
  if (t.type === 10 && e.useEndTime !== null && now >= e.useEndTime) {
    t.type = 15;
    e.cancelTime = e.useEndTime;
  }
  if ((t.type === 2 || t.type === 4) && e.useEndTime !== null) {
    if (now >= e.useEndTime) t.type = 6;
    else if (t.type === 2 && e.useEndTime - now < DAY) t.type = 4;
  }
  // the draw numbers follow the draw
  const ds = drawStatusOf(t);
  if (ds !== null && e.drawNos.length > 0) {
    if (ds === 3) for (const d of e.drawNos) d.drawStatus = 2;
    else if (ds === 2 && e.drawNos.every((d) => d.drawStatus === 0)) {
      e.drawNos[0].drawStatus = 1;
      for (const d of e.drawNos.slice(1)) d.drawStatus = 2;
    }
  }
  return t;
}

/** Which code states a status tab of the list shows. */
const STATES_OF_STATUS: Record<number, { pickup: number[]; delivery: number[] }> = {
  1: { pickup: [2, 3, 4], delivery: [] },
  2: { pickup: [5], delivery: [] },
  3: { pickup: [6, 7, 8], delivery: [14, 15, 16] },
  4: { pickup: [1], delivery: [9] },
  5: { pickup: [], delivery: [10] },
  6: { pickup: [], delivery: [11] },
  7: { pickup: [], delivery: [12] },
  8: { pickup: [], delivery: [13] },
};

function colourSize(t: SimTicket) {
  return { productColor: t.productColor, productSize: t.productSize };
}

function listRow(t: SimTicket) {
  const r = limitSale.release(t.productId);
  const s = limitSale.store(t.storeNo);
  const e = extraOf(t);
  return {
    exchangePoint: r?.exchangePoint ?? 0,
    buyPicUrl: r?.indexPicUrl ?? '',
    isDestory: t.type === 5 ? 1 : 0,
    productCode: t.productCode,
    ...colourSize(t),
    productId: t.productId,
    productName: r?.productName ?? '',
    productShelfId: t.productShelfId,
    storeAddress: s?.storeAddress ?? '',
    productPreTicketId: t.productPreTicketId,
    orderNo: t.orderNo,
    storeName: s?.storeName ?? '',
    storeNo: t.storeNo,
    useEndTime: e.useEndTime ?? 0,
    useStartTime: e.useStartTime ?? 0,
    type: t.type,
    qualificationCodeType: kindOf(t),
    couponRuleId: e.couponRuleId,
    couponProbability: e.couponRuleId ? '1.5' : null,
    couponRuleName: e.couponRuleId ? '中签概率提升券' : '',
    couponRuleNo: e.couponRuleId ? `CR${e.couponRuleId}` : '',
    deliveryType: t.deliveryType,
    drawTime: r?.drawTime ?? 0,
    drawType: r?.drawType ?? 1,
    destoryTime: e.destoryTime ?? 0,
  };
}

const ID_TYPES: Record<string, number> = { '1': 1, '2': 2, '3': 3 };

function detailOf(t: SimTicket, memberId: string) {
  const r = limitSale.release(t.productId);
  const s = limitSale.store(t.storeNo);
  const e = extraOf(t);
  const id = limitSale.member(memberId).identity;
  const ds = drawStatusOf(t);
  const address = t.address;
  const delivered = t.type >= 11 && t.type <= 13;
  return {
    productExtInfo: {
      type: t.type,
      qualificationCodeType: kindOf(t),
      qualificationRule: r?.qualificationRule ?? '',
      useEndTime: e.useEndTime,
      useStartTime: e.useStartTime,
      cancelTime: e.cancelTime,
      cancelType: e.cancelType,
    },
    productInfo: {
      buyPicUrl: r?.indexPicUrl ?? null,
      exchangeEndTime: r?.exchangeEndTime ?? null,
      exchangePoint: r?.exchangePoint ?? 0,
      frontMoney: r?.frontMoney ?? 0,
      marketPrice: r?.marketPrice ?? 0,
      exchangeStartTime: r?.exchangeStartTime ?? null,
      indexPicUrl: r?.indexPicUrl ?? null,
      productColor: t.productColor,
      productId: t.productId,
      productName: r?.productName ?? '',
      productShelfId: t.productShelfId,
      sizeConfig: null,
      styleNumber: r?.styleNumber ?? null,
      drawType: r?.drawType ?? 0,
      drawTime: r?.drawTime ?? null,
      deliveryType: t.deliveryType,
      freightType: 0,
    },
    storeInfo: {
      quotaNum: 50,
      storeAddress: s?.storeAddress ?? '',
      storeName: s?.storeName ?? '',
      storeNo: t.storeNo,
      storeMobile: s?.storeMobile ?? '',
      lotteryTime: r?.writeOffStartTime ?? null,
    },
    ticketInfo: {
      productPreTicketId: t.productPreTicketId,
      createTime: t.createTime,
      orderNo: t.orderNo,
      mobileNo: id?.mobile ?? '',
      realName: id?.userName ?? '',
      loginName: id?.mobile ?? '',
      idType: id ? (ID_TYPES[id.cardType] ?? 3) : null,
      idNum: id?.cardId ?? null,
      ticketNo: t.qualificationCode,
      updateTime: limitSale.now(),
      orderStatus: e.orderStatus,
      drawStatus: ds,
      drawNo: (r?.drawType ?? 0) >= 2 ? (e.drawNos[0]?.drawNo ?? null) : null,
      couponRuleId: e.couponRuleId,
      couponRuleNo: e.couponRuleId ? `CR${e.couponRuleId}` : null,
      couponRuleName: e.couponRuleId ? '中签概率提升券' : null,
      couponProbability: e.couponRuleId ? '1.5' : null,
      destoryTime: e.destoryTime,
      isDestory: t.type === 5 ? 1 : 0,
      productColor: t.productColor,
      productSize: t.productSize,
    },
    orderInfo: {
      payTime: e.payTime,
      payAmount: e.payTime ? (r?.marketPrice ?? 0) : null,
      payType: e.payTime ? 1 : null,
    },
    orderDeliveryInfo: {
      userName: address?.userName ?? '',
      mobile: address?.mobile ?? null,
      address:
        address && delivered
          ? `${address.province}${address.city}${address.district}${address.address}`
          : null,
      logisticsName: t.expressNo ? '顺丰速运' : null,
      expressNo: t.expressNo || null,
      signTime: e.signTime,
    },
    drawNoInfo: e.drawNos.map((d) => ({ ...d })),
  };
}

const int = (v: string | undefined, fallback: number) => {
  const n = Number(v);
  return v !== undefined && v !== '' && Number.isFinite(n) ? Math.floor(n) : fallback;
};

function memberTicket(memberId: string, orderNo: unknown): SimTicket | undefined {
  if (typeof orderNo !== 'string' || orderNo === '') return undefined;
  const t = limitSale.ticket(orderNo);
  return t && t.memberId === memberId ? settle(t) : undefined;
}

/** Whether the app reported a successful WeChat payment of this prepay id. */
function payReported(prepayId: string): boolean {
  return collected.some((c) => {
    if (c.kind !== 'wechat' || c.name !== 'payResult') return false;
    const p = c.payload as { prepayId?: unknown; errCode?: unknown } | null;
    return p?.prepayId === prepayId && p?.errCode === 0;
  });
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function register(app: Hono): void {
  app.get('/app/preproduct/order/list', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const delivery = int(c.req.query('deliveryType'), 0) !== 0;
    const status = int(c.req.query('type'), 0);
    const current = Math.max(1, int(c.req.query('current'), 1));
    const size = int(c.req.query('pageSize'), 20);
    const pageSize = size > 0 ? size : 20;
    const mine = limitSale.tickets(m.memberId).map(settle);
    const states = STATES_OF_STATUS[status]?.[delivery ? 'delivery' : 'pickup'] ?? [];
    const rows = mine
      .filter((t) => (t.deliveryType !== 0) === delivery && states.includes(t.type))
      .sort((a, b) => b.createTime - a.createTime || b.orderNo.localeCompare(a.orderNo));
    const page = rows.slice((current - 1) * pageSize, current * pageSize);
    return c.json(
      ok({
        code: 1,
        message: '',
        total: rows.length,
        toPayNum: mine.filter((t) => t.type === 10).length,
        list: page.map(listRow),
      }),
    );
  });

  app.get('/app/preproduct/order/detail', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const t = memberTicket(m.memberId, c.req.query('orderNo'));
    if (!t) return c.json(refuse(25801, '资格码不存在'));
    return c.json(ok(detailOf(t, m.memberId)));
  });

  app.post('/app/preproduct/order/sureOrder', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonFields(c);
    const t = memberTicket(m.memberId, b.orderNo);
    if (!t) return c.json(refuse(25825, '订单不存在'));
    // a repeat of a confirmation that already went through (its answer was lost) is fine
    if (t.type === 13) return c.json(ok(null, '确认收货成功'));
    if (t.type !== 12) return c.json(refuse(25826, '订单未发货'));
    limitSale.receive(t.orderNo);
    extraOf(t).signTime = limitSale.now();
    return c.json(ok(null, '确认收货成功'));
  });

  app.post('/app/preproduct/order/endPaymentConfirm', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonFields(c);
    const t = memberTicket(m.memberId, b.orderNo);
    if (!t) return c.json(refuse(25825, '订单不存在'));
    if (t.type >= 11 && t.type <= 13) return c.json(refuse(25830, '该订单已支付'));
    if (t.type !== 10) return c.json(refuse(25832, '当前状态不可支付'));
    const address = readPreSaleAddress(b);
    if (!address) return c.json(refuse(25901, '请填写完整的收货信息'));
    t.address = address;
    const e = extraOf(t);
    // a second tap or a retry pays the same prepay, never a second one
    e.prepayId ??= `wx${String(limitSale.now()).slice(-10)}${String(nextPrepay++).padStart(6, '0')}`;
    rememberPrepay(
      e.prepayId,
      (limitSale.release(t.productId)?.marketPrice ?? 0) * 100,
      `限量发售尾款 ${t.orderNo}`,
    );
    return c.json(
      ok({
        appid: PAY_APP_ID,
        partnerid: PARTNER_ID,
        prepayid: e.prepayId,
        noncestr: Math.random().toString(36).slice(2, 18),
        timestamp: String(Math.floor(limitSale.now() / 1000)),
        package: 'Sign=WXPay',
        sign: Math.random().toString(16).slice(2).toUpperCase().padEnd(32, '0').slice(0, 32),
      }),
    );
  });

  app.get('/app/preproduct/pay/endPaymentCallback', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const t = memberTicket(m.memberId, c.req.query('orderNo'));
    if (!t) return c.json(refuse(25825, '订单不存在'));
    const e = extraOf(t);
    if (t.type === 10 && e.prepayId) {
      // the pay sheet's report may still be on its way
      for (let i = 0; i < 15 && !payReported(e.prepayId); i++) await sleep(100);
      if (payReported(e.prepayId)) {
        limitSale.payBalance(t.orderNo);
        e.payTime = limitSale.now();
      }
    }
    if (t.type >= 11 && t.type <= 13) return c.json(ok({ payStatus: 1 }, '支付成功'));
    return c.json(refuse(25831, '未查询到支付结果'));
  });

  registerControls(app);
}

function releaseFor(productId: unknown, deliveryType: number | undefined): SimRelease | undefined {
  if (typeof productId === 'string') return limitSale.release(productId);
  return limitSale
    .releases()
    .find((r) => deliveryType === undefined || (r.deliveryType !== 0) === (deliveryType !== 0));
}

/** A registration carries the member's identity; a code made by a control gets the test one. */
function ensureIdentity(memberId: string): void {
  const m = limitSale.member(memberId);
  if (m.identity) return;
  m.identity = { userName: '张伟', mobile: '13800000000', cardType: '1', cardId: '11010519491231002X' };
  idCardBound.add(memberId);
}

/** Makes a code for a member, as a registration would. */
export function createCode(
  memberId: string,
  r: SimRelease,
  opts: {
    deliveryType?: number;
    type?: number;
    qualificationCodeType?: number;
    drawNos?: number;
    couponRuleId?: string;
    useEndInMs?: number;
    cancelType?: number;
    orderStatus?: number;
  } = {},
): SimTicket {
  ensureIdentity(memberId);
  const colour = r.colours[0];
  const size = colour?.sizes[Math.min(2, colour.sizes.length - 1)];
  const storeNo = r.storeNos[0] ?? '';
  const t = limitSale.addTicket({
    memberId,
    productId: r.productId,
    productCode: r.productCode,
    productShelfId: colour?.productShelfId ?? '',
    productColor: colour?.productColor ?? '',
    productSize: size?.productSize ?? '',
    storeNo,
    qualificationCodeType: opts.qualificationCodeType ?? r.qualificationCodeType,
    deliveryType: opts.deliveryType ?? r.deliveryType,
    depositPaid: true,
    balancePaid: false,
    expressNo: '',
    address: null,
    type: opts.type,
  });
  const e = extraOf(t);
  const n = Math.max(0, Math.floor(opts.drawNos ?? (kindOf(t) === 3 && r.drawType >= 2 ? 1 : 0)));
  e.drawNos = Array.from({ length: n }, (_, i) => ({
    drawNo: String(3100 + ((Number(t.productPreTicketId.slice(2)) * 37 + i * 101) % 6900)),
    drawStatus: 0,
  }));
  e.couponRuleId = opts.couponRuleId ?? '';
  e.cancelType = opts.cancelType ?? 0;
  if (kindOf(t) === 4) e.orderStatus = opts.orderStatus ?? 1;
  if (opts.useEndInMs !== undefined) {
    e.useStartTime = limitSale.now() - HOUR;
    e.useEndTime = limitSale.now() + opts.useEndInMs;
  }
  pastTimes(t.type, e, limitSale.now() - HOUR);
  // registered before its window opened
  if (e.useStartTime !== null) t.createTime = Math.min(t.createTime, e.useStartTime - DAY);
  return settle(t);
}

/**
 * A code put straight into a later state had what comes before it: a redeemed or voided pickup
 * code was redeemed (voided) within its window, an expired one ran past it, a paid or lapsed
 * delivery code paid in (or let pass) its balance window. The pages read these times for those
 * states; what the code already has is kept, and what happened is dated `at`.
 */
function pastTimes(type: number | undefined, e: CodeExtra, at: number): void {
  const now = limitSale.now();
  const window = (start: number, length: number) => {
    e.useStartTime = start;
    e.useEndTime = start + length;
  };
  if (e.useStartTime === null || e.useEndTime === null) {
    if (type === 5 || type === 7) window(now - 2 * DAY, PICKUP_WINDOW_MS);
    if (type === 6) window(now - HOUR - PICKUP_WINDOW_MS, PICKUP_WINDOW_MS);
    if (type === 14 || type === 15) window(now - HOUR - BALANCE_WINDOW_MS, BALANCE_WINDOW_MS);
    if (type === 11 || type === 12 || type === 13) window(now - 2 * DAY, BALANCE_WINDOW_MS);
  }
  if (type === 5) e.destoryTime ??= at;
  if (type === 7 || type === 15) e.cancelTime ??= at;
  if (type === 11 || type === 12 || type === 13)
    e.payTime ??= Math.min(at, (e.useStartTime ?? at) + 30 * MIN);
  if (type === 13) e.signTime ??= at;
}

function registerControls(app: Hono): void {
  // A code for a member: {memberId?, productId?, deliveryType?, type?, qualificationCodeType?,
  // drawNos?, couponRuleId?, useEndInMs?, cancelType?, orderStatus?}.
  app.post('/__sim/limit-sale/tickets', async (c) => {
    const b = await jsonFields(c);
    const memberId =
      typeof b.memberId === 'string' ? b.memberId : (currentMember(c)?.memberId ?? SEEDED_MEMBER_ID);
    const num = (k: string) =>
      typeof b[k] === 'number' && Number.isFinite(b[k]) ? (b[k] as number) : undefined;
    const r = releaseFor(b.productId, num('deliveryType'));
    if (!r) return c.json({ ok: false, error: 'no such release' }, 404);
    const t = createCode(memberId, r, {
      deliveryType: num('deliveryType'),
      type: num('type'),
      qualificationCodeType: num('qualificationCodeType'),
      drawNos: num('drawNos'),
      couponRuleId: typeof b.couponRuleId === 'string' ? b.couponRuleId : undefined,
      useEndInMs: num('useEndInMs'),
      cancelType: num('cancelType'),
      orderStatus: num('orderStatus'),
    });
    return c.json({ ok: true, ticket: { ...t, ...extraOf(t) } });
  });

  // A set of codes in every state, for trying the pages by hand.
  app.post('/__sim/limit-sale/tickets/demo', async (c) => {
    const b = await jsonFields(c);
    const memberId = typeof b.memberId === 'string' ? b.memberId : SEEDED_MEMBER_ID;
    const rel = (id: string) => limitSale.release(id);
    const made: SimTicket[] = [];
    const add = (id: string, opts: Parameters<typeof createCode>[2]) => {
      const r = rel(id);
      if (r) made.push(createCode(memberId, r, opts));
    };
    add('880003', { deliveryType: 0, type: 1, couponRuleId: '7' });
    add('880001', { deliveryType: 0, type: 2 });
    add('880002', { deliveryType: 0, type: 3 });
    add('880001', { deliveryType: 0, type: 4, useEndInMs: 20 * HOUR });
    add('880001', { deliveryType: 0, type: 5 });
    add('880004', { deliveryType: 0, type: 2, orderStatus: 2 });
    add('880023', { deliveryType: 1, type: 9, drawNos: 3 });
    add('880023', { deliveryType: 1, type: 10, drawNos: 1 });
    add('880004', { deliveryType: 1, type: 10, useEndInMs: 3 * DAY });
    add('880023', { deliveryType: 1, type: 15, drawNos: 1 });
    return c.json({ ok: true, tickets: made.map((t) => ({ orderNo: t.orderNo, type: t.type })) });
  });

  // Changes a code: {type?, useEndInMs?}.
  app.post('/__sim/limit-sale/tickets/:orderNo', async (c) => {
    const t = limitSale.ticket(c.req.param('orderNo'));
    if (!t) return c.json({ ok: false, error: 'no such code' }, 404);
    const b = await jsonFields(c);
    const e = extraOf(t);
    if (typeof b.type === 'number') t.type = Math.floor(b.type);
    if (typeof b.useEndInMs === 'number') e.useEndTime = limitSale.now() + b.useEndInMs;
    pastTimes(t.type, e, limitSale.now());
    settle(t);
    return c.json({ ok: true, ticket: { ...t, ...e } });
  });
}

/** The QR image of a code on the web host ("/pointshop/common/twoCode.do"), as a PNG. */
export function registerQrImage(h5: Hono): void {
  h5.get('/pointshop/common/twoCode.do', async (c) => {
    const q = (k: string) => c.req.query(k) ?? '';
    const text = ['brandCode', 'productId', 'productPreTicketId', 'ticketNo', 'orderNo']
      .map((k) => `${k}=${q(k)}`)
      .join('&');
    const png = await QRCode.toBuffer(text, {
      type: 'png',
      width: 380,
      margin: 1,
      errorCorrectionLevel: 'M',
    });
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'no-store',
    });
  });
}
