import {
  lazy,
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Application, type LoginMessage } from '../../config/application';
import { KyUmpushPlugin } from '../../plugins/ky_umpush_plugin';
import { appState, appStateIfReady } from '../../providers/app_state';
import { homeContentShown, whenHomeContentShown } from '../../services/start_up';
import { Clock } from '../../utils/clock';
import { Logger } from '../../utils/logger';
import { Platform } from '../../utils/platform';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { FutureBody, refreshShown, useFirstLoad } from '../../widgets/future_body';
import { sensorsTrack } from '../../widgets/ky_gesture_detector';
import { useTabPageState } from '../../widgets/main_bottom_bar/tab_page_state';
import { ProductsStore, ProductsStoreProvider } from '../new_home/providers/products_store';
import { DecorationContainers } from '../new_home/widgets/decoration_containers';
import {
  bootStore,
  FIRST_SCREEN_COMPONENTS,
  type HomeContent,
  loadHomeContent,
  refresherModule,
  takeBootContent,
} from './home_boot_load';
import { CLOSE_MSG_TIME_KEY, messageBarAllowed } from './message_bar_rule';
import { MessageListModel, type MessageModel } from './models/message';
import { appPushRoutes, routePush } from './push_routes';
import { Services } from './services';

// the message bar arrives with its first texts
const HomeMSG = lazy(() => import('./widgets/home_msg').then((m) => ({ default: m.HomeMSG })));

const SCROLL_BAR_INTERVAL_MS = 300_000;
const END_NOTE_OFFSET = 200;

type Loaded = HomeContent;

/** Refreshes the member profile after a login. */
async function getUserInfo(): Promise<void> {
  const prefs = Application.prefs;
  Application.memberId = prefs?.getString('memberId') ?? '';
  Application.token = prefs?.getString('token') ?? '';
  if (Application.token === '') return;
  const info = appState().userInfo;
  await info.updateInfo();
  await info.updateBoundIdentity();
}

function Refresher({ onRefresh, children }: { onRefresh: () => Promise<boolean>; children: ReactNode }) {
  const CustomRefresher = refresherModule?.CustomRefresher;
  if (!CustomRefresher) return children;
  return (
    <CustomRefresher enablePullDown enablePullUp={false} onRefresh={onRefresh}>
      {children}
    </CustomRefresher>
  );
}

interface HomeDecorationProps {
  page: Loaded;
  /** false: the first screenful only */
  whole: boolean;
  store: ProductsStore;
  onRefresh: () => Promise<boolean>;
  endNote: boolean;
}

/**
 * The decorated content. Built again only when what it shows changes: the page's other updates
 * (the content handed to the page once it is up, the message bar, the refresh mark) leave it be.
 */
const HomeDecoration = memo(function HomeDecoration({
  page,
  whole,
  store,
  onRefresh,
  endNote,
}: HomeDecorationProps) {
  const components = useMemo(
    () => (whole ? page.components : page.components.slice(0, FIRST_SCREEN_COMPONENTS)),
    [page, whole],
  );
  return (
    <ProductsStoreProvider store={store}>
      <Refresher onRefresh={onRefresh}>
        <div data-testid="home-decoration" style={{ background: '#F7F7F7' }}>
          <DecorationContainers
            data={components}
            pageCode={page.template.id}
            pageName={page.template.templateName}
            pageType={page.template.pageType}
          />
          {endNote && (
            <div style={{ textAlign: 'center', padding: '15px 0', fontSize: 12, color: '#888' }}>
              已经到底了哦～
            </div>
          )}
        </div>
      </Refresher>
    </ProductsStoreProvider>
  );
});

/** The first tab: the published home template, the start-up dialogs and the message bar. */
export function HomePage() {
  const scroller = useRef<HTMLDivElement>(null);
  // the start-up's read of the content fills its own store: the page takes both
  const [store] = useState(() => bootStore() ?? new ProductsStore());
  const [shown, setShown] = useState<Loaded | undefined>(undefined);
  // the first screenful commits at once; the components below it follow as a transition, so a
  // tap meanwhile is not held behind the whole template
  const [whole, setWhole] = useState(false);
  const onData = useCallback((data: Loaded) => {
    setShown(data);
    startTransition(() => setWhole(true));
    // the start-up work held back for the content goes once its frame is painted
    requestAnimationFrame(() => setTimeout(homeContentShown, 0));
  }, []);
  const [endNote, setEndNote] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [messages, setMessages] = useState<MessageModel[]>([]);
  const [barVisible, setBarVisible] = useState(false);
  const barTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const load = useCallback(async (): Promise<Loaded> => {
    // the first load is the one the start-up began, when there is one; later ones read anew
    const content = await (takeBootContent(store) ?? loadHomeContent(store)).catch((e: unknown) => {
      // no content to wait for: the held-back start-up work goes now
      homeContentShown();
      throw e;
    });
    const { template } = content;
    try {
      sensorsTrack('AppHomePageView', { page_code: template.id, page_name: template.templateName });
    } catch (e) {
      Logger.warn('AppHomePageView', e);
    }
    return content;
  }, [store]);

  const [future, retry] = useFirstLoad(load);

  // one refresh at a time: a pull during the tab tap's refresh (or the other way round) joins it
  const running = useRef<Promise<boolean> | null>(null);
  const handleRefresh = useCallback((): Promise<boolean> => {
    if (running.current) return running.current;
    setEndNote(false);
    const run = refreshShown(load, setShown).finally(() => {
      running.current = null;
    });
    running.current = run;
    return run;
  }, [load]);

  const refreshing$ = useRef(false);
  const [bottomBarTaps, setBottomBarTaps] = useState(0);
  const onBottomBarClick = useCallback(() => {
    scroller.current?.scrollTo({ top: 0 });
    setBottomBarTaps((n) => n + 1);
    if (refreshing$.current) return;
    refreshing$.current = true;
    setRefreshing(true);
    void handleRefresh().finally(() => {
      refreshing$.current = false;
      setRefreshing(false);
    });
  }, [handleRefresh]);
  const startOver = useCallback(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
    setEndNote(false);
  }, []);
  useTabPageState(Application.homeKey, '首页', 'HomePageState', { onBottomBarClick, startOver });

  const getScrollBar = useCallback(async () => {
    try {
      const model = MessageListModel.fromJSON(await Services.getScrollBar());
      // the bar is drawn once the content is: its answer usually came first, and its render then
      // stood between the content's views and their render
      await whenHomeContentShown();
      if (model.list.length === 0) {
        setBarVisible(false);
      } else {
        setMessages(model.list);
        setBarVisible(true);
      }
    } catch (e) {
      Logger.warn('scrollBar', e);
    }
  }, []);

  const closeMSGBar = useCallback(() => {
    setBarVisible(false);
    clearInterval(barTimer.current);
    barTimer.current = undefined;
    void Application.prefs?.setString(CLOSE_MSG_TIME_KEY, new Date(Clock.now()).toString());
  }, []);

  // the page's duties; everything it starts is undone by its clean-up (the tab frame keeps the
  // page for the app's life, so that runs only when the frame is torn down, or twice in dev)
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const prefs = Application.prefs;
    const onLogin = (m: LoginMessage) => {
      if (m?.loginType === true) getUserInfo().catch((e) => Logger.warn('member refresh', e));
    };
    Application.addLoginManageListener(onLogin);
    const stopPushes = KyUmpushPlugin.addReceiveOpenNotificationListener((p) => routePush(p, appPushRoutes));
    const now = setTimeout(() => {
      if (prefs && messageBarAllowed(prefs.getString(CLOSE_MSG_TIME_KEY), Clock.now())) {
        void getScrollBar();
        barTimer.current = setInterval(() => void getScrollBar(), SCROLL_BAR_INTERVAL_MS);
      }
      if (Platform.isIOS) {
        void KyUmpushPlugin.getStartUpPushInfo().then((p) => {
          Logger.log('startUpPushInfo', p);
          if (alive.current && p && Object.keys(p).length > 0) routePush(p, appPushRoutes);
        });
      }
    }, 0);
    // nothing on screen waits for the city list: its chunks and request follow the content
    let cities = true;
    if (prefs) {
      void whenHomeContentShown()
        .then(() => (cities ? import('../limit_sale/services/city_list_refresh') : undefined))
        .then((m) => m?.refreshStoredCityList(prefs))
        .catch((e) => Logger.warn('city list', e));
    }
    const chain = setTimeout(() => {
      // without a login the identity question would only open the login page
      const app = appStateIfReady();
      if (app?.user.logged) app.userInfo.updateBoundIdentity().catch((e) => Logger.warn(e));
      // the dialogs and their requests load with the chain, after the first screen
      if (prefs) {
        void Promise.all([import('./start_up_chain'), import('./home_start_up_ui')])
          .then(([c, u]) => c.runStartUpChain(prefs, u.homeStartUpUi, () => alive.current))
          .then((end) => Logger.log('start-up chain', end))
          .catch((e) => Logger.warn('start-up chain', e));
      }
    }, 1000);
    return () => {
      alive.current = false;
      cities = false;
      clearTimeout(now);
      clearTimeout(chain);
      clearInterval(barTimer.current);
      barTimer.current = undefined;
      Application.removeLoginManageListener(onLogin);
      stopPushes();
    };
  }, [getScrollBar]);

  const onScroll = () => {
    if (!endNote && (scroller.current?.scrollTop ?? 0) > END_NOTE_OFFSET) setEndNote(true);
  };

  return (
    <div
      data-testid="HomePage"
      data-page="首页"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#F7F7F7',
        position: 'relative',
      }}
    >
      <CustomAppBar title="VELKAN澜跃运动" />
      <div
        ref={scroller}
        data-testid="home-scroller"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {refreshing && (
          <div
            data-testid="home-refreshing"
            style={{ textAlign: 'center', fontSize: 12, color: '#888', padding: 8 }}
          >
            正在刷新…
          </div>
        )}
        {/* the first screenful commits in one go, not as a transition: one would start over at
            every update the start-up makes meanwhile (its requests, the identity refresh, the
            message bar) and the content came a second late */}
        <FutureBody
          future={future}
          onRetry={retry}
          onData={onData}
          builder={(first) => (
            <HomeDecoration
              page={shown ?? first}
              whole={whole}
              store={store}
              onRefresh={handleRefresh}
              endNote={endNote}
            />
          )}
        />
        <span hidden data-testid="home-refreshes">
          {bottomBarTaps}
        </span>
        {barVisible && <div style={{ height: 40 * (Application.appManage.scale || 1), flexShrink: 0 }} />}
      </div>
      {barVisible && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <Suspense fallback={null}>
            <HomeMSG list={messages} onClose={closeMSGBar} />
          </Suspense>
        </div>
      )}
    </div>
  );
}
