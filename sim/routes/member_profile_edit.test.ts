/*
 * Drives the simulated app through its HTTP routes to check member and author edits. A test logs
 * in by phone for a token, sends an edit with putMember or patchAuthor, and reads the result back
 * from one or more pages. Refused edits are checked by their bizCode, accepted ones by what later
 * reads return. The last group checks that one member's data agrees wherever it is shown,
 * including pages read by somebody else.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken, members } from '../lib/members';
import { resetAll } from '../lib/state';
import { simTestClient } from '../lib/test_client';

/**
 * One app serves the whole module, so tests share its state and depend on the reset below.
 */
const { app, login, call } = simTestClient();
const SEEDED = '13800000000';

// Some edits cannot be repeated, such as setting a birthday; without a reset, the outcome would
// depend on which tests ran before.
beforeEach(() => resetAll());

/**
 * A full editor body with nothing to change. putMember lays the edit over it, so a test names just
 * the fields it is about and the rest go out as null, which means "leave as is".
 */
const NULLS = {
  headImgUrl: null,
  name: null,
  birthday: null,
  sex: null,
  province: null,
  city: null,
  district: null,
};
/**
 * Unwraps `data`, whereas putMember and patchAuthor return the whole answer because tests need its
 * bizCode.
 */
const baseInfo = async (token: string) => (await call(token, 'GET', '/app/members/memberBaseInfo')).data;
const putMember = (token: string, edit: object) =>
  call(token, 'PUT', '/app/members/editor', { ...NULLS, ...edit });
const patchAuthor = (token: string, edit: object) =>
  call(token, 'PATCH', '/app/community/author/update', {
    nickName: null,
    userSignature: null,
    headImgUrl: null,
    ...edit,
  });

/**
 * These samples are a few bytes long and already base64, ready for a data URI. The JPEG one is
 * used where an avatar must be accepted, the PNG one where a refusal is expected.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex').toString('base64');

describe('member base information', () => {
  it('the seeded member has a name, sex and region but no birthday; a new member has none', async () => {
    const seeded = await baseInfo(await login(SEEDED));
    expect(seeded).toMatchObject({ nickName: '澜跃会员', name: '林澜', sex: 1, province: '浙江省' });
    expect(seeded.birthday).toBeUndefined();
    const fresh = await baseInfo(await login('13900000077'));
    // Exact key list: fields the new member has not set are left out of the answer altogether, not
    // sent as null.
    expect(Object.keys(fresh).sort()).toEqual(['headImgUrl', 'memberId', 'nickName']);
  });

  it('null keys leave their fields as they were', async () => {
    const me = await login(SEEDED);
    expect((await putMember(me, { sex: 0 })).bizCode).toBe(20000);
    expect(await baseInfo(me)).toMatchObject({ name: '林澜', sex: 0, city: '杭州市', district: '西湖区' });
  });

  // One bad field per row, with the code it must earn. The overweight name has eleven Chinese
  // characters, which weigh two each, hence 22. The region row sends an empty province, which
  // counts as an edit, unlike null.
  it.each<[string, object, number]>([
    ['a name with a space', { name: '林 澜' }, 40010],
    ['a name weighing 22', { name: '一二三四五六七八九十百' }, 40011],
    ['a sex of 2', { sex: 2 }, 40012],
    ['a date that does not exist', { birthday: '1990-02-30' }, 40014],
    ['a birthday in the future', { birthday: '2999-01-01' }, 40014],
    ['a region without a province', { province: '', city: '杭州市', district: '西湖区' }, 40015],
    ['an avatar on the member record', { headImgUrl: `data:image/png;base64,${PNG}` }, 40016],
  ])('refuses %s and changes nothing', async (_, edit, bizCode) => {
    const me = await login(SEEDED);
    // The snapshot is compared after the refusal, so an edit that is rejected but partly stored
    // would fail too.
    const before = await baseInfo(me);
    expect((await putMember(me, edit)).bizCode).toBe(bizCode);
    expect(await baseInfo(me)).toEqual(before);
  });

  describe('at the turn of a day', () => {
    // The faked clock is global to the test process and would otherwise leak into the tests that
    // follow.
    afterEach(() => vi.useRealTimers());

    // China's midnight is 16:00 UTC; UTC's midnight is 08:00 in China
    it.each([
      ['2026-12-27T15:59:59Z', '2026-12-27'],
      ['2026-12-27T16:00:00Z', '2026-12-28'],
      ['2026-12-27T23:59:59Z', '2026-12-28'],
      ['2026-12-28T00:00:00Z', '2026-12-28'],
    ])('at %s takes %s, today in China, and refuses the day after', async (instant, today) => {
      // Fakes Date alone; timers stay real, so awaited requests still complete.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.parse(instant) });
      // A member created after the reset has no birthday yet, so the refusal below can only be
      // about the date.
      const me = await login('13900000078');
      // Starts from noon UTC so that adding 24 hours lands well inside the next date: 2026-12-27
      // becomes 2026-12-28, whatever the instant under test.
      const tomorrow = new Date(Date.parse(`${today}T12:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
      // Tomorrow must be tried first. A birthday is accepted once, so after storing today's date
      // any further one would be refused with 40013 instead of 40014.
      expect((await putMember(me, { birthday: tomorrow })).bizCode).toBe(40014);
      expect((await putMember(me, { birthday: today })).bizCode).toBe(20000);
      expect((await baseInfo(me)).birthday).toBe(today);
    });
  });

  it('takes a birthday once', async () => {
    const me = await login(SEEDED);
    expect((await putMember(me, { birthday: '1990-05-01' })).bizCode).toBe(20000);
    // This date is valid in itself; it is refused because a birthday is already set.
    expect((await putMember(me, { birthday: '1991-05-01' })).bizCode).toBe(40013);
    expect((await baseInfo(me)).birthday).toBe('1990-05-01');
  });
});

describe('author edits', () => {
  it('a new nickname and signature show on the profile, the base information and the member centre', async () => {
    const me = await login(SEEDED);
    expect((await patchAuthor(me, { nickName: '澜跃跑者', userSignature: '跑步\n爬山' })).data).toBe(true);
    // 100000001 is the id of the member who logs in with the SEEDED phone.
    const author = (await call(me, 'GET', '/app/community/author/info?memberId=100000001')).data;
    expect(author).toMatchObject({ nickName: '澜跃跑者', userSignature: '跑步\n爬山' });
    expect(await baseInfo(me)).toMatchObject({ nickName: '澜跃跑者', userSignature: '跑步\n爬山' });
    expect((await call(me, 'GET', '/app/members/memberCenterQuery')).data.nickName).toBe('澜跃跑者');
  });

  // Character, length and line faults have codes of their own, while both avatar faults share
  // 40024. In the PNG row the declared type contradicts the content, so the data URI's label alone
  // must not be enough.
  it.each<[string, object, number]>([
    ['a nickname of four letters', { nickName: 'abcd' }, 40021],
    ['a nickname with an emoji', { nickName: 'abcde😀' }, 40020],
    ['a signature of five lines', { userSignature: '一\n二\n三\n四\n五' }, 40023],
    ['a signature of 141 characters', { userSignature: '跑'.repeat(141) }, 40022],
    ['a PNG sent as JPEG', { headImgUrl: `data:image/jpeg;base64,${PNG}` }, 40024],
    ['an avatar that is no data URI', { headImgUrl: 'https://example.com/a.png' }, 40024],
  ])('refuses %s', async (_, edit, bizCode) => {
    const me = await login(SEEDED);
    const answer = await patchAuthor(me, edit);
    expect(answer.bizCode).toBe(bizCode);
    expect(answer.data).not.toBe(true);
  });

  it('stores an avatar and serves it under the address the profile and the member centre give', async () => {
    const me = await login(SEEDED);
    expect((await patchAuthor(me, { headImgUrl: `data:image/jpeg;base64,${JPEG}` })).data).toBe(true);
    // The stored address is generated, so the test takes it from the profile and checks its shape.
    // The member centre gives the same address under a differently spelled key, headImgURL.
    const url = (await call(me, 'GET', '/app/community/author/info?memberId=100000001')).data.headImgUrl;
    expect(url).toMatch(/^\/cdn\/uploads\/avatar\/.+\.jpg$/);
    expect((await call(me, 'GET', '/app/members/memberCenterQuery')).data.headImgURL).toBe(url);
    // Requests the image directly and without a token, since the raw bytes and the content type
    // are what matter; comparing as base64 shows the picture came back unchanged.
    const img = await app.request(url);
    expect(img.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await img.arrayBuffer()).toString('base64')).toBe(JPEG);
  });
});

describe('one record per member', () => {
  // Id of the seeded author whose edits are followed across the pages; he logs in with
  // 13800000102.
  const AJIE = '200000102';
  type Row = Record<string, unknown>;
  // Builds a picker for his row in a paged list. The key is a parameter because some lists
  // identify people by memberId and others by userId.
  const byMember = (key: string) => (d: { list: Row[] }) => d.list.find((x) => x[key] === AJIE);
  const ALL = ['nickName', 'headImgUrl', 'userSignature', 'sex'];
  // The black list and the nickname search are compared on these two fields alone.
  const NAME_AVATAR = ['nickName', 'headImgUrl'];

  // Columns are the page's name, its path, how to pick his data out of the answer, and the fields
  // to compare. Typing the picker's argument as never lets each row declare the shape it expects;
  // the call below casts to match.
  it.each<[string, string, (d: never) => unknown, string[]]>([
    ['the post detail', '/app/community/dynamic/880013', (d: Row) => d, ALL],
    ['the square', '/app/community/dynamic/recommend?current=1&pageSize=100', byMember('memberId'), ALL],
    [
      'a circle feed',
      '/app/community/dynamic/latest?searchType=CIRCLE&searchId=c202&current=1&pageSize=100',
      byMember('memberId'),
      ALL,
    ],
    [
      'his posts on his profile',
      `/app/community/dynamic/page/?current=1&pageSize=10&memberId=${AJIE}`,
      byMember('memberId'),
      ALL,
    ],
    ['his profile', `/app/community/author/info?memberId=${AJIE}`, (d: Row) => d, ALL],
    [
      'a comment under a post',
      '/app/community/comment/page?commentId=880001&current=1&pageSize=10',
      (d: { list: { childCommentList: Row[] }[] }) =>
        d.list.flatMap((x) => x.childCommentList).find((x) => x.memberId === AJIE),
      ['nickName', 'headImgUrl', 'sex'],
    ],
    [
      'a reply to him',
      '/app/community/comment/page/child?commentId=990003&current=1&pageSize=10',
      (d: { list: Row[] }) => ({ nickName: d.list[0]?.replyNicName }),
      ['nickName'],
    ],
    [
      'a follow list',
      '/app/community/relation/followings?memberId=200000101&current=1&pageSize=50',
      byMember('userId'),
      ALL,
    ],
    [
      'a message he sent',
      '/app/message/page?typeGroupId=TG_MENTIONS&pageSize=100',
      (d: { list: { communityMessageInfo?: Row }[] }) =>
        d.list.map((x) => x.communityMessageInfo).find((x) => x?.userId === AJIE),
      ALL,
    ],
    [
      'the message groups',
      '/app/message/typeGroup',
      (d: { list: { categoryList: Row[] }[] }) => ({
        nickName: String(
          d.list.flatMap((p) => p.categoryList).find((g) => g.typeGroupId === 'TG_MENTIONS')?.lastMessage,
        ).split('：')[0],
      }),
      ['nickName'],
    ],
    [
      'the black list',
      '/app/community/author/blacklist?current=1&pageSize=10',
      byMember('userId'),
      NAME_AVATAR,
    ],
    ['a search by nickname', '/app/community/author/search?nickName=跑山', byMember('userId'), NAME_AVATAR],
  ])('an edited seeded author shows as he is now in %s', async (_, path, pick, keys) => {
    const ajie = await login('13800000102');
    const edit = {
      nickName: '山野阿杰跑山',
      userSignature: '换了个签名',
      headImgUrl: `data:image/jpeg;base64,${JPEG}`,
    };
    expect((await patchAuthor(ajie, edit)).data).toBe(true);
    // Sex goes through the member editor and the other three through the author update, so the
    // pages have to combine both edits.
    expect((await putMember(ajie, { sex: 0 })).data).toBe(true);
    // The expected values are read back instead of taken from `edit`, because the avatar was sent
    // as a data URI and the pages show its stored address.
    const own = await baseInfo(ajie);
    expect(own).toMatchObject({ nickName: edit.nickName, userSignature: edit.userSignature, sex: 0 });
    const face: Row = { ...own, sex: 0 };

    // From here on the pages are read as another member, not as the author himself.
    const me = await login(SEEDED);
    // Puts him on the viewer's black list, so that page has a row to pick. This runs for every row
    // of the table.
    await call(me, 'POST', '/__sim/community/blacklist', {
      memberId: '100000001',
      entries: [{ userId: AJIE }],
    });
    // Makes sure the replies under 990003 are not empty, as that picker reads the first entry.
    await call(me, 'POST', '/app/community/comment/reply', { commentId: '990003', content: '周六见' });
    const found = pick((await call(me, 'GET', path)).data as never);
    // Compares just the row's fields and ignores the others. A picker that finds nothing returns
    // undefined, which fails the match, so a missing entry cannot pass unnoticed.
    expect(found).toEqual(expect.objectContaining(Object.fromEntries(keys.map((k) => [k, face[k]]))));
  });

  it('gives every seeded member the same sex on the profile editor and on their community sign', async () => {
    // Mismatches are collected instead of asserted one by one, so a failure names every member
    // that differs.
    const differ: string[] = [];
    for (const [memberId, m] of members) {
      // Issues the token from the id directly, which spares a login by phone for each member.
      const token = issueToken(memberId);
      const set = (await baseInfo(token)).sex;
      const sign = (await call(token, 'GET', `/app/community/author/info?memberId=${memberId}`)).data.sex;
      // An unset sex is missing from the base information but shown as 2 on the community sign, so
      // undefined is mapped to 2 before comparing; 0 is a real value and stays 0.
      if ((set ?? 2) !== sign) differ.push(`${m.nickName}: ${set} / ${sign}`);
    }
    expect(differ).toEqual([]);
  });
});
