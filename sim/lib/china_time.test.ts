import { describe, expect, it } from 'vitest';
import { chinaDay, chinaDayStart, chinaMonthDay, chinaMs, chinaTime, chinaToday } from './china_time';

// Instants named by their UTC text, so the table reads the same on a machine in any zone.
const at = (iso: string) => Date.parse(iso);

describe('China calendar', () => {
  it.each([
    // the last second of a China day, and its first: 16:00 UTC
    ['2026-12-27T15:59:59Z', '2026-12-27 23:59:59', '2026-12-27', '12月27日'],
    ['2026-12-27T16:00:00Z', '2026-12-28 00:00:00', '2026-12-28', '12月28日'],
    // UTC midnight is 08:00 in China: the China day does not turn there
    ['2026-12-27T23:59:59Z', '2026-12-28 07:59:59', '2026-12-28', '12月28日'],
    ['2026-12-28T00:00:00Z', '2026-12-28 08:00:00', '2026-12-28', '12月28日'],
    // a year's end and a leap day
    ['2026-12-31T16:00:00Z', '2027-01-01 00:00:00', '2027-01-01', '1月1日'],
    ['2028-02-28T16:30:00Z', '2028-02-29 00:30:00', '2028-02-29', '2月29日'],
  ])('%s is %s in China', (iso, time, day, monthDay) => {
    expect(chinaTime(at(iso))).toBe(time);
    expect(chinaToday(at(iso))).toBe(day);
    expect(chinaDay(at(iso))).toBe(day.replace(/-/g, ''));
    expect(chinaMonthDay(at(iso))).toBe(monthDay);
    // the text reads back as the same second, and the day starts at its China midnight
    expect(chinaMs(time)).toBe(at(iso));
    expect(chinaTime(chinaDayStart(at(iso)))).toBe(`${day} 00:00:00`);
  });

  it.each(['2026-02-29', '2026-13-01', '2026-12-27 24:00:00', '27/12/2026', ''])(
    '%j is no China time',
    (text) => {
      expect(chinaMs(text)).toBeNaN();
    },
  );
});
