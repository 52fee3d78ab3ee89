/*
 * Drives the identity dialog through a page stack and a simulated server, from typing the three
 * fields to the value the dialog closes with. Submitting the form only opens a confirmation view;
 * the request goes out when that view is confirmed. The tests then compare what the user is told
 * with what the server holds and how many submits it received. Where an answer is lost or late, a
 * held clock lets the test decide when time-outs and re-reads happen. The last group changes the
 * login while an answer is still held back.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type HeldClock, heldClock, lateRequest, RE_READ_MS } from '../../../test/late_writes';
import { loginAs, type PageStack, pageStackPerTest } from '../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { keptWriteTiming } from '../../../utils/network/kept_writes';
import { WRITE_UNCONFIRMED_TOAST } from '../../../utils/network/write_confirm';
import { type IdInfoData, IdInfoWidget } from './id_info_widget';

const stacks = pageStackPerTest();
/**
 * Set by open(), so a test can read its toasts only after that call.
 */
let stack: PageStack | undefined;

// the re-reads after a lost answer wait for the test, never for the clock
beforeEach(() => {
  keptWriteTiming.checkDelaysMs = [RE_READ_MS];
  keptWriteTiming.settleDelaysMs = [8_123];
});
afterEach(() => {
  // The timings live on an imported object shared with the code under test, so the overrides are
  // removed after each test.
  delete keptWriteTiming.checkDelaysMs;
  delete keptWriteTiming.settleDelaysMs;
});

const SUBMIT = '/app/preproduct/userInfo/submit';
/**
 * Counts the submits the server has recorded, which is how the tests tell a re-read from a second
 * send.
 */
const submits = async () =>
  ((await simControl(`/__sim/requests?path=${encodeURIComponent(SUBMIT)}`)) as unknown[]).length;

/** Lets the held re-reads go until `seen` passes. */
const reReadUntilSeen = (clock: HeldClock, seen: () => void) =>
  vi.waitFor(() => {
    // Fired again on every try, because a re-read scheduled after an earlier try would otherwise
    // stay held.
    clock.reRead.fire();
    seen();
  });

/**
 * Passes the full identity check, and its final X lets the tests cover both letter cases.
 */
const ID = '11010519491231002X';

/**
 * Logs a member in, opens the dialog and returns once it is on screen. `closed` settles with the
 * dialog's result, "finish" or undefined, and `reported` collects the entries the dialog hands
 * back.
 */
async function open(infoData?: IdInfoData) {
  const { stack: opened, memberId } = await stacks.openLoggedIn(<div />, '13900007777');
  stack = opened;
  const reported: IdInfoData[] = [];
  let closed!: Promise<string | undefined>;
  // The push runs its callback at once inside act, so `closed` is assigned before open() goes on;
  // the compiler cannot see that, hence the `!` on its declaration.
  act(() => {
    closed = stack!.nav.push<string>(
      <IdInfoWidget
        account="13900007777"
        infoData={infoData}
        setDataCallBackFunction={(d) => reported.push(d)}
      />,
      { transition: 'dialog' },
    );
  });
  await screen.findByTestId('IdInfoWidget');
  return { closed, reported, memberId };
}

/**
 * Stops after 提交, so valid entries leave the dialog in the confirmation view with nothing sent
 * yet. The returned user carries on the same session for the next clicks.
 */
async function fillAndSubmit(name: string, phone: string, id: string) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('姓名'), name);
  await user.type(screen.getByLabelText('手机号'), phone);
  await user.type(screen.getByLabelText('证件号码'), id);
  await user.click(screen.getByRole('button', { name: '提交' }));
  return user;
}

/**
 * Asks the server instead of the dialog, so a message on screen cannot stand in for a real
 * binding.
 */
const bound = async (memberId: string) =>
  ((await simControl(`/__sim/limit-sale?memberId=${memberId}`)) as { member: { identityBound: boolean } })
    .member.identityBound;

describe('identity dialog', () => {
  it('checks, confirms with grouped numbers, binds and closes with "finish"', async () => {
    const { closed, memberId } = await open();
    // A lower-case x is accepted, and the confirmation view shows it as typed.
    const user = await fillAndSubmit('张伟', '13800138000', ID.toLowerCase());
    expect(screen.getByTestId('id-info-confirm-phone')).toHaveTextContent('138 0013 8000');
    expect(screen.getByTestId('id-info-confirm-number')).toHaveTextContent('110105 19491231 002x');
    await user.click(screen.getByRole('button', { name: '确认' }));
    await expect(closed).resolves.toBe('finish');
    expect(await bound(memberId)).toBe(true);
  });

  // The country prefix and the blanks are dropped from the phone number, and the blanks from the
  // ID number, before the value reaches the field.
  it('a phone and an ID number pasted in groups read as the number', async () => {
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByLabelText('手机号'));
    await user.paste('+86 138 0013 8000');
    expect(screen.getByLabelText('手机号')).toHaveValue('13800138000');
    await user.click(screen.getByLabelText('证件号码'));
    await user.paste('110105 19491231 002X');
    expect(screen.getByLabelText('证件号码')).toHaveValue(ID);
  });

  // The first refusal is told in the server's own words; the second, with a different code and an
  // empty message, falls back to a general text.
  it.each([
    ['a listed refusal', { bizCode: 25813, bizMsg: '该手机号已绑定其他证件' }, '该手机号已绑定其他证件'],
    ['any other refusal', { bizCode: 30001, bizMsg: '' }, '发生未知错误'],
  ])('%s shows the message and keeps the confirmation view', async (_n, refusal, text) => {
    await simControl('/__sim/limit-sale/scenario', { identityRefusal: refusal });
    const { memberId } = await open();
    const user = await fillAndSubmit('张伟', '13800138000', ID);
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(stack!.toasts).toContain(text));
    expect(screen.getByText('请确认身份信息')).toBeInTheDocument();
    expect(await bound(memberId)).toBe(false);
  });

  it('a failed exchange shows the network toast and stays', async () => {
    await simControl('/__sim/fault', { path: '/app/preproduct/userInfo/submit', http500: true });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const clock = heldClock();
    await open();
    const user = await fillAndSubmit('张伟', '13800138000', ID);
    await user.click(screen.getByRole('button', { name: '确认' }));
    // not told before the server shows the identity unbound
    await reReadUntilSeen(clock, () => expect(stack!.toasts).toContain('网络错误，请检查网络连接后重试'));
    expect(screen.getByText('请确认身份信息')).toBeInTheDocument();
  });

  // In both rows the server binds the identity but the dialog gets no answer in time, so it has to
  // learn the outcome by reading.
  it.each([
    ['whose answer is cut off after the server bound it', 'dropped'],
    ['answered only after the time-out', 'answered late'],
  ] as const)('a submit %s is told as bound and closes with "finish"', async (_n, how) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const clock = heldClock();
    // Only one of the two disturbances is set up per row, and before the dialog opens, so that it
    // is in place when the submit goes out.
    const late = how === 'dropped' ? undefined : await lateRequest(SUBMIT, how);
    if (!late) await simControl('/__sim/fault', { path: SUBMIT, dropAfter: true, times: 1 });
    const { closed, memberId } = await open();
    const user = await fillAndSubmit('张伟', '13800138000', ID);
    await user.click(screen.getByRole('button', { name: '确认' }));
    if (late) {
      // The submit must have reached the server before the time-out fires; otherwise this would
      // test a request that never arrived.
      await late.arrived();
      expect(clock.timeOut.fire()).toBe(1);
    }
    // Recorded through a callback rather than awaited, so the polling below can keep firing
    // re-reads while the dialog is still open.
    let finished: string | undefined;
    void closed.then((r) => {
      finished = r;
    });
    await reReadUntilSeen(clock, () => expect(finished).toBe('finish'));
    expect(stack!.toasts).toEqual([]);
    expect(await bound(memberId)).toBe(true);
    // A single submit shows that the success came from a re-read and not from sending again.
    expect(await submits()).toBe(1);
  });

  // Confirms three times around one submit. The first times out with the outcome unknown, the
  // second comes while that submit is still under way, and the third comes after it has landed and
  // closes the dialog.
  it('a submit not known in the wait says so, and a retry reads instead of sending again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const clock = heldClock();
    const late = await lateRequest(SUBMIT, 'made late');
    const { closed, memberId } = await open();
    let finished: string | undefined;
    void closed.then((r) => {
      finished = r;
    });
    const user = await fillAndSubmit('张伟', '13800138000', ID);
    const confirm = () => user.click(screen.getByRole('button', { name: '确认' }));
    await confirm();
    await late.arrived();
    expect(clock.timeOut.fire()).toBe(1);
    await reReadUntilSeen(clock, () => expect(stack!.toasts).toEqual([WRITE_UNCONFIRMED_TOAST]));
    expect(screen.getByText('请确认身份信息')).toBeInTheDocument();
    // while the first may still land, the retry reads and sends nothing
    await confirm();
    // The same toast a second time marks the end of the retry, so the count below is read after
    // the retry has run its course.
    await waitFor(() => expect(stack!.toasts).toEqual([WRITE_UNCONFIRMED_TOAST, WRITE_UNCONFIRMED_TOAST]));
    expect(await submits()).toBe(1);
    // The held submit takes effect only here, with the server's bound state as the sign that it
    // has.
    await late.land(() => bound(memberId));
    await confirm();
    await waitFor(() => expect(finished).toBe('finish'));
    expect(await submits()).toBe(1);
  });

  // The same kind of refusal has two meanings. If the server holds the identity, the dialog counts
  // it as done and closes without a toast; if not, the refusal text is shown.
  it.each([
    ['the server holds the identity', true, 'finish'],
    ['the server holds none', false, undefined],
  ])('refused as already submitted when %s', async (_n, held, result) => {
    const text = '您已提交过身份信息，不可重复提交';
    const { closed, memberId } = await open();
    // bound where the dialog could not hear of it (an earlier submit whose answer was lost)
    if (held) await simControl('/__sim/id-card', { memberId, bound: true });
    else
      await simControl('/__sim/limit-sale/scenario', { identityRefusal: { bizCode: 25601, bizMsg: text } });
    let finished: string | undefined;
    void closed.then((r) => {
      finished = r;
    });
    const user = await fillAndSubmit('张伟', '13800138000', ID);
    await user.click(screen.getByRole('button', { name: '确认' }));
    // Needed for the second row: `finished` starts as undefined, so the wait below would pass at
    // once, before the dialog had handled the refusal.
    expect(await act(() => settleRequests())).toEqual([]);
    await waitFor(() => expect(finished).toBe(result));
    expect(stack!.toasts).toEqual(held ? [] : [text]);
    expect(await submits()).toBe(1);
  });

  // Each row spoils one field and keeps the other two valid, so the message can only come from
  // that field.
  it.each([
    ['a one-character name', '张', '13800138000', ID, '请输入您的真实姓名'],
    ['a mixed name', '张John', '13800138000', ID, '请输入您的真实姓名'],
    ['a phone beginning 12', '张伟', '12800138000', ID, '请输入正确的手机号'],
    ['a wrong check character', '张伟', '13800138000', '110105194912310021', '请输入正确的证件号'],
  ])('%s stops the submit with its message', async (_n, name, phone, id, message) => {
    await open();
    await fillAndSubmit(name, phone, id);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByText('请确认身份信息')).toBeNull();
  });

  // The grouping belongs to the confirmation view. Going back shows 13800138000 again, while
  // closing from the confirmation view reports the grouped form.
  it('"返回修改" puts the plain digits back; closing hands back the entries', async () => {
    const { closed, reported } = await open();
    const user = await fillAndSubmit('张伟', '13800138000', ID);
    await user.click(screen.getByRole('button', { name: '返回修改' }));
    expect(screen.getByLabelText('手机号')).toHaveValue('13800138000');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    // Closing by hand resolves with undefined, which keeps it apart from the "finish" of a bound
    // identity.
    await expect(closed).resolves.toBeUndefined();
    expect(reported).toEqual([
      {
        name: '张伟',
        phone: '138 0013 8000',
        codeType: '1',
        codeBumber: '110105 19491231 002X',
        confirmState: true,
      },
    ]);
  });

  // A true confirmState makes the dialog skip the form and start in the confirmation view.
  it('entries closed in the confirmation view reopen there', async () => {
    await open({ name: '张伟', phone: '138 0013 8000', codeType: '1', codeBumber: ID, confirmState: true });
    expect(screen.getByText('请确认身份信息')).toBeInTheDocument();
  });
});

// The answer belongs to the member who sent the submit, so after a change of login it must not
// touch the dialog, whatever it says.
describe('an identity submit whose login changes before its answer', () => {
  it.each([
    // bound for the member who sent it; the dialog does not close with "finish" for the next one
    ['bound', {}],
    ['refused', { bizCode: 25813, bizMsg: '该手机号已绑定其他证件' }],
    ['failed', { http500: true }],
  ])('%s: nothing told, nothing closed, nothing sent for the next member', async (_n, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const SUBMIT = '/app/preproduct/userInfo/submit';
    await simControl('/__sim/fault', { path: SUBMIT, times: 1, ...fault });
    // Set up before the submit, so its answer is kept back until release().
    const answer = holdAnswers(SUBMIT);
    const { closed } = await open();
    let finished: string | undefined;
    void closed.then((r) => {
      finished = r;
    });
    const user = await fillAndSubmit('张伟', '13800138000', ID);
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The login may change only once the answer is being held, or the submit might not yet have
    // been sent for the first member.
    await waitFor(() => expect(answer.held()).toBe(1));
    const next = await act(() => loginAs(stack!.state, '13900007778'));
    answer.release();
    // the late answer, and whatever it would set off, has had its turn
    expect(await act(() => settleRequests())).toEqual([]);
    expect(stack!.toasts).toEqual([]);
    expect(finished).toBeUndefined();
    expect(screen.getByText('请确认身份信息')).toBeInTheDocument();
    // No request at all under the next member rules out a retry or a re-read made with the new
    // login.
    expect(await simControl(`/__sim/requests?memberId=${next.memberId}`)).toEqual([]);
  });
});
