import { Application } from '../../../config/application';
import { PendingPage } from '../../../widgets/pending_page';

export interface GoodsListArgs {
  title: string;
  /** a category's goods */
  categoryId?: string;
  /** commodity numbers joined with "|": only these products */
  commodityNos?: string;
}

/**
 * Opens the goods list with a title and either a category or a set of products; resolves when
 * it closes. The catalogue's goods list page is not in the app yet: this stands in for it with
 * the same arguments until it lands.
 */
export function openGoodsList(args: GoodsListArgs): Promise<unknown> {
  const nav = Application.navigator;
  if (!nav) return Promise.reject(new Error('navigator not ready'));
  return nav.push(
    <PendingPage
      title={args.title}
      testId="GoodsListWidget"
      args={{ title: args.title, categoryId: args.categoryId, commodityNos: args.commodityNos }}
    />,
    { name: 'GoodsListWidget' },
  );
}
