/*
 * Pins down what the profile, follow-list and black-list services send and how two of their
 * answers behave. The query tests make a call against the simulated origin and then read that
 * origin's request log, so the call has to finish first. The body tests point `Config.BASE_URL` at
 * an echo path, which hands the request itself back as `data`. The remaining tests compare a page
 * of posts with the seeded fixtures and remove one member from the black list twice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_POSTS } from '../../../../../sim/fixtures/community_posts';
import { Config } from '../../../../config/config';
import { memberPerTest } from '../../../../test/member_per_test';
import { simControl } from '../../../../test/sim_origin';
import { BlackListServices } from '../../black_list/services/black_list_services';
import { FollowListServices } from '../../follow/services/follow_list_services';
import { MySocialServices, RelationAct } from './my_social_services';

type Logged = { method: string; path: string; query: Record<string, string> };
const logged = async () => (await simControl('/__sim/community/profile/requests')) as Logged[];

memberPerTest();

describe('profile requests', () => {
  // Expected queries are name/value pairs rather than an object, because the order of the
  // parameters is part of what is checked.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    [
      'posts',
      () => MySocialServices.communityMyDynamic(3, '200000102'),
      '/community/dynamic/page/',
      [
        ['current', '3'],
        ['pageSize', '10'],
        ['memberId', '200000102'],
        ['sortType', '1'],
      ],
    ],
    [
      'joined circles',
      () => MySocialServices.communityJoinCircles(2, '200000102'),
      '/community/circle/joinCircles',
      [
        ['current', '2'],
        ['pageSize', '10'],
        ['memberId', '200000102'],
      ],
    ],
    [
      'followings of another member',
      () => FollowListServices.getFollowList(2, false, 15, { memberId: '200000103' }),
      '/community/relation/followings',
      [
        ['current', '2'],
        ['pageSize', '15'],
        ['memberId', '200000103'],
      ],
    ],
    [
      'own followers (no member id)',
      () => FollowListServices.getFollowList(1, true, 15),
      '/community/relation/followers',
      [
        ['current', '1'],
        ['pageSize', '15'],
      ],
    ],
    [
      'the black list',
      () => BlackListServices.getFollowList(4),
      '/community/author/blacklist',
      [
        ['current', '4'],
        ['pageSize', '15'],
      ],
    ],
  ])('%s: asks its path with its query in order', async (_n, call, path, query) => {
    await call();
    // Only the newest log entry counts; earlier requests may precede it.
    const last = (await logged()).at(-1);
    expect(last?.path).toBe(path);
    // `toEqual` ignores key order on objects but not on arrays, so comparing entries makes the
    // order count. Values arrive as text: page 3 is matched as '3'.
    expect(Object.entries(last?.query ?? {})).toEqual(query);
  });

  it('reads a member’s page of posts from the one post store', async () => {
    const page = await MySocialServices.communityMyDynamic(1, '200000101');
    // `filter` returns a new array, so the in-place sort leaves the shared fixture untouched.
    // Swapping b and a puts the latest `createTime` first.
    const theirs = SEEDED_POSTS.filter((x) => x.memberId === '200000101')
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((x) => x.commentId);
    expect(page.pagination.total).toBe(theirs.length);
    // Ten is the service's page size; the total above still counts all the member's posts.
    expect(page.list.map((p) => p.commentId)).toEqual(theirs.slice(0, 10));
  });

  describe('bodies and paths', () => {
    let base: string;
    beforeEach(() => {
      // `Config` is shared state, so the old base is kept and put back after each test here.
      base = Config.BASE_URL;
      Config.BASE_URL = '/__sim/echo';
    });
    afterEach(() => {
      Config.BASE_URL = base;
    });
    type Echo = { method: string; path: string; body: unknown };

    it.each<[string, () => Promise<{ data: unknown }>, string, string, unknown]>([
      [
        'follow',
        () => MySocialServices.relationAnswer(RelationAct.follow, 'u1'),
        'POST',
        '/community/relation/modify',
        { targetId: 'u1', act: 1 },
      ],
      [
        'unfollow',
        () => MySocialServices.relationAnswer(RelationAct.unfollow, 'u1'),
        'POST',
        '/community/relation/modify',
        { targetId: 'u1', act: 2 },
      ],
      [
        'black-list',
        () => MySocialServices.addBlacklist('u1'),
        'POST',
        '/community/author/blacklist',
        { userId: 'u1' },
      ],
      [
        'removal, the id encoded as one segment',
        () => BlackListServices.removeAnswer('u 1/2'),
        'DELETE',
        '/community/author/blacklist/u 1%2F2',
        null,
      ],
    ])('%s', async (_n, call, method, path, body) => {
      const echo = (await call()).data as Echo;
      // For the id 'u 1/2' the slash must stay as %2F; decoded, it would split the id into two
      // path segments.
      expect([echo.method, echo.path.replace('/__sim/echo', '')]).toEqual([method, path]);
      // A null in the table means no body was sent, which the echo may report as null or as an
      // empty array.
      if (body === null)
        expect(echo.body === null || (Array.isArray(echo.body) && echo.body.length === 0)).toBe(true);
      else expect(echo.body).toEqual(body);
    });
  });

  it('a removal answers true for a listed member and false for one not on the list', async () => {
    expect(await BlackListServices.removeFromBlackList('200000105')).toBe(true);
    // The same id again: the first call took it off the list, so the order of these two lines
    // matters.
    expect(await BlackListServices.removeFromBlackList('200000105')).toBe(false);
  });
});
