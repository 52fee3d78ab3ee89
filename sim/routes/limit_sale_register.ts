// The registration of a limited release: the behaviour captcha's register challenge, the
// submit (answered at once, or parked while the "server" processes it in the background), the
// processing-state poll, the deposit's remaining pay time and the report of a given-up payment.
// Codes are created through the limit-sale model, so the code pages show them.
import { createHash, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import { collected } from '../lib/collector';
import { ok, refuse } from '../lib/envelope';
import { jsonFields } from '../lib/json_body';
import { limitSale, removeTicket, type SimRelease, type SimTicket } from '../lib/limit_sale_model';
import { requireMember } from '../lib/members';
import { rememberPrepay } from '../lib/prepays';
import { onReset } from '../lib/state';
import { idCardBound } from './members';

/** How long a deposit may be paid after the registration. */
export const DEPOSIT_PAY_MS = 15 * 60_000;
/** The pause between two polls the app makes; a parked submit waits this long per poll. */
const POLL_MS = 2000;
const WX_APP_ID = 'wx5f3a9c2e7b1d4086';

interface Registration {
  memberId: string;
  productId: string;
  color: string;
  size: string;
  /** processing: polls still answered 25829 */
  state: 'processing' | 'done' | 'failed';
  pollsLeft: number;
  ticket: SimTicket | null;
  failMsg: string;
  /** what completes a processing registration */
  complete: () => void;
}

interface DepositPay {
  prepayid: string;
  deadline: number;
  timestamp: string;
  noncestr: string;
}

const reg = {
  /** by member and product */
  registrations: new Map<string, Registration>(),
  deposits: new Map<string, DepositPay>(),
  usedSliderTokens: new Set<string>(),
  usedChallenges: new Set<string>(),
  /** forced refusal of the next submits ({statusCode, message}); null: decided by the model */
  refusal: null as { statusCode: number; message: string } | null,
  /** the async registration ends in failure with this text */
  asyncFailure: null as string | null,
};
onReset(() => {
  reg.registrations = new Map();
  reg.deposits = new Map();
  reg.usedSliderTokens = new Set();
  reg.usedChallenges = new Set();
  reg.refusal = null;
  reg.asyncFailure = null;
});

const key = (memberId: string, productId: string) => `${memberId}|${productId}`;
const md5 = (s: string) => createHash('md5').update(s).digest('hex');
// the registration page pays a deposit for kind 4 only
const isDeposit = (r: SimRelease) => r.qualificationCodeType === 4;

/** Deposits the simulated WeChat sheet reported paid (the web layer records every pay result). */
function syncPaidDeposits(): void {
  for (const [orderNo, d] of reg.deposits) {
    const t = limitSale.ticket(orderNo);
    if (!t || t.depositPaid) continue;
    const paid = collected.some(
      (e) =>
        e.kind === 'wechat' &&
        e.name === 'payResult' &&
        (e.payload as { prepayId?: unknown; errCode?: unknown } | null)?.prepayId === d.prepayid &&
        (e.payload as { errCode?: unknown }).errCode === 0,
    );
    if (paid) t.depositPaid = true;
  }
}

/** Unpaid deposit codes whose pay time ran out are given up (their piece returns to stock). */
function dropExpiredDeposits(): void {
  const now = limitSale.now();
  for (const [orderNo, d] of [...reg.deposits]) {
    const t = limitSale.ticket(orderNo);
    if (t && !t.depositPaid && d.deadline <= now) {
      removeTicket(orderNo);
      reg.deposits.delete(orderNo);
      for (const [k, r] of reg.registrations) if (r.ticket?.orderNo === orderNo) reg.registrations.delete(k);
    }
  }
}

function payRequestOf(t: SimTicket): Record<string, string> | null {
  const d = reg.deposits.get(t.orderNo);
  if (!d) return null;
  return {
    payRemainTime: String(Math.max(0, d.deadline - limitSale.now())),
    agent: '',
    package: 'Sign=WXPay',
    noncestr: d.noncestr,
    prepayid: d.prepayid,
    partnerid: '1900000109',
    timestamp: d.timestamp,
    out_trade_no: t.orderNo,
    sign: md5(`${d.prepayid}${d.noncestr}${d.timestamp}`).toUpperCase(),
    appid: WX_APP_ID,
    signType: 'MD5',
    result_code: 'SUCCESS',
    pay_type: 'APP',
    return_code: 'SUCCESS',
  };
}

function ticketInfoOf(t: SimTicket) {
  return {
    orderNo: t.orderNo,
    productPreTicketId: t.productPreTicketId,
    qualificationCodeType: t.qualificationCodeType,
  };
}

function productInfoOf(r: SimRelease, t: SimTicket) {
  return {
    productId: r.productId,
    productCode: r.productCode,
    productName: r.productName,
    productColor: t.productColor,
    productSize: t.productSize,
    qualificationCodeType: r.qualificationCodeType,
    drawTime: r.drawTime,
    brandCode: r.brandCode,
  };
}

/** Creates the member's code of a registration (and the deposit's pay order). */
function createTicket(
  r: SimRelease,
  memberId: string,
  body: Record<string, string>,
  colour: SimRelease['colours'][number],
): SimTicket {
  limitSale.takeStock(colour.productShelfId, body.productSize);
  const t = limitSale.addTicket({
    memberId,
    productId: r.productId,
    productCode: r.productCode,
    productShelfId: colour.productShelfId,
    productColor: colour.productColor,
    productSize: body.productSize,
    storeNo: body.storeNo,
    qualificationCodeType: r.qualificationCodeType,
    deliveryType: r.deliveryType,
    depositPaid: false,
    balancePaid: false,
    expressNo: '',
    address: null,
  });
  if (isDeposit(r)) {
    const prepayid = `wx${Date.now()}${randomBytes(6).toString('hex')}`;
    rememberPrepay(prepayid, r.frontMoney * 100, `限量发售定金 ${t.orderNo}`);
    reg.deposits.set(t.orderNo, {
      prepayid,
      deadline: limitSale.now() + DEPOSIT_PAY_MS,
      timestamp: String(Math.floor(Date.now() / 1000)),
      noncestr: randomBytes(8).toString('hex').toUpperCase(),
    });
  }
  const m = limitSale.member(memberId);
  if (!m.identity) {
    m.identity = {
      userName: body.userName,
      mobile: body.mobile,
      cardType: body.cardType,
      cardId: body.cardId,
    };
    idCardBound.add(memberId);
  }
  return t;
}

function submitData(r: SimRelease, t: SimTicket) {
  return {
    statusCode: 1,
    message: '',
    productInfo: productInfoOf(r, t),
    ticketInfo: ticketInfoOf(t),
    ...(isDeposit(r) ? { payRequest: payRequestOf(t) } : {}),
  };
}

const SUBMIT_KEYS = [
  'productId',
  'storeNo',
  'userName',
  'mobile',
  'cardType',
  'cardId',
  'productShelfId',
  'productCode',
  'productSize',
  'challenge',
  'validate',
  'seccode',
  'sessionId',
  'token',
  'sig',
  'scene',
  'orderNo',
  'productPreTicketId',
  'appid',
];

/** Every value as text; absent and null values read as "". */
const texts = (b: Record<string, unknown>) => {
  const out: Record<string, string> = Object.fromEntries(SUBMIT_KEYS.map((k) => [k, '']));
  for (const [k, v] of Object.entries(b)) out[k] = typeof v === 'string' ? v : v == null ? '' : String(v);
  return out;
};

/** Why a submit cannot register: a refusal answer's statusCode and message, or null. */
function refusalOf(r: SimRelease | undefined, memberId: string, b: Record<string, string>) {
  if (reg.refusal) return reg.refusal;
  if (!r) return { statusCode: 2, message: '活动不存在' };
  if (limitSale.phase(r) === 'ended') return { statusCode: 9, message: '活动已结束' };
  if (limitSale.phase(r) === 'upcoming') return { statusCode: 8, message: '活动未开始' };
  if (limitSale.tickets(memberId).some((t) => t.productId === r.productId))
    return { statusCode: 10, message: '您已登记过该商品，请勿重复登记' };
  if (!/^[A-Za-z\s]{2,}$|^[\u4E00-\u9FA5]{2,}$/.test(b.userName))
    return { statusCode: 2, message: '姓名格式不正确' };
  if (!/^1[3-9]\d{9}$/.test(b.mobile)) return { statusCode: 2, message: '手机号格式不正确' };
  if (!['1', '2', '3'].includes(b.cardType)) return { statusCode: 2, message: '证件类型不支持' };
  if (b.cardType === '2' ? !/^[0-9A-Za-z]{8,16}$/.test(b.cardId) : !/^\d{17}[\dXx]$/.test(b.cardId))
    return { statusCode: 2, message: '证件号码格式不正确' };
  if (!r.storeNos.includes(b.storeNo)) return { statusCode: 2, message: '请重新选择兑换门店' };
  const colour = r.colours.find((c) => c.productShelfId === b.productShelfId);
  const size = colour?.sizes.find((s) => s.productSize === b.productSize);
  if (!size || size.stock <= 0) return { statusCode: 6, message: '该尺码已抢完，请选择其他尺码' };
  return null;
}

/** The captcha of a submit: a behaviour captcha (validate = MD5(challenge)) or a slider token, each used once. */
function captchaProblem(b: Record<string, string>): string | null {
  if (b.challenge !== '') {
    if (b.validate !== md5(b.challenge) || reg.usedChallenges.has(b.challenge)) return '验证失败，请重新验证';
    reg.usedChallenges.add(b.challenge);
    return null;
  }
  if (b.token === '' || b.sessionId === '' || b.sig === '') return '请先完成滑动验证';
  if (reg.usedSliderTokens.has(b.token)) return '验证已失效，请重新滑动验证';
  reg.usedSliderTokens.add(b.token);
  return null;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function register(app: Hono): void {
  // deposits paid in the simulated sheet are known before any limit-sale answer
  app.use('/app/preproduct/*', async (_c, next) => {
    syncPaidDeposits();
    dropExpiredDeposits();
    await next();
  });

  // Geetest's first step: the challenge the native captcha starts with (not an envelope).
  app.get('/app/preproduct/order/register', (c) =>
    c.json({
      success: 1,
      gt: '019924a82c70bb123aae90d483087f94',
      challenge: md5(randomBytes(16).toString('hex')),
      new_captcha: true,
    }),
  );

  app.post('/app/preproduct/order/submit', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = texts(await jsonFields(c));
    const problem = captchaProblem(b);
    if (problem) return c.json(ok({ statusCode: 3, message: problem }));
    const r = limitSale.release(b.productId);
    const refusal = refusalOf(r, m.memberId, b);
    if (refusal || !r) return c.json(ok(refusal));
    const colour = r.colours.find((x) => x.productShelfId === b.productShelfId)!;
    const k = key(m.memberId, r.productId);
    const polls = limitSale.scenario.asyncPolls;
    if (polls <= 0) {
      const t = createTicket(r, m.memberId, b, colour);
      reg.registrations.set(k, {
        memberId: m.memberId,
        productId: r.productId,
        color: colour.productColor,
        size: b.productSize,
        state: 'done',
        pollsLeft: 0,
        ticket: t,
        failMsg: '',
        complete: () => {},
      });
      return c.json(ok(submitData(r, t)));
    }
    // processed in the background: polls answer "processing" meanwhile; the submit is parked
    const entry: Registration = {
      memberId: m.memberId,
      productId: r.productId,
      color: colour.productColor,
      size: b.productSize,
      state: 'processing',
      pollsLeft: polls,
      ticket: null,
      failMsg: '',
      complete: () => {
        if (entry.state !== 'processing') return;
        if (reg.asyncFailure !== null) {
          entry.state = 'failed';
          entry.failMsg = reg.asyncFailure;
          return;
        }
        entry.state = 'done';
        entry.ticket = createTicket(r, m.memberId, b, colour);
      },
    };
    reg.registrations.set(k, entry);
    await sleep(polls * POLL_MS);
    entry.complete();
    if (entry.state === 'failed') return c.json(ok({ statusCode: 2, message: entry.failMsg }));
    return c.json(ok(submitData(r, entry.ticket!)));
  });

  app.get('/app/preproduct/order/lastConfirmRequest', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const productId = c.req.query('productId') ?? '';
    const entry = reg.registrations.get(key(m.memberId, productId));
    const r = limitSale.release(productId);
    if (!entry || !r) return c.json(ok(null, '没有登记记录'));
    if (entry.state === 'processing') {
      entry.pollsLeft -= 1;
      if (entry.pollsLeft < 0) entry.complete();
    }
    const base = {
      lastRequestState: entry.state,
      lastRequestTime: limitSale.now(),
      processingTime: POLL_MS,
      productCode: r.productCode,
      brandCode: r.brandCode,
      drawTime: r.drawTime,
      drawType: r.drawType,
      productColor: entry.color,
      productSize: entry.size,
      qualificationCodeType: r.qualificationCodeType,
    };
    if (entry.state === 'processing') return c.json(refuse(25829, '正在处理中，请耐心等待', base));
    if (entry.state === 'failed') {
      reg.registrations.delete(key(m.memberId, productId));
      return c.json(refuse(25831, entry.failMsg || '登记失败，请重新尝试', base));
    }
    // processed: the code, and the deposit's pay parameters while it is unpaid
    const t = entry.ticket!;
    return c.json(
      refuse(25830, '登记成功', {
        ...base,
        productPreTicketId: t.productPreTicketId,
        orderNo: t.orderNo,
        ...(isDeposit(r) && !t.depositPaid ? { payRequest: payRequestOf(t) } : {}),
      }),
    );
  });

  app.get('/app/preproduct/exchange/confirm/payRemainTime', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const orderNo = c.req.query('orderNo') ?? '';
    const t = limitSale.ticket(orderNo);
    const d = reg.deposits.get(orderNo);
    if (!t || !d || t.memberId !== m.memberId) return c.json(refuse(25832, '订单不存在'));
    return c.json(ok({ remainTime: t.depositPaid ? 0 : Math.max(0, d.deadline - limitSale.now()) }));
  });

  app.post('/app/preproduct/pay/preFailCallback', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = texts(await jsonFields(c));
    const t = limitSale.ticket(b.orderNo);
    if (!t || t.memberId !== m.memberId || t.productPreTicketId !== b.productPreTicketId)
      return c.json(refuse(25832, '订单不存在'));
    if (t.depositPaid) return c.json(refuse(25833, '定金已支付'));
    // the reservation is given up: the piece returns and the member may register again
    removeTicket(t.orderNo);
    reg.deposits.delete(t.orderNo);
    reg.registrations.delete(key(m.memberId, t.productId));
    return c.json(ok(null, '已取消'));
  });

  // {asyncPolls?} through /__sim/limit-sale/scenario; here: {refusal: {statusCode, message} | null, asyncFailure: text | null}
  app.post('/__sim/limit-sale/register', async (c) => {
    const b = await jsonFields(c);
    if (b.refusal === null) reg.refusal = null;
    else if (typeof b.refusal === 'object' && b.refusal) {
      const r = b.refusal as { statusCode?: unknown; message?: unknown };
      if (typeof r.statusCode === 'number')
        reg.refusal = { statusCode: r.statusCode, message: typeof r.message === 'string' ? r.message : '' };
    }
    if (b.asyncFailure === null || typeof b.asyncFailure === 'string') reg.asyncFailure = b.asyncFailure;
    syncPaidDeposits();
    return c.json({
      deposits: [...reg.deposits].map(([orderNo, d]) => ({
        orderNo,
        prepayid: d.prepayid,
        deadline: d.deadline,
        paid: limitSale.ticket(orderNo)?.depositPaid === true,
      })),
      ok: true,
      refusal: reg.refusal,
      asyncFailure: reg.asyncFailure,
      registrations: [...reg.registrations.values()].map((r) => ({
        memberId: r.memberId,
        productId: r.productId,
        state: r.state,
        orderNo: r.ticket?.orderNo ?? null,
      })),
    });
  });
}
