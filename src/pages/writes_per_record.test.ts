/*
 * Runs the same scenarios over a table of record writes, against a simulated server that can drop
 * an answer or hold a request back. Each row tells how to seed a record, get its write and ask the
 * server whether the change is there, and the scenarios work through those alone. The login has to
 * come before any seed, because the rows read the shared memberId. Held timers let a test choose
 * when a wait ends, and requests are counted by path, so a second send shows as a count of 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointsOrders } from '../../sim/routes/points_order';
import { holdTimeouts } from '../test/held_timeouts';
import { heldClock, lateRequest, RE_READ_MS, reReadUntil } from '../test/late_writes';
import { refundClosed, seedRefundApplication, simControl } from '../test/sim_origin';
import { type KeptWrites, keptWriteTiming } from '../utils/network/kept_writes';
import type { ConfirmedWrite } from '../utils/network/write_confirm';
import { LimitSaleServices } from './limit_sale/services/limit_sale_services';
import { loginForTest, logoutForTest } from './mall/manage_address/test_support';
import { OrderDetailServices } from './order/services/services';
import { OrderDetailServices as PointsOrderServices } from './points_mall/points_order_detail/services/order_detail_services';
import { RefundDetailServices } from './refund/services/services';

// The writes kept one per record: whichever tap or page runs them, a retry after a lost or late
// answer reads the record before it sends again, and the server ends with the one change.

/** the quiet re-reads after an attempt left unknown, held for the test */
const SETTLE_MS = 8_123;

let memberId = '';
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  memberId = (await loginForTest()).memberId;
  // SETTLE_MS is used here and again in holdTimeouts, which is how the last scenario gets to fire
  // the settling re-read by hand. With one delay in each list there is a single re-read of each
  // kind to drive.
  keptWriteTiming.checkDelaysMs = [RE_READ_MS];
  keptWriteTiming.settleDelaysMs = [SETTLE_MS];
});
afterEach(() => {
  // The timing object is shared by the whole module graph, so the overrides have to come off again
  // or they would leak into later tests.
  delete keptWriteTiming.checkDelaysMs;
  delete keptWriteTiming.settleDelaysMs;
  logoutForTest();
  vi.restoreAllMocks();
});

const seedOrder = async (status: string) =>
  ((await simControl('/__sim/mall-orders/seed', { memberId, status, lines: 1 })) as { orderNo: string })
    .orderNo;
const orderStatus = async (no: string) => (await OrderDetailServices.orderOf(no)).order?.status;
/**
 * The path goes into a query string, so its slashes are encoded; the count is the length of the
 * returned request list.
 */
const sent = async (path: string) =>
  ((await simControl(`/__sim/requests?path=${encodeURIComponent(path)}`)) as unknown[]).length;

interface RecordWrite {
  name: string;
  path: string;
  /** a record the write can be made on */
  seed(): Promise<string>;
  /** the records' writes, as every page gets them */
  kept: KeptWrites;
  /** whether the server holds the write */
  held(id: string): Promise<boolean>;
  /** the record's write as the page runs it, when it takes more than the record */
  write?(id: string): ConfirmedWrite;
}

/**
 * The table is built while the module loads, when memberId is still empty. The rows therefore read
 * it inside functions that run after the login, never as a plain value.
 */
const WRITES: RecordWrite[] = [
  {
    name: 'confirming receipt of an order',
    path: '/api/v2/order/sureOrder',
    seed: () => seedOrder('DELIVERED'),
    kept: OrderDetailServices.receipts,
    held: async (no) => (await orderStatus(no)) === 'TRADE_SUCCESS',
  },
  {
    name: 'cancelling an unpaid order',
    path: '/api/v2/order/cancelOrder',
    seed: () => seedOrder('WAIT_PAY'),
    kept: OrderDetailServices.cancels,
    held: async (no) => (await orderStatus(no)) === 'TRADE_CLOSED',
  },
  {
    name: 'withdrawing a refund application',
    path: '/api/v2/order/cancelRefund',
    seed: () => seedRefundApplication(memberId),
    kept: RefundDetailServices.withdrawals,
    held: (no) => refundClosed(memberId, no),
  },
  {
    name: 'confirming receipt of a points order',
    path: '/app/pointshop/order/sure',
    seed: async () => {
      // Nothing is created here: the row picks a goods order the simulation already has for the
      // member in status 6, and held later looks for status 4. The throw makes missing data fail
      // at the seed instead of in a later assertion.
      const o = pointsOrders.ofMember(memberId).find((p) => p.kind === 'goods' && p.commodityStatus === 6);
      if (!o) throw new Error('no shipped points order');
      return o.orderNo;
    },
    kept: PointsOrderServices.receipts,
    held: async (no) => pointsOrders.byNo(no)?.commodityStatus === 4,
  },
  {
    name: "submitting the member's identity",
    path: '/app/preproduct/userInfo/submit',
    // The record is the member, so the member id serves as the record id and there is nothing to
    // seed.
    seed: async () => memberId,
    kept: LimitSaleServices.identitySubmits,
    held: async (id) =>
      ((await simControl(`/__sim/limit-sale?memberId=${id}`)) as { member: { identityBound: boolean } })
        .member.identityBound,
    // This write needs form values as well as a record. identityWrite takes no id, so any other
    // id, such as the "-other" one in the first scenario, has to go through identitySubmits.of.
    write: (id) =>
      id === memberId
        ? LimitSaleServices.identityWrite({
            userName: '张伟',
            mobile: '13800138000',
            cardType: '1',
            cardId: '11010519491231002X',
          })
        : LimitSaleServices.identitySubmits.of(id),
  },
];

describe.each(WRITES)('$name, one write per record', (row) => {
  // Placed after the spread so that it replaces the optional write: rows without their own fall
  // back to kept.of, and the scenarios can call w.write for each row.
  const w = { ...row, write: (id: string) => (row.write ?? ((r) => row.kept.of(r)))(id) };
  it('is the same write from every tap and page', async () => {
    const id = await w.seed();
    // toBe compares identity, so two lookups must give the very same object, even in the identity
    // row, which passes new form values each time.
    expect(w.write(id)).toBe(w.write(id));
    expect(w.write(id)).not.toBe(w.write(`${id}-other`));
  });

  it('answer lost: done by reading the record, and a retry sends nothing', async () => {
    const id = await w.seed();
    // The clock is held before the write runs, so that the timers the run starts are already under
    // the test's control.
    const clock = heldClock();
    // The server makes the change and then drops its answer, once. That is why held is true below
    // while the first run can only be confirmed by a check.
    await simControl('/__sim/fault', { path: w.path, dropAfter: true, times: 1 });
    expect(await reReadUntil(w.write(id).run(), clock)).toMatchObject({
      status: 'done',
      confirmedBy: 'check',
    });
    expect(await w.write(id).run()).toMatchObject({ status: 'done' });
    expect(await w.held(id)).toBe(true);
    expect(await sent(w.path)).toBe(1);
  });

  it('answered after the wait: done by reading the record, sent once', async () => {
    const id = await w.seed();
    const clock = heldClock();
    const late = await lateRequest(w.path, 'answered late');
    const first = w.write(id).run();
    // The request must have reached the server before the wait is ended, or the test would cover a
    // request that was never sent. The 1 from fire shows that exactly one timeout was pending.
    await late.arrived();
    expect(clock.timeOut.fire()).toBe(1);
    expect(await reReadUntil(first, clock)).toMatchObject({ status: 'done', confirmedBy: 'check' });
    expect(await sent(w.path)).toBe(1);
  });

  it('never handled in the wait: unknown; a retry in the window sends nothing, and sees it once it lands', async () => {
    const id = await w.seed();
    const clock = heldClock();
    const late = await lateRequest(w.path, 'made late');
    const first = w.write(id).run();
    await late.arrived();
    expect(clock.timeOut.fire()).toBe(1);
    expect((await reReadUntil(first, clock)).status).toBe('unknown');
    expect(await w.held(id)).toBe(false);
    // the retry while the request may still land: read, not sent
    expect((await w.write(id).run()).status).toBe('unknown');
    expect(await sent(w.path)).toBe(1);
    // Lets the held request through and passes the check that tells when the change is there, so
    // the next run reads a record that already has it.
    await late.land(() => w.held(id));
    expect(await w.write(id).run()).toMatchObject({ status: 'done', confirmedBy: 'check' });
    expect(await sent(w.path)).toBe(1);
  });

  it('never handled at all: after the window the retry sends it, and the server holds it once', async () => {
    const id = await w.seed();
    const clock = heldClock();
    // This timer is held apart from the clock, so the first run can end as unknown while the
    // settling re-read is still waiting.
    const settle = holdTimeouts(SETTLE_MS);
    const late = await lateRequest(w.path, 'made late');
    const first = w.write(id).run();
    await late.arrived();
    expect(clock.timeOut.fire()).toBe(1);
    expect((await reReadUntil(first, clock)).status).toBe('unknown');
    // the quiet re-read at the window's end finds nothing: the request may land no more
    const settled = new Promise<string>((resolve) => w.kept.onSettled(id, (o) => resolve(o.status)));
    // The settling timer must have been set before it is fired, and the listener above is already
    // in place, so the outcome cannot be missed.
    await vi.waitFor(() => expect(settle.held()).toBe(1));
    settle.fire();
    expect(await settled).toBe('notDone');
    expect(await sent(w.path)).toBe(1);
    // After notDone the write may be sent again: the count goes from 1 to 2, and confirmedBy is
    // "answer" because this request got its own reply. The first request is never landed here, so
    // only the retry makes the change.
    const retry = await w.write(id).run();
    expect(retry).toMatchObject({ status: 'done', confirmedBy: 'answer' });
    expect(await sent(w.path)).toBe(2);
    expect(await w.held(id)).toBe(true);
  });
});
