/*
 * Runs the publishing side as a chain: a request is decoded, logged, checked for form, ban,
 * captcha and circle, and only then stored as a post with its pictures. The checks offered to the
 * app beforehand use the same circle and topic rule as the publish route, so the two cannot
 * disagree. Module variables hold the logs, pictures, bans and captcha state, and the reset
 * callback returns them to the fixtures. The `/__sim` routes at the end change or read that state
 * for tests.
 */
import { createHash } from 'node:crypto';
import { gunzipSync } from 'node:zlib';
import type { Hono } from 'hono';
import { SEEDED_CIRCLES, SEEDED_TOPICS, type SimTopicSeed } from '../fixtures/community_circles';
import { BLACKLISTED } from '../fixtures/community_profile';
import {
  CAN_SIGN_UP,
  CIRCLE_TOPICS,
  DEFAULT_CIRCLE_ID,
  GENERAL_TOPICS,
  INVALID_PAIRS,
} from '../fixtures/community_publish';
import { chinaTime } from '../lib/china_time';
import { ok, paginate, refuse } from '../lib/envelope';
import { currentMember, requireMember } from '../lib/members';
import { onReset } from '../lib/state';
import { circleById, circleListJson, pageArgs, topicJson } from './community_circles';
import { communityPosts } from './community_posts';

// The publishing side of the community: checks before a post, the selectors' lists and the
// publish request itself (a gzipped JSON body), which puts the post into the one post store.

export const BIZ_CAPTCHA = 41111;

/** One publish request as it arrived, for tests. */
export interface PublishRequest {
  memberId: string | undefined;
  /**
   * The header as sent, or an empty string without one.
   */
  contentEncoding: string;
  /**
   * Taken from the header; -1 when the request carried none.
   */
  contentLength: number;
  /**
   * Bytes received, counted before any decompression.
   */
  bodyLength: number;
  /** the first two bytes of the body, hex */
  magic: string;
  /**
   * Null when the bytes could not be read as a JSON object.
   */
  body: Record<string, unknown> | null;
  /**
   * Stays 0 until the handler answers, then matches the code sent.
   */
  bizCode: number;
  /**
   * Set only for an accepted post.
   */
  commentId?: string;
}

const requests: PublishRequest[] = [];
/** the query of every check and list read, for tests */
const reads: { path: string; query: Record<string, string> }[] = [];
/**
 * Keyed by file name, the last part of the path stored in the post.
 */
const pictures = new Map<string, { type: string; bytes: Buffer }>();
/**
 * Challenges that have already passed once, so the same captcha cannot be used for a second post.
 */
const usedChallenges = new Set<string>();
/**
 * Members barred from publishing. These are not the personal black lists of the profile routes.
 */
const blacklisted = new Set<string>();
const canSignUp = new Map<string, boolean>();
let defaultCircleId = DEFAULT_CIRCLE_ID;
/** publishes still to be answered with 41111 before a captcha is taken */
let captchaDemands = 0;
/** members whose next publish must carry a passed captcha */
const captchaPending = new Set<string>();
let nextId = 1;

// Every variable above is reset here; one added later needs a line too, or its value leaks from
// test to test.
onReset(() => {
  requests.length = 0;
  reads.length = 0;
  pictures.clear();
  usedChallenges.clear();
  blacklisted.clear();
  blacklisted.add(BLACKLISTED);
  canSignUp.clear();
  for (const [k, v] of Object.entries(CAN_SIGN_UP)) canSignUp.set(k, v);
  defaultCircleId = DEFAULT_CIRCLE_ID;
  captchaDemands = 0;
  captchaPending.clear();
  nextId = 1;
});

const md5 = (s: string) => createHash('md5').update(s).digest('hex');

const topicById = (id: string) => SEEDED_TOPICS.find((t) => t.id === id);
/**
 * Keeps the order of the ids and drops unknown and disabled topics. A topic without `isDisabled`
 * counts as enabled.
 */
const liveTopics = (ids: string[]) =>
  ids.map(topicById).filter((t): t is SimTopicSeed => !!t && (t.isDisabled ?? 0) === 0);

/** Why a circle and topic cannot be used together; null when they can. */
function invalidity(circleId: string, topicId: string): string | null {
  // The circle is judged first, then the topic, then the pairing, so the first failure decides the
  // message.
  const circle = circleById(circleId);
  if (!circle) return '圈子不存在';
  if (circle.isDisabled === 1) return '该圈子已停用，请选择其他圈子';
  // An empty id means no topic was chosen, which any enabled circle accepts.
  if (topicId === '') return null;
  const topic = topicById(topicId);
  if (!topic) return '话题不存在';
  if ((topic.isDisabled ?? 0) === 1) return '该话题已暂停参与';
  // Both are usable by themselves here; only a listed pair is refused, with that pair's own
  // message.
  return INVALID_PAIRS.find((p) => p.circleId === circleId && p.topicId === topicId)?.message ?? null;
}

/** The keys of a publish body in the order the app writes them, each with its kind. */
export const PUBLISH_BODY_KEYS = [
  ['content', 'text'],
  ['images', 'list'],
  ['imagePixelList', 'list'],
  ['clockInInfoList', 'list'],
  ['province', 'text'],
  ['provinceCode', 'text'],
  ['city', 'text'],
  ['cityCode', 'text'],
  ['district', 'text'],
  ['districtCode', 'text'],
  ['location', 'text'],
  ['longitude', 'text'],
  ['latitude', 'text'],
  ['circleId', 'text'],
  ['circleName', 'text'],
  ['topicId', 'nullable'],
  ['topicName', 'nullable'],
  ['activityId', 'nullable'],
  ['hasSelectedCircle', 'boolean'],
  ['noticeUserList', 'list'],
] as const;
/**
 * Derived from the table, which needs its `as const` for this to be a union of the kinds and not
 * plain `string`.
 */
type BodyKind = (typeof PUBLISH_BODY_KEYS)[number][1];
/**
 * Text, nullable and list keys added to the table are checked without further work. The one
 * boolean key is checked by name in `bodyProblem`, so another boolean row needs its own check
 * there.
 */
const keysOf = (kind: BodyKind) => PUBLISH_BODY_KEYS.filter(([, k]) => k === kind).map(([key]) => key);
const TEXT_KEYS = keysOf('text');
const NULLABLE_KEYS = keysOf('nullable');
const LIST_KEYS = keysOf('list');
/**
 * The two groups are the picture's type and its base64 data; `storePictures` relies on both.
 */
const DATA_URI = /^data:(image\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/=]+)$/;
/**
 * Matches sizes written like `w_800_h_600`.
 */
const PIXELS = /^w_(\d+)_h_(\d+)$/;

/** What is wrong with a publish body; null when it is sound. */
export function bodyProblem(b: Record<string, unknown>): string | null {
  // The kinds are checked first because the casts further down depend on them. Keys outside the
  // table are not refused, which is how the captcha fields get through.
  for (const k of TEXT_KEYS) if (typeof b[k] !== 'string') return `${k} 应为文本`;
  // A missing key is undefined, not null, so it is refused: the app has to send null explicitly.
  for (const k of NULLABLE_KEYS) if (b[k] !== null && typeof b[k] !== 'string') return `${k} 应为文本或 null`;
  for (const k of LIST_KEYS) if (!Array.isArray(b[k])) return `${k} 应为列表`;
  if (typeof b.hasSelectedCircle !== 'boolean') return 'hasSelectedCircle 应为布尔值';
  const images = b.images as unknown[];
  const pixels = b.imagePixelList as unknown[];
  if (images.length < 1 || images.length > 9) return '图片数量应为1至9张';
  // Sizes and images are paired by index when the pictures are named, so the lists must be equally
  // long.
  if (pixels.length !== images.length) return 'imagePixelList 与 images 数量不一致';
  if (!images.every((x) => typeof x === 'string' && DATA_URI.test(x))) return 'images 应为图片数据';
  if (!pixels.every((x) => typeof x === 'string' && PIXELS.test(x))) return 'imagePixelList 格式不正确';
  for (const k of ['longitude', 'latitude'] as const) {
    const v = b[k] as string;
    // An empty text stands for no position. Otherwise a decimal part is required: `121.5` passes,
    // `121` does not.
    if (v !== '' && !/^-?\d+\.\d+$/.test(v)) return `${k} 格式不正确`;
  }
  // `length` counts UTF-16 units, so many emoji count as two.
  if ((b.content as string).length > 5000) return '内容超过5000字';
  for (const u of b.noticeUserList as unknown[]) {
    const m = u as Record<string, unknown> | null;
    if (!m || typeof m.nickName !== 'string' || typeof m.userId !== 'string')
      return 'noticeUserList 格式不正确';
  }
  return null;
}

/**
 * Bad gzip data, broken JSON and JSON that is not an object all end as null, so the caller has one
 * failure to handle.
 */
function readBody(raw: Buffer, encoding: string): Record<string, unknown> | null {
  try {
    // Any encoding other than gzip is read as plain text.
    const bytes = encoding.toLowerCase() === 'gzip' ? gunzipSync(raw) : raw;
    const v: unknown = JSON.parse(bytes.toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Saves the pictures and returns their paths in image order. It must run after `bodyProblem`,
 * since the cast assumes that every URI matches. The first PNG of post 771001 with size
 * `w_800_h_600` becomes `pub771001_1_w_800_h_600.png`.
 */
function storePictures(id: string, images: string[], pixels: string[]): string[] {
  return images.map((uri, i) => {
    const [, type, data] = DATA_URI.exec(uri) as RegExpExecArray;
    // Types other than PNG and WebP get `jpg` in the name; the real type is kept beside the bytes
    // and used when serving.
    const extension = type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
    const name = `pub${id}_${i + 1}_${pixels[i]}.${extension}`;
    pictures.set(name, { type, bytes: Buffer.from(data, 'base64') });
    return `/cdn/posts/${name}`;
  });
}

/** The thumbnail endings the app adds before the extension (`_375x250_ratio.jpg`). */
const SIZED_COPY = /_(?:375|750)x250_ratio\.([a-z]+)$/i;

const READ_PATHS = [
  '/app/community/dynamic/topicAndCircleValid',
  '/app/community/topic/circleTopics',
  '/app/community/circle/selectRecommend',
  '/app/community/topic/topicWithAct',
  '/app/activity/canSignUp',
];

export function register(app: Hono): void {
  // Registered ahead of the routes so that it sees their requests before they answer. Paths must
  // match the list exactly.
  app.use('*', async (c, next) => {
    if (c.req.method === 'GET' && READ_PATHS.includes(c.req.path))
      reads.push({ path: c.req.path.replace(/^\/app/, ''), query: c.req.query() });
    await next();
  });

  app.get('/app/community/restrict/blacklist', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    return c.json(ok(blacklisted.has(m.memberId)));
  });

  // Works signed out as well; the viewer is then undefined.
  app.get('/app/community/circle/defaultCircle', (c) => {
    const circle = circleById(defaultCircleId);
    if (!circle) return c.json(refuse(20006, '默认圈子不存在'));
    return c.json(ok(circleListJson(circle, currentMember(c)?.memberId)));
  });

  // A refused pair is still a successful answer, with the reason in `data`.
  app.get('/app/community/dynamic/topicAndCircleValid', (c) => {
    const why = invalidity(c.req.query('circleId') ?? '', c.req.query('topicId') ?? '');
    return c.json(ok({ ifValid: why === null, message: why ?? '' }));
  });

  app.get('/app/activity/canSignUp', (c) => c.json(ok(canSignUp.get(c.req.query('actId') ?? '') ?? false)));

  app.get('/app/community/topic/circleTopics', (c) => {
    const circleId = c.req.query('circleId');
    // A circle without an entry gives an empty list; the general topics appear only when no circle
    // is named.
    const ids = circleId ? (CIRCLE_TOPICS[circleId] ?? []) : GENERAL_TOPICS;
    const list = liveTopics(ids);
    return c.json(
      ok({
        pagination: { current: 1, pageSize: list.length, total: list.length },
        list: list.map(topicJson),
      }),
    );
  });

  // Disabled circles are removed before paging, so they take up no room in a page.
  app.get('/app/community/circle/selectRecommend', (c) => {
    const { current, pageSize } = pageArgs(c);
    const viewer = currentMember(c)?.memberId;
    const page = paginate(
      SEEDED_CIRCLES.filter((x) => x.isDisabled === 0),
      current,
      pageSize,
    );
    return c.json(ok({ ...page, list: page.list.map((x) => circleListJson(x, viewer)) }));
  });

  // topics with and without activities, those with one first
  app.get('/app/community/topic/topicWithAct', (c) => {
    const { current, pageSize } = pageArgs(c);
    const live = SEEDED_TOPICS.filter((t) => (t.isDisabled ?? 0) === 0);
    // Each filter keeps the fixture's order within its own group.
    const ordered = [...live.filter((t) => t.actId), ...live.filter((t) => !t.actId)];
    const page = paginate(ordered, current, pageSize);
    return c.json(ok({ ...page, list: page.list.map(topicJson) }));
  });

  app.post('/app/community/dynamic/publish', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // Read as raw bytes, because the body may be gzipped and the log needs its first two bytes
    // untouched.
    const raw = Buffer.from(await c.req.arrayBuffer());
    const encoding = c.req.header('content-encoding') ?? '';
    const body = readBody(raw, encoding);
    const record: PublishRequest = {
      memberId: m.memberId,
      contentEncoding: encoding,
      contentLength: Number(c.req.header('content-length') ?? -1),
      bodyLength: raw.length,
      magic: raw.subarray(0, 2).toString('hex'),
      body,
      bizCode: 0,
    };
    // Logged before the checks, so refused bodies are recorded too. Later steps fill in this same
    // object.
    requests.push(record);
    // Every exit below goes through this, which keeps the logged code equal to the one sent.
    const answer = (bizCode: number, bizMsg: string, data: unknown = null) => {
      record.bizCode = bizCode;
      return c.json(bizCode === 20000 ? ok(data) : refuse(bizCode, bizMsg, data));
    };
    if (!body) return answer(40002, '请求内容无法解析');
    const problem = bodyProblem(body);
    if (problem) return answer(40002, problem);
    // Comes before the captcha step, so a barred member does not use up a demand.
    if (blacklisted.has(m.memberId)) return answer(40301, '你已被关进小黑屋，无法进行此操作');
    // A member who already owes a captcha takes no second demand when retrying. With `times` 2,
    // the first publish leaves 1 and marks the member; after a passed captcha, the next publish
    // leaves 0 and marks them again.
    if (captchaDemands > 0 && !captchaPending.has(m.memberId)) {
      captchaDemands -= 1;
      captchaPending.add(m.memberId);
    }
    if (captchaPending.has(m.memberId)) {
      const challenge = typeof body.challenge === 'string' ? body.challenge : '';
      const passed = challenge !== '' && body.validate === md5(challenge) && !usedChallenges.has(challenge);
      if (!passed) return answer(BIZ_CAPTCHA, '请完成安全验证');
      // Spent before the circle and topic are checked, so a refusal there still uses up the
      // challenge, but the member owes no further captcha for it.
      usedChallenges.add(challenge);
      captchaPending.delete(m.memberId);
    }
    const why = invalidity(body.circleId as string, (body.topicId as string | null) ?? '');
    if (why) return answer(40002, why);
    // The first post after a reset gets 771001, the next 771002. Refused publishes use no number.
    const commentId = `77${String(1000 + nextId++)}`;
    const circle = circleById(body.circleId as string);
    const topicId = (body.topicId as string | null) ?? '';
    // Without the test for an empty text, `Number('')` would turn a missing position into 0.
    const num = (v: unknown) => (v === '' ? undefined : Number(v));
    const pixels = body.imagePixelList as string[];
    // Groups the labels by picture: indexes 0, 0 and 1 give two labels under 0 and one under 1.
    const labels: Record<number, Record<string, unknown>[]> = {};
    for (const l of body.clockInInfoList as Record<string, unknown>[]) {
      const i = Number(l?.imageIndex);
      // A label without an index becomes NaN and is skipped. `bodyProblem` checks only that the
      // list is an array, so its items are read with care here.
      if (!Number.isInteger(i)) continue;
      labels[i] = [...(labels[i] ?? []), l];
    }
    // Names come from the body, while the picture, friend name and member number are copied from
    // the circle as it is now.
    communityPosts.set(commentId, {
      commentId,
      memberId: m.memberId,
      content: body.content as string,
      createTime: chinaTime(Date.now()),
      praiseCount: 0,
      praisedBy: new Set(),
      stickScopes: new Set(),
      deleted: false,
      hotIds: [],
      circleId: body.circleId as string,
      circleName: body.circleName as string,
      circleTopicPic: circle?.circleTopicPic ?? '',
      circleFriendName: circle?.circleFriendName ?? '',
      memberNum: circle?.memberNum ?? 0,
      topicId,
      topicName: (body.topicName as string | null) ?? '',
      activityId: (body.activityId as string | null) ?? '',
      city: body.city as string,
      location: body.location as string,
      longitude: num(body.longitude),
      latitude: num(body.latitude),
      pictures: storePictures(commentId, body.images as string[], pixels),
      pictureLabels: Object.keys(labels).length > 0 ? labels : undefined,
    });
    record.commentId = commentId;
    return answer(20000, '发布成功', { commentId });
  });

  app.get('/cdn/posts/:name', (c) => {
    // a sized copy the app asks for is served from the stored picture, as an image CDN does
    const p = pictures.get(c.req.param('name').replace(SIZED_COPY, '.$1'));
    // A request for `pub771001_1_w_800_h_600_375x250_ratio.png` has its size ending removed and
    // finds the original, which is sent at full size.
    if (!p) return c.text('not found', 404);
    return c.body(new Uint8Array(p.bytes), 200, { 'Content-Type': p.type, 'Cache-Control': 'max-age=3600' });
  });

  // ---- controls

  app.get('/__sim/community/publish/requests', (c) => c.json({ requests }));
  app.get('/__sim/community/publish/reads', (c) => c.json({ reads }));

  /** {times}: the next publishes (of any member) are answered 41111 until one carries a passed captcha */
  app.post('/__sim/community/publish/captcha', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { times?: number };
    // A missing or unreadable body counts as one demand, and 0 stops new ones. Members already
    // owing a captcha still owe it.
    captchaDemands = Math.max(0, Number(b.times ?? 1));
    return c.json({ ok: true });
  });

  /** {memberId, blacklisted} */
  app.post('/__sim/community/publish/blacklist', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { memberId?: string; blacklisted?: boolean };
    if (!b.memberId) return c.json({ ok: false }, 400);
    // Only an explicit false lifts the ban; leaving the field out sets it.
    if (b.blacklisted === false) blacklisted.delete(b.memberId);
    else blacklisted.add(b.memberId);
    return c.json({ ok: true });
  });

  /** {actId, value} */
  app.post('/__sim/community/publish/can-sign-up', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { actId?: string; value?: boolean };
    if (!b.actId) return c.json({ ok: false }, 400);
    // Anything but an explicit false is stored as true.
    canSignUp.set(b.actId, b.value !== false);
    return c.json({ ok: true });
  });

  /** {circleId}: an unknown id makes the default circle unavailable */
  app.post('/__sim/community/publish/default-circle', async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { circleId?: string };
    // Only the id is stored; the circle is looked up on each request for the default, which
    // answers 20006 when there is none.
    defaultCircleId = String(b.circleId ?? '');
    return c.json({ ok: true });
  });
}
