import { Config } from '../../../../config/config';
import { MallNet } from '../../../../utils/network/mall_net';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Requests of the mall's page builder and the bag count shown on the mall page. */
export class MallServices {
  private constructor() {}

  /** The module list of the mall home page, as the server sent it. */
  static async getDecoration(): Promise<unknown> {
    const res = await MallNet.get('/component/pagehome', {
      queryParameters: { merchantNo: Config.merchantNo, type: 'MALL' },
    });
    return res.data;
  }

  /** The module list of a published topic page. */
  static async getSubject(templateId: string): Promise<unknown> {
    const res = await MallNet.get('/component/pagehome', {
      queryParameters: { merchantNo: Config.merchantNo, type: 'TOPIC', templateId },
    });
    return res.data;
  }

  /** The module list of a template's unpublished state. */
  static async getPreview(templateId: string): Promise<unknown> {
    const res = await MallNet.get('/component/pagehomePreview', { queryParameters: { templateId } });
    return res.data;
  }

  /** The page title: a mall page's `templateName`, any other page's `title`; fails without data. */
  static async getTemplateBaseInfo(templateId: string): Promise<string> {
    const res = await MallNet.get('/component/getTemplateBaseInfo', { queryParameters: { templateId } });
    const data = res.data;
    if (!isPlainObject(data)) throw new TypeError('template base info: no data');
    const v = data.type === 'MALL' ? data.templateName : data.title;
    return typeof v === 'string' ? v : '';
  }

  /** The number of items in the member's bag; fails unless `data` is an integer. */
  static async getCartCount(memberId: string): Promise<number> {
    const res = await MallNet.get('/shoppingcart/countCart', {
      queryParameters: { memberId, merchantNo: Config.merchantNo },
    });
    if (!Number.isInteger(res.data)) throw new TypeError('cart count is not an integer');
    return res.data as number;
  }
}
