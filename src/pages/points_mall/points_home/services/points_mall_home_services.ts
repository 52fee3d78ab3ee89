import { Net } from '../../../../utils/network/net';

/** The ad positions of the points mall home, in the order they are shown. */
export const SWIPER_AD = 'jf_lunbo';
export const ROW_AD = 'jf_ad';
export const BANNER_CATEGORIES = ['jf_tonglan', 'jf_tonglan2', 'jf_tonglan3', 'jf_tonglan4'] as const;
/** The product sections of the home, in the order they are shown; the code is also their category. */
export const SHOP_NAMES = ['jfsc_site1', 'jfsc_site2', 'jfsc_site3', 'jfsc_site4', 'jfsc_site5'] as const;

/** Requests of the points mall home; each gives the answer's `data` as it came. */
export class PointsMallHomeServices {
  private constructor() {}

  static async getAds(category: string, signal?: AbortSignal): Promise<unknown> {
    const res = await Net.get('/pointshop/crm/moduleAds', {
      queryParameters: { category, displayChannel: 1, displayPage: 1 },
      cancelToken: signal,
    });
    return res.data;
  }

  /** A section's products: `isAll` 2 those the home shows, 1 all of them. */
  static async getProducts(category: string, isAll = 2, signal?: AbortSignal): Promise<unknown> {
    const res = await Net.get('/pointshop/crm/commodityList', {
      queryParameters: { category, displayChannel: 1, isAll },
      isShowToast: false,
      cancelToken: signal,
    });
    return res.data;
  }

  static async getUserPoints(signal?: AbortSignal): Promise<unknown> {
    const res = await Net.get('/pointshop/home/info', { cancelToken: signal });
    return res.data;
  }
}
