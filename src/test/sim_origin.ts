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
