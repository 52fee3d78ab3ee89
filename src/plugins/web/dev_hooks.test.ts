/*
 * Drives the simulated SDKs through the window hooks and checks what the app-facing plugins then
 * return. The hooks write into shared simulator answers or play host events, and the plugins under
 * test pick these up on their next call. The last case mixes real and fake timers, so the order of
 * its steps matters.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KyUmpushPlugin } from '../ky_umpush_plugin';
import { Wechat } from '../wechat';
import { RESUME_ANSWER_MS, WechatPayUtil } from '../wechat_pay_util';
import { installDevHooks } from './dev_hooks';
import { resetSimAnswers } from './sim_answers';

describe('installDevHooks', () => {
  // The answers live in one module-wide object; without the reset a changed flag or an unused
  // queued answer would leak into the next test.
  afterEach(() => resetSimAnswers());

  it('installs window.__velkanHost once, with hooks others can add', () => {
    const host = installDevHooks();
    expect(host).toBeDefined();
    expect(window.__velkanHost).toBe(host);
    expect(installDevHooks()).toBe(host);
    const open = vi.fn();
    host?.register('openDeepLink', open);
    const hook = window.__velkanHost?.openDeepLink as (u: string) => void;
    hook('velkan://limit_sale');
    expect(open).toHaveBeenCalledWith('velkan://limit_sale');
    // Registering under "register" would overwrite the hook that adds hooks, so it throws.
    expect(() => host?.register('register', () => {})).toThrow();
  });

  it('drives the simulated WeChat and the push host', async () => {
    const host = installDevHooks();
    host?.setWeChatInstalled(false);
    expect(await Wechat.isWeChatInstalled()).toBe(false);
    host?.setWeChatInstalled(true);
    host?.answerNextAuth('cancel');
    expect((await Wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'x' })).errCode).toBe(-2);

    const tokens = vi.fn();
    const off = KyUmpushPlugin.addDeviceTokenListener(tokens);
    host?.reportDeviceToken('Ag_dev_01');
    host?.setStartUpPush({ type: '1', redirectValue: 'https://h5.example.com/a' });
    expect(await KyUmpushPlugin.getStartUpPushInfo()).toEqual({
      type: '1',
      redirectValue: 'https://h5.example.com/a',
    });
    await vi.waitFor(() => expect(tokens).toHaveBeenCalledWith({ deviceToken: 'Ag_dev_01' }));
    off();
  });

  it('plays a return from WeChat without an answer: the sheet goes and the payment ends unanswered', async () => {
    const host = installDevHooks();
    const answers = vi.fn();
    const off = Wechat.onPayResponse(answers);
    const request = {
      appId: 'wx5f3a9c2e7b1d4086',
      partnerId: '1900000109',
      prepayId: 'wx_unanswered_1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1718000000,
      sign: 'S1GN',
    };
    // Not awaited yet: the promise settles only after the return from WeChat is played below.
    const end = WechatPayUtil.instance.pay(request);
    await screen.findByTestId('sim-sdk-sheet');
    // Faked only once the sheet is on screen, since findByTestId polls with real timers, but
    // before the hook fires, so that the wait started by the visibility change can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => host?.leaveWeChatUnanswered());
      vi.advanceTimersByTime(RESUME_ANSWER_MS);
    } finally {
      // Restored even when a step throws; the waitFor below needs real timers to poll.
      vi.useRealTimers();
    }
    expect(await end).toEqual({ status: 'noAnswer' });
    await waitFor(() => expect(screen.queryByTestId('sim-sdk-sheet')).toBeNull());
    // The "noAnswer" result must not come from a pay response, so the listener stays silent.
    expect(answers).not.toHaveBeenCalled();
    WechatPayUtil.instance.releaseForTest();
    off();
  });
});
