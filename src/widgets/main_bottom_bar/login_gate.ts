import { Application } from '../../config/application';

export const LOGIN_PATH = '/login';

/** Whether a login page is on the stack now (under any page). */
export function isLoginPageOpen(): boolean {
  return Application.navigator?.entries.some((e) => e.name === LOGIN_PATH) ?? false;
}

/**
 * Opens the login page unless one is open already: several lost-login answers arriving together
 * must not stack several login pages. Null when one was open; else the page's result.
 */
export function openLoginPage(code?: number): Promise<unknown> | null {
  if (isLoginPageOpen()) return null;
  const router = Application.router;
  if (!router) return Promise.reject(new Error('router not ready'));
  return router.navigateTo(code === undefined ? LOGIN_PATH : `${LOGIN_PATH}?code=${code}`);
}
