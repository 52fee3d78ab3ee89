export function parseBusyArgs(
  argv: string[],
  env?: Record<string, string | undefined>,
): { busy: number; minutes: number; command: string[] };
