import { Application } from '../config/application';
import { Config, storedConfigType } from '../config/config';
import { webDeviceInfo } from '../utils/device_info';
import { commonHeaders, plainRequestHeaders } from '../utils/network/common_headers';
import { startEarlyRequest } from '../utils/network/early_request';
import { Platform } from '../utils/platform';
import { Prefs } from '../utils/prefs';
import { webPackageInfo } from './web_package_info';

/** The dictionary key of the mall switch, the request the first screen waits for. */
export const MALL_CONFIG_KEY = 'velkan_app_mall_config';

export function dictChildrenPath(key: string): string {
  return `/systemDicts/get/parent/${encodeURIComponent(key)}`;
}

/**
 * Sends the mall-switch request as the start-up will, before the app's bundle is evaluated, for
 * the client to adopt. Only in a browser, where the preferences, package and device are read at
 * once; a device reads them through its bridge, so there the start-up sends its own.
 */
export function startEarlyMallSwitch(): void {
  if (Platform.isNative) return;
  const prefs = Prefs.readWebNow();
  if (!prefs) return;
  // what the start-up's login-state check has set by the time it sends the request
  const { BASE_URL, host } = Config.addressFor(storedConfigType(prefs));
  const headers = commonHeaders(
    {
      token: prefs.getString('token') ?? '',
      memberId: prefs.getString('memberId') ?? '',
      visitorId: Application.VisitorId,
      deviceUniqueTag: Application.deviceUniqueTag,
      version: webPackageInfo().version,
      host,
      platform: Platform.isAndroid ? 'Android' : Platform.isIOS ? 'iOS' : '',
      deviceToken: prefs.getString('deviceToken') || Application.deviceToken,
      channel: Application.channel,
      isLatest: prefs.getInt('isLatest') ?? 1,
    },
    webDeviceInfo(),
    'X-Login-Cookie',
  );
  startEarlyRequest(
    'GET',
    Config.resolveUrl(BASE_URL + dictChildrenPath(MALL_CONFIG_KEY)),
    plainRequestHeaders(headers),
  );
}
