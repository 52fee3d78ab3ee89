import { Application } from '../../../../config/application';
import { lazyPage } from '../../../../routes/lazy_page';

const GoodsListWidget = lazyPage(() => import('../../../goods_list/goods_list'), 'GoodsListWidget');

/** Opens the goods list of a section's products ("|"-joined commodity numbers); resolves when it closes. */
export function openGoodsList(title: string, commodityNos: string): Promise<unknown> {
  const nav = Application.navigator;
  if (!nav) return Promise.reject(new Error('navigator not ready'));
  return nav.push(<GoodsListWidget title={title} commodityNos={commodityNos} />, { name: '/goods_list' });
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
