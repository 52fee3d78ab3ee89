/*
 * Exercises the points order routes as the seeded member: confirming an order, paying for it,
 * being refused, listing orders, confirming a receipt, and fetching the store QR image. Requests
 * go through typed wrappers over the shared test client, while some checks read pointsOrders and
 * the member's account directly. No payment takes place: a test plays the app's part by handing a
 * payResult event to the collector, and the next read of the order picks it up.
 */
import { describe, expect, it } from 'vitest';
import { simAppPerTest } from '../../src/test/sim_app_client';
import { collect } from '../lib/collector';
import { SEEDED_MEMBER_ID } from '../lib/members';
import { accountOf } from '../lib/points_store';
import { pointsOrders } from './points_order';

const sim = simAppPerTest({ memberId: SEEDED_MEMBER_ID });
const { app } = sim;
type Env<T = unknown> = { bizCode: number; bizMsg: string; data: T };
const get = async <T>(path: string) => (await sim.get(path)) as Env<T>;
const post = async <T>(path: string, body: unknown) => (await sim.post(path, body)) as Env<T>;

/**
 * Holds every key the confirmation looks for, null where there is no value, because the route
 * refuses a missing key but not a null one. Tests spread this and change only what they need.
 */
const BODY = {
  brandCode: 'VN',
  productId: 'JP2001',
  participateActivity: 0,
  sizeCode: '均码',
  quantity: '1',
  pickUpType: '1',
  consignee: null,
  customerPhone: null,
  deliveryProvince: null,
  provinceNo: null,
  deliveryCity: null,
  cityNo: null,
  deliveryDistrict: null,
  districtNo: null,
  deliveryAddress: null,
  shippingId: null,
  activityId: '',
};

describe('points orders in the simulator', () => {
  it('a money product answers WeChat pay parameters as texts and deducts the points', async () => {
    const before = accountOf(SEEDED_MEMBER_ID).validAmount;
    const r = await post<Record<string, unknown>>('/app/pointshop/order/confirm', BODY);
    expect(r.bizCode).toBe(20000);
    expect(r.data.pay_type).toBe('wechat');
    for (const k of ['orderNo', 'appid', 'partnerid', 'prepayid', 'noncestr', 'timestamp', 'sign'])
      expect(typeof r.data[k]).toBe('string');
    // The 800 points go at confirmation, while the order is still unpaid.
    expect(accountOf(SEEDED_MEMBER_ID).validAmount).toBe(before - 800);
    expect(pointsOrders.byNo(r.data.orderNo as string)).toMatchObject({ kind: 'ticket', payStatus: 0 });
  });

  it('a coupon bought with money is issued only once its payment is reported, valid from then', async () => {
    const r = await post<Record<string, string>>('/app/pointshop/order/confirm', BODY);
    type Detail = {
      order: { payStatus: number; orderPayTime: number | null };
      weshopOrderDetails?: never;
    } & Record<string, unknown>;
    const detail = async () => {
      const d = (await get<Detail>(`/app/pointshop/order/detail?orderNo=${r.data.orderNo}`)).data;
      const line = (d.order as unknown as { weshopOrderDetails: Record<string, unknown>[] })
        .weshopOrderDetails[0];
      return { pay: d.order.payStatus, paidAt: d.order.orderPayTime, line };
    };
    // How the order detail shows a coupon order that has no ticket yet.
    const unissued = { ticketNo: '', useState: 0, ticketverifyUrl: '', ticketType: 0, startTime: 0 };
    // the pay sheet closed with 取消, then a failed payment
    for (const errCode of [null, -2]) {
      // The null pass reports nothing at all and the -2 pass reports a failure. Only errCode 0
      // settles an order, so both leave it unpaid.
      if (errCode !== null)
        collect({ kind: 'wechat', name: 'payResult', payload: { prepayId: r.data.prepayid, errCode } });
      const d = await detail();
      expect(d.pay).toBe(0);
      expect(d.paidAt).toBeNull();
      expect(d.line).toMatchObject(unissued);
    }
    // The prepay id ties this report to the order; the read that follows marks it paid and issues
    // the ticket.
    collect({ kind: 'wechat', name: 'payResult', payload: { prepayId: r.data.prepayid, errCode: 0 } });
    const paid = await detail();
    expect(paid.pay).toBe(1);
    expect(paid.line).toMatchObject({ useState: 1, ticketType: 1 });
    expect(paid.line.ticketNo).toMatch(/^TK/);
    // The payment time and the start of validity come from one timestamp, so they match to the
    // millisecond.
    expect(paid.line.startTime).toBe(paid.paidAt);
    // the same ticket on every read after
    expect((await detail()).line.ticketNo).toBe(paid.line.ticketNo);
  });

  it('a coupon paid for with points alone is issued at once', async () => {
    const r = await post<Record<string, string>>('/app/pointshop/order/confirm', {
      ...BODY,
      productId: 'JP3101',
    });
    expect(r.bizCode).toBe(20000);
    expect(r.data.pay_type).toBe('integral');
    expect(pointsOrders.byNo(r.data.orderNo)).toMatchObject({ payStatus: 1, ticket: { useState: 1 } });
  });

  // An undefined activityId disappears when the body is written as JSON, which is how the first
  // case loses its key.
  it.each([
    ['a missing key', { ...BODY, activityId: undefined }, 25800],
    ['goods without an address', { ...BODY, productId: 'JP1001', sizeCode: 'M' }, 25812],
    [
      'a sold-out size',
      {
        ...BODY,
        productId: 'JP1001',
        sizeCode: 'S',
        consignee: 'x',
        customerPhone: '1',
        deliveryAddress: 'y',
      },
      25813,
    ],
    ['too few points', { ...BODY, productId: 'JP4002' }, 25810],
  ])('refuses %s', async (_what, body, bizCode) => {
    // Counted before the request, to show that a refusal leaves no order behind.
    const count = pointsOrders.all.length;
    expect((await post('/app/pointshop/order/confirm', body)).bizCode).toBe(bizCode);
    expect(pointsOrders.all).toHaveLength(count);
  });

  it('lists the member orders by queryType and confirms a shipped receipt once', async () => {
    const all = await get<{ total: number; list: { orderNo: string }[] }>(
      '/app/order/weshop_order_page?queryType=99&current=1&pageSize=10',
    );
    const waiting = await get<{ total: number }>(
      '/app/order/weshop_order_page?queryType=1&current=1&pageSize=10',
    );
    const shipped = await get<{ total: number }>(
      '/app/order/weshop_order_page?queryType=2&current=1&pageSize=10',
    );
    // The seeded orders. The two filters below leave out coupon orders, so their totals need not
    // add up to 9.
    expect(all.data.total).toBe(9);
    expect(waiting.data.total).toBe(1);
    expect(shipped.data.total).toBe(2);
    const o = pointsOrders.ofMember(SEEDED_MEMBER_ID).find((x) => x.commodityStatus === 6);
    expect((await post('/app/pointshop/order/sure', { orderNo: o?.orderNo })).bizCode).toBe(20000);
    // The status is already 4 by now, and the repeat is still answered as a success.
    expect((await post('/app/pointshop/order/sure', { orderNo: o?.orderNo })).bizCode).toBe(20000);
    expect(pointsOrders.byNo(o?.orderNo ?? '')?.commodityStatus).toBe(4);
  });

  it('serves the store QR image as a PNG on the web host', async () => {
    const res = await app.request('/store/qrCodeV2?keycode=VNQ1%23S&msize=426', {
      headers: { host: 'h5.velkan.localhost:8787' },
    });
    expect(res.headers.get('Content-Type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell PNG in ASCII; byte 0 is skipped.
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });
});
