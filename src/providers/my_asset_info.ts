import { ChangeNotifier } from '../utils/change_notifier';
import { Logger } from '../utils/logger';
import { currentLoginKey, readForLogin, snapshotLogin } from '../utils/network/net';
import { isJsonMap } from './user_info';

/** The member's coupons and points, as the assets answer carries them. */
export interface AssetsProfile {
  readonly couponCount: number;
  readonly thirdCouponCount: number;
  readonly validAmount: number;
  readonly expiredAmount: number;
  /** shortened to month and day ("12-31") when the answer gives a date and time */
  readonly expiredDate: string;
}

export type AssetsReader = (json: Record<string, unknown>) => AssetsProfile;

/** The member's assets; absent until the first save. */
export class MyAssetInfo extends ChangeNotifier {
  myAssetsModel: AssetsProfile | undefined;
  /** The last load gave nothing to show (a failure or an answer that cannot be read) while none is held. */
  loadFailed = false;

  constructor(private readonly readAssets: AssetsReader) {
    super();
  }

  /**
   * Replaces the assets from an answer's data; no data (a refused answer) keeps what is shown.
   * Rejects, changing nothing shown, on a record that cannot be read (a count sent as "3abc").
   */
  async saveInfo({ model }: { model: Record<string, unknown> | null | undefined }): Promise<void> {
    if (!isJsonMap(model)) return;
    const read = this.readAssets(model);
    const expiredDate = read.expiredDate.length > 10 ? read.expiredDate.substring(5, 10) : read.expiredDate;
    this.myAssetsModel = { ...read, expiredDate };
    this.loadFailed = false;
    this.notifyListeners();
  }

  /**
   * Reads the assets with `fetch` (the data of the assets answer). Never rejects: a failed read or
   * a bad answer keeps the assets shown, and with none shown sets `loadFailed` for a retry.
   */
  load(fetch: () => Promise<unknown>): Promise<void> {
    // the tab frame and the block (mounted twice in development) ask at once: one read answers
    // both, but only within one login (the last login's read would answer nobody)
    const login = currentLoginKey();
    if (this.loading && this.loadingFor === login) return this.loading;
    const loading = this.read(fetch).finally(() => {
      if (this.loading === loading) this.loading = undefined;
    });
    this.loading = loading;
    this.loadingFor = login;
    return loading;
  }

  private loading: Promise<void> | undefined;
  private loadingFor = '';

  /** Changes with every logout: an answer asked for before it is no longer this member's. */
  private generation = 0;

  private async read(fetch: () => Promise<unknown>): Promise<void> {
    const generation = this.generation;
    // the assets (or the failure) of a login that has ended since are another member's
    const held = snapshotLogin();
    const current = () => held() && generation === this.generation;
    let ok = false;
    try {
      const read = await readForLogin(fetch);
      if (!read || !current()) return;
      const data = read.answer;
      if (isJsonMap(data)) {
        await this.saveInfo({ model: data });
        ok = true;
      }
    } catch (e) {
      Logger.warn('assets read', e);
    }
    if (ok || !current() || this.myAssetsModel !== undefined || this.loadFailed) return;
    this.loadFailed = true;
    this.notifyListeners();
  }

  /** A retry starts: the block waits for its answer again. */
  retrying(): void {
    if (!this.loadFailed) return;
    this.loadFailed = false;
    this.notifyListeners();
  }

  /** After a logout. */
  clear(): void {
    this.generation++;
    this.loading = undefined;
    if (this.myAssetsModel === undefined && !this.loadFailed) return;
    this.myAssetsModel = undefined;
    this.loadFailed = false;
    this.notifyListeners();
  }
}
