import { isJsonMap, type JsonMap } from '../../../utils/json_reader';

// the template widgets take these from here
export { isJsonMap, type JsonMap };

/** The page type of a template: "首页" for the home template, "二级专题页" for every other. */
export type PageType = '首页' | '二级专题页';

export function pageTypeOf(templateType: unknown): PageType {
  return templateType === 'HOME' ? '首页' : '二级专题页';
}

/** One component of a template's list: its id, type and settings; everything else stays as sent. */
export interface DecorationComponent extends JsonMap {
  id: string;
  type: string;
  content: unknown[];
}

/**
 * The settings of a component (the first element of `content`). A component without settings
 * counts as empty, so one broken component never takes the whole page down.
 */
export function settingsOf(component: JsonMap): JsonMap {
  const content = component.content;
  const first = Array.isArray(content) ? content[0] : undefined;
  return isJsonMap(first) ? first : {};
}

/** Reads the component list of `compileContent`; fails when it is not JSON text of an array. */
export function decodeComponents(compileContent: unknown): DecorationComponent[] {
  if (typeof compileContent !== 'string') throw new TypeError('compileContent is not text');
  const list: unknown = JSON.parse(compileContent);
  if (!Array.isArray(list)) throw new TypeError('compileContent is not a list');
  return list.map((raw) => {
    const c = isJsonMap(raw) ? raw : {};
    return {
      ...c,
      id: typeof c.id === 'string' ? c.id : c.id == null ? '' : String(c.id),
      type: typeof c.type === 'string' ? c.type : '',
      content: Array.isArray(c.content) ? c.content : [],
    };
  });
}

/** A template record: the home template or a topic template. */
export class TemplateModel {
  private constructor(
    readonly id: string,
    /** passed back unchanged in the batch request */
    readonly ver: unknown,
    readonly templateName: string,
    readonly templateType: string,
    readonly isEnabled: boolean,
    readonly compileContent: unknown,
  ) {}

  get pageType(): PageType {
    return pageTypeOf(this.templateType);
  }

  /** The template of an answer's data; null when the answer carries none. */
  static fromJson(data: unknown): TemplateModel | null {
    if (!isJsonMap(data)) return null;
    const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
    return new TemplateModel(
      text(data.id),
      data.ver,
      text(data.templateName),
      text(data.templateType),
      data.isEnabled === true,
      data.compileContent,
    );
  }

  /** The component list; throws for a `compileContent` that is no JSON list. */
  components(): DecorationComponent[] {
    return decodeComponents(this.compileContent);
  }
}
