import { App } from '@capacitor/app';
import { lazy, type ReactNode, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Application, type LoginMessage } from '../../config/application';
import { Config } from '../../config/config';
import { KyUmpushPlugin } from '../../plugins/ky_umpush_plugin';
import { PackageUpdate } from '../../plugins/package_update';
import { VKAppInfoPlugin } from '../../plugins/vk_app_info_plugin';
import { appState, appStateIfReady } from '../../providers/app_state';
import { Clock } from '../../utils/clock';
import { Logger } from '../../utils/logger';
import { notificationPermission } from '../../utils/notification_permission';
import { Platform } from '../../utils/platform';
import { showToast } from '../../utils/toast';
import { AlertView } from '../../widgets/alert_view';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { FutureBody } from '../../widgets/future_body';
import { sensorsTrack } from '../../widgets/ky_gesture_detector';
import { useTabPageState } from '../../widgets/main_bottom_bar/tab_page_state';
import { refreshStoredCityList } from '../limit_sale/services/city_list_refresh';
import { type DecorationComponent, TemplateModel } from '../new_home/models/template_model';
import { ProductsStore, ProductsStoreProvider } from '../new_home/providers/products_store';
import { resolvePage } from '../new_home/services/decorated_page';
import { HomeServices } from '../new_home/services/home_services';
import { DecorationContainers } from '../new_home/widgets/decoration_containers';
import type { UpgradeModel } from '../settings/models/upgrade_model';
import { MessageListModel, type MessageModel } from './models/message';
import { Services } from './services';
import {
  appPushRoutes,
  CLOSE_MSG_TIME_KEY,
  messageBarAllowed,
  routePush,
  runStartUpChain,
  type StartUpUi,
} from './start_up_chain';
import { showAdDialog } from './widgets/ad';
import { HomeMSG } from './widgets/home_msg';

// the pull gesture's library stays out of start-up: the content shows without it until it arrives
const CustomRefresher = lazy(() =>
  import('../../widgets/custom_refresher/custom_refresher').then((m) => ({ default: m.CustomRefresher })),
);

const WAITING = new Promise<never>(() => {});
const SCROLL_BAR_INTERVAL_MS = 300_000;
const END_NOTE_OFFSET = 200;

interface Loaded {
  template: TemplateModel;
  components: DecorationComponent[];
}

const linkStyle = { color: '#1677ff' } as const;

function PrivacyText() {
  const open = (path: string) => () =>
    void Application.openUrl(`${Config.host}/f/wap/#/${path}?brandCode=VN`).catch((e) => Logger.warn(e));
  return (
    <div style={{ fontSize: 14, color: '#000', textAlign: 'left', lineHeight: 1.5 }}>
      我们已更新《用户协议》和《隐私声明》，请您务必审慎阅读、充分理解各条款，包括但不限于：为了向您提供活动内容信息，我们需要收集您的设备信息，定位等个人信息。
      <br />
      您可阅读
      <a role="link" tabIndex={0} style={linkStyle} onClick={open('appUserAgreement')}>
        《用户协议》
      </a>
      和
      <a role="link" tabIndex={0} style={linkStyle} onClick={open('appPrivacyStatement')}>
        《隐私声明》
      </a>
      了解详细信息。如您理解并同意《用户协议》和《隐私声明》项下的全部条款并自愿受其约束，请点击“同意”开始接受我们的服务。
    </div>
  );
}

const dialogButton = (color: string) =>
  ({
    flex: 1,
    height: 49,
    margin: '1px 0.5px 0',
    background: '#fff',
    border: 0,
    fontSize: 17,
    fontWeight: 400,
    fontFamily: 'var(--vk-font-regular)',
    color,
  }) as const;

function exitApp(): void {
  if (Platform.isNative) {
    void App.exitApp();
    return;
  }
  try {
    window.close();
  } catch {
    // a tab the script did not open stays
  }
}

/** The dialogs and plugins of the start-up chain. */
export const homeStartUpUi: StartUpUi = {
  async privacyConsent() {
    for (;;) {
      const yes = await AlertView.showModal({
        title: '用户协议和隐私声明',
        content: <PrivacyText />,
        cancelText: '暂不使用APP',
        confirmText: '同意',
        barrierDismissible: false,
        backDismissible: false,
      });
      if (yes === true) return true;
      if (Platform.isNative) return false;
      // a browser tab cannot always be closed: without consent the app asks again
      exitApp();
      await new Promise((r) => setTimeout(r, 150));
    }
  },
  initUM() {
    // the message secret is set up in the native project, never shipped in the script
    if (Platform.isIOS) {
      void KyUmpushPlugin.initWithAppkey(Config.iosUmengAPPKey, '', 'appStore');
      void KyUmpushPlugin.initUMPushOptions(Config.iosUmengAPPKey, '', 'appStore');
    } else {
      void KyUmpushPlugin.initWithAppkey(Config.androidUmengAPPKey, '', '');
    }
  },
  upgrade(model: UpgradeModel, actions) {
    const forced = model.upgradeStrategy === 2;
    void AlertView.showAlertView('已检测到新版本', model.description ?? '', {
      isPop: !forced,
      customAction: (close) => [
        <div key="row" style={{ display: 'flex', width: '100%', background: '#eee' }}>
          <button
            type="button"
            style={dialogButton('#888888')}
            onClick={() => {
              actions.later();
              if (!forced) close();
            }}
          >
            {forced ? '退出App' : '下次再说'}
          </button>
          <button
            type="button"
            style={dialogButton('#262626')}
            onClick={() => {
              actions.update();
              if (model.upgradeStrategy === 1) close();
            }}
          >
            立即更新
          </button>
        </div>,
      ],
    });
  },
  startUpdate(model) {
    const url = model.upgradeUrl ?? '';
    if (Platform.isAndroid) {
      void appStateIfReady()?.redPoint.saveRedPoint({ type: -1, version: '' });
      PackageUpdate.packageUpdate.executeDownload(url).catch((e) => {
        Logger.warn(e);
        showToast('下载失败，请重新尝试');
      });
    } else {
      void VKAppInfoPlugin.jumpAppStore(url).catch((e) => Logger.warn(e));
    }
  },
  notificationStatus: () => notificationPermission.status(),
  notificationPrompt() {
    void AlertView.showAlertView('开启推送通知', '即刻开启通知，及时掌握限量发售活动信息和最新产品资讯', {
      isClose: true,
      customAction: (close) => [
        <button
          key="open"
          type="button"
          style={{ ...dialogButton('#262626'), width: '100%', height: 50, margin: '1px 0 0' }}
          onClick={() => {
            notificationPermission.openAppSettings();
            close();
          }}
        >
          立即开启
        </button>,
      ],
    });
  },
  showAd: showAdDialog,
  exitApp,
};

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
  return (
    <Suspense fallback={children}>
      <CustomRefresher enablePullDown enablePullUp={false} onRefresh={onRefresh}>
        {children}
      </CustomRefresher>
    </Suspense>
  );
}

/** The first tab: the published home template, the start-up dialogs and the message bar. */
export function HomePage() {
  const scroller = useRef<HTMLDivElement>(null);
  const [store] = useState(() => new ProductsStore());
  const [future, setFuture] = useState<Promise<Loaded>>(WAITING);
  const [shown, setShown] = useState<Loaded | undefined>(undefined);
  const [endNote, setEndNote] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [messages, setMessages] = useState<MessageModel[]>([]);
  const [barVisible, setBarVisible] = useState(false);
  const barTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const load = useCallback(async (): Promise<Loaded> => {
    const res = await HomeServices.getDecoration();
    const template = TemplateModel.fromJson(res.data);
    if (!template) throw new Error('no published home template');
    try {
      sensorsTrack('AppHomePageView', { page_code: template.id, page_name: template.templateName });
    } catch (e) {
      Logger.warn('AppHomePageView', e);
    }
    return { template, components: await resolvePage(template, store) };
  }, [store]);

  const handleRefresh = useCallback(async (): Promise<boolean> => {
    setEndNote(false);
    try {
      setShown(await load());
      return true;
    } catch (e) {
      Logger.warn('home refresh', e);
      showToast('发生错误');
      return false;
    }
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
  useTabPageState(Application.homeKey, '首页', 'HomePageState', { onBottomBarClick });

  const getScrollBar = useCallback(async () => {
    try {
      const model = MessageListModel.fromJSON(await Services.getScrollBar());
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

  // the page's duties, once: a render that is thrown away must not start them twice
  // the first load once: a render that is thrown away must not send a second one
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setFuture(load());
  }, [load]);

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
      if (prefs) refreshStoredCityList(prefs).catch((e) => Logger.warn('city list', e));
    }, 0);
    const chain = setTimeout(() => {
      // without a login the identity question would only open the login page
      const app = appStateIfReady();
      if (app?.user.logged) app.userInfo.updateBoundIdentity().catch((e) => Logger.warn(e));
      if (prefs) {
        void runStartUpChain(prefs, homeStartUpUi, () => alive.current).then((end) =>
          Logger.log('start-up chain', end),
        );
      }
    }, 1000);
    return () => {
      alive.current = false;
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
        <FutureBody
          future={future}
          onRetry={() => setFuture(load())}
          onData={setShown}
          builder={(first) => {
            const page = shown ?? first;
            return (
              <ProductsStoreProvider store={store}>
                <Refresher onRefresh={handleRefresh}>
                  <div data-testid="home-decoration" style={{ background: '#F7F7F7' }}>
                    <DecorationContainers
                      data={page.components}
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
          }}
        />
        <span hidden data-testid="home-refreshes">
          {bottomBarTaps}
        </span>
        {barVisible && <div style={{ height: 40 * (Application.appManage.scale || 1), flexShrink: 0 }} />}
      </div>
      {barVisible && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <HomeMSG list={messages} onClose={closeMSGBar} />
        </div>
      )}
    </div>
  );
}
