/*
 * Answers requests about community circles, topics and the two post feeds from seeded fixtures,
 * holding in memory what members change. A list request reads its paging from the query, selects
 * and orders records, cuts one page, and shapes those records for the viewer, who may be logged
 * out. Joining and quitting touch two maps that must move together: the circles of a member, and a
 * circle's difference from its seeded count. The reset callback puts both back to the seeded
 * state. Id routes pass unknown ids on, so handlers registered later can still answer them.
 */
import type { Context, Hono, Next } from 'hono';
import {
  CIRCLE_TYPES,
  SEEDED_CIRCLES,
  SEEDED_TOPICS,
  type SimCircleSeed,
  type SimTopicSeed,
} from '../fixtures/community_circles';
import { JOINED_CIRCLES } from '../fixtures/community_profile';
import { ok, paginate, refuse } from '../lib/envelope';
import { jsonFields } from '../lib/json_body';
import { currentMember, requireMember } from '../lib/members';
import { onReset } from '../lib/state';
import { communityPosts, postJson, type SimPost } from './community_posts';

/** member -> circles joined */
const joined = new Map<string, Set<string>>();
/** circle -> members who joined here (on top of the seeded count) */
const joinedCount = new Map<string, number>();
/**
 * Holds accepted requests, including a repeated join or quit that changes nothing, so it can be
 * longer than the number of membership changes.
 */
const joinCalls: { memberId: string; circleId: string; action: 'join' | 'quit' }[] = [];

// The containers are emptied in place because the handlers hold these same objects. Clearing must
// come before the seeding loop, or circles joined earlier by members without seeds would survive.
onReset(() => {
  joined.clear();
  joinedCount.clear();
  joinCalls.length = 0;
  // the members' seeded circles (their profiles list them); the seeded counts already hold them
  for (const [memberId, ids] of Object.entries(JOINED_CIRCLES)) joined.set(memberId, new Set(ids));
});

/** The circles a member joined, in the order joined. */
export function joinedCircleIds(memberId: string): string[] {
  // Copies the set, so a caller may sort or edit the result without changing the membership. A
  // member with no entry gets an empty array.
  return [...(joined.get(memberId) ?? [])];
}

export function circleById(id: string): SimCircleSeed | undefined {
  return SEEDED_CIRCLES.find((c) => c.id === id);
}

export function hasJoined(memberId: string | undefined, circleId: string): boolean {
  // A logged-out viewer has joined nothing, so an undefined member gives false.
  return !!memberId && (joined.get(memberId)?.has(circleId) ?? false);
}

/** A circle as lists carry it, seen by `viewer`. */
export function circleListJson(c: SimCircleSeed, viewer: string | undefined): Record<string, unknown> {
  // The map stores a difference, not a total: a seeded 100 with one new join gives 101, and a
  // seeded member quitting gives 99. The same difference is added to memberNum, so both numbers
  // move in step.
  const n = c.initUserNum + (joinedCount.get(c.id) ?? 0);
  return {
    id: c.id,
    circleName: c.circleName,
    circleTopicPic: c.circleTopicPic,
    circleDescription: c.circleDescription,
    circleFriendName: c.circleFriendName,
    initUserNum: n,
    memberNum: c.memberNum + (joinedCount.get(c.id) ?? 0),
    isJoin: hasJoined(viewer, c.id),
    imgList: c.imgList,
  };
}

/**
 * Builds the detail form from the list form. Related circles use the list form too, not this
 * function, so two circles that name each other cannot recurse without end. Related ids without a
 * seeded circle are dropped.
 */
function circleJson(c: SimCircleSeed, viewer: string | undefined): Record<string, unknown> {
  const type = CIRCLE_TYPES.find((t) => t.id === c.circleTypeId);
  // Takes imgList out of the circle itself; its related circles keep theirs.
  const { imgList: _, ...rest } = circleListJson(c, viewer);
  return {
    ...rest,
    isDisabled: c.isDisabled,
    circleTypeId: c.circleTypeId,
    circleTypeName: type?.typeName ?? '',
    relationCircleList: c.relationCircleIds
      .map(circleById)
      .filter((x): x is SimCircleSeed => !!x)
      .map((x) => circleListJson(x, viewer)),
  };
}

const viewerOf = (c: Context) => currentMember(c)?.memberId;

/** A topic as the topic lists send it. */
export function topicJson(t: SimTopicSeed) {
  return {
    id: t.id,
    topicName: t.topicName,
    topicDescription: t.topicDescription,
    actId: t.actId ?? '',
    actName: t.actName ?? '',
    descImg: t.descImg ?? '',
  };
}

/** The paging of a list request: page `current` of `pageSize`. */
export function pageArgs(c: Context): { current: number; pageSize: number } {
  // Missing values mean page 1 with 10 entries. parseInt stops at the first non-digit, so '3abc'
  // reads as 3.
  return {
    current: Number.parseInt(c.req.query('current') ?? '1', 10),
    pageSize: Number.parseInt(c.req.query('pageSize') ?? '10', 10),
  };
}

/**
 * Spreads the map into a new array in insertion order, which lets feed reverse and sort it without
 * touching the store. A post without a shieldStatus counts as not shielded.
 */
function livePosts(): SimPost[] {
  return [...communityPosts.values()].filter((p) => !p.deleted && (p.shieldStatus ?? 0) === 0);
}

/**
 * Newest first by comparing text, which is right only while createTime strings sort in the order
 * of time.
 */
const byTime = (a: SimPost, b: SimPost) => b.createTime.localeCompare(a.createTime);
/**
 * Praise is the stored count plus the members in praisedBy. With a at 3 + 1 and b at 5 + 0 the
 * result is 1, so b comes first; a difference of 0 falls through to the time order.
 */
const byPraise = (a: SimPost, b: SimPost) =>
  b.praiseCount + b.praisedBy.size - (a.praiseCount + a.praisedBy.size) || byTime(a, b);

/**
 * Reversing before sorting matters because sort is stable: posts the order finds equal keep the
 * reversed sequence. The viewer affects only how the page's posts are shaped, not which ones are
 * chosen.
 */
function feed(c: Context, order: (a: SimPost, b: SimPost) => number) {
  const type = c.req.query('searchType');
  const id = c.req.query('searchId') ?? '';
  if (type !== 'CIRCLE' && type !== 'TOP') return c.json(refuse(50001, 'searchType 不正确'));
  // the times count whole seconds: of two posts made within one, the later comes first
  const posts = livePosts()
    .reverse()
    .filter((p) => (type === 'CIRCLE' ? p.circleId === id : p.topicId === id))
    .sort(order);
  const { current, pageSize } = pageArgs(c);
  const page = paginate(posts, current, pageSize);
  const viewer = viewerOf(c);
  return c.json(ok({ pagination: page.pagination, list: page.list.map((p) => postJson(p, viewer)) }));
}

/**
 * Both actions are safe to repeat: the set and the count change only when membership really
 * changes, and the answer is ok(true) either way.
 */
async function joinOrQuit(c: Context, action: 'join' | 'quit') {
  const m = requireMember(c);
  // requireMember gives either the member or a finished refusal, which must be returned as it is.
  if (m instanceof Response) return m;
  // String() lets a numeric id in the body match the seeded text ids, so 201 is looked up as
  // '201'.
  const circleId = String((await jsonFields(c)).circleId ?? '');
  const circle = circleById(circleId);
  if (!circle) return c.json(refuse(20006, '圈子不存在', false));
  joinCalls.push({ memberId: m.memberId, circleId, action });
  const mine = joined.get(m.memberId) ?? new Set<string>();
  joined.set(m.memberId, mine);
  // Read before the set is changed, since it decides whether the count may move. Without it a
  // second join would count the same member twice.
  const now = mine.has(circleId);
  if (action === 'join' && !now) {
    mine.add(circleId);
    joinedCount.set(circleId, (joinedCount.get(circleId) ?? 0) + 1);
  } else if (action === 'quit' && now) {
    mine.delete(circleId);
    // Goes to -1 when a seeded member quits a circle nobody has joined since the reset, because
    // that member is part of the seeded count.
    joinedCount.set(circleId, (joinedCount.get(circleId) ?? 0) - 1);
  }
  return c.json(ok(true));
}

export function register(app: Hono): void {
  app.get('/app/community/circle/circleTab', (c) => c.json(ok({ list: CIRCLE_TYPES })));

  app.get('/app/community/circle/hotCirclePage', (c) => {
    // filter returns a new array, so the sort leaves the fixture's order alone. Lower hot values
    // come first, and a value of 0 still counts as hot.
    const hot = SEEDED_CIRCLES.filter((x) => x.hot !== undefined).sort((a, b) => (a.hot ?? 0) - (b.hot ?? 0));
    const { current, pageSize } = pageArgs(c);
    const page = paginate(hot, current, pageSize);
    const viewer = viewerOf(c);
    // The list must follow the spread, or the raw page entries would replace the shaped ones.
    return c.json(ok({ ...page, list: page.list.map((x) => circleListJson(x, viewer)) }));
  });

  app.get('/app/community/circle/searchByType', (c) => {
    const typeId = c.req.query('typeId') ?? '';
    const list = SEEDED_CIRCLES.filter((x) => x.circleTypeId === typeId && x.isDisabled === 0);
    const { current, pageSize } = pageArgs(c);
    const page = paginate(list, current, pageSize);
    const viewer = viewerOf(c);
    return c.json(ok({ ...page, list: page.list.map((x) => circleListJson(x, viewer)) }));
  });

  app.post('/app/community/circle/joinCircle', (c) => joinOrQuit(c, 'join'));
  app.post('/app/community/circle/quiteCircle', (c) => joinOrQuit(c, 'quit'));

  // other families answer other words under this path (joinCircles, recommend...)
  app.get('/app/community/circle/:id', async (c, next: Next) => {
    const circle = circleById(c.req.param('id'));
    // Without next() an unknown word here would end the request before later handlers see it.
    if (!circle) return next();
    return c.json(ok(circleJson(circle, viewerOf(c))));
  });

  app.get('/app/community/dynamic/latest', (c) => feed(c, byTime));
  app.get('/app/community/dynamic/hot', (c) => feed(c, byPraise));

  app.get('/app/community/topic/topicPage', (c) => {
    const { current, pageSize } = pageArgs(c);
    const page = paginate(SEEDED_TOPICS, current, pageSize);
    return c.json(
      ok({
        ...page,
        list: page.list.map((t) => ({ ...topicJson(t), imgList: t.imgList })),
      }),
    );
  });

  app.get('/app/community/topic/:id', async (c, next: Next) => {
    const t = SEEDED_TOPICS.find((x) => x.id === c.req.param('id'));
    if (!t) return next();
    const out: Record<string, unknown> = {
      id: t.id,
      topicName: t.topicName,
      topicDescription: t.topicDescription,
      isDisabled: t.isDisabled ?? 0,
    };
    // Activity fields are left out when there is no activity, while topicJson sends them as empty
    // strings.
    if (t.actId) Object.assign(out, { actId: t.actId, actName: t.actName ?? '', descImg: t.descImg ?? '' });
    // Tests for undefined rather than falsiness, so a falsy value that is set is still sent.
    if (t.isSignUp !== undefined) out.isSignUp = t.isSignUp;
    return c.json(ok(out));
  });

  app.get('/__sim/community/join-calls', (c) => c.json({ calls: joinCalls }));
}
