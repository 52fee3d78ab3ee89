import { afterEach, describe, expect, it, vi } from 'vitest';
import { KyUmpushPlugin } from '../ky_umpush_plugin';
import { Wechat } from '../wechat';
import { installDevHooks } from './dev_hooks';
import { resetSimAnswers } from './sim_answers';

describe('installDevHooks', () => {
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
});
