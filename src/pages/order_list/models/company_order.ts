import { JsonReader, type Schema } from '../../../utils/json_reader';

/** The store-order records of the app API (keys letter for letter as the server spells them). */

const DETAIL_KINDS = {
  commodityDetailBrand: 'text',
  CommodityNum: 'tally',
  CommoditySize: 'text',
  CommodityColor: 'text',
  CommodityName: 'text',
  CommoditSettlementPrice: 'price',
} as const satisfies Schema;

/** One goods line of a store order. */
export class OrdersDetail {
  constructor(
    readonly CommodityName: string | null,
    readonly CommodityColor: string | null,
    readonly CommoditySize: string | null,
    readonly CommodityNum: number | null,
    /** yuan, as sent */
    readonly CommoditSettlementPrice: number | null,
  ) {}

  static fromJson(json: unknown): OrdersDetail {
    const f = new JsonReader(json, 'OrdersDetail').fields(DETAIL_KINDS);
    return new OrdersDetail(
      f.CommodityName,
      f.CommodityColor,
      f.CommoditySize,
      f.CommodityNum,
      f.CommoditSettlementPrice,
    );
  }
}

const ORDER_KINDS = {
  orderMainId: 'text',
  scoreAmount: 'price',
  expressDoneTime: 'text',
  OrginalOrdersNo: 'text',
  OrdersNo: 'text',
  remark: 'text',
  saleDate: 'text',
  BrandId: 'text',
  orgCodeLong: 'text',
  cardNo: 'text',
  evaulationStatus: 'int',
  eventNo: 'text',
  orderTime: 'text',
  commoditSettlePriceAmount: 'price',
  OrdersAmount: 'price',
  pickType: 'text',
  loginName: 'text',
  ordersNum: 'text',
  cooperationSource: 'text',
  integralDetail: 'text',
  storeName: 'text',
  BindingState: 'text',
  id: 'text',
  isRetailCoupon: 'int',
  memberId: 'text',
  OrdersIntegral: 'int',
  orderSource: 'int',
  customerSettlePriceAmount: 'price',
  OrdersState: 'int',
  couponNo: 'text',
  updateTime: 'text',
  createTime: 'text',
  levelID: 'text',
  OrdersDate: 'text',
  VipAccount: 'text',
  expressStatus: 'text',
} as const satisfies Schema;

/** One store order: the values the card shows; the other keys are checked and not kept. */
export class CompanyOrder {
  constructor(
    readonly OrdersNo: string | null,
    readonly storeName: string | null,
    readonly evaulationStatus: number | null,
    readonly OrdersAmount: number | null,
    readonly ordersNum: string | null,
    readonly orderSource: number | null,
    readonly createTime: string | null,
    /** an order without "OrdersDetail" has no lines */
    readonly OrdersDetail: readonly OrdersDetail[],
  ) {}

  static fromJson(json: unknown): CompanyOrder {
    const r = new JsonReader(json, 'CompanyOrder');
    const f = r.fields(ORDER_KINDS);
    return new CompanyOrder(
      f.OrdersNo,
      f.storeName,
      f.evaulationStatus,
      f.OrdersAmount,
      f.ordersNum,
      f.orderSource,
      f.createTime,
      r.listOf('OrdersDetail', OrdersDetail.fromJson) ?? [],
    );
  }
}

const PAGE_KINDS = {
  current: 'int',
  total: 'int',
  loginName: 'text',
  contextPath: 'text',
  shopOrgCode: 'text',
  pageSize: 'int',
  brandCode: 'text',
  memberId: 'text',
  queryType: 'text',
} as const satisfies Schema;

/** One page of store orders. A page without "list" holds none. */
export class CompanyOrderListModel {
  constructor(
    readonly totalCount: number | null,
    readonly loginName: string | null,
    readonly shopOrgCode: string | null,
    readonly items: readonly CompanyOrder[],
    /** the orders the page held as sent, those left out as unreadable included */
    readonly sent: number,
  ) {}

  static fromJson(json: unknown): CompanyOrderListModel {
    const r = new JsonReader(json, 'CompanyOrderListModel');
    const f = r.fields(PAGE_KINDS);
    return new CompanyOrderListModel(
      f.total,
      f.loginName,
      f.shopOrgCode,
      r.rowsOf('list', CompanyOrder.fromJson) ?? [],
      r.list('list')?.length ?? 0,
    );
  }
}

/** Button texts by evaluation state. */
export const evaluationStatus: Readonly<Record<number, string>> = {
  1: '立即评价',
  2: '追加评价',
  3: '查看评价',
  4: '立即评价',
};

const EVALUATION_PATHS: Readonly<Record<number, string>> = {
  1: '/f/wap/#/writeEvaluation',
  2: '/f/wap/#/appendEvaluation',
  3: '/f/wap/#/checkEvaluation',
};

/**
 * The evaluation page of a store order on the web host, or null for a state without a page.
 * The values come from the server: each is encoded so none can change the query.
 */
export function commentUrl(
  host: string,
  order: CompanyOrder,
  loginName: string | null,
  shopOrgCode: string | null,
): string | null {
  const path = order.evaulationStatus == null ? undefined : EVALUATION_PATHS[order.evaulationStatus];
  if (!path) return null;
  const e = (v: string | number | null) => encodeURIComponent(v == null ? '' : String(v));
  return (
    `${host}${path}?ordersNo=${e(order.OrdersNo)}&openid=&loginName=${e(loginName)}` +
    `&ordersSource=${e(order.orderSource)}&brandCode=VN&shopOrgCode=${e(shopOrgCode)}`
  );
}
