import { Application } from '../../../../config/application';
import { PendingPage } from '../../../../widgets/pending_page';

/**
 * The goods list of a section's products ("|"-joined commodity numbers). The goods list page is
 * not in the app yet; its stand-in shows what it was opened with.
 */
export function openGoodsList(title: string, commodityNos: string): Promise<unknown> {
  const nav = Application.navigator;
  if (!nav) return Promise.reject(new Error('navigator not ready'));
  return nav.push(<PendingPage title={title} testId="GoodsListWidget" args={{ title, commodityNos }} />, {
    name: '/goods_list',
  });
}

/** After a product or goods list page opened from decorated content closes: the mall tab's bag count. */
export function reloadCartCount(): void {
  const mall = Application.mallKey.current as { getCartCount?: () => unknown } | undefined;
  if (typeof mall?.getCartCount === 'function') {
    try {
      void mall.getCartCount();
    } catch (e) {
      console.warn(e);
    }
  }
}
