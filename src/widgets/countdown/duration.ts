/** A remaining time split for display; every field is whole and never negative. */
export interface DurationParts {
  /** whole days (86 400 s each) */
  days: number;
  /** hours within the day, 0–23 */
  hours: number;
  /** every whole hour, days included */
  totalHours: number;
  minutes: number;
  seconds: number;
  /** whole seconds left, rounded up so "00:00:00" shows only at the end */
  totalSeconds: number;
}

export function splitDuration(ms: number): DurationParts {
  const totalSeconds = Number.isFinite(ms) && ms > 0 ? Math.ceil(ms / 1000) : 0;
  const totalHours = Math.floor(totalSeconds / 3600);
  return {
    days: Math.floor(totalSeconds / 86400),
    hours: totalHours % 24,
    totalHours,
    minutes: Math.floor((totalSeconds % 3600) / 60),
    seconds: totalSeconds % 60,
    totalSeconds,
  };
}

/** At least two digits: 7 is "07". */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "HH:MM:SS" with total hours (past 24 when the time is that long). */
export function formatHms(ms: number): string {
  const d = splitDuration(ms);
  return `${twoDigits(d.totalHours)}:${twoDigits(d.minutes)}:${twoDigits(d.seconds)}`;
}

/** "HH:MM:SS" of the time within the day: the hours wrap at 24 (the days are the caller's). */
export function formatDayHms(ms: number): string {
  const d = splitDuration(ms);
  return `${twoDigits(d.hours)}:${twoDigits(d.minutes)}:${twoDigits(d.seconds)}`;
}
