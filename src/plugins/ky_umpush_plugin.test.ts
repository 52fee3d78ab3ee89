import { afterEach, describe, expect, it, vi } from 'vitest';
import { simControl } from '../test/sim_origin';
import { KyUmpushPlugin, kyUmpushBridge } from './ky_umpush_plugin';
import type { KyUmpushWeb } from './web/ky_umpush_web';
import { simAnswers } from './web/sim_answers';
import { clearRecordedCalls, recordedCalls } from './web/sim_collector';

const tick = () => new Promise((r) => setTimeout(r, 0));

/** The web host the bridge loaded, to play the host's own calls. */
async function webHost(): Promise<KyUmpushWeb> {
  await kyUmpushBridge.getStartUpPushInfo();
  const { KyUmpushWeb: Web } = await import('./web/ky_umpush_web');
  if (!Web.current) throw new Error('web host not loaded');
  return Web.current;
}

describe('KyUmpushPlugin', () => {
  afterEach(() => {
    for (const off of [...KyUmpushPlugin.listeners.values()]) off();
    clearRecordedCalls();
  });

  it('sends page names and event ids as bare texts, recorded and collected by the simulator', async () => {
    expect(await KyUmpushPlugin.umengEnterViewWithName('商品详情')).toBe(true);
    await KyUmpushPlugin.umengOutViewWithName('商品详情');
    await KyUmpushPlugin.umengEventCountWithId('limit_sale_list');
    expect(recordedCalls('umeng').map((c) => [c.name, c.payload])).toEqual([
      ['umengEnterViewWithName', '商品详情'],
      ['umengOutViewWithName', '商品详情'],
      ['umengEventCountWithId', 'limit_sale_list'],
    ]);
    await vi.waitFor(async () => {
      const collected = (await simControl('/__sim/collected?kind=umeng')) as {
        name: string;
        payload: unknown;
      }[];
      expect(collected.map((c) => c.payload)).toEqual(['商品详情', '商品详情', 'limit_sale_list']);
    });
  });

  it('keeps the message secret out of the record', async () => {
    await KyUmpushPlugin.initWithAppkey('64f1a2c3b9e07d5a18c2e4f7', '9b2e6d1f4a7c3e58b0d2f6a9c1e47b3d', '');
    expect(JSON.stringify(recordedCalls('umeng'))).not.toContain('9b2e6d1f');
    expect(KyUmpushPlugin.isHandlerInstalled).toBe(true);
  });

  it('reports a device token only when the host gives one', async () => {
    const seen = vi.fn();
    KyUmpushPlugin.addDeviceTokenListener(seen);
    KyUmpushPlugin.handleHostCall('callbackDeviceToken', '');
    KyUmpushPlugin.handleHostCall('callbackDeviceToken', null);
    KyUmpushPlugin.handleHostCall('callbackDeviceToken', 'Ag7_token_01');
    await tick();
    expect(seen.mock.calls).toEqual([[{ deviceToken: 'Ag7_token_01' }]]);
  });

  it('delivers an opened notification to subscribers present at that moment only', async () => {
    const early = vi.fn();
    KyUmpushPlugin.handleHostCall('openNotification', { type: '1', redirectValue: 'x' });
    KyUmpushPlugin.addReceiveOpenNotificationListener(early);
    // the same callback twice stays one subscription
    KyUmpushPlugin.addReceiveOpenNotificationListener(early);
    KyUmpushPlugin.handleHostCall('openNotification', { type: '2', redirectValue: 'limit' });
    KyUmpushPlugin.handleHostCall('unknownMethod', { type: '3' });
    await tick();
    expect(early.mock.calls).toEqual([[{ type: '2', redirectValue: 'limit' }]]);
  });

  it('hands host calls arriving through the bridge to the handler after init', async () => {
    await KyUmpushPlugin.initWithAppkey('k', '', '');
    const seen = vi.fn();
    KyUmpushPlugin.addReceiveOpenNotificationListener(seen);
    const host = await webHost();
    host.hostCall({ method: 'openNotification', arguments: { type: '5' } });
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith({ type: '5' }));
  });

  it('answers the launch notification once, or null', async () => {
    simAnswers.startUpPush = { type: '3', redirectValue: 'P100' };
    expect(await KyUmpushPlugin.getStartUpPushInfo()).toEqual({ type: '3', redirectValue: 'P100' });
    expect(await KyUmpushPlugin.getStartUpPushInfo()).toBeNull();
  });
});
