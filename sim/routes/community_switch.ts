/*
 * Answers the blacklist switch from one variable, which a control route sets and a reset turns
 * back to true.
 */
import type { Hono } from 'hono';
import { ok } from '../lib/envelope';
import { onReset } from '../lib/state';

let blacklistEnabled: boolean | null = true;
onReset(() => {
  blacklistEnabled = true;
});

export function register(app: Hono): void {
  app.get('/app/community/author/blacklist/enabled', (c) => c.json(ok(blacklistEnabled)));

  // {enabled: true | false | null}
  app.post('/__sim/blacklist-enabled', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { enabled?: unknown } | null;
    const v = body?.enabled;
    // An unreadable body gives undefined here, not null, so it is refused and the switch stays
    // unchanged.
    if (v !== true && v !== false && v !== null) return c.json({ ok: false }, 400);
    blacklistEnabled = v;
    return c.json({ ok: true });
  });
}
