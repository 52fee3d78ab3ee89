import type { AssetsProfile } from '../../../providers/my_asset_info';

type Json = Record<string, unknown>;

function num(json: Json, key: string): number {
  const v = json[key];
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return v;
}

/** The member's assets of "/members/assetsQuery". */
export class MyAssetsModel implements AssetsProfile {
  couponCount = 0;
  thirdCouponCount = 0;
  /** valid points */
  validAmount = 0;
  /** points about to expire */
  expiredAmount = 0;
  expiredDate = '';

  static fromJSON(json: unknown): MyAssetsModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('assets is not an object');
    }
    const j = json as Json;
    const m = new MyAssetsModel();
    m.couponCount = num(j, 'couponCount');
    m.thirdCouponCount = num(j, 'thirdCouponCount');
    m.validAmount = num(j, 'validAmount');
    m.expiredAmount = num(j, 'expiredAmount');
    const d = j.expiredDate;
    if (d != null && typeof d !== 'string') throw new TypeError('"expiredDate" is not a text');
    m.expiredDate = d ?? '';
    return m;
  }
}
