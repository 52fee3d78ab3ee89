/*
 * Checks how the profile, follow, black-list, circle and topic records are read from JSON, mostly
 * through one table of cases run by a single test body. A row names a reader, hands it raw input
 * and gives either a subset of the expected record or the word 'fails'. The rows draw the line
 * between input that is repaired and input that is refused: absent keys take defaults and counts
 * sent as text are converted, while a name of the wrong kind throws for a single author but costs
 * a circle or topic page just that row.
 */
import { describe, expect, it } from 'vitest';
import { BlackListModel, SocialBlackModel } from '../../black_list/models/black_list_model';
import { FollowListModel, SocialFollowModel } from '../../follow/models/follow_list_model';
import { AuthorInfoModel, DEFAULT_SIGNATURE } from './author_info_model';
import { CircleListModel } from './circle_list_model';
import { TopicListModel } from './topic_list_model';

/**
 * Wide enough for both the static `fromJson` methods and the small lambdas. The methods are passed
 * unbound, so a reader that relied on `this` would break in this table.
 */
type Read = (json: unknown) => unknown;

// [record, reader, input, what it reads as (a subset), or 'fails']
const CASES: [string, Read, unknown, Record<string, unknown> | 'fails'][] = [
  [
    'author without keys',
    AuthorInfoModel.fromJson,
    {},
    {
      id: null,
      userId: null,
      nickName: '',
      sex: 1,
      userSignature: DEFAULT_SIGNATURE,
      followStatus: null,
      fansNum: 0,
    },
  ],
  [
    'author with an empty signature keeps it empty',
    AuthorInfoModel.fromJson,
    { userSignature: '' },
    { userSignature: '' },
  ],
  [
    'author ids and counts sent as numbers and texts',
    AuthorInfoModel.fromJson,
    { id: 77, userId: 200000101, fansNum: '12', followStatus: '3', sex: 0 },
    { id: '77', userId: '200000101', fansNum: 12, followStatus: 3, sex: 0 },
  ],
  [
    'author with counts that cannot be read or are negative',
    AuthorInfoModel.fromJson,
    { nickName: 'Ann', fansNum: '十二', watchUserNum: -5, praiseNum: '-1' },
    { nickName: 'Ann', fansNum: 0, watchUserNum: 0, praiseNum: 0 },
  ],
  ['author with a nickname of the wrong kind', AuthorInfoModel.fromJson, { nickName: 5 }, 'fails'],
  ['author that is no object', AuthorInfoModel.fromJson, null, 'fails'],
  [
    'person without keys',
    SocialFollowModel.fromJson,
    {},
    { userId: '', nickName: '', headImgUrl: '', userSignature: '', followStatus: 0, recommendReason: '' },
  ],
  [
    'person with a numeric id and status as text',
    SocialFollowModel.fromJson,
    { userId: 9, followStatus: '2' },
    { userId: '9', followStatus: 2 },
  ],
  ['person with a sex of the wrong kind', SocialFollowModel.fromJson, { sex: 'woman' }, 'fails'],
  [
    'follow page without pagination or list',
    (j) => {
      // Spreads the paging numbers and puts the row count beside them, so one flat subset covers
      // both: `{}` gives page 1, size 0, total 0 and 0 rows.
      const m = FollowListModel.fromJson(j);
      return { ...m.pagination.toJson(), rows: m.list.length };
    },
    {},
    { current: 1, pageSize: 0, total: 0, rows: 0 },
  ],
  ['follow page with a list of the wrong kind', FollowListModel.fromJson, { list: {} }, 'fails'],
  [
    'black-listed member with a time of the wrong kind keeps the row',
    SocialBlackModel.fromJson,
    { userId: 'u1', nickName: '阿杰', createTime: { at: 1 } },
    { userId: 'u1', nickName: '阿杰', createTime: null },
  ],
  [
    'black-listed member with epoch milliseconds',
    SocialBlackModel.fromJson,
    { createTime: 1614910830000 },
    { createTime: 1614910830000 },
  ],
  [
    'black-list page whose row is no object leaves that row out',
    (j) => ({ ids: BlackListModel.fromJson(j).list.map((m) => m.userId) }),
    { list: ['u1', { userId: 'u2' }] },
    { ids: ['u2'] },
  ],
  ['black-list page whose list is no list', BlackListModel.fromJson, { list: { userId: 'u1' } }, 'fails'],
  ['circle page without its keys leaves them unset', (j) => CircleListModel.fromJson(j).toJson(), {}, {}],
  [
    'circle page with a part-filled block',
    (j) => CircleListModel.fromJson(j),
    { pagination: { total: '11' }, list: [{ id: 201, circleName: '城市跑团' }] },
    { pagination: { current: null, pageSize: null, total: 11 } },
  ],
  [
    'topic page without pagination counts as total 0',
    (j) => ({ ...TopicListModel.fromJson(j).pagination, n: TopicListModel.fromJson(j).topicList?.length }),
    { list: [{ id: 't1' }] },
    { current: 1, pageSize: 10, total: 0, n: 1 },
  ],
  [
    'topic page leaves out a topic whose name is of the wrong kind',
    (j) => ({ ids: TopicListModel.fromJson(j).topicList?.map((t) => t.id) }),
    {
      list: [
        { id: 't1', topicName: [] },
        { id: 't2', topicName: '夜跑' },
      ],
    },
    { ids: ['t2'] },
  ],
  [
    'circle page leaves out a circle whose name is of the wrong kind',
    (j) => ({ names: CircleListModel.fromJson(j).list?.map((c) => c.circleName) }),
    {
      list: [
        { id: 201, circleName: 3 },
        { id: 202, circleName: '城市跑团' },
      ],
    },
    { names: ['城市跑团'] },
  ],
];

describe('profile records', () => {
  it.each(CASES)('%s', (_name, read, input, expected) => {
    // The read runs inside a function because `toThrow` has to make the call itself, and it must
    // be a TypeError: another kind of error fails the case. For the other rows `toMatchObject`
    // compares just the listed keys, so a key left out of a row is not checked.
    if (expected === 'fails') expect(() => read(input)).toThrow(TypeError);
    else expect(read(input)).toMatchObject(expected);
  });

  it('writes the author back with its twelve keys in order', () => {
    // Six keys are given and six left out, so the list below also shows that defaults are written
    // back.
    const json = {
      id: 'a1',
      userId: 'u1',
      nickName: '小林',
      sex: 0,
      headImgUrl: 'h',
      userBackgroundImg: 'b',
    };
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so
    // reordering `toJson` fails here even with the same keys.
    expect(Object.keys(AuthorInfoModel.fromJson(json).toJson())).toEqual([
      'id',
      'userId',
      'nickName',
      'sex',
      'headImgUrl',
      'userBackgroundImg',
      'userSignature',
      'ver',
      'followStatus',
      'watchUserNum',
      'fansNum',
      'praiseNum',
    ]);
    expect(DEFAULT_SIGNATURE).toHaveLength(14);
  });
});
