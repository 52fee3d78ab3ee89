/*
 * Checks that community messages show the follow relation as it stands at the moment of reading.
 * The tests log in through the shared client, read a message group, change a follow through the
 * community route and read the group again, with all state reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAll } from '../lib/state';
import { simTestClient } from '../lib/test_client';

const { login, call } = simTestClient();

beforeEach(() => resetAll());

/** userId -> followStatus of the community messages of a group, as the member is answered. */
async function relations(token: string, typeGroupId: string): Promise<Record<string, unknown>> {
  // The large page size is meant to bring the whole group in one answer.
  const { data } = await call(token, 'GET', `/app/message/page?typeGroupId=${typeGroupId}&pageSize=100`);
  const list = (data as { list: { communityMessageInfo?: { userId: string; followStatus: number } }[] }).list;
  return Object.fromEntries(
    list.flatMap((m) =>
      m.communityMessageInfo ? [[m.communityMessageInfo.userId, m.communityMessageInfo.followStatus]] : [],
    ),
  );
}

describe('community messages', () => {
  it('carry the relation the community holds now', async () => {
    const me = await login('13800000000');
    expect(await relations(me, 'TG_FANS')).toEqual({ '200000104': 2, '200000103': 3 });
    expect(await relations(me, 'TG_LIKES')).toEqual({ '200000101': 1, '200000102': 0 });
  });

  // Act 1 follows and act 2 unfollows. Following a sender with status 2 gives 3, and unfollowing
  // one with 3 goes back to 2.
  it.each([
    // who, act, group, the relation after
    ['200000104', '1', 'TG_FANS', 3],
    ['200000103', '2', 'TG_FANS', 2],
    ['200000101', '2', 'TG_LIKES', 0],
    ['200000102', '1', 'TG_LIKES', 1],
  ])('show a follow change of %s (act %s) made through the community', async (who, act, group, after) => {
    const me = await login('13800000000');
    expect((await call(me, 'POST', '/app/community/relation/modify', { targetId: who, act })).bizCode).toBe(
      20000,
    );
    expect((await relations(me, group))[who]).toBe(after);
  });
});
