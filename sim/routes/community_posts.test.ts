/*
 * Exercises the post, like, follow, delete and comment routes by sending requests and reading the
 * answers back. Who is asking decides much of an answer: the token passed to a call picks the
 * viewer, and an empty token stands for nobody logged in. The tests share one in-memory store, so
 * each starts from a reset and builds its own logins. Writes are checked by reading the post
 * again, not by looking into the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAll } from '../lib/state';
import { simTestClient } from '../lib/test_client';

const { app, login, call } = simTestClient();
const SEEDED = '13800000000';
const XIAOLIN = '13800000101';

// The reset rebuilds posts, comments and follows from the fixtures; without it the deletion of
// 880011 or a leftover like would leak into later tests.
beforeEach(() => resetAll());

/**
 * Keeps only the data part of the answer, so tests that expect a refusal use call directly to see
 * the code.
 */
const post = async (token: string, id: string) =>
  (await call(token, 'GET', `/app/community/dynamic/${id}`)).data as Record<string, unknown>;

describe('community post store', () => {
  it('keeps likes per member and answers each member its own state', async () => {
    const me = await login(SEEDED);
    const other = await login(XIAOLIN);
    expect(await post(me, '880001')).toMatchObject({ isPraise: 0, praiseCount: 12 });
    expect(
      (await call(me, 'POST', '/app/community/interaction/praise', { commentId: '880001', type: '1' }))
        .bizCode,
    ).toBe(20000);
    // The count is a stored base plus the size of the set of likers, so one new member in the set
    // turns 12 into 13.
    expect(await post(me, '880001')).toMatchObject({ isPraise: 1, praiseCount: 13 });
    // The count is shared, while isPraise asks whether this viewer is in the set.
    expect(await post(other, '880001')).toMatchObject({ isPraise: 0, praiseCount: 13 });
    await call(me, 'POST', '/app/community/interaction/praise', { commentId: '880001', type: '2' });
    expect(await post(me, '880001')).toMatchObject({ isPraise: 0, praiseCount: 12 });
  });

  it('follows and unfollows an author, seen from both sides', async () => {
    const me = await login(SEEDED);
    // the seeded member does not follow 山野阿杰 at the start, and follows 澜跃官方 both ways
    expect((await post(me, '880001')).followStatus).toBe(0);
    expect((await post(me, '880003')).followStatus).toBe(3);
    await call(me, 'POST', '/app/community/relation/modify', { targetId: '200000102', act: '1' });
    expect((await post(me, '880001')).followStatus).toBe(1);
    await call(me, 'POST', '/app/community/relation/modify', { targetId: '200000102', act: '2' });
    expect((await post(me, '880001')).followStatus).toBe(0);
  });

  it('deletes only the member’s own posts; a deleted post reads as gone', async () => {
    const me = await login(SEEDED);
    // Ownership is checked after existence, so 40300 also shows that the post was found.
    expect(await call(me, 'DELETE', '/app/community/comment/880001')).toMatchObject({
      bizCode: 40300,
      data: 0,
    });
    expect(await call(me, 'DELETE', '/app/community/comment/880011')).toMatchObject({
      bizCode: 20000,
      data: 1,
    });
    expect((await call(me, 'GET', '/app/community/dynamic/880011')).bizCode).toBe(20006);
    // Deleting only sets a flag that hides the post, so a second delete finds nothing and answers
    // 0 instead of 1.
    expect((await call(me, 'DELETE', '/app/community/comment/880011')).data).toBe(0);
  });

  it.each([
    ['praise', 'POST', '/app/community/interaction/praise', { commentId: '880001', type: '1' }],
    ['follow', 'POST', '/app/community/relation/modify', { targetId: '200000102', act: '1' }],
    ['delete', 'DELETE', '/app/community/comment/880011', undefined],
  ])('a %s without a login answers the lost-login code', async (_name, method, path, body) => {
    // The login check comes before the body is read or the target looked up, so the delete case
    // can send no body.
    expect((await call('', method, path, body)).code).toBe(-1);
  });

  it('refuses to like a shielded post', async () => {
    const me = await login(SEEDED);
    expect(
      (await call(me, 'POST', '/app/community/interaction/praise', { commentId: '880008', type: '1' }))
        .bizCode,
    ).toBe(20007);
  });

  it.each([20006, 20007])('can make a post answer %i until set back', async (code) => {
    await call('', 'POST', '/__sim/community/post-answer', { commentId: '880002', bizCode: code });
    expect((await call('', 'GET', '/app/community/dynamic/880002')).bizCode).toBe(code);
    await call('', 'POST', '/__sim/community/post-answer', { commentId: '880002', bizCode: null });
    expect((await call('', 'GET', '/app/community/dynamic/880002')).bizCode).toBe(20000);
  });

  it('serves comment pages with their paging block and nested replies', async () => {
    const page = (
      await call('', 'GET', '/app/community/comment/page?commentId=880001&current=1&pageSize=10&&sortType=1')
    ).data as { list: { commentId: string; childCommentList: unknown[] }[]; pagination: { total: number } };
    // The total counts direct comments only; the reply nested under 990001 is not a third entry.
    expect(page.pagination.total).toBe(2);
    expect(page.list.find((c) => c.commentId === '990001')?.childCommentList).toHaveLength(1);
    const replies = (
      await call('', 'GET', '/app/community/comment/page/child?commentId=990001&current=1&pageSize=10')
    ).data as { list: { replyNicName: string }[] };
    // The name is that of the member being answered, looked up from their member record when the
    // page is read.
    expect(replies.list.map((r) => r.replyNicName)).toEqual(['跑者小林']);
  });

  it('lets the authors log in as the members they are', async () => {
    const res = await app.request('/__sim/dev-login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: XIAOLIN }),
    });
    expect(await res.json()).toMatchObject({ memberId: '200000101', nickName: '跑者小林' });
  });
});
