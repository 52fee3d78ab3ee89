import { Formatter } from '../../../utils/formatter';
import { type Fields, type JsonMap, JsonReader, type Schema, writeFields } from '../../../utils/json_reader';

/** The refund types of an after-sales application. */
export type RefundType = 'ONLY_REFUND' | 'DELIVERD_REFUND' | 'REJECTED_REFUND';

/** A yuan amount as the mall sends it, in whole fen. */
export function yuanToFen(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Whole fen as the amount field writes them: 19950 → "199.5", 19900 → "199". */
export function fenToText(fen: number): string {
  return Formatter.removeTrailingDecimalZero(fen / 100);
}

/**
 * The amount field's text in fen, read without floating point: "12.5" → 1250, "0." → 0;
 * null when it is empty or no amount of at most two decimals.
 */
export function amountTextToFen(text: string): number | null {
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  const whole = m[1] === '' ? 0 : Number.parseInt(m[1], 10);
  const cents = Number.parseInt((m[2] ?? '').padEnd(2, '0'), 10);
  const fen = whole * 100 + cents;
  return Number.isSafeInteger(fen) ? fen : null;
}

/** What a return of `quantity` pieces refunds: unit price × quantity, never above the refundable amount. */
export function returnAmountFen(unitFen: number, quantity: number, refundableFen: number): number {
  return Math.max(0, Math.min(unitFen * quantity, refundableFen));
}

/** The stepper of the return quantity: minus stops at 1, plus at the most that may be returned. */
export function stepQuantity(current: number, delta: 1 | -1, max: number): number {
  const n = Number.isFinite(current) ? Math.trunc(current) : 1;
  if (delta < 0) return Math.max(n - 1, 1);
  return Math.min(n + 1, max);
}

// ---- records of the form's four loads ----

const ORDER_REFUND_KEYS = {
  id: 'text',
  refundNo: 'text',
  wfxOrderNo: 'text',
  orderId: 'text',
  orderDetailId: 'text',
  buyerLoginName: 'text',
  companyName: 'text',
  sid: 'text',
  shopId: 'text',
  shopName: 'text',
  shopCode: 'text',
  totalFee: 'num',
  refundFee: 'num',
  payment: 'num',
  status: 'text',
  statusDesc: 'text',
  reason: 'text',
  description: 'text',
  hasGoodReturn: 'text',
  orderStatus: 'text',
  createTime: 'int',
  attribute: 'text',
  refundType: 'text',
  refundTypeDesc: 'text',
  proNum: 'int',
  supplierName: 'text',
  payTime: 'int',
  isAfterReceived: 'text',
  sizeNo: 'text',
  picSmall: 'text',
  commodityName: 'text',
  specName: 'text',
  wfxCommodityNo: 'text',
  buyNum: 'int',
  wfxPrice: 'num',
  thirdPartyCode: 'text',
  denyReason: 'text',
  delivered: 'bool',
  canReturnNum: 'int',
  canReturnFee: 'num',
  canCancel: 'bool',
  canEdit: 'bool',
  deleteImgId: 'text',
  picContent: 'text',
  refundPostFee: 'num',
} as const satisfies Schema;

/** The application part of a form load: limits, and the stored application when one is changed. */
export type OrderRefund = Fields<typeof ORDER_REFUND_KEYS>;

export const OrderRefund = {
  fromJson(json: unknown): OrderRefund {
    return new JsonReader(json, 'OrderRefund').fields(ORDER_REFUND_KEYS);
  },
  toJson(o: OrderRefund): JsonMap {
    return writeFields(o, ORDER_REFUND_KEYS);
  },
};

/** A proof picture: stored ones have an id, ones added in the form only a path. */
export class Pic {
  constructor(
    readonly picPath: string | null,
    readonly id: string | null = null,
  ) {}

  static fromJson(json: unknown): Pic {
    const r = new JsonReader(json, 'Pic');
    return new Pic(r.text('picPath', null), r.text('id', null));
  }

  get isNew(): boolean {
    return this.id === null || this.id === '';
  }

  toJson(): JsonMap {
    return { picPath: this.picPath, id: this.id };
  }
}

/** Where returned goods go. */
export class BackAddress {
  constructor(
    readonly name: string | null,
    readonly phone: string | null,
    readonly address: string | null,
  ) {}

  static fromJson(json: unknown): BackAddress {
    const r = new JsonReader(json, 'BackAddress');
    return new BackAddress(r.text('name', null), r.text('phone', null), r.text('address', null));
  }

  toJson(): JsonMap {
    return { name: this.name, phone: this.phone, address: this.address };
  }
}

/** A carrier for the return parcel. */
export class Expresses {
  constructor(
    readonly name: string | null,
    readonly no: string | null = null,
  ) {}

  static fromJson(json: unknown): Expresses {
    const r = new JsonReader(json, 'Expresses');
    return new Expresses(r.text('name', null), r.text('no', null));
  }

  toJson(): JsonMap {
    return { name: this.name, no: this.no };
  }
}

/** The order line an application is about (the keys the after-sales pages read, kept whole). */
export class RefundLine {
  constructor(
    readonly raw: JsonMap,
    readonly id: string | null,
    readonly prodName: string | null,
    readonly picSmall: string | null,
    readonly prodSpec: string,
    readonly num: number | null,
    readonly wfxPrice: number | null,
    readonly publicPrice: number | null,
  ) {}

  static fromJson(json: unknown): RefundLine {
    const r = new JsonReader(json, 'OrderDetail');
    return new RefundLine(
      r.map,
      r.text('id', null),
      r.text('prodName', null),
      r.text('picSmall', null),
      r.text('prodSpec', ''),
      r.int('num', null),
      r.num('wfxPrice', null),
      r.num('publicPrice', null),
    );
  }

  toJson(): JsonMap {
    return { ...this.raw };
  }
}

/** The `data` of the form's four loads. */
export class RefundOrderModel {
  constructor(
    readonly basePath: string | null,
    readonly orderRefund: OrderRefund | null,
    readonly orderDetail: RefundLine | null,
    readonly order: JsonMap | null,
    readonly backAddress: BackAddress | null,
    readonly expresses: Expresses[] | null,
    readonly picList: Pic[] | null,
  ) {}

  static fromJson(json: unknown): RefundOrderModel {
    const r = new JsonReader(json, 'RefundOrderModel');
    return new RefundOrderModel(
      r.text('basePath', null),
      r.objectOf('orderRefund', OrderRefund.fromJson),
      r.objectOf('orderDetail', RefundLine.fromJson),
      r.object('order'),
      r.objectOf('backAddress', BackAddress.fromJson),
      r.rowsOf('expresses', Expresses.fromJson),
      r.listOf('picList', Pic.fromJson),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.orderRefund) out.orderRefund = OrderRefund.toJson(this.orderRefund);
    if (this.orderDetail) out.orderDetail = this.orderDetail.toJson();
    if (this.order) out.order = { ...this.order };
    out.basePath = this.basePath;
    return out;
  }

  /** the most that may be refunded, fen */
  get canReturnFeeFen(): number {
    return yuanToFen(this.orderRefund?.canReturnFee ?? 0);
  }

  /** the line's unit price paid, fen */
  get unitPriceFen(): number {
    return yuanToFen(this.orderDetail?.wfxPrice ?? 0);
  }
}

/** The picture ids removed, joined for `deleteImgId`. */
export function deleteImgIdsOf(removed: readonly string[]): string {
  return removed.join(',');
}

/** The paths of the pictures added in this form, for `picContent`. */
export function uploadedPathsOf(pics: readonly Pic[]): string[] {
  return pics.filter((p) => p.isNew && p.picPath).map((p) => p.picPath as string);
}

/** At most three proof pictures. */
export const MAX_PICS = 3;
