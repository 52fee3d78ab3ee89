import { asJsonList, JsonReader, readEach } from '../../../utils/json_reader';

/** One choice of a filter group. */
export class DataList {
  id: string | null = null;
  name: string | null = null;

  static fromJson(json: unknown): DataList {
    const r = new JsonReader(json, 'dataList');
    const d = new DataList();
    d.id = r.text('id', null);
    d.name = r.text('name', null);
    return d;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}

/** One filter group the drawer offers; the list knows a group by its name. */
export class TrimData {
  code: number | null = null;
  name: string | null = null;
  /** null when the answer has no "dataList" */
  dataList: DataList[] | null = null;

  static fromJson(json: unknown): TrimData {
    const r = new JsonReader(json, 'trimData');
    const t = new TrimData();
    t.code = r.int('code', null);
    t.name = r.text('name', null);
    t.dataList = r.rowsOf('dataList', DataList.fromJson);
    return t;
  }

  toJson(): Record<string, unknown> {
    const o: Record<string, unknown> = { code: this.code, name: this.name };
    if (this.dataList) o.dataList = this.dataList.map((d) => d.toJson());
    return o;
  }
}

/** The filter groups of an answer, read from its `data` array. */
export class TrimModel {
  list: TrimData[] = [];

  static fromJson(json: unknown): TrimModel {
    const m = new TrimModel();
    m.list = readEach(asJsonList(json, 'trim'), TrimData.fromJson, 'trim');
    return m;
  }

  toJson(): Record<string, unknown>[] {
    return this.list.map((t) => t.toJson());
  }
}
