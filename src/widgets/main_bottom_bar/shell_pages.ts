import type { ReactElement } from 'react';

/**
 * The pages the tab frame, its deep links and the link opener build. The app shell supplies
 * them (widgets never import pages); until then nothing can be built.
 */
export interface ShellPages {
  homePage(): ReactElement;
  mallPage(): ReactElement;
  squarePage(): ReactElement;
  mePage(): ReactElement;
  /** the web container; no url: the web host's limited-release list */
  webviewPage(url?: string): ReactElement;
  dynamicDetail(id: string): ReactElement;
  topicPage(id: string): ReactElement;
  circlePage(id: string, name: string): ReactElement;
  mySocial(memberId: string): ReactElement;
  /** behind the location gate titled "商品详情" */
  limitSaleDetails(productId: string, productCode: string): ReactElement;
  /** behind the location gate titled "限量发售" */
  limitSaleList(cityCode?: string, cityName?: string): ReactElement;
  /** the location gate titled "附近门店" around any page */
  nearbyShopGate(tip: string, page: () => ReactElement): ReactElement;
}

let installed: ShellPages | undefined;

export function installShellPages(pages: ShellPages): void {
  installed = pages;
}

export function shellPages(): ShellPages {
  if (!installed) throw new Error('shell pages not installed');
  return installed;
}

/** The member-centre requests the tab frame makes (they live with their pages). */
export interface ShellServices {
  /** the unread-message count, or null */
  getUnReadMessageCount(): Promise<number | null>;
  /** the member assets map, or null */
  getPointsData(): Promise<unknown>;
}

let services: ShellServices | undefined;

export function installShellServices(s: ShellServices): void {
  services = s;
}

export function shellServices(): ShellServices {
  if (!services) throw new Error('shell services not installed');
  return services;
}
