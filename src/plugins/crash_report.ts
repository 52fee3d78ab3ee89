/*
 * Sends errors of whatever kind to the native crash reporter, or to a web version loaded on
 * demand. A thrown value is first reduced to name, message and stack, then sent with its context.
 * A rejected bridge call ends as a logged warning and does not reach the caller.
 */
import { registerPlugin } from '@capacitor/core';
import { Logger } from '../utils/logger';
import type { CrashReportBridge } from './crash_report_bridge';
import { loadOnce } from './web_loader';

export type { CrashReportBridge } from './crash_report_bridge';

export const crashReportBridge = registerPlugin<CrashReportBridge>('crash_report', {
  web: loadOnce(() => import('./web/crash_report_web').then((m) => new m.CrashReportWeb())),
});

/**
 * Anything can be thrown: { code: 1 } becomes '{"code":1}', a cyclic object falls back to String,
 * and undefined, for which JSON.stringify gives undefined, ends as "undefined".
 */
function describe(error: unknown): { name: string; message: string; stack: string } {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack ?? '' };
  let message: string;
  try {
    message = typeof error === 'string' ? error : JSON.stringify(error);
  } catch {
    message = String(error);
  }
  return { name: 'Error', message: message ?? String(error), stack: '' };
}

/** Crash reporting: never throws, never blocks the caller. */
export class CrashReport {
  private constructor() {}

  private static started = false;

  static init(options: { androidAppId: string; iOSAppId: string }): Promise<boolean> {
    // Set before the bridge answers, so isStarted means init was called, not that it succeeded.
    CrashReport.started = true;
    return crashReportBridge.init(options).then(
      (r) => r?.value === true,
      (e) => {
        Logger.warn('CrashReport.init', e);
        return false;
      },
    );
  }

  static get isStarted(): boolean {
    return CrashReport.started;
  }

  static report(error: unknown, context: Record<string, unknown> = {}): Promise<void> {
    // The try covers synchronous throws; the catch on the promise covers rejections.
    try {
      return crashReportBridge
        .report({ ...describe(error), context })
        .catch((e) => Logger.warn('CrashReport', e));
    } catch (e) {
      Logger.warn('CrashReport', e);
      return Promise.resolve();
    }
  }
}
