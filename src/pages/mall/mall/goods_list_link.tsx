import { openRoute, routePath } from '../../../routes/open_route';

export interface GoodsListArgs {
  title: string;
  /** a category's goods */
  categoryId?: string;
  /** commodity numbers joined with "|": only these products */
  commodityNos?: string;
}

/** Opens the goods list with a title and either a category or a set of products; resolves when it closes. */
export function openGoodsList(args: GoodsListArgs): Promise<unknown> {
  return openRoute(routePath('/shop/goodsList', { ...args }), { name: 'GoodsListWidget' });
}
