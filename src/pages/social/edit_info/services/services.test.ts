import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memberPerTest } from '../../../../test/member_per_test';
import { simControl } from '../../../../test/sim_origin';
import { NETWORK_ERROR_TOAST, Net } from '../../../../utils/network/net';
import { observeToasts } from '../../../../utils/toast';
import { runSave } from '../tools/run_save';
import { PROFILE_CHECK_DELAYS_MS, type ProfileSave, SocialEditInfoServices } from './services';

type Edit = { method: string; path: string; body: Record<string, unknown> };
const edits = async () => (await simControl('/__sim/profile-edits')) as Edit[];

memberPerTest();

const NO_MEMBER_EDIT = {
  headImgUrl: null,
  name: null,
  birthday: null,
  sex: null,
  province: null,
  city: null,
  district: null,
};
const NO_AUTHOR_EDIT = { nickName: null, userSignature: null, headImgUrl: null };

describe('edit requests', () => {
  it.each<[string, () => Promise<boolean>, Edit]>([
    [
      'sex alone',
      () => SocialEditInfoServices.editMemberInfo({ sex: 0 }),
      { method: 'PUT', path: '/members/editor', body: { ...NO_MEMBER_EDIT, sex: 0 } },
    ],
    [
      'the region together',
      () =>
        SocialEditInfoServices.editMemberInfo({ province: '上海市', city: '上海城区', district: '徐汇区' }),
      {
        method: 'PUT',
        path: '/members/editor',
        body: { ...NO_MEMBER_EDIT, province: '上海市', city: '上海城区', district: '徐汇区' },
      },
    ],
    [
      'the nickname alone',
      () => SocialEditInfoServices.editInfo({ nickname: '澜跃跑者' }),
      {
        method: 'PATCH',
        path: '/community/author/update',
        body: { ...NO_AUTHOR_EDIT, nickName: '澜跃跑者' },
      },
    ],
  ])('%s sends every key, null for the unchanged ones', async (_, send, expected) => {
    await expect(send()).resolves.toBe(true);
    expect(await edits()).toEqual([expected]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['true', {}, true],
    ['null', { bizCode: 40021, bizMsg: '昵称只能输入5-20个字符' }, false],
  ])('editInfo answered with data %s', async (_, fault, expected) => {
    if (Object.keys(fault).length)
      await simControl('/__sim/fault', { path: '/app/community/author/update', ...fault });
    await expect(SocialEditInfoServices.editInfo({ nickname: '澜跃跑者' })).resolves.toBe(expected);
  });

  it('a save whose answer is lost is confirmed by reading the base information again', async () => {
    await simControl('/__sim/fault', { path: '/app/members/editor', dropAfter: true, times: 1 });
    const outcome = await SocialEditInfoServices.memberWrite({ name: '林跃' }).run();
    expect(outcome).toMatchObject({ status: 'done', confirmedBy: 'check' });
    expect((await edits()).length).toBe(1);
  });
});

describe('runSave', () => {
  beforeEach(() => {
    SocialEditInfoServices.checkDelaysMs = [100, 200, 300];
  });
  afterEach(() => {
    Net.receiveTimeout = 5_000;
    SocialEditInfoServices.checkDelaysMs = PROFILE_CHECK_DELAYS_MS;
  });

  // the page tells the save itself; the network trouble is told only when the save is not held
  it.each<[string, () => ProfileSave, string, Record<string, unknown>, boolean, string[]]>([
    [
      'a nickname answered late',
      () => SocialEditInfoServices.authorWrite({ nickname: '林跃跑' }),
      '/app/community/author/update',
      { answerLatencyMs: 1500 },
      true,
      [],
    ],
    [
      'a signature cut off after the write',
      () => SocialEditInfoServices.authorWrite({ signature: '天天跑' }),
      '/app/community/author/update',
      { dropAfter: true },
      true,
      [],
    ],
    [
      'a birthday answered late',
      () => SocialEditInfoServices.memberWrite({ birthday: '1990-05-01' }),
      '/app/members/editor',
      { answerLatencyMs: 1500 },
      true,
      [],
    ],
    [
      'a birthday lost before the server saw it',
      () => SocialEditInfoServices.memberWrite({ birthday: '1990-05-01' }),
      '/app/members/editor',
      { drop: true },
      false,
      ['网络错误，请检查网络连接后重试'],
    ],
  ])(
    '%s',
    async (_n, write, path, fault, saved, told) => {
      Net.receiveTimeout = 800;
      await simControl('/__sim/fault', { path, times: 1, ...fault });
      const toasts: string[] = [];
      const stop = observeToasts((t) => toasts.push(t));
      try {
        expect(await runSave(write())).toBe(saved);
      } finally {
        stop();
      }
      expect(toasts).toEqual(told);
      expect((await edits()).length).toBe(saved ? 1 : 0);
    },
    12_000,
  );
});

describe('a save the server makes only after its answer was given up', () => {
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // the app gives up at 300 ms and re-reads until about 450 ms; the server makes the change at 900 ms
  const LATE = 900;

  afterEach(() => {
    Net.receiveTimeout = 5_000;
    SocialEditInfoServices.checkDelaysMs = PROFILE_CHECK_DELAYS_MS;
  });

  async function told(run: () => Promise<boolean>): Promise<[boolean, string[]]> {
    const toasts: string[] = [];
    const stop = observeToasts((t) => toasts.push(t));
    try {
      return [await run(), toasts];
    } finally {
      stop();
    }
  }

  // each retry asks for the write again, as a page does when the member taps 保存 once more
  it.each<[string, () => ProfileSave, string]>([
    [
      'the nickname',
      () => SocialEditInfoServices.authorWrite({ nickname: '澜跃晚到' }),
      '/app/community/author/update',
    ],
    [
      'the signature',
      () => SocialEditInfoServices.authorWrite({ signature: '慢一点也到' }),
      '/app/community/author/update',
    ],
    ['the name', () => SocialEditInfoServices.memberWrite({ name: '林晚' }), '/app/members/editor'],
    ['the sex', () => SocialEditInfoServices.memberWrite({ sex: 0 }), '/app/members/editor'],
    [
      'the birthday',
      () => SocialEditInfoServices.memberWrite({ birthday: '1990-05-01' }),
      '/app/members/editor',
    ],
    [
      'the region',
      () => SocialEditInfoServices.memberWrite({ province: '上海市', city: '上海城区', district: '徐汇区' }),
      '/app/members/editor',
    ],
  ])(
    '%s: the retry finds the late change and does not send it again',
    async (_, write, path) => {
      Net.receiveTimeout = 300;
      SocialEditInfoServices.checkDelaysMs = [50, 100];
      await simControl('/__sim/fault', { path, latencyMs: LATE, times: 1 });
      expect(await told(() => runSave(write()))).toEqual([false, [NETWORK_ERROR_TOAST]]);
      await sleep(LATE);
      expect(await told(() => runSave(write()))).toEqual([true, []]);
      expect((await edits()).length).toBe(1);
    },
    8_000,
  );

  it('a retry of a save the server never got sends it once more', async () => {
    Net.receiveTimeout = 300;
    SocialEditInfoServices.checkDelaysMs = [50, 100];
    await simControl('/__sim/fault', { path: '/app/members/editor', drop: true, times: 1 });
    const write = () => SocialEditInfoServices.memberWrite({ name: '林未达' });
    expect(await told(() => runSave(write()))).toEqual([false, [NETWORK_ERROR_TOAST]]);
    expect(await told(() => runSave(write()))).toEqual([true, []]);
    expect((await edits()).map((e) => e.body.name)).toEqual(['林未达']);
  });

  it('a value saved, changed and chosen again is sent each time', async () => {
    for (const sex of [0, 1, 0])
      expect(await runSave(SocialEditInfoServices.memberWrite({ sex }))).toBe(true);
    expect((await edits()).map((e) => e.body.sex)).toEqual([0, 1, 0]);
  });

  it.each([
    ['the very date it holds', '1990-05-01', 'done'],
    ['another date', '1991-06-02', 'notDone'],
  ])('"生日已设置" for %s: %s', async (_, date, status) => {
    await SocialEditInfoServices.editMemberInfo({ birthday: '1990-05-01' });
    const outcome = await SocialEditInfoServices.memberWrite({ birthday: date }).run();
    expect(outcome.status).toBe(status);
    expect((await edits()).map((e) => e.body.birthday)).toEqual(['1990-05-01', date]);
  });
});
