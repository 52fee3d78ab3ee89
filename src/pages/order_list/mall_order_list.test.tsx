/*
 * Checks the paged mall order list against the simulated mall: which requests a tab sends, how
 * pages are joined, and what stays on screen when a load fails or is overtaken. The first group
 * drives useOrderList directly through mountList, with getOrderList as its loader, and compares
 * the requests sent with the rows held. The second renders the real list widget and follows a
 * write whose result stays unknown until the mall makes it later. Each test starts from a fresh
 * login and seeds its own orders for that member.
 */
import { act, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addOrder, type MallOrderLine, setStatus } from '../../../sim/lib/mall_orders';
import { Application } from '../../config/application';
import { heldKeptWrites, lateRequest, reReadUntil } from '../../test/late_writes';
import { loginAs, renderPageStack } from '../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../test/pending_requests';
import { refundClosed, seedRefundApplication, simControl } from '../../test/sim_origin';
import type { KeptWrites } from '../../utils/network/kept_writes';
import { MallNet } from '../../utils/network/mall_net';
import { NotificationCenter } from '../../utils/notification_center';
import type { Order, OrderDetail } from '../order/models/order_detail';
import { OrderDetailServices } from '../order/services/services';
import { RefundDetailServices } from '../refund/services/services';
import { getOrderList, MallOrderListWidget, REFUND_FILTER } from './mall_order_list';
import { useOrderList } from './widgets/use_order_list';

const LINE: MallOrderLine = {
  id: '1',
  commodityNo: '99835971',
  skuId: '99835971001',
  name: '澜跃 疾风2代',
  specName: '曜石黑',
  size: '39',
  imageUrl: '/cdn/images/product/x.svg',
  count: 1,
  priceFen: 59950,
  publicPriceFen: 89900,
};

let h: ReturnType<typeof renderPageStack>;
let memberId = '';

// The stack is rendered first because loginAs works on its state. memberId is filled only here, so
// whatever needs it has to read it inside a test or a function called from one.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  h = renderPageStack(<div />);
  await act(async () => {
    memberId = (await loginAs(h.state, '13900000021')).memberId;
  });
});
// Teardown runs while the console is still muted; restoring comes last and also takes the spy off
// MallNet.get, so the next test counts its requests from zero.
afterEach(() => {
  h.teardown();
  vi.restoreAllMocks();
});

/** `n` orders of the member, the newest first as the mall lists them. */
function seedOrders(n: number, status?: 'DELIVERED'): string[] {
  // For n = 3 the created times lie 3, 2 and 1 seconds back, so no two orders tie and the last one
  // made is the newest. unshift then puts it first, which lets tests compare the result with the
  // list row by row.
  const nos: string[] = [];
  for (let i = 0; i < n; i++) {
    const o = addOrder({
      memberId,
      lines: [LINE],
      address: {
        shippingId: '1',
        receiverName: '王晓明',
        receiverPhone: '13900000021',
        province: '上海市',
        city: '上海市',
        district: '黄浦区',
        address: '南京东路1号',
      },
      totalFeeFen: 59950,
      postFeeFen: 0,
      discountFeeFen: 0,
      paymentFen: 59950,
      payType: 'wechatpay',
      createdTime: Date.now() - (n - i) * 1000,
      source: 'buyNow',
    });
    if (status) setStatus(o.orderNo, status);
    nos.unshift(o.orderNo);
  }
  return nos;
}

/**
 * The cast holds because the tests that call this mount an order tab, not the after-sales one.
 */
const numbers = (rows: readonly (Order | OrderDetail)[]) => rows.map((r) => (r as Order).wfxOrderNo);

function mountList(status = '', channel = '商城订单全部') {
  // The spy has no replacement, so requests still reach the simulated mall. It is set before the
  // hook renders; otherwise the first page's request would be missed.
  const get = vi.spyOn(MallNet, 'get');
  const view = renderHook(() =>
    useOrderList(
      (page, size) => getOrderList(status, page, size),
      channel,
      (r) => String((r as Order).wfxOrderNo ?? (r as OrderDetail).refundNo),
    ),
  );
  // Reads the spy's calls anew each time, in the order they were made: sent()[2] is the third
  // request since the mount.
  const sent = (): Record<string, unknown>[] =>
    get.mock.calls.map(([path, args]) => ({ path, ...(args?.queryParameters as Record<string, unknown>) }));
  return { ...view, sent };
}

describe('the mall order list pages', () => {
  it.each([
    ['', '/order/getMyOrderList', ''],
    ['DELIVERED', '/order/getMyOrderList', 'DELIVERED'],
    [REFUND_FILTER, '/order/myrefunds', ''],
  ])('filter "%s" asks %s with orderStatus "%s"', async (status, path, sentStatus) => {
    const { result, sent } = mountList(status);
    await waitFor(() => expect(result.current.list.status).not.toBe('loading'));
    // Comparing the whole array also proves that mounting sends a single request. The after-sales
    // filter never travels as a status: getOrderList turns it into another path with an empty
    // orderStatus.
    expect(sent()).toEqual([{ path, orderStatus: sentStatus, pageNo: 1, pageSize: 10 }]);
  });

  it('a reload after a change asks for every held row at once and pages on without repeats', async () => {
    const nos = seedOrders(23);
    const { result, sent } = mountList();
    await waitFor(() => expect(result.current.list.items).toHaveLength(10));
    await act(() => result.current.list.loadMore());
    expect(result.current.list.items).toHaveLength(20);

    await act(async () => {
      result.current.reload();
    });
    await waitFor(() => expect(sent()).toHaveLength(3));
    // Index 2 follows the requests for pages 1 and 2. With 20 rows held out of 23, one request for
    // 23 brings the whole list, so the order matches nos and hasMore turns false.
    expect(sent()[2]).toMatchObject({ pageNo: 1, pageSize: 23 });
    await waitFor(() => expect(numbers(result.current.list.items)).toEqual(nos));
    expect(result.current.list.hasMore).toBe(false);
  });

  it('a row added while paging does not show a row twice', async () => {
    const nos = seedOrders(15);
    const { result } = mountList();
    await waitFor(() => expect(result.current.list.items).toHaveLength(10));
    // a new order pushes the tenth row onto page 2
    const newest = seedOrders(1);
    // Page 2 now begins with the old tenth row and brings 6 rows, one of them already held.
    // Dropping it by key gives 10 + 5 = 15 rows. The new order sits on page 1, which isn't read
    // again, so it doesn't appear.
    await act(() => result.current.list.loadMore());
    expect(numbers(result.current.list.items)).toEqual(nos);
    expect(newest).toHaveLength(1);
  });

  it('a failed load-more keeps the page, and the retry asks for the same page', async () => {
    seedOrders(12);
    const { result, sent } = mountList();
    await waitFor(() => expect(result.current.list.items).toHaveLength(10));
    // Set after page 1 is in, so that the fault hits the load-more. It works once, which lets the
    // retry through.
    await simControl('/__sim/fault', { path: '/api/v2/order/getMyOrderList', drop: true, times: 1 });
    expect(await act(() => result.current.list.loadMore())).toBe(false);
    expect(result.current.list.loadState).toBe('failed');
    expect(result.current.list.items).toHaveLength(10);
    expect(await act(() => result.current.list.retry())).toBe(true);
    // The second 2 is the retry: a failed page must not advance the page number, or rows 11 and 12
    // would be skipped.
    expect(sent().map((s) => s.pageNo)).toEqual([1, 2, 2]);
    expect(result.current.list.items).toHaveLength(12);
  });

  it('a failed refresh keeps the rows held', async () => {
    seedOrders(3);
    const { result } = mountList();
    await waitFor(() => expect(result.current.list.items).toHaveLength(3));
    await simControl('/__sim/fault', { path: '/api/v2/order/getMyOrderList', malformed: true, times: 1 });
    expect(await act(() => result.current.list.refresh())).toBe(false);
    expect(result.current.list.items).toHaveLength(3);
    // With rows on screen a failed refresh only returns false; the "error" status belongs to a
    // first load that fails, as the last test of this group shows.
    expect(result.current.list.status).toBe('ready');
  });

  it('a post on its channel loads page 1 again; an answer overtaken by it is dropped', async () => {
    const nos = seedOrders(12);
    const { result, sent } = mountList('', '商城订单全部');
    await waitFor(() => expect(result.current.list.items).toHaveLength(10));
    const page2 = holdAnswers('/api/v2/order/getMyOrderList');
    // The starting value only satisfies TypeScript, which can't tell that the callback below
    // assigns the variable.
    let more: Promise<boolean> = Promise.resolve(true);
    // The promise is stored, not awaited: it can't settle before page 2 is released further down,
    // so waiting here would hang the test.
    act(() => {
      more = result.current.list.loadMore();
    });
    await waitFor(() => expect(page2.held()).toBe(1));
    act(() => NotificationCenter.post('商城订单全部'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    await waitFor(() => expect(result.current.list.refreshing).toBe(false));
    // the overtaken page 2 answers only now
    page2.release();
    await act(() => more);
    await act(async () => {
      await settleRequests();
    });
    expect(sent()[2]).toMatchObject({ pageNo: 1, pageSize: 10 });
    // Had the late page 2 been appended, 12 rows would be held; the first 10 alone show that it
    // was dropped.
    expect(numbers(result.current.list.items)).toEqual(nos.slice(0, 10));
  });

  it('an answer whose rows are malformed fails the load', async () => {
    // The fault has to be in place before mountList, since mounting sends the request it is meant
    // for.
    await simControl('/__sim/fault', { path: '/api/v2/order/getMyOrderList', malformed: true, times: 1 });
    const { result } = mountList();
    await waitFor(() => expect(result.current.list.status).toBe('error'));
    // A malformed answer fails the list alone and leaves the member logged in.
    expect(Application.memberId).toBe(memberId);
  });
});

/**
 * Counts what arrived at the simulated mall, not calls made in the app, so a write sent again at
 * any layer would show.
 */
const requestsTo = async (path: string) =>
  ((await simControl(`/__sim/requests?path=${encodeURIComponent(path)}`)) as unknown[]).length;

interface DetailWrite {
  name: string;
  /** the list's tab showing the record */
  tab: string;
  card: string;
  path: string;
  /** a record of the member the write can be made on */
  seed(): Promise<string>;
  /** the record's writes, as its detail page runs them */
  kept: KeptWrites;
  /** whether the mall holds the write */
  held(id: string): Promise<boolean>;
  before: string;
  after: string;
}

const DETAIL_WRITES: DetailWrite[] = [
  {
    name: 'a cancel of an unpaid order',
    tab: '',
    card: 'mall-order-card',
    path: '/api/v2/order/cancelOrder',
    // A function, because this table is built while the module loads, when memberId is still
    // empty; by the time a test calls it, the login has filled it in.
    seed: async () =>
      (
        (await simControl('/__sim/mall-orders/seed', { memberId, status: 'WAIT_PAY', lines: 1 })) as {
          orderNo: string;
        }
      ).orderNo,
    kept: OrderDetailServices.cancels,
    held: async (no) => (await OrderDetailServices.statusOf(no)) === 'TRADE_CLOSED',
    before: '待付款',
    after: '交易关闭',
  },
  {
    name: 'a withdrawal of a refund application',
    tab: REFUND_FILTER,
    card: 'mall-refund-card',
    path: '/api/v2/order/cancelRefund',
    seed: () => seedRefundApplication(memberId),
    kept: RefundDetailServices.withdrawals,
    held: (no) => refundClosed(memberId, no),
    before: '退款申请中',
    after: '退款关闭',
  },
];

// Runs once for each write in the table. The write is held at the mall until the app gives up on
// it, then made, and the open list has to catch up without a tap or a second send.
describe.each(DETAIL_WRITES)('$name made on its detail page, left unknown', (w) => {
  it('that lands later shows on the list card on its own, sent once', async () => {
    const id = await w.seed();
    const get = vi.spyOn(MallNet, 'get');
    const listReads = () =>
      get.mock.calls.filter(([p]) => p === '/order/getMyOrderList' || p === '/order/myrefunds').length;
    await act(async () => void h.nav.push(<MallOrderListWidget status={w.tab} channel="商城订单测试" />));
    const card = await screen.findByTestId(w.card);
    expect(card).toHaveTextContent(id);
    expect(card).toHaveTextContent(w.before);
    // Taken once the card is shown, so later checks count only the list reads that follow the
    // write.
    const shownReads = listReads();

    // The held timers and the held request both have to be ready before run() starts the write.
    // settle is split off because its timer must stay unfired while the others bring the run to
    // "unknown".
    const { settle, ...clock } = heldKeptWrites();
    // held at the mall past the time-out and the re-reads: the detail page tells it unknown
    const late = await lateRequest(w.path, 'made late');
    // Not awaited: the run ends only after the time-out and the re-reads fired below.
    const run = w.kept.of(id).run();
    await late.arrived();
    expect(clock.timeOut.fire()).toBe(1);
    expect((await reReadUntil(run, clock)).status).toBe('unknown');

    // the mall makes it now: nothing has read the list again yet
    await late.land(() => w.held(id));
    // The mall already holds the write here, yet the card keeps its old text: landing alone tells
    // the app nothing, so the later change has to come from the re-read.
    expect(screen.getByTestId(w.card)).toHaveTextContent(w.before);
    expect(listReads()).toBe(shownReads);

    // the quiet re-read finds it made: the card shows what the mall holds, from one list read
    await vi.waitFor(() => expect(settle.held()).toBe(1));
    settle.fire();
    await waitFor(() => expect(screen.getByTestId(w.card)).toHaveTextContent(w.after));
    expect(listReads()).toBe(shownReads + 1);
    // One request in all: the re-reads ask for the state and don't send the write again.
    expect(await requestsTo(w.path)).toBe(1);
  });
});
