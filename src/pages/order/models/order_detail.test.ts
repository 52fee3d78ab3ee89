/*
 * Pins how the order and logistics records read the mall's JSON and write it back. Amounts arrive
 * in yuan and are held in fen, and a value of the wrong kind throws a TypeError, except that a bad
 * parcel or tracking entry in a list is dropped alone. `line` and `order` are the valid base
 * input, and the order tables lay a patch over `order` to change one key at a time.
 */
import { describe, expect, it } from 'vitest';
import { CommodityNos, Order, OrderDetail, OrderDetailModel } from './order_detail';
import { Log, Logistics, LogisticsModel } from './order_logistics';

const line = {
  id: 'L1',
  prodName: '澜跃疾风2代跑鞋',
  prodSpec: '曜石黑,42',
  wfxPrice: 299.5,
  publicPrice: 399,
  num: 1,
};
const order = {
  id: '880001',
  wfxOrderNo: 'WFX1',
  status: 'WAIT_PAY',
  statusDesc: '待付款',
  payment: 199,
  payTime: 1766736000000,
  num: 2,
  orderLeftTime: 1800,
  orderDetails: [line],
};

describe('Order records', () => {
  it('reads an order with its lines, amounts in fen', () => {
    const o = Order.fromJson(order);
    expect(o.wfxOrderNo).toBe('WFX1');
    expect(o.paymentFen).toBe(19900);
    expect(o.leftSeconds).toBe(1800);
    expect(o.orderDetails?.[0].wfxPriceFen).toBe(29950);
    expect(o.orderDetails?.[0].variantText).toBe('曜石黑 42');
  });

  it.each([
    ['payTime as a text of digits', { payTime: '1766736000000' }],
    ['num with a fraction', { num: 2.5 }],
    ['a line whose num is a text', { orderDetails: [{ ...line, num: '1' }] }],
    ['statusDesc as a number', { statusDesc: 1 }],
    ['no payment', { payment: null }],
    ['a payment below 0', { payment: -999999.999 }],
    ['a fee below 0', { postFee: -1 }],
    ['a piece count that is no whole number', { num: -999999.999 }],
    ['a line priced below 0', { orderDetails: [{ id: 'l1', wfxPrice: -1 }] }],
  ])('fails as a whole on %s', (_case, patch) => {
    // The patch is spread last, so it replaces the base value. A bad line fails the whole order
    // because `Order.fromJson` reads its lines with `listOf`, not with the `rowsOf` used for
    // parcels and tracking entries.
    expect(() => Order.fromJson({ ...order, ...patch })).toThrow(TypeError);
  });

  it.each([
    [199, 19900],
    [199.5, 19950],
  ])('reads payment %s', (payment, fen) => {
    expect(Order.fromJson({ ...order, payment }).paymentFen).toBe(fen);
  });

  it.each([
    ['absent', {}, null],
    ['null', { orderDetails: null }, null],
    ['empty', { orderDetails: [] }, []],
  ])('keeps a line list that is %s as sent', (_c, patch, want) => {
    // The base's own lines are taken out first; otherwise the "absent" row, whose patch is empty,
    // would still carry them.
    const { orderDetails: _d, ...rest } = order;
    expect(Order.fromJson({ ...rest, ...patch }).orderDetails).toEqual(want);
  });

  it('gives a line without prodSpec the empty text, and an absent orderLeftTime 0 seconds', () => {
    expect(OrderDetail.fromJson({ id: 'x' }).prodSpec).toBe('');
    expect(OrderDetail.fromJson({ id: 'x', prodSpec: null }).prodSpec).toBe('');
    // `payment` has to be given, as an order without it throws; 0 is accepted.
    expect(Order.fromJson({ id: 'x', payment: 0 }).leftSeconds).toBe(0);
  });

  it('writes back what it read, amounts in yuan, absent values as null', () => {
    const json = Order.fromJson(order).toJson();
    expect(json).toMatchObject({ wfxOrderNo: 'WFX1', payment: 199, orderLeftTime: 1800, shopName: null });
    expect((json.orderDetails as unknown[])[0]).toMatchObject({ wfxPrice: 299.5, prodSpec: '曜石黑,42' });
    // A second reading must give the same JSON, so the nulls written for absent keys have to read
    // as absent, and 299.5 yuan has to survive the way through 29950 fen and back.
    expect(Order.fromJson(json).toJson()).toEqual(json);
  });

  it('reads the detail answer and its fixed commodityNos key', () => {
    const m = OrderDetailModel.fromJson({
      firstConsignTime: 1766736000000,
      commodityNos: { [CommodityNos.KEY]: 'A', other: 'B' },
      order,
    });
    // This is the `CommodityNos` of `order_detail`; `order_logistics` has a class of the same name
    // with another key.
    expect(m.commodityNos?.value).toBe('A');
    expect(m.order?.id).toBe('880001');
    // An empty object still gives a holder, with a null value inside; a null gives no holder at
    // all.
    expect(OrderDetailModel.fromJson({ commodityNos: {} }).commodityNos?.value).toBeNull();
    expect(OrderDetailModel.fromJson({ commodityNos: null }).commodityNos).toBeNull();
    expect(() => OrderDetailModel.fromJson(null)).toThrow(TypeError);
  });
});

describe('Logistics records', () => {
  it('reads every parcel and the shipped styles', () => {
    const m = LogisticsModel.fromJson({
      logistics: {
        styles: [{ commodityId: 'C1', num: 1 }],
        logs: [{ time: '2026-12-25 09:07:09', context: '已揽收' }],
      },
      logisticses: [{ logisticsName: '顺丰速运' }, { logisticsName: '中通快递' }],
      page: 1,
    });
    expect(m.logisticses?.map((p) => p.logisticsName)).toEqual(['顺丰速运', '中通快递']);
    // Looks only at the styles of the single `logistics` parcel, not at those in `logisticses`.
    expect(m.hasShipped('C1')).toBe(true);
    expect(m.hasShipped('C2')).toBe(false);
    // The text has 19 characters: the first ten are the date, the blank at index 10 is skipped,
    // and the rest is the clock time.
    expect(m.logistics?.logs?.[0].timeLines).toEqual(['2026-12-25', '09:07:09']);
    // a parcel or a tracking entry that cannot be read is left out, the others show
    expect(() => Logistics.fromJson({ shipTime: '1' })).toThrow(TypeError);
    const some = LogisticsModel.fromJson({
      logisticses: [{ shipTime: '1' }, { logisticsName: '中通快递' }],
      logistics: { logs: [{ context: 1 }, { context: '已揽收' }] },
    });
    expect(some.logisticses?.map((p) => p.logisticsName)).toEqual(['中通快递']);
    expect(some.logistics?.logs?.map((l) => l.context)).toEqual(['已揽收']);
    // The single `logistics` parcel is not read as a list row, so its bad value fails the whole
    // answer.
    expect(() => LogisticsModel.fromJson({ logistics: { whether: 1 } })).toThrow(TypeError);
  });

  it.each([
    ['2026-12-25 09:07:09', ['2026-12-25', '09:07:09']],
    ['09:07', ['09:07', '']],
    ['', ['', '']],
  ])('splits the entry time %j', (time, want) => {
    // Built by the constructor, so the date reading in `Log.fromJson` plays no part; texts under
    // 12 characters stay whole on the first line.
    expect(new Log(time, 'x').timeLines).toEqual(want);
  });
});
