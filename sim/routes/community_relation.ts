import type { Hono } from 'hono';
import { ok, refuse } from '../lib/envelope';
import { requireMember } from '../lib/members';
import { onReset } from '../lib/state';

/** memberId -> the members they started or stopped following here (true follows). */
const changes = new Map<string, Map<string, boolean>>();
/** the bodies of every "/community/relation/modify", for tests */
const modifyRequests: unknown[] = [];

onReset(() => {
  changes.clear();
  modifyRequests.length = 0;
});

/**
 * The relation code of `memberId` towards `targetId` after the changes made here, from the
 * code the fixtures give (0 neither, 1 follows, 2 followed by, 3 both).
 */
export function followStatusOf(memberId: string, targetId: string, seeded: number): number {
  const change = changes.get(memberId)?.get(targetId);
  if (change === undefined) return seeded;
  const followedBy = seeded === 2 || seeded === 3;
  if (change) return followedBy ? 3 : 1;
  return followedBy ? 2 : 0;
}

export function register(app: Hono): void {
  // {targetId, act}: act 1 follows, 2 unfollows
  app.post('/app/community/relation/modify', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const body = (await c.req.json().catch(() => null)) as { targetId?: unknown; act?: unknown } | null;
    modifyRequests.push(body);
    const act = Number(body?.act);
    if (typeof body?.targetId !== 'string' || body.targetId === '' || (act !== 1 && act !== 2)) {
      return c.json(refuse(40000, '参数错误'));
    }
    if (body.targetId === m.memberId) return c.json(refuse(40010, '不能关注自己'));
    const mine = changes.get(m.memberId) ?? new Map<string, boolean>();
    mine.set(body.targetId, act === 1);
    changes.set(m.memberId, mine);
    return c.json(ok(true));
  });

  app.get('/__sim/community/relation-requests', (c) => c.json(modifyRequests));
}
