import type { Hono } from 'hono';
import { type MallOrderStatus, orderJson, ordersOf, STATUS_DESC } from '../lib/mall_orders';
import { memberByPhone, requireMember } from '../lib/members';

/**
 * The member's mall orders as lists. Checkout reads the newest unpaid orders through it to
 * learn whether a placing whose answer was lost went through.
 */
export function register(app: Hono): void {
  app.get('/api/v2/order/getMyOrderList', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const status = c.req.query('orderStatus') ?? '';
    if (status !== '' && !(status in STATUS_DESC))
      return c.json({
        code: 40000,
        bizCode: 40000,
        errorCode: 40000,
        errorMsg: '参数错误',
        bizMsg: '参数错误',
        data: null,
      });
    const pageNo = Math.max(1, Number.parseInt(c.req.query('pageNo') ?? '1', 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(c.req.query('pageSize') ?? '10', 10) || 10);
    const now = Date.now();
    const all = ordersOf(m.memberId, (status || undefined) as MallOrderStatus | undefined, now);
    const items = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((o) => orderJson(o, now));
    return c.json({
      code: 20000,
      bizCode: 20000,
      errorCode: 0,
      errorMsg: '',
      bizMsg: '操作成功',
      data: {
        limit: pageSize,
        items,
        totalCount: all.length,
        pageCount: Math.ceil(all.length / pageSize),
        page: pageNo,
      },
    });
  });

  // control: the member's orders as the mall holds them
  app.get('/__sim/mall-orders', (c) => {
    const phone = c.req.query('phone');
    const memberId = c.req.query('memberId') || (phone ? memberByPhone(phone)?.memberId : undefined);
    if (!memberId) return c.json({ ok: false, error: 'member required' }, 400);
    return c.json(ordersOf(memberId).map((o) => ({ ...o, json: orderJson(o) })));
  });
}
