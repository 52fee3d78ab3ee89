import { JsonReader } from '../../../utils/json_reader';

/** A time as the code answers send it: epoch ms (10 digits: seconds) or a date text; 0 is none. */
export type TimeValue = number | string;

/** One qualification code as the code list shows it. */
export class CodeListItem {
  constructor(
    readonly buyPicUrl: string,
    readonly productCode: string,
    readonly productColor: string,
    readonly productName: string,
    readonly productSize: string,
    readonly productPreTicketId: string,
    readonly orderNo: string,
    readonly storeName: string,
    readonly useEndTime: TimeValue,
    readonly useStartTime: TimeValue,
    /** the code's detailed state, 1 to 16 */
    readonly type: number,
    readonly qualificationCodeType: number,
    readonly couponRuleId: string,
    /** 0 store pickup, other home delivery */
    readonly deliveryType: number,
    readonly drawTime: TimeValue,
    readonly drawType: number,
    readonly destoryTime: TimeValue,
  ) {}

  static fromJSON(json: unknown): CodeListItem {
    const r = new JsonReader(json, 'CodeListItem');
    // read (and so type-tested) but not kept
    r.check({
      exchangePoint: 'num',
      isDestory: 'num',
      productId: 'text',
      productShelfId: 'text',
      storeAddress: 'text',
      storeNo: 'text',
      couponRuleName: 'text',
      couponRuleNo: 'text',
    });
    return new CodeListItem(
      r.text('buyPicUrl', ''),
      r.text('productCode', ''),
      r.text('productColor', ''),
      r.text('productName', ''),
      r.text('productSize', ''),
      r.text('productPreTicketId', ''),
      r.text('orderNo', ''),
      r.text('storeName', ''),
      r.textOrNum('useEndTime', 0),
      r.textOrNum('useStartTime', 0),
      r.num('type', 1),
      r.num('qualificationCodeType', 1),
      r.text('couponRuleId', ''),
      r.num('deliveryType', 0),
      r.textOrNum('drawTime', 0),
      r.num('drawType', 1),
      r.textOrNum('destoryTime', 0),
    );
  }
}

/** The `data` of the code list answer. */
export class CodeListResponse {
  constructor(
    readonly code: number,
    readonly message: string,
    /** codes of this delivery type and status on the server */
    readonly total: number,
    /** codes waiting for payment (the red dot) */
    readonly toPayNum: number,
    readonly list: readonly CodeListItem[],
  ) {}

  static fromJSON(json: unknown): CodeListResponse {
    const r = new JsonReader(json, 'CodeListResponse');
    return new CodeListResponse(
      r.num('code', 3),
      r.text('message', ''),
      r.int('total', 0),
      r.int('toPayNum', 0),
      r.rowsOf('list', CodeListItem.fromJSON) ?? [],
    );
  }
}
