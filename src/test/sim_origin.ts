import { limitSale } from '../../sim/lib/limit_sale_model';

/** Origin of the in-process simulator the unit tests talk to. */
let origin = '';

export function useSimOrigin(url: string): void {
  origin = url;
  (globalThis as { __SIM_ORIGIN__?: string }).__SIM_ORIGIN__ = url;
}

export function simOrigin(): string {
  return origin;
}

/** Calls a simulator control endpoint from a test, e.g. simControl('/__sim/fault', {...}). */
export async function simControl(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** How many requests to `path` the simulator has seen (of one member's, when named). */
export async function requestsTo(path: string, memberId?: string): Promise<number> {
  const member = memberId === undefined ? '' : `&memberId=${memberId}`;
  return ((await simControl(`/__sim/requests?path=${encodeURIComponent(path)}${member}`)) as unknown[])
    .length;
}

/** A mall order of the member's, of one line, unpaid unless `status` says otherwise; its number. */
export async function seedMallOrder(memberId: string, status = 'WAIT_PAY'): Promise<string> {
  const r = (await simControl('/__sim/mall-orders/seed', { memberId, status, lines: 1 })) as {
    orderNo: string;
  };
  return r.orderNo;
}

/** A refund application on the first line of a delivered order of the member's; its number. */
export async function seedRefundApplication(memberId: string): Promise<string> {
  const o = (await simControl('/__sim/refund/seed-order', { memberId, status: 'DELIVERED' })) as {
    orderId: string;
    lines: { id: string }[];
  };
  const r = (await simControl('/__sim/refund/seed-refund', {
    memberId,
    orderId: o.orderId,
    orderDetailId: o.lines[0]?.id,
  })) as { refundNo: string };
  return r.refundNo;
}

/** Whether the member's refund `refundNo` is closed (withdrawn). */
export async function refundClosed(memberId: string, refundNo: string): Promise<boolean> {
  return (
    (await simControl(`/__sim/refunds?memberId=${memberId}`)) as { refundNo: string; status: string }[]
  ).some((r) => r.refundNo === refundNo && r.status === 'CLOSE_REFUND');
}

/** The pre-sale address a member of the tests keeps: 上海, 南京东路100号. */
export const PRE_SALE_ADDRESS = {
  userName: '张伟',
  mobile: '13800000000',
  address: '南京东路100号',
  province: '上海市',
  city: '上海城区',
  district: '黄浦区',
  provinceNo: '310000',
  cityNo: '310000',
  districtNo: '310101',
};

/** A limit-sale code of the member's, sent to the kept address, its balance due; its order number. */
export async function balanceDueCode(memberId: string): Promise<string> {
  await simControl('/__sim/limit-sale/identity', { memberId });
  limitSale.member(memberId).preSaleAddress = { ...PRE_SALE_ADDRESS };
  const { ticket } = (await simControl('/__sim/limit-sale/tickets', {
    memberId,
    productId: '880023',
    deliveryType: 1,
    type: 10,
  })) as { ticket: { orderNo: string } };
  return ticket.orderNo;
}
