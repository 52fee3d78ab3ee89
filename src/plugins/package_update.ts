import { registerPlugin } from '@capacitor/core';
import { Application } from '../config/application';
import { Config } from '../config/config';
import { Logger } from '../utils/logger';
import { showToast } from '../utils/toast';
import { DownloadTaskStatus, type PackageUpdateBridge } from './package_update_bridge';
import { loadOnce } from './web_loader';

export { type DownloadProgress, DownloadTaskStatus, type PackageUpdateBridge } from './package_update_bridge';

export const packageUpdateBridge = registerPlugin<PackageUpdateBridge>('package_update', {
  web: loadOnce(() => import('./web/package_update_web').then((m) => new m.PackageUpdateWeb())),
});

/** The package address as an absolute http(s) URL (a path is taken on the app's own origin). */
function packageAddress(upgradeUrl: string): string {
  let url = '';
  try {
    if (upgradeUrl.trim()) url = Config.resolveUrl(upgradeUrl.trim());
  } catch {
    // not an address at all
  }
  if (!/^https?:\/\//i.test(url)) throw new TypeError(`不支持的下载地址: ${upgradeUrl}`);
  return url;
}

export const APK_FILE_NAME = 'redodizar.ave';
const APK_FOLDER = '/appUpdateDemo';

/** Android self-update: downloads the new package and hands it to the installer (the web opens the address). */
export class PackageUpdate {
  private static _instance: PackageUpdate | undefined;
  /** a download is under way */
  static isDownload = false;
  /** the download folder, worked out once per run */
  static apkPath = '';
  private portListening = false;

  static get packageUpdate(): PackageUpdate {
    PackageUpdate._instance ??= new PackageUpdate();
    return PackageUpdate._instance;
  }

  /** The downloader's task id, or "" when nothing was started. */
  async executeDownload(upgradeUrl: string): Promise<string> {
    if (!(await this.checkPermission())) {
      Logger.log('===========没有权限=============');
      return '';
    }
    this.rvcCallback();
    if (PackageUpdate.isDownload) {
      showToast('正在下载');
      return '';
    }
    // Set before the first await, so a quick second tap sees it.
    PackageUpdate.isDownload = true;
    try {
      const url = packageAddress(upgradeUrl);
      const { tasks } = await packageUpdateBridge.loadTasks();
      for (const t of tasks ?? []) {
        packageUpdateBridge.removeTask({ taskId: t.taskId, shouldDeleteContent: false }).catch(() => {});
      }
      Logger.log('===========开始下载=============');
      if (!PackageUpdate.apkPath) PackageUpdate.apkPath = await this._apkLocalPath();
      Logger.log(`==========${PackageUpdate.apkPath}==========`);
      const { taskId } = await packageUpdateBridge.enqueue({
        url,
        savedDir: PackageUpdate.apkPath,
        fileName: APK_FILE_NAME,
        showNotification: true,
        openFileFromNotification: true,
        requiresStorageNotLow: true,
      });
      return taskId ?? '';
    } catch (e) {
      // A download that never started must not block the next attempt.
      PackageUpdate.isDownload = false;
      throw e;
    }
  }

  /** False only when the member refused storage access. */
  async checkPermission(): Promise<boolean> {
    if ((await packageUpdateBridge.checkPermission())?.granted) return true;
    return (await packageUpdateBridge.requestPermission())?.granted === true;
  }

  /** Listens for the downloader's reports, once per run. */
  rvcCallback(): void {
    if (this.portListening) return;
    this.portListening = true;
    packageUpdateBridge
      .addListener('downloadProgress', (p) => PackageUpdate.downloadCallback(p.id, p.status, p.progress))
      .catch((e) => {
        this.portListening = false;
        Logger.warn('package_update listener', e);
      });
  }

  static downloadCallback(id: string, status: DownloadTaskStatus, progress: number): void {
    Logger.log(`===========进度=============：${progress}`);
    if (status === DownloadTaskStatus.complete) {
      Logger.log('===========下载完成准备安装=============');
      PackageUpdate.packageUpdate.onDownloaded([id, status, progress]);
    } else if (status === DownloadTaskStatus.failed) {
      PackageUpdate.isDownload = false;
      showToast('下载失败，请重新尝试');
    } else if (status === DownloadTaskStatus.canceled) {
      // The member cancelled from the notification: a later update may start again.
      PackageUpdate.isDownload = false;
    }
  }

  private onDownloaded(message: unknown[]): void {
    PackageUpdate.isDownload = false;
    Logger.log('UI Isolate Callback: ', message);
    void this._installApk();
  }

  private async _apkLocalPath(): Promise<string> {
    const { path } = await packageUpdateBridge.externalStorageDirectory();
    return (await packageUpdateBridge.createDirectory({ path: `${path}${APK_FOLDER}` })).path;
  }

  private async _installApk(): Promise<void> {
    try {
      const r = await packageUpdateBridge.installApk({
        path: `${PackageUpdate.apkPath}/${APK_FILE_NAME}`,
        appId: Application.packageInfo?.packageName ?? '',
      });
      Logger.log(`install apk ${r?.value ?? ''}`);
    } catch (e) {
      Logger.log(`install apk error: ${e}`);
    }
  }
}
