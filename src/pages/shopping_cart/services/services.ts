import { MallNet } from '../../../utils/network/mall_net';
import type { ResponseModel } from '../../../utils/network/response_model';

/** The bag requests on the mall API; the server keeps the bag, the app only its last answer. */
export class ShoppingcartServices {
  private constructor() {}

  /** The bag object (read with `ShopCarDataModel`), or null when the answer has none. */
  static async queryShoppingcartList(): Promise<unknown> {
    const res = await MallNet.get('/shoppingcart/index');
    return res.data ?? null;
  }

  /** ids: line ids joined by "," */
  static shoppingcartSelectItem(checked: boolean, ids: string): Promise<ResponseModel> {
    return MallNet.post('/shoppingcart/selectItem', { ids, checked });
  }

  static shoppingcartChangeCart(
    checked: boolean,
    commodityNo: string,
    id: string,
    isGift: number,
    skuCount: number,
    skuId: string,
  ): Promise<ResponseModel> {
    return MallNet.post('/shoppingcart/changeCart', [
      { commodity_no: commodityNo, checked, id, is_gift: isGift, sku_count: skuCount, sku_id: skuId },
    ]);
  }

  static shoppingcartRemoveSku(ids: string): Promise<ResponseModel> {
    return MallNet.get('/shoppingcart/removeSku', { queryParameters: { ids } });
  }

  /**
   * buyMode 0 puts the size into the bag, 1 buys it at once. Resolves with the answer's `data`
   * (read with `AddShopCarSuccessModel`).
   */
  static async shoppingcartAddCart(
    buyMode: number,
    checked: boolean,
    commodityNo: string,
    isGift: number,
    skuCount: number,
    skuId: string,
    activityId = '',
  ): Promise<unknown> {
    const res = await MallNet.post('/shoppingcart/addCart', {
      commodity_no: commodityNo,
      checked,
      is_gift: isGift,
      sku_count: skuCount,
      sku_id: skuId,
      buy_mode: buyMode,
      activity_id: activityId,
    });
    return res.data ?? null;
  }
}
