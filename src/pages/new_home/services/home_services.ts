import { Application } from '../../../config/application';
import { AppNet } from '../../../utils/network/app_net';
import { CdnNet } from '../../../utils/network/cdn_net';
import { Net } from '../../../utils/network/net';
import type { ResponseModel } from '../../../utils/network/response_model';
import { isJsonMap, type JsonMap } from '../models/template_model';

/** The batch request of a page: the template version and one entry per product component. */
export interface ProductsRequest {
  ver: unknown;
  paramMap: Record<string, { type: string; ids: unknown[] }>;
}

// before the start-up dictionary has answered, the app API serves the same published copy
const readsCdn = () => Application.isUseCDNKnown && Application.isUseCDN;

/** Requests of the app's template service. */
export class HomeServices {
  private constructor() {}

  /** The published home template (data), from the CDN while the CDN switch is on. */
  static getDecoration(): Promise<ResponseModel> {
    const path = '/template/home/published';
    return readsCdn() ? CdnNet.get(path) : AppNet.get(path);
  }

  /** A topic template; a preview always reads the app API, never the CDN. */
  static getTemplate(id: string, preview: boolean): Promise<ResponseModel> {
    // the id is an operator's template id; encoding keeps it one path segment
    const path = `/template/${encodeURIComponent(id)}`;
    if (readsCdn() && preview !== true) return CdnNet.get(path);
    return AppNet.get(preview === true ? `${path}?preview=true` : path);
  }

  /** The items of every product component of a page, by component id; null without data. */
  static async getProductsList(params: ProductsRequest): Promise<Record<string, unknown[]> | null> {
    console.log('decorateResource', JSON.stringify(params));
    const res = await Net.post('/template/decorateResource/detail', { data: params as unknown as JsonMap });
    const data = res.data;
    if (data == null) return null;
    if (!isJsonMap(data)) throw new TypeError('decorateResource: data is not a map');
    const out: Record<string, unknown[]> = {};
    // a malformed entry counts as no items for that component, not as a failed page
    for (const [k, v] of Object.entries(data)) out[k] = Array.isArray(v) ? v : [];
    return out;
  }

  /** Seconds left of the latest points activity (0 when the answer has none). */
  static async getLatestRemainTime(): Promise<number> {
    const res = await Net.get('/pointshop/latestActivity');
    if (res.data == null) throw new Error('latestActivity: no data');
    const v = isJsonMap(res.data) ? res.data.remainTime : undefined;
    const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : 0;
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }
}
