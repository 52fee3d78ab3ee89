import { Formatter } from '../../utils/formatter';

export const CLOSE_MSG_TIME_KEY = 'CloseMSGTime';

/** The bar stays closed for the rest of the calendar day (China time) it was closed on. */
export function messageBarAllowed(closedAt: string | undefined, now: number): boolean {
  if (!closedAt) return true;
  const closed = new Date(closedAt);
  if (Number.isNaN(closed.getTime())) return true;
  return !Formatter.isSameChinaDay(closed, now);
}
