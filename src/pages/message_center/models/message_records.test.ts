/*
 * Checks how the message records read maps and write themselves back. Single-key maps go through
 * the record readers first, to show which kinds of value are kept; then whole group lists and a
 * message page go through the nested readers. The cases are pure data in and out, with no server
 * or shared state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Message, MessageCenterModel, MessageList } from './message_center_model';
import {
  CommunityMessageInfo,
  MiniProgram,
  Notifications,
  Pagination,
  PlatformNotificationModel,
  TNData,
} from './platform_notification_model';

/**
 * The loose `object | null` result lets readers of different classes share one table.
 */
type Reader = (json: Record<string, unknown>) => object | null;

describe('the message records keep a value only of its own kind', () => {
  // Each row holds the class name, its reader, the key, the value sent and the value kept. Nothing
  // is converted: the text '3' and the fraction 3.5 both leave `unreadNum` undefined, and the
  // number 101 does not become a text id.
  it.each<[string, Reader, string, unknown, unknown]>([
    ['Message', Message.fromJson, 'unreadNum', 3, 3],
    ['Message', Message.fromJson, 'unreadNum', '3', undefined],
    ['Message', Message.fromJson, 'unreadNum', 3.5, undefined],
    ['Message', Message.fromJson, 'typeGroupId', 'TG1', 'TG1'],
    ['Message', Message.fromJson, 'typeGroupId', 101, undefined],
    ['Message', Message.fromJson, 'lastMessage', null, undefined],
    ['MessageList', MessageList.fromJson, 'partId', 'P1', 'P1'],
    ['MessageList', MessageList.fromJson, 'partId', 1, undefined],
    ['Pagination', Pagination.fromJson, 'total', 12, 12],
    ['Pagination', Pagination.fromJson, 'total', '12', undefined],
    ['Notifications', Notifications.fromJson, 'showType', 4, 4],
    ['Notifications', Notifications.fromJson, 'showType', '4', undefined],
    ['Notifications', Notifications.fromJson, 'messageId', 1001, undefined],
    ['Notifications', Notifications.fromJson, 'communityMessageInfo', 'x', undefined],
    ['Notifications', Notifications.fromJson, 'communityMessageInfo', [], undefined],
    ['CommunityMessageInfo', CommunityMessageInfo.fromJson, 'deleted', true, true],
    ['CommunityMessageInfo', CommunityMessageInfo.fromJson, 'deleted', 'true', undefined],
    ['CommunityMessageInfo', CommunityMessageInfo.fromJson, 'followStatus', 2, 2],
    ['CommunityMessageInfo', CommunityMessageInfo.fromJson, 'followStatus', false, undefined],
    ['MiniProgram', MiniProgram.fromJson, 'userName', 'gh_abc', 'gh_abc'],
    ['MiniProgram', MiniProgram.fromJson, 'path', {}, undefined],
    ['TNData', TNData.fromJson, 'id', 'T1', 'T1'],
    ['TNData', TNData.fromJson, 'templateName', 7, undefined],
  ])('%s.%s of %j', (_, read, key, value, kept) => {
    // The map has just the key under test, so the result cannot depend on another field.
    const record = read({ [key]: value }) as Record<string, unknown>;
    expect(record[key]).toEqual(kept);
  });

  // PlatformNotificationModel is not in this table because its reader returns an empty page for
  // null instead of null.
  it.each<[string, Reader]>([
    ['Message', Message.fromJson],
    ['MessageList', MessageList.fromJson],
    ['MessageCenterModel', MessageCenterModel.fromJson],
    ['Pagination', Pagination.fromJson],
    ['Notifications', Notifications.fromJson],
    ['CommunityMessageInfo', CommunityMessageInfo.fromJson],
    ['MiniProgram', MiniProgram.fromJson],
    ['TNData', TNData.fromJson],
  ])('a null map gives no %s', (_, read) => {
    // The double cast gets null past the parameter type, which allows only a map.
    expect(read(null as unknown as Record<string, unknown>)).toBeNull();
  });
});

describe('the group lists', () => {
  // The last row looks like an array with its key 0, but `Array.isArray` refuses it, so the list
  // is absent and not empty.
  it.each([
    ['null', null],
    ['missing', undefined],
    ['not an array', { 0: { typeGroupId: 'A' } }],
  ])('a categoryList %s is absent', (_, categoryList) => {
    expect(MessageList.fromJson({ categoryList })?.categoryList).toBeUndefined();
  });

  it('skips null entries and entries that are no objects, in order', () => {
    // Five entries go in and two come out: null, the text and the empty array are dropped. The
    // array needs its own case because JavaScript also counts it as an object.
    const part = MessageList.fromJson({
      categoryList: [null, { typeGroupId: 'A' }, 'B', [], { typeGroupId: 'C' }],
    });
    expect(part?.categoryList?.map((g) => g.typeGroupId)).toEqual(['A', 'C']);
  });

  it('writes itself back with the same keys in field order', () => {
    // Every field is filled, since an undefined one would vanish from the JSON text and its key
    // would go unchecked.
    const json = {
      list: [
        {
          partId: 'P1',
          categoryList: [
            {
              typeGroupId: 'A',
              typeGroupName: '平台通知',
              iconUrl: 'i',
              lastMessage: 'm',
              totalNum: 2,
              unreadNum: 1,
            },
          ],
        },
      ],
    };
    const m = MessageCenterModel.fromJson(json);
    // `String(m)` calls the model's `toString`, so this covers the whole way down through parts
    // and groups.
    expect(JSON.parse(String(m))).toEqual(json);
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(m?.list?.[0].categoryList?.[0].toJson() ?? {})).toEqual([
      'typeGroupId',
      'typeGroupName',
      'iconUrl',
      'lastMessage',
      'totalNum',
      'unreadNum',
    ]);
  });
});

describe('a message page', () => {
  it('reads its paging block and messages with their community side', () => {
    const page = PlatformNotificationModel.fromJson({
      pagination: { current: 1, pageSize: 10, total: 11 },
      list: [
        {
          messageId: 'M1',
          sendTime: '2026-12-26 10:00:00',
          communityMessageInfo: { userId: '100000103', nickName: '阿杰', followStatus: 2, deleted: false },
        },
        7,
      ],
    });
    expect(page.pagination?.toJson()).toEqual({ current: 1, pageSize: 10, total: 11 });
    // The 7 is skipped, leaving one message although `total` says 11: the total is taken as sent
    // and not compared with the list.
    expect(page.list).toHaveLength(1);
    expect(page.list?.[0].communityMessageInfo?.followStatus).toBe(2);
  });

  it('reads anything but a map as an empty page', () => {
    // `toEqual` treats an undefined key like a missing one, so this proves that both values are
    // absent, not that the keys exist.
    expect(PlatformNotificationModel.fromJson('x').toJson()).toEqual({
      pagination: undefined,
      list: undefined,
    });
  });
});
