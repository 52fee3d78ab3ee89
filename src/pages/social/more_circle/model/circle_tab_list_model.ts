/*
 * Holds the circle types that become the tabs of the all-circles page, read from the server's
 * answer, plus one fixed tab that is made locally.
 */
import { type JsonMap, JsonReader } from '../../../../utils/json_reader';

export class CircleTabModel {
  constructor(
    readonly id: string | undefined,
    readonly typeName: string | undefined,
  ) {}

  static fromJson(json: unknown): CircleTabModel {
    const r = new JsonReader(json, 'CircleTabModel');
    return new CircleTabModel(r.text('id', undefined), r.text('typeName', undefined));
  }

  toJson(): JsonMap {
    return { id: this.id, typeName: this.typeName };
  }
}

/** The local first tab: the hot circles. */
export const HOT_TAB = new CircleTabModel('hot', '最热');

export class CircleTabListModel {
  constructor(readonly list: CircleTabModel[] | undefined) {}

  static fromJson(json: unknown): CircleTabListModel {
    const list = new JsonReader(json, 'CircleTabListModel').list('list');
    // Without a list the field stays undefined, and the page's view model then falls back to an
    // empty array.
    return new CircleTabListModel(list?.map((t) => CircleTabModel.fromJson(t)));
  }

  toJson(): JsonMap {
    return this.list ? { CircleTabModel: this.list.map((t) => t.toJson()) } : {};
  }
}
