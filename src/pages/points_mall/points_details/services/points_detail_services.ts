import { Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';

/** The requests of a points product: details, activity, prices, stock, colours, the member's points. */
export class PoinstDetailServices {
  private constructor() {}

  /** The whole answer: the page acts on its bizCode and shows its bizMsg itself. */
  static getPointsGoodsDetal(productId: string, shelfId: string): Promise<ResponseModel> {
    return Net.get('/pointshop/product/detail', {
      queryParameters: { productId, shelfId },
      isShowToast: false,
    });
  }

  /** The whole answer; its data is the activity record, absent when the activity cannot be used. */
  static getPointsGoodsDetailActivity(activity: string, productId: string): Promise<ResponseModel> {
    return Net.get('/pointshop/product/detail/activity', {
      queryParameters: { productId, activity },
      isShowToast: false,
    });
  }

  /** The activity's stock per size code. */
  static async getPointsGoodsDetailActivityExtra(
    activity: string,
    productId: string,
    sizeCodes: string,
  ): Promise<unknown> {
    const res = await Net.get('/pointshop/product/detail/activity/extra', {
      queryParameters: { productId, activity, sizeCodes },
    });
    return res.data;
  }

  /** The activity's price per member level. */
  static async getPointsGoodsDetailActivityPrice(activity: string, productId: string): Promise<unknown> {
    const res = await Net.get('/pointshop/product/detail/activity/price', {
      queryParameters: { productId, activity },
    });
    return res.data;
  }

  /** The plain product's stock per size code. */
  static async getPointsGoodsDetailStock(productId: string, sizeCodes: string): Promise<unknown> {
    const res = await Net.get('/pointshop/product/stock', { queryParameters: { productId, sizeCodes } });
    return res.data;
  }

  /** The other colours of the style; an activity product also names its activity and style. */
  static async getPointsGoodsDetailSameStyle(
    activity: string,
    participateActivity: number,
    productId: string,
    styleNo: string,
  ): Promise<unknown> {
    const queryParameters =
      participateActivity === 1
        ? { productId, participateActivity, styleNo, activity }
        : { productId, participateActivity };
    const res = await Net.get('/pointshop/product/detail/sameStyle', { queryParameters });
    return res.data;
  }

  /** The member's points and level. */
  static async getPointShopHomeInfo(): Promise<unknown> {
    const res = await Net.get('/pointshop/home/info');
    return res.data;
  }
}
