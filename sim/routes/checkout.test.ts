/*
 * Drives the whole simulated app through its HTTP routes to check what checkout offers, how
 * placing uses up a buy now or the bag, and how orders read afterwards. Every test starts from a
 * reset store with a freshly logged-in member and one ticked tee in the bag. Tests then add a buy
 * now where they need one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { ordersOf, PAY_WINDOW_MS } from '../lib/mall_orders';
import { resetAll } from '../lib/state';

/**
 * One app serves all the tests; separation comes from resetAll, not from a new app.
 */
const app = createSimApp();
let token = '';
let memberId = '';
/**
 * Reads token at the moment of the call, so requests after the login carry the new one. Leaving
 * out the body makes it a GET.
 */
const call = async (path: string, body?: unknown) =>
  (
    await app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json();

const TEE = { commodityNo: '99837001', productNo: '99837001001' };
const SHOE = { commodityNo: '99835971', productNo: '99835971001' };
const goods = async () =>
  (
    (await call('/api/v2/order/confirm_order?payType=wechatpay')) as {
      data: { commoditys: { skuId: string }[] };
    }
  ).data.commoditys.map((c) => c.skuId);
const buyNow = (w: typeof SHOE) =>
  call('/api/v2/shoppingcart/addCart', {
    commodity_no: w.commodityNo,
    sku_id: w.productNo,
    sku_count: 1,
    buy_mode: 1,
    checked: true,
    is_gift: 2,
  });
/**
 * The placing route refuses a body in which one of these keys is missing, so all are sent.
 */
const place = () =>
  call('/api/v2/confirm_order', {
    addressId: 'SA20240001',
    ...Object.fromEntries(
      [
        'couponId',
        'couponUseAmount',
        'orderEnv',
        'payType',
        'collageId',
        'sceneCode',
        'sendDate',
        'merchantNo',
        'openId',
        'vStoreNo',
        'vstore_no',
      ].map((k) => [k, k === 'payType' ? 'wechatpay' : '']),
    ),
    orderType: '1',
  }) as Promise<{ code: number; data: { orderNo: string } }>;

beforeEach(async () => {
  // The reset comes first, then the login, because seeding needs the memberId it returns.
  resetAll();
  const r = (await call('/__sim/dev-login', { phone: '13800000000' })) as { token: string; memberId: string };
  token = r.token;
  memberId = r.memberId;
  await call('/__sim/bag/seed', { memberId, lines: [{ ...TEE, count: 1 }] });
});

describe('what checkout offers', () => {
  it('the buy now while it stands, the bag once the member works in it again', async () => {
    await buyNow(SHOE);
    expect(await goods()).toEqual([SHOE.productNo]);
    // Merely opening the bag is enough to leave the buy now behind.
    await call('/api/v2/shoppingcart/index');
    expect(await goods()).toEqual([TEE.productNo]);
  });

  it('a buy now is ordered once; placing from the bag takes the checked lines', async () => {
    await buyNow(SHOE);
    expect((await place()).code).toBe(20000);
    expect(await goods()).toEqual([TEE.productNo]);
    expect((await place()).code).toBe(20000);
    // Both sources are used up by now, the tee having been the bag's only line.
    expect((await call('/api/v2/order/confirm_order?payType=wechatpay')).code).toBe(42001);
    // Newest first: the bag order was placed second.
    expect(ordersOf(memberId).map((o) => o.source)).toEqual(['bag', 'buyNow']);
  });
});

describe('the order store', () => {
  it('an unpaid order past its deadline reads closed and cannot be paid', async () => {
    const { data } = await place();
    const [o] = ordersOf(memberId);
    // 12990 fen of goods plus the flat 1000 freight, being below the free-shipping total.
    expect(o).toMatchObject({ status: 'WAIT_PAY', paymentFen: 13990 });
    // The third argument acts as the current time, so the deadline passes without waiting. The
    // refusal below comes at real time, so the closing must have stuck.
    expect(ordersOf(memberId, undefined, o.createdTime + PAY_WINDOW_MS)[0].status).toBe('TRADE_CLOSED');
    expect(
      (await call('/api/v2/pay/sendData', { biz_no: data.orderNo, vStoreNo: '', vstore_no: '' })).code,
    ).toBe(40006);
  });

  it('lists orders with the JSON types the order records read', async () => {
    await place();
    const list = (await call('/api/v2/order/getMyOrderList?orderStatus=WAIT_PAY&pageNo=1&pageSize=10')) as {
      data: { items: Record<string, unknown>[]; totalCount: number };
    };
    expect(list.data.totalCount).toBe(1);
    const [o] = list.data.items;
    expect(o).toMatchObject({
      status: 'WAIT_PAY',
      statusDesc: '待付款',
      payment: 139.9,
      postFee: 10,
      num: 1,
    });
    expect(Number.isInteger(o.createdTime) && Number.isInteger(o.orderLeftTime)).toBe(true);
    // the pay window less the time since the order was made, whatever the machine's speed
    const sinceMade = Date.now() - (o.createdTime as number);
    expect(o.orderLeftTime as number).toBeLessThanOrEqual(PAY_WINDOW_MS / 1000);
    // sinceMade is measured after the answer arrived, so it is at least the time the server saw,
    // which makes this a true lower bound.
    expect(o.orderLeftTime as number).toBeGreaterThanOrEqual(Math.floor((PAY_WINDOW_MS - sinceMade) / 1000));
  });
});
