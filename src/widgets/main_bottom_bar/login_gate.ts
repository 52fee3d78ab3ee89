import { Application } from '../../config/application';

export const LOGIN_PATH = '/login';

/** the result of the login page this gate opened, while that page is open */
let openResult: Promise<unknown> | undefined;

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
  const result = router.navigateTo(code === undefined ? LOGIN_PATH : `${LOGIN_PATH}?code=${code}`);
  openResult = result;
  const forget = () => {
    if (openResult === result) openResult = undefined;
  };
  result.then(forget, forget);
  return result;
}

/**
 * The result of the login page that is open now (undefined at once when it was not opened
 * here): who finds a login page already open waits for that one instead of stacking another.
 */
export function openLoginPageResult(): Promise<unknown> {
  return isLoginPageOpen() && openResult ? openResult : Promise.resolve(undefined);
}
