/*
 * Drives the registration of a limited release from submit to code: captcha checks, duplicate
 * refusal, deposit payment and background processing. Requests go through the simulated app, while
 * limitSale is read directly to confirm which codes exist afterwards. The background tests depend
 * on order: the scenario is set first, the submit is started without awaiting it, polls advance
 * its state, and fake time then releases the parked answer.
 */
import SparkMD5 from 'spark-md5';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LastConfirmRequestModel } from '../../src/pages/limit_sale/models/last_confirm_request_model';
import { OrderSubmitModel } from '../../src/pages/limit_sale/models/order_submit_model';
import { simAppPerTest } from '../../src/test/sim_app_client';
import { collect } from '../lib/collector';
import { limitSale } from '../lib/limit_sale_model';
import { SEEDED_PHONE } from '../lib/members';

const { get, post } = simAppPerTest({ phone: SEEDED_PHONE });
// Restores real timers even when a test fails midway, so a faked setTimeout cannot stall the tests
// after it.
afterEach(() => {
  vi.useRealTimers();
});

let n = 0;
/**
 * The default captcha is built per call, so each body() without one gets a new token. Sending the
 * same object twice repeats its token, which the server refuses.
 */
const body = (
  productId: string,
  captcha: Record<string, string> = { sessionId: '01s', token: `FF:${++n}`, sig: '05s' },
) => ({
  productId,
  storeNo: 'SH002',
  userName: '张伟',
  mobile: '13800000000',
  cardType: 1,
  cardId: '11010519491231002X',
  productShelfId: `${productId}-01`,
  productCode: `PC${productId}`,
  productSize: '42',
  styleNumber: `VN${productId}`,
  brandCode: 'VN',
  useProbability: false,
  ...captcha,
});
type Env = { bizCode: number; bizMsg: string; data: Record<string, unknown> | null };
const submit = async (b: unknown) => (await post('/app/preproduct/order/submit', b)) as Env;
/**
 * Polling is not a plain read: while a registration is processing, each call uses up one of its
 * remaining polls.
 */
const last = async (id: string) =>
  (await get(`/app/preproduct/order/lastConfirmRequest?productId=${id}&productCode=PC${id}`)) as Env;

describe('registration submit', () => {
  it('registers a code the code pages see, and a slider token counts once', async () => {
    const b = body('880001');
    const res = await submit(b);
    const m = OrderSubmitModel.fromJson(res.data);
    expect(m.statusCode).toBe(1);
    expect(m.ticketInfo?.orderNo).toMatch(/^LS/);
    expect(m.payRequest).toBeNull();
    expect(limitSale.tickets().map((t) => t.productId)).toEqual(['880001']);
    // The captcha is checked before existing registrations, so the reused token gives 3 here, not
    // the 10 of a duplicate.
    expect((await submit(b)).data).toMatchObject({ statusCode: 3 });
  });

  it.each([
    [
      'a behaviour captcha whose validate is not MD5(challenge)',
      { challenge: 'abc', validate: 'x', seccode: 'x|jordan' },
      3,
    ],
    ['no captcha at all', {}, 3],
  ])('refuses %s', async (_what, captcha, status) => {
    expect((await submit(body('880001', captcha))).data).toMatchObject({ statusCode: status });
    expect(limitSale.tickets()).toEqual([]);
  });

  it('accepts a passed behaviour captcha once', async () => {
    const challenge = SparkMD5.hash('c1');
    const gt = { challenge, validate: SparkMD5.hash(challenge), seccode: 's' };
    expect((await submit(body('880001', gt))).data).toMatchObject({ statusCode: 1 });
    // Another product is used so that a duplicate registration cannot be the cause; the spent
    // challenge alone gives 3.
    expect((await submit(body('880002', gt))).data).toMatchObject({ statusCode: 3 });
  });

  it('a second registration of the same release is refused', async () => {
    await submit(body('880001'));
    // A fresh token passes the captcha check, so the submit reaches the duplicate check and gets
    // 10.
    expect((await submit(body('880001'))).data).toMatchObject({ statusCode: 10 });
  });
});

describe('deposit', () => {
  it('answers pay parameters; a pay result marks it paid; a given-up payment frees the release', async () => {
    // 15 minutes to pay, less no more than the time the requests took, whatever the machine's speed
    const before = Date.now();
    // Number() accepts both forms, as payRemainTime arrives as text and remainTime as a number.
    // With 30 ms elapsed, the value must lie between 899970 and 900000.
    const payTime = (left: unknown) => {
      expect(Number(left)).toBeLessThanOrEqual(900_000);
      expect(Number(left)).toBeGreaterThanOrEqual(900_000 - (Date.now() - before));
    };
    const m = OrderSubmitModel.fromJson((await submit(body('880004'))).data);
    const pay = m.payRequest!;
    payTime(pay.payRemainTime);
    const orderNo = m.ticketInfo!.orderNo!;
    const remain = (await get(`/app/preproduct/exchange/confirm/payRemainTime?orderNo=${orderNo}`)) as Env;
    payTime(remain.data?.remainTime);
    // the unpaid code is announced with its pay parameters
    const l = await last('880004');
    expect(l.bizCode).toBe(25830);
    expect(LastConfirmRequestModel.fromJson(l.data).payRequest?.prepayid).toBe(pay.prepayid);

    // The order number and the ticket id must belong to the same code of this member, or the
    // cancellation is refused.
    const cancel = await post('/app/preproduct/pay/preFailCallback', {
      orderNo,
      appid: pay.appid,
      productPreTicketId: m.ticketInfo!.productPreTicketId,
      productId: '880004',
    });
    expect(cancel).toMatchObject({ bizCode: 20000 });
    expect(limitSale.tickets()).toEqual([]);

    const again = OrderSubmitModel.fromJson((await submit(body('880004'))).data);
    // This only records the pay result. The deposit is marked paid when the next preproduct
    // request matches the prepay id with errCode 0, so the GET below must come before depositPaid
    // is read.
    collect({
      kind: 'wechat',
      name: 'payResult',
      payload: { prepayId: again.payRequest!.prepayid, errCode: 0 },
    });
    const paid = (await get(
      `/app/preproduct/exchange/confirm/payRemainTime?orderNo=${again.ticketInfo!.orderNo}`,
    )) as Env;
    expect(paid.data?.remainTime).toBe(0);
    expect(limitSale.tickets()[0].depositPaid).toBe(true);
  });
});

describe('background processing', () => {
  it('polls answer 25829 while processing, then 25830; the parked submit answers the same code', async () => {
    await post('/__sim/limit-sale/scenario', { asyncPolls: 2 });
    // Only setTimeout is faked, which holds the submit's wait while Date keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const parked = submit(body('880001'));
    // Lets the pending submit run up to its wait; a poll sent before the registration is stored
    // would find no record.
    await vi.advanceTimersByTimeAsync(0);
    expect((await last('880001')).bizCode).toBe(25829);
    expect((await last('880001')).bizCode).toBe(25829);
    // The two allowed polls count down 2, 1, 0; this third one reaches -1 and completes the
    // registration.
    const done = await last('880001');
    expect(done.bizCode).toBe(25830);
    // The submit waits 2 × 2000 ms. Its own completion then does nothing, because the poll already
    // finished the entry, so one code exists rather than two.
    await vi.advanceTimersByTimeAsync(4000);
    const answer = OrderSubmitModel.fromJson((await parked).data);
    expect(answer.ticketInfo?.orderNo).toBe(done.data?.orderNo);
    expect(limitSale.tickets()).toHaveLength(1);
  });

  it('a failing background registration answers 25831 with its text', async () => {
    await post('/__sim/limit-sale/scenario', { asyncPolls: 1 });
    await post('/__sim/limit-sale/register', { asyncFailure: '库存不足，登记失败' });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const parked = submit(body('880001'));
    await vi.advanceTimersByTimeAsync(0);
    expect((await last('880001')).bizCode).toBe(25829);
    // This poll also deletes the failed registration, but the parked submit keeps its own
    // reference to the entry and can still answer with the text below.
    expect(await last('880001')).toMatchObject({ bizCode: 25831, bizMsg: '库存不足，登记失败' });
    await vi.advanceTimersByTimeAsync(2000);
    expect((await parked).data).toMatchObject({ statusCode: 2, message: '库存不足，登记失败' });
    // The failure is set before a code is created, so no ticket is left behind.
    expect(limitSale.tickets()).toEqual([]);
  });
});
