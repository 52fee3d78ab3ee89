import { type Fields, fieldsRecord, type JsonMap, JsonReader, writeFields } from '../../../utils/json_reader';

/**
 * The mall's order records: an order (`Order`), its lines (`OrderDetail`, also one after-sales
 * application in the refund list), the detail answer (`OrderDetailModel`) and a parcel's
 * product (`Style`). Read strictly: a value of the wrong JSON kind fails the whole record.
 * Amounts are held in fen (`paymentFen` for the key `payment`).
 */

/** The values of `Order.status` the pages tell apart. */
export const OrderStatus = {
  WAIT_PAY: 'WAIT_PAY',
  WAIT_DELIVER: 'WAIT_DELIVER',
  DELIVERED: 'DELIVERED',
  PART_DELIVERED: 'PART_DELIVERED',
  TRADE_SUCCESS: 'TRADE_SUCCESS',
  TRADE_CLOSED: 'TRADE_CLOSED',
} as const;

const LINE = {
  id: 'text',
  wfxOrderDetailNo: 'text',
  refundNo: 'text',
  commodityId: 'text',
  commodityNo: 'text',
  picSmall: 'text',
  prodId: 'text',
  prodNo: 'text',
  prodName: 'text',
  prodSpec: 'text',
  wfxPrice: 'money',
  publicPrice: 'money',
  activityPrice: 'money',
  isGift: 'int',
  payment: 'money',
  payPrice: 'money',
  status: 'text',
  num: 'tally',
  thirdPartyCode: 'text',
  canRefund: 'bool',
  refundStatus: 'text',
  refundStatusDesc: 'text',
  isPreSell: 'bool',
  latestDeliveryTime: 'int',
  latestDeliveryTimeStr: 'text',
  activityType: 'text',
  activityNo: 'text',
  collageGroupStatus: 'int',
  specName: 'text',
  totalFee: 'money',
  refundFee: 'money',
  statusDesc: 'text',
} as const;

type LineFields = Omit<Fields<typeof LINE>, 'prodSpec'> & { readonly prodSpec: string };

/** One line of an order (or one after-sales application of the refund list). */
export class OrderDetail extends (fieldsRecord(LINE) as unknown as new (v: LineFields) => LineFields) {
  static fromJson(json: unknown): OrderDetail {
    const f = new JsonReader(json, 'OrderDetail').fields(LINE);
    // an absent colour-and-size text reads as the empty text
    return new OrderDetail({ ...f, prodSpec: f.prodSpec ?? '' });
  }

  toJson(): JsonMap {
    return writeFields(this, LINE);
  }

  /** The colour and size as shown: commas become blanks. */
  get variantText(): string {
    return this.prodSpec.replaceAll(',', ' ');
  }
}

/** Keys of `Order` before its line list, then after it (kept in the mall's order for `toJson`). */
const ORDER_HEAD = {
  id: 'text',
  wfxOrderNo: 'text',
  sellerId: 'text',
  shopId: 'text',
  shopName: 'text',
  shopCode: 'text',
  supplierId: 'text',
  merchantCode: 'text',
  payType: 'text',
  payTypeDesc: 'text',
  payTime: 'int',
  payment: 'money',
  num: 'tally',
  totalFee: 'money',
  ufansAfterDiscountFee: 'money',
  ufansDiscountFee: 'money',
  discountFee: 'money',
  postFee: 'money',
  taxFee: 'money',
  status: 'text',
  statusDesc: 'text',
  buyerId: 'text',
  buyerAccount: 'text',
  buyerMessage: 'text',
  buyerNick: 'text',
  receiverName: 'text',
  receiverMobile: 'text',
  receiverMobileEncode: 'text',
  receiverPhone: 'text',
  idCardNo: 'text',
  receiverState: 'text',
  receiverCity: 'text',
  receiverDistrict: 'text',
  receiverAddress: 'text',
  receiverZip: 'text',
  shippingType: 'text',
  receiveTimeRange: 'int',
  createdTime: 'int',
  stringCreatedTime: 'text',
  updateTime: 'int',
  confirmTime: 'int',
  closeTime: 'int',
  manualRefundFlag: 'int',
  canRefund: 'bool',
  canCancel: 'bool',
  canPay: 'bool',
  canConfirm: 'bool',
  canBuyAgin: 'bool',
  canShowLogistics: 'bool',
  couponId: 'text',
  couponDiscountFee: 'money',
} as const;

const ORDER_TAIL = {
  groupDiscountFee: 'money',
  singleDiscountFee: 'money',
  firstOrderFee: 'money',
  isChange: 'int',
  latestDeliveryTimeStr: 'text',
  latestDeliveryTime: 'int',
  isRed: 'int',
  activityNo: 'text',
  activityId: 'text',
  activityType: 'text',
  crowdFundingStatus: 'num',
  collageGroupStatus: 'num',
  preSell: 'bool',
  orderLeftTime: 'num',
} as const;

type OrderFields = Fields<typeof ORDER_HEAD> &
  Fields<typeof ORDER_TAIL> & { readonly orderDetails: readonly OrderDetail[] | null };

/** A mall order. */
export class Order extends (fieldsRecord(ORDER_HEAD) as unknown as new (v: OrderFields) => OrderFields) {
  static fromJson(json: unknown): Order {
    const r = new JsonReader(json, 'Order');
    // an order is shown with what it costs: one without it cannot be shown
    const head = r.fields(ORDER_HEAD);
    r.required('payment', head.paymentFen);
    return new Order({
      ...head,
      ...r.fields(ORDER_TAIL),
      orderDetails: r.listOf('orderDetails', OrderDetail.fromJson),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = writeFields(this, ORDER_HEAD);
    if (this.orderDetails) out.orderDetails = this.orderDetails.map((l) => l.toJson());
    return Object.assign(out, writeFields(this, ORDER_TAIL));
  }

  /** Whole seconds left to pay; absent counts as 0. */
  get leftSeconds(): number {
    return Math.trunc(this.orderLeftTime ?? 0);
  }

  /** The same order with another status (the page closes a timed-out order locally). */
  withStatus(status: string, statusDesc: string): Order {
    return new Order({ ...this, status, statusDesc });
  }
}

/** Holds the one value of the detail answer's `commodityNos` object (read by no page). */
export class CommodityNos {
  static readonly KEY = '4fe1c09cc3ec4c1a8c12ccafb4043ef3';

  constructor(readonly value: string | null) {}

  static fromJson(json: unknown): CommodityNos {
    return new CommodityNos(new JsonReader(json, 'CommodityNos').text(CommodityNos.KEY, null));
  }

  toJson(): JsonMap {
    return { [CommodityNos.KEY]: this.value };
  }
}

/** The order detail answer's `data`. */
export class OrderDetailModel {
  constructor(
    readonly configId: string | null,
    /** epoch ms of the first shipment */
    readonly firstConsignTime: number | null,
    readonly commodityNos: CommodityNos | null,
    readonly customerViewOrderUrl: string | null,
    readonly order: Order | null,
  ) {}

  static fromJson(json: unknown): OrderDetailModel {
    const r = new JsonReader(json, 'OrderDetailModel');
    const nos = r.object('commodityNos');
    const order = r.object('order');
    return new OrderDetailModel(
      r.text('configId', null),
      r.num('firstConsignTime', null),
      nos ? CommodityNos.fromJson(nos) : null,
      r.text('customerViewOrderUrl', null),
      order ? Order.fromJson(order) : null,
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { configId: this.configId, firstConsignTime: this.firstConsignTime };
    if (this.commodityNos) out.commodityNos = this.commodityNos.toJson();
    out.customerViewOrderUrl = this.customerViewOrderUrl;
    if (this.order) out.order = this.order.toJson();
    return out;
  }

  withOrder(order: Order): OrderDetailModel {
    return new OrderDetailModel(
      this.configId,
      this.firstConsignTime,
      this.commodityNos,
      this.customerViewOrderUrl,
      order,
    );
  }
}

const STYLE = {
  picUrl: 'text',
  prodName: 'text',
  prodSpec: 'text',
  num: 'tally',
  commodityId: 'text',
} as const;

/** One product of a shipped parcel. */
export class Style extends fieldsRecord(STYLE) {
  static fromJson(json: unknown): Style {
    return new Style(new JsonReader(json, 'Style').fields(STYLE));
  }

  toJson(): JsonMap {
    return writeFields(this, STYLE);
  }
}
