/*
 * Contract for downloading and installing an update package through the host. A download is
 * started with enqueue, which answers with a task id; its progress then arrives separately as
 * downloadProgress events, and the id in each event tells a listener which task it belongs to.
 */
import type { PluginListenerHandle } from '@capacitor/core';

/** The background downloader's task states. */
export enum DownloadTaskStatus {
  /**
   * Status crosses the bridge as a bare number, so these values must stay equal to the ones the
   * host sends.
   */
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export interface DownloadProgress {
  id: string;
  status: DownloadTaskStatus;
  progress: number;
}

/** Native side: storage permission, background downloader with notification, APK installer. */
export interface PackageUpdateBridge {
  checkPermission(): Promise<{ granted: boolean }>;
  requestPermission(): Promise<{ granted: boolean }>;
  externalStorageDirectory(): Promise<{ path: string }>;
  createDirectory(options: { path: string }): Promise<{ path: string }>;
  loadTasks(): Promise<{ tasks: { taskId: string }[] }>;
  removeTask(options: { taskId: string; shouldDeleteContent: boolean }): Promise<void>;
  enqueue(options: {
    url: string;
    savedDir: string;
    fileName: string;
    showNotification: boolean;
    openFileFromNotification: boolean;
    requiresStorageNotLow: boolean;
  }): Promise<{ taskId: string }>;
  installApk(options: { path: string; appId: string }): Promise<{ value: string }>;
  addListener(
    eventName: 'downloadProgress',
    listener: (p: DownloadProgress) => void,
  ): Promise<PluginListenerHandle>;
}
