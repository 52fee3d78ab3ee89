import { WebPlugin } from '@capacitor/core';
import type { HostCall, KyUmpushBridge } from '../ky_umpush_bridge';
import { simAnswers } from './sim_answers';
import { recordCall } from './sim_collector';

/** Web stand-in for the UMeng host module: records every call; test hooks play the host's calls. */
export class KyUmpushWeb extends WebPlugin implements KyUmpushBridge {
  /** The instance the bridge loaded (test hooks play the host's calls through it). */
  static current: KyUmpushWeb | undefined;

  constructor() {
    super();
    KyUmpushWeb.current = this;
  }

  alias: { account: string; type: string } | null = null;

  async initWithAppkey(options: { appKey: string; secret: string; channel: string }) {
    // The secret stays out of the record.
    recordCall('umeng', 'initWithAppkey', { appKey: options.appKey, channel: options.channel });
    return { value: true };
  }

  async initUMPushOptions(options: { appKey: string; secret: string; channel: string }) {
    recordCall('umeng', 'initUMPushOptions', { appKey: options.appKey, channel: options.channel });
    return { value: true };
  }

  async addAlias(options: { account: string; type: string }) {
    this.alias = { account: options.account, type: options.type };
    recordCall('umeng', 'addAlias', options);
    return { value: true };
  }

  async umengEnterViewWithName(options: { value: string }) {
    recordCall('umeng', 'umengEnterViewWithName', options.value);
    return { value: true };
  }

  async umengOutViewWithName(options: { value: string }) {
    recordCall('umeng', 'umengOutViewWithName', options.value);
    return { value: true };
  }

  async umengEventCountWithId(options: { value: string }) {
    recordCall('umeng', 'umengEventCountWithId', options.value);
    return { value: true };
  }

  async getStartUpPushInfo() {
    const value = simAnswers.startUpPush;
    simAnswers.startUpPush = null;
    return { value };
  }

  /** Plays a call from the host (the test hooks use it for "openNotification" and the device token). */
  hostCall(call: HostCall): void {
    this.notifyListeners('hostCall', call);
  }
}
