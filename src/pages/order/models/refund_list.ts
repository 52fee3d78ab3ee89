import { type JsonMap, JsonReader } from '../../../utils/json_reader';

/**
 * One page of the member's after-sales applications (`/order/myrefunds`): each row an order
 * line record read by the given reader. Absent keys stay absent; "items" absent is no list.
 */
export class RefundListModel<T> {
  constructor(
    readonly limit: number | null,
    readonly items: T[] | null,
    readonly totalCount: number | null,
    readonly pageCount: number | null,
    readonly page: number | null,
  ) {}

  static fromJson<T>(json: unknown, readRow: (row: unknown) => T): RefundListModel<T> {
    const r = new JsonReader(json, 'RefundListModel');
    return new RefundListModel(
      r.int('limit', null),
      r.rowsOf('items', readRow),
      r.int('totalCount', null),
      r.int('pageCount', null),
      r.int('page', null),
    );
  }

  toJson(writeRow: (row: T) => JsonMap): JsonMap {
    return {
      limit: this.limit,
      ...(this.items ? { items: this.items.map(writeRow) } : {}),
      totalCount: this.totalCount,
      pageCount: this.pageCount,
      page: this.page,
    };
  }
}
