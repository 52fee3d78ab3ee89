import { type ReactElement, Suspense, useEffect, useRef, useState } from 'react';
import { useRouterBaseState } from '../../base/router_base_state';
import { Application, PushPage } from '../../config/application';
import { useAppState, useRedPoint, useUser } from '../../providers/app_state';
import type { RedPoint } from '../../providers/red_point';
import { useNotifier } from '../../utils/change_notifier';
import { Platform } from '../../utils/platform';
import { LoadingWidget } from '../loading_widget';
import { initAppLinks } from './deep_links';
import './main_bottom_bar.css';
import { ABNORMAL_ACCOUNT_TEXT, ABNORMAL_ACCOUNT_TITLE, MainBottomBarState } from './main_bottom_bar_state';
import { getScreenSize } from './screen_metrics';
import { shellPages } from './shell_pages';
import { TabIcon } from './tab_icons';
import { TAB_LABELS, type Tab } from './tabs';

export interface MainBottomBarProps {
  /** whether the mall tab exists; copied from `Application.showMall` by whoever builds the frame */
  showMall: boolean;
}

/** The Me tab's dot: a logged-in member with an announced update (Android) or unseen messages. */
export function showsRedDot(logged: boolean, redPoint: RedPoint, android = Platform.isAndroid): boolean {
  if (!logged) return false;
  if (android && redPoint.upgrade !== -1) return true;
  return redPoint.newMessageCount > 0 && redPoint.enteredMessageCenterThisTime !== true;
}

function measureFrame(): true {
  getScreenSize();
  return true;
}

function pageOf(tab: Tab): ReactElement {
  const pages = shellPages();
  switch (tab) {
    case 'home':
      return pages.homePage();
    case 'mall':
      return pages.mallPage();
    case 'square':
      return pages.squarePage();
    case 'me':
      return pages.mePage();
  }
}

// the dialog's module loads with its first use: the frame's first draw does not need it
async function showAbnormalAccountAlert(state: MainBottomBarState): Promise<void> {
  const { AlertView } = await import('../alert_view');
  await AlertView.showAlertView(ABNORMAL_ACCOUNT_TITLE, ABNORMAL_ACCOUNT_TEXT, {
    customAction: (close) => [
      <div key="actions" className="main-bottom-bar-alert-actions">
        <button
          type="button"
          className="main-bottom-bar-alert-action"
          style={{ color: '#888888' }}
          onClick={() => {
            close();
            state.showHomeWithoutReports();
          }}
        >
          回首页
        </button>
        <button
          type="button"
          className="main-bottom-bar-alert-action"
          onClick={() => {
            Application.pushPage({ page: PushPage.goLogin });
            close();
          }}
        >
          切换其他账号
        </button>
      </div>,
    ],
  });
}

/**
 * The main tab frame: Home, Mall (optional), Square and Me, each tab page kept alive once shown;
 * the executor of the page-push commands and the starter of deep-link handling.
 */
export function MainBottomBar({ showMall }: MainBottomBarProps) {
  const app = useAppState();
  const [state] = useState(() => new MainBottomBarState(showMall, app));
  useNotifier(state);
  const user = useUser();
  const redPoint = useRedPoint();
  useRouterBaseState('', 'MainBottomBarState', state.routeAware);

  const [pages] = useState(() => state.tabs.map(pageOf));
  // a tab page is built when first shown and then kept, as the page view keeps them alive
  const built = useRef(new Set<number>([0]));
  built.current.add(state.currentIndex);

  // The phone frame is measured once and again when its size changes (a measure on every render
  // forced a layout each time). The first measure runs before this frame's own DOM goes in: the
  // frame's size does not depend on it, and the screen laid out already costs no new layout.
  useState(measureFrame);
  useEffect(() => {
    const onResize = () => getScreenSize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    let live = true;
    let stopLinks: (() => void) | undefined;
    void initAppLinks().then(
      (stop) => {
        if (live) stopLinks = stop;
        else stop();
      },
      (e) => console.warn(e),
    );
    Application.mainBottomBarKey.current = state;
    state.showAlertHandler = () => void showAbnormalAccountAlert(state).catch((e) => console.warn(e));
    Application.addLoginManageListener(state.onLogin);
    Application.addAppManageListener(state.onPushPage);
    app.user.addListener(state.onUserChange);
    return () => {
      app.user.removeListener(state.onUserChange);
      live = false;
      stopLinks?.();
      Application.removeListener(state.onLogin);
      Application.removeListener(state.onPushPage);
      state.cancelTimers();
      if (Application.mainBottomBarKey.current === state) Application.mainBottomBarKey.current = undefined;
    };
  }, [state, app]);

  const dot = showsRedDot(user.logged, redPoint);
  return (
    <div className="main-bottom-bar" data-testid="main-bottom-bar">
      <div className="main-bottom-bar-pages">
        {pages.map((page, i) =>
          built.current.has(i) ? (
            <div
              // the tabs are fixed for the frame's life
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
              key={i}
              className="main-bottom-bar-page"
              data-tab={state.tabs[i]}
              hidden={i !== state.currentIndex}
            >
              {/* a tab whose chunk is still on its way waits on its own: the bar stays */}
              <Suspense fallback={<LoadingWidget />}>{page}</Suspense>
            </div>
          ) : null,
        )}
      </div>
      <nav aria-label="主导航" style={{ flex: 'none' }}>
        <div className="main-bottom-bar-nav" data-testid="main-bottom-bar-nav" role="tablist">
          {state.tabs.map((tab, i) => {
            const selected = i === state.currentIndex;
            return (
              <button
                key={tab}
                type="button"
                role="tab"
                className="main-bottom-bar-item"
                data-tab={tab}
                aria-selected={selected}
                onClick={() => state.onTabTap(i)}
                style={{ color: selected ? '#DFBE84' : '#262626', fontWeight: selected ? 500 : 400 }}
              >
                <TabIcon tab={tab} selected={selected} dot={tab === 'me' && dot} />
                <span>{TAB_LABELS[tab]}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
