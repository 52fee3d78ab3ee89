import { type JsonMap, reader } from './json_read';

type R = ReturnType<typeof reader>;

/** A value taken as the JSON gives it (times, ids); null when absent. */
const any = (r: R, key: string): unknown => r.raw[key] ?? null;

/** Status, kind, validity and rules of a code. */
export class CodeProductExtInfoModel {
  constructor(
    readonly type: number | null,
    readonly qualificationCodeType: number | null,
    readonly qualificationRule: string,
    readonly useEndTime: number | null,
    readonly useStartTime: number | null,
    readonly cancelTime: number | null,
    readonly cancelType: number,
  ) {}

  static fromJSON(json: unknown): CodeProductExtInfoModel {
    const r = reader(json, 'CodeProductExtInfoModel');
    return new CodeProductExtInfoModel(
      r.int('type'),
      r.num('qualificationCodeType'),
      r.text('qualificationRule', ''),
      r.int('useEndTime'),
      r.int('useStartTime'),
      r.int('cancelTime'),
      r.int('cancelType', 0),
    );
  }
}

/** The product and its draw settings. Amounts are yuan as sent. */
export class CodeProductInfoModel {
  constructor(
    readonly buyPicUrl: string | null,
    readonly exchangePoint: number | null,
    readonly frontMoney: number | null,
    readonly marketPrice: number | null,
    readonly productId: string | null,
    readonly productName: string | null,
    /** 0 no draw, 1 system draw, 2 and 3 store draw */
    readonly drawType: number | null,
    readonly drawTime: unknown,
    /** 0 free shipping, anything else freight paid on delivery */
    readonly freightType: number | null,
  ) {}

  static fromJSON(json: unknown): CodeProductInfoModel {
    const r = reader(json, 'CodeProductInfoModel');
    for (const k of ['indexPicUrl', 'productColor', 'productShelfId', 'sizeConfig', 'styleNumber']) r.text(k);
    r.int('deliveryType');
    return new CodeProductInfoModel(
      r.text('buyPicUrl'),
      r.int('exchangePoint'),
      r.num('frontMoney'),
      r.num('marketPrice'),
      r.text('productId'),
      r.text('productName'),
      r.int('drawType'),
      any(r, 'drawTime'),
      r.int('freightType'),
    );
  }
}

/** The pick-up or draw store. */
export class CodeStoreInfoModel {
  constructor(
    readonly storeAddress: string,
    readonly storeName: string,
    /** one or more numbers separated by commas */
    readonly storeMobile: string,
    readonly lotteryTime: unknown,
  ) {}

  static fromJSON(json: unknown): CodeStoreInfoModel {
    const r = reader(json, 'CodeStoreInfoModel');
    r.num('quotaNum');
    r.text('storeNo');
    return new CodeStoreInfoModel(
      r.text('storeAddress', ''),
      r.text('storeName', ''),
      r.text('storeMobile', ''),
      any(r, 'lotteryTime'),
    );
  }
}

/** The registration ticket: code number, identity, draw and deposit state. */
export class CodeTicketInfoModel {
  constructor(
    readonly productPreTicketId: unknown,
    readonly createTime: unknown,
    readonly orderNo: string | null,
    readonly mobileNo: string,
    readonly realName: string,
    readonly loginName: string,
    readonly idType: number | null,
    readonly idNum: string | null,
    readonly ticketNo: string,
    readonly orderStatus: number | null,
    /** 1 waiting, 2 drawn, 3 not drawn, 4 ended */
    readonly drawStatus: number | null,
    readonly drawNo: string | null,
    readonly couponRuleId: string,
    readonly destoryTime: unknown,
    readonly productColor: unknown,
    readonly productSize: unknown,
  ) {}

  static fromJSON(json: unknown): CodeTicketInfoModel {
    const r = reader(json, 'CodeTicketInfoModel');
    r.text('couponRuleNo');
    r.text('couponRuleName');
    r.int('isDestory');
    return new CodeTicketInfoModel(
      any(r, 'productPreTicketId'),
      any(r, 'createTime'),
      r.text('orderNo'),
      r.text('mobileNo', ''),
      r.text('realName', ''),
      r.text('loginName', ''),
      r.int('idType'),
      r.text('idNum'),
      r.text('ticketNo', ''),
      r.int('orderStatus'),
      r.int('drawStatus'),
      r.text('drawNo'),
      r.text('couponRuleId', ''),
      any(r, 'destoryTime'),
      any(r, 'productColor'),
      any(r, 'productSize'),
    );
  }
}

/** The balance payment. */
export class CodeOrderInfoModel {
  constructor(readonly payTime: unknown) {}

  static fromJSON(json: unknown): CodeOrderInfoModel {
    const r = reader(json, 'CodeOrderInfoModel');
    return new CodeOrderInfoModel(any(r, 'payTime'));
  }
}

/** Recipient and parcel of a delivered code. */
export class CodeOrderDeliveryInfoModel {
  constructor(
    readonly userName: string,
    readonly address: string | null,
    readonly logisticsName: string | null,
    readonly expressNo: string | null,
    readonly signTime: unknown,
  ) {}

  static fromJSON(json: unknown): CodeOrderDeliveryInfoModel {
    const r = reader(json, 'CodeOrderDeliveryInfoModel');
    r.text('mobile');
    return new CodeOrderDeliveryInfoModel(
      r.text('userName', ''),
      r.text('address'),
      r.text('logisticsName'),
      r.text('expressNo'),
      any(r, 'signTime'),
    );
  }
}

/** One draw number of the member. */
export class CodeDrawNoInfoModel {
  constructor(
    readonly drawNo: string,
    /** 0 waiting, 1 won, 2 lost, 3 void */
    readonly drawStatus: number | null,
  ) {}

  static fromJSON(json: unknown): CodeDrawNoInfoModel {
    const r = reader(json, 'CodeDrawNoInfoModel');
    return new CodeDrawNoInfoModel(r.text('drawNo', ''), r.int('drawStatus'));
  }
}

/** One qualification code as the code details request returns it. */
export class CodeDetailsModel {
  constructor(
    readonly productExtInfo: CodeProductExtInfoModel,
    readonly productInfo: CodeProductInfoModel,
    readonly storeInfo: CodeStoreInfoModel,
    readonly ticketInfo: CodeTicketInfoModel,
    readonly orderInfo: CodeOrderInfoModel,
    readonly orderDeliveryInfo: CodeOrderDeliveryInfoModel,
    readonly drawNoInfo: readonly CodeDrawNoInfoModel[],
  ) {}

  static fromJSON(json: unknown): CodeDetailsModel {
    const r = reader(json, 'CodeDetailsModel');
    const obj = (k: string): JsonMap => r.map(k) ?? {};
    return new CodeDetailsModel(
      CodeProductExtInfoModel.fromJSON(obj('productExtInfo')),
      CodeProductInfoModel.fromJSON(obj('productInfo')),
      CodeStoreInfoModel.fromJSON(obj('storeInfo')),
      CodeTicketInfoModel.fromJSON(obj('ticketInfo')),
      CodeOrderInfoModel.fromJSON(obj('orderInfo')),
      CodeOrderDeliveryInfoModel.fromJSON(obj('orderDeliveryInfo')),
      r.list('drawNoInfo', (e) => CodeDrawNoInfoModel.fromJSON(e)) ?? [],
    );
  }
}
