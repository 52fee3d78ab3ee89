// The chain's servers keep China time (UTC+8, no daylight saving), whatever the simulator's own zone.
// Every date the simulator compares or writes goes through here: never a toISOString() slice (that is
// UTC) nor the machine's local fields.
const pad = (n: number) => String(n).padStart(2, '0');

export const CHINA_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 24 * 3_600_000;

/** The calendar fields of `ms` on a clock in China. */
export function chinaParts(ms: number) {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** "yyyy-MM-dd HH:mm:ss" */
export function chinaTime(ms: number): string {
  const p = chinaParts(ms);
  return `${chinaDay(ms, '-')} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** "yyyyMMdd", or with `separator` between the parts */
export function chinaDay(ms: number, separator = ''): string {
  const p = chinaParts(ms);
  return [p.year, pad(p.month), pad(p.day)].join(separator);
}

/** Today in China, "yyyy-MM-dd". */
export function chinaToday(now = Date.now()): string {
  return chinaDay(now, '-');
}

/** "M月d日" */
export function chinaMonthDay(ms: number): string {
  const p = chinaParts(ms);
  return `${p.month}月${p.day}日`;
}

/** 00:00:00 China time of the day that holds `ms`. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

const TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** The instant of a China-time text "yyyy-MM-dd[ HH:mm[:ss]]"; NaN for anything else or a day that does not exist. */
export function chinaMs(text: string): number {
  const m = TEXT.exec(text.trim());
  if (!m) return Number.NaN;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)));
  const utc = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d)
    return Number.NaN;
  if (h > 23 || mi > 59 || s > 59) return Number.NaN;
  return utc - CHINA_OFFSET_MS;
}
