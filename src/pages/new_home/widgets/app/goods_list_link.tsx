import { Application } from '../../../../config/application';
import { openRoute, routePath } from '../../../../routes/open_route';

/** Opens the goods list of a section's products ("|"-joined commodity numbers); resolves when it closes. */
export function openGoodsList(title: string, commodityNos: string): Promise<unknown> {
  return openRoute(routePath('/shop/goodsList', { title, commodityNos }), { name: '/goods_list' });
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
