/*
 * Runs the confirm-order page against a simulated mall and a simulated WeChat, from the order
 * check through placing and payment to the page that follows. Each test opens the page with a
 * seeded bag, scripts the next payment result or a failing request, and then submits. The results
 * are read in three places: the screen, the toasts and page stack in h, and the orders the
 * simulated mall has stored. Scripted answers have to be set before the step that uses them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSimAnswers, simAnswers } from '../../../plugins/web/sim_answers';
import { Wechat } from '../../../plugins/wechat';
import { holdTimeouts } from '../../../test/held_timeouts';
import { type PageStack, pageStackPerTest } from '../../../test/page_stack_harness';
import { holdAnswers } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { loadingOverlay } from '../../../widgets/loading_dialog';
import { ShopDetailServices } from '../../shop_details/services/services';
import { AddressModel } from '../manage_address/models/manage_address';
import { AddressService } from '../manage_address/services/address_service';
import { PlaceOrder, TOAST } from './place_order';
import { PlaceOrderServices } from './services/place_order';

/**
 * This login has a default address and a second one in its book; 13900000001, used further down,
 * has none.
 */
const PHONE = '13800000000';
const SHOE = '99835971';
const SHOE_39 = '99835971001';

const stacks = pageStackPerTest(['log', 'warn', 'error']);
/**
 * open fills both variables, and orders reads memberId when it is called, so it makes sense only
 * after open.
 */
let h: PageStack;
let memberId = '';
// Tests queue payment results and switch WeChat off in shared state; without the reset these would
// carry over into the next test.
beforeEach(() => {
  resetSimAnswers();
});
// The overlay is shared between tests, and one of them changes its time bound.
afterEach(() => loadingOverlay.reset());

type SimOrder = { orderNo: string; status: string };
/**
 * Reads the orders from the mall's side, so a duplicate shows up even when the page looks right.
 */
const orders = async () => (await simControl(`/__sim/mall-orders?memberId=${memberId}`)) as SimOrder[];

async function open({ phone = PHONE, onOrderPlaced }: { phone?: string; onOrderPlaced?: () => void } = {}) {
  ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>, phone));
  // The bag must be filled before the page is pushed, because the page checks the order as soon as
  // it mounts.
  await simControl('/__sim/bag/seed', {
    memberId,
    lines: [{ commodityNo: SHOE, productNo: SHOE_39, count: 1 }],
  });
  await act(
    async () => void h.nav.push(<PlaceOrder onOrderPlaced={onOrderPlaced} />, { name: 'PlaceOrder' }),
  );
  // The goods heading comes with the loaded order; before that there is nothing to submit.
  await screen.findByText('商品清单');
}

const submit = () => fireEvent.click(screen.getByText('提交订单'));
/**
 * Has to wait: the sheet comes only after the blacklist check, the placing and the pay parameters.
 */
const paySheet = () => screen.findByTestId('sim-sdk-sheet');

describe('PlaceOrder', () => {
  it('shows the proposed address, the goods and the amounts', async () => {
    await open();
    expect(screen.getByTestId('order-address')).toHaveTextContent('王晓明');
    expect(screen.getByTestId('order-address')).toHaveTextContent('默认');
    const row = screen.getByTestId('goods-row');
    expect(within(row).getByTestId('public-price')).toHaveTextContent('¥899');
    expect(within(row).getByTestId('price')).toHaveTextContent('¥599.5');
    expect(screen.getByTestId('amount-优惠金额：')).toHaveTextContent('¥50');
    // 599.5 less the discount of 50 is 549.5, and the bottom bar has to agree.
    expect(screen.getByTestId('amount-合计：')).toHaveTextContent('¥549.5');
    expect(screen.getByTestId('bar-total')).toHaveTextContent('¥549.5');
    expect(screen.queryByTestId('place-order-loading')).toBeNull();
  });

  it('without an address asks for one and sends nothing', async () => {
    await open({ phone: '13900000001' });
    expect(screen.getByTestId('order-address')).toHaveTextContent('点击此处添加您的收货地址');
    const send = vi.spyOn(PlaceOrderServices, 'placeOrder');
    submit();
    // Needs no waiting: the address test runs before the first await of the submission, so the
    // toast is there as soon as the click returns.
    expect(h.toasts).toEqual([TOAST.noAddress]);
    expect(send).not.toHaveBeenCalled();
  });

  it('a new address that comes back without its id is found in the book and ordered with its id', async () => {
    await open({ phone: '13900000001' });
    const fresh = new AddressModel({
      receiverName: '赵一',
      receiverPhone: '13912345678',
      province: '北京市',
      provinceCode: '110000',
      city: '北京城区',
      cityCode: '110100',
      district: '东城区',
      districtCode: '110101',
      address: '东直门南大街1号',
      whetherDefault: 2,
    });
    // the editor saved it, but hands back the address as typed
    expect((await AddressService.editAddress(fresh)).bizCode).toBe(20000);
    // Plays the editor's part: the push resolves with the address that has no id. The page then
    // looks in the book for an entry with the same receiver, province, city, district and street
    // line.
    const push = vi.spyOn(h.nav, 'push').mockResolvedValueOnce(fresh);
    fireEvent.click(screen.getByTestId('order-address'));
    await waitFor(() => expect(screen.getByTestId('order-address')).toHaveTextContent('赵一'));
    expect(push).toHaveBeenCalledTimes(1);
    // A result other than 0 sends the page to the order detail, which marks the end of the flow
    // here.
    simAnswers.nextPayment.push(-2);
    submit();
    await screen.findByTestId('OrderDetailPage');
    const state = (await simControl(`/__sim/checkout/state?memberId=${memberId}`)) as {
      lastPlaceBody: { addressId: unknown };
    };
    // The typed address had no id, so an id in the placing's body can only have come from the
    // book.
    expect(state.lastPlaceBody.addressId).toMatch(/^SA\d+/);
  });

  it('opens the book in pick mode on the address in use; the address picked there is the order’s', async () => {
    await open();
    fireEvent.click(screen.getByTestId('order-address'));
    const band = await screen.findByTestId('selected-address');
    expect(band).toHaveTextContent('王晓明');
    fireEvent.click(within(screen.getByTestId('address-row')).getByText(/李静/));
    await waitFor(() => expect(screen.getByTestId('order-address')).toHaveTextContent('李静'));
    // The address book has closed itself after the pick and the confirm page is on top again.
    expect(h.nav.entries.map((e) => e.name)).toEqual(['/', 'PlaceOrder']);
  });

  it('a double tap on submit places one order', async () => {
    await open();
    const checks = vi.spyOn(ShopDetailServices, 'blacklistCheck');
    const send = vi.spyOn(PlaceOrderServices, 'placeOrder');
    const pay = vi.spyOn(PlaceOrderServices, 'sendData');
    submit();
    // The second tap comes while the first still waits for the blacklist check. The submission is
    // already marked as running, so the tap must be held back before any request.
    submit();
    await paySheet();
    expect([checks, send, pay].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
    expect(await orders()).toHaveLength(1);
  });

  it('a held placing: its cover goes at the bound, a tap says so and places nothing more, the answer leads on', async () => {
    await open();
    // The bound and the held length must be the same number, so that fire() ends the cover at once
    // instead of after almost ten seconds.
    loadingOverlay.boundMs = 9_919;
    const bound = holdTimeouts(9_919);
    const answer = holdAnswers('/api/v2/confirm_order');
    const send = vi.spyOn(PlaceOrderServices, 'placeOrder');
    submit();
    await vi.waitFor(() => expect(answer.held()).toBe(1));
    expect(screen.getByTestId('place-order-submitting')).toBeInTheDocument();
    act(() => {
      bound.fire();
    });
    expect(screen.queryByTestId('place-order-submitting')).toBeNull();
    // Only the cover has gone; the submission itself still runs, so this tap gets a toast and
    // sends no second order.
    submit();
    expect(h.toasts).toEqual([TOAST.submitting]);
    answer.release();
    await paySheet();
    expect(send).toHaveBeenCalledTimes(1);
    expect(await orders()).toHaveLength(1);
  });

  it('a page or dialog over it does not make the page check the order again', async () => {
    // Set before open, since the first check already runs while the page mounts.
    const check = vi.spyOn(PlaceOrderServices, 'checkOrder');
    await open();
    fireEvent.click(screen.getByTestId('order-address'));
    fireEvent.click(await screen.findByText('李静'));
    await waitFor(() => expect(screen.getByTestId('order-address')).toHaveTextContent('李静'));
    // Gives an unwanted second check time to start; without the pause the count could be taken too
    // early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('goods gone meanwhile: the invalid-goods toast, a fresh check, and the picked address stays', async () => {
    await open();
    fireEvent.click(screen.getByTestId('order-address'));
    fireEvent.click(await screen.findByText('李静'));
    await waitFor(() => expect(screen.getByTestId('order-address')).toHaveTextContent('李静'));
    // The goods leave the shelf after the page has checked them, so only the placing can find out.
    await simControl('/__sim/product/patch', { no: SHOE, isOnsale: 2 });
    submit();
    await waitFor(() => expect(h.toasts).toEqual([TOAST.invalidGoods]));
    expect(await screen.findByText('商品已下架')).toBeInTheDocument();
    // The fresh check proposes the default address again; the page puts the member's pick over it.
    expect(screen.getByTestId('order-address')).toHaveTextContent('李静');
    expect(screen.queryByTestId('place-order-submitting')).toBeNull();
  });

  it('a result of another payment is ignored; paying ends on the payment-done page', async () => {
    const placed = vi.fn();
    await open({ onOrderPlaced: placed });
    submit();
    const sheet = await paySheet();
    // The caller is told once the order is placed, before anything is paid.
    expect(placed).toHaveBeenCalledTimes(1);
    // the answer is dropped as it comes: what it would have done is done once its work is flushed
    await act(async () => Wechat.handleResponse({ type: 'pay', errCode: -2, prepayId: 'wx-someone-else' }));
    // Had the foreign result been accepted, its -2 would have replaced this page with the order
    // detail.
    expect(h.nav.top?.name).toBe('PlaceOrder');
    fireEvent.click(within(sheet).getByText('确认支付'));
    const done = await screen.findByTestId('PaymentDone');
    const [order] = await orders();
    expect(done).toHaveTextContent('支付金额：¥549.5');
    expect(done).toHaveTextContent(`订单编号：${order.orderNo}`);
    expect(done).toHaveTextContent('支付方式：微信支付');
    expect(order.status).toBe('WAIT_DELIVER');
    expect(h.nav.entries.map((e) => e.name)).not.toContain('PlaceOrder');
  });

  it('a cancelled payment opens the unpaid order in place of the page', async () => {
    simAnswers.nextPayment.push(-2);
    await open();
    submit();
    const detail = await screen.findByTestId('OrderDetailPage');
    const [order] = await orders();
    expect(order.status).toBe('WAIT_PAY');
    await waitFor(() => expect(detail).toHaveTextContent(order.orderNo));
    expect(h.nav.entries.map((e) => e.name)).not.toContain('PlaceOrder');
  });

  it('a throwing callback of the caller does not make a placed order look unsent', async () => {
    // Queues a successful payment, so the flow reaches the payment-done page without a tap on the
    // sheet.
    simAnswers.nextPayment.push(0);
    await open({
      onOrderPlaced: () => {
        throw new Error('bag reload failed');
      },
    });
    submit();
    expect(await screen.findByTestId('PaymentDone')).toBeInTheDocument();
    // The order exists by the time the callback throws, and "not submitted" would invite the
    // member to order twice.
    expect(h.toasts).not.toContain(TOAST.notSubmitted);
  });

  it('pay parameters refused: the dialog, and "查看订单" opens the order over the page', async () => {
    await open();
    // times: 1 limits the refusal to a single request.
    await simControl('/__sim/fault', { path: '/api/v2/pay/sendData', code: 50000, bizCode: 50000, times: 1 });
    submit();
    fireEvent.click(await screen.findByText('查看订单'));
    expect(await screen.findByTestId('OrderDetailPage')).toBeInTheDocument();
    // The entry just below the top is still the confirm page, so the detail lies directly over it.
    await waitFor(() => expect(h.nav.entries.map((e) => e.name).slice(-2)[0]).toBe('PlaceOrder'));
    expect(screen.queryByText('抱歉，支付出现问题！')).toBeNull();
  });

  it('a placing whose answer is lost goes on to pay the order it placed, once', async () => {
    simAnswers.nextPayment.push(0);
    await open();
    // dropAfter loses the answer after the mall has done the work, so the order exists although
    // the page sees a failure.
    await simControl('/__sim/fault', { path: '/api/v2/confirm_order', dropAfter: true, times: 1 });
    const send = vi.spyOn(PlaceOrderServices, 'placeOrder');
    submit();
    expect(await screen.findByTestId('PaymentDone')).toBeInTheDocument();
    // The lost answer must be settled by looking for the order, not by placing it again.
    expect(send).toHaveBeenCalledTimes(1);
    expect((await orders()).map((o) => o.status)).toEqual(['WAIT_DELIVER']);
    expect(h.toasts).toEqual([]);
  });

  it('a pay confirmation whose answer is lost still ends on the payment-done page', async () => {
    simAnswers.nextPayment.push(0);
    await open();
    await simControl('/__sim/fault', { path: '/api/v2/order/payok', dropAfter: true, times: 1 });
    submit();
    const done = await screen.findByTestId('PaymentDone');
    // With no answer to read, the amount comes from the order found paid or, failing that, from
    // the order on the page.
    expect(done).toHaveTextContent('支付金额：¥549.5');
    expect(done).toHaveTextContent(`订单编号：${(await orders())[0].orderNo}`);
    expect(h.toasts).toEqual([]);
  });

  it('a refused pay confirmation says so and opens the order', async () => {
    simAnswers.nextPayment.push(0);
    await open();
    await simControl('/__sim/checkout/payok-refuse', { code: 50000, times: 1 });
    submit();
    expect(await screen.findByTestId('OrderDetailPage')).toBeInTheDocument();
    // The money may have left the member's account, so the toast speaks of a pending payment and
    // not of a failed one.
    expect(h.toasts).toEqual([TOAST.paidPending]);
  });

  it('WeChat missing: the toast, and the order detail replaces the page', async () => {
    simAnswers.weChatInstalled = false;
    await open();
    submit();
    expect(await screen.findByTestId('OrderDetailPage')).toBeInTheDocument();
    expect(h.toasts).toEqual([TOAST.noWechat]);
  });

  it('a failed order check says so and closes the page', async () => {
    // Skips the open helper on purpose, because that would seed the bag.
    ({ stack: h } = await stacks.openLoggedIn(<div>首页</div>, PHONE));
    // nothing in the bag: the mall has no order to confirm
    await act(async () => void h.nav.push(<PlaceOrder />, { name: 'PlaceOrder' }));
    await waitFor(() => expect(h.toasts).toEqual([TOAST.checkFailed]));
    // The spinner goes only after a successful check, and the page closes one second after the
    // toast, so it is still visible here.
    expect(screen.getByTestId('place-order-loading')).toBeInTheDocument();
    await waitFor(() => expect(h.nav.top?.name).toBe('/'));
  });
});
