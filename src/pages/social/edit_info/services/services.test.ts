/*
 * Checks what a profile save reports when its answer is late, lost or refused, against a simulated
 * server that records the edits reaching it. Plain requests come first, then runSave with its
 * re-reads, then runProfileSave with its spinner, landings and limited hold on the member. Faults
 * have to be arranged before the save starts. Where order matters, a test fires held timers by
 * hand, so time-out, re-read and release come in a fixed order. The delays are static fields
 * shared between tests, hence the resets afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../config/application';
import { type HeldTimeouts, holdTimeouts } from '../../../../test/held_timeouts';
import {
  type HeldClock,
  heldClock,
  lateRequest,
  RE_READ_MS,
  reReadUntil,
} from '../../../../test/late_writes';
import { memberPerTest } from '../../../../test/member_per_test';
import { holdAnswers, settleRequests } from '../../../../test/pending_requests';
import { simControl } from '../../../../test/sim_origin';
import { NETWORK_ERROR_TOAST, Net } from '../../../../utils/network/net';
import { observeToasts } from '../../../../utils/toast';
import { runProfileSave, runSave, SAVE_UNCONFIRMED_TOAST, type SaveResult } from '../tools/run_save';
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
/**
 * Edits as the server got them, in order of arrival. A refused one counts too, as the "生日已设置"
 * cases show; a request dropped on its way leaves none.
 */
const edits = async () => (await simControl('/__sim/profile-edits')) as Edit[];

memberPerTest();

/**
 * Body of a member edit that changes nothing. A case spreads it and overwrites its own keys, so
 * the comparison fails both when a key is missing and when an unchanged one is not null.
 */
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
    // The result alone says nothing about the body, so the recorded request is compared whole; the
    // array of one also shows that it went out once.
    expect(await edits()).toEqual([expected]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['true', {}, true],
    ['null', { bizCode: 40021, bizMsg: '昵称只能输入5-20个字符' }, false],
  ])('editInfo answered with data %s', async (_, fault, expected) => {
    // The first row has an empty fault, so none is set and the server gives its normal answer.
    if (Object.keys(fault).length)
      await simControl('/__sim/fault', { path: '/app/community/author/update', ...fault });
    // A refusal by business code resolves to false; it does not reject, so callers have to look at
    // the value.
    await expect(SocialEditInfoServices.editInfo({ nickname: '澜跃跑者' })).resolves.toBe(expected);
  });

  it('a save whose answer is lost is confirmed by reading the base information again', async () => {
    // The write is made and then its answer is cut off. With times: 1 the fault is used up by the
    // write, so the read that follows gets through and can confirm it.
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
  // Both values are static and outlive a test; left short or set to a held length, they would
  // change the timing of later ones.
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
  ])('%s', async (_n, write, path, fault, saved, told) => {
    // the time-out and the re-reads come when the test lets them
    const clock = heldClock();
    // The delays take the length that the held clock catches, so no re-read starts before the test
    // fires it.
    SocialEditInfoServices.checkDelaysMs = [RE_READ_MS, RE_READ_MS, RE_READ_MS];
    // A late answer needs a held request, other cases a one-time fault. Either must stand before
    // runSave is called, or the request could slip past it.
    const late = fault === 'answered late' ? await lateRequest(path, fault) : null;
    if (fault !== 'answered late') await simControl('/__sim/fault', { path, times: 1, ...fault });
    const toasts: string[] = [];
    const stop = observeToasts((t) => toasts.push(t));
    try {
      const running = runSave(write());
      if (late) {
        // The time-out may be fired only once the request has reached the server; otherwise the
        // edit might not be made and the case would test a lost request instead. The count of 1
        // shows that a single time-out was pending.
        await late.arrived();
        expect(clock.timeOut.fire()).toBe(1);
      }
      // The result hangs on re-reads that are held back, so awaiting running directly would not
      // end; this helper lets them go meanwhile.
      expect(await reReadUntil(running, clock)).toBe(saved);
    } finally {
      stop();
    }
    expect(toasts).toEqual(told);
    // Saved cases leave one edit, which shows they were confirmed by reading and not by sending
    // again. The birthday dropped before the server leaves none.
    expect((await edits()).length).toBe(saved ? 1 : 0);
  });
});

describe('a save the server makes only after its answer was given up', () => {
  // the app gives up when the test fires its time-out and re-reads; the server makes the change after
  afterEach(() => {
    Net.receiveTimeout = 5_000;
    SocialEditInfoServices.checkDelaysMs = PROFILE_CHECK_DELAYS_MS;
  });

  // Runs a save and pairs its result with the toasts shown during it. The list is new on every
  // call, so a retry's toasts are not mixed with those of the first try.
  async function told(run: () => Promise<boolean>): Promise<[boolean, string[]]> {
    const toasts: string[] = [];
    const stop = observeToasts((t) => toasts.push(t));
    try {
      return [await run(), toasts];
    } finally {
      // Stops in finally, so an observer does not stay behind when the run throws.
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
  ])('%s: the retry finds the late change and does not send it again', async (_, write, path) => {
    // the server makes it once the app has given up and re-read
    const clock = heldClock();
    // Two re-reads, both fired before the server makes the change. They find the old value, and
    // the first try has to end as unconfirmed.
    SocialEditInfoServices.checkDelaysMs = [RE_READ_MS, RE_READ_MS];
    // Unlike 'answered late' above, the change itself is held back here until land is called, not
    // just its answer.
    const late = await lateRequest(path, 'made late');
    const first = told(() => runSave(write()));
    await late.arrived();
    expect(clock.timeOut.fire()).toBe(1);
    expect(await reReadUntil(first, clock)).toEqual([false, [SAVE_UNCONFIRMED_TOAST]]);
    // Waits until the server has recorded the edit; a retry started earlier could still read the
    // old value and send the write a second time.
    await late.land(async () => (await edits()).length === 1);
    // The retry succeeds without a toast while the edit count stays at 1: the value was found on
    // the server, not written again.
    expect(
      await reReadUntil(
        told(() => runSave(write())),
        clock,
      ),
    ).toEqual([true, []]);
    expect((await edits()).length).toBe(1);
  });

  it('a retry of a save the server never got sends it once more', async () => {
    // Real but short waits: nothing is held here, since the drop ends the request by itself and no
    // particular order has to be forced.
    Net.receiveTimeout = 300;
    SocialEditInfoServices.checkDelaysMs = [50, 100];
    await simControl('/__sim/fault', { path: '/app/members/editor', drop: true, times: 1 });
    const write = () => SocialEditInfoServices.memberWrite({ name: '林未达' });
    // The drop is told as a network error, whereas the timed-out saves above are told as
    // unconfirmed. The fault is then used up, so the second try gets through and leaves the single
    // edit.
    expect(await told(() => runSave(write()))).toEqual([false, [NETWORK_ERROR_TOAST]]);
    expect(await told(() => runSave(write()))).toEqual([true, []]);
    expect((await edits()).map((e) => e.body.name)).toEqual(['林未达']);
  });

  it('a value saved, changed and chosen again is sent each time', async () => {
    // The last 0 equals the first one but not the stored 1. A save that trusted its memory of the
    // earlier 0 would skip it and record [0, 1] instead of [0, 1, 0].
    for (const sex of [0, 1, 0])
      expect(await runSave(SocialEditInfoServices.memberWrite({ sex }))).toBe(true);
    expect((await edits()).map((e) => e.body.sex)).toEqual([0, 1, 0]);
  });

  // The server refuses a second birthday. The save still counts as done when the stored date is
  // the one asked for, because the member has what they chose; 1991-06-02 differs from the stored
  // 1990-05-01 and ends as notDone.
  it.each([
    ['the very date it holds', '1990-05-01', 'done'],
    ['another date', '1991-06-02', 'notDone'],
  ])('"生日已设置" for %s: %s', async (_, date, status) => {
    await SocialEditInfoServices.editMemberInfo({ birthday: '1990-05-01' });
    const outcome = await SocialEditInfoServices.memberWrite({ birthday: date }).run();
    expect(outcome.status).toBe(status);
    // Both requests are recorded in either case, so the outcome is decided after sending and not
    // by skipping the request.
    expect((await edits()).map((e) => e.body.birthday)).toEqual(['1990-05-01', date]);
  });
});

describe('a save the network holds', () => {
  // the client's time-out, the re-reads, the wait after a failure and the longest hold of the
  // member all come when the test lets them
  const FREED_MS = 8_333;
  // Timers are caught by their length, so this must differ from FREED_MS and from the lengths the
  // clock holds; with equal values, firing one wait would also fire the other.
  const AT_MOST_MS = 8_444;
  const EDITOR = '/app/members/editor';
  const UPDATE = '/app/community/author/update';
  const BASE_INFO = '/app/members/memberBaseInfo';

  let clock: HeldClock;
  /** the wait after a failed exchange: the member is freed when it is fired */
  let freed: HeldTimeouts;
  /** the longest the member is held at all */
  let atMost: HeldTimeouts;
  // Loading indicators open right now: up by one when shown, down by one when closed. 1 means the
  // member is held, 0 that they are free.
  let spinners = 0;
  let toasts: string[] = [];
  let landings: ProfileLanding[] = [];
  /** the token each base-information read went out with */
  let readTokens: string[] = [];
  let stop = () => {};
  // Kept in a constant because off has to be given the same function as on.
  const onLanded = (l: ProfileLanding) => landings.push(l);

  beforeEach(() => {
    // The timers are caught before a save exists; one scheduled earlier would run on real time.
    clock = heldClock();
    freed = holdTimeouts(FREED_MS);
    atMost = holdTimeouts(AT_MOST_MS);
    // Six re-reads leave room to spare: the longest case needs three, and the next one must still
    // be waiting when the member is freed.
    SocialEditInfoServices.checkDelaysMs = Array(6).fill(RE_READ_MS);
    SocialEditInfoServices.waitAfterFailureMs = FREED_MS;
    SocialEditInfoServices.holdAtMostMs = AT_MOST_MS;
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
    // Bound before the spy takes its place; calling Net.get inside the mock would call the mock
    // itself without end.
    const get = Net.get.bind(Net);
    vi.spyOn(Net, 'get').mockImplementation((path, args) => {
      // The token is noted when the read is started, so a read begun after a change of login would
      // show up with the new one.
      if (path === '/members/memberBaseInfo') readTokens.push(Application.token);
      return get(path, args);
    });
    stop = observeToasts((t) => toasts.push(t));
    profileLandings.on('landed', onLanded);
  });
  // Listeners go first, then the static delays return to their normal values, so the next test
  // starts with neither.
  afterEach(() => {
    stop();
    profileLandings.off('landed', onLanded);
    Net.receiveTimeout = 5_000;
    SocialEditInfoServices.checkDelaysMs = PROFILE_CHECK_DELAYS_MS;
    SocialEditInfoServices.waitAfterFailureMs = PROFILE_WAIT_AFTER_FAILURE_MS;
    SocialEditInfoServices.holdAtMostMs = PROFILE_HOLD_AT_MOST_MS;
  });

  const requestsTo = async (path: string) =>
    ((await simControl(`/__sim/requests?path=${encodeURIComponent(path)}`)) as unknown[]).length;
  /** the save's exchange has failed: its wait before freeing the member has begun */
  const exchangeFailed = () => vi.waitFor(() => expect(freed.held()).toBe(1));
  /** lets the next re-read go and waits until it has ended unanswered (the one after it is due) */
  const reReadFails = async (silent: boolean) => {
    // Counted before the re-read is fired, so that the wait below can recognise this request as
    // exactly one more.
    const before = await requestsTo(BASE_INFO);
    expect(clock.reRead.fire()).toBe(1);
    if (silent) {
      // A silent read is held by the server and ends only by the client's time-out, which is fired
      // once the request has arrived.
      await vi.waitFor(async () => expect(await requestsTo(BASE_INFO)).toBe(before + 1));
      expect(clock.timeOut.fire()).toBe(1);
    }
    // The following re-read is scheduled when this one has ended, so a newly held timer is the
    // sign that it is over.
    await vi.waitFor(() => expect(clock.reRead.held()).toBe(1));
  };
  /** lets the re-reads go until a landing is announced */
  const reReadUntilLanded = () =>
    reReadUntil(
      vi.waitFor(() => expect(landings).toHaveLength(1)),
      clock,
    );
  /** every wait the app may still make goes by, and every request it sent ends */
  const pastEveryWait = async () => {
    // A fired timer can lead to a request and that to another timer, so rounds repeat until one
    // fires nothing. Twenty rounds are the bound; a save that goes on beyond them fails the test
    // instead of hanging it.
    for (let round = 0; round < 20; round++) {
      const fired = clock.timeOut.fire() + clock.reRead.fire() + freed.fire() + atMost.fire();
      expect(await settleRequests()).toEqual([]);
      if (fired === 0) return;
    }
    throw new Error('the save kept waiting');
  };

  // cut: the write is made, its answer and the first two re-reads are cut off, the third shows it;
  // silent: the write is made only after the member was told, the first re-read goes unanswered
  it.each<[string, () => Promise<{ fail(): Promise<void>; land(): Promise<void> }>]>([
    [
      'cut',
      async () => {
        // Three uses cover the write and the first two re-reads, so the third re-read is the first
        // to get an answer and shows the birthday.
        await simControl('/__sim/fault', { path: '/app/*', dropAfter: true, times: 3 });
        return {
          fail: async () => {
            await exchangeFailed();
            await reReadFails(false);
          },
          // Nothing to do: the server made this write at once and only its answer was lost.
          land: async () => {},
        };
      },
    ],
    [
      'silent',
      async () => {
        const late = await lateRequest(EDITOR, 'made late');
        // Holds one base-information read, the first re-read. Later ones are answered normally and
        // can find the change.
        await simControl('/__sim/fault', { path: BASE_INFO, hold: 'silent read', quiet: true, times: 1 });
        return {
          fail: async () => {
            await late.arrived();
            expect(clock.timeOut.fire()).toBe(1);
            await exchangeFailed();
            await reReadFails(true);
          },
          // The change is made when the test asks for it, after the member has been told and
          // freed.
          land: () => late.land(async () => (await edits()).length === 1),
        };
      },
    ],
  ])('every request %s: told once, freed, and the late change lands quietly', async (_, arrange) => {
    // The network is arranged before the save starts, since its first request is already meant to
    // be hit.
    const network = await arrange();
    const running = runProfileSave(SocialEditInfoServices.memberWrite({ birthday: '1990-05-01' }));
    await network.fail();
    // the exchange failed and a re-read missed it: the member waits only for the short while after
    expect([spinners, toasts]).toEqual([1, []]);
    // Ends the short wait after the failure. The result comes now, although a re-read is still
    // waiting and the change has not been seen.
    expect(freed.fire()).toBe(1);
    expect(await running).toBe('unconfirmed');
    expect(spinners).toBe(0);
    expect(toasts).toEqual([SAVE_UNCONFIRMED_TOAST]);
    // freed while the re-reads go on
    expect([clock.reRead.held(), landings]).toEqual([1, []]);

    await network.land();
    await reReadUntilLanded();
    // A landing names the changed keys and carries the stored values, which is how a page can
    // learn of a change after its save has already returned.
    expect(landings[0]).toMatchObject({ keys: ['birthday'], stored: { birthday: '1990-05-01' } });
    // the same save tapped again: nothing sent, nothing more said than its end
    expect(await runProfileSave(SocialEditInfoServices.memberWrite({ birthday: '1990-05-01' }))).toBe(
      'saved',
    );
    // The counts below are final only when no wait or request is left that could still add a toast
    // or an edit.
    await pastEveryWait();
    expect(toasts).toEqual([SAVE_UNCONFIRMED_TOAST]);
    expect((await edits()).map((e) => e.body.birthday)).toEqual(['1990-05-01']);
  });

  it('an answer that trickles in holds the member no longer than the limit, and lands quietly', async () => {
    // The answer is held and the client's time-out is not fired, so the exchange neither ends nor
    // fails; the longest hold is the one thing that can free the member.
    await simControl('/__sim/fault', { path: UPDATE, hold: 'slow' });
    const running = runProfileSave(SocialEditInfoServices.authorWrite({ signature: '一步一步' }));
    await vi.waitFor(async () => expect(await requestsTo(UPDATE)).toBe(1));
    expect(spinners).toBe(1);
    expect(atMost.fire()).toBe(1);
    expect([await running, spinners]).toEqual(['unconfirmed', 0]);
    // nothing failed: the limit freed the member
    expect(freed.held()).toBe(0);
    // Now the first request's own answer arrives. It announces the landing without a re-read and
    // without a second toast.
    await simControl('/__sim/release', { hold: 'slow' });
    await vi.waitFor(() => expect(landings).toHaveLength(1));
    expect(landings[0]).toMatchObject({ keys: ['userSignature'], stored: { userSignature: '一步一步' } });
    expect(toasts).toEqual([SAVE_UNCONFIRMED_TOAST]);
    expect((await edits()).length).toBe(1);
  });

  it('a save tapped again while it settles answers at once and is not sent again', async () => {
    const late = await lateRequest(UPDATE, 'made late');
    const write = () => SocialEditInfoServices.authorWrite({ nickname: '澜跃慢行' });
    const first = runProfileSave(write());
    await late.arrived();
    expect(clock.timeOut.fire()).toBe(1);
    await exchangeFailed();
    // Frees the member while the save goes on settling in the background, the state in which the
    // second tap comes.
    freed.fire();
    expect(await first).toBe('unconfirmed');
    // answered while its re-reads and the server's change are still held back
    expect(await runProfileSave(write())).toBe('unconfirmed');
    // No spinner, one re-read waiting and one request sent: the second tap joined the save under
    // way and started neither a write nor re-reads of its own.
    expect([spinners, clock.reRead.held(), await requestsTo(UPDATE)]).toEqual([0, 1, 1]);
    await late.land(async () => (await edits()).length === 1);
    await reReadUntilLanded();
    // The page passes nickname, but the landing uses the server's key, nickName.
    expect(landings[0].stored.nickName).toBe('澜跃慢行');
    expect((await edits()).length).toBe(1);
  });

  // [when, the save brought to the change (gives what goes on after it), told, re-reads of the first member]
  it.each<[string, (start: () => void) => Promise<() => Promise<void>>, string[], number]>([
    [
      'before a late answer inside the time-out',
      async (start) => {
        // Holds back an answer within the time-out. It is released after the change of login, so a
        // perfectly good answer arrives for a member who is no longer logged in.
        const answer = holdAnswers(EDITOR);
        start();
        await vi.waitFor(() => expect(answer.held()).toBe(1));
        return async () => answer.release();
      },
      [],
      0,
    ],
    [
      'before the member is told',
      async (start) => {
        const late = await lateRequest(EDITOR, 'made late');
        start();
        await late.arrived();
        // Runs after the change of login: first the time-out, then the server's change. A save
        // that ignored the new login would go on to re-read here.
        return async () => {
          expect(clock.timeOut.fire()).toBe(1);
          await late.land(async () => (await edits()).length === 1);
        };
      },
      [],
      0,
    ],
    [
      'while it settles',
      async (start) => {
        const late = await lateRequest(EDITOR, 'made late');
        await simControl('/__sim/fault', { path: BASE_INFO, hold: 'silent read', quiet: true, times: 1 });
        start();
        await late.arrived();
        expect(clock.timeOut.fire()).toBe(1);
        await exchangeFailed();
        // This re-read leaves under the first login, which is why the row expects one read and why
        // its token must be the first member's.
        expect(clock.reRead.fire()).toBe(1);
        await vi.waitFor(async () => expect(await requestsTo(BASE_INFO)).toBe(1));
        // told and freed, the re-read still out
        expect(freed.fire()).toBe(1);
        await vi.waitFor(() => expect(toasts).toEqual([SAVE_UNCONFIRMED_TOAST]));
        return async () => {
          // The read sent under the old login times out after the change; the save must end there
          // and not schedule another.
          expect(clock.timeOut.fire()).toBe(1);
          await late.land(async () => (await edits()).length === 1);
        };
      },
      [SAVE_UNCONFIRMED_TOAST],
      1,
    ],
  ])(
    'a change of login %s ends it: no read under the new login, nothing told or shown',
    async (_, toTheChange, told, readsBefore) => {
      // Taken before the login changes, to compare with the tokens of the recorded reads.
      const first = Application.token;
      let running: Promise<SaveResult> | undefined;
      // The case gets a starter and not a running save, so it can set its faults first and call
      // start when they stand.
      const afterTheChange = await toTheChange(() => {
        running = runProfileSave(SocialEditInfoServices.memberWrite({ name: '林换人' }));
      });
      const next = (await simControl('/__sim/dev-login', { phone: '13800000102' })) as {
        token: string;
        memberId: string;
      };
      // Token and member id are swapped together while the save is still under way, as the new
      // login's state.
      Application.token = next.token;
      Application.memberId = next.memberId;
      await afterTheChange();
      // If the member had already been told, the result was settled as unconfirmed before the
      // change; otherwise the change of login itself ends the save as loginEnded.
      expect(await running).toBe(told.length ? 'unconfirmed' : 'loginEnded');
      // past the whole window, the change made meanwhile
      await pastEveryWait();
      expect(toasts).toEqual(told);
      expect(landings).toEqual([]);
      // Array(0) gives an empty list, so the first two cases allow no read at all; the third
      // allows one, with the old token.
      expect(readTokens).toEqual(Array(readsBefore).fill(first));
      // The server did make the change under the old login. The app leaves it there and neither
      // announces it nor sends it again.
      expect((await edits()).map((e) => e.body.name)).toEqual(['林换人']);
    },
  );
});
