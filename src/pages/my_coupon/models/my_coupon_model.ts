import { isJsonMap, JsonReader, readEach } from '../../../utils/json_reader';

// Each field is kept only when its value has the field's kind; anything else leaves it unset.
// An amount below 0, a face or threshold text that is no amount, or a validity with a day that
// does not exist fails the coupon, and with it the list.

/** One of the member's coupons. */
export class Coupon {
  couponDetailId?: string;
  couponRuleCode?: string;
  couponRuleName?: string;
  couponCode?: string;
  /** 1 an amount off (¥), any other value a discount rate (折) */
  discType?: number;
  faceMoney?: number;
  /** the face value as shown */
  faceMoneyStr?: string;
  /** the spending threshold as the server sent it; 0 means none */
  meetAmount?: unknown;
  /** the validity, shown as it is */
  useTimeStr?: string;
  /** 1: about to expire */
  willExpire?: number;

  static fromJson(json: unknown): Coupon | null {
    if (!isJsonMap(json)) return null;
    const r = JsonReader.lenient(json, 'coupon');
    const c = new Coupon();
    c.couponDetailId = r.text('couponDetailId', undefined);
    c.couponRuleCode = r.text('couponRuleCode', undefined);
    c.couponRuleName = r.text('couponRuleName', undefined);
    c.couponCode = r.text('couponCode', undefined);
    c.discType = r.int('discType', undefined);
    c.faceMoney = r.price('faceMoney', undefined);
    c.faceMoneyStr = r.priceText('faceMoneyStr', undefined);
    c.meetAmount =
      typeof json.meetAmount === 'string'
        ? r.priceText('meetAmount', undefined)
        : r.price('meetAmount', undefined);
    c.useTimeStr = r.dates('useTimeStr', undefined);
    c.willExpire = r.int('willExpire', undefined);
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      couponDetailId: this.couponDetailId,
      couponRuleCode: this.couponRuleCode,
      couponRuleName: this.couponRuleName,
      couponCode: this.couponCode,
      discType: this.discType,
      faceMoney: this.faceMoney,
      faceMoneyStr: this.faceMoneyStr,
      meetAmount: this.meetAmount,
      useTimeStr: this.useTimeStr,
      willExpire: this.willExpire,
    };
  }
}

/** One answer of the coupon list: the coupons of one kind and the counts of all three. */
export class MyCouponModel {
  couponList?: Coupon[];
  usedCount?: number;
  expireCount?: number;
  validCount?: number;

  /** None without a data object. */
  static fromJson(json: unknown): MyCouponModel | null {
    if (!isJsonMap(json)) return null;
    const r = JsonReader.lenient(json, 'coupon list');
    const m = new MyCouponModel();
    const list = json.couponList;
    if (Array.isArray(list)) {
      // a coupon that cannot be read is left out (and logged); the others show
      m.couponList = readEach(list, Coupon.fromJson, 'coupon list').filter((c): c is Coupon => c !== null);
    }
    m.usedCount = r.int('usedCount', undefined);
    m.expireCount = r.int('expireCount', undefined);
    m.validCount = r.int('validCount', undefined);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      couponList: this.couponList?.map((c) => c.toJson()),
      usedCount: this.usedCount,
      expireCount: this.expireCount,
      validCount: this.validCount,
    };
  }
}
