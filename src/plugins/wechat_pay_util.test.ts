/*
 * Drives the app's single WeChat payment gate against a simulated SDK. A payment goes in through
 * the shared `WechatPayUtil` instance and shows up as a sheet in the DOM. It is answered by a
 * click on that sheet or by a response fed straight to `Wechat`, and the recorded calls tell what
 * reached the SDK and what came back. Since the gate outlives a single payment, many cases also
 * check that the next one can or cannot start. The last group covers only the mapping from a
 * prepay answer to an SDK request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSimAnswers, simAnswers } from './web/sim_answers';
import { clearRecordedCalls, recordedCalls } from './web/sim_collector';
import { type WeChatPayRequest, Wechat } from './wechat';
import {
  type PayEnd,
  payKeys,
  RESUME_ANSWER_MS,
  readPrepayParams,
  WechatPayUtil,
  wechatPayRequest,
} from './wechat_pay_util';

/**
 * Carries the same fixed package value that `wechatPayRequest` writes, so the mapping tests at the
 * end can reuse it as their expected request.
 */
const request = (prepayId: string): WeChatPayRequest => ({
  appId: 'wx5f3a9c2e7b1d4086',
  partnerId: '1900000109',
  prepayId,
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1718000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
});

const util = WechatPayUtil.instance;
/**
 * The query form gives an empty list when no sheet is up, so absence can be asserted without an
 * exception.
 */
const sheets = () => screen.queryAllByTestId('sim-sdk-sheet');
const pays = () => recordedCalls('wechat').filter((c) => c.name === 'pay');
const payResults = () => recordedCalls('wechat').filter((c) => c.name === 'payResult');
/**
 * A zero timeout fires after the pending promise callbacks have run, so a "not called" check after
 * it means something. It needs real timers.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A payment the next one can always start after: one sheet, for its own prepay. */
async function nextPaymentStarts(prepayId: string): Promise<void> {
  // Earlier payments of the same case stay recorded; slicing from this count leaves only the calls
  // of the payment started here.
  const before = pays().length;
  const next = util.pay(request(prepayId));
  const sheet = await screen.findByText(prepayId);
  expect(sheets()).toHaveLength(1);
  expect(
    pays()
      .slice(before)
      .map((c) => (c.payload as { prepayId: string }).prepayId),
  ).toEqual([prepayId]);
  expect(sheet).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
  // Answer 0 also marks the prepay as paid, so a second call with the same id within one case
  // would end `paidBefore` and show no sheet.
  expect(await next).toMatchObject({ status: 'answered', response: { errCode: 0, prepayId } });
}

beforeEach(() => clearRecordedCalls());
afterEach(() => {
  resetSimAnswers();
  clearRecordedCalls();
  // A case that fails between faking and restoring the timers would otherwise leave the next one
  // with a frozen `setTimeout`.
  vi.useRealTimers();
});

describe('WechatPayUtil.pay', () => {
  it('ends with the answer of its own payment; an answer of another payment does not end it', async () => {
    const paying = util.pay(request('wx_pp_mine'));
    expect(await screen.findByTestId('sim-sdk-sheet')).toHaveTextContent('wx_pp_mine');
    const ended = vi.fn();
    void paying.then(ended);
    // Both ids are set and differ, so the listener drops this response and keeps waiting; the
    // cancel click below can still answer the payment.
    Wechat.handleResponse({ type: 'pay', errCode: 0, prepayId: 'wx_pp_other' });
    await tick();
    expect(ended).not.toHaveBeenCalled();
    expect(util.isPaying).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await paying).toMatchObject({
      status: 'answered',
      response: { errCode: -2, prepayId: 'wx_pp_mine' },
    });
    expect(util.isPaying).toBe(false);
    expect(util.isListening).toBe(false);
  });

  it('ends errCode -1 for a request without a sign, without a sheet', async () => {
    // The rejection comes back through the answer listener, hence `answered` with -1 and not
    // `notTaken`.
    const end = await util.pay({ ...request('wx_pp_5'), sign: '' });
    expect(end).toMatchObject({ status: 'answered', response: { errCode: -1 } });
    expect(sheets()).toEqual([]);
  });

  it('refuses a second payment while the first is prepared and while its sheet waits; its answer frees the gate', async () => {
    let release = (_: WeChatPayRequest) => {};
    // The promise executor runs synchronously, so `release` is already the real resolver when it
    // is called below.
    const prepay = new Promise<WeChatPayRequest>((r) => {
      release = r;
    });
    const late = vi.fn(async () => request('wx_pp_never'));
    const first = util.pay(() => prepay);
    // a second tap while the prepay is asked for
    expect(await util.pay(late)).toEqual({ status: 'busy' });
    release(request('wx_pp_a'));
    expect(await screen.findByTestId('sim-sdk-sheet')).toHaveTextContent('wx_pp_a');
    // a second tap once WeChat took the first
    expect(await util.pay(late)).toEqual({ status: 'busy' });
    // The busy check comes before the source is run, so a refused tap does not even ask for a
    // prepay.
    expect(late).not.toHaveBeenCalled();
    expect(sheets()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(await first).toMatchObject({ status: 'answered', response: { errCode: 0 } });
    expect(payResults().map((c) => c.payload)).toEqual([{ prepayId: 'wx_pp_a', errCode: 0 }]);
    await nextPaymentStarts('wx_pp_b');
  });

  type Source = (page: AbortController) => Parameters<WechatPayUtil['pay']>[0];
  it.each<[string, () => void, Source, PayEnd['status']]>([
    [
      'WeChat is not installed',
      () => {
        simAnswers.weChatInstalled = false;
      },
      () => request('wx_pp_e'),
      'notTaken',
    ],
    [
      'the hand-over to WeChat fails',
      () => void vi.spyOn(Wechat, 'pay').mockRejectedValueOnce(new Error('bridge gone')),
      () => request('wx_pp_e'),
      'failed',
    ],
    [
      'the preparation fails',
      () => {},
      () => async () => {
        throw new Error('prepay refused');
      },
      'failed',
    ],
    ['the preparation gives up', () => {}, () => async () => null, 'skipped'],
    [
      'the page goes while the prepay is asked for',
      () => {},
      (page) => async () => {
        // The abort ends the attempt while its preparation is still running; the request returned
        // afterwards meets an ended attempt and is not handed to WeChat.
        page.abort();
        return request('wx_pp_e');
      },
      'left',
    ],
  ])(
    'a payment that ends before WeChat answers leaves the next one free: %s',
    async (_, arrange, source, status) => {
      arrange();
      const page = new AbortController();
      const end = await util.pay(source(page), { signal: page.signal });
      expect(end.status).toBe(status);
      expect(util.isPaying).toBe(false);
      expect(sheets()).toEqual([]);
      // The first row switched WeChat off; without this reset the follow-up payment would end
      // `notTaken` as well.
      resetSimAnswers();
      await nextPaymentStarts('wx_pp_next');
    },
  );

  it.each([
    ['its page goes', (leave: AbortController) => leave.abort(), null],
    ['WeChat is handed another payment', () => void Wechat.pay(request('wx_pp_h')), 'wx_pp_h'],
  ])('a sheet the app no longer waits for goes, unanswered: %s', async (_, leave, shown) => {
    const page = new AbortController();
    const paying = util.pay(request('wx_pp_f'), { signal: page.signal });
    expect(await screen.findByTestId('sim-sdk-sheet')).toHaveTextContent('wx_pp_f');
    leave(page);
    await waitFor(() => expect(screen.queryByText('wx_pp_f')).toBeNull());
    if (shown) await waitFor(() => expect(sheets()).toHaveLength(1));
    expect(sheets().map((el) => el.textContent?.includes(shown ?? '-'))).toEqual(shown ? [true] : []);
    // Awaited only in the abort row, where the gate itself resolves the payment; the other row
    // hands its request to `Wechat` directly, past the gate.
    if (!shown) expect(await paying).toEqual({ status: 'left' });
    expect(payResults()).toEqual([]);
  });

  it('back in the app without an answer, the payment ends after a moment; a late answer still reaches its page', async () => {
    const late = vi.fn();
    const paying = util.pay(request('wx_pp_i'), { onLateAnswer: late });
    await screen.findByTestId('sim-sdk-sheet');
    // Faked only once the sheet is found, because the waiting queries need running timers; the
    // resume timer started by the next event is then under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    document.dispatchEvent(new Event('visibilitychange'));
    // With a limit of 2000 ms, 1900 is still inside it, and the further 200 reach 2100 and end the
    // payment.
    vi.advanceTimersByTime(RESUME_ANSWER_MS - 100);
    expect(util.isPaying).toBe(true);
    vi.advanceTimersByTime(200);
    vi.useRealTimers();
    expect(await paying).toEqual({ status: 'noAnswer' });
    expect(util.isPaying).toBe(false);
    // Ending with `noAnswer` keeps the subscription, so this response still arrives and goes to
    // `onLateAnswer`, the promise being settled already.
    Wechat.handleResponse({ type: 'pay', errCode: 0, prepayId: 'wx_pp_i' });
    await waitFor(() => expect(late).toHaveBeenCalledTimes(1));
    expect(late.mock.calls[0][0]).toMatchObject({ errCode: 0, prepayId: 'wx_pp_i' });
    // a second answer of it reaches nothing
    Wechat.handleResponse({ type: 'pay', errCode: 0, prepayId: 'wx_pp_i' });
    await tick();
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('a payment WeChat reported made', () => {
  const ORDER = payKeys.mall('WFX-PAID-1');

  /** Pays `prepayId` for ORDER, WeChat answering `errCode`: at once, or late after a return without an answer. */
  async function payOnce(prepayId: string, errCode: number, late: boolean): Promise<void> {
    const paying = util.pay(request(prepayId), { order: ORDER, onLateAnswer: () => {} });
    await screen.findByTestId('sim-sdk-sheet');
    if (late) {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      document.dispatchEvent(new Event('visibilitychange'));
      vi.advanceTimersByTime(RESUME_ANSWER_MS + 10);
      vi.useRealTimers();
      expect(await paying).toEqual({ status: 'noAnswer' });
    }
    // In the late case the sheet is still up, since a payment ended by `noAnswer` is not
    // withdrawn; this click produces the late answer.
    fireEvent.click(screen.getByRole('button', { name: errCode === 0 ? '确认支付' : '取消' }));
    if (!late) expect(await paying).toMatchObject({ status: 'answered', response: { errCode } });
    await waitFor(() => expect(payResults()).toHaveLength(1));
  }

  it.each([
    ['paid, answered at once', 0, false, 'paidBefore'],
    ['paid, answered late', 0, true, 'paidBefore'],
    ['cancelled', -2, false, 'answered'],
  ] as const)(
    '%s: a second payment of its order, or of its prepay, ends %s',
    async (_, errCode, late, second) => {
      await payOnce('wx_pp_once', errCode, late);
      await waitFor(() => expect(sheets()).toEqual([]));
      // what WeChat would answer a payment that does start
      simAnswers.nextPayment.push(-2, -2);
      const prepare = vi.fn(async () => request('wx_pp_second'));
      // the order again, with a new prepay; the same prepay from a page that names no order
      const again = [await util.pay(prepare, { order: ORDER }), await util.pay(request('wx_pp_once'))];
      expect(again.map((e) => e.status)).toEqual([second, second]);
      // A paid order is recognised before the preparation runs, so no new prepay is requested for
      // it.
      expect(prepare).toHaveBeenCalledTimes(second === 'paidBefore' ? 0 : 1);
      // Paid: only the first payment reached WeChat. Cancelled: the first plus both repeats, so 3.
      expect(pays()).toHaveLength(second === 'paidBefore' ? 1 : 3);
    },
  );
});

describe('the request of a prepay answer', () => {
  const params = {
    appid: 'wx5f3a9c2e7b1d4086',
    partnerid: '1900000109',
    prepayid: 'wx_pp_read',
    noncestr: 'n0nce',
    timestamp: '1718000000',
    sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  };
  // 42 differs from the answer's 1718000000, which proves the stamp is taken from the argument and
  // not from the answer.
  const full = { ...request('wx_pp_read'), timeStamp: 42 };

  it.each([
    ['a balance answer', { ...params, package: 'Sign=WXPay' }, full],
    ['a mall pay form', { ...params, package: 'Sign=WXPay', signtype: 'MD5' }, full],
    ['a points order answer', { ...params, orderNo: 'P1', pay_type: 'wechat', result_code: 'SUCCESS' }, full],
    [
      'a deposit answer',
      { ...params, payRemainTime: '900000', out_trade_no: 'D1', appid: null },
      { ...full, appId: '' },
    ],
    [
      'an answer without its parameters',
      { timestamp: '1718000000' },
      { ...full, appId: '', partnerId: '', prepayId: '', nonceStr: '', sign: '' },
    ],
  ])('reads %s under the keys it is written with', (_, answer, expected) => {
    const p = readPrepayParams(answer, 'prepay');
    // The stamp stays text here, or null when absent; turning it into a number is left to the
    // caller.
    expect(p.timestamp).toBe(answer.timestamp);
    expect(wechatPayRequest(p, 42)).toEqual(expected);
  });

  it.each([
    ['a value that is no text', { ...params, prepayid: 12345 }],
    ['a list', [params]],
    ['no answer', null],
  ])('fails the read of %s', (_, answer) => {
    // A number such as 12345 is refused, not converted to text, so a malformed answer fails before
    // a request is built from it.
    expect(() => readPrepayParams(answer, 'prepay')).toThrow(TypeError);
  });
});
