import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetSimAnswers, simAnswers } from './web/sim_answers';
import { clearRecordedCalls, recordedCalls } from './web/sim_collector';
import { WeChatScene, Wechat } from './wechat';

describe('Wechat (simulated in the browser)', () => {
  afterEach(() => {
    resetSimAnswers();
    clearRecordedCalls();
  });

  it.each([
    ['允许', 0],
    ['拒绝', -2],
  ])('authorisation sheet: "%s" answers errCode %s', async (button, errCode) => {
    const seen = vi.fn();
    // The same response travels two ways, to this listener and to the promise of sendAuth; both
    // are checked.
    const off = Wechat.onAuthResponse(seen);
    const answer = Wechat.sendAuth({ scope: 'snsapi_userinfo', state: 'st_42' });
    expect(await screen.findByText('模拟微信授权')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    const r = await answer;
    expect(r).toMatchObject({ type: 'auth', errCode, state: 'st_42' });
    if (errCode === 0) expect(r.code).toMatch(/^wx-seeded-[a-z0-9]+$/);
    else expect(r.code).toBeUndefined();
    // handleResponse settles the waiter before it broadcasts, so the listener is given time to be
    // called.
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith(r));
    off();
  });

  it('without WeChat: not installed, and requests answer "send failed" (-3) with no sheet', async () => {
    simAnswers.weChatInstalled = false;
    expect(await Wechat.isWeChatInstalled()).toBe(false);
    expect((await Wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).errCode).toBe(-3);
    expect((await Wechat.shareText({ text: 'x' })).errCode).toBe(-3);
    expect(await Wechat.launchMiniProgram({ username: 'gh_8f3b2e6a1c4d' })).toBe(false);
    expect(screen.queryByTestId('sim-sdk-sheet')).toBeNull();
  });

  it('uses a queued authorisation code without a sheet', async () => {
    simAnswers.nextAuth.push({ code: 'wx-abnormal-1' });
    expect(await Wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's1' })).toMatchObject({
      errCode: 0,
      code: 'wx-abnormal-1',
    });
  });

  it('share sheet shows the card as text and answers like the SDK', async () => {
    const shared = Wechat.shareWebPage({
      webPage: 'http://h5.velkan.localhost/f/limitSale/limitSaleListNew.html',
      title: '<img src=x onerror=alert(1)>限量发售',
      description: '新品抢先',
      scene: WeChatScene.TIMELINE,
    });
    expect(await screen.findByText('模拟微信分享')).toBeInTheDocument();
    expect(screen.getByText('分享到朋友圈')).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror=alert(1)>限量发售')).toBeInTheDocument();
    // The title must show up as literal text; an img element would mean that it had been parsed as
    // markup.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(await shared).toMatchObject({ type: 'share', errCode: 0 });
    // The request is still the last record after the answer, since a share's outcome is not
    // recorded as a payment's is. Scene 1 is TIMELINE.
    expect(recordedCalls('wechat').at(-1)).toMatchObject({ name: 'shareWebPage', payload: { scene: 1 } });
  });

  it('launches a mini-program as a release build', async () => {
    // Resolves while the sheet is still unanswered; its button is pressed only further down.
    expect(await Wechat.launchMiniProgram({ username: 'gh_8f3b2e6a1c4d', path: 'pages/find/index' })).toBe(
      true,
    );
    // The call names no type, so Wechat fills in RELEASE, which is 0.
    expect(recordedCalls('wechat').at(-1)?.payload).toEqual({
      username: 'gh_8f3b2e6a1c4d',
      path: 'pages/find/index',
      miniProgramType: 0,
    });
    // the stand-in names the mini program and shows the path in small print, never in a toast
    const sheet = await screen.findByRole('dialog', { name: '模拟打开小程序' });
    expect(sheet).toHaveTextContent('即将打开「gh_8f3b2e6a1c4d」小程序');
    expect(screen.getByTestId('sim-mini-program-path')).toHaveTextContent(
      'gh_8f3b2e6a1c4d · pages/find/index',
    );
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    // The dialog goes as soon as it is answered, while the emptied popup may still be sliding out.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '模拟打开小程序' })).toBeNull());
  });
});
