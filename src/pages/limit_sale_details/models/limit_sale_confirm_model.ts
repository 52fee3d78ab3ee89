/*
 * Turns the answer to an exchange confirm into typed objects and turns those back into plain JSON
 * maps. The outer model's `fromJson` takes the nested product and store objects out of the answer
 * and hands each to its own class, which reads it through a `JsonReader` labelled with the class
 * name. `toJson` walks the same tree in the other direction. The fields stay writable after
 * reading, so a map written later shows their values at that moment, not those of the answer.
 */
import { type JsonMap, JsonReader } from '../../../utils/json_reader';

/** The product and the member's stored data of one registration. */
export class ProductInfo {
  buyPicUrl: string | null = null;
  exchangeEndTime: number | null = null;
  exchangePoint: number | null = null;
  /** yuan */
  frontMoney: number | null = null;
  qualificationCodeType: number | null = null;
  exchangeStartTime: number | null = null;
  indexPicUrl: string | null = null;
  productColor: string | null = null;
  productId: string | null = null;
  productName: string | null = null;
  productSize: string | null = null;
  productShelfId: string | null = null;
  sizeConfig: string | null = null;
  styleNumber: string | null = null;
  /**
   * The texts that start as '' are typed as plain strings, so callers can use them without a null
   * test. The same '' is passed as the fallback in `fromJson`; changing one to null means changing
   * both, and the type.
   */
  userIdCard = '';
  userName = '';
  userPhone = '';
  memberPhone = '';
  brandCode: string | null = null;
  idCardType: number | null = null;
  /** yuan */
  marketPrice: number | null = null;
  productCode: string | null = null;
  /** read, never written back */
  drawTime: number | null = null;
  productPreTicketId: string | null = null;
  orderNo = '';
  /** ms left to finish the registration */
  remainOrderTime: number | null = null;

  static fromJson(json: unknown): ProductInfo {
    const r = new JsonReader(json, 'ProductInfo');
    const p = new ProductInfo();
    p.buyPicUrl = r.text('buyPicUrl', null);
    p.exchangeEndTime = r.int('exchangeEndTime', null);
    // Points and money go through `num`, while times and type codes go through `int`. A new
    // numeric field has to pick one of the two here.
    p.exchangePoint = r.num('exchangePoint', null);
    p.frontMoney = r.num('frontMoney', null);
    p.qualificationCodeType = r.int('qualificationCodeType', null);
    p.exchangeStartTime = r.int('exchangeStartTime', null);
    p.indexPicUrl = r.text('indexPicUrl', null);
    p.productColor = r.text('productColor', null);
    p.productId = r.text('productId', null);
    p.productName = r.text('productName', null);
    p.productSize = r.text('productSize', null);
    p.productShelfId = r.text('productShelfId', null);
    p.sizeConfig = r.text('sizeConfig', null);
    p.styleNumber = r.text('styleNumber', null);
    p.userIdCard = r.text('userIdCard', '');
    p.userName = r.text('userName', '');
    p.userPhone = r.text('userPhone', '');
    p.memberPhone = r.text('memberPhone', '');
    p.brandCode = r.text('brandCode', null);
    p.idCardType = r.int('idCardType', null);
    p.marketPrice = r.num('marketPrice', null);
    p.productCode = r.text('productCode', null);
    p.drawTime = r.int('drawTime', null);
    p.productPreTicketId = r.text('productPreTicketId', null);
    p.orderNo = r.text('orderNo', '');
    p.remainOrderTime = r.int('remainOrderTime', null);
    return p;
  }

  /**
   * The keys are listed by hand, so a new field needs its declaration, a line in `fromJson` and a
   * line here. Values that are null are still written as null, and `JSON.stringify` keeps such
   * keys.
   */
  toJson(): JsonMap {
    return {
      buyPicUrl: this.buyPicUrl,
      exchangeEndTime: this.exchangeEndTime,
      exchangePoint: this.exchangePoint,
      frontMoney: this.frontMoney,
      qualificationCodeType: this.qualificationCodeType,
      exchangeStartTime: this.exchangeStartTime,
      indexPicUrl: this.indexPicUrl,
      productColor: this.productColor,
      productId: this.productId,
      productName: this.productName,
      productSize: this.productSize,
      productShelfId: this.productShelfId,
      sizeConfig: this.sizeConfig,
      styleNumber: this.styleNumber,
      userIdCard: this.userIdCard,
      userName: this.userName,
      userPhone: this.userPhone,
      memberPhone: this.memberPhone,
      brandCode: this.brandCode,
      idCardType: this.idCardType,
      marketPrice: this.marketPrice,
      productCode: this.productCode,
      productPreTicketId: this.productPreTicketId,
      orderNo: this.orderNo,
      remainOrderTime: this.remainOrderTime,
    };
  }
}

/** The store chosen for the registration. */
export class StoreInfo {
  quotaNum: number | null = null;
  storeAddress: string | null = null;
  storeName: string | null = null;
  storeNo: string | null = null;

  /**
   * `quotaNum` is read as a whole number here, while `StoreList` in the store model reads its key
   * of that name as text. Copying between the two needs a conversion.
   */
  static fromJson(json: unknown): StoreInfo {
    const r = new JsonReader(json, 'StoreInfo');
    const s = new StoreInfo();
    s.quotaNum = r.int('quotaNum', null);
    s.storeAddress = r.text('storeAddress', null);
    s.storeName = r.text('storeName', null);
    s.storeNo = r.text('storeNo', null);
    return s;
  }

  toJson(): JsonMap {
    return {
      quotaNum: this.quotaNum,
      storeAddress: this.storeAddress,
      storeName: this.storeName,
      storeNo: this.storeNo,
    };
  }
}

/**
 * `as const` keeps the literal names, which lets `m[k]` and `this[k]` below type-check as `string
 * | null`. Each entry must therefore name a field of that type on the model, and the order here is
 * the order in which `toJson` writes them.
 */
const TEXT_KEYS = [
  'payRequest',
  'productExtInfo',
  'orderDeliveryInfo',
  'orderInfo',
  'requestStateMap',
  'ticketInfo',
] as const;

/** The exchange confirm's answer: where the member goes next, and the registration page's input. */
export class LimitSaleConfirmModel {
  productInfo: ProductInfo | null = null;
  storeInfo: StoreInfo | null = null;
  payRequest: string | null = null;
  productExtInfo: string | null = null;
  orderDeliveryInfo: string | null = null;
  orderInfo: string | null = null;
  requestStateMap: string | null = null;
  ticketInfo: string | null = null;
  message: string | null = null;
  /** 1 register, 9 ended, 10 bought, 17 same style bought, 30 restricted, 31 day limit */
  statusCode: number | null = null;
  /** the registration uses the behaviour captcha directly */
  useAnotherFlag: boolean | null = null;

  static fromJson(json: unknown): LimitSaleConfirmModel {
    const r = new JsonReader(json, 'LimitSaleConfirmModel');
    const m = new LimitSaleConfirmModel();
    // The test keeps a missing product as null instead of building a `ProductInfo` full of
    // defaults. `toJson` relies on that null to leave the key out; the store is handled the same
    // way.
    const p = r.object('productInfo');
    m.productInfo = p ? ProductInfo.fromJson(p) : null;
    const s = r.object('storeInfo');
    m.storeInfo = s ? StoreInfo.fromJson(s) : null;
    for (const k of TEXT_KEYS) m[k] = r.text(k, null);
    m.message = r.text('message', null);
    m.statusCode = r.int('statusCode', null);
    // Null stays apart from false here, so a caller can tell a flag that was not given from one
    // that was switched off.
    m.useAnotherFlag = r.bool('useAnotherFlag', null);
    return m;
  }

  /**
   * Nested objects that are null lose their key, but plain values are written even when null. A
   * model holding nothing but `statusCode` 1 gives no `productInfo` or `storeInfo`, null for the
   * text keys, `message` and `useAnotherFlag`, and 1 for `statusCode`.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.productInfo) out.productInfo = this.productInfo.toJson();
    if (this.storeInfo) out.storeInfo = this.storeInfo.toJson();
    for (const k of TEXT_KEYS) out[k] = this[k];
    out.message = this.message;
    out.statusCode = this.statusCode;
    out.useAnotherFlag = this.useAnotherFlag;
    return out;
  }
}
