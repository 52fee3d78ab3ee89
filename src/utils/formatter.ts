import { Application } from '../config/application';

/** A date-time text, a number or a Date that cannot be read as a date-time. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const pad = (n: number, width = 2) => String(Math.abs(Math.trunc(n))).padStart(width, '0');

// Longest tokens first, so "yyyy" is not read as two "yy".
const PATTERN_TOKENS = /yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s|SSS/g;

// Times are China time (UTC+8, no daylight saving) on every phone, whatever its zone: the chain's
// servers write them so, and a release opens at the same instant for every member.
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** The instant's wall-clock fields in China, read with the getUTC… methods. */
function inChina(d: Date): Date {
  return new Date(d.getTime() + CHINA_OFFSET_MS);
}

function writeDate(instant: Date, pattern: string): string {
  const d = inChina(instant);
  return pattern.replace(PATTERN_TOKENS, (t) => {
    switch (t) {
      case 'yyyy':
        return pad(d.getUTCFullYear(), 4);
      case 'yy':
        return pad(d.getUTCFullYear() % 100);
      case 'MM':
        return pad(d.getUTCMonth() + 1);
      case 'M':
        return String(d.getUTCMonth() + 1);
      case 'dd':
        return pad(d.getUTCDate());
      case 'd':
        return String(d.getUTCDate());
      case 'HH':
        return pad(d.getUTCHours());
      case 'H':
        return String(d.getUTCHours());
      case 'mm':
        return pad(d.getUTCMinutes());
      case 'm':
        return String(d.getUTCMinutes());
      case 'ss':
        return pad(d.getUTCSeconds());
      case 's':
        return String(d.getUTCSeconds());
      default:
        return pad(d.getUTCMilliseconds(), 3);
    }
  });
}

function sameChinaYear(a: Date, b: Date): boolean {
  return inChina(a).getUTCFullYear() === inChina(b).getUTCFullYear();
}

/** Same calendar day in China. */
function sameChinaDay(a: Date, b: Date): boolean {
  const x = inChina(a);
  const y = inChina(b);
  return (
    x.getUTCFullYear() === y.getUTCFullYear() &&
    x.getUTCMonth() === y.getUTCMonth() &&
    x.getUTCDate() === y.getUTCDate()
  );
}

const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function parseDateText(raw: string): Date {
  const text = raw.trim();
  // "/" and "." separate the date parts in some answers; the fraction of the seconds keeps its ".".
  const split = text.search(/[ T]/);
  const datePart = split < 0 ? text : text.slice(0, split);
  const normal = datePart.replace(/[/.]/g, '-') + (split < 0 ? '' : text.slice(split));
  const m = DATE_TIME.exec(normal);
  if (!m) throw new FormatError(`Invalid date format: ${raw}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Number(`0.${frac}`) * 1000;
  // a text without a zone is China time
  let offsetMin = 8 * 60;
  if (zone === 'Z' || zone === 'z') offsetMin = 0;
  else if (zone) {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
  }
  const fields = new Date(0);
  // setUTCFullYear, not Date.UTC: years 0-99 would otherwise be read as 1900-1999
  fields.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
  fields.setUTCHours(Number(h), Number(mi), Number(s), Math.round(ms));
  const date = new Date(fields.getTime() - offsetMin * 60_000);
  if (Number.isNaN(date.getTime())) throw new FormatError(`Invalid date format: ${raw}`);
  return date;
}

/** Shortest decimal text of a number, never in exponent form. */
function plainDecimal(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  if (Math.abs(n) >= 1) return BigInt(Math.trunc(n)).toString();
  return n.toFixed(100).replace(/0+$/, '');
}

function isNil(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/** What `read` gives, or `fallback` when it throws. */
function orFallback<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** Date, count, price and colour formatting shared by the pages. */
export class Formatter {
  private constructor() {}

  /** Writes a date-time (Date, epoch number or text) in China time with yyyy/MM/dd/HH/mm/ss; throws FormatError on an unreadable value. */
  static formatDateTime(value: unknown, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
    return writeDate(Formatter.convertToDateTime(value), pattern);
  }

  /** Like formatDateTime, but gives `fallback` for a missing or unreadable value (for rendering). */
  static tryFormatDateTime(value: unknown, pattern = 'yyyy-MM-dd HH:mm:ss', fallback = ''): string {
    const d = Formatter.tryConvertToDateTime(value);
    return d ? writeDate(d, pattern) : fallback;
  }

  /**
   * A Date is returned unchanged; digits are epoch milliseconds (10 digits are seconds);
   * other texts are ISO-style date-times with "-", "/" or "." between the date parts, China time unless they name a zone.
   */
  static convertToDateTime(value: unknown): Date {
    if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) throw new FormatError('Invalid date');
      return value;
    }
    const text = isNil(value) ? '' : typeof value === 'number' ? plainDecimal(value) : String(value);
    if (/^\d+$/.test(text)) {
      const millis = Number(text.length === 10 ? `${text}000` : text);
      const d = new Date(millis);
      if (Number.isNaN(d.getTime())) throw new FormatError(`Invalid date format: ${text}`);
      return d;
    }
    return parseDateText(text);
  }

  /** Whether two instants fall on one calendar day in China. */
  static isSameChinaDay(a: Date | number, b: Date | number): boolean {
    return sameChinaDay(new Date(a), new Date(b));
  }

  /** The calendar day in China that holds the instant. */
  static chinaCalendarDay(instant: Date | number): { year: number; month: number; day: number } {
    const d = inChina(new Date(instant));
    return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  }

  static tryConvertToDateTime(value: unknown): Date | null {
    if (isNil(value) || value === '') return null;
    return orFallback<Date | null>(() => Formatter.convertToDateTime(value), null);
  }

  /**
   * "#RGB", "#RRGGBB" or "#RRGGBBAA" to a 32-bit ARGB number; none, "" and "transparent" are 0.
   * Throws FormatError for a text that is no hexadecimal number.
   */
  static fromHexColor(text: string | null | undefined): number {
    if (isNil(text) || text === '' || text === 'transparent') return 0;
    let hex = text.trim().replace('#', '').toUpperCase();
    if (hex.length === 3) hex = hex.replace(/(.)/g, '$1$1');
    hex = hex.length === 8 ? hex.slice(6) + hex.slice(0, 6) : `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) throw new FormatError(`Invalid colour: ${text}`);
    return Number(BigInt(`0x${hex}`) & 0xffffffffn);
  }

  /** Like fromHexColor, but a malformed operator colour gives `fallback` instead of breaking the page. */
  static tryFromHexColor(text: string | null | undefined, fallback = 0): number {
    return orFallback(() => Formatter.fromHexColor(text), fallback);
  }

  /** A 32-bit ARGB number as a CSS colour. */
  static argbToCss(argb: number): string {
    const v = argb >>> 0;
    const a = (v >>> 24) & 0xff;
    const alpha = Math.round((a / 255) * 1000) / 1000;
    return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${alpha})`;
  }

  /** An operator's colour text as CSS, `fallback` when it is malformed. */
  static cssColor(text: string | null | undefined, fallback = 'rgba(0,0,0,0)'): string {
    return orFallback(() => Formatter.argbToCss(Formatter.fromHexColor(text)), fallback);
  }

  /** A design length (375-wide screen) in CSS px for this screen. */
  static scaledSize(x: number | null | undefined): number {
    return (x ?? 0) * Application.appManage.scale;
  }

  /** Cuts (does not round) to `digits` decimals: 1.239 → "1.23"; pads when shorter: 1.5 → "1.500". */
  static formatNum(number: number, digits: number): string {
    if (!Number.isFinite(number)) return String(number);
    const text = plainDecimal(number);
    const dot = text.lastIndexOf('.');
    const d = dot < 0 ? 0 : text.length - dot - 1;
    if (d < digits) return number.toFixed(digits);
    if (digits <= 0) return dot < 0 ? text : text.slice(0, dot);
    return text.slice(0, dot + digits + 1);
  }

  /** "12.50" → "12.5", "12.0" → "12", none or unreadable → "0". */
  static removeTrailingDecimalZero(value: unknown): string {
    let n: number;
    if (typeof value === 'number') n = value;
    else {
      const text = (isNil(value) ? '0' : String(value)).trim();
      n = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : 0;
    }
    if (!Number.isFinite(n)) n = 0;
    if (Number.isInteger(n)) return plainDecimal(n === 0 ? 0 : n);
    return plainDecimal(n);
  }

  /** 9999 → "9999", 15678 → "1.5w", 1234567 → "123w"; a count below 0 (a late unlike) reads "0". */
  static socialCountFormatter(count: number): string {
    if (!(count > 0)) return '0';
    if (count <= 9999) return String(count);
    if (count <= 999999) return `${Formatter.formatNum(count / 10000, 1)}w`;
    return `${Formatter.formatNum(count / 10000, 0)}w`;
  }

  /** Community time: "刚刚", "5分钟前", "3小时前", "6天前", then the date. Throws FormatError on an unreadable text. */
  static socialTimeFormatter(text: string, now: Date = new Date()): string {
    const t = Formatter.convertToDateTime(text);
    const s = Math.trunc((now.getTime() - t.getTime()) / 1000);
    if (s <= 300) return '刚刚';
    if (s < 3600) return `${Formatter.formatNum(s / 60, 0)}分钟前`;
    if (s < 86400) return `${Formatter.formatNum(s / 3600, 0)}小时前`;
    if (s < 604800) return `${Formatter.formatNum(s / 86400, 0)}天前`;
    return writeDate(t, sameChinaYear(t, now) ? 'MM月dd日' : 'yyyy年MM月dd日');
  }

  static trySocialTimeFormatter(text: string | null | undefined, now?: Date, fallback = ''): string {
    if (isNil(text) || text === '') return fallback;
    return orFallback(() => Formatter.socialTimeFormatter(text, now), fallback);
  }

  /** Message-centre time: "HH:mm" today, "昨天 HH:mm", then the date. Throws FormatError on an unreadable text. */
  static messageCenterTimeFormatter(text: string, now: Date = new Date()): string {
    const t = Formatter.convertToDateTime(text);
    const yesterday = new Date(now.getTime() - 24 * 3600 * 1000);
    if (sameChinaDay(t, now)) return writeDate(t, 'HH:mm');
    if (sameChinaDay(t, yesterday)) return `昨天 ${writeDate(t, 'HH:mm')}`;
    if (sameChinaYear(t, now)) return writeDate(t, 'MM月dd日 HH:mm');
    return writeDate(t, 'yyyy年MM月dd日 HH:mm');
  }

  static tryMessageCenterTimeFormatter(text: string | null | undefined, now?: Date, fallback = ''): string {
    if (isNil(text) || text === '') return fallback;
    return orFallback(() => Formatter.messageCenterTimeFormatter(text, now), fallback);
  }
}
