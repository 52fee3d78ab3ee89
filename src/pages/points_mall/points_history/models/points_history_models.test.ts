/*
 * Checks how the history records read JSON values of the right and the wrong type, and the texts a
 * record derives from them.
 */
import { describe, expect, it } from 'vitest';
import { PointsRecord, PointsRecordsModel, TotalPointsModel } from './points_history_models';

describe('points history records', () => {
  it.each<[unknown, number | null]>([
    [1200, 1200],
    ['1200', null],
    [12.5, null],
    [undefined, null],
  ])('valid points %j read as %j', (validAmount, read) => {
    expect(TotalPointsModel.fromJson({ validAmount }).validAmount).toBe(read);
  });

  // In the last row the amount is text, so it reads as null and shows as 0, and the missing ioType
  // counts as expense: "-0".
  it.each<[Record<string, unknown>, string, string]>([
    [{ ioType: '01', ioAmount: 200, createTime: '2021-05-01 12:30:00' }, '+200', '2021-05-01'],
    [{ ioType: '02', ioAmount: 50, createTime: '2021-05-01' }, '-50', '2021-05-01'],
    [{ ioAmount: '50' }, '-0', ''],
  ])('%j shows %s on %j', (json, amount, date) => {
    const r = PointsRecord.fromJson(json);
    expect([r.amountText, r.dateText]).toEqual([amount, date]);
  });

  it('skips list entries that are no objects and reads the total only as an integer', () => {
    // Three entries go in and one stays, as null and 'x' are dropped before PointsRecord reads
    // them.
    const m = PointsRecordsModel.fromJson({ list: [{ ioAmount: 1 }, null, 'x'], pagination: { total: '9' } });
    expect(m.list).toHaveLength(1);
    expect(m.pagination?.total).toBeNull();
    expect(PointsRecordsModel.fromJson({ list: 'x' }).list).toBeNull();
  });
});
