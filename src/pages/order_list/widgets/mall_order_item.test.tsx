/*
 * Tests the mall order card in three settings: drawn alone from a hand-made record, run against a
 * clock the test moves, and pushed on a logged-in page stack with the simulator answering. The
 * first two build their records with `order` and `line`. The action tests share `h` and
 * `memberId`, which `mount` or `receiptLeftUnknown` fill, and follow a payment or a receipt to its
 * toasts, its reload and the requests sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addOrder } from '../../../../sim/lib/mall_orders';
import { STILL_WORKING_TOAST } from '../../../base/use_bounded_busy';
import { resetSimAnswers, simAnswers } from '../../../plugins/web/sim_answers';
import { holdTimeouts } from '../../../test/held_timeouts';
import { heldKeptWrites, lateRequest } from '../../../test/late_writes';
import { loginAs, renderPageStack } from '../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { Clock } from '../../../utils/clock';
import { ResponseModel } from '../../../utils/network/response_model';
import { loadingOverlay } from '../../../widgets/loading_dialog';
import { Order } from '../../order/models/order_detail';
import { OrderListModel } from '../../order/models/order_list';
import { OrderDetailServices } from '../../order/services/services';
import { buttonsOf, ITEM_TOAST, MallOrderItemWidget } from './mall_order_item';

/**
 * `extra` is spread last, so a test can replace any default, such as both prices.
 */
const line = (i: number, extra: Record<string, unknown> = {}) => ({
  id: String(i),
  prodName: `商品${i}`,
  prodSpec: '曜石黑,39',
  num: 1,
  wfxPrice: 259,
  publicPrice: 299,
  ...extra,
});

/**
 * Goes through `Order.fromJson`, so tests write the wire's keys. The default has no
 * `orderLeftTime`; countdown tests add it themselves.
 */
const order = (extra: Record<string, unknown> = {}) =>
  Order.fromJson({
    wfxOrderNo: 'WFX1',
    status: 'WAIT_PAY',
    statusDesc: '待付款',
    payment: 199.5,
    orderDetails: [line(1)],
    ...extra,
  });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The overlay, the timers and the clock are shared by the whole module, so what one test leaves in
// them would reach the next.
afterEach(() => {
  loadingOverlay.reset();
  vi.useRealTimers();
  Clock.reset();
  vi.restoreAllMocks();
});

describe('order card', () => {
  it.each([
    ['WAIT_PAY', ['pay'], '应付款'],
    ['WAIT_DELIVER', [], '实付款'],
    ['DELIVERED', ['logistics', 'receipt'], '实付款'],
    ['PART_DELIVERED', ['logistics'], '实付款'],
    ['TRADE_SUCCESS', ['logistics'], '实付款'],
    ['TRADE_CLOSED', [], '实付款'],
    ['SOMETHING_NEW', [], '实付款'],
  ])('%s offers %j and labels the amount %s', (status, buttons, label) => {
    // The button table is checked apart from the drawn label. The made-up last status shows the
    // fallback: no buttons and the label of a paid order.
    expect(buttonsOf(status)).toEqual(buttons);
    render(<MallOrderItemWidget order={order({ status })} />);
    expect(screen.getByText(`${label}：¥199.5`)).toBeInTheDocument();
  });

  it('shows two lines of five until the member asks for the rest', () => {
    render(<MallOrderItemWidget order={order({ orderDetails: [1, 2, 3, 4, 5].map((i) => line(i)) })} />);
    // Two of five lines are drawn, so the toggle names the other three. It goes away once used:
    // the card does not collapse again.
    expect(screen.getAllByTestId('order-line')).toHaveLength(2);
    fireEvent.click(screen.getByText(/显示其余3件/));
    expect(screen.getAllByTestId('order-line')).toHaveLength(5);
    expect(screen.queryByText(/显示其余/)).toBeNull();
  });

  // Equal prices appear once. When they differ, the list price comes first and the selling price
  // second, so 259 against 299 reads ¥299, ¥259.
  it.each([
    [299, 299.0, ['¥299']],
    [259, 299, ['¥299', '¥259']],
  ])('price %d against list price %d shows %j', (wfxPrice, publicPrice, shown) => {
    render(<MallOrderItemWidget order={order({ orderDetails: [line(1, { wfxPrice, publicPrice })] })} />);
    const prices = within(screen.getByTestId('order-line')).getAllByText(/^¥/);
    expect(prices.map((p) => p.textContent)).toEqual(shown);
  });

  it('an order without lines shows none', () => {
    // An explicit undefined overrides the default line, as if the key had no value.
    render(<MallOrderItemWidget order={order({ orderDetails: undefined })} />);
    expect(screen.queryAllByTestId('order-line')).toHaveLength(0);
  });
});

describe('payment countdown', () => {
  let now = 1_800_000_000_000;
  beforeEach(() => {
    vi.useFakeTimers();
    // Set back before each test, since `tick` moves it on.
    now = 1_800_000_000_000;
    Clock.use(() => now);
  });
  const tick = (ms: number) =>
    act(() => {
      // The clock moves before the timers run, so a callback fired by the advance already reads
      // the new time. With `tick(10_000)` every callback in between sees the full ten seconds
      // gone.
      now += ms;
      vi.advanceTimersByTime(ms);
    });

  // 3725 is 1 × 3600 + 2 × 60 + 5. 90061 is 25 × 3600 + 60 + 1: hours run on past 24 and are not
  // turned into days.
  it.each([
    [3725, '01:02:05', '01:02:04'],
    [90061, '25:01:01', '25:01:00'],
  ])('%i seconds left read %s, then %s', (left, first, next) => {
    render(<MallOrderItemWidget order={order({ orderLeftTime: left })} />);
    expect(screen.getByTestId('pay-countdown')).toHaveTextContent(first);
    tick(1000);
    expect(screen.getByTestId('pay-countdown')).toHaveTextContent(next);
  });

  it('the end reloads the list once', () => {
    const reload = vi.fn();
    render(<MallOrderItemWidget order={order({ orderLeftTime: 2 })} callBack={reload} />);
    tick(1000);
    expect(screen.getByTestId('pay-countdown')).toHaveTextContent('00:00:01');
    expect(reload).not.toHaveBeenCalled();
    tick(1000);
    expect(reload).toHaveBeenCalledTimes(1);
    // Five seconds past the end, a countdown that kept firing at zero would have reloaded again.
    tick(5000);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // A reload needs both an unpaid order and time that runs out. Without that pairing a list would
  // reload as soon as such a card appeared, and then again with each new card.
  it.each([
    ['a paid order with time left', { status: 'WAIT_DELIVER', orderLeftTime: 2 }],
    ['an unpaid order without time', { orderLeftTime: 0 }],
    ['an unpaid order without the key', {}],
  ])('%s never reloads the list', (_, extra) => {
    const reload = vi.fn();
    render(<MallOrderItemWidget order={order(extra)} callBack={reload} />);
    tick(10_000);
    expect(reload).not.toHaveBeenCalled();
    const shown = screen.queryByTestId('pay-countdown');
    // The countdown may be absent or stand at zero; both are accepted, but no other reading is.
    if (shown) expect(shown).toHaveTextContent('00:00:00');
  });

  it('a reloaded record restarts from its own time left', () => {
    const { rerender } = render(<MallOrderItemWidget order={order({ orderLeftTime: 100 })} />);
    tick(10_000);
    expect(screen.getByTestId('pay-countdown')).toHaveTextContent('00:01:30');
    // The same card instance gets the new record, so it must drop its running count: 100 − 10
    // reads 00:01:30, and then 50 reads 00:00:50, not 00:00:40.
    rerender(<MallOrderItemWidget order={order({ orderLeftTime: 50 })} />);
    expect(screen.getByTestId('pay-countdown')).toHaveTextContent('00:00:50');
  });
});

/** the quiet re-read of a receipt left unknown, held for the test */
const SURE_PATH = '/api/v2/order/sureOrder';
/**
 * Counts from the simulator's own list of requests, so it needs no spy on the service and sees
 * repeats from whatever caller.
 */
const requests = async (path: string) =>
  ((await simControl(`/__sim/requests?path=${encodeURIComponent(path)}`)) as unknown[]).length;

describe('card actions', () => {
  let h: ReturnType<typeof renderPageStack>;
  let memberId = '';

  // Logs in, adds an unpaid order for that member, reads it back through the list service and
  // pushes its card. The login comes first because the order needs its `memberId`.
  async function mount(status = 'WAIT_PAY') {
    resetSimAnswers();
    h = renderPageStack(<div />);
    await act(async () => {
      memberId = (await loginAs(h.state, '13900000022')).memberId;
    });
    addOrder({
      memberId,
      lines: [
        {
          id: '1',
          commodityNo: '99835971',
          skuId: '99835971001',
          name: '澜跃 疾风2代',
          specName: '曜石黑',
          size: '39',
          imageUrl: '',
          count: 1,
          priceFen: 54950,
          publicPriceFen: 89900,
        },
      ],
      address: {
        shippingId: '1',
        receiverName: '王晓明',
        receiverPhone: '13900000022',
        province: '上海市',
        city: '上海市',
        district: '黄浦区',
        address: '南京东路1号',
      },
      totalFeeFen: 54950,
      postFeeFen: 0,
      discountFeeFen: 0,
      paymentFen: 54950,
      payType: 'wechatpay',
      createdTime: Date.now(),
      source: 'buyNow',
    });
    const res = await OrderDetailServices.getMyOrderList('', 1, 10);
    const o = OrderListModel.fromJson(res.data).items[0];
    const reload = vi.fn();
    // Only the card's record gets the other status. In the simulator the order stays unpaid, so a
    // real receipt for it would be refused.
    const shown = status === 'WAIT_PAY' ? o : o.withStatus(status, '待收货');
    await act(async () => void h.nav.push(<MallOrderItemWidget order={shown} callBack={reload} />));
    return { o, reload };
  }
  afterEach(() => h?.teardown());

  it('paid in WeChat: the list reloads and the payment-done page opens', async () => {
    const { o, reload } = await mount();
    // Queued before the tap, which uses it up: 0 stands for paid, and −2 in the next test for a
    // payment left in WeChat.
    simAnswers.nextPayment.push(0);
    fireEvent.click(screen.getByRole('button', { name: /^去支付/ }));
    const done = await screen.findByTestId('PaymentDone');
    expect(done).toHaveTextContent(`订单编号：${o.wfxOrderNo}`);
    // The order was added with 54950 fen, which is 549.5 yuan.
    expect(done).toHaveTextContent('支付金额：¥549.5');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a payment left in WeChat says so and changes nothing', async () => {
    const { reload } = await mount();
    simAnswers.nextPayment.push(-2);
    fireEvent.click(screen.getByRole('button', { name: /^去支付/ }));
    await waitFor(() => expect(h.toasts).toEqual([ITEM_TOAST.payCancelled]));
    expect(reload).not.toHaveBeenCalled();
    expect(screen.queryByTestId('PaymentDone')).toBeNull();
  });

  it('refused pay parameters: "支付失败"', async () => {
    const { reload } = await mount();
    // One refusal only, set before the tap so that it meets the request for the pay parameters.
    await simControl('/__sim/fault', { path: '/api/v2/pay/sendData', code: 50000, bizCode: 50000, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: /^去支付/ }));
    await waitFor(() => expect(h.toasts).toEqual([ITEM_TOAST.payFailed]));
    expect(reload).not.toHaveBeenCalled();
  });

  // Opens the dialog, waits until the tap shield has left the document and confirms. It returns
  // without waiting for the answer, so callers wait for the outcome they expect.
  const confirmReceipt = async () => {
    fireEvent.click(screen.getByRole('button', { name: '确认收货' }));
    expect(await screen.findByText('确认收货吗？')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('[data-testid="tap-shield"]')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
  };

  it('receipt confirmed: the list reloads', async () => {
    const { reload } = await mount('DELIVERED');
    // Answered at the service, because the simulator never shipped this order and would refuse its
    // receipt.
    const sure = vi
      .spyOn(OrderDetailServices, 'sureOrder')
      .mockResolvedValue(ResponseModel.fromJSON({ code: 20000, data: null }));
    await confirmReceipt();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(sure).toHaveBeenCalledTimes(1);
  });

  it('receipt refused: "确定订单失败" and no reload', async () => {
    const { reload } = await mount('DELIVERED');
    await simControl('/__sim/fault', {
      path: '/api/v2/order/sureOrder',
      code: 40010,
      bizCode: 40010,
      times: 1,
    });
    await confirmReceipt();
    await waitFor(() => expect(h.toasts).toEqual([ITEM_TOAST.sureFailed]));
    expect(reload).not.toHaveBeenCalled();
  });

  it('a held receipt: once the overlay has gone, a tap says it is under way and asks nothing', async () => {
    const { reload } = await mount('DELIVERED');
    // The overlay and `holdTimeouts` get the same number, so the held timeout is the overlay's and
    // the test can fire it without waiting.
    loadingOverlay.boundMs = 9_901;
    const bound = holdTimeouts(9_901);
    const answer = holdAnswers('/api/v2/order/sureOrder');
    await confirmReceipt();
    // The request must be on its way before the bound fires; otherwise there would be no running
    // receipt for the next tap to meet.
    await vi.waitFor(() => expect(answer.held()).toBe(1));
    act(() => {
      bound.fire();
    });
    expect(loadingOverlay.toastBrightness).toBeUndefined();
    // With the overlay gone the button can be reached again, but the first receipt is still open:
    // the tap gets a toast and no second dialog.
    fireEvent.click(screen.getByRole('button', { name: '确认收货' }));
    expect(h.toasts).toEqual([STILL_WORKING_TOAST]);
    expect(screen.queryByText('确认收货吗？')).toBeNull();
    answer.release();
    // its own outcome, told once (the simulator's order was never shipped)
    await waitFor(() => expect(h.toasts).toEqual([STILL_WORKING_TOAST, ITEM_TOAST.sureFailed]));
    expect(reload).not.toHaveBeenCalled();
  });

  /**
   * A shipped order's card whose receipt the mall holds unhandled past the time-out and the
   * re-reads: the member has been told it is unknown. Re-read waits and time-out held.
   */
  async function receiptLeftUnknown() {
    resetSimAnswers();
    h = renderPageStack(<div />);
    await act(async () => {
      memberId = (await loginAs(h.state, '13900000022')).memberId;
    });
    // Seeded as shipped in the simulator itself, unlike the orders of `mount`, so the late receipt
    // can really succeed.
    const { orderNo } = (await simControl('/__sim/mall-orders/seed', {
      memberId,
      status: 'DELIVERED',
      lines: 1,
    })) as { orderNo: string };
    const o = OrderListModel.fromJson((await OrderDetailServices.getMyOrderList('', 1, 10)).data).items[0];
    // Makes sure the first order in the list is the seeded one before the card is built on it.
    expect(o.wfxOrderNo).toBe(orderNo);
    // Installed before the receipt is sent, so its waits are held from the start. `settle` goes
    // back to the caller, while the time-out and the re-reads are fired here.
    const { settle, ...clock } = heldKeptWrites();
    const reload = vi.fn();
    await act(async () => void h.nav.push(<MallOrderItemWidget order={o} callBack={reload} />));
    // Set up before the tap, so that the receipt is the request it catches.
    const late = await lateRequest(SURE_PATH, 'made late');
    await confirmReceipt();
    await late.arrived();
    // Exactly one time-out was held, that of the receipt; firing it starts the re-reads.
    expect(clock.timeOut.fire()).toBe(1);
    await vi.waitFor(() => {
      // Fired again on each try, since a further re-read wait may be set only after the one before
      // it was answered. The loop ends with the toast for an unknown outcome.
      clock.reRead.fire();
      expect(h.toasts).toEqual([ITEM_TOAST.sureUnknown]);
    });
    return { orderNo, reload, settle, late };
  }

  it('a receipt the mall had not handled in the wait: told unknown, then once the mall holds it the retry sends nothing and the list reloads', async () => {
    const { orderNo, reload, settle, late } = await receiptLeftUnknown();
    expect(reload).not.toHaveBeenCalled();

    // the mall makes it late; the member taps again before the quiet re-read
    await late.land(
      async () => (await OrderDetailServices.orderOf(orderNo)).order?.status === 'TRADE_SUCCESS',
    );
    // The order is already complete on the mall, so this second confirmation ends in a reload and
    // no further receipt: the count below stays at 1.
    await confirmReceipt();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(h.toasts).toEqual([ITEM_TOAST.sureUnknown]);
    expect(await requests(SURE_PATH)).toBe(1);
    // the quiet re-read has nothing left to tell
    settle.fire();
    // Nothing is left pending after the fire, so the reload count that follows is final.
    expect(await settleRequests()).toEqual([]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a receipt left unknown that lands later reloads the list on its own', async () => {
    const { orderNo, reload, settle, late } = await receiptLeftUnknown();
    await late.land(
      async () => (await OrderDetailServices.orderOf(orderNo)).order?.status === 'TRADE_SUCCESS',
    );
    // The mall has the receipt by now, but the card cannot know before its quiet re-read, which is
    // still held.
    expect(reload).not.toHaveBeenCalled();
    // Waits until that re-read is scheduled, as firing earlier would find nothing to run.
    await vi.waitFor(() => expect(settle.held()).toBe(1));
    settle.fire();
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(await requests(SURE_PATH)).toBe(1);
  });

  it('"取消" closes the dialog and sends nothing', async () => {
    await mount('DELIVERED');
    // Only watches: the spy has no answer of its own, so a call would go through to the real
    // method and be counted.
    const sure = vi.spyOn(OrderDetailServices, 'sureOrder');
    fireEvent.click(screen.getByRole('button', { name: '确认收货' }));
    await screen.findByText('确认收货吗？');
    await waitFor(() => expect(document.querySelector('[data-testid="tap-shield"]')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确认收货吗？')).toBeNull());
    expect(sure).not.toHaveBeenCalled();
  });
});
