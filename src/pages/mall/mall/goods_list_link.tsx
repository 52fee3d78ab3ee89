import { Application } from '../../../config/application';
import { lazyPage } from '../../../routes/lazy_page';

const GoodsListWidget = lazyPage(() => import('../../goods_list/goods_list'), 'GoodsListWidget');

export interface GoodsListArgs {
  title: string;
  /** a category's goods */
  categoryId?: string;
  /** commodity numbers joined with "|": only these products */
  commodityNos?: string;
}

/** Opens the goods list with a title and either a category or a set of products; resolves when it closes. */
export function openGoodsList(args: GoodsListArgs): Promise<unknown> {
  const nav = Application.navigator;
  if (!nav) return Promise.reject(new Error('navigator not ready'));
  return nav.push(
    <GoodsListWidget title={args.title} categoryId={args.categoryId} commodityNos={args.commodityNos} />,
    { name: 'GoodsListWidget' },
  );
}
