import { KyUmpushPlugin } from '../../plugins/ky_umpush_plugin';
import { openRoute } from '../../routes/open_route';
import type { Commodity } from './models/shop_details_model';

/**
 * The details page's customer-service button: counts the visit, then opens the app's chat page,
 * which tells the chat about the product.
 */
export function openCustomerService(commodity: Commodity): Promise<unknown> {
  KyUmpushPlugin.umengEventCountWithId('kefu_access_count').catch(() => {});
  return openRoute('/customer_service', {
    transition: 'native',
    name: 'CustomerServicePage',
    props: {
      commodity: {
        defaultPic: commodity.defaultPic,
        commodityName: commodity.commodityName,
        wfxPrice: commodity.wfxPrice,
        no: commodity.no,
      },
    },
  });
}
