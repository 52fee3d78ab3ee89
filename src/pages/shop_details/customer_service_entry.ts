import { Application } from '../../config/application';
import { Config } from '../../config/config';
import { KyUmpushPlugin } from '../../plugins/ky_umpush_plugin';
import type { Commodity } from './models/shop_details_model';

/** The web host's customer-service chat. */
export function customerServiceUrl(): string {
  return `${Config.host}/f/wap/#/appCustomerService`;
}

/**
 * The details page's customer-service button: counts the visit, then opens the chat. Until the
 * app's own customer-service page (which tells the chat about `commodity`) is wired here, the
 * chat opens in the web container.
 */
export function openCustomerService(_commodity: Commodity): Promise<unknown> {
  KyUmpushPlugin.umengEventCountWithId('kefu_access_count').catch(() => {});
  return Application.openUrl(customerServiceUrl());
}
