import type { Context, Hono } from 'hono';
import {
  COMMUNITY_AUTHORS,
  COMPLAINT_REASONS,
  PAGED_COMMENTS,
  RECOMMENDED_PLAYERS,
  SEEDED_COMMENTS,
  SEEDED_FOLLOWS,
  SEEDED_POSTS,
  type SimComment,
  type SimPostSeed,
} from '../fixtures/community_posts';
import { chinaTime } from '../lib/china_time';
import { ok, paginate, refuse } from '../lib/envelope';
import { jsonFields, jsonOrFormFields } from '../lib/json_body';
import { currentMember, type MemberFace, memberFace, members, requireMember } from '../lib/members';
import { onReset } from '../lib/state';

/** One post as the store holds it (the community's posts are comments of level 1). */
export interface SimPost extends Omit<SimPostSeed, 'praisedBy'> {
  praisedBy: Set<string>;
  /** the pin scopes held: 1 in the circle, 2 in the topic */
  stickScopes: Set<number>;
  deleted: boolean;
  hotIds: string[];
}

export interface SimStoredComment extends SimComment {
  /** the members a reply mentioned, as it sent them */
  noticeUserList?: unknown[];
  praisedBy: Set<string>;
  deleted: boolean;
  shieldStatus: number;
}

/** The one post store of the community families (feeds, profiles and publishing read it too). */
export const communityPosts = new Map<string, SimPost>();
export const communityComments = new Map<string, SimStoredComment>();
/** follower -> members followed */
export const communityFollows = new Map<string, Set<string>>();
/** post id -> the business code its detail answers instead of the post (20006, 20007) */
const forcedAnswers = new Map<string, number>();
/** reasonId as sent: null for the member's own words */
export const complaints: { memberId: string; targetId: string; reasonId: string | null; content: string }[] =
  [];
/** the request keys of the complaints taken, by member: a repeat with the same key is the same complaint */
const complaintKeys = new Set<string>();
/** the fields of every "/community/relation/modify", for tests */
const relationRequests: unknown[] = [];
let nextComment = 1;
/** the next reply without captcha values answers 41111 (once) */
let captchaForNextReply = false;
/** every reply request as it came, for tests */
const replyRequests: Record<string, unknown>[] = [];
const ALL_COMMENTS: SimComment[] = [...SEEDED_COMMENTS, ...PAGED_COMMENTS];
/** how many of the recommended players the recommendations offer (tests shorten it) */
let recommendLimit = RECOMMENDED_PLAYERS.length;

/**
 * A fixture person as a member like any other: one who can log in and be looked up. Their face
 * lives on the member record from here on, so their own edits show wherever they are named.
 */
export function seedCommunityMember(p: {
  memberId: string;
  phone: string;
  nickName: string;
  headImgUrl: string;
  userSignature?: string;
  /** 0 man, 1 woman, 2 not given */
  sex?: number;
}) {
  members.set(p.memberId, {
    memberId: p.memberId,
    phone: p.phone,
    nickName: p.nickName,
    headImgURL: p.headImgUrl,
    preferenceDone: true,
    ...(p.userSignature ? { userSignature: p.userSignature } : {}),
    ...(p.sex === 0 || p.sex === 1 ? { sex: p.sex } : {}),
  });
}

onReset(() => {
  communityPosts.clear();
  communityComments.clear();
  communityFollows.clear();
  forcedAnswers.clear();
  complaints.length = 0;
  complaintKeys.clear();
  relationRequests.length = 0;
  nextComment = 1;
  captchaForNextReply = false;
  replyRequests.length = 0;
  recommendLimit = RECOMMENDED_PLAYERS.length;
  // the authors are members like any other: they can log in and be looked up
  for (const a of COMMUNITY_AUTHORS) seedCommunityMember(a);
  for (const p of RECOMMENDED_PLAYERS) seedCommunityMember(p);
  for (const p of SEEDED_POSTS) {
    communityPosts.set(p.commentId, {
      ...p,
      // the seeded count already holds the seeded likes
      praiseCount: p.praiseCount - (p.praisedBy?.length ?? 0),
      praisedBy: new Set(p.praisedBy ?? []),
      stickScopes: new Set(p.stick === 1 ? [1] : []),
      deleted: false,
      hotIds: ALL_COMMENTS.filter((c) => c.parentId === p.commentId && c.hot).map((c) => c.commentId),
    });
  }
  for (const c of ALL_COMMENTS) {
    communityComments.set(c.commentId, { ...c, praisedBy: new Set(), deleted: false, shieldStatus: 0 });
  }
  for (const [follower, followed] of Object.entries(SEEDED_FOLLOWS)) {
    communityFollows.set(follower, new Set(followed));
  }
});

/** The member as a post, comment or list names them: their record as it stands now. */
export function authorOf(memberId: string): MemberFace {
  return memberFace(memberId) ?? { nickName: '', headImgUrl: '', userSignature: '', sex: 2 };
}

export function follows(follower: string | undefined, target: string): boolean {
  return !!follower && (communityFollows.get(follower)?.has(target) ?? false);
}

/** 0 none, 1 the viewer follows, 2 the author follows the viewer, 3 both. */
export function followStatus(viewer: string | undefined, author: string): number {
  const a = follows(viewer, author);
  const b = viewer ? follows(author, viewer) : false;
  return a && b ? 3 : a ? 1 : b ? 2 : 0;
}

function childrenOf(id: string): SimStoredComment[] {
  return [...communityComments.values()].filter((c) => c.parentId === id && !c.deleted);
}

export function commentJson(c: SimStoredComment, viewer: string | undefined): Record<string, unknown> {
  const author = authorOf(c.memberId);
  const replyTo = c.replyMemberId ? authorOf(c.replyMemberId) : undefined;
  const children = childrenOf(c.commentId);
  return {
    commentId: c.commentId,
    memberId: c.memberId,
    nickName: author.nickName,
    sex: author.sex,
    headImgUrl: author.headImgUrl,
    isPraise: viewer && c.praisedBy.has(viewer) ? 1 : 0,
    praiseCount: c.praiseCount + c.praisedBy.size,
    replyCount: children.length,
    createTime: c.createTime,
    content: c.content,
    level: c.level,
    replyNicName: replyTo?.nickName ?? '',
    replyMemberId: c.replyMemberId ?? '',
    replyId: c.level > 2 ? c.parentId : '',
    shieldStatus: c.shieldStatus,
    childCommentList: children.slice(0, 2).map((x) => commentJson(x, viewer)),
  };
}

/** A post as the detail and feed answers carry it, seen by `viewer`. */
export function postJson(p: SimPost, viewer: string | undefined): Record<string, unknown> {
  const author = authorOf(p.memberId);
  const out: Record<string, unknown> = {
    activityId: p.activityId ?? '',
    commentId: p.commentId,
    memberId: p.memberId,
    nickName: author.nickName,
    headImgUrl: author.headImgUrl,
    sex: author.sex,
    isSelected: p.isSelected ?? 0,
    isPraise: viewer && p.praisedBy.has(viewer) ? 1 : 0,
    praiseCount: p.praiseCount + p.praisedBy.size,
    replyCount: [...communityComments.values()].filter((c) => !c.deleted && isUnder(c, p.commentId)).length,
    createTime: p.createTime,
    content: p.content,
    circleName: p.circleName ?? '',
    circleId: p.circleId ?? '',
    circleTopicPic: p.circleTopicPic ?? '',
    circleFriendName: p.circleFriendName ?? '',
    memberNum: p.memberNum ?? 0,
    topicName: p.topicName ?? '',
    topicId: p.topicId ?? '',
    userSignature: author.userSignature,
    followStatus: followStatus(viewer, p.memberId),
    location: p.location ?? '',
    city: p.city ?? '',
    stick: p.stick ?? 0,
    shieldStatus: p.shieldStatus ?? 0,
    isRecommend: p.isRecommend ?? 0,
    isAdvert: p.isAdvert ?? 0,
    level: 1,
  };
  if (p.longitude !== undefined) out.longitude = p.longitude;
  if (p.latitude !== undefined) out.latitude = p.latitude;
  if (p.pictures) {
    out.commentPictureList = p.pictures.map((imagePath, i) => {
      const labels = p.pictureLabels?.[i];
      return labels
        ? { imagePath, thumbImagePath: imagePath, clockInLabelInfoList: labels }
        : { imagePath, thumbImagePath: imagePath };
    });
  }
  if (p.circleId) out.circle = { circleTopicPic: p.circleTopicPic ?? '', memberNum: p.memberNum ?? 0 };
  const hot = p.hotIds.map((id) => communityComments.get(id)).filter((c) => c && !c.deleted);
  if (hot.length > 0) out.hotReplyList = hot.map((c) => commentJson(c as SimStoredComment, viewer));
  return out;
}

function isUnder(c: SimStoredComment, postId: string): boolean {
  let parent = c.parentId;
  for (let i = 0; i < 20; i++) {
    if (parent === postId) return true;
    const up = communityComments.get(parent);
    if (!up) return false;
    parent = up.parentId;
  }
  return false;
}

/** The live post of an id (deleted posts are gone). */
export function livePost(id: string): SimPost | undefined {
  const p = communityPosts.get(id);
  return p && !p.deleted ? p : undefined;
}

const viewerOf = (c: Context) => currentMember(c)?.memberId;
const NOT_FOUND = () => refuse(20006, '该动态已删除或不存在');

function pageArgs(c: Context): { current: number; pageSize: number } {
  return {
    current: Number.parseInt(c.req.query('current') ?? '1', 10),
    pageSize: Number.parseInt(c.req.query('pageSize') ?? '10', 10),
  };
}

function manageToggle(app: Hono, action: string, apply: (p: SimPost | SimStoredComment) => void) {
  app.patch(`/app/community/manage/${action}/:id`, (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const id = c.req.param('id');
    const target = livePost(id) ?? communityComments.get(id);
    if (!target || target.deleted) return c.json(NOT_FOUND());
    apply(target);
    return c.json(ok(null));
  });
}

export function register(app: Hono): void {
  app.get('/app/community/dynamic/:id', (c) => {
    const id = c.req.param('id');
    const forced = forcedAnswers.get(id);
    if (forced === 20007) return c.json(refuse(20007, '该动态内容存在争议，无法查看'));
    const p = livePost(id);
    if (!p || forced === 20006) return c.json(NOT_FOUND());
    return c.json(ok(postJson(p, viewerOf(c))));
  });

  app.get('/app/community/comment/hot', (c) => {
    const p = livePost(c.req.query('commentId') ?? '');
    if (!p) return c.json(NOT_FOUND());
    const viewer = viewerOf(c);
    const hot = p.hotIds
      .map((id) => communityComments.get(id))
      .filter((x): x is SimStoredComment => !!x && !x.deleted);
    return c.json(ok({ ...paginate(hot, 1, 10), list: hot.map((x) => commentJson(x, viewer)) }));
  });

  app.get('/app/community/comment/page', (c) => {
    const p = livePost(c.req.query('commentId') ?? '');
    if (!p) return c.json(NOT_FOUND());
    const { current, pageSize } = pageArgs(c);
    const viewer = viewerOf(c);
    // newest first; the times count whole seconds, so of two made within one the later comes first
    const all = childrenOf(p.commentId)
      .reverse()
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    const page = paginate(all, current, pageSize);
    return c.json(ok({ ...page, list: page.list.map((x) => commentJson(x, viewer)) }));
  });

  app.get('/app/community/comment/page/child', (c) => {
    const parent = communityComments.get(c.req.query('commentId') ?? '');
    if (!parent || parent.deleted) return c.json(refuse(20006, '该评论已删除'));
    const { current, pageSize } = pageArgs(c);
    const viewer = viewerOf(c);
    const page = paginate(childrenOf(parent.commentId), current, pageSize);
    return c.json(ok({ ...page, list: page.list.map((x) => commentJson(x, viewer)) }));
  });

  app.post('/app/community/comment/reply', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonFields(c);
    const parentId = typeof b.commentId === 'string' ? b.commentId : '';
    const content = typeof b.content === 'string' ? b.content.trim() : '';
    const post = livePost(parentId);
    const parent = communityComments.get(parentId);
    if (!post && (!parent || parent.deleted)) return c.json(NOT_FOUND());
    if (post?.shieldStatus === 1) return c.json(refuse(20007, '该动态内容存在争议无法评论'));
    if (content === '') return c.json(refuse(40002, '评论内容不能为空'));
    replyRequests.push(b);
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
    const passed = text('challenge') !== '' && text('validate') !== '' && text('seccode') !== '';
    if (captchaForNextReply && !passed) {
      captchaForNextReply = false;
      return c.json(refuse(41111, '请完成安全验证'));
    }
    const commentId = `99${String(5000 + nextComment++)}`;
    communityComments.set(commentId, {
      commentId,
      memberId: m.memberId,
      parentId,
      level: post ? 2 : (parent?.level ?? 2) + 1,
      replyMemberId: parent?.memberId,
      content,
      noticeUserList: Array.isArray(b.noticeUserList) ? b.noticeUserList : [],
      createTime: chinaTime(Date.now()),
      praiseCount: 0,
      praisedBy: new Set(),
      deleted: false,
      shieldStatus: 0,
    });
    return c.json(ok({ commentId }));
  });

  app.delete('/app/community/comment/:id', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const id = c.req.param('id');
    const target = livePost(id) ?? communityComments.get(id);
    if (!target || target.deleted) return c.json(refuse(20006, '内容已删除或不存在', 0));
    if (target.memberId !== m.memberId) return c.json(refuse(40300, '只能删除自己发布的内容', 0));
    target.deleted = true;
    return c.json(ok(1));
  });

  manageToggle(app, 'recommend', (t) => {
    if ('hotIds' in t) t.isRecommend = 1;
  });
  manageToggle(app, 'cancelRecommend', (t) => {
    if ('hotIds' in t) t.isRecommend = 0;
    // a comment leaves its post's hot comments
    else {
      const post = communityPosts.get(t.parentId);
      if (post) post.hotIds = post.hotIds.filter((id) => id !== t.commentId);
    }
  });
  manageToggle(app, 'select', (t) => {
    if ('hotIds' in t) t.isSelected = 1;
  });
  manageToggle(app, 'cancelSelect', (t) => {
    if ('hotIds' in t) t.isSelected = 0;
  });
  manageToggle(app, 'shield', (t) => {
    t.shieldStatus = 1;
    // a shielded post loses its recommendation, pins and feature
    if ('hotIds' in t) {
      t.isRecommend = 0;
      t.isSelected = 0;
      t.stick = 0;
      t.stickScopes.clear();
    }
  });
  manageToggle(app, 'cancelShield', (t) => {
    t.shieldStatus = 0;
  });
  for (const [action, value] of [
    ['stick', 1],
    ['cancelStick', 0],
  ] as const) {
    app.patch(`/app/community/manage/${action}/:id`, async (c) => {
      const m = requireMember(c);
      if (m instanceof Response) return m;
      const p = livePost(c.req.param('id'));
      if (!p) return c.json(NOT_FOUND());
      const b = await jsonFields(c);
      if (b.stickType !== 1 && b.stickType !== 2) return c.json(refuse(40002, '置顶范围无效'));
      if (p.shieldStatus === 1) return c.json(refuse(40002, '已屏蔽的动态不能置顶'));
      if (value === 1) p.stickScopes.add(b.stickType);
      else p.stickScopes.delete(b.stickType);
      p.stick = p.stickScopes.size > 0 ? 1 : 0;
      return c.json(ok(null));
    });
  }

  app.get('/app/community/manage/stickDetails/:id', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const p = livePost(c.req.param('id'));
    if (!p) return c.json(NOT_FOUND());
    const list: Record<string, unknown>[] = [];
    if (p.circleId) {
      list.push({ stickType: 1, isStick: p.stickScopes.has(1) ? 1 : 0, stickLabelName: '圈内置顶' });
    }
    if (p.topicId) {
      list.push({ stickType: 2, isStick: p.stickScopes.has(2) ? 1 : 0, stickLabelName: '话题置顶' });
    }
    return c.json(ok({ list }));
  });

  // {commentId, type}: "1" likes, "2" withdraws the like
  app.post('/app/community/interaction/praise', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonFields(c);
    const id = typeof b.commentId === 'string' ? b.commentId : '';
    const target = livePost(id) ?? communityComments.get(id);
    if (!target || target.deleted) return c.json(NOT_FOUND());
    if (target.shieldStatus === 1) return c.json(refuse(20007, '该动态内容存在争议无法点赞'));
    if (b.type === '1') target.praisedBy.add(m.memberId);
    else if (b.type === '2') target.praisedBy.delete(m.memberId);
    else return c.json(refuse(40002, '参数错误'));
    return c.json(ok(null));
  });

  // {targetId, act}: 1 follows, 2 ends the follow (as a number or a text; JSON or a form)
  app.post('/app/community/relation/modify', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonOrFormFields(c);
    relationRequests.push(b);
    const target = typeof b.targetId === 'string' ? b.targetId : '';
    if (!members.has(target)) return c.json(refuse(40400, '用户不存在'));
    if (target === m.memberId) return c.json(refuse(40002, '不能关注自己'));
    const set = communityFollows.get(m.memberId) ?? new Set<string>();
    communityFollows.set(m.memberId, set);
    const act = String(b.act);
    if (act === '1') set.add(target);
    else if (act === '2') set.delete(target);
    else return c.json(refuse(40002, '参数错误'));
    return c.json(ok(true));
  });

  app.get('/app/community/complaint/reasons', (c) => c.json(ok({ list: COMPLAINT_REASONS })));

  app.post('/app/community/complaint', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonFields(c);
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
    // a listed reason by its id, or the member's own words ("其他") without one
    const own = text('reasonId') === '' && text('content').trim() !== '';
    if (!own && !COMPLAINT_REASONS.some((r) => r.id === text('reasonId')))
      return c.json(refuse(40002, '请选择投诉原因'));
    if (text('content').length > 50) return c.json(refuse(40002, '投诉原因最多50个字'));
    const key = text('requestKey');
    if (key !== '') {
      if (complaintKeys.has(`${m.memberId}\u0000${key}`)) return c.json(ok(true));
      complaintKeys.add(`${m.memberId}\u0000${key}`);
    }
    complaints.push({
      memberId: m.memberId,
      targetId: text('targetId'),
      reasonId: typeof b.reasonId === 'string' ? b.reasonId : null,
      content: text('content'),
    });
    return c.json(ok(true));
  });

  // Tests: {commentId, bizCode: 20006 | 20007 | null} makes the post's detail answer that code (null: normal)
  app.post('/__sim/community/post-answer', async (c) => {
    const b = await jsonFields(c);
    const id = typeof b.commentId === 'string' ? b.commentId : '';
    if (!communityPosts.has(id)) return c.json({ ok: false, error: 'unknown post' }, 404);
    if (b.bizCode === null) forcedAnswers.delete(id);
    else if (b.bizCode === 20006 || b.bizCode === 20007) forcedAnswers.set(id, b.bizCode);
    else return c.json({ ok: false, error: 'bizCode 20006, 20007 or null' }, 400);
    return c.json({ ok: true });
  });

  // Tests: the complaints filed so far
  app.get('/__sim/community/complaints', (c) => c.json({ ok: true, complaints }));

  // Tests: the fields of every follow or unfollow sent, oldest first
  app.get('/__sim/community/relation-requests', (c) => c.json(relationRequests));

  // Tests: a post as the store holds it, seen by {viewer}
  app.get('/__sim/community/post/:id', (c) => {
    const p = communityPosts.get(c.req.param('id'));
    if (!p) return c.json({ ok: false }, 404);
    return c.json({ ok: true, deleted: p.deleted, post: postJson(p, c.req.query('viewer') || undefined) });
  });

  // players to follow, 5 a batch; an empty page past the end (the picker then starts again)
  app.get('/app/community/author/recommend', (c) => {
    const viewer = viewerOf(c);
    const { current, pageSize } = pageArgs(c);
    const players = RECOMMENDED_PLAYERS.slice(0, recommendLimit).filter((p) => p.memberId !== viewer);
    const page = paginate(players, current, pageSize);
    return c.json(
      ok({
        ...page,
        list: page.list.map((p) => ({
          userId: p.memberId,
          nickName: authorOf(p.memberId).nickName,
          headImgUrl: authorOf(p.memberId).headImgUrl,
          followStatus: followStatus(viewer, p.memberId),
          recommendReason: p.recommendReason,
        })),
      }),
    );
  });

  // members by nickname, the keyword as plain text (case-insensitive); 20 at most
  app.get('/app/community/author/search', (c) => {
    const viewer = viewerOf(c);
    const word = (c.req.query('nickName') ?? '').trim().toLowerCase();
    if (word === '') return c.json(ok({ ...paginate([], 1, 20), list: [] }));
    const hits = [...members.values()]
      .filter((m) => m.memberId !== viewer && (m.nickName ?? '').toLowerCase().includes(word))
      .slice(0, 20);
    return c.json(
      ok({
        ...paginate(hits, 1, 20),
        list: hits.map((m) => {
          const a = authorOf(m.memberId);
          return {
            userId: m.memberId,
            nickName: a.nickName,
            headImgUrl: a.headImgUrl,
            followStatus: followStatus(viewer, m.memberId),
            recommendReason: '',
          };
        }),
      }),
    );
  });

  // Tests: {memberId, count} makes the member follow `count` generated players (跑友001…), on top
  // of those he follows already; the players are members like any other
  app.post('/__sim/community/followings', async (c) => {
    const b = await jsonFields(c);
    const id = typeof b.memberId === 'string' ? b.memberId : '';
    const count = typeof b.count === 'number' ? b.count : -1;
    if (!members.has(id) || count < 0 || count > 500)
      return c.json({ ok: false, error: 'memberId, count 0–500' }, 400);
    const set = communityFollows.get(id) ?? new Set<string>();
    communityFollows.set(id, set);
    for (let i = 1; i <= count; i++) {
      const n = String(i).padStart(3, '0');
      const memberId = `2000040${n}`;
      if (!members.has(memberId)) {
        members.set(memberId, {
          memberId,
          phone: `1390004${n.padStart(4, '0')}`,
          nickName: `跑友${n}`,
          headImgURL: `/cdn/images/avatar/runner${n}.svg`,
          preferenceDone: true,
        });
      }
      set.add(memberId);
    }
    return c.json({ ok: true, followings: set.size });
  });

  // Tests: {count} offers only the first `count` recommended players (0–12)
  app.post('/__sim/community/recommend-count', async (c) => {
    const b = await jsonFields(c);
    if (typeof b.count !== 'number' || b.count < 0 || b.count > RECOMMENDED_PLAYERS.length)
      return c.json({ ok: false, error: 'count 0–12' }, 400);
    recommendLimit = b.count;
    return c.json({ ok: true });
  });

  // Tests: the next reply sent without captcha values answers 41111 once; replies with values pass
  app.post('/__sim/community/reply-captcha', (c) => {
    captchaForNextReply = true;
    return c.json({ ok: true });
  });

  // Tests: every reply request as it came, with the comment it made (if any), oldest first
  app.get('/__sim/community/replies', (c) =>
    c.json({
      ok: true,
      requests: replyRequests,
      comments: [...communityComments.values()]
        .filter((x) => x.commentId.startsWith('99') && Number(x.commentId) >= 995001)
        .map((x) => ({ ...x, praisedBy: undefined })),
    }),
  );
}
