/*
 * Runs the order and logistics services against the simulated mall, with a fresh login for each
 * test. Orders are seeded in a given status, a request or a kept write is made, and the order is
 * read again to see what the mall really holds. Faults set in the simulator separate three cases:
 * a refusal, a request that never arrived, and a write that was made but whose answer was lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simControl } from '../../../test/sim_origin';
import { loginForTest, logoutForTest } from '../../mall/manage_address/test_support';
import { OrderDetailModel } from '../models/order_detail';
import { LogisticsModel } from '../models/order_logistics';
import { LogisticsServices } from './logistics_services';
import { OrderDetailServices } from './services';

/**
 * Short waits before the checks that settle a lost answer, so these tests do not sit through the
 * default ones.
 */
const FAST = { checkDelaysMs: [50, 100] };
let memberId = '';
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The seeded orders are created for this member, because the mall turns down reads of another
  // member's order.
  memberId = (await loginForTest()).memberId;
});
afterEach(() => {
  logoutForTest();
  vi.restoreAllMocks();
});

const seed = async (status: string, lines = 2) =>
  ((await simControl('/__sim/mall-orders/seed', { memberId, status, lines })) as { orderNo: string }).orderNo;
const statusOf = async (no: string) => (await OrderDetailServices.orderOf(no)).order?.status;

describe('OrderDetailServices against the mall', () => {
  it('reads an unpaid order as a record with its countdown', async () => {
    const no = await seed('WAIT_PAY');
    const m = OrderDetailModel.fromJson((await OrderDetailServices.getOrderInfo(no)).data);
    expect(m.order).toMatchObject({ wfxOrderNo: no, status: 'WAIT_PAY', statusDesc: '待付款' });
    // Only a lower bound is checked, as the countdown keeps running between seeding and reading.
    expect(m.order?.leftSeconds).toBeGreaterThan(1700);
    expect(m.order?.orderDetails?.[0].prodName).toBeTruthy();
    expect(m.firstConsignTime).toBeNull();
  });

  it('cancels an unpaid order once, and refuses a second cancel', async () => {
    const no = await seed('WAIT_PAY');
    expect((await OrderDetailServices.cancelOrder(no)).code).toBe(20000);
    expect(await statusOf(no)).toBe('TRADE_CLOSED');
    // A refusal still resolves, with another code in the answer; it is the lost request further
    // down that rejects.
    expect((await OrderDetailServices.cancelOrder(no)).code).not.toBe(20000);
  });

  it('confirms receipt of a shipped order only', async () => {
    const paid = await seed('WAIT_DELIVER');
    expect((await OrderDetailServices.sureOrder(paid)).code).not.toBe(20000);
    const shipped = await seed('DELIVERED');
    expect((await OrderDetailServices.sureOrder(shipped)).code).toBe(20000);
    expect(await statusOf(shipped)).toBe('TRADE_SUCCESS');
  });

  // The literal types from `as const` let the third column index the service's methods. Both
  // writes go through the same path: the mall makes the change, the answer is dropped, and reading
  // the order finds TRADE_CLOSED or TRADE_SUCCESS, so the outcome is done by check.
  it.each([
    ['cancel', 'WAIT_PAY', 'cancelOrderWrite', '/api/v2/order/cancelOrder'],
    ['receipt', 'DELIVERED', 'sureOrderWrite', '/api/v2/order/sureOrder'],
  ] as const)('settles a %s whose answer was lost by reading the order', async (_c, status, write, path) => {
    const no = await seed(status);
    await simControl('/__sim/fault', { path, dropAfter: true, times: 1 });
    const outcome = await OrderDetailServices[write](no, FAST).run();
    expect(outcome).toMatchObject({ status: 'done', confirmedBy: 'check' });
  });

  it('reports a refused cancel as not done', async () => {
    const no = await seed('WAIT_PAY');
    await simControl('/__sim/mall-orders/refuse', { op: 'cancel', code: 50000 });
    const outcome = await OrderDetailServices.cancelOrderWrite(no, FAST).run();
    // An answer that refuses is final, so the write ends as not done and the order stays unpaid.
    expect(outcome.status).toBe('notDone');
    expect(await statusOf(no)).toBe('WAIT_PAY');
  });

  it('fails a cancel that never reached the mall, leaving the order unpaid', async () => {
    const no = await seed('WAIT_PAY');
    // Here the request itself is dropped, unlike `dropAfter` above, so the order must be
    // unchanged.
    await simControl('/__sim/fault', { path: '/api/v2/order/cancelOrder', drop: true, times: 1 });
    await expect(OrderDetailServices.cancelOrder(no)).rejects.toThrow();
    expect(await statusOf(no)).toBe('WAIT_PAY');
  });
});

describe('LogisticsServices against the mall', () => {
  it('gives every parcel of a partly shipped order, the newest as logistics', async () => {
    const no = await seed('PART_DELIVERED', 3);
    // Ships one of three lines. With the parcel the seeded order already has that makes two, and
    // the newest holds a single style. The later call names no lines and ships the rest, which
    // turns the status to DELIVERED.
    await simControl('/__sim/mall-orders/ship', { orderNo: no, lineIds: ['2'] });
    expect(await statusOf(no)).toBe('PART_DELIVERED');
    const m = LogisticsModel.fromJson((await LogisticsServices.getLogisticsByOrderId(no)).data);
    expect(m.logisticses).toHaveLength(2);
    expect(m.logistics?.styles).toHaveLength(1);
    expect(m.logistics?.logs?.length).toBeGreaterThan(0);
    await simControl('/__sim/mall-orders/ship', { orderNo: no });
    expect(await statusOf(no)).toBe('DELIVERED');
    const d = await OrderDetailServices.orderOf(no);
    expect(d.order?.canShowLogistics).toBe(true);
    expect(d.firstConsignTime).toEqual(expect.any(Number));
  });

  it('answers an unshipped order with no parcel', async () => {
    const no = await seed('WAIT_DELIVER');
    const m = await LogisticsServices.logisticsOf(no);
    // An empty list, not null: the logistics page treats null as a failed load and an empty list
    // as nothing to show yet.
    expect(m.logisticses).toEqual([]);
    expect(m.logistics).toBeNull();
  });
});
