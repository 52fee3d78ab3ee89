/*
 * Serves the community square: its tabs, the recommended posts, activities, circles and topics,
 * and the author set-up call. Control routes under /__sim write module variables that the app
 * routes read on their next request, and the reset handler puts those variables back. The post
 * feed comes from communityPosts, a store owned by the posts module, so copies added here to
 * lengthen the feed are visible there too. A second registration function adds two HTML activity
 * pages to the H5 app.
 */
import type { Context, Hono } from 'hono';
import {
  SEEDED_ACTIVITIES,
  SEEDED_CIRCLES,
  SEEDED_TOPICS,
  SQUARE_TABS,
  type SquareTabConfig,
} from '../fixtures/community_circles';
import { ok, paginate } from '../lib/envelope';
import { currentMember, requireMember } from '../lib/members';
import { onReset } from '../lib/state';
import { circleListJson } from './community_circles';
import { communityPosts, postJson, type SimPost } from './community_posts';

let tabConfig: SquareTabConfig = 'one';
let authorInitFails = false;
const authorInitCalls: string[] = [];
/** how many posts the recommended feed serves; 10 unless a control says otherwise */
let recommendSize = 10;
/**
 * Starts the id of each copy made by growStore. Copies are told from other posts by this prefix
 * alone, so a post of another origin must not have an id that begins with it.
 */
const SYNTHETIC = 'r';

onReset(() => {
  tabConfig = 'one';
  authorInitFails = false;
  authorInitCalls.length = 0;
  recommendSize = 10;
});

/**
 * Sorting turns "is a copy" into 0 or 1, so copies come after the other posts; only when both are
 * of the same kind does the newer createTime decide. The cut to recommendSize comes last, so
 * hidden posts do not use up places.
 */
function recommended(): SimPost[] {
  return [...communityPosts.values()]
    .filter((p) => !p.deleted && (p.shieldStatus ?? 0) === 0)
    .sort(
      (a, b) =>
        Number(a.commentId.startsWith(SYNTHETIC)) - Number(b.commentId.startsWith(SYNTHETIC)) ||
        b.createTime.localeCompare(a.createTime),
    )
    .slice(0, recommendSize);
}

// a long feed for the benchmark: copies of the seeded posts, pictures included, in the one store
function growStore(count: number): void {
  const seeds = [...communityPosts.values()].filter((p) => !p.commentId.startsWith(SYNTHETIC) && !p.deleted);
  // Counting starts at the store's size, so repeating a call adds nothing. With 12 live seeds and
  // nothing else, a count of 1000 runs i from 12 to 1011 and adds 1000 copies; the next call
  // starts at 1012 and stops at once. The check on seeds.length also keeps the remainder below
  // from dividing by zero.
  for (let i = communityPosts.size; i < count + seeds.length && seeds.length > 0; i++) {
    const s = seeds[i % seeds.length];
    const id = `${SYNTHETIC}${String(i).padStart(6, '0')}`;
    if (communityPosts.has(id)) continue;
    // The spread copies only the top level, so praisedBy and hotIds get fresh objects; otherwise a
    // like on a copy would also count for its seed.
    communityPosts.set(id, {
      ...s,
      commentId: id,
      createTime: '2020-01-01 00:00:00',
      shieldStatus: 0,
      stick: 0,
      pictures: s.pictures ?? [`/cdn/images/post/bench${i % 7}_w_750_h_750.png`],
      praisedBy: new Set(),
      deleted: false,
      hotIds: [],
    });
  }
}

const pageOf = (c: Context) => ({
  current: Number.parseInt(c.req.query('current') ?? '1', 10),
  pageSize: Number.parseInt(c.req.query('pageSize') ?? '10', 10),
});

export function register(app: Hono): void {
  // With 'none' the data object has no list key at all, which differs from an empty list.
  app.get('/app/community/tab', (c) =>
    c.json(ok(tabConfig === 'none' ? {} : { list: SQUARE_TABS[tabConfig] })),
  );

  app.post('/app/community/author/init', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // Recorded before the failure switch is looked at, so refused set-ups are listed too.
    authorInitCalls.push(m.memberId);
    if (authorInitFails)
      return c.json(
        { code: 1, bizCode: 50000, errorCode: 50000, errorMsg: '系统繁忙', bizMsg: '系统繁忙', data: null },
        500,
      );
    return c.json(ok(true));
  });

  app.get('/app/community/dynamic/recommend', (c) => {
    const { current, pageSize } = pageOf(c);
    const page = paginate(recommended(), current, pageSize);
    // Reading the feed needs no login: without a member the viewer is undefined.
    const viewer = currentMember(c)?.memberId;
    return c.json(ok({ pagination: page.pagination, list: page.list.map((p) => postJson(p, viewer)) }));
  });

  app.get('/app/activity/community/recommend', (c) => c.json(ok({ list: SEEDED_ACTIVITIES })));

  app.get('/app/community/circle/recommend', (c) => {
    const viewer = currentMember(c)?.memberId;
    const list = SEEDED_CIRCLES.filter((x) => x.hot !== undefined).slice(0, 4);
    return c.json(ok({ list: list.map((x) => circleListJson(x, viewer)) }));
  });

  app.get('/app/community/topic/recommend', (c) =>
    c.json(
      ok({
        list: SEEDED_TOPICS.slice(0, 5).map((t) => ({
          id: t.id,
          topicName: t.topicName,
          topicDescription: t.topicDescription,
        })),
      }),
    ),
  );

  // the captcha manager's register address: what the web captcha asks for first
  app.get('/app/community/geetest/register', (c) =>
    c.json({ success: 1, challenge: `sq${Date.now()}`, gt: 'sim-gt-community', new_captcha: true }),
  );

  // {"config": "one" | "two" | "none"}
  app.post('/__sim/community/square_tabs', async (c) => {
    const b = (await c.req.json().catch(() => null)) as { config?: unknown } | null;
    if (b?.config !== 'one' && b?.config !== 'two' && b?.config !== 'none') return c.json({ ok: false }, 400);
    tabConfig = b.config;
    return c.json({ ok: true });
  });

  // {"fail": true} makes the author set-up fail; GET tells who asked
  app.post('/__sim/community/author_init', async (c) => {
    const b = (await c.req.json().catch(() => null)) as { fail?: unknown } | null;
    // Only a literal true switches the failure on; other values or an unreadable body switch it
    // off.
    authorInitFails = b?.fail === true;
    return c.json({ ok: true });
  });
  app.get('/__sim/community/author_init', (c) => c.json({ calls: authorInitCalls }));

  // {"count": 1000}: the recommended feed serves that many posts, paged as usual
  app.post('/__sim/community/recommend_size', async (c) => {
    const b = (await c.req.json().catch(() => null)) as { count?: unknown } | null;
    const n = b?.count;
    if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 5000) return c.json({ ok: false }, 400);
    // The store grows before the limit rises. A smaller count later lowers only the limit and
    // leaves the copies in the store.
    growStore(n);
    recommendSize = n;
    return c.json({ ok: true });
  });
}

const ACTIVITY_PAGE = (title: string, body: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body><h1>${title}</h1><p>${body}</p></body></html>`;

/** The activity pages of the chain's H5 site. */
export function registerH5(h5: Hono): void {
  h5.get('/f/activity/detail.html', (c) => {
    // An id that matches no activity is printed in the page, so characters other than letters,
    // digits, underscore and hyphen are dropped first: "e65<b>" becomes "e65b".
    const aid = (c.req.query('aid') ?? '').replace(/[^\w-]/g, '');
    const a = SEEDED_ACTIVITIES.find((x) => x.id === aid);
    return c.html(ACTIVITY_PAGE('活动详情', a ? a.name.replace(/[<>&]/g, '') : `活动 ${aid}`));
  });
  h5.get('/f/activity/home.html', (c) => c.html(ACTIVITY_PAGE('活动中心', '澜跃运动近期活动')));
}
