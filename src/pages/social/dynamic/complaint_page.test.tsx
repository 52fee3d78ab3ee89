/*
 * Drives the complaint form on a page stack against the simulated server and checks both what the
 * member is told and what was filed. A helper logs in, pushes the form over a plain page and hands
 * back the stack, a spy on the send call and a getter for whether the form has closed. Faults and
 * held answers are set before the tap on submit, because they must be in place when the request
 * leaves. Filed complaints are read back from the server, so a send that never arrived is told
 * apart from one that did.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { heldClock, lateRequest } from '../../../test/late_writes';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { ComplaintPage } from './complaint_page';
import { DynamicServices } from './services/dynamic_services';
import { COMPLAINT_UNCONFIRMED_TOAST } from './view_model/complaint_view_model';

const stacks = pageStackPerTest(['log', 'warn']);

type Stack = Awaited<ReturnType<typeof stacks.openLoggedIn>>['stack'];

/** The form for `id` pushed on the stack; `closed` tells when it has popped. */
async function pushForm(stack: Stack, id: string) {
  // Set when the push promise settles, which is after this helper has returned; hence the getter
  // below, as a returned boolean would stay false.
  let closed = false;
  act(() => {
    void stack.nav.push(<ComplaintPage id={id} />, { name: '/social/complaint' }).then(() => {
      closed = true;
    });
  });
  // This text is one of the loaded reasons, so a test that goes on from here has radios to tap.
  await screen.findByText('垃圾广告');
  return () => closed;
}

async function openForm(id = '880001') {
  const { stack } = await stacks.openLoggedIn(<div data-testid="below" />);
  const closed = await pushForm(stack, id);
  // The spy has no replacement body, so calls still go through to the server and are merely
  // counted.
  const send = vi.spyOn(DynamicServices, 'complaintAnswer');
  return { stack, send, closed };
}

const recorded = async () =>
  ((await simControl('/__sim/community/complaints')) as { complaints: Record<string, string>[] }).complaints;
const submit = () => fireEvent.click(screen.getByTestId('complaint-submit'));

describe('ComplaintPage', () => {
  it('lists the server reasons with "其他" last, and does nothing before a choice', async () => {
    const { stack, send } = await openForm();
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual([
      '垃圾广告',
      '色情低俗',
      '人身攻击',
      '虚假信息',
      '其他',
    ]);
    // The button carries aria-disabled and not the disabled attribute, so the click below does
    // reach the handler and tests its own guard.
    expect(screen.getByTestId('complaint-submit')).toHaveAttribute('aria-disabled', 'true');
    submit();
    // Nothing marks the absence of a send, so a short real wait gives a stray request or toast
    // time to show up.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(send).not.toHaveBeenCalled();
    expect(stack.toasts).toEqual([]);
  });

  it('asks for the own reason, refuses a 51st character and sends the typed text without an id', async () => {
    const { stack, send, closed } = await openForm();
    fireEvent.click(screen.getByRole('radio', { name: '其他' }));
    const field = screen.getByRole('textbox', { name: '投诉理由' });
    expect(field).toHaveFocus();
    submit();
    expect(stack.toasts).toEqual(['请输入投诉原因']);
    expect(send).not.toHaveBeenCalled();
    // A change event sets the value directly and is not stopped by maxLength; the cut from 51 to
    // 50 comes from the page's change handler.
    fireEvent.change(field, { target: { value: '图'.repeat(51) } });
    expect((field as HTMLTextAreaElement).value).toHaveLength(50);
    fireEvent.change(field, { target: { value: '盗用了我的照片' } });
    submit();
    await waitFor(() => expect(stack.toasts).toContain('投诉成功'));
    await waitFor(() => expect(closed()).toBe(true));
    expect(await recorded()).toEqual([
      { memberId: '100000001', targetId: '880001', reasonId: null, content: '盗用了我的照片' },
    ]);
  });

  it('sends a listed reason with its own text and id, once for two quick taps', async () => {
    const { send } = await openForm();
    // With the answer held, the second tap surely falls while the first request is still open.
    const hold = holdAnswers('/app/community/complaint');
    fireEvent.click(screen.getByRole('radio', { name: '色情低俗' }));
    submit();
    await waitFor(() => expect(hold.held()).toBe(1));
    submit();
    hold.release();
    await waitFor(async () => expect(await recorded()).toHaveLength(1));
    expect(send).toHaveBeenCalledTimes(1);
    expect((await recorded())[0]).toMatchObject({ reasonId: 'r2', content: '色情低俗' });
  });

  // The two strings need a held request and a fired time-out; a record is passed on as fields of a
  // one-time server fault.
  type Lost = 'answered late' | 'made late' | Record<string, unknown>;
  it.each<[string, string, Lost, boolean]>([
    ['answered past the time-out', '880002', 'answered late', true],
    ['cut off after it was filed', '880003', { dropAfter: true }, true],
    ['cut off before the server had it', '880004', { drop: true }, false],
    ['not handled before the time-out', '880005', 'made late', false],
  ])(
    'a complaint %s is told it is not confirmed, and the retry files it once',
    async (_n, target, fault, made) => {
      // the first answer comes after the time-out the test fires
      const clock = heldClock();
      const { stack, send, closed } = await openForm(target);
      const PATH = '/app/community/complaint';
      const late = typeof fault === 'string' ? await lateRequest(PATH, fault) : null;
      if (typeof fault !== 'string') await simControl('/__sim/fault', { path: PATH, times: 1, ...fault });
      fireEvent.click(screen.getByRole('radio', { name: '垃圾广告' }));
      submit();
      if (late) {
        await late.arrived();
        // Exactly one time-out is pending here, the one of the complaint request.
        expect(clock.timeOut.fire()).toBe(1);
      }
      await waitFor(() => expect(stack.toasts).toEqual([COMPLAINT_UNCONFIRMED_TOAST]));
      // nothing says filed while the server may hold nothing: the form stays with its choice
      expect(closed()).toBe(false);
      expect(screen.getByRole('radio', { name: '垃圾广告' })).toHaveAttribute('aria-checked', 'true');
      // Both outcomes give the member the same toast; the server's record is what differs.
      expect(await recorded()).toHaveLength(made ? 1 : 0);
      // the request held at the server lands after the member was told
      if (fault === 'made late') await late?.land(async () => (await recorded()).length === 1);

      // the member's retry, at once: sent again under the same key, taken as the one complaint
      submit();
      await waitFor(() => expect(closed()).toBe(true));
      expect(stack.toasts).toEqual([COMPLAINT_UNCONFIRMED_TOAST, '投诉成功']);
      expect(send).toHaveBeenCalledTimes(2);
      const [first, second] = send.mock.calls;
      // The fourth argument is the key of the complaint. It is checked to be a string first, since
      // two undefined keys would also be equal.
      expect(first?.[3]).toEqual(expect.any(String));
      expect(second?.[3]).toBe(first?.[3]);
      // Open requests are settled before the last read, so a late duplicate would show in the
      // list.
      expect(await settleRequests()).toEqual([]);
      expect(await recorded()).toEqual([expect.objectContaining({ targetId: target, reasonId: 'r1' })]);
    },
  );

  it('keeps the page and its choice when the server refuses', async () => {
    const { stack, closed } = await openForm();
    await simControl('/__sim/fault', { path: '/app/community/complaint', bizCode: 40002, times: 1 });
    fireEvent.click(screen.getByRole('radio', { name: '人身攻击' }));
    submit();
    // The wording of the refusal is left open; what counts is that something is said and that it
    // is not the success text.
    await waitFor(() => expect(stack.toasts.length).toBeGreaterThan(0));
    expect(stack.toasts).not.toContain('投诉成功');
    expect(closed()).toBe(false);
    expect(screen.getByRole('radio', { name: '人身攻击' })).toHaveAttribute('aria-checked', 'true');
  });
});
