import { registerPlugin } from '@capacitor/core';
import { Logger } from '../utils/logger';
import { Platform } from '../utils/platform';
import type { VKAppInfoBridge } from './vk_app_info_bridge';
import { VKAppInfoWeb } from './web/vk_app_info_web';
import { loadOnce } from './web_loader';

export type { VKAppInfoBridge } from './vk_app_info_bridge';

export const vkAppInfoBridge = registerPlugin<VKAppInfoBridge>('get_app_info', {
  // in the entry: the login-state check awaits the install channel before the first screen
  web: loadOnce(async () => new VKAppInfoWeb()),
});

/** Install channel, analytics anonymous id and the App Store hand-offs. */
export class VKAppInfoPlugin {
  private constructor() {}

  /** The install channel; iOS (and the web) is always "AppStore" without asking the host. */
  static async getAppChannel(): Promise<string> {
    if (!Platform.isAndroid) return 'AppStore';
    const channel = (await vkAppInfoBridge.getAppChannel())?.value ?? '';
    Logger.log('channel:', channel);
    return channel;
  }

  /** The event-analytics anonymous id; rejects when the host fails (callers then send ""). */
  static get getAnonymousId(): Promise<string> {
    return vkAppInfoBridge.getAnonymousId().then((r) => r?.value ?? '');
  }

  /** iOS: opens the store page of the new version; elsewhere nothing. */
  static async jumpAppStore(url: string): Promise<boolean | undefined> {
    if (!Platform.isIOS) return undefined;
    return (await vkAppInfoBridge.jumpAppStore({ value: url }))?.value;
  }

  /** iOS: opens the store's write-a-review page; elsewhere nothing. */
  static async jumpScore(url: string): Promise<boolean | undefined> {
    if (!Platform.isIOS) return undefined;
    return (await vkAppInfoBridge.jumpScore({ value: url }))?.value;
  }
}
