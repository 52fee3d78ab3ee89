import { Application } from '../config/application';
import { Logger } from '../utils/logger';
import type { PushOptions } from './route_types';

/** A path with its query: every value encoded, absent ones (undefined) left out. */
export function routePath(path: string, params: Record<string, string | number | undefined> = {}): string {
  const query = Object.entries(params)
    .filter((e): e is [string, string | number] => e[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

/**
 * Opens a page of the route table by path, as pages open one another: the table owns its chunk
 * and its first reads. Resolves with the page's result; undefined (and logged) when it could not
 * be opened, so a tap never ends in an unhandled rejection.
 */
export function openRoute<T = unknown>(location: string, options?: PushOptions): Promise<T | undefined> {
  const router = Application.router;
  if (!router) {
    Logger.warn('router not ready', location);
    return Promise.resolve(undefined);
  }
  return router.navigateTo<T>(location, options).catch((e: unknown) => {
    Logger.warn('open route', location, e);
    return undefined;
  });
}

/** The web container's path for an address: its route decodes "url" once more than a query does. */
export function webviewPath(url: string): string {
  return routePath('/webview', { url: encodeURIComponent(url) });
}
