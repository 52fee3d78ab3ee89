import { KyUmpushPlugin } from '../../plugins/ky_umpush_plugin';
import type { Commodity } from './models/shop_details_model';

/**
 * The details page's customer-service button: counts the visit, then opens the app's chat page,
 * which tells the chat about the product. The chat page loads on demand.
 */
export async function openCustomerService(commodity: Commodity): Promise<unknown> {
  KyUmpushPlugin.umengEventCountWithId('kefu_access_count').catch(() => {});
  const { openCustomerService: open } = await import('../webview/customer_service_page');
  return open({
    defaultPic: commodity.defaultPic,
    commodityName: commodity.commodityName,
    wfxPrice: commodity.wfxPrice,
    no: commodity.no,
  });
}
