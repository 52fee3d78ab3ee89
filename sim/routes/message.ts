import type { Hono } from 'hono';
import { ok } from '../lib/envelope';
import { requireMember, SEEDED_MEMBER_ID } from '../lib/members';
import { onReset } from '../lib/state';

/** memberId -> total unread messages; the message centre module keeps it in step. */
export const unreadCounts = new Map<string, number>();

onReset(() => {
  unreadCounts.clear();
  unreadCounts.set(SEEDED_MEMBER_ID, 3);
});

export function register(app: Hono): void {
  app.get('/app/message/unreadNum', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    return c.json(ok(unreadCounts.get(m.memberId) ?? 0));
  });

  // {memberId?, count}
  app.post('/__sim/unread', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { memberId?: unknown; count?: unknown } | null;
    if (!body || typeof body.count !== 'number') return c.json({ ok: false, error: 'count required' }, 400);
    unreadCounts.set(typeof body.memberId === 'string' ? body.memberId : SEEDED_MEMBER_ID, body.count);
    return c.json({ ok: true });
  });
}
