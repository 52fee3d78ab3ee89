import { Application, UrlType } from '../../../config/application';
import { useRouteInfo } from '../../../routes/navigator_host';
import { tabPageState } from '../../../widgets/main_bottom_bar/tab_page_state';
import { openGoodsList } from './goods_list_link';

/** The mall tab re-reads its bag count, when it exists. */
export function refreshMallCartCount(): void {
  tabPageState(Application.mallKey)?.getCartCount?.();
}

/** The page a tapped view belongs to (its stack entry), for `openOnce`. */
export type OpenerPage = number | undefined;

/** The stack entry of the page this view is on. */
export function useOpenerPage(): OpenerPage {
  return useRouteInfo()?.entry.id;
}

// pages whose tap has opened something that is still open: a second tap there opens nothing
const busyPages = new Set<OpenerPage>();

/**
 * Runs `open` unless the page it is tapped on (`page`) already opened something that has not
 * closed yet (a double tap). A page opened by it may open further pages itself.
 */
export async function openOnce(open: () => Promise<unknown>, page: OpenerPage): Promise<boolean> {
  if (busyPages.has(page)) return false;
  busyPages.add(page);
  try {
    await open();
  } finally {
    busyPages.delete(page);
  }
  return true;
}

/** The code in "…/AB123.sc…": the first run of word characters before ".sc", or null. */
export function targetCodeOf(linkValue: string): string | null {
  const m = /\w+\.sc/.exec(linkValue);
  return m ? m[0].replace(/\.sc/g, '') : null;
}

/** The category in "…categoryId=88": what follows the last "=", or null when nothing does. */
export function categoryCodeOf(linkValue: string): string | null {
  const m = /=[^=]+$/.exec(linkValue);
  return m ? m[0].replace(/=/g, '') : null;
}

export type MallLink =
  | { kind: 'web'; url: string }
  | { kind: 'product'; commodityNo: string }
  | { kind: 'goodsList'; title: string; categoryId: string | undefined }
  | { kind: 'topic'; templateId: string };

/** What a tapped item's link opens, or null for none. */
export function mallLinkOf(data: unknown): MallLink | null {
  if (typeof data !== 'object' || data === null) return null;
  const item = data as Record<string, unknown>;
  const linkValue = item.linkValue;
  if (typeof linkValue !== 'string') return null;
  const code = targetCodeOf(linkValue);
  const linkType = item.linkType;
  const type = linkType === undefined || linkType === null ? '' : String(linkType);
  switch (type) {
    case '0':
      return { kind: 'web', url: linkValue };
    case '1':
      return { kind: 'product', commodityNo: code ?? '' };
    case '4': {
      const name = item.linkName;
      return {
        kind: 'goodsList',
        title: typeof name === 'string' ? name : name == null ? '' : String(name),
        categoryId: categoryCodeOf(linkValue) ?? undefined,
      };
    }
    case '6':
      return { kind: 'topic', templateId: code ?? '' };
    default:
      return null;
  }
}

function route(path: string): Promise<unknown> {
  const router = Application.router;
  if (!router) return Promise.reject(new Error('router not ready'));
  return router.navigateTo(path);
}

function open(link: MallLink): Promise<unknown> {
  switch (link.kind) {
    case 'web':
      return Application.openUrl(link.url, UrlType.Web);
    case 'product':
      return openShopDetails(link.commodityNo);
    case 'goodsList':
      return openGoodsList({ title: link.title, categoryId: link.categoryId });
    case 'topic':
      return route(`/mall/topic?templateId=${encodeURIComponent(link.templateId)}`);
  }
}

/** The product details page; resolves when it closes. */
export function openShopDetails(commodityNo: string): Promise<unknown> {
  return route(`/shop/details?commodityNo=${encodeURIComponent(commodityNo)}`);
}

/**
 * Opens the link of a tapped banner picture, hot zone or big picture; resolves once the opened
 * page has closed and the mall tab has been asked for its bag count, at once when nothing opens.
 */
export async function mallNavigate(data: unknown, page: OpenerPage): Promise<void> {
  const link = mallLinkOf(data);
  if (!link) return;
  let opened = false;
  try {
    opened = await openOnce(() => open(link), page);
  } catch (e) {
    // a link that cannot be opened says so itself (the web opener toasts); the count may still have changed
    console.warn(e);
    opened = true;
  }
  if (opened) refreshMallCartCount();
}
