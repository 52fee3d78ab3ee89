/*
 * Fetches the square's tabs, sets up a member's community author record and sends the enter and
 * leave reports. Listeners are told when a load starts and when the newest load ends. Members
 * already set up are kept as a JSON map in the preferences, which needsAuthorInit checks before
 * communityAuthorInit is called.
 */
import { BaseViewModel } from '../../../../base/base_view_model';
import { LoadingStatus } from '../../../../base/loading_status';
import { Application } from '../../../../config/application';
import { Logger } from '../../../../utils/logger';
import { sensorsTrack } from '../../../../widgets/ky_gesture_detector';
import { SquareModel } from '../model/square_model';
import { SquareServices } from '../services/square_services';

export const LOGON_MEMBER_ID_LIST = 'LogonMemberIdList';

/** Pages of ten the member read down to: index 0 → 0, 10 → 1, 11 → 2, 25 → 3. */
export function pageLeftNum(cunrentPageIndex: number): number {
  const whole = Math.floor(cunrentPageIndex / 10);
  return cunrentPageIndex % 10 > 0 ? whole + 1 : whole;
}

/**
 * A missing entry, broken JSON, null or an array all give an empty map, so callers can look up and
 * add ids without further checks.
 */
function listedMembers(): Record<string, boolean> {
  try {
    const v: unknown = JSON.parse(Application.prefs?.getString(LOGON_MEMBER_ID_LIST) ?? '{}');
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, boolean>) : {};
  } catch {
    return {};
  }
}

/** Whether this creation of the square sets up the member's community author record. */
export function needsAuthorInit(token: string, memberId: string): boolean {
  return token !== '' && memberId !== '' && listedMembers()[memberId] !== true;
}

export class SquareViewModel extends BaseViewModel {
  /**
   * Stays undefined until a load succeeds; a later failed load leaves the previous tabs here.
   */
  squareModel: SquareModel | undefined;
  cunrentPageIndex = 1;
  lastPageIndex = 1;
  private seq = 0;

  async refreshData(_options: { status?: LoadingStatus } = {}): Promise<void> {
    // Each call takes a number and only the newest may write. If call 1 answers after call 2 has
    // started, 1 no longer equals seq, and its result or error is dropped.
    const mine = ++this.seq;
    this.status = LoadingStatus.Loading;
    this.notifyListeners();
    try {
      const res = await SquareServices.communityTabList();
      // A refused business code is thrown so that it ends in the same error branch as a failed
      // request.
      if (res.bizCode !== 20000) throw res;
      const model = SquareModel.fromJson(res.data);
      if (mine !== this.seq) return;
      this.squareModel = model;
      this.status = LoadingStatus.Complete;
    } catch (e) {
      if (mine !== this.seq) return;
      Logger.log(e, ' 广场标签异常');
      this.status = LoadingStatus.Error;
    }
    this.notifyListeners();
  }

  /**
   * The member is recorded as set up only once the server said so; a failure is tried again at
   * the next creation of the square.
   */
  async communityAuthorInit(memberId: string): Promise<boolean> {
    try {
      const res = await SquareServices.communityAuthorInit();
      if (res.bizCode !== 20000) throw res;
      // Read again after the request, so the new id is added to the map as it is stored now.
      const map = listedMembers();
      map[memberId] = true;
      await Application.prefs?.setString(LOGON_MEMBER_ID_LIST, JSON.stringify(map));
      return true;
    } catch (e) {
      Logger.log(e, ' 昵称初始化异常');
      return false;
    }
  }

  enterSquare(isReturn: boolean): void {
    sensorsTrack('EnterSquare', { source_page_type: Application.page_now_type, is_return: isReturn });
  }

  leftSquare(): void {
    sensorsTrack('LeftSquare', {
      page_max_num: this.lastPageIndex,
      page_left_num: pageLeftNum(this.cunrentPageIndex),
    });
  }
}
