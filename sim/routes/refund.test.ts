/*
 * Drives the simulated mall app in memory through HTTP-style requests and checks its refund routes
 * from the outside. A test normally seeds a paid order through a `/__sim/` control, applies for a
 * refund on one of its lines as the member's client would, then reads the result back through the
 * details, list or form routes. The app and the token are shared by the tests, so state is reset
 * and a new token issued before each one. The amounts in the tables are yuan, while discounts are
 * given in fen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimApp } from '../app';
import { issueToken, SEEDED_MEMBER_ID } from '../lib/members';
import { resetAll } from '../lib/state';

const app = createSimApp();
let token = '';
/**
 * Leaving out the body makes the request a GET, and passing one makes it a POST with JSON. Only
 * the parsed answer is returned, not the HTTP status, so tests judge success by the envelope's
 * `code`.
 */
const call = async (path: string, body?: unknown) =>
  (
    await app.request(path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  ).json() as Promise<{ code: number; data: Record<string, unknown> } & Record<string, unknown>>;

beforeEach(() => {
  // The reset has to come before the token is issued, so that the token belongs to the state the
  // test will run on.
  resetAll();
  token = issueToken(SEEDED_MEMBER_ID);
});

/**
 * Seeds an order of its own on each call, so a test can call it twice without meeting the rule of
 * one open application per line. The line has two units and one is sent back, which leaves a unit
 * over for checks on the remaining quantity.
 */
async function returnApplied() {
  const o = (await call('/__sim/refund/seed-order', {
    memberId: SEEDED_MEMBER_ID,
    status: 'DELIVERED',
    count: 2,
  })) as unknown as {
    orderId: string;
    lines: { id: string }[];
  };
  const res = await call('/api/v2/order/doRefundAndGoods', {
    orderId: o.orderId,
    orderDetailId: o.lines[0].id,
    refundType: 'REJECTED_REFUND',
    reason: '不想要了',
    refundFee: '10',
    description: '',
    proNum: '1',
    express: '顺丰速运',
    expressNo: 'SF1',
    picContent: [],
    deleteImgId: '',
  });
  // Checked here so that a refused application fails at once, before a test goes on with a missing
  // refund number.
  expect(res.code).toBe(20000);
  return { o, refundNo: res.data.refundNo as string };
}

const statusOf = async (refundNo: string) =>
  (await call(`/api/v2/order/refundDetails?refundNo=${refundNo}`)).data.orderRefund as {
    status: string;
    canCancel: boolean;
  };

describe('the refundable amount', () => {
  const canReturn = async (orderId: string, lineId: string) =>
    (await call(`/api/v2/order/intoRefundAndGoods?orderId=${orderId}&orderDetailId=${lineId}`)).data
      .orderRefund as { canReturnFee: number };

  it.each([
    // 2 × 599.5 with the mall's 50 off: what was paid, not the goods total
    [1, 5000, [1149]],
    [1, 0, [1199]],
    // the discount shared by goods total; the shares add up to what the order paid
    [3, 5000, [1182.34, 1182.34, 1182.32]],
  ])('%d line(s) with %d fen off can get back %j', async (lines, discountFen, amounts) => {
    // Both units of each line are covered by the amounts: 2 × 59950 fen is 119900, and less 5000
    // that makes 114900 fen, or 1149 yuan.
    const o = (await call('/__sim/refund/seed-order', {
      memberId: SEEDED_MEMBER_ID,
      status: 'DELIVERED',
      count: 2,
      lines,
      discountFen,
    })) as unknown as { orderId: string; lines: { id: string; wfxPrice: number }[] };
    const fees = [];
    // Asked one after the other, so the amounts stay in line order for the comparison with the
    // table.
    for (const l of o.lines) fees.push((await canReturn(o.orderId, l.id)).canReturnFee);
    expect(fees).toEqual(amounts);
    // `wfxPrice` is the yuan price of one unit; 200 is 100 fen per yuan times the two units
    // seeded, so 599.5 becomes 119900.
    const goodsFen = o.lines.reduce((n, l) => n + Math.round(l.wfxPrice * 200), 0);
    // Guards against fen lost in splitting the discount: 1182.34 + 1182.34 + 1182.32 is exactly
    // 3547, which is 3597 less 50. The rounding removes floating-point residue from turning yuan
    // into fen.
    expect(Math.round(fees.reduce((n, f) => n + f * 100, 0))).toBe(goodsFen - discountFen);
  });
});

describe('what a line was paid, wherever a line is answered', () => {
  it.each([
    // 99835971 bought now at 599.5 with the mall's 50 off: the member paid 549.5
    [1, 1, 5000, [549.5]],
    [1, 2, 0, [1199]],
    // the discount shared by goods total
    [3, 2, 5000, [1182.34, 1182.34, 1182.32]],
  ])(
    '%d line(s) of %d with %d fen off: the after-sales list and the order say %j',
    async (lines, count, discountFen, paid) => {
      const o = (await call('/__sim/refund/seed-order', {
        memberId: SEEDED_MEMBER_ID,
        status: 'DELIVERED',
        count,
        lines,
        discountFen,
      })) as unknown as { orderNo: string; orderId: string; lines: { id: string; totalFee: number }[] };
      expect(o.lines.map((l) => l.totalFee)).toEqual(paid);
      for (const l of o.lines) {
        // Every line gets its own application. The fee of 1 yuan differs from what any line was
        // paid, so a list that mixed up `refundFee` and `totalFee` would be caught.
        const applied = await call('/api/v2/order/doRefundAndGoods', {
          orderId: o.orderId,
          orderDetailId: l.id,
          refundType: 'DELIVERD_REFUND',
          reason: '不想要了',
          refundFee: '1',
          description: '',
          proNum: '0',
          express: '',
          expressNo: '',
          picContent: [],
          deleteImgId: '',
        });
        expect(applied.code).toBe(20000);
      }
      const list = (await call('/api/v2/order/myrefunds?orderStatus=&pageNo=1&pageSize=10')).data as {
        items: { orderDetailId?: string; id: string; totalFee: number; refundFee: number }[];
      };
      // A row's `id` is the line's id, and the list runs newest first, so rows are matched by id
      // instead of position. This works because the test has a single order; line ids repeat
      // between orders.
      const byLine = new Map(list.items.map((i) => [i.id, i]));
      expect(o.lines.map((l) => byLine.get(l.id)?.totalFee)).toEqual(paid);
      expect(list.items.every((i) => i.refundFee === 1)).toBe(true);
      // the order detail tells the same amounts, and that the lines are under after-sales now
      const detail = (await call(`/api/v2/order/getOrderInfo?orderNo=${o.orderNo}`)).data as {
        order: { orderDetails: { totalFee: number; canRefund: boolean; refundStatusDesc?: string }[] };
      };
      expect(detail.order.orderDetails).toEqual(
        paid.map((totalFee) =>
          expect.objectContaining({ totalFee, canRefund: false, refundStatusDesc: '退款申请中' }),
        ),
      );
    },
  );
});

describe('the refund life cycle', () => {
  it('a return is approved to "awaiting the parcel", then paid back; the refundable amount drops', async () => {
    const { o, refundNo } = await returnApplied();
    // The first approval of a return only starts the wait for the goods; the second one pays back.
    expect((await call('/__sim/refund/approve', { refundNo })).status).toBe('PENDING_DELIVERD');
    expect((await call('/__sim/refund/approve', { refundNo })).status).toBe('SUCCESS_REFUND');
    expect(await statusOf(refundNo)).toMatchObject({ status: 'SUCCESS_REFUND', canCancel: false });
    const load = await call(
      `/api/v2/order/intoRefundAndGoods?orderId=${o.orderId}&orderDetailId=${o.lines[0].id}`,
    );
    const left = load.data.orderRefund as { canReturnNum: number };
    // Two units were bought and one was refunded, so one is left to return.
    expect(left.canReturnNum).toBe(1);
    expect((await call('/api/v2/order/cancelRefund', { refundNo })).code).not.toBe(20000);
  });

  it('a rejected application can be changed, which puts it under review again', async () => {
    const { o, refundNo } = await returnApplied();
    await call('/__sim/refund/reject', { refundNo, denyReason: '凭证不足' });
    expect(await statusOf(refundNo)).toMatchObject({ status: 'REJECT_REFUND' });
    // The change also switches from a return to a refund without goods, which is why a `proNum` of
    // 0 and an empty carrier are accepted.
    const res = await call('/api/v2/order/updateRefundAndGoods', {
      wfxOrderNo: '',
      refundNo,
      orderId: o.orderId,
      orderDetailId: o.lines[0].id,
      refundType: 'DELIVERD_REFUND',
      reason: '收到商品破损',
      refundFee: '5',
      description: '补充说明',
      proNum: '0',
      express: '',
      expressNo: '',
      picContent: [],
      deleteImgId: '',
    });
    expect(res.code).toBe(20000);
    expect(await statusOf(refundNo)).toMatchObject({ status: 'APPLYING' });
  });

  it('the after-sales list shows the application with its state', async () => {
    const { refundNo } = await returnApplied();
    const list = await call('/api/v2/order/myrefunds?orderStatus=&pageNo=1&pageSize=10');
    // `toMatchObject` compares array lengths too, so this also proves that the list holds exactly
    // one application.
    expect(list.data).toMatchObject({ totalCount: 1, items: [{ refundNo, statusDesc: '退款申请中' }] });
  });

  it('serves a stored picture with its own type and no sniffing', async () => {
    await call('/__sim/refund/seed-order', { memberId: SEEDED_MEMBER_ID });
    const form = new FormData();
    // The bytes start like a JPEG while the file name says PNG, so the type expected below can
    // only come from the content.
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])]), 'upload.png');
    const up = (await (
      await app.request('/api/v2/order/uploadImg', { method: 'POST', headers: { token }, body: form })
    ).json()) as { data: string };
    const pic = await app.request(`/api/v2/order/refundImg/${up.data}`);
    expect(pic.headers.get('Content-Type')).toBe('image/jpeg');
    expect(pic.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });
});

describe('applications made within one millisecond', () => {
  afterEach(() => vi.useRealTimers());

  it('each has its own id, and the later one lists first', async () => {
    // Only `Date` is frozen, so promises and timers run as usual while all three applications get
    // the same creation time.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2026-12-29T12:00:00+08:00') });
    const first = await returnApplied();
    const second = await returnApplied();
    const o = (await call('/__sim/refund/seed-order', {
      memberId: SEEDED_MEMBER_ID,
      status: 'DELIVERED',
    })) as unknown as { orderId: string; lines: { id: string }[] };
    // The third application comes from the control route, which shows that it draws its ids from
    // the same sequence as the member's form.
    const seeded = (await call('/__sim/refund/seed-refund', {
      memberId: SEEDED_MEMBER_ID,
      orderId: o.orderId,
      orderDetailId: o.lines[0].id,
    })) as unknown as { refundNo: string };
    const refundNos = [first.refundNo, second.refundNo, seeded.refundNo];
    const ids = await Promise.all(
      refundNos.map(
        async (no) =>
          ((await call(`/api/v2/order/refundDetails?refundNo=${no}`)).data.orderRefund as { id: string }).id,
      ),
    );
    expect(new Set(ids).size).toBe(3);
    const list = await call('/api/v2/order/myrefunds?orderStatus=&pageNo=1&pageSize=10');
    // With equal timestamps the order can't come from the time, so it has to follow the order of
    // creation. The array is copied first because `reverse` works in place.
    expect((list.data.items as { refundNo: string }[]).map((r) => r.refundNo)).toEqual(
      [...refundNos].reverse(),
    );
  });
});
