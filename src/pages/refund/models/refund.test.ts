/*
 * Pins down the money arithmetic, the JSON reading and writing, and the picture lists behind the
 * refund form. Every case calls the model functions directly with literal input, so no page or
 * network is involved. Amounts are compared in whole fen, which keeps the expected values exact.
 */
import { describe, expect, it } from 'vitest';
import {
  amountTextToFen,
  deleteImgIdsOf,
  fenToText,
  OrderRefund,
  Pic,
  RefundOrderModel,
  returnAmountFen,
  stepQuantity,
  uploadedPathsOf,
} from './refund';

describe('refund amounts in fen', () => {
  // 12.34 is read as 12 × 100 + 34, and a single decimal is padded, so 0.1 gives 10. A lone 0 with
  // a point is a valid zero, whereas empty text is null, which lets a caller tell no amount from
  // an amount of nothing.
  it.each([
    ['199', 19900],
    ['199.5', 19950],
    ['12.34', 1234],
    ['0.1', 10],
    ['0.', 0],
    ['0.00', 0],
    ['12.', 1200],
    ['', null],
    ['12.345', null],
    ['1.2.3', null],
    ['abc', null],
  ])('the field text %j is %j fen', (text, fen) => {
    expect(amountTextToFen(text)).toBe(fen);
  });

  it.each([
    [19900, '199'],
    [19950, '199.5'],
    [1234, '12.34'],
    [7, '0.07'],
    [0, '0'],
  ])('%i fen reads %s', (fen, text) => {
    expect(fenToText(fen)).toBe(text);
  });

  it.each([
    // unit, quantity, refundable → amount
    [9950, 2, 29850, 19900],
    [19900, 2, 39800, 39800],
    [9950, 3, 29850, 29850],
    // a price × quantity above what may still be refunded is held at it
    [9950, 3, 20000, 20000],
    // 0.1 × 3 in floating point is 0.30000000000000004; in fen it is 30
    [10, 3, 100, 30],
  ])('a return of unit %i × %i with %i refundable refunds %i', (unit, qty, cap, amount) => {
    expect(returnAmountFen(unit, qty, cap)).toBe(amount);
  });

  // The last row starts below the range: 0 - 1 is -1, which the lower bound lifts to 1.
  it.each([
    [3, -1, 3, 2],
    [1, -1, 3, 1],
    [2, 1, 3, 3],
    [3, 1, 3, 3],
    [0, -1, 3, 1],
  ] as const)('quantity %i stepped by %i (most %i) is %i', (n, delta, max, out) => {
    expect(stepQuantity(n, delta, max)).toBe(out);
  });
});

describe('RefundOrderModel', () => {
  // Null and an empty list stay distinct after reading, so a caller can tell a list that was not
  // sent from one with no rows.
  it('keeps absent lists absent and empty ones empty', () => {
    expect(RefundOrderModel.fromJson({}).expresses).toBeNull();
    expect(RefundOrderModel.fromJson({}).picList).toBeNull();
    const m = RefundOrderModel.fromJson({ expresses: [], picList: [{ id: '11', picPath: 'refund/a.png' }] });
    expect(m.expresses).toEqual([]);
    expect(m.picList?.[0]).toMatchObject({ id: '11', picPath: 'refund/a.png', isNew: false });
  });

  // backAddress is read but has no place in toJson, and basePath is written even when null.
  it('writes only basePath when it holds no application, line or order', () => {
    expect(RefundOrderModel.fromJson({ backAddress: { name: 'x' } }).toJson()).toEqual({ basePath: null });
  });

  it('writes the application back with its 45 keys in order', () => {
    const m = RefundOrderModel.fromJson({
      orderRefund: { refundNo: 'TK1', canReturnFee: 199.5 },
      basePath: '/p/',
    });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['orderRefund', 'basePath']);
    const keys = Object.keys(json.orderRefund as object);
    // Only two fields were given, so the count shows that absent ones are written too, in the
    // order of the schema.
    expect(keys).toHaveLength(45);
    expect(keys.slice(0, 2)).toEqual(['id', 'refundNo']);
    expect(keys.at(-1)).toBe('refundPostFee');
    expect(m.canReturnFeeFen).toBe(19950);
  });

  // Numbers sent as text are not converted and an integer field refuses 2.5; an error in a nested
  // record surfaces from the outer fromJson instead of leaving that part null.
  it.each([
    [{ orderRefund: { canReturnNum: 2.5 } }],
    [{ orderRefund: { refundFee: '199' } }],
    [{ orderDetail: { num: '2' } }],
    [{ picList: [{ id: 11 }] }],
    [{ expresses: {} }],
  ])('a value of the wrong type fails the whole read: %j', (json) => {
    expect(() => RefundOrderModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads picContent as the text OrderRefund carries', () => {
    expect(OrderRefund.fromJson({ picContent: '["a"]' }).picContent).toBe('["a"]');
  });
});

describe('the pictures a submit names', () => {
  // A null id and an empty id both mark a picture as added in the form; only the first one here
  // counts as stored.
  const pics = [new Pic('refund/11.png', '11'), new Pic('refund/n1.png', null), new Pic('refund/n2.png', '')];

  it('sends only the pictures added in the form, in order', () => {
    expect(uploadedPathsOf(pics)).toEqual(['refund/n1.png', 'refund/n2.png']);
  });

  // Ids are joined in the order given, without sorting, and no removal yields empty text rather
  // than null.
  it.each([
    [[], ''],
    [['11'], '11'],
    [['12', '11'], '12,11'],
  ])('removed ids %j are sent as %j', (ids, text) => {
    expect(deleteImgIdsOf(ids)).toBe(text);
  });
});
