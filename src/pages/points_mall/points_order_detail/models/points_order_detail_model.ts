import { type JsonMap, JsonReader } from '../../../../utils/json_reader';

// One points order as the detail request answers it. No field has a default: an absent or null
// key leaves it null; a value of another JSON type fails the whole read.

function nested<T>(r: JsonReader, key: string, read: (m: JsonMap) => T): T | null {
  const m = r.object(key);
  return m === null ? null : read(m);
}

/** Keys in order, nested records only when present. */
function compact(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/** One trace entry: what happened, and when ("yyyy-MM-dd HH:mm:ss"). */
export class Logistic {
  context: string | null = null;
  time: string | null = null;

  static fromJson(json: unknown): Logistic {
    const r = new JsonReader(json, 'Logistic');
    const l = new Logistic();
    l.context = r.text('context', null);
    l.time = r.text('time', null);
    return l;
  }
}

/** The courier's tracking answer as the server relays it. */
export class QueryResultDto {
  com: string | null = null;
  condition: string | null = null;
  /** newest first; null when the answer has no list */
  data: Logistic[] | null = null;
  ischeck: string | null = null;
  message: string | null = null;
  nu: string | null = null;
  result: string | null = null;
  returnCode: string | null = null;
  /** the courier state, the text of 0-7 */
  state: string | null = null;
  status: string | null = null;

  static fromJson(json: unknown): QueryResultDto {
    const r = new JsonReader(json, 'QueryResultDto');
    const q = new QueryResultDto();
    q.com = r.text('com', null);
    q.condition = r.text('condition', null);
    q.data = r.listOf('data', Logistic.fromJson);
    q.ischeck = r.text('ischeck', null);
    q.message = r.text('message', null);
    q.nu = r.text('nu', null);
    q.result = r.text('result', null);
    q.returnCode = r.text('returnCode', null);
    q.state = r.text('state', null);
    q.status = r.text('status', null);
    return q;
  }

  /** without the trace list */
  toJson(): JsonMap {
    return {
      com: this.com,
      condition: this.condition,
      ischeck: this.ischeck,
      message: this.message,
      nu: this.nu,
      result: this.result,
      returnCode: this.returnCode,
      state: this.state,
      status: this.status,
    };
  }
}

/** Delivery and courier of a goods order. */
export class LogisticDto {
  consignee: string | null = null;
  deliveryAddress: string | null = null;
  expressNo: string | null = null;
  logisticsCode: string | null = null;
  logisticsName: string | null = null;
  mobile: string | null = null;
  queryResultDto: QueryResultDto | null = null;

  static fromJson(json: unknown): LogisticDto {
    const r = new JsonReader(json, 'LogisticDto');
    const l = new LogisticDto();
    l.consignee = r.text('consignee', null);
    l.deliveryAddress = r.text('deliveryAddress', null);
    l.expressNo = r.text('expressNo', null);
    l.logisticsCode = r.text('logisticsCode', null);
    l.logisticsName = r.text('logisticsName', null);
    l.mobile = r.text('mobile', null);
    l.queryResultDto = nested(r, 'queryResultDto', QueryResultDto.fromJson);
    return l;
  }

  toJson(): JsonMap {
    return compact([
      ['consignee', this.consignee],
      ['deliveryAddress', this.deliveryAddress],
      ['expressNo', this.expressNo],
      ['logisticsCode', this.logisticsCode],
      ['logisticsName', this.logisticsName],
      ['mobile', this.mobile],
      ['queryResultDto', this.queryResultDto?.toJson()],
    ]);
  }
}

const LINE_TEXTS = [
  'activityCode',
  'activityId',
  'cmpQrCode',
  'colorName',
  'commodityImageUrl',
  'commodityName',
  'commodityNo',
  'commoditySize',
  'returnOrderNo',
  'ticketDesc',
  'ticketName',
  'ticketNo',
  'ticketPassword',
  'ticketQrcode',
  'ticketRuleCode',
  'ticketRuleId',
  'ticketUrl',
  'ticketverifyUrl',
  'useScopeStatement',
] as const;
const LINE_NUMBERS = [
  'commodityNum',
  'costMoney',
  'costScore',
  'endTime',
  'marketPrice',
  'returnStatus',
  'startTime',
  'ticketType',
  'verificateType',
] as const;
/** the states the pages branch on */
const LINE_INTS = ['commodityStatus', 'useState'] as const;
const LINE_ORDER = [
  'activityCode',
  'activityId',
  'canReturn',
  'cmpQrCode',
  'colorName',
  'commodityImageUrl',
  'commodityName',
  'commodityNo',
  'commodityNum',
  'commoditySize',
  'commodityStatus',
  'costMoney',
  'costScore',
  'endTime',
  'marketPrice',
  'returnOrderNo',
  'returnStatus',
  'startTime',
  'ticketDesc',
  'ticketName',
  'ticketNo',
  'ticketPassword',
  'ticketQrcode',
  'ticketRuleCode',
  'ticketRuleId',
  'ticketType',
  'ticketUrl',
  'ticketverifyUrl',
  'useScopeStatement',
  'useState',
  'verificateType',
] as const;

type LineText = (typeof LINE_TEXTS)[number];
type LineNumber = (typeof LINE_NUMBERS)[number] | (typeof LINE_INTS)[number];

/** One line of a points order. */
export class WeshopOrderDetail {
  activityCode: string | null = null;
  activityId: string | null = null;
  canReturn: boolean | null = null;
  cmpQrCode: string | null = null;
  colorName: string | null = null;
  commodityImageUrl: string | null = null;
  commodityName: string | null = null;
  commodityNo: string | null = null;
  commodityNum: number | null = null;
  commoditySize: string | null = null;
  /** 0, 1, 3 waiting; 1 refunding; 2 refunded; 3 out of stock; 4 done; 6 shipped */
  commodityStatus: number | null = null;
  /** yuan */
  costMoney: number | null = null;
  costScore: number | null = null;
  /** epoch time; 0 none */
  endTime: number | null = null;
  marketPrice: number | null = null;
  returnOrderNo: string | null = null;
  returnStatus: number | null = null;
  startTime: number | null = null;
  /** an HTML fragment */
  ticketDesc: string | null = null;
  ticketName: string | null = null;
  ticketNo: string | null = null;
  ticketPassword: string | null = null;
  ticketQrcode: string | null = null;
  ticketRuleCode: string | null = null;
  ticketRuleId: string | null = null;
  ticketType: number | null = null;
  ticketUrl: string | null = null;
  /** the keycode of the store QR image */
  ticketverifyUrl: string | null = null;
  useScopeStatement: string | null = null;
  /** 1 not used, 2 used, other expired */
  useState: number | null = null;
  verificateType: number | null = null;

  static fromJson(json: unknown): WeshopOrderDetail {
    const r = new JsonReader(json, 'WeshopOrderDetail');
    const d = new WeshopOrderDetail();
    for (const k of LINE_TEXTS) (d as Record<LineText, string | null>)[k] = r.text(k, null);
    for (const k of LINE_NUMBERS) (d as Record<LineNumber, number | null>)[k] = r.num(k, null);
    for (const k of LINE_INTS) (d as Record<LineNumber, number | null>)[k] = r.int(k, null);
    d.canReturn = r.bool('canReturn', null);
    return d;
  }

  toJson(): JsonMap {
    const self = this as unknown as JsonMap;
    return Object.fromEntries(LINE_ORDER.map((k) => [k, self[k]]));
  }
}

/** The points order itself. */
export class Order {
  consignee: string | null = null;
  costScore: number | null = null;
  customerPhone: string | null = null;
  deliveryAddress: string | null = null;
  goodsNum: number | null = null;
  /** 0, 1, 3 goods; any other coupon ticket */
  itemFlag: number | null = null;
  orderNo: string | null = null;
  /** epoch ms, or seconds when ten digits */
  orderPayTime: number | null = null;
  orderStatus: number | null = null;
  orderTime: number | null = null;
  payStatus: number | null = null;
  ticketRuleType: number | null = null;
  totalAmount: number | null = null;
  /** null when the answer has no list */
  weshopOrderDetails: WeshopOrderDetail[] | null = null;

  static fromJson(json: unknown): Order {
    const r = new JsonReader(json, 'Order');
    const o = new Order();
    o.consignee = r.text('consignee', null);
    o.costScore = r.num('costScore', null);
    o.customerPhone = r.text('customerPhone', null);
    o.deliveryAddress = r.text('deliveryAddress', null);
    o.goodsNum = r.num('goodsNum', null);
    o.itemFlag = r.int('itemFlag', null);
    o.orderNo = r.text('orderNo', null);
    o.orderPayTime = r.num('orderPayTime', null);
    o.orderStatus = r.num('orderStatus', null);
    o.orderTime = r.num('orderTime', null);
    o.payStatus = r.num('payStatus', null);
    o.ticketRuleType = r.int('ticketRuleType', null);
    o.totalAmount = r.num('totalAmount', null);
    o.weshopOrderDetails = r.listOf('weshopOrderDetails', WeshopOrderDetail.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return compact([
      ['consignee', this.consignee],
      ['costScore', this.costScore],
      ['customerPhone', this.customerPhone],
      ['deliveryAddress', this.deliveryAddress],
      ['goodsNum', this.goodsNum],
      ['itemFlag', this.itemFlag],
      ['orderNo', this.orderNo],
      ['orderPayTime', this.orderPayTime],
      ['orderStatus', this.orderStatus],
      ['orderTime', this.orderTime],
      ['payStatus', this.payStatus],
      ['ticketRuleType', this.ticketRuleType],
      ['totalAmount', this.totalAmount],
      ['weshopOrderDetails', this.weshopOrderDetails?.map((d) => d.toJson()) ?? null],
    ]);
  }
}

/** The answer of the detail request. */
export class PointsOrderDetailModel {
  productId: string | null = null;
  levelName: number | null = null;
  orgCodeLong: string | null = null;
  isVIP: number | null = null;
  levelCode: number | null = null;
  storeNo: string | null = null;
  logisticDto: LogisticDto | null = null;
  affiliationCode: string | null = null;
  productShelfId: string | null = null;
  memberId: string | null = null;
  isEmployeeMember: boolean | null = null;
  activityId: string | null = null;
  order: Order | null = null;

  static fromJson(json: unknown): PointsOrderDetailModel {
    const r = new JsonReader(json, 'PointsOrderDetailModel');
    const m = new PointsOrderDetailModel();
    m.productId = r.text('productId', null);
    m.levelName = r.num('levelName', null);
    m.orgCodeLong = r.text('orgCodeLong', null);
    m.isVIP = r.num('isVIP', null);
    m.levelCode = r.num('levelCode', null);
    m.storeNo = r.text('storeNo', null);
    m.logisticDto = nested(r, 'logisticDto', LogisticDto.fromJson);
    m.affiliationCode = r.text('affiliationCode', null);
    m.productShelfId = r.text('productShelfId', null);
    m.memberId = r.text('memberId', null);
    m.isEmployeeMember = r.bool('isEmployeeMember', null);
    m.activityId = r.text('activityId', null);
    m.order = nested(r, 'order', Order.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return compact([
      ['productId', this.productId],
      ['levelName', this.levelName],
      ['orgCodeLong', this.orgCodeLong],
      ['isVIP', this.isVIP],
      ['levelCode', this.levelCode],
      ['storeNo', this.storeNo],
      ['logisticDto', this.logisticDto?.toJson()],
      ['affiliationCode', this.affiliationCode],
      ['productShelfId', this.productShelfId],
      ['memberId', this.memberId],
      ['isEmployeeMember', this.isEmployeeMember],
      ['activityId', this.activityId],
      ['order', this.order?.toJson()],
    ]);
  }

  /** The first order line: every state, amount, coupon value and QR key comes from it. */
  get firstLine(): WeshopOrderDetail | null {
    return this.order?.weshopOrderDetails?.[0] ?? null;
  }
}
