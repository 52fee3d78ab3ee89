import { type JsonMap, reader } from './json_read';

/** A time as the code answers send it: epoch ms (10 digits: seconds) or a date text; 0 is none. */
export type TimeValue = number | string;

function time(r: ReturnType<typeof reader>, key: string): TimeValue {
  const v = r.raw[key];
  if (v == null) return 0;
  if (typeof v === 'number' || typeof v === 'string') return v;
  throw new TypeError(`CodeListItem.${key}: expected a time, got ${JSON.stringify(v)}`);
}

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
    const r = reader(json, 'CodeListItem');
    // read (and so type-tested) but not kept
    r.num('exchangePoint', 0);
    r.num('isDestory', 0);
    for (const k of [
      'productId',
      'productShelfId',
      'storeAddress',
      'storeNo',
      'couponRuleName',
      'couponRuleNo',
    ])
      r.text(k, '');
    return new CodeListItem(
      r.text('buyPicUrl', ''),
      r.text('productCode', ''),
      r.text('productColor', ''),
      r.text('productName', ''),
      r.text('productSize', ''),
      r.text('productPreTicketId', ''),
      r.text('orderNo', ''),
      r.text('storeName', ''),
      time(r, 'useEndTime'),
      time(r, 'useStartTime'),
      r.num('type', 1),
      r.num('qualificationCodeType', 1),
      r.text('couponRuleId', ''),
      r.num('deliveryType', 0),
      time(r, 'drawTime'),
      r.num('drawType', 1),
      time(r, 'destoryTime'),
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
    const r = reader(json, 'CodeListResponse');
    return new CodeListResponse(
      r.num('code', 3),
      r.text('message', ''),
      r.int('total', 0),
      r.int('toPayNum', 0),
      r.list('list', (e) => CodeListItem.fromJSON(e as JsonMap)) ?? [],
    );
  }
}
