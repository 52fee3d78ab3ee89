import { Application } from '../config/application';
import { KyUmpushPlugin } from '../plugins/ky_umpush_plugin';
import { SensorsAnalytics } from '../plugins/sensors_analytics';
import { ChangeNotifier } from '../utils/change_notifier';
import { Logger } from '../utils/logger';
import { Prefs } from '../utils/prefs';

/**
 * The kept limited-release web view. The login travels to its page as data, never pasted into
 * script text: the web container posts {token} (null = logged out) to the exact web-host origin,
 * the page script sets or empties the "LoginToken" cookie on the configured domain and the
 * local-storage item "logged", and the container then reloads the page.
 */
export interface LimitSaleController {
  postLogin(token: string | null): void | Promise<void>;
}

const ALIAS_TYPE = '澜跃运动';

function quietly(run: () => unknown): void {
  try {
    const r = run();
    if (r instanceof Promise) r.catch((e) => Logger.warn(e));
  } catch (e) {
    Logger.warn(e);
  }
}

/** Whether a member is logged in; keeps the login in step with Application and the preferences. */
export class User extends ChangeNotifier {
  token = '';
  memberId = '';
  deviceToken = '';
  limitSaleController: LimitSaleController | undefined;
  /** Resolves when the start-up restore is done (tests and the root wait on it). */
  readonly restored: Promise<void>;
  // bumped by every login and logout, so a restore that finishes late cannot undo them
  private changes = 0;

  constructor() {
    super();
    this.restored = this.restore();
  }

  get logged(): boolean {
    return this.token !== '' && this.memberId !== '';
  }

  private async restore(): Promise<void> {
    try {
      const before = this.changes;
      const prefs = Application.prefs ?? (await Prefs.load());
      if (this.changes !== before) return;
      const token = prefs.getString('token') ?? '';
      const memberId = prefs.getString('memberId') ?? '';
      const deviceToken = prefs.getString('deviceToken') ?? '';
      await this.saveInfo({ token, memberId });
      await this.saveDevice({ deviceToken });
      Application.token = token;
      Application.memberId = memberId;
    } catch (e) {
      Logger.warn('User restore', e);
    }
  }

  async saveInfo({ token, memberId }: { token: string; memberId: string }): Promise<void> {
    this.changes++;
    this.token = token;
    this.memberId = memberId;
    if (token !== '' && memberId !== '') {
      Application.token = token;
      Application.memberId = memberId;
      void Application.prefs?.setString('token', token);
      void Application.prefs?.setString('memberId', memberId);
      quietly(() => KyUmpushPlugin.addAlias(memberId, ALIAS_TYPE));
      quietly(() => SensorsAnalytics.login(memberId));
      const controller = this.limitSaleController;
      if (controller) quietly(() => controller.postLogin(token));
    }
    this.notifyListeners();
  }

  async saveDevice({ deviceToken }: { deviceToken: string }): Promise<void> {
    this.deviceToken = deviceToken;
    this.notifyListeners();
  }

  saveLimitSaleController(controller: LimitSaleController | undefined): void {
    this.limitSaleController = controller;
    this.notifyListeners();
  }

  async logout(): Promise<void> {
    if (!this.logged) return;
    this.changes++;
    // A lost login may already have emptied Application.memberId; the permission list to drop
    // is still this member's.
    const permissionOwner = Application.memberId || this.memberId;
    const prefs = Application.prefs ?? (await Prefs.load());
    // the SMS-login phone goes too: a later login by someone else must not inherit it
    for (const key of ['token', 'memberId', 'nickname', 'phone', `${permissionOwner}permission`]) {
      void prefs.remove(key);
    }
    Application.token = '';
    Application.memberId = '';
    Application.phone = '';
    const controller = this.limitSaleController;
    if (controller) quietly(() => controller.postLogin(null));
    const mall = Application.mallKey.current as { clearCount?: () => void } | undefined;
    if (mall && typeof mall.clearCount === 'function') quietly(() => mall.clearCount?.());
    this.token = '';
    this.memberId = '';
    this.notifyListeners();
    quietly(() => SensorsAnalytics.logout());
  }
}
