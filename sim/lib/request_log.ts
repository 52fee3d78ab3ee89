import type { Context, MiddlewareHandler } from 'hono';
import { currentMember } from './members';
import { onReset } from './state';

/** One request as it reached the simulator: whose login it carried then ('' for none or an ended one). */
export interface LoggedRequest {
  method: string;
  path: string;
  memberId: string;
  at: number;
}

// the newest requests only: a long demo run must not grow without end
const KEPT = 2000;
let log: LoggedRequest[] = [];
onReset(() => {
  log = [];
});

/** Notes every request but the control endpoints', before any fault holds or delays it. */
export const requestLog: MiddlewareHandler = async (c, next) => {
  if (!c.req.path.startsWith('/__sim/') && !c.req.header('x-sim-released')) {
    log.push({
      method: c.req.method,
      path: c.req.path,
      memberId: currentMember(c)?.memberId ?? '',
      at: Date.now(),
    });
    if (log.length > KEPT) log = log.slice(-KEPT);
  }
  return next();
};

/** The logged requests, of one path (exact) and one member when asked. */
export function loggedRequests(c: Context): LoggedRequest[] {
  const path = c.req.query('path');
  const memberId = c.req.query('memberId');
  return log.filter(
    (r) => (path === undefined || r.path === path) && (memberId === undefined || r.memberId === memberId),
  );
}
