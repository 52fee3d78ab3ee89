import type { WeChatPayRequest } from '../../../../plugins/wechat';
import { readPrepayParams, wechatPayRequest } from '../../../../plugins/wechat_pay_util';
import { type JsonMap, JsonReader } from '../../../../utils/json_reader';

const KEYS = [
  'orderType',
  'productCode',
  'orderNo',
  'openID',
  'result_code',
  'pay_type',
  'brandCode',
] as const;

/** The answer of a placed order: how it is paid, and the WeChat pay parameters when money is due. */
export class PointsOrderSaveModel {
  orderType: string | null = null;
  productCode: string | null = null;
  orderNo: string | null = null;
  openID: string | null = null;
  result_code: string | null = null;
  /** "integral" paid in points (done), "wechat" money still to pay */
  payType: string | null = null;
  brandCode: string | null = null;
  appid: string | null = null;
  partnerid: string | null = null;
  prepayid: string | null = null;
  noncestr: string | null = null;
  /** decimal digits (seconds) */
  timestamp: string | null = null;
  sign: string | null = null;

  static fromJson(json: unknown): PointsOrderSaveModel {
    const r = new JsonReader(json, 'PointsOrderSaveModel');
    const m = new PointsOrderSaveModel();
    m.orderType = r.text('orderType', null);
    m.productCode = r.text('productCode', null);
    m.orderNo = r.text('orderNo', null);
    m.openID = r.text('openID', null);
    m.result_code = r.text('result_code', null);
    m.payType = r.text('pay_type', null);
    m.brandCode = r.text('brandCode', null);
    Object.assign(m, readPrepayParams(json, 'PointsOrderSaveModel'));
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of KEYS) out[k] = k === 'pay_type' ? this.payType : this[k];
    return out;
  }

  /**
   * The SDK request of a "wechat" order; null when a parameter is missing or the time stamp is
   * no decimal number (WeChat would refuse it, so the payment is not started).
   */
  payRequest(): WeChatPayRequest | null {
    const ts = this.timestamp ?? '';
    if (!/^\d+$/.test(ts) || !this.appid || !this.partnerid || !this.prepayid || !this.noncestr || !this.sign)
      return null;
    return wechatPayRequest(this, Number.parseInt(ts, 10));
  }
}
