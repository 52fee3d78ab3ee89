/*
 * Runs the order detail page against simulated mall answers, from loading and countdown to
 * cancelling, confirming receipt and paying. Tests seed an order for the logged-in member, push
 * the page, then act through its buttons or by posting REFRESH_ORDER_DETAIL. Failures and delays
 * are set up with simulator faults, refusals or held answers, and results are read from the status
 * text and the recorded toasts. The variables `h` and `memberId` are shared by the tests and
 * refilled at each login, so a login has to come before any seeding or navigation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { resetSimAnswers } from '../../plugins/web/sim_answers';
import { Wechat } from '../../plugins/wechat';
import { type PageStack, pageStackPerTest } from '../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { NotificationCenter } from '../../utils/notification_center';
import { loadingOverlay } from '../../widgets/loading_dialog';
import { PlaceOrderServices } from '../mall/place_order/services/place_order';
import { OrderDetailPage, REFRESH_ORDER_DETAIL } from './order_detail';
import { LogisticsServices } from './services/logistics_services';
import { OrderDetailServices } from './services/services';
import { BAR_TOAST } from './widgets/order_detail_bottom_widget';

const stacks = pageStackPerTest(['log', 'warn', 'error']);
let h: PageStack;
let memberId = '';
beforeEach(() => {
  resetSimAnswers();
  loadingOverlay.reset();
});

/**
 * Logs in first because the seed needs that member's id, then seeds the order and pushes the page.
 * It does not wait for the order to be shown, so callers start with a `findBy…` query or a
 * waitFor. Tests that must set a fault between seeding and opening repeat these steps themselves.
 */
async function open(status: string, lines = 2): Promise<string> {
  ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>));
  const { orderNo } = (await simControl('/__sim/mall-orders/seed', { memberId, status, lines })) as {
    orderNo: string;
  };
  await act(async () => void h.nav.push(<OrderDetailPage orderNo={orderNo} />, { name: 'OrderDetailPage' }));
  return orderNo;
}

/**
 * Throws while the state block is not rendered, for example during loading; inside waitFor that
 * just means another try.
 */
const statusText = () => screen.getByTestId('order-state').textContent ?? '';
const bar = () => screen.getByTestId('order-bar');
/**
 * Resolves once no tap shield is left in the document.
 */
const noShield = () => waitFor(() => expect(document.querySelector('[data-testid="tap-shield"]')).toBeNull());
/**
 * Answers a dialog by its button text. The click waits for the shield to go, so that the tap is
 * not made while it still covers the page.
 */
async function answer(text: string) {
  const button = await screen.findByRole('button', { name: text });
  await noShield();
  fireEvent.click(button);
}

describe('OrderDetailPage', () => {
  it('shows an unpaid order: countdown, address, goods, amounts and data, no pay method yet', async () => {
    const no = await open('WAIT_PAY');
    // The pattern accepts 20 to 29 minutes left, so the time spent on seeding and rendering does
    // not matter.
    expect(await screen.findByTestId('order-countdown')).toHaveTextContent(/支付时间剩余：2\d分/);
    expect(screen.getByTestId('order-address')).toHaveTextContent(/\*\*\*\*/);
    expect(screen.getAllByTestId('order-goods-row')).toHaveLength(2);
    expect(screen.getByTestId('order-info')).toHaveTextContent(`订单编号：${no}`);
    // This row appears once there is pay data; the shipped order in the next test has it.
    expect(screen.getByTestId('order-info')).not.toHaveTextContent('支付方式：');
    expect(within(bar()).getByText(/^去支付¥/)).toBeInTheDocument();
  });

  it('a shipped order shows the latest tracking entry, the pay data and the ship time', async () => {
    await open('DELIVERED');
    expect(await screen.findByTestId('order-latest-log')).toHaveTextContent('派送中');
    const info = screen.getByTestId('order-info');
    expect(info).toHaveTextContent('支付方式：微信支付');
    expect(info).toHaveTextContent(/付款时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(info).toHaveTextContent('发货时间：');
    fireEvent.click(screen.getByTestId('order-latest-log'));
    expect(await screen.findByTestId('OrderLogisticsPage')).toBeInTheDocument();
  });

  // The first value has an impossible month, day and time; the second has a real date with an
  // impossible time, so a check of the date part alone would not pass both.
  it.each(['2026-13-45 25:61:99', '2026-12-20 25:61:99'])(
    'a tracking time that cannot exist (%s) is left out of the line; the entry shows',
    async (bad) => {
      ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>));
      const { orderNo } = (await simControl('/__sim/mall-orders/seed', {
        memberId,
        status: 'DELIVERED',
      })) as {
        orderNo: string;
      };
      // The genuine answer is fetched before the fault is set, so this read does not use up the
      // fault's single use. Only the first log's time is then changed, which leaves the rest of
      // the answer as the page normally gets it.
      const real = await LogisticsServices.getLogisticsByOrderId(orderNo);
      const data = real.data as { logistics: { logs: { time: string; context: string }[] } };
      const first = data.logistics.logs[0];
      first.time = bad;
      await simControl('/__sim/fault', {
        path: '/api/v2/order/getLogisticsByOrderId',
        json: { code: 1, bizCode: 20000, errorMsg: '', bizMsg: '', data },
        times: 1,
      });
      await act(
        async () => void h.nav.push(<OrderDetailPage orderNo={orderNo} />, { name: 'OrderDetailPage' }),
      );
      const line = await screen.findByTestId('order-latest-log');
      expect(line).toHaveTextContent(first.context);
      // The time element must exist and be empty: were it missing, the optional chain would give
      // undefined and the comparison with '' would fail.
      expect(line.querySelector('.order-state-log-time')?.textContent).toBe('');
    },
  );

  it('a shipped line is priced the same in the goods list and the refund type chooser', async () => {
    await open('DELIVERED');
    // Both prices are compared on the same first row whose refund button is tapped next, so the
    // chooser's card describes the same goods line.
    const row = (await screen.findAllByTestId('order-goods-row'))[0];
    expect(row.querySelector('.order-goods-public')).toHaveTextContent('¥899');
    expect(row.querySelector('.order-goods-price')).toHaveTextContent('¥599.5');
    fireEvent.click(within(row).getByRole('button', { name: '退货/退款' }));
    const card = within(await screen.findByTestId('DrawbackWidget')).getByTestId('drawback-card');
    expect(card.querySelector('s')).toHaveTextContent('¥899');
    expect(card.querySelector('.drawback-price')).toHaveTextContent('¥599.5');
  });

  it('a first load that fails offers a retry that loads the order', async () => {
    ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>));
    const { orderNo } = (await simControl('/__sim/mall-orders/seed', { memberId })) as { orderNo: string };
    // Limited to one use, so the first load fails and the retry gets the real order.
    await simControl('/__sim/fault', { path: '/api/v2/order/getOrderInfo', malformed: true, times: 1 });
    await act(async () => void h.nav.push(<OrderDetailPage orderNo={orderNo} />));
    fireEvent.click(await screen.findByText('刷新重试'));
    expect(await screen.findByTestId('order-countdown')).toBeInTheDocument();
  });

  it.each([
    ["another member's order: the mall's refusal, and the way back", 'refused', '订单不存在', '返回上一页'],
    ['a cut connection: the network text, and a retry', 'drop', '请检查网络连接或刷新重试', '刷新重试'],
  ])('a first load that fails tells %s', async (_n, kind, text, button) => {
    ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>));
    // Seeding the order under a different member id makes the mall refuse the logged-in member's
    // read, with no fault needed.
    const owner = kind === 'refused' ? '100000002' : memberId;
    const { orderNo } = (await simControl('/__sim/mall-orders/seed', { memberId: owner })) as {
      orderNo: string;
    };
    if (kind === 'drop')
      await simControl('/__sim/fault', { path: '/api/v2/order/getOrderInfo', drop: true, times: 1 });
    await act(async () => void h.nav.push(<OrderDetailPage orderNo={orderNo} />));
    const page = await screen.findByTestId('OrderDetailPage');
    expect(await within(page).findByText(text)).toBeInTheDocument();
    // Keyed by the button the case expects, this lists the texts of the other case. They must be
    // absent, so that a refusal never offers a retry and a network failure never claims the order
    // does not exist.
    const other = {
      返回上一页: ['刷新重试', '请检查网络连接或刷新重试'],
      刷新重试: ['返回上一页', '订单不存在'],
    }[button];
    for (const t of other ?? []) expect(within(page).queryByText(t)).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: button }));
    // The refusal's button pops the page, while the retry button loads the order, since the
    // connection was cut for one request only.
    if (kind === 'refused') await waitFor(() => expect(screen.queryByTestId('OrderDetailPage')).toBeNull());
    else expect(await screen.findByTestId('order-countdown')).toBeInTheDocument();
  });

  it('an older answer never overwrites a newer one', async () => {
    const no = await open('WAIT_PAY');
    await screen.findByTestId('order-countdown');
    // a slow reload of the unpaid order, then the order is cancelled and a quick reload shows it
    const slow = holdAnswers('/api/v2/order/getOrderInfo');
    // If this reload takes token n in the page's `seq`, the later one takes n + 1. When the held
    // answer finally arrives, its token no longer matches and the page drops it.
    act(() => NotificationCenter.post(REFRESH_ORDER_DETAIL, 'slow'));
    // The slow request must be on hold before the order is cancelled; otherwise the two reloads
    // could not be told apart by age.
    await waitFor(() => expect(slow.held()).toBe(1));
    await OrderDetailServices.cancelOrder(no);
    act(() => NotificationCenter.post(REFRESH_ORDER_DETAIL, 'fast'));
    await waitFor(() => expect(statusText()).toContain('交易关闭'));
    // the slow reload's answer comes only now
    slow.release();
    // Lets the late answer be fully handled before the last check. Without this wait the text
    // would still be right simply because nothing had arrived yet.
    await act(async () => {
      await settleRequests();
    });
    expect(statusText()).toContain('交易关闭');
  });

  it('closes the order on the spot when the payment window ends', async () => {
    const no = await open('WAIT_PAY');
    await screen.findByTestId('order-countdown');
    // The page works out its deadline when an order arrives, so the shortened window is unknown to
    // it until the refresh below. With 2 seconds left, the new deadline is Clock.now() + 2000.
    await simControl('/__sim/mall-orders/expire', { orderNo: no, inSeconds: 2 });
    act(() => NotificationCenter.post(REFRESH_ORDER_DETAIL));
    await waitFor(() => expect(statusText()).toContain('交易关闭'));
    // The bar element itself must still be there, because `bar()` throws without it; only its
    // buttons are gone.
    expect(within(bar()).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('OrderDetailPage actions', () => {
  it('cancel: asks, and after "我再想想" sends nothing', async () => {
    await open('WAIT_PAY');
    // The spy has no replacement, so a call would still go through to the service and be counted.
    const send = vi.spyOn(OrderDetailServices, 'cancelOrder');
    fireEvent.click(await screen.findByText('取消'));
    expect(await screen.findByText('是否取消订单？')).toBeInTheDocument();
    await answer('我再想想');
    await waitFor(() => expect(screen.queryByText('是否取消订单？')).toBeNull());
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['accepted', null, null, '交易关闭'],
    ['refused', { op: 'cancel', code: 50000 }, BAR_TOAST.cancelFailed, '待付款'],
  ])('cancel %s', async (_c, refusal, toast, shown) => {
    await open('WAIT_PAY');
    if (refusal) await simControl('/__sim/mall-orders/refuse', refusal);
    fireEvent.click(await screen.findByText('取消'));
    await answer('是');
    // In the refused case the unpaid text is already on screen before the answer comes, so this
    // check passes at once and the toast below is what proves the refusal was handled.
    await waitFor(() => expect(statusText()).toContain(shown));
    if (toast) await waitFor(() => expect(h.toasts).toEqual([toast]));
    else expect(h.toasts).toEqual([]);
  });

  it('a cancel whose outcome cannot be learned says so', async () => {
    await open('WAIT_PAY');
    // Both faults are needed: with the order still readable, the page could find out whether the
    // cancel went through and would not have to report an unknown outcome.
    await simControl('/__sim/fault', { path: '/api/v2/order/cancelOrder', drop: true, times: 1 });
    // the cut connection is settled by reading the order, which is still unpaid
    await simControl('/__sim/fault', { path: '/api/v2/order/getOrderInfo', drop: true, times: 8 });
    fireEvent.click(await screen.findByText('取消'));
    await answer('是');
    await waitFor(() => expect(h.toasts).toEqual([BAR_TOAST.cancelUnknown]));
  });

  // Columns are the case name, the refusal to set up, how the overlay is ended, the exact toasts
  // expected, and the status text to wait for, or null where the order page is no longer checked.
  it.each([
    // the write is made and its answer held: the overlay goes at its bound and the order shows it;
    // meanwhile the bar's buttons say the cancel is under way
    ['the overlay reaches its bound', null, 'bound', [BAR_TOAST.underWay, BAR_TOAST.underWay], '交易关闭'],
    // refused, and told once though the page has gone
    ['the page is closed', { op: 'cancel', code: 50000 }, 'close', [BAR_TOAST.cancelFailed], null],
    // the next member hears nothing of it
    ['the login is lost', null, 'lost', [], null],
  ] as const)(
    'a held cancel: the overlay goes when %s, and the outcome is told once',
    async (_c, refusal, ending, toasts, shown) => {
      await open('WAIT_PAY');
      if (refusal) await simControl('/__sim/mall-orders/refuse', refusal);
      // The short bound lets the overlay end by itself within the test. The other cases use a
      // minute, so that closing the page or losing the login must be what removes it.
      loadingOverlay.boundMs = ending === 'bound' ? 200 : 60_000;
      const held = holdAnswers('/api/v2/order/cancelOrder');
      fireEvent.click(await screen.findByText('取消'));
      await answer('是');
      // The cancel has to be in flight before the ending is triggered, or the case would test a
      // request not yet sent.
      await waitFor(() => expect(held.held()).toBe(1));
      // A defined brightness serves as the sign that the overlay is up, and undefined that it has
      // gone.
      expect(loadingOverlay.toastBrightness).toBeDefined();
      if (ending === 'close') act(() => void h.nav.pop());
      // Clearing the member id stands in for the lost login; the page stays on the stack, unlike
      // in the close case.
      if (ending === 'lost') Application.memberId = '';
      await waitFor(() => expect(loadingOverlay.toastBrightness).toBeUndefined());
      if (ending === 'bound') {
        // still under way: a second tap asks nothing and sends nothing, nor does a tap on pay
        const prepay = vi.spyOn(PlaceOrderServices, 'sendData');
        // These two taps account for the two `underWay` toasts of this case, one from cancel and
        // one from pay.
        fireEvent.click(screen.getByText('取消'));
        fireEvent.click(screen.getByText(/去支付/));
        // Gives a wrongly opened dialog or a wrongly sent request time to show up before its
        // absence is checked.
        await act(() => new Promise((r) => setTimeout(r, 50)));
        expect(screen.queryByText('是否取消订单？')).toBeNull();
        expect(prepay).not.toHaveBeenCalled();
      }
      held.release();
      if (shown) await waitFor(() => expect(statusText()).toContain(shown));
      await settleRequests();
      // The whole array is compared, so an outcome told twice fails as surely as one not told.
      await waitFor(() => expect(h.toasts).toEqual(toasts));
    },
  );

  it.each([
    ['accepted', null, [], '交易成功'],
    ['refused', { op: 'sure', code: 50000 }, [BAR_TOAST.sureFailed], '待收货'],
  ])('confirm receipt %s', async (_c, refusal, toasts, shown) => {
    await open('DELIVERED');
    if (refusal) await simControl('/__sim/mall-orders/refuse', refusal);
    fireEvent.click(await screen.findByText('确认收货'));
    // The question has to appear before it is answered: tapping the bar's button alone does not
    // confirm receipt.
    expect(await screen.findByText('确认收货吗？')).toBeInTheDocument();
    await answer('确定');
    await waitFor(() => expect(statusText()).toContain(shown));
    await waitFor(() => expect(h.toasts).toEqual(toasts));
  });

  it('pay: a cancelled payment says so and sends no confirmation', async () => {
    await open('WAIT_PAY');
    const confirm = vi.spyOn(PlaceOrderServices, 'payCallback');
    fireEvent.click(await screen.findByText(/^去支付¥/));
    const sheet = await screen.findByTestId('sim-sdk-sheet');
    // Searched inside the sheet, because the unpaid order's own bar has a button with the same
    // text.
    fireEvent.click(within(sheet).getByText('取消'));
    await waitFor(() => expect(h.toasts).toEqual([BAR_TOAST.payCancelled]));
    expect(confirm).not.toHaveBeenCalled();
  });

  it('pay: the WeChat sheet shows the amount the button asks and who is paid', async () => {
    await open('WAIT_PAY');
    const button = await screen.findByText(/^去支付¥/);
    // The amount is taken from the button instead of being fixed here. For example, "去支付¥1199"
    // becomes 1199, and the sheet must then show "¥1199.00".
    const asked = Number(button.textContent?.replace('去支付¥', ''));
    fireEvent.click(button);
    const sheet = await screen.findByTestId('sim-sdk-sheet');
    expect(within(sheet).getByTestId('sim-pay-amount')).toHaveTextContent(`¥${asked.toFixed(2)}`);
    expect(sheet).toHaveTextContent('收款方：澜跃运动');
    fireEvent.click(within(sheet).getByText('取消'));
    await waitFor(() => expect(h.toasts).toEqual([BAR_TOAST.payCancelled]));
  });

  it('pay: a result of another payment is ignored; paying ends on the payment-done page', async () => {
    const no = await open('WAIT_PAY');
    fireEvent.click(await screen.findByText(/^去支付¥/));
    const sheet = await screen.findByTestId('sim-sdk-sheet');
    // This result reports success but carries another prepay id. It must not finish the payment,
    // so the sheet is still there to be confirmed on the next line.
    act(() => Wechat.handleResponse({ type: 'pay', errCode: 0, prepayId: 'wx-someone-else' }));
    fireEvent.click(within(sheet).getByText('确认支付'));
    const done = await screen.findByTestId('PaymentDone');
    expect(done).toHaveTextContent(`订单编号：${no}`);
    // The order page must have left the stack, so going back from the payment-done page cannot
    // return to an order still shown as unpaid.
    expect(h.nav.stack.map((e) => e.name)).not.toContain('OrderDetailPage');
  });

  it('pay: a refused confirmation is shown, and the order stays', async () => {
    await open('WAIT_PAY');
    // The payment itself succeeds in the sheet and only the confirmation sent afterwards is
    // refused, which is why the expected toast is `paidPending` and not `payFailed`.
    await simControl('/__sim/checkout/payok-refuse', { code: 50000, times: 1 });
    fireEvent.click(await screen.findByText(/^去支付¥/));
    const sheet = await screen.findByTestId('sim-sdk-sheet');
    fireEvent.click(within(sheet).getByText('确认支付'));
    await waitFor(() => expect(h.toasts).toEqual([BAR_TOAST.paidPending]));
    expect(screen.getByTestId('OrderDetailPage')).toBeInTheDocument();
  });

  it('pay: refused pay parameters say "支付失败"', async () => {
    const no = await open('WAIT_PAY');
    // the member sees the unpaid order; meanwhile it is cancelled elsewhere
    const pay = await screen.findByText(/^去支付¥/);
    await OrderDetailServices.cancelOrder(no);
    fireEvent.click(pay);
    await waitFor(() => expect(h.toasts).toEqual([BAR_TOAST.payFailed]));
  });
});
