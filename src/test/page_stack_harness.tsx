import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Application } from '../config/application';
import {
  type AppState,
  AppStateProvider,
  createAppState,
  resetAppStateForTest,
} from '../providers/app_state';
import { NavigatorHost } from '../routes/navigator_host';
import { PathRouter } from '../routes/path_router';
import type { RouteBuilder, TransitionType } from '../routes/route_types';
import { StackNavigator } from '../routes/stack_navigator';
import { appStateSources } from '../services/app_state_sources';
import { Net } from '../utils/network/net';
import { Prefs } from '../utils/prefs';
import { observeToasts } from '../utils/toast';
import { simControl } from './sim_origin';

export type RouteTable = Record<string, RouteBuilder | [RouteBuilder, TransitionType]>;

/**
 * Renders a page stack as the app does (app state, navigator, path router) without animations;
 * every toast shown is kept in `toasts`.
 */
export function renderPageStack(home: ReactElement, routes: RouteTable = {}) {
  Application.prefs = Prefs.memory();
  Net.resetForTest();
  const state: AppState = createAppState(appStateSources);
  resetAppStateForTest(state);
  const router = new PathRouter();
  for (const [path, r] of Object.entries(routes)) {
    if (Array.isArray(r)) router.register(path, r[0], r[1]);
    else router.register(path, r);
  }
  Application.router = router;
  const nav = new StackNavigator({ animated: false });
  const toasts: string[] = [];
  const stopToasts = observeToasts((t) => toasts.push(t));
  const utils = render(
    <AppStateProvider sources={appStateSources} state={state}>
      <NavigatorHost home={home} navigator={nav} handleBack={false} />
    </AppStateProvider>,
  );
  const teardown = () => {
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
