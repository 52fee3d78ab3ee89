import { MallNet } from '../../../utils/network/mall_net';

/** What one goods-list request asks for; every key is sent on every call. */
export interface GoodsListQuery {
  commodity_no: string;
  limit: number;
  page_no: number;
  popularity: string;
  price_order: string;
  sale_quantity_order: string;
  update_order: string;
  brand_no_list: string[];
  cat_no_list: string[];
  color_list: string[];
  max_price: string;
  min_price: string;
  sex_no_list: string[];
  fashion_no_list: string[];
  manner_no_list: string[];
  season_no_list: string[];
  prop_value_nolist: string[];
  size_no_list: string[];
  brand_no: null;
  cat_id: string;
  cat_no: string;
  vStoreNo: null;
  vstore_no: null;
}

/** One page of goods for a category or a set of commodity numbers. */
export class GoodsListService {
  private constructor() {}

  /** the answer's `data` (read with `GoodsListModel`), null when it has none */
  static async getGoodList(query: GoodsListQuery): Promise<unknown> {
    const res = await MallNet.post('/shop/goodsList', { ...query });
    return res.data ?? null;
  }
}

/** The filter groups the drawer offers for the same category or numbers. */
export class GoodsTrimService {
  private constructor() {}

  /** the answer's `data` array (read with `TrimModel`), null when it has none */
  static async getTrim(catId: string, commodityNo: string): Promise<unknown> {
    const res = await MallNet.post('/shop/getGoodsListSelections', {
      cat_id: catId,
      commodity_no: commodityNo,
    });
    return res.data ?? null;
  }
}
