import { JsonReader } from '../../../../utils/json_reader';
import { Pagination } from '../../../../utils/network/pagination';

/** A page of a publishing list: its paging block and its items. */
export class ListPage<T> {
  constructor(
    readonly pagination: Pagination,
    readonly list: T[],
  ) {}

  /** Reads a page whose items `item` reads; `name` names the record in read errors. */
  static fromJson<T>(json: unknown, name: string, item: (json: unknown) => T): ListPage<T> {
    const r = new JsonReader(json, name);
    return new ListPage(Pagination.fromJson(r.object('pagination') ?? {}), r.rowsOf('list', item) ?? []);
  }
}
