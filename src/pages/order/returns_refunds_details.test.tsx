/*
 * Checks the refund details page twice over: first the pure view rules and the model's parsing,
 * then the mounted page against the simulated mall. The page tests seed an order and a refund
 * through the simulator, push the page on a real stack, and read the result from the status card,
 * the toasts and the mall's own record. Timers and answers are held where a test needs a lost or
 * late withdrawal, so it decides itself when a wait ends. The stack of the running test is shared
 * through one variable that has to be filled before anything is pushed or popped.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STILL_WORKING_TOAST } from '../../base/use_bounded_busy';
import { holdTimeouts } from '../../test/held_timeouts';
import { heldKeptWrites, lateRequest } from '../../test/late_writes';
import { type PageStack, pageStackPerTest } from '../../test/page_stack_harness';
import { holdAnswers } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { loadingOverlay } from '../../widgets/loading_dialog';
import { OrderRefundModel, RefundDetailsModel, refundDetailsView } from './models/refund_details';
import { DETAILS_TOAST, ReturnsRefundsDetails } from './returns_refunds_details';

const PATH = '/api/v2/order/cancelRefund';
/** the quiet re-read of a withdrawal left unknown, held for the test */
const requests = async (path: string) =>
  ((await simControl(`/__sim/requests?path=${encodeURIComponent(path)}`)) as unknown[]).length;

/**
 * Builds a refund from the three fields these view rules are tried on; the others are left for the
 * model to fill in.
 */
const app = (status: string, refundType: string, denyReason = '') =>
  OrderRefundModel.fromJSON({ status, refundType, denyReason });

describe('what each status shows and offers', () => {
  // The way row and the deny row follow different conditions. REJECT_REFUND with an empty reason
  // shows neither, and with a reason shows only the deny row. The tip depends on the type as well:
  // APPLYING shows it for ONLY_REFUND but not for REJECTED_REFUND, which in turn gains the modify
  // action.
  it.each([
    // status, type, deny → way, deny row, tip, refund time, actions
    ['APPLYING', 'ONLY_REFUND', '', true, false, true, false, ['cancel']],
    ['APPLYING', 'REJECTED_REFUND', '', true, false, false, false, ['cancel', 'modify']],
    ['PENDING_DELIVERD', 'REJECTED_REFUND', '', true, false, false, false, ['cancel', 'modify']],
    ['REJECT_REFUND', 'DELIVERD_REFUND', '', false, false, false, false, ['cancel', 'modify']],
    ['REJECT_REFUND', 'DELIVERD_REFUND', '凭证不清晰', false, true, false, false, ['cancel', 'modify']],
    ['SUCCESS_REFUND', 'DELIVERD_REFUND', '', true, false, false, true, []],
    ['CLOSE_REFUND', 'ONLY_REFUND', '已发货', false, true, false, false, []],
    ['', 'ONLY_REFUND', '', true, false, false, false, []],
  ])('%s %s (deny %j)', (status, type, deny, way, denyRow, tip, time, actions) => {
    const v = refundDetailsView(app(status, type, deny), 0);
    expect([v.showWay, v.showDeny, v.showTip, v.showRefundTime, v.actions]).toEqual([
      way,
      denyRow,
      tip,
      time,
      actions,
    ]);
  });

  // Two conditions have to meet: ONLY_REFUND hides the gallery even with 2 pictures, and
  // DELIVERD_REFUND hides it with 0 but shows it from 1.
  it.each([
    ['ONLY_REFUND', 2, false],
    ['DELIVERD_REFUND', 0, false],
    ['DELIVERD_REFUND', 1, true],
  ])('%s with %i pictures shows the gallery: %s', (type, n, shown) => {
    expect(refundDetailsView(app('APPLYING', type), n).showGallery).toBe(shown);
  });

  it('reads absent values as their defaults and fails on a wrong type', () => {
    const m = RefundDetailsModel.fromJSON({});
    expect([m.basePath, m.picList, m.orderRefund.description, m.orderRefund.refundFee]).toEqual([
      '',
      [],
      '无',
      0,
    ]);
    // Nothing is coerced: the text '199' is not taken as a number, nor 1 as true.
    expect(() => RefundDetailsModel.fromJSON({ orderRefund: { refundFee: '199' } })).toThrow(TypeError);
    expect(() => RefundDetailsModel.fromJSON({ orderRefund: { canEdit: 1 } })).toThrow(TypeError);
  });
});

describe('ReturnsRefundsDetails', () => {
  const stacks = pageStackPerTest(['log', 'warn', 'error']);
  // The overlay is one object shared by the tests, and one of them changes its bound, so it is
  // reset after each.
  afterEach(() => loadingOverlay.reset());
  let h: PageStack;
  let memberId = '';

  // Logs in, seeds a delivered order and a refund on its first line, then pushes the page. The
  // hook runs after the seeding and before the push, so a fault set there meets the page's first
  // read. With a hook the status card is not awaited, because that first read may fail and never
  // show it.
  async function open(refundType: string, pictures = 0, beforePush?: () => Promise<unknown>) {
    ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>));
    const o = (await simControl('/__sim/refund/seed-order', { memberId, status: 'DELIVERED', count: 2 })) as {
      orderId: string;
      lines: { id: string }[];
    };
    const { refundNo } = (await simControl('/__sim/refund/seed-refund', {
      memberId,
      orderId: o.orderId,
      orderDetailId: o.lines[0].id,
      refundType,
      pictures,
    })) as { refundNo: string };
    await beforePush?.();
    await act(async () => void h.nav.push(<ReturnsRefundsDetails refundNo={refundNo} />));
    if (!beforePush) await screen.findByTestId('status-card');
    return refundNo;
  }

  // Looks the card up again on each call, so a polling wait sees the latest render; while the card
  // is absent the lookup throws and the wait tries again.
  const status = () => screen.getByTestId('status-card').textContent;

  it('shows the application with at most three proof pictures, and withdraws it after confirmation', async () => {
    const no = await open('DELIVERD_REFUND', 5);
    // Five pictures are seeded and the page cuts its list to the first three.
    expect(within(screen.getByTestId('refund-gallery')).getAllByRole('img')).toHaveLength(3);
    expect(screen.getByTestId('number-card')).toHaveTextContent(`退款单号：${no}`);
    expect(
      within(screen.getByTestId('details-bar'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消退款申请', '修改退款申请']);
    fireEvent.click(screen.getByRole('button', { name: '取消退款申请' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(status()).toContain('退款关闭'));
    expect(h.toasts).toEqual([DETAILS_TOAST.cancelled]);
    // A closed application has no actions left, and the page draws no bar for an empty action
    // list.
    expect(screen.queryByTestId('details-bar')).toBeNull();
  });

  it('a refused withdrawal says so and leaves the application as it was', async () => {
    await open('ONLY_REFUND');
    // The fault answers one request with a code other than success, so the outcome is a plain
    // refusal and the page neither reloads nor reports it as unknown.
    await simControl('/__sim/fault', { path: '/api/v2/order/cancelRefund', code: 50000, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: '取消退款申请' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    await waitFor(() => expect(h.toasts).toEqual([DETAILS_TOAST.cancelFailed]));
    expect(status()).toContain('退款申请中');
    expect(screen.getByTestId('details-bar')).toBeInTheDocument();
  });

  it('a held withdrawal: the cover goes at the bound, a tap says so and asks nothing, the answer shows once', async () => {
    await open('ONLY_REFUND');
    // The overlay's bound and the held delay must be the same number, or firing the held timer
    // would not lift the cover.
    loadingOverlay.boundMs = 9_887;
    const bound = holdTimeouts(9_887);
    const answer = holdAnswers('/api/v2/order/cancelRefund');
    fireEvent.click(screen.getByRole('button', { name: '取消退款申请' }));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    // The request has to be under way before the bound fires, so that the cover goes while the
    // withdrawal is still unanswered.
    await vi.waitFor(() => expect(answer.held()).toBe(1));
    expect(screen.getByTestId('details-busy')).toBeInTheDocument();
    act(() => {
      bound.fire();
    });
    expect(screen.queryByTestId('details-busy')).toBeNull();
    // The page asks whether the earlier cancel is still running before it opens the dialog, which
    // is why this tap brings a toast and no question.
    fireEvent.click(screen.getByRole('button', { name: '取消退款申请' }));
    expect(h.toasts).toEqual([STILL_WORKING_TOAST]);
    expect(screen.queryByText('确认取消退款申请吗？')).toBeNull();
    answer.release();
    await waitFor(() => expect(status()).toContain('退款关闭'));
    expect(h.toasts).toEqual([STILL_WORKING_TOAST, DETAILS_TOAST.cancelled]);
  });

  it('a withdrawal the mall had not handled in the wait: told unknown, a retry from the reopened page sends nothing, and once it lands the retry is told done', async () => {
    const no = await open('ONLY_REFUND');
    const clock = heldKeptWrites();
    const late = await lateRequest(PATH, 'made late');
    const withdraw = async () => {
      fireEvent.click(await screen.findByRole('button', { name: '取消退款申请' }));
      fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    };
    await withdraw();
    // Waits until the mall has received the request; only then does the timeout stand for a lost
    // answer instead of an unsent write.
    await late.arrived();
    expect(clock.timeOut.fire()).toBe(1);
    // The re-read is fired inside the poll, because one that is scheduled only after the first try
    // would otherwise stay held.
    await vi.waitFor(() => {
      clock.reRead.fire();
      expect(h.toasts).toEqual([DETAILS_TOAST.cancelUnknown]);
    });
    // An unknown outcome only shows a toast; the page does not reload, so the card keeps the
    // status it had.
    expect(status()).toContain('退款申请中');

    // the member leaves and opens the application again: the same write, read before it is sent
    act(() => void h.nav.pop());
    await act(async () => void h.nav.push(<ReturnsRefundsDetails refundNo={no} />));
    await withdraw();
    await vi.waitFor(() => {
      clock.reRead.fire();
      expect(h.toasts).toEqual([DETAILS_TOAST.cancelUnknown, DETAILS_TOAST.cancelUnknown]);
    });
    // Still one request after two confirmations: the second attempt read the application, found it
    // open and was told unknown again.
    expect(await requests(PATH)).toBe(1);

    // Lets the held withdrawal through and passes a probe that holds once the mall records the
    // refund as closed.
    await late.land(
      async () =>
        ((await simControl(`/__sim/refunds?refundNo=${no}`)) as { status: string }).status === 'CLOSE_REFUND',
    );
    // The page still offers the button here. This attempt reads the application, finds it closed
    // and reports success, so the request count below stays at 1.
    await withdraw();
    await waitFor(() => expect(status()).toContain('退款关闭'));
    expect(h.toasts).toEqual([
      DETAILS_TOAST.cancelUnknown,
      DETAILS_TOAST.cancelUnknown,
      DETAILS_TOAST.cancelled,
    ]);
    expect(await requests(PATH)).toBe(1);
  });

  it('"取消" in the dialog sends nothing', async () => {
    const no = await open('ONLY_REFUND');
    fireEvent.click(screen.getByRole('button', { name: '取消退款申请' }));
    // A string name matches the whole label, so this finds the dialog's button and not the longer
    // one on the page behind it.
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确认取消退款申请吗？')).toBeNull());
    expect(((await simControl(`/__sim/refunds?refundNo=${no}`)) as { status: string }).status).toBe(
      'APPLYING',
    );
  });

  it('reloads when uncovered, so a change made above shows', async () => {
    // REJECTED_REFUND is chosen because an open application of this type offers modify;
    // ONLY_REFUND offers cancel alone.
    const no = await open('REJECTED_REFUND');
    fireEvent.click(screen.getByRole('button', { name: '修改退款申请' }));
    const chooser = await screen.findByTestId('DrawbackWidget');
    // the application as the chooser shows it: no crossed-out price, its own quantity
    expect(within(chooser).getByTestId('drawback-card')).toHaveTextContent('数量：2');
    expect(within(chooser).queryByRole('deletion')).toBeNull();
    // The mall's record changes while the chooser covers the page, so the new status can show only
    // if going back triggers a read.
    await simControl('/__sim/refund/reject', { refundNo: no, denyReason: '商品已影响二次销售' });
    act(() => void h.nav.pop());
    await waitFor(() => expect(status()).toContain('商家拒绝退款'));
    expect(status()).toContain('失败原因：商品已影响二次销售');
    expect(status()).not.toContain('退款方式');
  });

  it('a failed load shows the retry view with its picture; a retry shows the application', async () => {
    // The fault lasts for one request: the first read fails with it and the retry gets a normal
    // answer.
    await open('ONLY_REFUND', 0, () =>
      simControl('/__sim/fault', { path: '/api/v2/order/refundDetails', http500: true, times: 1 }),
    );
    fireEvent.click(await screen.findByText('刷新重试'));
    await waitFor(() => expect(status()).toContain('退款申请中'));
  });

  it("another member's application shows the mall's refusal and the way back, no retry", async () => {
    // The usual opener is not used, since it seeds for the member who logs in and this refund must
    // belong to someone else.
    ({ stack: h } = await stacks.openLoggedIn(<div>首页</div>));
    const other = '100000002';
    const o = (await simControl('/__sim/refund/seed-order', { memberId: other, status: 'DELIVERED' })) as {
      orderId: string;
      lines: { id: string }[];
    };
    const { refundNo } = (await simControl('/__sim/refund/seed-refund', {
      memberId: other,
      orderId: o.orderId,
      orderDetailId: o.lines[0].id,
      refundType: 'ONLY_REFUND',
    })) as { refundNo: string };
    await act(async () => void h.nav.push(<ReturnsRefundsDetails refundNo={refundNo} />));
    const page = await screen.findByTestId('ReturnsRefundsDetails');
    expect(await within(page).findByText('退款单不存在')).toBeInTheDocument();
    // A refusal would come back the same on a second read, so the view offers the way back in
    // place of a retry.
    expect(within(page).queryByText('刷新重试')).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: '返回上一页' }));
    await waitFor(() => expect(screen.queryByTestId('ReturnsRefundsDetails')).toBeNull());
  });
});
