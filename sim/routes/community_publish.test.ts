/*
 * Exercises the publishing routes through the app itself: the checks made before a post, the
 * selectors' lists, and the publish request with its refusals and captcha step. Each test starts
 * from a full reset, logs in for a token and then sends requests. Ordinary calls go through
 * `call`, while publishing has its own helper because its body is gzipped bytes. Published posts
 * are read back through the lists and the picture route, which proves that the route families
 * share one post store.
 */
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { publishRecord } from '../../src/test/publish_record';
import { resetAll } from '../lib/state';
import { simTestClient } from '../lib/test_client';

const { app, login, call } = simTestClient();
const SEEDED = '13800000000';
/**
 * This number's member has to be the one the reset puts on the publishing black list.
 */
const BLACKLISTED_PHONE = '13800000105';
/**
 * The bytes are plain text, not a real picture. The service checks only the form of the data URI
 * and returns the bytes as stored, so the text can be compared at the end.
 */
const PNG = `data:image/png;base64,${Buffer.from('fake-png').toString('base64')}`;

// Posts, captcha demands and the request log all live in module state, so without this one test's
// leftovers would change the next one's answers.
beforeEach(() => resetAll());

/**
 * A sound publish body with a single image. Overrides are spread last, so a test can replace any
 * key, `images` included.
 */
const record = (over: Record<string, unknown> = {}) => publishRecord({ images: [PNG], ...over });

/**
 * Sends the body as raw bytes with a matching `Content-Encoding`. Refusals come back as a
 * `bizCode` inside the JSON, so the answer is parsed in the same way whether or not the post was
 * taken.
 */
async function publish(token: string, body: unknown, gzip = true) {
  const json = Buffer.from(JSON.stringify(body));
  const res = await app.request('/app/community/dynamic/publish', {
    method: 'POST',
    headers: { token, 'Content-Type': 'application/json', ...(gzip ? { 'Content-Encoding': 'gzip' } : {}) },
    body: gzip ? gzipSync(json) : json,
  });
  return (await res.json()) as { bizCode: number; bizMsg: string; data: { commentId?: string } | null };
}

describe('publishing checks', () => {
  it.each([
    [SEEDED, false],
    [BLACKLISTED_PHONE, true],
  ])('black-list status of %s is %s', async (phone, status) => {
    expect((await call(await login(phone), 'GET', '/app/community/restrict/blacklist')).data).toBe(status);
  });

  // The second row shows that `c201` and `t301` are fine together, so the third fails because of
  // `c204` or the pairing, and the fifth because of `t304` or its pairing. The fourth and sixth
  // name no topic, so the circle alone decides.
  it.each([
    ['c201', '', true],
    ['c201', 't301', true],
    ['c204', 't301', false],
    ['c207', '', false],
    ['c201', 't304', false],
    ['nope', '', false],
  ])('circle %s with topic "%s" is valid: %s', async (circleId, topicId, valid) => {
    const me = await login(SEEDED);
    const { data } = await call(
      me,
      'GET',
      `/app/community/dynamic/topicAndCircleValid?circleId=${circleId}&topicId=${topicId}`,
    );
    expect(data.ifValid).toBe(valid);
    // The message is empty exactly when the pair is valid, so a refusal without a reason fails
    // here too.
    expect(data.message === '').toBe(valid);
  });

  it('answers the default circle, circle topics with and without a circle, and pages of circles and topics', async () => {
    const me = await login(SEEDED);
    expect((await call(me, 'GET', '/app/community/circle/defaultCircle')).data).toMatchObject({ id: 'c201' });
    const inCircle = (await call(me, 'GET', '/app/community/topic/circleTopics?circleId=c202')).data.list;
    // `toEqual` also pins the order, which is that of the circle's topic list.
    expect(inCircle.map((t: { id: string }) => t.id)).toEqual(['t302', 't303']);
    const general = (await call(me, 'GET', '/app/community/topic/circleTopics')).data.list;
    expect(general.length).toBeGreaterThan(0);
    const circles = (await call(me, 'GET', '/app/community/circle/selectRecommend?current=1&pageSize=10'))
      .data;
    expect(circles.list).toHaveLength(10);
    // A full page of 10 with a larger total shows that the list was really cut.
    expect(circles.pagination.total).toBeGreaterThan(10);
    const topics = (await call(me, 'GET', '/app/community/topic/topicWithAct?current=1&pageSize=30')).data
      .list;
    // Topics with an activity are listed first, so the page has to be long enough to reach those
    // without one.
    expect(topics.some((t: { actId: string }) => t.actId !== '')).toBe(true);
    expect(topics.some((t: { actId: string }) => t.actId === '')).toBe(true);
    expect((await call(me, 'GET', '/app/activity/canSignUp?actId=a501')).data).toBe(true);
  });
});

describe('publish', () => {
  it('reads a gzipped body and stores the post where the member’s list and the circle feed find it', async () => {
    const me = await login(SEEDED);
    const answer = await publish(me, record());
    expect(answer.bizCode).toBe(20000);
    const id = answer.data?.commentId;
    const mine = (
      await call(me, 'GET', '/app/community/dynamic/page/?current=1&pageSize=10&memberId=100000001')
    ).data.list;
    // This list is served by the profile routes, so finding the id here shows that the post went
    // into the shared store.
    expect(mine.map((p: { commentId: string }) => p.commentId)).toContain(id);
    const feed = (
      await call(
        me,
        'GET',
        '/app/community/dynamic/latest?searchType=CIRCLE&searchId=c201&current=1&pageSize=10',
      )
    ).data.list;
    const post = feed.find((p: { commentId: string }) => p.commentId === id);
    expect(post.content).toBe('今天跑了十公里');
    // The stored path is requested as it stands, which covers both the picture's name and the
    // route that serves it.
    const picture = await app.request(post.commentPictureList[0].imagePath);
    expect(picture.status).toBe(200);
    expect(Buffer.from(await picture.arrayBuffer()).toString()).toBe('fake-png');
  });

  // Each row spoils one thing in an otherwise sound body. The first four are stopped by the body
  // check; the last passes it and is refused by the circle and topic check. Both answer 40002.
  it.each([
    ['an image list that is empty', { images: [], imagePixelList: [] }],
    ['a topic id of another kind', { topicId: 3 }],
    ['a longitude that is a number', { longitude: 121.5 }],
    ['an image that is a file path', { images: ['/tmp/a.png'] }],
    [
      'a circle and topic the service refuses',
      { circleId: 'c204', topicId: 't301', topicName: '城市夜跑', activityId: 'a501' },
    ],
  ])('refuses %s', async (_, over) => {
    const me = await login(SEEDED);
    expect((await publish(me, record(over))).bizCode).toBe(40002);
  });

  it('asks once for a captcha when switched, then takes the post with a passed one (used once)', async () => {
    const me = await login(SEEDED);
    await app.request('/__sim/community/publish/captcha', {
      method: 'POST',
      body: JSON.stringify({ times: 1 }),
    });
    // This publish uses up the single demand and marks the member as owing a captcha. The wrong
    // `validate` on the next one leaves that mark in place.
    expect((await publish(me, record())).bizCode).toBe(41111);
    expect((await publish(me, record({ challenge: 'abc', validate: 'wrong', seccode: 'x' }))).bizCode).toBe(
      41111,
    );
    const challenge = 'c0ffee';
    // A captcha passes when `validate` is the hex MD5 of `challenge`.
    const passed = { challenge, validate: createHash('md5').update(challenge).digest('hex'), seccode: 's' };
    expect((await publish(me, record(passed))).bizCode).toBe(20000);
    // The demand is spent and the mark cleared, so a body without a captcha is taken again.
    expect((await publish(me, record())).bizCode).toBe(20000);
  });

  it('keeps what arrived: encoding, lengths and the gzip magic bytes', async () => {
    const me = await login(SEEDED);
    await publish(me, record());
    const res = await app.request('/__sim/community/publish/requests');
    // The log was emptied by the reset, so its first entry is the publish just made.
    const [r] = ((await res.json()) as { requests: Record<string, unknown>[] }).requests;
    // `1f8b` is how every gzip stream begins, so it shows that the body arrived compressed.
    expect(r).toMatchObject({ contentEncoding: 'gzip', magic: '1f8b', memberId: '100000001' });
  });
});
