import { type JsonMap, JsonReader } from '../../../utils/json_reader';
import { ProductInfo } from '../../limit_sale_details/models/limit_sale_confirm_model';

const PAY_KEYS = [
  ['payRemainTime', 'payRemainTime'],
  ['agent', 'agent'],
  ['package', 'package'],
  ['noncestr', 'noncestr'],
  ['prepayid', 'prepayid'],
  ['partnerid', 'partnerid'],
  ['timestamp', 'timestamp'],
  ['outTradeNo', 'out_trade_no'],
  ['sign', 'sign'],
  ['appid', 'appid'],
  ['signType', 'signType'],
  ['resultCode', 'result_code'],
  ['payType', 'pay_type'],
  ['returnCode', 'return_code'],
] as const;

type PayField = (typeof PAY_KEYS)[number][0];

/** The WeChat pay parameters of a deposit; every value is text. */
export class PayRequest {
  payRemainTime: string | null = null;
  agent: string | null = null;
  package: string | null = null;
  noncestr: string | null = null;
  prepayid: string | null = null;
  partnerid: string | null = null;
  timestamp: string | null = null;
  outTradeNo: string | null = null;
  sign: string | null = null;
  appid: string | null = null;
  signType: string | null = null;
  resultCode: string | null = null;
  payType: string | null = null;
  returnCode: string | null = null;

  static fromJson(json: unknown): PayRequest {
    const r = new JsonReader(json, 'PayRequest');
    const p = new PayRequest();
    for (const [field, k] of PAY_KEYS) p[field as PayField] = r.text(k, null);
    return p;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [field, k] of PAY_KEYS) out[k] = this[field as PayField];
    return out;
  }
}

/** The code a registration yielded. */
export class TicketInfo {
  orderNo: string | null = null;
  productPreTicketId: string | null = null;
  qualificationCodeType: number | null = null;

  static fromJson(json: unknown): TicketInfo {
    const r = new JsonReader(json, 'TicketInfo');
    const t = new TicketInfo();
    t.orderNo = r.text('orderNo', null);
    t.productPreTicketId = r.text('productPreTicketId', null);
    t.qualificationCodeType = r.int('qualificationCodeType', null);
    return t;
  }

  toJson(): JsonMap {
    return { orderNo: this.orderNo, productPreTicketId: this.productPreTicketId };
  }
}

/** The submit answer's data. */
export class OrderSubmitModel {
  productInfo: ProductInfo | null = null;
  ticketInfo: TicketInfo | null = null;
  payRequest: PayRequest | null = null;
  message: string | null = null;
  statusCode: number | null = null;

  static fromJson(json: unknown): OrderSubmitModel {
    const r = new JsonReader(json, 'OrderSubmitModel');
    const m = new OrderSubmitModel();
    const p = r.object('productInfo');
    m.productInfo = p ? ProductInfo.fromJson(p) : null;
    const t = r.object('ticketInfo');
    m.ticketInfo = t ? TicketInfo.fromJson(t) : null;
    const pay = r.object('payRequest');
    m.payRequest = pay ? PayRequest.fromJson(pay) : null;
    m.message = r.text('message', null);
    m.statusCode = r.int('statusCode', null);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.productInfo) out.productInfo = this.productInfo.toJson();
    if (this.ticketInfo) out.ticketInfo = this.ticketInfo.toJson();
    if (this.payRequest) out.payRequest = this.payRequest.toJson();
    return out;
  }
}

/** What the result page receives. */
export interface Param {
  productCode: string | null;
  orderNo: string | null;
  productPreTicketId: string | null;
  qualificationCodeType: number | null;
  drawTime: number | null;
}

export const emptyParam = (): Param => ({
  productCode: null,
  orderNo: null,
  productPreTicketId: null,
  qualificationCodeType: null,
  drawTime: null,
});
