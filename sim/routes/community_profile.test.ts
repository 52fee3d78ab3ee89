/*
 * Checks what a member profile shows (follow state, counts, posts, follower lists, black list,
 * joined circles and topics) and that the fixtures behind it agree with each other. Requests go
 * through the test client with the token of the member who is looking, since follow states depend
 * on the viewer. Expected values come partly from the fixtures themselves, so adding a post there
 * does not break the sums. The last block makes no requests: it compares the fixtures with the
 * member store that the reset has just filled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_POSTS } from '../fixtures/community_posts';
import {
  BLACKLISTS,
  CIRCLES,
  JOINED_CIRCLES,
  MY_TOPICS,
  PROFILE_FOLLOWS,
  TOPICS,
} from '../fixtures/community_profile';
import { members } from '../lib/members';
import { resetAll } from '../lib/state';
import { simTestClient } from '../lib/test_client';

const { login, call } = simTestClient();
const SEEDED = '13800000000';

beforeEach(() => resetAll());

const author = async (token: string, id: string) =>
  (await call(token, 'GET', `/app/community/author/info?memberId=${id}`)).data;

describe('community profiles', () => {
  // One author for each follow state: 0 neither follows, 1 the viewer follows, 2 the author
  // follows the viewer, 3 both.
  it.each([
    ['200000102', 0],
    ['200000101', 1],
    ['200000104', 2],
    ['200000103', 3],
  ])('the seeded member sees %s with follow state %s', async (id, status) => {
    const me = await login(SEEDED);
    expect((await author(me, id)).followStatus).toBe(status);
  });

  it('counts followings, fans and likes from the one post store, and leaves an unset signature out', async () => {
    const me = await login(SEEDED);
    const own = await author(me, '100000001');
    // 女, as the profile editor's 性别 reads
    expect(own).toMatchObject({ userId: '100000001', nickName: '澜跃会员', sex: 1 });
    expect(own).not.toHaveProperty('userSignature');
    expect((await author(me, '200000103')).fansNum).toBe(40);
    // the likes of all their posts in the store
    const likes = SEEDED_POSTS.filter((x) => x.memberId === '200000101').reduce(
      (n, x) => n + x.praiseCount,
      0,
    );
    expect((await author(me, '200000101')).praiseNum).toBe(likes);
  });

  it('serves a member’s posts newest first, in pages, and none for a member without posts', async () => {
    const me = await login(SEEDED);
    const page = (
      await call(me, 'GET', '/app/community/dynamic/page/?current=1&pageSize=2&memberId=200000102&sortType=1')
    ).data;
    // The filter makes a new array, so the sort leaves the shared fixture in its order. Comparing
    // the times as text gives time order as long as they are all written in the same format.
    const theirs = SEEDED_POSTS.filter((x) => x.memberId === '200000102')
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((x) => x.commentId);
    // With two posts or fewer, a page of 2 would hold everything and the test could not tell
    // paging from no paging.
    expect(theirs.length).toBeGreaterThan(2);
    expect(page.pagination).toEqual({ current: 1, pageSize: 2, total: theirs.length });
    expect(page.list.map((p: { commentId: string }) => p.commentId)).toEqual(theirs.slice(0, 2));
    const none = (
      await call(me, 'GET', '/app/community/dynamic/page/?current=1&pageSize=10&memberId=200000104')
    ).data;
    expect(none).toMatchObject({ list: [], pagination: { total: 0 } });
  });

  // The route turns act into text before comparing, so the number 1 and the text "1" mean the
  // same; the boolean selects form encoding.
  it.each([
    ['JSON with a numeric act', false, { targetId: '200000104', act: 1 }],
    ['a form', true, { targetId: '200000104', act: '1' }],
  ])('follows back through %s: 2 becomes 3, and unfollowing gives 2 again', async (_n, form, body) => {
    const me = await login(SEEDED);
    const res = await call(me, 'POST', '/app/community/relation/modify', body, form);
    expect(res).toMatchObject({ bizCode: 20000, data: true });
    expect((await author(me, '200000104')).followStatus).toBe(3);
    // The unfollow goes out as JSON with a numeric act in both cases. It removes only the viewer's
    // own follow, so the other direction remains and 3 falls back to 2.
    await call(me, 'POST', '/app/community/relation/modify', { ...body, act: 2 }, false);
    expect((await author(me, '200000104')).followStatus).toBe(2);
  });

  it('pages the official account’s 40 followers with each one’s state seen by the viewer', async () => {
    const me = await login(SEEDED);
    const path = '/app/community/relation/followers?pageSize=15&memberId=200000103&current=';
    const pages = await Promise.all([1, 2, 3].map(async (n) => (await call(me, 'GET', path + n)).data));
    // 40 followers at 15 a page give 15, 15 and a last page of 10.
    expect(pages.map((p) => p.list.length)).toEqual([15, 15, 10]);
    const all = pages.flatMap((p) => p.list) as { userId: string; followStatus: number }[];
    // The lengths alone would also fit pages that overlap; 40 distinct ids show that nobody is
    // repeated.
    expect(new Set(all.map((p) => p.userId)).size).toBe(40);
    const state = Object.fromEntries(all.map((p) => [p.userId, p.followStatus]));
    expect([state['200000201'], state['200000202'], state['200000203'], state['200000204']]).toEqual([
      1, 3, 2, 0,
    ]);
  });

  // The tokens are given as functions because a login must happen inside the test, after the
  // reset, and not while the table is built.
  it.each([
    ['no login', async () => '', -1],
    ['a token the server does not know', async () => 'sim-token-gone', -1],
    [
      'a login taken over on another device',
      async () => {
        const old = await login(SEEDED);
        // A second login with the same phone displaces the first, so the old token answers -2
        // rather than the -1 of an unknown one.
        await login(SEEDED);
        return old;
      },
      -2,
    ],
  ])('answers the own follow lists after %s as any member read does', async (_what, token, code) => {
    const t = await token();
    // The black list serves as the reference: the own follow lists must give the identical whole
    // answer, not just the same code.
    const memberRead = await call(t, 'GET', '/app/community/author/blacklist?current=1&pageSize=15');
    expect(memberRead).toMatchObject({ code, bizCode: 40001 });
    for (const kind of ['followings', 'followers']) {
      expect(await call(t, 'GET', `/app/community/relation/${kind}?current=1&pageSize=50`)).toEqual(
        memberRead,
      );
      // another member's lists need no login
      const theirs = await call(
        t,
        'GET',
        `/app/community/relation/${kind}?current=1&pageSize=50&memberId=200000103`,
      );
      // Naming a memberId makes the read succeed even with the stale or unknown tokens of this
      // table.
      expect(theirs).toMatchObject({ code: 1, bizCode: 20000 });
    }
  });

  it('adds to and removes from the black list, refusing duplicates and the member themself', async () => {
    const me = await login(SEEDED);
    const list = async () =>
      (
        (await call(me, 'GET', '/app/community/author/blacklist?current=1&pageSize=15')).data.list as {
          userId: string;
        }[]
      ).map((e) => e.userId);
    expect(await list()).toEqual(['200000105']);
    expect(await call(me, 'POST', '/app/community/author/blacklist', { userId: '200000102' })).toMatchObject({
      bizCode: 20000,
      bizMsg: '已加入黑名单',
    });
    expect((await call(me, 'POST', '/app/community/author/blacklist', { userId: '200000102' })).bizMsg).toBe(
      '该用户已在黑名单中',
    );
    // Only the refusal is fixed here; which code it carries is left open.
    expect(
      (await call(me, 'POST', '/app/community/author/blacklist', { userId: '100000001' })).bizCode,
    ).not.toBe(20000);
    // The newest entry comes first, and the repeated add left no second 200000102.
    expect(await list()).toEqual(['200000102', '200000105']);
    expect((await call(me, 'DELETE', '/app/community/author/blacklist/200000105')).data).toBe(true);
    expect(await list()).toEqual(['200000102']);
  });

  it('keeps the own lists of joined circles and topics', async () => {
    const aj = await login('13800000102');
    const circles = (await call(aj, 'GET', '/app/community/circle/joinCircles?current=2&pageSize=10')).data;
    // Twelve circles at 10 a page put the eleventh at the top of page 2, hence index 10. This
    // relies on the member's joined list following the order of CIRCLES.
    expect(circles.pagination.total).toBe(12);
    const eleventh = CIRCLES[10];
    expect(circles.list[0]).toMatchObject({ id: eleventh.id, circleName: eleventh.circleName });
    const me = await login(SEEDED);
    const topics = (await call(me, 'GET', '/app/community/topic/myTopic?current=1&pageSize=10')).data;
    expect(topics).toMatchObject({ list: [], pagination: { total: 0 } });
  });
});

describe('one world', () => {
  it('every member, circle and topic the profile fixtures name exists, as the posts name them', () => {
    const people = [
      ...Object.keys(PROFILE_FOLLOWS),
      ...Object.values(PROFILE_FOLLOWS).flat(),
      ...Object.keys(JOINED_CIRCLES),
      ...Object.keys(MY_TOPICS),
      ...Object.keys(BLACKLISTS),
      ...Object.values(BLACKLISTS)
        .flat()
        .map((e) => e.userId),
    ];
    // Comparing the list of missing ids with an empty one makes a failure print the ids at fault.
    expect(people.filter((id) => !members.has(id))).toEqual([]);
    expect(
      Object.values(JOINED_CIRCLES)
        .flat()
        .filter((id) => !CIRCLES.some((c) => c.id === id)),
    ).toEqual([]);
    expect(
      Object.values(MY_TOPICS)
        .flat()
        .filter((id) => !TOPICS.some((t) => t.id === id)),
    ).toEqual([]);
    for (const p of SEEDED_POSTS) {
      // Posts carry their own copy of the circle name, which could drift from the circle fixture.
      // An unknown circle id gives undefined and so fails against a post that has a name.
      if (p.circleId) expect(CIRCLES.find((c) => c.id === p.circleId)?.circleName).toBe(p.circleName);
      if (p.topicId) expect(TOPICS.find((t) => t.id === p.topicId)?.topicName).toBe(p.topicName);
    }
  });
});
