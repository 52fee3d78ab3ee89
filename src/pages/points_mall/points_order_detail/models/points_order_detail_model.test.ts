/*
 * Checks how points order records are read from JSON and written back, by feeding small objects to
 * the fromJson methods. Absent keys stay null and a value of the wrong JSON type rejects the whole
 * answer, except in the courier's trace list, which drops an entry it can't read. Writing leaves
 * out absent nested records and the trace list, but keeps empty plain keys as null.
 */
import { describe, expect, it } from 'vitest';
import { LogisticDto, Order, PointsOrderDetailModel, QueryResultDto } from './points_order_detail_model';

describe('points order records', () => {
  it('an order without weshopOrderDetails has no list at all', () => {
    expect(Order.fromJson({ orderNo: 'JF1' }).weshopOrderDetails).toBeNull();
    expect(Order.fromJson({ orderNo: 'JF1', weshopOrderDetails: null }).weshopOrderDetails).toBeNull();
    expect(Order.fromJson({ weshopOrderDetails: [] }).weshopOrderDetails).toEqual([]);
  });

  it('a tracking answer without data has no trace list; with [] an empty one; toJson never has data', () => {
    expect(QueryResultDto.fromJson({ state: '0' }).data).toBeNull();
    const q = QueryResultDto.fromJson({ state: '3', data: [] });
    expect(q.data).toEqual([]);
    const full = QueryResultDto.fromJson({
      state: '3',
      data: [{ time: '2026-12-20 10:00:00', context: '已签收' }],
    });
    expect(full.data?.[0].context).toBe('已签收');
    expect(full.toJson()).not.toHaveProperty('data');
  });

  it.each([
    ['a day that cannot exist', '2026-13-45 10:00:00'],
    ['a clock time that cannot exist', '2026-12-20 25:61:99'],
  ])(
    'a tracking entry with %s keeps its text without the time; one that cannot be read is left out',
    (_n, time) => {
      // Three entries give two: the impossible time becomes null and its text survives, while the
      // numeric context costs the second entry its place.
      const q = QueryResultDto.fromJson({
        data: [
          { time, context: '运输中' },
          { context: 3 },
          { time: '2026-12-20 10:00:00', context: '已签收' },
        ],
      });
      expect(q.data?.map((l) => [l.time, l.context])).toEqual([
        [null, '运输中'],
        ['2026-12-20 10:00:00', '已签收'],
      ]);
    },
  );

  it('writes no logisticDto or order when they are absent', () => {
    const m = PointsOrderDetailModel.fromJson({ productId: 'JP1001', storeNo: 'VN0571001' });
    const json = m.toJson();
    expect(json).not.toHaveProperty('logisticDto');
    expect(json).not.toHaveProperty('order');
    // isVIP was not sent, yet it must be written as null: compact skips undefined nested records,
    // not null fields.
    expect(json).toMatchObject({ productId: 'JP1001', storeNo: 'VN0571001', isVIP: null });
    const withDto = PointsOrderDetailModel.fromJson({ logisticDto: { expressNo: 'SF1' } }).toJson();
    expect(withDto.logisticDto).toEqual(LogisticDto.fromJson({ expressNo: 'SF1' }).toJson());
  });

  // Some wrong values sit two levels deep, because a TypeError from a nested reader must reach the
  // top-level fromJson. Unlike trace entries, a bad order line is not skipped.
  it.each([
    ['a text for a number', { order: { itemFlag: '1' } }],
    ['a decimal state', { order: { weshopOrderDetails: [{ commodityStatus: 1.5 }] } }],
    ['a number for a text', { storeNo: 571 }],
    ['a list element that is not an object', { order: { weshopOrderDetails: [1] } }],
    ['a text for a boolean', { isEmployeeMember: 'false' }],
  ])('fails as a whole on %s', (_what, json) => {
    expect(() => PointsOrderDetailModel.fromJson(json)).toThrow(TypeError);
  });

  it('an answer without data is no order', () => {
    expect(() => PointsOrderDetailModel.fromJson(null)).toThrow(TypeError);
  });
});
