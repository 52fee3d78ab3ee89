/*
 * Drives the profile page against the simulated server, from plain loading and editing to saves
 * whose answer is late, lost or overtaken by another login. The tests compare three views of a
 * save: the row on the page, the toasts, and the list of edits the server really made. The later
 * groups replace the app's waiting times with special values whose timers are held, so a test
 * decides when a time-out or re-read happens. These settings are static and shared, so each group
 * that changes them puts them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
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
import { loginAs, pageStackPerTest } from '../../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../../test/pending_requests';
import { simControl } from '../../../../test/sim_origin';
import { Formatter } from '../../../../utils/formatter';
import { NETWORK_ERROR_TOAST, Net } from '../../../../utils/network/net';
import { AssetsPicker } from '../../../../widgets/assets_picker/assets_picker';
import { AuthorInfoModel } from '../../my_social/model/author_info_model';
import {
  PROFILE_CHECK_DELAYS_MS,
  PROFILE_HOLD_AT_MOST_MS,
  PROFILE_WAIT_AFTER_FAILURE_MS,
  SocialEditInfoServices,
} from '../services/services';
import { SAVE_UNCONFIRMED_TOAST } from '../tools/run_save';
import { Solar } from '../tools/solar';
import { BIRTHDAY_CONFIRM, SocialMyInfoList } from './info_list';

const stacks = pageStackPerTest(['log', 'warn', 'error']);

type Edit = { method: string; path: string; body: Record<string, unknown> };
/**
 * Lists the changes the server has made, not the requests it received. A held or dropped request
 * is missing here, which is how the tests tell a sent save from a made one.
 */
const edits = async () => (await simControl('/__sim/profile-edits')) as Edit[];

async function open(phone = '13800000000', authorInfo?: AuthorInfoModel) {
  const { stack } = await stacks.openLoggedIn(<div />, phone);
  act(() => void stack.nav.push(<SocialMyInfoList authorInfo={authorInfo} />));
  // The page carries this id once its record is loaded; a failed load shows the retry view
  // instead. After `open` the rows can therefore be read at once.
  await screen.findByTestId('SocialMyInfoList');
  return stack;
}

/**
 * Looked up anew at each use, because a row may be drawn as a different element after a save: the
 * birthday stops being a button once it is set.
 */
const row = (title: string) => screen.getByLabelText(title);

/** the client's time-out in the tests that give up on an answer: fired by the test */
const TIME_OUT_MS = 8_191;
/**
 * Counts arrivals at the server, including requests still held there, so it can show that a
 * request is on its way before its effect exists.
 */
const requestsTo = async (path: string) =>
  ((await simControl(`/__sim/requests?path=${encodeURIComponent(path)}`)) as unknown[]).length;

/**
 * The next request to `path` is held at the server, not yet made: `giveUp` fires the app's
 * time-out once it is there, `land` lets the server make it and waits until `made` says so.
 */
async function madeLate(path: string) {
  // Timers are picked out by their length. The group using this helper has to set
  // `Net.receiveTimeout` to the same value beforehand, or there would be no held time-out to fire.
  const timeouts = holdTimeouts(TIME_OUT_MS);
  const name = `late ${path}`;
  // Taken before the save starts, so that exactly one more request means the held one has arrived.
  const before = await requestsTo(path);
  // `times: 1` holds a single request; a retry to the same path goes through normally.
  await simControl('/__sim/fault', { path, hold: name, times: 1 });
  return {
    giveUp: async () => {
      // Firing earlier could end the request before the server has it, and then there would be
      // nothing left to land late.
      await waitFor(async () => expect(await requestsTo(path)).toBe(before + 1));
      // A count of zero would mean that no time-out was waiting and the app had not given up at
      // all.
      expect(timeouts.fire()).toBeGreaterThan(0);
    },
    land: async (made: () => Promise<boolean>) => {
      await simControl('/__sim/release', { hold: name });
      // Waits on the server's own record, because the app is no longer listening for this answer.
      await waitFor(async () => expect(await made()).toBe(true));
    },
  };
}

/** Today in China, as the birthday row shows it: the day and its star sign (whatever the phone's zone). */
function chinaToday(): { ymd: string; text: string } {
  // The month counts from 1 here while `Date` counts from 0, hence `month - 1` below. For 5 March
  // 2026 the text begins "2026-03-05" and the sign is worked out from `new Date(2026, 2, 5)`.
  const { year, month, day } = Formatter.chinaCalendarDay(Date.now());
  const ymd = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  return { ymd, text: `${ymd} ${new Solar(new Date(year, month - 1, day)).getXingZuo()}座` };
}

/**
 * The days the wheel may have offered since `first` was read: a test that runs over China's
 * midnight saw one of the two.
 */
const daysSince = (first: { ymd: string; text: string }) => {
  const now = chinaToday();
  // Read on 31 December and checked after midnight, this gives both 31 December and 1 January; on
  // the same day it gives one entry.
  return now.ymd === first.ymd ? [first] : [first, now];
};
/**
 * The texts hold digits, hyphens, spaces and Chinese characters, so they need no escaping in the
 * pattern.
 */
const oneOf = (texts: string[]) => new RegExp(`(${texts.join('|')})`);

/** Confirms the open bottom wheel once its columns have settled. */
async function confirmSheet() {
  const sheet = await waitFor(() => {
    const el = document.querySelector<HTMLElement>('.adm-picker');
    // Throwing is what makes `waitFor` try again until the wheel is in the document.
    if (!el) throw new Error('no sheet');
    return el;
  });
  await act(() => new Promise((r) => setTimeout(r, 50)));
  // Searched inside the sheet, since the dialog that follows the birthday wheel has a button with
  // the same text.
  fireEvent.click(within(sheet).getByText('确定'));
  // Waiting until the wheel is gone keeps the next step from finding the old one, which matters
  // when a test opens the wheel twice.
  await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());
}

describe('SocialMyInfoList', () => {
  it('shows the member’s values, "未设置" for what is missing', async () => {
    await open();
    expect(row('昵称')).toHaveTextContent('澜跃会员');
    expect(row('姓名')).toHaveTextContent('林澜');
    expect(row('性别')).toHaveTextContent('女');
    expect(row('生日')).toHaveTextContent('未设置');
    expect(row('所在地')).toHaveTextContent('浙江省 杭州市 西湖区');
  });

  it('a stored birthday shows its sign and takes no taps', async () => {
    const stack = await stacks.openLoggedIn(<div />);
    // Stored after the login, which gives the member id, and before the page is pushed, so the
    // page's first load already reads it.
    await simControl('/__sim/profile-base-info', {
      memberId: stack.memberId,
      info: { birthday: '1990-03-21' },
    });
    act(() => void stack.stack.nav.push(<SocialMyInfoList />));
    await screen.findByTestId('SocialMyInfoList');
    expect(row('生日')).toHaveTextContent('1990-03-21 白羊座');
    // A row that can be tapped is a button, so another tag means the birthday can't be edited any
    // more.
    expect(row('生日').tagName).not.toBe('BUTTON');
    // The stored info stands in for the whole record, so the name that this account otherwise has
    // is unset here.
    expect(row('姓名')).toHaveTextContent('未设置');
  });

  it('a failed load offers "刷新重试", which loads the page', async () => {
    // Set before the page opens, since the load starts with it. The fault is used up by that one
    // load, so the tap on retry succeeds.
    await simControl('/__sim/fault', { path: '/app/members/memberBaseInfo', http500: true, times: 1 });
    const { stack } = await stacks.openLoggedIn(<div />);
    act(() => void stack.nav.push(<SocialMyInfoList />));
    expect(await screen.findByText('请检查网络连接或刷新重试')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '刷新重试' }));
    expect(await screen.findByTestId('SocialMyInfoList')).toBeInTheDocument();
  });

  it.each([
    ['a map of another record', { code: 1, bizCode: 20000, data: { list: [], total: 0 } }],
    ['texts of the wrong kind', { code: 1, bizCode: 20000, data: { nickName: 7, name: ['林澜'], sex: 1 } }],
    ['a refusal carrying a map', { code: 1, bizCode: 50001, bizMsg: '系统繁忙', data: {} }],
  ])('shows the retry view, never an empty profile, for %s', async (_, json) => {
    // The first two answers carry the success codes but data that is no profile; the third carries
    // an empty map under a refusal code. None of them may be taken for a member who has filled in
    // nothing.
    await simControl('/__sim/fault', { path: '/app/members/memberBaseInfo', json, times: 1 });
    const { stack } = await stacks.openLoggedIn(<div />);
    act(() => void stack.nav.push(<SocialMyInfoList />));
    expect(await screen.findByText('请检查网络连接或刷新重试')).toBeVisible();
    // Unset rows would invite the member to fill in values that the server may already hold.
    expect(screen.queryByText('未设置')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '刷新重试' }));
    expect(await screen.findByTestId('SocialMyInfoList')).toBeInTheDocument();
    expect(row('姓名')).toHaveTextContent('林澜');
  });

  it.each<[string, string, Edit[], string]>([
    // a member without a sex starts on 男: confirming sets it
    [
      'unset',
      '13900000077',
      [{ method: 'PUT', path: '/members/editor', body: expect.objectContaining({ sex: 0, name: null }) }],
      '男',
    ],
    // the seeded member is 女, where the wheel starts: nothing to send
    ['the same', '13800000000', [], '女'],
  ])('confirming the sex wheel on %s sex', async (_, phone, sent, shown) => {
    const stack = await open(phone);
    fireEvent.click(row('性别'));
    await confirmSheet();
    // Fields that were not edited travel as `null`, as the expected body shows for the name. The
    // second row expects an empty list, as the wheel was confirmed on the value it started from.
    await waitFor(async () => expect(await edits()).toEqual(sent));
    await waitFor(() => expect(row('性别')).toHaveTextContent(shown));
    // Ties the toast to the write: it appears in the row that sends an edit and is absent in the
    // one that doesn't.
    expect(stack.toasts.includes('修改成功')).toBe(sent.length > 0);
  });

  it('sets the birthday once, after "我再想想" picks again', async () => {
    const stack = await open();
    // Read before the wheel opens, so a midnight passing during the test is covered by
    // `daysSince`.
    const first = chinaToday();
    fireEvent.click(row('生日'));
    await confirmSheet();
    // Declining must lead back to the wheel and not to a save; the single edit counted below
    // proves that this first round sent nothing.
    fireEvent.click(await screen.findByRole('button', { name: '我再想想' }));
    // the wheel opens again
    await confirmSheet();
    expect(await screen.findByText(BIRTHDAY_CONFIRM)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(row('生日')).toHaveTextContent(oneOf(daysSince(first).map((d) => d.text))));
    expect(row('生日').tagName).not.toBe('BUTTON');
    const sent = await edits();
    expect(sent).toHaveLength(1);
    const ymd = sent[0].body.birthday as string;
    // The row has to show the very date the server was sent, with the sign of that date. Should
    // the date be neither of the possible days, `find` gives nothing and the test fails here.
    expect(row('生日')).toHaveTextContent(daysSince(first).find((d) => d.ymd === ymd)!.text);
    expect(sent.map((e) => e.body)).toEqual([
      { headImgUrl: null, name: null, birthday: ymd, sex: null, province: null, city: null, district: null },
    ]);
    expect(stack.toasts).toContain('修改成功');
  });

  it('a nickname saved from the profile shows on the row, the profile record and the Me tab’s profile', async () => {
    // The page receives this object and writes the saved name into it, so the test can check the
    // caller's record without reading it again.
    const author = new AuthorInfoModel();
    author.nickName = '澜跃会员';
    const stack = await open('13800000000', author);
    const u = userEvent.setup();
    fireEvent.click(row('昵称'));
    const field = await screen.findByLabelText('修改昵称');
    await u.clear(field);
    await u.type(field, '澜跃跑者');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await screen.findByText('每12月只可修改一次，请谨慎修改')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '就这个了！' }));
    await waitFor(() => expect(row('昵称')).toHaveTextContent('澜跃跑者'));
    expect(author.nickName).toBe('澜跃跑者');
    expect(stack.toasts).toContain('修改成功，快去秀一下你的新名字');
    // The app's member record is refreshed by a request that the save does not wait for, so it may
    // follow the row.
    await waitFor(() => expect(stack.state.userInfo.memberModel?.nickName).toBe('澜跃跑者'));
  });

  it('leaving an editor without saving changes nothing', async () => {
    const author = new AuthorInfoModel();
    author.userSignature = '热爱';
    await open('13800000000', author);
    fireEvent.click(row('签名'));
    await screen.findByLabelText('修改签名');
    // Leaves the way the back action does, without a value for the page to take over.
    await act(() => Application.navigator?.pop());
    await waitFor(() => expect(screen.queryByLabelText('修改签名')).toBeNull());
    expect(author.userSignature).toBe('热爱');
    expect(await edits()).toEqual([]);
  });
});

describe('a save the server makes after the app gave up on its answer', () => {
  // the app gives up when the test fires its time-out and re-reads; the server makes the change after

  beforeEach(() => {
    // The same length as in `madeLate`, so the request's time-out is held and fires on demand.
    Net.receiveTimeout = TIME_OUT_MS;
    // Short real delays: the app stops looking after two quick re-reads and tells the member that
    // the save is unconfirmed.
    SocialEditInfoServices.checkDelaysMs = [50, 100];
  });
  afterEach(() => {
    Net.receiveTimeout = 5_000;
    SocialEditInfoServices.checkDelaysMs = PROFILE_CHECK_DELAYS_MS;
  });

  async function setBirthdayToToday() {
    // The wheel is confirmed without being turned, so the day it starts on is the one saved.
    fireEvent.click(row('生日'));
    await confirmSheet();
    expect(await screen.findByText(BIRTHDAY_CONFIRM)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
  }

  it('a birthday made late: the retry re-reads, sends nothing and shows the date', async () => {
    const stack = await open();
    const first = chinaToday();
    // Set after the page has opened and before the save, so the held request is the save itself.
    const late = await madeLate('/app/members/editor');
    await setBirthdayToToday();
    await late.giveUp();
    await waitFor(() => expect(stack.toasts).toContain(SAVE_UNCONFIRMED_TOAST));
    // The re-reads found no birthday, because the server has not made the change yet. The row must
    // not show a date that is merely hoped for.
    expect(row('生日')).toHaveTextContent('未设置');
    await late.land(async () => (await edits()).length === 1);
    // The row still takes taps, so the member tries again. By now the server holds the first save,
    // and the re-read before sending finds it.
    await setBirthdayToToday();
    const days = daysSince(first).map((d) => d.ymd);
    await waitFor(() => expect(row('生日')).toHaveTextContent(oneOf(days)));
    expect(row('生日').tagName).not.toBe('BUTTON');
    expect(stack.toasts.filter((t) => t !== SAVE_UNCONFIRMED_TOAST)).toEqual(['修改成功']);
    // the one save the server made is the day the row shows
    const saved = (await edits()).map((e) => e.body.birthday as string);
    // Still one edit after two attempts: the second was settled by reading, not by writing.
    expect(saved).toHaveLength(1);
    expect(days).toContain(saved[0]);
    expect(row('生日')).toHaveTextContent(saved[0]);
  });

  it('a birthday refused as already set shows the date the server holds', async () => {
    const stack = await open();
    // Set at the server once the page is open, so the page still believes the birthday is missing
    // and offers the wheel.
    await simControl('/__sim/profile-base-info', {
      memberId: Application.memberId,
      info: { birthday: '1990-03-21' },
    });
    await setBirthdayToToday();
    // The date comes from the server and not from the wheel, which was confirmed on today.
    await waitFor(() => expect(row('生日')).toHaveTextContent('1990-03-21 白羊座'));
    expect(row('生日').tagName).not.toBe('BUTTON');
    expect(stack.toasts).toContain('生日已设置，不可修改');
    expect(stack.toasts).not.toContain('修改成功');
  });

  const PNG = new File(
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])],
    'a.png',
    {
      type: 'image/png',
    },
  );

  it.each<[string, 'late' | 'drop', number, string]>([
    // the next tap finds the new picture stored and shows it instead of opening the picker
    ['stored late', 'late', 1, SAVE_UNCONFIRMED_TOAST],
    // the same picture picked again is sent again, once
    ['lost on the way', 'drop', 2, NETWORK_ERROR_TOAST],
  ])('an avatar %s is uploaded once', async (_, fault, picks, told) => {
    // The picker and the steps after it hand on the same small file, so no real picture work runs
    // and the test is about the upload and the profile update.
    const pick = vi.spyOn(AssetsPicker, 'pick').mockResolvedValue([{ id: 'a', file: PNG }]);
    vi.spyOn(AssetsPicker, 'renameFile').mockResolvedValue(PNG);
    vi.spyOn(AssetsPicker, 'cropImage').mockResolvedValue(PNG);
    vi.spyOn(AssetsPicker, 'compressImage').mockResolvedValue(PNG);
    const author = new AuthorInfoModel();
    const stack = await open('13800000000', author);
    const UPDATE = '/app/community/author/update';
    // A late request reaches the server and is made afterwards; a dropped one never becomes an
    // edit. That is why the first case needs one pick and the second needs two.
    const late = fault === 'late' ? await madeLate(UPDATE) : null;
    if (!late) await simControl('/__sim/fault', { path: UPDATE, times: 1, drop: true });
    const change = () => fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    change();
    // Skipped in the dropped case, where `late` is null and the failure comes without a time-out.
    await late?.giveUp();
    await waitFor(() => expect(stack.toasts).toContain(told));
    await late?.land(async () => (await edits()).some((e) => e.body.headImgUrl != null));
    change();
    const stored = /\/cdn\/uploads\/avatar\/[^/]+\.png$/;
    // The picture must come from the server's upload path, so a local preview of the picked file
    // would not pass.
    await waitFor(() => expect(screen.getByTestId('edit-avatar').getAttribute('src')).toMatch(stored));
    expect(author.headImgUrl).toMatch(stored);
    expect(pick).toHaveBeenCalledTimes(picks);
    // One stored avatar in both cases: the late one was not sent again, and the dropped one
    // counted for nothing until its second attempt.
    expect((await edits()).filter((e) => e.body.headImgUrl != null)).toHaveLength(1);
  });
});

describe('a signature row follows what the server holds, however its editor closed', () => {
  beforeEach(() => {
    // The same settings as for the late saves above, since the second case uses `madeLate` and
    // needs a matching time-out.
    Net.receiveTimeout = TIME_OUT_MS;
    SocialEditInfoServices.checkDelaysMs = [50, 100];
  });
  afterEach(() => {
    Net.receiveTimeout = 5_000;
    SocialEditInfoServices.checkDelaysMs = PROFILE_CHECK_DELAYS_MS;
  });

  it.each<[string, 'answered' | 'made', string]>([
    // the member goes back while the save is on its way; its answer comes after
    ['answered after the editor was left', 'answered', '修改成功，魅力值+1'],
    // given up (re-read and not seen), then made by the server: the next read of the record shows it
    ['made after its re-reads stopped', 'made', SAVE_UNCONFIRMED_TOAST],
  ])('%s', async (_, late, told) => {
    const author = new AuthorInfoModel();
    author.userSignature = '热爱';
    const stack = await open('13800000000', author);
    const u = userEvent.setup();
    fireEvent.click(row('签名'));
    const field = await screen.findByLabelText('修改签名');
    await u.clear(field);
    await u.type(field, '山野之间');
    const UPDATE = '/app/community/author/update';
    // Here the answer is held back; with `madeLate` the request itself waits at the server. The
    // first leaves the app waiting, the second makes it give up.
    const answer = late === 'answered' ? holdAnswers(UPDATE) : null;
    const made = late === 'made' ? await madeLate(UPDATE) : null;
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    if (answer) {
      await waitFor(() => expect(answer.held()).toBe(1));
      // The editor is left before the answer is released, so the row can't get its text from the
      // editor's closing value.
      await act(() => Application.navigator?.pop());
      answer.release();
    } else if (made) {
      await made.giveUp();
      // The toast marks the end of the app's own re-reads, so the change that lands next is one it
      // has stopped looking for.
      await waitFor(() => expect(stack.toasts).toEqual([SAVE_UNCONFIRMED_TOAST]));
      await made.land(async () => (await edits()).length === 1);
      await act(() => Application.navigator?.pop());
    }
    await waitFor(() => expect(row('签名')).toHaveTextContent('山野之间'));
    // The record handed in by the caller has to follow as well, not just the text of the row.
    expect(author.userSignature).toBe('山野之间');
    // The exact list matters: a save found later must not add a success message to the one already
    // shown.
    expect(stack.toasts).toEqual([told]);
    expect(await edits()).toHaveLength(1);
  });
});

describe('a save the network holds', () => {
  // the time-out, the re-reads, the wait after a failure and the longest hold come when the test lets them
  const FREED_MS = 8_333;
  // Differs from the other lengths so that each kind of timer can be held and fired by itself.
  const AT_MOST_MS = 8_444;
  const BASE_INFO = '/app/members/memberBaseInfo';
  let clock: HeldClock;
  let freed: HeldTimeouts;
  beforeEach(() => {
    clock = heldClock();
    freed = holdTimeouts(FREED_MS);
    // The result is not kept, so nothing in these tests fires this timer and the longest hold
    // can't be what frees the page.
    holdTimeouts(AT_MOST_MS);
    // Five re-reads of a held length: the app goes on looking until the test has fired enough of
    // them to find the late save.
    SocialEditInfoServices.checkDelaysMs = Array(5).fill(RE_READ_MS);
    SocialEditInfoServices.waitAfterFailureMs = FREED_MS;
    SocialEditInfoServices.holdAtMostMs = AT_MOST_MS;
  });
  afterEach(() => {
    Net.receiveTimeout = 5_000;
    SocialEditInfoServices.checkDelaysMs = PROFILE_CHECK_DELAYS_MS;
    SocialEditInfoServices.waitAfterFailureMs = PROFILE_WAIT_AFTER_FAILURE_MS;
    SocialEditInfoServices.holdAtMostMs = PROFILE_HOLD_AT_MOST_MS;
  });

  async function setBirthday() {
    fireEvent.click(row('生日'));
    await confirmSheet();
    // `confirmSheet` has waited for the wheel to go, so the button found now belongs to the
    // dialog.
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
  }

  async function setNickname() {
    const u = userEvent.setup();
    fireEvent.click(row('昵称'));
    const field = await screen.findByLabelText('修改昵称');
    await u.clear(field);
    await u.type(field, '澜跃慢行');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    fireEvent.click(await screen.findByRole('button', { name: '就这个了！' }));
  }

  // the write is made only after the member was told; the first re-read goes unanswered
  it.each<[string, () => Promise<void>, string, string, RegExp]>([
    ['birthday', setBirthday, '/app/members/editor', '生日', /^生日\d{4}-\d{2}-\d{2} .{2}座$/],
    ['nickname', setNickname, '/app/community/author/update', '昵称', /^昵称澜跃慢行$/],
  ])(
    'a %s that cannot be confirmed in time frees the page and shows once it lands',
    async (key, save, path, title, shown) => {
      const author = new AuthorInfoModel();
      const stack = await open('13800000000', author);
      const late = await lateRequest(path, 'made late');
      // Holds the first re-read as well, so the app learns nothing from it and has to time out a
      // second time.
      await simControl('/__sim/fault', { path: BASE_INFO, hold: 'silent read', quiet: true, times: 1 });
      const reads = await requestsTo(BASE_INFO);
      await save();
      await late.arrived();
      // Ends the save's own request; exactly one time-out may be waiting at this moment.
      expect(clock.timeOut.fire()).toBe(1);
      // The wait after a failure runs beside the re-reads, so from here two timers are under way.
      await waitFor(() => expect(freed.held()).toBe(1));
      expect(clock.reRead.fire()).toBe(1);
      await waitFor(async () => expect(await requestsTo(BASE_INFO)).toBe(reads + 1));
      // This time-out belongs to the unanswered re-read. The next line shows that the app then
      // plans another one instead of stopping.
      expect(clock.timeOut.fire()).toBe(1);
      await waitFor(() => expect(clock.reRead.held()).toBe(1));
      // Nothing is said while the outcome is still open and the wait after the failure has not run
      // out.
      expect(stack.toasts).toEqual([]);
      // the short while after the failure is over: told, and the page freed while the re-reads go on
      act(() => void freed.fire());
      await waitFor(() => expect(stack.toasts).toEqual([SAVE_UNCONFIRMED_TOAST]));
      expect(row(title)).not.toHaveTextContent(shown);
      // The nickname editor is still on top at this point and has to be left to reach the rows;
      // the birthday is edited on the page itself.
      if (key === 'nickname') await act(() => Application.navigator?.pop());
      // the page takes taps again while the save settles
      fireEvent.click(row('性别'));
      // The wheel opening is the proof that the page is free, because a page still held would not
      // take the tap.
      await waitFor(() => expect(document.querySelector('.adm-picker')).not.toBeNull());
      fireEvent.click(
        within(document.querySelector<HTMLElement>('.adm-picker') as HTMLElement).getByText('取消'),
      );
      // Using the page has not stopped the search: the next re-read is still planned.
      expect(clock.reRead.held()).toBe(1);
      await late.land(async () => (await edits()).length === 1);
      // Fires re-reads until one of them finds the save that has just landed and the row shows it.
      await reReadUntil(
        waitFor(() => expect(row(title)).toHaveTextContent(shown)),
        clock,
      );
      if (key === 'nickname') {
        expect(author.nickName).toBe('澜跃慢行');
        // The app-wide profile takes the name too, although the editor that saved it was closed
        // long before.
        await waitFor(() => expect(stack.state.userInfo.memberModel?.nickName).toBe('澜跃慢行'));
      }
      // The save that turned up later shows on the row without a second message.
      expect(stack.toasts).toEqual([SAVE_UNCONFIRMED_TOAST]);
      expect(await edits()).toHaveLength(1);
    },
  );
});

describe('a read after a save, answered once another member logged in', () => {
  const INFO = '/app/members/memberBaseInfo';
  // Held reads are counted as well, which lets the helper below wait for a read that has arrived
  // but is not answered.
  const reads = async () =>
    ((await simControl(`/__sim/requests?path=${encodeURIComponent(INFO)}`)) as []).length;
  const PNG = new File(
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])],
    'a.png',
    {
      type: 'image/png',
    },
  );

  // the re-reads come when the test lets them
  let clock: HeldClock;
  beforeEach(() => {
    clock = heldClock();
    SocialEditInfoServices.checkDelaysMs = [RE_READ_MS, RE_READ_MS];
  });
  afterEach(() => {
    Net.receiveTimeout = 5_000;
    SocialEditInfoServices.checkDelaysMs = PROFILE_CHECK_DELAYS_MS;
  });

  /**
   * Holds the `nth` read of the record from now (the ones before pass), lets another member log in
   * while it is held, then answers it; gives the requests sent under the next member's login.
   */
  async function otherLogsInDuringRead(
    stack: Awaited<ReturnType<typeof open>>,
    nth: number,
    tap: () => void,
  ) {
    const before = await reads();
    // Faults are used up in order. For the second read, one fault with a delay of 1 ms lets the
    // first pass and the hold then meets the second; for the first read this step is skipped.
    if (nth > 1) await simControl('/__sim/fault', { path: INFO, latencyMs: 1, times: nth - 1 });
    await simControl('/__sim/fault', { path: INFO, hold: 'read', times: 1 });
    tap();
    // The login must happen while the read is held, so the test waits until the server has it.
    await waitFor(async () => expect(await reads()).toBe(before + nth));
    const next = await act(() => loginAs(stack.state, '13800000102'));
    // Emptied in place, so the same array goes on collecting; what is in it afterwards was shown
    // under the next member's login.
    stack.toasts.length = 0;
    await simControl('/__sim/release', { hold: 'read' });
    // the answer is handled, and any re-read the app would still make is let go
    for (let round = 0; round < 10; round++) {
      const fired = clock.reRead.fire();
      // Lets the requests of this round finish and checks that none is left open. A round that
      // fired no re-read ends the loop, with ten rounds as the limit.
      expect(await act(() => settleRequests())).toEqual([]);
      if (fired === 0) break;
    }
    // Asked by the next member's id, so a request that the old member's save sent with the new
    // login would be found here.
    return (await simControl(`/__sim/requests?memberId=${next.memberId}`)) as unknown[];
  }

  it('the stored value after a refused birthday is not shown', async () => {
    const stack = await open();
    await simControl('/__sim/profile-base-info', {
      memberId: Application.memberId,
      info: { birthday: '1990-03-21' },
    });
    // the refusal's own re-read passes; the one that would show the stored date is held
    const sent = await otherLogsInDuringRead(
      stack,
      2,
      () =>
        void (async () => {
          fireEvent.click(row('生日'));
          await confirmSheet();
          fireEvent.click(await screen.findByRole('button', { name: '确定' }));
        })(),
    );
    // What was begun for the first member must not go on under the second member's login.
    expect(sent).toEqual([]);
    // The held answer did contain a date, but it belongs to the member who has left, so the row
    // keeps its former text.
    expect(row('生日')).toHaveTextContent('未设置');
    expect(stack.toasts).toEqual([]);
  });

  it('an avatar kept in question, looked for as another member logs in, is neither shown nor picked again', async () => {
    const pick = vi.spyOn(AssetsPicker, 'pick').mockResolvedValue([{ id: 'a', file: PNG }]);
    vi.spyOn(AssetsPicker, 'renameFile').mockResolvedValue(PNG);
    vi.spyOn(AssetsPicker, 'cropImage').mockResolvedValue(PNG);
    vi.spyOn(AssetsPicker, 'compressImage').mockResolvedValue(PNG);
    const stack = await open('13800000000', new AuthorInfoModel());
    // the upload is made after its answer was given up: kept in question
    const late = await madeLate('/app/community/author/update');
    const change = () => fireEvent.click(screen.getByRole('button', { name: '更换头像' }));
    change();
    await late.giveUp();
    await reReadUntil(
      waitFor(() => expect(stack.toasts).toContain(SAVE_UNCONFIRMED_TOAST)),
      clock,
    );
    // From now on the server has the new avatar while the app still counts the upload as
    // unconfirmed.
    await late.land(async () => (await edits()).some((e) => e.body.headImgUrl != null));
    // Kept as the value to compare with; it is null when the page shows no picture yet.
    const shown = screen.queryByTestId('edit-avatar')?.getAttribute('src') ?? null;
    // the next tap looks for it first: that read is answered after another member logged in
    expect(await otherLogsInDuringRead(stack, 1, change)).toEqual([]);
    expect(screen.queryByTestId('edit-avatar')?.getAttribute('src') ?? null).toBe(shown);
    // The one pick is the first upload's. The second tap went to the read, and its late answer
    // must not open the picker for the next member.
    expect(pick).toHaveBeenCalledTimes(1);
    expect(stack.toasts).toEqual([]);
  });
});
