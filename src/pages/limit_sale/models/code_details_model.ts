import { type JsonMap, JsonReader } from '../../../utils/json_reader';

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
    const r = new JsonReader(json, 'CodeProductExtInfoModel');
    return new CodeProductExtInfoModel(
      r.int('type', null),
      r.num('qualificationCodeType', null),
      r.text('qualificationRule', ''),
      r.int('useEndTime', null),
      r.int('useStartTime', null),
      r.int('cancelTime', null),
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
    const r = new JsonReader(json, 'CodeProductInfoModel');
    r.check({
      indexPicUrl: 'text',
      productColor: 'text',
      productShelfId: 'text',
      sizeConfig: 'text',
      styleNumber: 'text',
      deliveryType: 'int',
    });
    return new CodeProductInfoModel(
      r.text('buyPicUrl', null),
      r.int('exchangePoint', null),
      r.num('frontMoney', null),
      r.num('marketPrice', null),
      r.text('productId', null),
      r.text('productName', null),
      r.int('drawType', null),
      r.value('drawTime'),
      r.int('freightType', null),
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
    const r = new JsonReader(json, 'CodeStoreInfoModel');
    r.check({ quotaNum: 'num', storeNo: 'text' });
    return new CodeStoreInfoModel(
      r.text('storeAddress', ''),
      r.text('storeName', ''),
      r.text('storeMobile', ''),
      r.value('lotteryTime'),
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
    const r = new JsonReader(json, 'CodeTicketInfoModel');
    r.check({ couponRuleNo: 'text', couponRuleName: 'text', isDestory: 'int' });
    return new CodeTicketInfoModel(
      r.value('productPreTicketId'),
      r.value('createTime'),
      r.text('orderNo', null),
      r.text('mobileNo', ''),
      r.text('realName', ''),
      r.text('loginName', ''),
      r.int('idType', null),
      r.text('idNum', null),
      r.text('ticketNo', ''),
      r.int('orderStatus', null),
      r.int('drawStatus', null),
      r.text('drawNo', null),
      r.text('couponRuleId', ''),
      r.value('destoryTime'),
      r.value('productColor'),
      r.value('productSize'),
    );
  }
}

/** The balance payment. */
export class CodeOrderInfoModel {
  constructor(readonly payTime: unknown) {}

  static fromJSON(json: unknown): CodeOrderInfoModel {
    const r = new JsonReader(json, 'CodeOrderInfoModel');
    return new CodeOrderInfoModel(r.value('payTime'));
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
    const r = new JsonReader(json, 'CodeOrderDeliveryInfoModel');
    r.check({ mobile: 'text' });
    return new CodeOrderDeliveryInfoModel(
      r.text('userName', ''),
      r.text('address', null),
      r.text('logisticsName', null),
      r.text('expressNo', null),
      r.value('signTime'),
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
    const r = new JsonReader(json, 'CodeDrawNoInfoModel');
    return new CodeDrawNoInfoModel(r.text('drawNo', ''), r.int('drawStatus', null));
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
    const r = new JsonReader(json, 'CodeDetailsModel');
    const obj = (k: string): JsonMap => r.object(k) ?? {};
    return new CodeDetailsModel(
      CodeProductExtInfoModel.fromJSON(obj('productExtInfo')),
      CodeProductInfoModel.fromJSON(obj('productInfo')),
      CodeStoreInfoModel.fromJSON(obj('storeInfo')),
      CodeTicketInfoModel.fromJSON(obj('ticketInfo')),
      CodeOrderInfoModel.fromJSON(obj('orderInfo')),
      CodeOrderDeliveryInfoModel.fromJSON(obj('orderDeliveryInfo')),
      r.listOf('drawNoInfo', CodeDrawNoInfoModel.fromJSON) ?? [],
    );
  }
}
