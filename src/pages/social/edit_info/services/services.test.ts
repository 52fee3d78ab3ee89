import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../config/application';
import { heldClock, lateRequest, RE_READ_MS, reReadUntil } from '../../../../test/late_writes';
import { memberPerTest } from '../../../../test/member_per_test';
import { simControl } from '../../../../test/sim_origin';
import { NETWORK_ERROR_TOAST, Net } from '../../../../utils/network/net';
import { observeToasts } from '../../../../utils/toast';
import { runProfileSave, runSave, SAVE_UNCONFIRMED_TOAST } from '../tools/run_save';
import {
  PROFILE_CHECK_DELAYS_MS,
  PROFILE_HOLD_AT_MOST_MS,
  PROFILE_WAIT_AFTER_FAILURE_MS,
  type ProfileLanding,
  type ProfileSave,
  profileLandings,
  SocialEditInfoServices,
} from './services';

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
  it.each<[string, () => ProfileSave, string, 'answered late' | Record<string, unknown>, boolean, string[]]>([
    [
      'a nickname answered late',
      () => SocialEditInfoServices.authorWrite({ nickname: '林跃跑' }),
      '/app/community/author/update',
      'answered late',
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
      'answered late',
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
      // the time-out and the re-reads come when the test lets them
      const clock = heldClock();
      SocialEditInfoServices.checkDelaysMs = [RE_READ_MS, RE_READ_MS, RE_READ_MS];
      const late = fault === 'answered late' ? await lateRequest(path, fault) : null;
      if (fault !== 'answered late') await simControl('/__sim/fault', { path, times: 1, ...fault });
      const toasts: string[] = [];
      const stop = observeToasts((t) => toasts.push(t));
      try {
        const running = runSave(write());
        if (late) {
          await late.arrived();
          expect(clock.timeOut.fire()).toBe(1);
        }
        expect(await reReadUntil(running, clock)).toBe(saved);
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
  // the app gives up when the test fires its time-out and re-reads; the server makes the change after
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
      // the server makes it once the app has given up and re-read
      const clock = heldClock();
      SocialEditInfoServices.checkDelaysMs = [RE_READ_MS, RE_READ_MS];
      const late = await lateRequest(path, 'made late');
      const first = told(() => runSave(write()));
      await late.arrived();
      expect(clock.timeOut.fire()).toBe(1);
      expect(await reReadUntil(first, clock)).toEqual([false, [SAVE_UNCONFIRMED_TOAST]]);
      await late.land(async () => (await edits()).length === 1);
      expect(
        await reReadUntil(
          told(() => runSave(write())),
          clock,
        ),
      ).toEqual([true, []]);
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

describe('a save the network holds', () => {
  // scaled down: a 600-ms time-out, re-reads over 2.1 s, the member held 400 ms after the failure
  const TIMEOUT = 600;
  const WAIT = 400;
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

  let spinners = 0;
  let toasts: string[] = [];
  let landings: ProfileLanding[] = [];
  /** the token each base-information read went out with */
  let readTokens: string[] = [];
  let stop = () => {};
  const onLanded = (l: ProfileLanding) => landings.push(l);

  beforeEach(() => {
    Net.receiveTimeout = TIMEOUT;
    SocialEditInfoServices.checkDelaysMs = [100, 200, 300, 400, 500, 600];
    SocialEditInfoServices.waitAfterFailureMs = WAIT;
    spinners = 0;
    toasts = [];
    landings = [];
    readTokens = [];
    vi.spyOn(Application, 'loadingPresenter').mockImplementation(() => {
      spinners += 1;
      return () => {
        spinners -= 1;
      };
    });
    const get = Net.get.bind(Net);
    vi.spyOn(Net, 'get').mockImplementation((path, args) => {
      if (path === '/members/memberBaseInfo') readTokens.push(Application.token);
      return get(path, args);
    });
    stop = observeToasts((t) => toasts.push(t));
    profileLandings.on('landed', onLanded);
  });
  afterEach(() => {
    stop();
    profileLandings.off('landed', onLanded);
    Net.receiveTimeout = 5_000;
    SocialEditInfoServices.checkDelaysMs = PROFILE_CHECK_DELAYS_MS;
    SocialEditInfoServices.waitAfterFailureMs = PROFILE_WAIT_AFTER_FAILURE_MS;
    SocialEditInfoServices.holdAtMostMs = PROFILE_HOLD_AT_MOST_MS;
  });

  async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
    const start = Date.now();
    const result = await run();
    return [result, Date.now() - start];
  }

  // cut: the write is made, its answer and the first two re-reads are cut off, the third shows it;
  // silent: the write waits 1.4 s (made after the member was told), the first re-read times out
  it.each<[string, Record<string, unknown>, number]>([
    ['cut', { path: '/app/*', dropAfter: true, times: 3 }, WAIT + 150],
    ['silent', { path: '/app/*', latencyMs: 1400, times: 2 }, TIMEOUT + WAIT + 150],
  ])('every request %s: told once, freed, and the late change lands quietly', async (_, fault, within) => {
    await simControl('/__sim/fault', fault);
    const save = SocialEditInfoServices.memberWrite({ birthday: '1990-05-01' });
    const [result, took] = await timed(() => runProfileSave(save));
    expect(result).toBe('unconfirmed');
    expect(took).toBeLessThan(within);
    expect(spinners).toBe(0);
    expect(toasts).toEqual([SAVE_UNCONFIRMED_TOAST]);

    await vi.waitFor(() => expect(landings).toHaveLength(1));
    expect(landings[0]).toMatchObject({ keys: ['birthday'], stored: { birthday: '1990-05-01' } });
    // the same save tapped again: nothing sent, nothing more said than its end
    expect(await runProfileSave(SocialEditInfoServices.memberWrite({ birthday: '1990-05-01' }))).toBe(
      'saved',
    );
    await sleep(300);
    expect(toasts).toEqual([SAVE_UNCONFIRMED_TOAST]);
    expect((await edits()).map((e) => e.body.birthday)).toEqual(['1990-05-01']);
  });

  it('an answer that trickles in holds the member no longer than the limit, and lands quietly', async () => {
    SocialEditInfoServices.holdAtMostMs = 700;
    await simControl('/__sim/fault', { path: '/app/community/author/update', hold: 'slow' });
    const [result, took] = await timed(() =>
      runProfileSave(SocialEditInfoServices.authorWrite({ signature: '一步一步' })),
    );
    expect([result, took < 850, spinners]).toEqual(['unconfirmed', true, 0]);
    await simControl('/__sim/release', { hold: 'slow' });
    await vi.waitFor(() => expect(landings).toHaveLength(1));
    expect(landings[0]).toMatchObject({ keys: ['userSignature'], stored: { userSignature: '一步一步' } });
    expect(toasts).toEqual([SAVE_UNCONFIRMED_TOAST]);
    expect((await edits()).length).toBe(1);
  });

  it('a save tapped again while it settles answers at once and is not sent again', async () => {
    await simControl('/__sim/fault', { path: '/app/*', latencyMs: 1400, times: 2 });
    const write = () => SocialEditInfoServices.authorWrite({ nickname: '澜跃慢行' });
    expect(await runProfileSave(write())).toBe('unconfirmed');
    const [again, took] = await timed(() => runProfileSave(write()));
    expect([again, took < 100]).toEqual(['unconfirmed', true]);
    await vi.waitFor(() => expect(landings).toHaveLength(1));
    expect(landings[0].stored.nickName).toBe('澜跃慢行');
    expect((await edits()).length).toBe(1);
  });

  const LATE_ANSWER = { path: '/app/members/editor', answerLatencyMs: 450, times: 1 };
  const SILENT = { path: '/app/*', latencyMs: 1400, times: 2 };
  // [when, fault, the change at ms, told, re-reads of the first member before the change]
  it.each<[string, Record<string, unknown>, number, string[], number]>([
    ['before a late answer inside the time-out', LATE_ANSWER, 200, [], 0],
    ['before the member is told', SILENT, 200, [], 0],
    ['while it settles', SILENT, TIMEOUT + WAIT + 100, [SAVE_UNCONFIRMED_TOAST], 1],
  ])(
    'a change of login %s ends it: no read under the new login, nothing told or shown',
    async (_, fault, at, told, readsBefore) => {
      await simControl('/__sim/fault', fault);
      const first = Application.token;
      const running = runProfileSave(SocialEditInfoServices.memberWrite({ name: '林换人' }));
      await sleep(at);
      const next = (await simControl('/__sim/dev-login', { phone: '13800000102' })) as {
        token: string;
        memberId: string;
      };
      Application.token = next.token;
      Application.memberId = next.memberId;
      expect(await running).toBe(told.length ? 'unconfirmed' : 'loginEnded');
      // past the whole window, the change made meanwhile
      await sleep(2_800);
      expect(toasts).toEqual(told);
      expect(landings).toEqual([]);
      expect(readTokens.length).toBeGreaterThanOrEqual(readsBefore);
      expect(readTokens.filter((t) => t !== first)).toEqual([]);
      expect((await edits()).map((e) => e.body.name)).toEqual(['林换人']);
    },
    8_000,
  );
});
