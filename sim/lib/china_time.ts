// The chain's servers write times in China time (UTC+8), whatever the simulator's own zone.
const pad = (n: number) => String(n).padStart(2, '0');

function chinaDate(ms: number): Date {
  return new Date(ms + 8 * 3_600_000);
}

/** "yyyy-MM-dd HH:mm:ss" */
export function chinaTime(ms: number): string {
  const d = chinaDate(ms);
  return `${chinaDay(ms, '-')} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "yyyyMMdd", or with `separator` between the parts */
export function chinaDay(ms: number, separator = ''): string {
  const d = chinaDate(ms);
  return [d.getUTCFullYear(), pad(d.getUTCMonth() + 1), pad(d.getUTCDate())].join(separator);
}
