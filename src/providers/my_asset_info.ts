import { ChangeNotifier } from '../utils/change_notifier';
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

  constructor(private readonly readAssets: AssetsReader) {
    super();
  }

  /** Replaces the assets from an answer's data; no data (a refused answer) keeps what is shown. */
  async saveInfo({ model }: { model: Record<string, unknown> | null | undefined }): Promise<void> {
    if (!isJsonMap(model)) return;
    const read = this.readAssets(model);
    const expiredDate = read.expiredDate.length > 10 ? read.expiredDate.substring(5, 10) : read.expiredDate;
    this.myAssetsModel = { ...read, expiredDate };
    this.notifyListeners();
  }

  /** After a logout. */
  clear(): void {
    if (this.myAssetsModel === undefined) return;
    this.myAssetsModel = undefined;
    this.notifyListeners();
  }
}
