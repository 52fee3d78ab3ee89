export const CLOSE_MSG_TIME_KEY = 'CloseMSGTime';

/** The bar stays closed for the rest of the calendar day it was closed on (year included). */
export function messageBarAllowed(closedAt: string | undefined, now: number): boolean {
  if (!closedAt) return true;
  const closed = new Date(closedAt);
  if (Number.isNaN(closed.getTime())) return true;
  const today = new Date(now);
  return !(
    closed.getFullYear() === today.getFullYear() &&
    closed.getMonth() === today.getMonth() &&
    closed.getDate() === today.getDate()
  );
}
