/*
 * Answers the requests behind a member's profile: the author card, their posts, circles and
 * topics, the follower and following lists, and a personal black list. Posts and the follow graph
 * belong to the post family and are read live from its maps, so counts and lists follow changes
 * made there. Black lists and the request log are held here and rebuilt by the reset callback,
 * which must run after the post family's own reset. In `register` the recording middleware comes
 * first, then the app routes, then the `/__sim` routes that let tests set and read this state.
 */
import type { Context, Hono } from 'hono';
import {
  BLACKLISTS,
  CIRCLES,
  FANS,
  MY_TOPICS,
  PROFILE_FOLLOWS,
  PROFILE_MEMBERS,
  type SimBlackEntry,
  type SimProfileMember,
  TOPICS,
} from '../fixtures/community_profile';
import { chinaTime } from '../lib/china_time';
import { ok, paginate, refuse } from '../lib/envelope';
import { jsonFields } from '../lib/json_body';
import { currentMember, memberFace, members, requireMember } from '../lib/members';
import { onReset } from '../lib/state';
import { joinedCircleIds } from './community_circles';
import {
  communityFollows,
  communityPosts,
  followStatus,
  postJson,
  seedCommunityMember,
} from './community_posts';

/** viewer -> black list, newest first */
const blacklists = new Map<string, SimBlackEntry[]>();
/** the profile family's requests, for tests: path and query */
const requests: { method: string; path: string; query: Record<string, string> }[] = [];

/**
 * Members the reset seeds into the community. The fans are in here too, because the reset also
 * makes them followers.
 */
const OTHERS: SimProfileMember[] = [...PROFILE_MEMBERS, ...FANS];

onReset(() => {
  blacklists.clear();
  // Emptied in place, since the middleware and the test route both hold this same array.
  requests.length = 0;
  for (const p of OTHERS) seedCommunityMember(p);
  // the post family has seeded its own follows already (its reset runs first)
  const follow = (follower: string, target: string) => {
    // Adds to an existing set rather than replacing it, so follows seeded earlier stay. A pair
    // named twice still counts once.
    const set = communityFollows.get(follower) ?? new Set<string>();
    communityFollows.set(follower, set);
    set.add(target);
  };
  for (const [follower, followed] of Object.entries(PROFILE_FOLLOWS)) {
    for (const t of followed) follow(follower, t);
  }
  for (const fan of FANS) follow(fan.memberId, '200000103');
  // The spread gives each viewer a fresh array. Adding and removing entries changes the stored
  // list in place, and without the copy those changes would reach the fixture and outlive the next
  // reset.
  for (const [viewer, list] of Object.entries(BLACKLISTS)) blacklists.set(viewer, [...list]);
});

/**
 * The graph is stored only from follower to followed, so followers are found by scanning every
 * set. With A following C and B following C, the answer for C is [A, B], in the order the
 * followers entered the map.
 */
function followersOf(memberId: string): string[] {
  const out: string[] = [];
  for (const [follower, set] of communityFollows) if (set.has(memberId)) out.push(follower);
  return out;
}

/**
 * Deleted posts stay in the store with a flag, so every reader has to filter them out as this
 * does.
 */
const livePostsOf = (memberId: string) =>
  [...communityPosts.values()].filter((p) => !p.deleted && p.memberId === memberId);

/** A member's 关注/粉丝/获赞, from the follow graph and the likes of their live posts. */
export function communityCountsOf(memberId: string): {
  watchUserNum: number;
  fansNum: number;
  praiseNum: number;
} {
  // Each live post adds its `praiseCount` and the size of its `praisedBy` set: two posts with 10 +
  // 1 and 0 + 3 give a `praiseNum` of 14. Nothing is cached, so deleting a post lowers the number
  // at once.
  return {
    watchUserNum: communityFollows.get(memberId)?.size ?? 0,
    fansNum: followersOf(memberId).length,
    praiseNum: livePostsOf(memberId).reduce((n, x) => n + x.praiseCount + x.praisedBy.size, 0),
  };
}

/**
 * Builds the author card, or gives undefined for an id without a face, which the info route turns
 * into 40400. The viewer may be undefined when nobody is signed in; it affects only
 * `followStatus`.
 */
function authorJson(memberId: string, viewer: string | undefined): Record<string, unknown> | undefined {
  const p = memberFace(memberId);
  if (!p) return undefined;
  const out: Record<string, unknown> = {
    id: `au${memberId}`,
    userId: memberId,
    nickName: p.nickName,
    sex: p.sex,
    headImgUrl: p.headImgUrl,
    userBackgroundImg: '',
    ver: 1,
    followStatus: followStatus(viewer, memberId),
    ...communityCountsOf(memberId),
  };
  // a member who never wrote a signature has none in the answer
  if (p.userSignature !== '') out.userSignature = p.userSignature;
  return out;
}

/**
 * Builds one row of a follower or following list. Unlike `authorJson` it never gives up: an id
 * without a face still gets a row with blank texts and `sex` 2, so the page keeps its length. A
 * missing signature is an empty string here, not an absent key.
 */
function personJson(memberId: string, viewer: string | undefined): Record<string, unknown> {
  const p = memberFace(memberId);
  return {
    userId: memberId,
    nickName: p?.nickName ?? '',
    headImgUrl: p?.headImgUrl ?? '',
    sex: p?.sex ?? 2,
    userSignature: p?.userSignature ?? '',
    followStatus: followStatus(viewer, memberId),
    recommendReason: '',
  };
}

/**
 * The defaults, page 1 and 10 rows, apply only when the parameter is absent from the query.
 */
function pageArgs(c: Context): { current: number; pageSize: number } {
  return {
    current: Number.parseInt(c.req.query('current') ?? '1', 10),
    pageSize: Number.parseInt(c.req.query('pageSize') ?? '10', 10),
  };
}

/** The member a list is about: the query's memberId, or the signed-in member without one. */
function subjectOf(c: Context): string | undefined {
  // An empty `memberId=` counts as absent. The result is undefined when there is also no signed-in
  // member.
  const q = c.req.query('memberId');
  return q !== undefined && q !== '' ? q : currentMember(c)?.memberId;
}

export function register(app: Hono): void {
  // Hono runs matching handlers in the order they were registered, so this has to stay above the
  // routes it records. It logs before calling `next`, which means refused requests are recorded as
  // well.
  app.use('/app/community/*', async (c, next) => {
    const p = c.req.path;
    if (/^\/app\/community\/(author|relation|circle\/joinCircles|topic\/myTopic|dynamic\/page\/)/.test(p)) {
      // `slice(4)` drops the leading `/app`: `/app/community/author/info` is logged as
      // `/community/author/info`.
      requests.push({ method: c.req.method, path: p.slice(4), query: c.req.query() });
    }
    await next();
  });

  // Works without a login as long as the query names a member. With neither, the id is undefined
  // and the answer is the same 40400 as for an unknown member.
  app.get('/app/community/author/info', (c) => {
    const viewer = currentMember(c)?.memberId;
    const id = subjectOf(c);
    const author = id ? authorJson(id, viewer) : undefined;
    if (!author) return c.json(refuse(40400, '用户不存在'));
    return c.json(ok(author));
  });

  // a member's posts, newest first (the closing slash is part of the path)
  app.get('/app/community/dynamic/page/', (c) => {
    const viewer = currentMember(c)?.memberId;
    // Read directly rather than through `subjectOf`: without a `memberId` the filter lets
    // everyone's live posts through instead of falling back to the signed-in member.
    const id = c.req.query('memberId');
    const { current, pageSize } = pageArgs(c);
    // the times count whole seconds: of two posts made within one, the later comes first
    const all = [...communityPosts.values()]
      .reverse()
      .filter((p) => !p.deleted && (!id || p.memberId === id))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    // The order has to be settled before the page is cut. `reverse` puts later inserts first, and
    // because `sort` is stable that order survives among posts with equal times.
    const page = paginate(all, current, pageSize);
    return c.json(ok({ ...page, list: page.list.map((p) => postJson(p, viewer)) }));
  });

  app.get('/app/community/circle/joinCircles', (c) => {
    // No login is demanded here: with no member to ask about, the lookup runs with an empty id.
    const id = subjectOf(c) ?? '';
    const { current, pageSize } = pageArgs(c);
    // live: a circle joined or left on its page shows here
    const joined = joinedCircleIds(id)
      .map((cid) => CIRCLES.find((x) => x.id === cid))
      .filter((x) => x !== undefined);
    // Ids without an entry in `CIRCLES` were dropped before paging, so they leave no gaps in a
    // page.
    return c.json(ok(paginate(joined, current, pageSize)));
  });

  app.get('/app/community/topic/myTopic', (c) => {
    const id = subjectOf(c) ?? '';
    const { current, pageSize } = pageArgs(c);
    // The order is that of the member's id list in the fixture. A member without a list gets an
    // empty page.
    const mine = (MY_TOPICS[id] ?? [])
      .map((tid) => TOPICS.find((x) => x.id === tid))
      .filter((x) => x !== undefined);
    return c.json(ok(paginate(mine, current, pageSize)));
  });

  // Both relation routes share one handler and differ only in how `ids` is built.
  for (const kind of ['followers', 'followings'] as const) {
    app.get(`/app/community/relation/${kind}`, (c) => {
      const viewer = currentMember(c)?.memberId;
      // without a memberId these are the member's own: a lost login answers as every member read does
      let id = c.req.query('memberId') ?? '';
      if (id === '') {
        const m = requireMember(c);
        if (m instanceof Response) return m;
        id = m.memberId;
      }
      if (!members.has(id)) return c.json(refuse(40400, '用户不存在'));
      // Followers need the scan of the whole graph, while followings are the member's own set, in
      // the order the follows were added.
      const ids = kind === 'followers' ? followersOf(id) : [...(communityFollows.get(id) ?? [])];
      const { current, pageSize } = pageArgs(c);
      const page = paginate(ids, current, pageSize);
      return c.json(ok({ ...page, list: page.list.map((x) => personJson(x, viewer)) }));
    });
  }

  // The list belongs to the signed-in member; the query cannot ask for someone else's.
  app.get('/app/community/author/blacklist', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const { current, pageSize } = pageArgs(c);
    const page = paginate(blacklists.get(m.memberId) ?? [], current, pageSize);
    return c.json(
      ok({
        ...page,
        list: page.list.map((e) => {
          const p = memberFace(e.userId);
          const row: Record<string, unknown> = {
            userId: e.userId,
            nickName: p?.nickName ?? '',
            headImgUrl: p?.headImgUrl ?? '',
          };
          // An entry may lack a time, for instance one set by a test, and then the key is left out
          // of the row.
          if (e.createTime !== undefined) row.createTime = e.createTime;
          return row;
        }),
      }),
    );
  });

  // Refuses an unknown member, then the caller's own id, then a duplicate, each with its own code.
  // A new entry goes to the front, which keeps the list newest first. The follow graph is not
  // touched.
  app.post('/app/community/author/blacklist', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonFields(c);
    const id = typeof b.userId === 'string' ? b.userId : '';
    if (!members.has(id)) return c.json(refuse(40400, '用户不存在'));
    if (id === m.memberId) return c.json(refuse(40002, '不能将自己加入黑名单'));
    const list = blacklists.get(m.memberId) ?? [];
    // Stored right away, so the `unshift` below also reaches the map when this is the member's
    // first entry.
    blacklists.set(m.memberId, list);
    if (list.some((e) => e.userId === id)) return c.json(refuse(40003, '该用户已在黑名单中'));
    list.unshift({ userId: id, createTime: chinaTime(Date.now()) });
    return c.json(ok(true, '已加入黑名单'));
  });

  app.delete('/app/community/author/blacklist/:id', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const id = c.req.param('id');
    const list = blacklists.get(m.memberId) ?? [];
    const i = list.findIndex((e) => e.userId === id);
    if (i < 0) return c.json(refuse(40400, '该用户不在黑名单中', false));
    // An index of 0 or more means the list came from the map, not the empty fallback, so this
    // removes the stored entry.
    list.splice(i, 1);
    return c.json(ok(true));
  });

  // Tests: {memberId, entries: [{userId, createTime?}]} replaces that member's black list;
  // {memberId, count} fills it with the first `count` fans of the official account
  app.post('/__sim/community/blacklist', async (c) => {
    const b = await jsonFields(c);
    const id = typeof b.memberId === 'string' ? b.memberId : '';
    if (Array.isArray(b.entries)) {
      // Entries are kept as sent, in the order sent, with no check that their members exist.
      blacklists.set(id, b.entries as SimBlackEntry[]);
    } else if (typeof b.count === 'number') {
      // The day wraps after 28 so that it is valid in any month: index 0 gives day 01, index 27
      // day 28 and index 28 day 01 again. A `count` above the number of fans yields just the fans
      // there are.
      blacklists.set(
        id,
        FANS.slice(0, b.count).map((f, i) => ({
          userId: f.memberId,
          createTime: `2026-10-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
        })),
      );
    } else return c.json({ ok: false, error: 'entries or count' }, 400);
    return c.json({ ok: true });
  });

  // Gives the raw entries without a login or names; a member with no list reads as empty.
  app.get('/__sim/community/blacklist/:memberId', (c) =>
    c.json({ ok: true, list: blacklists.get(c.req.param('memberId')) ?? [] }),
  );

  // Tests: the profile family's requests since the reset
  app.get('/__sim/community/profile/requests', (c) => c.json(requests));
}
