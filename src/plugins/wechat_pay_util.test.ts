import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetSimAnswers, simAnswers } from './web/sim_answers';
import { type WeChatPayRequest, Wechat } from './wechat';
import { WechatPayUtil } from './wechat_pay_util';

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
