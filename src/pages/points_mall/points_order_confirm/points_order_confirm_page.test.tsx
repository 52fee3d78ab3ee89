/*
 * Drives the order page against the simulated server and the simulated WeChat SDK, from opening
 * the page to the success or detail page. A test opens the page through one helper, which logs a
 * member in and sets the shared stack and member id that the other helpers read. What the page
 * shows is checked together with the orders the simulator holds, because the main rule is that one
 * exchange makes one order. Faults, late answers and payment results are set up before the tap
 * they should meet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { accountOf } from '../../../../sim/lib/points_store';
import { pointsOrders } from '../../../../sim/routes/points_order';
import { simAnswers } from '../../../plugins/web/sim_answers';
import { recordedCalls } from '../../../plugins/web/sim_collector';
import { Wechat } from '../../../plugins/wechat';
import { WechatPayUtil } from '../../../plugins/wechat_pay_util';
import { heldClock, lateRequest } from '../../../test/late_writes';
import { type PageStack, pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl, simOrigin } from '../../../test/sim_origin';
import { ProductModel } from '../points_details/models/product_model';
import { PointsOrderConfirmPage } from './points_order_confirm_page';

const stacks = pageStackPerTest(['warn']);
// the order page opens by route from a lazily loaded chunk: loaded once here, not inside a test's wait
beforeAll(async () => {
  await import('../points_order_detail/points_order_detail_page');
});
let stack: PageStack | undefined;
let memberId = '';

/**
 * The two detail addresses wrap the product differently, under data.data or data.product, so
 * whichever is present is parsed. The chosen size is not part of the answer and is set afterwards,
 * as the order page expects it on the product.
 */
async function productOf(productId: string, size: string, activity = ''): Promise<ProductModel> {
  const url = activity
    ? `${simOrigin()}/app/pointshop/product/detail/activity?productId=${productId}&activity=${activity}`
    : `${simOrigin()}/app/pointshop/product/detail?productId=${productId}`;
  const body = (await (await fetch(url)).json()) as { data: { data?: unknown; product?: unknown } };
  const p = ProductModel.fromJson(body.data.data ?? body.data.product);
  p.sizeCode = size;
  return p;
}

/**
 * Has to run before the helpers below are used, since it fills in the stack and the member id. The
 * product is fetched before the push, so the page gets it ready-made.
 */
async function open(productId: string, size: string, phone = '13800000000') {
  ({ stack, memberId } = await stacks.openLoggedIn(<div>详情</div>, phone));
  const product = await productOf(productId, size);
  act(() => {
    void stack!.nav.push(<PointsOrderConfirmPage productModel={product} />);
  });
  return screen.findByTestId('PointsOrderConfirmPage');
}

/**
 * Reads the simulator's own orders, not the page. The tests take entry 0 as the order just placed
 * and compare lengths with a count taken before the tap.
 */
const mine = () => pointsOrders.ofMember(memberId);
const submit = () => userEvent.click(screen.getByTestId('poc-submit'));
const toast = (text: string) => waitFor(() => expect(stack!.toasts).toContain(text));

describe('a goods product paid in points', () => {
  it('takes the default address, places one order, deducts the points and opens the success page', async () => {
    const page = await open('JP1001', 'M');
    const address = within(page).getByTestId('poc-address');
    expect(await within(address).findByText('王晓明')).toBeTruthy();
    expect(address).toHaveTextContent('默认');
    expect(address).toHaveTextContent('上海市上海市徐汇区漕溪北路88号圣爱大厦1203室');
    // The page puts four no-break spaces between colour and size; the matcher folds white space,
    // so one space is enough here.
    expect(within(page).getByTestId('poc-variant')).toHaveTextContent('曜石黑 M');
    expect(within(page).getByTestId('poc-amount')).toHaveTextContent('1200积分');
    expect(screen.getByTestId('poc-submit')).toHaveTextContent('立即兑换');
    // Balance and count are read before the tap, so the checks below measure this one exchange:
    // 1200 points less and one order more.
    const points = accountOf(memberId).validAmount;
    const count = mine().length;
    await submit();
    expect(await screen.findByTestId('PointsSuccessPage')).toBeTruthy();
    expect(mine()).toHaveLength(count + 1);
    const order = mine()[0];
    expect(order).toMatchObject({
      kind: 'goods',
      productId: 'JP1001',
      commoditySize: 'M',
      consignee: '王晓明',
    });
    expect(order.customerPhone).toBe('13812345678');
    expect(accountOf(memberId).validAmount).toBe(points - 1200);

    // back from the success page: the button opens the order, never places a second one
    act(() => void stack!.nav.pop());
    await waitFor(() => expect(screen.getByTestId('poc-submit')).toHaveTextContent('查看订单'));
    await submit();
    expect(await screen.findByTestId('PointsOrderDetailPage')).toBeTruthy();
    expect(mine()).toHaveLength(count + 1);
  });

  // This member has no address, so the submit stops before an exchange is created. That is why the
  // count can be compared with 0 and not with an earlier one.
  it('asks for an address first and sends nothing when the member has none', async () => {
    await open('JP1001', 'M', '13700000077');
    expect(await screen.findByText('点击此处添加您的收货地址')).toBeTruthy();
    await submit();
    await toast('请选添加您的收货地址');
    expect(mine()).toHaveLength(0);
  });

  // A refusal is an answer, so the page drops the open exchange and the second tap starts a new
  // one. That tap succeeds, so the refusal set here applied to the first attempt alone.
  it('shows a refusal once and lets the member try again', async () => {
    await open('JP1001', 'M');
    await screen.findByText('王晓明');
    await simControl('/__sim/points-order/confirm-refusal', { bizCode: 25810, bizMsg: '您的可用积分不足' });
    const count = mine().length;
    await submit();
    await toast('您的可用积分不足');
    expect(stack!.toasts.filter((t) => t === '您的可用积分不足')).toHaveLength(1);
    expect(mine()).toHaveLength(count);
    await submit();
    expect(await screen.findByTestId('PointsSuccessPage')).toBeTruthy();
    expect(mine()).toHaveLength(count + 1);
  });

  // The server makes the order and then drops the answer. The page compares the order list with
  // the one read before sending, finds one new number and goes on to the success page, as this
  // product costs no money.
  it('an order whose answer was lost is found among the orders: no second order', async () => {
    await open('JP1001', 'L');
    await screen.findByText('王晓明');
    await simControl('/__sim/fault', { path: '/app/pointshop/order/confirm', dropAfter: true, times: 1 });
    const count = mine().length;
    await submit();
    expect(await screen.findByTestId('PointsSuccessPage')).toBeTruthy();
    expect(mine()).toHaveLength(count + 1);
    expect(stack!.toasts).not.toContain('网络错误，请检查网络连接后重试');
  });

  // The second page gets a different product object with the same contents. The open exchange is
  // found by those contents, so the retry still knows the order list from before the first send
  // and recognises the late order as its own.
  it('an order the server made only after the wait, retried from the page opened again, is found: no second order', async () => {
    const product = await productOf('JP1001', 'L');
    await open('JP1001', 'L');
    await screen.findByText('王晓明');
    const clock = heldClock();
    const late = await lateRequest('/app/pointshop/order/confirm', 'made late');
    const count = mine().length;
    await submit();
    await late.arrived();
    // Exactly one time-out is waiting; firing it ends the page's wait while the request itself is
    // still held.
    expect(clock.timeOut.fire()).toBe(1);
    await toast('网络异常，暂时无法确认是否已下单，请稍后重试');
    // the member leaves; the order lands meanwhile; they open the product's order page again
    await act(async () => void stack!.nav.pop());
    // The order has to exist before the page is opened again, otherwise the retry would not be
    // looking for a finished order.
    await late.land(async () => mine().length === count + 1);
    act(() => {
      void stack!.nav.push(<PointsOrderConfirmPage productModel={product} />);
    });
    await screen.findByText('王晓明');
    await submit();
    expect(await screen.findByTestId('PointsSuccessPage')).toBeTruthy();
    expect(mine()).toHaveLength(count + 1);
  });
});

describe('a product with money: WeChat Pay', () => {
  // The code -2 is not 0, so the page reports a cancelled payment and keeps the order as unpaid.
  // The next tap goes straight to the payment with that order, which is why the count stays at one
  // more than before.
  it('shows no address block; a cancelled payment says so once, a re-tap pays the same order', async () => {
    const page = await open('JP2001', '均码');
    expect(within(page).queryByTestId('poc-address')).toBeNull();
    expect(within(page).getByTestId('poc-amount')).toHaveTextContent('800积分+9.9元');
    expect(screen.getByTestId('poc-submit')).toHaveTextContent('微信支付');
    const count = mine().length;
    simAnswers.nextPayment.push(-2);
    await submit();
    await toast('支付取消');
    expect(stack!.toasts.filter((t) => t === '支付取消')).toHaveLength(1);
    expect(WechatPayUtil.instance.isListening).toBe(false);
    const order = mine()[0];
    expect(mine()).toHaveLength(count + 1);
    expect(order).toMatchObject({ kind: 'ticket', payType: 'wechat', payStatus: 0, ticket: null });

    simAnswers.nextPayment.push(0);
    await submit();
    expect(await screen.findByTestId('PointsSuccessPage')).toBeTruthy();
    expect(mine()).toHaveLength(count + 1);
    // The payment state is checked on the order number noted after the first tap, which shows that
    // the second payment settled that same order.
    await waitFor(() => expect(pointsOrders.byNo(order.orderNo)?.payStatus).toBe(1));
    expect(pointsOrders.byNo(order.orderNo)?.ticket?.useState).toBe(1);
  });

  // The foreign answer carries errCode 0, so taking it by mistake would open the success page. It
  // differs from the awaited payment in its prepay id.
  it('takes only the result of its own payment', async () => {
    await open('JP2001', '均码');
    await submit();
    // the sheet is up; a late answer of some other payment arrives first
    const sheet = await screen.findByText('模拟微信支付');
    // the answer is dropped as it comes: what it would have done is done once its work is flushed
    await act(async () => Wechat.handleResponse({ type: 'pay', errCode: 0, prepayId: 'wx-another-payment' }));
    expect(screen.queryByTestId('PointsSuccessPage')).toBeNull();
    expect(sheet).toBeInTheDocument();
    // a plain click: the sheet's drag handling needs pointer capture, which jsdom lacks
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(await screen.findByTestId('PointsSuccessPage')).toBeTruthy();
  });

  // Closing the page aborts the signal given to the payment, and that ends the listening. The test
  // first waits for listening to start, or the later false would prove nothing.
  it('stops listening for the payment when the page closes', async () => {
    await open('JP4002', '均码', '13800000000');
    await simControl('/__sim/points-product/points', { memberId, validAmount: 60000 });
    // the sheet stays open: the page closes while the payment is pending
    await submit();
    await waitFor(() => expect(WechatPayUtil.instance.isListening).toBe(true));
    act(() => void stack!.nav.pop());
    await waitFor(() => expect(WechatPayUtil.instance.isListening).toBe(false));
    // nothing waits for its answer: its sheet goes too
    await waitFor(() => expect(screen.queryByTestId('sim-sdk-sheet')).toBeNull());
  });

  it('a second tap on "微信支付" while the sheet is coming up opens no second payment', async () => {
    await open('JP2001', '均码');
    // Counts recorded pay calls; the figure from before the tap is subtracted, so earlier calls do
    // no harm.
    const pays = () => recordedCalls('wechat').filter((c) => c.name === 'pay').length;
    const before = pays();
    await submit();
    await screen.findByText('模拟微信支付');
    // the finger's second tap, landing before the sheet covers the button
    fireEvent.click(screen.getByTestId('poc-submit'));
    // That nothing opens cannot be waited for, so a short real pause gives a second sheet the time
    // to appear before the count.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getAllByTestId('sim-sdk-sheet')).toHaveLength(1);
    expect(pays()).toBe(before + 1);
    fireEvent.click(screen.getByRole('button', { name: '确认支付' }));
    expect(await screen.findByTestId('PointsSuccessPage')).toBeTruthy();
  });
});
