/*
 * Checks who may manage posts, what pinning and shielding do to a post, which complaints are
 * taken, and how post pictures are sized. The management tests send a request with a member's
 * token and then read the stored post through a /__sim path, so they see the effect as well as the
 * answer. Data is reset before each test, which lets several of them work on the same post.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAll } from '../lib/state';
import { simTestClient } from '../lib/test_client';

const { app, login, call } = simTestClient();
// holds delete, complaint, recommend and stick
const SEEDED = '13800000000';
// holds all seven actions
const MANAGER = '13800000103';
/**
 * Holds neither recommend nor stick, as the refusals below show.
 */
const XIAOLIN = '13800000101';

beforeEach(() => resetAll());

/**
 * Reads the post as stored, without a token, so the result does not depend on the permissions
 * being tested.
 */
const stored = async (id: string) =>
  ((await (await app.request(`/__sim/community/post/${id}`)).json()) as { post: Record<string, unknown> })
    .post;

describe('management requests', () => {
  // The rows pair the same actions with members who hold different permissions. Only stick needs a
  // body, to say which scope to pin.
  it.each([
    // [who, request, body, expected bizCode]
    [SEEDED, 'select', undefined, 40300],
    [SEEDED, 'shield', undefined, 40300],
    [SEEDED, 'cancelShield', undefined, 40300],
    [SEEDED, 'recommend', undefined, 20000],
    [SEEDED, 'stick', { stickType: 1 }, 20000],
    [XIAOLIN, 'recommend', undefined, 40300],
    [XIAOLIN, 'stick', { stickType: 1 }, 40300],
    [MANAGER, 'select', undefined, 20000],
    [MANAGER, 'shield', undefined, 20000],
  ])('%s %s → %i', async (phone, action, body, code) => {
    const token = await login(phone);
    // Taken before the request, so a refusal can be shown to have changed nothing in the post.
    const before = await stored('880001');
    const res = await call(token, 'PATCH', `/app/community/manage/${action}/880001`, body);
    expect(res.bizCode).toBe(code);
    if (code !== 20000) expect(await stored('880001')).toEqual(before);
  });

  // Reading the choices needs the same permission as pinning, so this GET is refused like a PATCH
  // would be.
  it('refuses the pin choices to a member without the pin action', async () => {
    const token = await login(XIAOLIN);
    expect((await call(token, 'GET', '/app/community/manage/stickDetails/880001')).bizCode).toBe(40300);
  });

  // Pins both scopes and cancels one, so a cancel that cleared both or neither would show up.
  // Shielding must then undo everything that is still set.
  it('pins per scope and shielding drops recommendation, pins and feature', async () => {
    const token = await login(MANAGER);
    const path = (a: string) => `/app/community/manage/${a}/880002`;
    await call(token, 'PATCH', path('recommend'));
    await call(token, 'PATCH', path('stick'), { stickType: 1 });
    await call(token, 'PATCH', path('stick'), { stickType: 2 });
    await call(token, 'PATCH', path('cancelStick'), { stickType: 2 });
    // No select request is sent in this test, so isSelected comes with the post. It has to be 1
    // here for the later 0 to prove anything.
    expect(await stored('880002')).toMatchObject({ stick: 1, isRecommend: 1, isSelected: 1 });
    expect((await call(token, 'GET', '/app/community/manage/stickDetails/880002')).data).toEqual({
      list: [
        { stickType: 1, isStick: 1, stickLabelName: '圈内置顶' },
        { stickType: 2, isStick: 0, stickLabelName: '话题置顶' },
      ],
    });
    await call(token, 'PATCH', path('shield'));
    expect(await stored('880002')).toMatchObject({
      shieldStatus: 1,
      stick: 0,
      isRecommend: 0,
      isSelected: 0,
    });
    // Both scopes are still offered after shielding; only their isStick values are 0.
    expect((await call(token, 'GET', '/app/community/manage/stickDetails/880002')).data).toMatchObject({
      list: [{ isStick: 0 }, { isStick: 0 }],
    });
  });

  it('offers only the scopes a post has', async () => {
    const token = await login(MANAGER);
    // 880003 sits in a circle without a topic
    expect((await call(token, 'GET', '/app/community/manage/stickDetails/880003')).data).toEqual({
      list: [{ stickType: 1, isStick: 0, stickLabelName: '圈内置顶' }],
    });
  });
});

describe('complaints', () => {
  // A known reason may come with text, and an empty reason is taken when the text explains it.
  // Blank text, the unknown reason r9 and 51 characters are refused.
  it.each([
    [{ targetId: '880001', reasonId: 'r1', content: '垃圾广告' }, 20000],
    [{ targetId: '880001', reasonId: '', content: '盗用我的照片' }, 20000],
    [{ targetId: '880001', reasonId: '', content: '  ' }, 40002],
    [{ targetId: '880001', reasonId: 'r9', content: 'x' }, 40002],
    [{ targetId: '880001', reasonId: '', content: '字'.repeat(51) }, 40002],
  ])('%o → %i, recorded only when taken', async (body, code) => {
    const token = await login(SEEDED);
    expect((await call(token, 'POST', '/app/community/complaint', body)).bizCode).toBe(code);
    const { complaints } = (await (await app.request('/__sim/community/complaints')).json()) as {
      complaints: unknown[];
    };
    // The member id comes from the login, not from the body. A refused complaint must leave the
    // record empty, which relies on the reset before each row.
    expect(complaints).toEqual(code === 20000 ? [{ memberId: '100000001', ...body }] : []);
  });
});

describe('post pictures', () => {
  // The thumbnail suffix sets only the width, and the height follows the proportions: 1440 × 375 /
  // 1080 = 500, not 250. A name without a size gives 750 × 750.
  it.each([
    ['/cdn/images/post/dawn_w_1080_h_1440.jpg', 1080, 1440],
    ['/cdn/images/post/dawn_w_1080_h_1440_375x250_ratio.jpg', 375, 500],
    ['/cdn/images/post/dawn_w_1080_h_1440_750x250_ratio.webp', 750, 1000],
    ['/cdn/images/post/nosize.jpg', 750, 750],
    // the circle and topic cards' pictures: an underscore inside the name
    ['/cdn/images/post/c201_1_w_300_h_300.png', 300, 300],
  ])('%s is %i × %i, readable from any origin', async (path, w, h) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Reads the size from the image's own header, where PNG stores width at byte 16 and height at
    // byte 20, both big-endian. The extension in the path plays no part, so .jpg and .webp names
    // also yield PNG bytes.
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
  });

  it('answers a name it does not know as missing', async () => {
    // %3C decodes to '<', which the picture name pattern does not accept.
    expect((await app.request('/cdn/images/post/a%3Cb.jpg')).status).toBe(404);
  });
});
