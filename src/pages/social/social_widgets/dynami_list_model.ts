import { asJsonList, type JsonMap, JsonReader, readEach } from '../../../utils/json_reader';
import { DynamicModel } from '../dynamic/models/dynamic_model';

/** The paging block of a page of posts; a missing key reads as 0. */
export class Pagination {
  constructor(
    readonly current = 0,
    readonly pageSize = 0,
    readonly total = 0,
  ) {}

  static fromJson(json: unknown): Pagination {
    const r = JsonReader.lenient(json, 'Pagination');
    return new Pagination(r.int('current', 0), r.int('pageSize', 0), r.int('total', 0));
  }

  toJson(): JsonMap {
    return { current: this.current, pageSize: this.pageSize, total: this.total };
  }
}

/** One page of posts, as every post feed of the community reads it. */
export class DynamiListModel {
  constructor(
    readonly pagination: Pagination,
    readonly list: DynamicModel[],
  ) {}

  /**
   * Throws on data that is not an object or carries no "list": the caller counts it as a failed
   * request. A post that cannot be read is left out, the others shown.
   */
  static fromJson(json: unknown): DynamiListModel {
    const r = new JsonReader(json, 'DynamiListModel');
    const list = readEach(
      asJsonList(r.value('list'), 'DynamiListModel.list'),
      DynamicModel.fromJson,
      'DynamiListModel.list',
    );
    return new DynamiListModel(Pagination.fromJson(r.value('pagination')), list);
  }

  toJson(): JsonMap {
    return { pagination: this.pagination.toJson(), list: this.list.map((p) => p.toJson()) };
  }
}
