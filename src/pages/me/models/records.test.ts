/*
 * Pins how raw answer maps become member, asset and community records. Absent or null fields fall
 * back to defaults, while a value of another type, a negative count or an impossible date throws a
 * TypeError instead of being coerced. The two fromJSON records are spread into plain objects
 * before the comparison, and the community record is compared through toJson.
 */
import { describe, expect, it } from 'vitest';
import { CommunityBaseInfoModel } from './community_base_info_model';
import { MemberModel } from './member_model';
import { MyAssetsModel } from './my_assets_model';

describe('MemberModel.fromJSON', () => {
  it('takes the defaults for absent and null values', () => {
    const m = MemberModel.fromJSON({ nickName: null, levels: null });
    // The validity label keeps its suffix even without a date, so its default is '到期' and not an
    // empty text.
    expect({ ...m }).toEqual({
      logonName: '',
      nickName: '',
      headImgURL: '',
      mobile: '',
      isBuyLevel: false,
      levelName: '',
      validateMonth: '到期',
      experiencePoints: 0,
      nextLevelNeedExperience: 0,
      storeNo: '',
      orgCodeLong: '',
      currentLevelCode: 0,
      isRenewfee: false,
      levels: [],
    });
  });

  // levelCode and validAmount must be numbers although the defaults above list no field of those
  // names. The text '2026-02-30 23:59:59' has the right shape but names a day that does not exist.
  it.each([
    [{ validateMonth: '2026-13-45' }],
    [{ validateMonth: '2026-02-30 23:59:59' }],
    [{ experiencePoints: -999999.999 }],
    [{ nextLevelNeedExperience: -1 }],
    [{ levels: [{ code: 1, levelExperiencePoints: -1 }] }],
    [{ experiencePoints: '1500' }],
    [{ levelCode: '2' }],
    [{ validAmount: '10' }],
    [{ storeNo: 231 }],
    [{ isRenewfee: 1 }],
    [{ levels: {} }],
    [{ levels: [{ code: '1' }] }],
    [{ levels: [{ isCurrentLevel: 'true' }] }],
  ])('fails on %j', (json) => {
    expect(() => MemberModel.fromJSON(json)).toThrow(TypeError);
  });

  // A null is accepted for a single field but not for the whole data, and an array is no map
  // either.
  it.each([[null], ['text'], [[]]])('fails on a data value of %j', (json) => {
    expect(() => MemberModel.fromJSON(json)).toThrow(TypeError);
  });
});

// The time of day is cut off before the suffix is added.
it('shows a validity that is a real day up to its day', () => {
  expect(MemberModel.fromJSON({ validateMonth: '2027-06-30 23:59:59' }).validateMonth).toBe('2027-06-30到期');
});

describe('MyAssetsModel.fromJSON', () => {
  const counts = { couponCount: 3, thirdCouponCount: 1, validAmount: 2680 };
  it('reads the counts, and nothing about to expire when the answer says none', () => {
    expect({ ...MyAssetsModel.fromJSON({ ...counts, expiredAmount: null }) }).toEqual({
      couponCount: 3,
      thirdCouponCount: 1,
      validAmount: 2680,
      expiredAmount: 0,
      expiredDate: '',
    });
  });

  // The wanted triple is couponCount, thirdCouponCount, validAmount. In the first row the null
  // comes after the spread and replaces 2680, hence [3, 1, 0].
  it.each([
    [{ ...counts, validAmount: null }, [3, 1, 0]],
    [{ couponCount: 3, thirdCouponCount: 1 }, [3, 1, 0]],
    [{ validAmount: 2680, expiredAmount: null }, [0, 0, 2680]],
    [{}, [0, 0, 0]],
  ])('reads a count %j leaves out as none', (json, want) => {
    const m = MyAssetsModel.fromJSON(json);
    expect([m.couponCount, m.thirdCouponCount, m.validAmount]).toEqual(want);
  });

  // '3abc' and '3' fail alike, since no number is parsed out of a text.
  it.each([
    [{ ...counts, couponCount: '3abc' }],
    [{ couponCount: '3' }],
    [{ thirdCouponCount: true }],
    [{ validAmount: '2680' }],
    [{ expiredAmount: [] }],
    [{ expiredDate: 20251231 }],
    [{ ...counts, expiredAmount: 500, expiredDate: '2026-13-45' }],
    [{ ...counts, couponCount: -1 }],
  ])('fails on %j', (json) => {
    expect(() => MyAssetsModel.fromJSON(json)).toThrow(TypeError);
  });
});

describe('CommunityBaseInfoModel.fromJson', () => {
  it('reads the counts, defaults the absent ones and writes them back', () => {
    // watchUserNum is absent and praiseNum is null, yet toJson writes both as 0.
    const m = CommunityBaseInfoModel.fromJson({ fansNum: 12345, praiseNum: null });
    expect(m.toJson()).toEqual({ watchUserNum: 0, fansNum: 12345, praiseNum: 0 });
  });

  // The last row is a JSON text, which is not parsed here and so fails as a whole.
  it.each([[{ watchUserNum: '3' }], [{ fansNum: 1.5 }], [{ praiseNum: false }], ['{}']])(
    'fails on %j',
    (json) => {
      expect(() => CommunityBaseInfoModel.fromJson(json)).toThrow(TypeError);
    },
  );
});
