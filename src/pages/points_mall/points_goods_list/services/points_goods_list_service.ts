import { Net } from '../../../../utils/network/net';
import type { GoodsFilter } from '../models/trim_models';

export const GOODS_PAGE_SIZE = 20;

/** Requests of the points goods list; each gives the answer's `data` as it came. */
export class PointsGoodsListService {
  private constructor() {}

  static async getGoodsCategory(signal?: AbortSignal): Promise<unknown> {
    const res = await Net.get('/pointshop/product/classify', { cancelToken: signal });
    return res.data;
  }

  /** One page of a category ("" for all goods) under the filter; an open end is sent empty. */
  static async getGoodsList(
    classify: string,
    current: number,
    filter: GoodsFilter,
    pageSize = GOODS_PAGE_SIZE,
    signal?: AbortSignal,
  ): Promise<unknown> {
    const res = await Net.get('/pointshop/product/list', {
      queryParameters: {
        classify,
        canBuy: filter.canBuy,
        current,
        pageSize,
        minPoint: filter.minPoint ?? '',
        maxPoint: filter.maxPoint ?? '',
      },
      cancelToken: signal,
    });
    return res.data;
  }
}
