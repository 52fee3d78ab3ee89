import {
  lazy,
  type ReactElement,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Application } from './config/application';
import { NetProbe } from './dev/net_probe';
import { loadAllIcons } from './iconfont/icon_documents';
import { ServicesStatusModel } from './pages/home/models/service_status_model';
import { AppStateProvider, ensureAppState, useThemeState } from './providers/app_state';
import { lazyPage, preloadPages } from './routes/lazy_page';
import { NavigatorHost } from './routes/navigator_host';
import { PathRouter } from './routes/path_router';
import { appStateSources } from './services/app_state_sources';
import {
  chooseFirstScreen,
  type FirstScreen,
  firstScreenShown,
  homeContentShown,
  loginResult,
  startLoginCheck,
  startUpStatus,
} from './services/start_up';
import { DEV_HOOKS } from './utils/platform';
import { loadToast } from './utils/toast';
import { whenIdle } from './utils/when_idle';
import { preloadLoadingMask } from './widgets/loading_dialog';
import { LoadingWidget } from './widgets/loading_widget';
import { mainFrame } from './widgets/main_bottom_bar/open_main_frame';

// the onboarding is the first screen of few starts: loaded only when it is
const SexPage = lazyPage(() => import('./pages/preference_setting/sex_page'), 'SexPage');
// so is the maintenance page: it comes in whole once its chunk is here
const ServiceStatusPage = lazyPage(
  () => import('./pages/service_status/service_status_page'),
  'ServiceStatusPage',
);

// the build-time switch itself (not DEV_HOOKS): only a literal condition keeps the chunk out
const DevGallery =
  import.meta.env.DEV || import.meta.env.VITE_DEV_HOOKS === '1'
    ? lazy(() =>
        import('./pages/dev_gallery/dev_gallery_page').then((m) => {
          m.registerDevGalleryRoutes();
          return { default: m.DevGalleryPage };
        }),
      )
    : () => null;

const gallery = () => (
  <Suspense fallback={<LoadingWidget />}>
    <DevGallery />
  </Suspense>
);

/** Dev and test builds: the UI-kit gallery, by path or as the first screen with "?gallery=1". */
function wantsGallery(): boolean {
  if (!DEV_HOOKS) return false;
  Application.router ??= new PathRouter();
  if (!Application.router.hasRoute('/dev_gallery')) Application.router.register('/dev_gallery', gallery);
  return new URLSearchParams(window.location.search).get('gallery') === '1';
}

// One check per run, also when a development render calls the initialiser twice.
let loginState: ReturnType<typeof startLoginCheck> | undefined;
/**
 * The root's start-up (the login-state check, then the start-up requests). The entry calls it
 * before the first render, so the check's requests are on the way while React draws the
 * start-up image; the root's initialiser finds it running.
 */
export function startOnce() {
  loginState ??= startLoginCheck({
    // the red dots' object, created on first use once the preferences are loaded
    redPoint: () => ensureAppState(appStateSources).redPoint,
    // the queue (and sql.js) load only after the first screen
    // in the first idle moment (by 3 s at the latest), so its chunks and their preload links stay
    // out of the way of the home content drawn right after the first screen
    initPostQueue: () =>
      new Promise<void>((idle) => whenIdle(idle, 3000))
        .then(() => import('./pages/social/post_news/widgets/post_state/post_queue_start'))
        .then((m) => m.initPostQueue()),
  });
  return loginState;
}

type Screen = FirstScreen | 'gallery';

/** The start-up picture in index.html, shown until the first screen is in. */
const STARTUP_IMAGE_ID = 'startup-image';

function firstScreenElement(screen: Screen): ReactElement {
  switch (screen) {
    case 'gallery':
      return gallery();
    case 'maintenance':
      return (
        <ServiceStatusPage
          model={
            startUpStatus.serviceStatusModel ??
            ServicesStatusModel.fromJson({ status: 1, serviceDateTime: '', tripMsg: '' })
          }
        />
      );
    case 'onboarding':
      return <SexPage />;
    case 'main':
      return mainFrame();
  }
}

/** A change of the theme rebuilds the app shell below it. */
function ThemeListener({ children }: { children: ReactNode }) {
  useThemeState();
  return <>{children}</>;
}

/**
 * The root view: nothing over the page's start-up picture while the login state is checked, then the app-wide state
 * objects and the first screen (maintenance, the preference onboarding or the main tab frame).
 * A maintenance status that arrives later replaces the whole app.
 */
export function MyApp() {
  const [check] = useState(startOnce);
  const [screen, setScreen] = useState<Screen | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const decide = async (value: Awaited<typeof check> | undefined) => {
      if (!live) return;
      const res = loginResult(value);
      const first = chooseFirstScreen({
        serviceStatus: startUpStatus.serviceStatus,
        code: res.code,
        preference: Application.preference,
      });
      const next: Screen = first === 'maintenance' || !wantsGallery() ? first : 'gallery';
      // the onboarding and the maintenance page come in whole: the start-up image stays while
      // their chunk loads
      if (next === 'onboarding') await SexPage.preload().catch((e) => console.warn(e));
      if (next === 'maintenance') await ServiceStatusPage.preload().catch((e) => console.warn(e));
      if (!live) return;
      setScreen((now) => (now === 'maintenance' ? now : next));
    };
    check.then(decide, () => decide(undefined));
    return () => {
      live = false;
    };
  }, [check]);

  // the service status is read after the check; status 1 switches everything to maintenance
  useEffect(() => {
    let live = true;
    const onStatus = () => {
      if (startUpStatus.serviceStatus !== 1) return;
      // the page that is showing stays until the maintenance page can replace it whole
      const show = () => {
        if (live && startUpStatus.serviceStatus === 1) setScreen('maintenance');
      };
      if (ServiceStatusPage.isLoaded()) show();
      else
        void ServiceStatusPage.preload()
          .catch((e) => console.warn(e))
          .then(show);
    };
    startUpStatus.addListener(onStatus);
    onStatus();
    return () => {
      live = false;
      startUpStatus.removeListener(onStatus);
    };
  }, []);

  const home = useMemo(() => (screen === undefined ? undefined : firstScreenElement(screen)), [screen]);

  // the start-up picture comes with the page (drawn before any script runs, and no render of ours
  // stands between the check's answers and the first screen); it goes once that screen is in
  const shown = screen !== undefined;
  // the first screen that was drawn decides, not a maintenance page that replaced it later
  const firstScreen = useRef(screen);
  firstScreen.current ??= screen;
  useLayoutEffect(() => {
    if (shown) document.getElementById(STARTUP_IMAGE_ID)?.remove();
  }, [shown]);

  // what waited for the first screen (analytics, crash reporting, the start-up requests, the
  // device registration) runs once the home content drawn right after it is up
  useEffect(() => {
    if (!shown) return;
    firstScreenShown();
    // without the home tab there is no content to wait for
    if (firstScreen.current !== 'main') homeContentShown();
    // once idle (within half a second: a busy first tab has few idle moments, and a tap that
    // finds the chunk missing waits for the network), the page a tap on "我的" opens is fetched
    // ahead, so that tap pushes at once
    // (a member's "我的" is a tab: its page comes first)
    const next = Application.memberId === '' ? ['LoginPage'] : ['MePage', 'SettingsPage'];
    // then, each in an idle moment of its own: the icons beyond the first screen's, the toast
    // and the loading mask (each loads on first use anyway)
    const warm: (() => Promise<unknown>)[] = [
      () => preloadPages(next),
      loadAllIcons,
      () => Promise.all([loadToast(), preloadLoadingMask()]),
    ];
    let cancel = () => {};
    let live = true;
    const step = (i: number) => {
      if (!live || i >= warm.length) return;
      cancel = whenIdle(
        () => {
          void warm[i]()
            .catch((e) => console.warn('preload', e))
            .then(() => step(i + 1));
        },
        i === 0 ? 500 : undefined,
      );
    };
    step(0);
    return () => {
      live = false;
      cancel();
    };
  }, [shown]);

  return (
    <div data-testid="app-shell" style={{ position: 'relative', height: '100%' }}>
      {home !== undefined && (
        <AppStateProvider sources={appStateSources}>
          <ThemeListener>
            {/* a new navigator for maintenance: no page of the app stays above it */}
            <NavigatorHost key={screen === 'maintenance' ? 'maintenance' : 'app'} home={home} />
          </ThemeListener>
        </AppStateProvider>
      )}
      {DEV_HOOKS && shown && (
        <div
          style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)' }}
        >
          <NetProbe />
        </div>
      )}
    </div>
  );
}
