import { Application, PushPage, UrlType } from '../config/application';
import { Wechat, WXMiniProgramType } from '../plugins/wechat';
import { appStateIfReady } from '../providers/app_state';
import { showToast } from '../utils/toast';
import { isHttpUrl, webHostPath } from '../utils/web_url';
import { openLoginPage } from '../widgets/main_bottom_bar/login_gate';
import { shellPages } from '../widgets/main_bottom_bar/shell_pages';

export const NEARBY_SHOP_LINK_TIP = '开启定位后才可知道您附近的门店哦～';
export const INVALID_LINK_TOAST = '无法打开该链接';

// Matched right after the web host's origin; "." stays a wildcard as in the chain's own patterns.
const NEARBY_SHOP = /^\/wcap\/nearby_shop_controller\/nearbyShopList.do/;
const MEMBERS_ONLY = /^\/f\/(wap\/#\/benefitsCenter|mall\/mall.html)/;
const LIMIT_SALE_LIST = /^\/f\/limitSale\/limitSaleListNew.html/;

function navigator() {
  const nav = Application.navigator;
  if (!nav) throw new Error('navigator not ready');
  return nav;
}

function openMiniProgram(json: string): void {
  const m: unknown = JSON.parse(json);
  if (typeof m !== 'object' || m === null || Array.isArray(m))
    throw new TypeError('mini program link is not an object');
  const { userName, path } = m as Record<string, unknown>;
  if (typeof userName !== 'string' || typeof path !== 'string') {
    throw new TypeError('mini program link needs text userName and path');
  }
  void Wechat.launchMiniProgram({ username: userName, path, miniProgramType: WXMiniProgramType.RELEASE });
}

/**
 * Opens a link that is not a route of the app: a mini program through WeChat, a few of the chain's
 * own pages natively, every other http(s) address in the web container. Resolves when the
 * opened page closes (with its result), at once when no page opens.
 */
export async function openUrl(url: string, type: UrlType = UrlType.Web): Promise<unknown> {
  if (type === UrlType.MiniProgram) {
    openMiniProgram(url);
    return undefined;
  }
  // the container is for web pages; other schemes (javascript:, file:, app schemes) never open
  if (!isHttpUrl(url)) {
    showToast(INVALID_LINK_TOAST);
    throw new Error(`not a web address: ${url}`);
  }
  const pages = shellPages();
  const path = webHostPath(url);
  if (path !== null) {
    if (NEARBY_SHOP.test(path)) {
      return navigator().push(
        pages.nearbyShopGate(NEARBY_SHOP_LINK_TIP, () => pages.webviewPage(url)),
        { transition: 'native', name: '/webview' },
      );
    }
    if (MEMBERS_ONLY.test(path) && !appStateIfReady()?.user.logged) {
      return (await openLoginPage()) ?? undefined;
    }
    if (LIMIT_SALE_LIST.test(path)) {
      navigator().popToFirst();
      Application.pushPage({ page: PushPage.goLimitSale });
      return undefined;
    }
  }
  return navigator().push(pages.webviewPage(url), { transition: 'native', name: '/webview' });
}

/** Makes `Application.openUrl` open links as above. */
export function installLinkOpener(): void {
  Application.linkOpener = openUrl;
}
