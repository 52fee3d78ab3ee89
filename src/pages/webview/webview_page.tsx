/*
 * Shows one web page in a sandboxed iframe and connects it to the app's login, sharing, payment,
 * location and navigation. Pages of the web host start through a hand-over URL that carries the
 * login, and any other address loads directly. Requests from the page arrive as FrameChannel
 * events, which are dispatched to handlers that act in the app and often answer with a named
 * callback. The object `s` holds the live values that asynchronous handlers read, while React
 * state holds what is drawn. The iframe's load event and the page's own report are separate
 * signals: the first ends the loading phase, the second confirms the address and resends cookies
 * and storage. Unmounting clears every timer and interval and ends open payments.
 */
import gcoord from 'gcoord';
import { type CSSProperties, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Application, PushPage, UrlType } from '../../config/application';
import { Config } from '../../config/config';
import { DownloaderUtil } from '../../plugins/downloader_util';
import { type WeChatPaymentResponse, Wechat, WXMiniProgramType } from '../../plugins/wechat';
import { NO_WECHAT_TOAST, WechatPayUtil, wechatPayRequest } from '../../plugins/wechat_pay_util';
import { appState } from '../../providers/app_state';
import { useBackVeto, useRouteInfo } from '../../routes/navigator_host';
import { openRoute, routePath } from '../../routes/open_route';
import { type DeviceInfo, readDeviceInfo } from '../../utils/device_info';
import { DEV_HOOKS, Platform } from '../../utils/platform';
import { showToast } from '../../utils/toast';
import { isHttpUrl } from '../../utils/web_url';
import { AlertView } from '../../widgets/alert_view';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { EmptyWidget } from '../../widgets/empty_widget';
import { showImagePickerModal } from '../../widgets/image_picker/image_picker';
import { sensorsTrack } from '../../widgets/ky_gesture_detector';
import { shellPages } from '../../widgets/main_bottom_bar/shell_pages';
import { RingIndicator } from '../../widgets/ring_indicator';
import { showShareModal } from '../../widgets/share_modal/share_modal';
import { ShareMessage, ShareTimeline, ShareType } from '../../widgets/share_modal/share_models';
import { requestLocationPermission } from '../pre_location/location_permission';
import { FrameChannel, type FrameEvent, originOf } from './frame_channel';
import { launchOutside } from './outside';
import {
  type ChannelMessage,
  isJsonObject,
  Pay,
  SaveImage,
  Share,
  shareMessageOf,
  shareTimelineOf,
  textData,
  textField,
} from './types';
import { editUrlDialog } from './url_editor';
import {
  encodeWholeUrl,
  handOverUrl,
  isWebHostUrl,
  limitSaleListUrl,
  MEMBER_INFO,
  NETWORK_ERROR_TEXT,
  REPORT_WAIT_MS,
  titleText,
} from './webview_urls';

export { limitSaleListUrl, NETWORK_ERROR_TEXT, REPORT_WAIT_MS } from './webview_urls';

export interface WebviewPageProps {
  /** the address to show; absent: the web host's limited-release list */
  url?: string;
}

/**
 * How long a load may run before the network error layer covers the frame. pageFinished stops this
 * watch.
 */
const LOAD_WATCH_MS = 20_000;
/**
 * Used twice in detectLocation, as the browser's own geolocation timeout and as the limit for the
 * answer to the page, so the page waits about 30 seconds at most once permission is granted.
 */
const LOCATION_WAIT_MS = 30_000;
// The frame sandbox: the page keeps its origin and may open pop-ups, never navigate the app.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** Where the container starts: the hand-over page for the web host, else the address itself. */
export function planLoad(url: string) {
  // The host check and the returned address both use the encoded form, so later comparisons
  // against encodedUrl must expect encoding.
  const encodedUrl = encodeWholeUrl(url);
  const webHost = isWebHostUrl(encodedUrl);
  if (!webHost) return { encodedUrl, loadUrl: encodedUrl, webHost };
  // User data is read at the moment of planning. A later login does not change an existing plan;
  // the new token reaches the page through giveCookie instead.
  const user = appState().user;
  const source = Platform.isAndroid ? 'android' : Platform.isIOS ? 'ios' : '';
  const loadUrl = handOverUrl(encodedUrl, {
    token: user.token,
    source,
    deviceToken: user.deviceToken,
    channel: Application.channel,
    memberId: Application.memberId,
  });
  // encodedUrl is the page that is wanted and loadUrl is what the frame opens first. They differ
  // only for the web host.
  return { encodedUrl, loadUrl, webHost };
}

function platformName(): string {
  return Platform.isAndroid ? 'Android' : Platform.isIOS ? 'iOS' : '';
}

/** "Android10", "iOS17.4" or "": the OS cookie (and user-agent part). */
export function osText(info: DeviceInfo | undefined): string {
  // Device details are read asynchronously and may not be there yet, or may have failed. The
  // platform name alone, such as "Android", is then the answer.
  if (!info) return platformName();
  return platformName() + (Platform.isAndroid ? info.release : Platform.isIOS ? info.systemVersion : '');
}

function deviceNameText(info: DeviceInfo | undefined): string {
  if (!info) return '';
  // Android joins maker and model with a colon, so "M" and "X1" give "M:X1". On iOS the spaces are
  // stripped, so "A 1 b" becomes "A1b".
  if (Platform.isAndroid) return `${info.manufacturer}:${info.model}`;
  if (Platform.isIOS) return info.machine.replace(/ /g, '');
  return '';
}

function openSettingsToast(text: string): void {
  // a browser has no settings page to open: tell the member where to look
  showToast(text);
}

function OpenSettingsAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: '100%',
        height: 50,
        marginTop: 1,
        border: 0,
        background: '#fff',
        fontSize: 17,
        fontWeight: 400,
        color: '#262626',
      }}
    >
      立即开启
    </button>
  );
}

function IconButton({
  label,
  onTap,
  children,
}: {
  /**
   * The icon inside is hidden from assistive technology, so this text is the button's only
   * accessible name. It also serves as the tooltip.
   */
  label: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers of elements around the button.
        e.stopPropagation();
        onTap();
      }}
      style={{ border: 0, background: 'transparent', padding: '0 6px', height: 44, lineHeight: 0 }}
    >
      {children}
    </button>
  );
}

/**
 * Paths are drawn on a 1024-unit grid and stroked, not filled, so a path needs only its centre
 * lines.
 */
const icon = (d: string) => (
  <svg width={20} height={20} viewBox="0 0 1024 1024" aria-hidden="true">
    <path d={d} fill="none" stroke="#262626" strokeWidth={80} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

/**
 * Shared by the cover and the error view. Both come after the iframe in the markup and are
 * positioned like it, so they paint above it without a z-index.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, background: '#fff' };

type Timer = ReturnType<typeof setTimeout>;

/** The in-app web container: one web page in a frame, with its app bar and the script bridge. */
export function WebviewPage({ url }: WebviewPageProps) {
  // the container shows web pages only: any other scheme gets the placeholder, never a frame
  if (url === '' || (url !== undefined && !isHttpUrl(url))) {
    // An empty string and an absent address are different cases: '' ends here, while undefined
    // goes on to the limited-release list.
    return (
      <div
        data-testid="WebviewPage"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        <CustomAppBar title="" />
        <EmptyWidget status={'非常抱歉~当前内容已经出走了\n我们正在努力地找回中'} />
      </div>
    );
  }
  // The hooks live in a separate component because the return above would otherwise make their
  // number vary between renders, which React forbids.
  return <WebContainer url={url} />;
}

function WebContainer({ url }: { url: string | undefined }) {
  // True when no address was given. This mode hides the app bar, registers the login controller
  // and opens followed links in a new page instead of in this frame.
  const limitSaleHome = url === undefined;
  const route = useRouteInfo();
  // Memoised so that renders do not build a new hand-over address. plan.loadUrl is later compared
  // with s.frameUrl and has to stay the same string for that.
  const plan = useMemo(() => planLoad(url ?? limitSaleListUrl()), [url]);
  const frameRef = useRef<HTMLIFrameElement>(null);
  // The channel gets a function and not the element, because renewView replaces the iframe and the
  // channel must then reach the new one.
  const channel = useMemo(() => new FrameChannel(() => frameRef.current, originOf(Config.host)), []);

  const [title, setTitleState] = useState('');
  const [canGoBack, setCanGoBack] = useState(false);
  const [progress, setProgress] = useState(0);
  const [progressHidden, setProgressHidden] = useState(true);
  const [shareEnabled, setShareEnabled] = useState(false);
  const [connected, setConnected] = useState(true);
  const [timedOut, setTimedOut] = useState(false);
  const [failed, setFailedState] = useState(false);
  // a counter, not the clock: two renewals within a millisecond must still start a new frame
  const [viewKey, setViewKey] = useState(0);
  // Web host pages begin under a cover that hides the hand-over step. pageFinished lifts it half a
  // second after a load.
  const [showCover, setShowCover] = useState(plan.webHost);
  const [src, setSrc] = useState(plan.loadUrl);
  // The share cards live in `s`, where a change draws nothing, so applyShare asks for a render
  // through this counter.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // what callbacks read without waiting for a render
  const s = useRef({
    ready: !plan.webHost,
    connected: true,
    reloadPending: false,
    loginOpen: false,
    currentUrl: plan.loadUrl,
    // where the frame was last sent, and whether its page has reported itself since
    frameUrl: plan.loadUrl,
    awaitingReport: true,
    failed: false,
    reportWatch: undefined as Timer | undefined,
    history: [] as string[],
    shareMessage: undefined as ShareMessage | undefined,
    shareTimeline: undefined as ShareTimeline | undefined,
    device: undefined as DeviceInfo | undefined,
    mounted: true,
    // what the app gave the web host's pages; sent again after every load, as a browser frame
    // of another site may keep neither cookies nor storage across its pages
    cookies: new Map<string, string>(),
    items: new Map<string, string>(),
  }).current;
  // The collections are created once and keep their identity across renders, so they can stand in
  // dependency lists without renewing the callbacks.
  const timers = useRef(new Set<Timer>()).current;
  const setFailed = useCallback(
    (on: boolean) => {
      // Both copies must change together: reload reads s.failed at once, while the error layer is
      // drawn from the state.
      s.failed = on;
      setFailedState(on);
    },
    [s],
  );
  const intervals = useRef(new Map<string, ReturnType<typeof setInterval>>()).current;
  const disposers = useRef(new Set<() => void>()).current;

  // A one-shot timer that belongs to the page. It removes itself from the set before running, does
  // nothing after unmount, and returns its handle so that a caller can cancel it early.
  const later = useCallback(
    (ms: number, run: () => void) => {
      const t = setTimeout(() => {
        timers.delete(t);
        if (s.mounted) run();
      }, ms);
      timers.add(t);
      return t;
    },
    [s, timers],
  );
  // Intervals are keyed by name, and starting a name again replaces its old interval. Two runs of
  // "progress" or "title" therefore cannot overlap.
  const every = useCallback(
    (name: string, ms: number, run: () => void) => {
      const old = intervals.get(name);
      if (old) clearInterval(old);
      intervals.set(name, setInterval(run, ms));
    },
    [intervals],
  );
  const stop = useCallback(
    (name: string) => {
      const t = intervals.get(name);
      if (t) clearInterval(t);
      intervals.delete(name);
    },
    [intervals],
  );

  const giveCookie = useCallback(
    (name: string, value: string) => {
      // Remembered as well as sent, because onPageReport replays this map to each page that
      // reports itself. A value that was only sent would be missing after the next navigation.
      s.cookies.set(name, value);
      channel.setCookie(name, value);
    },
    [channel, s],
  );
  const giveItem = useCallback(
    (key: string, value: string | null) => {
      if (value === null) {
        // Null means delete, and it must leave the map too. Otherwise the next page report would
        // write the old value back, for example "logged" after a failed login.
        s.items.delete(key);
        channel.removeStorage([key]);
      } else {
        s.items.set(key, value);
        channel.setStorage({ [key]: value });
      }
    },
    [channel, s],
  );

  const setTitle = useCallback((text: string) => setTitleState(titleText(text)), []);
  const collapseKeyboard = useCallback(() => {
    // a field of the app loses the focus; the frame keeps it, or the page's next tap is lost
    const el = document.activeElement;
    if (el instanceof HTMLElement && el !== document.body && !(el instanceof HTMLIFrameElement)) el.blur();
  }, []);
  const closePage = useCallback((result?: unknown) => route?.close(result), [route]);

  // Resets the loading display and starts its two intervals. The 'load' watch also runs during the
  // hand-over, when the progress bar stays hidden.
  const startLoading = useCallback(() => {
    stop('progress');
    stop('load');
    setTimedOut(false);
    setProgressHidden(false);
    setProgress(0);
    if (s.ready) {
      let p = 0;
      every('progress', 10, () => {
        // The bar is an animation and does not measure the transfer. It hides itself when it is
        // full, whether or not the page has finished loading.
        if (p > 0.99) {
          stop('progress');
          setProgressHidden(true);
          return;
        }
        // Steps shrink as the bar fills: 0.1 up to about 0.6, then 0.05 to about 0.8, then 0.025.
        // At 10 ms a step the run takes roughly 0.2 seconds. The last step can pass 1 slightly,
        // which is why the drawn width is capped.
        p += p > 0.8 ? 0.025 : p > 0.5 ? 0.05 : 0.1;
        setProgress(p);
      });
    } else setProgressHidden(true);
    every('load', LOAD_WATCH_MS, () => setTimedOut(true));
  }, [every, s, stop]);

  // Changing the key makes React discard the iframe and create a new one, which loads the current
  // `src`. The recorded history belongs to the old frame, so it is emptied and the in-page back
  // button disappears.
  const renewView = useCallback(() => {
    s.awaitingReport = true;
    setFailed(false);
    s.history = [];
    setCanGoBack(false);
    setViewKey((k) => k + 1);
  }, [s, setFailed]);

  const reload = useCallback(() => {
    // a page of the web host reloads itself; any other is loaded afresh
    // a failed page has no page script to reload it
    if (!s.failed && isWebHostUrl(s.currentUrl) && channel.reload()) return;
    // Reached for pages outside the web host, after a failure, or when the channel reports that it
    // could not pass the reload on.
    renewView();
  }, [channel, renewView, s]);

  const networkOff = useRef<(() => void) | undefined>(undefined);
  // Installs a single 'online' listener, removing any earlier one first. The listener takes itself
  // off when it fires, so one installation leads to at most one reload.
  const detectConnect = useCallback(() => {
    networkOff.current?.();
    const onOnline = () => {
      networkOff.current?.();
      // Before the first load has finished there is no page that could reload itself, so the frame
      // is created again.
      if (s.ready) reload();
      else renewView();
      // The error layer stays for two more seconds, giving the reload time to draw something
      // before the frame is uncovered.
      later(2000, () => {
        s.connected = true;
        setConnected(true);
      });
    };
    window.addEventListener('online', onOnline);
    networkOff.current = () => {
      window.removeEventListener('online', onOnline);
      networkOff.current = undefined;
    };
  }, [later, reload, renewView, s]);

  const pageStarted = useCallback(() => {
    if (s.connected) startLoading();
    // A false value reliably means there is no network, while true does not prove that the
    // internet is reachable. Only false is acted on here, and the load watch covers the rest.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      s.connected = false;
      setConnected(false);
      detectConnect();
    }
    setShareEnabled(false);
  }, [detectConnect, s, startLoading]);

  const applyShare = useCallback(
    (message?: ShareMessage, timeline?: ShareTimeline) => {
      // Each card is replaced only when given. A page that first sends a message card and then a
      // timeline card ends up with both, because the second call leaves s.shareMessage alone.
      if (message) s.shareMessage = message;
      if (timeline) s.shareTimeline = timeline;
      setShareEnabled(true);
      rebuild();
    },
    [s],
  );

  // Builds default share cards for pages outside the web host. It asks for the document title
  // every 100 ms, up to 20 times, and on the next tick settles for an empty title. The card then
  // shows the address as its title.
  const configPageShare = useCallback(() => {
    let tries = 0;
    const found = (t: string) => {
      stop('title');
      setTitle(t);
      const card = {
        title: t || s.currentUrl,
        desc: s.currentUrl,
        link: s.currentUrl,
        imgUrl: 'assets://assets/images/logo.png',
      };
      applyShare(ShareMessage.fromJSON(card), ShareTimeline.fromJSON(card));
    };
    every('title', 100, () => {
      if (tries >= 20) {
        found('');
        return;
      }
      tries++;
      void channel.query('title').then((t) => {
        // Answers arrive asynchronously, so one may come after the polling has ended. The check on
        // the interval keeps such an answer from replacing the cards already set.
        if (typeof t === 'string' && t !== '' && titleText(t) !== '' && intervals.has('title')) found(t);
      });
    });
  }, [applyShare, channel, every, intervals, s, setTitle, stop]);

  const openShareWidget = useCallback(
    async (fromAppBar: boolean, message?: ShareMessage, timeline?: ShareTimeline) => {
      // Resolves with the member's choice. The page hears back only for Message or Timeline, and
      // the callback name tells a share from the app bar apart from one the page asked for.
      const type = await showShareModal(message, timeline);
      if (type === ShareType.Message)
        channel.callback(fromAppBar ? 'shareMessageConfigCallback' : 'shareMessageCallback');
      else if (type === ShareType.Timeline)
        channel.callback(fromAppBar ? 'shareTimelineConfigCallback' : 'shareTimelineCallback');
    },
    [channel],
  );

  const openLogin = useCallback(
    async (code = -1) => {
      // A page may ask for login several times in a row, and decideNavigation can ask as well. The
      // flag lets one login page open at a time, and the finally block releases it even when
      // navigation throws.
      if (s.loginOpen) return;
      s.loginOpen = true;
      try {
        // The page's logged mark is removed before the login page opens and comes back only on
        // success, so a cancelled login leaves the page logged out.
        giveItem('logged', null);
        const router = Application.router;
        if (!router) throw new Error('router not ready');
        const result = await router.navigateTo(`/login?code=${code}`);
        if (result === true) {
          // Cookie and mark are handed over before the reload, so they are already sent when the
          // page starts again.
          giveCookie('LoginToken', appState().user.token);
          giveItem('logged', 'true');
          reload();
        } else if (code === -2) {
          Application.navigator?.popToFirst();
          Application.pushPage({ page: PushPage.goHome });
        } else if (s.currentUrl.includes('limitSaleDetail.html')) {
          closePage();
        }
      } finally {
        s.loginOpen = false;
      }
    },
    [closePage, giveCookie, giveItem, reload, s],
  );

  const detectLocation = useCallback(async () => {
    const status = await requestLocationPermission();
    // The container may have been closed while the permission prompt was open, and then nobody is
    // left to answer.
    if (!s.mounted) return;
    if (status !== 'granted') {
      const prefs = Application.prefs;
      // Undefined means the reminder has never been shown. The flag is stored before the dialog
      // opens, so the member sees it once, however the dialog is closed. The page gets its
      // "cancel" answer either way.
      if (prefs && prefs.getBool('locationReminded') === undefined) {
        void prefs.setBool('locationReminded', true);
        void AlertView.showAlertView(
          '开启定位服务',
          '即刻开启定位服务，获取您所在区域的限量发售、会员专享活动及门店信息',
          {
            isClose: true,
            customAction: (close) => [
              <OpenSettingsAction
                key="open"
                onTap={() => {
                  if (status === 'disabled') openSettingsToast('请在系统设置中开启定位服务');
                  else if (status === 'denied')
                    openSettingsToast('请在浏览器或系统设置中允许澜跃运动使用位置');
                  close();
                }}
              />,
            ],
          },
        );
      }
      channel.callback('detectLocationCallback', { status: 'cancel', data: {} });
      return;
    }
    // one answer per request: the location, or "fail" once the wait is over
    let answered = false;
    const answer = (value: unknown) => {
      // The position and the timer race for this function. Whichever comes first wins, and the
      // second call returns here, so the page never gets two answers to one request.
      if (answered || !s.mounted) return;
      answered = true;
      clearTimeout(wait);
      timers.delete(wait);
      channel.callback('detectLocationCallback', value);
    };
    // The handle is used inside `answer` above. That works because both callers run
    // asynchronously, after this constant has its value.
    const wait = later(LOCATION_WAIT_MS, () => answer({ status: 'fail', data: {} }));
    navigator.geolocation.getCurrentPosition(
      (pos) => {
        // Browsers report WGS-84 coordinates, while Chinese map services use the shifted GCJ-02
        // system. Both sides of the conversion put longitude first, and the page receives the two
        // numbers as strings.
        const [lng, lat] = gcoord.transform(
          [pos.coords.longitude, pos.coords.latitude],
          gcoord.WGS84,
          gcoord.GCJ02,
        );
        answer({ status: 'success', data: { latitude: String(lat), longitude: String(lng) } });
      },
      () => {
        // no fix: the wait answers "fail"
      },
      { timeout: LOCATION_WAIT_MS, maximumAge: 60_000 },
    );
  }, [channel, later, s, timers]);

  const pay = useCallback(
    async (data: unknown) => {
      // Runs one payment for the page and reports the outcome through paymentCallback. errCode 0
      // counts as paid, -2 becomes "cancel" and any other code becomes "error".
      const p = Pay.fromJSON(data);
      const answer = (r: WeChatPaymentResponse) =>
        channel.callback(
          'paymentCallback',
          r.errCode === 0
            ? { isPaid: true, msg: 'success' }
            : { isPaid: false, msg: r.errCode === -2 ? 'cancel' : 'error' },
        );
      // the page's closing ends its payment
      const leave = new AbortController();
      const stop = () => leave.abort();
      // Registered so that the unmount clean-up aborts a payment that is still running.
      disposers.add(stop);
      const end = await WechatPayUtil.instance.pay(
        async () => {
          // with WeChat missing the member hears what every pay flow says
          if (!(await Wechat.isWeChatInstalled())) {
            // No toast once the page has closed, since the member has already left this payment.
            if (!leave.signal.aborted) showToast(NO_WECHAT_TOAST);
            return null;
          }
          return wechatPayRequest(p, p.timestamp ?? 0);
        },
        { signal: leave.signal, onLateAnswer: answer },
      );
      // With 'noAnswer' a late response may still come through onLateAnswer, so the disposer stays
      // registered and closing the page can still end that wait.
      if (end.status !== 'noAnswer') disposers.delete(stop);
      if (end.status === 'answered') answer(end.response);
      else if (end.status === 'paidBefore') {
        // WeChat reported this prepay paid already: the page hears it paid, and nothing is paid again
        channel.callback('paymentCallback', { isPaid: true, msg: 'success' });
      } else if (end.status !== 'left') {
        // the page learns that no payment is known to be made; a late answer still tells it
        console.warn('pay', end);
        channel.callback('paymentCallback', { isPaid: false, msg: 'error' });
      }
    },
    [channel, disposers],
  );

  const pickImage = useCallback(async () => {
    const image = await showImagePickerModal();
    if (image && s.mounted) channel.callback('pickImageCallback', image);
  }, [channel, s]);

  const saveImage = useCallback(async (data: unknown) => {
    const img = SaveImage.fromJSON(data);
    if (img.src === '') {
      showToast('未配置图片地址');
      return;
    }
    // relative sources are the page's own; resolve them against the web host, never the app
    let src: string;
    try {
      // An absolute source ignores the base, while "/img/a.png" is completed with the web host's
      // origin. A source that cannot be parsed ends the request without a message.
      src = new URL(img.src, Config.host).toString();
    } catch {
      return;
    }
    const saved = await DownloaderUtil.saveImageToLocal(src, img.title, img.description);
    if (saved === null) showToast('保存失败！请在系统权限中设置允许读写相册');
  }, []);

  const checkNotificationPermission = useCallback(() => {
    // A browser without the Notification API counts as denied. A member who has not decided yet
    // ("default") sees no dialog, but the page is still told false.
    const status = typeof Notification === 'undefined' ? 'denied' : Notification.permission;
    if (status === 'denied') {
      void AlertView.showAlertView('开启推送通知', '即刻开启通知，及时掌握限量发售活动信息和最新产品资讯', {
        isClose: true,
        customAction: (close) => [
          <OpenSettingsAction
            key="open"
            onTap={() => {
              openSettingsToast('请在系统设置中允许澜跃运动发送通知');
              close();
            }}
          />,
        ],
      });
    }
    channel.callback('checkNotificationPermissionCallback', status === 'granted');
  }, [channel]);

  const push = useCallback(
    (element: React.ReactElement, onClose?: () => void) => {
      const nav = Application.navigator;
      if (!nav) return;
      void nav.push(element, { transition: 'native' }).then(() => {
        // The returned promise settles when the pushed page has closed, and by then this container
        // may be gone too.
        if (s.mounted) onClose?.();
      });
    },
    [s],
  );

  // Maps each message of the page to its handler. Unknown methods are ignored, and several cases
  // return early on missing data, because a page can send anything.
  const resolveJSMessage = useCallback(
    (m: ChannelMessage) => {
      const d = m.data;
      switch (m.method) {
        case 'detectLocation':
          void detectLocation();
          break;
        case 'openLogin': {
          // A missing code means -1, the ordinary login. Values such as "2" or 1.5 are dropped,
          // because the code goes straight into the login route.
          const code = d === undefined || d === null ? -1 : d;
          if (typeof code !== 'number' || !Number.isInteger(code)) return;
          void openLogin(code);
          break;
        }
        case 'shareMessageConfig':
          applyShare(shareMessageOf(d));
          break;
        case 'shareTimelineConfig':
          applyShare(undefined, shareTimelineOf(d));
          break;
        case 'share': {
          const share = Share.fromJSON(d);
          void openShareWidget(false, share.message, share.timeline);
          break;
        }
        case 'pay':
          void pay(d);
          break;
        case 'saveImage':
          void saveImage(d);
          break;
        case 'pickImage':
          void pickImage();
          break;
        case 'launch':
          launchOutside(textData(d));
          break;
        case 'collapseKeyboard':
          collapseKeyboard();
          break;
        case 'setTitle':
          setTitle(textData(d));
          break;
        case 'reload':
          reload();
          break;
        case 'checkNotificationPermission':
          checkNotificationPermission();
          break;
        case 'orderDetail': {
          // The number comes from the page and goes into a query string. Encoding keeps "A&1" in
          // one piece as "A%261" instead of starting a second parameter.
          const no = encodeURIComponent(textData(d));
          void Application.router?.navigateTo(`/shop/orderDetailPage?orderNo=${no}`).then(() => {
            // The member may have changed the order on the native page, so the web page is asked
            // to refresh once that page closes.
            if (s.mounted) channel.callback('appReload');
          });
          break;
        }
        case 'refundOrderDetail': {
          const no = encodeURIComponent(textData(d));
          void Application.router?.navigateTo(`/shop/returnsRefundsDetails?refundNo=${no}`).then(() => {
            if (s.mounted) channel.callback('appReload', 4);
          });
          break;
        }
        case 'logistics': {
          const no = textData(d);
          void openRoute(routePath('/shop/orderLogistics', { orderNo: no }));
          break;
        }
        case 'dynamicDetail':
          if (d == null) return;
          push(shellPages().dynamicDetail(textField(d, 'id')));
          break;
        case 'topicPage':
          if (d == null) return;
          push(shellPages().topicPage(textField(d, 'id')));
          break;
        case 'circlePage':
          if (d == null) return;
          push(shellPages().circlePage(textField(d, 'id'), textField(d, 'circleName')));
          break;
        case 'mySocial':
          if (d == null) return;
          push(shellPages().mySocial(textField(d, 'id')));
          break;
        case 'launchMiniProgram':
          if (d == null) return;
          void Wechat.launchMiniProgram({
            username: textField(d, 'username'),
            path: textField(d, 'path'),
            miniProgramType: WXMiniProgramType.RELEASE,
          });
          break;
        case 'sensorTrack': {
          if (d == null) return;
          const eventName = textField(d, 'eventName');
          const props = isJsonObject(d) ? d.properties : undefined;
          // Properties are optional, but a value that is not an object drops the whole event
          // instead of sending it without them.
          if (props !== undefined && !isJsonObject(props)) return;
          sensorsTrack(eventName, props ? { ...props } : {});
          break;
        }
        case 'close':
          closePage();
          break;
        default:
          break;
      }
    },
    [
      applyShare,
      channel,
      checkNotificationPermission,
      closePage,
      collapseKeyboard,
      detectLocation,
      openLogin,
      openShareWidget,
      pay,
      pickImage,
      push,
      reload,
      s,
      saveImage,
      setTitle,
    ],
  );

  /** The navigation policy: where a link the page follows may go. */
  const decideNavigation = useCallback(
    async (href: string) => {
      // The order of the checks matters. WeChat links, login and the member centre are settled
      // before the general rules, so they apply in both container modes and even during the
      // hand-over.
      if (href.startsWith('weixin://')) {
        launchOutside(href);
        return;
      }
      if (href.includes('limitSaleDetail.html') && !appState().user.logged) {
        void openLogin(-1);
        return;
      }
      if (MEMBER_INFO.test(href)) {
        closePage();
        return;
      }
      // While the hand-over or a requested reload is under way, a navigation is part of that load
      // and stays in the frame. Without this check the list container would open it as a new page.
      if (!s.ready || s.reloadPending) {
        collapseKeyboard();
        s.frameUrl = href;
        // Set before the frame is sent on, so that pageFinished knows a report from the new page
        // is still due.
        s.awaitingReport = true;
        channel.go(href);
        return;
      }
      if (!limitSaleHome) {
        if (href.includes('limitSaleListNew.html')) {
          const current = await channel.query('href');
          // On the city page the choice is read from the page's storage before closing, because it
          // cannot be read once the frame is gone. It becomes the result of this container, and
          // the list container that opened it receives it from openUrl and stores it as "city".
          if (typeof current === 'string' && current.includes('citySel.html')) {
            const city = await channel.query('localStorage', 'city');
            closePage(city ?? undefined);
          } else closePage();
          Application.pushPage({ page: PushPage.goLimitSale });
          return;
        }
        collapseKeyboard();
        s.frameUrl = href;
        s.awaitingReport = true;
        channel.go(href);
        return;
      }
      let result: unknown;
      try {
        // Waits until the opened page has closed. A failure is only logged, and the list below is
        // still reloaded.
        result = await Application.openUrl(href, UrlType.Web);
      } catch (e) {
        console.warn('openUrl', e);
      }
      if (!s.mounted) return;
      // the chosen city comes back as the closed page's result; frames share no storage here
      if (result !== undefined && result !== null) giveItem('city', String(result));
      // Must be set before reload, so that navigations it causes take the in-frame branch above.
      // pageFinished clears it.
      s.reloadPending = true;
      reload();
    },
    [channel, closePage, collapseKeyboard, giveItem, limitSaleHome, openLogin, reload, s],
  );

  const onPageReport = useCallback(
    (href: string, pageTitle: string) => {
      s.currentUrl = href;
      s.frameUrl = href;
      s.awaitingReport = false;
      setFailed(false);
      channel.decideLinks();
      // Replays everything the app has given so far. This is also how the login values stored at
      // mount reach the first page.
      for (const [name, value] of s.cookies) channel.setCookie(name, value);
      if (s.items.size > 0) channel.setStorage(Object.fromEntries(s.items));
      const h = s.history;
      // Tells a step back from a step forward by address. With [A, B], a report of A removes B and
      // leaves [A], so the back button goes. A report of B again, as after a reload, changes
      // nothing, and a report of C gives [A, B, C].
      if (h.length >= 2 && h[h.length - 2] === href) h.pop();
      else if (h[h.length - 1] !== href) h.push(href);
      setCanGoBack(h.length > 1);
      setTitle(pageTitle);
      // a page that went to the member centre by itself closes the container as a link would
      if (s.ready && MEMBER_INFO.test(href)) closePage();
    },
    [channel, closePage, s, setTitle, setFailed],
  );

  const firstLoadStep = useCallback(() => {
    const device = s.device;
    // The device details may still be missing at this point, and osText then falls back to the
    // platform name.
    giveCookie('OS', osText(device));
    giveCookie('DeviceName', deviceNameText(device));
    giveCookie('AppVersion', Application.packageInfo?.version ?? '');
    if (plan.encodedUrl.includes('citySel.html')) {
      const city = Application.prefs?.getString('current_city');
      // Without a stored city the page receives the text 'null', since giveItem would take a real
      // null as a request to delete the key.
      giveItem('curCity', city ?? 'null');
    }
  }, [giveCookie, giveItem, plan.encodedUrl, s]);

  const pageFinished = useCallback(() => {
    // For the web host the first load event marks the end of the hand-over phase. From here on
    // links follow the normal rules and reload may ask the page itself.
    if (!s.ready) {
      s.ready = true;
      later(251, firstLoadStep);
    }
    if (showCover) later(500, () => setShowCover(false));
    // Pages outside the web host get default cards built from their title and address. Pages of
    // the web host are left to send their own.
    if (!isWebHostUrl(s.currentUrl)) configPageShare();
    stop('load');
    setTimedOut(false);
    s.reloadPending = false;
    // Only the latest load may be judged, so a watch left from an earlier one is cancelled first.
    if (s.reportWatch) clearTimeout(s.reportWatch);
    s.reportWatch = undefined;
    // An iframe fires its load event for browser error pages too, so the event does not prove
    // success. A web host page that has not reported itself within REPORT_WAIT_MS is treated as
    // failed. If the report came before the load event, no watch starts.
    if (s.awaitingReport && isWebHostUrl(s.frameUrl)) {
      s.reportWatch = later(REPORT_WAIT_MS, () => {
        s.reportWatch = undefined;
        if (s.awaitingReport) setFailed(true);
      });
    }
  }, [configPageShare, firstLoadStep, later, s, showCover, stop, setFailed]);

  // start: the login the hand-over gives, device information and the network watch, once per page
  // biome-ignore lint/correctness/useExhaustiveDependencies: set-up runs once per page
  useEffect(() => {
    // Set again here because React's development strict mode runs an effect, its clean-up and the
    // effect once more. Without this line the timers would stay disabled after the second run.
    s.mounted = true;
    const user = appState().user;
    if (plan.webHost && user.logged) {
      // Written straight into the maps, without sending, because no page is ready to receive them
      // yet. The first page report delivers them.
      s.cookies.set('LoginToken', user.token);
      s.items.set('logged', 'true');
    }
    void readDeviceInfo().then(
      (d) => {
        s.device = d;
      },
      () => {},
    );
    detectConnect();
    pageStarted();
    return () => {
      // Comes first, so that work already in flight sees the page as closed before its resources
      // go.
      s.mounted = false;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      for (const t of intervals.values()) clearInterval(t);
      intervals.clear();
      for (const d of disposers) d();
      disposers.clear();
      networkOff.current?.();
    };
  }, []);

  useEffect(
    () =>
      channel.listen((e: FrameEvent) => {
        if (e.kind === 'message') resolveJSMessage(e.message);
        else if (e.kind === 'page') onPageReport(e.href, e.title);
        else if (e.kind === 'navigate') void decideNavigation(e.href);
        else if (e.kind === 'leave') {
          // The current page is going away, so the next load has to report itself anew. Its share
          // cards no longer fit either, hence the hidden share button.
          s.awaitingReport = true;
          setShareEnabled(false);
        }
      }),
    [channel, decideNavigation, onPageReport, resolveJSMessage, s],
  );

  useEffect(() => {
    // Only the list container registers itself, letting a login made elsewhere in the app refresh
    // it. A null token clears the logged mark and empties the cookie.
    if (!limitSaleHome) return;
    const user = appState().user;
    const controller = {
      postLogin: (token: string | null) => {
        giveCookie('LoginToken', token ?? '');
        giveItem('logged', token ? 'true' : null);
        reload();
      },
    };
    user.saveLimitSaleController(controller);
    return () => {
      // Removes the registration only if it is still this one. A newer container may have
      // registered meanwhile, and its controller must survive.
      if (user.limitSaleController === controller) user.saveLimitSaleController(undefined);
    };
  }, [giveCookie, giveItem, limitSaleHome, reload]);

  const goBackInPage = useCallback(() => {
    // the frame's steps live in the browser's joint history: going back steps the frame back
    window.history.back();
    collapseKeyboard();
    setShareEnabled(false);
  }, [collapseKeyboard]);

  useBackVeto(() => {
    // With no earlier page in the frame, the back press is left to the app and closes the
    // container as usual.
    if (!canGoBack) return false;
    goBackInPage();
    return true;
  }, Platform.isAndroid);

  const devTools = Config.isDev && DEV_HOOKS;
  const editUrl = async () => {
    const next = await editUrlDialog(s.currentUrl);
    if (!next) return;
    // The address entered is loaded as it stands, without the hand-over. The new key forces a
    // fresh frame even when the address equals the current src.
    s.currentUrl = next;
    s.frameUrl = next;
    s.awaitingReport = true;
    setFailed(false);
    s.history = [];
    setCanGoBack(false);
    setSrc(next);
    setViewKey((k) => k + 1);
  };

  const leading = canGoBack ? (
    <div style={{ display: 'flex' }}>
      <IconButton label="网页返回" onTap={goBackInPage}>
        {icon('M672 128 288 512l384 384')}
      </IconButton>
      {Application.navigator?.canPop() && (
        <IconButton
          label="关闭"
          onTap={() => {
            collapseKeyboard();
            closePage();
          }}
        >
          {icon('M224 224 800 800M800 224 224 800')}
        </IconButton>
      )}
    </div>
  ) : undefined;
  const trailing = (
    <div style={{ display: 'flex' }}>
      {devTools && (
        <IconButton label="刷新" onTap={reload}>
          {icon('M832 512a320 320 0 1 1-94-226M832 160v160H672')}
        </IconButton>
      )}
      {devTools && (
        <IconButton label="编辑页面地址" onTap={() => void editUrl()}>
          {icon('M192 832h160L800 384 640 224 192 672zM576 288l160 160')}
        </IconButton>
      )}
      {shareEnabled && (
        <IconButton label="分享" onTap={() => void openShareWidget(true, s.shareMessage, s.shareTimeline)}>
          {icon(
            'M704 320a96 96 0 1 0 0-1M320 512a96 96 0 1 0 0-1M704 704a96 96 0 1 0 0-1M400 460l224-112M400 564l224 112',
          )}
        </IconButton>
      )}
    </div>
  );

  return (
    <div
      data-testid="WebviewPage"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#fff', minHeight: 0 }}
    >
      {!limitSaleHome && <CustomAppBar title={title} leading={leading} trailing={trailing} />}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <iframe
          key={viewKey}
          ref={frameRef}
          title={title || '网页'}
          data-testid="webview-frame"
          src={src}
          sandbox={SANDBOX}
          allow="geolocation"
          onLoad={pageFinished}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
        />
        {showCover && (
          <div
            data-testid="webview-cover"
            style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <RingIndicator size={40} strokeWidth={2} color="#262626" />
          </div>
        )}
        {(!connected || timedOut || failed) && (
          <div style={{ ...layer, display: 'flex' }}>
            <EmptyWidget
              status={NETWORK_ERROR_TEXT}
              buttonText="刷新重试"
              onTap={() => {
                // Offline, the button does nothing, because the 'online' listener reloads by
                // itself when the network returns.
                if (!s.connected) return;
                startLoading();
                // frameUrl may still be the hand-over address itself. The comparison reuses it
                // then, since planning it again would wrap one hand-over inside another.
                if (failed) {
                  // the page that failed, through the hand-over again when it is the web host's
                  const again = s.frameUrl === plan.loadUrl ? plan.loadUrl : planLoad(s.frameUrl).loadUrl;
                  // `again` can equal the current src, and setSrc alone would then load nothing.
                  // The new key from renewView makes the frame load in either case.
                  s.currentUrl = again;
                  s.frameUrl = again;
                  setSrc(again);
                  renewView();
                } else if (s.ready) reload();
                else renewView();
              }}
            />
          </div>
        )}
        {!progressHidden && (
          <div
            role="progressbar"
            aria-valuenow={Math.round(progress * 100)}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2 }}
          >
            <div style={{ height: 2, width: `${Math.min(progress, 1) * 100}%`, background: '#000' }} />
          </div>
        )}
      </div>
    </div>
  );
}
