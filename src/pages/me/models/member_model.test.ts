/*
 * Covers what reading a member changes or refuses: the validity text, the super level in the
 * ladder, and values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { MemberModel } from './member_model';

describe('MemberModel.fromJSON', () => {
  // A time of day is cut off, the permanent wording gets no suffix, and a missing value leaves the
  // bare suffix.
  it.each([
    ['2021-12-31 23:59:59', '2021-12-31到期'],
    ['2021-12-31', '2021-12-31到期'],
    ['永久有效', '永久有效'],
    [undefined, '到期'],
  ])('validity %j reads as %j', (validateMonth, shown) => {
    expect(MemberModel.fromJSON({ validateMonth }).validateMonth).toBe(shown);
  });

  it('drops the super level from the ladder wherever it stands', () => {
    const m = MemberModel.fromJSON({
      levels: [
        { code: 1001, name: '超级' },
        { code: 1, name: '普卡' },
        { code: 1001, name: '超级' },
        { code: 2, name: '银卡', isCurrentLevel: true },
      ],
    });
    expect(m.levels.map((l) => l.code)).toEqual([1, 2]);
  });

  // Nothing is coerced: a numeric string is no number, and one bad entry in `levels` rejects the
  // whole member.
  it.each([[{ currentLevelCode: '1001' }], [{ nickName: 12 }], [{ levels: [1] }], [{ isBuyLevel: 'true' }]])(
    'rejects a wrongly typed value %j',
    (json) => {
      expect(() => MemberModel.fromJSON(json)).toThrow(TypeError);
    },
  );
});
