import { Formatter } from '../../../utils/formatter';
import { formatDayHms, splitDuration } from '../../../widgets/countdown/duration';

/** "HH:MM:SS", with "N天" in front from 24 hours on. */
export function countdownText(ms: number): string {
  const d = splitDuration(ms);
  const hms = formatDayHms(ms);
  return d.days > 0 ? `${d.days}天 ${hms}` : hms;
}

/** A record time in a pattern; a missing or unreadable time is "—", never the epoch. */
export function timeText(value: number | null | undefined, pattern: string): string {
  if (value == null || value <= 0) return '—';
  return Formatter.tryFormatDateTime(value, pattern, '—');
}
