import type { ReactElement } from 'react';
import type { AppNavigator, AppRouter } from '../routes/route_types';
import { Logger } from '../utils/logger';
import type { Prefs } from '../utils/prefs';

export enum PushPage {
  goHomeAndLogin = 'goHomeAndLogin',
  goHomeAndLoginToMall = 'goHomeAndLoginToMall',
  goLimitSale = 'goLimitSale',
  goLogin = 'goLogin',
  goHome = 'goHome',
  goMallHome = 'goMallHome',
  goKer = 'goKer',
  goMallMiniProgram = 'goMallMiniProgram',
  goMe = 'goMe',
  goBlackList = 'goBlackList',
}

export enum PushLoginPage {
  popUntil = 'popUntil',
  popLimitSale = 'popLimitSale',
  popNone = 'popNone',
  popUp = 'popUp',
  popMallHome = 'popMallHome',
  popHome = 'popHome',
}

export enum UrlType {
  MiniProgram = 'MiniProgram',
  Web = 'Web',
}

export interface PushPageCommand {
  page: PushPage;
  code?: number;
  pushLoginPage?: PushLoginPage;
}

export interface LoginMessage {
  loginType: boolean;
}

/** Screen metrics in logical pixels; refilled by the main tab frame. */
export class AppManage {
  width?: number;
  height?: number;
  contentHeight?: number;
  scale = 1.0;
  bottomInset = 0.0;
  topPadding?: number;
}

/** A handle to a mounted page's imperative state (the tab pages, the limit-sale list). */
export class GlobalKey<T> {
  current: T | undefined = undefined;
  constructor(readonly label: string) {}
}

type Bus = 'appManage' | 'login' | 'packetcapture';
// biome-ignore lint/suspicious/noExplicitAny: bus callbacks take the bus's own message type
type AnyCallback = (message: any) => void;

interface Subscription {
  bus: Bus;
  callback: AnyCallback;
  active: boolean;
}

// Subscriptions are keyed by bus and callback: one callback may listen to several buses
// and removing it from one bus leaves the others alone.
const subscriptions = new Map<Bus, Map<AnyCallback, Subscription>>([
  ['appManage', new Map()],
  ['login', new Map()],
  ['packetcapture', new Map()],
]);

function subscribe(bus: Bus, callback: AnyCallback): void {
  const map = subscriptions.get(bus)!;
  const old = map.get(callback);
  if (old) old.active = false;
  map.set(callback, { bus, callback, active: true });
}

function unsubscribe(bus: Bus, callback: AnyCallback): void {
  const map = subscriptions.get(bus)!;
  const sub = map.get(callback);
  if (!sub) return;
  sub.active = false;
  map.delete(callback);
}

// Delivery is asynchronous and reaches only those subscribed when the message was sent.
function send(bus: Bus, message: unknown): void {
  const targets = [...subscriptions.get(bus)!.values()];
  setTimeout(() => {
    for (const sub of targets) {
      if (!sub.active) continue;
      try {
        sub.callback(message);
      } catch (e) {
        reportError(e);
      }
    }
  }, 0);
}

type LoadingCloser = () => void;

/** The process-wide blackboard of the app: static members only. */
export class Application {
  private constructor() {}

  static router: AppRouter | undefined;
  static navigator: AppNavigator | undefined;

  static readonly mainBottomBarKey = new GlobalKey<unknown>('main_bottom_bar');
  static readonly homeKey = new GlobalKey<unknown>('home');
  static readonly mallKey = new GlobalKey<unknown>('mall');
  static readonly socialSquareKey = new GlobalKey<unknown>('social_square');
  static readonly mineKey = new GlobalKey<unknown>('mine');
  static readonly limitSaleKey = new GlobalKey<unknown>('limit_sale');

  static token = '';
  static memberId = '';
  static VisitorId = '';
  static nickname = '';
  static phone = '';
  static deviceUniqueTag = '';
  static deviceToken = '';
  static packageInfo:
    | { version: string; packageName: string; appName: string; buildNumber: string }
    | undefined;
  static channel = '';
  static prefs: Prefs | undefined;
  static isLatest = 1;
  static showMall = false;
  static mallPagePath = '';
  static preference: boolean | undefined;
  static authorBlacklistEnabled = true;
  private static _isUseCDN: boolean | undefined;
  static httpProxy = '';
  /** CSS colour; transparent while the debug proxy is off */
  static debugColor = 'rgba(0,0,0,0)';
  static currentAppService = '';
  static page_now_title = '';
  static page_now_type = '';
  static citiesData: Record<string, Record<string, { name: string; alpha: string }>> = {};
  static miniprogramConfig: Record<string, string> = {};
  static appManage = new AppManage();

  /**
   * Whether published content is read from the CDN. Until the start-up dictionary answers (or
   * when its read failed) the CDN stays on, as a missing switch value means.
   */
  static get isUseCDN(): boolean {
    return Application._isUseCDN ?? true;
  }

  static set isUseCDN(v: boolean) {
    Application._isUseCDN = v;
  }

  static get isUseCDNKnown(): boolean {
    return Application._isUseCDN !== undefined;
  }

  static pushPage(command: PushPageCommand): void {
    send('appManage', command);
  }

  static login(message: LoginMessage): void {
    send('login', message);
  }

  static packetcapture(): void {
    send('packetcapture', '');
  }

  static addAppManageListener(callback: (command: PushPageCommand) => void): void {
    subscribe('appManage', callback);
  }

  static addLoginManageListener(callback: (message: LoginMessage) => void): void {
    subscribe('login', callback);
  }

  static removeLoginManageListener(callback: (message: LoginMessage) => void): void {
    unsubscribe('login', callback);
  }

  static addPacketcaptureListener(callback: (message: string) => void): void {
    subscribe('packetcapture', callback);
  }

  static removePacketcaptureListener(callback: (message: string) => void): void {
    unsubscribe('packetcapture', callback);
  }

  /** Ends every subscription of the callback, on whichever bus it is. */
  static removeListener(callback: AnyCallback): void {
    for (const bus of subscriptions.keys()) unsubscribe(bus, callback);
  }

  /** Pushes the page and removes exactly the page that was on top before. */
  static navigateReplacement<T = unknown>(element: ReactElement): Promise<T | undefined> {
    if (!Application.navigator) return Promise.reject(new Error('navigator not ready'));
    return Application.navigator.pushReplacement<T>(element);
  }

  /** Shows the blocking loading overlay; call the returned function to remove it. */
  static showLoading(options?: { brightness?: 'dark' | 'light' }): LoadingCloser {
    return Application.loadingPresenter(options?.brightness ?? 'dark');
  }

  /** Installed by the loading overlay layer. */
  static loadingPresenter: (brightness: 'dark' | 'light') => LoadingCloser = () => () => {};

  /** Opens a mini-program or web link; installed by the link opener of the app shell. */
  static openUrl(url: string, type: UrlType = UrlType.Web): Promise<unknown> {
    return Application.linkOpener(url, type);
  }

  static linkOpener: (url: string, type: UrlType) => Promise<unknown> = () =>
    Promise.reject(new Error('link opener not installed'));
}

/** Where uncaught errors of listeners go; the crash layer replaces it. */
export let reportError: (e: unknown) => void = (e) => Logger.error(e);
export function setErrorReporter(r: (e: unknown) => void): void {
  reportError = r;
}
