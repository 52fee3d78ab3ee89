import type { AssetsProfile } from '../../../providers/my_asset_info';
import { JsonReader } from '../../../utils/json_reader';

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
    const r = new JsonReader(json, 'assets');
    const m = new MyAssetsModel();
    // the counts shown: an answer without one has nothing to show for it, never a zero
    m.couponCount = r.required('couponCount', r.num('couponCount', null));
    m.thirdCouponCount = r.required('thirdCouponCount', r.num('thirdCouponCount', null));
    m.validAmount = r.required('validAmount', r.num('validAmount', null));
    m.expiredAmount = r.num('expiredAmount', 0);
    m.expiredDate = r.text('expiredDate', '');
    return m;
  }
}
