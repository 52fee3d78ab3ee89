/*
 * Stands in for the crash SDK in a browser by putting init and report calls into the shared call
 * record, with reports also going to the error log.
 */
import { WebPlugin } from '@capacitor/core';
import { Logger } from '../../utils/logger';
import type { CrashReportBridge } from '../crash_report_bridge';
import { recordCall } from './sim_collector';

export class CrashReportWeb extends WebPlugin implements CrashReportBridge {
  async init(options: { androidAppId: string; iOSAppId: string }) {
    recordCall('crash', 'init', options);
    return { value: true };
  }

  async report(options: { name: string; message: string; stack: string; context: Record<string, unknown> }) {
    Logger.error('[crash report]', options.name, options.message);
    // The stack is left out here; name, message and context are kept.
    recordCall('crash', 'report', { name: options.name, message: options.message, context: options.context });
  }
}
