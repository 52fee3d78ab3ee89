/*
 * Pins how posts, comments and comment pages are read from JSON, written back and turned into
 * tracking properties. A post goes through two readers over the same JSON: the strict one takes
 * the ids and throws on a wrong kind, while the lenient one takes the rest and falls back to
 * defaults. Comments use the strict reader except for their counts, so a bad field costs the whole
 * comment, which the enclosing list then drops. The cases are inline literals without shared
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Comment, CommentModel } from './comment';
import { DynamicModel, dynamicTrackProperties, Picture } from './dynamic_model';

describe('DynamicModel.fromJson', () => {
  it('gives absent keys their defaults', () => {
    // An explicit null counts as absent, which is why level comes out as 1 here. Texts and flags
    // default to empty or 0, but sex, the coordinates, the circle and the lists stay null, so
    // callers can tell "none delivered" from an empty value.
    const m = DynamicModel.fromJson({ commentId: '880001', level: null });
    expect(m).toMatchObject({
      commentId: '880001',
      memberId: '',
      nickName: '',
      content: '',
      city: '',
      praiseCount: 0,
      replyCount: 0,
      isPraise: 0,
      followStatus: 0,
      stick: 0,
      shieldStatus: 0,
      isRecommend: 0,
      isAdvert: 0,
      level: 1,
      sex: null,
      longitude: null,
      circle: null,
      commentPictureList: null,
      hotReplyList: null,
    });
  });

  it('reads its nested pictures, circle and hot replies', () => {
    const m = DynamicModel.fromJson({
      commentId: '1',
      longitude: 121.46,
      latitude: 31,
      commentPictureList: [
        { imagePath: '/a_w_750_h_500.png' },
        { imagePath: '/b.png', thumbImagePath: '/t.png' },
      ],
      circle: { circleTopicPic: '/c.svg', memberNum: 12 },
      hotReplyList: [{ commentId: '9', nickName: 'Ann', content: 'nice' }],
    });
    expect(m.commentPictureList?.map((p) => p.imagePath)).toEqual(['/a_w_750_h_500.png', '/b.png']);
    // Keys come from newViewKey when each record is built, not from the JSON, so pictures of one
    // post can be told apart on screen.
    expect(m.commentPictureList?.[0].key).not.toBe(m.commentPictureList?.[1].key);
    expect(m.circle).toMatchObject({ circleTopicPic: '/c.svg', memberNum: 12 });
    expect(m.hotReplyList?.[0]).toMatchObject({ commentId: '9', nickName: 'Ann', content: 'nice' });
    expect([m.longitude, m.latitude]).toEqual([121.46, 31]);
  });

  // a value that cannot be read: [what, the post's keys, what the post reads]
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['counts sent as text', { praiseCount: '12', replyCount: ' 3' }, { praiseCount: 12, replyCount: 3 }],
    ['counts that are no number', { praiseCount: 'abc', replyCount: {} }, { praiseCount: 0, replyCount: 0 }],
    [
      'negative counts',
      { praiseCount: -5, replyCount: '-1', memberNum: -2 },
      { praiseCount: 0, replyCount: 0, memberNum: 0 },
    ],
    [
      'flags sent as text',
      { isPraise: '1', followStatus: '3', stick: 'x' },
      { isPraise: 1, followStatus: 3, stick: 0 },
    ],
    ['a text longitude', { longitude: '121.4', latitude: 'north' }, { longitude: 121.4, latitude: null }],
    ['a decimal level', { level: 1.5 }, { level: 1 }],
    ['a numeric nickname', { nickName: 7 }, { nickName: '' }],
    ['a picture list that is a map', { commentPictureList: {} }, { commentPictureList: null }],
    ['a circle that is a text', { circle: 'c' }, { circle: null }],
  ])('reads the rest of a post with %s', (_name, bad, want) => {
    // The bad keys are spread last and touch neither the ids nor the content, so the assertion
    // proves that the neighbouring fields survive each one.
    const m = DynamicModel.fromJson({ commentId: '7', memberId: 'm1', content: '跑步', ...bad });
    expect(m).toMatchObject({ commentId: '7', memberId: 'm1', content: '跑步', ...want });
  });

  it('leaves out a picture or hot reply that cannot be read, keeping the others', () => {
    const m = DynamicModel.fromJson({
      commentId: '1',
      commentPictureList: ['/a.png', { imagePath: '/b.png' }],
      hotReplyList: [{ commentId: 9 }, { commentId: '10', praiseCount: '2' }],
      circle: { memberNum: 'many', circleTopicPic: '/c.svg' },
    });
    // The bare string is no picture map, so its read throws and readEach drops that entry alone.
    // The hot reply with the numeric id 9 goes the same way.
    expect(m.commentPictureList?.map((p) => p.imagePath)).toEqual(['/b.png']);
    expect(m.hotReplyList?.map((c) => [c.commentId, c.praiseCount])).toEqual([['10', 2]]);
    // The circle reads itself leniently: the unreadable member count becomes null and the picture
    // beside it is kept.
    expect(m.circle).toMatchObject({ circleTopicPic: '/c.svg', memberNum: null });
  });

  it.each([
    ['a numeric post id', { commentId: 12 }],
    ['a numeric author id', { commentId: '1', memberId: 3 }],
    ['a circle id that is a map', { commentId: '1', circleId: {} }],
    ['not a map at all', []],
  ])('fails on %s', (_name, json) => {
    // Ids go through the strict reader, and it is constructed first, so a list in place of the
    // post throws as well.
    expect(() => DynamicModel.fromJson(json)).toThrow(TypeError);
  });

  it('writes neither pictures nor circle when it has none', () => {
    // The city is set on purpose: it is read into the model, yet toJson has no entry for it.
    // Pictures and circle are written only when they are not null.
    const json = DynamicModel.fromJson({ commentId: '1', city: '上海市' }).toJson();
    expect(Object.keys(json)).not.toContain('commentPictureList');
    expect(Object.keys(json)).not.toContain('circle');
    expect(Object.keys(json)).not.toContain('city');
  });
});

describe('Comment and CommentModel', () => {
  it('reads replies from "childCommentList" and writes them as "childComments"', () => {
    const c = Comment.fromJson({
      commentId: '1',
      shieldStatus: 1,
      childCommentList: [{ commentId: '2', childCommentList: [{ commentId: '3' }] }],
    });
    // Comment.fromJson calls itself for each nested list, so replies of replies arrive at any
    // depth given.
    expect(c.childComments[0].childComments[0].commentId).toBe('3');
    const json = c.toJson();
    expect(json).toHaveProperty('childComments');
    expect(json).not.toHaveProperty('shieldStatus');
    // Reading and writing use different keys for the replies, so the output of toJson fed back
    // into fromJson would give a comment without replies.
    expect(json).not.toHaveProperty('childCommentList');
  });

  it.each([
    ['no reply list', {}],
    ['an empty reply list', { childCommentList: [] }],
  ])('a comment with %s has no replies', (_name, json) => {
    // Missing and empty lists both end as an empty array, never null, unlike the post's
    // hotReplyList, which keeps null when the key is missing.
    expect(Comment.fromJson(json).childComments).toEqual([]);
  });

  it('keeps empty texts for a missing nickname and avatar, and no id for a missing id', () => {
    expect(Comment.fromJson({})).toMatchObject({
      nickName: '',
      headImgUrl: '',
      commentId: null,
      level: null,
    });
    // Two reads of identical JSON still differ in key, so a key identifies one read and must not
    // be used to match a comment across reloads.
    expect(Comment.fromJson({}).key).not.toBe(Comment.fromJson({}).key);
  });

  it('reads a page; a missing list is an empty page', () => {
    const page = CommentModel.fromJson({ pagination: { current: 2, total: 11 } });
    expect(page.list).toEqual([]);
    // The paging block has to be there, but the page size inside it may be missing and then reads
    // as 0.
    expect(page.pagination).toMatchObject({ current: 2, pageSize: 0, total: 11 });
  });

  it('leaves out a comment or reply that cannot be read, reading counts sent as text', () => {
    const page = CommentModel.fromJson({
      list: [
        { commentId: 1 },
        {
          commentId: '2',
          praiseCount: '5',
          replyCount: -1,
          childCommentList: [{ level: '3' }, { commentId: '4' }],
        },
        'x',
      ],
      pagination: {},
    });
    // The first entry fails on its numeric id and the last is no map, so only comment 2 remains.
    // Its counts are forgiving: "5" reads as 5 and -1 as 0.
    expect(page.list.map((c) => [c.commentId, c.praiseCount, c.replyCount])).toEqual([['2', 5, 0]]);
    // The text level "3" fails that reply only, because comment levels are read strictly; the
    // parent and reply 4 stay.
    expect(page.list[0].childComments.map((c) => c.commentId)).toEqual(['4']);
  });

  it.each([
    ['a missing paging block', { list: [] }],
    ['a list that is a map', { list: {}, pagination: {} }],
    ['a text total', { list: [], pagination: { total: '3' } }],
    ['no map', null],
  ])('fails on %s', (_name, json) => {
    // Entries inside the list may be dropped, but a wrong kind for the list itself or inside the
    // paging block fails the whole page.
    expect(() => CommentModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('dynamicTrackProperties', () => {
  const fifty = '一'.repeat(50);
  it('lists the post properties in order', () => {
    const m = DynamicModel.fromJson({
      commentId: '1',
      memberId: 'm',
      nickName: 'Ann',
      content: `${fifty}二`,
      createTime: '2026-12-20 07:32:10',
      circleId: 'c',
      circleName: '圈',
      topicId: 't',
      topicName: '话',
      isRecommend: 1,
      isSelected: 1,
      replyCount: 3,
      praiseCount: 4,
    });
    const p = dynamicTrackProperties(m);
    // toEqual on the key array compares order too, so moving a property in the returned literal
    // breaks this test.
    expect(Object.keys(p)).toEqual([
      'content_id',
      'content_body',
      'publish_time',
      'author_id',
      'author_nickname',
      'circle_id',
      'circle_name',
      'topic_id',
      'topic_name',
      'is_recommend',
      'is_selected',
      'pic_num',
      'text_num',
      'comment_num',
      'like_num',
    ]);
    // The content has 51 characters: the body is cut to the first 50, while text_num still counts
    // all 51.
    expect(p).toMatchObject({ content_body: fifty, text_num: 51, pic_num: 0, comment_num: 3, like_num: 4 });
    expect(p.publish_time).toBeInstanceOf(Date);
  });

  it('keeps a text of 50 characters whole and counts pictures', () => {
    const m = DynamicModel.fromJson({ content: fifty, commentPictureList: [{}, {}] });
    // Exactly 50 is the last length that is not cut. The two empty picture maps still count, since
    // every picture field has a default.
    expect(dynamicTrackProperties(m)).toMatchObject({ content_body: fifty, pic_num: 2 });
  });

  it('gives two pictures read one after the other different keys', () => {
    expect(Picture.fromJson({}).key).not.toBe(Picture.fromJson({}).key);
  });
});
