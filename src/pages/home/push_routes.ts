/*
 * Decides where an opened notification leads. Type 1 passes a non-empty redirectValue on as a URL;
 * for other types the value is looked up among the tab paths, and one not found there is navigated
 * to as a route. The actions come in through an interface, so the decision can run without the
 * app's navigator.
 */
import { Application, PushPage } from '../../config/application';
import { Logger } from '../../utils/logger';

const TAB_TARGETS: Record<string, PushPage> = {
  '/': PushPage.goHome,
  '/mall': PushPage.goMallHome,
  '/limit-sale': PushPage.goLimitSale,
  '/me': PushPage.goMe,
};

export interface PushRoutes {
  openUrl(url: string): void;
  popFirst(): void;
  pushPage(page: PushPage): void;
  navigateTo(path: string): void;
}

export const appPushRoutes: PushRoutes = {
  openUrl: (url) => void Application.openUrl(url).catch((e) => Logger.warn('push link', e)),
  popFirst: () => Application.navigator?.popToFirst(),
  pushPage: (page) => Application.pushPage({ page }),
  navigateTo: (path) => void Application.router?.navigateTo(path).catch((e) => Logger.warn('push route', e)),
};

/** Routes an opened notification {type, redirectValue}. */
export function routePush(payload: Record<string, unknown> | null | undefined, to: PushRoutes): void {
  if (!payload) return;
  const type = payload.type == null ? '' : String(payload.type);
  const value = typeof payload.redirectValue === 'string' ? payload.redirectValue : '';
  if (type === '1') {
    if (value !== '') to.openUrl(value);
    return;
  }
  if (value === '') return;
  // The whole value must match: /mall selects a tab, while /mall?x=1 goes on to navigateTo.
  const tab = TAB_TARGETS[value];
  if (tab) {
    to.popFirst();
    to.pushPage(tab);
    return;
  }
  to.navigateTo(value);
}
