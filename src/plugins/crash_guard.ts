import type { ErrorInfo } from 'react';
import { setErrorReporter } from '../config/application';
import { Logger } from '../utils/logger';
import { CrashReport } from './crash_report';

let installed = false;

// Browsers raise these through window.onerror when a resize callback changes layout again; nothing
// failed and crash reporters drop them, so they never become a crash report.
const BENIGN_NOTICE = /^ResizeObserver loop (?:completed with undelivered notifications|limit exceeded)\.?$/;

/** Whether a window `error` event is one of the browser's benign notices. */
export function isBenignNotice(e: Pick<ErrorEvent, 'message' | 'error'>): boolean {
  const error: unknown = e.error;
  const message = error instanceof Error ? error.message : (e.message ?? '');
  return BENIGN_NOTICE.test(message);
}

/**
 * The guarded zone around the app: uncaught errors, unhandled rejections and the listeners of
 * the app's buses all reach the crash reporter. Returns the React root's error callbacks.
 */
export function installCrashGuard() {
  if (!installed && typeof window !== 'undefined') {
    installed = true;
    window.addEventListener('error', (e) => {
      if (isBenignNotice(e)) return;
      void CrashReport.report(e.error ?? e.message, { source: 'window.onerror' });
    });
    window.addEventListener('unhandledrejection', (e) => {
      void CrashReport.report(e.reason, { source: 'unhandledrejection' });
    });
    setErrorReporter((e) => {
      Logger.error(e);
      void CrashReport.report(e, { source: 'bus listener' });
    });
  }
  const componentStack = (info: ErrorInfo) => ({ componentStack: info.componentStack ?? '' });
  return {
    onUncaughtError: (error: unknown, info: ErrorInfo) => {
      void CrashReport.report(error, { source: 'react uncaught', ...componentStack(info) });
    },
    onCaughtError: (error: unknown, info: ErrorInfo) => {
      void CrashReport.report(error, { source: 'react caught', ...componentStack(info) });
    },
    onRecoverableError: (error: unknown, info: ErrorInfo) => {
      void CrashReport.report(error, { source: 'react recoverable', ...componentStack(info) });
    },
  };
}
