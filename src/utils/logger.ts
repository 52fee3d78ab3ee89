/**
 * The app's one logger. Dev, test and e2e builds print everything; production builds print
 * warnings and errors only, and the request diagnostics there hide the device and member
 * identifiers (see `redact.ts`).
 */
const verbose = import.meta.env.MODE !== 'production';

export const Logger = {
  /** false in production builds: identifiers (member id, visitor id, device tag, push token) stay out */
  verbose,
  /** diagnostics the flows print while running (dev and test builds only) */
  log(...args: unknown[]): void {
    if (Logger.verbose) console.log(...args);
  },
  warn(...args: unknown[]): void {
    console.warn(...args);
  },
  error(...args: unknown[]): void {
    console.error(...args);
  },
};
