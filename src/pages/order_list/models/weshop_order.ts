import { JsonReader, type Schema } from '../../../utils/json_reader';

/** The points-mall order records of the app API's order list. */

const DETAIL_KINDS = {
  commodityNum: 'tally',
  commodityImageUrl: 'text',
  costScore: 'tally',
  totalAmount: 'price',
  commodityName: 'text',
  itemFlag: 'int',
} as const satisfies Schema;

/** One exchanged item line (the list's record, not the points mall's detail). */
export class WeshopOrderDetail {
  constructor(
    readonly commodityNum: number | null,
    readonly commodityImageUrl: string | null,
    readonly costScore: number | null,
    /** the money part of the price, yuan */
    readonly totalAmount: number | null,
    readonly commodityName: string | null,
  ) {}

  static fromJson(json: unknown): WeshopOrderDetail {
    const f = new JsonReader(json, 'WeshopOrderDetail').fields(DETAIL_KINDS);
    return new WeshopOrderDetail(
      f.commodityNum,
      f.commodityImageUrl,
      f.costScore,
      f.totalAmount,
      f.commodityName,
    );
  }
}

export class WeShopOrder {
  constructor(
    readonly orderNo: string | null,
    readonly goodsNum: number | null,
    /** an order without "weshopOrderDetails" has no lines */
    readonly weshopOrderDetails: readonly WeshopOrderDetail[],
  ) {}

  static fromJson(json: unknown): WeShopOrder {
    const r = new JsonReader(json, 'WeShopOrder');
    const f = r.fields({ orderType: 'int', orderNo: 'text', goodsNum: 'tally' });
    return new WeShopOrder(
      f.orderNo,
      f.goodsNum,
      r.listOf('weshopOrderDetails', WeshopOrderDetail.fromJson) ?? [],
    );
  }
}

const PAGE_KINDS = {
  current: 'int',
  total: 'int',
  contextPath: 'text',
  shopOrgCode: 'text',
  pageSize: 'int',
  returnUrl: 'text',
  brandCode: 'text',
  memberId: 'text',
} as const satisfies Schema;

/** One page of points-mall orders. A page without "list" holds none. */
export class WeShopOrderListModel {
  constructor(
    readonly totalCount: number | null,
    readonly items: readonly WeShopOrder[],
    /** the orders the page held as sent, those left out as unreadable included */
    readonly sent: number,
  ) {}

  static fromJson(json: unknown): WeShopOrderListModel {
    const r = new JsonReader(json, 'WeShopOrderListModel');
    return new WeShopOrderListModel(
      r.fields(PAGE_KINDS).total,
      r.rowsOf('list', WeShopOrder.fromJson) ?? [],
      r.list('list')?.length ?? 0,
    );
  }
}
