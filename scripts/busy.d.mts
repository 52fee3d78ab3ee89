/**
 * Gives TypeScript callers the signature of the argument parser in busy.mjs.
 */
export function parseBusyArgs(
  argv: string[],
  env?: Record<string, string | undefined>,
  cores?: number,
): { busy: number; minutes: number; command: string[] };
