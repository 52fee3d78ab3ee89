/*
 * Drives the points order detail page as a member would, on top of a logged-in page stack and
 * against the simulated server. A test picks a seeded order, changes that record or arms a fault,
 * and then opens the page, since the first load must already see the change. What the member sees
 * is checked on screen, and for receipts also in the simulator's own record. The record is shared
 * with the simulator, so a change made while the page is open shows up at its next load.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SEEDED_MEMBER_ID } from '../../../../sim/lib/members';
import { pointsOrders, type SimPointsOrder } from '../../../../sim/routes/points_order';
import { Application } from '../../../config/application';
import { Config } from '../../../config/config';
import { heldKeptWrites, lateRequest } from '../../../test/late_writes';
import { type PageStack, pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { PointsOrderDetailPage } from './points_order_detail_page';
import { OrderDetailServices } from './services/order_detail_services';

const stacks = pageStackPerTest(['warn']);
/** the quiet re-reads after a receipt left unknown, held for the test */
let stack: PageStack | undefined;

/**
 * Returns the simulator's live record, not a copy, so assigning to it changes what the server
 * answers next. A missing seed throws here by name instead of failing later on undefined.
 */
function seeded(pick: (o: SimPointsOrder) => boolean): SimPointsOrder {
  const o = pointsOrders.ofMember(SEEDED_MEMBER_ID).find(pick);
  if (!o) throw new Error('no such seeded order');
  return o;
}
/**
 * Status 6 is the starting point because it is the state that offers both the courier summary and
 * the receipt button.
 */
const shipped = () => seeded((o) => o.kind === 'goods' && o.commodityStatus === 6);
/**
 * Asks for an unused coupon (useState 1), since a used one has no bottom button to test.
 */
const ticketOfRule = (rule: number) =>
  seeded((o) => o.ticket?.ticketRuleType === rule && o.ticket.useState === 1);

async function open(orderNo: string) {
  ({ stack } = await stacks.openLoggedIn(<div>首页</div>));
  act(() => {
    void stack!.nav.push(<PointsOrderDetailPage orderNo={orderNo} />);
  });
  // The page root appears even when the load fails, so finding it does not mean the order has been
  // read. Callers still have to wait for the content with findBy.
  return screen.findByTestId('PointsOrderDetailPage');
}

describe('goods orders', () => {
  // Statuses 2 and 6 share the header 已发货 but differ in the rest: 2 is a refunded line and gets
  // neither courier summary nor receipt button. Status 5 has no header text, yet its courier
  // summary stays.
  it.each([
    [0, '待发货', false, false],
    [2, '已发货', false, false],
    [4, '交易完成', true, false],
    [6, '已发货', true, true],
    [5, '', true, false],
  ])(
    'commodityStatus %i: header %j, courier summary %s, receipt %s',
    async (status, header, courier, receipt) => {
      const o = shipped();
      o.commodityStatus = status;
      const page = await open(o.orderNo);
      const view = await within(page).findByTestId('pod-goods-view');
      // A plain string would only be looked for as a part of the text, so the case without a
      // header uses a pattern that demands no text at all.
      expect(within(view).getByTestId('pod-state')).toHaveTextContent(header === '' ? /^$/ : header);
      expect(within(view).queryByTestId('pod-courier') !== null).toBe(courier);
      expect(within(view).queryByRole('button', { name: '确认收货' }) !== null).toBe(receipt);
      expect(view).toHaveTextContent(`订单号：${o.orderNo}`);
    },
  );

  it('an order without traces or waybill shows only "暂无物流信息"', async () => {
    const o = shipped();
    // The status stays 6, so the courier block is still expected, reduced to exactly this one text
    // and without a button into the trace page.
    if (o.logistics) Object.assign(o.logistics, { traces: [], expressNo: '' });
    const page = await open(o.orderNo);
    const courier = await within(page).findByTestId('pod-courier');
    expect(courier).toHaveTextContent(/^暂无物流信息$/);
    expect(within(courier).queryByRole('button')).toBeNull();
  });

  it('the courier summary opens the trace, the latest entry first and dark', async () => {
    const o = shipped();
    const page = await open(o.orderNo);
    const courier = await within(page).findByTestId('pod-courier');
    expect(courier).toHaveTextContent(`顺丰速运 | 运单号：${o.logistics?.expressNo}`);
    expect(courier).toHaveTextContent('【在途中】');
    await userEvent.click(within(courier).getByRole('button'));
    const logistics = await screen.findByTestId('PointsOrderLogisticsPage');
    const items = within(logistics).getAllByTestId('pod-trace-item');
    expect(items).toHaveLength(o.logistics?.traces.length ?? 0);
    expect(items[0]).toHaveTextContent(o.logistics?.traces[0].context ?? 'x');
    // The page must keep the server's order, newest first: the first entry is dark (38, 38, 38)
    // and the second already grey (170, 170, 170).
    expect(items[0].style.color).toBe('rgb(38, 38, 38)');
    expect(items[1].style.color).toBe('rgb(170, 170, 170)');
    expect(items[0].querySelector('[data-dot]')?.getAttribute('data-dot')).toBe('yellow');
    expect(items[0].querySelector('.pod-trace-line')).not.toBeNull();
    // The last entry has nothing after it to be joined to, so it carries no connecting line.
    expect(items[items.length - 1].querySelector('.pod-trace-line')).toBeNull();
  });

  it('confirming the receipt reloads the order as done, without a message of its own', async () => {
    const o = shipped();
    const page = await open(o.orderNo);
    await userEvent.click(await within(page).findByRole('button', { name: '确认收货' }));
    expect(await screen.findByText('您确定要收货吗？')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(within(page).getByTestId('pod-state')).toHaveTextContent('交易完成'));
    // Looks at the server's record as well, so a page that merely redrew its header as done would
    // not pass.
    expect(pointsOrders.byNo(o.orderNo)?.commodityStatus).toBe(4);
    expect(within(page).queryByRole('button', { name: '确认收货' })).toBeNull();
    expect(stack!.toasts).toEqual([]);
  });

  it('a receipt whose answer was lost is confirmed from the order, not reported as failed', async () => {
    const o = shipped();
    const page = await open(o.orderNo);
    // The fault loses the answer after the server has applied the receipt. It hits one request on
    // this path, so the page can still read the order's detail and find it done.
    await simControl('/__sim/fault', { path: '/app/pointshop/order/sure', dropAfter: true, times: 1 });
    await userEvent.click(await within(page).findByRole('button', { name: '确认收货' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(within(page).getByTestId('pod-state')).toHaveTextContent('交易完成'));
    expect(stack!.toasts).toEqual([]);
  });

  // Walks through one receipt step by step: the answer times out, the re-reads still find the
  // order shipped, the member is told it is unknown, and then the write lands and the page
  // corrects itself. The timers are held and fired by hand, so the order of these steps does not
  // depend on the machine's speed.
  it('a receipt left unknown that lands later shows as done without another tap', async () => {
    const SURE = '/app/pointshop/order/sure';
    const { settle, ...clock } = heldKeptWrites();
    const o = shipped();
    const page = await open(o.orderNo);
    // Has to be armed before the tap, or the receipt request would go through at once.
    const late = await lateRequest(SURE, 'made late');
    await userEvent.click(await within(page).findByRole('button', { name: '确认收货' }));
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    // The request must have reached the server before the timeout fires; otherwise the test would
    // cover a receipt that was never sent.
    await late.arrived();
    expect(clock.timeOut.fire()).toBe(1);
    // The callback is retried until the message appears, and each try fires the re-reads held by
    // then, so the test need not know how many the page makes.
    await vi.waitFor(() => {
      clock.reRead.fire();
      expect(stack!.toasts).toEqual(['网络异常，暂时无法确认是否已收货，请稍后刷新查看']);
    });
    // Nothing has landed yet, so an unknown result must not be shown as a finished one.
    expect(within(page).getByTestId('pod-state')).toHaveTextContent('已发货');
    await late.land(async () => pointsOrders.byNo(o.orderNo)?.commodityStatus === 4);
    // Firing before the settle step is held would release nothing, so the test first waits until
    // exactly one is there.
    await vi.waitFor(() => expect(settle.held()).toBe(1));
    settle.fire();
    await waitFor(() => expect(within(page).getByTestId('pod-state')).toHaveTextContent('交易完成'));
    expect(within(page).queryByRole('button', { name: '确认收货' })).toBeNull();
    // Still the one earlier message: the late success changes the page without announcing itself.
    expect(stack!.toasts).toHaveLength(1);
  });

  it('a failed first load shows the error view, and its retry loads the order', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Limited to one request, so the first load fails and the retry meets a working server.
    await simControl('/__sim/fault', { path: '/app/pointshop/order/detail', http500: true, times: 1 });
    const o = shipped();
    const page = await open(o.orderNo);
    await userEvent.click(await within(page).findByRole('button', { name: '重新加载' }));
    expect(await within(page).findByTestId('pod-goods-view')).toBeTruthy();
  });

  it("a refused first load shows the server's words and the way back, no retry", async () => {
    // Here the server does answer, with a business code and its own text, unlike the HTTP 500
    // above. Asking again would not change a refusal, so the page offers the way back instead of a
    // retry.
    await simControl('/__sim/fault', {
      path: '/app/pointshop/order/detail',
      bizCode: 25850,
      bizMsg: '订单不存在',
      times: 1,
    });
    const page = await open(shipped().orderNo);
    await within(page).findByRole('button', { name: '返回上一页' });
    expect(within(page).getByTestId('empty-widget')).toHaveTextContent('订单不存在');
    expect(within(page).queryByRole('button', { name: '重新加载' })).toBeNull();
    await userEvent.click(within(page).getByRole('button', { name: '返回上一页' }));
    await waitFor(() => expect(screen.queryByTestId('PointsOrderDetailPage')).toBeNull());
  });
});

describe('login changes', () => {
  it('reloads the order when the login bus fires, and stops listening once closed', async () => {
    const o = shipped();
    const page = await open(o.orderNo);
    await within(page).findByTestId('pod-goods-view');
    // Changed behind the page's back: the new state can appear only if the login event triggers
    // another load.
    o.commodityStatus = 4;
    act(() => Application.login({ loginType: true }));
    await waitFor(() => expect(within(page).getByTestId('pod-state')).toHaveTextContent('交易完成'));
    // The void makes the callback return undefined, so act runs synchronously instead of being
    // handed the promise of pop.
    act(() => void stack!.nav.pop());
    await waitFor(() => expect(screen.queryByTestId('PointsOrderDetailPage')).toBeNull());
    // Spied on only after the page is gone, so the loads it made while open are not counted.
    const loads = vi.spyOn(OrderDetailServices, 'detail');
    act(() => Application.login({ loginType: true }));
    // A call that must not happen can't be waited for, so a listener left behind gets 100 ms to
    // start its load.
    await new Promise((r) => setTimeout(r, 100));
    expect(loads).not.toHaveBeenCalled();
  });
});

describe('coupon-ticket orders', () => {
  it('shows the coupon, copies its number, and the QR view replaces the order until closed', async () => {
    const o = ticketOfRule(1);
    const page = await open(o.orderNo);
    const card = await within(page).findByTestId('pod-ticket-card');
    expect(within(page).getByTestId('pod-state')).toHaveTextContent('未使用');
    expect(card).toHaveTextContent(o.ticket?.ticketNo ?? 'x');
    expect(card).toHaveTextContent('有效期至');
    await userEvent.click(within(card).getByRole('button', { name: '复制券号' }));
    expect(stack!.toasts).toContain('复制成功');
    await userEvent.click(within(page).getByTestId('pod-bottom-button'));
    const qr = await within(page).findByTestId('pod-qr-view');
    expect(qr.querySelector('img')?.getAttribute('src')).toBe(
      `${Config.host}/store/qrCodeV2?keycode=${encodeURIComponent(o.ticket?.ticketverifyUrl ?? '')}&msize=426`,
    );
    // The QR view takes the place of the order, bottom button included, until it is closed.
    expect(within(page).queryByTestId('pod-bottom-button')).toBeNull();
    await userEvent.click(within(qr).getByRole('button', { name: '关闭' }));
    expect(await within(page).findByTestId('pod-ticket-view')).toBeTruthy();
  });

  it('a rule-3 coupon shows its period and scope; notes are sanitised with links inert', async () => {
    const o = ticketOfRule(3);
    if (o.ticket)
      o.ticket.ticketDesc =
        '<p>绑定后使用</p><img src="x" onerror="window.__hit=1"><a href="https://h5.velkan.localhost/x">门店</a><script>window.__hit=1</script>';
    const page = await open(o.orderNo);
    const card = await within(page).findByTestId('pod-ticket-card');
    expect(card).toHaveTextContent('使用范围');
    // Anchored at both ends, so open-ended wording such as 即日起 or 长期有效 would fail: this coupon
    // must show two real dates.
    expect(within(card).getByTestId('pod-validity')).toHaveTextContent(
      /^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/,
    );
    const notes = within(card).getByTestId('pod-ticket-notes');
    expect(notes.querySelector('script')).toBeNull();
    // Passes whether the image was dropped (undefined) or kept without its handler (null).
    expect(notes.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    // Counted before the tap, so an equal count afterwards shows that the link opened no page.
    const pages = stack!.nav.entries.length;
    await userEvent.click(within(notes).getByText('门店'));
    expect(stack!.nav.entries).toHaveLength(pages);
    expect(within(page).getByTestId('pod-bottom-button')).toHaveTextContent('前往小程序绑定优惠券');
  });

  it('an order waiting for its payment shows 未支付, no coupon and no QR button, even with a coupon on its line', async () => {
    // as a server issuing the coupon before the payment would answer
    const o = ticketOfRule(1);
    // The coupon itself stays on the record with useState 1, so payStatus 0 alone has to hide it.
    // The null pay time is what reads as "-" below.
    Object.assign(o, { payStatus: 0, orderPayTime: null, prepayId: null });
    const page = await open(o.orderNo);
    const view = await within(page).findByTestId('pod-ticket-view');
    expect(within(view).getByTestId('pod-state')).toHaveTextContent(/^未支付$/);
    expect(within(view).queryByTestId('pod-ticket-card')).toBeNull();
    expect(view).not.toHaveTextContent(o.ticket?.ticketNo ?? 'x');
    expect(view).toHaveTextContent('支付时间：-');
    expect(within(page).queryByTestId('pod-bottom-button')).toBeNull();
  });

  it('a used coupon has no bottom button', async () => {
    const o = seeded((x) => x.ticket?.useState === 2);
    const page = await open(o.orderNo);
    expect(await within(page).findByTestId('pod-state')).toHaveTextContent('已使用');
    expect(within(page).queryByTestId('pod-bottom-button')).toBeNull();
  });

  it('an order without itemFlag is shown as a coupon ticket', async () => {
    const o = shipped();
    // JSON has no NaN and writes it as null, which gets an empty value past the field's number
    // type. isGoodsOrder is false for null, so even this goods order opens as a ticket.
    o.itemFlag = Number.NaN;
    // the simulator answers null for NaN: the key carries no value
    const page = await open(o.orderNo);
    expect(await within(page).findByTestId('pod-ticket-view')).toBeTruthy();
  });
});
