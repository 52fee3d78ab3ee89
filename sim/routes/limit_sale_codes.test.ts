/*
 * Exercises the qualification-code routes end to end by making codes through the control endpoint
 * and reading them back through the member-facing list and detail routes. Several cases also reach
 * past HTTP: they shift the simulator clock, ship a code in the model, or feed pay-sheet results
 * to the collector, then check what the routes answer. Exact list contents and totals are
 * asserted, so a test must start with no codes left over for the member. Reading is not passive,
 * because the routes settle a code by the clock before answering.
 */
import { describe, expect, it } from 'vitest';
import { simAppPerTest } from '../../src/test/sim_app_client';
import { collect } from '../lib/collector';
import { limitSale } from '../lib/limit_sale_model';
import { SEEDED_MEMBER_ID } from '../lib/members';
import { BALANCE_WINDOW_MS } from './limit_sale_codes';

const { app, get, post } = simAppPerTest({ memberId: SEEDED_MEMBER_ID });

type Env<T = unknown> = { bizCode: number; data: T };
type ListData = {
  total: number;
  toPayNum: number;
  list: { orderNo: string; type: number; useEndTime: number }[];
};

/**
 * The body is spread after the default member id, so a caller can pass its own memberId and make a
 * code for somebody else.
 */
const newCode = async (body: Record<string, unknown>) =>
  (
    (await post('/__sim/limit-sale/tickets', { memberId: SEEDED_MEMBER_ID, ...body })) as {
      ticket: { orderNo: string };
    }
  ).ticket.orderNo;
/**
 * Here type is the status tab, not the code's state: tab 1 for pickup shows states 2, 3 and 4,
 * while tab 5 for delivery shows state 10.
 */
const list = async (deliveryType: number, type: number, current = 1, pageSize = 20) =>
  (
    (await get(
      `/app/preproduct/order/list?deliveryType=${deliveryType}&type=${type}&current=${current}&pageSize=${pageSize}`,
    )) as Env<ListData>
  ).data;
/**
 * Returns the whole envelope, unlike the list helper, because a refusal has to be checked by its
 * bizCode.
 */
const detail = async (orderNo: string) =>
  (await get(`/app/preproduct/order/detail?orderNo=${orderNo}&productCode=&productPreTicketId=`)) as Env<{
    productExtInfo: { type: number; useEndTime: number | null };
  }>;

const ADDRESS = {
  address: '建国路88号',
  province: '北京市',
  city: '北京城区',
  district: '朝阳区',
  provinceNo: '110000',
  cityNo: '110000',
  districtNo: '110105',
  mobile: '13800000000',
  userName: '张伟',
};

describe('code list', () => {
  it('files codes under their delivery type and status tab, and counts codes waiting for payment', async () => {
    const pickup = await newCode({ productId: '880001', deliveryType: 0, type: 2 });
    const paying = await newCode({ productId: '880023', deliveryType: 1, type: 10 });
    // State 1 belongs to pickup tab 4, so this code must stay out of the tab 1 result below.
    await newCode({ productId: '880003', deliveryType: 0, type: 1 });
    expect((await list(0, 1)).list.map((r) => r.orderNo)).toEqual([pickup]);
    const due = await list(1, 5);
    expect(due.list.map((r) => r.orderNo)).toEqual([paying]);
    expect(due.toPayNum).toBe(1);
    // The unpaid count covers all the member's codes, whichever tab is asked for, so a pickup tab
    // still reports the one delivery code in state 10.
    expect((await list(0, 4)).toPayNum).toBe(1);
    expect((await list(1, 1)).total).toBe(0);
  });

  it('pages by current and pageSize and totals the whole tab', async () => {
    for (let i = 0; i < 25; i++) await newCode({ productId: '880001', deliveryType: 0, type: 2 });
    // With the default page size of 20, page 2 holds rows 21 to 25, hence 5.
    expect((await list(0, 1, 2)).list).toHaveLength(5);
    expect((await list(0, 1, 1, 25)).list).toHaveLength(25);
    expect((await list(0, 1)).total).toBe(25);
  });

  it('voids a balance left unpaid past its deadline on the simulator clock', async () => {
    const orderNo = await newCode({ productId: '880023', deliveryType: 1, type: 10 });
    expect((await detail(orderNo)).data.productExtInfo.type).toBe(10);
    // The two-hour window opened when the code was made, so this puts the clock one second past
    // its deadline.
    limitSale.setClockOffset(BALANCE_WINDOW_MS + 1000);
    // No timer voids the code; this read settles it, finds the deadline passed and turns state 10
    // into 15.
    expect((await detail(orderNo)).data.productExtInfo.type).toBe(15);
  });
});

describe('balance payment and receipt', () => {
  it('pays one prepay per code, learns the result from the pay sheet, and confirms receipt once shipped', async () => {
    const orderNo = await newCode({ productId: '880023', deliveryType: 1, type: 10 });
    const confirm = () =>
      post('/app/preproduct/order/endPaymentConfirm', {
        brandCode: 'VN',
        orderNo,
        productId: '880023',
        ...ADDRESS,
      }) as Promise<Env<{ prepayid: string; appid: string; timestamp: string }>>;
    const first = await confirm();
    expect(first.bizCode).toBe(20000);
    expect(typeof first.data.timestamp).toBe('string');
    // The prepay id is stored on the first confirmation and reused, so a retry cannot start a
    // second payment.
    expect((await confirm()).data.prepayid).toBe(first.data.prepayid);

    const result = () => get(`/app/preproduct/pay/endPaymentCallback?orderNo=${orderNo}`) as Promise<Env>;
    // Only errCode 0 counts as paid. With any other result the callback polls 15 times at 100 ms,
    // so the next request takes about a second and a half before it refuses.
    collect({ kind: 'wechat', name: 'payResult', payload: { prepayId: first.data.prepayid, errCode: -2 } });
    expect((await result()).bizCode).toBe(25831);
    collect({ kind: 'wechat', name: 'payResult', payload: { prepayId: first.data.prepayid, errCode: 0 } });
    expect((await result()).bizCode).toBe(20000);
    // The callback request itself moved the code from 10 to 11; the collected report alone changes
    // nothing on the code.
    expect(limitSale.ticket(orderNo)?.type).toBe(11);
    // The paid states are tested before the general state check, which is why this is 25830 and
    // not 25832.
    expect((await confirm()).bizCode).toBe(25830);

    const sure = () => post('/app/preproduct/order/sureOrder', { orderNo }) as Promise<Env>;
    // Receipt is accepted from state 12 only, and a paid code that has not shipped is still in 11.
    expect((await sure()).bizCode).toBe(25826);
    limitSale.ship(orderNo);
    expect((await sure()).bizCode).toBe(20000);
    // a repeat whose first answer was lost
    expect((await sure()).bizCode).toBe(20000);
    expect(limitSale.ticket(orderNo)?.type).toBe(13);
    expect(((await post('/app/preproduct/order/sureOrder', { orderNo: 'nope' })) as Env).bizCode).toBe(25825);
  });

  it('refuses a payment without a full address', async () => {
    const orderNo = await newCode({ productId: '880023', deliveryType: 1, type: 10 });
    const res = (await post('/app/preproduct/order/endPaymentConfirm', {
      orderNo,
      ...ADDRESS,
      address: '',
    })) as Env;
    expect(res.bizCode).toBe(25901);
  });

  it("answers another member's code as missing", async () => {
    // Ownership is checked in the same lookup as existence, so a foreign code gets the same answer
    // as an unknown number.
    const orderNo = await newCode({ productId: '880001', deliveryType: 0, type: 2, memberId: '999' });
    expect((await detail(orderNo)).bizCode).toBe(25801);
  });
});

describe('the times a code carries', () => {
  type Detail = {
    productExtInfo: {
      type: number;
      useStartTime: number | null;
      useEndTime: number | null;
      cancelTime: number | null;
    };
    ticketInfo: { createTime: number; destoryTime: number | null };
    orderInfo: { payTime: number | null };
    orderDeliveryInfo: { signTime: number | null };
  };
  // the times the code pages show for each state
  const SHOWN: Record<number, (d: Detail) => (number | null)[]> = {
    // Each array lists its times in the order they must have happened, since expectShown checks
    // that order as well as presence.
    2: (d) => [d.productExtInfo.useStartTime, d.productExtInfo.useEndTime],
    3: (d) => [d.productExtInfo.useStartTime, d.productExtInfo.useEndTime],
    4: (d) => [d.productExtInfo.useStartTime, d.productExtInfo.useEndTime],
    5: (d) => [d.productExtInfo.useStartTime, d.ticketInfo.destoryTime, d.productExtInfo.useEndTime],
    6: (d) => [d.productExtInfo.useStartTime, d.productExtInfo.useEndTime],
    7: (d) => [d.productExtInfo.useStartTime, d.productExtInfo.cancelTime, d.productExtInfo.useEndTime],
    10: (d) => [d.productExtInfo.useEndTime],
    11: (d) => [d.orderInfo.payTime],
    12: (d) => [d.orderInfo.payTime],
    13: (d) => [d.orderInfo.payTime, d.orderDeliveryInfo.signTime],
    14: (d) => [d.productExtInfo.useStartTime, d.productExtInfo.useEndTime],
    15: (d) => [d.productExtInfo.cancelTime],
  };

  const expectShown = (d: Detail) => {
    // States without an entry, such as 1 and 9, yield no times, so only the creation time is left
    // and the order check passes trivially.
    const times = SHOWN[d.productExtInfo.type]?.(d) ?? [];
    for (const t of times) expect(t).toEqual(expect.any(Number));
    // registered first, then each in its order
    const inOrder = [d.ticketInfo.createTime, ...times] as number[];
    // Sorts a copy, because sort works in place and would otherwise make the comparison always
    // true. Equal neighbours are allowed.
    expect(inOrder).toEqual([...inOrder].sort((a, b) => a - b));
  };

  // These codes skip the earlier states, so their history is filled in at creation. For state 5
  // the window runs from 2 days ago to 5 days ahead, redemption is dated an hour ago, and
  // registration at least a day before the window.
  it.each([
    [5, 0],
    [6, 0],
    [7, 0],
    [11, 1],
    [12, 1],
    [13, 1],
    [14, 1],
    [15, 1],
  ])(
    'a code made in state %i (delivery %i) carries the times that state shows',
    async (type, deliveryType) => {
      const orderNo = await newCode({ productId: deliveryType ? '880023' : '880001', deliveryType, type });
      const d = (await detail(orderNo)).data as unknown as Detail;
      expect(d.productExtInfo.type).toBe(type);
      expectShown(d);
    },
  );

  it.each([
    [2, 5, 0],
    [2, 7, 0],
    [10, 13, 1],
  ])(
    'a code moved from state %i to %i (delivery %i) keeps its window and dates what happened',
    async (from, to, deliveryType) => {
      const orderNo = await newCode({
        productId: deliveryType ? '880023' : '880001',
        deliveryType,
        type: from,
      });
      const before = (await detail(orderNo)).data as unknown as Detail;
      // Sets the state directly, without the payment or receipt routes; missing dates are filled
      // in, but a window that already exists is kept.
      await post(`/__sim/limit-sale/tickets/${orderNo}`, { type: to });
      const d = (await detail(orderNo)).data as unknown as Detail;
      expect(d.productExtInfo.type).toBe(to);
      expect(d.productExtInfo.useStartTime).toBe(before.productExtInfo.useStartTime);
      expectShown(d);
    },
  );

  it('so does every code of the hand-made set, and the list row agrees with the details', async () => {
    const { tickets } = (await post('/__sim/limit-sale/tickets/demo', {})) as {
      tickets: { orderNo: string }[];
    };
    // Guards the loop below, which would pass without checking anything on an empty set.
    expect(tickets.length).toBeGreaterThan(5);
    for (const { orderNo } of tickets) expectShown((await detail(orderNo)).data as unknown as Detail);
    // Pickup tab 2 shows state 5 alone, and the set holds one such code.
    const redeemed = (await list(0, 2)).list[0] as unknown as {
      orderNo: string;
      useStartTime: number;
      destoryTime: number;
    };
    const d = (await detail(redeemed.orderNo)).data as unknown as Detail;
    // A row writes 0 where the details give null, so equality here also requires both times to be
    // set.
    expect([redeemed.useStartTime, redeemed.destoryTime]).toEqual([
      d.productExtInfo.useStartTime,
      d.ticketInfo.destoryTime,
    ]);
  });
});

describe('QR image', () => {
  it('is a PNG on the web host', async () => {
    const res = await app.request('/pointshop/common/twoCode.do?brandCode=VN&productId=P1&ticketNo=C9', {
      headers: { host: 'h5.velkan.localhost:8787' },
    });
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The first byte of the PNG signature is not a letter; the next three spell the name.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });
});
