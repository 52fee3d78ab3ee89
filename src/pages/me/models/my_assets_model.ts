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
    // a count the answer leaves out is none; one of another kind fails the read
    m.couponCount = r.tally('couponCount', 0);
    m.thirdCouponCount = r.tally('thirdCouponCount', 0);
    m.validAmount = r.tally('validAmount', 0);
    m.expiredAmount = r.tally('expiredAmount', 0);
    m.expiredDate = r.dates('expiredDate', '');
    return m;
  }
}
