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

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" with total hours (past 24 when the time is that long). */
export function formatHms(ms: number): string {
  const d = splitDuration(ms);
  return `${two(d.totalHours)}:${two(d.minutes)}:${two(d.seconds)}`;
}
