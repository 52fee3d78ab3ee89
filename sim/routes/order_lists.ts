/*
 * Serves the member's refund list page by page and lets a control add refund applications. Rows
 * are kept per member with amounts in fen and turned into the app's field names and yuan only when
 * sent. The route reads through a replaceable provider, which by default looks into the lists kept
 * here.
 */
import type { Context, Hono } from 'hono';
import { findOrder, yuan } from '../lib/mall_orders';
import { memberByPhone, requireMember, SEEDED_MEMBER_ID } from '../lib/members';
import { onReset } from '../lib/state';

/**
 * The mall's list of the member's after-sales applications ("/order/myrefunds"). It reads the
 * applications through `refundsOf`, so the after-sales store can stand behind it; until then it
 * keeps its own, seeded with two for the seeded member and added to by a control.
 */

export interface RefundRow {
  refundNo: string;
  memberId: string;
  orderNo: string;
  status: string;
  statusDesc: string;
  picSmall: string;
  prodName: string;
  specName: string;
  /** paid for the line, fen */
  totalFeeFen: number;
  /** asked back, fen */
  refundFeeFen: number;
  createdTime: number;
}

export type RefundsProvider = (memberId: string) => RefundRow[];

/**
 * Each list is newest first, an order the paging relies on and doesn't sort for.
 */
const own = new Map<string, RefundRow[]>();
let nextNo = 1;

const image = (name: string) => `/cdn/images/product/${encodeURIComponent(name)}.svg?w=400&h=400`;

function add(row: Omit<RefundRow, 'refundNo' | 'createdTime'>): RefundRow {
  const r: RefundRow = {
    ...row,
    refundNo: `TK20261226${String(nextNo++).padStart(6, '0')}`,
    createdTime: Date.now(),
  };
  const list = own.get(r.memberId) ?? [];
  // Put at the front to keep the newest first.
  list.unshift(r);
  own.set(r.memberId, list);
  return r;
}

// The second application added ends up at the head of the list. Only the lists and the counter are
// reset; a provider set from outside stays in place.
onReset(() => {
  own.clear();
  nextNo = 1;
  add({
    memberId: SEEDED_MEMBER_ID,
    orderNo: 'WFX20261201000901',
    status: 'SUCCESS_REFUND',
    statusDesc: '退款成功',
    picSmall: image('澜跃 速干短袖T恤'),
    prodName: '澜跃 速干短袖T恤',
    specName: '深海蓝,L',
    totalFeeFen: 12900,
    refundFeeFen: 12900,
  });
  add({
    memberId: SEEDED_MEMBER_ID,
    orderNo: 'WFX20261215000902',
    status: 'APPLYING',
    statusDesc: '退款申请中',
    picSmall: image('澜跃 弹力运动长裤'),
    prodName: '澜跃 弹力运动长裤',
    specName: '碳灰,XL',
    totalFeeFen: 23900,
    refundFeeFen: 19950,
  });
});

/**
 * A member without applications gets an empty list, not undefined.
 */
let provider: RefundsProvider = (memberId) => own.get(memberId) ?? [];

/** The member's after-sales applications, newest first. */
export function refundsOf(memberId: string): RefundRow[] {
  return provider(memberId);
}

/** Puts another store behind the list (the after-sales store). */
export function setRefundsProvider(p: RefundsProvider): void {
  // From here on, rows made by `add`, those of the control route included, no longer appear in the
  // list, as `own` is read only by the default provider.
  provider = p;
}

function refundJson(r: RefundRow): Record<string, unknown> {
  return {
    refundNo: r.refundNo,
    wfxOrderNo: r.orderNo,
    refundStatus: r.status,
    statusDesc: r.statusDesc,
    picSmall: r.picSmall,
    prodName: r.prodName,
    specName: r.specName,
    totalFee: yuan(r.totalFeeFen),
    refundFee: yuan(r.refundFeeFen),
  };
}

const intOf = (v: string | undefined, d: number) => {
  const n = Number.parseInt(v ?? '', 10);
  // Missing text, "abc", "0" and "-3" fall back to the default, so page and size are at least 1
  // and the division for `pageCount` can't be by zero.
  return Number.isFinite(n) && n > 0 ? n : d;
};

function memberOf(c: Context, b?: Record<string, unknown> | null): string | undefined {
  const phone = (b?.phone as string | undefined) ?? c.req.query('phone');
  const id = (b?.memberId as string | undefined) ?? c.req.query('memberId');
  // The body wins over the query and an id over a phone; an unknown phone gives undefined.
  return id || (phone ? memberByPhone(phone)?.memberId : undefined);
}

export function register(app: Hono): void {
  app.get('/api/v2/order/myrefunds', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const pageNo = intOf(c.req.query('pageNo'), 1);
    const pageSize = intOf(c.req.query('pageSize'), 10);
    const all = refundsOf(m.memberId);
    // Page 2 of size 10 takes rows 10 to 19. A page past the end has no items but still reports
    // the full count.
    return c.json({
      code: 20000,
      bizCode: 20000,
      errorCode: 0,
      errorMsg: '',
      bizMsg: '操作成功',
      data: {
        limit: pageSize,
        items: all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(refundJson),
        totalCount: all.length,
        pageCount: Math.ceil(all.length / pageSize),
        page: pageNo,
      },
    });
  });

  // control: {memberId|phone, orderNo?}: an application for the order's first line (or a fixture)
  app.post('/__sim/order-lists/refund', async (c) => {
    const b = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const memberId = memberOf(c, b);
    if (!memberId) return c.json({ ok: false, error: 'memberId or phone required' }, 400);
    const order = typeof b?.orderNo === 'string' ? findOrder(b.orderNo) : undefined;
    // A given but unknown order number is an error; only a missing one falls through to the
    // fixture values.
    if (typeof b?.orderNo === 'string' && !order) return c.json({ ok: false, error: 'no such order' }, 404);
    // An order without lines leaves this undefined, so the product falls back to the fixture while
    // the order number stays real.
    const line = order?.lines[0];
    // The whole line is asked back: price times count, so 2 pieces at 12900 fen give 25800 for
    // both amounts. An empty spec or size is dropped, which avoids a stray comma.
    const r = add({
      memberId,
      orderNo: order?.orderNo ?? 'WFX20261220000903',
      status: 'APPLYING',
      statusDesc: '退款申请中',
      picSmall: line?.imageUrl ?? image('澜跃 疾风3代 男子缓震跑步鞋'),
      prodName: line?.name ?? '澜跃 疾风3代 男子缓震跑步鞋',
      specName: line ? [line.specName, line.size].filter(Boolean).join(',') : '曜石黑,42',
      totalFeeFen: line ? line.priceFen * line.count : 59900,
      refundFeeFen: line ? line.priceFen * line.count : 59900,
    });
    return c.json({ ok: true, refundNo: r.refundNo });
  });
}
