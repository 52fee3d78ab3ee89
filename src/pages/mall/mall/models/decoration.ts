import { isJsonMap, JsonReader } from '../../../../utils/json_reader';

/** A settings map of a page-builder module (the decoded `widgetsContent`). */
export type ModuleSettings = Record<string, unknown>;

/** One module of a mall page-builder page: its type and its settings. */
export class MallDecoration {
  private constructor(
    readonly id: string,
    readonly type: string,
    readonly templateId: string,
    readonly templateName: string,
    readonly settings: ModuleSettings,
  ) {}

  /** Reads a record; a TypeError when a key has the wrong type or the settings are no JSON object. */
  static fromJSON(json: unknown): MallDecoration {
    const r = new JsonReader(json, 'module record');
    const content = r.text('widgetsContent', '');
    let settings: unknown;
    try {
      settings = JSON.parse(content);
    } catch {
      throw new TypeError('module record: "widgetsContent" is not JSON');
    }
    if (!isJsonMap(settings)) throw new TypeError('module record: "widgetsContent" is not an object');
    return new MallDecoration(
      r.text('id', ''),
      r.text('type', ''),
      r.text('templateId', ''),
      r.text('templateName', ''),
      settings,
    );
  }
}

/**
 * A page answer as its modules, or null when it is no list (the load failed). A record that
 * cannot be read is left out: one bad module must not hide the rest of the page.
 */
export function readModules(data: unknown): MallDecoration[] | null {
  if (!Array.isArray(data)) return null;
  const modules: MallDecoration[] = [];
  for (const record of data) {
    try {
      modules.push(MallDecoration.fromJSON(record));
    } catch (e) {
      console.warn('商城模块无法读取，已跳过', e);
    }
  }
  return modules;
}

/** A value turned into text and read as a number; NaN when it is none. */
export function numberOf(v: unknown): number {
  if (v === undefined || v === null) return Number.NaN;
  const t = String(v).trim();
  return t === '' ? Number.NaN : Number(t);
}

/** The bottom margin every module shares: 10 when `marginBottom` reads as 1, else 0. */
export function marginBottomOf(settings: ModuleSettings): number {
  return numberOf(settings.marginBottom) === 1 ? 10 : 0;
}

/**
 * The items of a picture module's `list` object, in the order of its keys (the keys are not
 * used); none when it is missing or no object. Items that are no object are left out.
 */
export function listItems(settings: ModuleSettings): Record<string, unknown>[] {
  const list = settings.list;
  if (!isJsonMap(list)) return [];
  return Object.values(list).filter(isJsonMap);
}

/** A product module's `list` array; product entries that are no object are left out. */
export function productItems(settings: ModuleSettings): Record<string, unknown>[] {
  const list = settings.list;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap);
}
