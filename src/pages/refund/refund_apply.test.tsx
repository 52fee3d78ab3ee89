/*
 * Checks the after-sales application form at two levels. The first groups call the plain functions
 * directly, with hand-built texts and models, to pin the entry checks, the readiness test and what
 * a load fills in. The last group mounts the page on a page stack against simulated orders and
 * drives it by clicks and typed text. There the stack is opened first, because the login supplies
 * the member id that seeding needs; the form is pushed next, and the test goes on once its card is
 * drawn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type PageStack, pageStackPerTest } from '../../test/page_stack_harness';
import { simControl } from '../../test/sim_origin';
import { NotificationCenter } from '../../utils/notification_center';
import { RefundOrderModel } from './models/refund';
import {
  APPLY_TOAST,
  entryProblem,
  type FormTexts,
  REFRESH_ORDER_DETAIL,
  RefundApplyPage,
  type RefundApplyPageProps,
  submitReady,
  textsFromLoad,
} from './refund_apply';

/**
 * Passes the checks for a return as it stands, so a row below overrides just the fields it is
 * about. The amount 99.5 is 9950 fen, well under the 19900 fen used as the limit.
 */
const full: FormTexts = {
  reason: '商品质量问题',
  carrier: '顺丰速运',
  otherCarrier: '',
  quantity: '1',
  expressNo: 'SF1234',
  amount: '99.5',
  description: '',
};

describe('the entry checks, in order', () => {
  // Rows with several gaps pin the order. A return lacking both number and reason reports the
  // number first, while a DELIVERD_REFUND without carrier, number and reason goes straight to the
  // reason, as the logistics checks are for returns.
  it.each([
    ['REJECTED_REFUND', { carrier: '其他', otherCarrier: '' }, true, APPLY_TOAST.otherCarrierEmpty],
    ['REJECTED_REFUND', { carrier: '' }, false, APPLY_TOAST.carrierEmpty],
    ['REJECTED_REFUND', { expressNo: '', reason: '' }, false, APPLY_TOAST.expressNoEmpty],
    ['REJECTED_REFUND', { quantity: '0' }, false, APPLY_TOAST.quantityEmpty],
    ['DELIVERD_REFUND', { carrier: '', expressNo: '', reason: '' }, false, APPLY_TOAST.reasonEmpty],
    ['DELIVERD_REFUND', { amount: '' }, false, APPLY_TOAST.amountEmpty],
    ['DELIVERD_REFUND', { amount: '0.' }, false, APPLY_TOAST.amountZero],
    ['DELIVERD_REFUND', { amount: '0.00' }, false, APPLY_TOAST.amountZero],
    ['DELIVERD_REFUND', { amount: '199.01' }, false, APPLY_TOAST.amountTooHigh],
    ['DELIVERD_REFUND', { amount: '199' }, false, null],
    ['REJECTED_REFUND', { carrier: '其他', otherCarrier: '德邦' }, true, null],
  ] as const)('%s with %j (other carrier %s) → %s', (type, over, other, toast) => {
    // The limit is in fen: '199.01' is 19901 and refused, '199' is exactly 19900 and passes. '0.'
    // and '0.00' are not empty texts, so they get the zero toast and not the empty one.
    expect(entryProblem(type, { ...full, ...over }, other, 19900)).toBe(toast);
  });

  it.each([
    ['ONLY_REFUND', { carrier: '', expressNo: '' }, false, true],
    ['ONLY_REFUND', { reason: '' }, false, false],
    ['REJECTED_REFUND', {}, false, true],
    ['REJECTED_REFUND', { carrier: '其他', otherCarrier: '' }, true, false],
    ['REJECTED_REFUND', { expressNo: '' }, false, false],
    ['REJECTED_REFUND', { quantity: '0' }, false, false],
  ] as const)('%s with %j is ready: %s', (type, over, other, ready) => {
    // No refundable amount is passed here: readiness asks whether entries are present, and for a
    // return whether the quantity is above 0. Limits are left to entryProblem.
    expect(submitReady(type, { ...full, ...over }, other)).toBe(ready);
  });
});

describe('what a load fills in', () => {
  // Goes through the same fromJson as the page. The first argument overrides fields inside
  // orderRefund, the second adds or replaces keys beside it, such as picList.
  const model = (refund: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    RefundOrderModel.fromJson({
      orderRefund: { canReturnFee: 199, canReturnNum: 2, ...refund },
      expresses: [{ name: '顺丰速运' }, { name: '中通快递' }],
      ...extra,
    });

  it('a new return starts at the most pieces and the refundable amount', () => {
    expect(textsFromLoad(model({}), 'REJECTED_REFUND', false).texts).toMatchObject({
      quantity: '2',
      amount: '199',
    });
    // The same model with two returnable pieces: an only-refund keeps the starting quantity '1',
    // while the amount is still the full 199.
    expect(textsFromLoad(model({}), 'ONLY_REFUND', false).texts).toMatchObject({
      quantity: '1',
      amount: '199',
    });
  });

  // The model lists two carriers. A stored name on that list is chosen directly, an unlisted one
  // must reopen as 其他 with the name in the free text field, and an empty one leaves both fields
  // empty.
  it.each([
    ['中通快递', { carrier: '中通快递', otherCarrier: '' }, false],
    ['德邦物流', { carrier: '其他', otherCarrier: '德邦物流' }, true],
    ['', { carrier: '', otherCarrier: '' }, false],
  ])('a change whose carrier was %j opens with %j', (companyName, texts, other) => {
    // The stored 99.5 and 1 differ on purpose from the refundable 199 and 2, so the assertions
    // show that a change takes the application's own values and not the limits.
    const filled = textsFromLoad(
      model({ companyName, sid: 'ZT1', refundFee: 99.5, proNum: 1, reason: '少件/漏发' }),
      'REJECTED_REFUND',
      true,
    );
    expect(filled.texts).toMatchObject({ ...texts, amount: '99.5', quantity: '1', reason: '少件/漏发' });
    expect(filled.otherCarrierFlag).toBe(other);
  });

  it('a change keeps every stored picture, also beyond three', () => {
    // One more than the form lets a member add. The cap acts when a picture is added, so the load
    // must hand over all four.
    const picList = [1, 2, 3, 4].map((i) => ({ id: String(10 + i), picPath: `refund/${i}.png` }));
    expect(textsFromLoad(model({}, { picList }), 'DELIVERD_REFUND', true).pics).toHaveLength(4);
  });
});

describe('RefundApplyPage', () => {
  const stacks = pageStackPerTest(['log', 'warn', 'error']);
  // Filled by open(), together with memberId. The helpers and assertions read both, so a test has
  // to await open() before anything else.
  let h: PageStack;
  let memberId = '';

  type Seeded = { orderNo: string; orderId: string; lines: { id: string; wfxPrice: number }[] };

  async function open(status: string) {
    ({ stack: h, memberId } = await stacks.openLoggedIn(<div>订单详情</div>));
    // Two pieces in the line, which is why the tests expect twice wfxPrice as the starting amount
    // and '2' as the starting count.
    const o = (await simControl('/__sim/refund/seed-order', { memberId, status, count: 2 })) as Seeded;
    return o;
  }

  async function push(
    o: Seeded,
    props: Partial<RefundApplyPageProps> & Pick<RefundApplyPageProps, 'refundType'>,
  ) {
    await act(
      async () =>
        void h.nav.push(<RefundApplyPage orderId={o.orderId} orderDetailId={o.lines[0].id} {...props} />),
    );
    // The card is drawn in the ready state alone, so finding it means the load has ended and the
    // texts are filled.
    return screen.findByTestId('refund-card');
  }

  // A function, so that the button is looked up afresh at each use. The pattern covers both
  // labels, for a new application and for a change.
  const submitButton = () => screen.getByRole('button', { name: /提交申请|修改退款申请/ });

  it('an only-refund shows the refundable amount fixed, and is ready once a reason is chosen', async () => {
    const o = await open('WAIT_DELIVER');
    await push(o, { refundType: 'ONLY_REFUND' });
    const amount = screen.getByTestId('refund-amount');
    expect(amount).toBeDisabled();
    expect(amount).toHaveValue(String(o.lines[0].wfxPrice * 2));
    expect(screen.getByText('不可修改')).toBeInTheDocument();
    expect(submitButton()).toHaveAttribute('data-ready', 'false');
    // An unready button still takes the tap and answers with the first missing entry. The load has
    // already filled the amount, so the reason is what remains.
    fireEvent.click(submitButton());
    expect(h.toasts).toEqual([APPLY_TOAST.reasonEmpty]);

    fireEvent.click(screen.getByRole('button', { name: /退款原因/ }));
    const sheet = await screen.findByTestId('refund-select');
    // The sheet's own close button is among its buttons, hence the fourth text after the three
    // reasons.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['不想要了', '拍错了/订单信息有误', '未按约定时间发货', '关闭']);
    fireEvent.click(within(sheet).getByRole('button', { name: '拍错了/订单信息有误' }));
    await waitFor(() => expect(submitButton()).toHaveAttribute('data-ready', 'true'));
  });

  it('a new application replaces the page beneath with its details; closing them tells the order detail', async () => {
    const o = await open('WAIT_DELIVER');
    const heard = vi.fn();
    NotificationCenter.addObserver(REFRESH_ORDER_DETAIL, 'test', heard);
    // Gives the stack a page between the order detail and the form. That page is the one the
    // refund details must take the place of.
    await act(async () => void h.nav.push(<div>选择退款类型</div>));
    await push(o, { refundType: 'ONLY_REFUND' });
    fireEvent.click(screen.getByRole('button', { name: /退款原因/ }));
    fireEvent.click(
      within(await screen.findByTestId('refund-select')).getByRole('button', { name: '不想要了' }),
    );
    await waitFor(() => expect(submitButton()).toHaveAttribute('data-ready', 'true'));
    // as a member would, submit once the sheet has closed (it stays on the stack while it slides out)
    await waitFor(() => expect(screen.queryByTestId('refund-select')).toBeNull());
    fireEvent.click(submitButton());
    // Polls the simulated origin until the application has arrived. Exactly one is expected, and
    // its number is then looked for on the details page.
    const [refund] = (await waitFor(async () => {
      const list = (await simControl(`/__sim/refunds?memberId=${memberId}`)) as { refundNo: string }[];
      expect(list).toHaveLength(1);
      return list;
    })) as { refundNo: string }[];
    await screen.findByTestId('status-card');
    expect(screen.getByTestId('number-card')).toHaveTextContent(refund.refundNo);
    // Order detail, filler page and form were three entries. The form closed and the details
    // replaced the filler, which leaves two.
    expect(h.nav.entries).toHaveLength(2);
    // The details are still open at this point, so nothing may have been posted yet; the pop below
    // is what triggers it.
    expect(heard).not.toHaveBeenCalled();
    act(() => void h.nav.pop());
    await waitFor(() => expect(heard).toHaveBeenCalledExactlyOnceWith(''));
    NotificationCenter.removeObserver(REFRESH_ORDER_DETAIL, 'test');
  });

  it('the return stepper stays between 1 and the most pieces, the amount following it in fen', async () => {
    const o = await open('DELIVERED');
    await push(o, { refundType: 'REJECTED_REFUND' });
    // Rounded to whole fen because the product can miss by a hair: 19.9 * 100 is
    // 1989.9999999999998 in floating point.
    const unit = Math.round(o.lines[0].wfxPrice * 100);
    const count = () => screen.getByTestId('return-count').textContent;
    const amount = () => (screen.getByTestId('refund-amount') as HTMLInputElement).value;
    expect([count(), amount()]).toEqual(['2', String((unit * 2) / 100)]);
    // The count already stands at the most pieces, so this tap must change nothing.
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(count()).toBe('2');
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect([count(), amount()]).toEqual(['1', String(unit / 100)]);
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(count()).toBe('1');
    expect(screen.getByTestId('refund-amount')).toBeDisabled();
  });

  it('a load that fails shows the retry view, and a retry fills the form', async () => {
    const o = await open('DELIVERED');
    // The fault is used up by the first load, so the request made by the retry gets through.
    await simControl('/__sim/fault', { path: '/api/v2/order/intoRefundAndGoods', http500: true, times: 1 });
    // Pushed by hand, since push() waits for the refund card and that is not drawn while the load
    // has failed.
    await act(
      async () =>
        void h.nav.push(
          <RefundApplyPage refundType="DELIVERD_REFUND" orderId={o.orderId} orderDetailId={o.lines[0].id} />,
        ),
    );
    fireEvent.click(await screen.findByText('刷新重试'));
    expect(await screen.findByTestId('refund-card')).toBeInTheDocument();
  });

  it('a refused submit says so and keeps every entry', async () => {
    const o = await open('WAIT_DELIVER');
    await push(o, { refundType: 'ONLY_REFUND' });
    fireEvent.click(screen.getByRole('button', { name: /退款原因/ }));
    fireEvent.click(
      within(await screen.findByTestId('refund-select')).getByRole('button', { name: '不想要了' }),
    );
    fireEvent.change(screen.getByLabelText('退款说明'), { target: { value: '买重了' } });
    // An answer with a refusing code, not a broken connection, so the page is expected to show
    // applyFailed and not the network toast.
    await simControl('/__sim/fault', { path: '/api/v2/order/doRefundOrder', code: 50000, times: 1 });
    await waitFor(() => expect(submitButton()).toHaveAttribute('data-ready', 'true'));
    fireEvent.click(submitButton());
    await waitFor(() => expect(h.toasts).toContain(APPLY_TOAST.applyFailed));
    expect(screen.getByLabelText('退款说明')).toHaveValue('买重了');
    expect(await simControl(`/__sim/refunds?memberId=${memberId}`)).toEqual([]);
  });

  it('holds at most three pictures: a fourth is refused without the picker, a removal lets one in again', async () => {
    const o = await open('DELIVERED');
    // Starting from an application with three pictures reaches the cap without going through the
    // picker.
    const applied = (await simControl('/__sim/refund/seed-refund', {
      memberId,
      orderId: o.orderId,
      orderDetailId: o.lines[0].id,
      refundType: 'DELIVERD_REFUND',
      pictures: 3,
    })) as { refundNo: string };
    await push(o, {
      refundType: 'DELIVERD_REFUND',
      isModify: true,
      refundNo: applied.refundNo,
      orderNo: o.orderNo,
    });
    expect(screen.getAllByTestId('refund-pic')).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    expect(h.toasts).toEqual([APPLY_TOAST.tooManyPics]);
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();

    // The picture leaves the form at once, without a submit. Two are left, which is below the cap,
    // so the next tap opens the picker.
    fireEvent.click(screen.getByRole('button', { name: '删除图片1' }));
    expect(screen.getAllByTestId('refund-pic')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    expect(await screen.findByTestId('image-picker-sheet')).toBeInTheDocument();
  });
});
