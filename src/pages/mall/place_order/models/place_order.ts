import type { WeChatPayRequest } from '../../../../plugins/wechat';
import { wechatPayRequest } from '../../../../plugins/wechat_pay_util';
import { Formatter } from '../../../../utils/formatter';
import { type JsonMap, JsonReader } from '../../../../utils/json_reader';
import { AddressModel } from '../../manage_address/models/manage_address';

/** A yuan amount as the mall sends it, held in whole fen. */
export function toFen(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Whole fen as the member reads them: 1250 → "12.5", 1200 → "12". */
export function fenText(fen: number): string {
  return Formatter.removeTrailingDecimalZero(fen / 100);
}

/** The availability marks of a goods line, by `skuVerifyStatus`. */
const MARKS: Record<number, string> = { 1: '库存不足', 2: '已售罄', 3: '已下架' };

/** One goods line of the order check. */
export class Commoditys {
  constructor(
    readonly commodityNo: string,
    readonly skuId: string,
    readonly imageUrl: string,
    /** price per piece the member pays, fen */
    readonly wfxPriceFen: number,
    /** list price per piece, fen */
    readonly publicPriceFen: number,
    readonly couponBasePriceFen: number,
    readonly count: number,
    readonly name: string,
    readonly specName: string,
    readonly size: string,
    readonly isPromotion: number,
    readonly isGift: number,
    readonly promotionPriceFen: number,
    readonly activityInventoryNum: unknown,
    readonly couponFlag: number,
    readonly virtualShopId: string,
    readonly virtualShopName: string,
    readonly activityType: string,
    /** 0 available; 1 short of stock; 2 sold out; 3 off the shelf; others: no mark, not available */
    readonly skuVerifyStatus: number,
    readonly preSell: boolean,
  ) {}

  static fromJSON(json: unknown): Commoditys {
    const r = new JsonReader(json, 'Commoditys');
    // a line is shown and paid with its price and count: one without them cannot be shown
    return new Commoditys(
      r.text('commodityNo', ''),
      r.text('skuId', ''),
      r.text('imageUrl', ''),
      r.required('wfxPrice', r.fen('wfxPrice', null)),
      r.fen('publicPrice', 0),
      r.fen('couponBasePrice', 0),
      r.required('count', r.tally('count', null)),
      r.text('name', ''),
      r.text('specName', ''),
      r.text('size', ''),
      r.int('isPromotion', 0),
      r.int('isGift', 0),
      r.fen('promotionPrice', 0),
      r.value('activityInventoryNum'),
      r.int('couponFlag', 0),
      r.text('virtualShopId', ''),
      r.text('virtualShopName', ''),
      r.text('activityType', ''),
      r.int('skuVerifyStatus', 0),
      r.bool('preSell', false),
    );
  }

  /** "库存不足" / "已售罄" / "已下架", or null for a line shown without a mark */
  get mark(): string | null {
    return MARKS[this.skuVerifyStatus] ?? null;
  }

  get available(): boolean {
    return this.skuVerifyStatus === 0;
  }
}

/** The order the mall proposes (the order check's `data`). Amounts in fen. */
export class OrderModel {
  constructor(
    readonly address: AddressModel,
    readonly commoditys: Commoditys[],
    readonly coupon: unknown,
    readonly payTypes: string[],
    readonly totalCount: number,
    readonly commodityAmountFen: number,
    readonly paymentFen: number,
    readonly singleDiscountFeeFen: number,
    readonly groupDiscountFeeFen: number,
    readonly freightFen: number,
    readonly taxationFen: number,
    readonly orderType: string,
    readonly firstOrderFeeFen: number,
    readonly firstOrderAmountFen: number,
  ) {}

  static fromJSON(json: unknown): OrderModel {
    const r = new JsonReader(json, 'OrderModel');
    // the amount the member is asked to pay: an order without it cannot be offered
    return new OrderModel(
      AddressModel.fromJSON(r.object('address') ?? {}),
      r.listOf('commoditys', Commoditys.fromJSON) ?? [],
      r.value('coupon'),
      (r.list('payTypes') ?? []).map((e) => String(e)),
      r.tally('totalCount', 0),
      r.fen('commodityAmount', 0),
      r.required('payment', r.fen('payment', null)),
      r.fen('singleDiscountFee', 0),
      r.fen('groupDiscountFee', 0),
      r.fen('freight', 0),
      r.fen('taxation', 0),
      r.text('orderType', ''),
      r.fen('firstOrderFee', 0),
      r.fen('firstOrderAmount', 0),
    );
  }

  /** The same order with another delivery address (the member picked one). */
  withAddress(address: AddressModel): OrderModel {
    const o = Object.create(OrderModel.prototype) as OrderModel;
    Object.assign(o, this, { address });
    return o;
  }
}

/** One test for "the order has a delivery address": a street line and a receiver. */
export function hasAddress(a: AddressModel | null | undefined): a is AddressModel {
  return !!a && (a.address ?? '') !== '' && (a.receiverName ?? '') !== '';
}

/** The placing's answer. */
export class PlaceOrderModel {
  constructor(
    readonly orderNo: string,
    readonly orderId: string,
  ) {}

  static fromJSON(json: unknown): PlaceOrderModel {
    const r = new JsonReader(json, 'PlaceOrderModel');
    return new PlaceOrderModel(r.text('orderNo', ''), r.text('orderId', ''));
  }
}

/** The WeChat pay parameters of an order: `data.actionForm` is a JSON object written as text. */
export class MallPayModel {
  constructor(
    readonly timestamp: number,
    readonly prepayid: string,
    readonly appid: string,
    readonly sign: string,
    readonly noncestr: string,
    readonly signtype: string,
    readonly partnerid: string,
  ) {}

  static fromJSON(data: unknown): MallPayModel {
    const pay = new JsonReader(data, 'MallPayModel');
    const form = pay.required('actionForm', pay.text('actionForm', null));
    let decoded: unknown;
    try {
      decoded = JSON.parse(form);
    } catch {
      throw new TypeError('MallPayModel: actionForm is not JSON');
    }
    const r = new JsonReader((decoded ?? {}) as JsonMap, 'MallPayModel.actionForm');
    const ts = r.required('timestamp', r.text('timestamp', null));
    return new MallPayModel(
      /^\d+$/.test(ts.trim()) ? Number.parseInt(ts.trim(), 10) : 0,
      r.text('prepayid', ''),
      r.text('appid', ''),
      r.text('sign', ''),
      r.text('noncestr', ''),
      r.text('signtype', ''),
      r.text('partnerid', ''),
    );
  }

  /** The SDK's pay request (signtype stays behind). */
  toPayRequest(): WeChatPayRequest {
    return wechatPayRequest(this, this.timestamp);
  }
}

/** The pay confirmation's answer. */
export class PayCallbackModel {
  constructor(
    readonly order_no: string,
    readonly totalfeeFen: number,
    /** amount paid, fen */
    readonly paymentFen: number,
    /** as the mall writes it */
    readonly payTime: string,
    readonly order_id: string,
  ) {}

  static fromJSON(json: unknown): PayCallbackModel {
    const r = new JsonReader(json, 'PayCallbackModel');
    return new PayCallbackModel(
      r.text('order_no', ''),
      r.fen('totalfee', 0),
      r.fen('payment', 0),
      r.text('payTime', ''),
      r.text('order_id', ''),
    );
  }
}

/** A payment method the confirm page offers. */
export interface Payment {
  name: string;
  type: string;
}

export const PAYMENTS: readonly Payment[] = [{ name: '微信支付', type: 'wechatpay' }];
