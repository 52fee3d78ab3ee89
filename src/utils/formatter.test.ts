/*
 * Pins down Formatter's date, colour, number and relative-time texts, mostly as tables of input
 * and expected output. Dates are read and written in China time whatever the process's zone, so
 * the expected texts hold on any machine. Throwing methods are paired with their safe forms, which
 * give a fallback for the same bad input. Relative times take a fixed `now`, so no result depends
 * on when the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../config/application';
import { FormatError, Formatter } from './formatter';

describe('Formatter dates', () => {
  it('reads 10-digit seconds and 13-digit millis as the same instant', () => {
    // Ten digits get "000" appended, so both texts become 1619827200000; a number is turned into
    // text first and takes the same path.
    const a = Formatter.convertToDateTime('1619827200');
    const b = Formatter.convertToDateTime('1619827200000');
    expect(a.getTime()).toBe(b.getTime());
    expect(Formatter.convertToDateTime(1619827200).getTime()).toBe(a.getTime());
  });

  // A text without a zone is China time, while the "Z" row moves from 00:00 to 08:00. Only the
  // date part has its "." replaced, so ".250" stays a fraction of a second.
  it.each([
    ['2021/05/01', 'yyyy年MM月dd日', '2021年05月01日'],
    ['2021.05.01 08:03:09', 'yyyy-MM-dd HH:mm:ss', '2021-05-01 08:03:09'],
    ['2021-05-01T23:59:01', 'MM/dd HH:mm', '05/01 23:59'],
    ['2021-05-01 08:00:00.250', 'HH:mm:ss', '08:00:00'],
    ['2021-05-01T00:00:00Z', 'yyyy-MM-dd HH:mm', '2021-05-01 08:00'],
    ['1619827200', 'yyyy-MM-dd HH:mm:ss', '2021-05-01 08:00:00'],
  ])('formatDateTime(%s, %s) = %s', (value, pattern, expected) => {
    expect(Formatter.formatDateTime(value, pattern)).toBe(expected);
  });

  it('returns a Date unchanged', () => {
    const d = new Date(2020, 0, 2);
    // The very same object comes back, not a copy, so changing the result changes the caller's
    // Date.
    expect(Formatter.convertToDateTime(d)).toBe(d);
  });

  // "2021-13" lacks a day and "12:00" lacks a date, so neither matches the date-time pattern.
  it.each(['', 'abc', '2021-13', '12:00'])(
    'throws FormatError for %j, the safe form gives the fallback',
    (bad) => {
      expect(() => Formatter.formatDateTime(bad)).toThrow(FormatError);
      expect(Formatter.tryFormatDateTime(bad, 'yyyy', '--')).toBe('--');
    },
  );

  it('safe form handles none', () => {
    expect(Formatter.tryFormatDateTime(null)).toBe('');
    expect(Formatter.tryConvertToDateTime(undefined)).toBeNull();
  });
});

describe('Formatter in any zone', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // a phone abroad still shows the chain's China times, and its days turn at China's midnight
  it.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('on a phone in %s', (tz) => {
    process.env.TZ = tz;
    const halfPastMidnight = Formatter.convertToDateTime('2026-12-28 00:30:00');
    // 00:30 in China is 16:30 UTC on the day before, so a day taken from UTC or the phone's zone
    // could be wrong.
    expect(halfPastMidnight.getTime()).toBe(Date.parse('2026-12-27T16:30:00Z'));
    expect(Formatter.formatDateTime(Date.parse('2026-12-27T16:30:00Z'), 'yyyy-MM-dd HH:mm')).toBe(
      '2026-12-28 00:30',
    );
    expect(Formatter.messageCenterTimeFormatter('2026-12-27 23:50:00', halfPastMidnight)).toBe('昨天 23:50');
    expect(Formatter.messageCenterTimeFormatter('2026-12-28 00:05:00', halfPastMidnight)).toBe('00:05');
    expect(Formatter.chinaCalendarDay(halfPastMidnight)).toEqual({ year: 2026, month: 12, day: 28 });
    // 15:59:59Z is 23:59:59 in China on the 27th, one second before the day turns.
    expect(Formatter.isSameChinaDay(halfPastMidnight, Date.parse('2026-12-27T15:59:59Z'))).toBe(false);
    expect(Formatter.socialTimeFormatter('2025-12-31 23:59:59', halfPastMidnight)).toBe('2025年12月31日');
  });
});

describe('Formatter.fromHexColor', () => {
  // Three digits are doubled and six get an opaque FF in front. Eight digits carry alpha last, so
  // "#ff000080" has its 80 moved to the front: 0x80ff0000.
  it.each([
    ['#FFF', 0xffffffff],
    ['#ff000080', 0x80ff0000],
    ['#12ab34', 0xff12ab34],
    ['12AB34', 0xff12ab34],
    [null, 0],
    ['', 0],
    ['transparent', 0],
  ])('%j → %s', (text, argb) => {
    expect(Formatter.fromHexColor(text)).toBe(argb);
  });

  it('throws for a non-hex text; the safe forms fall back', () => {
    expect(() => Formatter.fromHexColor('#GGHHII')).toThrow(FormatError);
    // "red" has three letters, so it is doubled to "RREEDD" before the hexadecimal check rejects
    // it.
    expect(Formatter.tryFromHexColor('red', 7)).toBe(7);
    expect(Formatter.cssColor('oops', 'black')).toBe('black');
  });

  it('writes ARGB as CSS rgba', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(Formatter.cssColor('#ff000080')).toBe('rgba(255,0,0,0.502)');
    expect(Formatter.argbToCss(0xffffffff)).toBe('rgba(255,255,255,1)');
  });
});

describe('Formatter numbers', () => {
  afterEach(() => {
    // The scale is shared by the whole app, so a changed value would leak into later tests.
    Application.appManage.scale = 1;
  });

  // Digits are cut from the decimal text, not rounded, so -3.456 moves towards zero to "-3.4".
  // 1e-7 is first written without its exponent, otherwise the cut would work on the text "1e-7".
  it.each([
    [1.239, 2, '1.23'],
    [1.5, 3, '1.500'],
    [12.9, 0, '12'],
    [12, 2, '12.00'],
    [12, 0, '12'],
    [1.15, 2, '1.15'],
    [-3.456, 1, '-3.4'],
    [1e-7, 2, '0.00'],
  ])('formatNum(%s, %s) = %s', (n, digits, expected) => {
    expect(Formatter.formatNum(n, digits)).toBe(expected);
  });

  it.each([
    ['12.50', '12.5'],
    ['12.0', '12'],
    [null, '0'],
    [undefined, '0'],
    ['abc', '0'],
    [99.9, '99.9'],
    [100, '100'],
    ['0.10', '0.1'],
  ])('removeTrailingDecimalZero(%j) = %s', (v, expected) => {
    expect(Formatter.removeTrailingDecimalZero(v)).toBe(expected);
  });

  // 9999 is the last count written in full. 999999 is cut to "99.9w" rather than rounded up to
  // 100, and from 1000000 on the decimal is dropped. NaN fails the `count > 0` test and reads "0".
  it.each([
    [0, '0'],
    [-5, '0'],
    [Number.NaN, '0'],
    [7, '7'],
    [9999, '9999'],
    [10000, '1.0w'],
    [15678, '1.5w'],
    [999999, '99.9w'],
    [1234567, '123w'],
  ])('socialCountFormatter(%s) = %s', (n, expected) => {
    expect(Formatter.socialCountFormatter(n)).toBe(expected);
  });

  it('scales design lengths by the screen scale', () => {
    Application.appManage.scale = 1.1;
    expect(Formatter.scaledSize(10)).toBeCloseTo(11);
    expect(Formatter.scaledSize(null)).toBe(0);
  });
});

describe('Formatter relative times', () => {
  const now = Formatter.convertToDateTime('2024-06-15 12:00:00');
  // Writes the moment as a China-time text, so the formatter under test has to parse it back.
  const ago = (seconds: number) => Formatter.formatDateTime(new Date(now.getTime() - seconds * 1000));

  // The limits are 300 seconds inclusive for "刚刚", then an hour, a day and 7 days, each exclusive.
  // 301 / 60 is cut to 5 minutes, exactly 7 days already shows the date, and a future time has a
  // negative age and reads "刚刚".
  it.each([
    [300, '刚刚'],
    [301, '5分钟前'],
    [59 * 60 + 59, '59分钟前'],
    [23 * 3600 + 59 * 60, '23小时前'],
    [6 * 86400 + 23 * 3600, '6天前'],
    [7 * 86400, '06月08日'],
    [-3600, '刚刚'],
  ])('%s seconds ago → %s', (s, expected) => {
    expect(Formatter.socialTimeFormatter(ago(s), now)).toBe(expected);
  });

  it('writes the year for another year', () => {
    expect(Formatter.socialTimeFormatter('2023-12-30 10:00:00', now)).toBe('2023年12月30日');
  });

  // Each row gives the current time first, then the message's time. "昨天" goes by calendar day, not
  // elapsed hours: 23:50 is yesterday when read 20 minutes later at 00:10.
  it.each([
    ['2024-06-15 00:10:00', '2024-06-14 23:50:00', '昨天 23:50'],
    ['2024-06-15 12:00:00', '2024-06-15 08:05:00', '08:05'],
    ['2024-06-15 12:00:00', '2024-03-02 09:00:00', '03月02日 09:00'],
    ['2024-06-15 12:00:00', '2022-03-02 09:00:00', '2022年03月02日 09:00'],
  ])('messageCenterTimeFormatter at %s of %s → %s', (at, text, expected) => {
    expect(Formatter.messageCenterTimeFormatter(text, Formatter.convertToDateTime(at))).toBe(expected);
  });

  it('the safe forms give an empty text for bad input', () => {
    expect(() => Formatter.socialTimeFormatter('不是时间', now)).toThrow(FormatError);
    expect(Formatter.trySocialTimeFormatter('不是时间', now)).toBe('');
    expect(Formatter.tryMessageCenterTimeFormatter(null, now)).toBe('');
  });
});
