/*
 * Runs the checkout requests against a simulated mall, from checking the bag to confirming a
 * payment. Each test logs a member in, fills that member's bag through the simulator's control
 * paths, calls PlaceOrderServices and compares the answer with what the simulator recorded. The
 * second group makes the simulator lose requests or answers, to show that the retryable writes
 * neither place an order twice nor take an old order for a new one. Seeding and faults must come
 * before the call they are meant to affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simControl } from '../../../../test/sim_origin';
import { Net } from '../../../../utils/network/net';
import { loginForTest, logoutForTest } from '../../manage_address/test_support';
import { MallPayModel, OrderModel, PayCallbackModel, PlaceOrderModel } from '../models/place_order';
import { PlaceOrderServices } from './place_order';

const SHOE = '99835971';
/** size 39: three in stock */
const SHOE_39 = '99835971001';
const TEE = '99837001';
const TEE_S = '99837001001';
/**
 * Short waits so that a lost exchange is settled quickly. Two delays mean two re-reads, a number
 * the test with unreadable orders depends on.
 */
const FAST = { checkDelaysMs: [50, 100] };
/**
 * Read once at load, before any test runs, so that afterEach can put the original value back.
 */
const receiveTimeout = Net.receiveTimeout;

/**
 * Replaced before each test; seed and orders read it when called, so they act on the member logged
 * in at that moment.
 */
let memberId = '';
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  memberId = (await loginForTest()).memberId;
});
afterEach(() => {
  Net.receiveTimeout = receiveTimeout;
  logoutForTest();
  // Undoes the console silencing and also the spies on placeOrder, so call counts start afresh in
  // the next test.
  vi.restoreAllMocks();
});

const seed = (lines: { commodityNo: string; productNo: string; count?: number; checked?: boolean }[]) =>
  simControl('/__sim/bag/seed', { memberId, lines });
const orders = async () =>
  (await simControl(`/__sim/mall-orders?memberId=${memberId}`)) as { orderNo: string }[];
const DEFAULT_ADDRESS = 'SA20240001';

describe('PlaceOrderServices against the mall', () => {
  it('checks the bag’s checked lines with the default address and the amounts', async () => {
    // The shirt line is unchecked, so the check must return the shoe alone and charge nothing for
    // the shirt: 59950 + 0 - 5000 = 54950 fen.
    await seed([
      { commodityNo: SHOE, productNo: SHOE_39, count: 1 },
      { commodityNo: TEE, productNo: TEE_S, count: 2, checked: false },
    ]);
    const res = await PlaceOrderServices.checkOrder();
    expect(res.code).toBe(20000);
    const o = OrderModel.fromJSON(res.data);
    expect(o.commoditys.map((c) => [c.name, c.count, c.wfxPriceFen])).toEqual([
      [expect.stringContaining('疾风2代'), 1, 59950],
    ]);
    expect(o.address).toMatchObject({
      shippingId: DEFAULT_ADDRESS,
      receiverName: '王晓明',
      whetherDefault: 1,
    });
    // 599.5 goods, free shipping from 199, 满500减50
    expect([o.commodityAmountFen, o.freightFen, o.groupDiscountFeeFen, o.paymentFen]).toEqual([
      59950, 0, 5000, 54950,
    ]);
  });

  // The order of calls matters: pay parameters are handed out while the order is unpaid, and
  // asking again after the confirmation is refused with 40005.
  it('places the order, hands out pay parameters and confirms the payment', async () => {
    await seed([{ commodityNo: TEE, productNo: TEE_S, count: 1 }]);
    const placed = await PlaceOrderServices.placeOrder(DEFAULT_ADDRESS);
    expect(placed.code).toBe(20000);
    const { orderNo } = PlaceOrderModel.fromJSON(placed.data);
    const body = (
      (await simControl(`/__sim/checkout/state?memberId=${memberId}`)) as { lastPlaceBody: unknown }
    ).lastPlaceBody as Record<string, unknown>;
    // String keys keep their insertion order through JSON, so this pins addressId as the first
    // field placeOrder writes.
    expect(Object.keys(body)[0]).toBe('addressId');
    // No options were passed, so these are the defaults that placeOrder fills in.
    expect(body).toMatchObject({
      addressId: DEFAULT_ADDRESS,
      orderType: '1',
      payType: 'wechatpay',
      couponId: '',
    });

    const pay = MallPayModel.fromJSON((await PlaceOrderServices.sendData(orderNo)).data);
    expect(pay.prepayid).toMatch(/^wx\d{14}/);
    expect(pay.timestamp).toBeGreaterThan(1_700_000_000);

    const ok = await PlaceOrderServices.payCallback(orderNo);
    expect(ok.code).toBe(20000);
    // 129.9 + 10 shipping
    expect(PayCallbackModel.fromJSON(ok.data)).toMatchObject({ order_no: orderNo, paymentFen: 13990 });
    expect((await PlaceOrderServices.sendData(orderNo)).code).toBe(40005);
  });

  it.each([
    ['sold out', { stock: { '39': 0 } }, 42005],
    ['off the shelf', { isOnsale: 2 }, 42010],
    ['short of stock for the count', { stock: { '39': 1 } }, 42011],
  ])('refuses goods that are %s with code %s', async (_n, patch, code) => {
    // A count of 2 fits the three in stock, so each refusal comes from the patch below. In the
    // last case one is left, and 1 < 2 gives 42011.
    await seed([{ commodityNo: SHOE, productNo: SHOE_39, count: 2 }]);
    await simControl('/__sim/product/patch', { no: SHOE, ...patch });
    expect((await PlaceOrderServices.placeOrder(DEFAULT_ADDRESS)).code).toBe(code);
    // A refusal must leave no order behind, not just return an error code.
    expect(await orders()).toEqual([]);
  });

  // The client does not stop a null address id; it is sent as it is and the mall answers with
  // 40002.
  it('refuses an order without an address id', async () => {
    await seed([{ commodityNo: TEE, productNo: TEE_S }]);
    expect((await PlaceOrderServices.placeOrder(null)).code).toBe(40002);
  });
});

describe('placing whose answer is lost', () => {
  it('a placing made but unheard is confirmed from the unpaid orders, and a retry sends nothing', async () => {
    await seed([{ commodityNo: TEE, productNo: TEE_S }]);
    // With dropAfter the mall carries out the request and only the answer is lost, so the order
    // exists although the caller heard nothing.
    await simControl('/__sim/fault', { path: '/api/v2/confirm_order', dropAfter: true, times: 1 });
    // The spy still calls the real method and only counts. It sees the send because
    // placeOrderWrite looks placeOrder up on the class at the time of sending.
    const send = vi.spyOn(PlaceOrderServices, 'placeOrder');
    const write = PlaceOrderServices.placeOrderWrite(() => DEFAULT_ADDRESS, FAST);
    expect((await write.run()).status).toBe('done');
    const [only] = await orders();
    expect(write.orderNo()).toBe(only.orderNo);
    // The write already knows it is done, so running it again must not reach placeOrder.
    expect((await write.run()).status).toBe('done');
    expect(send).toHaveBeenCalledTimes(1);
    expect(await orders()).toHaveLength(1);
  });

  it('an earlier unpaid order is not taken for the lost one', async () => {
    await seed([{ commodityNo: TEE, productNo: TEE_S }]);
    // This unpaid order exists before the write starts, so prepare notes its number and the check
    // has to pass over it.
    await PlaceOrderServices.placeOrder(DEFAULT_ADDRESS);
    await seed([{ commodityNo: SHOE, productNo: SHOE_39 }]);
    // Here the request itself is lost, so no order is made and the check finds only the noted one,
    // which gives notDone.
    await simControl('/__sim/fault', { path: '/api/v2/confirm_order', drop: true, times: 1 });
    const write = PlaceOrderServices.placeOrderWrite(() => DEFAULT_ADDRESS, FAST);
    expect((await write.run()).status).toBe('notDone');
    // the retry finds nothing new and sends once more
    const again = await write.run();
    expect(again.status).toBe('done');
    // The list puts the newest first: the order from the retry, then the earlier one, and no
    // third.
    expect((await orders()).map((o) => o.orderNo)).toEqual([write.orderNo(), expect.any(String)]);
  });

  it('stays unknown while the orders cannot be read, and the retry then finds the order', async () => {
    await seed([{ commodityNo: TEE, productNo: TEE_S }]);
    // The faults for the list are used up in turn: the first entry lets the note through with a 1
    // ms delay, and the next two cuts use up both re-reads allowed by FAST.
    await simControl('/__sim/fault', [
      { path: '/api/v2/confirm_order', dropAfter: true, times: 1 },
      // the note taken before sending reads the list; every re-read after the cut fails
      { path: '/api/v2/order/getMyOrderList', latencyMs: 1, times: 1 },
      { path: '/api/v2/order/getMyOrderList', drop: true, times: 2 },
    ]);
    const send = vi.spyOn(PlaceOrderServices, 'placeOrder');
    const write = PlaceOrderServices.placeOrderWrite(() => DEFAULT_ADDRESS, FAST);
    expect((await write.run()).status).toBe('unknown');
    // The note from the first run has to survive into this one. If it were taken again, the order
    // just placed would be in it and would not count as new.
    expect(await write.run()).toMatchObject({ status: 'done', confirmedBy: 'check' });
    expect(write.orderNo()).toBe((await orders())[0].orderNo);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a pay confirmation whose answer is lost is read back from the order', async () => {
    await seed([{ commodityNo: TEE, productNo: TEE_S }]);
    const { orderNo } = PlaceOrderModel.fromJSON((await PlaceOrderServices.placeOrder(DEFAULT_ADDRESS)).data);
    await simControl('/__sim/fault', { path: '/api/v2/order/payok', dropAfter: true, times: 1 });
    const write = PlaceOrderServices.payCallbackWrite(orderNo, FAST);
    // The answer is null because the order's status settled the write, not a reply to the
    // confirmation.
    expect(await write.run()).toMatchObject({ status: 'done', answer: null });
    // WAIT_DELIVER is neither unpaid nor closed, so the check accepts it and keeps that list entry
    // for paid(): 129.90 goods plus 10 shipping is 13990 fen.
    expect(write.paid()).toMatchObject({ orderNo, status: 'WAIT_DELIVER', paymentFen: 13990 });
  });
});
