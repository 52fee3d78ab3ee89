/*
 * Holds each member's message groups and total of unread messages, and serves the unread badge,
 * the group overview and the message pages. Sender details and follow relation are looked up at
 * reading time, not taken from the stored message. Marking groups as read changes both the
 * messages and the separately kept total, which have to move together. Control routes replace the
 * groups or set the total directly.
 */
import type { Hono } from 'hono';
import { type GroupFixture, type MessageFixture, seededGroups } from '../fixtures/messages';
import { ok, paginate, refuse } from '../lib/envelope';
import { memberFace, requireMember, SEEDED_MEMBER_ID } from '../lib/members';
import { onReset } from '../lib/state';
import { followStatus } from './community_posts';

/** memberId -> total unread messages; kept in step with the groups when they are read. */
export const unreadCounts = new Map<string, number>();
/** memberId -> the member's message groups; a member without an entry has none. */
const groups = new Map<string, GroupFixture[]>();
/** the bodies of every "/message/saveRead", for tests */
const readRequests: unknown[] = [];

const unreadOf = (g: GroupFixture) => g.messages.filter((m) => !m.read).length;

onReset(() => {
  unreadCounts.clear();
  groups.clear();
  readRequests.length = 0;
  const seeded = seededGroups(`http://h5.velkan.localhost:${process.env.SIM_PORT ?? 8787}`);
  groups.set(SEEDED_MEMBER_ID, seeded);
  // The total is derived from the seeded messages, so badge and groups agree after a reset.
  unreadCounts.set(
    SEEDED_MEMBER_ID,
    seeded.reduce((n, g) => n + unreadOf(g), 0),
  );
});

function groupJson(g: GroupFixture) {
  // The first message is shown as the latest one, so a group has to be kept newest first.
  const last = g.messages[0];
  const info = last?.communityMessageInfo && withFace(last.communityMessageInfo);
  const who = typeof info?.nickName === 'string' ? info.nickName : '';
  const lastMessage = !last
    ? ''
    : (last.title ??
      (typeof info?.replyContent === 'string' && info.replyContent !== ''
        ? `${who}：${info.replyContent.replace(/\[@:(@[^:\]]*):[^\]]*\]/g, '$1')}`
        : g.typeGroupName === '新增关注'
          ? `${who} 关注了你`
          : `${who} 赞了你`));
  return {
    typeGroupId: g.typeGroupId,
    typeGroupName: g.typeGroupName,
    iconUrl: g.iconUrl,
    lastMessage: typeof lastMessage === 'string' ? lastMessage : '',
    totalNum: g.messages.length,
    unreadNum: unreadOf(g),
  };
}

/** The sender as their member record stands now (a nickname or avatar they changed shows here too). */
function withFace(info: Record<string, unknown>): Record<string, unknown> {
  const face = typeof info.userId === 'string' ? memberFace(info.userId) : undefined;
  // Fields of the member record override the stored ones; a sender without a record keeps what the
  // message says.
  return face ? { ...info, ...face } : info;
}

/** A community message as the member sees it now: the sender's face and the relation the follows hold. */
function withRelation(memberId: string, msg: Omit<MessageFixture, 'read'>) {
  const info = msg.communityMessageInfo;
  // Messages without a community sender pass through untouched.
  if (!info || typeof info.userId !== 'string') return msg;
  // The status is set last, so it replaces any value stored in the message.
  return {
    ...msg,
    communityMessageInfo: { ...withFace(info), followStatus: followStatus(memberId, info.userId) },
  };
}

export function register(app: Hono): void {
  app.get('/app/message/unreadNum', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // Read from the kept total and not summed from the groups, because a test may have set it to a
    // number of its own.
    return c.json(ok(unreadCounts.get(m.memberId) ?? 0));
  });

  app.get('/app/message/typeGroup', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // Groups of one part are gathered even when they aren't neighbours, and parts keep the order
    // of their first group: parts A, B, A give A with two groups, then B.
    const parts = new Map<string, GroupFixture[]>();
    for (const g of groups.get(m.memberId) ?? []) parts.set(g.partId, [...(parts.get(g.partId) ?? []), g]);
    return c.json(
      ok({
        list: [...parts].map(([partId, gs]) => ({ partId, categoryList: gs.map(groupJson) })),
      }),
    );
  });

  app.get('/app/message/page', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const g = (groups.get(m.memberId) ?? []).find((x) => x.typeGroupId === c.req.query('typeGroupId'));
    if (!g) return c.json(refuse(40004, '消息分组不存在'));
    // The internal `read` flag is taken off each message before it is sent.
    const page = paginate(
      g.messages.map(({ read: _read, ...msg }) => withRelation(m.memberId, msg)),
      Number(c.req.query('current') ?? '1'),
      Number(c.req.query('pageSize') ?? '10'),
    );
    return c.json(ok(page));
  });

  app.post('/app/message/saveRead', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const body = (await c.req.json().catch(() => null)) as { typeGroupIdList?: unknown } | null;
    // Stored before validation, so a malformed request shows up for tests too, as null if it
    // wasn't JSON.
    readRequests.push(body);
    const ids = body?.typeGroupIdList;
    if (!Array.isArray(ids)) return c.json(refuse(40000, '参数错误'));
    let unread = unreadCounts.get(m.memberId) ?? 0;
    for (const g of groups.get(m.memberId) ?? []) {
      if (!ids.includes(g.typeGroupId)) continue;
      // Has to come before the marking, since afterwards the group counts 0 unread. With a total
      // of 5 and 2 unread here, 3 remain; reading the group again subtracts nothing.
      unread -= unreadOf(g);
      for (const msg of g.messages) msg.read = true;
    }
    // The total may have been set lower than the groups' real count: 1 minus 3 is kept at 0.
    unreadCounts.set(m.memberId, Math.max(0, unread));
    return c.json(ok(null));
  });

  app.get('/__sim/message/read-requests', (c) => c.json(readRequests));

  // {memberId?, groups}: the member's message groups from now on (unread counted from them)
  app.post('/__sim/message/groups', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { memberId?: unknown; groups?: unknown } | null;
    if (!body || !Array.isArray(body.groups)) return c.json({ ok: false, error: 'groups required' }, 400);
    const memberId = typeof body.memberId === 'string' ? body.memberId : SEEDED_MEMBER_ID;
    const gs = body.groups as GroupFixture[];
    // Replaces all the member's groups; nothing is merged with the earlier ones.
    groups.set(memberId, gs);
    unreadCounts.set(
      memberId,
      gs.reduce((n, g) => n + unreadOf(g), 0),
    );
    return c.json({ ok: true });
  });

  // {memberId?, count}
  app.post('/__sim/unread', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { memberId?: unknown; count?: unknown } | null;
    if (!body || typeof body.count !== 'number') return c.json({ ok: false, error: 'count required' }, 400);
    // Changes only the total. The groups keep their own unread numbers, so the two can differ on
    // purpose.
    unreadCounts.set(typeof body.memberId === 'string' ? body.memberId : SEEDED_MEMBER_ID, body.count);
    return c.json({ ok: true });
  });
}
