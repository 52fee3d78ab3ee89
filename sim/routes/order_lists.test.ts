/*
 * Tests the three order lists of the simulator by sending requests straight to the app object,
 * without a network server. They cover paging and field types of store orders, the points orders,
 * a new refund heading the refund list, and the answer without a login. State is reset and a token
 * issued before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { issueToken, SEEDED_MEMBER_ID } from '../lib/members';
import { resetAll } from '../lib/state';

const app = createSimApp();
let token = '';
/**
 * Reads `token` at the time of the call, so a test can change who is asking by assigning the
 * variable.
 */
const get = async (path: string) => (await app.request(path, { headers: { token } })).json();

beforeEach(() => {
  resetAll();
  // Issued anew each time because the login test blanks the variable.
  token = issueToken(SEEDED_MEMBER_ID);
});

describe('order lists of the simulator', () => {
  it('store orders page on over the member history with the evaluation names', async () => {
    const p1 = await get('/app/order/company_order_page?brandCode=VN&queryType=2&current=1&pageSize=10');
    const p2 = await get('/app/order/company_order_page?brandCode=VN&queryType=2&current=2&pageSize=10');
    expect(p1).toMatchObject({
      bizCode: 20000,
      data: { total: 13, loginName: '13800000000', queryType: '2' },
    });
    // 13 orders at 10 per page leave 3 for the second page.
    expect([p1.data.list.length, p2.data.list.length]).toEqual([10, 3]);
    const o = p1.data.list[0];
    // Pins the mixed types of the answer: the amount is a number, the order number text.
    expect(typeof o.OrdersAmount).toBe('number');
    expect(typeof o.ordersNum).toBe('string');
    expect(o.OrdersDetail).toHaveLength(5);
  });

  it.each([99, 1, 2])('points orders of queryType %i come from the points-order store', async (queryType) => {
    const body = await get(
      `/app/order/weshop_order_page?brandCode=VN&queryType=${queryType}&current=1&pageSize=10`,
    );
    expect(body.data.list.length).toBe(Math.min(10, body.data.total));
    // Without this an empty list would pass the check above, as 0 equals min(10, 0).
    expect(body.data.total).toBeGreaterThan(0);
  });

  it('a refund of a paid order line heads the member refund list', async () => {
    const post = async (path: string, body: unknown) =>
      (
        await app.request(path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json();
    // The count is taken first, so the test doesn't depend on how many refunds are seeded.
    const before = await get('/api/v2/order/myrefunds?orderStatus=&pageNo=1&pageSize=10');
    // The order has to exist before the refund, which refers to it by `orderId`.
    const order = (await post('/__sim/refund/seed-order', { memberId: SEEDED_MEMBER_ID })) as {
      orderId: string;
    };
    const { refundNo } = (await post('/__sim/refund/seed-refund', {
      memberId: SEEDED_MEMBER_ID,
      orderId: order.orderId,
      orderDetailId: '1',
    })) as { refundNo: string };
    const after = await get('/api/v2/order/myrefunds?orderStatus=&pageNo=1&pageSize=10');
    expect(after.code).toBe(20000);
    expect(after.data.totalCount).toBe(before.data.totalCount + 1);
    expect(after.data.items[0]).toMatchObject({ refundNo });
  });

  it.each(['/app/order/company_order_page', '/app/order/weshop_order_page', '/api/v2/order/myrefunds'])(
    '%s asks for a login',
    async (path) => {
      // An empty token header stands for a visitor who isn't logged in.
      token = '';
      expect((await get(path)).code).toBe(-1);
    },
  );
});
