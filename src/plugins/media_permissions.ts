import { showToast } from '../utils/toast';

export type MediaPermission = 'camera' | 'photos' | 'storage';

/**
 * Runtime permissions of the camera and the photo library. In a browser (and in the web view
 * of the shell, whose file chooser asks the system itself) a file input needs none, so all are
 * granted; tests and dev tools refuse some through `refused` to see the explaining dialogs.
 * The check is synchronous so a file input can still be opened inside the member's tap.
 */
export const MediaPermissions = {
  refused: new Set<MediaPermission>(),

  request(kinds: readonly MediaPermission[]): Record<MediaPermission, boolean> {
    const out = { camera: true, photos: true, storage: true };
    for (const k of kinds) out[k] = !MediaPermissions.refused.has(k);
    return out;
  },

  /** Opens the app's page of the system settings; a browser has none, so it tells where to look. */
  openAppSettings(): void {
    MediaPermissions.settingsOpener();
  },

  settingsOpener: (): void => {
    showToast('请在系统设置中允许访问相机和相册');
  },
};
