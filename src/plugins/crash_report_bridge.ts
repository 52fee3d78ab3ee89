/** Native side of crash reporting (Bugly). */
export interface CrashReportBridge {
  init(options: { androidAppId: string; iOSAppId: string }): Promise<{ value: boolean }>;
  report(options: {
    name: string;
    message: string;
    stack: string;
    context: Record<string, unknown>;
  }): Promise<void>;
}
