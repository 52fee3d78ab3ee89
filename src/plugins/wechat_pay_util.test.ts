import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSimAnswers, simAnswers } from './web/sim_answers';
import { clearRecordedCalls, recordedCalls } from './web/sim_collector';
import { type WeChatPayRequest, Wechat } from './wechat';
import { RESUME_ANSWER_MS, WechatPayUtil } from './wechat_pay_util';

const request = (prepayId: string): WeChatPayRequest => ({
  appId: 'wx5f3a9c2e7b1d4086',
  partnerId: '1900000109',
  prepayId,
  packageValue: 'Sign=WXPay',
  nonceStr: 'n0nce',
  timeStamp: 1718000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
});

/** Pays through the simulated WeChat with a queued answer and waits for the response. */
async function payAndWait(prepayId: string, errCode: number): Promise<void> {
  simAnswers.nextPayment.push(errCode);
  const seen = new Promise<void>((resolve) => {
    const off = Wechat.onPayResponse((r) => {
      if (r.prepayId === prepayId) {
        off();
        resolve();
      }
    });
  });
  expect(await Wechat.pay(request(prepayId))).toBe(true);
  await seen;
  // let the forwarder's delivery run
  await new Promise((r) => setTimeout(r, 0));
}

describe('WechatPayUtil', () => {
  afterEach(() => {
    resetSimAnswers();
  });

  it('hands a result only to the latest listener', async () => {
    const first = vi.fn();
    const second = vi.fn();
    WechatPayUtil.instance.listen(first);
    WechatPayUtil.instance.listen(second, { prepayId: 'wx_pp_2' });
    await payAndWait('wx_pp_2', 0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0][0]).toMatchObject({ type: 'pay', errCode: 0, prepayId: 'wx_pp_2' });
  });

  it('drops a late result of another payment', async () => {
    const page = vi.fn();
    WechatPayUtil.instance.listen(page, { prepayId: 'wx_pp_mine' });
    await payAndWait('wx_pp_other', 0);
    expect(page).not.toHaveBeenCalled();
    await payAndWait('wx_pp_mine', -2);
    expect(page).toHaveBeenCalledTimes(1);
    expect(page.mock.calls[0][0].errCode).toBe(-2);
  });

  it('stops after unsubscribe; an old unsubscribe does not cancel a newer page', async () => {
    const a = vi.fn();
    const b = vi.fn();
    const offA = WechatPayUtil.instance.listen(a, { prepayId: 'wx_pp_3' });
    offA();
    expect(WechatPayUtil.instance.isListening).toBe(false);
    await payAndWait('wx_pp_3', 0);
    expect(a).not.toHaveBeenCalled();

    const offOld = WechatPayUtil.instance.listen(a);
    WechatPayUtil.instance.listen(b, { prepayId: 'wx_pp_4' });
    offOld();
    await payAndWait('wx_pp_4', 0);
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).not.toHaveBeenCalled();
  });

  it('answers errCode -1 for a request without a sign, without a sheet', async () => {
    const page = vi.fn();
    WechatPayUtil.instance.listen(page, { prepayId: 'wx_pp_5' });
    const seen = new Promise<void>((resolve) => {
      const off = Wechat.onPayResponse(() => {
        off();
        resolve();
      });
    });
    await Wechat.pay({ ...request('wx_pp_5'), sign: '' });
    await seen;
    await new Promise((r) => setTimeout(r, 0));
    expect(page.mock.calls[0][0].errCode).toBe(-1);
  });
});

const pay = WechatPayUtil.instance;
const sheets = () => screen.queryAllByTestId('sim-sdk-sheet');
const payResults = () => recordedCalls('wechat').filter((c) => c.name === 'payResult');

/** What a pay button's start does: listen for its prepay, then hand the request to WeChat. */
function startOf(prepayId: string, onResult: (errCode: number) => void = () => {}) {
  const stop = { current: () => {} };
  const start = vi.fn(async () => {
    stop.current = pay.listen((r) => onResult(r.errCode), { prepayId });
    expect(await Wechat.pay(request(prepayId))).toBe(true);
  });
  return { start, stop };
}

describe('WechatPayUtil.run: one payment at a time, one sheet', () => {
  beforeEach(() => clearRecordedCalls());
  afterEach(() => {
    resetSimAnswers();
    clearRecordedCalls();
  });

  it('refuses a second payment while the first is being started and while its sheet waits; its answer frees the gate', async () => {
    let release = () => {};
    const prepay = new Promise<void>((r) => {
      release = r;
    });
    const results: number[] = [];
    const first = startOf('wx_pp_a', (c) => results.push(c));
    const running = pay.run(async () => {
      await prepay;
      await first.start();
    });
    const early = startOf('wx_pp_b');
    // a second tap while the prepay is asked for
    expect(await pay.run(early.start)).toBe(false);
    release();
    expect(await running).toBe(true);
    expect(await screen.findByTestId('sim-sdk-sheet')).toBeInTheDocument();
    // a second tap once WeChat took the first
    const late = startOf('wx_pp_c');
    expect(await pay.run(late.start)).toBe(false);
    expect(early.start).not.toHaveBeenCalled();
    expect(late.start).not.toHaveBeenCalled();
    expect(sheets()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    await waitFor(() => expect(results).toEqual([0]));
    expect(payResults().map((c) => c.payload)).toEqual([{ prepayId: 'wx_pp_a', errCode: 0 }]);
    const next = startOf('wx_pp_d');
    expect(await pay.run(next.start)).toBe(true);
    expect(next.start).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['WeChat did not take it', { installed: false, throws: false }],
    ['the start failed', { installed: true, throws: true }],
  ])('a payment that never reached WeChat does not hold the gate: %s', async (_, { installed, throws }) => {
    simAnswers.weChatInstalled = installed;
    const attempt = pay.run(async () => {
      const stop = pay.listen(() => {}, { prepayId: 'wx_pp_e' });
      if (throws) throw new Error('prepay refused');
      if (!(await Wechat.pay(request('wx_pp_e')))) stop();
    });
    if (throws) await expect(attempt).rejects.toThrow('prepay refused');
    else expect(await attempt).toBe(true);
    // a start that throws leaves its listener to its page; the page stops it
    if (throws) pay.releaseForTest();
    expect(pay.isPaying).toBe(false);
  });

  it.each([
    ['its page stops listening', (first: ReturnType<typeof startOf>) => first.stop.current(), null],
    ['another page starts a payment', () => void startOf('wx_pp_g').start(), 'wx_pp_g'],
    ['WeChat is handed another payment', () => void Wechat.pay(request('wx_pp_h')), 'wx_pp_h'],
  ])('a sheet the app no longer waits for goes, unanswered: %s', async (_, leave, shown) => {
    const results: number[] = [];
    const first = startOf('wx_pp_f', (c) => results.push(c));
    await first.start();
    expect(await screen.findByTestId('sim-sdk-sheet')).toHaveTextContent('wx_pp_f');
    leave(first);
    await waitFor(() => expect(screen.queryByText('wx_pp_f')).toBeNull());
    if (shown) await waitFor(() => expect(sheets()).toHaveLength(1));
    else await new Promise((r) => setTimeout(r, 100));
    expect(sheets().map((el) => el.textContent?.includes(shown ?? '-'))).toEqual(shown ? [true] : []);
    expect(results).toEqual([]);
    expect(payResults()).toEqual([]);
  });

  it('back in the app without an answer, the gate opens after a moment; a late answer still lands', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const results: number[] = [];
    try {
      pay.listen((r) => results.push(r.errCode), { prepayId: 'wx_pp_i' });
      expect(pay.isPaying).toBe(true);
      document.dispatchEvent(new Event('visibilitychange'));
      vi.advanceTimersByTime(RESUME_ANSWER_MS - 100);
      expect(pay.isPaying).toBe(true);
      vi.advanceTimersByTime(200);
      expect(pay.isPaying).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    Wechat.handleResponse({ type: 'pay', errCode: 0, prepayId: 'wx_pp_i' });
    await waitFor(() => expect(results).toEqual([0]));
  });
});
