import { type JsonMap, JsonReader } from '../../../utils/json_reader';
import { PayRequest } from './order_submit_model';

/** The processing state of the member's last registration of a release. */
export class LastConfirmRequestModel {
  lastRequestState: string | null = null;
  lastRequestTime: number | null = null;
  processingTime: number | null = null;
  productPreTicketId: string | null = null;
  productCode: string | null = null;
  orderNo: string | null = null;
  brandCode: string | null = null;
  drawTime: number | null = null;
  drawType: number | null = null;
  productColor: string | null = null;
  productSize: string | null = null;
  qualificationCodeType: number | null = null;
  payRequest: PayRequest | null = null;

  static fromJson(json: unknown): LastConfirmRequestModel {
    const r = new JsonReader(json, 'LastConfirmRequestModel');
    const m = new LastConfirmRequestModel();
    m.lastRequestState = r.text('lastRequestState', null);
    m.lastRequestTime = r.int('lastRequestTime', null);
    m.processingTime = r.int('processingTime', null);
    m.productPreTicketId = r.text('productPreTicketId', null);
    m.productCode = r.text('productCode', null);
    m.orderNo = r.text('orderNo', null);
    m.brandCode = r.text('brandCode', null);
    m.drawTime = r.int('drawTime', null);
    m.drawType = r.int('drawType', null);
    m.productColor = r.text('productColor', null);
    m.productSize = r.text('productSize', null);
    m.qualificationCodeType = r.int('qualificationCodeType', null);
    const p = r.object('payRequest');
    m.payRequest = p ? PayRequest.fromJson(p) : null;
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      lastRequestState: this.lastRequestState,
      lastRequestTime: this.lastRequestTime,
      processingTime: this.processingTime,
      productPreTicketId: this.productPreTicketId,
      productCode: this.productCode,
      orderNo: this.orderNo,
      brandCode: this.brandCode,
      drawTime: this.drawTime,
      drawType: this.drawType,
      productColor: this.productColor,
      productSize: this.productSize,
    };
    if (this.payRequest) out.payRequest = this.payRequest.toJson();
    return out;
  }
}
