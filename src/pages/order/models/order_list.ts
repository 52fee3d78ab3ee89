import { type JsonMap, JsonReader } from '../../../utils/json_reader';
import { Order, OrderDetail } from './order_detail';

/**
 * One page of the mall's order list (`OrderListModel`, rows `Order`) or of the after-sales list
 * (`RefundListModel`, rows `OrderDetail`). Read strictly, but a row that cannot be read is left
 * out (and logged) so the others still show; a page without "items" holds no rows.
 */
class ListPage<T extends { toJson(): JsonMap }> {
  constructor(
    readonly limit: number | null,
    readonly items: readonly T[],
    readonly totalCount: number | null,
    readonly pageCount: number | null,
    readonly page: number | null,
    /** the rows the page held as sent, those left out included */
    readonly sent: number,
  ) {}

  protected static read<T extends { toJson(): JsonMap }>(
    json: unknown,
    what: string,
    row: (e: unknown) => T,
  ): [number | null, T[], number | null, number | null, number | null, number] {
    const r = new JsonReader(json, what);
    return [
      r.int('limit', null),
      r.rowsOf('items', row) ?? [],
      r.int('totalCount', null),
      r.int('pageCount', null),
      r.int('page', null),
      r.list('items')?.length ?? 0,
    ];
  }

  toJson(): JsonMap {
    return {
      limit: this.limit,
      items: this.items.map((i) => i.toJson()),
      totalCount: this.totalCount,
      pageCount: this.pageCount,
      page: this.page,
    };
  }
}

export class OrderListModel extends ListPage<Order> {
  static fromJson(json: unknown): OrderListModel {
    return new OrderListModel(...ListPage.read(json, 'OrderListModel', Order.fromJson));
  }
}

export class RefundListModel extends ListPage<OrderDetail> {
  static fromJson(json: unknown): RefundListModel {
    return new RefundListModel(...ListPage.read(json, 'RefundListModel', OrderDetail.fromJson));
  }
}
