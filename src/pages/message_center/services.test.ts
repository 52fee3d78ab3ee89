/*
 * Runs the message requests and the unread-count storage against a simulated server. `simControl`
 * logs a member in, plants faults and reads back the mark-read requests the server received. Login
 * and preferences live on the shared `Application` object, so they are set up before and cleared
 * after each test, and a test that sends requests has to call `login` first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../config/application';
import { RedPoint } from '../../providers/red_point';
import { simControl } from '../../test/sim_origin';
import { Net } from '../../utils/network/net';
import { Prefs } from '../../utils/prefs';
import { MessageCenterModel } from './models/message_center_model';
import { PlatformNotificationModel } from './models/platform_notification_model';
import { MessageService } from './services';

async function login(phone = '13800000000') {
  const r = (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
  Object.assign(Application, { token: r.token, memberId: r.memberId });
}

beforeEach(() => {
  // New in-memory preferences for each test keep a count stored by one case from deciding the
  // next.
  Application.prefs = Prefs.memory();
  Net.resetForTest();
});

afterEach(() => {
  Application.prefs = undefined;
  Object.assign(Application, { token: '', memberId: '' });
});

describe('the message requests', () => {
  it('read the groups, a page of a group, and mark groups read', async () => {
    await login();
    // The total matches the groups listed below: 1 + 0 + 1 + 1 + 0 + 0 = 3.
    expect(await MessageService.getUnReadMessageCount()).toBe(3);
    const centre = MessageCenterModel.fromJson(await MessageService.getMessageCenterHomeList());
    // Flattens the parts into one list, so the check covers the order of groups but not which part
    // holds them.
    const groups = centre?.list?.flatMap((p) => p.categoryList ?? []) ?? [];
    expect(groups.map((g) => [g.typeGroupName, g.unreadNum])).toEqual([
      ['平台通知', 1],
      ['活动通知', 0],
      ['新增关注', 1],
      ['获赞', 1],
      ['评论我的', 0],
      ['互动消息', 0],
    ]);
    const page = PlatformNotificationModel.fromJson(
      await MessageService.messageCenterListByCategory(1, 10, 'TG_LIKES'),
    );
    expect(page.pagination?.toJson()).toEqual({ current: 1, pageSize: 10, total: 2 });
    expect(page.list?.[0].communityMessageInfo?.nickName).toBe('跑者小林');

    expect(await MessageService.markRead(['TG_PLATFORM', 'TG_FANS'])).toBe(20000);
    // The two groups marked read take two messages off the count, 3 to 1.
    expect(await MessageService.getUnReadMessageCount()).toBe(1);
    // An empty list is still sent and accepted; the second recorded request below proves that it
    // reached the server.
    expect(await MessageService.markRead([])).toBe(20000);
    expect(await simControl('/__sim/message/read-requests')).toEqual([
      { typeGroupIdList: ['TG_PLATFORM', 'TG_FANS'] },
      { typeGroupIdList: [] },
    ]);
  });

  it('gives no group list for an answer without data', async () => {
    await login();
    // The answer succeeds but carries no data, so the service returns null and the model reader
    // passes that null on.
    await simControl('/__sim/fault', { path: '/app/message/typeGroup', bizCode: 20000, times: 1 });
    expect(MessageCenterModel.fromJson(await MessageService.getMessageCenterHomeList())).toBeNull();
  });
});

describe('the unread count behind the red dots', () => {
  // Only a rise clears the entered flag: 2 to 5 turns it false, while 5 to 2 and the equal 3 to 3
  // keep it true. The last row shows that an unchanged count does not set it either.
  it.each([
    // stored count, entered before, new count, entered after
    [2, true, 5, false],
    [5, true, 2, true],
    [3, true, 3, true],
    [0, false, 0, false],
  ])('from %i (entered %s) to %i leaves entered %s', async (stored, entered, count, after) => {
    // The starting state reaches `RedPoint` through the preferences alone, as its constructor is
    // given nothing.
    await Application.prefs?.setInt('newMessageCount', stored);
    await Application.prefs?.setBool('enteredMessageCenterThisTime', entered);
    const rp = new RedPoint();
    await MessageService.saveUnreadCount(rp, count);
    expect([rp.newMessageCount, rp.enteredMessageCenterThisTime]).toEqual([count, after]);
    // The new count must be in the preferences as well as in memory.
    expect(Application.prefs?.getInt('newMessageCount')).toBe(count);
  });

  it('changes nothing without a count or when the request fails', async () => {
    await Application.prefs?.setInt('newMessageCount', 4);
    const rp = new RedPoint();
    // A null count needs no request, so this step can run before the login.
    await MessageService.saveUnreadCount(rp, null);
    await login();
    // The dropped request makes the count call fail; `refreshUnreadCount` catches that, so the
    // await resolves and the 4 must still stand.
    await simControl('/__sim/fault', { path: '/app/message/unreadNum', drop: true, times: 1 });
    await MessageService.refreshUnreadCount(rp);
    expect(rp.newMessageCount).toBe(4);
  });
});
