import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { CrashReport } from '../plugins/crash_report';
import { DeviceUniqueTag } from '../plugins/device_unique_tag';
import { VKAppInfoPlugin } from '../plugins/vk_app_info_plugin';
import { Wechat } from '../plugins/wechat';
import { Platform } from '../utils/platform';
import { Prefs } from '../utils/prefs';
import { type PackageInfo, webPackageInfo } from './web_package_info';

export type { PackageInfo } from './web_package_info';

/** The app's package information: the native shell's on a device, the build's in a browser. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (Platform.isNative) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return webPackageInfo();
}

// Bugly's ids are fixed per build and the same in every environment; real ones come from CI.
const BUGLY_ANDROID_APP_ID: string = import.meta.env.VITE_BUGLY_ANDROID_APP_ID ?? '0a1b2c3d4e';
const BUGLY_IOS_APP_ID: string = import.meta.env.VITE_BUGLY_IOS_APP_ID ?? '5f6a7b8c9d';

/** The operating system's notification permission ("granted", "denied", "default"/"prompt"). */
async function notificationPermission(): Promise<string> {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission;
}

/** The native shell's status bar (the channel of the official status-bar plugin). */
interface StatusBarBridge {
  /** "LIGHT": dark content for a light page */
  setStyle(options: { style: 'LIGHT' | 'DARK' | 'DEFAULT' }): Promise<void>;
  /** Android: the page draws under a transparent status bar */
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
}

const statusBar = registerPlugin<StatusBarBridge>('StatusBar');

/** Dark status-bar content on a transparent bar; a browser has no status bar to style. */
async function applyStatusBarStyle(): Promise<void> {
  if (!Platform.isNative) return;
  await statusBar.setStyle({ style: 'LIGHT' });
  if (Platform.isAndroid) await statusBar.setOverlaysWebView({ overlay: true });
}

/**
 * What the start-up asks of the platform and the native bridges. Tests replace single entries;
 * the root never does.
 */
export const startUpPlatform = {
  loadPrefs: (): Promise<Prefs> => Prefs.load(),
  statusBarStyle: applyStatusBarStyle,
  packageInfo: readPackageInfo,
  notificationPermission,
  /** the native device tag; may throw */
  deviceTag: (): Promise<string> => DeviceUniqueTag.deviceUniqueTag,
  appChannel: (): Promise<string> => VKAppInfoPlugin.getAppChannel(),
  wechatRegister: (appId: string, universalLink: string): Promise<unknown> =>
    Wechat.registerApi({ appId, universalLink }),
  wechatInstalled: (): Promise<boolean> => Wechat.isWeChatInstalled(),
  initCrashReport: async (): Promise<void> => {
    void CrashReport.init({ androidAppId: BUGLY_ANDROID_APP_ID, iOSAppId: BUGLY_IOS_APP_ID });
  },
  /** a plain GET: no base address, no common headers, no envelope */
  downloadCityFile: async (url: string): Promise<unknown> => {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}: ${url}`);
    return res.json();
  },
};

export type StartUpPlatform = typeof startUpPlatform;
