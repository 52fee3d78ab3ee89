import { act, render } from '@testing-library/react';
import { type ReactElement, StrictMode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Application } from '../config/application';
import {
  type AppState,
  AppStateProvider,
  createAppState,
  resetAppStateForTest,
} from '../providers/app_state';
import { NavigatorHost } from '../routes/navigator_host';
import { PathRouter } from '../routes/path_router';
import type { PushOptions, RouteBuilder, TransitionType } from '../routes/route_types';
import { StackNavigator } from '../routes/stack_navigator';
import { appStateSources } from '../services/app_state_sources';
import { Net } from '../utils/network/net';
import { Prefs } from '../utils/prefs';
import { observeToasts } from '../utils/toast';
import { simControl } from './sim_origin';

export type RouteTable = Record<string, RouteBuilder | [RouteBuilder, TransitionType]>;

// pages that open these by path (as they once pushed them as elements) get the app's own route
// when the test's table has none; loaded on first use, so other tests never load the table
const APP_ROUTES_ON_DEMAND = new Set([
  '/mall/placeOrder',
  '/mall/paymentDone',
  '/shop/orderDetailPage',
  '/shop/details',
  '/shop/returnsRefundsDetails',
  '/points_mall/detail',
  '/points_mall/order_detail',
  '/points_mall/home',
  '/limit_sale/details',
  '/order_list/my_order',
  '/home/topic',
  '/mall/manageAddress',
  '/mall/editAddress',
  '/shop/goodsList',
  '/limit_sale/code/list',
  '/limit_sale/submitOrder',
  '/shop/drawback',
  '/shop/refundApply',
  '/shop/terms',
  '/customer_service',
  '/shop/orderLogistics',
  '/social/complaint',
  '/social/dynamicDetail',
  '/webview',
  '/social/sharePoster',
  '/social/editInfo',
  '/social/blackList',
]);

class HarnessRouter extends PathRouter {
  override navigateTo<T = unknown>(location: string, options?: PushOptions): Promise<T | undefined> {
    const path = location.split('?')[0];
    if (this.hasRoute(path) || !APP_ROUTES_ON_DEMAND.has(path)) return super.navigateTo<T>(location, options);
    return import('../routes/routes').then(({ Routes }) => {
      Routes.configureRoutes({
        register: (p, builder, transition) => {
          if (APP_ROUTES_ON_DEMAND.has(p) && !this.hasRoute(p)) this.register(p, builder, transition);
        },
        navigateTo: () => Promise.resolve(undefined),
        hasRoute: () => false,
      });
      return super.navigateTo<T>(location, options);
    });
  }
}

/**
 * Renders a page stack as the app does (app state, navigator, path router) without animations,
 * under StrictMode as `npm start` does, so every page runs mount → unmount → mount;
 * every toast shown is kept in `toasts`.
 */
export function renderPageStack(home: ReactElement, routes: RouteTable = {}) {
  Application.prefs = Prefs.memory();
  Net.resetForTest();
  const state: AppState = createAppState(appStateSources);
  resetAppStateForTest(state);
  const router = new HarnessRouter();
  for (const [path, r] of Object.entries(routes)) {
    if (Array.isArray(r)) router.register(path, r[0], r[1]);
    else router.register(path, r);
  }
  Application.router = router;
  const nav = new StackNavigator({ animated: false });
  const toasts: string[] = [];
  const stopToasts = observeToasts((t) => toasts.push(t));
  const utils = render(
    <StrictMode>
      <AppStateProvider sources={appStateSources} state={state}>
        <NavigatorHost home={home} navigator={nav} handleBack={false} />
      </AppStateProvider>
    </StrictMode>,
  );
  let closed = false;
  const teardown = () => {
    // a test may close its stack itself before the file's own clean-up runs
    if (closed) return;
    closed = true;
    stopToasts();
    utils.unmount();
    Application.router = undefined;
    Application.navigator = undefined;
    Application.prefs = undefined;
    Application.token = '';
    Application.memberId = '';
    Application.phone = '';
    // the page in view is reported anew by the next test's pages
    Application.page_now_title = '';
    Application.page_now_type = '';
    resetAppStateForTest(undefined);
  };
  return { ...utils, nav, state, router, toasts, teardown };
}

/** Logs a member in on the simulator and in the app state, as a finished login leaves it. */
export async function loginAs(state: AppState, phone: string): Promise<{ token: string; memberId: string }> {
  const r = (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
  await state.user.saveInfo({ token: r.token, memberId: r.memberId });
  return r;
}

export type PageStack = ReturnType<typeof renderPageStack>;

/**
 * The usual life of the tests in a file (or a describe block) that render page stacks: the named
 * console methods are silenced before each test; after it, the stack the test rendered is torn
 * down and every spy restored.
 */
export function pageStackPerTest(quiet: readonly ('log' | 'warn' | 'error')[] = []) {
  let current: PageStack | undefined;
  beforeEach(() => {
    for (const method of quiet) vi.spyOn(console, method).mockImplementation(() => {});
  });
  afterEach(() => {
    current?.teardown();
    current = undefined;
    vi.restoreAllMocks();
  });
  const open = (home: ReactElement, routes?: RouteTable): PageStack => {
    current = renderPageStack(home, routes);
    return current;
  };
  return {
    open,
    /** Opens the stack with the member of `phone` logged in. */
    async openLoggedIn(home: ReactElement, phone = '13800000000', routes?: RouteTable) {
      const stack = open(home, routes);
      const { memberId } = await act(() => loginAs(stack.state, phone));
      return { stack, memberId };
    },
  };
}
