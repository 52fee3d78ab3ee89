/*
 * Replaces the download with opening the package address in a new window. Whether that window
 * opened decides the single progress event, which carries the task id enqueue returns. No task is
 * kept afterwards, so the task list is empty and removal does nothing.
 */
import { WebPlugin } from '@capacitor/core';
import {
  type DownloadProgress,
  DownloadTaskStatus,
  type PackageUpdateBridge,
} from '../package_update_bridge';
import { randomId } from './sim_answers';
import { recordCall } from './sim_collector';

/** The browser cannot install packages: it opens the package address and reports at once. */
export class PackageUpdateWeb extends WebPlugin implements PackageUpdateBridge {
  async checkPermission() {
    return { granted: true };
  }

  async requestPermission() {
    return { granted: true };
  }

  async externalStorageDirectory() {
    return { path: '/web' };
  }

  async createDirectory(options: { path: string }) {
    return { path: options.path };
  }

  async loadTasks() {
    return { tasks: [] };
  }

  async removeTask() {}

  async enqueue(options: { url: string }) {
    const taskId = randomId(12);
    recordCall('package_update', 'enqueue', { url: options.url });
    let opened: Window | null | undefined;
    try {
      opened = window.open(options.url, '_blank');
      // Cuts the new page's handle on this one. Passing "noopener" to window.open instead would
      // make it return null, and a successful opening would count as failed.
      if (opened) opened.opener = null;
    } catch {
      opened = null;
    }
    // A blocked pop-up is the browser's failed download.
    const status = opened ? DownloadTaskStatus.complete : DownloadTaskStatus.failed;
    // The timer lets enqueue return first, so the caller can learn the task id before its event
    // fires.
    setTimeout(() => {
      this.notifyListeners('downloadProgress', {
        id: taskId,
        status,
        progress: opened ? 100 : 0,
      } satisfies DownloadProgress);
    }, 0);
    return { taskId };
  }

  async installApk(options: { path: string; appId: string }) {
    recordCall('package_update', 'installApk', options);
    return { value: 'web' };
  }
}
