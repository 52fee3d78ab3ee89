/*
 * Exercises comments, the reply captcha, hot comments and the member pickers by sending requests
 * to the simulated app. Each test starts from reset data, logs in by phone number and passes the
 * resulting token to call, whose result carries bizCode and data. Paths under /__sim are reached
 * without a token, to force a condition or to read what the app recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAll } from '../lib/state';
import { simTestClient } from '../lib/test_client';

const { app, login, call } = simTestClient();
const SEEDED = '13800000000';

beforeEach(() => resetAll());
// Restores the real clock even when a test that froze it fails, so later tests are not affected.
afterEach(() => vi.useRealTimers());

/**
 * Posts JSON straight to the app without a token and returns the raw body, since control answers
 * are read as plain JSON.
 */
const control = async (path: string, body: unknown) =>
  (
    await app.request(path, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    })
  ).json();

type Page = { pagination: { total: number }; list: Record<string, unknown>[] };

describe('comments of the detail page', () => {
  // The totals cover an empty post, one that fits a single page of 10 and one that needs three
  // pages. The order is checked on the first page only.
  it.each([
    ['880004', 0],
    ['880007', 7],
    ['880006', 25],
  ])('post %s has %i latest comments, newest first, as its replyCount says', async (id, total) => {
    const me = await login(SEEDED);
    const page = (await call(me, 'GET', `/app/community/comment/page?commentId=${id}&current=1&pageSize=10`))
      .data as Page;
    expect(page.pagination.total).toBe(total);
    const times = page.list.map((c) => c.createTime as string);
    // Spreads first because sort and reverse work in place; otherwise the list would be compared
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort().reverse());
    const post = (await call(me, 'GET', `/app/community/dynamic/${id}`)).data as { replyCount: number };
    // Only a lower bound: replyCount may be larger than the number of comments listed.
    expect(post.replyCount).toBeGreaterThanOrEqual(total);
  });

  it('of two comments made within one second, the later lists first', async () => {
    const me = await login(SEEDED);
    // Freezes Date alone, so both replies get the same time while real timers keep the
    // asynchronous requests running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const made: string[] = [];
    for (const content of ['先', '后']) {
      const r = await call(me, 'POST', '/app/community/comment/reply', { commentId: '880007', content });
      made.push((r.data as { commentId: string }).commentId);
    }
    const page = (await call(me, 'GET', '/app/community/comment/page?commentId=880007&current=1&pageSize=10'))
      .data as Page;
    // The ids were collected in posting order, so the reversed pair puts the later reply first.
    // The slice leaves out the comments the post already had.
    expect(page.list.slice(0, 2).map((c) => c.commentId)).toEqual(made.reverse());
  });

  it('answers 41111 once for the next reply without captcha values, then takes the same text with them', async () => {
    const me = await login(SEEDED);
    // Arms the captcha demand for one reply; the three posts below show it being raised, answered
    // and then gone.
    await control('/__sim/community/reply-captcha', {});
    const body = { commentId: '880007', content: '一起', noticeUserList: [{ nickName: 'A', userId: '1' }] };
    expect((await call(me, 'POST', '/app/community/comment/reply', body)).bizCode).toBe(41111);
    const passed = { ...body, challenge: 'c', validate: 'v', seccode: 's' };
    expect((await call(me, 'POST', '/app/community/comment/reply', passed)).bizCode).toBe(20000);
    // The same body that was refused at first now passes without captcha values, which shows the
    // demand does not come back.
    expect((await call(me, 'POST', '/app/community/comment/reply', body)).bizCode).toBe(20000);
    const held = (await (await app.request('/__sim/community/replies')).json()) as {
      requests: unknown[];
      comments: { noticeUserList: unknown[] }[];
    };
    // The refused attempt is recorded as a request but leaves no comment: three requests, two
    // comments.
    expect(held.requests).toHaveLength(3);
    expect(held.comments.map((c) => c.noticeUserList)).toEqual([body.noticeUserList, body.noticeUserList]);
  });

  it('takes a comment out of its post’s hot comments', async () => {
    const me = await login('13800000103');
    // Asks the app anew on each call, so the lists before and after the change are both live.
    const hot = async () =>
      ((await call(me, 'GET', '/app/community/comment/hot?commentId=880006')).data as Page).list.map(
        (c) => c.commentId,
      );
    expect(await hot()).toEqual(['991001', '991004']);
    expect((await call(me, 'PATCH', '/app/community/manage/cancelRecommend/991001')).bizCode).toBe(20000);
    // The other comment has to stay, so clearing the whole list would fail here.
    expect(await hot()).toEqual(['991004']);
  });
});

describe('the mention picker’s members', () => {
  it('recommends 12 players 5 a page, an empty page past the end', async () => {
    const me = await login(SEEDED);
    const page = async (n: number) =>
      (await call(me, 'GET', `/app/community/author/recommend?current=${n}&pageSize=5`)).data as Page;
    // Promise.all keeps the order of the page numbers whatever finishes first. Twelve members at 5
    // a page give 5, 5, 2 and 0, and the empty page still reports the total of 12.
    expect(
      (await Promise.all([1, 2, 3, 4].map(page))).map((p) => [p.pagination.total, p.list.length]),
    ).toEqual([
      [12, 5],
      [12, 5],
      [12, 2],
      [12, 0],
    ]);
  });

  // As a regular expression '(' would be invalid and '.' would match any name, so these words fail
  // unless taken literally. 'K.O' finding 'k.o.跑团' also shows that case is ignored.
  it.each([
    ['(', ['跑者(小白)']],
    ['K.O', ['k.o.跑团']],
    ['.', ['k.o.跑团']],
  ])('searches nicknames for %j as plain text', async (word, names) => {
    const me = await login(SEEDED);
    const res = (
      await call(me, 'GET', `/app/community/author/search?nickName=${encodeURIComponent(word)}&searchScope=1`)
    ).data as Page;
    expect(res.list.map((m) => m.nickName)).toEqual(names);
  });

  it('makes a member follow generated players who are members like any other', async () => {
    const me = await login(SEEDED);
    // Despite its name this holds a page of followings. One entry is enough, as only the total is
    // used.
    const memberId = (await call(me, 'GET', '/app/community/relation/followings?current=1&pageSize=1'))
      .data as Page;
    const before = memberId.pagination.total;
    // 100000001 is the id of the member logged in above. The expected total is relative to the
    // earlier one, so the seeded followings may change freely.
    expect(await control('/__sim/community/followings', { memberId: '100000001', count: 201 })).toMatchObject(
      {
        ok: true,
        followings: before + 201,
      },
    );
    // Page 5 at 50 a page starts at entry 201, so the 201 added players guarantee at least one
    // entry on it.
    const page = (await call(me, 'GET', '/app/community/relation/followings?current=5&pageSize=50'))
      .data as Page;
    expect(page.pagination.total).toBe(before + 201);
    expect(page.list.at(-1)?.nickName).toMatch(/^跑友\d{3}$/);
  });
});
