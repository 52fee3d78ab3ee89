import {
  Application,
  type GlobalKey,
  type LoginMessage,
  PushLoginPage,
  PushPage,
  type PushPageCommand,
} from '../../config/application';
import { Config } from '../../config/config';
import { KyUmpushPlugin } from '../../plugins/ky_umpush_plugin';
import { SensorsAnalytics } from '../../plugins/sensors_analytics';
import { Wechat } from '../../plugins/wechat';
import type { AppState } from '../../providers/app_state';
import type { RouteAware } from '../../routes/stack_navigator';
import { ChangeNotifier } from '../../utils/change_notifier';
import { openLoginPage, openLoginPageResult } from './login_gate';
import { shellServices } from './shell_pages';
import { dropEnter, reportEnter, tabPageState } from './tab_page_state';
import { keyOfTab, type Tab, tabOfIndex, tabsFor } from './tabs';

const ENTER_DELAY_MS = 100;

const SERVICE_OF: Record<Tab, string> = { home: '首页', mall: '商城', square: '社区', me: '个人中心' };
const ICON_NAME_OF: Record<Tab, string> = { home: '首页', mall: '商城', square: '澜ker', me: '我的' };

export const ABNORMAL_ACCOUNT_TITLE = '您的会员账号存在异常，无法查看个人信息。';
export const ABNORMAL_ACCOUNT_TEXT = '如有疑问请咨询澜跃客服人员或线下门店店员';

function isPushPage(v: unknown): v is PushPage {
  return typeof v === 'string' && Object.values(PushPage).includes(v as PushPage);
}

function isPushLoginPage(v: unknown): v is PushLoginPage {
  return typeof v === 'string' && Object.values(PushLoginPage).includes(v as PushLoginPage);
}

/**
 * The main tab frame's state: which tab is selected, and the executor of every page-push
 * command, the login follow-ups and the login bus. The view redraws when it notifies.
 */
export class MainBottomBarState extends ChangeNotifier {
  currentIndex = 0;
  currentKey: GlobalKey<unknown> = Application.homeKey;
  isLoggingIn = false;
  readonly tabs: readonly Tab[];
  /** the abnormal-account dialog asks the view to show it */
  showAlertHandler: () => void = () => {};
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly showMall: boolean,
    private readonly app: AppState,
  ) {
    super();
    this.tabs = tabsFor(showMall);
    if (app.user.logged) this.lastMember = { member: app.user.memberId, upTo: 0 };
  }

  get length(): number {
    return this.tabs.length;
  }

  tabAt(index: number): Tab {
    return tabOfIndex(index, this.length);
  }

  get logged(): boolean {
    return this.app.user.logged;
  }

  // ------------------------------------------------------------ bus callbacks (kept per instance)

  readonly onPushPage = (command: PushPageCommand): void => {
    this.perform(command);
  };

  readonly onLogin = (message: LoginMessage): void => {
    // the unread count was the previous member's: the new one's is read afresh
    void this.app.redPoint.saveMessageCount({ messageCount: 0 });
    if (message?.loginType === true) {
      void this.app.userInfo.updateBoundIdentity().catch((e) => console.warn(e));
      this.checkNewNotification();
    }
  };

  /**
   * The one rule for a change of member: when the member who logs in (by any login page, after a
   * log-out, a lost or an expired login) is not the one whose pages are open, the app starts
   * afresh at the tab frame before anything of theirs is drawn. A guest's pages and the same
   * member's own stay (the login resumes them). Runs inside the login's save, so the login page
   * closes with the rest, without a result: no opener of the last member's acts on it. A guest's
   * page that was open while the last member was logged in has read what was theirs (the bag
   * count at its start): it goes too. Home, kept for the frame's life, goes back to its top.
   */
  readonly onUserChange = (): void => {
    const user = this.app.user;
    if (!user.logged) return;
    const entries = Application.navigator?.entries ?? [];
    const now = user.memberId;
    const last = this.lastMember;
    const changed = last.member !== '' && last.member !== now;
    this.lastMember = { member: now, upTo: Math.max(0, ...entries.map((e) => e.id)) };
    const stale = entries.some(
      (e) => !e.isFirst && (e.member !== '' ? e.member !== now : changed && e.id <= last.upTo),
    );
    if (stale) this.startAfresh();
    else if (changed) tabPageState(Application.homeKey)?.startOver?.();
  };

  /** The member last logged in, and the last page open while they were. */
  private lastMember = { member: '', upTo: 0 };

  /** No page above the tab frame, Home selected at its top: after a log-out, or for another member. */
  private startAfresh(): void {
    this.popToFirst();
    this.handlePageChanged(0);
    tabPageState(Application.homeKey)?.startOver?.();
  }

  /** The route reports of the frame go, unchanged, to the page of the selected tab. */
  readonly routeAware: Required<RouteAware> = {
    didPush: () => tabPageState(this.currentKey)?.didPush?.(),
    didPopNext: () => tabPageState(this.currentKey)?.didPopNext?.(),
    didPop: () => tabPageState(this.currentKey)?.didPop?.(),
    didPushNext: () => tabPageState(this.currentKey)?.didPushNext?.(),
  };

  // ------------------------------------------------------------ tabs

  /** A tap on the bar. */
  onTabTap(i: number): void {
    const tab = this.tabAt(i);
    if (tab === 'me') {
      if (this.currentIndex === i) return;
      if (this.logged) {
        void this.updateData();
        this.handlePageChanged(i);
        return;
      }
      Application.currentAppService = '个人中心';
      const login = openLoginPage();
      login?.then(
        (result) => {
          if (result !== true) return;
          void this.updateData();
          this.handlePageChanged(i);
        },
        (e) => console.warn(e),
      );
      return;
    }
    if (i === 0 && this.currentIndex === 0) tabPageState(Application.homeKey)?.onBottomBarClick?.();
    if (tab === 'square' && this.currentIndex === i)
      tabPageState(Application.socialSquareKey)?.onBottomBarClick?.();
    if (i === 1 && this.showMall) {
      void SensorsAnalytics.track('AppHomeNavigationBarClick', { position_number: 1, icon_name: '商城' });
      this.openMallMiniProgram();
      return;
    }
    this.handlePageChanged(i);
  }

  /** Selects a tab: leave report for the old one, enter report 100 ms later for the new one. */
  handlePageChanged(index: number): void {
    tabPageState(this.currentKey)?.didPop?.();
    dropEnter(this.currentKey);
    const tab = this.tabAt(index);
    const key = keyOfTab(tab);
    this.later(() => {
      reportEnter(key);
      if (tab === 'home') this.checkNewNotification();
    });
    this.currentKey = key;
    if (tab !== 'home') this.checkNewNotification();
    if (tab === 'square') void KyUmpushPlugin.umengEventCountWithId('social_home_count');
    if (tab === 'mall') void KyUmpushPlugin.umengEventCountWithId('mall_home_count');
    Application.currentAppService = SERVICE_OF[tab];
    void SensorsAnalytics.track('AppHomeNavigationBarClick', {
      position_number: index,
      icon_name: ICON_NAME_OF[tab],
    });
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** The mall lives in the WeChat mini program; a tap never shows the in-app mall page. */
  openMallMiniProgram(): void {
    void Wechat.launchMiniProgram({ username: Config.velkanMiniprogram, path: Application.mallPagePath });
  }

  // ------------------------------------------------------------ page-push commands

  perform(command: PushPageCommand | null | undefined): void {
    const page = command?.page;
    if (!isPushPage(page)) return;
    const code = Number.isInteger(command?.code) ? (command?.code as number) : 0;
    const follow = isPushLoginPage(command?.pushLoginPage) ? command.pushLoginPage : PushLoginPage.popNone;
    const L = this.length;
    switch (page) {
      case PushPage.goLogin:
        this.goLogin(code, follow);
        return;
      case PushPage.goHomeAndLogin:
        void this.logoutAndLogin(code, false);
        return;
      case PushPage.goHomeAndLoginToMall:
        void this.logoutAndLogin(code, true);
        return;
      case PushPage.goLimitSale:
        this.popToFirst();
        this.navigate('/limit_sale/list');
        return;
      case PushPage.goHome:
        this.popToFirst();
        this.handlePageChanged(0);
        return;
      case PushPage.goMallHome:
        this.handlePageChanged(1);
        return;
      case PushPage.goKer:
        this.handlePageChanged(L - 2);
        return;
      case PushPage.goMallMiniProgram:
        if (this.showMall) this.openMallMiniProgram();
        return;
      case PushPage.goMe:
        this.handlePageChanged(L - 1);
        return;
      case PushPage.goBlackList:
        this.showAlertHandler();
        return;
    }
  }

  /** The login page, then what the command asked for when it closes. */
  goLogin(code: number, pushLoginPage: PushLoginPage): void {
    const login = openLoginPage(code);
    // a login page is open already: that one answers for this command too
    if (!login) return;
    login.then(
      (value) => this.afterLogin(value === true, pushLoginPage),
      (e) => console.warn(e),
    );
  }

  private afterLogin(loggedIn: boolean, follow: PushLoginPage): void {
    if (loggedIn) {
      if (follow === PushLoginPage.popHome) this.handlePageChanged(0);
      return;
    }
    const nav = Application.navigator;
    if (!nav?.canPop()) {
      if (follow !== PushLoginPage.popNone) this.handlePageChanged(0);
      return;
    }
    switch (follow) {
      case PushLoginPage.popNone:
        return;
      case PushLoginPage.popUntil:
        nav.popToFirst();
        return;
      case PushLoginPage.popUp:
        nav.pop();
        return;
      case PushLoginPage.popHome:
        this.handlePageChanged(0);
        return;
      case PushLoginPage.popMallHome:
        this.handlePageChanged(1);
        return;
      case PushLoginPage.popLimitSale:
        nav.popToFirst();
        this.navigate('/limit_sale/list');
        return;
    }
  }

  private async logoutAndLogin(code: number, toMall: boolean): Promise<void> {
    if (this.isLoggingIn) return;
    this.isLoggingIn = true;
    try {
      await this.app.user.logout();
      // no screen of the member who left stays for the next one to see (to the mall, the pages
      // wait for the login: another member's go then, the same member's stay)
      if (!toMall) this.startAfresh();
      // a login page opened meanwhile (a lost login) answers for this command as well
      const result = await (openLoginPage(code) ?? openLoginPageResult());
      if (toMall && result !== true) {
        this.handlePageChanged(0);
        this.popToFirst();
      }
    } catch (e) {
      console.warn(e);
    } finally {
      this.isLoggingIn = false;
    }
  }

  private popToFirst(): void {
    Application.navigator?.popToFirst();
  }

  private navigate(path: string): void {
    Application.router?.navigateTo(path).catch((e) => console.warn(e));
  }

  /** The abnormal-account dialog's "回首页": Home shown and marked, without the tab reports. */
  showHomeWithoutReports(): void {
    this.currentIndex = 0;
    this.currentKey = Application.homeKey;
    this.notifyListeners();
  }

  // ------------------------------------------------------------ refreshes

  /** The unread count behind the Me tab's red dot; only for a logged-in member. */
  checkNewNotification(): void {
    if (!this.logged) return;
    this.app.redPoint
      .loadUnreadCount(() => shellServices().getUnReadMessageCount())
      .catch((e) => console.log(`获取未读消息数异常：${e}`));
  }

  /** The member's assets; a failed or unreadable answer leaves them as they were. */
  async updateData(): Promise<void> {
    await this.app.myAssetInfo.load(() => shellServices().getPointsData());
  }

  private later(run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      try {
        run();
      } catch (e) {
        console.warn(e);
      }
    }, ENTER_DELAY_MS);
    this.timers.add(t);
  }

  /** The frame closes: pending enter reports are dropped. */
  cancelTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    dropEnter();
  }
}
