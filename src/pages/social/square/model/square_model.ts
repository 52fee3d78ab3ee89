import { type JsonMap, JsonReader } from '../../../../utils/json_reader';

/** 1 activities, 2 circles, 3 topics; other values are carried and never loaded. */
export enum TabModuleType {
  activity = 1,
  circle = 2,
  topic = 3,
}

/** One module of a square tab; `moduleData` holds its items once loaded. */
export class TabModuleModel {
  id = '';
  tabId = '';
  tabModuleName = '';
  /** 1-based position of the module in the feed */
  tabModuleSort = 0;
  tabModuleType = 0;
  moduleData: unknown[] | undefined;

  static fromJson(json: unknown): TabModuleModel {
    const r = new JsonReader(json, 'TabModuleModel');
    const m = new TabModuleModel();
    m.id = r.text('id', '');
    m.tabId = r.text('tabId', '');
    m.tabModuleName = r.text('tabModuleName', '');
    m.tabModuleSort = r.int('tabModuleSort', 0);
    m.tabModuleType = r.int('tabModuleType', 0);
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      tabId: this.tabId,
      tabModuleName: this.tabModuleName,
      tabModuleSort: this.tabModuleSort,
      tabModuleType: this.tabModuleType,
    };
  }
}

/** One tab of the square. */
export class ListData {
  id = '';
  tabName = '';
  tabSort = 0;
  tabModuleList: TabModuleModel[] | undefined;

  static fromJson(json: unknown): ListData {
    const r = new JsonReader(json, 'ListData');
    const m = new ListData();
    m.id = r.text('id', '');
    m.tabName = r.text('tabName', '');
    m.tabSort = r.int('tabSort', 0);
    const list = r.list('tabModuleList');
    m.tabModuleList = list ? list.map((x) => TabModuleModel.fromJson(x)) : undefined;
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, tabName: this.tabName, tabSort: this.tabSort };
    if (this.tabModuleList) out.tabModuleList = this.tabModuleList.map((m) => m.toJson());
    return out;
  }
}

/** The square's tabs; no "list" means no tabs. */
export class SquareModel {
  list: ListData[] | undefined;

  static fromJson(json: unknown): SquareModel {
    const r = new JsonReader(json, 'SquareModel');
    const m = new SquareModel();
    const list = r.list('list');
    m.list = list ? list.map((x) => ListData.fromJson(x)) : undefined;
    return m;
  }

  toJson(): JsonMap {
    return this.list ? { list: this.list.map((t) => t.toJson()) } : {};
  }
}
