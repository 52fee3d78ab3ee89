import { JsonReader } from '../../../utils/json_reader';
import { checkKinds, type Kind } from './strict';

/** The points-mall order records of the app API's order list. */

const DETAIL_KINDS: Record<string, Kind> = {
  commodityNum: 'num',
  commodityImageUrl: 'text',
  costScore: 'num',
  totalAmount: 'num',
  commodityName: 'text',
  itemFlag: 'int',
};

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
    const r = new JsonReader(json, 'WeshopOrderDetail');
    checkKinds(r, DETAIL_KINDS);
    return new WeshopOrderDetail(
      r.num('commodityNum', null),
      r.text('commodityImageUrl', null),
      r.num('costScore', null),
      r.num('totalAmount', null),
      r.text('commodityName', null),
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
    checkKinds(r, { orderType: 'int', orderNo: 'text', goodsNum: 'int' });
    return new WeShopOrder(
      r.text('orderNo', null),
      r.int('goodsNum', null),
      r.listOf('weshopOrderDetails', WeshopOrderDetail.fromJson) ?? [],
    );
  }
}

const PAGE_KINDS: Record<string, Kind> = {
  current: 'int',
  total: 'int',
  contextPath: 'text',
  shopOrgCode: 'text',
  pageSize: 'int',
  returnUrl: 'text',
  brandCode: 'text',
  memberId: 'text',
};

/** One page of points-mall orders. A page without "list" holds none. */
export class WeShopOrderListModel {
  constructor(
    readonly totalCount: number | null,
    readonly items: readonly WeShopOrder[],
  ) {}

  static fromJson(json: unknown): WeShopOrderListModel {
    const r = new JsonReader(json, 'WeShopOrderListModel');
    checkKinds(r, PAGE_KINDS);
    return new WeShopOrderListModel(r.int('total', null), r.listOf('list', WeShopOrder.fromJson) ?? []);
  }
}
