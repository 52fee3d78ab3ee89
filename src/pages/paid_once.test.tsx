import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { limitSale } from '../../sim/lib/limit_sale_model';
import { Config } from '../config/config';
import { resetSimAnswers, simAnswers } from '../plugins/web/sim_answers';
import { clearRecordedCalls, recordedCalls } from '../plugins/web/sim_collector';
import { PAID_PENDING_TEXT, PAID_PENDING_TOAST } from '../plugins/wechat_pay_util';
import { type HeldClock, heldClock, RE_READ_MS } from '../test/late_writes';
import { type PageStack, pageStackPerTest } from '../test/page_stack_harness';
import { balanceDueCode, requestsTo, seedMallOrder, simControl } from '../test/sim_origin';
import { callFromPage, pagePay, watchFrame } from '../test/web_page_frame';
import { CodeDetails } from './limit_sale/code_details/code_details';
import { PlaceOrder } from './mall/place_order/place_order';
import { payMallOrder } from './mall/place_order/services/mall_order_pay';
import { PlaceOrderServices } from './mall/place_order/services/place_order';
import { Order } from './order/models/order_detail';
import { OrderDetailPage } from './order/order_detail';
import { MallOrderItemWidget } from './order_list/widgets/mall_order_item';
import { WebviewPage } from './webview/webview_page';

const stacks = pageStackPerTest(['log', 'error', 'warn']);
let h: PageStack;
let memberId = '';
let clock: HeldClock;

beforeEach(async () => {
  resetSimAnswers();
  clearRecordedCalls();
  clock = heldClock();
  // Both lists hold a single delay, so there is one wait to release through the held clock instead
  // of real time passing.
  PlaceOrderServices.payConfirmTiming = { checkDelaysMs: [RE_READ_MS], settleDelaysMs: [RE_READ_MS] };
  ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>));
});

afterEach(() => {
  // The timing sits on the shared `PlaceOrderServices` object, so it would carry over into later
  // tests if it were not put back.
  PlaceOrderServices.payConfirmTiming = {};
});

/**
 * `void` discards what `push` returns, so `act` waits for the rendering it causes and not for that
 * result.
 */
const push = (page: React.ReactElement, name: string) => act(async () => void h.nav.push(page, { name }));
/** payments WeChat reported made */
const payments = () =>
  recordedCalls('wechat').filter(
    (c) => c.name === 'payResult' && (c.payload as { errCode: number }).errCode === 0,
  ).length;
/**
 * Pages lower in the stack can stay in the DOM, so the last match is taken as the one in front.
 * `getAllByTestId` throws when nothing matches, so `at(-1)` cannot be undefined here.
 */
const top = () => screen.getAllByTestId(/^(OrderDetailPage|CodeDetails|OrderCard)$/).at(-1) as HTMLElement;

async function mallStatus(orderNo: string): Promise<string> {
  const orders = (await simControl(`/__sim/mall-orders?memberId=${memberId}`)) as {
    orderNo: string;
    status: string;
  }[];
  // An order that is not found gives an empty status, which makes `unpaid` false instead of
  // passing by accident.
  return orders.find((o) => o.orderNo === orderNo)?.status ?? '';
}

/** Pays in the WeChat sheet that opens. */
async function payInSheet(): Promise<void> {
  const sheet = await screen.findByTestId('sim-sdk-sheet');
  await waitFor(() => expect(sheet).toHaveTextContent('澜跃运动'));
  fireEvent.click(within(sheet).getByText('确认支付'));
}

type Confirmation = 'refused' | 'failed' | 'unanswered';

const PAYOK = '/api/v2/order/payok';
const BALANCE_RESULT = '/app/preproduct/pay/endPaymentCallback';

/** How the confirmation of `path` goes wrong; `unanswered` also needs its time-out fired. */
async function spoil(path: string, how: Confirmation, refusal: Record<string, unknown>): Promise<void> {
  // `times: 1` spoils one request only, so this has to be called before the payment is made.
  // `refusal` is used for 'refused' alone; the other two ways ignore it.
  if (how === 'refused') await simControl('/__sim/fault', { path, times: 1, ...refusal });
  if (how === 'failed') await simControl('/__sim/fault', { path, times: 1, drop: true });
  if (how === 'unanswered') await simControl('/__sim/fault', { path, times: 1, hold: 'never', quiet: true });
}

/** The confirmation that never answers is given up when the client's time-out fires. */
async function giveUp(path: string, how: Confirmation): Promise<void> {
  if (how !== 'unanswered') return;
  // The request must have reached the server before its time-out is fired. `fire()` is then
  // repeated until it reports at least one timer released, since the first try may come too early.
  await waitFor(async () => expect(await requestsTo(path, memberId)).toBe(1));
  await waitFor(() => expect(clock.timeOut.fire()).toBeGreaterThan(0));
}

interface Flow {
  name: string;
  /** what the flow's pay asks for before WeChat (its prepay) */
  prepayPath: string;
  /** the order as the server holds it, once the flow is done */
  unpaid(): Promise<boolean>;
  /** opens the flow with its confirmation spoilt, and pays */
  pay(how: Confirmation): Promise<void>;
  /** the screen the member is left on: no pay button, the statement instead; any other path refused */
  noSecondPayment(): Promise<void>;
}

/**
 * Written by each flow's `pay`. Checkout can fill it only after paying, because the order does not
 * exist before it is submitted.
 */
let orderNo = '';
const cardReloads = vi.fn();

const mallCard: Flow = {
  name: 'order card',
  prepayPath: '/api/v2/pay/sendData',
  unpaid: async () => (await mallStatus(orderNo)) === 'WAIT_PAY',
  async pay(how) {
    orderNo = await seedMallOrder(memberId);
    // The mock is shared by all cases of this flow; calls left from an earlier one would satisfy
    // the reload check at once.
    cardReloads.mockClear();
    const order = Order.fromJson({ wfxOrderNo: orderNo, status: 'WAIT_PAY', payment: 1, orderDetails: [] });
    await push(
      <div data-testid="OrderCard">
        <MallOrderItemWidget order={order} callBack={cardReloads} />
      </div>,
      'OrderCard',
    );
    await spoil(PAYOK, how, { code: 50000 });
    fireEvent.click(await screen.findByRole('button', { name: /^去支付/ }));
    await payInSheet();
    await giveUp(PAYOK, how);
  },
  async noSecondPayment() {
    // the list is read again
    await waitFor(() => expect(cardReloads).toHaveBeenCalled());
    expect(within(top()).queryByRole('button', { name: /^去支付/ })).toBeNull();
    expect(within(top()).getByTestId('paid-pending')).toHaveTextContent(PAID_PENDING_TEXT);
    // nor does its detail offer it
    await push(<OrderDetailPage orderNo={orderNo} />, 'OrderDetailPage');
    // Waiting for the statement first matters: while the detail is still loading, the missing pay
    // button would prove nothing.
    await within(top()).findByTestId('paid-pending');
    expect(within(top()).queryByText(/^去支付¥/)).toBeNull();
  },
};

const mallDetail: Flow = {
  name: 'order detail',
  prepayPath: '/api/v2/pay/sendData',
  unpaid: async () => (await mallStatus(orderNo)) === 'WAIT_PAY',
  async pay(how) {
    orderNo = await seedMallOrder(memberId);
    await push(<OrderDetailPage orderNo={orderNo} />, 'OrderDetailPage');
    await spoil(PAYOK, how, { code: 50000 });
    fireEvent.click(await screen.findByText(/^去支付¥/));
    await payInSheet();
    await giveUp(PAYOK, how);
  },
  async noSecondPayment() {
    // the order read again still says unpaid; the bar says it is paid and pending
    await waitFor(async () =>
      expect(await requestsTo('/api/v2/order/getOrderInfo', memberId)).toBeGreaterThan(1),
    );
    await within(top()).findByTestId('paid-pending');
    expect(within(top()).queryByText(/^去支付¥/)).toBeNull();
    // The cancel action is still there, so the pay button is gone from a bar that did render.
    expect(within(top()).getByText('取消')).toBeInTheDocument();
    // the order's card and any other path ask for no prepay
    const order = Order.fromJson({ wfxOrderNo: orderNo, status: 'WAIT_PAY', payment: 1, orderDetails: [] });
    // This order is built as WAIT_PAY, so its own data would call for a pay button; only the
    // knowledge that it was paid can replace it.
    await push(
      <div data-testid="OrderCard">
        <MallOrderItemWidget order={order} />
      </div>,
      'OrderCard',
    );
    expect(within(top()).getByTestId('paid-pending')).toBeInTheDocument();
    // Calls the payment service without any button, so the guard is shown to hold below the
    // screens as well.
    expect(await payMallOrder(orderNo)).toEqual({ status: 'paidBefore' });
  },
};

const checkout: Flow = {
  name: 'checkout',
  prepayPath: '/api/v2/pay/sendData',
  unpaid: async () => (await mallStatus(orderNo)) === 'WAIT_PAY',
  async pay(how) {
    await simControl('/__sim/bag/seed', {
      memberId,
      lines: [{ commodityNo: '99835971', productNo: '99835971001', count: 1 }],
    });
    await push(<PlaceOrder />, 'PlaceOrder');
    await spoil(PAYOK, how, { code: 50000 });
    fireEvent.click(await screen.findByText('提交订单'));
    await payInSheet();
    await giveUp(PAYOK, how);
    // The number is read back from the server, taking the first order listed for the member as the
    // one just placed.
    const placed = (await simControl(`/__sim/mall-orders?memberId=${memberId}`)) as { orderNo: string }[];
    orderNo = placed[0].orderNo;
  },
  async noSecondPayment() {
    // the placed order's detail takes the page's place, without its pay button
    await waitFor(() => expect(h.nav.entries.map((e) => e.name)).not.toContain('PlaceOrder'));
    await within(top()).findByTestId('paid-pending');
    expect(top()).toHaveTextContent(orderNo);
    expect(within(top()).queryByText(/^去支付¥/)).toBeNull();
    expect(await payMallOrder(orderNo)).toEqual({ status: 'paidBefore' });
  },
};

const balance: Flow = {
  name: 'code balance',
  prepayPath: '/app/preproduct/order/endPaymentConfirm',
  // Reads the simulator's model directly; a ticket that is missing gives undefined and so counts
  // as not unpaid.
  unpaid: async () => limitSale.ticket(orderNo)?.type === 10,
  async pay(how) {
    orderNo = await balanceDueCode(memberId);
    await push(<CodeDetails orderNo={orderNo} productCode="" productPreTicketId="" />, 'CodeDetails');
    // The details must be on screen before going on, as the `getByRole` lookup below does not
    // wait.
    await within(top()).findByText(/南京东路100号/);
    await spoil(BALANCE_RESULT, how, { bizCode: 25831, bizMsg: '未查询到支付结果' });
    fireEvent.click(within(top()).getByRole('button', { name: '微信支付' }));
    await payInSheet();
    await giveUp(BALANCE_RESULT, how);
  },
  async noSecondPayment() {
    await within(top()).findByTestId('paid-pending');
    expect(within(top()).queryByRole('button', { name: '微信支付' })).toBeNull();
    // opened again, the code offers no payment either
    await push(<CodeDetails orderNo={orderNo} productCode="" productPreTicketId="" />, 'CodeDetailsAgain');
    await within(top()).findByText(/南京东路100号/);
    expect(within(top()).getByTestId('paid-pending')).toBeInTheDocument();
    expect(within(top()).queryByRole('button', { name: '微信支付' })).toBeNull();
  },
};

const confirmations: Confirmation[] = ['refused', 'failed', 'unanswered'];

describe('an order WeChat reported paid is never paid again', () => {
  // Four flows by three confirmations give 12 cases. Name and confirmation come first in the tuple
  // to fill the two `%s` of the title.
  it.each(
    [mallCard, mallDetail, checkout, balance].flatMap((flow) =>
      confirmations.map((how) => [flow.name, how, flow] as const),
    ),
  )(
    '%s, confirmation %s: one prepay, one payment, the member told, no pay button',
    async (_, how, flow) => {
      await flow.pay(how);
      // the member hears it is paid and pending, whatever went wrong with the confirmation
      await waitFor(() => {
        // Fired on every poll, so a re-read scheduled after the first attempt is released too. The
        // exact list also fails on a second toast.
        clock.reRead.fire();
        expect(h.toasts).toEqual([PAID_PENDING_TOAST]);
      });
      await flow.noSecondPayment();
      // The server still holds the order as unpaid at the end, so the missing pay button cannot
      // come from a changed order status.
      expect(await flow.unpaid()).toBe(true);
      expect(await requestsTo(flow.prepayPath, memberId)).toBe(1);
      expect(payments()).toBe(1);
      expect(screen.queryAllByTestId('sim-sdk-sheet')).toEqual([]);
    },
    15_000,
  );
});

describe('a web page paying a prepay WeChat reported paid', () => {
  const webPagePays = (prepayid: string) => callFromPage('pay', pagePay(prepayid));

  it('hears it paid again and WeChat is not asked twice', async () => {
    await push(<WebviewPage url={`${Config.host}/f/test/bridge.html`} />, 'WebviewPage');
    const { callbacks: posted } = watchFrame();
    simAnswers.nextPayment.push(0);
    webPagePays('wx_web_paid_once');
    // The first payment has to be answered before the second call, which makes that call a repeat
    // and not a parallel one.
    await waitFor(() => expect(posted()).toHaveLength(1));
    webPagePays('wx_web_paid_once');
    const paid = ['paymentCallback', { isPaid: true, msg: 'success' }];
    await waitFor(() => expect(posted()).toEqual([paid, paid]));
    // Counts the `pay` calls made to WeChat, not the results: two callbacks reached the page from
    // one call.
    expect(recordedCalls('wechat').filter((c) => c.name === 'pay')).toHaveLength(1);
  });
});
