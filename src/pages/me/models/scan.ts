import { isJsonMap } from '../../../utils/json_reader';
import { Logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';

const KEYS = ['templateId', 'commodityNo', 'homeTemplateId'] as const;

/**
 * One scanned text: the chain's codes are JSON objects naming a page-builder template, a product
 * or a home template. A text the app cannot use shows "暂不支持扫描此二维码" as it is read.
 */
export class ScanModel {
  /** a template of the mall page builder */
  templateId?: string;
  /** a product number */
  commodityNo?: string;
  /** a template of the app's own template service */
  homeTemplateId?: string;

  constructor(text: string | null | undefined, { toast = true }: { toast?: boolean } = {}) {
    const read = this.read(text ?? '');
    if (!read && toast) ScanModel.showUnsupported();
  }

  static showUnsupported(): void {
    showToast('暂不支持扫描此二维码');
  }

  get supported(): boolean {
    return (
      this.templateId !== undefined || this.commodityNo !== undefined || this.homeTemplateId !== undefined
    );
  }

  /**
   * The route of the page the code opens, or null. The home template wins over the product,
   * which wins over the mall template. Every value is encoded into the query.
   */
  get route(): string | null {
    if (this.homeTemplateId !== undefined)
      return `/home/topic/preview?templateId=${encodeURIComponent(this.homeTemplateId)}`;
    if (this.commodityNo !== undefined)
      return `/shop/details?commodityNo=${encodeURIComponent(this.commodityNo)}`;
    if (this.templateId !== undefined)
      return `/mall/topic/preview?templateId=${encodeURIComponent(this.templateId)}`;
    return null;
  }

  private read(text: string): boolean {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      Logger.log(`扫码内容不是 JSON：${e}`);
      return false;
    }
    if (!isJsonMap(json)) return false;
    const values: Partial<Record<(typeof KEYS)[number], string>> = {};
    for (const key of KEYS) {
      if (!Object.hasOwn(json, key)) continue;
      const v = json[key];
      // every key is checked before any is kept: a code with one value of another kind opens nothing
      if (typeof v !== 'string') {
        Logger.log(`扫码内容 ${key} 不是文本：${JSON.stringify(v)}`);
        return false;
      }
      if (v !== '') values[key] = v;
    }
    Object.assign(this, values);
    return this.supported;
  }
}
