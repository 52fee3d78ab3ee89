import { afterEach, describe, expect, it } from 'vitest';
import { memberPerTest } from '../../../../test/member_per_test';
import { simControl } from '../../../../test/sim_origin';
import { Net } from '../../../../utils/network/net';
import type { ConfirmedWrite } from '../../../../utils/network/write_confirm';
import { observeToasts } from '../../../../utils/toast';
import { runSave } from '../tools/run_save';
import { SocialEditInfoServices } from './services';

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
  afterEach(() => {
    Net.receiveTimeout = 5_000;
  });

  // the page tells the save itself; the network trouble is told only when the save is not held
  it.each<[string, () => ConfirmedWrite, string, Record<string, unknown>, boolean, string[]]>([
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
