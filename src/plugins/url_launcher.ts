import { Capacitor } from '@capacitor/core';
import { Logger } from '../utils/logger';
import { Platform } from '../utils/platform';
import { recordCall } from './web/sim_collector';

const APP_SCHEME = /^(androidamap|iosamap|baidumap|qqmap):\/\//i;

/**
 * Opens links outside the app: "tel:", web links and the map apps' schemes. A browser cannot
 * tell whether a map app is installed; a web build that plays a phone (android/ios persona)
 * takes the apps as installed and records what it would hand them.
 */
export const urlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    if (/^(tel:|https?:\/\/)/i.test(url)) return true;
    if (APP_SCHEME.test(url)) return Capacitor.isNativePlatform() || Platform.isAndroid || Platform.isIOS;
    return false;
  },
  async launch(url: string): Promise<boolean> {
    if (!(await urlLauncher.canLaunch(url))) return false;
    recordCall('url_launcher', 'launch', url);
    try {
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener');
      else if (/^tel:/i.test(url) || Capacitor.isNativePlatform()) window.location.href = url;
      return true;
    } catch (e) {
      Logger.warn('launch', e);
      return false;
    }
  },
};
