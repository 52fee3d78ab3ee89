/*
 * Checks that RefundListModel reads a page through a caller's row reader and writes it back
 * through a row writer, and how it treats absent and mistyped keys.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../utils/json_reader';
import { RefundListModel } from './refund_list';

const row = (e: unknown) => new JsonReader(e, 'OrderDetail').text('refundNo', null);

describe('RefundListModel', () => {
  it('reads the rows in answer order and writes the five keys back', () => {
    const m = RefundListModel.fromJson(
      { items: [{ refundNo: 'TK2' }, { refundNo: 'TK1' }], totalCount: 2 },
      row,
    );
    expect(m.items).toEqual(['TK2', 'TK1']);
    // Absent numbers are written as null, whereas an absent list would leave out the `items` key.
    expect(m.toJson((no) => ({ refundNo: no }))).toEqual({
      limit: null,
      items: [{ refundNo: 'TK2' }, { refundNo: 'TK1' }],
      totalCount: 2,
      pageCount: null,
      page: null,
    });
  });

  it('keeps an absent list absent and fails on a wrongly typed key', () => {
    expect(RefundListModel.fromJson({}, row).items).toBeNull();
    expect(() => RefundListModel.fromJson({ totalCount: '2' }, row)).toThrow(TypeError);
  });
});
