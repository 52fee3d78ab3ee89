import { showToast } from './toast';

export type NotificationStatus = 'granted' | 'denied' | 'undetermined' | 'provisional';

/**
 * The system's notification permission. A browser that was never asked ("default") asks the
 * member now, within the tap that needs it, since no settings page can be opened from a page.
 * Tests replace the entries.
 */
export const notificationPermission = {
  status: async (): Promise<NotificationStatus> => {
    if (typeof Notification === 'undefined') return 'denied';
    let p = Notification.permission;
    if (p === 'default' && typeof Notification.requestPermission === 'function') {
      try {
        p = await Notification.requestPermission();
      } catch {
        // a browser refusing to ask leaves it undecided
      }
    }
    return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'undetermined';
  },
  /** The app's page of the system settings; a browser has none, so it says where to look. */
  openAppSettings: (): void => {
    showToast('请在系统设置中允许澜跃运动发送通知');
  },
};
