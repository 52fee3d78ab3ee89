import {
  type Fields,
  type JsonMap,
  JsonReader,
  type Schema,
  writeFields,
} from '../../../../utils/json_reader';

// One points order as the detail request answers it. No field has a default: an absent or null
// key leaves it null; a value of another JSON type fails the whole read.

/** Keys in order, nested records only when present. */
function compact(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/** A record's values of a key table, as `compact` takes them. */
function entries<S extends Schema>(record: Fields<S>, schema: S): [string, unknown][] {
  return Object.entries(writeFields(record, schema));
}

/** One trace entry: what happened, and when ("yyyy-MM-dd HH:mm:ss"). */
export class Logistic {
  context: string | null = null;
  time: string | null = null;

  static fromJson(json: unknown): Logistic {
    const r = new JsonReader(json, 'Logistic');
    const l = new Logistic();
    l.context = r.text('context', null);
    // a time that cannot exist is left out of the line
    l.time = r.datesOr('time', null);
    return l;
  }
}

const QUERY = {
  com: 'text',
  condition: 'text',
  ischeck: 'text',
  message: 'text',
  nu: 'text',
  result: 'text',
  returnCode: 'text',
  state: 'text',
  status: 'text',
} as const satisfies Schema;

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
    const q = Object.assign(new QueryResultDto(), r.fields(QUERY));
    q.data = r.rowsOf('data', Logistic.fromJson);
    return q;
  }

  /** without the trace list */
  toJson(): JsonMap {
    return writeFields(this, QUERY);
  }
}

const LOGISTIC = {
  consignee: 'text',
  deliveryAddress: 'text',
  expressNo: 'text',
  logisticsCode: 'text',
  logisticsName: 'text',
  mobile: 'text',
} as const satisfies Schema;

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
    const l = Object.assign(new LogisticDto(), r.fields(LOGISTIC));
    l.queryResultDto = r.objectOf('queryResultDto', QueryResultDto.fromJson);
    return l;
  }

  toJson(): JsonMap {
    return compact([...entries(this, LOGISTIC), ['queryResultDto', this.queryResultDto?.toJson()]]);
  }
}

// the line's keys in writing order; the states the pages branch on are integers
const LINE = {
  activityCode: 'text',
  activityId: 'text',
  canReturn: 'bool',
  cmpQrCode: 'text',
  colorName: 'text',
  commodityImageUrl: 'text',
  commodityName: 'text',
  commodityNo: 'text',
  commodityNum: 'num',
  commoditySize: 'text',
  commodityStatus: 'int',
  costMoney: 'num',
  costScore: 'num',
  endTime: 'num',
  marketPrice: 'num',
  returnOrderNo: 'text',
  returnStatus: 'num',
  startTime: 'num',
  ticketDesc: 'text',
  ticketName: 'text',
  ticketNo: 'text',
  ticketPassword: 'text',
  ticketQrcode: 'text',
  ticketRuleCode: 'text',
  ticketRuleId: 'text',
  ticketType: 'num',
  ticketUrl: 'text',
  ticketverifyUrl: 'text',
  useScopeStatement: 'text',
  useState: 'int',
  verificateType: 'num',
} as const satisfies Schema;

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
    return Object.assign(new WeshopOrderDetail(), new JsonReader(json, 'WeshopOrderDetail').fields(LINE));
  }

  toJson(): JsonMap {
    return writeFields(this, LINE);
  }
}

const ORDER = {
  consignee: 'text',
  costScore: 'num',
  customerPhone: 'text',
  deliveryAddress: 'text',
  goodsNum: 'num',
  itemFlag: 'int',
  orderNo: 'text',
  orderPayTime: 'num',
  orderStatus: 'num',
  orderTime: 'num',
  payStatus: 'num',
  ticketRuleType: 'int',
  totalAmount: 'num',
} as const satisfies Schema;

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
    const o = Object.assign(new Order(), r.fields(ORDER));
    o.weshopOrderDetails = r.listOf('weshopOrderDetails', WeshopOrderDetail.fromJson);
    return o;
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, ORDER),
      weshopOrderDetails: this.weshopOrderDetails?.map((d) => d.toJson()) ?? null,
    };
  }
}

// the answer's keys before its logistics record, then after it (in writing order)
const DETAIL_HEAD = {
  productId: 'text',
  levelName: 'num',
  orgCodeLong: 'text',
  isVIP: 'num',
  levelCode: 'num',
  storeNo: 'text',
} as const satisfies Schema;
const DETAIL_TAIL = {
  affiliationCode: 'text',
  productShelfId: 'text',
  memberId: 'text',
  isEmployeeMember: 'bool',
  activityId: 'text',
} as const satisfies Schema;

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
    const m = Object.assign(new PointsOrderDetailModel(), r.fields(DETAIL_HEAD), r.fields(DETAIL_TAIL));
    m.logisticDto = r.objectOf('logisticDto', LogisticDto.fromJson);
    m.order = r.objectOf('order', Order.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return compact([
      ...entries(this, DETAIL_HEAD),
      ['logisticDto', this.logisticDto?.toJson()],
      ...entries(this, DETAIL_TAIL),
      ['order', this.order?.toJson()],
    ]);
  }

  /** The first order line: every state, amount, coupon value and QR key comes from it. */
  get firstLine(): WeshopOrderDetail | null {
    return this.order?.weshopOrderDetails?.[0] ?? null;
  }
}
