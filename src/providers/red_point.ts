import { Application } from '../config/application';
import { ChangeNotifier } from '../utils/change_notifier';
import { readForLogin } from '../utils/network/net';

/** The data behind the red dots: an available update and unread messages. */
export class RedPoint extends ChangeNotifier {
  /** update strategy of a newer version the member has not acted on; -1 = none */
  upgrade: number;
  /** the version the stored `upgrade` belongs to */
  appVersion: string;
  newMessageCount: number;
  enteredMessageCenterThisTime: boolean;

  constructor() {
    super();
    const prefs = Application.prefs;
    this.upgrade = prefs?.getInt('upgrade') ?? -1;
    this.appVersion = prefs?.getString('appVersion') ?? '';
    this.newMessageCount = prefs?.getInt('newMessageCount') ?? 0;
    this.enteredMessageCenterThisTime = prefs?.getBool('enteredMessageCenterThisTime') ?? false;
  }

  /**
   * A new, non-empty version raises the dot with its strategy; the same version again (or an
   * empty one) can only clear it, so a dot the member once cleared never comes back.
   */
  async saveRedPoint({ type, version }: { type: number; version: string }): Promise<void> {
    if (version !== this.appVersion && version !== '') {
      this.upgrade = type;
      this.appVersion = version;
      void Application.prefs?.setInt('upgrade', type);
      void Application.prefs?.setString('appVersion', version);
      this.notifyListeners();
      return;
    }
    if (type === -1) {
      this.upgrade = -1;
      void Application.prefs?.setInt('upgrade', -1);
      this.notifyListeners();
    }
  }

  /**
   * Reads the member's unread count and stores it: a count above the stored one shows the dot
   * again (new messages since the centre was entered); a lower one leaves it as it is. No count,
   * or the count of a login that has ended since, changes nothing.
   */
  async loadUnreadCount(read: () => Promise<number | null>): Promise<void> {
    const got = await readForLogin(read);
    const count = got?.answer;
    if (count == null) return;
    const stored = Application.prefs?.getInt('newMessageCount') ?? 0;
    if (count > stored) await this.saveEnterState({ state: false });
    await this.saveMessageCount({ messageCount: count });
  }

  async saveMessageCount({ messageCount }: { messageCount: number }): Promise<void> {
    this.newMessageCount = messageCount;
    void Application.prefs?.setInt('newMessageCount', messageCount);
    this.notifyListeners();
  }

  async saveEnterState({ state }: { state: boolean }): Promise<void> {
    this.enteredMessageCenterThisTime = state;
    void Application.prefs?.setBool('enteredMessageCenterThisTime', state);
    this.notifyListeners();
  }
}
